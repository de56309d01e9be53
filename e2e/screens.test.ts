import AxeBuilder from '@axe-core/playwright';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { SCREENS } from './screen-recipes';

/**
 * Every screen of the app in its main states, in the project's language: an accessibility audit
 * (no critical or serious finding) and a screenshot for people to look at, in e2e-screens/<lang>/
 * (ignored by git, never compared), with the audit's findings beside it.
 */
const SHOTS = join(__dirname, '..', 'e2e-screens');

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

      // The map is the map service's own widget; its stand-in in this build is not the app's markup.
      const { violations } = await new AxeBuilder({ page })
        .exclude('.e2e-map')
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
