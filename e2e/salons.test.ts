/*
 * Runs the salon list in a browser against a driven back end whose tables in `api.db` the tests
 * read, extend and compare with the page. A typical test goes through `openList`, which signs in
 * and returns once the first page of salons has been asked for; from there it checks the drawn
 * rows, the recorded request bodies, or both. `waitForRequest` picks a request by its place in the
 * order of arrival, while `requests(...).at(-1)` reads the newest. Extra salons and scripted
 * failures must be set before the page or tap that triggers the request they affect.
 */
import { type Page } from '@playwright/test';
import { BackendDriver, HEART, expect, signInBeforeLoad, storedKeys, stutterClick, test } from './fixtures';

const PAGE = 'doctor_offices/get_all_doctor_offices_by_spl_lazy';
const CATEGORIES = 'specialties/get_all_specialties_for_app';

/**
 * Labels the tests look for, by language. The anchored patterns for the nail category differ on
 * purpose: English needs a number in brackets, as in "Nails (3)", while Spanish accepts the bare
 * word only.
 */
const TEXT = {
  en: {
    title: 'Image professionals',
    findSalon: 'Find a Salon',
    nails: /^Nails \(\d+\)$/,
    map: 'Map',
    all: 'All',
    loadFailed: 'This could not be loaded.',
    tryAgain: 'Try again',
  },
  es: {
    title: 'Salones',
    findSalon: 'Encuentra un Salon',
    nails: /^Uñas$/,
    map: 'Mapa',
    all: 'Todas',
    loadFailed: 'No se pudo cargar.',
    tryAgain: 'Reintentar',
  },
};

/** Signs Ana in and opens the salon list from the dashboard's card. */
async function openList(page: Page, api: BackendDriver, lang: 'en' | 'es'): Promise<void> {
  // The session has to be stored before the first navigation, because the app starts up with
  // whatever it finds then.
  await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
  await page.goto('/launch/index/doc-list');
  await page.locator('app-doc-list ion-card').filter({ hasText: TEXT[lang].findSalon }).click();
  await expect(page).toHaveURL(/\/launch\/index\/doc-list\/docs-main$/);
  // Returning only after this request gives callers a fixed starting point: a later count of 1
  // means that nothing was asked beyond the first page.
  await api.waitForRequest(PAGE);
}

/** The addresses the app handed to the phone's app launcher. */
const launched = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __brisvaneE2E?: { launcher?: { opened?: string[] } } }).__brisvaneE2E?.launcher
        ?.opened,
  );

const list = (page: Page) => page.locator('app-docs-main');
/**
 * The rows sit in a virtual scroll viewport, so this matches the rows drawn at the moment, which
 * can be fewer than those loaded.
 */
const names = (page: Page) => list(page).locator('.row .name');

/** Extra salons far from the seeded ones, so that they come after them in the list. */
function addSalons(api: BackendDriver, count: number): void {
  // The spread below copies one level only, so nested values such as `spls` stay shared between
  // the template and all the extra salons. Changing one in place would change them all.
  const template = api.db.salons[0]!;
  // Ids run from 101 and names are padded to two digits. At longitude 170 a latitude nearer the
  // equator is farther from 0, 0: salon 1 at -59.9 lies about 120 degrees of arc away, salon 30 at
  // -57 about 122. That makes "Extra Salon 30" the farthest row, which the scrolling test relies
  // on.
  for (let i = 1; i <= count; i++) {
    api.db.salons.push({
      ...template,
      do_id: String(100 + i),
      do_name: `Extra Salon ${String(i).padStart(2, '0')}`,
      do_lat: String(-60 + i / 10),
      do_lng: '170',
    });
  }
}

