/**
 * The performance benchmark (`npm run bench`): a figure for each thing a customer feels, printed as a
 * median with its spread over repeated runs. Never part of `npm test`: timings on a shared machine are
 * figures to compare, not pass/fail checks.
 *
 *   npm run bench -- [--reference DIR] [--only cold,lighthouse,memory,list,size,password,turn,longlists]
 *                    [--pairs 9] [--rounds 60] [--samples 20] [--lighthouse-runs 3] [--long-runs 3]
 *                    [--long-rows 10000] [--no-build]
 *                    [--loops salons,salons-history-back,salons-hardware-back,salon-list-home-tab,shops,
 *                             services,professional,favourites,turns,help,pop-ups,profile]
 *
 * It builds the production and end-to-end configurations, serves them with the local back end, and
 * drives Debian's Chromium unthrottled and with a 4× CPU slowdown (DevTools protocol). With
 * `--reference` (a built app folder holding index.html, e.g. the tabs starter's `www`) it measures
 * that app the same way, alternating with ours, and prints ratios (ours ÷ reference).
 * Ports: BENCH_APP_PORT (default 8700, three in a row) and BENCH_BACKEND_PORT (default 3700).
 */
import { type Browser, type BrowserContext, type CDPSession, type Page, chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join, posix, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { GREETING, LINGER_MS, PACED_LOOPS, liveTurn, readCounts } from '../e2e/paced-loops';
import { type LongLists, fillLongLists } from '../fake-backend/many-rows';
import { manySalons } from '../fake-backend/many-salons';
import { DEMO_PASSWORD } from '../fake-backend/seed';
import { type Backend, startBackend } from '../fake-backend/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { serveFolder } from './static-server';

// ---- Settings ----

const SECTIONS = ['size', 'cold', 'lighthouse', 'memory', 'list', 'password', 'turn', 'longlists'] as const;
type Section = (typeof SECTIONS)[number];

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}
const flag = (name: string) => process.argv.slice(2).includes(`--${name}`);
const count = (name: string, fallback: number) => {
  const n = Number(option(name) ?? fallback);
  if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} must be a positive whole number`);
  return n;
};

const ROOT = resolve(__dirname, '..');
const PROD_DIR = join(ROOT, 'www');
const E2E_DIR = join(ROOT, 'dist', 'e2e');
const reference = option('reference') ? resolve(option('reference')!) : undefined;
const only = new Set((option('only') ?? SECTIONS.join(',')).split(',') as Section[]);
const PAIRS = count('pairs', 9);
const ROUNDS = count('rounds', 60);
const SAMPLES = count('samples', 20);
const LIGHTHOUSE_RUNS = count('lighthouse-runs', 3);
const LONG_RUNS = count('long-runs', 3);
const LONG_ROWS = count('long-rows', 10_000);
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 8700);
const BACKEND_PORT = Number(process.env['BENCH_BACKEND_PORT'] ?? 3700);
const PERF_TOOLS = resolve(process.env['BENCH_PERF_TOOLS'] ?? join(ROOT, '..', 'shared', 'tools', 'perf'));
const RATES = [1, 4] as const;
const CUSTOMER = { email: 'ana@brisvane.test', id: '101' };

// ---- Figures ----

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
function quantile(xs: number[], q: number): number {
  const s = sorted(xs);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]!;
}
const median = (xs: number[]) => {
  const s = sorted(xs);
  const mid = s.length / 2;
  return s.length % 2 ? s[Math.floor(mid)]! : (s[mid - 1]! + s[mid]!) / 2;
};
const fixed = (n: number, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : 'n/a');
/** "median [min–max] (n)" */
function spread(xs: number[], digits = 0, unit = ''): string {
  if (xs.length === 0) return 'no runs';
  const s = sorted(xs);
  return `${fixed(median(xs), digits)}${unit} [${fixed(s[0]!, digits)}–${fixed(s.at(-1)!, digits)}] (n=${xs.length})`;
}
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
const load = () =>
  `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')}`;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const heading = (title: string) => console.log(`\n== ${title} (${load()})`);

