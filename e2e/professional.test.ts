/*
 * Drives the professional's screen in a real page against the fake back end, then checks both what
 * the page shows and what the back end recorded. The helpers sign Ana in and walk from the salon
 * list through a salon to the professional, so the tests start where a customer would stand. The
 * acceptance refresh that follows the opening is the delicate point: `openEva` waits for its
 * answer before anything is booked, while one test slows it down and books across it. Expected
 * texts are looked up by the `lang` fixture, though several messages are expected in English under
 * both languages.
 */
import { type Page } from '@playwright/test';
import { BUTTON, BackendDriver, expect, openTurnsList, signInBeforeLoad, test } from './fixtures';

/**
 * Kept without host so that the same constant can end a response URL, name the recorded requests
 * and choose the call to slow down.
 */
const ONE_ACCEPTANCE = 'doctor_offices/get_dnr_id_by_acceptance';
const SERVICES = 'myservices/get_myservices_of_do_from_app';
const APPOINTMENT = 'appointments/add_edit_appointment_request_from_app';

/**
 * The order inside `services` counts: the booking test expects the radios in this order and takes
 * index 1, which must be the service the back end knows as id 8.
 */
const TEXT = {
  en: {
    findSalon: 'Find a Salon',
    view: 'View profile',
    experience: 'Experience',
    exp: 'Eva has been styling for over ten years.',
    book: 'Book appointment',
    services: ['Haircut', 'Hair colour'],
    appointments: 'Appointments',
  },
  es: {
    findSalon: 'Encuentra un Salon',
    view: 'Ver perfil',
    experience: 'Experiencia',
    exp: 'Eva tiene más de diez años de experiencia.',
    book: 'Solicitar Cita',
    services: ['Corte de pelo', 'Tinte'],
    appointments: 'Citas',
  },
};

const screen = (page: Page) => page.locator('app-doc-profile');

/** Signs Ana in and opens a salon from the salon list of the Home tab. */
async function openSalon(page: Page, api: BackendDriver, lang: 'en' | 'es', name: string) {
  // Comes before the first `goto`, so that the app already finds a session when it loads.
  await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
  await page.goto('/launch/index/doc-list');
  await page.locator('app-doc-list ion-card').filter({ hasText: TEXT[lang].findSalon }).click();
  // The click is aimed at the name because the row also holds a heart button, which marks the
  // salon instead of opening it.
  await page.locator('app-docs-main .row').filter({ hasText: name }).locator('.name').click();
  // The closing `$` matters: the professional's address continues with `/doc-profile` and would
  // otherwise match as well.
  await expect(page).toHaveURL(/\/docs-main\/doc-office$/);
}

/** Signs Ana in and opens Salon Aurora's professional Eva Cruz with the salon's link `link`. */
async function openEva(page: Page, api: BackendDriver, lang: 'en' | 'es', link: string) {
  await openSalon(page, api, lang, 'Salon Aurora');
  // The acceptance refresh replaces the record (and its booking mark): book only once it has answered.
  const refreshed = page.waitForResponse((r) => r.url().endsWith(ONE_ACCEPTANCE));
  // Clicked only after the response wait is set up: `waitForResponse` sees just the responses that
  // come later, so with the order reversed a quick answer could be missed and the wait would run
  // out.
  await page
    .locator('app-doc-office .professional')
    .filter({ hasText: 'Eva Cruz' })
    .getByRole('button', { name: link })
    .click();
  await expect(page).toHaveURL(/\/docs-main\/doc-office\/doc-profile$/);
  await refreshed;
  // Tests read the first recorded services request right after this helper, so it must have been
  // made by the time the helper returns.
  await api.waitForRequest(SERVICES);
}

