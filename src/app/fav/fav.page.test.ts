/*
 * Checks the favourites tab: its three list requests, the reload after a heart is toggled, the
 * hand-off of a row to its detail screen, and the rendered rows. Most tests use `open`, which
 * creates the page class without a template, and then `loaded`, which starts the three requests
 * and answers them one by one. Tests that need markup or destruction create the real component
 * instead. `LISTS`, `TOGGLES` and `ROWS` are keyed by view, so one test body can serve all three
 * kinds of place. After a test the HTTP mock is verified, so a request left unanswered fails it.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp } from '../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, settle, taken } from '../../testing/replies';
import { FavPage, FavView } from './fav.page';

/**
 * Written out instead of read from the exported `FAV_LISTS`, so that an address changed there by
 * mistake fails here.
 */
const LISTS: Record<FavView, string> = {
  doc: 'doctor_offices/get_all_doctor_offices_by_fav',
  pharm: 'pharmacies/get_all_pharmacies_by_fav',
  osrv: 'other_services/get_all_other_services_by_fav',
};
const SALONS = LISTS.doc;
const SHOPS = LISTS.pharm;
const SERVICES = LISTS.osrv;
const TOGGLES: Record<FavView, string> = {
  doc: 'doctor_offices/mark_unmark_fav',
  pharm: 'pharmacies/mark_unmark_fav',
  osrv: 'other_services/mark_unmark_fav',
};

/**
 * Each row carries its kind's own mark id, `dof_id`, `pf_id` or `of_id`, and so counts as a
 * favourite until a test sets that member to null.
 */
const salon = { do_id: '3', do_name: 'Salon 3', do_phone: '7875550103', do_distance: '10', dof_id: '1' };
const shop = { pharm_id: '4', pharm_name: 'Shop 4', pharm_phone: '7875550104', pf_id: '2' };
const service = { osrv_id: '5', osrv_name: 'Service 5', osrv_phone1: '7875550105', of_id: '3' };
const ROWS: Record<FavView, Record<string, unknown>> = { doc: salon, pharm: shop, osrv: service };
const listed = (view: FavView, screen: FavPage) =>
  ({ doc: screen.doctorOffices, pharm: screen.pharmacies, osrv: screen.otherServices })[view]();

let b: AppTestBed;
let screen: FavPage;

/**
 * No component is rendered, so Angular and Ionic run no lifecycle hooks and nothing loads by
 * itself. The stored position must be passed in here, because the page reads it once, while it is
 * being constructed.
 */
async function open(stored: Record<string, string> = {}, device = {}) {
  b = await setUpApp({ stored, device });
  screen = TestBed.runInInjectionContext(() => new FavPage());
  return screen;
}

