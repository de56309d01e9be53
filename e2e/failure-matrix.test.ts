/*
 * Runs each entry of `STEPS` against each reply in `SHAPES`, one test per pair. A test runs the
 * step's `before` with the back end untouched, routes the endpoint through a `ShapedEndpoint`,
 * runs `act`, waits until a reply was given and inspects the page with `expectWhole`. It then
 * removes the route and runs `usable`, which must succeed against the real back end. The order
 * matters: error listeners and the toast recorder go in before the first page load, and the route
 * goes in after `before`, so preparation is not disturbed. With 'slow', 'wrong-types' and
 * 'polluted-lists' the request does reach the back end, so its data may have changed by the time
 * `usable` runs.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { type Bridge, BackendDriver, expect, signInBeforeLoad, test } from './fixtures';
import { liveTurn } from './live-turns';
import { PICTURE, fillRegistration, openRegistration } from './registration-form';

/**
 * Every endpoint the app calls, reached by the customer's own step, answered in each of the ways a real
 * back end or network fails. Whatever the reply, the screen must stay whole: no uncaught error, no
 * blank or garbled text, nothing left spinning, and its main control still answers once the back end
 * is well again.
 */

const SHAPES = [
  'http-500-html',
  'empty-body',
  'json-null',
  'ok-alone',
  'wrong-types',
  'polluted-lists',
  'dropped',
  'slow',
] as const;
/**
 * Taken from the list, so a shape added there also needs a case in `ShapedEndpoint.answer`.
 * Without one the request would stay unanswered and still be counted as answered.
 */
type Shape = (typeof SHAPES)[number];

/** What a reply field becomes when the back end sends the wrong type. */
function wrongType(value: unknown): unknown {
  // `'Eva'` becomes `{ text: 'Eva' }`. Put on screen without a check, that object reads `[object
  // Object]`, which `GARBLED` looks for.
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number' || typeof value === 'boolean') return { value };
  // Must come before the object test, because `typeof` gives 'object' for a list too. A list of
  // three becomes `{ items: 3 }`.
  if (Array.isArray(value)) return { items: value.length };
  if (value !== null && typeof value === 'object') return 'not a record';
  // In a parsed JSON reply only null gets this far, and it passes unchanged.
  return value;
}

/** Every field of a record of the wrong type; the lists it holds keep their shape, their fields wrong. */
function wrongFields(record: unknown): unknown {
  // Null, plain values and lists have no fields to go through, so they are swapped whole. `{ id:
  // '7', tags: ['a'] }` does have fields and becomes `{ id: { text: '7' }, tags: { items: 1 } }`.
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return wrongType(record);
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, wrongType(v)]));
}

/** A reply whose fields other than `status` all hold the wrong type (list elements: their fields). */
function wrongTypes(reply: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(reply).map(([k, v]) => {
      // With the status kept, the damage lies in the data alone and the reply still claims the
      // result the back end gave.
      if (k === 'status') return [k, v];
      // The list stays a list, so code that loops over it runs and meets the bad fields: `rows: [{
      // name: 'Eva' }]` becomes `rows: [{ name: { text: 'Eva' } }]`.
      if (Array.isArray(v)) return [k, v.map(wrongFields)];
      return [k, wrongType(v)];
    }),
  );
}

/** The record with every field null. */
const allNull = (record: unknown) =>
  record !== null && typeof record === 'object'
    ? Object.fromEntries(Object.keys(record).map((k) => [k, null]))
    : {};

/** Each list of the reply, and each list inside its records, holds null, a string and a number first and an all-null record last. */
function pollute(list: unknown[], depth = 0): unknown[] {
  // The depth limits the nesting: records of an outer list are searched for inner lists, but those
  // of an inner list are taken as they are.
  const records = depth === 0 ? list.map((r) => pollutedInside(r)) : list;
  // `[{ id: 1 }]` becomes `[null, 'a text', 7, { id: 1 }, { id: null }]`, so good rows survive
  // between the bad ones. An empty list has no first record to copy keys from and becomes `[null,
  // 'a text', 7, {}]`.
  return [null, 'a text', 7, ...records, allNull(list[0])];
}

/**
 * Calls `pollute` with depth 1 for each list field, which ends the recursion between the two
 * functions after one inner level. Elements that are not records are returned unchanged.
 */
function pollutedInside(record: unknown): unknown {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return record;
  return Object.fromEntries(
    Object.entries(record).map(([k, v]) => [k, Array.isArray(v) ? pollute(v, 1) : v]),
  );
}

/**
 * Works on lists that are direct fields of the reply. A record standing directly in the reply is
 * passed on whole, with any list inside it untouched.
 */
function pollutedLists(reply: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(reply).map(([k, v]) => [k, Array.isArray(v) ? pollute(v) : v]));
}

