/*
 * Drives the salon directory page against faked HTTP replies and platform services, and checks the
 * requests it sends, the rows and markers it keeps, and what it hands to the salon screen. `open`
 * builds the page and fills the shared `b`, `screen` and `fixture`; `loaded` then answers the
 * categories and the first page, in that order, because the page request goes out only after the
 * categories have arrived. Tests act through the page's public methods, answer the pending request
 * and read its signals. The hooks silence `console.error` and reset clock, spies and test module,
 * so no state passes from one test to the next.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed } from '../../testing/app-test-bed';
import { openDirectory, scrollEvent, showMap } from '../../testing/directory-list';
import { answer, bodyOf, failInTransport, settle, taken } from '../../testing/replies';
import { DoctorOffice } from '../core/records';
import { DocsMainPage } from './docs-main.page';

/**
 * The paths are spelled out here although the page exports the same constants: changing an address
 * in the page then fails a test instead of moving the expectation along with it.
 */
const PAGE_PATH = 'doctor_offices/get_all_doctor_offices_by_spl_lazy';
const CATEGORIES_PATH = 'specialties/get_all_specialties_for_app';
const NO_DATA = 'No Data';
const SALON_ICON = {
  url: 'assets/mapicon.png',
  size: { width: 50, height: 50 },
  origin: { x: 0, y: 0 },
  anchor: { x: 11, y: 40 },
  labelOrigin: { x: 11, y: 50 },
};
const FAV = 'doctor_offices/mark_unmark_fav';

/**
 * Builds one back-end row whose id, name, address and phone follow from `n`. Coordinates and
 * distance are texts, as the page must convert them itself. `extra` is spread last, so it
 * overrides any default, and a null `dof_id` means the row is not a favourite.
 */
const salon = (n: number, extra: Partial<DoctorOffice> = {}): DoctorOffice => ({
  do_id: String(n),
  do_name: `Salon ${n}`,
  do_address: `${n} Calle Luna`,
  do_phone: `78755501${n}`,
  do_phone2: '',
  do_lat: '18.4',
  do_lng: '-66.1',
  do_distance: '10',
  do_open_flag: 'Open now',
  dof_id: null,
  ...extra,
});
/**
 * `from` is an offset, not an id: `page(20, 20)` holds salons 21 to 40. `received` normally equals
 * the row count but can be set apart from it, since paging is decided by that member and not by
 * the length of `data`.
 */
const page = (from: number, count: number, received: unknown = count) => ({
  status: 'OK',
  total: '99',
  received,
  data: Array.from({ length: count }, (_, i) => salon(from + i + 1)),
});
const categories = {
  status: 'OK',
  data: [
    { sp_id: '1', sp_name: 'Hair', sp_name_sp: 'Cabello', sp_total: '4' },
    { sp_id: '2', sp_name: 'Nails', sp_name_sp: 'Uñas', sp_total: '2' },
  ],
};

let b: AppTestBed;
let screen: DocsMainPage;
let fixture: ComponentFixture<DocsMainPage>;

async function open(
  stored: Record<string, string> = {},
  opts: { viewReady?: boolean; languageTag?: string } = {},
) {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment to the three existing variables.
  ({ b, screen, fixture } = await openDirectory(DocsMainPage, {
    stored,
    device: { languageTag: opts.languageTag ?? 'en-US' },
    viewReady: opts.viewReady,
  }));
  return screen;
}

