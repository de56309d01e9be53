/*
 * Checks the sign-in screen by e-mail, by social provider and on its way into registration, with
 * the clock under the tests' control. `openLogin` installs fake timers, builds the app and renders
 * the page; a test then fills fields or taps buttons, and `answer` replies to the request that
 * results. A social sign-in runs from the provider's kit to the cloud service, and the cloud user
 * it yields goes to the account request. Both routes end alike: the session token is stored and
 * the screen closes its own modal. Work started by a tap or a reply proceeds when the test
 * advances the timers.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { environment } from '../../environments/environment';
import { AppTestBed, setUpApp, tokenFor } from '../../testing/app-test-bed';
import { DeviceSnapshot } from '../platform/device.port';
import { RegisterPage } from '../register/register.page';
import { LoginPage } from './login.page';

/**
 * Built with the site's base address because `expectOne` compares a string with the whole URL.
 */
const CHECK = environment.site_url + 'clients/checklogin_app';
const ACCOUNT = environment.site_url + 'endusers/add_edit_endusers_app';
/** Where a sign-in keeps the session token; earlier installs wrote it there too. */
const SESSION_KEY = '_token_korrin_brisvanev2_qz';
/**
 * Ana's token comes from the e-mail check and Mia's from the account request, so the stored token
 * tells which of the two was accepted.
 */
const ANA = tokenFor({ id: '101', eu_first_name: 'Ana' });
const MIA = tokenFor({ id: '205', eu_first_name: 'Mia' });
/**
 * The app's real translation tables, so the tests see the texts a user would. A language missing
 * here gets an empty table.
 */
const tables: Record<string, Record<string, string>> = { en, es };

interface Opened {
  bed: AppTestBed;
  page: LoginPage;
}

/** Opens the sign-in screen as the gate would: rendered, so Angular starts it. */
async function openLogin(device: Partial<DeviceSnapshot> = {}): Promise<Opened> {
  // Comes before the app is built so that timers set during start-up are already fake. Each
  // suite's `afterEach` has to bring the real ones back.
  vi.useFakeTimers();
  const bed = await setUpApp({
    device,
    providers: [
      { provide: TranslateLoader, useValue: { getTranslation: (l: string) => of(tables[l] ?? {}) } },
      provideIonicAngular(),
    ],
  });
  bed.app();
  const page = rendered();
  // Advancing by 0 lets due timers and waiting promises run without moving the clock, so the 3000
  // ms countdowns tested below stay exact.
  await vi.advanceTimersByTimeAsync(0);
  return { bed, page };
}

/**
 * The first `detectChanges` is what runs Angular's init hooks and draws the template;
 * `createComponent` alone only constructs the page.
 */
function rendered(): LoginPage {
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  return fixture.componentInstance;
}

/**
 * Sets the page's state directly rather than through the input elements, so leading and trailing
 * spaces arrive untouched.
 */
function type(page: LoginPage, email: string, password: string): void {
  page.email.set(email);
  page.password.set(password);
}

/** Answers the one outstanding request to `url` and lets the screen handle it. */
async function answer(bed: AppTestBed, url: string, reply: unknown): Promise<unknown> {
  // Throws unless exactly one request to this URL is waiting, so each use also proves that nothing
  // was sent twice.
  const request = bed.http.expectOne(url);
  // An `Error` as the reply stands for a failed call: status 500 with a body that holds no
  // message.
  if (reply instanceof Error) request.flush('{"error":"down"}', { status: 500, statusText: 'Server Error' });
  else request.flush(JSON.stringify(reply));
  await vi.advanceTimersByTimeAsync(0);
  // Hands back what the page had sent, parsed from its JSON text, so a test can check the request
  // after answering it.
  return JSON.parse(request.request.body as string);
}

/**
 * The order is Google, Facebook, Apple, and the tables below index into it with 0, 1 and 2. An
 * empty text means the button is free.
 */
const social = (page: LoginPage) => [page.loginStatus(), page.fbLoginStatus(), page.appleLoginStatus()];

