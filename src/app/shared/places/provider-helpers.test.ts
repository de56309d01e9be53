/*
 * Runs the helpers behind a place's buttons (calling, directions, favourites, city and state
 * names, sharing) against fake device ports and a fake HTTP backend. A case that needs the app
 * first awaits `bed`, which builds it for one device and keeps it in `b`; the helper then comes
 * from TestBed, and its effects are read from what the fakes recorded. Where a request is
 * involved, the call is started without awaiting it, the reply is delivered, and only then is the
 * promise awaited; awaiting it first would block, because the reply comes from the test itself.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp } from '../../../testing/app-test-bed';
import { BROWSER, IPAD, IPHONE, PHONE } from '../../../testing/devices';
import { answer, bodyOf, failInTransport, settle, taken } from '../../../testing/replies';
import { DeviceSnapshot } from '../../platform/device.port';
import { telAddress } from '../../platform/dialer.adapter';
import { CityStateLookup, emptyLocation } from './city-state';
import { DirectionsLauncher, salonDestination, serviceDestination, shopDestination } from './directions';
import { FavToggle } from './fav-toggle';
import { NO_PHONE_TURNS, PhoneDialer } from './phone-dialer';
import { ShareMessages, ShareSheet } from './record-share';

/**
 * Replaced by every call of `bed`; `toasts` reads it too, so neither may be used before `bed` has
 * been awaited.
 */
let b: AppTestBed;
/**
 * Without an argument the app runs as in a browser, which suits the cases where the device plays
 * no part.
 */
async function bed(device: Partial<DeviceSnapshot> = BROWSER) {
  b = await setUpApp({ device });
  return b;
}

