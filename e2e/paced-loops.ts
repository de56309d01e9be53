import type { CDPSession, Page } from '@playwright/test';
import type { Backend } from '../fake-backend/server';

/**
 * Round trips through the app at a person's pace, for the memory checks of the end-to-end suite and of
 * the benchmark: each screen is left only once its data shows, and half a second later. What a screen
 * starts once its replies are in or its entering transition has ended must go when the screen goes;
 * leaving as soon as a back button exists would never give it the time to start.
 *
 * The texts looked for are the English ones: run them in an English page.
 */

/** How long a customer lingers on a screen once its data shows, before going on. */
export const LINGER_MS = 500;

/** The first element under `selector` that is on screen (not a screen hidden under another). */
const onScreen = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).first();

/**
 * Waits until an element under `selector` is shown with its data (text, or a field's value), then
 * lingers.
 */
export async function seen(page: Page, selector: string): Promise<void> {
  await page
    .waitForFunction(
      `(() => {
        // Laid out, not hidden and not under a transparent ancestor (a screen still fading in); it may
        // lie below the fold.
        const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          el.getBoundingClientRect().height > 0;
        return [...document.querySelectorAll(${JSON.stringify(selector)})].some(
          (el) => shown(el) && ((el.textContent ?? '').trim() !== '' || String(el.value ?? '') !== ''),
        );
      })()`,
      null,
      { polling: 50, timeout: 30_000 },
    )
    .catch((error: unknown) => {
      throw new Error(`${selector} not shown at ${page.url()}: ${String(error)}`);
    });
  await page.waitForTimeout(LINGER_MS);
}

/**
 * The ways a customer goes back: the screen's own back button, the browser's back (a history pop), or
 * a phone's back key, which the screen kit hands to its handlers through an `ionBackButton` event on
 * the document (a browser page has no such key, so the page fires that event as the kit does).
 */
export type BackWay = 'button' | 'history' | 'hardware';

/** Page code (as text) for a press of a phone's back key, as the screen kit passes it on. */
const BACK_KEY = `(() => {
  const handlers = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', {
    detail: { register: (priority, handler) => handlers.push({ priority, handler }) },
  }));
  handlers.sort((a, b) => b.priority - a.priority);
  const run = (i) => handlers[i] && handlers[i].handler(() => run(i + 1));
  run(0);
})()`;

/**
 * Goes back from `screen` (its back button, or `button` under it, or the way given) and waits until
 * it has left the page.
 */
async function leave(page: Page, screen: string, button = 'ion-back-button', way: BackWay = 'button') {
  if (way === 'history') await page.goBack();
  else if (way === 'hardware') await page.evaluate(BACK_KEY);
  else await onScreen(page, `${screen} ${button}`).click();
  await page.locator(screen).first().waitFor({ state: 'detached' });
}

export const GREETING = 'app-doc-list .greeting';
/** A demo salon with professionals. */
const SALON = 'Salon Aurora';
/** The tab bar's buttons, in its order. */
const TABS = ['doc-list', 'fav', 'doc-pending', 'profile', 'helps'] as const;
const tab = (page: Page, path: (typeof TABS)[number]) =>
  page.locator('ion-tab-bar ion-tab-button').filter({ visible: true }).nth(TABS.indexOf(path)).click();
const card = (page: Page, n: number) =>
  onScreen(page, `app-doc-list ion-card:nth-of-type(${n + 1}) ion-item`).click();

/** Opens the list's row of `place`, or its first row. */
const openRow = (page: Page, list: string, place?: string) =>
  page
    .locator(`${list} .row`)
    .filter({ visible: true, ...(place ? { hasText: place } : {}) })
    .first()
    .locator('.main')
    .click();

/** A live turn of the customer, for the turn pop-up. */
export const liveTurn = (customerId: string) => ({
  turn_id: 't-paced',
  turn_dest: 'do',
  turn_user_id: customerId,
  turn_original_turn: '7',
  turn_active: 'Y',
  turn_status: 'Waiting',
  index: 2,
  do_name: SALON,
});

/** A list from a dashboard card, one of its places, back, back. */
const listAndPlace =
  (n: number, list: string, detail: string, detailData: string, place?: string, way?: BackWay) =>
  async (page: Page) => {
    await card(page, n);
    await seen(page, `${list} .row .name`);
    await openRow(page, list, place);
    await seen(page, `${detail} ${detailData}`);
    await leave(page, detail, undefined, way);
    await seen(page, `${list} .row .name`);
    await leave(page, list, undefined, way);
    await seen(page, GREETING);
  };

export interface PacedLoop {
  name: string;
  /** Screen changes in one round. */
  navigations: number;
  /** Where the rounds start from, once the dashboard shows; `customerId` is the signed-in customer. */
  setUp?: (page: Page, db: Backend['db'], customerId: string) => Promise<void>;
  round: (page: Page) => Promise<void>;
}

