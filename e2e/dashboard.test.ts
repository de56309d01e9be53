/*
 * Checks the home dashboard: the greeting and the three counts, the requests repeated on returning
 * to it, and the completion form shown to a customer without a phone. Each test signs in by
 * storing a token before the page loads, then compares the screen with the back end's data and the
 * requests it recorded. Ana's profile is complete and Leo's is not, which decides whether the form
 * appears. Request numbers are running totals within a test, so a later wait names the total
 * reached by then.
 */
import { expect, signInBeforeLoad, test } from './fixtures';

const COUNT_PATHS = [
  'doctor_offices/get_all_doctor_offices_by_spl_count',
  'doctor_offices/get_all_pharmacies_by_spl_count',
  'doctor_offices/get_all_services_by_spl_count',
];

const TEXT = {
  en: {
    hello: 'Hello',
    salons: 'salons',
    shops: 'beauty shops',
    services: 'services',
    findSalon: 'Find a Salon',
  },
  es: {
    hello: 'Hola',
    salons: 'salones',
    shops: 'tiendas de belleza',
    services: 'servicios',
    findSalon: 'Encuentra un Salon',
  },
};

test.describe('Home dashboard', () => {
  test('greets the customer and shows the counts the back end gives', async ({ page, api, lang }) => {
    const t = TEXT[lang];
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
    await page.goto('/launch/index/doc-list');

    await expect(page.locator('app-doc-list .greeting')).toHaveText(`${t.hello} Ana`);
    const lines = page.locator('app-doc-list .card-line');
    await expect(lines.nth(0)).toHaveText(`${api.db.salons.length} ${t.salons}`);
    await expect(lines.nth(1)).toHaveText(`${api.db.shops.length} ${t.shops}`);
    await expect(lines.nth(2)).toHaveText(`${api.db.services.length} ${t.services}`);
    await expect(page.locator('app-doc-list .card-title').first()).toHaveText(t.findSalon);
    for (const path of COUNT_PATHS) {
      // The three values must be numbers: `toEqual` would not accept the strings that the
      // favourites lists send.
      expect((await api.waitForRequest(path)).body).toEqual({ spl_id: -1, lat: 0, lon: 0 });
    }
    // A complete profile: no completion form.
    await api.waitForRequest('endusers/get_enduser_by_id', 2);
    // There is no event to wait for when a form stays away, so the pause gives it time to appear
    // before its absence is checked.
    await page.waitForTimeout(300);
    await expect(page.locator('app-profile-mod')).toHaveCount(0);
  });

  test('coming back from the salon list sends the counts and the profile check again', async ({
    page,
    api,
  }) => {
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
    await page.goto('/launch/index/doc-list');
    await api.waitForRequest(COUNT_PATHS[0]!);
    await page.locator('app-doc-list ion-card').first().click();
    await expect(page).toHaveURL(/\/launch\/index\/doc-list\/docs-main$/);

    // Ionic can keep earlier pages in the document, hidden, so only the visible back button is
    // clicked.
    await page.locator('ion-back-button:visible').click();
    await expect(page).toHaveURL(/\/launch\/index\/doc-list$/);
    // These are totals: the first visit made one request per count and two profile checks, so the
    // return shows up as the second and the third.
    for (const path of COUNT_PATHS) await api.waitForRequest(path, 2);
    await api.waitForRequest('endusers/get_enduser_by_id', 3);
  });

  test('holds a customer without a phone in the completion form until it is saved', async ({
    page,
    api,
    lang,
  }) => {
    await signInBeforeLoad(page, await api.tokenFor('leo@brisvane.test'), { first: 'N' });
    await page.goto('/launch/index/doc-list');

    const form = page.locator('app-profile-mod');
    await expect(form.locator('ion-title')).toHaveText(lang === 'es' ? 'Actualizar' : 'Update');
    await expect(form.locator('ion-input[name="eu_first_name"] input')).toHaveValue('Leo');
    const save = form.locator('ion-button.submit');
    await expect(save).toHaveText('Update');
    await expect(save).toHaveAttribute('disabled');

    // Leaving without saving is not possible: a new start brings the form back.
    await page.reload();
    await expect(form.locator('ion-input[name="eu_first_name"] input')).toHaveValue('Leo');

    await form.locator('ion-input[name="eu_phone"] input').fill('3055550102');
    await form.locator('ion-select[name="eu_mms_id"]').click();
    await page.locator('ion-popover').getByText('Liberty').click();
    await form.locator('ion-checkbox[name="isAccept"]').click();
    // With the phone and the carrier filled in, one ticked box is still not enough; the second one
    // enables the button.
    await expect(save).toHaveAttribute('disabled');
    await form.locator('ion-checkbox[name="isAge"]').click();
    await expect(save).not.toHaveAttribute('disabled');

    // Taken just before the save, so the wait further down needs exactly one more check, whatever
    // the two page loads added up to.
    const checksBefore = api.requests('endusers/get_enduser_by_id').length;
    await save.click();
    await expect(page.getByText('Updated Successfully')).toBeVisible();
    await expect(form).toHaveCount(0);

    const saved = api.requests('endusers/profile_edit_endusers_app');
    expect(saved).toHaveLength(1);
    expect(saved[0]!.body).toMatchObject({
      eu_id: '102',
      eu_phone: '3055550102',
      eu_mms_id: '2',
      eu_password: '',
    });
    expect(api.db.customerById('102')).toMatchObject({ eu_phone: '3055550102', eu_mms_id: '2' });
    // The dashboard checks again after the form closed, and stays.
    await api.waitForRequest('endusers/get_enduser_by_id', checksBefore + 1);
    // Gives the repeated check time to bring the form back, which it would do if the saved profile
    // still counted as incomplete.
    await page.waitForTimeout(300);
    await expect(form).toHaveCount(0);
    await expect(page.locator('app-doc-list .greeting')).toBeVisible();
  });
});
