/*
 * Drives the salon screen as Ana: opening hours, professionals, the favourite heart, asking to
 * become a customer, and taking a turn remotely or by QR code. `openSalon` brings the page to the
 * screen and `getTurn` starts the turn flow, after which the tests compare the page with the back
 * end's stored data, recorded requests and socket messages. The last group follows one turn while
 * its queue moves, with a second customer acting through direct calls. Several expectations rest
 * on seeded numbers, so changing the demo data changes them.
 */
import { type Page } from '@playwright/test';
import {
  BUTTON,
  BackendDriver,
  HEART,
  cardTexts,
  expect,
  openTurnsList,
  signInBeforeLoad,
  stutterClick,
  test,
} from './fixtures';

const ACCEPTANCE = 'doctor_offices/get_dnrs_by_acceptance';
const TURN = 'turns/add_edit_turn_dnr_id';

/**
 * Day and hours run together, as in `Monday09:00 AM`, because the whole row is compared and its
 * text is read without a separator between the two parts.
 */
const TEXT = {
  en: {
    findSalon: 'Find a Salon',
    pros: 'Image professionals',
    hours: 'Hours of operation',
    monday: 'Monday09:00 AM to 07:00 PM',
    sunday: 'SundayClosed',
    getTurn: 'Get turn',
    book: 'Book appointment',
    addMe: 'Add me as Customer',
  },
  es: {
    findSalon: 'Encuentra un Salon',
    pros: 'Salones',
    hours: 'Horario',
    monday: 'Lunes09:00 AM a 07:00 PM',
    sunday: 'DomingoCerrado',
    getTurn: 'Tomar turno',
    book: 'Solicitar Cita',
    addMe: 'Agrégame como Cliente',
  },
};

const screen = (page: Page) => page.locator('app-doc-office');
/**
 * Searches within the salon screen only, so a professional's name shown elsewhere on the page is
 * not picked up.
 */
const pro = (page: Page, name: string) => screen(page).locator('.professional').filter({ hasText: name });

/** Signs Ana in, opens the salon list from the dashboard and the salon from its row. */
async function openSalon(page: Page, api: BackendDriver, lang: 'en' | 'es', name = 'Salon Aurora') {
  await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
  await page.goto('/launch/index/doc-list');
  await page.locator('app-doc-list ion-card').filter({ hasText: TEXT[lang].findSalon }).click();
  await page.locator('app-docs-main .row').filter({ hasText: name }).locator('.name').click();
  await expect(page).toHaveURL(/\/docs-main\/doc-office$/);
  // Tests read the first recorded acceptance request straight away, so it has to exist before this
  // returns.
  await api.waitForRequest(ACCEPTANCE);
}

/** What the next QR scan reads. */
async function setScan(page: Page, text: string) {
  // The function runs in the browser and cannot see variables of the test, so the text is passed
  // in as an argument. It is stored on the current window: call this after the page has loaded,
  // since a full reload drops it.
  await page.evaluate((scanned) => {
    const w = window as unknown as { __brisvaneE2E?: { scanner?: { text?: string } } };
    // Creates the holder if it is not there yet and keeps whatever else it contains, replacing
    // only the scanner part.
    (w.__brisvaneE2E ??= {}).scanner = { text: scanned };
  }, text);
}

/** Starts the turn flow at a professional and picks a button of the sheet. */
async function getTurn(page: Page, lang: 'en' | 'es', name: string, choice: string) {
  await pro(page, name).getByRole('button', { name: TEXT[lang].getTurn }).click();
  const sheet = page.locator('ion-action-sheet');
  // Waits for the sheet's title first; the title is expected in English under both languages.
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Get Turn');
  await sheet.getByRole('button', { name: choice }).click();
}

