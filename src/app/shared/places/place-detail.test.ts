/*
 * Runs the shop and service detail screens, which share `PlaceDetailScreen`, through one set of
 * cases, so a difference between the two has to come from their `kind` settings. Every test builds
 * a new fake app in `b`, stores the `from` value and the JSON hand-off, then creates the screen,
 * because the record is chosen at creation. Logic tests use the bare class from `open`, which
 * never runs its view step; tests that need the city lookup or the template go through `build` or
 * `render`. Requests, toasts, sheets, alerts, shares and realtime messages are then read back from
 * the fakes in `b`.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp, tokenFor } from '../../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, settle, taken } from '../../../testing/replies';
import { PharmDetailPage } from '../../pharm-detail/pharm-detail.page';
import { FakeRealtimeConnection } from '../../platform/fakes/platform.fakes';
import { ServiceDetailPage } from '../../service-detail/service-detail.page';
import { PlaceDetailScreen } from './place-detail';
import { TOKEN_KEY } from '../../core/store-keys';

const CITY_STATE = 'doctor_offices/get_city_state';

/**
 * Returns a new object on each call, because a favourite toggle writes into the record it is given
 * and would otherwise leak into the next test. `extra` is spread last, so it overrides the
 * defaults. Photos 2 and 4 hold the no-picture name, leaving a.jpg and c.jpg as the pictures to
 * show.
 */
const shop = (extra: Record<string, unknown> = {}) => ({
  pharm_id: '7',
  pharm_name: 'Glow Beauty Supply',
  pharm_contact_name: 'Nilda Torres',
  pharm_address: '101 Calle San Francisco',
  pharm_city_id: '5201',
  pharm_state_id: '52',
  pharm_zip: '00901',
  pharm_phone: '7875550301',
  pharm_phone2: '',
  pharm_distance: '10',
  pharm_open_flag: 'Open now',
  pharm_logo: 'default.png',
  pharm_photo1: 'a.jpg',
  pharm_photo2: '300.png',
  pharm_photo3: 'c.jpg',
  pharm_photo4: '300.png',
  pharm_allow_turns: 'Y',
  pharm_work_hrs_closed: '0',
  pharm_work_hrs_from: '09:00:00',
  pharm_work_hrs_to: '20:00:00',
  pf_id: null,
  ...extra,
});

/**
 * Banner 1 serves as the card picture and also decides the offers heading, so the offer pictures
 * proper begin at banner 2. Banner 3 has the no-picture name and drops out.
 */
const service = (extra: Record<string, unknown> = {}) => ({
  osrv_id: '3',
  osrv_name: 'Spa Serenity',
  osrv_contact_name: 'Elsa Rivera',
  osrv_address: '22 Calle del Cristo',
  osrv_city_id: '5201',
  osrv_state_id: '52',
  osrv_zip: '00901',
  osrv_phone1: '7875550401',
  osrv_phone2: '7875550402',
  osrv_distance: 5,
  osrv_open_flag: 'Open now',
  osrv_offer_banner1: 'banner.jpg',
  osrv_offer_banner2: 'b2.jpg',
  osrv_offer_banner3: '300.png',
  osrv_offer_banner4: 'b4.jpg',
  osrv_allow_turns: 'Y',
  spls: [{ text: 'Massage' }, { text: 'Tanning' }],
  of_id: null,
  ...extra,
});

type Screen = PlaceDetailScreen<Record<string, unknown>>;

/** Each kind: its screen, its list's `from`, the list's field, the store key and a record maker. */
const KINDS = [
  {
    name: 'shop',
    page: PharmDetailPage as Type<unknown>,
    from: 'pharm',
    list: 'pharmMain',
    field: 'pharmacy',
    key: 'pharm_detail',
    record: shop,
    fav: { path: 'pharmacies/mark_unmark_fav', id: 'pharm_id', mark: 'pf_id', body: { pharm_id: '7' } },
    turn: 'turnspharm/add_edit_turn_dnr_id',
    turnDoId: '7',
    channel: 'turn_pharm_id_7_dnr_id_-1',
    scan: 'Scan QR at Beauty Shop',
    bold: 'Glow Beauty Supply ',
  },
  {
    name: 'service',
    page: ServiceDetailPage as Type<unknown>,
    from: 'osrv',
    list: 'srvMain',
    field: 'otherService',
    key: 'service_detail',
    record: service,
    fav: { path: 'other_services/mark_unmark_fav', id: 'osrv_id', mark: 'of_id', body: { osrv_id: '3' } },
    turn: 'turnsosrv/add_edit_turn_dnr_id',
    turnDoId: '3',
    channel: 'turn_osrv_id_3_dnr_id_-1',
    scan: 'Scan QR',
    bold: 'Spa Serenity ',
  },
] as const;

