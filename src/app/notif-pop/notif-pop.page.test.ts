/*
 * Drives the notification pop-up's page class against a fake back end and a fake platform, and
 * checks what it requests, stores, shows and closes with. Creating the page is enough to send the
 * history request, so that request is already open when a test starts to act. From there a test
 * answers or fails requests by their path, taps entries or alert buttons, and reads the page's
 * signals, the store, the toasts and the recorded closes. The tests follow three paths: loading
 * the history, answering a proposed time, and handing an entry's sender over to the rest of the
 * app. All of them share Angular's one global test module, so each group resets it after every
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp } from '../../testing/app-test-bed';
import { inModal } from '../../testing/modals';
import { answer, bodyOf, failInTransport } from '../../testing/replies';
import { PushNotification } from '../core/records';
import { TOKEN_KEY } from '../core/store-keys';
import { NotifPopPage } from './notif-pop.page';

/**
 * Paths without a host: the direct expectations below match a request by the end of its URL.
 */
const HISTORY = 'push_notifications/get_push_history_for_app';
const ANSWER = 'appointments/update_appointment_request_from_app';
const SALON = 'doctor_offices/get_all_doctor_offices_by_spl_lazy';
const SHOP = 'doctor_offices/get_all_pharmacies_for_app_lazy';
const SERVICE = 'other_services/get_all_services_by_spl_lazy';

/**
 * A plain entry: with `pn_clickable` 'N' a tap fetches the sender instead of opening the answer
 * alert. `fields` is spread last, so a test names only what it changes.
 */
const entry = (fields: Partial<PushNotification> = {}): PushNotification => ({
  pn_id: '1',
  pn_subject: 'Your turn is near',
  pn_message: 'Salon Aurora will see you in about 10 minutes.',
  pn_sent_on: '2026-12-20 10:15:00',
  do_name: 'Salon Aurora',
  pn_clickable: 'N',
  gpush_sender_type: 'Doctor',
  gpush_sender_id: '1',
  ...fields,
});

/**
 * An entry that asks for an answer: 'Y' is what leads a tap to the alert. The message carries
 * markup on purpose, so that tests can tell plain text from parsed HTML. The caller's fields win
 * over both layers of defaults.
 */
const proposal = (fields: Partial<PushNotification> = {}) =>
  entry({
    pn_id: '2',
    pn_subject: 'New time proposed',
    pn_message: 'Corte Fino proposes Monday at 3:30 PM <b>& more</b>',
    pn_clickable: 'Y',
    pn_apnt_id: '501',
    gpush_sender_id: '2',
    ...fields,
  });

/**
 * Sets up the app and creates the page without rendering it. The setup has to come first, because
 * the page takes its dependencies from the test module that it configures.
 */
async function opened(
  options: { lang?: 'en' | 'es'; stored?: Record<string, string> } = {},
): Promise<{ b: AppTestBed; page: NotifPopPage }> {
  // The stored language and the device's language tag are set to agree. `options.stored` is spread
  // last, so it adds keys such as a position and could also replace the language.
  const b = await setUpApp({
    stored: { [TOKEN_KEY + '_lang']: options.lang ?? 'en', ...options.stored },
    device: { languageTag: options.lang === 'es' ? 'es-ES' : 'en-US' },
  });
  // A bare `new` needs an injection context for the page's `inject()` calls. No template is built
  // and Angular runs no lifecycle hooks here, so what these tests see comes from the constructor
  // and the methods they call.
  const page = TestBed.runInInjectionContext(() => new NotifPopPage());
  return { b, page };
}

