/*
 * Checks the salon screen from the record it is handed to what it sends, stores, toasts and
 * renders. The record comes from the row of a registered list or from the store's `detail`, chosen
 * by `from`, and the acceptance reply then replaces its professionals. Most groups build the class
 * without a view through `open`; the dialog and view tests render it, because they need the view
 * step or the DOM. The helpers put the current app into the shared `b`, so a test must set up its
 * app before it reads `b`.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp, tokenFor } from '../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, settle, taken } from '../../testing/replies';
import { DoctorNRoom, DoctorOffice } from '../core/records';
import { TOKEN_KEY } from '../core/store-keys';
import { weeklyHours } from '../shared/places/weekly-hours';
import { DocOfficePage } from './doc-office.page';

const ACCEPTANCE_PATH = 'doctor_offices/get_dnrs_by_acceptance';
const ADD_ME_PATH = 'doctor_offices/addme_patiant_app';
const TELE_PATH = 'doctornrooms/req_tele_consult_from_app';
const CITY_STATE = 'doctor_offices/get_city_state';
const FAV = 'doctor_offices/mark_unmark_fav';

/**
 * Leaves out `patient` altogether when no standing is given, which is a different case from an
 * unknown value such as "X". The `dnr_do_id` matches the id of the default salon below.
 */
const pro = (id: string, active?: string): DoctorNRoom => ({
  dnr_id: id,
  dnr_do_id: '12',
  dnr_doctor_name: 'Lucía',
  dnr_doctor_last_name: `Pro${id}`,
  spls: [{ text: 'Hair' }],
  spls_text: 'Hair, Color',
  ...(active === undefined ? {} : { patient: { pl_active: active } }),
});

/**
 * A complete salon that is no favourite (`dof_id` null). Its picture names are the default ones,
 * for which the view shows neither photo nor banner; a test that wants a picture must name another
 * file. Fields in `extra` win over these.
 */
const salon = (extra: Partial<DoctorOffice> = {}): DoctorOffice => ({
  do_id: '12',
  do_name: 'Salon Aurora',
  do_address: '12 Calle Luna',
  do_city_id: '5201',
  do_state_id: '52',
  do_zip: '00901',
  do_phone: '7875550111',
  do_phone2: '',
  do_distance: '10',
  do_open_flag: 'Open now',
  do_photo: 'default.png',
  do_banner: 'default_banner.jpg',
  do_banner_link: '',
  do_about: 'Hair and colour',
  do_about_sp: 'Cabello y color',
  do_fb: '',
  do_insta: '',
  do_twitter: '',
  do_allow_turns: 'Y',
  spls: [{ text: 'Hair' }],
  dnrs: [pro('40')],
  dof_id: null,
  ...extra,
});

let b: AppTestBed;

/**
 * The entries of `stored` are spread after the token, so a test may replace the token too. The
 * device language is English, which the tele-consultation request later sends as `lang`.
 */
async function signedIn(stored: Record<string, string>) {
  b = await setUpApp({
    stored: { [TOKEN_KEY]: tokenFor({ id: '101', eu_first_name: 'Ana', eu_last_name: 'Ruiz' }), ...stored },
    device: { languageTag: 'en-US' },
  });
}

/**
 * The lists are put on the app service before the page is built, since the page has its record as
 * soon as it is constructed. The injection context lets `inject()` work in a plain `new`; no
 * template is rendered and no view hook runs.
 */
