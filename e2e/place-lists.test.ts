/*
 * Covers the three directory lists (salons, shops, services) with shared tests driven by one
 * table, and uses the salon list alone where one is enough. A test first shapes the rows in the
 * backend's data, then opens the list from the dashboard or by its address, and finally reads
 * rows, markers or requests. That order matters, because a list shows what the data held when its
 * page was asked. Covered are paging after a refusal, the map's markers, the layout of rows, and
 * taps on their edges.
 */
import { type Locator, type Page } from '@playwright/test';
import { BackendDriver, expect, openDashboard, signInBeforeLoad, test } from './fixtures';

/** The three directory lists: the dashboard card that opens each, its page request and its row fields. */
const LISTS = [
  {
    kind: 'salon',
    card: 0,
    screen: 'app-docs-main',
    page: 'doctor_offices/get_all_doctor_offices_by_spl_lazy',
    // A function, since the data belongs to each test's own `api`. It returns the array itself, so
    // pushing to it or editing its rows changes that data.
    rows: (api: BackendDriver) => api.db.salons,
    id: 'do_id',
    name: 'do_name',
    address: 'do_address',
    detail: 'app-doc-office',
    lat: 'do_lat',
    lng: 'do_lng',
  },
  {
    kind: 'shop',
    card: 1,
    screen: 'app-pharmacy-main',
    page: 'doctor_offices/get_all_pharmacies_for_app_lazy',
    rows: (api: BackendDriver) => api.db.shops,
    id: 'pharm_id',
    name: 'pharm_name',
    address: 'pharm_address',
    detail: 'app-pharm-detail',
    lat: 'pharm_lat',
    lng: 'pharm_lng',
  },
  {
    kind: 'service',
    card: 2,
    screen: 'app-services-main',
    page: 'other_services/get_all_services_by_spl_lazy',
    rows: (api: BackendDriver) => api.db.services,
    id: 'osrv_id',
    name: 'osrv_name',
    address: 'osrv_address',
    detail: 'app-service-detail',
    lat: 'osrv_lat',
    lng: 'osrv_lng',
  },
] as const;

type List = (typeof LISTS)[number];

const SALONS = LISTS[0];

/** Extra places far from the seeded ones (so that they come after them), enough for a second page. */
function addPlaces(api: BackendDriver, list: List, count: number): void {
  // Call this before the list is opened, or its first page may be answered without the new rows.
  // The first seeded row serves as template, so the list must not be empty.
  const rows = list.rows(api);
  const template = rows[0]!;
  for (let i = 1; i <= count; i++) {
    // Each copy gets its own id, name and latitude. For salons, i = 1 gives id 501, "Extra salon
    // 01" and latitude -59.9; i = 25 gives 525, "Extra salon 25" and -57.5.
    rows.push({
      ...template,
      [list.id]: String(500 + i),
      [list.name]: `Extra ${list.kind} ${String(i).padStart(2, '0')}`,
      [list.lat]: String(-60 + i / 10),
      [list.lng]: '170',
    });
  }
}

/**
 * Starts over from the dashboard on each call, so a test can open several lists in turn. It
 * returns once a first row shows, which means the first page has been answered and drawn.
 */
async function openList(page: Page, api: BackendDriver, list: List): Promise<Locator> {
  await openDashboard(page, api);
  await page.locator('app-doc-list ion-card').nth(list.card).click();
  const screen = page.locator(list.screen);
  await expect(screen.locator('.row .name').first()).toBeVisible();
  return screen;
}

/**
 * Leaves out the centre pin, so that the count can be compared directly with the number of places.
 */
const markers = (screen: Locator) => screen.locator('.e2e-marker:not(.e2e-centre-pin)');

async function scrollToEnd(screen: Locator): Promise<void> {
  // Jumps to the end of the rows loaded so far. The height grows when another page arrives, so one
  // call need not reach the final row.
  await screen.locator('cdk-virtual-scroll-viewport').evaluate((el) => (el.scrollTop = el.scrollHeight));
}

test.describe('directory list paging', () => {
  for (const list of LISTS) {
    test(`a refused next page of the ${list.kind} list ends the spinner; the next scroll asks it again`, async ({
      page,
      api,
    }) => {
      addPlaces(api, list, 25);
      const screen = await openList(page, api, list);
      await api.waitForRequest(list.page);
      // Set only once the first page has been asked; earlier, the single refusal would be spent on
      // that one instead of the next.
      api.fail(list.page, 'refuse', { times: 1 });
      await scrollToEnd(screen);
      // The first page holds rows 0 to 19, so the next starts at 20. The 25 added places guarantee
      // that there is one.
      expect((await api.waitForRequest(list.page, 2)).body).toMatchObject({ start_from: 20 });
      await expect(screen.locator('.more')).toBeHidden();
      await expect(screen.getByText('Loading more data...')).toHaveCount(0);

      // Away from the end and back: the same page is asked, and this time its rows show.
      await screen.locator('cdk-virtual-scroll-viewport').evaluate((el) => (el.scrollTop = 0));
      await scrollToEnd(screen);
      // Still 20: a refused page must not move the start forward, or its rows would be skipped for
      // good.
      expect((await api.waitForRequest(list.page, 3)).body).toMatchObject({ start_from: 20 });
      // Scrolls again on each try, because new rows push the end further down and the virtual list
      // draws only those near the viewport.
      await expect(async () => {
        await scrollToEnd(screen);
        await expect(screen.locator('.row .name').last()).toHaveText(`Extra ${list.kind} 25`);
      }).toPass();
      await expect(screen.locator('.more')).toBeHidden();
    });
  }
});