describe('LoginPage e-mail sign-in', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // A single space counts as a filled password: nothing is trimmed, neither for enabling the
  // button nor for sending.
  it('sends the fields exactly as typed, without Authorization, and is enabled by any two non-empty fields', async () => {
    const { bed, page } = await openLogin();
    expect(page.canSubmit()).toBe(false);
    type(page, '  Ana@Brisvane.test ', ' ');
    expect(page.canSubmit()).toBe(true);
    page.onSubmit();
    expect(page.btnText()).toBe('Logging in..');
    const request = bed.http.expectOne(CHECK);
    expect(request.request.headers.has('Authorization')).toBe(false);
    // Compared as text, so the order of the keys is fixed as well as their values.
    expect(request.request.body).toBe(
      JSON.stringify({ id: '-1', user_email: '  Ana@Brisvane.test ', user_password: ' ' }),
    );
  });

  // A message reaches the red box only when a refusal carries one; a missing or null message and a
  // failed call leave it empty. The "OK" rows bring "Welcome" along to prove that it is not shown
  // when the session is unusable. "a.b.c" has a token's three parts and is still turned down.
  it.each([
    {
      reply: { status: 'OK', data: ANA },
      box: '',
      button: 'Logged in',
      token: ANA,
      closed: true,
    },
    {
      reply: { status: 'ERROR', message: 'Invalid email or password' },
      box: 'Invalid email or password',
      button: 'Login',
      token: undefined,
      closed: false,
    },
    { reply: { status: 'ERROR' }, box: '', button: 'Login', token: undefined, closed: false },
    { reply: { status: 'ERROR', message: null }, box: '', button: 'Login', token: undefined, closed: false },
    { reply: new Error('transport'), box: '', button: 'Login', token: undefined, closed: false },
    // An "OK" without a session signs nobody in: a refusal without a message.
    ...[undefined, '', 'no-session', 'a.b.c', 42].map((data) => ({
      reply: { status: 'OK', data, message: 'Welcome' },
      box: '',
      button: 'Login',
      token: undefined,
      closed: false,
    })),
  ])('reply $reply: red box "$box", button "$button"', async ({ reply, box, button, token, closed }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bed, page } = await openLogin();
    type(page, 'ana@brisvane.test', 'demo1234');
    page.onSubmit();
    await answer(bed, CHECK, reply);
    expect(page.status()).toBe(box);
    expect(page.btnText()).toBe(button);
    // For the refused rows `token` is undefined, which proves that nothing was written under the
    // session key.
    expect(bed.store.get(SESSION_KEY)).toBe(token);
    // `closes` records the argument of each closing, so `[undefined]` means closed once, with no
    // data.
    expect(bed.platform.ownModal.closes).toEqual(closed ? [undefined] : []);
    // The fields keep what was typed.
    expect([page.email(), page.password()]).toEqual(['ana@brisvane.test', 'demo1234']);
  });

  // The message is read from the body of an HTTP error too, even without a `status` field, as in
  // the 403 row. A body that is not JSON gives an empty box.
  it.each([
    [401, '{"status":"ERROR","message":"Invalid email or password"}', 'Invalid email or password'],
    [403, '{"message":"Account locked"}', 'Account locked'],
    [401, '<h1>Unauthorized</h1>', ''],
  ])(
    'a sign-in refused with %i and %s: red box %j for 3000 ms, nobody signed out',
    async (code, body, box) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { bed, page } = await openLogin();
      type(page, 'ana@brisvane.test', 'wrong');
      page.onSubmit();
      bed.http.expectOne(CHECK).flush(body, { status: code, statusText: 'Refused' });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.status()).toBe(box);
      expect(page.btnText()).toBe('Login');
      // A 401 elsewhere may mean that a session is over; here it means wrong credentials, so the
      // ended-session notice must stay off.
      expect(bed.app().sessionEnded()).toBe(false);
      expect(bed.platform.ownModal.closes).toEqual([]);
      await vi.advanceTimersByTimeAsync(3000);
      expect(page.status()).toBe('');
    },
  );

  it.each([
    ['en', 'Your session has ended. Please sign in again.'],
    ['es', 'Tu sesión ha terminado. Vuelve a iniciar sesión.'],
  ])('in %s says once that the session ended, until a new session is stored', async (lang, line) => {
    vi.useFakeTimers();
    // Built by hand instead of with `openLogin`, because the session has to end before the screen
    // is created and the test needs the fixture to read the page's elements.
    const bed = await setUpApp({
      device: { languageTag: lang },
      providers: [
        { provide: TranslateLoader, useValue: { getTranslation: (l: string) => of(tables[l] ?? {}) } },
        provideIonicAngular(),
      ],
    });
    bed.app().endSession();
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // A function, so that each call queries the elements again after a redraw instead of keeping
    // an old list.
    const said = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('[role="status"]')];
    expect(said().map((e) => e.textContent?.trim())).toEqual([line]);
    type(fixture.componentInstance, 'ana@brisvane.test', 'demo1234');
    fixture.componentInstance.onSubmit();
    // Storing a new session is what takes the notice away; the redraw below must no longer contain
    // it.
    await answer(bed, CHECK, { status: 'OK', data: ANA });
    fixture.detectChanges();
    expect(said()).toEqual([]);
  });

  // The first refusal comes at 0 ms and the second at 2000 ms. The first countdown still ends at
  // 3000 ms and empties the box, so "Second" shows for 1000 ms: still there at 2999, gone at 3000.
  it('empties the red box 3000 ms after each refusal, without restarting an earlier countdown', async () => {
    const { bed, page } = await openLogin();
    type(page, 'ana@brisvane.test', 'wrong');
    page.onSubmit();
    await answer(bed, CHECK, { status: 'ERROR', message: 'First' });
    await vi.advanceTimersByTimeAsync(2000);
    page.onSubmit();
    await answer(bed, CHECK, { status: 'ERROR', message: 'Second' });
    expect(page.status()).toBe('Second');
    await vi.advanceTimersByTimeAsync(3000 - 2000 - 1);
    expect(page.status()).toBe('Second');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.status()).toBe('');
  });

  // The opening text comes from the Spanish table although the device says "es-ES", a tag `tables`
  // has no entry for. The texts set while sending and after a refusal are the same in each
  // language.
  it('reads the key "Login" in Spanish when it opens, and "Login" after a refusal', async () => {
    const { bed, page } = await openLogin({ languageTag: 'es-ES' });
    expect(page.btnText()).toBe('Acceda');
    type(page, 'ana@brisvane.test', 'wrong');
    page.onSubmit();
    expect(page.btnText()).toBe('Logging in..');
    await answer(bed, CHECK, { status: 'ERROR', message: 'No' });
    expect(page.btnText()).toBe('Login');
  });

  it('ignores every reply after the first accepted one, whichever sign-in sent it', async () => {
    const { bed, page } = await openLogin();
    type(page, 'ana@brisvane.test', 'demo1234');
    page.onSubmit();
    page.googleLogin();
    // The account request exists only after the kit and the cloud service have answered, so that
    // work must run before the request can be taken.
    await vi.advanceTimersByTimeAsync(0);
    // Both requests are taken while still open, so the two acceptances can arrive back to back.
    // Ana's is first and wins; Mia's may neither replace the token nor close the screen again.
    const [email, account] = [bed.http.expectOne(CHECK), bed.http.expectOne(ACCOUNT)];
    email.flush(JSON.stringify({ status: 'OK', data: ANA }));
    account.flush(JSON.stringify({ status: 'OK', data: MIA }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.store.get(SESSION_KEY)).toBe(ANA);
    expect(bed.platform.ownModal.closes).toEqual([undefined]);
    expect(page.btnText()).toBe('Logged in');
  });
});

