/*
 * Brings the app into named states through steps that build on one another: `signedIn` loads a
 * path with a stored session, `dashboard` adds the home screen, `card` opens a list from it, and
 * `salon` and `professional` go deeper. Apart from `signedIn` and `withFix`, these steps wait for
 * a sign of their screen, so the next one can act at once. `SCREENS` pairs names with such paths
 * for callers to loop over. Permissions, position and table rows have to be set before `signedIn`
 * loads the page.
 */
import { type Page } from '@playwright/test';
import { BackendDriver, expect, signInBeforeLoad } from './fixtures';

/** Each screen of the app in its main states, reached as a customer reaches it. */

export type Lang = 'en' | 'es';
/**
 * What a recipe needs from the running test. `lang` only selects the labels to look for; nothing
 * here switches the app's language, so it must match the one the page runs in.
 */
export interface Ctx {
  page: Page;
  api: BackendDriver;
  lang: Lang;
}

const T = {
  en: { getTurn: 'Get turn', view: 'View profile' },
  es: { getTurn: 'Tomar turno', view: 'Ver perfil' },
};

/**
 * `email` picks the customer and `first` is stored with the session: 'Y' on the path '/' leads to
 * the welcome slides, while 'N' is used to go straight to a screen.
 */
export async function signedIn({ page, api }: Ctx, path: string, email = 'ana@brisvane.test', first = 'N') {
  await signInBeforeLoad(page, await api.tokenFor(email), { first });
  await page.goto(path);
}

export async function dashboard(ctx: Ctx) {
  await signedIn(ctx, '/launch/index/doc-list');
  await expect(ctx.page.locator('app-doc-list .greeting')).toBeVisible();
}

/**
 * `n` counts the dashboard cards from zero: 0 opens salons, 1 shops, 2 services. `list` must name
 * the element that card opens, or the wait for its first row times out.
 */
export async function card(ctx: Ctx, n: number, list: string) {
  await dashboard(ctx);
  await ctx.page.locator('app-doc-list ion-card').nth(n).click();
  await expect(ctx.page.locator(`${list} .row`).first()).toBeVisible();
}

/** Scrolls a virtual list until the row that holds `text` is drawn (large text draws few at a time). */
export async function rowWith({ page }: Ctx, list: string, text: string) {
  const row = page.locator(`${list} .row`).filter({ hasText: text });
  // Each round looks for the row and, if it isn't drawn, scrolls down by one viewport height: with
  // 600 pixels the offsets are 0, 600, 1200. It never scrolls up, so the text must not lie above
  // the starting point. If no row holds it, scrolling stops at the end and the poll times out.
  await expect
    .poll(async () => {
      if (await row.count()) return true;
      await page
        .locator(`${list} cdk-virtual-scroll-viewport`)
        .evaluate((v) => v.scrollBy(0, v.clientHeight));
      return false;
    })
    .toBe(true);
  // The locator is evaluated anew on each use, so it is good only while the row stays drawn, and
  // it matches several rows if they share the text.
  return row;
}

export async function salon(ctx: Ctx) {
  await card(ctx, 0, 'app-docs-main');
  // `rowWith` may have to scroll first, as the salon need not be among the rows drawn at the
  // start.
  await (await rowWith(ctx, 'app-docs-main', 'Salon Aurora')).locator('.name').click();
  await expect(ctx.page.locator('app-doc-office .professional').first()).toBeVisible();
}

export async function professional(ctx: Ctx) {
  await salon(ctx);
  await ctx.page
    .locator('app-doc-office .professional')
    .filter({ hasText: 'Eva Cruz' })
    .getByRole('button', { name: T[ctx.lang].view })
    .click();
  await expect(ctx.page.locator('app-doc-profile ion-title')).toHaveText('Eva Cruz');
}

/**
 * Takes whichever row comes first, so the title can only be checked for not being empty. That is
 * enough to show that the detail has arrived.
 */
export async function firstRow(ctx: Ctx, n: number, list: string, detail: string) {
  await card(ctx, n, list);
  await ctx.page.locator(`${list} .row .name`).first().click();
  await expect(ctx.page.locator(`${detail} ion-title`)).not.toBeEmpty();
}

/**
 * `nth` counts from zero among the buttons at the end of the header: 1 opens the notifications, 2
 * the live turns. `popUp` is the element expected inside the modal.
 */
export async function topBar(ctx: Ctx, nth: number, popUp: string) {
  await dashboard(ctx);
  await ctx.page.locator('app-launch ion-header ion-buttons[slot="end"] ion-button').nth(nth).click();
  await expect(ctx.page.locator(`ion-modal ${popUp}`)).toBeVisible();
}

