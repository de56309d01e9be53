/*
 * Drives the launch shell through its pop-up slot, a change of customer, sign-out, and the side
 * menu with the top bar, and checks what it asks of the platform. A test builds a signed-in app
 * with `bed()`, then creates the page with `shell()`, in that order because the page's constructor
 * reads the login to name its realtime events. From there it calls page methods or delivers socket
 * messages, and answers the HTTP requests by hand. That lets a test choose the order of replies,
 * or hold one back until the shell has been destroyed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { AppTestBed, setUpApp, tokenFor } from '../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, settle, taken } from '../../testing/replies';
import { AppTermsPage } from '../app-terms/app-terms.page';
import { NotifPopPage } from '../notif-pop/notif-pop.page';
import { DeviceSnapshot } from '../platform/device.port';
import { TOKEN_KEY } from '../core/store-keys';
import { TurnPopPage } from '../turn-pop/turn-pop.page';
import { LaunchPage } from './launch.page';

/**
 * Written out rather than taken from the page's NO_SOCIAL_PAGES, so a changed wording in the page
 * makes these tests fail.
 */
const SOCIAL_PAGES_TOAST =
  'We are busy setting up our social pages, We will send notification as soon as we are ready!';

/**
 * Paths the tests find requests by. TURNS and REPORT repeat the strings in `showTurnAlert` and
 * `logout`, so they must change together with them.
 */
const TURNS = 'turns/get_turn_refresh_app_user';
const MLC = 'mlclients/get_mlc_of_tandrel';
const REPORT = 'realtime/set_access_token_app';
/**
 * The ids matter: the shell builds its event names from the id in the token, so 101 makes it
 * listen for `eu_id_101turn`.
 */
const ANA = tokenFor({ id: '101', eu_first_name: 'Ana' });
const LEO = tokenFor({ id: '102', eu_first_name: 'Leo' });

/**
 * A status other than "OK" takes the toast branch. The message in it is not shown: the page toasts
 * its own fixed text.
 */
const refused = { status: 'ERROR', message: 'No active turns' };
/**
 * The number goes into both fields, so comparing a pop-up's properties tells which reply it shows:
 * `turnReply(2)` gives turn_id "2" and index 2.
 */
const turnReply = (n: number) => ({ status: 'OK', turns: [{ turn_id: String(n), index: n }] });

/**
 * Starts with Ana signed in and a push token stored. `options.stored` is spread last, so an entry
 * given there replaces the default of the same key.
 */
async function bed(options: { stored?: Record<string, string>; device?: Partial<DeviceSnapshot> } = {}) {
  return setUpApp({
    stored: { [TOKEN_KEY]: ANA, first: 'N', token: 'fcm-1', ...options.stored },
    device: options.device,
    // What the shell's template needs: its own router outlet in the screen kit.
    providers: [provideRouter([]), provideIonicAngular()],
  });
}

/**
 * A component instance does not lead back to its fixture, which `leave` needs to destroy it. The
 * weak keys let finished pages be collected.
 */
const fixtures = new WeakMap<LaunchPage, ComponentFixture<LaunchPage>>();

/** Creates a shell as the navigator would, and answers its social-links request. */
async function shell(
  b: AppTestBed,
  mlc: unknown = { status: 'OK', data: [{ mlc_fb: '' }] },
): Promise<LaunchPage> {
  // Creating the component runs its constructor, which sends the social-links request, so that
  // request is already waiting when it is answered below.
  const fixture = TestBed.createComponent(LaunchPage);
  fixtures.set(fixture.componentInstance, fixture);
  await answer(b.http, MLC, mlc);
  return fixture.componentInstance;
}

/** Ends a shell as Angular does when the navigator leaves it. */
const leave = (page: LaunchPage) => fixtures.get(page)!.destroy();

