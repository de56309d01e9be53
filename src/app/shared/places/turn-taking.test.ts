/*
 * Covers taking a turn from the place's description to the signal for its queue. The first two
 * groups check pure functions: which QR codes fit a place and which ids, path and channel it gets.
 * The flow cases call `start` first, then walk through action sheet, optional scan, confirmation
 * and request by tapping the fakes, and read the toasts, alerts and realtime messages recorded on
 * the way.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp, tokenFor } from '../../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, settle } from '../../../testing/replies';
import { FakeRealtimeConnection } from '../../platform/fakes/platform.fakes';
import { DoctorNRoom, DoctorOffice } from '../../core/records';
import { TOKEN_KEY } from '../../core/store-keys';
import {
  TurnPlace,
  TurnTakingFlow,
  qrMatches,
  salonTurnPlace,
  serviceTurnPlace,
  shopTurnPlace,
} from './turn-taking';

/**
 * Written out here instead of imported, so a changed endpoint makes a case fail.
 */
const TURN_PATHS = {
  salon: 'turns/add_edit_turn_dnr_id',
  shop: 'turnspharm/add_edit_turn_dnr_id',
  service: 'turnsosrv/add_edit_turn_dnr_id',
};
/**
 * `allow` is the one field that varies, as it decides whether a turn can be taken remotely.
 */
const salon = (allow: string): DoctorOffice => ({ do_id: '12', do_name: 'Aurora', do_allow_turns: allow });
const dnr: DoctorNRoom = {
  dnr_id: '40',
  dnr_do_id: '12',
  dnr_doctor_name: 'Eva',
  dnr_doctor_last_name: 'Cruz',
};
/**
 * Shared by many cases: the salon allows remote turns and the shop does not.
 */
const atSalon = salonTurnPlace(salon('Y'), dnr);
const atShop = shopTurnPlace({ pharm_id: '7', pharm_name: 'Glow', pharm_allow_turns: 'N' });

describe('QR turn codes', () => {
  // A code has exactly three parts split by "_", and the first may be anything, even empty. A
  // salon needs its own id and then the professional's; a shop checks its id alone, so "x_7_"
  // fits. Ids are compared as text without trimming: "012" is not "12", and a trailing blank
  // spoils the match.
  it.each([
    ['x_12_40', atSalon, true],
    ['_12_40', atSalon, true],
    ['x_12_41', atSalon, false],
    ['x_13_40', atSalon, false],
    ['x_012_40', atSalon, false],
    ['x_12_40 ', atSalon, false],
    ['x_12', atSalon, false],
    ['x_12_40_1', atSalon, false],
    ['', atSalon, false],
    ['x_7_anything', atShop, true],
    ['x_7_', atShop, true],
    ['x_07_1', atShop, false],
    ['x_7', atShop, false],
    ['x_7_1_2', atShop, false],
  ])('%j for %s: %s', (code, place: TurnPlace, valid) => {
    expect(qrMatches(code, place)).toBe(valid);
  });
});

describe('turn places', () => {
  it('give each kind its endpoint, ids, channel and confirmation name', () => {
    expect(atSalon).toMatchObject({
      header: 'Get Turn',
      remote: true,
      scanLabel: 'Scan QR at Salon',
      name: 'Eva Cruz',
      path: TURN_PATHS.salon,
      turnDoId: '12',
      turnDnrId: '40',
      channel: 'turn_do_id_12_dnr_id_40',
    });
    // The caller may pass its own header; the blank at the end is kept.
    expect(salonTurnPlace(salon('Y'), dnr, 'Get Turn ').header).toBe('Get Turn ');
    // A shop has no professional, so "-1" takes that id's place in both the turn and the channel.
    expect(atShop).toMatchObject({
      header: 'Get Turn ',
      remote: false,
      scanLabel: 'Scan QR at Beauty Shop',
      name: 'Glow ',
      turnDnrId: '-1',
      channel: 'turn_pharm_id_7_dnr_id_-1',
    });
    expect(serviceTurnPlace({ osrv_id: '3', osrv_name: 'Tailor', osrv_allow_turns: 'Y' })).toMatchObject({
      remote: true,
      scanLabel: 'Scan QR',
      path: TURN_PATHS.service,
      channel: 'turn_osrv_id_3_dnr_id_-1',
    });
  });
});

