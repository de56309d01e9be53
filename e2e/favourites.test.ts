/*
 * Checks the favourites tab in a browser against an in-process back end whose tables the tests can
 * read and edit directly. Each test signs in before the page loads, opens the tab, and compares
 * what is shown with names or counts worked out from those same tables, so the expectations follow
 * the seed data. The keys doc, pharm and osrv tie everything together: they index the request
 * paths, the labels and the expected names, and are also the segment values and the data-view
 * marks in the page.
 */
import { type Page } from '@playwright/test';
import { BackendDriver, HEART, expect, signInBeforeLoad, storedKeys, test } from './fixtures';

const LISTS = {
  doc: 'doctor_offices/get_all_doctor_offices_by_fav',
  pharm: 'pharmacies/get_all_pharmacies_by_fav',
  osrv: 'other_services/get_all_other_services_by_fav',
};

const TEXT = {
  en: { title: 'Favorite', doc: 'Image professionals', pharm: 'Beauty Shops', osrv: 'Services' },
  es: { title: 'Favoritos', doc: 'Salones', pharm: 'Tiendas de Belleza', osrv: 'Servicios' },
};

const tab = (page: Page) => page.locator('app-fav');

/**
 * The token and stored keys are handed over before goto because they are written by an init
 * script, which runs only when a page loads. Entries in stored are spread last, so they can
 * override first.
 */
async function openFavourites(
  page: Page,
  api: BackendDriver,
  stored: Record<string, string> = {},
): Promise<void> {
  await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N', ...stored });
  await page.goto('/launch/index/fav');
  await expect(tab(page).locator('ion-title')).toBeVisible();
}

/** The seeded names of Ana's favourites, by list. */
function seeded(api: BackendDriver) {
  const db = api.db;
  // Filters the table by id, so names come out in table order, not in the order of the marks, and
  // a mark listed twice still gives one name.
  const name = (rows: Record<string, unknown>[], id: string, field: string, ids: string[]) =>
    rows.filter((r) => ids.includes(String(r[id]))).map((r) => String(r[field]));
  return {
    doc: name(
      db.salons,
      'do_id',
      'do_name',
      db.salonFavs.filter((f) => f.eu_id === '101').map((f) => f.do_id),
    ),
    pharm: name(
      db.shops,
      'pharm_id',
      'pharm_name',
      db.shopFavs.filter((f) => f.eu_id === '101').map((f) => f.pharm_id),
    ),
    osrv: name(
      db.services,
      'osrv_id',
      'osrv_name',
      db.serviceFavs.filter((f) => f.eu_id === '101').map((f) => f.osrv_id),
    ),
  };
}

/**
 * Reads the rows once without retrying, so wait for the row count first. Sorting leaves the order
 * of the rows out of the comparison.
 */
const names = async (page: Page) =>
  (await tab(page).locator('.row .name').allTextContents()).map((n) => n.trim()).sort();

