import type { Page } from '@playwright/test';
import { expect, signInBeforeLoad, test } from './fixtures';

/** What the start reads once: the customer's record (the greeting's name) and the side menu's links. */
const START_READS = ['endusers/get_enduser_by_id', 'mlclients/get_mlc_of_tandrel'];

/**
 * Counts, from now on, the start's reads that failed in the page. Requests go through again only once
 * each has failed, so what the screens show afterwards was read again, not a start that came late.
 */
function failedStartReads(page: Page): () => number {
  const failed = new Set<string>();
  page.on('requestfailed', (request) => {
    const read = START_READS.find((path) => request.url().endsWith(path));
    if (read && request.method() === 'POST') failed.add(read);
  });
  return () => failed.size;
}

test.describe('a start while the back end cannot be reached', () => {
  test('once requests go through again, the dashboard and the side menu read the customer and the social links', async ({
    page,
    api,
    lang,
  }) => {
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
    const backend = `${api.url}/**`;
    await page.route(backend, (route) => route.abort('internetdisconnected'));
    const failed = failedStartReads(page);
    await page.goto('/launch/index/doc-list');
    const greeting = page.locator('app-doc-list .greeting');
    await expect(greeting).toHaveText(lang === 'es' ? 'Hola' : 'Hello');
    await expect.poll(failed).toBe(START_READS.length);
    const hello = lang === 'es' ? 'Hola Ana' : 'Hello Ana';

    await page.unroute(backend);
    // Another tab and back: the dashboard is entered again.
    await page.locator('#tab-button-fav').click();
    await expect(page).toHaveURL(/\/launch\/index\/fav$/);
    await page.locator('#tab-button-doc-list').click();
    await expect(greeting).toHaveText(hello);
    // The shell's links are asked for again on that entry, before the menu is ever opened.
    await api.waitForRequest('mlclients/get_mlc_of_tandrel');

    await page.locator('ion-menu-button').click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('.customer-name')).toHaveText('Ana Rivera');
    await menu.getByRole('button', { name: 'Facebook' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://www.facebook.com/brisvane']);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('opening the side menu reads again what the start could not', async ({ page, api }) => {
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
    const backend = `${api.url}/**`;
    await page.route(backend, (route) => route.abort('internetdisconnected'));
    const failed = failedStartReads(page);
    await page.goto('/launch/index/doc-list');
    await expect(page.locator('app-doc-list .greeting')).toBeVisible();
    await expect.poll(failed).toBe(START_READS.length);

    await page.unroute(backend);
    await page.locator('ion-menu-button').click();
    await expect(page.locator('ion-menu .customer-name')).toHaveText('Ana Rivera');
    await api.waitForRequest('mlclients/get_mlc_of_tandrel');
  });
});