type Kind = (typeof KINDS)[number];

/**
 * Reassigned by each set-up, so helpers must read it when they are called and not keep a copy.
 */
let b: AppTestBed;

/**
 * The token's id and names are what a taken turn later carries as patient 101, Ana Ruiz. `stored`
 * is spread after the token, so a test's own entry under that key would win.
 */
async function signedIn(stored: Record<string, string>) {
  b = await setUpApp({
    stored: { [TOKEN_KEY]: tokenFor({ id: '101', eu_first_name: 'Ana', eu_last_name: 'Ruiz' }), ...stored },
    device: { languageTag: 'en-US' },
  });
}

async function open(kind: Kind, stored: Record<string, string>, lists: Record<string, object> = {}) {
  await signedIn(stored);
  // The lists must be on the app service before the screen is constructed, since the screen looks
  // for its row while it is being created.
  Object.assign(b.app(), lists);
  // The class is constructed without a fixture, so `ngAfterViewInit` never runs and no city lookup
  // is sent. The injection context is needed because the fields call `inject()` as they
  // initialise.
  return TestBed.runInInjectionContext(() => new (kind.page as new () => Screen)());
}

/** The screen built from its template, not yet rendered: its first `detectChanges()` runs its view step. */
async function build(kind: Kind, stored: Record<string, string>) {
  await signedIn(stored);
  const fixture = TestBed.createComponent(kind.page as Type<Screen>);
  return { fixture, screen: fixture.componentInstance };
}

/**
 * A function and not a value, so that it collects the messages of all fake connections at the
 * moment of the check.
 */
