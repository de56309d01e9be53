/*
 * Checks that a reply arriving late cannot overwrite what the customer has moved on to, whether a
 * place opened from the history or a newer query. Each test holds a chosen reply at the stubbed
 * back end, lets the customer act again, then releases it and looks at the screen once more. Holds
 * must be set before the action that sends the request, and the test waits for the request to be
 * caught before going on. The turn requests at the end of the first two tests show that the stored
 * ids, and not just the visible names, belong to the newer place.
 */
import { type Locator, type Page } from '@playwright/test';
import { BackendDriver, buttonNames, expect, openDashboard, signInBeforeLoad, test } from './fixtures';

const ACCEPTANCE = 'doctor_offices/get_dnrs_by_acceptance';
const CITY_STATE = 'doctor_offices/get_city_state';
const SALON_FAVS = 'doctor_offices/get_all_doctor_offices_by_fav';
const HELPS = 'helps/get_all_helps_by_cat';

/** Adds a plain history entry of Ana's whose sender is the place `id` of `kind`. */
function addHistoryEntry(api: BackendDriver, kind: 'Doctor' | 'Pharmacy', id: string, name: string) {
  // The message carries the sender's name because `openFromHistory` finds the entry by "News from"
  // and that name.
  api.db.pushHistory['101']!.push({
    pn_id: '90',
    pn_subject: 'A word from another place',
    pn_message: `News from ${name}.`,
    pn_sent_on: '2026-12-16 12:00:00',
    do_name: name,
    pn_clickable: 'N',
    gpush_sender_type: kind,
    gpush_sender_id: id,
  });
}

/** Taps the bell and the history entry sent by `name`; the pop-up closes and hands the place over. */
async function openFromHistory(page: Page, name: string) {
  await page.getByRole('button', { name: (await buttonNames(page)).notifications }).click();
  await page
    .locator('app-notif-pop .alert-entry')
    .filter({ hasText: `News from ${name}.` })
    .click();
  await expect(page.locator('app-notif-pop')).toHaveCount(0);
}

/** "Get turn", "Take Remotely", then "Yes": the body of the turn request to `path`. */
async function takeRemoteTurn(page: Page, api: BackendDriver, getTurn: Locator, path: string) {
  await getTurn.click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Take Remotely' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  return (await api.waitForRequest(path)).body as Record<string, unknown>;
}

/** Lets the held replies go and waits until the page has them and a moment after. */
async function letGo(page: Page, held: { releaseAll(): void }[], path: string) {
  // The wait starts before the release, since a reply that arrived in between would be missed.
  const arrived = page.waitForResponse((response) => response.url().endsWith(path));
  for (const h of held) h.releaseAll();
  // Only the first reply to `path` is awaited; any other released reply has just the pause below
  // to arrive.
  await arrived;
  // A late reply that is rightly ignored changes nothing on screen, so there is no event to wait
  // for. The pause gives a wrong update time to show itself.
  await page.waitForTimeout(300);
}

test.describe('a late reply lands on the screen it was asked for', () => {
  test('the salon a history entry hands over keeps its own professionals and city, and takes its own turns', async ({
    page,
    api,
  }) => {
    addHistoryEntry(api, 'Doctor', '2', 'Corte Fino');
    await openDashboard(page, api);
    // `times: 1` catches the first salon's request alone; the second salon's request goes through
    // and is answered at once.
    const pros = api.hold(ACCEPTANCE, { times: 1 });
    const city = api.hold(CITY_STATE, { times: 1 });
    await page.locator('app-doc-list ion-card').first().click();
    await page.locator('app-docs-main .row').filter({ hasText: 'Salon Aurora' }).locator('.name').click();
    await expect(page).toHaveURL(/\/doc-list\/docs-main\/doc-office$/);
    // Both requests must be caught before the next salon opens. Otherwise a hold still unused
    // could catch the request of Corte Fino instead of Salon Aurora's.
    await pros.waitFor();
    await city.waitFor();

    await openFromHistory(page, 'Corte Fino');
    const screen = page.locator('app-doc-office:visible');
    await expect(screen.locator('ion-title')).toHaveText('Corte Fino');
    // Corte Fino's own replies are on screen before the old ones are let go, so the later checks
    // compare against a settled state.
    await expect(screen.locator('.pro-name')).toHaveText(['Luis Ortiz', 'Ana Vega']);
    await expect(screen.locator('.city')).toHaveText('Ponce');

    await letGo(page, [pros, city], ACCEPTANCE);
    await expect(screen.locator('.pro-name')).toHaveText(['Luis Ortiz', 'Ana Vega']);
    await expect(screen.locator('.city')).toHaveText('Ponce');
    const getTurn = screen.locator('.professional').first().locator('.get-turn');
    const turn = await takeRemoteTurn(page, api, getTurn, 'turns/add_edit_turn_dnr_id');
    // The first row is Luis Ortiz, professional "3" of salon "2". Ids left over from Salon Aurora
    // would send the turn to the wrong queue even with the right names showing.
    expect(turn).toMatchObject({ turn_do_id: '2', turn_dnr_id: '3' });
  });

  test('the shop a history entry hands over keeps its own city and takes its own turns', async ({
    page,
    api,
  }) => {
    addHistoryEntry(api, 'Pharmacy', '2', 'Nails & More');
    await openDashboard(page, api);
    // Only the city is held here; this test follows no list of professionals.
    const city = api.hold(CITY_STATE, { times: 1 });
    await page.locator('app-doc-list ion-card').nth(1).click();
    await page
      .locator('app-pharmacy-main .row')
      .filter({ hasText: 'Glow Beauty Supply' })
      .locator('.name')
      .click();
    await expect(page).toHaveURL(/\/doc-list\/pharmacy-main\/pharm-detail$/);
    await city.waitFor();

    await openFromHistory(page, 'Nails & More');
    const screen = page.locator('app-pharm-detail:visible');
    await expect(screen.locator('ion-title')).toHaveText('Nails & More');
    await expect(screen.locator('.city')).toHaveText('Ponce');

    await letGo(page, [city], CITY_STATE);
    await expect(screen.locator('.city')).toHaveText('Ponce');
    const getTurn = screen.getByRole('button', { name: /^(Get turn|Tomar turno)$/ }).last();
    const turn = await takeRemoteTurn(page, api, getTurn, 'turnspharm/add_edit_turn_dnr_id');
    expect(turn).toMatchObject({ turn_do_id: '2' });
  });
});

