/*
 * Drives the appointments screen from faked HTTP replies to what the customer sees. Records made
 * by two small factories are sent back as replies, and the tests then read the page's signals, its
 * computed cards or the rendered DOM. Most tests build the page class without a template;
 * rendering is used where markup, a segment event or a click matters. The helpers share one test
 * bed, replaced each time a page is opened, so opening comes before loading, answering or reading
 * toasts.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp } from '../../testing/app-test-bed';
import { BROWSER, IPAD, PHONE } from '../../testing/devices';
import { answer, failInTransport, settle, taken } from '../../testing/replies';
import { DeviceSnapshot } from '../platform/device.port';
import { ListedAppointment, ListedTurn } from '../core/records';
import { AppointmentsPage } from './appointments.page';
import { appointmentCard, turnCard } from './turn-cards';

/**
 * These two paths must equal the strings the page's getData() passes to the service, because the
 * reply helpers pick out a pending request by its path.
 */
const TURNS = 'turns/get_turns_of_app_user';
const APPOINTMENTS = 'turns/get_appointments_of_app_user';

/**
 * The defaults describe a current turn: "Waiting" with index 2 belongs to "pin" and reads "queue#
 * 2". The overrides are spread last, so passing `undefined` really blanks a field instead of
 * leaving the default in place.
 */
const turn = (fields: Partial<ListedTurn> = {}): ListedTurn => ({
  turn_id: '1',
  turn_dest: 'do',
  do_name: 'Salon Aurora',
  do_address: '101 Calle Fortaleza, San Juan',
  do_phone: '7875550111',
  dnr_doctor_name: 'Marta',
  dnr_doctor_last_name: 'Vega',
  dnr_room_name: 'A',
  turn_original_turn: '7',
  index: 2,
  turn_status: 'Waiting',
  turn_date_time: '2026-12-26 09:40:00',
  ...fields,
});

/**
 * The defaults describe a current appointment with a chosen service: "Pending" belongs to "pin",
 * and a filled `msrv_id` makes the card show the service's name.
 */
const appointment = (fields: Partial<ListedAppointment> = {}): ListedAppointment => ({
  apnt_id: '501',
  do_name: 'Corte Fino',
  do_address: '8 Calle Reina, Ponce',
  do_phone: '7875550122',
  dnr_doctor_name: 'Luis',
  dnr_doctor_last_name: 'Ortiz',
  apnt_date_time_current: '2026-12-28 15:30:00',
  apnt_status: 'Pending',
  msrv_id: '3',
  msrv_name: 'Haircut',
  msrv_name_es: 'Corte de cabello',
  ...fields,
});

/** One record per status, named by its status so the shown cards read as a list of statuses. */
const TURN_LIST = [
  turn({ do_name: 'Waiting 2', index: 2 }),
  turn({ do_name: 'Completed', turn_status: 'Completed' }),
  turn({ do_name: 'Waiting 0', index: 0 }),
  turn({ do_name: 'no status', turn_status: undefined }),
  turn({ do_name: 'Cancelled', turn_status: 'Cancelled' }),
  turn({ do_name: 'waiting (lower case)', turn_status: 'waiting' }),
];
/**
 * Six statuses, of which only four can show: "Pending" and "Waiting" under "pin", "Completed" and
 * "Cancelled" under "list". "Rejected" and the record without a status have no period, so neither
 * view may show them.
 */
const APPOINTMENT_LIST = [
  appointment({ do_name: 'Pending', apnt_status: 'Pending' }),
  appointment({ do_name: 'Completed', apnt_status: 'Completed' }),
  appointment({ do_name: 'Waiting', apnt_status: 'Waiting' }),
  appointment({ do_name: 'Rejected', apnt_status: 'Rejected' }),
  appointment({ do_name: 'Cancelled', apnt_status: 'Cancelled' }),
  appointment({ do_name: 'no status', apnt_status: undefined }),
];