/**
 * Replies made up here do not carry the back end's own headers. Without this one, a browser page
 * calling another origin may not read them, and the different shapes would all look like a lost
 * connection.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

/** Routes one endpoint's POSTs through the shape; `release` lets held ("slow") replies go on. */
class ShapedEndpoint {
  /**
   * The test polls these two counters: `held` grows when a slow request arrives at the gate,
   * `answered` once a request has been dealt with.
   */
  answered = 0;
  held = 0;
  /**
   * A Promise runs its executor at once, so this is assigned while `gate` is being initialised and
   * is ready before `release` can be called. The `!` tells the type checker so.
   */
  private releaseHeld!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.releaseHeld = resolve));

  constructor(
    readonly path: string,
    readonly shape: Shape,
  ) {}

  /**
   * An arrow field, like `handler`, so it keeps `this` when handed over bare, and the same
   * reference can later be given to `unroute`. Comparing from `/index.php/` on keeps
   * `turns/add_edit_turn_dnr_id` apart from `turnspharm/add_edit_turn_dnr_id`. The query string
   * plays no part, as `pathname` leaves it out.
   */
  matches = (url: URL) => url.pathname.endsWith(`/index.php/${this.path}`);

  handler = async (route: Route): Promise<void> => {
    // A request of another method goes on unshaped and uncounted, so it cannot satisfy the test's
    // wait for a reply.
    if (route.request().method() !== 'POST') return route.continue();
    await this.answer(route);
    // Counted after the answer, aborted requests included. For 'slow' it therefore stays at 0
    // until `release` is called.
    this.answered++;
  };

  /**
   * Lets go all requests waiting at the gate. The promise stays resolved, so slow requests that
   * arrive later pass without stopping.
   */
  release(): void {
    this.releaseHeld();
  }

  private async answer(route: Route): Promise<void> {
    // Sends the given text as it is, without building JSON, which is why the HTML page and the
    // empty body can use it too.
    const json = (body: string, status = 200, contentType = 'application/json') =>
      route.fulfill({ status, contentType, body, headers: CORS });
    switch (this.shape) {
      case 'http-500-html':
        return json('<html><body><h1>500 Internal Server Error</h1></body></html>', 500, 'text/html');
      case 'empty-body':
        return json('');
      case 'json-null':
        return json('null');
      case 'ok-alone':
        return json('{"status":"OK"}');
      case 'dropped':
        // The page gets no status and no body at all, unlike the other shapes.
        return route.abort('connectionreset');
      case 'slow':
        // Counted before the wait, so the test can tell that the request has arrived and look at
        // the page while it hangs. Afterwards the back end's true reply follows, only late.
        this.held++;
        await this.gate;
        return route.continue();
      case 'wrong-types':
      case 'polluted-lists': {
        // The real reply is fetched first, so the damage is done to data of the right form. It
        // also means the back end has carried out the request: a turn may be taken although the
        // page receives a damaged answer.
        const response = await route.fetch();
        const reply = (await response.json()) as Record<string, unknown>;
        const shaped = this.shape === 'wrong-types' ? wrongTypes(reply) : pollutedLists(reply);
        return json(JSON.stringify(shaped));
      }
    }
  }
}

// ---- The customer's steps ----

interface Ctx {
  page: Page;
  api: BackendDriver;
}

/**
 * One row of the matrix. `act` has to cause a POST to `path`, or the test fails waiting for it; a
 * request for the same path during `before` is neither shaped nor counted.
 */
interface Step {
  path: string;
  /** Short words for the step, shown in the test title. */
  step: string;
  /**
   * Handed to `test.use`, so it applies before the page exists and cannot be changed from within
   * `before` or `act`.
   */
  bridge?: Partial<Bridge>;
  /** What the customer does before the endpoint's shape is in place. */
  before?: (ctx: Ctx) => Promise<void>;
  /** The step that sends the request. */
  act: (ctx: Ctx) => Promise<void>;
  /** With the back end well again: the screen's main control still responds. */
  usable: (ctx: Ctx) => Promise<void>;
}

const ANA = 'ana@brisvane.test';

/**
 * `stored` is spread last, so a caller can add entries or replace `first`: `{ token: 'fcm-e2e' }`
 * gives `{ first: 'N', token: 'fcm-e2e' }`. Call it before `goto`, as the entries are meant for
 * the page's load.
 */
async function signedIn({ page, api }: Ctx, stored: Record<string, string> = {}, email = ANA): Promise<void> {
  await signInBeforeLoad(page, await api.tokenFor(email), { first: 'N', ...stored });
}

/**
 * Does not wait for any content, which lets it serve as `act` while a request is failing. Steps
 * that use it as preparation add their own wait for the greeting.
 */
async function dashboard(ctx: Ctx): Promise<void> {
  await signedIn(ctx);
  await ctx.page.goto('/launch/index/doc-list');
}

const card = (page: Page, n: number) => page.locator('app-doc-list ion-card').nth(n);

/** The dashboard answers its cards: the salon card opens the salon list. */
async function dashboardUsable({ page }: Ctx): Promise<void> {
  await card(page, 0).click();
  await expect(page).toHaveURL(/\/docs-main$/);
}

/** A "Try again" on screen is pressed; then `ready` must show. */
async function retried(scope: Locator, ready: Locator): Promise<void> {
  // `isVisible` looks once and does not wait. That suffices because `usable` runs after the page
  // has been given time to settle, so a button caused by the failure is already there.
  const again = scope.getByRole('button', { name: 'Try again' });
  if (await again.isVisible()) await again.click();
  await expect(ready.first()).toBeVisible();
}

