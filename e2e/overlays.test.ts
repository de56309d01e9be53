/*
 * Opens pop-ups over the dashboard and checks that each one closes on its own account: a reply
 * meant for one modal must not close another, and once an alert has closed its pop-up the page
 * beneath must be usable again. The race tests keep one request pending, emit a realtime message
 * that brings up a new turn pop-up, then let the pending reply arrive. Each waits for a connected
 * socket before emitting, and for the pending request to be seen, so the two events overlap in a
 * known order.
 */
import { type Page } from '@playwright/test';
import {
  BackendDriver,
  buttonNames,
  expect,
  expectEscapeKeeps,
  openDashboard,
  signInBeforeLoad,
  test,
} from './fixtures';
import { TURN_KINDS, liveTurn } from './live-turns';

const TURNS = 'turns/get_turn_refresh_app_user';
const CANCEL = TURN_KINDS.do.endpoint;
const SAVE = 'endusers/profile_edit_endusers_app';

/** Two live turns of a customer, so a refresh still answers "OK" while one is being cancelled. */
const liveTurns = (customer: string) =>
  [liveTurn('do'), liveTurn('pharm', { turn_original_turn: '12' })].map((turn) => ({
    ...turn,
    turn_user_id: customer,
  }));

/**
 * A message emitted with no socket connected would reach nobody, so this waits until the server
 * counts at least one.
 */
const connected = (api: BackendDriver) =>
  expect.poll(() => api.backend.io.sockets.sockets.size).toBeGreaterThan(0);

