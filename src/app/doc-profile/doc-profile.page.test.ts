/*
 * Exercises the professional's screen against test doubles for its requests, alerts, toasts,
 * shares and action sheets, all reached through `b`, and checks the conversions of `BookingTime`
 * directly. A screen test stores the records before it builds the page, because the constructor
 * reads them once and sends its two start-up requests straight away. It then answers requests by
 * path, calls the page's methods and lets pending promises settle before looking at what was
 * presented. The page is opened in three ways: as a bare class with its requests still
 * outstanding, rendered with both answered, or rendered without a login to inspect the markup.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp, tokenFor } from '../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, settle, taken } from '../../testing/replies';
import { RealtimeService } from '../core/realtime.service';
import { DoctorNRoom, DoctorOffice } from '../core/records';
import { TOKEN_KEY } from '../core/store-keys';
import { BookingTime } from './booking-time';
import { DocProfilePage } from './doc-profile.page';

/**
 * These repeat the page's exported paths as literals, so a path changed in the page has to be
 * changed here too, or the awaited request is not found.
 */
const ONE_ACCEPTANCE_PATH = 'doctor_offices/get_dnr_id_by_acceptance';
const SERVICES_PATH = 'myservices/get_myservices_of_do_from_app';
const APPOINTMENT_PATH = 'appointments/add_edit_appointment_request_from_app';
const ADD_ME_PATH = 'doctor_offices/addme_patiant_app';
/**
 * The defaults describe an accepted customer ("Y") without the `viewonly` mark, so a picked time
 * opens no confirmation until a test adds "N" or calls `onBook`. `extra` is spread last and
 * shallowly: passing `patient` replaces the whole object, and passing undefined blanks the field.
 */
const pro = (extra: Partial<DoctorNRoom> = {}): DoctorNRoom => ({
  dnr_id: '40',
  dnr_do_id: '12',
  dnr_doctor_name: 'Lucía',
  dnr_doctor_last_name: 'Ríos',
  dnr_phone: '7875550199',
  dnr_exp: 'Ten years',
  dnr_exp_sp: 'Diez años',
  dnr_med_plans: '',
  patient: { pl_active: 'Y' },
  ...extra,
});

const salon: Partial<DoctorOffice> = {
  do_name: 'Salon Aurora',
  do_address: '12 Calle Luna',
  do_zip: '00901',
  do_phone: '7875550111',
  do_allow_turns: 'Y',
};

/**
 * The order matters: the first entry is the preselected radio and also the page's fallback when
 * the chosen value matches no service.
 */
const SERVICES = [
  { msrv_id: '7', msrv_name: 'Haircut', msrv_name_es: 'Corte' },
  { msrv_id: '8', msrv_name: 'Colour', msrv_name_es: 'Tinte' },
];

/**
 * Assigned anew by `signedIn` or `render`, so a test has to go through one of them before it
 * touches `b`.
 */
let b: AppTestBed;

/**
 * Must finish before the page is built. With an undefined record the `profile` key is left out
 * altogether, so the page falls back to its "{}" default. The token's id "101" is what later
 * appears as the patient and the requester of an appointment.
 */
async function signedIn(record: object | undefined, languageTag: string) {
  b = await setUpApp({
    stored: {
      [TOKEN_KEY]: tokenFor({ id: '101', eu_first_name: 'Ana', eu_last_name: 'Ruiz' }),
      ...(record === undefined ? {} : { profile: JSON.stringify(record) }),
      detail: JSON.stringify(salon),
    },
    device: { languageTag },
  });
}

/**
 * Builds the class without a template, so `ngAfterViewInit` does not run and `confirm` stays
 * empty. The start-up requests are left unanswered, which lets a test inspect them or choose when
 * their replies arrive.
 */
async function open(record: object | undefined, languageTag = 'en-US') {
  await signedIn(record, languageTag);
  return TestBed.runInInjectionContext(() => new DocProfilePage());
}

