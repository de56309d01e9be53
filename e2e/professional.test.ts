/*
 * Covers a professional's profile, reached the way a customer gets there: dashboard card, salon
 * list, salon, then the button on the professional's row. The shared helper returns once the
 * acceptance answer has arrived and the services have been requested, so both tests start from a
 * settled screen. One test reads the profile and the bodies of those two requests; the other books
 * an appointment through the picker and the confirmation, and looks for it in the back end's data.
 */
import { type Page } from '@playwright/test';
import { BackendDriver, expect, signInBeforeLoad, test } from './fixtures';

const ONE_ACCEPTANCE = 'doctor_offices/get_dnr_id_by_acceptance';
const SERVICES = 'myservices/get_myservices_of_do_from_app';
const APPOINTMENT = 'appointments/add_edit_appointment_request_from_app';

/**
 * Some labels stay English in the Spanish run, such as "View profile", so each language holds the
 * text the page really shows.
 */
const TEXT = {
  en: {
    findSalon: 'Find a Salon',
    view: 'View profile',
    experience: 'Experience',
    exp: 'Eva has been styling for over ten years.',
    book: 'Book appointment',
    services: ['Haircut', 'Hair colour'],
  },
  es: {
    findSalon: 'Encuentra un Salon',
    view: 'View profile',
    experience: 'Experiencia',
    exp: 'Eva tiene más de diez años de experiencia.',
    book: 'Solicitar Cita',
    services: ['Corte de pelo', 'Tinte'],
  },
};

const screen = (page: Page) => page.locator('app-doc-profile');

/** Signs Ana in and opens Salon Aurora's professional Eva Cruz with the salon's link `link`. */
async function openEva(page: Page, api: BackendDriver, lang: 'en' | 'es', link: string) {
  await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
  await page.goto('/launch/index/doc-list');
  await page.locator('app-doc-list ion-card').filter({ hasText: TEXT[lang].findSalon }).click();
  await page.locator('app-docs-main .row').filter({ hasText: 'Salon Aurora' }).locator('.name').click();
  // The acceptance refresh replaces the record (and its booking mark): book only once it has answered.
  const refreshed = page.waitForResponse((r) => r.url().endsWith(ONE_ACCEPTANCE));
  // The button is looked up inside the professional's own row, since other rows can carry a button
  // of the same name.
  await page
    .locator('app-doc-office .professional')
    .filter({ hasText: 'Eva Cruz' })
    .getByRole('button', { name: link })
    .click();
  await expect(page).toHaveURL(/\/docs-main\/doc-office\/doc-profile$/);
  // The wait was set up before the click and is finished here; starting it now could miss an
  // answer that came back during the navigation.
  await refreshed;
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
    // The acceptance body may hold further fields, so it is matched in part, whereas the services
    // body must hold these two ids and nothing else.
    expect(api.requests(ONE_ACCEPTANCE)[0]!.body).toMatchObject({ dnr_id: '1', viewonly: 'Y' });
    expect(api.requests(SERVICES)[0]!.body).toEqual({ msrv_dnr_id: '1', msrv_do_id: '1' });
  });

  test('an accepted customer books an appointment that reaches the back end', async ({ page, api, lang }) => {
    await openEva(page, api, lang, TEXT[lang].view);
    await screen(page).getByRole('button', { name: TEXT[lang].book }).click();
    const picker = page.locator('ion-modal.booking-picker ion-datetime');
    await expect(picker).toBeVisible();
    // The picker is confirmed with whatever moment it proposes, which is why the test later checks
    // the form of the date and not its value.
    await picker.getByRole('button', { name: 'Done' }).click();

    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-title')).toHaveText('Confirm & Select service');
    await expect(confirm.locator('.alert-message')).toContainText('Proceed appointment on ');
    await expect(confirm.locator('.alert-radio-label')).toHaveText(TEXT[lang].services);
    // Index 1 is the second service, "Hair colour" or "Tinte"; it must come out as service id 8 in
    // the stored request.
    await confirm.getByRole('radio', { name: TEXT[lang].services[1] }).click();
    await confirm.getByRole('button', { name: 'Confirm' }).click();

    await api.waitForRequest(APPOINTMENT);
    // The toast tells that the booking was answered, so the stored requests are read after it.
    await expect(page.locator('ion-toast')).toHaveText('Your appointment request was sent');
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
    // The time must be sent as text with seconds and a space between the parts, as in "2031-04-09
    // 14:30:00"; a "T" separator or a zone suffix would fail.
    expect(String(sent!.request['apnt_date_time'])).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
