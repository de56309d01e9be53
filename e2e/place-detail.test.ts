/*
 * Runs the same checks over the shop screen and the service screen, with a table supplying what
 * differs between them. Most tests walk there from the dashboard through the list; one opens the
 * address directly, with no place handed over. Each compares what the screen shows with what
 * reached the backend: request bodies, the realtime message, and the stored turns. The last test
 * watches the page from inside, to catch the state of an alert at the moment it appears.
 */
import { type Page } from '@playwright/test';
import { BackendDriver, expect, openDashboard, signInBeforeLoad, test } from './fixtures';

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

/**
 * One entry per kind of place. `card` counts dashboard cards from zero, as nth() does, so 1 is the
 * second card. `as const` keeps `kind` as the literals 'shop' and 'service', which lets it index
 * FAV_TOGGLE further down; a plain string would not compile there.
 */
const PLACES = [
  {
    kind: 'shop',
    card: 1,
    list: 'app-pharmacy-main',
    screen: 'app-pharm-detail',
    url: /\/pharmacy-main\/pharm-detail$/,
    name: 'Glow Beauty Supply',
    // Takes no language because the same heading is expected in both; it is still a function so
    // that the test can call offers(lang) for either kind.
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

/**
 * Walks from the dashboard to the place's screen. Waiting for the address keeps callers from
 * acting while the list is still in front. The locator returned looks its element up again at each
 * use, so it still works after a reload.
 */
async function openPlace(page: Page, api: BackendDriver, place: (typeof PLACES)[number]) {
  await openDashboard(page, api);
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
      // Only the turn taken here is live: Ana's current turns of the demo data are left out.
      api.db.activeTurns['101'] = [];
      const screen = await openPlace(page, api, place);
      await expect(screen.locator('ion-title')).toHaveText(place.name);
      await expect(screen.locator('ion-card-title')).toHaveText(place.name);
      await expect(screen.locator('.offers-heading')).toHaveText(place.offers(lang));
      await expect(screen.locator('img.offer')).toHaveCount(place.pictures);
      await expect(screen.locator('.subtitle').filter({ hasText: TEXT[lang].hours })).toHaveCount(1);
      const days = screen.locator('.day');
      await expect(days).toHaveCount(7);
      // The week starts on Monday, so index 0 is Monday and index 2 Wednesday. The expected text
      // joins label and times without a space, because they are read as the row's combined text.
      await expect(days.nth(0)).toHaveText(place.monday(lang));
      await expect(days.nth(2).locator('.day-label')).toHaveText(lang === 'es' ? 'Miércoles' : 'Wed');

      // An exact name leaves out buttons that merely contain these words; of those that match, the
      // last in document order is pressed.
      await screen.getByRole('button', { name: TEXT[lang].getTurn, exact: true }).last().click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.locator('.action-sheet-title')).toHaveText('Get Turn');
      await sheet.getByRole('button', { name: 'Take Remotely' }).click();
      const confirm = page.locator('ion-alert');
      await expect(confirm.locator('.alert-message strong')).toHaveText(place.name);
      await confirm.getByRole('button', { name: 'Yes' }).click();

      const request = await api.waitForRequest(place.turn);
      // The whole body is compared, so an extra field fails too. Only the last name is left open,
      // to any string.
      expect(request.body).toEqual({
        turn_id: '-1',
        turn_do_id: '1',
        turn_dnr_id: '-1',
        turn_patient_name: 'Ana',
        turn_patient_last: expect.any(String),
        turn_active: 'Y',
        turn_patient_id: '101',
      });
      // Polled because the message may arrive later than the turn's request. Comparing the full
      // array also rules out a second message or another channel.
      await expect
        .poll(() => api.backend.realtimeMessages)
        .toEqual([{ channel: place.channel, from: '101', message: 'GetTurns' }]);
      // The list was emptied at the start, so a length of one can only come from the turn just
      // taken.
      expect(api.db.activeTurns['101']).toHaveLength(1);
    });
  });
}

