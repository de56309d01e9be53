/*
 * Exercises the two pop-ups of the top bar: the live turns and the notification history. Each test
 * prepares the stubbed back end's data, opens a pop-up through `openFromTopBar`, acts in it, and
 * then compares the screen with what the back end received or stored. For turns that includes the
 * realtime message that tells the queue to refresh. For notifications it covers both outcomes of a
 * tap: answering a proposal in an alert, or moving to the sender's screen.
 */
import { type Page } from '@playwright/test';
import {
  BackendDriver,
  buttonNames,
  expect,
  openDashboard,
  openTurnsList,
  storedKeys,
  test,
} from './fixtures';
import { TURN_KINDS, liveTurn } from './live-turns';

/** The dashboard, then the pop-up that a top-bar button opens. */
async function openFromTopBar(page: Page, api: BackendDriver, button: 'liveTurn' | 'notifications') {
  await openDashboard(page, api);
  // The button is found by its name in the page's language, so the same helper serves both
  // languages.
  await page.getByRole('button', { name: (await buttonNames(page))[button] }).click();
  return page.locator(button === 'liveTurn' ? 'app-turn-pop' : 'app-notif-pop');
}

test.describe('live turn pop-up', () => {
  test('the stopwatch shows each live turn with its number and the people ahead', async ({ page, api }) => {
    // The turns are in place before the pop-up opens, so that its first answer already contains
    // them. `index` is the number of people ahead: 3 gives the counting line, 0 gives "It is your
    // Turn Now".
    api.db.activeTurns['101'] = [
      liveTurn('do', { index: 3 }),
      liveTurn('pharm', { turn_original_turn: '12', index: 0 }),
    ];
    const cards = (await openFromTopBar(page, api, 'liveTurn')).locator('ion-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0).locator('.turn-place')).toHaveText('Salon Aurora');
    await expect(cards.nth(0).locator('.turn-title')).toHaveText('Marta Vega');
    // The number joins room "A" and turn "7" with a hyphen; the shop's turn has no room and shows
    // a bare "12".
    await expect(cards.nth(0).locator('.turn-number')).toHaveText('A-7');
    await expect(cards.nth(0).locator('.turn-line')).toHaveText('There are 3 person(s) in turn before you.');
    await expect(cards.nth(1).locator('.turn-number')).toHaveText('12');
    await expect(cards.nth(1).locator('.turn-line')).toHaveText('It is your Turn Now');
  });

  test('cancelling with a reason reaches the back end, signals the queue and closes', async ({
    page,
    api,
  }) => {
    // Kept in a variable because the request is later compared with this whole record.
    const turn = liveTurn('do');
    api.db.activeTurns['101'] = [turn];
    const popUp = await openFromTopBar(page, api, 'liveTurn');
    await popUp.getByRole('button', { name: 'Cancel' }).click();

    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Are you sure to cancel this turn #A-7 ?');
    await prompt.getByPlaceholder('Enter reason for cancelling').fill('Running late');
    await prompt.getByRole('button', { name: 'Proceed Cancel' }).click();

    const request = await api.waitForRequest(TURN_KINDS.do.endpoint);
    // The complete turn goes back with just two fields changed: "C" for the state and the typed
    // reason. `toEqual` would notice any field lost or added on the way.
    expect(request.body).toEqual({ ...turn, turn_active: 'C', turn_cancel_notes: 'Running late' });
    await expect(page.locator('ion-toast')).toHaveText('Turn #A-7 cancelled successfully');
    await expect(popUp).toHaveCount(0);
    // The signal is not tied to the request awaited above, so it is polled for. Its channel is
    // built from the turn's ids, place "1" and professional "11", and an equal list also rules out
    // a second message.
    await expect
      .poll(() => api.backend.realtimeMessages)
      .toEqual([{ channel: 'turn_do_id_1_dnr_id_11', from: 'appuser', message: 'GetTurns' }]);
    expect(api.db.activeTurns['101']).toEqual([]);
  });

  test('a shop turn goes to the shop endpoint and its channel; "Dont Cancel" first sends nothing', async ({
    page,
    api,
  }) => {
    api.db.activeTurns['101'] = [liveTurn('pharm', { turn_original_turn: '12' })];
    const popUp = await openFromTopBar(page, api, 'liveTurn');

    await popUp.getByRole('button', { name: 'Cancel' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Dont Cancel' }).click();
    // The request list is read once the prompt has closed, when the choice has been handled.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(api.requests(TURN_KINDS.pharm.endpoint)).toEqual([]);

    await popUp.getByRole('button', { name: 'Cancel' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Proceed Cancel' }).click();
    // With no reason typed, the note is sent as an empty text rather than left out.
    expect((await api.waitForRequest(TURN_KINDS.pharm.endpoint)).body).toMatchObject({
      turn_active: 'C',
      turn_cancel_notes: '',
    });
    await expect(page.locator('ion-toast')).toHaveText(
      'Turn #12of Glow Beauty Supply  cancelled successfully',
      {
        useInnerText: false,
      },
    );
    // The kind goes into the channel's name, and a shop turn keeps its "-1" where a salon turn has
    // the professional's id.
    await expect
      .poll(() => api.backend.realtimeMessages)
      .toEqual([{ channel: 'turn_pharm_id_1_dnr_id_-1', from: 'appuser', message: 'GetTurns' }]);
    await expect(popUp).toHaveCount(0);
  });

  test('a refused cancellation leaves the pop-up open and silent', async ({ page, api }) => {
    api.db.activeTurns['101'] = [liveTurn('osrv')];
    const popUp = await openFromTopBar(page, api, 'liveTurn');
    // Has no `times`, so the refusal is not limited to one request.
    api.fail(TURN_KINDS.osrv.endpoint, 'refuse');
    await popUp.getByRole('button', { name: 'Cancel' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Proceed Cancel' }).click();
    await api.waitForRequest(TURN_KINDS.osrv.endpoint);
    // Nothing is supposed to happen after the refusal, so there is nothing to wait for; the pause
    // gives a wrong toast or closing time to appear.
    await page.waitForTimeout(300);
    await expect(popUp.locator('ion-card')).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The queue did not change, so nobody may be told to refresh it.
    expect(api.backend.realtimeMessages).toEqual([]);
  });
});

test.describe('notification history', () => {
  // The confirmation follows the `lang` sent along with the answer.
  const ANSWERED = { en: 'Appointment accepted', es: 'Cita aceptada' };

  test('the bell lists the seeded notifications', async ({ page, api }) => {
    const entries = (await openFromTopBar(page, api, 'notifications')).locator('.alert-entry');
    // Every stored record must give one entry. The tests below rely on this order: 0 is the
    // salon's notice, 1 the proposal from Corte Fino, 2 the shop's.
    await expect(entries).toHaveCount(api.db.pushHistory['101']!.length);
    await expect(entries.nth(0).locator('.alert-subject')).toHaveText('Your turn is near');
    await expect(entries.nth(0).locator('.alert-sent')).toHaveText('2026-12-20 10:15:00 by Salon Aurora');
    await expect(entries.nth(1).locator('.alert-proposal')).toHaveText(
      'Please click this message to accept or decline',
    );
    // The shop's entry has no subject.
    await expect(entries.nth(2).locator('.alert-subject')).toHaveCount(0);
    // The body names no customer; the history is asked for without any id in it.
    expect((await api.waitForRequest('push_notifications/get_push_history_for_app')).body).toEqual({});
  });

  test('accepting a proposal reaches the back end and shows its message', async ({ page, api, lang }) => {
    const history = await openFromTopBar(page, api, 'notifications');
    // This entry carries a proposal, so tapping it opens an alert to answer in instead of leading
    // to the sender's screen.
    await history.locator('.alert-entry').nth(1).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Corte Fino proposes Monday 28 Dec at 3:30 PM for your haircut.',
    );
    await alert.getByPlaceholder('Enter notes').fill('See you then');
    await alert.getByRole('button', { name: 'Accept' }).click();

    const request = await api.waitForRequest('appointments/update_appointment_request_from_app');
    // Accepting is sent as the status "Waiting", which the appointments list words as "Approved &
    // Waiting". `pn_apnt_id` ties the answer to its appointment.
    expect(request.body).toMatchObject({ pn_apnt_id: '501', status: 'Waiting', note: 'See you then', lang });
    await expect(page.locator('ion-toast')).toHaveText(ANSWERED[lang]);
    await expect(history).toHaveCount(0);
    // Checked in the stored appointment too, since a toast alone would not prove that the answer
    // was saved.
    expect(api.db.appointments[0]).toMatchObject({ apnt_status: 'Waiting', apnt_note: 'See you then' });
  });

  test('an accepted proposal is listed as approved, and the history no longer offers it', async ({
    page,
    api,
    lang,
  }) => {
    const history = await openFromTopBar(page, api, 'notifications');
    await history.locator('.alert-entry').nth(1).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Accept' }).click();
    // The history must be closed before the turns list can be opened from the page behind it.
    await expect(history).toHaveCount(0);

    const list = await openTurnsList(page);
    await list.locator('ion-segment-button', { hasText: lang === 'es' ? 'Citas' : 'Appointments' }).click();
    await expect(
      list.locator('.card').filter({ hasText: 'Corte Fino' }).locator('.card-line').last(),
    ).toHaveText('Approved & Waiting');

    // The history's next answer shows the entry as a plain notification.
    const reply = await api.call(
      'push_notifications/get_push_history_for_app',
      {},
      await api.tokenFor('ana@brisvane.test'),
    );
    // The same entry, at index 1, keeps its appointment id but turns to "N", which stops it from
    // being offered for an answer again.
    expect((reply['data'] as Record<string, unknown>[])[1]).toMatchObject({
      pn_apnt_id: '501',
      pn_clickable: 'N',
    });
  });

  test('an answer whose reply carries no message closes the history and shows no toast; the page is readable again', async ({
    page,
    api,
  }) => {
    const history = await openFromTopBar(page, api, 'notifications');
    // Replaces only the POST with a reply that has a status and no message. Other methods, such as
    // the browser's preflight, go on to the stubbed back end. The header is needed because a
    // browser hides a cross-origin reply from the page without it.
    await page.route(/update_appointment_request_from_app$/, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ json: { status: 'OK' }, headers: { 'Access-Control-Allow-Origin': '*' } })
        : route.continue(),
    );
    await history.locator('.alert-entry').nth(1).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Accept' }).click();
    await expect(history).toHaveCount(0);
    // The history closed while the alert was still closing: the page behind is shown to screen readers.
    await expect(page.locator('ion-router-outlet[aria-hidden="true"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: (await buttonNames(page)).notifications })).toBeVisible();
    // Without a message there is nothing to show, so not even an empty toast may appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('tapping a salon’s notification opens the salon screen with the record stored', async ({
    page,
    api,
  }) => {
    const history = await openFromTopBar(page, api, 'notifications');
    await history.locator('.alert-entry').nth(0).click();

    await expect(page).toHaveURL(/\/launch\/index\/doc-list\/docs-main\/doc-office$/);
    await expect(history).toHaveCount(0);
    const request = await api.waitForRequest('doctor_offices/get_all_doctor_offices_by_spl_lazy');
    // `do_id_alone` narrows the salon search to the sender, id "1". No position is known here, so
    // both coordinates go out as "0.0".
    expect(request.body).toMatchObject({ do_id_alone: '1', num_per_page: 5, lat: '0.0', lon: '0.0' });
    const stored = await storedKeys(page);
    // The hand-off leaves two keys in storage: `from`, which says where the customer came from,
    // and `detail`, the salon as JSON text.
    expect(stored['from']).toBe('pn');
    // The record as the back end answered it: the stored salon with the customer's distance and mark.
    expect(JSON.parse(stored['detail']!)).toMatchObject(api.db.salons[0]!);
  });
});