/**
 * Cards go by position, counted from 0: salons, shops, services, then the turns list.
 */
async function openList(ctx: Ctx, n: number): Promise<void> {
  await dashboard(ctx);
  await card(ctx.page, n).click();
}

/** A directory list responds: after a retry, or a search when nothing failed, it shows rows. */
async function listUsable({ page }: Ctx, screen: string): Promise<void> {
  const list = page.locator(screen);
  const again = list.getByRole('button', { name: 'Try again' });
  // Both ways make the list ask the back end again. Typing is the way in when the reply was bad
  // but was not taken for a failure, so no button is offered.
  if (await again.isVisible()) await again.click();
  else await list.locator('ion-searchbar input').fill('a');
  // A row alone is not enough, since a damaged record can give a row without a name; the first
  // name must hold text.
  await expect(list.locator('.row .name').first()).not.toBeEmpty();
}

async function openSalon(ctx: Ctx, name = 'Salon Aurora'): Promise<void> {
  await openList(ctx, 0);
  await ctx.page.locator('app-docs-main .row').filter({ hasText: name }).locator('.name').click();
  await expect(ctx.page.locator('app-doc-office')).toBeVisible();
}

const salon = (page: Page) => page.locator('app-doc-office');
const professional = (page: Page, name: string) =>
  salon(page).locator('.professional').filter({ hasText: name });

/** A tab of the tab bar on screen (segment buttons are tabs too; a kept page may hold a tab bar of its own). */
const tab = (page: Page, name: string) =>
  page.locator('ion-tab-bar').getByRole('tab', { name }).filter({ visible: true });

/** A heart still answers a tap: it turns the other way. */
async function heartToggles(heart: Locator): Promise<void> {
  // The state is read and not assumed, because the step's own tap may or may not have gone
  // through. If it was `true`, it must no longer be `true` after this tap.
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  await expect(heart).not.toHaveAttribute('aria-pressed', String(before));
}

