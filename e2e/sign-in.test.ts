/*
 * Drives the sign-in screen in a browser and checks it from three sides: what the page shows, what
 * requests the back end received and which keys the page stored. The usual path runs from "/" to
 * the gate at /base with its modal, then to /welcome and on to the Home tab. Cloud users and
 * devices are set per describe block through the bridge option, while a changed reply, a failure
 * or a stored session is arranged before the page sends its request. The request list and the
 * stored keys are read without retrying, so those reads follow a wait on the page or the request.
 */
import type { Locator, Page } from '@playwright/test';
import { TOKEN_KEY, expect, expectEscapeKeeps, signInBeforeLoad, storedKeys, test } from './fixtures';

/** The sign-in modal that the gate opens over itself. */
function signInModal(page: Page): Locator {
  // A locator is looked up afresh at each use, so it may be made before the modal opens and still
  // prove by a count of 0 that it has gone. Naming app-login keeps it on this modal while the
  // registration modal is open too.
  return page.locator('ion-modal app-login');
}

/**
 * Fills the native inputs inside the ion-input elements and does not submit. Filling replaces the
 * old content, so a second call overwrites what the first one typed.
 */
async function typeCredentials(modal: Locator, email: string, password: string): Promise<void> {
  await modal.locator('ion-input.login-email input').fill(email);
  await modal.locator('ion-input.login-password input').fill(password);
}

/** Through the three welcome slides with their buttons, then "Get Started". */
async function passWelcome(page: Page): Promise<void> {
  const welcome = page.locator('app-welcome');
  await expect(welcome.getByRole('heading', { name: 'Find Salons' })).toBeVisible();
  // The "Next" buttons are picked by position, so this is the first slide's button and nth(1)
  // below is the second slide's.
  await welcome.getByRole('button', { name: 'Next' }).first().click();
  // Checks the viewport because a slide waiting off to the side can already count as visible. This
  // holds the next click back until the slide has moved in.
  await expect(welcome.getByRole('heading', { name: 'Find Beauty Shops' })).toBeInViewport();
  await welcome.getByRole('button', { name: 'Next' }).nth(1).click();
  await expect(welcome.getByRole('heading', { name: 'Get Appointments' })).toBeInViewport();
  await welcome.getByRole('button', { name: 'Get Started' }).click();
}