/** Each starts at the dashboard of a signed-in customer with the demo data, and ends where it started. */
export const PACED_LOOPS: PacedLoop[] = [
  {
    name: 'salons',
    navigations: 4,
    round: listAndPlace(0, 'app-docs-main', 'app-doc-office', '.professional', SALON),
  },
  // The same, going back by the browser's history and by a phone's back key: other ways out of the
  // kit's screen stack than the back button.
  ...(['history', 'hardware'] as const).map((way) => ({
    name: `salons-${way}-back`,
    navigations: 4,
    round: listAndPlace(0, 'app-docs-main', 'app-doc-office', '.professional', SALON, way),
  })),
  {
    name: 'salon-list-home-tab',
    navigations: 2,
    // Left by the Home tab, which takes its stack back to the dashboard.
    round: async (page: Page) => {
      await card(page, 0);
      await seen(page, 'app-docs-main .row .name');
      await tab(page, 'doc-list');
      await page.locator('app-docs-main').first().waitFor({ state: 'detached' });
      await seen(page, GREETING);
    },
  },
  {
    name: 'shops',
    navigations: 4,
    round: listAndPlace(1, 'app-pharmacy-main', 'app-pharm-detail', 'ion-card-title.name'),
  },
  {
    name: 'services',
    navigations: 4,
    round: listAndPlace(2, 'app-services-main', 'app-service-detail', 'ion-card-title.name'),
  },
  {
    name: 'professional',
    navigations: 2,
    setUp: async (page) => {
      await card(page, 0);
      await seen(page, 'app-docs-main .row .name');
      await openRow(page, 'app-docs-main', SALON);
      await seen(page, 'app-doc-office .professional');
    },
    round: async (page) => {
      await onScreen(page, 'app-doc-office .professional')
        .getByRole('button', { name: 'View profile' })
        .click();
      await seen(page, 'app-doc-profile ion-title');
      await leave(page, 'app-doc-profile');
      await seen(page, 'app-doc-office .professional');
    },
  },
  {
    name: 'favourites',
    navigations: 5,
    round: async (page) => {
      await tab(page, 'fav');
      for (const view of ['doc', 'pharm', 'osrv']) {
        await onScreen(page, `app-fav ion-segment-button[value="${view}"]`).click();
        await seen(page, `app-fav [data-view="${view}"] .row .name`);
      }
      await tab(page, 'doc-list');
      await seen(page, GREETING);
    },
  },
  {
    name: 'turns',
    navigations: 2,
    round: async (page) => {
      await card(page, 3);
      await seen(page, 'app-appointments .card .card-name');
      // The screen has no back button: the Home tab takes the customer back to the dashboard.
      await tab(page, 'doc-list');
      await page.locator('app-appointments').first().waitFor({ state: 'detached' });
      await seen(page, GREETING);
    },
  },
  {
    name: 'help',
    navigations: 4,
    round: async (page) => {
      await tab(page, 'helps');
      await seen(page, 'app-helps .help-article');
      await onScreen(page, 'app-helps .help-article').click();
      await seen(page, 'app-help-detail .help-answer');
      await leave(page, 'app-help-detail', 'ion-button.back');
      await seen(page, 'app-helps .help-article');
      await tab(page, 'doc-list');
      await seen(page, GREETING);
    },
  },
  {
    name: 'pop-ups',
    navigations: 4,
    setUp: async (_page, db, customerId) => {
      db.activeTurns[customerId] = [liveTurn(customerId)];
    },
    round: async (page) => {
      for (const [name, popUp, data] of [
        ['Notifications', 'app-notif-pop', '.alert-entry'],
        ['Live turn', 'app-turn-pop', '.turn-card'],
      ] as const) {
        await onScreen(page, 'app-launch ion-header').getByRole('button', { name }).click();
        await seen(page, `ion-modal ${popUp} ${data}`);
        await onScreen(page, `ion-modal ${popUp}`).getByRole('button', { name: 'Close' }).click();
        await page.locator(popUp).first().waitFor({ state: 'detached' });
      }
    },
  },
  {
    name: 'profile',
    navigations: 2,
    round: async (page) => {
      await tab(page, 'profile');
      await seen(page, 'app-profile ion-input');
      await tab(page, 'doc-list');
      await seen(page, GREETING);
    },
  },
];

/** One loop by name. */
export function pacedLoop(name: string): PacedLoop {
  const loop = PACED_LOOPS.find((l) => l.name === name);
  if (!loop) throw new Error(`no loop ${name}`);
  return loop;
}

/** Node and listener counts after a forced collection, and the heap in use. */
export interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
}

/** Reads the page's counts through its DevTools session, after collecting what nothing holds. */
export async function readCounts(cdp: CDPSession): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}