async function open(stored: Record<string, string>, lists: { docsMain?: object; fav?: object } = {}) {
  await signedIn(stored);
  Object.assign(b.app(), lists);
  return TestBed.runInInjectionContext(() => new DocOfficePage());
}

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('DocOfficePage: the handed record', () => {
  it('takes the very row object of the registered list named by `from`', async () => {
    const row = salon();
    // The stored `detail` names salon 99, so the test would notice if the store were preferred to
    // the list. Identity matters, not equality: later changes to the record must show in the
    // list's own row.
    const doScreen = await open({ from: 'do', detail: '{"do_id":"99"}' }, { docsMain: { doOffice: row } });
    expect(doScreen.item).toBe(row);
    // The second `open` sets up another app within the same test, which needs a fresh testing
    // module.
    TestBed.resetTestingModule();
    const favRow = salon({ do_id: '7' });
    const favScreen = await open({ from: 'fav' }, { fav: { doOffice: favRow } });
    expect(favScreen.item).toBe(favRow);
  });

  it.each([
    ['"do" with no list registered', 'do', {}],
    ['"fav" with no list registered', 'fav', {}],
    ['"do" with a list that holds no row', 'do', { docsMain: {} }],
  ])('%s reads the salon stored under `detail`, as a reload on the address would', async (_, from, lists) => {
    const screen = await open({ from, detail: JSON.stringify(salon()) }, lists);
    // Equal but not the same object: the record was parsed from the stored text.
    expect(screen.item).toEqual(salon());
    expect(screen.hasTarget()).toBe(true);
  });

  // All four cases end in `{}`: nothing stored, text that does not parse, and an array, which
  // parses but does not count as a record.
  it.each([
    ['no `detail` stored', { from: 'pn' }, {}],
    ['"do" with no list and no `detail`', { from: 'do' }, {}],
    ['broken JSON', { from: 'pn', detail: '{"do_id": ' }, {}],
    ['JSON that is no object', { from: 'pn', detail: '[1,2]' }, {}],
  ])('%s gives an empty record without failing', async (_case, stored, lists) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = await open(stored, lists);
    expect(screen.item).toEqual({});
    expect(screen.professionals()).toEqual([]);
  });

  it('with no salon id it sends nothing for the salon, even when asked to', async () => {
    const screen = await open({ from: 'pn', detail: JSON.stringify(salon({ do_id: '' })) });
    screen.markUnMarkFav();
    screen.showShare();
    screen.callNum('7875550111');
    screen.direction();
    await settle();
    expect(screen.hasTarget()).toBe(false);
    // The predicate accepts every request, so this also covers the city look-up and the acceptance
    // request that a salon with an id sends at once.
    b.http.expectNone(() => true);
    expect(b.platform.share.shared).toEqual([]);
    expect(b.platform.toast.shown).toEqual([]);
  });

  it.each(['pn', 'na', ''])(
    '`from` "%s" reads the salon from `detail`, leaving the store as it was',
    async (from) => {
      const stored = { from, detail: JSON.stringify(salon()) };
      // A registered list is present with a row whose id is "list". Getting "12" shows that these
      // values of `from` pass the list over.
      const screen = await open(stored, { docsMain: { doOffice: salon({ do_id: 'list' }) } });
      expect(screen.item.do_id).toBe('12');
      expect(b.store.get('detail')).toBe(stored.detail);
    },
  );

  it('sends the city look-up and the acceptance request at once, the latter with the whole record', async () => {
    const row = salon();
    const screen = await open({ from: 'do' }, { docsMain: { doOffice: row } });
    const [acceptance] = taken(b.http, ACCEPTANCE_PATH);
    expect(taken(b.http, CITY_STATE)).toHaveLength(1);
    // The row goes through JSON once so that it is compared in the form it was sent; fields that
    // are undefined would vanish on the way.
    expect(bodyOf(acceptance!)).toEqual(JSON.parse(JSON.stringify(row)));
    acceptance!.flush(JSON.stringify({ status: 'OK', data: [pro('40', 'Y'), pro('41', 'N')] }));
    await settle();
    // The list's own row now holds the professionals with their standing.
    expect(row.dnrs?.map((d) => d.patient?.pl_active)).toEqual(['Y', 'N']);
    expect(screen.professionals()).toBe(row.dnrs);
  });

  it.each([
    ['a refusal', (s: string) => answer(b.http, s, { status: 'ERROR', message: 'no' })],
    ['a transport failure', (s: string) => failInTransport(b.http, s)],
  ])('%s of the acceptance request keeps the handed professionals', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const row = salon();
    // Keeps the array itself, so that the check below fails even if the professionals were
    // replaced by an equal copy.
    const before = row.dnrs;
    await open({ from: 'do' }, { docsMain: { doOffice: row } });
    await reply(ACCEPTANCE_PATH);
    expect(row.dnrs).toBe(before);
  });
});

