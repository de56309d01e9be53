/*
 * Drives DocPendingPage against a fake platform and a mock HTTP backend, checking what it asks
 * for, which entries it keeps, what it stores for the next screen and what a tap on a row does.
 * Each case starts with `open`, directly or through `render`, because that fills the shared `b`
 * that the other helpers and the checks read. The loading, segment and hand-off cases call the
 * class's methods without a template, while the row cases render it and click its elements. After
 * each case the backend is checked for requests nobody answered.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTestBed, setUpApp, tokenFor } from '../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, settle, taken } from '../../testing/replies';
import { PatientsListEntry } from '../core/records';
import { TOKEN_KEY } from '../core/store-keys';
import { DocPendingPage } from './doc-pending.page';

/**
 * Written out instead of imported from the page, so a changed path there makes these cases fail.
 */
const PENDING_PATH = 'patients_list/get_pat_list_by_acceptance';
/**
 * The id ends up in the last name ("1" gives "Cruz1"), which is how the cases tell entries apart.
 * `extra` is spread last, so it overrides any default, even with undefined.
 */
const entry = (id: string, active: string, extra: Partial<PatientsListEntry> = {}): PatientsListEntry => ({
  pl_active: active,
  dnr_doctor_name: 'Eva',
  dnr_doctor_last_name: `Cruz${id}`,
  dnr_phone: '7875550113',
  do_id: '1',
  do_name: 'Salon Aurora',
  do_address: '12 Calle Luna',
  do_phone: '7875550111',
  do_distance: 10,
  do_lat: '18.4655',
  do_lng: '-66.1057',
  dnrs: [{ dnr_id: id, dnr_do_id: '1', dnr_doctor_name: 'Eva', dnr_doctor_last_name: `Cruz${id}` }],
  ...extra,
});

let b: AppTestBed;

async function open() {
  b = await setUpApp({
    stored: { [TOKEN_KEY]: tokenFor({ id: '101', eu_first_name: 'Ana', eu_last_name: 'Ruiz' }) },
    device: { languageTag: 'en-US' },
  });
  // The page's fields call `inject()`, which throws outside an injection context. Nothing is
  // loaded yet: Ionic's enter hook does not run here, so a case calls `load` itself.
  return TestBed.runInInjectionContext(() => new DocPendingPage());
}

/** Loads the tab and answers its request. */
async function enter(page: DocPendingPage, reply: unknown) {
  // Not awaited: the promise waits for the HTTP reply, which only comes from `answer` below, so
  // awaiting it here would hang. `settle` lets the position fix arrive and the request go out
  // first.
  void page.load();
  await settle();
  return answer(b.http, PENDING_PATH, reply);
}

// The `?.` covers a setup that failed before `b` was assigned.
afterEach(() => b?.http.verify());

describe('DocPendingPage loading', () => {
  it('sends the fix as JSON numbers and lists the reply', async () => {
    const page = await open();
    b.platform.geolocation.position = { coords: { latitude: 18.4655, longitude: -66.1057 } };
    const request = await enter(page, { status: 'OK', dnr: [entry('1', 'Y'), entry('2', 'P')] });
    // The page keeps the longitude as `lng` but sends it as `lon`.
    expect(bodyOf(request)).toEqual({ lat: 18.4655, lon: -66.1057 });
    // Entry 2 arrived as well, but the page starts on segment "Y", which leaves out its "P".
    expect(page.shown().map((e) => e.dnr_doctor_last_name)).toEqual(['Cruz1']);
  });

  it('asks nothing and keeps the entries when no fix comes', async () => {
    const page = await open();
    await enter(page, { status: 'OK', dnr: [entry('1', 'Y')] });
    // The first load succeeded, so there is an entry to lose; this one fails at the fix and
    // returns before any request is made.
    b.platform.geolocation.position = new Error('denied');
    void page.load();
    await settle();
    expect(taken(b.http, PENDING_PATH)).toEqual([]);
    expect(page.dnrs()).toHaveLength(1);
    expect(b.platform.toast.shown).toEqual([]);
  });

  it.each([
    ['a refusal', (p: DocPendingPage) => enter(p, { status: 'ERROR', message: 'No' })],
    [
      'a transport failure',
      async (p: DocPendingPage) => {
        void p.load();
        await settle();
        await failInTransport(b.http, PENDING_PATH);
      },
    ],
  ])('keeps the entries on %s and shows nothing', async (_, fail) => {
    const page = await open();
    await enter(page, { status: 'OK', dnr: [entry('1', 'Y')] });
    await fail(page);
    expect(page.dnrs()).toHaveLength(1);
    expect(b.platform.toast.shown).toEqual([]);
  });

  it('of two entries answered newest first, the list of the later one stays', async () => {
    const page = await open();
    void page.load();
    await settle();
    void page.load();
    await settle();
    // Both requests are still open here, in the order they were sent. Answering the newer one
    // first means the older reply arrives last, and it must not overwrite "Cruz2" with "Cruz1".
    const [older, newer] = taken(b.http, PENDING_PATH);
    newer!.flush(JSON.stringify({ status: 'OK', dnr: [entry('2', 'Y')] }));
    await settle();
    older!.flush(JSON.stringify({ status: 'OK', dnr: [entry('1', 'Y')] }));
    await settle();
    expect(page.shown().map((e) => e.dnr_doctor_last_name)).toEqual(['Cruz2']);
  });

  it('every entry asks again, and an empty list replaces the entries', async () => {
    const page = await open();
    await enter(page, { status: 'OK', dnr: [entry('1', 'Y')] });
    await enter(page, { status: 'OK', dnr: [] });
    expect(page.shown()).toEqual([]);
  });
});

