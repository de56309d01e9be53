import { expect, openDashboard, test } from './fixtures';
import { type Reading, pacedLoop, readCounts } from './paced-loops';

/**
 * A screen the customer has left holds nothing once it is gone: after the first rounds (code loaded,
 * caches filled), more rounds leave the page's node and listener counts, forced collection first, where
 * they were. Nodes that left the page but are still held count too. These are counts of what is
 * retained, not timings: the loops move at a person's pace so that what a screen starts once its data
 * shows has started before the screen is left.
 */

/** Less than one screen's worth of nodes or listeners may come and go between the readings. */
const SLACK = 100;
const ROUNDS = 10;

test.describe('screens let go of what they held once left', () => {
  // Retention does not depend on the language of the texts; the loops look for the English ones.
  test.skip(({ lang }) => lang !== 'en', 'one language is enough');

  // The salon loop by each way back out of the kit's screen stack, the salon list left by its tab, and
  // a tab loop.
  for (const name of [
    'salons',
    'salons-history-back',
    'salons-hardware-back',
    'salon-list-home-tab',
    'favourites',
  ]) {
    test(`${name}: ${ROUNDS} rounds at a person's pace keep the counts of round 2`, async ({ page, api }) => {
      test.setTimeout(180_000);
      const loop = pacedLoop(name);
      await openDashboard(page, api);
      const cdp = await page.context().newCDPSession(page);
      await loop.setUp?.(page, api.db, '101');
      const readings: Reading[] = [];
      for (let round = 1; round <= ROUNDS; round++) {
        await loop.round(page);
        readings.push(await readCounts(cdp));
      }
      const [second, last] = [readings[1]!, readings.at(-1)!];
      const counts = `nodes ${second.nodes} → ${last.nodes}, listeners ${second.listeners} → ${last.listeners}`;
      expect(last.nodes - second.nodes, counts).toBeLessThan(SLACK);
      expect(last.listeners - second.listeners, counts).toBeLessThan(SLACK);
    });
  }
});