/** Answers the categories, then the first page. */
async function loaded(first: object = page(0, 20)) {
  await answer(b.http, CATEGORIES_PATH, categories);
  return answer(b.http, PAGE_PATH, first);
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  // One test installs fake timers. Left in place, they would stop later tests that wait on real
  // ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('DocsMainPage loading and paging', () => {
  it('asks the categories, then the first page with the stored position, numbers as numbers', async () => {
    await open({ latx: '18.47', lngx: '-69.9' });
    const cats = await answer(b.http, CATEGORIES_PATH, categories);
    // The categories request carries -1 as a number, while the page request below carries "-1" as
    // text. Both forms belong to the request format and must not be unified.
    expect(bodyOf(cats)).toEqual({ spl_id: -1, lang: 'en', spl_req_by: 'do' });
    const first = await answer(b.http, PAGE_PATH, page(0, 20));
    // Compares serialized text because `toEqual` ignores member order. The page overrides
    // `pageBody` to fix that order, and only this assertion would notice a member being moved.
    expect(JSON.stringify(bodyOf(first))).toBe(
      JSON.stringify({
        lang: 'en',
        num_per_page: 20,
        start_from: 0,
        search: '',
        spl_id: '-1',
        lat: '18.47',
        lon: '-69.9',
      }),
    );
    expect(screen.doctorOffices()).toHaveLength(20);
    expect(screen.specialities().map((s) => screen.categoryLabel(s))).toEqual(['Hair (4)', 'Nails (2)']);
  });

  it('sends "0.0" without a stored position and centres the map on 0, 0 with the pin a second later', async () => {
    await open({}, { viewReady: false });
    // The fake clock must be in place before the first change detection, which sets up the map.
    // `viewReady: false` leaves that call to the test, so the pin's delay can be stepped through
    // by hand.
    vi.useFakeTimers();
    fixture.detectChanges();
    // Advancing by 0 ms lets pending promises and due timers run without reaching the pin's one
    // second, so the map exists while its marker list is still empty.
    await vi.advanceTimersByTimeAsync(0);
    const map = b.platform.maps.last;
    expect(map.options).toEqual({ zoom: 18, center: { lat: 0, lng: 0 }, controls: true });
    expect(map.markers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.markers).toHaveLength(1);
    expect(map.markers[0]!.options).toMatchObject({ drop: true, position: { lat: 0, lng: 0 } });
    // The position pin has no icon of its own, which tells it apart from salon markers, as those
    // carry `SALON_ICON`.
    expect(map.markers[0]!.options.icon).toBeUndefined();
  });

  it.each([
    ['refused', (path: string) => answer(b.http, path, { status: 'ERROR' })],
    ['lost in transport', (path: string) => failInTransport(b.http, path)],
  ])(
    'categories %s: the list offers to try again, which asks them and then the first page',
    async (_c, fail) => {
      await open();
      await fail(CATEGORIES_PATH);
      // Without categories the page request must not go out at all, so nothing may be pending
      // here. The retry therefore starts again from the categories.
      b.http.expectNone(() => true);
      expect(screen.loadState()).toBe('failed');
      screen.retryLoad();
      expect(screen.loadState()).toBe('loading');
      await loaded();
      expect(screen.loadState()).toBe('loaded');
      expect(screen.doctorOffices()).toHaveLength(20);
    },
  );

  it.each([
    ['refused', (path: string) => answer(b.http, path, { status: 'ERROR' })],
    ['lost in transport', (path: string) => failInTransport(b.http, path)],
    [
      'not JSON',
      async (path: string) => {
        taken(b.http, path)[0]!.flush('<html></html>');
        await settle();
      },
    ],
  ])('a first page %s offers the same page again', async (_c, fail) => {
    await open();
    await answer(b.http, CATEGORIES_PATH, categories);
    await fail(PAGE_PATH);
    expect(screen.loadState()).toBe('failed');
    screen.retryLoad();
    const again = await answer(b.http, PAGE_PATH, page(0, 3));
    // A failed page does not move the offset, so the retry asks from 0 again.
    expect(bodyOf(again)).toMatchObject({ start_from: 0 });
    expect(screen.doctorOffices()).toHaveLength(3);
  });

  it('an "OK" without rows shows "No Data", not a loading line for ever', async () => {
    await open();
    await loaded({ status: 'OK' });
    expect(screen.loadProgress()).toBe(NO_DATA);
    expect(screen.loadState()).toBe('loaded');
  });

  it('shows the records of a page holding null, texts and numbers, and reads wrong types as empty', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    // Elements that are not objects are dropped, leaving one category. Its numeric id 3 becomes
    // "3"; the object given as name and the null total both read as empty text, so the label is ""
    // without a count in brackets.
    await answer(b.http, CATEGORIES_PATH, {
      status: 'OK',
      data: [null, { sp_id: 3, sp_name: { x: 1 }, sp_total: null }, 'Hair'],
    });
    expect(screen.filterOptions()).toEqual([{ value: '3', label: '' }]);
    // Of the five elements null, "Salon 2" and 7 are dropped. Salons 1 and 3 stay, the latter with
    // an empty name because its name is an object.
    await answer(b.http, PAGE_PATH, {
      status: 'OK',
      received: 4,
      data: [null, salon(1), 'Salon 2', 7, salon(3, { do_name: { text: 'x' } as unknown as string })],
    });
    expect(screen.doctorOffices().map((r) => screen.field(r, 'name'))).toEqual(['Salon 1', '']);
    // One line per reply, naming no element.
    expect(warn).toHaveBeenCalledTimes(2);
    // Index 1 is the warning for the page, as the categories were answered first and warned first.
    // Row contents must stay out of the log.
    expect(String(warn.mock.calls[1]![0])).not.toContain('Salon 2');
  });

  it('pages on from 20 while pages are full, and stops after a short or empty one', async () => {
    await open();
    await loaded();
    const e1 = scrollEvent();
    screen.loadData(e1);
    const second = await answer(b.http, PAGE_PATH, page(20, 20));
    // The first page was full, 20 received of 20 asked, so the offset moves from 0 to 20. After
    // the second full page it is 40, and the empty third page ends the paging.
    expect(bodyOf(second)).toMatchObject({ start_from: 20, num_per_page: 20 });
    expect(e1.completed).toBe(1);

    screen.loadData(scrollEvent());
    const third = await answer(b.http, PAGE_PATH, page(40, 0));
    expect(bodyOf(third)).toMatchObject({ start_from: 40 });
    expect(screen.doctorOffices()).toHaveLength(40);
    // The list is not empty, so no line shows although the last page held nothing.
    expect(screen.loadProgress()).toBe(NO_DATA);

    const e4 = scrollEvent();
    screen.loadData(e4);
    b.http.expectNone(() => true);
    // The scroll event has to be completed even when nothing is requested, or the infinite scroll
    // would go on waiting.
    expect(e4.completed).toBe(1);
  });

  // Only the number 20 counts as a full page. The text "20" comes with 20 rows and still ends the
  // paging, and 19 falls short of the page size.
  it.each([
    ['the text "20"', '20', 20],
    ['19 rows', 19, 19],
  ])('a page whose received is %s shows its rows but opens no next page', async (_c, received, rows) => {
    await open();
    await loaded(page(0, rows, received));
    expect(screen.doctorOffices()).toHaveLength(rows);
    const e = scrollEvent();
    screen.loadData(e);
    b.http.expectNone(() => true);
    expect(e.completed).toBe(1);
  });

  it('an empty first page shows "No Data" and no marker', async () => {
    await open();
    await loaded(page(0, 0));
    expect(screen.loadProgress()).toBe(NO_DATA);
    expect(b.platform.maps.last.markers).toHaveLength(0);
  });

  // A failure after the first page leaves the 20 rows and the offset untouched, and shows neither
  // "No Data" nor an error line. The next scroll asks from 20 again, which brings the list to 40
  // rows.
  it.each([
    ['fails in transport', () => failInTransport(b.http, PAGE_PATH)],
    ['is refused', () => answer(b.http, PAGE_PATH, { status: 'ERROR', message: 'Try later' })],
  ])('a next page that %s ends the wait; the next scroll asks it again', async (_c, reply) => {
    await open();
    await loaded();
    const e = scrollEvent();
    screen.loadData(e);
    await reply();
    expect(e.completed).toBe(1);
    expect(screen.doctorOffices()).toHaveLength(20);
    expect(screen.loadProgress()).toBe('');
    screen.loadData(scrollEvent());
    expect(bodyOf(await answer(b.http, PAGE_PATH, page(20, 20)))).toMatchObject({ start_from: 20 });
    expect(screen.doctorOffices()).toHaveLength(40);
  });

  it('drops a reply to a page that a later search superseded', async () => {
    await open();
    await loaded();
    screen.searchText.set('Aurora');
    screen.onSubmit();
    screen.searchText.set('Aur');
    screen.onSubmit();
    // Both searches are still pending, in the order they were sent. The newer one is answered
    // first and the older one last, so a page that simply kept the latest arrival would end up
    // with salons 201 to 203.
    const [stale, fresh] = b.http.match(() => true);
    expect(bodyOf(fresh!)).toMatchObject({ search: 'Aur', start_from: 0 });
    fresh!.flush(JSON.stringify(page(100, 2)));
    stale!.flush(JSON.stringify(page(200, 3)));
    await settle();
    expect(screen.doctorOffices().map((r) => r.do_id)).toEqual(['101', '102']);
  });
});

