import { type Locator, type Page } from '@playwright/test';
import { type LongLists, fillLongLists } from '../fake-backend/many-rows';
import { BackendDriver, buttonNames, expect, openDashboard, openTurnsList, test } from './fixtures';

/** Enough rows that drawing them all would show; few enough to keep the test quick. */
const ROWS = 2000;
/** A list that draws only what is in view holds a few screens of rows at most. */
const FEW = 80;

type Reply = Record<string, unknown>;
const list = (reply: Reply, field = 'data') => reply[field] as Reply[];
const ends = (texts: string[]) => [texts[0]!, texts.at(-1)!];

interface LongList {
  name: string;
  rows: LongLists;
  /** Opens the list; gives the screen. */
  open(page: Page, api: BackendDriver): Promise<Locator>;
  /** A drawn row of the screen. */
  row: string;
  /** The texts of the first and the last row, from the back end's own reply. */
  expected(api: BackendDriver, token: string): Promise<string[]>;
}

/** The Favourites tab under the switch of the given place. */
const favourites =
  (segment: number): LongList['open'] =>
  async (page, api) => {
    await openDashboard(page, api);
    await page.goto('/launch/index/fav');
    const screen = page.locator('app-fav');
    await screen.locator('ion-segment-button').nth(segment).click();
    return screen;
  };

const favouriteNames = (path: string, field: string) => async (api: BackendDriver, token: string) =>
  ends(
    list(await api.call(path, { spl_id: '-1', lat: '0.0', lon: '0.0' }, token)).map((r) => String(r[field])),
  );

const FAVOURITES = [
  { segment: 0, kind: 'salons', path: 'doctor_offices/get_all_doctor_offices_by_fav', field: 'do_name' },
  { segment: 1, kind: 'shops', path: 'pharmacies/get_all_pharmacies_by_fav', field: 'pharm_name' },
  { segment: 2, kind: 'services', path: 'other_services/get_all_other_services_by_fav', field: 'osrv_name' },
];

/** My Turns under the given switches: the turns or appointments, the current or previous ones. */
const turnsList =
  (segment: number, view: number): LongList['open'] =>
  async (page, api) => {
    await openDashboard(page, api);
    const screen = await openTurnsList(page);
    await screen.locator('ion-segment.seg ion-segment-button').nth(segment).click();
    await screen.locator('ion-segment.view ion-segment-button').nth(view).click();
    return screen;
  };

const TURN_VIEWS = [
  { segment: 0, view: 0, name: 'current turns', path: 'turns/get_turns_of_app_user', field: 'turns' },
  { segment: 0, view: 1, name: 'previous turns', path: 'turns/get_turns_of_app_user', field: 'turns' },
  {
    segment: 1,
    view: 0,
    name: 'current appointments',
    path: 'turns/get_appointments_of_app_user',
    field: 'data',
  },
  {
    segment: 1,
    view: 1,
    name: 'previous appointments',
    path: 'turns/get_appointments_of_app_user',
    field: 'data',
  },
];
const CURRENT: Record<string, (r: Reply) => boolean> = {
  'current turns': (r) => r['turn_status'] === 'Waiting',
  'previous turns': (r) => r['turn_status'] !== 'Waiting',
  'current appointments': (r) => r['apnt_status'] === 'Waiting' || r['apnt_status'] === 'Pending',
  'previous appointments': (r) => r['apnt_status'] === 'Completed' || r['apnt_status'] === 'Cancelled',
};

const LISTS: LongList[] = [
  ...FAVOURITES.map(({ segment, kind, path, field }) => ({
    name: `favourite ${kind}`,
    rows: { favourites: ROWS },
    open: favourites(segment),
    row: '.row',
    expected: favouriteNames(path, field),
  })),
  ...TURN_VIEWS.map(({ segment, view, name, path, field }) => ({
    name,
    rows: { turns: ROWS, appointments: ROWS },
    open: turnsList(segment, view),
    row: '.card',
    expected: async (api: BackendDriver, token: string) =>
      ends(
        list(await api.call(path, { spl_id: -1 }, token), field)
          .filter(CURRENT[name]!)
          .map((r) => String(r['do_name'])),
      ),
  })),
  {
    name: 'notification history',
    rows: { notifications: ROWS },
    open: async (page, api) => {
      await openDashboard(page, api);
      await page.getByRole('button', { name: (await buttonNames(page)).notifications }).click();
      return page.locator('app-notif-pop');
    },
    row: '.alert-entry',
    expected: async (api, token) =>
      ends(
        list(await api.call('push_notifications/get_push_history_for_app', {}, token)).map((r) =>
          String(r['pn_message']),
        ),
      ),
  },
  {
    name: 'help articles',
    rows: { helps: ROWS },
    open: async (page, api) => {
      await openDashboard(page, api);
      await page.goto('/launch/index/helps');
      return page.locator('app-helps');
    },
    row: 'ion-item-divider, .help-article',
    expected: async (api, token) => {
      const categories = list(
        await api.call('helps/get_all_helps_by_cat', { user_type: 5, search: '' }, token),
      );
      const last = (categories.at(-1)!['helps'] as Reply[]).at(-1)!;
      return [String(categories[0]!['hc_name']), String(last['h_question'])];
    },
  },
];