/** Loads the tab's three lists and answers them. */
async function loaded(replies: Partial<Record<FavView, object>> = {}) {
  screen.loadAll();
  // All three requests are already pending when the first one is answered. A view without an entry
  // in `replies` gets its standard row.
  for (const view of ['doc', 'pharm', 'osrv'] as FavView[]) {
    await answer(b.http, LISTS[view], replies[view] ?? { status: 'OK', data: [ROWS[view]] });
  }
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // This is what gives the "asks nothing" cases their force: an unexpected request remains open
  // and fails the test here, without an assertion of its own.
  b.http.verify();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('FavPage loading', () => {
  it('registers itself, opens on the salons and leaves the registry when it goes', async () => {
    b = await setUpApp({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(FavPage);
    screen = fixture.componentInstance;
    expect(b.app().fav).toBe(screen);
    expect(screen.selectedView()).toBe('doc');
    fixture.destroy();
    expect(b.app().fav).toBeUndefined();
  });

  it.each([
    ['no stored position', {}, { spl_id: '-1', lat: '0.0', lon: '0.0' }],
    ['a stored position', { latx: '18.47', lngx: '-69.9' }, { spl_id: '-1', lat: '18.47', lon: '-69.9' }],
  ])('sends the three lists at once with %s', async (_name, stored, body) => {
    await open(stored);
    screen.loadAll();
    // Taking all three requests before answering one shows that none of them waits for another's
    // reply.
    const requests = [SALONS, SHOPS, SERVICES].map((path) => taken(b.http, path));
    for (const [request] of requests) {
      expect(request).toBeDefined();
      expect(bodyOf(request!)).toEqual(body);
      request!.flush(JSON.stringify({ status: 'OK', data: [] }));
    }
    await settle();
  });

  it('fills each list from its own reply, in any order, and empty data gives empty lists', async () => {
    await open();
    screen.loadAll();
    // The replies come in a different order from the requests, so a list filled by order of
    // arrival would receive the wrong rows.
    await answer(b.http, SERVICES, { status: 'OK', data: [service] });
    await answer(b.http, SALONS, { status: 'OK', data: [] });
    await answer(b.http, SHOPS, { status: 'OK', data: [shop] });
    expect(screen.doctorOffices()).toEqual([]);
    expect(screen.pharmacies()).toEqual([shop]);
    expect(screen.otherServices()).toEqual([service]);
  });

  it('keeps a list as it was on a refused or failed reply, without a message', async () => {
    await open();
    await loaded();
    screen.loadAll();
    // The second round gives each list a different outcome. The refused and the failed list keep
    // their rows, while an "OK" with empty data does clear its list.
    await answer(b.http, SALONS, { status: 'ERROR', message: 'No' });
    await failInTransport(b.http, SHOPS);
    await answer(b.http, SERVICES, { status: 'OK', data: [] });
    expect(screen.doctorOffices()).toEqual([salon]);
    expect(screen.pharmacies()).toEqual([shop]);
    expect(screen.otherServices()).toEqual([]);
    expect(b.platform.toast.shown).toEqual([]);
  });

  it.each([
    ['the newer answering first', [1, 0]],
    ['the older answering first', [0, 1]],
  ])('of two reloads of one list the one asked last decides, %s', async (_case, order) => {
    await open();
    await loaded();
    screen.load('doc');
    screen.load('doc');
    const reloads = taken(b.http, SALONS);
    // Index 0 belongs to the older request and has two rows, index 1 to the newer and has one.
    // Whichever arrives first, the single row must remain. In the order 1, 0 the older reply comes
    // last and has to be ignored.
    const replies = [[salon, { ...salon, do_id: '4' }], [salon]];
    for (const i of order) {
      reloads[i]!.flush(JSON.stringify({ status: 'OK', data: replies[i] }));
      await settle();
    }
    expect(screen.doctorOffices()).toEqual([salon]);
  });

  it('reloads every list on each load, and the switch sends nothing', async () => {
    await open();
    await loaded();
    // Imitates the segment's change event, from which the page reads `detail.value`. The later
    // reload must not switch the view back to the salons.
    screen.onView(new CustomEvent('ionChange', { detail: { value: 'osrv' } }));
    expect(screen.selectedView()).toBe('osrv');
    await loaded({ doc: { status: 'OK', data: [] } });
    expect(screen.doctorOffices()).toEqual([]);
    expect(screen.selectedView()).toBe('osrv');
  });

  // Without a fix the back end measured from 0, 0: the rows show no distance rather than thousands of miles.
  it.each([
    ['a fix: 10 km shows as 6 mi', { latx: '18.47', lngx: '-69.9' }, '6 mi'],
    ['a fix on the equator', { latx: '0.0', lngx: '-69.9' }, '6 mi'],
    ['no stored position', {}, ''],
    ['the default "0.0", "0.0"', { latx: '0.0', lngx: '0.0' }, ''],
    ['0 and 0', { latx: '0', lngx: '0' }, ''],
  ])('shows the distance of every kind of row with %s', async (_name, stored, label) => {
    await open(stored);
    const distances = { doc: 'do_distance', pharm: 'pharm_distance', osrv: 'osrv_distance' };
    for (const view of ['doc', 'pharm', 'osrv'] as FavView[]) {
      expect(screen.milesLabel(view, { ...ROWS[view], [distances[view]]: '10' })).toBe(label);
    }
  });
});

describe('FavPage favourite toggle', () => {
  it.each([
    ['doc', 'do_id', '3'],
    ['pharm', 'pharm_id', '4'],
    ['osrv', 'osrv_id', '5'],
  ] as [FavView, string, string][])(
    '%s: sends the id and on "OK" reloads only that list, leaving the mark alone',
    async (view, idField, id) => {
      await open();
      await loaded();
      const row = listed(view, screen)[0] as Record<string, unknown>;
      // The promise is kept, not awaited, because it settles only once the toggle is answered on
      // the next line; awaiting it here would block the test.
      const done = screen.markUnMarkFav(view, row);
      const toggle = await answer(b.http, TOGGLES[view], { status: 'OK', data: [] });
      // The list is asked again only after the toggle has finished, so this wait must come before
      // the reload is answered.
      await done;
      expect(bodyOf(toggle)).toEqual({ [idField]: id });
      // The row keeps its mark even after an "OK". The reloaded list, empty here, is what removes
      // it from the screen.
      expect(row).toEqual(ROWS[view]);
      await answer(b.http, LISTS[view], { status: 'OK', data: [] });
      expect(listed(view, screen)).toEqual([]);
      expect(b.platform.toast.shown).toEqual([]);
    },
  );

  // The toggle's `data` has no say here: status "OK" is enough to trigger the reload, whatever
  // shape the rest of the reply has.
  it.each([
    ['no data', { status: 'OK' }],
    ['data that is no list', { status: 'OK', data: 'done' }],
    ['null data', { status: 'OK', data: null }],
  ])('an "OK" toggle with %s still reloads that list', async (_name, reply) => {
    await open();
    await loaded();
    const done = screen.markUnMarkFav('pharm', shop);
    await answer(b.http, TOGGLES.pharm, reply);
    await done;
    await answer(b.http, SHOPS, { status: 'OK', data: [] });
    expect(screen.pharmacies()).toEqual([]);
    expect(b.platform.toast.shown).toEqual([]);
  });

  // A refusal stays silent even though the reply carries a message, while a transport failure
  // shows "No connection". In neither case is the list asked again, which the verification after
  // the test confirms.
  it.each([
    ['refused', (path: string) => answer(b.http, path, { status: 'ERROR', message: 'No' }), []],
    ['failed', (path: string) => failInTransport(b.http, path), ['No connection']],
  ])('a %s toggle changes nothing and asks nothing', async (_name, reply, toasts) => {
    await open();
    await loaded();
    const done = screen.markUnMarkFav('pharm', shop);
    await reply(TOGGLES.pharm);
    await done;
    expect(screen.pharmacies()).toEqual([shop]);
    expect(b.platform.toast.shown.map((t) => t.message)).toEqual(toasts);
  });
});

describe('FavPage hand-off', () => {
  it.each([
    ['doc', 'doOffice', 'detail', '/launch/index/fav/doc-office'],
    ['pharm', 'pharmacy', 'pharm_detail', '/launch/index/fav/pharm-detail'],
    ['osrv', 'otherService', 'service_detail', '/launch/index/fav/service-detail'],
  ] as [FavView, 'doOffice' | 'pharmacy' | 'otherService', string, string][])(
    '%s: keeps the very row, stores from "fav" and its JSON, then opens its address',
    async (view, field, key, address) => {
      await open();
      await loaded();
      const row = listed(view, screen)[0] as Record<string, unknown>;
      screen.open(view, row);
      // Identity matters, as the detail screen reads the object held by the list. The stored JSON
      // is a separate copy and is compared by content.
      expect(screen[field]).toBe(row);
      expect(b.app().getShiftData('from')).toBe('fav');
      expect(JSON.parse(b.app().getShiftData(key))).toEqual(ROWS[view]);
      // The table writes addresses with a leading slash, but the page passes them to the navigator
      // without one, hence the `slice(1)`.
      expect(b.platform.navigator.moves.at(-1)).toEqual({ kind: 'forward', url: address.slice(1) });
    },
  );

  // The same number is dialled on a phone and ignored in a browser. It comes from `osrv_phone1`,
  // the field that services use for their phone.
  it.each([
    ['a browser', {}, []],
    ['a phone', { isNative: true }, ['7875550105']],
  ])('dials the service phone carefully on %s', async (_name, device, called) => {
    await open({}, device);
    screen.callNum('osrv', service);
    expect(b.platform.dialer.called).toEqual(called);
  });
});

describe('FavPage rows', () => {
  it('shows the open-state line on salon and service rows only, a chevron on shops and services, texts as text', async () => {
    b = await setUpApp({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(FavPage);
    screen = fixture.componentInstance;
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // The overrides prepare the assertions below: a name containing markup, an open flag on a shop
    // although shops have no such line, and a service whose null `of_id` leaves its heart
    // unmarked.
    await loaded({
      doc: { status: 'OK', data: [{ ...salon, do_name: '<b>Salon</b>', do_open_flag: 'Open now' }] },
      pharm: { status: 'OK', data: [{ ...shop, pharm_open_flag: 'Closed' }] },
      osrv: { status: 'OK', data: [{ ...service, osrv_open_flag: 'Closed', of_id: null }] },
    });
    const shown = async (view: FavView) => {
      screen.selectedView.set(view);
      // The signal change reaches the DOM only with the next rendering, so reading the row at once
      // would return the previous view. Each list holds one row, which makes the first `.row` the
      // right one.
      await fixture.whenStable();
      const row = root.querySelector('.row')!;
      // A missing open line becomes null, distinct from an empty one. The chevron is read from the
      // reflected attribute if there is one, otherwise from the element's `detail` property.
      return {
        name: row.querySelector('.name')?.textContent,
        open: row.querySelector('.open')?.textContent ?? null,
        chevron: row.getAttribute('ng-reflect-detail') ?? (row as HTMLElement & { detail?: boolean }).detail,
        marked: row.querySelector('button.fav')!.classList.contains('marked'),
      };
    };
    expect(await shown('doc')).toMatchObject({
      name: '<b>Salon</b>',
      open: 'Open now',
      chevron: false,
      marked: true,
    });
    // The angle brackets appeared in the name as text; no `b` element may have been created from
    // them.
    expect(root.querySelector('.row b')).toBeNull();
    expect(await shown('pharm')).toMatchObject({ open: null, chevron: true, marked: true });
    expect(await shown('osrv')).toMatchObject({ open: 'Closed', chevron: true, marked: false });
  });

  it('shows empty lists under every switch without any text', async () => {
    b = await setUpApp({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(FavPage);
    screen = fixture.componentInstance;
    await loaded({
      doc: { status: 'OK', data: [] },
      pharm: { status: 'OK', data: [] },
      osrv: { status: 'OK', data: [] },
    });
    for (const view of ['doc', 'pharm', 'osrv'] as FavView[]) {
      screen.selectedView.set(view);
      await fixture.whenStable();
      const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
      expect(content.querySelectorAll('.row')).toHaveLength(0);
      // An empty list shows no placeholder, unlike the salon directory with its "No Data". The
      // text is trimmed because whitespace from the template does not count.
      expect(content.textContent?.trim()).toBe('');
    }
  });
});