test.describe('favourites tab', () => {
  test('lists the seeded favourites under each switch', async ({ page, api, lang }) => {
    await openFavourites(page, api);
    const fav = tab(page);
    await expect(fav.locator('ion-title')).toHaveText(TEXT[lang].title);
    await expect(fav.locator('ion-segment-button')).toHaveText([
      TEXT[lang].doc,
      TEXT[lang].pharm,
      TEXT[lang].osrv,
    ]);
    for (const path of Object.values(LISTS)) {
      expect((await api.waitForRequest(path)).body).toEqual({ spl_id: '-1', lat: '0.0', lon: '0.0' });
    }
    const want = seeded(api);
    // The order matters: osrv comes last and is still showing after the loop, when the open-state
    // lines are counted against the services.
    for (const view of ['doc', 'pharm', 'osrv'] as const) {
      // With no favourites the count and name checks would pass on an empty list and prove
      // nothing.
      expect(want[view].length).toBeGreaterThan(0);
      await fav.locator(`ion-segment-button[value="${view}"]`).click();
      await expect(fav.locator(`ion-list[data-view="${view}"] .row`)).toHaveCount(want[view].length);
      expect(await names(page)).toEqual([...want[view]].sort());
      await expect(fav.locator('.row button.fav').first()).toHaveClass(/marked/);
      const heart = fav.locator('.row').first().getByRole('button', { name: HEART[lang].remove });
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      // No position fix (none stored): the back end measured from 0, 0, so no row shows a distance.
      await expect(fav.locator('.row .miles')).toHaveText(want[view].map(() => ''));
    }
    // Shops show no open-state line.
    await expect(fav.locator('.row .open')).toHaveCount(want.osrv.length);
    await fav.locator('ion-segment-button[value="pharm"]').click();
    await expect(fav.locator('ion-list[data-view="pharm"] .row')).toHaveCount(want.pharm.length);
    await expect(fav.locator('.row .open')).toHaveCount(0);
  });

  test('with a position fix every row shows its distance', async ({ page, api }) => {
    // These two keys set this run apart from the first test, where the requests carry 0.0 twice
    // and the distances stay empty.
    await openFavourites(page, api, { latx: '18.47', lngx: '-69.9' });
    const fav = tab(page);
    const want = seeded(api);
    for (const view of ['doc', 'pharm', 'osrv'] as const) {
      await fav.locator(`ion-segment-button[value="${view}"]`).click();
      // One pattern per favourite, so a missing row fails as surely as a text that is not whole
      // miles; "12 mi" passes, "1.2 mi" does not.
      await expect(fav.locator(`ion-list[data-view="${view}"] .row .miles`)).toHaveText(
        want[view].map(() => /^\d+ mi$/),
      );
    }
  });

  test('removing a heart removes the row and the mark at the back end', async ({ page, api }) => {
    await openFavourites(page, api);
    const fav = tab(page);
    await fav.locator('ion-segment-button[value="pharm"]').click();
    const rows = fav.locator('ion-list[data-view="pharm"] .row');
    // Taken as a number before the click, because seeded reads the current tables and would give
    // the lower count afterwards.
    const before = seeded(api).pharm.length;
    await expect(rows).toHaveCount(before);
    const reloads = api.requests(LISTS.pharm).length;
    await rows.first().locator('button.fav').click();
    await expect(rows).toHaveCount(before - 1);
    expect(api.db.shopFavs.filter((f) => f.eu_id === '101')).toHaveLength(before - 1);
    expect(api.requests(LISTS.pharm).length).toBe(reloads + 1);
    // Only that kind's list is asked again.
    expect(api.requests(LISTS.doc)).toHaveLength(1);
  });

  test('coming back to the tab from another one asks for the three lists again and shows the new rows', async ({
    page,
    api,
  }) => {
    await openFavourites(page, api);
    const fav = tab(page);
    const rows = fav.locator('ion-list[data-view="doc"] .row');
    const before = seeded(api).doc.length;
    await expect(rows).toHaveCount(before);
    // Lets the first round of requests arrive before leaving the tab, so that the second round can
    // be told apart.
    for (const path of Object.values(LISTS)) await api.waitForRequest(path);

    await page.locator('#tab-button-doc-list').click();
    await expect(page).toHaveURL(/\/launch\/index\/doc-list$/);
    // Removed elsewhere while the tab is away.
    const marks = api.db.salonFavs;
    // Edits the back end's table in place, so the page can learn of it only by asking again.
    marks.splice(
      marks.findIndex((f) => f.eu_id === '101'),
      1,
    );
    await page.locator('#tab-button-fav').click();
    await expect(page).toHaveURL(/\/launch\/index\/fav$/);
    // The count runs from the start of the test: one request from opening the tab plus one from
    // coming back makes 2.
    for (const path of Object.values(LISTS)) await api.waitForRequest(path, 2);
    await expect(rows).toHaveCount(before - 1);
  });

  // Each entry gives the segment value, the storage key that holds the opened record, and the end
  // of the address.
  for (const [view, key, address] of [
    ['doc', 'detail', '/launch/index/fav/doc-office'],
    ['pharm', 'pharm_detail', '/launch/index/fav/pharm-detail'],
    ['osrv', 'service_detail', '/launch/index/fav/service-detail'],
  ] as const) {
    test(`a ${view} row opens its detail address with from "fav"`, async ({ page, api }) => {
      await openFavourites(page, api);
      const fav = tab(page);
      await fav.locator(`ion-segment-button[value="${view}"]`).click();
      const row = fav.locator(`ion-list[data-view="${view}"] .row`).first();
      // Read before the click, while the row is still on screen.
      const name = (await row.locator('.name').textContent())!.trim();
      await row.locator('.name').click();
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      const stored = await storedKeys(page);
      expect(stored['from']).toBe('fav');
      // Looks among the record's values because the name field differs by kind, such as do_name or
      // pharm_name.
      expect(Object.values(JSON.parse(stored[key]!) as Record<string, unknown>)).toContain(name);
    });
  }
});
