import { expect, test } from './fixtures';
import { dialog, endedAsCancelled, scanAtSalon } from './scanner-steps';

/** The real QR scanner of a browser in this Chromium, which has no camera. */
test('a browser without a camera shows no scanner and goes on as for a cancelled scan', async ({
  page,
  api,
  lang,
}) => {
  await page.context().grantPermissions(['camera']);
  await scanAtSalon({ page, api, lang });
  await endedAsCancelled({ page, api, lang });
  await expect(dialog(page)).toHaveCount(0);
});