describe('LaunchPage pop-up slot', () => {
  let b: AppTestBed;
  let page: LaunchPage;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    b = await bed();
    page = await shell(b);
  });

  afterEach(() => {
    // Puts the console back; the reset then destroys the fixtures still alive, which runs
    // `ngOnDestroy` on their shells.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // `opened` also keeps the pop-ups that have closed since, so the handles tell which ones are
  // still on screen.
  const openOnes = () => b.platform.modals.opened.filter((m) => m.handle.isOpen);

  it('registers itself, so tapped push messages reach it, until it goes', () => {
    expect(b.app().launchPage).toBe(page);
    // Destroying the fixture runs `ngOnDestroy`, whose `releasePage` call takes the registration
    // back.
    leave(page);
    expect(b.app().launchPage).toBeUndefined();
  });

  it('on a turn event while the history is open: "OK" replaces the history by the turn pop-up', async () => {
    page.showNotifAlert();
    await settle();
    const history = b.platform.modals.opened[0]!;
    expect(history.component).toBe(NotifPopPage);
    expect(history.props).toEqual({});

    // The message's content plays no part: the listener ignores it and asks the back end with an
    // empty body, as checked below.
    b.platform.realtime.last.deliver('eu_id_101turn', { anything: 1 });
    const [request] = taken(b.http, TURNS);
    expect(bodyOf(request!)).toEqual({});
    request!.flush(JSON.stringify(turnReply(1)));
    await settle();

    expect(history.handle.isOpen).toBe(false);
    expect(openOnes().map((m) => [m.component, m.props])).toEqual([[TurnPopPage, turnReply(1)]]);
    // The slot closes the history without data, so the waiting `presentModalNotif` finds no `msg`
    // and opens no place.
    expect(b.platform.navigator.moves).toEqual([]);
  });

  it('on a turn event while the history is open: a refusal toasts and leaves the history open', async () => {
    page.showNotifAlert();
    await settle();
    b.platform.realtime.last.deliver('eu_id_101turn');
    await answer(b.http, TURNS, refused);

    expect(b.platform.toast.shown.map((t) => [t.message, t.duration, t.position])).toEqual([
      ['No Active Turns Found', 3000, 'top'],
    ]);
    // A refusal does not reach `presentModal`, so the slot, and the history in it, are left
    // untouched.
    expect(openOnes().map((m) => m.component)).toEqual([NotifPopPage]);
  });

  // Called without an argument, `showTurnAlert` counts as started by "load", the kind of start
  // that stays quiet when the transport fails.
  it('a turn request that fails in transport opens nothing and shows nothing', async () => {
    page.showTurnAlert();
    await failInTransport(b.http, TURNS);
    expect(b.platform.modals.opened).toEqual([]);
    expect(b.platform.toast.shown).toEqual([]);
  });

  // Both requests are out before either is answered, so reply 1 is already overtaken whichever
  // comes first. With [2, 1], reply 2 opens the pop-up and the late reply 1 is dropped by
  // `LatestRequest`.
  it.each([
    { order: 'in the order sent', replies: [1, 2] },
    { order: 'in the other order', replies: [2, 1] },
  ])(
    'two quick turn events end with one pop-up showing the reply to the later one ($order)',
    async ({ replies }) => {
      b.platform.realtime.last.deliver('eu_id_101turn');
      b.platform.realtime.last.deliver('eu_id_101turn');
      const [first, second] = taken(b.http, TURNS);
      const byNumber = { 1: first!, 2: second! };
      for (const n of replies) byNumber[n as 1 | 2].flush(JSON.stringify(turnReply(n)));
      await settle();

      expect(openOnes().map((m) => m.props)).toEqual([turnReply(2)]);
    },
  );

  // Calls `presentModal` directly, so the slot's own counter decides and not `LatestRequest`. The
  // openings get numbers 1 and 2; when the first finishes, 1 differs from the counter's 2 and it
  // closes its own handle, in either order.
  it.each([
    { order: 'the first opening finishes first', finish: [0, 1] },
    { order: 'the later opening finishes first', finish: [1, 0] },
  ])('two openings under way keep only the later one open when $order', async ({ finish }) => {
    // Openings now stay pending until `finishOpening` is called with their index, which lets the
    // two overlap.
    b.platform.modals.holdOpenings = true;
    void page.presentModal(turnReply(1));
    void page.presentModal(turnReply(2));
    await settle();
    for (const index of finish) {
      b.platform.modals.finishOpening(index);
      await settle();
    }
    expect(openOnes().map((m) => m.props)).toEqual([turnReply(2)]);
  });

  // The lookup is exact: "doctor" in lower case finds nothing. "constructor" would find an
  // inherited member on a plain object, but finds none in the `HAND_OFF` map.
  it.each([
    { msg: 'Doctor', to: '/launch/index/doc-list/docs-main/doc-office' },
    { msg: 'Pharmacy', to: '/launch/index/doc-list/pharmacy-main/pharm-detail' },
    { msg: 'Service', to: '/launch/index/doc-list/services-main/service-detail' },
    { msg: 'constructor', to: undefined },
    { msg: 'doctor', to: undefined },
    { msg: undefined, to: undefined },
  ])('when the history closes with msg $msg it opens $to', async ({ msg, to }) => {
    page.showNotifAlert();
    await settle();
    b.platform.modals.opened[0]!.handle.finish({ data: msg === undefined ? { dismissed: true } : { msg } });
    await settle();
    expect(b.platform.navigator.moves).toEqual(to ? [{ kind: 'forward', url: to }] : []);
  });

  // Covers both ways to close without a `msg`: the first history ends by itself with no data, the
  // second is closed by the slot to make room for the turn pop-up.
  it('a history closed without any data, or closed by the slot, opens nothing', async () => {
    page.showNotifAlert();
    await settle();
    b.platform.modals.opened[0]!.handle.finish();
    page.showNotifAlert();
    await settle();
    page.showTurnAlert();
    await answer(b.http, TURNS, turnReply(3));
    expect(b.platform.modals.opened.map((m) => m.handle.isOpen)).toEqual([false, false, true]);
    expect(b.platform.navigator.moves).toEqual([]);
  });
});

