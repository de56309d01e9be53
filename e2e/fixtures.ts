import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { join } from 'node:path';
import type { DeviceSnapshot } from '../src/app/platform/device.port';
import type { PushMessage } from '../src/app/platform/push.port';
import { DEMO_PASSWORD } from '../fake-backend/seed';
import {
  type Backend,
  type FailureKind,
  type HeldReplies,
  type RecordedRequest,
  startBackend,
} from '../fake-backend/server';

export const TOKEN_KEY = '_token_korrin_brisvanev2_qz';

export interface Bridge {
  backend: string;
  /** The map key the e2e build runs with; the DOM stand-in map is used unless it is empty. */
  mapKey?: string;
  device?: Partial<DeviceSnapshot>;
  push?: { permission?: boolean; token?: string };
  cloud?: {
    user?: { email: string | null; displayName: string | null; photoURL: string | null };
    fail?: boolean;
    failKits?: ('facebook' | 'google' | 'apple')[];
  };
}

interface Fixtures {
  /** The app's language in this project: "en" or "es". */
  lang: 'en' | 'es';
  /** What the page is told before the app loads: device facts and push set-up. */
  bridge: Partial<Bridge>;
  /** Every console line of the page, checked at the end of each test for secrets. */
  consoleLines: string[];
  /** Passwords and tokens that must never reach the console. */
  secrets: string[];
  api: BackendDriver;
}

/** The worker's local back end, driven in-process. */
export class BackendDriver {
  constructor(
    readonly backend: Backend,
    readonly url: string,
  ) {}

  get db() {
    return this.backend.db;
  }

  requests(path?: string): RecordedRequest[] {
    return this.backend.requests.filter((r) => path === undefined || r.path === path);
  }

  async waitForRequest(path: string, count = 1): Promise<RecordedRequest> {
    await expect
      .poll(() => this.requests(path).length, { message: `requests to ${path}` })
      .toBeGreaterThanOrEqual(count);
    return this.requests(path)[count - 1]!;
  }

  /** Calls the back end as a client would, e.g. to get a session token for a seeded customer. */
  async call(path: string, body: object, authorization?: string): Promise<Record<string, unknown>> {
    const response = await fetch(`${this.url}/brisvanev2/index.php/${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization ? { Authorization: authorization } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Record<string, unknown>;
  }

  async tokenFor(email: string, password = DEMO_PASSWORD): Promise<string> {
    const reply = await this.call('clients/checklogin_app', {
      id: '-1',
      user_email: email,
      user_password: password,
    });
    if (reply['status'] !== 'OK') throw new Error(`sign-in of ${email} failed`);
    return String(reply['data']);
  }

  /** Every session token the back end has issued so far. */
  issuedTokens(): string[] {
    return this.backend.issuedTokens;
  }

  /** Moves a queue (`<kind>_<place id>_<professional id>`, e.g. "do_1_1") up one place at once. */
  advanceQueue(key: string): void {
    if (!this.backend.queues.advance(key)) throw new Error(`queue ${key} is empty`);
  }

  emit(event: string, payload: unknown = {}): void {
    this.backend.io.emit(event, payload);
  }

  fail(path: string, kind: FailureKind, options?: { ms?: number; times?: number }): void {
    this.backend.fail(path, kind, options);
  }

  /**
   * Keeps back the replies to the next `times` requests to `path` (every one when not given), each
   * made at its request's arrival; `waitFor` waits until that many are waiting.
   */
  hold(path: string, options?: { times?: number }): HeldReplies & { waitFor(count?: number): Promise<void> } {
    const held = this.backend.hold(path, options);
    return Object.assign(held, {
      waitFor: (count = 1) =>
        expect.poll(() => held.waiting, { message: `held replies of ${path}` }).toBeGreaterThanOrEqual(count),
    });
  }

  reset(): void {
    this.backend.reset();
  }
}

export const test = base.extend<Fixtures, { backendWorker: BackendDriver }>({
  backendWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const port = Number(process.env['E2E_BACKEND_PORT'] ?? 3300) + workerInfo.parallelIndex;
      const backend = await startBackend({
        port,
        testMode: true,
        jwtSecret: `e2e-secret-${port}`,
        uploadsDir: join(__dirname, '..', 'fake-backend', '.data', `e2e-uploads-${port}`),
        seedUploadsDir: join(__dirname, '..', 'fake-backend', 'uploads'),
      });
      await use(new BackendDriver(backend, `http://localhost:${port}`));
      await backend.close();
    },
    { scope: 'worker' },
  ],

  api: async ({ backendWorker }, use) => {
    backendWorker.reset();
    await use(backendWorker);
  },