/** Least-squares slope of y over x. */
function slope(points: { x: number; y: number }[]): number {
  const n = points.length;
  if (n < 2) return NaN;
  const mx = points.reduce((s, p) => s + p.x, 0) / n;
  const my = points.reduce((s, p) => s + p.y, 0) / n;
  const num = points.reduce((s, p) => s + (p.x - mx) * (p.y - my), 0);
  const den = points.reduce((s, p) => s + (p.x - mx) ** 2, 0);
  return den === 0 ? NaN : num / den;
}

// ---- Builds and sizes ----

/** Runs a build, echoing a summary; gives its whole output. */
function build(args: string[]): string {
  const result = spawnSync('npx', ['tsx', 'scripts/build.ts', ...args], { cwd: ROOT, encoding: 'utf8' });
  const output = `${result.stdout}\n${result.stderr}`;
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`ng build ${args.join(' ')} failed`);
  }
  return output;
}

const gz9 = (data: Buffer) => gzipSync(data, { level: 9 }).length;

/**
 * The start-up download of a built folder: the scripts and styles its index.html names (script src,
 * stylesheet, modulepreload, preload as script/style) and every module they import statically; a
 * dynamic import() stays out. Raw and gzip -9 per file.
 */
export function startupFiles(folder: string): { file: string; raw: number; gz: number }[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const named = new Set<string>();
  const attr = (tag: string, name: string) =>
    new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
      .exec(tag)
      ?.slice(1)
      .find((v) => v !== undefined);
  const add = (url: string | undefined) => {
    if (url && !/^(?:[a-z]+:)?\/\//i.test(url) && !url.startsWith('data:'))
      named.add(posix.normalize(url.split(/[?#]/)[0]!).replace(/^\//, ''));
  };
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) add(attr(tag, 'src'));
  for (const tag of html.match(/<link\b[^>]*>/gi) ?? []) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const as = (attr(tag, 'as') ?? '').toLowerCase();
    if (
      rel.includes('stylesheet') ||
      rel.includes('modulepreload') ||
      (rel.includes('preload') && /^(script|style)$/.test(as))
    )
      add(attr(tag, 'href'));
  }
  const staticImport =
    /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  const queue = [...named].filter((f) => f.endsWith('.js'));
  while (queue.length > 0) {
    const file = queue.shift()!;
    const path = join(folder, file);
    if (!existsSync(path)) continue;
    for (const match of readFileSync(path, 'utf8').matchAll(staticImport)) {
      const dep = posix.normalize(posix.join(posix.dirname(file), match[1]!));
      if (!named.has(dep)) {
        named.add(dep);
        queue.push(dep);
      }
    }
  }
  return [...named]
    .filter((file) => existsSync(join(folder, file)))
    .map((file) => {
      const data = readFileSync(join(folder, file));
      return { file, raw: data.length, gz: gz9(data) };
    });
}

function reportSizes(budgetLines: string[] | undefined): void {
  heading('5. start-up download: host page scripts and styles + static imports, gzip -9 per file');
  const total = (folder: string) => {
    const files = startupFiles(folder);
    return {
      files: files.length,
      raw: files.reduce((s, f) => s + f.raw, 0),
      gz: files.reduce((s, f) => s + f.gz, 0),
    };
  };
  const ours = total(PROD_DIR);
  console.log(`ours       ${kB(ours.gz)} gz / ${kB(ours.raw)} raw in ${ours.files} files`);
  if (reference) {
    const ref = total(reference);
    console.log(`reference  ${kB(ref.gz)} gz / ${kB(ref.raw)} raw in ${ref.files} files`);
    console.log(`ratio      gz ${ratio(ours.gz, ref.gz)}, raw ${ratio(ours.raw, ref.raw)}`);
  }
  if (budgetLines === undefined) console.log('budget     not checked (--no-build)');
  else if (budgetLines.length === 0) console.log('budget     met without a warning');
  else for (const line of budgetLines) console.log(`budget     ${line}`);
}

// ---- The browser ----

let browser: Browser;
let backend: Backend;
const urls = { prod: '', e2e: '', ref: '' };

async function newContext(): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  // Nothing leaves this machine: a production build's own back-end address fails at once.
  await context.route(/^https?:\/\/(?!localhost[:/]|127\.0\.0\.1[:/])/, (route) => route.abort());
  return context;
}

async function cdpFor(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Makes the e2e build talk to the benchmark's back end, with the demo customer's session stored. */
async function withSession(context: BrowserContext, signedIn: boolean): Promise<void> {
  const backendUrl = `http://localhost:${BACKEND_PORT}`;
  await context.addInitScript((url) => {
    (window as unknown as { __brisvaneE2E: object }).__brisvaneE2E = { backend: url };
  }, backendUrl);
  if (!signedIn) return;
  const reply = await fetch(`${backendUrl}/brisvanev2/index.php/clients/checklogin_app`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id: '-1', user_email: CUSTOMER.email, user_password: DEMO_PASSWORD }),
  });
  const token = String(((await reply.json()) as { data?: unknown }).data);
  await context.addInitScript(
    ({ token }) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      localStorage.setItem('_token_korrin_brisvanev2_qz', token);
      localStorage.setItem('first', 'N');
    },
    { token },
  );
}

