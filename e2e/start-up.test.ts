/*
 * Checks what the app does on loading, before anyone touches it: pick the language, clean the
 * store and report the push token. `signInBeforeLoad` has to run before `goto`, since the app
 * reads the store as it starts. Whether a token report is sent depends on the device that the
 * bridge presents.
 */
import { TOKEN_KEY, expect, signInBeforeLoad, storedKeys, test } from './fixtures';

test.describe('start-up', () => {
  test('starts in the phone language', async ({ page, api, lang }) => {
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'));
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect.poll(async () => (await storedKeys(page))[`${TOKEN_KEY}_lang`]).toBe(lang);
  });

  test('empties the store but for the push token when started signed out', async ({ page, lang }) => {
    // `first` and `detail` are leftovers of an earlier session that must go; `token` has to
    // survive with its value unchanged.
    await signInBeforeLoad(page, '', { token: 'fcm-old', first: 'N', detail: '{}' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(page.locator('ion-modal app-login ion-title')).toHaveText(
      lang === 'es' ? 'Acceda' : 'Login',
    );
    await expect.poll(() => storedKeys(page)).toEqual({ token: 'fcm-old' });
  });

  test.describe('on an Android device', () => {
    test.use({
      bridge: {
        device: { isNative: true, platform: 'android', uniqueId: 'e2e-imei' },
        push: { token: 'fcm-e2e-1' },
      },
    });

    test('reports the push token with the session token as Authorization', async ({ page, api }) => {
      const token = await api.tokenFor('ana@brisvane.test');
      await signInBeforeLoad(page, token);
      await page.goto('/');
      // The first report runs before the token fetch completes: it carries "-1"…
      const first = await api.waitForRequest('realtime/set_access_token_app');
      expect(first.headers.authorization).toBe(token);
      expect(first.body).toEqual({
        token_user_id: '101',
        token: '-1',
        token_device: 'android',
        imei: 'e2e-imei',
      });
      // …and the token is in the store for the next one.
      await expect.poll(async () => (await storedKeys(page))['token']).toBe('fcm-e2e-1');
      // Storing the new token has sent no second report by now: the back end still holds "-1".
      expect(api.db.pushTokens['101']?.token).toBe('-1');
    });
  });

  test('sends no token report in a browser, even signed in', async ({ page, api }) => {
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'));
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    // A report would come without any visible sign, so the test gives it half a second before
    // counting.
    await page.waitForTimeout(500);
    expect(api.requests('realtime/set_access_token_app')).toHaveLength(0);
  });
});
