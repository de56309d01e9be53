/*
 * Checks the list of turns and appointments in the browser against the local back end. The screen
 * tests enter through openList, whose locator scopes the later card queries, while toasts and
 * messages are sought on the whole page. The api fixture is the other end: it awaits, counts or
 * fails the app's requests, or calls an endpoint directly with no screen. Expected cards repeat
 * the demo rows, so changing those rows or their order breaks these checks.
 */
import { type Locator, type Page } from '@playwright/test';
import { cardTexts, expect, openDashboard, openTurnsList, test } from './fixtures';

const TURNS = 'turns/get_turns_of_app_user';
const APPOINTMENTS = 'turns/get_appointments_of_app_user';

/**
 * Only labels that follow the language stand here; texts such as "Completed" or "Turn: Arrived"
 * are asserted unchanged in either language.
 */
const TEXT = {
  en: {
    turns: 'Turns',
    appointments: 'Appointments',
    current: 'Current',
    previous: 'Previous',
    cut: 'Haircut',
    turn: 'Turn',
    queue: 'queue',
    date: 'Date',
  },
  es: {
    turns: 'Turnos',
    appointments: 'Citas',
    current: 'Actual',
    previous: 'Anteriores',
    cut: 'Corte de cabello',
    turn: 'Turno',
    queue: 'fila',
    date: 'Fecha',
  },
};

/** The dashboard's "My Turns" card, then the list it opens. */
async function openList(page: Page, api: Parameters<typeof openDashboard>[1]): Promise<Locator> {
  await openDashboard(page, api);
  return openTurnsList(page);
}

/**
 * The leading texts of a card, in reading order. The phone stays out because it differs by list:
 * Corte Fino has '' on its turn card but 7875550122 on its appointment card.
 */
const AURORA = ['Salon Aurora', 'Marta Vega', '101 Calle Fortaleza, San Juan'];
const CORTE = ['Corte Fino', 'Luis Ortiz', '8 Calle Reina, Ponce'];
const BELLA = ['Bella Vista Studio', 'Sofia Reyes', '250 Ocean Drive, Miami'];