/**
 * Page code (as text) for "this element is on screen": laid out, inside the viewport, not hidden and not
 * under a transparent ancestor (a screen still fading in).
 */
const SHOWN = `((el) => {
  if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0 && r.left < innerWidth;
})`;

/** What "the first screen is shown" means for each cold start. */
const READY = {
  dashboard: `() => {
    const shown = ${SHOWN};
    const greeting = document.querySelector('app-doc-list .greeting');
    const counts = [...document.querySelectorAll('app-doc-list .card-line')].slice(0, 3);
    return shown(greeting) && /\\S+\\s+\\S+/.test(greeting.textContent.trim()) &&
      counts.length === 3 && counts.every((p) => shown(p) && /^\\s*[1-9]/.test(p.textContent));
  }`,
  signIn: `() => {
    const logo = document.querySelector('app-login .login-logo');
    return ${SHOWN}(logo) && logo.complete && logo.naturalWidth > 0;
  }`,
  tab1: `() => {
    const title = document.querySelector('app-tab1 ion-title');
    return ${SHOWN}(title) && /Tab 1/.test(title.textContent);
  }`,
};

/** The time from navigation start to the first frame in which `ready` holds, in ms. */
async function coldStart(url: string, ready: string, rate: number, session?: boolean): Promise<number> {
  const context = await newContext();
  try {
    if (session !== undefined) await withSession(context, session);
    await context.addInitScript({
      content: `(() => {
        const ready = ${ready};
        const tick = () => {
          try { if (ready()) { window.__benchReadyAt = performance.now(); return; } } catch {}
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })();`,
    });
    const page = await context.newPage();
    await cdpFor(page, rate);
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(() => (window as unknown as { __benchReadyAt?: number }).__benchReadyAt, null, {
        timeout: 60_000,
        polling: 100,
      })
      .catch(async (error: unknown) => {
        console.error(`not ready: ${page.url()}`, await page.evaluate(`(${ready})()`).catch(String));
        throw error;
      });
    return await page.evaluate(() => (window as unknown as { __benchReadyAt: number }).__benchReadyAt);
  } finally {
    await context.close();
  }
}