/**
 * Set anew by opened(). The helpers below read it when they are called, so they work on the bed of
 * the running test.
 */
let b: AppTestBed;
/**
 * Opens no view, so Ionic's enter hook does not run and no list is requested until a test calls
 * getData(). The device options are spread after the language tag, so a tag given there would win
 * over `lang`.
 */
async function opened(options: { lang?: 'en' | 'es'; device?: Partial<DeviceSnapshot> } = {}) {
  b = await setUpApp({
    device: { languageTag: options.lang === 'es' ? 'es-ES' : 'en-US', ...options.device },
    providers: [provideIonicAngular()],
  });
  // The page's fields call inject(), which throws outside an injection context; a plain `new`
  // would fail here.
  const page = TestBed.runInInjectionContext(() => new AppointmentsPage());
  return page;
}

/** Loads the screen's two lists and answers both requests. */
async function loaded(page: AppointmentsPage, turns: unknown, appointments: unknown) {
  // Both requests have to be pending before the first one is answered, so getData() comes first
  // and is not awaited.
  page.getData();
  await answer(b.http, TURNS, turns);
  await answer(b.http, APPOINTMENTS, appointments);
}

const shown = (page: AppointmentsPage) => page.cards().map((card) => card.name);
const toasts = () => b.platform.toast.shown.map((t) => t.message);

beforeEach(() => {
  // Some tests make requests fail on purpose, and failures are logged; the silent console keeps
  // the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // A configured testing module cannot be set up a second time, so the next opened() needs a fresh
  // one.
  TestBed.resetTestingModule();
});

describe('AppointmentsPage loading', () => {
  // Both requests are collected before either is answered, which shows that neither waits for the
  // other. The bodies are compared as text: a quoted "-1" would give {"spl_id":"-1"} and fail.
  it('sends both requests at once, each with spl_id -1 as a JSON number', async () => {
    const page = await opened();
    page.getData();
    const [turns] = taken(b.http, TURNS);
    const [appointments] = taken(b.http, APPOINTMENTS);
    expect([turns?.request.body, appointments?.request.body]).toEqual(['{"spl_id":-1}', '{"spl_id":-1}']);
  });

  it('fills each list from its own field, whichever reply comes first', async () => {
    const page = await opened();
    page.getData();
    // Each reply carries both `data` and `turns`, so a page that read the wrong field would end up
    // with a record of the other kind. The appointments are answered first, and the turns must
    // still be empty then.
    await answer(b.http, APPOINTMENTS, { status: 'OK', data: [appointment()], turns: [turn()] });
    expect(page.appointments()).toEqual([appointment()]);
    expect(page.turns()).toEqual([]);
    await answer(b.http, TURNS, { status: 'OK', turns: [turn()], data: [appointment()] });
    expect(page.turns()).toEqual([turn()]);
  });

  // The third row has status "OK" but no usable list: `turns` is a string, and `data`, which the
  // appointments read, is absent. Both must come out as no rows rather than throw.
  it.each([
    ['refused', (path: string) => answer(b.http, path, { status: 'ERROR', message: 'No data' })],
    ['failed in transport', (path: string) => failInTransport(b.http, path)],
    ['answered without a list', (path: string) => answer(b.http, path, { status: 'OK', turns: 'none' })],
  ])(
    'a first visit whose replies are %s shows no card under any switch, and no message',
    async (_, reply) => {
      const page = await opened();
      page.getData();
      await reply(TURNS);
      await reply(APPOINTMENTS);
      // All four switch positions are tried, since a record wrongly kept could be hidden by the
      // period shown at the start.
      for (const seg of ['turnseg', 'appseg']) {
        for (const view of ['pin', 'list']) {
          page.segChanged(seg);
          page.viewChanged(view);
          expect(page.cards()).toEqual([]);
        }
      }
      expect(toasts()).toEqual([]);
    },
  );

  it('a later refusal or failure keeps what the lists held; the next "OK" replaces them', async () => {
    const page = await opened();
    await loaded(page, { status: 'OK', turns: [turn()] }, { status: 'OK', data: [appointment()] });
    // The second load mixes the two ways to fail: the turns get a reply with status "ERROR", the
    // appointments get no reply. In neither case may the list's signal be set.
    page.getData();
    await answer(b.http, TURNS, { status: 'ERROR', message: 'Try later' });
    await failInTransport(b.http, APPOINTMENTS);
    expect([page.turns(), page.appointments()]).toEqual([[turn()], [appointment()]]);

    // An empty list in an "OK" reply is a real answer and clears what was shown, unlike the
    // failures above.
    await loaded(page, { status: 'OK', turns: [] }, { status: 'OK', data: [] });
    expect([page.turns(), page.appointments()]).toEqual([[], []]);
  });

  it('drops a reply older than the one that already filled its list', async () => {
    const page = await opened();
    page.getData();
    page.getData();
    // Two loads leave two requests for turns, in the order they were sent. The newer one is
    // answered first, so the older reply arrives late and has to be dropped; otherwise "old" would
    // replace "new".
    const [first, second] = taken(b.http, TURNS);
    second!.flush(JSON.stringify({ status: 'OK', turns: [turn({ do_name: 'new' })] }));
    await settle();
    first!.flush(JSON.stringify({ status: 'OK', turns: [turn({ do_name: 'old' })] }));
    await settle();
    expect(shown(page)).toEqual(['new']);
    taken(b.http, APPOINTMENTS);
  });

  it('rows that are no records are left out', async () => {
    const page = await opened();
    // The array [1] is the subtle row: `typeof` calls it an object, so a plain object check would
    // let it through. Only the one real record of the four may remain.
    await loaded(page, { status: 'OK', turns: [null, 'x', turn(), [1]] }, { status: 'OK', data: [7] });
    expect([page.turns(), page.appointments()]).toEqual([[turn()], []]);
  });
});

