/*
 * Checks that chosen labels read in Spanish, one test for each row of a table. A row's `open`
 * brings the page to the screen, `at` points to the label and `text` is what it must say. The
 * recipes that sign in and open screens are shared, so a row adds only the steps special to it.
 * Runs in another language skip the whole group.
 */
import { expect, test } from './fixtures';
import { type Ctx, dashboard, professional, salon, signedIn, topBar } from './screen-recipes';

/**
 * Labels that a Spanish phone showed as their internal keys, or in English, each on the screen that
 * shows it: every one now reads in Spanish.
 */
/** Leo's profile lacks a phone: the completion form opens over the dashboard. */
const completionForm = (ctx: Ctx) => signedIn(ctx, '/launch/index/doc-list', 'leo@brisvane.test');

/**
 * `at` is a Playwright selector in which `>>` searches inside the previous match and `nth` counts
 * from 0: `.day >> nth=2` is the third day row, "Miércoles". It must end at one element, because
 * the text check refuses several matches.
 */
const SPANISH: { screen: string; open: (ctx: Ctx) => Promise<void>; at: string; text: string }[] = [
  {
    screen: 'side menu',
    // The menu button belongs to the dashboard's header, so the dashboard has to be open before
    // the tap.
    open: async (ctx) => {
      await dashboard(ctx);
      await ctx.page.locator('ion-menu-button').click();
    },
    at: 'ion-menu ion-item >> nth=1',
    text: 'Términos y condiciones',
  },
  {
    screen: 'terms viewer',
    // `goto` resolves to a response, while `open` promises nothing, so the result is dropped to
    // fit the type. The address is opened directly, without signing in.
    open: ({ page }) => page.goto('/app-terms').then(() => undefined),
    at: 'app-app-terms ion-title',
    text: 'Términos y condiciones',
  },
  { screen: 'salon', open: salon, at: 'app-doc-office .subtitle >> nth=1', text: 'Acerca de' },
  {
    screen: 'salon, a professional row',
    open: salon,
    at: 'app-doc-office .professional >> nth=0 >> .tele',
    text: 'Solicitar Teleconsulta',
  },
  {
    screen: 'salon, a professional row',
    open: salon,
    at: 'app-doc-office .professional >> nth=0 >> .view-profile',
    text: 'Ver perfil',
  },
  {
    screen: 'salon, a professional not yet asked',
    open: salon,
    at: 'app-doc-office .professional >> nth=1 >> .acceptance',
    text: 'Agrégame como Cliente',
  },
  { screen: 'salon hours', open: salon, at: 'app-doc-office .day >> nth=2 >> .day-label', text: 'Miércoles' },
  {
    screen: 'professional',
    open: professional,
    at: 'app-doc-profile .subtitle >> text=Certificados',
    text: 'Certificados y Reconocimientos',
  },
  {
    screen: 'profile-completion form',
    open: completionForm,
    at: 'ion-modal app-profile-mod ion-input[name="eu_first_name"] [slot="label"]',
    text: 'Nombre *',
  },
  {
    screen: 'profile-completion form',
    open: completionForm,
    at: 'ion-modal app-profile-mod ion-input[name="eu_last_name"] [slot="label"]',
    text: 'Apellido *',
  },
  {
    screen: 'profile-completion form',
    open: completionForm,
    at: 'ion-modal app-profile-mod ion-checkbox[name="isAccept"]',
    text: 'Acepto los Términos y Condiciones',
  },
  {
    screen: 'profile-completion form',
    open: completionForm,
    at: 'ion-modal app-profile-mod ion-checkbox[name="isAge"]',
    text: 'Soy mayor de 18 años',
  },
  {
    screen: 'notification history',
    open: (ctx) => topBar(ctx, 1, 'app-notif-pop'),
    at: 'app-notif-pop ion-title',
    text: 'Alertas',
  },
  {
    screen: 'favourites',
    open: (ctx) => signedIn(ctx, '/launch/index/fav'),
    at: 'app-fav ion-segment-button[value="osrv"]',
    text: 'Servicios',
  },
];

test.describe('a Spanish phone', () => {
  // The condition reads the `lang` fixture, so it is settled for each test when it runs, and the
  // tests are reported as skipped rather than missing.
  test.skip(({ lang }) => lang !== 'es', 'the Spanish labels');

  for (const { screen, open, at, text } of SPANISH) {
    test(`${screen} reads "${text}"`, async ({ page, api, lang }) => {
      await open({ page, api, lang });
      // A plain string must equal the whole text, apart from white space, so a label with a
      // leftover English word fails.
      await expect(page.locator(at)).toHaveText(text);
    });
  }

  test('the header names its buttons in Spanish', async ({ page, api, lang }) => {
    await dashboard({ page, api, lang });
    // The role lookup goes by accessible name, which also covers a button named only by its
    // `aria-label`. `exact` stops a longer name that merely contains the word from passing.
    for (const name of ['Compartir', 'Notificaciones', 'Turno en curso', 'Menú']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
  });
});
