/*
 * Checks the two paged lists behind the dashboard's second and third cards, shops and services:
 * search, types, favourites, the map and the way to a record. Tests enter through openFromCard and
 * compare the page with the fake back end's seeded data, its request log or the browser's store.
 * Both lists start from the same request body, but services first load their types and ask for no
 * page until those have arrived. Opening a record stores it as JSON together with a "from" value
 * telling the kind, then moves to the detail address.
 */
import { type Page } from '@playwright/test';
import { BackendDriver, expect, openDashboard, storedKeys, test } from './fixtures';

const SHOP_PAGE = 'doctor_offices/get_all_pharmacies_for_app_lazy';
const SERVICE_PAGE = 'other_services/get_all_services_by_spl_lazy';
const SERVICE_TYPES = 'service_types/get_all_service_types_for_app';

const TEXT = {
  en: {
    shops: 'Beauty Shops',
    all: 'All',
    massage: 'Massage',
    loadFailed: 'This could not be loaded.',
    tryAgain: 'Try again',
  },
  es: {
    shops: 'Tiendas de Belleza',
    all: 'Todas',
    massage: 'Masajes',
    loadFailed: 'No se pudo cargar.',
    tryAgain: 'Reintentar',
  },
};

const shopList = (page: Page) => page.locator('app-pharmacy-main');
const serviceList = (page: Page) => page.locator('app-services-main');

/** Opens the dashboard and taps its card number `card` (1: shops, 2: services). */
async function openFromCard(page: Page, api: BackendDriver, card: 1 | 2): Promise<void> {
  await openDashboard(page, api);
  // nth counts from zero, so 1 is the second card and 2 the third.
  await page.locator('app-doc-list ion-card').nth(card).click();
  const path = card === 1 ? 'pharmacy-main' : 'services-main';
  // The closing $ matters: a detail address continues after the list's path and must not pass for
  // it.
  await expect(page).toHaveURL(new RegExp(`/launch/index/doc-list/${path}$`));
}

/** The first page's body, members in order: no position stored, so "0.0" for both. */
const firstPage = (lang: string) => ({
  spl_id: '-1',
  num_per_page: 20,
  start_from: 0,
  lang,
  search: '',
  lat: '0.0',
  lon: '0.0',
});

/**
 * The seeded values are typed as unknown, so they are made strings before being compared with text
 * from the page.
 */
const seededNames = (rows: Record<string, unknown>[], field: string) => rows.map((r) => String(r[field]));