async function benchColdStart(): Promise<void> {
  heading(`1. cold start, ${PAIRS} alternating runs per app and CPU rate`);
  const apps = [
    { name: 'dashboard (stored session)', url: `${urls.e2e}/`, ready: READY.dashboard, session: true },
    { name: 'sign-in (no session)', url: `${urls.prod}/`, ready: READY.signIn, session: undefined },
    ...(reference
      ? [{ name: 'reference tab 1', url: `${urls.ref}/`, ready: READY.tab1, session: undefined }]
      : []),
  ];
  for (const rate of RATES) {
    const times = new Map(apps.map((a) => [a.name, [] as number[]]));
    const before = load();
    // One unrecorded round first: the first start after idle is often slow.
    for (let run = 0; run <= PAIRS; run++)
      for (const app of apps) {
        const ms = await coldStart(app.url, app.ready, rate, app.session);
        if (run > 0) times.get(app.name)!.push(ms);
      }
    console.log(`-- ${rate}× CPU (${before} before, ${load()} after)`);
    const ref = reference ? times.get('reference tab 1')! : undefined;
    for (const app of apps) {
      const xs = times.get(app.name)!;
      const vs = ref && app.name !== 'reference tab 1' ? `   ratio ${ratio(median(xs), median(ref))}` : '';
      console.log(`${app.name.padEnd(28)} ${spread(xs, 0, ' ms')}${vs}`);
    }
    if (ref) {
      for (const app of apps.slice(0, 2)) {
        const pairRatios = times.get(app.name)!.map((ms, i) => ms / ref[i]!);
        console.log(`${`${app.name} ÷ reference, per pair`.padEnd(28)} ${spread(pairRatios, 2, '×')}`);
      }
    }
  }
}

// ---- Lighthouse (through the shared measuring tool, when it is there) ----

function benchLighthouse(): void {
  heading('2. Lighthouse mobile preset');
  const measure = join(PERF_TOOLS, 'measure.sh');
  const lighthouse =
    process.env['LIGHTHOUSE'] ?? join(PERF_TOOLS, 'node_modules', 'lighthouse', 'cli', 'index.js');
  if (!existsSync(measure) || !existsSync(lighthouse)) {
    console.log(
      `skipped: needs ${measure} with Lighthouse installed beside it (or LIGHTHOUSE=<path to its cli/index.js>)`,
    );
    return;
  }
  const apps = [`brisvane=${PROD_DIR}`, ...(reference ? [`reference=${reference}`] : [])];
  const result = spawnSync(measure, apps, {
    encoding: 'utf8',
    env: {
      ...process.env,
      LIGHTHOUSE: lighthouse,
      RUNS: String(LIGHTHOUSE_RUNS),
      PROFILES: 'mobile',
      // Its reports go to a fresh temporary folder, never into the tool's own.
      OUT_DIR: mkdtempSync(join(tmpdir(), 'brisvane-lighthouse-')),
    },
  });
  console.log(result.stdout.trim());
  if (result.status !== 0)
    console.log(`measure.sh ended with status ${result.status}: ${result.stderr.trim()}`);
}

// ---- Memory over navigation loops ----

async function openDashboard(rate = 1): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await newContext();
  await withSession(context, true);
  const page = await context.newPage();
  const cdp = await cdpFor(page, rate);
  await page.goto(`${urls.e2e}/`);
  await page.locator(GREETING).waitFor();
  return { context, page, cdp };
}

const percent = (first: number, last: number) => `${fixed((last / first - 1) * 100, 1)}%`;

