/*
 * Runs each pair in CASES as its own test, joining an action from ACTIONS to a made-up reply from
 * REPLIES. The action first signs in and opens its screen with the back end answering normally;
 * the route is installed after that, and the tap then sends the request that gets the made-up
 * reply. The toast must show the text which that reply calls for in the test's language.
 */
import type { Page, Route } from '@playwright/test';
import { type BackendDriver, expect, signInBeforeLoad, test } from './fixtures';

/**
 * What a tapped action says when its request fails: a lost connection only when no reply came at all;
 * a reply that is not the back end's JSON says the service failed; an error reply with a message for
 * the customer shows that message.
 */

const TEXT = {
  en: {
    noConnection: 'No connection. Please try again.',
    noAnswer: 'The service did not answer. Please try again.',
    findSalon: 'Find a Salon',
    getTurn: 'Get turn',
  },
  es: {
    noConnection: 'Sin conexión. Inténtalo de nuevo.',
    noAnswer: 'El servicio no respondió. Inténtalo de nuevo.',
    findSalon: 'Encuentra un Salon',
    getTurn: 'Tomar turno',
  },
};

type Lang = keyof typeof TEXT;
/**
 * Lets a page from another origin read the made-up replies. A reply blocked by the browser looks
 * like a failed request, which would blur the line to a dropped connection.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

const REPLIES: Record<string, { answer: (route: Route) => Promise<void>; says: (lang: Lang) => string }> = {
  'a 500 from the server': {
    // Valid JSON, but without a message for the customer, so the general text is expected.
    answer: (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"boom"}', headers: CORS }),
    says: (lang) => TEXT[lang].noAnswer,
  },
  'an HTML page on 200': {
    // The 200 status must not pass for success when the body is not JSON.
    answer: (r) =>
      r.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<html><body>Maintenance</body></html>',
        headers: CORS,
      }),
    says: (lang) => TEXT[lang].noAnswer,
  },
  'a 503 with a message': {
    answer: (r) =>
      r.fulfill({
        status: 503,
        contentType: 'application/json',
        body: '{"status":"ERROR","message":"Back at 3 pm"}',
        headers: CORS,
      }),
    // Ignores the language: the message is shown as it was sent.
    says: () => 'Back at 3 pm',
  },
  'a dropped connection': {
    // Ends the request without any status or body, the one case here that counts as no connection.
    answer: (r) => r.abort('connectionreset'),
    says: (lang) => TEXT[lang].noConnection,
  },
};

/**
 * The path is matched as the end of the URL after /index.php/. The open step must finish loading
 * the screen, and tap must lead to one request to that path.
 */
interface Action {
  path: string;
  open: (page: Page, api: BackendDriver, lang: Lang) => Promise<void>;
  tap: (page: Page, lang: Lang) => Promise<void>;
}

const ACTIONS: Record<string, Action> = {
  'the profile save': {
    path: 'endusers/profile_edit_endusers_app',
    open: async (page, api) => {
      await signInBeforeLoad(page, await api.tokenFor('sara@brisvane.app'), { first: 'N' });
      await page.goto('/launch/index/profile');
      // Waits for the stored name to arrive, so that the save starts from a loaded form.
      await expect(page.locator('app-profile ion-input[name="eu_first_name"] input')).toHaveValue('Sara');
    },
    tap: (page) => page.locator('app-profile ion-button.submit').click(),
  },
  'a remote turn': {
    path: 'turns/add_edit_turn_dnr_id',
    open: async (page, api, lang) => {
      await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
      await page.goto('/launch/index/doc-list');
      await page.locator('app-doc-list ion-card').filter({ hasText: TEXT[lang].findSalon }).click();
      await page.locator('app-docs-main .row').filter({ hasText: 'Salon Aurora' }).locator('.name').click();
      await expect(page.locator('app-doc-office .professional').first()).toBeVisible();
    },
    tap: async (page, lang) => {
      const pro = page.locator('app-doc-office .professional').filter({ hasText: 'Marta Soto' });
      await pro.getByRole('button', { name: TEXT[lang].getTurn }).click();
      // The turn is requested through two overlays, the action sheet and then the "Yes" of the
      // alert.
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Take Remotely' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    },
  },
};

/**
 * A chosen six of the eight possible pairs. The names are plain strings, so a misspelt one
 * compiles and fails when the test looks it up.
 */
const CASES: [string, string][] = [
  ['the profile save', 'a 500 from the server'],
  ['the profile save', 'an HTML page on 200'],
  ['the profile save', 'a 503 with a message'],
  ['a remote turn', 'a 500 from the server'],
  ['a remote turn', 'a dropped connection'],
];

test.describe('a tapped action whose request fails', () => {
  for (const [actionName, replyName] of CASES) {
    test(`${actionName} answered with ${replyName}`, async ({ page, api, lang }) => {
      const action = ACTIONS[actionName]!;
      const reply = REPLIES[replyName]!;
      await action.open(page, api, lang);
      let answered = 0;
      await page.route(
        (url) => url.pathname.endsWith(`/index.php/${action.path}`),
        async (route) => {
          await reply.answer(route);
          // Counted after the reply has gone out, so the poll below does not end before the page
          // has been answered.
          answered++;
        },
      );
      await action.tap(page, lang);
      await expect.poll(() => answered).toBe(1);
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toHaveText(reply.says(lang));
    });
  }
});