test.describe('beauty-shop list', () => {
  test('the second card lists the seeded shops; a search narrows them', async ({ page, api, lang }) => {
    await openFromCard(page, api, 1);
    const list = shopList(page);
    await expect(list.locator('ion-title')).toHaveText(TEXT[lang].shops);
    // Shops offer no choice of type, which is why their requests keep spl_id at "-1" even during a
    // search.
    await expect(list.locator('ion-select')).toHaveCount(0);
    // A whole-body comparison, which fails on an extra member as well as a missing one; the later
    // checks on search requests look at chosen members only.
    expect((await api.waitForRequest(SHOP_PAGE)).body).toEqual(firstPage(lang));
    const names = list.locator('.row .name');
    // Waits for the full number of rows, because the texts on the next line are read once without
    // a retry.
    await expect(names).toHaveCount(api.db.shops.length);
    // Both sides are sorted, so this proves which shops are listed and says nothing about their
    // order.
    expect((await names.allTextContents()).map((n) => n.trim()).sort()).toEqual(
      seededNames(api.db.shops, 'pharm_name').sort(),
    );
    // The seeded favourite shows a filled heart.
    await expect(
      list.locator('.row').filter({ hasText: 'Ocean Drive Cosmetics' }).locator('button.fav'),
    ).toHaveClass(/marked/);

    // Typing leads to a new request at some later moment, and the unfiltered one is already in the
    // log, so the newest is polled. It has to begin at 0 again: keeping an offset from earlier
    // scrolling would skip the first matches.
    await list.locator('ion-searchbar input').fill('glow');
    await expect
      .poll(() => api.requests(SHOP_PAGE).at(-1)?.body)
      .toMatchObject({ search: 'glow', spl_id: '-1', start_from: 0 });
    await expect(names).toHaveText(['Glow Beauty Supply']);
    await list.locator('ion-searchbar input').fill('no such shop');
    await expect(list.locator('.placeholder')).toHaveText('No Data');
  });

  test('the heart marks a shop as a favourite at the back end, and unmarks it', async ({ page, api }) => {
    await openFromCard(page, api, 1);
    const heart = shopList(page)
      .locator('.row')
      .filter({ hasText: 'Glow Beauty Supply' })
      .locator('button.fav');
    await expect(heart).not.toHaveClass(/marked/);
    await heart.click();
    await expect(heart).toHaveClass(/marked/);
    // The body names the shop alone. The customer, "101" in the stored favourite below, has to
    // come from the session.
    expect(api.requests('pharmacies/mark_unmark_fav')[0]!.body).toEqual({ pharm_id: '1' });
    expect(api.db.shopFavs.some((f) => f.eu_id === '101' && f.pharm_id === '1')).toBe(true);
    // The same button and the same call undo the mark, so the result depends on the state before
    // the tap.
    await heart.click();
    await expect(heart).not.toHaveClass(/marked/);
    expect(api.db.shopFavs.some((f) => f.eu_id === '101' && f.pharm_id === '1')).toBe(false);
    // The heart sits inside a row that opens the shop when tapped; its own tap must not carry on
    // to the row.
    await expect(page).toHaveURL(/\/pharmacy-main$/);
  });

  test('the map shows a marker per shop and keeps them after a return from a shop', async ({ page, api }) => {
    await openFromCard(page, api, 1);
    const list = shopList(page);
    // Waiting for a row first means the shops have arrived before the map is shown.
    await expect(list.locator('.row .name').first()).toBeVisible();
    await list.locator('ion-segment-button[value="pin"]').click();
    // The pin at the map's centre is left out, so that the number of markers can equal the number
    // of shops; it is counted separately.
    const markers = list.locator('.e2e-marker:not(.e2e-centre-pin)');
    await expect(markers).toHaveCount(api.db.shops.length);
    await expect(list.locator('.e2e-centre-pin')).toHaveCount(1);

    await markers.filter({ hasText: 'Nails & More' }).click();
    const info = list.locator('.e2e-info-window');
    await expect(info).toContainText('60 Calle Méndez Vigo');
    await info.locator('#mark2').click();
    await expect(page).toHaveURL(/\/launch\/index\/doc-list\/pharmacy-main\/pharm-detail$/);
    // The address carries no id. The detail screen's record travels through the store, so the kind
    // and the record are both checked there.
    const stored = await storedKeys(page);
    expect(stored['from']).toBe('pharm');
    expect(JSON.parse(stored['pharm_detail']!)).toMatchObject({ pharm_id: '2', pharm_name: 'Nails & More' });

    await page.locator('app-pharm-detail ion-back-button').click();
    await expect(page).toHaveURL(/\/pharmacy-main$/);
    await expect(markers).toHaveCount(api.db.shops.length);
    await expect(list.locator('.e2e-centre-pin')).toHaveCount(1);
    // Still the single request from the first opening: the list and its markers must be kept while
    // the shop is on top, not loaded again on return.
    expect(api.requests(SHOP_PAGE)).toHaveLength(1);
  });

  test('a row lands on the shop address; its call button in a browser says it cannot call', async ({
    page,
    api,
  }) => {
    await openFromCard(page, api, 1);
    const row = shopList(page).locator('.row').filter({ hasText: 'Glow Beauty Supply' });
    // Unlike the heart, the call button also leads on to the shop: one tap is expected to give
    // both the toast and the detail address.
    await row.locator('button.call').click();
    await expect(page.locator('ion-toast')).toHaveText(
      'This feature will be available only on Phones with active calling feature',
    );
    await expect(page).toHaveURL(/\/launch\/index\/doc-list\/pharmacy-main\/pharm-detail$/);
    const stored = await storedKeys(page);
    expect(stored['from']).toBe('pharm');
    // pf_id must be present and null; toMatchObject would not accept a record that lacks the
    // member.
    expect(JSON.parse(stored['pharm_detail']!)).toMatchObject({
      pharm_id: '1',
      pharm_name: 'Glow Beauty Supply',
      pf_id: null,
    });
  });
});

