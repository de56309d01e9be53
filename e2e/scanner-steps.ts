import { type Page } from '@playwright/test';
import { expect } from './fixtures';
import { type Ctx, salon } from './screen-recipes';

/** Driving the real QR scanner of a browser (the plugin's web scanner) from the salon screen. */
const GET_TURN = { en: 'Get turn', es: 'Tomar turno' };
export const dialog = (page: Page) => page.locator('#cap-os-barcode-scanner-container-dialog');

/** Opens Salon Aurora and scans at Eva Cruz with the real scanner. */
export async function scanAtSalon(ctx: Ctx) {
  await salon(ctx);
  await ctx.page.evaluate(() => {
    const w = window as unknown as { __brisvaneE2E: { scanner?: object } };
    w.__brisvaneE2E.scanner = { real: true };
  });
  await getTurnSheet(ctx);
  await ctx.page.locator('ion-action-sheet').getByRole('button', { name: 'Scan QR at Salon' }).click();
}

async function getTurnSheet({ page, lang }: Ctx) {
  await page
    .locator('app-doc-office .professional')
    .filter({ hasText: 'Eva Cruz' })
    .getByRole('button', { name: GET_TURN[lang] })
    .click();
  await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Get Turn');
}

/** The scan ended as a cancelled one, and the screen takes taps again. */
export async function endedAsCancelled(ctx: Ctx) {
  await expect(ctx.page.locator('ion-toast')).toHaveText('Invalid QR');
  await expect(dialog(ctx.page)).toBeHidden();
  await expect(ctx.page.locator('ion-action-sheet')).toHaveCount(0);
  await getTurnSheet(ctx);
}