describe('LoginPage social sign-in', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Apple's button works only on a native iOS device, so tests that go through all three providers
  // run on this one.
  const ios: Partial<DeviceSnapshot> = { isNative: true, platform: 'ios' };

  // `call` is the provider joined to the kit's token, as the cloud service records it. `as const`
  // keeps the method names literal, which lets `page[c.tap]()` pass the type check.
  it.each([
    { provider: 'Google', tap: 'googleLogin', state: 0, call: 'google:google-id-token' },
    { provider: 'Facebook', tap: 'facebookLogin', state: 1, call: 'facebook:fb-access-token' },
    { provider: 'Apple', tap: 'appleLogin', state: 2, call: 'apple:apple-identity-token' },
  ] as const)('$provider: kit token to the cloud, its user to the back end, the token stored', async (c) => {
    const { bed, page } = await openLogin(ios);
    // The user the next cloud sign-in will yield; it has to be set before the tap.
    bed.platform.cloudAuth.next = { email: 'mia@example.com', displayName: 'Mia', photoURL: null };
    page[c.tap]();
    // Read before any timer runs: the button must turn busy within the tap itself, or a quick
    // second tap could slip through.
    expect(social(page)[c.state]).toBe('Logging in');
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.platform.cloudAuth.calls).toEqual([c.call]);
    const sent = await answer(bed, ACCOUNT, { status: 'OK', data: MIA });
    expect(sent).toMatchObject({ eu_email: 'mia@example.com', eu_first_name: 'Mia', eu_login: c.provider });
    expect(social(page)).toEqual(['', '', '']);
    expect(bed.store.get(SESSION_KEY)).toBe(MIA);
    expect(page.btnText()).toBe('Logged in');
    expect(bed.platform.ownModal.closes).toEqual([undefined]);
  });

  // A kit that fails ends the attempt before the cloud service is asked. The red box stays empty,
  // so a user who cancels sees no error.
  it.each([
    ['google', 'googleLogin', 0],
    ['facebook', 'facebookLogin', 1],
    ['apple', 'appleLogin', 2],
  ] as const)(
    'a failed or cancelled %s kit brings its button back and asks nothing more',
    async (kit, tap, i) => {
      const { bed, page } = await openLogin(ios);
      bed.platform.socialKits.outcome[kit] = new Error('cancelled');
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      page[tap]();
      await vi.advanceTimersByTimeAsync(0);
      expect(social(page)[i]).toBe('');
      expect(bed.platform.cloudAuth.calls).toEqual([]);
      bed.http.expectNone(ACCOUNT);
      expect(page.status()).toBe('');
    },
  );

  it('a failed cloud sign-in brings the button back', async () => {
    const { bed, page } = await openLogin();
    // Here the kit succeeds and the cloud service rejects, the next step at which an attempt can
    // end; no account request may follow.
    bed.platform.cloudAuth.next = new Error('auth/invalid-credential');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.facebookLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.fbLoginStatus()).toBe('');
    bed.http.expectNone(ACCOUNT);
  });

  it.each([
    ['refused', { status: 'ERROR', message: 'No' }],
    ['failed in transport', new Error('transport')],
  ])(
    'Google then Facebook before Google is done: Facebook waits; one request, "Google"; usable again once it is %s',
    async (_, reply) => {
      const { bed, page } = await openLogin();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let giveGoogle: (token: string) => void = () => undefined;
      // A promise's executor runs at once, so `giveGoogle` holds the real resolver after this line
      // and the test decides when the kit answers.
      bed.platform.socialKits.outcome.google = new Promise((resolve) => (giveGoogle = resolve));
      page.googleLogin();
      // Tapped while Google's kit is still open. The tap is dropped, not queued: Facebook's kit is
      // not asked even after Google is done.
      page.facebookLogin();
      expect(social(page)).toEqual(['Logging in', '', '']);
      expect(page.socialBusy()).toBe(true);
      giveGoogle('google-id-token');
      await vi.advanceTimersByTimeAsync(0);
      // Google's kit has answered by now but its account request has not, so the buttons must
      // still be locked at this later stage.
      page.facebookLogin();
      const sent = await answer(bed, ACCOUNT, reply);
      expect(sent).toMatchObject({ eu_login: 'Google' });
      bed.http.expectNone(ACCOUNT);
      expect(bed.platform.socialKits.asked).toEqual(['google']);
      expect(social(page)).toEqual(['', '', '']);

      // Over, the other provider's button works.
      page.facebookLogin();
      // The failed attempt has released the lock, so this tap runs the whole way and is sent as
      // "Facebook".
      await vi.advanceTimersByTimeAsync(0);
      expect(await answer(bed, ACCOUNT, { status: 'OK', data: MIA })).toMatchObject({ eu_login: 'Facebook' });
    },
  );

  it('a tap on a busy button does nothing', async () => {
    const { bed, page } = await openLogin();
    // A promise that never settles keeps the first attempt open for the whole test.
    bed.platform.socialKits.outcome.google = new Promise(() => undefined);
    page.googleLogin();
    page.googleLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.platform.socialKits.asked).toEqual(['google']);
  });

  it('signs up a cloud user still signed in at once, with an empty eu_login', async () => {
    vi.useFakeTimers();
    const bed = await setUpApp({ providers: [provideIonicAngular()] });
    // Given before the screen exists, so the page has to act on the user the stream already holds
    // when it starts following it.
    bed.platform.cloudAuth.users.next({ email: null, displayName: null, photoURL: null });
    rendered();
    // No timer is advanced between rendering and this lookup, so the account request must leave
    // while the screen starts. No button was tapped, hence the empty `eu_login`; absent user
    // details are sent as null.
    const sent = await answer(bed, ACCOUNT, { status: 'OK', data: MIA });
    expect(sent).toMatchObject({ eu_email: null, eu_first_name: null, eu_photo: null, eu_login: '' });
    expect(bed.store.get(SESSION_KEY)).toBe(MIA);
  });

  // Unlike a refused e-mail sign-in, a failed account request leaves the red box empty, even when
  // the reply has a message such as "Blocked".
  it.each([
    ['refused', { status: 'ERROR', message: 'Blocked' }],
    ['failed in transport', new Error('transport')],
    ['answered "OK" without a session', { status: 'OK' }],
    ['answered "OK" with a text that is no session', { status: 'OK', data: 'no-session' }],
  ])(
    'an account request %s brings every social button back, shows nothing and stays open',
    async (_, reply) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { bed, page } = await openLogin();
      page.googleLogin();
      await vi.advanceTimersByTimeAsync(0);
      await answer(bed, ACCOUNT, reply);
      expect(social(page)).toEqual(['', '', '']);
      expect(page.status()).toBe('');
      expect(bed.store.get(SESSION_KEY)).toBeUndefined();
      expect(bed.platform.ownModal.closes).toEqual([]);
      // The cloud session is left in place, which is why a second tap can meet a user the stream
      // has already announced; the next test covers that.
      expect(bed.platform.cloudAuth.calls).not.toContain('signOut');
    },
  );

  it.each([
    ['refused', { status: 'ERROR', message: 'Blocked' }],
    ['failed in transport', new Error('transport')],
  ])(
    'after an account request %s, a second tap with the same account sends it again and signs in',
    async (_, reply) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { bed, page } = await openLogin();
      // A second follower beside the page, to count what the stream announces. Null means that no
      // user is signed in, so the count below leaves it out.
      const heard = vi.fn();
      bed.platform.cloudAuth.user.subscribe(heard);
      page.googleLogin();
      await vi.advanceTimersByTimeAsync(0);
      await answer(bed, ACCOUNT, reply);

      page.googleLogin();
      expect(page.loginStatus()).toBe('Logging in');
      await vi.advanceTimersByTimeAsync(0);
      // The cloud service told nobody of the same user twice; the tap still reached the back end.
      expect(heard.mock.calls.filter(([user]) => user !== null)).toHaveLength(1);
      const sent = await answer(bed, ACCOUNT, { status: 'OK', data: MIA });
      // No cloud user was set in this test, so the address is that of the cloud double's default
      // user.
      expect(sent).toMatchObject({ eu_email: 'ana@example.com', eu_login: 'Google' });
      expect(bed.store.get(SESSION_KEY)).toBe(MIA);
      expect(bed.platform.ownModal.closes).toEqual([undefined]);
    },
  );

  it('sends a fresh password for each user the stream gives', async () => {
    const { bed, page } = await openLogin();
    const user = { email: 'mia@example.com', displayName: 'Mia', photoURL: null };
    bed.platform.cloudAuth.users.next(user);
    const first = (await answer(bed, ACCOUNT, { status: 'ERROR' })) as { eu_password: string };
    // A copy with the same values: a new object from the stream counts as a new user and gets its
    // own account request.
    bed.platform.cloudAuth.users.next({ ...user });
    const second = (await answer(bed, ACCOUNT, { status: 'ERROR' })) as { eu_password: string };
    expect(first.eu_password).not.toBe(second.eu_password);
    // The page keeps the record it sent last, with the password that went out in it.
    expect(page.enduser?.eu_password).toBe(second.eu_password);
  });

  it('no user from the stream brings the buttons back', async () => {
    const { bed, page } = await openLogin();
    // The kit never answers here, so the null from the stream is the one thing that can free the
    // button.
    bed.platform.socialKits.outcome.google = new Promise(() => undefined);
    page.googleLogin();
    bed.platform.cloudAuth.users.next(null);
    expect(page.loginStatus()).toBe('');
  });

  it('stops following the cloud user once signed in', async () => {
    const { bed, page } = await openLogin();
    type(page, 'ana@brisvane.test', 'demo1234');
    page.onSubmit();
    await answer(bed, CHECK, { status: 'OK', data: ANA });
    // After the accepted sign-in, a new cloud user must not start an account request that could
    // put another session in its place.
    bed.platform.cloudAuth.users.next({ email: 'mia@example.com', displayName: 'Mia', photoURL: null });
    bed.http.expectNone(ACCOUNT);
  });

  // Both conditions are needed: a browser on iOS is not native, and Android is not iOS.
  it.each([
    [{ isNative: true, platform: 'ios' }, true],
    [{ isNative: true, platform: 'android' }, false],
    [{ isNative: false, platform: 'ios' }, false],
    [{ isNative: false, platform: 'web' }, false],
  ] as const)('offers Apple on %o: %s', async (device, offered) => {
    const { bed, page } = await openLogin(device);
    expect(page.isIOS).toBe(offered);
    // Calls the method directly, even where the button is not offered, so the method itself must
    // refuse and not merely the template.
    page.appleLogin();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.platform.socialKits.asked).toEqual(offered ? ['apple'] : []);
  });
});