describe('DocPendingPage segments', () => {
  it.each([
    ['Y', ['Cruz1']],
    ['P', ['Cruz2']],
  ])('segment %s shows only its standing', async (segment, names) => {
    const page = await open();
    // Entry 3 has standing "N", which belongs to neither segment: it is never shown, yet it still
    // counts among the three held in `dnrs`.
    await enter(page, { status: 'OK', dnr: [entry('1', 'Y'), entry('2', 'P'), entry('3', 'N')] });
    page.segmentChanged(segment);
    expect(page.shown().map((e) => e.dnr_doctor_last_name)).toEqual(names);
    // Changing the segment only filters the entries already loaded, so no request goes out.
    expect(taken(b.http, PENDING_PATH)).toEqual([]);
    expect(page.dnrs()).toHaveLength(3);
  });
});

describe('DocPendingPage hand-offs', () => {
  const at = '/launch/index/doc-pending';

  it('the row opens the professional screen with the entry as its salon', async () => {
    const page = await open();
    b.platform.navigator.url = at;
    const e = entry('7', 'Y');
    page.navTo(e);
    expect(JSON.parse(b.store.get('detail')!)).toEqual({ ...JSON.parse(JSON.stringify(e)), viewonly: 'Y' });
    const profile = JSON.parse(b.store.get('profile')!);
    expect(profile).toEqual(e.dnrs![0]);
    // The view mark goes on the entry stored as the salon; the professional is stored without one.
    expect(profile).not.toHaveProperty('viewonly');
    expect(b.platform.navigator.moves.at(-1)).toEqual({ kind: 'forward', url: `${at}/doc-profile` });
  });

  it('a row without a professional opens nothing', async () => {
    const page = await open();
    page.navTo(entry('7', 'Y', { dnrs: [] }));
    expect(b.platform.navigator.moves).toEqual([]);
  });

  it('the salon button opens the salon of the entry, whatever list handed one before', async () => {
    const page = await open();
    // Left at "do", this would send the salon screen to a list's salon instead of the stored
    // entry, so `navToDoc` has to replace it with "na".
    b.store.set('from', 'do');
    b.platform.navigator.url = at;
    page.navToDoc(entry('7', 'Y'));
    expect(b.store.get('from')).toBe('na');
    expect(JSON.parse(b.store.get('detail')!)).toMatchObject({ do_name: 'Salon Aurora', viewonly: 'Y' });
    expect(b.platform.navigator.moves).toEqual([{ kind: 'forward', url: `${at}/doc-office` }]);
  });
});

describe('DocPendingPage rows', () => {
  async function render(extra: Partial<PatientsListEntry> = {}) {
    await open();
    b.platform.navigator.url = '/launch/index/doc-pending';
    b.platform.device.set({ languageTag: 'en-US', isNative: true, platform: 'android' });
    const fixture = TestBed.createComponent(DocPendingPage);
    // Setting the signal directly shows a row without a request. The two phones differ so that a
    // tap proves which number was dialled.
    fixture.componentInstance.dnrs.set([entry('1', 'Y', { dnr_phone: '111', do_phone: '222', ...extra })]);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  const moves = () => b.platform.navigator.moves.map((m) => m.url.split('/').at(-1));

  it('shows the heading, the salon, the phones and the distance in miles', async () => {
    const root = await render();
    expect(root.querySelector('.name')?.textContent?.trim()).toBe('Eva Cruz1');
    expect(root.querySelector('.salon')?.textContent?.trim()).toBe('Salon Aurora');
    expect(root.querySelector('.dnr-phone')?.textContent?.trim()).toBe('111');
    expect(root.querySelector('.do-phone')?.textContent?.trim()).toBe('222');
    expect(root.querySelector('.miles')?.textContent?.trim()).toBe('6 mi');
    expect(root.querySelector('.pin')?.getAttribute('src')).toBe('assets/pin.png');
  });

  // 10 km is about 6.2 miles, shown as 6. An unreadable distance leaves the line empty, with
  // neither "NaN mi" nor a bare unit.
  it.each([
    ['10', '6 mi'],
    ['', ''],
    [undefined, ''],
  ])('a distance of %j km shows as %j', async (km, line) => {
    const root = await render({ do_distance: km });
    expect(root.querySelector('.miles')?.textContent?.trim()).toBe(line);
  });

  // The salon, phone and pin handlers stop the click from bubbling; otherwise a tap on them could
  // also open the professional's screen from the row.
  it.each([
    ['.view', ['doc-profile'], []],
    ['.name', ['doc-profile'], []],
    ['.salon', ['doc-office'], []],
    ['.dnr-phone', [], ['111']],
    ['.do-phone', [], ['222']],
    ['.pin', [], []],
  ])('a tap on %s opens %j and dials %j', async (selector, opened, dialled) => {
    const root = await render();
    (root.querySelector(selector) as HTMLElement).click();
    await settle();
    expect(moves()).toEqual(opened);
    expect(b.platform.dialer.called).toEqual(dialled);
  });

  it('the pin opens directions to the salon', async () => {
    const root = await render();
    (root.querySelector('.pin') as HTMLElement).click();
    await settle();
    // Latitude comes before longitude, and the salon's name follows in brackets, percent-encoded.
    expect(b.platform.launcher.opened).toEqual(['geo:0,0?q=18.4655,-66.1057(Salon%20Aurora)']);
  });
});