describe('NotifPopPage history', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('asks for the history with an empty body and keeps the entries in order', async () => {
    const { b, page } = await opened();
    expect(page.placeholder()).toBe('Loading...');
    const list = [entry(), proposal()];
    const request = await answer(b.http, HISTORY, { status: 'OK', data: list });
    expect(bodyOf(request)).toEqual({});
    expect(page.list()).toEqual(list);
  });

  // Three different replies must end in the same state: an "OK" whose data is not a list counts as
  // empty, just like a refusal.
  it.each([
    ['an empty history', { status: 'OK', data: [] }],
    ['a refusal', { status: 'ERROR', message: 'No history' }],
    ['a reply without a list', { status: 'OK', data: 'none' }],
  ])('%s shows "No active alerts found"', async (_, reply) => {
    const { b, page } = await opened();
    await answer(b.http, HISTORY, reply);
    expect(page.list()).toEqual([]);
    expect(page.placeholder()).toBe('No active alerts found');
  });

  it('a transport failure offers to try again, which asks the history once more', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { b, page } = await opened();
    await failInTransport(b.http, HISTORY);
    expect(page.loadState()).toBe('failed');
    // A failed history shows in the page's own state, not in a toast; a failed answer to a
    // proposal does the opposite.
    expect(b.platform.toast.shown).toEqual([]);
    page.load();
    expect(page.placeholder()).toBe('Loading...');
    // Elements that are not records are dropped: of null, an entry and 'x', only the entry is
    // kept.
    await answer(b.http, HISTORY, { status: 'OK', data: [null, entry(), 'x'] });
    expect(page.loadState()).toBe('loaded');
    expect(page.list()).toEqual([entry()]);
  });

  it('renders each entry: subject only when not empty, the send time unformatted, the proposal hint', async () => {
    // The one test that renders the template, so it needs Ionic's providers and creates the
    // component itself instead of calling `opened`.
    const b = await setUpApp({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(NotifPopPage);
    await answer(b.http, HISTORY, {
      status: 'OK',
      data: [entry({ pn_subject: '' }), proposal({ do_name: 'Corte Fino' })],
    });
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Each row becomes four texts. A missing element gives undefined, not '', so the empty subject
    // of the first entry proves that its element is left out. Runs of white space are collapsed,
    // so the template's line breaks don't matter.
    const rows = [...root.querySelectorAll('.alert-entry')].map((row) =>
      ['.alert-subject', '.alert-message', '.alert-sent', '.alert-proposal'].map((s) =>
        row.querySelector(s)?.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    );
    expect(rows).toEqual([
      [
        undefined,
        'Salon Aurora will see you in about 10 minutes.',
        '2026-12-20 10:15:00 by Salon Aurora',
        undefined,
      ],
      [
        'New time proposed',
        'Corte Fino proposes Monday at 3:30 PM <b>& more</b>',
        '2026-12-20 10:15:00 by Corte Fino',
        'Please click this message to accept or decline',
      ],
    ]);
    expect(root.querySelector('.alert-sent i')?.textContent).toBe('2026-12-20 10:15:00');
    // The message's "<b>" stays visible as characters and creates no element.
    expect(root.querySelector('.alert-message b')).toBeNull();
    expect(root.querySelector('.placeholder')).toBeNull();
  });
});

describe('NotifPopPage proposals', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // 'Other' is among the kinds because a proposal opens the alert whatever its sender is; the kind
  // matters only for plain entries.
  it.each(['Doctor', 'Pharmacy', 'Service', 'Other'])(
    'a proposal from a %s opens the answer alert, its message as plain text',
    async (kind) => {
      const { b, page } = await opened();
      page.onPushClick(proposal({ gpush_sender_type: kind }));
      // Lets pending promise callbacks run once, so that the alert is presented before it is read.
      await Promise.resolve();
      const alert = b.platform.alerts.presented[0]!;
      expect(alert.header).toBe('Confirm');
      expect(alert.message).toBeUndefined();
      expect(alert.text).toBe('Corte Fino proposes Monday at 3:30 PM <b>& more</b>');
      expect(alert.inputs).toEqual([{ type: 'text', name: 'note', placeholder: 'Enter notes' }]);
      expect(alert.buttons.map((x) => [x.text, x.role])).toEqual([
        ['Accept', undefined],
        ['Decline', undefined],
      ]);
      // The history request is still unanswered. Apart from it nothing may be open: the alert
      // alone sends nothing until a button is tapped.
      b.http.expectOne((r) => r.url.endsWith(HISTORY));
      b.http.expectNone((r) => !r.url.endsWith(HISTORY));
    },
  );

  // Accept sends the status 'Waiting' and Decline 'Cancelled'. The first case leaves the note out
  // of the alert's values, and it must still go out as ''.
  it.each([
    { button: 'Accept', values: {}, lang: 'en' as const, status: 'Waiting', note: '' },
    {
      button: 'Decline',
      values: { note: 'Cannot that day' },
      lang: 'es' as const,
      status: 'Cancelled',
      note: 'Cannot that day',
    },
  ])(
    '$button sends the whole entry with status $status, the note and lang $lang; the message shows and it closes',
    async ({ button, values, lang, status, note }) => {
      const { b, page } = await opened({ lang });
      const item = proposal();
      // Copied before the tap, so that a change the page made to the entry itself could not slip
      // into the expected body.
      const original = structuredClone(item);
      page.onPushClick(item);
      await Promise.resolve();
      b.platform.alerts.tap(button, values);
      const request = await answer(b.http, ANSWER, { status: 'OK', message: 'Appointment updated' });
      expect(bodyOf(request)).toEqual({ ...original, status, note, lang });
      expect(b.platform.toast.shown.map((t) => [t.message, t.duration, t.position])).toEqual([
        ['Appointment updated', 3000, 'top'],
      ]);
      expect(b.platform.ownModal.closes).toEqual([{ dismissed: true }]);
    },
  );

  // Closing depends on a reply having arrived, not on its status.
  it('a refused answer still shows its message and closes', async () => {
    const { b, page } = await opened();
    page.onPushClick(proposal());
    await Promise.resolve();
    b.platform.alerts.tap('Accept', { note: 'ok' });
    await answer(b.http, ANSWER, { status: 'ERROR', message: 'The proposal has expired' });
    expect(b.platform.toast.shown.map((t) => t.message)).toEqual(['The proposal has expired']);
    expect(b.platform.ownModal.closes).toEqual([{ dismissed: true }]);
  });

  it('an answer failing in transport says so once and stays open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { b, page } = await opened();
    page.onPushClick(proposal());
    await Promise.resolve();
    b.platform.alerts.tap('Decline', {});
    await failInTransport(b.http, ANSWER);
    // Comparing the whole list also proves that there was only one toast.
    expect(b.platform.toast.shown.map((t) => t.message)).toEqual(['No connection']);
    expect(b.platform.ownModal.closes).toEqual([]);
  });
});