const emitted = () =>
  b.platform.realtime.connections.flatMap(
    (c: { connection: FakeRealtimeConnection }) => c.connection.emitted,
  );

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe.each(KINDS)('the $name screen: the handed record', (kind) => {
  it('takes the very row of the registered list, or of the Favourites tab', async () => {
    const row = kind.record();
    // The stored `{"x":1}` is a decoy: a screen that preferred the JSON to the registered row
    // would show it and fail the identity check.
    const fromList = await open(
      kind,
      { from: kind.from, [kind.key]: '{"x":1}' },
      { [kind.list]: { [kind.field]: row } },
    );
    // `toBe` checks identity, not equal content: a favourite set on the detail screen reaches the
    // list only if both hold the same object.
    expect(fromList.item).toBe(row);
    // The second `open` sets up another app within the same test, which needs a fresh testing
    // module.
    TestBed.resetTestingModule();
    const favRow = kind.record();
    const fromFav = await open(kind, { from: 'fav' }, { fav: { [kind.field]: favRow } });
    expect(fromFav.item).toBe(favRow);
  });

  // None of these values is the kind's own `from` or "fav", so the registered list, holding `{
  // other: true }`, must be passed over in favour of the stored record.
  it.each(['pn', 'na', 'do'])('`from` "%s" reads the stored JSON', async (from) => {
    const screen = await open(
      kind,
      { from, [kind.key]: JSON.stringify(kind.record()) },
      { [kind.list]: { [kind.field]: { other: true } } },
    );
    expect(screen.item).toEqual(kind.record());
  });

  it.each([
    ['its list not registered', (k: Kind) => k.from],
    ['the Favourites tab not registered', () => 'fav'],
  ])('with %s it reads the stored JSON, as after a reload on its address', async (_case, from) => {
    const screen = await open(kind, { from: from(kind), [kind.key]: JSON.stringify(kind.record()) });
    expect(screen.item).toEqual(kind.record());
    expect(screen.hasTarget()).toBe(true);
  });

  it.each([
    ['its list not registered and nothing stored', (k: Kind) => ({ from: k.from })],
    ['nothing stored', () => ({ from: 'pn' })],
    ['broken JSON', (k: Kind) => ({ from: 'pn', [k.key]: '{"a": ' })],
  ])('with %s the record is empty', async (_case, stored) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const screen = await open(kind, stored(kind));
    expect(screen.item).toEqual({});
  });

  // The second case has a full record whose id alone is empty, which shows that `hasTarget`
  // depends on the id and not on there being a record.
  it.each([
    ['no record', () => ({ from: kind.from })],
    [
      'a record with an empty id',
      () => ({ from: 'pn', [kind.key]: JSON.stringify(kind.record({ [kind.fav.id]: '' })) }),
    ],
  ])('with %s it offers no action and sends nothing, even when asked to', async (_case, stored) => {
    const { fixture, screen } = await build(kind, stored());
    // Runs the view step too, so the check for no requests below also covers the city and state
    // lookup.
    fixture.detectChanges();
    screen.markUnMarkFav();
    await screen.presentActionSheet();
    screen.callNum('7875550301');
    screen.showShare();
    screen.direction();
    // Lets pending promises finish first; a request or toast that came late would otherwise slip
    // past the checks.
    await settle();
    expect(screen.hasTarget()).toBe(false);
    expect(screen.phones()).toEqual([]);
    b.http.expectNone(() => true);
    expect(b.platform.actionSheets.presented).toEqual([]);
    expect(b.platform.share.shared).toEqual([]);
    expect(b.platform.toast.shown).toEqual([]);
  });

  it('asks for the city and state only once the view is ready, and fills them on "OK"', async () => {
    const { fixture, screen } = await build(kind, { from: 'pn', [kind.key]: JSON.stringify(kind.record()) });
    // Creating the screen must not send the lookup; the `detectChanges` that follows triggers
    // `ngAfterViewInit`, which does.
    b.http.expectNone((r) => r.url.endsWith(CITY_STATE));
    fixture.detectChanges();
    const request = await answer(b.http, CITY_STATE, {
      status: 'OK',
      states: [{ name: 'Puerto Rico' }],
      cities: [{ name: 'San Juan' }],
    });
    expect(bodyOf(request)).toEqual({ city_id: '5201', state_id: '52' });
    expect(screen.locObj).toMatchObject({ city: 'San Juan', state: 'Puerto Rico' });
  });
});