test.describe('salon list', () => {
  test('the dashboard card opens the list of the seeded salons', async ({ page, api, lang }) => {
    await openList(page, api, lang);
    await expect(list(page).locator('ion-title')).toHaveText(TEXT[lang].title);
    const cats = await api.waitForRequest(CATEGORIES);
    // `toEqual` is strict about types: this request carries -1 as a number, the page request below
    // carries it as the string '-1'.
    expect(cats.body).toEqual({ spl_id: -1, lang, spl_req_by: 'do' });
    // `openList` has already waited for this request, so here it is looked up among the recorded
    // ones.
    const first = await api.waitForRequest(PAGE);
    expect(first.body).toEqual({
      lang,
      num_per_page: 20,
      start_from: 0,
      search: '',
      spl_id: '-1',
      lat: '0.0',
      lon: '0.0',
    });
    // `allTextContents` reads at once without waiting, so a first row must be on the screen before
    // it is called.
    await expect(names(page).first()).toBeVisible();
    const shown = await names(page).allTextContents();
    const seeded = api.db.salons.map((s) => String(s['do_name']));
    expect(shown.length).toBeGreaterThan(2);
    // Checks one direction only: a drawn name must be seeded, but a seeded salon need not be
    // drawn.
    for (const name of shown) expect(seeded).toContain(name.trim());
    // No position fix: the back end measured from 0, 0, so no row shows a distance.
    const miles = await list(page).locator('.row .miles').allTextContents();
    // The distance element must exist in each drawn row even when it is empty; equal lengths prove
    // that before the texts are compared.
    expect(miles.length).toBe(shown.length);
    expect(miles.map((m) => m.trim())).toEqual(shown.map(() => ''));
  });

  test('with a stored position fix the rows show their distance', async ({ page, api, lang }) => {
    // Signs in directly because `openList` stores no position. The two strings must reach the page
    // request unchanged as `lat` and `lon`.
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), {
      first: 'N',
      latx: '18.4655',
      lngx: '-66.1057',
    });
    await page.goto('/launch/index/doc-list');
    await page.locator('app-doc-list ion-card').filter({ hasText: TEXT[lang].findSalon }).click();
    expect((await api.waitForRequest(PAGE)).body).toMatchObject({ lat: '18.4655', lon: '-66.1057' });
    await expect(list(page).locator('.row .miles').first()).toHaveText(/^\d+ mi$/);
  });

  test('a category and a search narrow the list, and the requests carry them', async ({
    page,
    api,
    lang,
  }) => {
    await openList(page, api, lang);
    await list(page).locator('ion-select.category').click();
    await page.locator('ion-popover').getByText(TEXT[lang].nails).click();
    // The first page request is already recorded, so the newest one is polled until it carries the
    // category. `start_from: 0` shows that paging starts over with a new filter.
    await expect.poll(() => api.requests(PAGE).at(-1)?.body).toMatchObject({ spl_id: '2', start_from: 0 });
    // The expected count comes from the same table the back end answers from, so it follows
    // changes to the seed. The comparison needs all the matches to be drawn at once.
    const nailSalons = api.db.salons.filter((s) =>
      (s['spls'] as { sp_id: string }[]).some((l) => l.sp_id === '2'),
    ).length;
    await expect(names(page)).toHaveCount(nailSalons);
    await expect(names(page).filter({ hasText: 'Kings Barber Shop' })).toHaveCount(0);

    // The category stays chosen while the search is typed, so both filters must travel in the same
    // request.
    await list(page).locator('ion-searchbar input').fill('brooklyn');
    await expect
      .poll(() => api.requests(PAGE).at(-1)?.body)
      .toMatchObject({ search: 'brooklyn', spl_id: '2' });
    // The array form demands exactly one row with this text, not merely a row that contains it.
    await expect(names(page)).toHaveText(['Brooklyn Nail Bar']);

    await list(page).locator('ion-searchbar input').fill('no such salon');
    await expect(list(page).locator('.placeholder')).toHaveText('No Data');
  });

  test('scrolling to the end loads the next 20 rows', async ({ page, api, lang }) => {
    // Must run before the list opens, or the first page would be answered without these salons.
    addSalons(api, 30);
    await openList(page, api, lang);
    await expect(names(page).first()).toBeVisible();
    const viewport = list(page).locator('cdk-virtual-scroll-viewport');
    await viewport.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const second = await api.waitForRequest(PAGE, 2);
    expect(second.body).toMatchObject({ start_from: 20, num_per_page: 20 });
    // Loading a page makes the content taller, so one jump to the end isn't enough. The block
    // scrolls again on each try until the last salon is drawn.
    await expect(async () => {
      await viewport.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(names(page).last()).toHaveText('Extra Salon 30');
    }).toPass();
    // 44 rows: the third page held 4, so the end asks nothing more.
    expect((await api.waitForRequest(PAGE, 3)).body).toMatchObject({ start_from: 40 });
    await viewport.evaluate((el) => (el.scrollTop = el.scrollHeight - 5));
    // A request that must not happen can't be awaited; the pause gives it time to show up before
    // the count is taken.
    await page.waitForTimeout(300);
    expect(api.requests(PAGE)).toHaveLength(3);
  });

  test('the heart marks a salon as a favourite at the back end, and unmarks it', async ({
    page,
    api,
    lang,
  }) => {
    await openList(page, api, lang);
    const row = list(page).locator('.row').filter({ hasText: 'Salon Aurora' });
    const heart = row.locator('button.fav');
    await expect(heart).not.toHaveClass(/marked/);
    await heart.click();
    await expect(heart).toHaveClass(/marked/);
    // The body names the salon alone, yet the favourite checked next is stored for customer 101.
    expect(api.requests('doctor_offices/mark_unmark_fav')[0]!.body).toEqual({ do_id: '1' });
    expect(api.db.salonFavs.some((f) => f.eu_id === '101' && f.do_id === '1')).toBe(true);
    await heart.click();
    await expect(heart).not.toHaveClass(/marked/);
    expect(api.db.salonFavs.some((f) => f.eu_id === '101' && f.do_id === '1')).toBe(false);
    // The heart lies inside a row that opens the salon when tapped, so the unchanged address shows
    // that its taps stay with the heart.
    await expect(page).toHaveURL(/\/docs-main$/);
  });

  test("a row's heart is named by what a tap does, and a double click sends one request", async ({
    page,
    api,
    lang,
  }) => {
    await openList(page, api, lang);
    const row = list(page).locator('.row').filter({ hasText: 'Salon Aurora' });
    const heart = row.getByRole('button', { name: HEART[lang].add });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Holds each answer for 400 ms so that the second click lands while the first request is still
    // open. `times: 2` would slow a second request as well.
    api.fail('doctor_offices/mark_unmark_fav', 'slow', { ms: 400, times: 2 });
    await stutterClick(page, heart);
    // The button's name changes with its state, so the `heart` locator stops matching once the
    // salon is marked and a second locator is needed.
    const marked = row.getByRole('button', { name: HEART[lang].remove });
    await expect(marked).toHaveAttribute('aria-pressed', 'true');
    // Outlasts the 400 ms delay, so a late second request would be counted.
    await page.waitForTimeout(600);
    expect(api.requests('doctor_offices/mark_unmark_fav')).toHaveLength(1);
    // The same endpoint marks and unmarks, so a second request would have removed this entry
    // again.
    expect(api.db.salonFavs.some((f) => f.eu_id === '101' && f.do_id === '1')).toBe(true);
    await expect(marked).toHaveClass(/marked/);
  });

  test('the map shows a marker per salon; "view more" opens that salon', async ({ page, api, lang }) => {
    await openList(page, api, lang);
    await expect(names(page).first()).toBeVisible();
    await list(page).locator('ion-segment-button[value="pin"]').click();
    // The centre pin also carries the marker class and has to be left out for the count to equal
    // the number of salons.
    const markers = list(page).locator('.e2e-marker:not(.e2e-centre-pin)');
    await expect(markers).toHaveCount(api.db.salons.length);
    await expect(list(page).locator('.e2e-centre-pin')).toHaveCount(1);
    // Without a stored position the map centres on the same 0, 0 that the page request sends.
    await expect(list(page).locator('.e2e-map')).toHaveAttribute('data-center', '0,0');
    await expect(list(page).locator('.rows')).toBeHidden();

    await markers.filter({ hasText: 'Corte Fino' }).click();
    const info = list(page).locator('.e2e-info-window');
    await expect(info).toContainText('Corte Fino');
    await expect(info).toContainText('45 Calle Cristina');
    await info.getByText('view more').click();
    await expect(page).toHaveURL(/\/launch\/index\/doc-list\/docs-main\/doc-office$/);
    // The salon screen receives its salon through storage: `from` tells the kind and `detail`
    // holds the row as JSON text.
    const stored = await storedKeys(page);
    expect(stored['from']).toBe('do');
    expect(JSON.parse(stored['detail']!)).toMatchObject({ do_id: '2', do_name: 'Corte Fino' });
  });

  test('"view more" opens the list\'s current row, with a heart set after a search since the first tap', async ({
    page,
    api,
    lang,
  }) => {
    await openList(page, api, lang);
    await expect(names(page).first()).toBeVisible();
    const segment = (view: 'list' | 'pin') => list(page).locator(`ion-segment-button[value="${view}"]`);
    const marker = list(page).locator('.e2e-marker').filter({ hasText: 'Salon Aurora' });
    const info = list(page).locator('.e2e-info-window').filter({ hasText: 'Salon Aurora' });
    // This first tap ties the info window to the row object loaded before the search, which is
    // what the later steps put to the test.
    await segment('pin').click();
    await marker.click();
    await expect(info).toBeVisible();

    // The search brings a new row object for the same salon; its heart is set on the list.
    await segment('list').click();
    await list(page).locator('ion-searchbar input').fill('aurora');
    await expect.poll(() => api.requests(PAGE).at(-1)?.body).toMatchObject({ search: 'aurora' });
    await expect(names(page)).toHaveText(['Salon Aurora']);
    const heart = list(page).locator('.row').filter({ hasText: 'Salon Aurora' }).locator('button.fav');
    await heart.click();
    await expect(heart).toHaveClass(/marked/);

    await segment('pin').click();
    await marker.click();
    await info.getByText('view more').click();
    await expect(page).toHaveURL(/\/docs-main\/doc-office$/);
    await expect(page.locator('app-doc-office ion-button.fav')).toHaveClass(/marked/);
    const detail = JSON.parse((await storedKeys(page))['detail']!);
    expect(detail).toMatchObject({ do_id: '1', do_name: 'Salon Aurora' });
    // An unmarked salon has a null `dof_id`, so a value here proves that the current row was
    // handed over, not the one from the first tap.
    expect(detail.dof_id).not.toBeNull();

    // Un-hearted on the salon screen: the list row shows it on return.
    await page.locator('app-doc-office ion-button.fav').click();
    await expect(page.locator('app-doc-office ion-button.fav')).not.toHaveClass(/marked/);
    await page.locator('app-doc-office ion-back-button').click();
    // The map was the last view chosen, so the list has to be selected before its heart can be
    // checked.
    await segment('list').click();
    await expect(heart).not.toHaveClass(/marked/);
  });

  test('tapping a row hands it to the salon screen', async ({ page, api, lang }) => {
    await openList(page, api, lang);
    const row = list(page).locator('.row').filter({ hasText: 'Salon Aurora' });
    // Aims at the name because the row also holds heart, pin and call buttons with actions of
    // their own.
    await row.locator('.name').click();
    await expect(page).toHaveURL(/\/launch\/index\/doc-list\/docs-main\/doc-office$/);
    const stored = await storedKeys(page);
    expect(stored['from']).toBe('do');
    const detail = JSON.parse(stored['detail']!);
    expect(detail).toMatchObject({ do_id: '1', do_name: 'Salon Aurora', dof_id: null });
    expect(detail.dnrs).toHaveLength(2);

    // Back on the list: the rows stay and nothing is asked again.
    await page.locator('app-doc-office ion-back-button').click();
    await expect(page).toHaveURL(/\/docs-main$/);
    await expect(list(page).locator('.row').filter({ hasText: 'Salon Aurora' })).toBeVisible();
    // Still the single request made by `openList`: going back doesn't load the list again.
    expect(api.requests(PAGE)).toHaveLength(1);
  });

  test('a refused category list asks no page and offers to try again, which loads the list', async ({
    page,
    api,
    lang,
  }) => {
    // `times: 1` refuses the first request only, so the retry further down gets its answer.
    api.fail(CATEGORIES, 'refuse', { times: 1 });
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
    // Goes straight to the list, since `openList` would wait for a page request that doesn't come
    // in this state.
    await page.goto('/launch/index/doc-list/docs-main');
    await api.waitForRequest(CATEGORIES);
    const retry = list(page).locator('.placeholder');
    await expect(retry).toContainText(TEXT[lang].loadFailed);
    await list(page).locator('ion-select.category').click();
    await expect(page.locator('ion-popover ion-item')).toHaveText([TEXT[lang].all]);
    await page.locator('ion-popover ion-item').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // Choosing "All" in the reduced category menu must not start a page request either.
    expect(api.requests(PAGE)).toHaveLength(0);

    await retry.getByRole('button', { name: TEXT[lang].tryAgain }).click();
    await api.waitForRequest(CATEGORIES, 2);
    await expect(names(page).first()).toBeVisible();
    expect(api.requests(PAGE)).toHaveLength(1);
  });

  test('the pin opens the map app and the call button the dialer', async ({ page, api, lang }) => {
    await openList(page, api, lang);
    const row = list(page).locator('.row').filter({ hasText: 'Salon Aurora' });
    await row.locator('button.pin').click();
    // The address holds latitude, longitude and the name as a label, with its space encoded as
    // %20. Comparing the whole array also shows that one tap launches one app.
    await expect.poll(() => launched(page)).toEqual(['geo:0,0?q=18.4655,-66.1057(Salon%20Aurora)']);
    // The call button lies in the tappable part: it dials and opens the salon too.
    await row.locator('button.call').click();
    // The pin's address is still in the array, so only the newest entry is compared.
    await expect.poll(() => launched(page).then((urls) => urls?.at(-1))).toBe('tel:7875550111');
    await expect(page).toHaveURL(/\/docs-main\/doc-office$/);
  });
});