/** The sheet of "Get turn" opens and closes again (over a live turn pop-up that a taken turn opened, once closed). */
async function sheetOpens(page: Page, open: () => Promise<void>): Promise<void> {
  const popUp = page.locator('app-turn-pop');
  // The pop-up of a turn just taken may arrive a little late, and `isVisible` would not wait for
  // it. Appearing after the check, it would cover the button that `open` has to press.
  await page.waitForTimeout(300);
  if (await popUp.isVisible()) {
    await popUp.getByRole('button', { name: 'Close' }).click();
    await expect(popUp).toHaveCount(0);
  }
  await open();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Returns right after the "Yes" tap without looking at the outcome, so it works whichever reply
 * comes; waiting for that reply is left to the test.
 */
async function takeRemotely(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Take Remotely' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
}

async function openEva(ctx: Ctx): Promise<void> {
  await openSalon(ctx);
  await professional(ctx.page, 'Eva Cruz').locator('.view-profile').click();
  await expect(ctx.page.locator('app-doc-profile')).toBeVisible();
}

const evaScreen = (page: Page) => page.locator('app-doc-profile');

/**
 * The button may be a `.book` element or a link button with the text Book. `first` is needed
 * because a click on a locator with several matches is an error. "Done" then accepts whatever
 * moment the picker opens with.
 */
async function book(page: Page): Promise<void> {
  await evaScreen(page)
    .locator('.book, .links ion-button, .links button')
    .filter({ hasText: 'Book' })
    .first()
    .click();
  const picker = page.locator('ion-modal.booking-picker app-booking-picker');
  await picker.getByRole('button', { name: 'Done' }).click();
}

/** The booking still leads to its confirmation, which "Cancel" closes. */
async function bookingUsable({ page }: Ctx): Promise<void> {
  // Stops at the confirmation, so this check does not depend on how the back end answers an
  // appointment request.
  await book(page);
  const confirm = page.locator('ion-alert');
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
}

async function openPlace(ctx: Ctx, n: 1 | 2, list: string, name: string): Promise<void> {
  await openList(ctx, n);
  await ctx.page.locator(`${list} .row`).filter({ hasText: name }).locator('.name').click();
}

const placeScreen = (page: Page, kind: 'shop' | 'service') =>
  page.locator(kind === 'shop' ? 'app-pharm-detail' : 'app-service-detail');

/** Sara's record passes every rule of the profile form, so her save is sent. */
async function openProfileTab(ctx: Ctx): Promise<void> {
  await signedIn(ctx, {}, 'sara@brisvane.app');
  await ctx.page.goto('/launch/index/profile');
}

const profileTab = (page: Page) => page.locator('app-profile');

/** The profile tab shows the customer once any failed part has been loaded again. */
async function profileUsable({ page }: Ctx): Promise<void> {
  // The form may have been replaced by a failure message, so the retry comes first. The enabled
  // button at the end shows that the form is valid again, not merely visible.
  await retried(profileTab(page), profileTab(page).locator('ion-input[name="eu_first_name"]'));
  await expect(profileTab(page).locator('ion-input[name="eu_first_name"] input')).toHaveValue('Sara');
  await expect(profileTab(page).locator('ion-button.submit')).not.toHaveAttribute('disabled');
}

async function openFavourites(ctx: Ctx, view: 'doc' | 'pharm' | 'osrv'): Promise<void> {
  await signedIn(ctx);
  await ctx.page.goto('/launch/index/fav');
  // No tap is made for 'doc', the view the tab opens with; the other two lists have to be chosen.
  if (view !== 'doc') await ctx.page.locator(`app-fav ion-segment-button[value="${view}"]`).click();
}

/** The tab asks its lists again on every entry: away to Home and back. */
async function favouritesUsable({ page }: Ctx, view: 'doc' | 'pharm' | 'osrv'): Promise<void> {
  const fav = page.locator('app-fav');
  await tab(page, 'Home').click();
  await tab(page, 'Fav').click();
  // Chosen explicitly even for 'doc', so the result does not depend on which view the tab shows
  // after coming back.
  await fav.locator(`ion-segment-button[value="${view}"]`).click();
  await expect(fav.locator(`[data-view="${view}"] .row .name`).first()).toBeVisible();
}

async function openTopBar(ctx: Ctx, button: 'Live turn' | 'Notifications'): Promise<void> {
  await ctx.page.getByRole('button', { name: button }).click();
}

const history = (page: Page) => page.locator('app-notif-pop');

const signIn = (page: Page) => page.locator('ion-modal app-login');

/**
 * Where one screen calls several endpoints, a `map` over their paths makes one step for each. A
 * test then breaks a single endpoint while its neighbours answer normally, so a failure points to
 * one path.
 */
const STEPS: Step[] = [
  // ---- Shell and dashboard ----
  {
    path: 'endusers/get_enduser_by_id',
    step: 'the dashboard opens',
    act: dashboard,
    // An open completion form lies over the cards, so a tap on them could not succeed; the form on
    // screen is accepted as the answer instead.
    usable: async (ctx) => {
      // An all-null record has no phone: the completion form asks for it, as for any such customer.
      if (await ctx.page.locator('ion-modal app-profile-mod').isVisible()) return;
      await dashboardUsable(ctx);
    },
  },
  {
    path: 'mlclients/get_mlc_of_tandrel',
    step: 'the shell opens',
    act: dashboard,
    usable: async ({ page }) => {
      await page.locator('ion-menu-button').click();
      await expect(page.locator('ion-menu .customer-name')).toHaveText('Ana Rivera');
    },
  },
  ...(['doctor_offices', 'pharmacies', 'services'] as const).map((kind): Step => ({
    path: `doctor_offices/get_all_${kind}_by_spl_count`,
    step: 'the dashboard counts',
    act: dashboard,
    usable: dashboardUsable,
  })),
  {
    path: 'realtime/set_access_token_app',
    step: 'the token report on a phone',
    bridge: { device: { isNative: true, platform: 'android', uniqueId: 'e2e-imei' } },
    // Does what `dashboard` does, but with a `token` entry in storage before the load; together
    // with the Android `bridge` this sets the scene for the report.
    act: async (ctx) => {
      await signedIn(ctx, { token: 'fcm-e2e' });
      await ctx.page.goto('/launch/index/doc-list');
    },
    usable: dashboardUsable,
  },
  {
    path: 'turns/get_turn_refresh_app_user',
    step: 'the stopwatch',
    // The turn is in the database before the page loads. Waiting for the greeting makes sure that
    // the shell is drawn and its top bar can be tapped when `act` starts.
    before: async (ctx) => {
      ctx.api.db.activeTurns['101'] = [liveTurn('do')];
      await dashboard(ctx);
      await expect(ctx.page.locator('app-doc-list .greeting')).toBeVisible();
    },
    act: (ctx) => openTopBar(ctx, 'Live turn'),
    // Whether the first tap left a pop-up open depends on the shape, so a missing Close button is
    // given one second and then ignored. The second tap has to show the real turn.
    usable: async (ctx) => {
      await ctx.page
        .locator('app-turn-pop')
        .getByRole('button', { name: 'Close' })
        .click({ timeout: 1000 })
        .catch(() => undefined);
      await openTopBar(ctx, 'Live turn');
      await expect(ctx.page.locator('app-turn-pop')).toContainText('A-7');
    },
  },
  {
    path: 'adminsettingse/get_terms',
    step: 'the side menu opens the terms',
    before: async (ctx) => {
      await dashboard(ctx);
      await ctx.page.locator('ion-menu-button').click();
    },
    act: async ({ page }) => {
      await page.locator('ion-menu').getByText('Terms and conditions').click();
    },
    // Closing is the main control here: the window must go away even if no terms ever arrived.
    usable: async ({ page }) => {
      const terms = page.locator('ion-modal app-app-terms');
      await terms.getByRole('button', { name: 'Close' }).click();
      await expect(terms).toHaveCount(0);
    },
  },

  // ---- Accounts ----
  {
    path: 'clients/checklogin_app',
    step: 'the e-mail sign-in',
    before: async ({ page }) => {
      await page.goto('/');
      await signIn(page).locator('ion-input.login-email input').fill(ANA);
      await signIn(page).locator('ion-input.login-password input').fill('demo1234');
    },
    act: ({ page }) => signIn(page).locator('ion-button.login-submit').click(),
    usable: async ({ page }) => {
      // A reply that signed the customer in has left the screen already.
      if (!/\/welcome$/.test(page.url())) await signIn(page).locator('ion-button.login-submit').click();
      await expect(page).toHaveURL(/\/welcome$/);
    },
  },
  {
    path: 'endusers/add_edit_endusers_app',
    step: 'the Google sign-in',
    bridge: { cloud: { user: { email: 'mia@brisvane.test', displayName: 'Mia Soto', photoURL: null } } },
    before: async ({ page }) => {
      await page.goto('/');
      await expect(signIn(page).locator('ion-button.login-google')).toBeVisible();
    },
    act: ({ page }) => signIn(page).locator('ion-button.login-google').click(),
    usable: async ({ page }) => {
      if (!/\/welcome$/.test(page.url())) await signIn(page).locator('ion-button.login-google').click();
      await expect(page).toHaveURL(/\/welcome$/);
    },
  },
  {
    path: 'endusers/register_edit_endusers_app',
    step: 'the registration',
    // Both the opening and the filling are done before the shape is in place, so the lists the
    // form needs load normally and only the final send is hit.
    before: async ({ page }) =>
      fillRegistration(page, await openRegistration(page, 'en'), 'rosa@brisvane.app', 'Rosa2025x'),
    act: ({ page }) => page.locator('ion-modal app-register ion-button.submit').click(),
    usable: async ({ page }) => {
      // An "OK" closed the form already; otherwise it can be sent again.
      const form = page.locator('ion-modal app-register');
      if (await form.isVisible()) await form.locator('ion-button.submit').click();
      await expect(form).toHaveCount(0);
      await expect(signIn(page).locator('ion-button.login-submit')).toBeVisible();
    },
  },
  ...(
    [
      'mms_providers/get_mms_providers',
      'medicalplans/get_all_medicalplans_dropdown',
      'clients/get_states',
      'clients/get_cities',
    ] as const
  ).map((path): Step => ({
    path,
    step: 'the Profile tab opens',
    act: openProfileTab,
    usable: profileUsable,
  })),
  {
    path: 'endusers/profile_edit_endusers_app',
    step: 'the profile save',
    before: async (ctx) => {
      await openProfileTab(ctx);
      await expect(profileTab(ctx.page).locator('ion-input[name="eu_first_name"] input')).toHaveValue('Sara');
    },
    act: ({ page }) => profileTab(page).locator('ion-button.submit').click(),
    // The first save may have succeeded too and left its message on screen. `last` picks the
    // newest one, where a plain locator would fail on two matches.
    usable: async ({ page }) => {
      await profileTab(page).locator('ion-button.submit').click();
      await expect(page.getByText('Updated Successfully').last()).toBeVisible();
    },
  },
  {
    path: 'clients/get_photo_save',
    step: 'the photo upload',
    before: async (ctx) => {
      await openProfileTab(ctx);
      await expect(profileTab(ctx.page).locator('ion-input[name="eu_first_name"] input')).toHaveValue('Sara');
    },
    act: ({ page }) =>
      profileTab(page)
        .locator('input.photo-chooser')
        .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE }),
    // Setting the file again fires the chooser's change event once more, even for the same
    // picture, so a new upload starts.
    usable: async ({ page }) => {
      await profileTab(page)
        .locator('input.photo-chooser')
        .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
      await expect(profileTab(page).locator('.photo-picture')).toHaveAttribute(
        'src',
        /\/photo-[0-9a-f-]+\.png$/,
      );
    },
  },

  // ---- Salons ----
  ...(
    ['specialties/get_all_specialties_for_app', 'doctor_offices/get_all_doctor_offices_by_spl_lazy'] as const
  ).map((path): Step => ({
    path,
    step: 'the salon list opens',
    act: (ctx) => openList(ctx, 0),
    usable: (ctx) => listUsable(ctx, 'app-docs-main'),
  })),
  {
    path: 'doctor_offices/mark_unmark_fav',
    step: 'a salon row’s heart',
    // A name in the first row shows that the list has loaded properly, so the tap meets a real
    // salon and not a placeholder.
    before: async (ctx) => {
      await openList(ctx, 0);
      await expect(ctx.page.locator('app-docs-main .row .name').first()).not.toBeEmpty();
    },
    act: ({ page }) => page.locator('app-docs-main .row .fav').first().click(),
    usable: async ({ page }) => {
      const heart = page.locator('app-docs-main .row .fav').first();
      await heartToggles(heart);
    },
  },
  ...(['doctor_offices/get_city_state', 'doctor_offices/get_dnrs_by_acceptance'] as const).map(
    (path): Step => ({
      path,
      step: 'the salon screen opens',
      act: (ctx) => openSalon(ctx),
      // A list of the wrong types shows its professionals without names: the first one still answers.
      usable: ({ page }) =>
        sheetOpens(page, () => salon(page).locator('.professional .get-turn').first().click()),
    }),
  ),
  {
    path: 'doctor_offices/addme_patiant_app',
    step: '"Add me" at a salon',
    before: (ctx) => openSalon(ctx),
    act: ({ page }) => professional(page, 'Marta Soto').locator('.add-me').click(),
    usable: async ({ page }) => {
      // An "OK" has taken the button away already.
      const addMe = professional(page, 'Marta Soto').locator('.add-me');
      if (await addMe.isVisible()) await addMe.click();
      await expect(professional(page, 'Marta Soto').locator('.pending')).toBeVisible();
    },
  },
  {
    path: 'doctornrooms/req_tele_consult_from_app',
    step: 'a tele-consultation',
    before: (ctx) => openSalon(ctx),
    act: async ({ page }) => {
      await professional(page, 'Eva Cruz').locator('.tele').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    },
    usable: async ({ page }) => {
      await professional(page, 'Eva Cruz').locator('.tele').click();
      await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
      // Any message will do, as the wording depends on whether the first request had already
      // reached the back end; `last` allows for an earlier toast still on screen.
      await expect(page.locator('ion-toast').last()).toBeVisible();
    },
  },
  {
    path: 'turns/add_edit_turn_dnr_id',
    step: 'a remote turn at a salon',
    before: (ctx) => openSalon(ctx),
    act: ({ page }) =>
      takeRemotely(page, () => professional(page, 'Marta Soto').locator('.get-turn').click()),
    // Only the sheet is opened, with no second turn requested: under some shapes the back end has
    // already recorded the first one.
    usable: ({ page }) =>
      sheetOpens(page, () => professional(page, 'Marta Soto').locator('.get-turn').click()),
  },
  {
    path: 'doctor_offices/get_dnr_id_by_acceptance',
    step: 'the professional screen opens',
    before: (ctx) => openSalon(ctx),
    act: ({ page }) => professional(page, 'Eva Cruz').locator('.view-profile').click(),
    usable: bookingUsable,
  },
  {
    path: 'myservices/get_myservices_of_do_from_app',
    step: 'the professional screen opens',
    before: (ctx) => openSalon(ctx),
    act: ({ page }) => professional(page, 'Eva Cruz').locator('.view-profile').click(),
    usable: bookingUsable,
  },
  {
    path: 'appointments/add_edit_appointment_request_from_app',
    step: 'an appointment request',
    before: async (ctx) => {
      // The waiter is set up before the screen opens, since a quick reply could otherwise pass
      // unseen. Awaiting it afterwards keeps this refresh from changing the screen in the middle
      // of the booking.
      const refreshed = ctx.page.waitForResponse((r) => r.url().endsWith('get_dnr_id_by_acceptance'));
      await openEva(ctx);
      await refreshed;
    },
    act: async ({ page }) => {
      await book(page);
      const confirm = page.locator('ion-alert');
      await confirm.getByRole('radio').first().click();
      await confirm.getByRole('button', { name: 'Confirm' }).click();
    },
    usable: async ({ page }) => {
      await book(page);
      const confirm = page.locator('ion-alert');
      await confirm.getByRole('radio').first().click();
      await confirm.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByText('Your appointment request was sent').last()).toBeVisible();
    },
  },
  {
    path: 'patients_list/get_pat_list_by_acceptance',
    step: 'the professionals tab opens',
    act: async (ctx) => {
      // Permission and position are fixed before the page loads, so a question for the location is
      // answered at once instead of hanging on a prompt.
      await ctx.page.context().grantPermissions(['geolocation']);
      await ctx.page.context().setGeolocation({ latitude: 18.4655, longitude: -66.1057 });
      await signedIn(ctx);
      await ctx.page.goto('/launch/index/doc-pending');
    },
    usable: async ({ page }) => {
      // The tab asks again on every entry: away to Home and back.
      await tab(page, 'Home').click();
      await tab(page, 'Brisvanes').click();
      await expect(page.locator('app-doc-pending ion-item.entry .name').first()).toBeVisible();
    },
  },

  // ---- Live turns and notifications ----
  ...(['turns/get_turns_of_app_user', 'turns/get_appointments_of_app_user'] as const).map((path): Step => ({
    path,
    step: 'the turns list opens',
    act: (ctx) => openList(ctx, 3),
    // Switches to the other segment and back, checking both moves. It asks for no rows, so it also
    // holds when a list stayed empty after the bad reply.
    usable: async ({ page }) => {
      const screen = page.locator('app-appointments');
      const turns = screen.locator('ion-segment-button[value="turnseg"]');
      await screen.locator('ion-segment-button[value="appseg"]').click();
      await expect(turns).not.toHaveClass(/segment-button-checked/);
      await turns.click();
      await expect(turns).toHaveClass(/segment-button-checked/);
    },
  })),
  {
    path: 'push_notifications/get_push_history_for_app',
    step: 'the bell',
    before: async (ctx) => {
      await dashboard(ctx);
      await expect(ctx.page.locator('app-doc-list .greeting')).toBeVisible();
    },
    act: (ctx) => openTopBar(ctx, 'Notifications'),
    usable: async (ctx) => {
      // A history lost in transport offers to try again; any other reply is over: the bell asks anew.
      const { page } = ctx;
      const again = history(page).getByRole('button', { name: 'Try again' });
      if (await again.isVisible()) {
        await again.click();
      } else {
        await history(page).getByRole('button', { name: 'Close' }).click();
        await expect(history(page)).toHaveCount(0);
        await openTopBar(ctx, 'Notifications');
      }
      await expect(history(page).locator('.alert-entry').first()).toBeVisible();
    },
  },
  {
    path: 'appointments/update_appointment_request_from_app',
    step: 'the answer to a proposal',
    // The proposal is the second entry, index 1. It has to be on screen before the shape is put in
    // place, so that only the answer to it is affected.
    before: async (ctx) => {
      await dashboard(ctx);
      await openTopBar(ctx, 'Notifications');
      await expect(history(ctx.page).locator('.alert-entry').nth(1)).toBeVisible();
    },
    act: async ({ page }) => {
      await history(page).locator('.alert-entry').nth(1).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Accept' }).click();
    },
    usable: async (ctx) => {
      // An "OK" has closed the history already (and an answered proposal is one no more): the bell
      // opens it again, and it closes.
      const { page } = ctx;
      // Gives a closing history up to 1.5 seconds to disappear. One that stays is no error, so the
      // rejection is swallowed and the count below decides. Without this pause a history halfway
      // through closing would be taken for an open one.
      await expect(history(page))
        .toHaveCount(0, { timeout: 1500 })
        .catch(() => undefined);
      if ((await history(page).count()) === 0) await openTopBar(ctx, 'Notifications');
      await expect(history(page).locator('.alert-entry').first()).toBeVisible();
      await history(page).getByRole('button', { name: 'Close' }).click();
      await expect(history(page)).toHaveCount(0);
    },
  },

  // ---- Shops, services and favourites ----
  {
    path: 'doctor_offices/get_all_pharmacies_for_app_lazy',
    step: 'the shop list opens',
    act: (ctx) => openList(ctx, 1),
    usable: (ctx) => listUsable(ctx, 'app-pharmacy-main'),
  },
  ...(
    ['other_services/get_all_services_by_spl_lazy', 'service_types/get_all_service_types_for_app'] as const
  ).map((path): Step => ({
    path,
    step: 'the service list opens',
    act: (ctx) => openList(ctx, 2),
    usable: (ctx) => listUsable(ctx, 'app-services-main'),
  })),
  {
    path: 'pharmacies/mark_unmark_fav',
    step: 'a shop screen’s heart',
    before: (ctx) => openPlace(ctx, 1, 'app-pharmacy-main', 'Glow Beauty Supply'),
    act: ({ page }) => placeScreen(page, 'shop').locator('ion-button.fav').click(),
    usable: async ({ page }) => {
      const heart = placeScreen(page, 'shop').locator('ion-button.fav');
      await heartToggles(heart);
    },
  },
  {
    path: 'other_services/mark_unmark_fav',
    step: 'a service row’s heart',
    before: async (ctx) => {
      await openList(ctx, 2);
      // Waits for loaded data, because a heart tapped on a row still being filled would not send
      // this request reliably.
      await expect(ctx.page.locator('app-services-main .row .name').first()).not.toBeEmpty();
    },
    act: ({ page }) => page.locator('app-services-main .row .fav').first().click(),
    usable: async ({ page }) => {
      const heart = page.locator('app-services-main .row .fav').first();
      await heartToggles(heart);
    },
  },
  ...(
    [
      ['doctor_offices/get_all_doctor_offices_by_fav', 'doc'],
      ['pharmacies/get_all_pharmacies_by_fav', 'pharm'],
      ['other_services/get_all_other_services_by_fav', 'osrv'],
    ] as const
  ).map(([path, view]): Step => ({
    path,
    step: 'the Favourites tab',
    act: (ctx) => openFavourites(ctx, view),
    usable: (ctx) => favouritesUsable(ctx, view),
  })),
  ...(
    [
      ['turnspharm/add_edit_turn_dnr_id', 1, 'app-pharmacy-main', 'Glow Beauty Supply', 'shop'],
      ['turnsosrv/add_edit_turn_dnr_id', 2, 'app-services-main', 'Spa Serenity', 'service'],
    ] as const
  ).map(([path, n, list, name, kind]): Step => ({
    path,
    step: `a remote turn at a ${kind}`,
    before: (ctx) => openPlace(ctx, n, list, name),
    act: ({ page }) =>
      takeRemotely(page, () => placeScreen(page, kind).locator('ion-button.stopwatch').click()),
    usable: ({ page }) =>
      sheetOpens(page, () => placeScreen(page, kind).locator('ion-button.stopwatch').click()),
  })),

  // ---- Help ----
  {
    path: 'helps/get_all_helps_by_cat',
    step: 'the Help tab opens',
    // Stays on the dashboard, so the first visit to the Help tab, and with it the first request
    // for articles, happens under the shape.
    before: async (ctx) => {
      await dashboard(ctx);
      await expect(ctx.page.locator('app-doc-list .greeting')).toBeVisible();
    },
    act: ({ page }) => tab(page, 'Help').click(),
    usable: async ({ page }) => {
      // A failed load offers to try again; after any other reply, the search still asks.
      const helps = page.locator('app-helps');
      const again = helps.getByRole('button', { name: 'Try again' });
      if (await again.isVisible()) await again.click();
      else await helps.locator('ion-searchbar input').fill('turn');
      await expect(helps.locator('ion-item.help-article h2').first()).not.toBeEmpty();
    },
  },
];

