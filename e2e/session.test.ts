/*
 * Puts the app through the ways a customer's session can end, and through sign-in and direct
 * addresses when there is none. An ENDINGS entry arranges a refusal and hands back the token the
 * page is given before it loads, so one test body serves the whole table. Further tests open the
 * dashboard first and install the refusing route afterwards, so that the session ends under a
 * modal, an alert or an action sheet. Routes answer inside the browser and keep requests from the
 * fake back end until page.unrouteAll lifts them, so a test that signs in again has to call it
 * first.
 */
import type { Page, Route } from '@playwright/test';
import { signToken } from '../fake-backend/auth';
import {
  type BackendDriver,
  TOKEN_KEY,
  buttonNames,
  expect,
  openDashboard,
  signInBeforeLoad,
  storedKeys,
  test,
} from './fixtures';

/**
 * Compared as whole texts by toHaveText, so a change of wording in the app has to be made here
 * too.
 */
const ENDED = {
  en: 'Your session has ended. Please sign in again.',
  es: 'Tu sesión ha terminado. Vuelve a iniciar sesión.',
};
const TERMS = { en: 'Terms and conditions', es: 'Términos y condiciones' };
const FIND_SALON = { en: 'Find a Salon', es: 'Encuentra un Salon' };
/**
 * If the back end's origin differs from the page's, the browser withholds an answer without this
 * header, and the app would see a network failure instead of the status under test.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

/** The claims the back end put in a customer's session token. */
async function claimsOf(api: BackendDriver, email: string): Promise<Record<string, unknown>> {
  // A token reads header.payload.signature, so index 1 is the payload, JSON in base64url. It is
  // only decoded here; the signature is not checked.
  const payload = (await api.tokenFor(email)).split('.')[1]!;
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** Every back-end request answered with `status`, as a back end that no longer accepts the session. */
async function refuseAll(page: Page, status: number): Promise<void> {
  // Matching on the path leaves requests without /index.php/ alone, so realtime messages can still
  // arrive while the app's loads are refused. The route applies to requests made after this call.
  await page.route(
    (url) => url.pathname.includes('/index.php/'),
    (route: Route) =>
      route.fulfill({
        status,
        contentType: 'application/json',
        body: '{"status":"ERROR","message":"Not allowed"}',
        headers: CORS,
      }),
  );
}

/**
 * An entry runs before the page loads, so its route is in place for the first request. The first
 * two return a token the back end itself issues, leaving the status as the sole cause; the last
 * two sign that token's claims again, so that just the key or the expiry differs. The names become
 * test titles, and the expiry one is also compared in the test body: renaming it only here would
 * skip that check without a failure.
 */
const ENDINGS: Record<string, (page: Page, api: BackendDriver) => Promise<string>> = {
  'every request answered 401': async (page, api) => {
    await refuseAll(page, 401);
    return api.tokenFor('ana@brisvane.test');
  },
  'every request answered 403': async (page, api) => {
    await refuseAll(page, 403);
    return api.tokenFor('ana@brisvane.test');
  },
  // A key from before a restart of the back end: it answers 401, as any back end that checks tokens.
  'a token signed with another key': async (_page, api) =>
    signToken(await claimsOf(api, 'ana@brisvane.test'), 'a key from before a restart'),
  'a token whose expiry has passed': async (_page, api) =>
    api.backend.signToken(await claimsOf(api, 'ana@brisvane.test'), -60),
};

test.describe('an ended session', () => {
  for (const [name, ending] of Object.entries(ENDINGS)) {
    test(`${name}: the sign-in screen says the session ended, once`, async ({ page, api, lang }) => {
      const token = await ending(page, api);
      // The extra key "first" is planted so that its absence later shows the customer's data was
      // cleared along with the token.
      await signInBeforeLoad(page, token, { first: 'N' });
      await page.goto('/launch/index/doc-list');

      const signIn = page.locator('ion-modal app-login');
      // This assertion retries until the line appears. The reads of the store below happen once
      // each, so they rely on this wait to come after the sign-out.
      await expect(signIn.locator('.session-ended')).toHaveText(ENDED[lang]);
      await expect(page).toHaveURL(/\/base$/);
      // Signed out as Logout does: the token and the customer's keys are gone.
      expect(await storedKeys(page)).not.toHaveProperty(TOKEN_KEY);
      expect(await storedKeys(page)).not.toHaveProperty('first');
      // Many refused loads, one ending: one sign-in screen, one line, no toast of a failure.
      await page.waitForTimeout(500);
      // A count check passes as soon as the number fits. Without the pause before it, a second
      // sign-in modal opened by a late refusal would go unseen.
      await expect(page.locator('ion-modal app-login')).toHaveCount(1);
      await expect(page.getByText(ENDED[lang])).toHaveCount(1);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // The dashboard is not left reading "Hello" over "0 salons".
      await expect(page.locator('app-doc-list')).toHaveCount(0);
      // The word boundary keeps larger numbers out: "0 salons" matches, while in "10 salons" no
      // boundary stands between the 1 and the 0.
      await expect(page.getByText(/\b0 (salons|salones)\b/)).toHaveCount(0);
      if (name === 'a token whose expiry has passed') {
        // Nothing went out with the expired token.
        expect(api.requests().filter((r) => r.headers.authorization === token)).toEqual([]);
      }

      // A new sign-in starts afresh, without the line.
      await page.unrouteAll();
      await signIn.locator('ion-input.login-email input').fill('ana@brisvane.test');
      await signIn.locator('ion-input.login-password input').fill('demo1234');
      await signIn.locator('.login-submit').click();
      await expect(page).toHaveURL(/\/welcome$/);
      await expect(page.locator('ion-modal app-login')).toHaveCount(0);
    });
  }

  test('a session that ends under an open modal closes it: the sign-in screen stands alone', async ({
    page,
    api,
    lang,
  }) => {
    // The dashboard has to load with the session still accepted; refusing earlier would end the
    // session before the menu could be used.
    await openDashboard(page, api);
    // The session is refused from now on: the terms viewer's own load, from the side menu, ends it.
    await refuseAll(page, 401);
    await page.locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item').filter({ hasText: TERMS[lang] }).click();
    await expect(page.locator('ion-modal app-login .session-ended')).toHaveText(ENDED[lang]);
    await expect(page.locator('app-app-terms')).toHaveCount(0);
    // Counting modals of whatever content also catches an empty one left behind after its terms
    // viewer is gone.
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  // The session ends while the prompt is up: a realtime turn message makes the shell read the turns again,
  // and that read is refused.
  const OVERLAYS: {
    name: string;
    /**
     * Tag of the overlay, which must have no element left on the page once the session has ended.
     */
    overlay: string;
    /**
     * Has to return only when the overlay is visible, because the test starts refusing requests
     * straight afterwards and the steps that lead to the overlay need answers.
     */
    open: (page: Page, lang: 'en' | 'es') => Promise<void>;
  }[] = [
    {
      name: "the turn pop-up's cancel prompt",
      overlay: 'ion-alert',
      open: async (page) => {
        await page.getByRole('button', { name: (await buttonNames(page)).liveTurn }).click();
        // This Cancel only brings up the prompt. "Proceed Cancel" is waited for and never pressed,
        // so the turn stays as it was.
        await page.locator('app-turn-pop ion-card').first().getByRole('button', { name: 'Cancel' }).click();
        await expect(page.locator('ion-alert').getByRole('button', { name: 'Proceed Cancel' })).toBeVisible();
      },
    },
    {
      name: 'the "Get turn" sheet',
      overlay: 'ion-action-sheet',
      open: async (page, lang) => {
        await page.locator('app-doc-list ion-card').filter({ hasText: FIND_SALON[lang] }).click();
        await page.locator('app-docs-main .row').filter({ hasText: 'Salon Aurora' }).locator('.name').click();
        await page
          .locator('app-doc-office .professional')
          .first()
          .getByRole('button', { name: /^(Get turn|Tomar turno)$/ })
          .click();
        // The sheet's title is expected in English in both languages, unlike the button that opens
        // it.
        await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Get Turn');
      },
    },
  ];
  for (const { name, overlay, open } of OVERLAYS) {
    test(`a session that ends under ${name} closes it: the sign-in screen is usable`, async ({
      page,
      api,
      lang,
    }) => {
      // Seeded before the dashboard opens, since the cancel prompt is reached through a live
      // turn's card.
      api.db.activeTurns['101'] = [
        { turn_id: '7', turn_original_turn: 'A-7', index: 2, turn_user_id: '101' },
      ];
      await openDashboard(page, api);
      // A realtime event is not kept for clients that connect later, so a connection must exist
      // before the emit below.
      await expect.poll(() => api.backend.io.sockets.sockets.size).toBeGreaterThan(0);
      await open(page, lang);
      // Refuse first, emit second: in the other order the read set off by the message could still
      // be answered normally, and the session would go on.
      await refuseAll(page, 401);
      api.emit('eu_id_101turn');

      const signIn = page.locator('ion-modal app-login');
      await expect(signIn.locator('.session-ended')).toHaveText(ENDED[lang]);
      await expect(page.locator(overlay)).toHaveCount(0);
      await page.unrouteAll();
      await signIn.locator('ion-input.login-email input').fill('ana@brisvane.test');
      await signIn.locator('ion-input.login-password input').fill('demo1234');
      await signIn.locator('.login-submit').click();
      await expect(page).toHaveURL(/\/welcome$/);
    });
  }

  test('a sign-in answered 401 with a message shows the message, and nobody is signed out', async ({
    page,
    lang,
  }) => {
    // Just the sign-in call is replaced, and the wrong password typed below never reaches the fake
    // back end.
    await page.route(
      (url) => url.pathname.endsWith('/index.php/clients/checklogin_app'),
      (route) =>
        route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: '{"status":"ERROR","message":"Invalid email or password"}',
          headers: CORS,
        }),
    );
    await page.goto('/');
    const signIn = page.locator('ion-modal app-login');
    await signIn.locator('ion-input.login-email input').fill('ana@brisvane.test');
    await signIn.locator('ion-input.login-password input').fill('wrong');
    await signIn.locator('.login-submit').click();
    await expect(signIn.locator('.login-status')).toHaveText('Invalid email or password');
    await expect(signIn.locator('.login-submit')).toHaveText('Login');
    // The status is the same 401 that ends a session elsewhere, yet here there was no session to
    // end, so the line must stay away.
    await expect(signIn.getByText(ENDED[lang])).toHaveCount(0);
  });
});

/** Screens that act for a signed-in customer, opened by address with nothing stored. */
const DEEP_ADDRESSES = [
  '/launch/index/doc-list',
  '/launch/index/doc-list/docs-main',
  '/launch/index/doc-list/docs-main/doc-office',
  '/launch/index/doc-list/pharmacy-main/pharm-detail',
  '/launch/index/doc-list/appointments',
  '/launch/index/fav',
  '/launch/index/profile',
  '/launch/index/doc-pending',
  '/launch/index/helps',
  '/help-detail',
  '/doc-list/services-main',
];

test.describe('a deep address without a session', () => {
  for (const address of DEEP_ADDRESSES) {
    test(`${address} opens the sign-in screen and sends nothing without a session`, async ({ page, api }) => {
      await page.goto(address);
      await expect(page.locator('ion-modal app-login .login-submit')).toBeVisible();
      await expect(page).toHaveURL(/\/base$/);
      // The screen's own loads would have gone out by now.
      await page.waitForTimeout(500);
      // An empty log satisfies both checks. This narrower one comes first because its failure
      // prints whole requests, where the next prints paths.
      expect(api.requests().filter((r) => r.headers.authorization === 'error')).toEqual([]);
      expect(api.requests().map((r) => r.path)).toEqual([]);
    });
  }
});