describe('DocsMainPage filters and the map', () => {
  it('a category change sends its id, starts at 0 and takes every marker off the map', async () => {
    await open();
    await loaded(page(0, 3));
    showMap(screen);
    const map = b.platform.maps.last;
    expect(map.shown.map((m) => m.options.label?.text)).toEqual(['Salon 1', 'Salon 2', 'Salon 3']);
    expect(map.shown[0]!.options).toMatchObject({ icon: SALON_ICON, position: { lat: 18.4, lng: -66.1 } });

    screen.spId.set('2');
    screen.onSplChange();
    // Checked before the new page is answered: markers and rows go as soon as the category
    // changes, not when the reply comes.
    expect(map.shown).toHaveLength(0);
    expect(screen.doctorOffices()).toEqual([]);
    const request = await answer(b.http, PAGE_PATH, page(10, 1));
    expect(bodyOf(request)).toMatchObject({ spl_id: '2', start_from: 0 });
    // The map is still the visible view, so the marker for salon 11 appears with the reply,
    // without another `showMap`.
    expect(map.shown.map((m) => m.options.label?.text)).toEqual(['Salon 11']);

    screen.spId.set('-1');
    screen.onSplChange();
    expect(bodyOf(await answer(b.http, PAGE_PATH, page(0, 1)))).toMatchObject({ spl_id: '-1' });
  });

  it('a search keeps the earlier markers and adds those of new places only, one per place', async () => {
    await open();
    await loaded(page(0, 2));
    showMap(screen);
    screen.searchText.set('x');
    screen.onSubmit();
    // Salon 2 is in both replies and must keep a single marker. Salon 1 is missing from the search
    // result, yet its marker stays, unlike after a category change.
    await answer(b.http, PAGE_PATH, { status: 'OK', received: 2, data: [salon(2), salon(6)] });
    expect(b.platform.maps.last.shown.map((m) => m.options.label?.text)).toEqual([
      'Salon 1',
      'Salon 2',
      'Salon 6',
    ]);
  });

  it('makes no marker while the list is shown, and marks every place once the map is', async () => {
    await open();
    await loaded(page(0, 2));
    const map = b.platform.maps.last;
    expect(map.markers).toHaveLength(0);
    showMap(screen);
    expect(map.shown.map((m) => m.options.label?.text)).toEqual(['Salon 1', 'Salon 2']);
  });

  it('an info window shows the row as text and its "view more" hands the row on', async () => {
    await open({ latx: '18.47', lngx: '-69.9' });
    await loaded({
      status: 'OK',
      received: 1,
      data: [salon(1, { do_name: '<img src=x onerror=alert(1)>' })],
    });
    showMap(screen);
    const map = b.platform.maps.last;
    map.markers[0]!.tap();
    const info = map.infoWindows[0]!;
    expect(info.openedAt).toEqual([map.markers[0]]);
    // The name is markup on purpose. Finding no `img` element while the text holds the whole
    // string proves that the name was inserted as text.
    expect(info.content.querySelector('img')).toBeNull();
    expect(info.content.textContent).toContain('<img src=x onerror=alert(1)>');
    // The row's distance "10" is in kilometres: about 6.2 miles, shown as 6.
    expect(info.content.textContent).toContain('Dist: 6mi ');
    // The salon screen's address is the current one with `/doc-office` appended, so the navigator
    // needs a current address before the click.
    b.platform.navigator.url = '/launch/index/doc-list/docs-main';
    info.content.querySelector<HTMLButtonElement>('button.view-more')!.click();
    expect(screen.doOffice).toBe(screen.doctorOffices()[0]);
    expect(b.platform.navigator.moves.at(-1)!.url).toBe('/launch/index/doc-list/docs-main/doc-office');
  });

  it('shows the Spanish category names without counts', async () => {
    await open({}, { languageTag: 'es-ES' });
    await answer(b.http, CATEGORIES_PATH, categories);
    expect(screen.specialities().map((s) => screen.categoryLabel(s))).toEqual(['Cabello', 'Uñas']);
  });
});

