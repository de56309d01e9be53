/*
 * Exercises the forms that write a customer's record: when field errors may appear, that a double
 * click saves once, and how the password bar reacts to names. Two tables drive most of it, each
 * row producing its own tests, with `ready` in `SAVES` bringing a form to the point where it can
 * be saved. The completion form's row there takes the second entry of `EDIT_FORMS` by index, so
 * the order of that table matters. Delays and failures are injected just before the call they are
 * meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { type BackendDriver, expect, signInBeforeLoad, test } from './fixtures';
import { chooseOption, fillRegistration, input, openRegistration } from './registration-form';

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

/**
 * Returns once the title is visible, which may be before the record has arrived; the loading test
 * depends on that. Callers that need the data must wait for a field value themselves.
 */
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
      // Must precede `openForm`, because the record is requested while the screen opens.
      api.fail('endusers/get_enduser_by_id', 'slow', { ms: 2500 });
      const form = await openForm(page, api, f);
      await api.waitForRequest('clients/get_states');
      const firstName = form.locator('ion-input[name="eu_first_name"] input');
      // Looked at twice while the record is still on its way (a waiting count would outlast the load).
      for (const pause of [300, 1000]) {
        // The pauses add up, so the looks fall about 300 and 1300 ms after the states request,
        // both inside the 2500 ms delay.
        await page.waitForTimeout(pause);
        // Proves that the record is still missing; without this, a count of zero could come from a
        // form already filled.
        await expect(firstName).toHaveValue('');
        expect(await reasons(form).count()).toBe(0);
      }

      await expect(firstName).not.toHaveValue('', { timeout: 10_000 });
      await expect(reasons(form)).toHaveCount(f.loadedReasons);
    });

    test(`${f.name}: a failed load shows the line with "Try again" alone`, async ({ page, api, lang }) => {
      // Only the list of states fails here, not the record, and that alone must replace the form
      // with the retry line.
      api.fail('clients/get_states', 'http500');
      const form = await openForm(page, api, f);
      await expect(
        form.getByRole('button', { name: lang === 'es' ? 'Reintentar' : 'Try again' }),
      ).toBeVisible();
      // An absence checked at once could pass too early; the pause gives late reasons time to
      // appear.
      await page.waitForTimeout(300);
      expect(await reasons(form).count()).toBe(0);
    });
  }
});

/** Two real clicks 20 ms apart at the middle of `target`: a stutter, not two intentions. */
async function stutter(page: Page, target: Locator): Promise<void> {
  // Mouse clicks use viewport coordinates, so the button has to be in view before its box is
  // measured.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw mouse clicks are used because `locator.click()` waits for the target to be enabled, which
  // would hold the second click back until the save had ended.
  await page.mouse.click(x, y);
  await page.waitForTimeout(20);
  await page.mouse.click(x, y);
}

const SAVES = [
  {
    name: 'the Profile tab\'s "Update"',
    path: 'endusers/profile_edit_endusers_app',
    busy: 'Updating..',
    done: 'Updated Successfully',
    ready: async (page: Page, api: BackendDriver) => {
      await signInBeforeLoad(page, await api.tokenFor('sara@brisvane.app'), { first: 'N' });
      await page.goto('/launch/index/profile');
      const tab = page.locator('app-profile');
      // Waits for the stored name first; otherwise the arriving record could overwrite the new
      // one.
      await expect(input(tab, 'eu_first_name')).toHaveValue('Sara');
      await input(tab, 'eu_first_name').fill('Sarita');
      return tab;
    },
  },
  {
    name: 'the registration\'s "Register"',
    path: 'endusers/register_edit_endusers_app',
    busy: 'Saving..',
    done: 'Registered Successfully',
    ready: async (page: Page, _api: BackendDriver, lang: string) => {
      const form = await openRegistration(page, lang);
      await fillRegistration(page, form, 'rosa@brisvane.app', 'Rosa2025x');
      return form;
    },
  },
  {
    name: 'the completion form\'s "Update"',
    path: 'endusers/profile_edit_endusers_app',
    busy: 'Updating..',
    done: 'Updated Successfully',
    ready: async (page: Page, api: BackendDriver) => {
      const form = await openForm(page, api, EDIT_FORMS[1]!);
      await expect(input(form, 'eu_first_name')).toHaveValue('Leo');
      // Phone and provider are the two things Leo's record lacks; with both boxes ticked as well,
      // the button becomes usable.
      await input(form, 'eu_phone').fill('3055550102');
      await chooseOption(page, form.locator('ion-select[name="eu_mms_id"]'), 'Liberty');
      await form.locator('ion-checkbox[name="isAccept"]').click();
      await form.locator('ion-checkbox[name="isAge"]').click();
      return form;
    },
  },
];

test.describe('a double click on a save button', () => {
  for (const save of SAVES) {
    test(`${save.name} sends one request, disabled while it reads "${save.busy}"`, async ({
      page,
      api,
      lang,
      secrets,
    }) => {
      secrets.push('Rosa2025x');
      const form = await save.ready(page, api, lang);
      const button = form.locator('ion-button.submit');
      await expect(button).not.toHaveAttribute('disabled');
      // Set after the form is ready, so it delays the save itself. The 1500 ms keep the busy text
      // on screen long enough to be checked.
      api.fail(save.path, 'slow', { ms: 1500, times: 1 });
      await stutter(page, button);
      await expect(button).toHaveText(save.busy);
      await expect(button).toHaveAttribute('disabled');
      await expect(page.getByText(save.done)).toBeVisible({ timeout: 5000 });
      // Past the time a second reply would have taken.
      await page.waitForTimeout(1000);
      expect(api.requests(save.path)).toHaveLength(1);
    });
  }
});

test.describe('the password strength bar', () => {
  test("rates a password low once it leans on the customer's own name, and on the app's name", async ({
    page,
    lang,
  }) => {
    const form = await openRegistration(page, lang);
    const bar = form.locator('.strength-bar');
    await input(form, 'eu_password').fill('Quetzalina7');
    await expect(bar).toHaveAttribute('data-score', /[34]/);
    // Only the name changes here, not the password, so the drop from 3 or 4 to 0 or 1 shows that
    // the score is worked out again when the name is edited.
    await input(form, 'eu_first_name').fill('Quetzalina');
    await expect(bar).toHaveAttribute('data-score', /[01]/);
    await input(form, 'eu_password').fill('Brisvane1');
    await expect(bar).toHaveAttribute('data-score', /[01]/);
  });
});
