/*
 * Checks that opening a second notification replaces the record on a detail screen that is already
 * showing one, for a salon, a shop and a service in turn. Each test adds another sender of its
 * kind to the seeded history, opens the seeded entry, then the added one, and finally goes back.
 * Both entries lead to the same address, so only the title can tell the two records apart.
 */
import { buttonNames, expect, openDashboard, test } from './fixtures';

/** Each kind of sender: the seeded entry (sender 1) and a second sender of the same kind. */
const KINDS = [
  {
    kind: 'Doctor',
    url: /\/launch\/index\/doc-list\/docs-main\/doc-office$/,
    screen: 'app-doc-office',
    first: 'Salon Aurora',
    second: { id: '2', name: 'Corte Fino' },
  },
  {
    kind: 'Pharmacy',
    url: /\/launch\/index\/doc-list\/pharmacy-main\/pharm-detail$/,
    screen: 'app-pharm-detail',
    first: 'Glow Beauty Supply',
    second: { id: '2', name: 'Nails & More' },
  },
  {
    kind: 'Service',
    url: /\/launch\/index\/doc-list\/services-main\/service-detail$/,
    screen: 'app-service-detail',
    first: 'Spa Serenity',
    second: { id: '2', name: 'Barber Kings' },
  },
] as const;

test.describe('a hand-off from the notification history', () => {
  for (const sender of KINDS) {
    test(`to the ${sender.kind} screen already showing another record shows the new one`, async ({
      page,
      api,
    }) => {
      api.db.pushHistory['101']!.push({
        pn_id: '90',
        pn_subject: 'Second sender',
        pn_message: 'Another place of the same kind.',
        pn_sent_on: '2026-12-16 12:00:00',
        do_name: sender.second.name,
        pn_clickable: 'N',
        gpush_sender_type: sender.kind,
        gpush_sender_id: sender.second.id,
      });
      await openDashboard(page, api);
      /** Opens the history and taps the entry holding `text`. */
      const openEntry = async (text: string) => {
        await page.getByRole('button', { name: (await buttonNames(page)).notifications }).click();
        await page.locator('app-notif-pop .alert-entry').filter({ hasText: text }).click();
        await expect(page.locator('app-notif-pop')).toHaveCount(0);
        await expect(page).toHaveURL(sender.url);
      };

      // The click needs a text that matches one entry: the sent line ends in ` by Salon Aurora`
      // for a salon, and the second tap uses the added message.
      await openEntry(` by ${sender.first}`);
      const screen = page.locator(`${sender.screen}:visible`);
      await expect(screen.locator('ion-title')).toHaveText(sender.first);

      await openEntry('Another place of the same kind.');
      await expect(screen.locator('ion-title')).toHaveText(sender.second.name);
      // This count leaves out `:visible`, so an earlier copy of the screen kept hidden in the page
      // would fail it.
      await expect(page.locator(sender.screen)).toHaveCount(1);

      // Back leaves the screen as any other: to the dashboard it stands on.
      await screen.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/launch\/index\/doc-list$/);
    });
  }
});
