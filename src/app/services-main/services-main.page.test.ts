/*
 * Exercises the services directory through its requests, signals and hand-off, with the HTTP
 * replies supplied by hand. Opening the screen leaves the service types request waiting; the first
 * page is requested only once that has been answered with "OK", so tests that need rows answer the
 * two in that order. The current test bed and screen sit in two shared variables, which every test
 * fills by opening the screen before it uses them.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed } from '../../testing/app-test-bed';
import { openDirectory, showMap } from '../../testing/directory-list';
import { answer, bodyOf, failInTransport, settle } from '../../testing/replies';
import { OtherService } from '../core/records';
import { ServicesMainPage } from './services-main.page';

const SERVICE_PAGE_PATH = 'other_services/get_all_services_by_spl_lazy';
const SERVICE_TYPES_PATH = 'service_types/get_all_service_types_for_app';
const FAV = 'other_services/mark_unmark_fav';

/**
 * Builds a provider row whose of_id is null, the unmarked state; `extra` is spread last, so it
 * overrides any default.
 */
const service = (n: number, extra: Partial<OtherService> = {}): OtherService => ({
  osrv_id: String(n),
  osrv_name: `Service ${n}`,
  osrv_address: `${n} Calle Mar`,
  osrv_phone1: `78755504${n}`,
  osrv_phone2: '',
  osrv_lat: '18.46',
  osrv_lng: '-66.11',
  osrv_distance: '2.414',
  osrv_open_flag: 'Open now',
  of_id: null,
  ...extra,
});
/**
 * `from` counts from zero and ids from one: page(10, 1) holds the single row "11", page(20, 3) the
 * rows "21" to "23". Distinct ranges let a test tell which reply filled the list.
 */
const page = (from: number, count: number) => ({
  status: 'OK',
  total: String(count),
  received: count,
  data: Array.from({ length: count }, (_, i) => service(from + i + 1)),
});
/**
 * One id is text and the other a number on purpose: filterOptions must give both as text, so 4
 * becomes "4".
 */
const types = {
  status: 'OK',
  data: [
    { stype_id: '1', stype_name: 'Massage', stype_name_es: 'Masajes' },
    { stype_id: 4, stype_name: 'Barber', stype_name_es: 'Barbería' },
  ],
};

let b: AppTestBed;
let screen: ServicesMainPage;

async function open(languageTag = 'en-US', stored: Record<string, string> = {}) {
  ({ b, screen } = await openDirectory(ServicesMainPage, { stored, device: { languageTag } }));
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
// Undoes the console spy and discards the injector, so neither spies nor pending requests reach
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ServicesMainPage service types', () => {
  it('asks the types first, then the first page with "-1", members in order', async () => {
    await open();
    // No page leaves before the types have answered.
    b.http.expectNone((r) => r.url.endsWith(SERVICE_PAGE_PATH));
    const typesRequest = await answer(b.http, SERVICE_TYPES_PATH, types);
    // Compared as JSON text because toEqual ignores member order. The types request carries the
    // number -1, while the page request below carries the text "-1".
    expect(JSON.stringify(bodyOf(typesRequest))).toBe(
      JSON.stringify({ spl_id: -1, lang: 'en', spl_req_by: 'osrv' }),
    );
    const first = await answer(b.http, SERVICE_PAGE_PATH, page(0, 3));
    expect(JSON.stringify(bodyOf(first))).toBe(
      JSON.stringify({
        spl_id: '-1',
        num_per_page: 20,
        start_from: 0,
        lang: 'en',
        search: '',
        lat: '0.0',
        lon: '0.0',
      }),
    );
    expect(screen.services()).toHaveLength(3);
  });

  it.each([
    ['en-US', ['Massage', 'Barber']],
    ['es-ES', ['Masajes', 'Barbería']],
  ])('in %s the options are labelled %j without counts, values as text', async (tag, labels) => {
    await open(tag);
    await answer(b.http, SERVICE_TYPES_PATH, types);
    expect(screen.filterOptions()).toEqual([
      { value: '1', label: labels[0] },
      { value: '4', label: labels[1] },
    ]);
  });

  // Each case passes a function rather than a reply: the table is built before any test runs, when
  // `b` is still unset.
  it.each([
    ['refused', async () => answer(b.http, SERVICE_TYPES_PATH, { status: 'ERROR', message: 'down' })],
    ['failed', async () => failInTransport(b.http, SERVICE_TYPES_PATH)],
  ])('a %s types request asks no page; a search still asks with "-1"', async (_c, fail) => {
    await open();
    await fail();
    // Matches every request, so this proves that nothing at all is waiting, not just that no page
    // was asked for.
    b.http.expectNone(() => true);
    expect(screen.filterOptions()).toEqual([]);
    expect(screen.loadProgress()).toBe('');
    screen.searchText.set('spa');
    screen.onSubmit();
    expect(bodyOf(await answer(b.http, SERVICE_PAGE_PATH, page(0, 1)))).toMatchObject({
      spl_id: '-1',
      search: 'spa',
    });
  });

  it('a type change sends its id from 0, takes every marker off and drops a superseded reply', async () => {
    await open();
    await answer(b.http, SERVICE_TYPES_PATH, types);
    await answer(b.http, SERVICE_PAGE_PATH, page(0, 2));
    showMap(screen);
    const map = b.platform.maps.last;
    expect(map.shown).toHaveLength(2);

    screen.searchText.set('old');
    screen.onSubmit();
    screen.onFilter(new CustomEvent('ionChange', { detail: { value: '4' } }));
    // Checked before any reply is flushed: the markers go when the type is chosen, not when new
    // rows arrive.
    expect(map.shown).toHaveLength(0);
    // match() takes both waiting requests in the order they were sent: the search for "old" first,
    // then the type change.
    const [stale, fresh] = b.http.match(() => true);
    expect(bodyOf(fresh!)).toMatchObject({ spl_id: '4', start_from: 0, search: 'old' });
    // The newer reply lands first and the older one after it. Had the older been applied, the list
    // would end with "21" to "23" instead of "11". Flushing a cancelled request throws, so the
    // older one is still open here and its reply is ignored by the screen.
    fresh!.flush(JSON.stringify(page(10, 1)));
    stale!.flush(JSON.stringify(page(20, 3)));
    await settle();
    expect(screen.services().map((r) => r.osrv_id)).toEqual(['11']);
    expect(map.shown.map((m) => m.options.label?.text)).toEqual(['Service 11']);
  });
});