describe('LaunchPage across a sign-out', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('listens only for the customer signed in when it was created, once per message', async () => {
    // Both silences the log and counts it, since an appointment message leaves no trace but its
    // log line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const b = await bed();
    const first = await shell(b);
    first.logout();
    leave(first); // the root navigation to the gate destroys the shell
    // Must come before the second shell is created: the constructor reads the id once, and this
    // shell then listens for 102 as long as it lives.
    b.app().setLogin(LEO);
    const second = await shell(b);
    const socket = b.platform.realtime.last;
    // Both shells share one connection, so a listener the first one left behind would still hear
    // the messages delivered below.
    expect(b.platform.realtime.connections).toHaveLength(1);

    socket.deliver('eu_id_101turn');
    socket.deliver('eu_id_101appoint', { apnt_note: 'private' });
    expect(taken(b.http, TURNS)).toHaveLength(0);
    expect(log).not.toHaveBeenCalled();

    socket.deliver('eu_id_102turn');
    expect(taken(b.http, TURNS)).toHaveLength(1);
    socket.deliver('eu_id_102appoint', { apnt_note: 'private' });
    // Exactly one call: a listener registered twice would log the same message twice.
    expect(log).toHaveBeenCalledTimes(1);
    // Only the arrival is logged, never what the message carries.
    expect(JSON.stringify(log.mock.calls)).not.toContain('private');
    expect(b.app().launchPage).toBe(second);
  });

  // `ngOnDestroy` sets `gone`, and the reply handler checks it before choosing between pop-up and
  // toast, so one reply of each kind is sent here.
  it('a turn reply that arrives after the shell went opens no pop-up and shows no toast', async () => {
    const b = await bed();
    const page = await shell(b);
    page.showTurnAlert();
    page.showTurnAlert();
    page.logout();
    leave(page);
    const [ok, refusal] = taken(b.http, TURNS);
    ok!.flush(JSON.stringify(turnReply(1)));
    refusal!.flush(JSON.stringify(refused));
    await settle();
    expect(b.platform.modals.opened).toEqual([]);
    expect(b.platform.toast.shown).toEqual([]);
  });

  it('closes the pop-up it holds when it goes', async () => {
    const b = await bed();
    const page = await shell(b);
    page.showNotifAlert();
    await settle();
    leave(page);
    // Nobody closed the history, so it is `ngOnDestroy` that must close the handle held in the
    // slot.
    expect(b.platform.modals.stillOpen).toEqual([]);
  });
});