test.describe('professional screen', () => {
  test('"View profile" opens the professional with its experience and hours', async ({ page, api, lang }) => {
    await openEva(page, api, lang, TEXT[lang].view);
    await expect(screen(page).locator('ion-title')).toHaveText('Eva Cruz');
    await expect(screen(page).locator('.subtitle').first()).toHaveText(TEXT[lang].experience);
    await expect(screen(page).locator('.experience')).toHaveText(TEXT[lang].exp);
    await expect(screen(page).locator('.day')).toHaveCount(7);
    await expect(screen(page).locator('.links')).toContainText(TEXT[lang].book);
    // `toMatchObject` lets the acceptance request carry further fields, while `toEqual` on the
    // next line pins the services request to exactly these two.
    expect(api.requests(ONE_ACCEPTANCE)[0]!.body).toMatchObject({ dnr_id: '1', viewonly: 'Y' });
    expect(api.requests(SERVICES)[0]!.body).toEqual({ msrv_dnr_id: '1', msrv_do_id: '1' });
  });

  test('an accepted customer books an appointment that reaches the back end and is listed', async ({
    page,
    api,
    lang,
  }) => {
    await openEva(page, api, lang, TEXT[lang].view);
    await screen(page).getByRole('button', { name: TEXT[lang].book }).click();
    const picker = page.locator('ion-modal.booking-picker app-booking-picker');
    await expect(picker).toBeVisible();
    // The columns are left as they open, so the time sent depends on the clock. That is why only
    // its format is checked further down; the picker test at the end of the file checks exact
    // values.
    await picker.getByRole('button', { name: 'Done' }).click();

    const confirm = page.locator('ion-alert');
    // The header's first word and the confirm button come from the key "Confirm".
    const confirmWord = lang === 'es' ? 'Confirmar' : 'Confirm';
    await expect(confirm.locator('.alert-title')).toHaveText(
      lang === 'es' ? 'Confirmar y elegir servicio' : 'Confirm & Select service',
    );
    await expect(confirm.locator('.alert-message')).toContainText('Proceed appointment on ');
    // Given an array, `toHaveText` requires exactly these labels in this order, so a missing or
    // additional service fails here.
    await expect(confirm.locator('.alert-radio-label')).toHaveText(TEXT[lang].services);
    // Takes the second service, so that an app which sent the first one regardless would fail on
    // `apnt_msrv_id`.
    await confirm.getByRole('radio', { name: TEXT[lang].services[1] }).click();
    await confirm.getByRole('button', { name: confirmWord }).click();

    await api.waitForRequest(APPOINTMENT);
    await expect(page.locator('ion-toast')).toHaveText('Your appointment request was sent');
    // Reads the first stored request, so the test relies on no other request having been stored
    // before it.
    const [sent] = api.db.appointmentRequests;
    expect(sent).toMatchObject({
      eu_id: '101',
      request: {
        apnt_id: '-1',
        apnt_do_id: '1',
        apnt_dnr_id: '1',
        apnt_patient_id: '101',
        apnt_msrv_id: '8',
        apnt_moved_down: 'No',
        apnt_cancelled_down: 'No',
        apnt_status: 'Waiting',
      },
    });
    // Four-digit year first and a 24-hour time with seconds, as in `2030-09-05 14:05:00`.
    expect(String(sent!.request['apnt_date_time'])).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // The request is listed with the current appointments, waiting for the salon's answer.
    await page.locator('ion-tab-bar ion-tab-button').first().click();
    const list = await openTurnsList(page);
    await list.locator('ion-segment-button', { hasText: TEXT[lang].appointments }).click();
    const card = list.locator('.card').filter({ hasText: 'Eva Cruz' });
    await expect(card.locator('.card-service')).toHaveText(`Opted For: ${TEXT[lang].services[1]}`);
    // Three lines in fixed order: the label, the date, the status. The date pattern wants a
    // capitalised three-letter month and AM or PM, as in `05 Sep 2030 02:05 PM`, in Spanish runs
    // too; only the label is translated.
    await expect(card.locator('.card-line')).toHaveText([
      lang === 'es' ? 'Fecha' : 'Date',
      /^\d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2} [AP]M$/,
      'Pending',
    ]);
    // The new appointment is expected at the end of the list, with the very date text that was
    // sent, so a conversion on the way would show up here.
    expect(api.db.appointments.at(-1)).toMatchObject({
      apnt_user_id: '101',
      apnt_date_time_current: sent!.request['apnt_date_time'],
    });
  });
});