describe('DocsMainPage rows', () => {
  it('hands the very row to the salon screen, with "do" under from and the row under detail', async () => {
    await open();
    await loaded(page(0, 3));
    const row = screen.doctorOffices()[1]!;
    b.platform.navigator.url = '/launch/index/doc-list/docs-main';
    screen.navTo('doc-office', row);
    // `toBe` checks identity: the salon screen shares the object held by the list. The stored
    // `detail` is a JSON copy, so below it can only be compared by content.
    expect(screen.doOffice).toBe(row);
    expect(b.store.get('from')).toBe('do');
    expect(JSON.parse(b.store.get('detail')!)).toEqual(row);
    expect(b.platform.navigator.moves).toEqual([
      { kind: 'forward', url: '/launch/index/doc-list/docs-main/doc-office' },
    ]);
  });

  it('registers itself and lets go when it ends', async () => {
    await open();
    expect(b.app().docsMain).toBe(screen);
    fixture.destroy();
    expect(b.app().docsMain).toBeUndefined();
  });

  it('toggles a row heart both ways without a message', async () => {
    await open();
    await loaded(page(0, 1));
    const row = screen.doctorOffices()[0]!;
    screen.markUnMarkFav(row);
    // Marking and unmarking send the same request with just the id. The reply decides the state: a
    // row with `dof_id` sets the mark, empty data clears it.
    expect(bodyOf(await answer(b.http, FAV, { status: 'OK', data: [{ dof_id: '12' }] }))).toEqual({
      do_id: '1',
    });
    expect(screen.isFav(row)).toBe(true);
    screen.markUnMarkFav(row);
    await answer(b.http, FAV, { status: 'OK', data: [] });
    expect(screen.isFav(row)).toBe(false);
    expect(b.platform.toast.shown).toEqual([]);
  });

  // This directory sets `carefulDial` to false, so even an empty number reaches the dialer and no
  // message is shown.
  it('dials with the plain form, an empty number included', async () => {
    await open();
    screen.callNum('');
    screen.callNum('7875550101');
    await settle();
    expect(b.platform.dialer.called).toEqual(['', '7875550101']);
    expect(b.platform.toast.shown).toEqual([]);
  });
});