/** Opens and renders the screen (so its view step fetches the dialog texts), the two start-up requests answered. */
async function opened(record: object, services: unknown = { status: 'ERROR' }, languageTag = 'en-US') {
  await signedIn(record, languageTag);
  // Has to come before the first `detectChanges`, since the view step that run triggers is what
  // fetches the dialog texts. The last argument merges the key into the English texts instead of
  // replacing them.
  TestBed.inject(TranslateService).setTranslation('en', { Confirm: 'Confirm' }, true);
  const fixture = TestBed.createComponent(DocProfilePage);
  const screen = fixture.componentInstance;
  fixture.detectChanges();
  // The refusal leaves the handed record as it is, so the standing and mark a test passes in are
  // the ones the booking rule sees.
  await answer(b.http, ONE_ACCEPTANCE_PATH, { status: 'ERROR' });
  // With the default "ERROR" reply `myServices` stays empty, which gives a confirmation without
  // choices and the service id "-1".
  await answer(b.http, SERVICES_PATH, services);
  return screen;
}

const lastAlert = () => b.platform.alerts.presented.at(-1);

// Removes the spies and the injector with its services, so neither carries over into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('DocProfilePage: the handed records and the start-up requests', () => {
  it('reads the professional and the salon and asks for its standing and services at once', async () => {
    const screen = await open(pro({ viewonly: 'Y' }));
    expect(screen.item()).toMatchObject({ dnr_id: '40', viewonly: 'Y' });
    expect(screen.salon.do_name).toBe('Salon Aurora');
    const [refresh] = taken(b.http, ONE_ACCEPTANCE_PATH);
    const [services] = taken(b.http, SERVICES_PATH);
    // The refresh posts the current record itself, which is why the `viewonly` mark travels with
    // it.
    expect(bodyOf(refresh!)).toEqual(pro({ viewonly: 'Y' }));
    expect(bodyOf(services!)).toEqual({ msrv_dnr_id: '40', msrv_do_id: '12' });
  });

  it('reads a missing record as the empty one', async () => {
    const screen = await open(undefined);
    expect(screen.item()).toEqual({});
  });

  // Both records fail `hasTarget`, so the constructor skips its two requests and the called
  // methods return before doing any work.
  it.each([
    ['a missing record', undefined],
    ['a record without its id', pro({ dnr_id: '' })],
  ])('with %s it sends nothing and acts on nothing, even when asked to', async (_, record) => {
    const screen = await open(record);
    screen.onBook();
    screen.addMePatient();
    screen.showShare();
    screen.callNum('7875550199');
    await screen.reqTele();
    await screen.presentActionSheet();
    await settle();
    expect(screen.hasTarget()).toBe(false);
    expect(screen.pickerOpen()).toBe(false);
    // The predicate matches any request, so this covers the constructor's two as well as those the
    // calls above could have sent.
    b.http.expectNone(() => true);
    expect(b.platform.share.shared).toEqual([]);
    expect(b.platform.actionSheets.presented).toEqual([]);
    expect(b.platform.alerts.presented).toEqual([]);
    expect(b.platform.toast.shown).toEqual([]);
  });

  it.each([
    ['"OK" replaces the record', { status: 'OK', data: pro({ patient: { pl_active: 'P' } }) }, 'P'],
    ['a refusal keeps it', { status: 'ERROR', message: 'No' }, 'Y'],
  ])('the acceptance refresh: %s', async (_, reply, active) => {
    const screen = await open(pro());
    await answer(b.http, ONE_ACCEPTANCE_PATH, reply);
    expect(screen.item().patient?.pl_active).toBe(active);
  });

  // The page swallows the rejection in its second `then` handler, so the handed record stays in
  // place.
  it('a refresh failing in transport changes nothing', async () => {
    const screen = await open(pro());
    await failInTransport(b.http, ONE_ACCEPTANCE_PATH);
    expect(screen.item()).toEqual(pro());
  });
});

