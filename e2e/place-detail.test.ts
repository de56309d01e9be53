/*
 * Runs one scenario over two kinds of place, a shop and a service, which differ in their
 * selectors, texts, endpoint and channel but share the same flow. Each row of the table feeds a
 * helper that goes from dashboard card to list row to detail screen. The test then checks the
 * screen, takes a remote turn and follows it to the request, the realtime message and the stored
 * turn.
 */
import { type Page } from '@playwright/test';
import { BackendDriver, expect, openDashboard, test } from './fixtures';

/**
 * Day label and hours are separate elements whose text is joined without a space, hence
 * "Monday09:00 AM to 08:00 PM".
 */
const TEXT = {
  en: {
    hours: 'Hours of operation',
    getTurn: 'Get turn',
    serviceOffers: 'Offers',
    shopMonday: 'Monday09:00 AM to 08:00 PM',
    serviceMonday: 'Monday10:00 AM to 07:00 PM',
  },
  es: {
    hours: 'Horario',
    getTurn: 'Tomar turno',
    serviceOffers: 'Ofertas',
    shopMonday: 'Lunes09:00 AM a 08:00 PM',
    serviceMonday: 'Lunes10:00 AM a 07:00 PM',
  },
};

const PLACES = [
  {
    kind: 'shop',
    card: 1,
    list: 'app-pharmacy-main',
    screen: 'app-pharm-detail',
    url: /\/pharmacy-main\/pharm-detail$/,
    name: 'Glow Beauty Supply',
    // The shop's heading reads "Offers" in both languages, while the service's changes to
    // "Ofertas" in Spanish; making both functions lets the test call them alike.
    offers: () => 'Offers',
    monday: (lang: 'en' | 'es') => TEXT[lang].shopMonday,
    pictures: 2,
    turn: 'turnspharm/add_edit_turn_dnr_id',
    channel: 'turn_pharm_id_1_dnr_id_-1',
  },
  {
    kind: 'service',
    card: 2,
    list: 'app-services-main',
    screen: 'app-service-detail',
    url: /\/services-main\/service-detail$/,
    name: 'Spa Serenity',
    offers: (lang: 'en' | 'es') => TEXT[lang].serviceOffers,
    monday: (lang: 'en' | 'es') => TEXT[lang].serviceMonday,
    pictures: 1,
    turn: 'turnsosrv/add_edit_turn_dnr_id',
    channel: 'turn_osrv_id_1_dnr_id_-1',
  },
] as const;

async function openPlace(page: Page, api: BackendDriver, place: (typeof PLACES)[number]) {
  await openDashboard(page, api);
  // The index counts from zero, so card 1 is the second card on the dashboard.
  await page.locator('app-doc-list ion-card').nth(place.card).click();
  await page.locator(`${place.list} .row`).filter({ hasText: place.name }).locator('.name').click();
  await expect(page).toHaveURL(place.url);
  return page.locator(place.screen);
}

for (const place of PLACES) {
  test.describe(`${place.kind} screen`, () => {
    test('opens from its list with its name, offers and hours; a remote turn signals the queue', async ({
      page,
      api,
      lang,
    }) => {
      const screen = await openPlace(page, api, place);
      await expect(screen.locator('ion-title')).toHaveText(place.name);
      await expect(screen.locator('ion-card-title')).toHaveText(place.name);
      await expect(screen.locator('.offers-heading')).toHaveText(place.offers(lang));
      await expect(screen.locator('img.offer')).toHaveCount(place.pictures);
      await expect(screen.locator('.subtitle').filter({ hasText: TEXT[lang].hours })).toHaveCount(1);
      const days = screen.locator('.day');
      await expect(days).toHaveCount(7);
      await expect(days.nth(0)).toHaveText(place.monday(lang));
      await expect(days.nth(2).locator('.day-label')).toHaveText('Wed');

      // A click needs a single match, so the last button with exactly this name is taken.
      await screen.getByRole('button', { name: TEXT[lang].getTurn, exact: true }).last().click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-title')).toHaveText('Get Turn');
      await sheet.getByRole('button', { name: 'Take Remotely' }).click();
      const confirm = page.locator('ion-alert');
      await expect(confirm.locator('.alert-message strong')).toHaveText(place.name);
      await confirm.getByRole('button', { name: 'Yes' }).click();

      const request = await api.waitForRequest(place.turn);
      // The new turn has id -1, and so has the professional, since a place is booked without one.
      // The channel repeats the pair: place 1 and professional -1 end the shop's name in
      // "id_1_dnr_id_-1".
      expect(request.body).toEqual({
        turn_id: '-1',
        turn_do_id: '1',
        turn_dnr_id: '-1',
        turn_patient_name: 'Ana',
        turn_patient_last: expect.any(String),
        turn_active: 'Y',
        turn_patient_id: '101',
      });
      // The message can arrive after the request was seen, so the list is polled. Comparing the
      // whole list also proves that a single message was sent.
      await expect
        .poll(() => api.backend.realtimeMessages)
        .toEqual([{ channel: place.channel, from: '101', message: 'GetTurns' }]);
      expect(api.db.activeTurns['101']).toHaveLength(1);
    });
  });
}