// ---- The checks of every cell ----

const NO_CONNECTION = 'No connection. Please try again.';
/**
 * `undefined` and `NaN` count only as whole words, so a longer word containing them does not
 * match. `[object Object]` is what JavaScript gives when a plain object is turned into text.
 */
const GARBLED = /\bundefined\b|\bNaN\b|\[object Object\]/;
/**
 * Busy texts that must be gone once a reply has been handled; one left behind means the page is
 * still waiting for something that is over.
 */
const STILL_WAITING = /Loading\.\.|Updating\.\.|Saving\.\./;

/** Every toast message the page presented, read as each toast is added. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs in every new document ahead of the page's own code, so no early toast is
  // missed. It affects later loads only, hence the call before any `goto`. A full reload starts an
  // empty list.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __toasts: unknown[] }).__toasts = seen;
    // The list keeps toasts that have already disappeared by the time the test looks. Reading
    // `message` is put off by a microtask, so code that sets it just after adding the element
    // still has its turn.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            queueMicrotask(() => seen.push((node as unknown as { message?: unknown }).message));
    }).observe(document, { childList: true, subtree: true });
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: unknown[] }).__toasts);

/**
 * `settled` is true only for the check after the shaped reply. While a reply is held back a
 * spinner is right, and after `usable` a fresh load may be running, so those two calls skip the
 * waiting checks.
 */