describe('DocProfilePage: the booking rule', () => {
  // Only the pair "Y" and "N" passes: acceptance without the mark is not enough, and neither is
  // the mark without acceptance.
  it.each([
    ['Y', 'Y', false],
    ['Y', undefined, false],
    ['Y', 'N', true],
    ['P', 'N', false],
    ['N', 'N', false],
    ['X', 'N', false],
  ])('standing %s with the mark %s opens the confirmation: %s', async (active, mark, shows) => {
    // The record is stored as JSON, so an undefined mark is dropped and the page reads a record
    // that lacks the field.
    const screen = await opened(pro({ patient: { pl_active: active }, viewonly: mark as 'Y' | 'N' }));
    screen.onPicked('2027-03-05T14:05:00');
    await settle();
    expect(b.platform.alerts.presented.length).toBe(shows ? 1 : 0);
  });

  // The mark is not cleared once a confirmation has opened, so two picked values give two alerts.
  it('"Book appointment" sets the mark and then each chosen value opens the confirmation', async () => {
    const screen = await opened(pro({ viewonly: 'Y' }));
    screen.onBook();
    expect(screen.item().viewonly).toBe('N');
    expect(screen.pickerOpen()).toBe(true);
    screen.onPicked('2027-03-05T14:05:00');
    screen.onPicked('2027-03-06T09:30:00');
    await settle();
    expect(b.platform.alerts.presented.length).toBe(2);
  });

  // Covers a refresh that answers after booking has begun. The current mark "N" wins over a
  // missing one or a "Y", and a reply without a standing keeps the known "Y". A standing the reply
  // does tell replaces the old one, so "P" stops the booking.
  it.each([
    ['a record without the mark', pro(), true],
    ['a record with the mark "Y"', pro({ viewonly: 'Y' }), true],
    ['a record without a standing', pro({ patient: undefined }), true],
    ['a record whose standing is pending', pro({ patient: { pl_active: 'P' } }), false],
  ])(
    'a refresh answered with %s after "Book appointment": a chosen value opens the confirmation: %s',
    async (_, data, shows) => {
      // `open` rather than `opened`, because the acceptance request must still be outstanding when
      // `onBook` sets the mark.
      const screen = await open(pro({ viewonly: 'Y' }));
      screen.onBook();
      await answer(b.http, ONE_ACCEPTANCE_PATH, { status: 'OK', data });
      expect(screen.item().viewonly).toBe('N');
      screen.onPicked('2027-03-05T14:05:00');
      await settle();
      expect(b.platform.alerts.presented.length).toBe(shows ? 1 : 0);
    },
  );
});