describe('ServicesMainPage rows', () => {
  it('hands the very row on: "osrv" under from, the row under service_detail, then service-detail', async () => {
    await open('en-US', { latx: '18.47', lngx: '-69.9' });
    await answer(b.http, SERVICE_TYPES_PATH, types);
    await answer(b.http, SERVICE_PAGE_PATH, page(0, 2));
    const row = screen.services()[0]!;
    // navTo adds the route to the address the navigator stands at, so this must be set before the
    // call.
    b.platform.navigator.url = '/launch/index/doc-list/services-main';
    screen.navTo('service-detail', row);
    // toBe checks identity: the screen keeps the row object itself, while the store below holds a
    // JSON copy that can only be equal.
    expect(screen.otherService).toBe(row);
    expect(b.store.get('from')).toBe('osrv');
    expect(JSON.parse(b.store.get('service_detail')!)).toEqual(row);
    expect(b.platform.navigator.moves.at(-1)!.url).toBe(
      '/launch/index/doc-list/services-main/service-detail',
    );
    expect(b.app().srvMain).toBe(screen);
    expect(screen.milesLabel(row)).toBe('1 mi');
  });

  it('a mark changed by the detail screen shows on return without a request', async () => {
    await open();
    await answer(b.http, SERVICE_TYPES_PATH, types);
    await answer(b.http, SERVICE_PAGE_PATH, page(0, 1));
    // What the template reads of the rows: it is read again only when the rows signal tells a change.
    let reads = 0;
    // The comma expression reads the signal to depend on it, then returns the run count. A
    // computed is cached, so the count rises only after services has announced a change.
    const shown = computed(() => (screen.services(), ++reads));
    shown();
    screen.otherService = screen.services()[0]!;
    // Changing a property inside the row does not notify the signal; showAgain() has to, or
    // shown() would still return 1.
    screen.otherService.of_id = '9';
    screen.showAgain();
    expect(shown()).toBe(2);
    expect(screen.isFav(screen.services()[0]!)).toBe(true);
    b.http.expectNone(() => true);
  });

  it('toggles the heart with the service request and its of_id mark', async () => {
    await open();
    await answer(b.http, SERVICE_TYPES_PATH, types);
    await answer(b.http, SERVICE_PAGE_PATH, page(0, 1));
    const row = screen.services()[0]!;
    screen.markUnMarkFav(row);
    expect(bodyOf(await answer(b.http, FAV, { status: 'OK', data: [{ of_id: '3' }] }))).toEqual({
      osrv_id: '1',
    });
    // The of_id from the reply is written into the same row object, which is why `row` needs no
    // second look-up.
    expect(row.of_id).toBe('3');
    expect(b.platform.toast.shown).toEqual([]);
  });

  it.each([
    ['a browser', {}, ['7875550401']],
    ['an iPad', { isNative: true, isIpad: true, platform: 'ios' as const }, []],
  ])('the call button uses the plain dialer on %s, silently', async (_c, device, calls) => {
    // Opens the directory directly because open() passes only a language tag as the device and
    // cannot set viewReady. The types request stays unanswered, as dialling needs no rows.
    ({ b, screen } = await openDirectory(ServicesMainPage, { device, viewReady: false }));
    screen.callNum('7875550401');
    await settle();
    expect(b.platform.dialer.called).toEqual(calls);
    expect(b.platform.toast.shown).toEqual([]);
  });
});
