import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { type Ctx, SCREENS } from './screen-recipes';

/**
 * Every screen of the app in its main states, in the project's language: an accessibility audit
 * (no critical or serious finding) and a screenshot for people to look at, in e2e-screens/<lang>/
 * (ignored by git, never compared), with the audit's findings beside it.
 */
const SHOTS = join(__dirname, '..', 'e2e-screens');

/** Opens a screen, takes its picture and audits it; the findings are written beside the picture. */
async function audit(
  screen: (typeof SCREENS)[number],
  ctx: Ctx,
  folder: string,
  info: { attach: (name: string, o: { body: string; contentType: string }) => Promise<void> },
) {
  await screen.open(ctx);
  // Let transitions and late replies settle before the picture and the audit.
  await ctx.page.waitForTimeout(300);
  mkdirSync(join(SHOTS, folder), { recursive: true });
  await ctx.page.screenshot({ path: join(SHOTS, folder, `${screen.name}.png`) });

  // The map is the map service's own widget; its stand-in in this build is not the app's markup.
  const { violations } = await new AxeBuilder({ page: ctx.page })
    .exclude('.e2e-map')
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const found = violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => n.target.join(' ')).slice(0, 5),
  }));
  const report = JSON.stringify(found, null, 2);
  writeFileSync(join(SHOTS, folder, `${screen.name}.axe.json`), report);
  await info.attach('axe', { body: report, contentType: 'application/json' });
  const moderate = found.filter((v) => v.impact !== 'critical' && v.impact !== 'serious');
  if (moderate.length) console.log(`[axe ${folder} ${screen.name}] ${JSON.stringify(moderate)}`);
  expect(found.filter((v) => v.impact === 'critical' || v.impact === 'serious')).toEqual([]);
}

/** The first line of a row, in each kind of list the app shows. */
const FIRST_LINES = [
  '.row .name',
  '.entry .name',
  '.card-name',
  '.card-title',
  '.alert-subject',
  '.turn-place',
  '.help-article ion-label',
  'ion-menu ion-item ion-label',
  'ion-tab-button ion-label',
].join(', ');

/**
 * The titles, top-bar buttons and rows' first lines shown on the page that stick out of the viewport
 * or are cut (their text wider than their box), each as "what: why".
 */
function cutOrOutside(page: Page): Promise<string[]> {
  return page.evaluate((firstLines) => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const shown = (el: Element) =>
      el.checkVisibility() && !el.closest('.ion-page-hidden, ion-menu:not(.show-menu), [hidden]');
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''} "${(el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)}"`;
    const check = (what: string, el: Element, box: Element = el) => {
      const rect = el.getBoundingClientRect();
      if (rect.width < 1) faults.push(`${what} ${name(el)}: no width`);
      else if (rect.left < -0.5 || rect.right > width + 0.5)
        faults.push(`${what} ${name(el)}: ${Math.round(rect.left)}..${Math.round(rect.right)} of ${width}`);
      if (box.scrollWidth > box.clientWidth + 1)
        faults.push(`${what} ${name(el)}: text ${box.scrollWidth} wide in ${box.clientWidth}`);
    };
    for (const title of Array.from(document.querySelectorAll('ion-title')).filter(shown)) {
      check('title', title, title.shadowRoot?.querySelector('.toolbar-title') ?? title);
    }
    const buttons =
      'ion-toolbar ion-buttons > *, ion-toolbar > ion-back-button, ion-toolbar > ion-menu-button';
    for (const button of Array.from(document.querySelectorAll(buttons)).filter(shown)) {
      const rect = button.getBoundingClientRect();
      if (rect.width < 1 || rect.left < -0.5 || rect.right > width + 0.5)
        faults.push(
          `top-bar button ${button.getAttribute('aria-label') ?? name(button)}: ${Math.round(rect.left)}..${Math.round(rect.right)} of ${width}`,
        );
    }
    for (const line of Array.from(document.querySelectorAll(firstLines)).filter(shown)) {
      const rect = line.getBoundingClientRect();
      // Rows scrolled out of view are not on the screen; their text is checked where it shows.
      if (rect.bottom < 0 || rect.top > innerHeight) continue;
      check('first line', line);
      // Rows' text grows with the root font; the tab labels have five to a phone's width and cannot.
      const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
      if (!line.closest('ion-tab-button') && parseFloat(getComputedStyle(line).fontSize) < 0.75 * root)
        faults.push(`first line ${name(line)}: ${getComputedStyle(line).fontSize} at a root of ${root}px`);
      // A row that does not grow with its text cuts its lines off at its bottom edge.
      const row = line.closest('.row, .entry, ion-item, ion-card, ion-tab-button')?.getBoundingClientRect();
      if (row && (rect.top < row.top - 0.5 || rect.bottom > row.bottom + 0.5))
        faults.push(
          `first line ${name(line)}: ${Math.round(rect.top)}..${Math.round(rect.bottom)} in a row ${Math.round(row.top)}..${Math.round(row.bottom)}`,
        );
    }
    // A field's label, drawn in the field's shadow or given to it, shown whole (its "*" with it).
    for (const field of Array.from(document.querySelectorAll('ion-input, ion-select, ion-textarea')).filter(
      shown,
    )) {
      for (const label of [
        field.shadowRoot?.querySelector('.label-text-wrapper'),
        field.querySelector(':scope > [slot="label"]'),
      ]) {
        if (label && label.scrollWidth > label.clientWidth + 1)
          faults.push(`label ${name(field)}: text ${label.scrollWidth} wide in ${label.clientWidth}`);
      }
    }
    // A card's left column keeps clear of its right one.
    for (const card of Array.from(document.querySelectorAll('.card')).filter(shown)) {
      const side = card.querySelector('.card-side')?.getBoundingClientRect();
      if (!side) continue;
      for (const part of Array.from(card.querySelectorAll('.card-main > *'))) {
        const box = part.getBoundingClientRect();
        if (
          box.right > side.left + 0.5 &&
          box.left < side.right &&
          box.bottom > side.top &&
          box.top < side.bottom
        )
          faults.push(`card ${name(part)}: runs into the column beside it`);
      }
    }
    return faults;
  }, FIRST_LINES);
}

test.describe('every screen', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no critical or serious accessibility finding`, async ({
      page,
      api,
      lang,
    }, info) => {
      await audit(screen, { page, api, lang }, lang, info);
    });
  }
});

test.describe('every screen with the text at 200 % on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  test.beforeEach(async ({ page }) => {
    // The root font at 200 %, as a browser or phone set to large text gives it, before anything draws.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('font-size', '200%'),
      ),
    );
  });

  for (const screen of SCREENS) {
    test(`${screen.name}: no critical or serious finding, and nothing cut or outside the screen`, async ({
      page,
      api,
      lang,
    }, info) => {
      await audit(screen, { page, api, lang }, `${lang}-200`, info);
      expect(await cutOrOutside(page)).toEqual([]);
    });
  }
});