describe('AppointmentsPage switches', () => {
  it.each([
    ['turnseg', 'pin', ['Waiting 2', 'Waiting 0']],
    ['turnseg', 'list', ['Completed', 'no status', 'Cancelled', 'waiting (lower case)']],
    ['appseg', 'pin', ['Pending', 'Waiting']],
    ['appseg', 'list', ['Completed', 'Cancelled']],
  ])('%s / %s shows %j, in the order received, without a request', async (seg, view, names) => {
    // Each record is named by its status, so the expected names show both the filtering and the
    // order. The six turns split into two under "pin" and four under "list", where the lower-case
    // "waiting" lands because the comparison is exact.
    const page = await opened();
    await loaded(page, { status: 'OK', turns: TURN_LIST }, { status: 'OK', data: APPOINTMENT_LIST });
    page.segChanged(seg);
    page.viewChanged(view);
    expect(shown(page)).toEqual(names);
    // The two loads were answered already, so any request still open here would have been sent by
    // a switch.
    b.http.verify();
  });

  it('start on current turns and keep their place when the screen loads again', async () => {
    const page = await opened();
    expect([page.selectedSeg(), page.selectedView()]).toEqual(['turnseg', 'pin']);
    page.segChanged('appseg');
    page.viewChanged('list');
    // A value that is neither segment is ignored, so "appseg" stays selected. The load after it
    // must leave both switches alone as well.
    page.segChanged(undefined);
    await loaded(page, { status: 'OK', turns: [] }, { status: 'OK', data: APPOINTMENT_LIST });
    expect([page.selectedSeg(), page.selectedView()]).toEqual(['appseg', 'list']);
    expect(shown(page)).toEqual(['Completed', 'Cancelled']);
  });
});