describe('LaunchPage sign-out', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('on a device reports token "-1" with the session, then clears the store but for the push token', async () => {
    // `logout` reports to the back end only when the device is native, so the device has to be set
    // here.
    const b = await bed({ device: { isNative: true, platform: 'android', uniqueId: 'imei-1' } });
    const page = await shell(b);
    // Fills `authState` through the shell's subscription; without a user there, `logout` would
    // skip the cloud sign-out.
    b.platform.cloudAuth.users.next({ email: 'ana@example.com', displayName: 'Ana', photoURL: null });
    page.logout();

    const report = taken(b.http, REPORT)[0]!;
    // Shows why `logout` sends the report before `setLogout`: the request still has to carry the
    // session that is about to be cleared.
    expect(report.request.headers.get('Authorization')).toBe(ANA);
    expect(bodyOf(report)).toEqual({
      token_user_id: '101',
      token: '-1',
      token_device: 'android',
      imei: 'imei-1',
    });
    expect(b.platform.cloudAuth.calls).toEqual(['signOut']);
    // Waits until pending writes have reached the platform's store, which is read directly on the
    // next line.
    await b.store.flushed();
    expect(Object.fromEntries(b.platform.store.data)).toEqual({ token: 'fcm-1' });
    expect(b.platform.navigator.moves).toEqual([{ kind: 'root', url: '/base' }]);
  });

  it('whose token expired while the app ran tells the sign-in screen of no ended session', async () => {
    const b = await bed();
    const page = await shell(b);
    // `exp` counts seconds while `Date.now()` counts milliseconds, hence the division. Five
    // seconds back makes the token expired at the moment of Logout.
    b.app().setLogin(tokenFor({ id: '101', exp: Math.floor(Date.now() / 1000) - 5 }));
    page.logout();
    // `logout` resets this flag after `setLogout`; in the other order, a flag raised by the
    // expired token could survive.
    expect(b.app().sessionEnded()).toBe(false);
    expect(b.platform.navigator.moves.at(-1)).toEqual({ kind: 'root', url: '/base' });
  });

  it('in a browser sends no report, and signs out of the cloud only when a cloud user is signed in', async () => {
    const b = await bed();
    const page = await shell(b);
    page.logout();
    expect(taken(b.http, REPORT)).toEqual([]);
    expect(b.platform.cloudAuth.calls).toEqual([]);
    expect(b.platform.navigator.moves).toEqual([{ kind: 'root', url: '/base' }]);
  });
});