async function expectWhole(page: Page, errors: string[], settled: boolean): Promise<void> {
  expect(errors, 'uncaught errors').toEqual([]);
  for (const message of await toasts(page)) {
    // Tested for type first: a message that is an object, missing or blank fails here with its
    // JSON in the report, before `String` would turn it into text.
    expect(typeof message === 'string' && message.trim() !== '', `toast ${JSON.stringify(message)}`).toBe(
      true,
    );
    expect(String(message)).not.toMatch(GARBLED);
  }
  // Split into lines and filtered, so a failure lists the offending lines and not the whole page.
  const garbled = (await page.locator('body').innerText()).split('\n').filter((line) => GARBLED.test(line));
  expect(garbled, 'garbled text on screen').toEqual([]);
  if (!settled) return;
  // Tries again for up to three seconds, since an indicator may still be fading out after the
  // reply.
  await expect(page.locator('ion-spinner:visible, ion-loading')).toHaveCount(0, { timeout: 3000 });
  await expect(page.getByText(STILL_WAITING)).toHaveCount(0, { timeout: 3000 });
}

test.describe('failure matrix', () => {
  test.skip(({ lang }) => lang !== 'en', 'one language is enough for the matrix');

  for (const step of STEPS) {
    for (const shape of SHAPES) {
      // `test.use` applies to the group around it and cannot be called inside a test. This unnamed
      // group keeps one step's `bridge` from reaching the others.
      test.describe(() => {
        if (step.bridge) test.use({ bridge: step.bridge });

        test(`${step.path} (${step.step}) × ${shape}`, async ({ page, api }) => {
          const errors: string[] = [];
          // Attached before the preparation, so an error raised there counts as well. Errors the
          // app catches and logs itself do not fire `pageerror`; the console listener collects
          // those whose text starts with `ERROR`.
          page.on('pageerror', (error) => errors.push(error.message));
          page.on('console', (line) => {
            if (line.type() === 'error' && line.text().startsWith('ERROR')) errors.push(line.text());
          });
          await recordToasts(page);
          const ctx = { page, api };
          await step.before?.(ctx);

          // A new object for each test, so both counters start at 0 and the gate is closed.
          const endpoint = new ShapedEndpoint(step.path, shape);
          await page.route(endpoint.matches, endpoint.handler);
          await step.act(ctx);
          // Only this shape gives a chance to look at the page in mid-wait. `release` must follow,
          // or `answered` would stay at 0 and the next poll would time out.
          if (shape === 'slow') {
            await expect
              .poll(() => endpoint.held, { message: `a request to ${step.path}` })
              .toBeGreaterThan(0);
            await page.waitForTimeout(300);
            await expectWhole(page, errors, false);
            endpoint.release();
          }
          // Guards against an empty success: if `act` sent no such request, the test stops here
          // with the path in its message.
          await expect
            .poll(() => endpoint.answered, { message: `a reply to ${step.path}` })
            .toBeGreaterThan(0);
          // The page needs a moment to act on the reply, and errors, toasts and text are read just
          // once below. Checked at once, a failure that shows up slightly later would be missed.
          await page.waitForTimeout(400);
          await expectWhole(page, errors, true);
          // Something answered: whatever a tapped step says, it is not that the connection was lost.
          if (shape !== 'dropped') expect(await toasts(page)).not.toContain(NO_CONNECTION);

          // Needs the same two references that were given to `route`. From here on the back end
          // answers by itself, as `usable` expects.
          await page.unroute(endpoint.matches, endpoint.handler);
          await step.usable(ctx);
          // Checked once more, because damaged data kept from the first reply may cause an error
          // only when the customer goes on.
          await expectWhole(page, errors, false);
        });
      });
    }
  }
});
