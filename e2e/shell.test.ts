/*
 * Exercises the frame around the app's screens: the side menu and sign-out, the terms viewer, live
 * turns announced over the realtime connection, the notification bell, keyboard use of the tab bar
 * and the push token on Android. Each test opens the dashboard as a signed-in customer with a push
 * token in the store, then checks what the page shows, what the store holds or what the fake back
 * end received. Tests that emit an event note the connections already held before opening the page
 * and wait for a new one, since an event sent too early would miss it.
 */
import { type Page } from '@playwright/test';
import { BUTTON, BackendDriver, expect, openDashboard as openAs, storedKeys, test } from './fixtures';

/**
 * Adds a stored push token to the fixture's sign-in, so that the sign-out test can see it survive.
 */
const openDashboard = (page: Page, api: BackendDriver) => openAs(page, api, { stored: { token: 'fcm-e2e' } });

/**
 * Opening the dashboard must send none of these requests: the exact counts of 1 and 2 below
 * include whatever the page asked since it opened.
 */
const TURNS = 'turns/get_turn_refresh_app_user';

/** The ids of the realtime connections the back end holds now. */
const socketIds = (api: BackendDriver) => [...api.backend.io.sockets.sockets.keys()];

/**
 * Waits until a realtime connection opened after `earlier` was taken: the worker's back end outlives
 * each test, and the page of the test before may still be connected for a moment.
 */
async function newConnection(api: BackendDriver, earlier: string[], timeout?: number): Promise<void> {
  // With ["a"] held earlier and ["a", "b"] now, one id is new and the wait ends. A plain count
  // would already be satisfied by "a", the page of the test before. Without a timeout argument the
  // default of expect applies.
  await expect
    .poll(() => socketIds(api).filter((id) => !earlier.includes(id)).length, { timeout })
    .toBeGreaterThan(0);
}