describe('TurnTakingFlow', () => {
  let b: AppTestBed;
  let flow: TurnTakingFlow;
  // The id is a number on purpose: the request and the signal must carry it as 101, not as "101".
  const claims = { id: 101, eu_first_name: 'Ana', eu_last_name: 'Ruiz' };

  async function start() {
    // The stored token supplies the customer's claims, so it has to be there before the flow runs.
    b = await setUpApp({ stored: { [TOKEN_KEY]: tokenFor(claims) } });
    flow = TestBed.inject(TurnTakingFlow);
  }
  // Gathers the messages of all connections, so a signal sent twice, even over a second
  // connection, would show up.
  const emitted = () =>
    b.platform.realtime.connections.flatMap(
      (c: { connection: FakeRealtimeConnection }) => c.connection.emitted,
    );

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Just "Y" adds the remote choice; an empty value counts as no. Scanning and cancelling are
  // offered either way.
  it.each([
    ['Y', ['Take Remotely', 'Scan QR at Salon', 'Cancel']],
    ['N', ['Scan QR at Salon', 'Cancel']],
    ['', ['Scan QR at Salon', 'Cancel']],
  ])('a salon allowing remote turns "%s" offers %j', async (allow, buttons) => {
    await start();
    await flow.presentActionSheet(salonTurnPlace(salon(allow), dnr));
    expect(b.platform.actionSheets.headers).toEqual(['Get Turn']);
    const sheet = b.platform.actionSheets.presented[0]!;
    expect(sheet.map((x) => x.text)).toEqual(buttons);
    expect(sheet.at(-1)).toMatchObject({ role: 'cancel', icon: 'close' });
  });

  it('"Take Remotely", "Yes": sends the turn from the claims and, on "OK", signals the queue once', async () => {
    await start();
    await flow.presentActionSheet(atSalon);
    b.platform.actionSheets.tap('Take Remotely');
    // The tap's handler opens the confirmation asynchronously, so the alert is not there until
    // this has run.
    await settle();
    const alert = b.platform.alerts.presented[0]!;
    expect(alert.header).toBe('Confirm!');
    // The name is a separate bold piece of text, not markup inside one string.
    expect(alert.rich).toEqual([
      { text: 'Do you want to book turn with ' },
      { text: 'Eva Cruz', bold: true },
      { text: '!!!' },
    ]);
    expect(alert.buttons.map((x) => [x.text, x.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Yes', undefined],
    ]);
    b.platform.alerts.tap('Yes');
    const request = await answer(b.http, TURN_PATHS.salon, { status: 'OK', message: 'Turn taken' });
    // Members in this order; the claims keep their JSON types.
    expect(JSON.stringify(bodyOf(request))).toBe(
      JSON.stringify({
        turn_id: '-1',
        turn_do_id: '12',
        turn_dnr_id: '40',
        turn_patient_name: 'Ana',
        turn_patient_last: 'Ruiz',
        turn_active: 'Y',
        turn_patient_id: 101,
      }),
    );
    // Comparing the whole list proves that exactly one signal went out, on the channel of this
    // salon and professional.
    expect(emitted()).toEqual([
      {
        event: 'NotificationMessageToChannel',
        payload: { channel: 'turn_do_id_12_dnr_id_40', from: 101, message: 'GetTurns' },
      },
    ]);
    // The reply had a message, yet success shows no toast from here.
    expect(b.platform.toast.shown).toEqual([]);
  });

  it('a refused turn shows its message at the top and signals nothing', async () => {
    await start();
    // Not awaited, because the reply is delivered by the next line.
    void flow.sendTurn(atShop);
    const request = await answer(b.http, TURN_PATHS.shop, { status: 'ERROR', message: 'Queue closed' });
    expect(bodyOf(request)).toMatchObject({ turn_do_id: '7', turn_dnr_id: '-1' });
    expect(b.platform.toast.shown).toEqual([{ message: 'Queue closed', duration: 3000, position: 'top' }]);
    expect(emitted()).toEqual([]);
  });

  const atService = serviceTurnPlace({ osrv_id: '3', osrv_name: 'Spa', osrv_allow_turns: 'Y' });
  // The message is absent, empty, an object and a number in turn; none of them is shown, and "NO"
  // counts as a refusal just like "ERROR".
  it.each([
    ['a salon', atSalon, { status: 'ERROR' }],
    ['a shop', atShop, { status: 'ERROR', message: '' }],
    ['a service', atService, { status: 'NO', message: { text: 'full' } }],
    ['a salon', atSalon, { status: 'ERROR', message: 5 }],
  ])('a refused turn at %s without a message text shows no toast', async (_c, place, reply) => {
    await start();
    void flow.sendTurn(place);
    await answer(b.http, place.path, reply);
    expect(b.platform.toast.shown).toEqual([]);
    expect(emitted()).toEqual([]);
  });

  it('a turn that fails in transport says so once and signals nothing', async () => {
    // Keeps the expected error output of the failed request out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    void flow.sendTurn(atSalon);
    await failInTransport(b.http, TURN_PATHS.salon);
    expect(b.platform.toast.shown.map((t) => t.message)).toEqual(['No connection']);
    expect(emitted()).toEqual([]);
  });

  it('"Cancel" of the confirmation sends nothing', async () => {
    await start();
    await flow.presentAlertConfirm(atSalon);
    b.platform.alerts.tap('Cancel');
    // The predicate matches any request, so this fails if anything at all was sent.
    b.http.expectNone(() => true);
  });

  // A closed scanner yields an empty code, which is treated like a wrong one rather than as a
  // failure.
  it.each([
    ['a code of another professional', 'x_12_41'],
    ['a closed scanner', ''],
  ])('%s shows "Invalid QR" at the bottom for 2000 ms', async (_case, code) => {
    await start();
    b.platform.scanner.next = code;
    await flow.presentActionSheet(atSalon);
    b.platform.actionSheets.tap('Scan QR at Salon');
    await settle();
    expect(b.platform.scanner.scans).toBe(1);
    expect(b.platform.toast.shown).toEqual([{ message: 'Invalid QR', duration: 2000, position: 'bottom' }]);
    // An invalid code must stop before the confirmation.
    expect(b.platform.alerts.presented).toEqual([]);
  });

  it('the place’s own code opens the confirmation; a scanner failure shows nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await start();
    b.platform.scanner.next = 'brisvane_12_40';
    await flow.scan(atSalon);
    expect(b.platform.alerts.presented).toHaveLength(1);
    // An Error makes the fake scanner fail instead of returning a code; unlike an invalid code,
    // that brings up no toast.
    b.platform.scanner.next = new Error('no camera');
    await flow.scan(atSalon);
    // Still the one alert from the first scan, so the failed scan added none.
    expect(b.platform.alerts.presented).toHaveLength(1);
    expect(b.platform.toast.shown).toEqual([]);
  });
});