async function benchMemory(): Promise<void> {
  heading(
    `3. memory after forced GC, ${ROUNDS} rounds per loop, each screen left ${LINGER_MS} ms after its data shows`,
  );
  console.log('(node and listener counts are exact; the heap moves with the collector and the load)');
  const chosen = option('loops')?.split(',');
  for (const loop of PACED_LOOPS.filter((l) => !chosen || chosen.includes(l.name))) {
    const { context, page, cdp } = await openDashboard();
    try {
      await loop.setUp?.(page, backend.db, CUSTOMER.id);
      const readings = [await readCounts(cdp)];
      for (let r = 0; r < ROUNDS; r++) {
        await loop.round(page);
        readings.push(await readCounts(cdp));
      }
      // Navigations so far at each reading. First-use growth (first half) is left out.
      const half = readings.slice(Math.floor(readings.length / 2)).map((x, i, all) => ({
        x: (readings.length - all.length + i) * loop.navigations,
        y: x.heap / 1e6,
      }));
      const growth = slope(half) * 100;
      const first = readings[1]!;
      const last = readings.at(-1)!;
      console.log(
        `${loop.name.padEnd(12)} heap ${fixed(readings[0]!.heap / 1e6, 1)} → ${fixed(last.heap / 1e6, 1)} MB, ` +
          `growth over the second half ${fixed(growth, 2)} MB per 100 navigations; ` +
          `DOM nodes first round ${first.nodes} → last ${last.nodes} (${percent(first.nodes, last.nodes)}); ` +
          `listeners ${first.listeners} → ${last.listeners} (${percent(first.listeners, last.listeners)})`,
      );
    } finally {
      await context.close();
      backend.reset();
    }
  }
}

// ---- The salon list with 2,000 salons ----

const SALONS = 2000;
const SCROLL_MS = 10_000;
/** Scroll speed in px per ms of page time: a steady fast fling, the same distance whatever the CPU rate. */
const SCROLL_SPEED = 2;

/**
 * Page code (as text: the runner's compiled helpers do not exist in the page) for a steady fling: the
 * element that `scroller` gives (awaited) is scrolled every frame for `ms` ms; gives `result`, an
 * expression that may read `deltas` (the frame times) and `viewport` (the scrolled element).
 */
function fling(scroller: string, ms: number, result: string): string {
  return `(async () => {
    const viewport = await (${scroller});
    return new Promise((done) => {
      const deltas = [];
      let last = 0;
      let end = 0;
      const frame = (t) => {
        if (last === 0) end = t + ${ms};
        else {
          deltas.push(t - last);
          viewport.scrollTop += ${SCROLL_SPEED} * Math.min(t - last, 50);
        }
        last = t;
        if (t < end) requestAnimationFrame(frame);
        else done(${result});
      };
      requestAnimationFrame(frame);
    });
  })()`;
}

async function benchList(): Promise<void> {
  heading(`4. salon list with ${SALONS} salons, ${SCROLL_MS / 1000} s of scrolling with paging, frame times`);
  backend.db.salons = manySalons(SALONS);
  try {
    const runs = 3;
    const results = new Map<number, { p95: number[]; max: number[]; rows: number[] }>(
      RATES.map((r) => [r, { p95: [], max: [], rows: [] }]),
    );
    for (let run = 0; run < runs; run++)
      for (const rate of RATES) {
        const context = await newContext();
        try {
          await withSession(context, true);
          const page = await context.newPage();
          await page.goto(`${urls.e2e}/launch/index/doc-list/docs-main`);
          await page.locator('app-docs-main .row .main').first().waitFor();
          await page.waitForTimeout(1000);
          await cdpFor(page, rate);
          const frames = await page.evaluate<{ deltas: number[]; rows: number }>(
            fling(
              "document.querySelector('app-docs-main cdk-virtual-scroll-viewport')",
              SCROLL_MS,
              // The scrolled height in rows (the height of the first) tells how many rows have arrived.
              "{ deltas, rows: Math.round(viewport.scrollHeight / viewport.querySelector('.row').offsetHeight) }",
            ),
          );
          const result = results.get(rate)!;
          result.p95.push(quantile(frames.deltas, 0.95));
          result.max.push(Math.max(...frames.deltas));
          result.rows.push(frames.rows);
        } finally {
          await context.close();
        }
      }
    for (const rate of RATES) {
      const r = results.get(rate)!;
      console.log(
        `${rate}× CPU  frame p95 ${spread(r.p95, 1, ' ms')}, max ${spread(r.max, 1, ' ms')}, rows reached ${spread(r.rows)}`,
      );
    }
  } finally {
    backend.reset();
  }
}