/** Per kind: the favourite toggle, the `from` of the list, and the screen's address under Home. */
const FAV_TOGGLE = {
  shop: {
    path: 'pharmacies/mark_unmark_fav',
    body: { pharm_id: '1' },
    from: 'pharm',
    address: '/launch/index/doc-list/pharmacy-main/pharm-detail',
  },
  service: {
    path: 'other_services/mark_unmark_fav',
    body: { osrv_id: '1' },
    from: 'osrv',
    address: '/launch/index/doc-list/services-main/service-detail',
  },
};
const CITY_STATE = 'doctor_offices/get_city_state';

for (const place of PLACES) {
  test.describe(`${place.kind} screen without its list`, () => {
    test('reloaded on its address, it shows the place handed last and acts on it', async ({ page, api }) => {
      const screen = await openPlace(page, api, place);
      await expect(screen.locator('ion-title')).toHaveText(place.name);
      // A reload throws away what the page held in memory, so the name expected below has to come
      // from something that outlived it. The favourite request then shows that the id came back
      // too, not just the title.
      await page.reload();
      await expect(page).toHaveURL(place.url);
      await expect(screen.locator('ion-title')).toHaveText(place.name);
      await screen.locator('ion-button.fav').click();
      const toggle = await api.waitForRequest(FAV_TOGGLE[place.kind].path);
      expect(toggle.body).toEqual(FAV_TOGGLE[place.kind].body);
    });

    test('with no place to show, it offers and sends nothing that needs the place', async ({
      page,
      api,
      lang,
    }) => {
      const { from, address } = FAV_TOGGLE[place.kind];
      // Signs in with the list's `from` but no place, then goes straight to the address, so no row
      // has been tapped to hand one over.
      await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N', from });
      await page.goto(address);
      const screen = page.locator(place.screen);
      // Waiting for the hours heading comes first: the zero counts that follow would pass at once
      // on a screen not drawn yet.
      await expect(screen.locator('.subtitle').filter({ hasText: TEXT[lang].hours })).toBeVisible();
      await expect(
        screen.locator('ion-button.fav, ion-button.stopwatch, .get-turn, ion-button.call'),
      ).toHaveCount(0);
      await expect(screen.locator('ion-button.share, ion-button.directions')).toHaveCount(0);
      // Give a look-up the time it would take, then check that none left for an empty id.
      await page.waitForTimeout(500);
      const sent = api.requests().map((r) => r.path);
      expect(sent).not.toContain(FAV_TOGGLE[place.kind].path);
      expect(sent).not.toContain(CITY_STATE);
      expect(sent).not.toContain(place.turn);
    });
  });
}

test('the name in the turn confirmation is bold from the moment the alert shows', async ({ page, api }) => {
  // Notes, for each alert, whether its bold name was there when the kit stopped hiding it.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts on every load, so it has to be added
    // before openPlace navigates. The array is put on `window` so that the test can read it at the
    // end.
    const seen: boolean[] = [];
    (window as unknown as { __boldOnShow: boolean[] }).__boldOnShow = seen;
    const shown = new WeakSet<Element>();
    new MutationObserver((mutations) => {
      for (const { target } of mutations) {
        const el = target as Element;
        // An alert's class can change many times; the WeakSet lets only its first change without
        // `overlay-hidden` count, so later ones cannot add a second entry.
        if (el.tagName !== 'ION-ALERT' || shown.has(el) || el.classList.contains('overlay-hidden')) continue;
        shown.add(el);
        seen.push(el.querySelector('.alert-message strong') !== null);
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  const screen = await openPlace(page, api, PLACES[0]);
  await screen.locator('ion-button.stopwatch').click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Take Remotely' }).click();
  await expect(page.locator('ion-alert .alert-message strong')).toHaveText(PLACES[0].name);
  // Exactly one `true` is expected: an empty array would mean no alert was noticed, and `false`
  // that the bold name came after the alert was shown.
  expect(await page.evaluate(() => (window as unknown as { __boldOnShow: boolean[] }).__boldOnShow)).toEqual([
    true,
  ]);
});