/** Records what the app hands to the browser's share sheet, which this browser does not have. */
async function recordShares(page: Page) {
  // An init script runs in documents loaded after it is added, so this helper must be called
  // before the first `goto`. It runs again on each full load, which starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: ShareData[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async, it returns a promise that resolves, as the real `share` does after a
      // completed share, so the app can await it.
      value: async (data: ShareData) => {
        w.__shared.push(data);
      },
    });
  });
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.map((s) => s.text));

test.describe('professional screen and its salon', () => {
  test('a professional belongs to the salon it was opened from, after another salon opened on another tab', async ({
    page,
    api,
    lang,
  }) => {
    await recordShares(page);
    await openSalon(page, api, lang, 'Kings Barber Shop');
    // Filtered by name because a second `app-doc-office` joins the page once the other tab opens
    // its salon; an unfiltered locator would then match both.
    const kings = page.locator('app-doc-office').filter({ hasText: 'Kings Barber Shop' });
    await expect(kings.locator('.professional').filter({ hasText: 'Jose Ramos' })).toBeVisible();

    // Bella Vista, which takes remote turns, opened from the Favourites tab.
    await page.locator('ion-tab-bar ion-tab-button >> nth=1').click();
    await page.locator('app-fav .row').filter({ hasText: 'Bella Vista Studio' }).locator('.name').click();
    await expect(page).toHaveURL(/\/fav\/doc-office$/);
    await expect(page.locator('app-doc-office').filter({ hasText: 'Bella Vista Studio' })).toBeVisible();

    // Back on Home, where Kings is still shown.
    await page.locator('ion-tab-bar ion-tab-button >> nth=0').click();
    await expect(page).toHaveURL(/\/docs-main\/doc-office$/);
    // This click goes to the older of the two open salon screens. If the app kept one shared
    // "current salon", it would now be Bella Vista, and the checks on the sheet and the shared
    // text would fail.
    await kings
      .locator('.professional')
      .filter({ hasText: 'Jose Ramos' })
      .getByRole('button', { name: TEXT[lang].view })
      .click();
    await expect(page).toHaveURL(/\/docs-main\/doc-office\/doc-profile$/);
    const jose = page.locator('app-doc-profile').filter({ hasText: 'Jose Ramos' });

    await jose.getByRole('button', { name: lang === 'en' ? 'Get turn' : 'Tomar turno' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Get Turn');
    // Kings offers no remote turn whereas Bella Vista does, so the lack of a "Take Remotely"
    // button shows which salon the professional was tied to.
    await expect(sheet.locator('.action-sheet-button')).toHaveText(['Scan QR at Salon', 'Cancel']);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the sheet is gone, so that it cannot cover the share button clicked next.
    await expect(sheet).toHaveCount(0);

    await jose.getByRole('button', { name: BUTTON[lang].share }).click();
    // Polled because the share call may come some time after the click. Comparing the whole list
    // also proves that it was made once.
    await expect
      .poll(() => shared(page))
      .toEqual([
        'Kings Barber Shop, Salon Professional: Jose Ramos, 77 Calle Loíza, 00911, Phone: 7875550151, ' +
          'Phone2: 7875550152',
      ]);
  });

  test('a time chosen while a slow acceptance refresh answers still leads to the confirmation', async ({
    page,
    api,
    lang,
  }) => {
    await openSalon(page, api, lang, 'Salon Aurora');
    const eva = page.locator('app-doc-office .professional').filter({ hasText: 'Eva Cruz' });
    await expect(eva.getByRole('button', { name: TEXT[lang].view })).toBeVisible();

    // Set only after the salon has loaded, and for one call, so the delay falls on the refresh
    // that opening Eva triggers. The 1500 ms leave time to open the picker before the answer
    // comes.
    api.fail(ONE_ACCEPTANCE, 'slow', { ms: 1500, times: 1 });
    const refreshed = page.waitForResponse((r) => r.url().endsWith(ONE_ACCEPTANCE));
    await eva.getByRole('button', { name: TEXT[lang].view }).click();
    await expect(page).toHaveURL(/\/doc-profile$/);
    await screen(page).getByRole('button', { name: TEXT[lang].book }).click();
    const picker = page.locator('ion-modal.booking-picker app-booking-picker');
    await expect(picker).toBeVisible();
    // The refresh answers while the picker is open.
    await refreshed;
    await picker.getByRole('button', { name: 'Done' }).click();

    const confirm = page.locator('ion-alert');
    const confirmWord = lang === 'es' ? 'Confirmar' : 'Confirm';
    await expect(confirm.locator('.alert-title')).toHaveText(
      lang === 'es' ? 'Confirmar y elegir servicio' : 'Confirm & Select service',
    );
    // No service is clicked here: confirming alone must be enough for the request to leave.
    await confirm.getByRole('button', { name: confirmWord }).click();
    await api.waitForRequest(APPOINTMENT);
    await expect(page.locator('ion-toast')).toHaveText('Your appointment request was sent');
  });
});

test('the booking picker shows month, day, year, hour, minutes and AM/PM, the months in the app language', async ({
  page,
  api,
  lang,
}) => {
  await openEva(page, api, lang, TEXT[lang].view);
  await screen(page).getByRole('button', { name: TEXT[lang].book }).click();
  const picker = page.locator('ion-modal.booking-picker app-booking-picker');
  await expect(picker).toBeVisible();
  const columns = picker.locator('ion-picker-column');
  // One pattern per column, in order. The picks below address the columns by these positions: 0
  // month, 1 day, 2 year, 3 hour, 4 minute, 5 AM/PM.
  await expect(columns).toHaveClass([/month/, /day/, /year/, /hour/, /minute/, /pm/]);
  // Short month names differ in length and full stop, so they are cut to a common form: `sept.`
  // loses its stop and becomes `sep`.
  const months = (await columns.nth(0).locator('ion-picker-column-option').allTextContents()).map((m) =>
    m.trim().replace('.', '').slice(0, 3),
  );
  expect(months).toEqual(
    lang === 'en'
      ? ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']
      : ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  );

  // 05 September of the year shown, 2:05 PM.
  const pick = (column: number, text: string) =>
    columns
      .nth(column)
      .locator('ion-picker-column-option')
      .filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })
      .click();
  // The text goes into the pattern unescaped, so the Spanish choice can be a pattern itself: it
  // matches `sep`, `sept` and `sept.`.
  await pick(0, lang === 'en' ? 'Sep' : 'sept?\\.?');
  await pick(1, '05');
  // The anchors in `pick` are needed here: a plain text filter for `2` would also match `12`.
  await pick(3, '2');
  await pick(4, '05');
  await pick(5, 'PM');
  // The year is not picked but read from its column before the picker closes, so the test holds in
  // whatever year it runs.
  const year = await columns.nth(2).evaluate((column) => String((column as HTMLInputElement).value));
  await picker.getByRole('button', { name: 'Done' }).click();

  await expect(page.locator('ion-alert .alert-message strong')).toHaveText(`05 Sep ${year} 02:05 PM`);
  // One name serves both languages, since a role name given as a string matches part of the label:
  // "Confirm" also finds "Confirmar".
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  const sent = await api.waitForRequest(APPOINTMENT);
  // The afternoon hour must be converted: 2 with PM becomes 14, giving `14:05:00`, and September
  // becomes `09`.
  expect(sent.body).toMatchObject({ apnt_date: `${year}-09-05`, apnt_date_time: `${year}-09-05 14:05:00` });
});