test.describe('turns and appointments list', () => {
  test('from the "My Turns" card: current turns, then previous ones, then the appointments', async ({
    page,
    api,
    lang,
  }) => {
    const t = TEXT[lang];
    const screen = await openList(page, api);
    for (const path of [TURNS, APPOINTMENTS]) {
      expect((await api.waitForRequest(path)).body).toEqual({ spl_id: -1 });
    }
    await expect(screen.locator('ion-segment-button')).toHaveText([
      t.turns,
      t.appointments,
      t.current,
      t.previous,
    ]);

    // toHaveCount retries until the cards are drawn, whereas the cardTexts result is compared
    // once, so reading it without this wait could catch an empty list.
    await expect(screen.locator('.card')).toHaveCount(2);
    expect(await cardTexts(screen)).toEqual([
      [...AURORA, '7875550111', `${t.turn}# A-7`, `${t.queue}# 2`, '26 Dec 2026 09:40 AM'],
      [...CORTE, '', `${t.turn}# B-3`, 'Turn: Arrived', '26 Dec 2026 02:05 PM'],
    ]);

    await screen.locator('ion-segment-button', { hasText: t.previous }).click();
    await expect(screen.locator('.card-name')).toHaveText(['Salon Aurora', 'Bella Vista Studio']);
    expect(await cardTexts(screen)).toEqual([
      [...AURORA, '7875550111', 'Completed', '12 Dec 2026 10:30 AM'],
      [...BELLA, '3055550133', 'Cancelled', '30 Nov 2026 05:15 PM'],
    ]);

    // Only the kind is switched here, and the cards are past appointments: the "previous" choice
    // made above carries over from turns to appointments.
    await screen.locator('ion-segment-button', { hasText: t.appointments }).click();
    await expect(screen.locator('.card-name')).toHaveText(['Bella Vista Studio', 'Salon Aurora']);
    expect(await cardTexts(screen)).toEqual([
      [...BELLA, '3055550133', t.date, '20 Nov 2026 04:45 PM', 'Completed'],
      [...AURORA, '7875550111', t.date, '02 Dec 2026 09:15 AM', 'Cancelled'],
    ]);

    await screen.locator('ion-segment-button', { hasText: t.current }).click();
    await expect(screen.locator('.card-name')).toHaveText(['Corte Fino', 'Salon Aurora']);
    expect(await cardTexts(screen)).toEqual([
      [...CORTE, `Opted For: ${t.cut}`, '7875550122', t.date, '28 Dec 2026 03:30 PM', 'Pending'],
      [...AURORA, '7875550111', t.date, '04 Jan 2027 10:00 AM', 'Approved & Waiting'],
    ]);

    // Switching only filters what came: no further request.
    expect(api.requests(TURNS)).toHaveLength(1);
    expect(api.requests(APPOINTMENTS)).toHaveLength(1);

    // Outside a phone, calling is not offered.
    await screen.locator('.card-call').first().click();
    await expect(
      page.getByText('This feature will be available only on Phones with active calling feature'),
    ).toBeVisible();
  });

  test('a failed turns request leaves that list empty and silent; the appointments still come', async ({
    page,
    api,
    lang,
  }) => {
    // Set before the list opens, since opening it is what sends the request.
    api.fail(TURNS, 'http500');
    const screen = await openList(page, api);
    await api.waitForRequest(TURNS);
    await screen.locator('ion-segment-button', { hasText: TEXT[lang].appointments }).click();
    await expect(screen.locator('.card-name')).toHaveText(['Corte Fino', 'Salon Aurora']);

    // Appointment cards were on screen just before, so reaching zero cards proves the switch
    // happened. Checked first, a count of zero would also pass on a list still loading.
    await screen.locator('ion-segment-button', { hasText: TEXT[lang].turns }).click();
    await expect(screen.locator('.card')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('coming back to the list from another tab asks for both lists again', async ({ page, api }) => {
    const screen = await openList(page, api);
    await expect(screen.locator('.card')).toHaveCount(2);
    // Both first requests are awaited before leaving, so the wait for 2 below can only be met by
    // requests sent on the return.
    for (const path of [TURNS, APPOINTMENTS]) await api.waitForRequest(path);

    await page.locator('#tab-button-fav').click();
    await expect(page).toHaveURL(/\/launch\/index\/fav$/);
    await page.locator('#tab-button-doc-list').click();
    await expect(page).toHaveURL(/\/launch\/index\/doc-list\/appointments$/);
    for (const path of [TURNS, APPOINTMENTS]) await api.waitForRequest(path, 2);
    await expect(screen.locator('.card')).toHaveCount(2);
  });

  test("the local back end lists only the caller's rows, narrowed by the category", async ({ api }) => {
    const token = await api.tokenFor('ana@brisvane.test');
    // Turns come under `turns` with `turn_status`, appointments under `data` with `apnt_status`;
    // this folds both into "salon status" texts. A refused call has no rows and gives undefined.
    const names = async (path: string, body: object) => {
      const reply = await api.call(path, body, token);
      const rows = (reply['turns'] ?? reply['data']) as Record<string, unknown>[] | undefined;
      return [reply['status'], rows?.map((r) => `${r['do_name']} ${r['turn_status'] ?? r['apnt_status']}`)];
    };
    expect(await names(TURNS, { spl_id: -1 })).toEqual([
      'OK',
      [
        'Salon Aurora Waiting',
        'Corte Fino Waiting',
        'Salon Aurora Completed',
        'Bella Vista Studio Cancelled',
      ],
    ]);
    expect(await names(APPOINTMENTS, { spl_id: 2 })).toEqual(['OK', ['Bella Vista Studio Completed']]);
    // The category must be a number: the text '-1' is refused although -1 lists everything.
    expect(await names(TURNS, { spl_id: '-1' })).toEqual(['ERROR', undefined]);
    expect((await api.call(APPOINTMENTS, { spl_id: -1 }))['status']).not.toBe('OK');
  });

  test.describe('on a phone', () => {
    test.use({ bridge: { device: { isNative: true, platform: 'android' } } });

    test('the call button dials the salon; a card without a number says so', async ({ page, api }) => {
      const screen = await openList(page, api);
      await expect(screen.locator('.card')).toHaveCount(2);

      await screen.locator('.card-call').nth(0).click();
      // Polled because the launch may follow the click with a delay; until a launcher is recorded
      // the value is undefined and the poll goes on.
      await expect
        .poll(() =>
          page.evaluate(
            () =>
              (window as unknown as { __brisvaneE2E: { launcher?: { opened?: string[] } } }).__brisvaneE2E
                .launcher?.opened,
          ),
        )
        .toEqual(['tel:7875550111']);

      // The second card is Corte Fino's turn, the one with an empty phone.
      await screen.locator('.card-call').nth(1).click();
      await expect(page.getByText('Phone number not be found, Contact Administrator')).toBeVisible();
    });
  });
});