describe('DocProfilePage: the confirmation and the request', () => {
  // The shown hour is 14 % 12 = 2, padded to "02", with "PM" because 14 is not below 12.
  it('without services: "Confirm" alone, no choices, the 12-hour time in bold', async () => {
    const screen = await opened(pro({ viewonly: 'N' }));
    screen.onPicked('2027-03-05T14:05:00');
    await settle();
    expect(lastAlert()).toMatchObject({
      header: 'Confirm',
      rich: [
        { text: 'Proceed appointment on ' },
        { text: '05 Mar 2027 02:05 PM', bold: true },
        { text: ' ?' },
      ],
      inputs: [],
    });
    expect(lastAlert()!.buttons.map((x) => [x.text, x.role])).toEqual([
      ['Confirm', undefined],
      ['Change Time', undefined],
      ['Cancel', 'cancel'],
    ]);
  });

  // The label comes from `msrv_name` only when the language is "en", otherwise from
  // `msrv_name_es`; the values stay the service ids in both.
  it.each([
    ['en-US', ['Haircut', 'Colour']],
    ['es-ES', ['Corte', 'Tinte']],
  ])('with services in %s: the header asks for one and the first is selected', async (tag, labels) => {
    const screen = await opened(pro({ viewonly: 'N' }), { status: 'OK', data: SERVICES }, tag);
    screen.onPicked('2027-03-05T14:05:00');
    await settle();
    expect(lastAlert()!.header).toBe('Confirm & Select service');
    expect(lastAlert()!.inputs!.map((i) => [i.type, i.value, i.label, i.checked])).toEqual([
      ['radio', '7', labels[0], true],
      ['radio', '8', labels[1], false],
    ]);
  });

  it('sends the whole request with the chosen service, the date first and the 24-hour time', async () => {
    const screen = await opened(pro({ viewonly: 'N' }), { status: 'OK', data: SERVICES });
    screen.onPicked('2027-03-05T14:05:00');
    await settle();
    // The second argument plays the radio value handed to the button's handler. Choosing "8", not
    // the preselected "7", shows that the choice is honoured and not the fallback.
    b.platform.alerts.tap('Confirm', '8');
    const request = await answer(b.http, APPOINTMENT_PATH, { status: 'OK', message: 'Requested' });
    const body = bodyOf(request) as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(24);
    // The salon and professional ids come from the record and both "101" values from the login.
    // The picked time is sent twice, as a plain day and as a day with its time.
    expect(body).toEqual({
      apnt_id: '-1',
      apnt_do_id: '12',
      apnt_patient_id: '101',
      apnt_req_by_id: '101',
      apnt_req_by: 'Patient',
      apnt_msrv_id: '8',
      apnt_dnr_id: '40',
      apnt_patient_name: '',
      apnt_patient_last: '',
      apnt_date: '2027-03-05',
      apnt_date_time: '2027-03-05 14:05:00',
      apnt_date_time_original: '',
      apnt_date_time_current: '',
      apnt_moved_down: 'No',
      apnt_moved_by: '',
      apnt_date_time_moved: '',
      apnt_move_notes: '',
      apnt_status: 'Waiting',
      apnt_cancelled_down: 'No',
      apnt_cancelled_by: '',
      apnt_date_time_cancelled: '',
      apnt_cancel_notes: '',
      apnt_active: 'Y',
      apnt_log: '',
    });
  });

  // Without services the id is "-1" whatever the handler receives; with them, the preselected "7"
  // is passed as an untouched radio group would give it.
  it.each([
    ['no services', { status: 'ERROR' }, '-1'],
    ['services, choices untouched', { status: 'OK', data: SERVICES }, '7'],
  ])('%s sends the service %s', async (_, services, msrv) => {
    const screen = await opened(pro({ viewonly: 'N' }), services);
    screen.onPicked('2027-03-05T09:00:00');
    await settle();
    b.platform.alerts.tap('Confirm', services.status === 'OK' ? '7' : undefined);
    const request = await answer(b.http, APPOINTMENT_PATH, { status: 'OK', message: 'Requested' });
    expect((bodyOf(request) as Record<string, unknown>)['apnt_msrv_id']).toBe(msrv);
  });

  it.each([
    ['OK', 'Your appointment request was sent', true],
    ['ERROR', 'Not accepted yet', false],
  ])(
    'a reply %s toasts its message; only "OK" signals the appointments channel first',
    async (status, message, notifies) => {
      const screen = await opened(pro({ viewonly: 'N' }));
      // Both spies write to this one list, so it captures the order between the notice and the
      // toast and not merely that each happened.
      const order: string[] = [];
      vi.spyOn(TestBed.inject(RealtimeService), 'notifyChannel').mockImplementation((m) => {
        order.push(`notice ${m.channel} ${m.from} ${m.message}`);
      });
      vi.spyOn(b.app(), 'presentToast').mockImplementation((m) => order.push(`toast ${m}`));
      screen.onPicked('2027-03-05T09:00:00');
      await settle();
      b.platform.alerts.tap('Confirm');
      await answer(b.http, APPOINTMENT_PATH, { status, message });
      // The channel name is built from the record's `dnr_do_id` "12" and `dnr_id` "40", and the
      // sender is the login's id.
      expect(order).toEqual([
        ...(notifies ? ['notice appoint_do_id_12_dnr_id_40 101 GetAppointments'] : []),
        `toast ${message}`,
      ]);
      // The mark stays: a further value opens a new confirmation.
      screen.onPicked('2027-03-06T09:00:00');
      await settle();
      expect(b.platform.alerts.presented.length).toBe(2);
    },
  );

  // The page hands `reply.message` to the app's toast without checking it, so this pins down that
  // an unusable message shows nothing on either route.
  it.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
    ['a message that is no text', { message: { text: 'Sent' } }],
  ])('an appointment request or "Add me" answered with %s shows no toast', async (_c, reply) => {
    const screen = await opened(pro({ viewonly: 'N' }));
    screen.onPicked('2027-03-05T09:00:00');
    await settle();
    b.platform.alerts.tap('Confirm');
    // "ERROR" still reaches the toast call here, whereas "Add me" below returns early unless the
    // status is "OK"; hence the different statuses.
    await answer(b.http, APPOINTMENT_PATH, { status: 'ERROR', ...reply });
    screen.addMePatient();
    await answer(b.http, ADD_ME_PATH, { status: 'OK', ...reply });
    expect(b.platform.toast.shown).toEqual([]);
  });

  // "Cancel" has no handler. "Change Time" writes the stored booking time back into the picker
  // before opening it, so the customer resumes from the value last picked.
  it('"Cancel" sends nothing; "Change Time" reopens the picker at the chosen value', async () => {
    const screen = await opened(pro({ viewonly: 'N' }));
    screen.onPicked('2027-03-05T14:05:00');
    await settle();
    b.platform.alerts.tap('Cancel');
    b.http.expectNone((r) => r.url.endsWith(APPOINTMENT_PATH));
    b.platform.alerts.tap('Change Time');
    expect(screen.pickerOpen()).toBe(true);
    expect(screen.pickerValue()).toBe('2027-03-05T14:05:00');
  });
});