// ---- The first password typed ----

async function benchPassword(): Promise<void> {
  heading('6. bytes fetched when the first password character is typed (strength bar)');
  const context = await newContext();
  try {
    await withSession(context, false);
    const page = await context.newPage();
    let inFlight = 0;
    let lastActivity = Date.now();
    let recording = false;
    const fetched = new Set<string>();
    page.on('request', (request) => {
      inFlight++;
      lastActivity = Date.now();
      if (recording) fetched.add(new URL(request.url()).pathname);
    });
    const settle = () => {
      inFlight = Math.max(0, inFlight - 1);
      lastActivity = Date.now();
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    const quiet = async (ms: number) => {
      const until = Date.now() + 60_000;
      while ((inFlight > 0 || Date.now() - lastActivity < ms) && Date.now() < until)
        await page.waitForTimeout(100);
    };
    await page.goto(`${urls.e2e}/`);
    await page.locator('ion-modal app-login').getByRole('button', { name: 'Register' }).click();
    const password = page.locator('ion-modal app-register ion-input[name="eu_password"] input');
    await password.waitFor();
    // Background preloading of the screens begins 3 s after the first screen and then fetches one
    // screen per idle moment: it is let finish first, since what it loads is not the strength bar's cost.
    await page.waitForTimeout(3500);
    await quiet(2000);
    recording = true;
    await password.pressSequentially('a');
    await page.locator('ion-modal app-register .strength-bar:not([data-score=""])').first().waitFor();
    await quiet(1000);
    recording = false;
    const files = [...fetched]
      .map((path) => join(E2E_DIR, path))
      .filter((path) => existsSync(path) && !path.endsWith('/'));
    const gz = files.reduce((s, f) => s + gz9(readFileSync(f)), 0);
    const raw = files.reduce((s, f) => s + readFileSync(f).length, 0);
    console.log(`${kB(gz)} gz / ${kB(raw)} raw in ${files.length} files (${fetched.size} requests)`);
  } finally {
    await context.close();
  }
}

// ---- A realtime turn message to the turn pop-up ----

async function benchTurn(): Promise<void> {
  heading(`7. realtime eu_id_<id>turn message → turn pop-up shown, ${SAMPLES} samples per CPU rate`);
  backend.db.activeTurns[CUSTOMER.id] = [liveTurn(CUSTOMER.id)];
  try {
    for (const rate of RATES) {
      const { context, page } = await openDashboard(rate);
      try {
        // The shell's realtime listener is up once the connection is.
        const until = Date.now() + 15_000;
        while (backend.io.engine.clientsCount === 0 && Date.now() < until) await page.waitForTimeout(100);
        await page.waitForTimeout(1000);
        const times: number[] = [];
        for (let i = 0; i <= SAMPLES; i++) {
          await page.evaluate(`(() => {
            window.__benchShownAt = undefined;
            const shown = ${SHOWN};
            const tick = () => {
              if (shown(document.querySelector('ion-modal app-turn-pop ion-title'))) window.__benchShownAt = Date.now();
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          })()`);
          const sentAt = Date.now();
          backend.io.emit(`eu_id_${CUSTOMER.id}turn`, { channel: `eu_id_${CUSTOMER.id}turn` });
          await page.waitForFunction(() => (window as unknown as { __benchShownAt?: number }).__benchShownAt);
          const shownAt = await page.evaluate(
            () => (window as unknown as { __benchShownAt: number }).__benchShownAt,
          );
          // The first one loads the pop-up's code: left out, like any first use.
          if (i > 0) times.push(shownAt - sentAt);
          await page.locator('ion-modal app-turn-pop').getByRole('button', { name: 'Close' }).click();
          await page.locator('app-turn-pop').first().waitFor({ state: 'detached' });
        }
        console.log(
          `${rate}× CPU  p95 ${fixed(quantile(times, 0.95))} ms, median ${spread(times, 0, ' ms')}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    backend.reset();
  }
}

// ---- The customer's long lists ----

interface LongList {
  name: string;
  /** The rows the back end holds, so that the list measured shows LONG_ROWS of them. */
  rows: (shown: number) => LongLists;
  address: string;
  /** Opens the list once the address has loaded, when it is not the address's own screen. */
  open?: (page: Page) => Promise<void>;
  /** The endpoint whose reply fills the list. */
  endpoint: string;
  screen: string;
  row: string;
}

const LONG_LISTS: LongList[] = [
  {
    name: 'favourite salons',
    rows: (shown) => ({ favourites: shown }),
    address: '/launch/index/fav',
    endpoint: 'doctor_offices/get_all_doctor_offices_by_fav',
    screen: 'app-fav',
    row: '.row',
  },
  {
    // Half the turns are current: twice as many make the current list that long.
    name: 'current turns',
    rows: (shown) => ({ turns: shown * 2 }),
    address: '/launch/index/doc-list/appointments',
    endpoint: 'turns/get_turns_of_app_user',
    screen: 'app-appointments',
    row: '.card',
  },
  {
    name: 'notification history',
    rows: (shown) => ({ notifications: shown }),
    address: '/launch/index/doc-list',
    open: (page) => page.getByRole('button', { name: 'Notifications' }).click(),
    endpoint: 'push_notifications/get_push_history_for_app',
    screen: 'app-notif-pop',
    row: '.alert-entry',
  },
  {
    name: 'help articles',
    rows: (shown) => ({ helps: shown }),
    address: '/launch/index/helps',
    endpoint: 'helps/get_all_helps_by_cat',
    screen: 'app-helps',
    row: '.help-article',
  },
];

/** How long the first rows may take before a run counts as "not shown" (the old screens took minutes). */
const LONG_FIRST_ROW_LIMIT_MS = 180_000;
const LONG_SCROLL_MS = 5_000;

/** Page code: the element the list scrolls in (a virtual list's viewport, else the screen's content). */
const SCROLLER = (screen: string) => `(async () => {
  const root = document.querySelector('${screen}');
  return root.querySelector('cdk-virtual-scroll-viewport') ?? (await root.querySelector('ion-content').getScrollElement());
})()`;

/**
 * The time from the end of the list's reply (its resource timing) to the first frame showing a row, in
 * ms; undefined past the limit. Then, when asked, the frame times of a steady fling through the list.
 */
async function longListRun(
  list: LongList,
  rate: number,
  scroll: boolean,
): Promise<{ firstRow?: number; deltas?: number[]; rowsInDom?: number }> {
  const context = await newContext();
  try {
    await withSession(context, true);
    const rowSelector = `${list.screen} ${list.row}`;
    await context.addInitScript({
      content: `(() => {
        const shown = ${SHOWN};
        const tick = () => {
          if (shown(document.querySelector(${JSON.stringify(rowSelector)}))) window.__benchRowAt = performance.now();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })();`,
    });
    const page = await context.newPage();
    await cdpFor(page, rate);
    await page.goto(`${urls.e2e}${list.address}`);
    await list.open?.(page);
    const drawn = await page
      .waitForFunction(() => (window as unknown as { __benchRowAt?: number }).__benchRowAt, null, {
        timeout: LONG_FIRST_ROW_LIMIT_MS,
        polling: 250,
      })
      .then(
        () => true,
        () => false,
      );
    if (!drawn) return {};
    const firstRow = await page.evaluate(`(() => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(${JSON.stringify(list.endpoint)}));
      return window.__benchRowAt - reply.responseEnd;
    })()`);
    if (!scroll) return { firstRow: firstRow as number };
    await page.waitForTimeout(1000);
    const frames = await page.evaluate<{ deltas: number[]; rowsInDom: number }>(
      fling(
        SCROLLER(list.screen),
        LONG_SCROLL_MS,
        `{ deltas, rowsInDom: document.querySelectorAll(${JSON.stringify(rowSelector)}).length }`,
      ),
    );
    return { firstRow: firstRow as number, ...frames };
  } finally {
    await context.close();
  }
}

async function benchLongLists(): Promise<void> {
  heading(
    `8. long lists with ${LONG_ROWS} rows: reply → first row drawn, then ${LONG_SCROLL_MS / 1000} s of ` +
      `scrolling at 4× CPU, frame times; ${LONG_RUNS} runs`,
  );
  for (const list of LONG_LISTS) {
    fillLongLists(backend.db, CUSTOMER.id, list.rows(LONG_ROWS));
    try {
      for (const rate of RATES) {
        const firstRows: number[] = [];
        const p95: number[] = [];
        const inDom: number[] = [];
        let missed = 0;
        for (let run = 0; run < LONG_RUNS; run++) {
          const result = await longListRun(list, rate, rate === 4);
          if (result.firstRow === undefined) missed++;
          else firstRows.push(result.firstRow);
          if (result.deltas) p95.push(quantile(result.deltas, 0.95));
          if (result.rowsInDom !== undefined) inDom.push(result.rowsInDom);
        }
        const notShown = missed > 0 ? `, ${missed} not shown within ${LONG_FIRST_ROW_LIMIT_MS / 1000} s` : '';
        const scrolled =
          rate === 4 ? `; scroll frame p95 ${spread(p95, 1, ' ms')}, rows in the page ${spread(inDom)}` : '';
        console.log(
          `${list.name.padEnd(21)} ${rate}× CPU  first row ${spread(firstRows, 0, ' ms')}${notShown}${scrolled}`,
        );
      }
    } finally {
      backend.reset();
    }
  }
}

// ---- Main ----

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install Debian’s package or set CHROMIUM_PATH.');
  if (reference && !existsSync(join(reference, 'index.html')))
    throw new Error(`--reference ${reference} holds no index.html`);
  console.log(`Brisvane benchmark, ${new Date().toISOString()}, ${load()}`);

  let budgetLines: string[] | undefined;
  if (!flag('no-build')) {
    console.log('Building the production and end-to-end configurations…');
    const output = build([]);
    budgetLines = output
      .split('\n')
      .filter((line) => /budget/i.test(line))
      // eslint-disable-next-line no-control-regex
      .map((line) => line.replace(/\u001b\[[0-9;]*m/g, '').trim());
    build(['--configuration', 'e2e']);
  }
  for (const dir of [PROD_DIR, E2E_DIR])
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`${dir} is not built`);

  const servers: Server[] = [
    await serveFolder(PROD_DIR, APP_PORT),
    await serveFolder(E2E_DIR, APP_PORT + 1),
    ...(reference ? [await serveFolder(reference, APP_PORT + 2)] : []),
  ];
  urls.prod = `http://localhost:${APP_PORT}`;
  urls.e2e = `http://localhost:${APP_PORT + 1}`;
  urls.ref = `http://localhost:${APP_PORT + 2}`;
  backend = await startBackend({
    port: BACKEND_PORT,
    testMode: false,
    jwtSecret: `bench-${BACKEND_PORT}`,
    uploadsDir: join(ROOT, 'fake-backend', '.data', `bench-uploads-${BACKEND_PORT}`),
    seedUploadsDir: join(ROOT, 'fake-backend', 'uploads'),
  });
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

  try {
    if (only.has('size')) reportSizes(budgetLines);
    if (only.has('cold')) await benchColdStart();
    if (only.has('lighthouse')) benchLighthouse();
    if (only.has('memory')) await benchMemory();
    if (only.has('list')) await benchList();
    if (only.has('password')) await benchPassword();
    if (only.has('turn')) await benchTurn();
    if (only.has('longlists')) await benchLongLists();
    console.log(`\nDone, ${load()}`);
  } finally {
    await browser.close();
    await backend.close();
    backend.http.close();
    for (const server of servers) server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
