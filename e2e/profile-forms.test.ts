import type { Locator, Page } from '@playwright/test';
import { type BackendDriver, expect, signInBeforeLoad, test } from './fixtures';

/** The forms that edit the stored record: where each opens, and for which seeded customer. */
const EDIT_FORMS = [
  {
    name: 'the Profile tab',
    email: 'ana@brisvane.test',
    url: '/launch/index/profile',
    screen: 'app-profile',
    // Ana's e-mail ends in a four-letter label: the one reason once her record shows.
    loadedReasons: 1,
  },
  {
    name: 'the completion form',
    email: 'leo@brisvane.test',
    url: '/launch/index/doc-list',
    screen: 'app-profile-mod',
    // Leo has no phone and no network provider.
    loadedReasons: 2,
  },
];

/** The red reasons under the fields, as shown now. */
const reasons = (form: Locator) => form.locator('.error-text:visible');

async function openForm(page: Page, api: BackendDriver, f: (typeof EDIT_FORMS)[number]): Promise<Locator> {
  await signInBeforeLoad(page, await api.tokenFor(f.email), { first: 'N' });
  await page.goto(f.url);
  const form = page.locator(f.screen);
  await expect(form.locator('ion-title')).toBeVisible({ timeout: 10_000 });
  return form;
}

test.describe('the forms that edit the stored record', () => {
  for (const f of EDIT_FORMS) {
    test(`${f.name}: no red reasons while the record loads; its own once it has`, async ({ page, api }) => {
      api.fail('endusers/get_enduser_by_id', 'slow', { ms: 2500 });
      const form = await openForm(page, api, f);
      await api.waitForRequest('clients/get_states');
      const firstName = form.locator('ion-input[name="eu_first_name"] input');
      // Looked at twice while the record is still on its way (a waiting count would outlast the load).
      for (const pause of [300, 1000]) {
        await page.waitForTimeout(pause);
        await expect(firstName).toHaveValue('');
        expect(await reasons(form).count()).toBe(0);
      }

      await expect(firstName).not.toHaveValue('', { timeout: 10_000 });
      await expect(reasons(form)).toHaveCount(f.loadedReasons);
    });

    test(`${f.name}: a failed load shows the line with "Try again" alone`, async ({ page, api, lang }) => {
      api.fail('clients/get_states', 'http500');
      const form = await openForm(page, api, f);
      await expect(
        form.getByRole('button', { name: lang === 'es' ? 'Reintentar' : 'Try again' }),
      ).toBeVisible();
      await page.waitForTimeout(300);
      expect(await reasons(form).count()).toBe(0);
    });
  }
});