/** Scrolls the list's own scroller to its end until the given row shows (a measured list settles). */
async function scrollToEnd(screen: Locator, last: Locator): Promise<void> {
  await expect(async () => {
    await screen.evaluate(async (root) => {
      const viewport =
        root.querySelector('cdk-virtual-scroll-viewport') ??
        (await (
          root.querySelector('ion-content') as unknown as { getScrollElement(): Promise<Element> }
        ).getScrollElement());
      viewport.scrollTop = viewport.scrollHeight;
    });
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

test.describe('long lists', () => {
  for (const long of LISTS) {
    test(`${long.name}: with ${ROWS} rows only those in view are drawn; the first shows, and the last after scrolling to the end`, async ({
      page,
      api,
    }) => {
      fillLongLists(api.db, '101', long.rows);
      const [first, last] = await long.expected(api, await api.tokenFor('ana@brisvane.test'));
      const screen = await long.open(page, api);
      const rows = screen.locator(long.row);

      await expect(rows.first()).toContainText(first!);
      await expect(rows.first()).toBeInViewport();
      expect(await rows.count()).toBeLessThan(FEW);

      const lastRow = rows.filter({ hasText: last! }).last();
      await scrollToEnd(screen, lastRow);
      await expect(lastRow).toContainText(last!);
      expect(await rows.count()).toBeLessThan(FEW);
      // The end of the list is its true end: nothing is drawn past the last row.
      await expect(rows.last()).toContainText(last!);
    });
  }
});

test('the keyboard moves through a long list past the rows first drawn, each row in order', async ({
  page,
  api,
}) => {
  fillLongLists(api.db, '101', { helps: ROWS });
  const helps = LISTS.find((l) => l.name === 'help articles')!;
  const screen = await helps.open(page, api);
  const articles = screen.locator('.help-article');
  await expect(articles.first()).toBeVisible();
  const drawnAtFirst = await articles.count();
  // The first article's own button takes the focus, as a tap or a screen reader would put it there.
  await articles
    .first()
    .evaluate((item) => item.shadowRoot!.querySelector<HTMLElement>('.item-native')!.focus());
  const steps = drawnAtFirst + 40;
  for (let i = 0; i < steps; i++) await page.keyboard.press('Tab');
  // Articles are numbered in order: the focus stands on the one as many places further on.
  const focused = screen.locator('.help-article:focus-within .help-question');
  await expect(focused).toHaveText(new RegExp(` ${steps + 1}$`));
  await expect(focused).toBeInViewport();
  expect(await screen.locator(helps.row).count()).toBeLessThan(FEW);
});

test('a heart toggled from the keyboard keeps the focus in the list when the favourites load again', async ({
  page,
  api,
}) => {
  fillLongLists(api.db, '101', { favourites: 50 });
  const favourites = LISTS.find((l) => l.name === 'favourite salons')!;
  const screen = await favourites.open(page, api);
  const path = 'doctor_offices/get_all_doctor_offices_by_fav';
  const asked = api.requests(path).length;
  const third = screen.locator('.row').nth(2);
  const next = (await screen.locator('.row').nth(3).locator('.name').textContent())!.trim();
  await third.locator('button.fav').focus();
  await page.keyboard.press('Enter');
  await api.waitForRequest(path, asked + 1);
  // The reloaded list no longer holds the place: the next one takes its row.
  await expect(third.locator('.name')).toHaveText(next);
  // ... in the same elements, so the focus is still on the third row's heart.
  await expect(third.locator('button.fav')).toBeFocused();
});

test('with the text at 200 % the rows are measured again: the last is reached and the first comes back to the top', async ({
  page,
  api,
}) => {
  const help = LISTS.find((l) => l.name === 'help articles')!;
  fillLongLists(api.db, '101', help.rows);
  const [first, last] = await help.expected(api, await api.tokenFor('ana@brisvane.test'));
  const screen = await help.open(page, api);
  const rows = screen.locator(help.row);
  await expect(rows.first()).toContainText(first!);
  const viewport = screen.locator('cdk-virtual-scroll-viewport');
  const height = await rows.nth(1).evaluate((row) => row.getBoundingClientRect().height);
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  await expect
    .poll(() => rows.nth(1).evaluate((row) => row.getBoundingClientRect().height))
    .toBeGreaterThan(height * 1.5);

  const lastRow = rows.filter({ hasText: last! }).last();
  await scrollToEnd(screen, lastRow);
  // The list ends with its last row: no room counted for rows that are not there.
  await expect
    .poll(async () => {
      const bottom = await viewport.evaluate((element) => element.getBoundingClientRect().bottom);
      return bottom - (await lastRow.evaluate((row) => row.getBoundingClientRect().bottom));
    })
    .toBeLessThan(20);
  await viewport.evaluate((element) => (element.scrollTop = 0));
  await expect(rows.first()).toContainText(first!);
  // Nothing counted wrongly is left above the first row: it starts where the list starts.
  const [listTop, rowTop] = await Promise.all([
    viewport.evaluate((element) => element.getBoundingClientRect().top),
    rows.first().evaluate((row) => row.getBoundingClientRect().top),
  ]);
  expect(rowTop - listTop).toBeLessThan(20);
  expect(rowTop - listTop).toBeGreaterThanOrEqual(0);
});