test.describe('the last query a customer asked wins', () => {
  test('Favourites: two quick un-hearts whose reloads answer newest first show what the back end holds', async ({
    page,
    api,
  }) => {
    // Together with the seeded favourite these make the three rows expected below, enough for two
    // removals to leave one.
    api.db.salonFavs.push(
      { dof_id: '2', eu_id: '101', do_id: '1' },
      { dof_id: '3', eu_id: '101', do_id: '2' },
    );
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
    await page.goto('/launch/index/fav');
    const rows = page.locator('app-fav ion-list[data-view="doc"] .row');
    await expect(rows).toHaveCount(3);

    // Set after the first load has filled the list, so it catches only the reloads that follow the
    // un-hearts. Without `times` it keeps holding, as both are needed.
    const reloads = api.hold(SALON_FAVS);
    await rows.nth(0).locator('button.fav').click();
    // Waiting for each reload before the next tap fixes their order: index 0 belongs to the first
    // un-heart, index 1 to the second.
    await reloads.waitFor(1);
    await rows.nth(1).locator('button.fav').click();
    await reloads.waitFor(2);
    // The newer reload answers first, the older one after it.
    reloads.release(1);
    // The reload released at index 1 was asked after both removals, so it shows 3 - 2 = 1 row.
    await expect(rows).toHaveCount(1);
    await letGo(page, [reloads], SALON_FAVS);

    // The back end must agree with the screen: both removals were stored, and the customer keeps
    // one favourite.
    expect(api.db.salonFavs.filter((f) => f.eu_id === '101')).toHaveLength(1);
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('button.fav')).toHaveClass(/marked/);
  });

  test('Help: an older search answering after a refused one leaves the refused search on show', async ({
    page,
    api,
  }) => {
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
    await page.goto('/launch/index/helps');
    const helps = page.locator('app-helps');
    const questions = helps.locator('ion-item.help-article h2');
    await expect(questions).toHaveCount(4);
    // The four titles are kept to prove later that the list did not change at all.
    const all = await questions.allTextContents();

    const input = helps.locator('ion-searchbar input');
    const older = api.hold(HELPS, { times: 1 });
    await input.fill('turn');
    await older.waitFor();
    // Set only once the "turn" search is held, so the refusal falls on the next search, "zzzz".
    // `times: 1` lets the retry succeed.
    api.fail(HELPS, 'refuse', { times: 1 });
    await input.fill('zzzz');
    // The count includes the first load: 1 is the empty search, 2 is "turn", 3 is "zzzz". The
    // retry below is therefore the fourth.
    await api.waitForRequest(HELPS, 3);
    await expect(helps.locator('app-load-retry')).toBeVisible();

    await letGo(page, [older], HELPS);
    await expect(input).toHaveValue('zzzz');
    // The "turn" articles never show under "zzzz": the list stays as it was, with the offer to try again.
    await expect(questions).toHaveText(all);
    await expect(helps.locator('app-load-retry')).toBeVisible();

    await helps.locator('app-load-retry ion-button').click();
    // The retry must repeat the text still in the search box, not the older search that answered
    // last.
    expect((await api.waitForRequest(HELPS, 4)).body).toEqual({ user_type: 5, search: 'zzzz' });
    await expect(questions).toHaveCount(0);
    await expect(helps.locator('app-load-retry')).toHaveCount(0);
  });
});
