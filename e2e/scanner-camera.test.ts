/*
 * Scans with the browser's own QR scanner while launch flags supply a fake camera, once closing it
 * by hand and once without camera permission. Both runs start with `scanAtSalon` and must pass
 * `endedAsCancelled`.
 */
import { findChromium } from '../scripts/chromium';
import { expect, test } from './fixtures';
import { dialog, endedAsCancelled, scanAtSalon } from './scanner-steps';

/** The real QR scanner of a browser in a Chromium that lends a (fake) camera. */
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--use-fake-device-for-media-stream', '--disable-background-networking', '--no-first-run'],
  },
});

test.describe('the QR scanner of a browser with a camera', () => {
  test('its close button closes it, and the flow goes on as for a cancelled scan', async ({
    page,
    api,
    lang,
  }) => {
    await page.context().grantPermissions(['camera']);
    await scanAtSalon({ page, api, lang });
    await expect(dialog(page)).toBeVisible();
    // A visible video shows that the camera really started, so the close button ends a running
    // scan.
    await expect(page.locator('#cap-os-barcode-scanner-container-scanner video')).toBeVisible();
    await page.locator('#cap-os-barcode-scanner-close-button').click();
    await endedAsCancelled({ page, api, lang });
  });

  test('with camera access refused it goes on as for a cancelled scan', async ({ page, api, lang }) => {
    // No permission is granted beforehand, which is what makes the camera request fail.
    await scanAtSalon({ page, api, lang });
    await endedAsCancelled({ page, api, lang });
  });
});