test.describe('shell', () => {
  test('the side menu shows the customer; sign-out clears the store but for the push token', async ({
    page,
    api,
    lang,
  }) => {
    await openDashboard(page, api);
    await page.locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('.customer-name')).toHaveText('Ana Rivera');
    await expect(menu.locator('.customer-email')).toHaveText('ana@brisvane.test');
    const photo = menu.locator('.customer-photo img');
    await expect(photo).toHaveAttribute('src', `${api.url}/brisvanev2/uploads/ana.png`);
    // The src is set whether or not the file arrives; naturalWidth stays 0 until the image has
    // really loaded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(
      menu.getByText(lang === 'es' ? 'Términos y condiciones' : 'Terms and conditions'),
    ).toBeVisible();

    await menu.getByText(lang === 'es' ? 'Salir' : 'Logout').click();
    await expect(page).toHaveURL(/\/base$/);
    // The gate starts again with the sign-in screen over it.
    await expect(page.locator('ion-modal app-login')).toBeVisible();
    // Polled because clearing the store may finish after the address changes. The comparison
    // covers the whole store, so one leftover key fails it.
    await expect.poll(() => storedKeys(page)).toEqual({ token: 'fcm-e2e' });
    // Counts hidden elements too, so the shell must be gone from the page and not merely covered.
    await expect(page.locator('app-launch')).toHaveCount(0);
  });

  test('the side menu opens the terms viewer, and closing it returns to the dashboard', async ({
    page,
    api,
    lang,
  }) => {
    await openDashboard(page, api);
    await page.locator('ion-menu-button').click();
    await page
      .locator('ion-menu')
      .getByText(lang === 'es' ? 'Términos y condiciones' : 'Terms and conditions')
      .click();
    const terms = page.locator('ion-modal app-app-terms');
    await expect(terms.locator('.terms-box')).not.toBeEmpty();
    await api.waitForRequest('adminsettingse/get_terms');
    await terms.getByRole('button', { name: BUTTON[lang].close }).click();
    await expect(terms).toHaveCount(0);
    await expect(page.locator('app-doc-list .greeting')).toBeVisible();
  });

  test('a message on the customer’s turn event fetches the live turns', async ({ page, api, lang }) => {
    // Without Ana's current turns of the demo data.
    api.db.activeTurns['101'] = [];
    // Taken before the page opens. Taken afterwards it could already hold the page's own
    // connection, and the wait would find nothing new.
    const earlier = socketIds(api);
    await openDashboard(page, api);
    await newConnection(api, earlier);

    // The message is only a signal. Its content is arbitrary here and absent in the next emit, and
    // the turns shown come from the request that follows.
    api.emit('eu_id_101turn', { any: 'thing' });
    await api.waitForRequest(TURNS);
    await expect(page.getByText('No Active Turns Found')).toBeVisible();

    api.db.activeTurns['101'] = [{ turn_id: '7', turn_original_turn: 'A-7', index: 2 }];
    api.emit('eu_id_101turn');
    // The first request is still in the log, so the wait has to ask for the second.
    await api.waitForRequest(TURNS, 2);
    const popUp = page.locator('app-turn-pop');
    await expect(popUp.locator('ion-title')).toHaveText('Turn Alert');
    await expect(popUp).toContainText('A-7');
    // Another customer's event does nothing here.
    api.emit('eu_id_102turn');
    // An absence cannot be waited for, so this gives a wrongly triggered request time to arrive
    // before the count.
    await page.waitForTimeout(300);
    expect(api.requests(TURNS)).toHaveLength(2);

    await popUp.getByRole('button', { name: BUTTON[lang].close }).click();
    await expect(popUp).toHaveCount(0);
  });

  test('after the realtime server restarts, a new message still reaches the app', async ({ page, api }) => {
    const earlier = socketIds(api);
    await openDashboard(page, api);
    await newConnection(api, earlier);
    // Includes the page's own connection this time, so that only its reconnection, under a fresh
    // id, counts as new.
    const before = socketIds(api);

    api.backend.dropRealtime();
    // A realtime client pauses between its attempts to reconnect, hence the longer limit.
    await newConnection(api, before, 15_000);
    api.emit('eu_id_101turn');
    await api.waitForRequest(TURNS);
    // Exactly one: a listener registered again on reconnecting, with the old one kept, would fetch
    // twice for one message.
    expect(api.requests(TURNS)).toHaveLength(1);
  });

  test('the bell opens the notification history and the stopwatch fetches the live turns', async ({
    page,
    api,
    lang,
  }) => {
    await openDashboard(page, api);
    await page.getByRole('button', { name: BUTTON[lang].notifications }).click();
    const history = page.locator('app-notif-pop');
    await expect(history.locator('ion-title')).toHaveText(lang === 'es' ? 'Alertas' : 'Alerts');

    // Added after the page has loaded, so "B-8" can only come from a fetch made later.
    api.db.activeTurns['101'] = [{ turn_id: '8', turn_original_turn: 'B-8', index: 0 }];
    await history.getByRole('button', { name: BUTTON[lang].close }).click();
    await page.getByRole('button', { name: BUTTON[lang].liveTurn }).click();
    await expect(page.locator('app-turn-pop')).toContainText('B-8');
    await expect(history).toHaveCount(0);
  });

  test('the keyboard reaches every tab of the tab bar, and Enter opens the one it is on', async ({
    page,
    api,
  }) => {
    await openDashboard(page, api);
    // Turns an id such as "tab-button-fav" into "fav", and gives null while the focus is outside
    // the tab bar.
    const focusedTab = () =>
      page.evaluate(
        () => document.activeElement?.closest('ion-tab-button')?.id.replace('tab-button-', '') ?? null,
      );
    const reached: string[] = [];
    // Other controls take the focus before the tab bar does, so the presses needed are not fixed.
    // The limit of 60 ends the loop if a tab is never reached.
    for (let press = 0; press < 60 && reached.length < 5; press++) {
      await page.keyboard.press('Tab');
      const tab = await focusedTab();
      if (tab && !reached.includes(tab)) reached.push(tab);
    }
    expect(reached).toEqual(['doc-list', 'fav', 'doc-pending', 'profile', 'helps']);

    // The loop stopped with the focus on "helps", so one step back must land on "profile".
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTab()).toBe('profile');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/launch\/index\/profile$/);
  });

  test.describe('on an Android device', () => {
    test.use({ bridge: { device: { isNative: true, platform: 'android', uniqueId: 'e2e-imei' } } });

    test('sign-out reports token "-1" so the device stops receiving the customer’s pushes', async ({
      page,
      api,
    }) => {
      await openDashboard(page, api);
      await page.locator('ion-menu-button').click();
      // Third item of the menu, counted from zero; picking it by place needs no translated label
      // but depends on the menu's order.
      await page.locator('ion-menu ion-item').nth(2).click();
      await expect(page).toHaveURL(/\/base$/);
      await expect.poll(() => api.db.pushTokens['101']?.token).toBe('-1');
      // The newest report is taken because the app may have sent an earlier one with a real token.
      const last = api.requests('realtime/set_access_token_app').at(-1)!;
      expect(last.body).toEqual({
        token_user_id: '101',
        token: '-1',
        token_device: 'android',
        imei: 'e2e-imei',
      });
    });
  });
});