describe('card texts', () => {
  const DATE = '26 Dec 2026 09:40 AM';
  // Joins key and text without translating: key "Turn" and text "# A-7" give "Turn# A-7". A line
  // without a key is its text alone.
  const lines = (card: { lines: { key?: string; text: string }[] }) =>
    card.lines.map((line) => (line.key ?? '') + line.text);

  it.each([
    ['a waiting turn with people ahead', turn({ index: 2 }), ['Turn# A-7', 'queue# 2', DATE]],
    ['a waiting turn whose time has come', turn({ index: 0 }), ['Turn# A-7', 'Turn: Arrived', DATE]],
    ['a waiting turn with index "0"', turn({ index: '0' }), ['Turn# A-7', 'Turn: Arrived', DATE]],
    ['a waiting turn with an empty index', turn({ index: '' }), ['Turn# A-7', 'queue# ', DATE]],
    ['a completed turn', turn({ turn_status: 'Completed' }), ['Completed', DATE]],
    ['a turn without a status', turn({ turn_status: undefined }), ['', DATE]],
    ['an unreadable date', turn({ turn_date_time: 'soon' }), ['Turn# A-7', 'queue# 2', 'soon']],
    // Shops and services have no chair: their number stands alone, as in the live turn pop-up.
    ['a shop turn', turn({ turn_dest: 'pharm', dnr_room_name: undefined }), ['Turn# 7', 'queue# 2', DATE]],
    ['a service turn', turn({ turn_dest: 'osrv', dnr_room_name: '' }), ['Turn# 7', 'queue# 2', DATE]],
    [
      'a salon turn whose record has no kind',
      turn({ turn_dest: undefined }),
      ['Turn# A-7', 'queue# 2', DATE],
    ],
  ])('%s', (_, record, expected) => {
    // The index rows separate 0 from empty. Both 0 and "0" mean the turn has arrived, while an
    // empty index must keep the queue line, although Number('') is 0 in JavaScript. A date that
    // cannot be read is shown as it came.
    expect(lines(turnCard(record))).toEqual(expected);
  });

  it.each([
    ['Pending', 'Pending'],
    ['Waiting', 'Approved & Waiting'],
    ['Completed', 'Completed'],
    ['Cancelled', 'Cancelled'],
  ])('an appointment "%s" reads "%s" under its date', (status, text) => {
    // The heading "Date" is a key with an empty text, so it forms a line of its own above the
    // date. Only "Waiting" is reworded; the other three statuses are shown as stored.
    expect(lines(appointmentCard(appointment({ apnt_status: status }), 'en'))).toEqual([
      'Date',
      '28 Dec 2026 03:30 PM',
      text,
    ]);
  });

  it.each([
    ['a current appointment in English', appointment(), 'en', 'Haircut'],
    ['a current appointment in Spanish', appointment({ apnt_status: 'Waiting' }), 'es', 'Corte de cabello'],
    ['a service id as a number', appointment({ msrv_id: 3 }), 'en', 'Haircut'],
    ['an empty service id', appointment({ msrv_id: '' }), 'es', undefined],
    ['no service id', appointment({ msrv_id: null }), 'en', undefined],
    ['a previous appointment', appointment({ apnt_status: 'Completed' }), 'en', undefined],
  ])('the chosen service of %s', (_, record, lang, service) => {
    // The service needs both a current status and a non-empty id. The id may be text or a number,
    // since it is turned into text before the comparison: 3 counts as filled, null and '' do not.
    expect(appointmentCard(record, lang).service).toBe(service);
  });

  it('left column: salon, professional, address and the number, alike for turns and appointments', () => {
    const expected = { professional: 'Marta Vega', address: '101 Calle Fortaleza, San Juan' };
    expect(turnCard(turn())).toMatchObject({ name: 'Salon Aurora', phone: '7875550111', ...expected });
    // A turn record is laid over the appointment here, so both card builders read the same salon
    // fields and must give the same professional and address.
    expect(appointmentCard(appointment(turn() as ListedAppointment), 'en')).toMatchObject(expected);
    // First and last name are joined by a space whether or not both exist, hence the trailing
    // space in "Marta ". A missing number becomes the empty text, which the call button relies on.
    expect(turnCard(turn({ do_phone: undefined, dnr_doctor_last_name: undefined }))).toMatchObject({
      phone: '',
      professional: 'Marta ',
    });
  });

  it('renders the cards as plain text, with the Spanish service name', async () => {
    // The page object returned by opened() is not used: the fixture makes its own component.
    // createComponent() does not fire Ionic's enter hook, so getData() is called by hand.
    await opened({ lang: 'es' });
    const fixture = TestBed.createComponent(AppointmentsPage);
    fixture.componentInstance.getData();
    await answer(b.http, TURNS, { status: 'OK', turns: [turn({ do_name: '<b>Aurora</b>' })] });
    await answer(b.http, APPOINTMENTS, { status: 'OK', data: [appointment()] });
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Collects the texts of each rendered card, left column first. Runs of white space are reduced
    // to one space, so the template's line breaks do not matter.
    const texts = () =>
      [...root.querySelectorAll('.card')].map((card) =>
        [...card.querySelectorAll('.card-main > *, .card-line')].map((e) =>
          e.textContent?.replace(/\s+/g, ' ').trim(),
        ),
      );
    expect(texts()).toEqual([
      [
        '<b>Aurora</b>',
        'Marta Vega',
        '101 Calle Fortaleza, San Juan',
        '7875550111',
        'Turn# A-7',
        'queue# 2',
        '26 Dec 2026 09:40 AM',
      ],
    ]);
    // The tags in the salon's name must appear as characters; a <b> element here would mean that
    // back-end text was rendered as HTML.
    expect(root.querySelector('.card-name b')).toBeNull();

    // Imitates the event of Ionic's segment, whose new value is in `detail.value`, so the
    // template's binding to the switch is tested too.
    root
      .querySelector('ion-segment.seg')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'appseg' } }));
    await fixture.whenStable();
    expect(texts()).toEqual([
      [
        'Corte Fino',
        'Luis Ortiz',
        '8 Calle Reina, Ponce',
        'Opted For: Corte de cabello',
        '7875550122',
        'Date',
        '28 Dec 2026 03:30 PM',
        'Pending',
      ],
    ]);
  });
});