test.describe('sign-in', () => {
  test('a wrong password shows the red box for about 3 s and stores no token', async ({
    page,
    lang,
    secrets,
  }) => {
    secrets.push('not-the-password');
    await page.goto('/');
    const modal = signInModal(page);
    const submit = modal.locator('ion-button.login-submit');
    await expect(submit).toHaveText(lang === 'es' ? 'Acceda' : 'Login');
    await expect(modal.locator('ion-title')).toHaveText(lang === 'es' ? 'Acceda' : 'Login');
    // Both fields are still empty here, and the button has to be disabled until they are filled.
    await expect(submit).toHaveAttribute('disabled');

    await typeCredentials(modal, 'ana@brisvane.test', 'not-the-password');
    await submit.click();
    const box = modal.getByRole('alert');
    await expect(box).toHaveText('Invalid email or password');
    // The clock starts when the box is noticed, not when it opens, so the measured time can fall
    // short of the real one. A box shown for 3000 ms but noticed after 200 ms measures about 2800,
    // which is why the lower bound is 2400.
    const shownAt = Date.now();
    // The label is expected in English in both languages after an attempt, unlike the first label
    // checked above.
    await expect(submit).toHaveText('Login');
    // The wait is longer than the 4000 ms bound, so a box that stays 4500 ms is still measured and
    // fails on that bound, while one that never closes fails here.
    await expect(box).toBeHidden({ timeout: 5000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(2400);
    expect(shownFor).toBeLessThan(4000);
    expect(await storedKeys(page)).not.toHaveProperty(TOKEN_KEY);
    // The fields keep what was typed.
    await expect(modal.locator('ion-input.login-email input')).toHaveValue('ana@brisvane.test');
  });

  test('the right password leads through the welcome slides to the Home tab', async ({ page, api }) => {
    await page.goto('/');
    const modal = signInModal(page);
    await typeCredentials(modal, 'ana@brisvane.test', 'demo1234');
    await modal.locator('ion-button.login-submit').click();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(modal).toHaveCount(0);
    // Reaching /welcome means the sign-in was answered, so the request is already in the list.
    const request = api.requests('clients/checklogin_app')[0]!;
    // There is no token yet, and the header must be absent altogether. The account request of the
    // Google sign-in below differs: it is expected to carry a text there.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toEqual({ id: '-1', user_email: 'ana@brisvane.test', user_password: 'demo1234' });
    // The last token issued is the one from this sign-in, so equality shows that the page stored
    // the back end's token unchanged.
    expect((await storedKeys(page))[TOKEN_KEY]).toBe(api.issuedTokens().at(-1));

    // The slides read in English in both languages.
    await passWelcome(page);
    await expect(page).toHaveURL(/\/launch\/index\/doc-list$/);
    // This is the same key and value that the stored-session test seeds to skip the slides.
    expect((await storedKeys(page))['first']).toBe('N');
    // The gate and the slides are gone from the history.
    await expect(page.locator('app-base, app-welcome')).toHaveCount(0);
  });

  test.describe('with a Google account', () => {
    // Applies to the whole describe block. The account request must carry these three values as
    // eu_email, eu_first_name and eu_photo.
    test.use({
      bridge: {
        cloud: {
          user: {
            email: 'mia@brisvane.test',
            displayName: 'Mia Soto',
            photoURL: 'https://photos.example/mia.jpg',
          },
        },
      },
    });

    test('creates the account at the back end and signs in', async ({ page, api, lang, consoleLines }) => {
      await page.goto('/');
      const google = signInModal(page).locator('ion-button.login-google');
      await expect(google).toHaveText(lang === 'es' ? 'Acceda usando Google' : 'Login using Google');
      await google.click();
      await expect(page).toHaveURL(/\/welcome$/);

      const request = await api.waitForRequest('endusers/add_edit_endusers_app');
      // The literal text "error" is what this request is expected to send while no token is
      // stored.
      expect(request.headers.authorization).toBe('error');
      const body = request.body as Record<string, unknown>;
      // Comparing the key list as an array pins the order as well as the names, so adding,
      // dropping or moving a field fails here.
      expect(Object.keys(body)).toEqual([
        'eu_id',
        'eu_email',
        'eu_mms_id',
        'eu_password',
        'eu_first_name',
        'eu_last_name',
        'eu_login',
        'eu_photo',
        'eu_active',
        'eu_confirmed',
        'eu_log',
        'eu_fav_aff',
      ]);
      // Checks the listed fields and ignores the rest. The eu_id must be the number -1; the text
      // "-1" would fail.
      expect(body).toMatchObject({
        eu_id: -1,
        eu_email: 'mia@brisvane.test',
        eu_first_name: 'Mia Soto',
        eu_login: 'Google',
        eu_photo: 'https://photos.example/mia.jpg',
      });
      // The generated password is 32 lowercase hex digits followed by "_social". It differs from a
      // typed password, so the next check looks up the actual value in the console lines and
      // expects it in none of them.
      expect(body['eu_password']).toMatch(/^[0-9a-f]{32}_social$/);
      expect(consoleLines.filter((line) => line.includes(String(body['eu_password'])))).toEqual([]);

      const created = api.db.customerByEmail('mia@brisvane.test');
      expect(created).toMatchObject({ eu_first_name: 'Mia Soto', eu_login: 'Google', eu_mms_id: '-1' });
      expect((await storedKeys(page))[TOKEN_KEY]).toBe(api.issuedTokens().at(-1));
    });
  });

  test.describe('when the Facebook kit is cancelled', () => {
    // Makes the facebook kit fail, so the attempt ends before there is a cloud user to register.
    test.use({ bridge: { cloud: { failKits: ['facebook'] } } });

    test('the button comes back and nothing is sent', async ({ page, api, lang }) => {
      await page.goto('/');
      const facebook = signInModal(page).locator('ion-button.login-facebook');
      await facebook.click();
      await expect(facebook).toHaveText(lang === 'es' ? 'Acceda usando Facebook' : 'Login using Facebook');
      expect(api.requests('endusers/add_edit_endusers_app')).toEqual([]);
      await expect(page).toHaveURL(/\/base$/);
    });
  });
});

test.describe('sign-in with Apple on an iPhone', () => {
  test.use({
    bridge: {
      device: { isNative: true, platform: 'ios', uniqueId: 'e2e-iphone' },
      cloud: { user: { email: null, displayName: null, photoURL: null } },
    },
  });

  test('offers Apple and signs up a cloud user that has no e-mail, name or photo', async ({
    page,
    api,
    lang,
  }) => {
    await page.goto('/');
    const apple = signInModal(page).locator('ion-button.login-apple');
    await expect(apple).toHaveText(lang === 'es' ? 'Acceda usando Apple ID' : 'Login using Apple ID');
    await apple.click();
    await expect(page).toHaveURL(/\/welcome$/);
    const request = await api.waitForRequest('endusers/add_edit_endusers_app');
    // The three fields must be present and null. A missing key or an empty text would not match.
    expect(request.body).toMatchObject({
      eu_email: null,
      eu_first_name: null,
      eu_photo: null,
      eu_login: 'Apple',
    });
  });
});

test.describe('registration from the sign-in screen', () => {
  test('opens over the sign-in screen and closes back to it as it was', async ({ page, lang }) => {
    await page.goto('/');
    const modal = signInModal(page);
    await modal.locator('ion-input.login-email input').fill('new@brisvane.test');
    await modal.getByRole('button', { name: lang === 'es' ? 'Registrarse' : 'Register' }).click();
    const register = page.locator('ion-modal app-register');
    await expect(register.locator('ion-title')).toHaveText(lang === 'es' ? 'Registrarse' : 'Register');
    await register.getByRole('button', { name: 'Close' }).click();
    await expect(register).toHaveCount(0);
    // The address typed before registration opened is still there, so the sign-in modal stayed
    // alive underneath instead of being built again.
    await expect(modal.locator('ion-input.login-email input')).toHaveValue('new@brisvane.test');
  });

  test('Escape leaves registration open with what was typed; only "Close" ends it', async ({
    page,
    lang,
  }) => {
    await page.goto('/');
    const modal = signInModal(page);
    await modal.getByRole('button', { name: lang === 'es' ? 'Registrarse' : 'Register' }).click();
    // Selects the ion-modal element itself by its content, where the test above takes the
    // app-register inside it.
    const register = page.locator('ion-modal').filter({ has: page.locator('app-register') });
    await expectEscapeKeeps(
      page,
      register,
      register.locator('ion-input[name="eu_first_name"] input'),
      'Rosa',
    );
    // The two are sign-in and registration: Escape has closed neither and opened no third.
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await register.getByRole('button', { name: 'Close' }).click();
    await expect(register).toHaveCount(0);
    await expect(modal).toBeVisible();
  });
});

test.describe('start gate', () => {
  test('Escape leaves the sign-in screen open with what was typed: it closes only with a session', async ({
    page,
  }) => {
    await page.goto('/');
    const modal = page.locator('ion-modal').filter({ has: page.locator('app-login') });
    const email = modal.locator('ion-input.login-email input');
    await expectEscapeKeeps(page, modal, email, 'typed@brisvane.test');
    // The only modal: no blank one was opened over it.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page).toHaveURL(/\/base$/);
  });

  test('a stored session with the slides seen goes straight to the Home tab', async ({ page, api }) => {
    // Must come before the first load, so that the gate already finds the token and the seen
    // slides when it decides where to go.
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/launch\/index\/doc-list$/);
    await expect(page.locator('app-base')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('an address that matches nothing opens nothing and raises no error', async ({
    page,
    consoleLines,
  }) => {
    const errors: string[] = [];
    // Attached before the page loads, so errors logged during start-up are caught too.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/nope');
    // The log line marks the moment the address was dealt with. Without this wait the zero counts
    // below could pass simply because nothing had been drawn yet.
    await expect
      .poll(() => consoleLines.some((line) => line.includes('Nothing opened for /nope')))
      .toBe(true);
    await expect(page.locator('app-login, app-base')).toHaveCount(0);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/**
 * Answers the next requests to `path` with "OK" and the given `data` in place of the back end's own,
 * until the returned function is called.
 */
async function answerOkWith(page: Page, path: string, data: unknown): Promise<() => Promise<void>> {
  const url = `**/${path}`;
  await page.route(url, async (route) => {
    // Other methods, such as a CORS preflight, go through untouched.
    if (route.request().method() !== 'POST') return route.continue();
    // The request still reaches the back end, which handles and records it. The reply keeps its
    // real status and headers, and just the body is replaced.
    const response = await route.fetch();
    // Undefined leaves the data key out, whereas an empty text is sent as a key with an empty
    // value, so the two are separate cases.
    const reply = data === undefined ? { status: 'OK' } : { status: 'OK', data };
    await route.fulfill({ response, json: reply });
  });
  // Unrouting needs the same pattern that was registered. Callers await it before the next tap so
  // that the real reply gets through.
  return () => page.unroute(url);
}

/** Replies that say "OK" but carry no session: no data, an empty text, a text that is not one, a number. */
const NO_SESSION = [undefined, '', 'not-a-session', 'a.b.c', 42];

test.describe('e-mail sign-in', () => {
  test('an e-mail with blanks around it goes as typed; a field of only blanks counts as filled', async ({
    page,
    api,
  }) => {
    await page.goto('/');
    const modal = signInModal(page);
    const submit = modal.locator('ion-button.login-submit');
    // Three blanks enable the button, so the field is not trimmed before it is judged filled.
    await typeCredentials(modal, '   ', 'demo1234');
    await expect(submit).not.toHaveAttribute('disabled');

    await typeCredentials(modal, '  ana@brisvane.test ', 'demo1234');
    await submit.click();
    expect((await api.waitForRequest('clients/checklogin_app')).body).toEqual({
      id: '-1',
      user_email: '  ana@brisvane.test ',
      user_password: 'demo1234',
    });
    await expect(modal.locator('ion-input.login-email input')).toHaveValue('  ana@brisvane.test ');
  });

  // Makes one test per value. The value is part of the title because Playwright needs titles to be
  // unique: an empty text reads "" and a missing one reads undefined.
  for (const data of NO_SESSION) {
    test(`an "OK" whose data is ${JSON.stringify(data)} is a refusal: nothing stored, the screen as typed`, async ({
      page,
      consoleLines,
    }) => {
      const restore = await answerOkWith(page, 'clients/checklogin_app', data);
      await page.goto('/');
      const modal = signInModal(page);
      // Marks this very modal element. If the page closed it and opened another, the new one would
      // lack the mark and the count of data-first below would be 0.
      await modal.evaluate((el) => el.closest('ion-modal')!.setAttribute('data-first', ''));
      const submit = modal.locator('ion-button.login-submit');
      await typeCredentials(modal, 'ana@brisvane.test', 'demo1234');
      await submit.click();
      await expect(submit).toHaveText('Login');
      await expect(modal.getByRole('alert')).toHaveCount(0);
      expect(await storedKeys(page)).not.toHaveProperty(TOKEN_KEY);
      await expect(page.locator('ion-modal[data-first] app-login')).toHaveCount(1);
      await expect(modal.locator('ion-input.login-email input')).toHaveValue('ana@brisvane.test');

      await restore();
      // Nothing is typed again: the same fields must be enough to sign in once the real reply is
      // back.
      await submit.click();
      await expect(page).toHaveURL(/\/welcome$/);
      expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    });
  }
});

test.describe('a social sign-in that does not end in a session', () => {
  test.use({
    bridge: { cloud: { user: { email: 'mia@brisvane.test', displayName: 'Mia Soto', photoURL: null } } },
  });

  for (const data of NO_SESSION) {
    test(`an "OK" account reply whose data is ${JSON.stringify(data)} leaves the screen usable`, async ({
      page,
      api,
      lang,
      consoleLines,
    }) => {
      const restore = await answerOkWith(page, 'endusers/add_edit_endusers_app', data);
      await page.goto('/');
      const modal = signInModal(page);
      const google = modal.locator('ion-button.login-google');
      await google.click();
      // The button reads the same before the tap as after a finished attempt, so waiting for the
      // request first makes sure the label check does not pass too early.
      await api.waitForRequest('endusers/add_edit_endusers_app');
      await expect(google).toHaveText(lang === 'es' ? 'Acceda usando Google' : 'Login using Google');
      expect(await storedKeys(page)).not.toHaveProperty(TOKEN_KEY);

      // The same cloud user again: the tap still reaches the back end, which now answers with a session.
      await restore();
      await google.click();
      await expect(page).toHaveURL(/\/welcome$/);
      // Two requests: the one whose reply was replaced, which still reached the back end, and the
      // one after restoring.
      expect(api.requests('endusers/add_edit_endusers_app')).toHaveLength(2);
      expect((await storedKeys(page))[TOKEN_KEY]).toBe(api.issuedTokens().at(-1));
      expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
      // Ionic reports this text when asked to dismiss an overlay that is not there, for example
      // one dismissed twice.
      expect(consoleLines.filter((line) => line.includes('overlay does not exist'))).toEqual([]);
    });
  }

  test('a refused account request, then the same Google account again, signs in', async ({ page, api }) => {
    // Refuses one request, so the second tap gets the normal answer.
    api.fail('endusers/add_edit_endusers_app', 'refuse', { times: 1 });
    await page.goto('/');
    const google = signInModal(page).locator('ion-button.login-google');
    await google.click();
    await api.waitForRequest('endusers/add_edit_endusers_app');
    // Waits out the busy label, which is not the resting text in either language, before tapping
    // again.
    await expect(google).not.toHaveText('Logging in');
    await google.click();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(api.requests('endusers/add_edit_endusers_app')).toHaveLength(2);
  });
});