describe('DocProfilePage: the other links', () => {
  it('"Add me as Patient" answered "OK" toasts and refreshes the standing', async () => {
    const screen = await opened(pro({ patient: { pl_active: 'N' } }));
    screen.addMePatient();
    await answer(b.http, ADD_ME_PATH, { status: 'OK', message: 'Sent' });
    expect(b.platform.toast.shown.at(-1)?.message).toBe('Sent');
    // This answers a second acceptance request, sent by the page after the "OK"; the start-up one
    // was already answered in `opened`.
    await answer(b.http, ONE_ACCEPTANCE_PATH, { status: 'OK', data: pro({ patient: { pl_active: 'P' } }) });
    expect(screen.standing()).toEqual({ pending: true, book: false, addMe: false });
  });

  it('the first refresh answering after the one of "Add me" leaves the newer standing', async () => {
    const screen = await open(pro({ patient: { pl_active: 'N' } }));
    const [first] = taken(b.http, ONE_ACCEPTANCE_PATH);
    taken(b.http, SERVICES_PATH);
    screen.addMePatient();
    await answer(b.http, ADD_ME_PATH, { status: 'OK', message: 'Sent' });
    await answer(b.http, ONE_ACCEPTANCE_PATH, { status: 'OK', data: pro({ patient: { pl_active: 'P' } }) });
    first!.flush(JSON.stringify({ status: 'OK', data: pro({ patient: { pl_active: 'N' } }) }));
    await settle();
    expect(screen.standing()).toEqual({ pending: true, book: false, addMe: false });
  });

  it('the turn sheet has the trailing-blank header and offers remote turns the salon allows', async () => {
    const screen = await opened(pro());
    await screen.presentActionSheet();
    expect(b.platform.actionSheets.headers.at(-1)).toBe('Get Turn ');
    expect(b.platform.actionSheets.presented.at(-1)!.map((x) => x.text)).toEqual([
      'Take Remotely',
      'Scan QR at Salon',
      'Cancel',
    ]);
    b.platform.actionSheets.tap('Take Remotely');
    await settle();
    expect(lastAlert()!.rich).toContainEqual({ text: 'Lucía Ríos', bold: true });
  });

  // "Phone" is the salon's number and "Phone2" the professional's own.
  it('the share names the salon and the professional', async () => {
    const screen = await opened(pro());
    screen.showShare();
    expect(b.platform.share.shared.at(-1)?.message).toBe(
      'Salon Aurora, Salon Professional: Lucía Ríos, 12 Calle Luna, 00901, Phone: 7875550111, Phone2: 7875550199',
    );
  });
});

