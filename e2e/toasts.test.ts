import { type BackendDriver, expect, openDashboard, test } from './fixtures';
import type { Page } from '@playwright/test';

const TURNS = 'turns/get_turn_refresh_app_user';

/** Opens the dashboard and waits until this page's realtime connection has reached the back end. */
async function openConnected(page: Page, api: BackendDriver): Promise<void> {
  const ids = () => [...api.backend.io.sockets.sockets.keys()];
  const earlier = ids();
  await openDashboard(page, api);
  await expect.poll(() => ids().filter((id) => !earlier.includes(id)).length).toBeGreaterThan(0);
}

test.describe('toasts', () => {
  test('fifty turn messages without a live turn show one toast of that text', async ({ page, api }) => {
    await openConnected(page, api);
    api.db.activeTurns['101'] = [];
    for (let i = 0; i < 50; i++) api.emit('eu_id_101turn');
    await api.waitForRequest(TURNS, 50);
    const toasts = page.locator('ion-toast');
    await expect(toasts.first()).toHaveText('No Active Turns Found');
    // Every reply has landed by now and each was handled: still the one toast.
    await page.waitForTimeout(1000);
    await expect(toasts).toHaveCount(1);
  });

  test('a toast that has closed leaves the page, and its text can show again', async ({ page, api }) => {
    await openConnected(page, api);
    api.db.activeTurns['101'] = [];
    api.emit('eu_id_101turn');
    const toasts = page.locator('ion-toast');
    await expect(toasts).toHaveText('No Active Turns Found');
    // Shown for 3000 ms, then gone from the page rather than left in it hidden.
    await expect(toasts).toHaveCount(0, { timeout: 6000 });

    api.emit('eu_id_101turn');
    await api.waitForRequest(TURNS, 2);
    await expect(toasts).toHaveText('No Active Turns Found');
  });
});