describe('DocOfficePage: professionals', () => {
  // "P" offers no button, "Y" only booking and "N" only the request to be added. An unknown value
  // behaves like a missing standing: both buttons are offered, since booking is withheld just for
  // "P" and "N", and adding just for "Y" and "P".
  it.each([
    ['Y', { pending: false, book: true, addMe: false }],
    ['P', { pending: true, book: false, addMe: false }],
    ['N', { pending: false, book: false, addMe: true }],
    ['X', { pending: false, book: true, addMe: true }],
    [undefined, { pending: false, book: true, addMe: true }],
  ])('standing %s offers %j', async (active, offered) => {
    const screen = await open({ from: 'pn', detail: '{}' });
    expect(screen.standing(pro('1', active))).toEqual(offered);
  });

  it('"Add me" sends the professional whole; on "OK" a top toast and the professionals again', async () => {
    const screen = await open({ from: 'pn', detail: JSON.stringify(salon()) });
    await answer(b.http, ACCEPTANCE_PATH, { status: 'OK', data: [pro('40', 'N')] });
    // Read after the acceptance reply, because that reply puts other professional objects into the
    // record.
    const dnr = screen.item.dnrs![0]!;
    screen.addMePatient(dnr);
    const request = await answer(b.http, ADD_ME_PATH, { status: 'OK', message: 'Request sent' });
    expect(bodyOf(request)).toEqual(JSON.parse(JSON.stringify(dnr)));
    expect(b.platform.toast.shown.at(-1)).toEqual({
      message: 'Request sent',
      duration: 3000,
      position: 'top',
    });
    // This answer needs a second acceptance request, which the "OK" to "Add me" triggers. Its "P"
    // then moves the professional from the "Add me" button to the pending state.
    await answer(b.http, ACCEPTANCE_PATH, { status: 'OK', data: [pro('40', 'P')] });
    expect(screen.standing(screen.item.dnrs![0]!).pending).toBe(true);
  });

  it.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
    ['a message that is no text', { message: { text: 'Sent' } }],
  ])('"Add me" and a tele-consultation answered "OK" with %s show no toast', async (_c, reply) => {
    const screen = await open({ from: 'pn', detail: JSON.stringify(salon()) });
    await answer(b.http, ACCEPTANCE_PATH, { status: 'OK', data: [pro('40', 'N')] });
    screen.addMePatient(screen.item.dnrs![0]!);
    await answer(b.http, ADD_ME_PATH, { status: 'OK', ...reply });
    // Takes the acceptance request that follows a successful "Add me", even when there was no
    // message to show.
    taken(b.http, ACCEPTANCE_PATH);
    await screen.reqTele(screen.item.dnrs![0]!);
    // No translations are set here, so the first button is tapped by whatever text it carries; the
    // first one is "Yes".
    b.platform.alerts.tap(b.platform.alerts.presented.at(-1)!.buttons[0]!.text);
    // A tele-consultation toasts its message on any status, so "ERROR" with an unusable message
    // still reaches the toast step and must show nothing.
    await answer(b.http, TELE_PATH, { status: 'ERROR', ...reply });
    expect(b.platform.toast.shown).toEqual([]);
  });

  it('"Add me" answered otherwise shows nothing and asks nothing more', async () => {
    const screen = await open({ from: 'pn', detail: JSON.stringify(salon()) });
    // Removes the request sent when the page was built; otherwise the last check of this test
    // would find that one instead of a repeated request.
    taken(b.http, ACCEPTANCE_PATH);
    screen.addMePatient(screen.item.dnrs![0]!);
    await answer(b.http, ADD_ME_PATH, { status: 'ERROR', message: 'Already asked' });
    expect(b.platform.toast.shown).toEqual([]);
    b.http.expectNone((r) => r.url.endsWith(ACCEPTANCE_PATH));
  });

  it('"View profile" then "Book appointment" hands the professional on with the flag last set', async () => {
    const screen = await open({ from: 'pn', detail: JSON.stringify(salon()) });
    const at = '/launch/index/doc-list/docs-main/doc-office';
    b.platform.navigator.url = at;
    const dnr = screen.item.dnrs![0]!;
    screen.navTo(dnr);
    expect(JSON.parse(b.store.get('profile')!).viewonly).toBe('Y');
    b.platform.navigator.url = at; // back on the salon screen
    screen.navToBook(dnr);
    // The same professional is handed on twice, first with `viewonly` "Y" and then "N". The second
    // hand-over must overwrite the flag, or the profile would open for viewing after a tap on
    // booking.
    expect(JSON.parse(b.store.get('profile')!)).toEqual({ ...dnr, viewonly: 'N' });
    // The flag is written on the professional object itself, not just on the stored copy.
    expect(dnr.viewonly).toBe('N');
    expect(b.platform.navigator.moves.at(-1)).toEqual({ kind: 'forward', url: `${at}/doc-profile` });
  });

  it('hands on its own salon under `detail`, whatever another tab stored there since', async () => {
    const row = salon();
    const screen = await open({ from: 'do' }, { docsMain: { doOffice: row } });
    // Stands for another tab opening salon 3 while this screen still shows salon 12. Moving on
    // must store 12 again, so that the next screen does not pair this professional with the wrong
    // salon.
    b.store.set('detail', JSON.stringify(salon({ do_id: '3', do_name: 'Bella Vista Studio' })));
    screen.navTo(row.dnrs![0]!);
    expect(JSON.parse(b.store.get('detail')!)).toMatchObject({ do_id: '12', do_name: 'Salon Aurora' });
  });
});