test.describe('directory list map', () => {
  test('a search typed letter by letter leaves one marker per place', async ({ page, api }) => {
    const screen = await openList(page, api, SALONS);
    const before = api.requests(SALONS.page).length;
    // Slower than the search field's pause, so that every letter asks a page of its own.
    await screen.locator('ion-searchbar input').pressSequentially('salon', { delay: 600 });
    // "salon" has five letters; at least four further requests must follow, which leaves room for
    // one fewer than the letters typed.
    await expect.poll(() => api.requests(SALONS.page).length).toBeGreaterThanOrEqual(before + 4);
    await expect(screen.locator('.row .name').first()).toBeVisible();
    await page.waitForTimeout(500);
    await screen.locator('ion-segment-button[value="pin"]').click();
    const labels = (await markers(screen).allTextContents()).map((t) => t.trim());
    expect(labels.length).toBeGreaterThan(0);
    // A Set keeps the first of each label in order, so the two arrays differ as soon as one label
    // appears twice.
    expect(labels).toEqual([...new Set(labels)]);
    // The rows listed are all marked.
    const listed = (await screen.locator('.row .name').allTextContents()).map((t) => t.trim());
    // Checked in one direction only: the virtual list may have drawn fewer rows than there are
    // markers.
    for (const name of listed) expect(labels).toContain(name);
  });

  test('back from a salon, the rebuilt map marks the listed salons again', async ({ page, api }) => {
    const screen = await openList(page, api, SALONS);
    await screen.locator('ion-segment-button[value="pin"]').click();
    // Counted before leaving as well, so that the same count after coming back can be put down to
    // the rebuilt map.
    await expect(markers(screen)).toHaveCount(api.db.salons.length);
    await screen.locator('ion-segment-button[value="list"]').click();
    await screen.locator('.row').filter({ hasText: 'Salon Aurora' }).locator('.name').click();
    await expect(page).toHaveURL(/\/docs-main\/doc-office$/);
    await page.locator('app-doc-office ion-back-button').click();
    await expect(page).toHaveURL(/\/docs-main$/);
    await screen.locator('ion-segment-button[value="pin"]').click();
    await expect(screen.locator('.e2e-centre-pin')).toHaveCount(1);
    await expect(markers(screen)).toHaveCount(api.db.salons.length);
    // Both sides are sorted, since the order in which markers are added does not matter here.
    const labels = (await markers(screen).allTextContents()).map((t) => t.trim()).sort();
    expect(labels).toEqual(api.db.salons.map((s) => String(s['do_name'])).sort());
    // One request in the whole test: the markers after the return must come from rows the list
    // already held, not from asking again.
    expect(api.requests(SALONS.page)).toHaveLength(1);
  });
});

test.describe('directory list rows', () => {
  for (const list of LISTS) {
    test(`the first two ${list.kind} rows are fully visible, with no blank band between them`, async ({
      page,
      api,
    }) => {
      const screen = await openList(page, api, list);
      // One reading of the header and the first two rows' content (every element that shows
      // something), taken together: the page still slides in for a moment after its rows appear.
      const layout = () =>
        screen.evaluate((el) => {
          const [first, second] = [...el.querySelectorAll('.row')].slice(0, 2).map((row) => {
            // Measures visible content rather than the row's own box, which would hide blank space
            // inside it. Elements without height are dropped, since their boxes would distort the
            // smallest top and largest bottom.
            const boxes = [...row.querySelectorAll('.name, .address, .open, .call, .pin, .miles, .fav')]
              .map((child) => child.getBoundingClientRect())
              .filter((r) => r.height > 0);
            return {
              top: Math.min(...boxes.map((r) => r.top)),
              bottom: Math.max(...boxes.map((r) => r.bottom)),
            };
          });
          const header = el.querySelector('ion-header')!.getBoundingClientRect();
          // The gap runs from the lowest content of the first row to the highest of the second: a
          // bottom of 200 and a top of 212 give 12.
          return {
            firstBelowHeader: first!.top >= header.bottom,
            secondInView: second!.bottom <= window.innerHeight,
            gap: Math.round(second!.top - first!.bottom),
          };
        });
      // Polls until the page has come to rest, ignoring the gap; the gap is then taken from a
      // fresh reading.
      await expect.poll(layout).toMatchObject({ firstBelowHeader: true, secondInView: true });
      const { gap } = await layout();
      // A negative gap would mean that the rows overlap; above 16 pixels it counts as a blank
      // band.
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThanOrEqual(16);
    });
  }
});