test.describe('salon screen', () => {
  test('a salon from the list shows its name, hours and professionals by standing', async ({
    page,
    api,
    lang,
  }) => {
    await openSalon(page, api, lang);
    await expect(screen(page).locator('ion-title')).toHaveText('Salon Aurora');
    // With an array, `toContainText` looks for these texts in this order but allows other
    // subtitles around them, unlike `toHaveText`.
    await expect(screen(page).locator('.subtitle')).toContainText([TEXT[lang].hours, TEXT[lang].pros]);
    const days = screen(page).locator('.day');
    await expect(days).toHaveCount(7);
    // The week starts on Monday here, so index 0 is Monday, 2 Wednesday and 6 Sunday.
    await expect(days.nth(0)).toHaveText(TEXT[lang].monday);
    await expect(days.nth(2).locator('.day-label')).toHaveText(lang === 'es' ? 'Miércoles' : 'Wed');
    await expect(days.nth(6)).toHaveText(TEXT[lang].sunday);
    await expect(screen(page).locator('.pro-name')).toHaveText(['Eva Cruz', 'Marta Soto']);
    // Ana is Eva's customer already; Marta she may ask.
    await expect(pro(page, 'Eva Cruz').locator('.acceptance')).toHaveText(TEXT[lang].book);
    await expect(pro(page, 'Marta Soto').locator('.acceptance')).toHaveText(TEXT[lang].addMe);
    expect(api.requests(ACCEPTANCE)[0]!.body).toMatchObject({ do_id: '1', do_name: 'Salon Aurora' });
  });

  test('the heart marks the salon with a toast, and the list row shows the mark on return', async ({
    page,
    api,
    lang,
  }) => {
    await openSalon(page, api, lang);
    await screen(page).locator('ion-button.fav').click();
    await expect(page.locator('ion-toast')).toHaveText('Marked Favorite');
    await expect(screen(page).locator('ion-button.fav')).toHaveClass(/marked/);
    // Checks the stored mark as well, since the toast and the heart's class could change without
    // anything having been saved.
    expect(api.db.salonFavs.some((f) => f.eu_id === '101' && f.do_id === '1')).toBe(true);
    await screen(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/docs-main$/);
    const row = page.locator('app-docs-main .row').filter({ hasText: 'Salon Aurora' });
    // The list was opened before the salon was marked, so its row must pick up the change when the
    // customer comes back.
    await expect(row.locator('button.fav')).toHaveClass(/marked/);
  });

  test('the heart is named by what a tap does, and a double click toggles once with one toast', async ({
    page,
    api,
    lang,
  }) => {
    await openSalon(page, api, lang);
    const heart = screen(page).getByRole('button', { name: HEART[lang].add });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Both requests a double click could cause are slowed, so the second click lands while the
    // first is still unanswered.
    api.fail('doctor_offices/mark_unmark_fav', 'slow', { ms: 400, times: 2 });
    await stutterClick(page, heart);
    await expect(page.locator('ion-toast')).toHaveText('Marked Favorite');
    // Needs a locator of its own: the heart is found by its accessible name, and that name changes
    // once the salon is marked.
    const marked = screen(page).getByRole('button', { name: HEART[lang].remove });
    await expect(marked).toHaveAttribute('aria-pressed', 'true');
    // Longer than the 400 ms delay, so a second request or toast would have shown itself before
    // the counts are taken.
    await page.waitForTimeout(600);
    expect(api.requests('doctor_offices/mark_unmark_fav')).toHaveLength(1);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // A second toggle would have removed the mark again, so its presence is another sign that only
    // one took effect.
    expect(api.db.salonFavs.some((f) => f.eu_id === '101' && f.do_id === '1')).toBe(true);
  });

  test('"Add me as Patient" reaches the back end and the row then shows the pending text', async ({
    page,
    api,
    lang,
  }) => {
    await openSalon(page, api, lang);
    await pro(page, 'Marta Soto').getByRole('button', { name: TEXT[lang].addMe }).click();
    await expect(page.locator('ion-toast')).toHaveText('Your request was sent to the professional');
    await expect(pro(page, 'Marta Soto').locator('.acceptance')).toHaveText(
      lang === 'es' ? 'Pendiente de aceptación' : 'Pending Acceptance',
    );
    // The link is stored as `P`, which the row shows as pending; the professional's answer is
    // still to come.
    expect(api.db.patientLinks).toContainEqual({ eu_id: '101', dnr_id: '2', pl_active: 'P' });
  });

  test('a remote turn reaches the back end, signals the queue, and the stopwatch shows it', async ({
    page,
    api,
    lang,
  }) => {
    // Only the turn taken here is live: Ana's current turns of the demo data are left out.
    api.db.activeTurns['101'] = [];
    await openSalon(page, api, lang);
    await getTurn(page, lang, 'Marta Soto', 'Take Remotely');
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-title')).toHaveText('Confirm!');
    await expect(confirm.locator('.alert-message')).toHaveText('Do you want to book turn with Marta Soto!!!');
    await expect(confirm.locator('.alert-message strong')).toHaveText('Marta Soto');
    await confirm.getByRole('button', { name: 'Yes' }).click();

    const request = await api.waitForRequest(TURN);
    // `toEqual` pins the whole body, so an added field fails the test. Only the last name is left
    // open, as any string.
    expect(request.body).toEqual({
      turn_id: '-1',
      turn_do_id: '1',
      turn_dnr_id: '2',
      turn_patient_name: 'Ana',
      turn_patient_last: expect.any(String),
      turn_active: 'Y',
      turn_patient_id: '101',
    });
    // The channel name joins the salon's and the professional's ids, here 1 and 2. It is polled
    // because the signal may follow the turn request a little later.
    await expect
      .poll(() => api.backend.realtimeMessages)
      .toEqual([{ channel: 'turn_do_id_1_dnr_id_2', from: '101', message: 'GetTurns' }]);
    expect(api.db.activeTurns['101']).toHaveLength(1);

    // The back end tells the customer at once; the stopwatch shows the same turn again.
    const popUp = page.locator('app-turn-pop');
    await expect(popUp.locator('.turn-number')).toHaveText('B-5');
    await expect(popUp.locator('.turn-title')).toHaveText('Marta Soto');
    await popUp.getByRole('button', { name: BUTTON[lang].close }).click();
    // The pop-up must be gone before the stopwatch is pressed; otherwise the next check could be
    // met by the one that opened by itself.
    await expect(popUp).toHaveCount(0);
    await page.getByRole('button', { name: BUTTON[lang].liveTurn }).click();
    await expect(popUp.locator('.turn-number')).toHaveText('B-5');
  });

  test('a QR code of another salon shows "Invalid QR" and takes no turn', async ({ page, api, lang }) => {
    await openSalon(page, api, lang);
    // Marta's id, but the salon of another.
    await setScan(page, 'brisvane_2_2');
    await getTurn(page, lang, 'Marta Soto', 'Scan QR at Salon');
    await expect(page.locator('ion-toast')).toHaveText('Invalid QR');
    // The mismatch has to stop the flow before the confirmation, so neither an alert nor a request
    // nor a socket message may follow.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(api.requests(TURN)).toHaveLength(0);
    expect(api.backend.realtimeMessages).toEqual([]);
  });

  test("the salon's own QR code leads to the confirmation", async ({ page, api, lang }) => {
    await openSalon(page, api, lang, 'Kings Barber Shop');
    const salon = api.db.salons.find((s) => s['do_id'] === '5')!;
    // Jose's id is read from the data instead of being written here, so the code stays valid if
    // the seeded ids change.
    const jose = (salon['dnrs'] as Record<string, unknown>[]).find((d) => d['dnr_doctor_name'] === 'Jose')!;
    // The code holds the salon's id, then the professional's. Both must fit the professional whose
    // button was pressed.
    await setScan(page, `brisvane_5_${String(jose['dnr_id'])}`);
    // This salon takes no remote turns: the sheet offers the scan and "Cancel" only.
    await pro(page, 'Jose Ramos').getByRole('button', { name: TEXT[lang].getTurn }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-button')).toHaveText(['Scan QR at Salon', 'Cancel']);
    await sheet.getByRole('button', { name: 'Scan QR at Salon' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Do you want to book turn with Jose Ramos!!!',
    );
  });
});

test.describe('a live turn', () => {
  const REFRESH = 'turns/get_turn_refresh_app_user';
  const line = (page: Page, text: string) => page.locator('app-turn-pop .turn-line', { hasText: text });

  test('a remote turn opens the pop-up by itself, is listed, and moves with its queue', async ({
    page,
    api,
    lang,
  }) => {
    // Only the turn taken here is live: Ana's current turns of the demo data are left out.
    api.db.activeTurns['101'] = [];
    // Sara waits at Eva Cruz's chair behind the two people who came in person (numbers 12 and 13).
    const sara = await api.tokenFor('sara@brisvane.app');
    const saraTurn = {
      turn_id: '-1',
      turn_do_id: '1',
      turn_dnr_id: '1',
      turn_patient_name: 'Sara',
      turn_patient_last: 'Vidal',
      turn_active: 'Y',
      turn_patient_id: '103',
    };
    // Sara joins by a direct call before Ana opens the salon, so she gets number 14 and Ana's turn
    // becomes 15.
    expect((await api.call(TURN, saraTurn, sara))['status']).toBe('OK');

    await openSalon(page, api, lang);
    await getTurn(page, lang, 'Eva Cruz', 'Take Remotely');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();

    const popUp = page.locator('app-turn-pop');
    // The chair's letter and the turn's number are joined: chair A and 15 give `A-15`. Ahead of it
    // are 12, 13 and Sara's 14, hence three persons.
    await expect(popUp.locator('.turn-number')).toHaveText('A-15');
    await expect(popUp.locator('.turn-line')).toHaveText('There are 3 person(s) in turn before you.');
    await popUp.getByRole('button', { name: BUTTON[lang].close }).click();

    // The Home tab, tapped again, goes back to the dashboard.
    await page.locator('ion-tab-bar ion-tab-button').first().click();
    const list = await openTurnsList(page);
    await expect(list.locator('.card')).toHaveCount(3);
    // The new turn is expected as the third card; the two before it are skipped.
    const [, , mine] = await cardTexts(list);
    // Only the first six texts of the card are compared, so whatever follows them is free to
    // change.
    expect(mine!.slice(0, 6)).toEqual([
      'Salon Aurora',
      'Eva Cruz',
      '12 Calle Luna',
      '7875550111',
      lang === 'es' ? 'Turno# A-15' : 'Turn# A-15',
      lang === 'es' ? 'fila# 3' : 'queue# 3',
    ]);

    // Sara, ahead, cancels as her own pop-up would: Ana's pop-up opens with one fewer ahead.
    const [live] = (await api.call(REFRESH, {}, sara))['turns'] as Record<string, unknown>[];
    // Read before the cancellation, and after Sara's own refresh call, so that the later
    // difference counts only what the app asks for.
    const refreshes = api.requests(REFRESH).length;
    expect((await api.call(TURN, { ...live, turn_active: 'C', turn_cancel_notes: '' }, sara))['status']).toBe(
      'OK',
    );
    await expect(line(page, 'There are 2 person(s) in turn before you.')).toBeVisible();
    // One event must lead to exactly one refresh; a listener registered twice would make it two.
    expect(api.requests(REFRESH).length).toBe(refreshes + 1);

    // Each step serves one person: the count goes from 2 to 1, and after the next step to 0, where
    // the text changes to the call to the chair.
    api.advanceQueue('do_1_1');
    await expect(line(page, 'There are 1 person(s) in turn before you.')).toBeVisible();
    api.advanceQueue('do_1_1');
    await expect(line(page, 'It is your Turn Now')).toHaveText(
      'It is your Turn Now, Meet the Professional at Chair: A',
    );
    // The later events must update the pop-up already open instead of stacking another on top of
    // it.
    await expect(popUp).toHaveCount(1);
  });
});