describe('DocOfficePage: tele-consultation', () => {
  // Sets translations that differ from their keys before rendering, so the alert can match them
  // only if the texts were really translated. It calls `signedIn` rather than `open`, as the page
  // must be created as a component here.
  async function asked() {
    await signedIn({ from: 'pn', detail: JSON.stringify(salon()) });
    TestBed.inject(TranslateService).setTranslation('en', {
      'Request Tele Consult': 'Ask?',
      Yes: 'Sí',
      No: 'Nah',
      Confirm: 'OK?',
    });
    TestBed.inject(TranslateService).use('en');
    // Rendering runs the view step, which fetches the dialog texts.
    const fixture = TestBed.createComponent(DocOfficePage);
    const screen = fixture.componentInstance;
    fixture.detectChanges();
    await screen.reqTele(screen.item.dnrs![0]!);
    const alert = b.platform.alerts.presented.at(-1)!;
    return { screen, alert };
  }

  it('asks with the translated texts, "Yes" first, and toasts the reply whatever its status', async () => {
    const { alert } = await asked();
    expect(alert).toMatchObject({ header: 'OK?', text: 'Ask?' });
    // The cancel role belongs to "No" alone; "Yes" has none.
    expect(alert.buttons.map((x) => [x.text, x.role])).toEqual([
      ['Sí', undefined],
      ['Nah', 'cancel'],
    ]);
    b.platform.alerts.tap('Sí');
    const request = await answer(b.http, TELE_PATH, { status: 'ERROR', message: 'Not offered' });
    expect(bodyOf(request)).toEqual({ dnr_id: '40', lang: 'en' });
    expect(b.platform.toast.shown.at(-1)).toEqual({
      message: 'Not offered',
      duration: 3000,
      position: 'top',
    });
  });

  it('"No" sends nothing', async () => {
    await asked();
    b.platform.alerts.tap('Nah');
    b.http.expectNone((r) => r.url.endsWith(TELE_PATH));
  });
});

describe('DocOfficePage: favourite and links', () => {
  // The reply's data decides the new state: a row with `dof_id` "9" marks the salon with that id,
  // and an empty list clears the mark to null. Each case starts from the opposite state, so an
  // unchanged row would fail.
  it.each([
    [[{ dof_id: '9' }], 'Marked Favorite', '9'],
    [[], 'Marked Unfavorite', null],
  ])('a toggle answered %j toasts "%s" and marks the list row', async (data, toast, mark) => {
    const row = salon({ dof_id: data.length ? null : '3' });
    const screen = await open({ from: 'do' }, { docsMain: { doOffice: row } });
    screen.markUnMarkFav();
    const request = await answer(b.http, FAV, { status: 'OK', data });
    expect(bodyOf(request)).toEqual({ do_id: '12' });
    expect(row.dof_id).toBe(mark);
    expect(b.platform.toast.shown.at(-1)?.message).toBe(toast);
  });

  it.each([
    ['', []],
    ['javascript:alert(1)', []],
    ['https://aurora.example/offer', ['https://aurora.example/offer']],
    ['www.aurora.example/offer', ['https://www.aurora.example/offer']],
    ['aurora', []],
  ])('the banner link %j opens %j', async (link, opened) => {
    const screen = await open({ from: 'pn', detail: JSON.stringify(salon({ do_banner_link: link })) });
    screen.bannerClick();
    expect(b.platform.browser.opened).toEqual(opened);
  });
});