test('opened at its own address (a reload), the salon list fills the screen and pages on', async ({
  page,
  api,
}) => {
  // Has to precede the page load, because the list asks its first page as soon as it opens.
  addPlaces(api, SALONS, 25);
  await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
  await page.goto('/launch/index/doc-list/docs-main');
  const screen = page.locator(SALONS.screen);
  await expect(screen.locator('.row .name').first()).toBeVisible();
  // The list measures its height after the page has entered: the rows reach the foot of the screen.
  await expect(screen.locator('.row').nth(4)).toBeInViewport();
  await scrollToEnd(screen);
  expect((await api.waitForRequest(SALONS.page, 2)).body).toMatchObject({ start_from: 20 });
});

test.describe('directory list without a map key', () => {
  test.use({ bridge: { mapKey: '' } });

  test('the map area says the map cannot be shown, and no map script is asked', async ({
    page,
    api,
    lang,
  }) => {
    // Both listeners are attached before the first list opens and stay on through all three, so
    // the checks at the end cover the whole walk. Scripts from localhost are the app's own and are
    // not collected.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script' && !request.url().startsWith('http://localhost'))
        scripts.push(request.url());
    });
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    for (const list of LISTS) {
      const screen = await openList(page, api, list);
      await screen.locator('ion-segment-button[value="pin"]').click();
      await expect(screen.locator('.map-off')).toHaveText(
        lang === 'es' ? 'El mapa no está disponible.' : 'The map is not available.',
      );
      await expect(screen.locator('.e2e-map')).toHaveCount(0);
    }
    expect(scripts).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test.describe('a directory row', () => {
  for (const list of LISTS) {
    test(`of the ${list.kind} list cuts a line too long for it with "…"`, async ({ page, api }) => {
      // Lengthens every row, so whichever comes first in the list has lines too long to fit.
      for (const place of list.rows(api)) {
        place[list.name] = `${String(place[list.name])} of the Long Name That Goes On Beyond Any Phone`;
        place[list.address] = `${String(place[list.address])}, Building Seven, Floor Twelve, Door Four`;
      }
      const screen = await openList(page, api, list);
      const lines = await screen
        .locator('.row')
        .first()
        .evaluate((row) => {
          const main = row.querySelector('.main')!.getBoundingClientRect();
          // The element that draws each line's text: the name's button, the address and opening lines.
          return [
            row.querySelector('.name button') ?? row.querySelector('.name')!,
            row.querySelector('.address')!,
          ].map((line) => {
            // A scrollWidth above the clientWidth means the text is wider than its box. The half
            // pixel of tolerance absorbs fractional layout positions.
            const box = line.getBoundingClientRect();
            return {
              cut: line.scrollWidth > line.clientWidth,
              ellipsis: getComputedStyle(line).textOverflow,
              insideRow: box.left >= main.left - 0.5 && box.right <= main.right + 0.5,
            };
          });
        });
      expect(lines).toEqual([
        { cut: true, ellipsis: 'ellipsis', insideRow: true },
        { cut: true, ellipsis: 'ellipsis', insideRow: true },
      ]);
    });
  }

  // Points of the first row, from its left edge: its padding, and the chevron's strip at its right end.
  for (const [where, x] of [
    ['its left padding', (box: { x: number; width: number }) => box.x + 6],
    ['its chevron strip', (box: { x: number; width: number }) => box.x + box.width - 6],
  ] as const) {
    test(`of the salon list opens its salon on a tap on ${where}`, async ({ page, api }) => {
      const screen = await openList(page, api, SALONS);
      const row = screen.locator('.row').first();
      // Read before the tap, while the list is in front, to be compared with the title of the
      // screen that opens.
      const name = (await row.locator('.name').textContent())!.trim();
      // Once the screen has slid in: the row spans the screen from its left edge.
      await expect.poll(async () => (await row.boundingBox())?.x).toBe(0);
      const box = (await row.boundingBox())!;
      // The point is the row's own, outside its name, lines and side buttons.
      const at = [x(box), box.y + box.height / 2] as const;
      // The class must be exactly `row`, which proves that the tap lands on the row itself and not
      // on a child that might open the salon by its own handler.
      await expect
        .poll(() => page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, at))
        .toBe('row');
      // Clicks by coordinates, because a plain click on the locator would aim at the row's centre.
      await page.mouse.click(...at);
      await expect(page.locator(`${SALONS.detail} ion-title`)).toHaveText(name);
    });
  }
});