describe('DocProfilePage: the view', () => {
  // Stores no login token and an empty salon, so the markup is checked from the professional's
  // record alone. The last `detectChanges` brings the view up to date after both replies.
  async function render(record: DoctorNRoom, languageTag = 'en-US') {
    b = await setUpApp({
      stored: { profile: JSON.stringify(record), detail: '{}' },
      device: { languageTag },
    });
    const fixture = TestBed.createComponent(DocProfilePage);
    await fixture.whenStable();
    await answer(b.http, ONE_ACCEPTANCE_PATH, { status: 'ERROR' });
    await answer(b.http, SERVICES_PATH, { status: 'ERROR' });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Strips the shared `link ` class to leave the name that tells the links apart, in document
  // order.
  const links = (root: HTMLElement) =>
    [...root.querySelectorAll('.links > *')].map((e) => e.className.replace('link ', ''));

  // An unknown standing such as "X" shows both "book" and "add-me", yet the booking rule still
  // opens no confirmation for it.
  it.each([
    ['Y', ['get-turn', 'book']],
    ['P', ['get-turn', 'pending']],
    ['N', ['get-turn', 'add-me']],
    ['X', ['get-turn', 'book', 'add-me']],
  ])('standing %s shows the links %j', async (active, shown) => {
    expect(links(await render(pro({ patient: { pl_active: active } })))).toEqual(shown);
  });

  it.each([
    ['en-US', 'Ten years'],
    ['es-ES', 'Diez años'],
  ])('in %s shows the experience %s, no plans heading and no default picture', async (tag, exp) => {
    // `picture()` treats "default.png" like no picture, so no image element is rendered. The
    // record carries no opening hours, and the seven day rows are expected all the same.
    const root = await render(pro({ dnr_doctor_photo: 'default.png' }), tag);
    expect(root.querySelector('.experience')?.textContent?.trim()).toBe(exp);
    expect(root.querySelector('.plans')).toBeNull();
    expect(root.querySelector('img.photo')).toBeNull();
    expect(root.querySelectorAll('.day')).toHaveLength(7);
  });
});

describe('BookingTime', () => {
  // The rows cover the edges of the 12-hour clock: hour 0 becomes 12 AM and hour 12 stays 12 PM,
  // since a remainder of 0 is shown as 12. The last value has no seconds, which are read as 0.
  // Reading and writing both use local time, so the expected texts hold no zone offset.
  it.each([
    ['2027-03-05T14:05:00', '05 Mar 2027 02:05 PM', '2027-03-05 14:05:00'],
    ['2027-12-31T00:30:00', '31 Dec 2027 12:30 AM', '2027-12-31 00:30:00'],
    ['2027-01-09T12:00', '09 Jan 2027 12:00 PM', '2027-01-09 12:00:00'],
  ])('%s shows as %s and is sent as %s', (value, shown, sent) => {
    const d = BookingTime.fromPicker(value)!;
    expect(BookingTime.shown(d)).toBe(shown);
    expect(BookingTime.dateTime(d)).toBe(sent);
  });

  // Undefined is turned into an empty text first, so it fails the pattern like any other text
  // instead of throwing.
  it('reads nothing from a value that is not a date-time', () => {
    expect(BookingTime.fromPicker(undefined)).toBeUndefined();
    expect(BookingTime.fromPicker('soon')).toBeUndefined();
  });
});