describe('weekly hours', () => {
  it('reads the seven days, Monday first, by their closed flags', () => {
    // Monday's fields carry no day suffix, while the others end in "_tue", "_wed" or "_thr". The
    // flag "0" means open and "1" closed; "2" on Thursday and the missing flags from Friday on
    // both give "none".
    const record = {
      do_work_hrs_closed: '0',
      do_work_hrs_from: '09:00:00',
      do_work_hrs_to: '18:30:00',
      do_work_hrs_closed_tue: '1',
      do_work_hrs_closed_wed: '0',
      do_work_hrs_from_wed: '13:00:00',
      do_work_hrs_to_wed: '20:00:00',
      do_work_hrs_closed_thr: '2',
    };
    expect(
      weeklyHours(record, 'do').map((r) => [r.day, r.state, r.state === 'open' ? `${r.from}-${r.to}` : '']),
    ).toEqual([
      ['Monday', 'open', '09:00 AM-06:30 PM'],
      ['Tuesday', 'closed', ''],
      ['Wed', 'open', '01:00 PM-08:00 PM'],
      ['Thursday', 'none', ''],
      ['Friday', 'none', ''],
      ['Saturday', 'none', ''],
      ['Sunday', 'none', ''],
    ]);
  });
});

describe('DocOfficePage: the view', () => {
  // Creates the component with its template and waits until it is stable, so the DOM can be read
  // on return. No session token is stored, yet the page still sends its acceptance request, which
  // a test may answer or leave.
  async function render(record: DoctorOffice, languageTag = 'en-US') {
    b = await setUpApp({
      stored: { from: 'pn', detail: JSON.stringify(record) },
      device: { languageTag },
    });
    const fixture = TestBed.createComponent(DocOfficePage);
    await fixture.whenStable();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

  it('shows the hours, the professionals by standing and hides what the record lacks', async () => {
    // The English about text is empty while the Spanish one is filled: the view must hide the
    // section in English, not fall back to the other language. The second phone is empty as well,
    // so one call entry is expected.
    const record = salon({
      do_about: '',
      do_about_sp: 'Solo en español',
      do_work_hrs_closed: '1',
      dnrs: [pro('40', 'Y'), pro('41', 'P'), pro('42', 'N')],
    });
    const { fixture, root } = await render(record);
    // A refusal keeps the professionals of the record, so the standings "Y", "P" and "N" given
    // above are the ones rendered.
    await answer(b.http, ACCEPTANCE_PATH, { status: 'ERROR' });
    fixture.detectChanges();
    expect(texts(root, '.day .times')[0]).toBe('Closed');
    expect(texts(root, '.day-label')).toEqual([
      'Monday',
      'Tuesday',
      'Wed',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(root.querySelector('.about')).toBeNull();
    expect(texts(root, '.call')).toEqual(['7875550111']);
    expect(root.querySelector('.photo')).toBeNull();
    expect(root.querySelector('.banner')).toBeNull();
    const rows = [...root.querySelectorAll('.professional')];
    // Reads the direct children of each acceptance cell, so an extra button beside the expected
    // one would also fail.
    expect(rows.map((r) => texts(r as HTMLElement, '.acceptance > *'))).toEqual([
      ['Book appointment'],
      ['Pending Acceptance'],
      ['Add me as Patient'],
    ]);
    expect(texts(root, '.pro-name')[0]).toBe('Lucía Pro40');
  });

  it("shows the back end's texts as text", async () => {
    const { root } = await render(salon({ do_name: '<img src=x onerror=alert(1)>', dnrs: [] }));
    // The name contains markup. It must come out as literal characters, with no image element
    // created from it.
    expect(root.querySelector('.name')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(root.querySelector('.name img')).toBeNull();
  });

  it.each([
    ['en-US', 'Hair and colour'],
    ['es-ES', 'Cabello y color'],
  ])('in %s shows the about text of the language, and the pictures the record names', async (tag, about) => {
    const { root } = await render(
      salon({ do_photo: 'aurora.jpg', do_banner: 'offer.jpg', do_banner_link: '', dnrs: [] }),
      tag,
    );
    expect(root.querySelector('.about')?.textContent).toBe(about);
    expect(root.querySelector('.photo')?.getAttribute('src')).toMatch(/\/aurora\.jpg$/);
    // The banner has a picture but no link, so a tap on it must open nothing.
    (root.querySelector('.banner') as HTMLElement).click();
    expect(b.platform.browser.opened).toEqual([]);
  });

  it('shows an icon for each social link that opens as a web address, and opens it so', async () => {
    const { root } = await render(
      salon({ do_fb: 'www.facebook.com/aurora', do_insta: 'javascript:alert(1)', do_twitter: '', dnrs: [] }),
    );
    const icons = [...root.querySelectorAll<HTMLElement>('.social-link')];
    expect(icons.map((i) => i.classList.contains('do_fb'))).toEqual([true]);
    icons[0]!.click();
    expect(b.platform.browser.opened).toEqual(['https://www.facebook.com/aurora']);
  });
});
