/*
 * Opens the terms page directly, without signing in, and checks that the back end's HTML is shown
 * while active content in it stays inert.
 */
import { expect, test } from './fixtures';

test.describe('terms viewer', () => {
  test("shows the back end's terms, with the same text in both languages", async ({ page, lang }) => {
    await page.goto('/app-terms');
    const viewer = page.locator('app-app-terms');
    await expect(viewer.locator('ion-title')).toHaveText(
      lang === 'es' ? 'Términos y condiciones' : 'Terms and conditions',
    );
    await expect(viewer.locator('.terms-box h3')).toHaveText('Terms and conditions');
    await expect(viewer.locator('.terms-box b')).toHaveText('Privacy.');
  });

  test('a script or an event handler in the terms does not run', async ({ page, api }) => {
    // Replaces the terms before the page loads. The script, the image handler and the link each
    // write a different value to the same window property, so a failure tells which one ran.
    api.db.adminSettings = {
      as_id: '1',
      as_app_terms:
        '<p>Read <i>these</i> terms.</p>' +
        '<script>window.__termsRan = "script"</script>' +
        '<img src="nowhere.png" onerror="window.__termsRan = \'onerror\'">' +
        '<a href="javascript:window.__termsRan = \'link\'">more</a>',
    };
    await page.goto('/app-terms');
    const box = page.locator('app-app-terms .terms-box');
    await expect(box.locator('p')).toHaveText('Read these terms.');
    await box.locator('a').click();
    // Nothing signals that code did not run, so a fixed pause gives a late handler time to show
    // itself.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __termsRan?: string }).__termsRan)).toBeUndefined();
    await expect(box.locator('script')).toHaveCount(0);
    expect(await box.locator('img').evaluate((img) => img.getAttribute('onerror'))).toBeNull();
  });
});
