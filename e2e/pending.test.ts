/*
 * Checks the professionals tab from both sides: the rows a customer reads, and the list request
 * the page sends for them. Each test signs in before the page loads, so it can open the tab's
 * address directly. The grouped tests share a granted position and expect it back as the request
 * body; the last one stands outside the group, gets no position, and expects no list request at
 * all.
 */
import { expect, signInBeforeLoad, storedKeys, test } from './fixtures';

const PATH = 'patients_list/get_pat_list_by_acceptance';
const TEXT = { en: { pending: 'Pending' }, es: { pending: 'Esperando' } };

test.describe("the customer's professionals tab", () => {
  // Permission and position must be in place before a test opens the tab, since the coordinates
  // set here are the ones expected in the request body.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 18.4655, longitude: -66.1057 });
  });

  test('lists the accepted professional, the pending one under its segment, and opens the salon', async ({
    page,
    api,
    lang,
  }) => {
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
    await page.goto('/launch/index/doc-pending');

    const tab = page.locator('app-doc-pending');
    const rows = tab.locator('ion-item.entry');
    await expect(rows.locator('.name')).toHaveText(['Eva Cruz']);
    await expect(rows.locator('.miles')).toHaveText(['0 mi']);
    expect((await api.waitForRequest(PATH)).body).toEqual({ lat: 18.4655, lon: -66.1057 });

    await tab.locator('ion-segment-button[value="P"]').click();
    await expect(tab.locator('ion-segment-button[value="P"]')).toHaveText(TEXT[lang].pending);
    // An array makes this a check of the whole list: switching to segment P must remove Eva Cruz's
    // row as well as bring in Carla Diaz's.
    await expect(rows.locator('.name')).toHaveText(['Carla Diaz']);
    await expect(rows.locator('.salon')).toHaveText(['Bella Vista Studio']);

    await rows.locator('.salon').click();
    await expect(page).toHaveURL(/\/launch\/index\/doc-pending\/doc-office$/);
    await expect(page.locator('app-doc-office .name')).toHaveText('Bella Vista Studio');
    const stored = await storedKeys(page);
    expect(stored['from']).toBe('na');
    expect(JSON.parse(stored['detail']!)).toMatchObject({ do_id: '3', pl_active: 'P', dnr_id: '6' });
  });

  test('coming back to the tab from another one asks for the list again', async ({ page, api }) => {
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
    await page.goto('/launch/index/doc-pending');
    const rows = page.locator('app-doc-pending ion-item.entry');
    await expect(rows.locator('.name')).toHaveText(['Eva Cruz']);
    await api.waitForRequest(PATH);

    await page.locator('#tab-button-fav').click();
    await expect(page).toHaveURL(/\/launch\/index\/fav$/);
    await page.locator('#tab-button-doc-pending').click();
    await expect(page).toHaveURL(/\/launch\/index\/doc-pending$/);
    // Eva Cruz's row already showed before the tab was left, so seeing it again would prove
    // nothing; the second request to the same path does.
    expect((await api.waitForRequest(PATH, 2)).body).toEqual({ lat: 18.4655, lon: -66.1057 });
    await expect(rows.locator('.name')).toHaveText(['Eva Cruz']);
  });
});

test('without a position fix the tab says, in the app language, that the list needs the location', async ({
  page,
  api,
  lang,
}) => {
  // No geolocation permission in this browser: the fix is refused.
  await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
  await page.goto('/launch/index/doc-pending');
  await expect(page.locator('app-doc-pending .no-fix')).toHaveText(
    lang === 'es'
      ? 'Esta lista necesita la ubicación de su teléfono. Permita el acceso a la ubicación y vuelva a abrir la pestaña.'
      : "This list needs your phone's location. Allow location access and open the tab again.",
  );
  // Counted only after the message shows, when the tab has already dealt with the refused
  // position.
  expect(api.requests(PATH)).toEqual([]);
});
