import type { Page } from '@playwright/test';
import { type BackendDriver, expect, openDashboard, signInBeforeLoad, test } from './fixtures';

/**
 * The first request (or first `times` requests) for the code file that contains `marker` fails as on a
 * flaky network; every other request, that file's next one included, goes through. Gives how many
 * requests were failed.
 */
async function failOnce(page: Page, marker: string, times = 1): Promise<() => number> {
  let failed = 0;
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    if (failed >= times) return route.continue();
    const response = await route.fetch();
    if ((await response.text()).includes(marker)) {
      failed += 1;
      return route.abort('internetdisconnected');
    }
    return route.fulfill({ response });
  });
  return () => failed;
}

/** Counts the toasts the page puts up from its next load on, however briefly each shows. */
async function countToasts(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen = new Set<Element>();
    (window as unknown as { seenToasts: Set<Element> }).seenToasts = seen;
    new MutationObserver(() =>
      document.querySelectorAll('ion-toast').forEach((toast) => seen.add(toast)),
    ).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenToasts: Set<Element> }).seenToasts.size);
}

const sockets = (api: BackendDriver) => [...api.backend.io.sockets.sockets.keys()];

/** No error reached the page uncaught. */
const uncaught = (lines: string[]) => lines.filter((line) => line.startsWith('pageerror:'));

test.describe('a code file that fails to load once', () => {
  test('the realtime client is tried again and the live turn still arrives', async ({
    page,
    api,
    consoleLines,
  }) => {
    const earlier = sockets(api);
    const failed = await failOnce(page, '/socket.io');
    await openDashboard(page, api);
    await expect.poll(failed).toBe(1);
    await expect
      .poll(() => sockets(api).filter((id) => !earlier.includes(id)).length, { timeout: 10_000 })
      .toBeGreaterThan(0);

    api.db.activeTurns['101'] = [{ turn_id: '7', turn_original_turn: 'A-7', index: 2 }];
    api.emit('eu_id_101turn');
    await expect(page.locator('app-turn-pop')).toContainText('A-7');
    expect(uncaught(consoleLines)).toEqual([]);
  });

  // Failed twice, the shell's code fails the gate's first navigation and its first retry.
  for (const { what, marker, times, signedIn, shows } of [
    {
      what: 'the sign-in screen',
      marker: 'app-login',
      times: 1,
      signedIn: false,
      shows: 'ion-modal app-login',
    },
    { what: 'the shell', marker: 'app-launch', times: 1, signedIn: true, shows: 'app-doc-list .greeting' },
    {
      what: 'the shell, twice,',
      marker: 'app-launch',
      times: 2,
      signedIn: true,
      shows: 'app-doc-list .greeting',
    },
  ]) {
    test(`the start gate ends on a screen when ${what} fails to load`, async ({
      page,
      api,
      consoleLines,
    }) => {
      const failed = await failOnce(page, marker, times);
      const toasts = await countToasts(page);
      if (signedIn) await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
      await page.goto('/');
      await expect.poll(failed).toBe(times);

      await expect(page.locator(shows)).toBeVisible({ timeout: 10_000 });
      // The gate tries again by itself: nobody tapped, so no toast says a screen could not open (a toast
      // that would come loads its code first: given a moment).
      await page.waitForTimeout(500);
      expect(await toasts()).toBe(0);
      expect(uncaught(consoleLines)).toEqual([]);
    });
  }

  test('a screen that cannot load says so, and the next tap opens it', async ({
    page,
    api,
    lang,
    consoleLines,
  }) => {
    await openDashboard(page, api);
    const failed = await failOnce(page, 'app-docs-main');
    const findSalon = page.locator('app-doc-list ion-card').first();
    await findSalon.click();
    await expect.poll(failed).toBe(1);
    await expect(page.locator('ion-toast')).toHaveText(
      lang === 'es'
        ? 'No se pudo abrir esta pantalla. Inténtalo de nuevo.'
        : 'This screen could not be opened. Please try again.',
    );
    await expect(page).toHaveURL(/\/launch\/index\/doc-list$/);

    await findSalon.click();
    await expect(page).toHaveURL(/\/launch\/index\/doc-list\/docs-main$/);
    await expect(page.locator('app-docs-main')).toBeVisible();
    expect(uncaught(consoleLines)).toEqual([]);
  });
});

test.describe('the realtime client at start', () => {
  // At a phone's pace: the start runs four times slower than on this machine.
  test.beforeEach(async ({ page }) => {
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  });

  for (const wait of [100, 300]) {
    test(`a turn message sent ${wait} ms after the shell has appeared opens the turn pop-up`, async ({
      page,
      api,
    }) => {
      api.db.activeTurns['101'] = [{ turn_id: '7', turn_original_turn: 'A-7', index: 2 }];
      await openDashboard(page, api);
      await page.waitForTimeout(wait);
      api.emit('eu_id_101turn');
      await expect(page.locator('app-turn-pop')).toContainText('A-7');
    });
  }
});