describe('NotifPopPage hand-off', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Each case names the path, the store key and the exact request body for one kind of sender. The
  // order of the body's fields counts, because the entries are compared as arrays; the salon
  // request differs from the other two in its order and asks for 5 per page, not 10.
  it.each([
    {
      kind: 'Doctor',
      path: SALON,
      key: 'detail',
      record: { do_id: '1', do_name: 'Salon Aurora' },
      body: {
        lang: 'es',
        num_per_page: 5,
        start_from: 0,
        search: '',
        spl_id: '-1',
        do_id_alone: '1',
        lat: '18.4',
        lon: '-66.1',
      },
    },
    {
      kind: 'Pharmacy',
      path: SHOP,
      key: 'pharm_detail',
      record: { pharm_id: '1', pharm_name: 'Glow' },
      body: {
        spl_id: '-1',
        pharm_id_alone: '1',
        num_per_page: 10,
        start_from: 0,
        lang: 'es',
        search: '',
        lat: '18.4',
        lon: '-66.1',
      },
    },
    {
      kind: 'Service',
      path: SERVICE,
      key: 'service_detail',
      record: { osrv_id: '1', osrv_name: 'Spa Serenity' },
      body: {
        spl_id: '-1',
        osrv_id_alone: '1',
        num_per_page: 10,
        start_from: 0,
        lang: 'es',
        search: '',
        lat: '18.4',
        lon: '-66.1',
      },
    },
  ])('a $kind entry fetches its sender alone, stores it and closes naming the kind', async (c) => {
    // The stored `latx` and `lngx` must come out as `lat` and `lon`, still as text.
    const { b, page } = await opened({ lang: 'es', stored: { latx: '18.4', lngx: '-66.1' } });
    page.onPushClick(entry({ gpush_sender_type: c.kind, gpush_sender_id: '1' }));
    const request = await answer(b.http, c.path, {
      status: 'OK',
      total: 1,
      received: 1,
      data: [c.record, { x: 1 }],
    });
    // Field by field, in the documented order.
    expect(Object.entries(bodyOf(request) as object)).toEqual(Object.entries(c.body));
    // 'from' is stored along with the record. The record is kept as JSON, and only the first of
    // the two returned ones is taken.
    expect(b.store.get('from')).toBe('pn');
    expect(JSON.parse(b.store.get(c.key)!)).toEqual(c.record);
    expect(b.platform.ownModal.closes).toEqual([{ msg: c.kind }]);
  });

  // `toMatchObject` checks just the fields named here; the full body is covered by the cases
  // above.
  it('without a stored position it sends "0.0" for both, and the language "en"', async () => {
    const { b, page } = await opened();
    page.getOffice('3');
    const request = await answer(b.http, SALON, { status: 'OK', data: [] });
    expect(bodyOf(request)).toMatchObject({ lang: 'en', do_id_alone: '3', lat: '0.0', lon: '0.0' });
  });

  // An empty list, a refusal and an "OK" without data all leave no first record to hand over.
  // 'from' must stay unset too, so it can't be written before a record is known.
  it.each([
    ['Doctor', SALON, { status: 'OK', data: [] }],
    ['Pharmacy', SHOP, { status: 'OK', data: [] }],
    ['Service', SERVICE, { status: 'OK', data: [] }],
    ['Doctor', SALON, { status: 'ERROR', message: 'Not found' }],
    ['Service', SERVICE, { status: 'OK' }],
  ])('a %s fetch answering %j stores nothing and stays open', async (kind, path, reply) => {
    const { b, page } = await opened();
    page.onPushClick(entry({ gpush_sender_type: kind }));
    await answer(b.http, path, reply);
    expect(b.store.get('from')).toBeUndefined();
    expect(b.platform.ownModal.closes).toEqual([]);
  });

  it('a sender fetch failing in transport stores nothing and stays open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { b, page } = await opened();
    page.getPharmacy('1');
    await failInTransport(b.http, SHOP);
    expect(b.store.get('from')).toBeUndefined();
    expect(b.store.get('pharm_detail')).toBeUndefined();
    expect(b.platform.ownModal.closes).toEqual([]);
  });

  it('of two entries tapped one after the other only the last one hands its sender over', async () => {
    const { b, page } = await opened();
    page.onPushClick(entry({ gpush_sender_type: 'Doctor', gpush_sender_id: '1' }));
    page.onPushClick(entry({ gpush_sender_type: 'Pharmacy', gpush_sender_id: '2' }));
    // Answered in reverse: the pharmacy tapped last replies first and closes the pop-up, then the
    // salon's late reply must neither store `detail` nor close again.
    await answer(b.http, SHOP, { status: 'OK', data: [{ pharm_id: '2' }] });
    await answer(b.http, SALON, { status: 'OK', data: [{ do_id: '1' }] });
    expect(JSON.parse(b.store.get('pharm_detail')!)).toEqual({ pharm_id: '2' });
    expect(b.store.get('detail')).toBeUndefined();
    expect(b.platform.ownModal.closes).toEqual([{ msg: 'Pharmacy' }]);
  });

  it('a plain entry of another kind does nothing', async () => {
    const { b, page } = await opened();
    page.onPushClick(entry({ gpush_sender_type: 'Admin' }));
    // `expectOne` takes the history request out of the open ones. It has to come first, or the
    // catch-all `expectNone` would fail on that request.
    b.http.expectOne((r) => r.url.endsWith(HISTORY));
    b.http.expectNone(() => true);
    expect(b.platform.alerts.presented).toEqual([]);
  });

  it('a hand-off answered after the pop-up was replaced leaves the pop-up that replaced it open', async () => {
    const { b } = await opened();
    const old = inModal(() => new NotifPopPage());
    old.page.getService('1');
    // The shell puts a new pop-up in its slot while the sender is being fetched.
    void old.modal.close();
    // Opened before the reply arrives, so the late hand-off finds another pop-up in place of its
    // own.
    const replacement = inModal(() => new NotifPopPage());
    await answer(b.http, SERVICE, { status: 'OK', data: [{ osrv_id: '1' }] });
    expect(replacement.modal.isOpen).toBe(true);
    // The single undefined is the test's own close, made without a result; the late reply adds no
    // second one.
    expect(old.modal.closes).toEqual([undefined]);
  });

  it('the close icon closes with dismissed = true', async () => {
    const { b, page } = await opened();
    page.dismiss();
    expect(b.platform.ownModal.closes).toEqual([{ dismissed: true }]);
  });
});