describe('AppointmentsPage call button', () => {
  const NO_NUMBER = 'Phone number not be found, Contact Administrator';
  const NO_CALLING = 'This feature will be available only on Phones with active calling feature';

  it.each([
    ['a phone', PHONE, '7875550111', ['7875550111'], []],
    ['a phone, empty number', PHONE, '', [], [NO_NUMBER]],
    ['a phone, blank number', PHONE, '  ', [], [NO_NUMBER]],
    ['an iPad', IPAD, '7875550111', [], [NO_CALLING]],
    ['a browser, empty number', BROWSER, '', [], [NO_CALLING]],
  ])('on %s', async (_, device, phone, called, messages) => {
    // The last row fixes the order of the checks: on a browser an empty number gives the message
    // about calling, not the one about the number, so the device is judged first. A number of
    // blanks counts as empty because the card trims it.
    await opened({ device });
    const fixture = TestBed.createComponent(AppointmentsPage);
    fixture.componentInstance.getData();
    await answer(b.http, TURNS, { status: 'OK', turns: [turn({ do_phone: phone })] });
    await answer(b.http, APPOINTMENTS, { status: 'OK', data: [] });
    await fixture.whenStable();
    // Clicking the rendered button covers the whole path, from the record's `do_phone` through the
    // card to the dialer.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card-call')!.click();
    await settle();
    expect(b.platform.dialer.called).toEqual(called);
    expect(toasts()).toEqual(messages);
    // With no toasts, as in the first row, this holds trivially; the comparison above it is what
    // proves that none was shown.
    expect(b.platform.toast.shown.every((t) => t.duration === 3000 && t.position === 'top')).toBe(true);
  });
});
