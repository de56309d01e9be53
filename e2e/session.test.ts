import { expect, test } from './fixtures';

/** Screens that act for a signed-in customer, opened by address with nothing stored. */
const DEEP_ADDRESSES = [
  '/launch/index/doc-list',
  '/launch/index/doc-list/docs-main',
  '/launch/index/doc-list/docs-main/doc-office',
  '/launch/index/doc-list/pharmacy-main/pharm-detail',
  '/launch/index/doc-list/appointments',
  '/launch/index/fav',
  '/launch/index/profile',
  '/launch/index/doc-pending',
  '/launch/index/helps',
  '/help-detail',
  '/doc-list/services-main',
];

test.describe('a deep address without a session', () => {
  for (const address of DEEP_ADDRESSES) {
    test(`${address} opens the sign-in screen and sends nothing without a session`, async ({ page, api }) => {
      await page.goto(address);
      await expect(page.locator('ion-modal app-login .login-submit')).toBeVisible();
      await expect(page).toHaveURL(/\/base$/);
      // The screen's own loads would have gone out by now.
      await page.waitForTimeout(500);
      expect(api.requests().filter((r) => r.headers.authorization === 'error')).toEqual([]);
      expect(api.requests().map((r) => r.path)).toEqual([]);
    });
  }
});