beforeEach(() => {
  // Silences expected log lines and also makes console.log a spy, which the failing dialer case
  // needs for its assertion.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The console spies are set again before each case, so they are removed here and no recorded
  // calls carry over.
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/**
 * The texts alone, in the order shown; an empty list proves that nothing was shown.
 */
const toasts = () => b.platform.toast.shown.map((t) => t.message);

describe('PhoneDialer', () => {
  const NO_PHONE = 'Phone number not found, Contact Administrator';
  const NO_CALLING = 'This feature will be available only on Phones with active calling feature';

  // Columns: device, number, numbers handed to the dialer, toasts. The browser row with an empty
  // number expects the calling text, not the number text, so the device is judged before the
  // number.
  it.each([
    ['a phone', PHONE, '7875550101', ['7875550101'], []],
    ['a phone, empty number', PHONE, '', [], [NO_PHONE]],
    ['an iPad', IPAD, '7875550101', [], [NO_CALLING]],
    ['a browser', BROWSER, '7875550101', [], [NO_CALLING]],
    ['a browser, empty number', BROWSER, '', [], [NO_CALLING]],
  ])('careful form on %s', async (_case, device, number, called, shown) => {
    await bed(device);
    TestBed.inject(PhoneDialer).callNum(number);
    // Lets pending promise work finish, so that a late call or toast would still be caught by the
    // checks below.
    await settle();
    expect(b.platform.dialer.called).toEqual(called);
    expect(toasts()).toEqual(shown);
    // For the row that really dials, the list is empty and `every` is true; for the others it
    // fixes duration and position.
    expect(b.platform.toast.shown.every((t) => t.duration === 3000 && t.position === 'top')).toBe(true);
  });

  // No settle is needed here: the toast has to be recorded by the time `callNum` returns.
  it('careful form of the turns list has its own empty-number text', async () => {
    await bed(PHONE);
    TestBed.inject(PhoneDialer).callNum('', NO_PHONE_TURNS);
    expect(toasts()).toEqual(['Phone number not be found, Contact Administrator']);
  });

  // Unlike the careful form, this one dials from a browser and passes even an empty number on; an
  // iPad still dials nothing, and silently.
  it.each([
    ['a phone', PHONE, '7875550101', ['7875550101']],
    ['a phone, empty number (the dialer fails silently)', PHONE, '', ['']],
    ['a browser', BROWSER, '7875550101', ['7875550101']],
    ['an iPad', IPAD, '7875550101', []],
  ])('plain form on %s never shows anything', async (_case, device, number, called) => {
    await bed(device);
    TestBed.inject(PhoneDialer).callNumPlain(number);
    await settle();
    expect(b.platform.dialer.called).toEqual(called);
    expect(toasts()).toEqual([]);
  });

  it('a failing dialer is only logged', async () => {
    await bed(PHONE);
    // Makes the fake dialer fail with this error; the log is expected to carry just its message
    // text, not the error object.
    b.platform.dialer.failure = new Error('no telephony');
    TestBed.inject(PhoneDialer).callNum('7875550101');
    await settle();
    expect(console.log).toHaveBeenCalledWith('The dialer failed:', 'no telephony');
    expect(toasts()).toEqual([]);
  });

  // The characters `*`, `#`, `,` and `;` are dropped while blanks, plus, brackets and hyphens
  // stay: "787,555;0101" becomes "7875550101". "*#" leaves nothing over, so it counts as a missing
  // number and nothing is dialled.
  it.each([
    ['+1 (787) 555-0101', ['+1 (787) 555-0101'], []],
    ['*#06#', ['06'], []],
    ['787*555', ['787555'], []],
    ['787,555;0101', ['7875550101'], []],
    ['*#', [], [NO_PHONE]],
  ])('careful form on a phone hands %j to the dialer as %j', async (number, called, shown) => {
    await bed(PHONE);
    TestBed.inject(PhoneDialer).callNum(number);
    await settle();
    expect(b.platform.dialer.called).toEqual(called);
    expect(toasts()).toEqual(shown);
  });

  // The plain form filters by the same characters, so the two forms differ in their checks and
  // messages, not in what a number keeps.
  it.each([
    ['+1 (787) 555-0101', '+1 (787) 555-0101'],
    ['*#06#', '06'],
    ['787*555', '787555'],
  ])('plain form hands %j to the dialer as %j', async (number, kept) => {
    await bed(PHONE);
    TestBed.inject(PhoneDialer).callNumPlain(number);
    await settle();
    expect(b.platform.dialer.called).toEqual([kept]);
  });

  // The address is stricter than the text handed to the dialer, as blanks go too. In
  // "787?body=x&to=1" just the digits survive, 787 and then 1, giving 7871. A text with nothing
  // dialable left has no address at all, hence undefined rather than a bare "tel:".
  it.each([
    ['(787) 555-0101', 'tel:(787)555-0101'],
    ['+1 787 555 0101', 'tel:+17875550101'],
    ['*99#', 'tel:99'],
    ['#31#787', 'tel:31787'],
    ['787?body=x&to=1', 'tel:7871'],
    ['javascript:alert(1)', 'tel:(1)'],
    ['', undefined],
    ['n/a', undefined],
  ])('the dialled address of %j is %j', (number, url) => {
    expect(telAddress(number)).toBe(url);
  });
});

describe('DirectionsLauncher', () => {
  // The name holds an accent, blanks and an ampersand, so the expected addresses show which of
  // them get escaped: "é" and the blanks do, "&" stays.
  const salon = { do_id: '1', do_name: 'Café Rosa & Co', do_lat: '18.1', do_lng: '-66.2' };

  // Columns: device, whether the maps app is installed, address opened. The fallback for iOS
  // carries the coordinates without the name.
  it.each([
    ['Android', PHONE, true, 'geo:0,0?q=18.1,-66.2(Caf%C3%A9%20Rosa%20&%20Co)'],
    ['a browser', BROWSER, true, 'geo:0,0?q=18.1,-66.2(Caf%C3%A9%20Rosa%20&%20Co)'],
    [
      'iOS with the Google Maps app',
      IPHONE,
      true,
      'comgooglemaps://?q=18.1,-66.2(Caf%C3%A9%20Rosa%20&%20Co)',
    ],
    ['iOS without it', IPHONE, false, 'maps://?q=18.1,-66.2'],
  ])('on %s opens %s', async (_case, device, installed, url) => {
    await bed(device);
    b.platform.launcher.installed = installed;
    await TestBed.inject(DirectionsLauncher).direction(salonDestination(salon));
    expect(b.platform.launcher.opened).toEqual([url]);
    // The installed check is made on iOS alone; elsewhere the geo address is opened without
    // asking, whatever `installed` says.
    expect(b.platform.launcher.asked).toEqual(device === IPHONE ? ['comgooglemaps://'] : []);
  });

  it('on iOS opens nothing when the check fails, and only logs it', async () => {
    await bed(IPHONE);
    // An Error in place of a boolean makes the check itself fail, which differs from the answer
    // "not installed": no fallback address is opened.
    b.platform.launcher.installed = new Error('check failed');
    await TestBed.inject(DirectionsLauncher).direction(salonDestination(salon));
    expect(b.platform.launcher.opened).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  // Coordinates may be numbers or texts; 18 and "1.5" both go into the address unchanged.
  it.each([
    [
      shopDestination({ pharm_id: '1', pharm_name: 'Glow', pharm_lat: 18, pharm_lng: -66 }),
      'geo:0,0?q=18,-66(Glow)',
    ],
    [
      serviceDestination({ osrv_id: '1', osrv_name: 'Spa', osrv_lat: '1.5', osrv_lng: '2' }),
      'geo:0,0?q=1.5,2(Spa)',
    ],
  ])('reads each kind by its own fields', async (place, url) => {
    await bed(PHONE);
    await TestBed.inject(DirectionsLauncher).direction(place);
    expect(b.platform.launcher.opened).toEqual([url]);
  });
});

describe('FavToggle', () => {
  // Columns: kind, path, record before the tap, expected request body, field that holds the mark.
  // The body carries the place's id alone, so the server decides the direction. The shop starts
  // without its mark field, which shows that an absent mark can be set as well.
  it.each([
    ['salon', 'doctor_offices/mark_unmark_fav', { do_id: '3', dof_id: null }, { do_id: '3' }, 'dof_id'],
    ['shop', 'pharmacies/mark_unmark_fav', { pharm_id: '4' }, { pharm_id: '4' }, 'pf_id'],
    ['service', 'other_services/mark_unmark_fav', { osrv_id: '5', of_id: null }, { osrv_id: '5' }, 'of_id'],
  ] as const)('marks and unmarks a %s with one request each', async (kind, path, start, body, mark) => {
    await bed();
    // A writable copy, because the toggle writes the mark into the record it is given and the
    // table rows are readonly.
    const record: Record<string, unknown> = { ...start };
    const fav = TestBed.inject(FavToggle);

    const marking = fav.markUnMarkFav(kind, record, 'list');
    // A filled `data` list means marked, and its first entry brings the id of the new mark; the
    // empty list below means unmarked.
    const request = await answer(b.http, path, { status: 'OK', data: [{ [mark]: '77' }] });
    expect(bodyOf(request)).toEqual(body);
    expect(await marking).toBe('marked');
    expect(record[mark]).toBe('77');

    const unmarking = fav.markUnMarkFav(kind, record, 'list');
    await answer(b.http, path, { status: 'OK', data: [] });
    expect(await unmarking).toBe('unmarked');
    // Unmarking sets the field to null instead of removing it, and list mode shows no toast either
    // way.
    expect(record[mark]).toBeNull();
    expect(toasts()).toEqual([]);
  });

  // The reply's list decides both the new mark and the toast text.
  it.each([
    [[{ dof_id: '9' }], '9', 'Marked Favorite'],
    [[], null, 'Marked Unfavorite'],
  ])('in detail mode sets the mark and says so (data %j)', async (data, mark, shown) => {
    await bed();
    // Starts from the opposite state, so the expected mark can only come from the reply.
    const record: Record<string, unknown> = { do_id: '1', dof_id: mark === null ? '8' : null };
    const done = TestBed.inject(FavToggle).markUnMarkFav('salon', record, 'detail');
    await answer(b.http, 'doctor_offices/mark_unmark_fav', { status: 'OK', data });
    await done;
    expect(record['dof_id']).toBe(mark);
    expect(toasts()).toEqual([shown]);
  });

  it('takes one toggle per place at a time, from any screen, until its reply or failure lands', async () => {
    await bed();
    const fav = TestBed.inject(FavToggle);
    const PATH = 'doctor_offices/mark_unmark_fav';
    const row: Record<string, unknown> = { do_id: '1', dof_id: null };
    // The detail screen's own copy of the same salon, and another salon.
    const copy: Record<string, unknown> = { do_id: '1', dof_id: null };
    const other: Record<string, unknown> = { do_id: '2', dof_id: null };

    const first = fav.markUnMarkFav('salon', row, 'list');
    // Lets the first request go out before the next taps are made.
    await settle();
    // The refused tap resolves to undefined at once, without waiting for the running request;
    // otherwise this await would never end.
    expect(await fav.markUnMarkFav('salon', row, 'list')).toBeUndefined();
    // The lock goes by kind and id, not by object: a different record with the same salon id is
    // refused too, and in another mode.
    expect(await fav.markUnMarkFav('salon', copy, 'detail')).toBeUndefined();
    // A shop with the same id is another place.
    const shop = fav.markUnMarkFav('shop', { pharm_id: '1', pf_id: null }, 'list');
    // A different id of the same kind is not held up by the running request.
    const another = fav.markUnMarkFav('salon', other, 'list');
    await settle();
    // Four salon taps were made but two requests are expected, one for each id; the shop's request
    // has its own path and is answered separately.
    const sent = taken(b.http, PATH);
    expect(sent.map(bodyOf)).toEqual([{ do_id: '1' }, { do_id: '2' }]);
    await answer(b.http, 'pharmacies/mark_unmark_fav', { status: 'OK', data: [] });
    expect(await shop).toBe('unmarked');
    for (const request of sent) request.flush({ status: 'OK', data: [{ dof_id: '7' }] });
    await settle();

    expect(await first).toBe('marked');
    // Also shows that the refused tap in detail mode left no toast behind.
    expect(toasts()).toEqual([]);
    expect(await another).toBe('marked');
    // Once the reply has landed the next tap goes, and after a lost request too.
    const again = fav.markUnMarkFav('salon', row, 'list');
    // The lost request has to release the place again, or the tap after it would be refused and
    // send nothing.
    await failInTransport(b.http, PATH);
    expect(await again).toBeUndefined();
    const after = fav.markUnMarkFav('salon', row, 'list');
    await answer(b.http, PATH, { status: 'OK', data: [] });
    expect(await after).toBe('unmarked');
  });

  // The result still says "unmarked", so the caller can act on it, while the record keeps "5".
  it('on the Favourites tab leaves the mark as it was', async () => {
    await bed();
    const record: Record<string, unknown> = { pharm_id: '1', pf_id: '5' };
    const done = TestBed.inject(FavToggle).markUnMarkFav('shop', record, 'favourites');
    await answer(b.http, 'pharmacies/mark_unmark_fav', { status: 'OK', data: [] });
    expect(await done).toBe('unmarked');
    expect(record['pf_id']).toBe('5');
  });

  it('a refusal, an "OK" that does not say which way, or a lost request changes nothing', async () => {
    await bed();
    const record: Record<string, unknown> = { do_id: '1', dof_id: '5' };
    const fav = TestBed.inject(FavToggle);
    // The same salon is used three times in a row, so each request must be answered before the
    // next tap or that tap would be refused.
    const refused = fav.markUnMarkFav('salon', record, 'detail');
    await answer(b.http, 'doctor_offices/mark_unmark_fav', { status: 'ERROR', message: 'no' });
    const unsaid = fav.markUnMarkFav('salon', record, 'detail');
    await answer(b.http, 'doctor_offices/mark_unmark_fav', { status: 'OK', data: 'done' });
    // Checked before the lost request, so a refusal and an unclear "OK" are both proven silent,
    // even in detail mode.
    expect(toasts()).toEqual([]);
    const failed = fav.markUnMarkFav('salon', record, 'detail');
    await failInTransport(b.http, 'doctor_offices/mark_unmark_fav');
    expect([await refused, await unsaid, await failed]).toEqual([undefined, undefined, undefined]);
    expect(record['dof_id']).toBe('5');
    // Only the lost request says so, once.
    expect(toasts()).toEqual(['No connection']);
  });
});

describe('CityStateLookup', () => {
  // Columns: reply, city, state. An empty list leaves its name empty without touching the other,
  // and an "ERROR" reply is ignored even though it carries names.
  it.each([
    [
      { status: 'OK', states: [{ name: 'Puerto Rico' }], cities: [{ name: 'San Juan' }] },
      'San Juan',
      'Puerto Rico',
    ],
    [{ status: 'OK', states: [], cities: [{ name: 'Ponce' }] }, 'Ponce', ''],
    [{ status: 'ERROR', states: [{ name: 'X' }], cities: [{ name: 'Y' }] }, '', ''],
  ])('fills the names from %j', async (reply, city, state) => {
    await bed();
    const names = emptyLocation();
    // One id goes in as a number and one as text; the request must carry both as text. The names
    // are written into the object passed in, not returned.
    const done = TestBed.inject(CityStateLookup).getCityState(5201, '52', names);
    const request = await answer(b.http, 'doctor_offices/get_city_state', reply);
    await done;
    expect(bodyOf(request)).toEqual({ city_id: '5201', state_id: '52' });
    expect(names).toEqual({ city, state });
  });
});

describe('ShareSheet', () => {
  const at = { city: 'San Juan', state: 'Puerto Rico' };

  // The professional's message takes no city or state: it joins the salon's address and phone with
  // the person's name and own phone.
  it.each([
    [
      ShareMessages.salon(
        { do_id: '1', do_name: 'Salon Aurora', do_address: '12 Luna', do_zip: '00901', do_phone: '787' },
        at,
      ),
      'Salon Aurora, 12 Luna, San Juan, Puerto Rico, 00901, Phone: 787',
    ],
    [
      ShareMessages.service(
        { osrv_id: '1', osrv_name: 'Spa', osrv_address: '1 Sol', osrv_zip: '1', osrv_phone1: '2' },
        at,
      ),
      'Spa, 1 Sol San Juan, Puerto Rico, 1, Phone: 2',
    ],
    [
      ShareMessages.professional(
        { do_id: '1', do_name: 'Aurora', do_address: '12 Luna', do_zip: '00901', do_phone: '787' },
        {
          dnr_id: '1',
          dnr_do_id: '1',
          dnr_doctor_name: 'Eva',
          dnr_doctor_last_name: 'Cruz',
          dnr_phone: '555',
        },
      ),
      'Aurora, Salon Professional: Eva Cruz, 12 Luna, 00901, Phone: 787, Phone2: 555',
    ],
  ])('shares %j', async (message, expected) => {
    await bed();
    // A cancelled sheet rejects; `showShare` must swallow that, since an unhandled rejection would
    // fail the test run.
    b.platform.share.failure = new Error('cancelled');
    TestBed.inject(ShareSheet).showShare(message);
    await settle();
    expect(b.platform.share.shared).toEqual([
      { message: expected, subject: 'I am using Brisvane App', link: 'https://brisvane.app' },
    ]);
  });
});
