import { type Locator, type Page, expect } from '@playwright/test';

/** The registration form as a customer fills it in, shared by the journeys that register. */

/** A 1×1 PNG, as the picture chooser would hand it over. */
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover').getByText(option, { exact: true }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

export const input = (form: Locator, field: string) =>
  form.locator(`ion-input[name="${field}"] input, ion-textarea[name="${field}"] textarea`);

/** Opens registration from the sign-in screen. */
export async function openRegistration(page: Page, lang: string): Promise<Locator> {
  await page.goto('/');
  await page
    .locator('ion-modal app-login')
    .getByRole('button', { name: lang === 'es' ? 'Registrarse' : 'Register' })
    .click();
  const form = page.locator('ion-modal app-register');
  await expect(form.locator('ion-title')).toHaveText(lang === 'es' ? 'Registrarse' : 'Register');
  return form;
}

/** Fills every field of the registration form and ticks both boxes. */
export async function fillRegistration(
  page: Page,
  form: Locator,
  email: string,
  password: string,
): Promise<void> {
  await input(form, 'eu_first_name').fill('Rosa');
  await input(form, 'eu_last_name').fill('Díaz');
  await input(form, 'eu_email').fill(email);
  await input(form, 'eu_password').fill(password);
  await input(form, 'eu_phone').fill('7875550199');
  await chooseOption(page, form.locator('ion-select[name="eu_mms_id"]'), 'Claro');
  await input(form, 'eu_address').fill('7 Calle Sol');
  await chooseOption(page, form.locator('ion-select[name="eu_state_id"]'), 'Puerto Rico');
  await chooseOption(page, form.locator('ion-select[name="eu_city_id"]'), 'Ponce');
  await input(form, 'eu_zip').fill('00730');
  await form.locator('ion-checkbox[name="isAccept"]').click();
  await form.locator('ion-checkbox[name="isAge"]').click();
}