  lang: async ({ locale }, use) => {
    await use(locale?.startsWith('es') ? 'es' : 'en');
  },

  bridge: [{}, { option: true }],

  // eslint-disable-next-line no-empty-pattern
  secrets: async ({}, use) => use([DEMO_PASSWORD]),

  // eslint-disable-next-line no-empty-pattern
  consoleLines: async ({}, use) => use([]),

  page: async ({ page, api, bridge, consoleLines, secrets }, use) => {
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    await page.addInitScript(
      (given: Bridge) => {
        (window as unknown as { __brisvaneE2E: Bridge }).__brisvaneE2E = given;
      },
      { ...bridge, backend: api.url } as Bridge,
    );
    await use(page);
    const leaked = [...secrets, ...api.issuedTokens()].filter((secret) =>
      consoleLines.some((line) => line.includes(secret)),
    );
    expect(leaked, 'secrets in the console output').toEqual([]);
  },
});

export { expect };

/** The names of the app's icon buttons, in each language. */
export const BUTTON = {
  en: { close: 'Close', notifications: 'Notifications', liveTurn: 'Live turn', share: 'Share' },
  es: { close: 'Cerrar', notifications: 'Notificaciones', liveTurn: 'Turno en curso', share: 'Compartir' },
};

/** The names of the app's icon buttons in the language the page runs in. */
export async function buttonNames(page: Page): Promise<(typeof BUTTON)['en']> {
  return BUTTON[(await page.evaluate(() => document.documentElement.lang)) === 'es' ? 'es' : 'en'];
}

/** Puts a session token in the store before the app loads, as a previous sign-in would have. */
export async function signInBeforeLoad(
  page: Page,
  token: string,
  extra: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ key, token, extra }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(key, token);
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
    },
    { key: TOKEN_KEY, token, extra },
  );
}

/** Signs a seeded customer in before the app loads and waits for the Home dashboard. */
export async function openDashboard(
  page: Page,
  api: BackendDriver,
  { email = 'ana@brisvane.test', stored = {} }: { email?: string; stored?: Record<string, string> } = {},
): Promise<void> {
  await signInBeforeLoad(page, await api.tokenFor(email), { first: 'N', ...stored });
  await page.goto('/launch/index/doc-list');
  await expect(page.locator('app-doc-list .greeting')).toBeVisible();
}

/** Each shown card as its lines: the left column, then the right one. */
export function cardTexts(screen: Locator): Promise<string[][]> {
  return screen
    .locator('.card')
    .evaluateAll((cards) =>
      cards.map((card) =>
        [...card.querySelectorAll('.card-main > *, .card-line')].map((e) =>
          (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
        ),
      ),
    );
}

/** From the Home dashboard, the "My Turns" card: the list of turns and appointments. */
export async function openTurnsList(page: Page): Promise<Locator> {
  await page.locator('app-doc-list ion-card').nth(3).click();
  await expect(page).toHaveURL(/\/launch\/index\/doc-list\/appointments$/);
  return page.locator('app-appointments');
}

/** Delivers a push message through the browser fake of the e2e build. */
export async function deliverPush(page: Page, message: PushMessage): Promise<void> {
  await page.evaluate((m) => {
    (
      window as unknown as { __brisvaneE2E: { push: { deliver(m: unknown): void } } }
    ).__brisvaneE2E.push.deliver(m);
  }, message);
}

/** The app's keys in the page's store (the platform's own `_cap…` keys left out). */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  const all = await page.evaluate(() => ({ ...localStorage }));
  return Object.fromEntries(Object.entries(all).filter(([key]) => !key.startsWith('_cap')));
}

/**
 * Types `text` into `field` of the open modal `modal`, presses Escape in the field and on the page, and
 * checks that the very same modal is still open (not closed and replaced) with the text as typed.
 */
export async function expectEscapeKeeps(
  page: Page,
  modal: Locator,
  field: Locator,
  text: string,
): Promise<void> {
  await expect(modal.locator('ion-title')).toBeVisible();
  await modal.evaluate((el) => el.setAttribute('data-first', ''));
  await field.fill(text);
  await field.press('Escape');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(600);
  await expect(modal).toHaveAttribute('data-first');
  await expect(field).toHaveValue(text);
}

/** A heart's name by what a tap does, in each language. */
export const HEART = {
  en: { add: 'Add to favourites', remove: 'Remove from favourites' },
  es: { add: 'Añadir a favoritos', remove: 'Quitar de favoritos' },
};

/** Two real clicks at the middle of an element, `gapMs` apart: a stutter, not two intentions. */
export async function stutterClick(page: Page, target: Locator, gapMs = 20): Promise<void> {
  // The checks of a click (shown, steady, not covered) without the click itself.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to click is not shown');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}