describe('LoginPage registration', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('opens registration as a modal; whatever it closes with, the screen stays as it was', async () => {
    const { bed, page } = await openLogin();
    type(page, 'new@example.com', 'secret');
    // Two taps in a row: the second comes while the first is still opening and must not open
    // another modal.
    page.presentReg();
    page.presentReg();
    // Under fake timers `waitFor` moves the clock on at each poll, so the wait can end without an
    // explicit advance.
    await vi.waitFor(() => expect(bed.platform.modals.opened).toHaveLength(1));
    // Leaves a further 100 ms in which a second modal would show up, before the list is compared.
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.platform.modals.opened.map((m) => [m.component, m.props, m.options])).toEqual([
      [RegisterPage, undefined, { dismissable: false }],
    ]);
    // Closing registration signs nobody in: the typed fields, the button and the sign-in screen
    // itself stay as they were.
    bed.platform.modals.opened[0]!.handle.finish({ data: { dismissed: true } });
    await vi.advanceTimersByTimeAsync(0);
    expect([page.email(), page.password(), page.btnText()]).toEqual(['new@example.com', 'secret', 'Login']);
    // Closed, it opens again on the next tap.
    page.presentReg();
    await vi.waitFor(() => expect(bed.platform.modals.opened).toHaveLength(2));
    expect(bed.platform.ownModal.closes).toEqual([]);
  });

  it('a sign-in accepted while registration is open closes registration first, then itself', async () => {
    const { bed, page } = await openLogin();
    type(page, 'ana@brisvane.test', 'demo1234');
    page.onSubmit();
    // Opened while the e-mail check is still unanswered, so the acceptance below finds a modal on
    // top of the sign-in screen.
    page.presentReg();
    await vi.waitFor(() => expect(bed.platform.modals.stillOpen).toHaveLength(1));
    await answer(bed, CHECK, { status: 'OK', data: ANA });
    // Registration must not outlive the screen that opened it, since it would be left standing
    // over the app after the sign-in.
    expect(bed.platform.modals.stillOpen).toEqual([]);
    expect(bed.platform.ownModal.closes).toEqual([undefined]);
  });
});
