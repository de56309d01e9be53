/*
 * Runs the salon, shop and service lists against a set of stored positions and compares the
 * distance a row shows with the one in its map info window. A case opens the page with its stored
 * position, answers the requests in the order the page sends them, then reads the same row twice:
 * from the list, and from the window behind its marker.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { openDirectory, showMap } from '../../../testing/directory-list';
import { answer, bodyOf } from '../../../testing/replies';
import { DocsMainPage } from '../../docs-main/docs-main.page';
import { PharmacyMainPage } from '../../pharmacy-main/pharmacy-main.page';
import { ServicesMainPage } from '../../services-main/services-main.page';
import { DirectoryListPage } from './directory-list';

/** Each list: what it asks before its first page, its page, and one row 10 km away. */
const LISTS = [
  {
    list: 'salons',
    type: DocsMainPage,
    options: 'specialties/get_all_specialties_for_app',
    page: 'doctor_offices/get_all_doctor_offices_by_spl_lazy',
    row: { do_id: '1', do_name: 'Aurora', do_lat: '18.4', do_lng: '-66.1', do_distance: '10' },
  },
  {
    list: 'shops',
    type: PharmacyMainPage,
    options: undefined,
    page: 'doctor_offices/get_all_pharmacies_for_app_lazy',
    row: { pharm_id: '1', pharm_name: 'Luz', pharm_lat: '18.4', pharm_lng: '-66.1', pharm_distance: 10 },
  },
  {
    list: 'services',
    type: ServicesMainPage,
    options: 'service_types/get_all_service_types_for_app',
    page: 'other_services/get_all_services_by_spl_lazy',
    row: { osrv_id: '1', osrv_name: 'Spa', osrv_lat: '18.4', osrv_lng: '-66.1', osrv_distance: '10' },
  },
];

/** The stored position, and whether it is a fix the back end measured from. */
const POSITIONS: [string, Record<string, string>, boolean][] = [
  ['no stored position', {}, false],
  ['the default "0.0", "0.0"', { latx: '0.0', lngx: '0.0' }, false],
  ['0 and 0', { latx: '0', lngx: '0' }, false],
  ['an unreadable position', { latx: 'none', lngx: 'none' }, false],
  ['a fix', { latx: '18.47', lngx: '-69.9' }, true],
  ['a fix on the equator', { latx: '0.0', lngx: '-69.9' }, true],
];

/**
 * Three lists times six positions give 18 cases; `name` is the position's, `list` the page's.
 */
const CASES = LISTS.flatMap((l) => POSITIONS.map(([name, stored, fix]) => ({ ...l, name, stored, fix })));

// The page reads the stored position once, as it is constructed, so a case needs a fresh injector
// and page.
afterEach(() => TestBed.resetTestingModule());

describe('the distance of a directory row', () => {
  it.each(CASES)('$list with $name', async ({ type, options, page, row, stored, fix }) => {
    const { b, screen } = await openDirectory(
      type as unknown as Type<DirectoryListPage<Record<string, unknown>>>,
      {
        stored,
      },
    );
    // The first page is requested only after the options reply is "OK"; an empty list is enough.
    // The shops ask for their page straight away.
    if (options) await answer(b.http, options, { status: 'OK', data: [] });
    const request = await answer(b.http, page, { status: 'OK', received: 1, data: [row] });
    // The request carries the stored position as it stands, "0.0" without one.
    expect(bodyOf(request)).toMatchObject({ lat: stored['latx'] ?? '0.0', lon: stored['lngx'] ?? '0.0' });

    const shown = screen.rows()[0]!;
    // 10 km is about 6.2 miles, rounded to 6.
    expect(screen.milesLabel(shown)).toBe(fix ? '6 mi' : '');
    // Markers are made only while the map view is selected, so the switch comes before the tap.
    showMap(screen);
    const map = b.platform.maps.last;
    // The centre pin carries no label, so the labelled marker is the row's.
    map.markers.find((m) => m.options.label)!.tap();
    const dist = [...map.infoWindows[0]!.content.querySelectorAll('p')].find((p) =>
      p.textContent?.startsWith('Dist:'),
    );
    expect(dist?.textContent).toBe(fix ? 'Dist: 6mi ' : 'Dist: mi ');
  });
});