/**
 * Supplies the position through the browser rather than through stored keys. Both calls come
 * before the page loads, so the app finds the permission and the position when it asks. The point
 * is that of Salon Aurora.
 */
export async function withFix(ctx: Ctx, path: string) {
  await ctx.page.context().grantPermissions(['geolocation']);
  await ctx.page.context().setGeolocation({ latitude: 18.4655, longitude: -66.1057 });
  await signedIn(ctx, path);
}

/** The screens and states, each opened as a customer would reach it. */
export const SCREENS: { name: string; open: (ctx: Ctx) => Promise<void> }[] = [
  {
    name: 'sign-in',
    open: async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('ion-modal app-login ion-input').first()).toBeVisible();
    },
  },
  {
    name: 'registration',
    open: async ({ page }) => {
      await page.goto('/');
      // Found by its outline style instead of its label, so the step works in both languages.
      await page.locator('ion-modal app-login ion-button[fill="outline"]').click();
      await expect(page.locator('ion-modal app-register ion-title')).toBeVisible();
    },
  },
  {
    name: 'registration-end',
    open: async ({ page }) => {
      await page.goto('/');
      await page.locator('ion-modal app-login ion-button[fill="outline"]').click();
      const consent = page.locator('ion-modal app-register app-terms-consent');
      // The heading shows that the terms have been filled in; scrolling the box before that would
      // not reach their end.
      await expect(consent.locator('.terms h3')).toBeVisible();
      await consent.locator('ion-checkbox').last().scrollIntoViewIfNeeded();
      // The terms read to their end.
      await consent.locator('.terms').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    },
  },
  {
    name: 'welcome',
    open: async (ctx) => {
      await signedIn(ctx, '/', 'ana@brisvane.test', 'Y');
      // Accepts either form of the slides, and `first` keeps the check to one element when both
      // selectors match.
      await expect(
        ctx.page.locator('app-welcome swiper-container, app-welcome .slide').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'profile-completion',
    open: async (ctx) => {
      // Uses `signedIn` alone, because for this customer the profile form opens over the home
      // screen.
      await signedIn(ctx, '/launch/index/doc-list', 'leo@brisvane.test');
      await expect(ctx.page.locator('ion-modal app-profile-mod ion-input').first()).toBeVisible();
    },
  },
  { name: 'home', open: dashboard },
  {
    name: 'side-menu',
    open: async (ctx) => {
      await dashboard(ctx);
      await ctx.page.locator('ion-menu-button').click();
      await expect(ctx.page.locator('ion-menu .customer-name')).toBeVisible();
      // The name already counts as visible while the menu is sliding in, so the pause lets it come
      // to rest.
      await ctx.page.waitForTimeout(400);
    },
  },
  {
    name: 'terms',
    open: async ({ page }) => {
      await page.goto('/app-terms');
      await expect(page.locator('app-app-terms .terms-box h3')).toBeVisible();
    },
  },
  { name: 'salon-list', open: (ctx) => card(ctx, 0, 'app-docs-main') },
  {
    name: 'salon-map',
    open: async (ctx) => {
      await card(ctx, 0, 'app-docs-main');
      await ctx.page.locator('app-docs-main ion-segment-button[value="pin"]').click();
      await ctx.page.waitForTimeout(400);
    },
  },
  { name: 'salon', open: salon },
  {
    name: 'salon-turn-sheet',
    open: async (ctx) => {
      await salon(ctx);
      await ctx.page
        .locator('app-doc-office .professional')
        .filter({ hasText: 'Eva Cruz' })
        .getByRole('button', { name: T[ctx.lang].getTurn })
        .click();
      await expect(ctx.page.locator('ion-action-sheet .action-sheet-title')).toBeVisible();
      await ctx.page.waitForTimeout(400);
    },
  },
  {
    name: 'tele-consult-alert',
    open: async (ctx) => {
      await salon(ctx);
      await ctx.page
        .locator('app-doc-office .professional')
        .filter({ hasText: 'Eva Cruz' })
        .locator('.tele')
        .click();
      await expect(ctx.page.locator('ion-alert .alert-title')).toHaveText(
        ctx.lang === 'es' ? 'Confirmar' : 'Confirm',
      );
      await ctx.page.waitForTimeout(400);
    },
  },
  {
    name: 'booking-picker',
    open: async (ctx) => {
      await professional(ctx);
      await ctx.page
        .locator('app-doc-profile .book, app-doc-profile ion-button')
        .filter({ hasText: ctx.lang === 'es' ? 'Solicitar Cita' : 'Book appointment' })
        .first()
        .click();
      // The picker inside the modal is awaited, not just the modal, so its wheels are there when
      // the state is taken as reached.
      await expect(ctx.page.locator('ion-modal.booking-picker ion-picker')).toBeVisible();
      await ctx.page.waitForTimeout(400);
    },
  },
  { name: 'professional', open: professional },
  {
    name: 'professionals-tab',
    open: async (ctx) => {
      await withFix(ctx, '/launch/index/doc-pending');
      await expect(ctx.page.locator('app-doc-pending ion-item.entry').first()).toBeVisible();
    },
  },
  {
    name: 'professionals-tab-no-fix',
    open: async (ctx) => {
      await signedIn(ctx, '/launch/index/doc-pending');
      // Waits for the segment because without a position no entry can be counted on; the pause
      // leaves time for the screen to settle.
      await expect(ctx.page.locator('app-doc-pending ion-segment')).toBeVisible();
      await ctx.page.waitForTimeout(500);
    },
  },
  {
    name: 'turns-list',
    open: async (ctx) => {
      await dashboard(ctx);
      await ctx.page.locator('app-doc-list ion-card').nth(3).click();
      // `card` would wait for a first `.row`; waiting for the segment keeps this step independent
      // of what the list holds.
      await expect(ctx.page.locator('app-appointments ion-segment').first()).toBeVisible();
      await ctx.page.waitForTimeout(400);
    },
  },
  {
    name: 'appointments-list',
    open: async (ctx) => {
      await dashboard(ctx);
      await ctx.page.locator('app-doc-list ion-card').nth(3).click();
      // The first segment button shows the turns, the second, at index 1, the appointments.
      await ctx.page.locator('app-appointments ion-segment-button').nth(1).click();
      await ctx.page.waitForTimeout(400);
    },
  },
  { name: 'notifications', open: (ctx) => topBar(ctx, 1, 'app-notif-pop') },
  {
    name: 'live-turn',
    // The table is filled before `topBar` signs in, so the turns exist whenever the app asks for
    // them. The key '101' is the id of the default customer, and `index` is the number of people
    // ahead: 0 and 2.
    open: async (ctx) => {
      // One turn whose time has come and one with people ahead: both lines of the pop-up.
      ctx.api.db.activeTurns['101'] = [
        {
          turn_id: '7',
          turn_dest: 'do',
          turn_original_turn: '7',
          do_name: 'Salon Aurora',
          dnr_doctor_name: 'Marta',
          dnr_doctor_last_name: 'Vega',
          dnr_room_name: 'A',
          index: 0,
        },
        { turn_id: '8', turn_dest: 'pharm', turn_original_turn: '8', pharm_name: 'Glow', index: 2 },
      ];
      await topBar(ctx, 2, 'app-turn-pop');
      await expect(ctx.page.locator('app-turn-pop ion-card')).toHaveCount(2);
    },
  },
  { name: 'shop-list', open: (ctx) => card(ctx, 1, 'app-pharmacy-main') },
  { name: 'shop', open: (ctx) => firstRow(ctx, 1, 'app-pharmacy-main', 'app-pharm-detail') },
  { name: 'service-list', open: (ctx) => card(ctx, 2, 'app-services-main') },
  { name: 'service', open: (ctx) => firstRow(ctx, 2, 'app-services-main', 'app-service-detail') },
  ...(['doc', 'pharm', 'osrv'] as const).map((view) => ({
    name: `favourites-${view}`,
    // The mapping yields three entries, such as `favourites-doc`. The same value selects the
    // segment button and the `data-view` block whose rows must appear, so an entry can't pass on
    // another view's rows.
    open: async (ctx: Ctx) => {
      await signedIn(ctx, '/launch/index/fav');
      await ctx.page.locator(`app-fav ion-segment-button[value="${view}"]`).click();
      await expect(ctx.page.locator(`app-fav [data-view="${view}"] .row`).first()).toBeVisible();
    },
  })),
  {
    name: 'profile',
    open: async (ctx) => {
      await signedIn(ctx, '/launch/index/profile');
      await expect(ctx.page.locator('app-profile ion-input').first()).toBeVisible();
      await ctx.page.waitForTimeout(400);
    },
  },
  {
    name: 'help',
    open: async (ctx) => {
      await signedIn(ctx, '/launch/index/helps');
      await expect(ctx.page.locator('app-helps ion-item.help-article').first()).toBeVisible();
    },
  },
  {
    name: 'help-article',
    open: async (ctx) => {
      // Opens the first article whatever its subject, so only the presence of the title is
      // checked, not its text.
      await signedIn(ctx, '/launch/index/helps');
      await ctx.page.locator('app-helps ion-item.help-article').first().click();
      await expect(ctx.page.locator('app-help-detail ion-title')).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (ctx) => {
      await signedIn(ctx, '/launch/index/settings');
      await expect(ctx.page.locator('app-settings ion-title')).toBeVisible();
    },
  },
];
