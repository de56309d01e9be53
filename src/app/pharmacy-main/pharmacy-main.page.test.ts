import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed } from '../../testing/app-test-bed';
import { openDirectory, scrollEvent, showMap } from '../../testing/directory-list';
import { answer, bodyOf, settle } from '../../testing/replies';
import { DeviceSnapshot } from '../platform/device.port';
import { Pharmacy } from '../core/records';
import { PharmacyMainPage } from './pharmacy-main.page';

const NO_PHONE = 'Phone number not found, Contact Administrator';
const NO_CALLING = 'This feature will be available only on Phones with active calling feature';
const SHOP_PAGE_PATH = 'doctor_offices/get_all_pharmacies_for_app_lazy';
/**
 * The path the heart's request goes to; the reply's `pf_id` decides whether the row counts as
 * marked.
 */
const FAV = 'pharmacies/mark_unmark_fav';

/**
 * Everything that tells shops apart derives from `n`: `shop(2)` has id "2", name "Shop 2" and a
 * first phone ending in 2. The second phone and the distance are the same for all, and a null
 * `pf_id` means not a favourite.
 */
const shop = (n: number, extra: Partial<Pharmacy> = {}): Pharmacy => ({
  pharm_id: String(n),
  pharm_name: `Shop ${n}`,
  pharm_address: `${n} Calle Sol`,
  pharm_phone: `78755503${n}`,
  pharm_phone2: '7875550399',
  pharm_lat: '18.46',
  pharm_lng: '-66.11',
  pharm_distance: 10,
  pharm_open_flag: 'Open now',
  pf_id: null,
  ...extra,
});
/**
 * `from` counts the rows already delivered, so `page(5, 1)` holds just Shop 6 and `page(20, 0)` is
 * the empty page after the first twenty. The total is text, as the page keeps it in `count`.
 */
const page = (from: number, count: number, received: unknown = count) => ({
  status: 'OK',
  total: '40',
  received,
  data: Array.from({ length: count }, (_, i) => shop(from + i + 1)),
});

let b: AppTestBed;
let screen: PharmacyMainPage;
let fixture: ComponentFixture<PharmacyMainPage>;

async function open(stored: Record<string, string> = {}, device: Partial<DeviceSnapshot> = {}) {
  ({ b, screen, fixture } = await openDirectory(PharmacyMainPage, { stored, device }));
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
// Real timers come back here too, so a map test that fails halfway does not leave fake ones to the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('PharmacyMainPage paging', () => {
  it('asks the first page at once, members in order, "-1" as text and numbers as numbers', async () => {
    await open({ latx: '18.4', lngx: '-66.1' });
    const first = await answer(b.http, SHOP_PAGE_PATH, page(0, 20));
    // Compared as JSON text because `toEqual` ignores the order of members, and the order is part
    // of what is checked.
    expect(JSON.stringify(bodyOf(first))).toBe(
      JSON.stringify({
        spl_id: '-1',
        num_per_page: 20,
        start_from: 0,
        lang: 'en',
        search: '',
        lat: '18.4',
        lon: '-66.1',
      }),
    );
    expect(screen.pharmacies()).toHaveLength(20);
    expect(screen.count).toBe('40');
  });

  it('pages on with "-1" every time, and a full page followed by an empty one stops the paging', async () => {
    await open();
    await answer(b.http, SHOP_PAGE_PATH, page(0, 20));
    const e = scrollEvent();
    screen.loadData(e);
    const second = await answer(b.http, SHOP_PAGE_PATH, page(20, 0));
    // With no stored position the request carries "0.0" for both coordinates; `start_from` is 20
    // because twenty rows have arrived.
    expect(bodyOf(second)).toMatchObject({ spl_id: '-1', start_from: 20, lat: '0.0', lon: '0.0' });
    expect(e.completed).toBe(1);
    expect(screen.pharmacies()).toHaveLength(20);
    const again = scrollEvent();
    screen.loadData(again);
    // The predicate matches every request, so this proves the second scroll sent nothing at all.
    // The scroll event must still be completed, or the list's spinner would keep turning.
    b.http.expectNone(() => true);
    expect(again.completed).toBe(1);

    screen.searchText.set('glow');
    screen.onSubmit();
    // A search starts over at 0 and is sent even though the empty page had ended the paging.
    expect(bodyOf(await answer(b.http, SHOP_PAGE_PATH, page(0, 1)))).toMatchObject({
      spl_id: '-1',
      search: 'glow',
      start_from: 0,
    });
  });
});