describe.each(KINDS)('the $name screen: favourite and turn', (kind) => {
  // The answered element carries both mark fields so that one row of data suits both kinds; the
  // toggle reads just the field of its own kind. An empty list means the mark was removed.
  it.each([
    ['marked', [{ pf_id: '9', of_id: '9' }], 'Marked Favorite', '9'],
    ['unmarked', [], 'Marked Unfavorite', null],
  ])('a toggle answered as %s marks the list row and toasts', async (_case, data, toast, mark) => {
    // The record starts in the opposite state: no mark before "marked", mark "4" before
    // "unmarked". A toggle that did nothing would therefore fail.
    const row = kind.record({ [kind.fav.mark]: data.length ? null : '4' });
    const screen = await open(kind, { from: kind.from }, { [kind.list]: { [kind.field]: row } });
    screen.markUnMarkFav();
    const request = await answer(b.http, kind.fav.path, { status: 'OK', data });
    expect(bodyOf(request)).toEqual(kind.fav.body);
    expect((row as Record<string, unknown>)[kind.fav.mark]).toBe(mark);
    expect(screen.isFav()).toBe(mark !== null);
    expect(b.platform.toast.shown.at(-1)).toEqual({ message: toast, duration: 3000, position: 'top' });
  });

  // `FavToggle` catches the failed request without showing anything, so the "No connection" toast
  // has to come from the request layer beneath it. Mark "4" must survive all three replies.
  it.each([
    ['a refusal', (p: string) => answer(b.http, p, { status: 'ERROR', message: 'no' }), []],
    ['an "OK" that does not say which way', (p: string) => answer(b.http, p, { status: 'OK' }), []],
    ['a transport failure', (p: string) => failInTransport(b.http, p), ['No connection']],
  ])('%s of the toggle changes nothing, and only a lost request says so', async (_case, reply, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const row = kind.record({ [kind.fav.mark]: '4' });
    const screen = await open(kind, { from: kind.from }, { [kind.list]: { [kind.field]: row } });
    screen.markUnMarkFav();
    await reply(kind.fav.path);
    expect(screen.isFav()).toBe(true);
    expect(b.platform.toast.shown.map((t) => t.message)).toEqual(toasts);
  });

  it.each([
    ['Y', ['Take Remotely', kind.scan, 'Cancel']],
    ['N', [kind.scan, 'Cancel']],
  ])('remote turns "%s": the sheet offers %j', async (allow, buttons) => {
    // Builds the field name from the id field: "pharm_id" loses "_id" and becomes
    // "pharm_allow_turns", and "osrv_id" likewise gives "osrv_allow_turns".
    const record = kind.record({ [`${kind.fav.id.replace('_id', '')}_allow_turns`]: allow });
    const screen = await open(kind, { from: 'pn', [kind.key]: JSON.stringify(record) });
    await screen.presentActionSheet();
    expect(b.platform.actionSheets.headers).toEqual(['Get Turn ']);
    expect(b.platform.actionSheets.presented[0]!.map((x) => x.text)).toEqual(buttons);
  });

  it('a remote turn goes to its own endpoint with no professional and signals the queue', async () => {
    const screen = await open(kind, { from: 'pn', [kind.key]: JSON.stringify(kind.record()) });
    await screen.presentActionSheet();
    b.platform.actionSheets.tap('Take Remotely');
    await settle();
    expect(b.platform.alerts.presented[0]!.rich).toEqual([
      { text: 'Do you want to book turn with ' },
      { text: kind.bold, bold: true },
      { text: '!!!' },
    ]);
    b.platform.alerts.tap('Yes');
    const request = await answer(b.http, kind.turn, { status: 'OK', message: 'Turn taken' });
    // Comparing the JSON text also pins the order of the keys and the fact that the ids are
    // strings, where `toEqual` would ignore the order. The "-1" for the professional returns at
    // the end of the channel name below.
    expect(JSON.stringify(bodyOf(request))).toBe(
      JSON.stringify({
        turn_id: '-1',
        turn_do_id: kind.turnDoId,
        turn_dnr_id: '-1',
        turn_patient_name: 'Ana',
        turn_patient_last: 'Ruiz',
        turn_active: 'Y',
        turn_patient_id: '101',
      }),
    );
    // Compares the whole list, so a second signal for the same turn would fail as well.
    expect(emitted()).toEqual([
      {
        event: 'NotificationMessageToChannel',
        payload: { channel: kind.channel, from: '101', message: 'GetTurns' },
      },
    ]);
  });
});

// The two kinds join address and city differently: the shop puts a comma between them, the service
// a blank. With both names still empty, the shop's text reads ", , , 00901" after the address and
// the service's " , , 00901".
describe('the place screens: share', () => {
  it.each([
    [
      'shop',
      KINDS[0],
      'Glow Beauty Supply, 101 Calle San Francisco, , , 00901, Phone: 7875550301',
      'Glow Beauty Supply, 101 Calle San Francisco, San Juan, Puerto Rico, 00901, Phone: 7875550301',
    ],
    [
      'service',
      KINDS[1],
      'Spa Serenity, 22 Calle del Cristo , , 00901, Phone: 7875550401',
      'Spa Serenity, 22 Calle del Cristo San Juan, Puerto Rico, 00901, Phone: 7875550401',
    ],
  ])(
    'the %s message carries the looked-up names once they came, empty texts before',
    async (_c, kind, before, after) => {
      const { fixture, screen } = await build(kind, {
        from: 'pn',
        [kind.key]: JSON.stringify(kind.record()),
      });
      // Shared before the first `detectChanges`, when the lookup has not started and `locObj`
      // still holds its empty names. The reply fills that same object, so the second share picks
      // the names up.
      screen.showShare();
      fixture.detectChanges();
      await answer(b.http, CITY_STATE, {
        status: 'OK',
        states: [{ name: 'Puerto Rico' }],
        cities: [{ name: 'San Juan' }],
      });
      screen.showShare();
      await settle();
      expect(b.platform.share.shared.map((x) => x.message)).toEqual([before, after]);
      expect(b.platform.share.shared[0]!.subject).toBe('I am using Brisvane App');
    },
  );
});