/** Cancels the salon turn of the open pop-up, with no reason. */
async function proceedCancel(page: Page): Promise<void> {
  // The first card is the salon turn because `liveTurns` lists it first; its cancellation goes to
  // the endpoint in `CANCEL`, which the tests hold or wait for.
  await page.locator('app-turn-pop ion-card').first().getByRole('button', { name: 'Cancel' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Proceed Cancel' }).click();
}

/** The page as a screen reader and `getByRole` see it: the outlet is not hidden, the top bar is found. */
async function expectPageReachable(page: Page): Promise<void> {
  // The zero counts come first because they retry until the closing overlays have left the page.
  // `getByRole` skips anything under `aria-hidden`, so the button counts below fail if the page is
  // still hidden from assistive technology.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet[aria-hidden]')).toHaveCount(0);
  const names = await buttonNames(page);
  for (const name of [names.share, names.notifications, names.liveTurn]) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(1);
  }
}

test.describe('a modal closes only itself', () => {
  // Milliseconds between the refresh reply that replaces the pop-up and the cancellation reply of the
  // old one: before the new pop-up shows, inside the old one's exit and the new one's entrance, and after.
  for (const delay of [0, 40, 80, 120, 160, 220, 320, 600]) {
    test(`a cancellation answered ${delay} ms after a realtime message replaced its pop-up leaves the new pop-up open`, async ({
      page,
      api,
    }) => {
      api.db.activeTurns['101'] = liveTurns('101');
      await openDashboard(page, api);
      await connected(api);
      await page.getByRole('button', { name: (await buttonNames(page)).liveTurn }).click();
      const old = page.locator('ion-modal').filter({ has: page.locator('app-turn-pop') });
      await expect(old.locator('ion-card')).toHaveCount(2);
      // The mark stays on this one element. Both pop-ups match the same locator, so only its
      // absence at the end proves that the new one survived.
      await old.evaluate((modal) => modal.setAttribute('data-replaced', ''));

      // `cancelSent` resolves when the cancellation reaches the route; `cancelHeld` keeps it there
      // until released. The back end has not seen the cancellation when it answers the refresh, so
      // the new pop-up still gets two cards.
      let releaseCancel!: () => void;
      const cancelHeld = new Promise<void>((resolve) => (releaseCancel = resolve));
      let cancelSeen!: () => void;
      const cancelSent = new Promise<void>((resolve) => (cancelSeen = resolve));
      await page.route(`**/${CANCEL}`, async (route) => {
        cancelSeen();
        await cancelHeld;
        await route.continue();
      });
      // The delay runs from the moment the page is handed the refresh reply: with 120, the
      // cancellation goes on to the back end 120 ms later. A further refresh would release it
      // again, which does nothing to a settled promise.
      await page.route(`**/${TURNS}`, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response });
        setTimeout(releaseCancel, delay);
      });

      await proceedCancel(page);
      await cancelSent;
      api.emit('eu_id_101turn');

      // The late reply still does its work: the toast and the queue's signal.
      await expect(page.locator('ion-toast')).toHaveText('Turn #A-7 cancelled successfully');
      await expect
        .poll(() => api.backend.realtimeMessages)
        .toEqual([{ channel: 'turn_do_id_1_dnr_id_11', from: 'appuser', message: 'GetTurns' }]);
      // A count of one would pass at once, before a wrong close had taken effect, so the pause
      // lets one show.
      await page.waitForTimeout(700);
      const popUps = page.locator('ion-modal').filter({ has: page.locator('app-turn-pop') });
      await expect(popUps).toHaveCount(1);
      await expect(popUps).not.toHaveAttribute('data-replaced');
      await expect(popUps.locator('ion-card')).toHaveCount(2);
      await expect(popUps.getByRole('button', { name: (await buttonNames(page)).close })).toBeVisible();
    });
  }

  test.describe('the profile-completion form', () => {
    test.beforeEach(async ({ page, api }) => {
      await signInBeforeLoad(page, await api.tokenFor('leo@brisvane.test'), { first: 'N' });
      await page.goto('/launch/index/doc-list');
      // The loaded name shows that the customer's record has filled the form before a test types
      // into it.
      await expect(page.locator('app-profile-mod ion-input[name="eu_first_name"] input')).toHaveValue('Leo');
    });

    // In Ionic, a dismiss that names no overlay closes the topmost one, here the turn pop-up, so
    // the form has to close itself specifically.
    test('a save answered while a turn pop-up stands over the form closes the form, not the pop-up', async ({
      page,
      api,
    }) => {
      api.db.activeTurns['102'] = liveTurns('102');
      const form = page.locator('app-profile-mod');
      await form.locator('ion-input[name="eu_phone"] input').fill('3055550102');
      await form.locator('ion-select[name="eu_mms_id"]').click();
      await page.locator('ion-popover').getByText('Liberty').click();
      await form.locator('ion-checkbox[name="isAccept"]').click();
      await form.locator('ion-checkbox[name="isAge"]').click();
      await connected(api);

      // The one slowed save leaves 1500 ms for the pop-up to open over the form before the reply
      // comes.
      api.fail(SAVE, 'slow', { ms: 1500, times: 1 });
      await form.locator('ion-button.submit').click();
      await expect(form.locator('ion-button.submit')).toHaveText('Updating..');
      await api.waitForRequest(SAVE);
      api.emit('eu_id_102turn');
      const popUp = page.locator('ion-modal app-turn-pop');
      await expect(popUp.locator('ion-card')).toHaveCount(2);

      await expect(page.getByText('Updated Successfully')).toBeVisible({ timeout: 5000 });
      await expect(form).toHaveCount(0);
      await page.waitForTimeout(500);
      await expect(popUp).toBeVisible();
      await expect(popUp.locator('ion-card')).toHaveCount(2);
    });

    test('Escape leaves the form open with what was typed', async ({ page }) => {
      const form = page.locator('ion-modal').filter({ has: page.locator('app-profile-mod') });
      await expectEscapeKeeps(page, form, form.locator('ion-input[name="eu_phone"] input'), '30555');
      await expect(form).toHaveCount(1);
    });
  });
});

test.describe('the page is handed back when an alert closes a pop-up', () => {
  test('after Accept in the notification history', async ({ page, api }) => {
    await openDashboard(page, api);
    await page.getByRole('button', { name: (await buttonNames(page)).notifications }).click();
    await page.locator('app-notif-pop .alert-entry').nth(1).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Accept' }).click();
    await api.waitForRequest('appointments/update_appointment_request_from_app');
    await expectPageReachable(page);
  });

  // Two turns are live and only one is cancelled, yet the whole pop-up has to go:
  // `expectPageReachable` accepts no modal at all.
  test('after a cancellation from the turn pop-up', async ({ page, api }) => {
    api.db.activeTurns['101'] = liveTurns('101');
    await openDashboard(page, api);
    await page.getByRole('button', { name: (await buttonNames(page)).liveTurn }).click();
    await proceedCancel(page);
    await api.waitForRequest(CANCEL);
    await expectPageReachable(page);
  });
});