describe('PharmacyMainPage map', () => {
  it('is built once at once; a search adds markers, a return rebuilds nothing', async () => {
    vi.useFakeTimers();
    ({ b, screen, fixture } = await openDirectory(PharmacyMainPage, { viewReady: false }));
    fixture.detectChanges();
    const map = b.platform.maps.last;
    expect(map.options).toEqual({ zoom: 18, center: { lat: 0, lng: 0 }, controls: true });
    expect(map.idleHandlers).toHaveLength(0);
    expect(map.resizes).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    showMap(screen);
    await answer(b.http, SHOP_PAGE_PATH, page(0, 2));
    screen.searchText.set('x');
    screen.onSubmit();
    await answer(b.http, SHOP_PAGE_PATH, page(5, 1));
    expect(map.shown.map((m) => m.options.label?.text)).toEqual([undefined, 'Shop 1', 'Shop 2', 'Shop 6']);

    screen.showAgain();
    screen.onView(new CustomEvent('ionChange', { detail: { value: 'pin' } }));
    expect(b.platform.maps.maps).toEqual([map]);
    expect(map.destroyed).toBe(false);
    expect(map.shown).toHaveLength(4);
    expect(map.resizes).toBe(0);
  });

  it('an info window names its "view more" after the row and hands that row on', async () => {
    await open({ latx: '18.47', lngx: '-69.9' });
    await answer(b.http, SHOP_PAGE_PATH, page(0, 2));
    showMap(screen);
    const map = b.platform.maps.last;
    // Info windows are built on the first tap of their marker, once.
    expect(map.infoWindows).toHaveLength(0);
    const marker = map.shown.find((m) => m.options.label?.text === 'Shop 2')!;
    marker.tap();
    marker.tap();
    expect(map.infoWindows).toHaveLength(1);
    const info = map.infoWindows[0]!;
    expect(info.openedAt).toEqual([marker, marker]);
    expect(info.content.textContent).toContain('Shop 2');
    expect(info.content.textContent).toContain('Dist: 6mi ');
    expect(info.content.textContent).toContain('7875550399');
    b.platform.navigator.url = '/launch/index/doc-list/pharmacy-main';
    info.content.querySelector<HTMLButtonElement>('#mark2')!.click();
    expect(screen.pharmacy).toBe(screen.pharmacies()[1]);
    expect(b.store.get('from')).toBe('pharm');
    expect(b.platform.navigator.moves.at(-1)!.url).toBe('/launch/index/doc-list/pharmacy-main/pharm-detail');
  });
});

describe('PharmacyMainPage rows', () => {
  it('hands the very row on: "pharm" under from, the row under pharm_detail, then pharm-detail', async () => {
    await open();
    await answer(b.http, SHOP_PAGE_PATH, page(0, 3));
    const row = screen.pharmacies()[2]!;
    b.platform.navigator.url = '/launch/index/doc-list/pharmacy-main';
    screen.navTo('pharm-detail', row);
    // Identity matters: the parked row is the list's own object, so a change made to it shows in
    // the list. The stored copy below is JSON and can only be equal.
    expect(screen.pharmacy).toBe(row);
    expect(b.store.get('from')).toBe('pharm');
    expect(JSON.parse(b.store.get('pharm_detail')!)).toEqual(row);
    expect(b.store.get('detail')).toBeUndefined();
    expect(b.platform.navigator.moves).toEqual([
      { kind: 'forward', url: '/launch/index/doc-list/pharmacy-main/pharm-detail' },
    ]);
  });

  it('registers as the shop list, starts with an empty parked record and lets go when it ends', async () => {
    await open();
    expect(b.app().pharmMain).toBe(screen);
    expect(screen.pharmacy).toEqual({});
    fixture.destroy();
    expect(b.app().pharmMain).toBeUndefined();
  });

  it('toggles the heart with the shop request and its pf_id mark, silently; a refusal changes nothing', async () => {
    await open();
    await answer(b.http, SHOP_PAGE_PATH, page(0, 1));
    const row = screen.pharmacies()[0]!;
    screen.markUnMarkFav(row);
    // The first toggle takes the mark from the reply; later an OK reply with no data clears it to
    // null. The refused toggle in between must leave "7" in place.
    expect(bodyOf(await answer(b.http, FAV, { status: 'OK', data: [{ pf_id: '7' }] }))).toEqual({
      pharm_id: '1',
    });
    expect(row.pf_id).toBe('7');
    expect(screen.isFav(row)).toBe(true);
    screen.markUnMarkFav(row);
    await answer(b.http, FAV, { status: 'ERROR', data: [] });
    expect(row.pf_id).toBe('7');
    screen.markUnMarkFav(row);
    await answer(b.http, FAV, { status: 'OK', data: [] });
    expect(row.pf_id).toBeNull();
    expect(b.platform.toast.shown).toEqual([]);
  });

  // The browser and the iPad get a valid number, so their message comes from the device alone; the
  // empty number is tried on a phone that could call.
  it.each([
    ['a browser', {}, '7875550301', [], NO_CALLING],
    ['an iPad', { isNative: true, isIpad: true, platform: 'ios' }, '7875550301', [], NO_CALLING],
    ['a phone, empty number', { isNative: true, platform: 'android' }, '', [], NO_PHONE],
    ['a phone', { isNative: true, platform: 'android' }, '7875550301', ['7875550301'], undefined],
  ] as const)('the call button uses the careful dialer on %s', async (_c, device, number, calls, toast) => {
    await open({}, device);
    screen.callNum(number);
    await settle();
    expect(b.platform.dialer.called).toEqual(calls);
    // An `undefined` toast in the table means that no message at all may appear.
    expect(b.platform.toast.shown.map((t) => t.message)).toEqual(toast ? [toast] : []);
  });
});
