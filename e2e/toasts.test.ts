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

/** Counts the replies to the requests to `path` (not their preflights) that reach the page from now on. */
function countReplies(page: Page, path: string): () => number {
  let count = 0;
  page.on('response', (response) => {
    if (response.url().endsWith(path) && response.request().method() === 'POST') count += 1;
  });
  return () => count;
}

test.describe('toasts', () => {
  test('fifty turn messages without a live turn show one toast of that text', async ({ page, api }) => {
    await openConnected(page, api);
    const answered = countReplies(page, TURNS);
    api.db.activeTurns['101'] = [];
    for (let i = 0; i < 50; i++) api.emit('eu_id_101turn');
    await api.waitForRequest(TURNS, 50);
    const toasts = page.locator('ion-toast');
    await expect(toasts.first()).toHaveText('No Active Turns Found');
    // Every reply has reached the page, and a moment for the last to be handled: still the one toast.
    await expect.poll(answered).toBe(50);
    await page.waitForTimeout(300);
    await expect(toasts).toHaveCount(1);
  });

  test('a turn message answered while its toast still shows adds no second toast', async ({ page, api }) => {
    await openConnected(page, api);
    const answered = countReplies(page, TURNS);
    api.db.activeTurns['101'] = [];
    api.emit('eu_id_101turn');
    const toasts = page.locator('ion-toast');
    await expect(toasts).toHaveText('No Active Turns Found');

    // The second reply lands well within the first toast's 3000 ms.
    api.emit('eu_id_101turn');
    await expect.poll(answered).toBe(2);
    await page.waitForTimeout(300);
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toHaveText('No Active Turns Found');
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