describe('LaunchPage side menu and top bar', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each([
    { photo: 'http://x/a.png', full: true, shown: 'http://x/a.png' },
    { photo: 'https://cdn/p.jpg', full: true, shown: 'https://cdn/p.jpg' },
    { photo: 'HTTP://x', full: false, shown: environment.profile_url + 'HTTP://x' },
    { photo: 'a.png', full: false, shown: environment.profile_url + 'a.png' },
    { photo: '', full: false, shown: undefined },
    { photo: undefined, full: false, shown: undefined },
  ])('shows eu_photo $photo from $shown', async ({ photo, full, shown }) => {
    const b = await bed();
    const page = await shell(b);
    b.app().loginForMain = { eu_first_name: 'Ana', eu_last_name: 'Rivera', eu_photo: photo };
    expect(page.checkImage()).toBe(full);
    expect(page.photoUrl()).toBe(shown);
    expect(page.fullName()).toBe('Ana Rivera');
  });

  it.each([
    { link: 'https://www.facebook.com/brisvane', opens: 'https://www.facebook.com/brisvane' },
    { link: 'http://instagram.com/b', opens: 'http://instagram.com/b' },
    { link: 'www.facebook.com/brisvane', opens: 'https://www.facebook.com/brisvane' },
    { link: 'instagram.com/brisvane', opens: 'https://instagram.com/brisvane' },
    { link: '', opens: undefined },
    { link: 'javascript:alert(1)', opens: undefined },
    { link: ' JavaScript:alert(1)', opens: undefined },
    { link: 'intent://scan#Intent;end', opens: undefined },
    { link: 'not a link', opens: undefined },
  ])('a social link $link opens $opens', async ({ link, opens }) => {
    const b = await bed();
    const page = await shell(b, { status: 'OK', data: [{ mlc_fb: link }] });
    page.socialClickMlc(page.mlc()?.mlc_fb);
    await settle();
    expect(b.platform.sideMenu.closes).toBe(1);
    expect(b.platform.browser.opened).toEqual(opens ? [opens] : []);
    expect(b.platform.toast.shown.map((t) => t.message)).toEqual(opens ? [] : [SOCIAL_PAGES_TOAST]);
  });

  it.each([
    { name: 'not answered yet', reply: undefined },
    { name: 'refused', reply: { status: 'ERROR', message: 'x' } },
    { name: 'answered with no record', reply: { status: 'OK', data: [] } },
  ])('a social logo tapped while the links are $name shows the toast', async ({ reply }) => {
    const b = await bed();
    // `shell()` would answer the social-links request at once, and one case needs it unanswered.
    // The page's field initialisers call `inject()`, so building it by hand needs an injection
    // context.
    const page = TestBed.runInInjectionContext(() => new LaunchPage());
    if (reply) await answer(b.http, MLC, reply);
    page.socialClickMlc(page.mlc()?.mlc_insta);
    expect(b.platform.browser.opened).toEqual([]);
    expect(b.platform.toast.shown.map((t) => t.message)).toEqual([SOCIAL_PAGES_TOAST]);
  });

  it('shares the app with its message, subject and link, and ignores a cancelled share', async () => {
    const b = await bed();
    const page = await shell(b);
    // Makes the share sheet reject. `showShare` has to catch that, since an unhandled rejection
    // would fail the test run.
    b.platform.share.failure = new Error('cancelled');
    page.showShare();
    await settle();
    expect(b.platform.share.shared).toEqual([
      { message: 'I am using Brisvane App', subject: 'Brisvane Kelo', link: environment.shareLink },
    ]);
  });

  // The terms go straight to the modal port without properties, bypassing `openInSlot`, so nothing
  // closes the turn pop-up already there.
  it('opens the terms viewer outside the slot, leaving an open turn pop-up open', async () => {
    const b = await bed();
    const page = await shell(b);
    await page.presentModal({ status: 'OK', turns: [] });
    page.presentModalAppTersm();
    await settle();
    expect(b.platform.sideMenu.closes).toBe(1);
    expect(b.platform.modals.opened.map((m) => [m.component, m.props, m.handle.isOpen])).toEqual([
      [TurnPopPage, { status: 'OK', turns: [] }, true],
      [AppTermsPage, undefined, true],
    ]);
  });

  // `navToToggle` goes through `navTo`, so both put "launch/" before the path and close the menu
  // exactly once.
  it.each([
    { action: (p: LaunchPage) => p.navTo('index'), url: 'launch/index' },
    { action: (p: LaunchPage) => p.navToToggle('index/profile'), url: 'launch/index/profile' },
  ])('closes the menu and opens $url', async ({ action, url }) => {
    const b = await bed();
    const page = await shell(b);
    action(page);
    expect(b.platform.sideMenu.closes).toBe(1);
    expect(b.platform.navigator.moves).toEqual([{ kind: 'forward', url }]);
  });
});
