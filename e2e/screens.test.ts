import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BackendDriver, expect, signInBeforeLoad, test } from './fixtures';

/**
 * Every screen of the app in its main states, in the project's language: an accessibility audit
 * (no critical or serious finding) and a screenshot for people to look at, in e2e-screens/<lang>/
 * (ignored by git, never compared).
 */

type Lang = 'en' | 'es';
interface Ctx {
  page: Page;
  api: BackendDriver;
  lang: Lang;
}

const SHOTS = join(__dirname, '..', 'e2e-screens');

const T = {
  en: { salon: 'Find a Salon', map: 'Map', getTurn: 'Get turn', view: 'View profile' },
  es: { salon: 'Encuentra un Salon', map: 'Mapa', getTurn: 'Tomar turno', view: 'Ver perfil' },
};

async function signedIn({ page, api }: Ctx, path: string, email = 'ana@brisvane.test', first = 'N') {
  await signInBeforeLoad(page, await api.tokenFor(email), { first });
  await page.goto(path);
}

async function dashboard(ctx: Ctx) {
  await signedIn(ctx, '/launch/index/doc-list');
  await expect(ctx.page.locator('app-doc-list .greeting')).toBeVisible();
}

async function card(ctx: Ctx, n: number, list: string) {
  await dashboard(ctx);
  await ctx.page.locator('app-doc-list ion-card').nth(n).click();
  await expect(ctx.page.locator(`${list} .row`).first()).toBeVisible();
}

async function salon(ctx: Ctx) {
  await card(ctx, 0, 'app-docs-main');
  await ctx.page.locator('app-docs-main .row').filter({ hasText: 'Salon Aurora' }).locator('.name').click();
  await expect(ctx.page.locator('app-doc-office .professional').first()).toBeVisible();
}

async function professional(ctx: Ctx) {
  await salon(ctx);
  await ctx.page
    .locator('app-doc-office .professional')
    .filter({ hasText: 'Eva Cruz' })
    .getByRole('button', { name: T[ctx.lang].view })
    .click();
  await expect(ctx.page.locator('app-doc-profile ion-title')).toHaveText('Eva Cruz');
}

async function firstRow(ctx: Ctx, n: number, list: string, detail: string) {
  await card(ctx, n, list);
  await ctx.page.locator(`${list} .row .name`).first().click();
  await expect(ctx.page.locator(`${detail} ion-title`)).not.toBeEmpty();
}

async function topBar(ctx: Ctx, nth: number, popUp: string) {
  await dashboard(ctx);
  await ctx.page.locator('app-launch ion-header ion-buttons[slot="end"] ion-button').nth(nth).click();
  await expect(ctx.page.locator(`ion-modal ${popUp}`)).toBeVisible();
}

async function withFix(ctx: Ctx, path: string) {
  await ctx.page.context().grantPermissions(['geolocation']);
  await ctx.page.context().setGeolocation({ latitude: 18.4655, longitude: -66.1057 });
  await signedIn(ctx, path);
}

/** The screens and states, each opened as a customer would reach it. */
const SCREENS: { name: string; open: (ctx: Ctx) => Promise<void> }[] = [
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
      await page.locator('ion-modal app-login ion-button[fill="outline"]').click();
      await expect(page.locator('ion-modal app-register ion-title')).toBeVisible();
    },
  },
  {
    name: 'welcome',
    open: async (ctx) => {
      await signedIn(ctx, '/', 'ana@brisvane.test', 'Y');
      await expect(
        ctx.page.locator('app-welcome swiper-container, app-welcome .slide').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'profile-completion',
    open: async (ctx) => {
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
      await expect(ctx.page.locator('app-doc-pending ion-segment')).toBeVisible();
      await ctx.page.waitForTimeout(500);
    },
  },
  {
    name: 'turns-list',
    open: async (ctx) => {
      await dashboard(ctx);
      await ctx.page.locator('app-doc-list ion-card').nth(3).click();
      await expect(ctx.page.locator('app-appointments ion-segment').first()).toBeVisible();
      await ctx.page.waitForTimeout(400);
    },
  },
  {
    name: 'appointments-list',
    open: async (ctx) => {
      await dashboard(ctx);
      await ctx.page.locator('app-doc-list ion-card').nth(3).click();
      await ctx.page.locator('app-appointments ion-segment-button').nth(1).click();
      await ctx.page.waitForTimeout(400);
    },
  },
  { name: 'notifications', open: (ctx) => topBar(ctx, 1, 'app-notif-pop') },
  {
    name: 'live-turn',
    open: async (ctx) => {
      ctx.api.db.activeTurns['101'] = [
        {
          turn_id: 't-do',
          turn_dest: 'do',
          turn_user_id: '101',
          turn_original_turn: '7',
          turn_active: 'Y',
          turn_status: 'Waiting',
          turn_cancel_notes: '',
          index: 2,
          turn_do_id: '1',
          turn_dnr_id: '11',
          do_name: 'Salon Aurora',
          dnr_doctor_name: 'Marta',
          dnr_doctor_last_name: 'Vega',
          dnr_room_name: 'A',
        },
      ];
      await topBar(ctx, 2, 'app-turn-pop');
      await expect(ctx.page.locator('app-turn-pop ion-card')).toHaveCount(1);
    },
  },
  { name: 'shop-list', open: (ctx) => card(ctx, 1, 'app-pharmacy-main') },
  { name: 'shop', open: (ctx) => firstRow(ctx, 1, 'app-pharmacy-main', 'app-pharm-detail') },
  { name: 'service-list', open: (ctx) => card(ctx, 2, 'app-services-main') },
  { name: 'service', open: (ctx) => firstRow(ctx, 2, 'app-services-main', 'app-service-detail') },
  ...(['doc', 'pharm', 'osrv'] as const).map((view) => ({
    name: `favourites-${view}`,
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

test.describe('every screen', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no critical or serious accessibility finding`, async ({
      page,
      api,
      lang,
    }, info) => {
      await screen.open({ page, api, lang });
      // Let transitions and late replies settle before the picture and the audit.
      await page.waitForTimeout(300);
      mkdirSync(join(SHOTS, lang), { recursive: true });
      await page.screenshot({ path: join(SHOTS, lang, `${screen.name}.png`) });

      const { violations } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
        .analyze();
      const found = violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
      }));
      const report = JSON.stringify(found, null, 2);
      writeFileSync(join(SHOTS, lang, `${screen.name}.axe.json`), report);
      await info.attach('axe', { body: report, contentType: 'application/json' });
      const moderate = found.filter((v) => v.impact !== 'critical' && v.impact !== 'serious');
      if (moderate.length) console.log(`[axe ${lang} ${screen.name}] ${JSON.stringify(moderate)}`);
      expect(found.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);
    });
  }
});