describe('the place screens: the view', () => {
  async function render(kind: Kind, record: Record<string, unknown>, spanish = false) {
    // The record always arrives as stored JSON here, so a field set to undefined is dropped by
    // `JSON.stringify` and is absent from the record shown.
    b = await setUpApp({
      stored: { from: 'pn', [kind.key]: JSON.stringify(record) },
      device: { languageTag: spanish ? 'es-ES' : 'en-US' },
    });
    // Set before the component is created, so the first rendering already finds the Spanish texts.
    if (spanish)
      TestBed.inject(TranslateService).setTranslation('es', { Offers: 'Ofertas', Monday: 'Lunes' });
    const fixture = TestBed.createComponent(kind.page);
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
    taken(b.http, CITY_STATE);
    return fixture.nativeElement as HTMLElement;
  }
  // Keeps only the file name, because the screen puts the profile address in front of each picture
  // name.
  const srcs = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll<HTMLImageElement>(selector)].map((i) =>
      i.getAttribute('src')!.split('/').pop(),
    );
  const texts = (root: HTMLElement, selector: string) =>
    [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

  // For the shop, photo 1 decides the heading: when it is "300.png" the heading goes, yet c.jpg
  // still shows. For the service, banner 1 decides it and is also the card picture, which is shown
  // even under the no-picture name.
  it.each([
    ['shop, first photo set', KINDS[0], shop(), 'default.png', ['Offers'], ['a.jpg', 'c.jpg']],
    ['shop, first photo none', KINDS[0], shop({ pharm_photo1: '300.png' }), 'default.png', [], ['c.jpg']],
    ['service, banner set', KINDS[1], service(), 'banner.jpg', ['Offers'], ['b2.jpg', 'b4.jpg']],
    [
      'service, banner none',
      KINDS[1],
      service({ osrv_offer_banner1: '300.png' }),
      '300.png',
      [],
      ['b2.jpg', 'b4.jpg'],
    ],
  ])('%s: card picture, offers heading and pictures', async (_c, kind, record, logo, heading, offers) => {
    const root = await render(kind, record);
    expect(srcs(root, 'img.photo')).toEqual([logo]);
    expect(texts(root, '.offers-heading')).toEqual(heading);
    expect(srcs(root, 'img.offer')).toEqual(offers);
  });

  // "Offers" has a Spanish text in both runs, but the shop's heading is fixed text and stays as it
  // is, while the service's is a translation key and becomes "Ofertas". The shop has no categories
  // line, so the first match is undefined.
  it.each([
    ['shop', KINDS[0], 'Offers', undefined],
    ['service', KINDS[1], 'Ofertas', 'Massage, Tanning'],
  ])(
    'in Spanish the %s screen keeps its own offers heading, and Wednesday reads "Wed"',
    async (_c, kind, heading, categories) => {
      const root = await render(kind, kind.record(), true);
      expect(texts(root, '.day-label')[0]).toBe('Lunes');
      expect(texts(root, '.offers-heading')).toEqual([heading]);
      expect(texts(root, '.day-label')[2]).toBe('Wed');
      expect(texts(root, '.categories')[0]).toBe(categories);
    },
  );

  // An empty list still draws the line, with no text in it; a missing list draws no line at all.
  it.each([
    ['an empty list', [], ['']],
    ['none', undefined, []],
  ])('a service with %s of categories shows %j', async (_c, spls, lines) => {
    const root = await render(KINDS[1], service({ spls }));
    expect(texts(root, '.categories')).toEqual(lines);
  });

  // `phones()` maps both phone fields without filtering, so the empty second number keeps its
  // button.
  it('both call buttons show, the empty number too, with the contact name under "Address"', async () => {
    const root = await render(KINDS[0], shop());
    expect(texts(root, 'ion-button.call')).toEqual(['7875550301', '']);
    expect(texts(root, '.contact-name')).toEqual(['Nilda Torres']);
    expect(texts(root, '.get-turn')).toEqual(['Get turn']);
  });
});