test.describe('other-services list', () => {
  test('the third card lists the seeded services after the types; a type and a search narrow them', async ({
    page,
    api,
    lang,
  }) => {
    await openFromCard(page, api, 2);
    const list = serviceList(page);
    await expect(list.locator('ion-title')).toHaveText(lang === 'es' ? 'Servicios' : 'Services');
    // spl_id is the number -1 in this request but the string "-1" in the page request below, and
    // the comparison tells the two apart.
    expect((await api.waitForRequest(SERVICE_TYPES)).body).toEqual({ spl_id: -1, lang, spl_req_by: 'osrv' });
    expect((await api.waitForRequest(SERVICE_PAGE)).body).toEqual(firstPage(lang));
    // The list is virtual: the rows in view are seeded services, and the map holds all of them.
    const names = list.locator('.row .name');
    await expect(names.first()).toBeVisible();
    const seeded = seededNames(api.db.services, 'osrv_name');
    // Only rows near the view exist in the page, so each drawn name is looked up among the seeded
    // ones. The total is checked on the map, which does not depend on scrolling.
    for (const name of await names.allTextContents()) expect(seeded).toContain(name.trim());
    await list.locator('ion-segment-button[value="pin"]').click();
    await expect(list.locator('.e2e-marker:not(.e2e-centre-pin)')).toHaveCount(seeded.length);
    // Back to the list view, because the checks after the type change read its rows.
    await list.locator('ion-segment-button[value="list"]').click();

    await list.locator('ion-select.category').click();
    // The options open in a popover outside the list's own element, so they are looked up from the
    // page.
    const options = page.locator('ion-popover ion-item');
    await expect(options.first()).toHaveText(TEXT[lang].all);
    await page.locator('ion-popover').getByText(TEXT[lang].massage, { exact: true }).click();
    // The chosen type goes out as spl_id "1", and the paging starts over, since an offset into the
    // full list means nothing in the narrowed one.
    await expect
      .poll(() => api.requests(SERVICE_PAGE).at(-1)?.body)
      .toMatchObject({ spl_id: '1', start_from: 0 });
    // Three rows are few enough for the virtual list to draw them together, so here the drawn rows
    // can be counted.
    await expect(names).toHaveCount(3);
    expect((await names.allTextContents()).map((n) => n.trim()).sort()).toEqual([
      'Deep Tissue Center',
      'Relax Massage & Tan',
      'Spa Serenity',
    ]);

    await list.locator('ion-searchbar input').fill('relax');
    // The search must keep the type chosen before it; falling back to "-1" would search among the
    // other types too.
    await expect
      .poll(() => api.requests(SERVICE_PAGE).at(-1)?.body)
      .toMatchObject({ search: 'relax', spl_id: '1' });
    await expect(names).toHaveText(['Relax Massage & Tan']);
  });

  test('a type change takes the markers off; the heart marks a service at the back end', async ({
    page,
    api,
    lang,
  }) => {
    await openFromCard(page, api, 2);
    const list = serviceList(page);
    await expect(list.locator('.row .name').first()).toBeVisible();
    await list.locator('ion-segment-button[value="pin"]').click();
    const markers = list.locator('.e2e-marker:not(.e2e-centre-pin)');
    await expect(markers).toHaveCount(api.db.services.length);
    await list.locator('ion-select.category').click();
    await page.locator('ion-popover').getByText(TEXT[lang].massage, { exact: true }).click();
    // Old markers have to go before the new ones count: if the earlier ones stayed, the number
    // would exceed 3.
    await expect(markers).toHaveCount(3);
    await expect(markers.filter({ hasText: 'Barber Kings' })).toHaveCount(0);

    await list.locator('ion-segment-button[value="list"]').click();
    const heart = list.locator('.row').filter({ hasText: 'Spa Serenity' }).locator('button.fav');
    await expect(heart).not.toHaveClass(/marked/);
    await heart.click();
    await expect(heart).toHaveClass(/marked/);
    expect(api.requests('other_services/mark_unmark_fav')[0]!.body).toEqual({ osrv_id: '1' });
    expect(api.db.serviceFavs.some((f) => f.eu_id === '101' && f.osrv_id === '1')).toBe(true);
  });

  test('a row lands on the service address with "osrv" and the record stored', async ({ page, api }) => {
    await openFromCard(page, api, 2);
    const list = serviceList(page);
    // The search brings the wanted row into the drawn part of the virtual list; further down it
    // would not exist to be clicked.
    await list.locator('ion-searchbar input').fill('barber kings');
    await expect(list.locator('.row .name')).toHaveText(['Barber Kings']);
    await list.locator('.row .name').click();
    await expect(page).toHaveURL(/\/launch\/index\/doc-list\/services-main\/service-detail$/);
    const stored = await storedKeys(page);
    expect(stored['from']).toBe('osrv');
    expect(JSON.parse(stored['service_detail']!)).toMatchObject({ osrv_id: '2', of_id: '1' });
  });

  test('a type list lost in transport asks no page and offers to try again, which loads the list', async ({
    page,
    api,
    lang,
  }) => {
    // Set before the list opens, since the types are its first request. With times at 1 only that
    // request fails, and the retry is answered normally.
    api.fail(SERVICE_TYPES, 'http500', { times: 1 });
    await openFromCard(page, api, 2);
    await api.waitForRequest(SERVICE_TYPES);
    const retry = serviceList(page).locator('.placeholder');
    await expect(retry).toContainText(TEXT[lang].loadFailed);
    // Read after the failure message has appeared, when the list has already given up on the
    // types.
    expect(api.requests(SERVICE_PAGE)).toHaveLength(0);
    await retry.getByRole('button', { name: TEXT[lang].tryAgain }).click();
    await expect(serviceList(page).locator('.row .name').first()).toBeVisible();
    // One press of the button must load the types and then ask for the first page once.
    expect(api.requests(SERVICE_PAGE)).toHaveLength(1);
  });
});
