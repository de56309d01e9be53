/*
 * Drives a real router, set up with the app's own route tree, through a table of addresses and
 * checks what each one opens. The helper `resolve` navigates and then walks the activated route
 * snapshots from the outside in, giving the final address, the chain of path parts that led to a
 * component, and the innermost component class. The first suite stores a session token before each
 * test, so the session guard lets every address through and only the shape of the tree decides the
 * result. The second suite starts with no token, which shows where the guard sends a visitor
 * instead.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideAppRouter } from './app.config';
import { loadShellScreens } from './app.routes';
import { AppTermsPage } from './app-terms/app-terms.page';
import { AppointmentsPage } from './appointments/appointments.page';
import { BasePage } from './base/base.page';
import { HelpDetailPage } from './help-detail/help-detail.page';
import { HelpsPage } from './helps/helps.page';
import { DocOfficePage } from './doc-office/doc-office.page';
import { DocPendingPage } from './doc-pending/doc-pending.page';
import { DocProfilePage } from './doc-profile/doc-profile.page';
import { DocsMainPage } from './docs-main/docs-main.page';
import { FavPage } from './fav/fav.page';
import { LoginPage } from './login/login.page';
import { PharmDetailPage } from './pharm-detail/pharm-detail.page';
import { PharmacyMainPage } from './pharmacy-main/pharmacy-main.page';
import { ServiceDetailPage } from './service-detail/service-detail.page';
import { ServicesMainPage } from './services-main/services-main.page';
import { SettingsPage } from './settings/settings.page';
import { ProfilePage } from './profile/profile.page';
import { RegisterPage } from './register/register.page';
import { WelcomePage } from './welcome/welcome.page';
import { LocalStore } from './core/local-store.service';
import { TOKEN_KEY } from './core/store-keys';
import { setUpApp, tokenFor } from '../testing/app-test-bed';

/**
 * The chain of screens an address opens, outermost first: each entry is the part of the address that
 * leads to a screen (a frame, or the screen that fills it); "(tab shell)" is the tab shell that frames
 * the root's own list. Null when nothing opens.
 */
async function resolve(
  url: string,
): Promise<{ url: string; chain: string[]; screen?: Type<unknown> } | null> {
  const router = TestBed.inject(Router);
  // A failed navigation answers false rather than rejecting, because `provideAppRouter` turns on
  // `resolveNavigationPromiseOnError`; without that option an unknown address would throw here
  // instead of giving null.
  if (!(await router.navigateByUrl(url))) return null;
  const chain: string[] = [];
  // Path parts gathered since the last component. An entry built by `screen` has no component of
  // its own, since the component sits on its empty-path child, so the parts must be carried down
  // until one is met.
  let segments: string[] = [];
  let screen: Type<unknown> | undefined;
  // The root snapshot stands for the router itself and matches no entry of the tree, so the walk
  // starts one level below it.
  let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root.firstChild;
  while (route) {
    const path = route.routeConfig?.path ?? '';
    // Empty paths add nothing, otherwise the joined name would end in a stray slash: `doc-list`,
    // `docs-main` and the empty child that holds the screen give `doc-list/docs-main`.
    if (path !== '') segments.push(path);
    if (route.component) {
      // No parts at all means the component sits on an empty path straight under the root, as with
      // `/help-detail`, where the second tab shell comes first and `help-detail` follows.
      // `/app-pop` has no component at any level, so its part is never pushed and the chain stays
      // empty.
      chain.push(segments.join('/') || '(tab shell)');
      segments = [];
      // Overwritten at each component on the way down, so the innermost one is what remains.
      screen = route.component;
    }
    route = route.firstChild;
  }
  // The address is read from the router after the navigation, so it shows where redirects ended:
  // `/launch` comes back as `/launch/index/doc-list`.
  return { url: router.url, chain, screen };
}

describe('the route tree', () => {
  // The shell's screens are loaded on demand: their code is read once here, with time to spare on a
  // busy machine, rather than inside whichever entry below happens to run first.
  beforeAll(() => loadShellScreens(), 60_000);
  beforeEach(async () => {
    // The stored token has to be in place before the first navigation, because the guard on
    // `launch`, on the pop-up screens and on the root tab shell would otherwise lead to `/base`.
    await setUpApp({ stored: { [TOKEN_KEY]: tokenFor({ id: '7' }) }, providers: [provideAppRouter()] });
  });
  afterEach(() => {
    // Gives `console.warn` back after the tests that silence it; the reset that follows makes the
    // next test start with a new router.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each([
    ['/', '/base', ['base']],
    ['/base', '/base', ['base']],
    ['/welcome', '/welcome', ['welcome']],
    ['/login', '/login', ['login']],
    ['/register', '/register', ['register']],
    ['/turn-pop', '/turn-pop', ['turn-pop']],
    ['/notif-pop', '/notif-pop', ['notif-pop']],
    ['/app-terms', '/app-terms', ['app-terms']],
    ['/app-pop', '/app-pop', []],
    ['/launch', '/launch/index/doc-list', ['launch', 'index', 'doc-list']],
    ['/launch/index', '/launch/index/doc-list', ['launch', 'index', 'doc-list']],
    ['launch/index/profile', '/launch/index/profile', ['launch', 'index', 'profile']],
    ['/launch/index/settings', '/launch/index/settings', ['launch', 'index', 'settings']],
    ['/launch/index/fav', '/launch/index/fav', ['launch', 'index', 'fav']],
    ['/launch/index/doc-pending', '/launch/index/doc-pending', ['launch', 'index', 'doc-pending']],
    ['/launch/index/helps', '/launch/index/helps', ['launch', 'index', 'helps']],
    ['/launch/index/appointments', '/launch/index/appointments', ['launch', 'index', 'appointments']],
    ['/launch/index/help-detail', '/launch/index/help-detail', ['launch', 'index', 'help-detail']],
    [
      '/launch/index/doc-list/docs-main/doc-office/doc-profile',
      '/launch/index/doc-list/docs-main/doc-office/doc-profile',
      ['launch', 'index', 'doc-list/docs-main/doc-office/doc-profile'],
    ],
    [
      '/launch/index/doc-list/docs-main',
      '/launch/index/doc-list/docs-main',
      ['launch', 'index', 'doc-list/docs-main'],
    ],
    ['/launch/index/docs-main', '/launch/index/docs-main', ['launch', 'index', 'docs-main']],
    [
      '/launch/index/doc-list/pharmacy-main',
      '/launch/index/doc-list/pharmacy-main',
      ['launch', 'index', 'doc-list/pharmacy-main'],
    ],
    ['/launch/index/pharmacy-main', '/launch/index/pharmacy-main', ['launch', 'index', 'pharmacy-main']],
    [
      '/launch/index/doc-list/services-main',
      '/launch/index/doc-list/services-main',
      ['launch', 'index', 'doc-list/services-main'],
    ],
    [
      '/launch/index/doc-list/pharmacy-main/pharm-detail',
      '/launch/index/doc-list/pharmacy-main/pharm-detail',
      ['launch', 'index', 'doc-list/pharmacy-main/pharm-detail'],
    ],
    [
      '/launch/index/doc-list/services-main/service-detail',
      '/launch/index/doc-list/services-main/service-detail',
      ['launch', 'index', 'doc-list/services-main/service-detail'],
    ],
    [
      '/launch/index/doc-list/appointments',
      '/launch/index/doc-list/appointments',
      ['launch', 'index', 'doc-list/appointments'],
    ],
    [
      '/launch/index/doc-list/profile-mod',
      '/launch/index/doc-list/profile-mod',
      ['launch', 'index', 'doc-list/profile-mod'],
    ],
    [
      '/launch/index/doc-pending/doc-office/doc-profile',
      '/launch/index/doc-pending/doc-office/doc-profile',
      ['launch', 'index', 'doc-pending/doc-office/doc-profile'],
    ],
    ['/launch/index/fav/doc-office', '/launch/index/fav/doc-office', ['launch', 'index', 'fav/doc-office']],
    [
      '/launch/index/fav/doc-profile',
      '/launch/index/fav/doc-profile',
      ['launch', 'index', 'fav/doc-profile'],
    ],
    [
      '/launch/index/helps/help-detail',
      '/launch/index/helps/help-detail',
      ['launch', 'index', 'helps/help-detail'],
    ],
    [
      '/launch/index/doc-office/doc-profile',
      '/launch/index/doc-office/doc-profile',
      ['launch', 'index', 'doc-office/doc-profile'],
    ],
    // A first segment that names no root entry resolves in a tab shell of its own, outside the shell.
    ['help-detail', '/help-detail', ['(tab shell)', 'help-detail']],
    ['/doc-list/docs-main', '/doc-list/docs-main', ['(tab shell)', 'doc-list/docs-main']],
  ])('%s opens %s as %j', async (address, url, chain) => {
    // The rows leave out `screen`, which `toMatchObject` lets pass, but an array must match in
    // full, so a missing or additional frame in the chain fails the test.
    expect(await resolve(address)).toMatchObject({ url, chain });
  });

  it.each([
    '/nope',
    '/launch/nope',
    '/launch/doc-list',
    '/launch/index/nope',
    '/launch/index/doc-list/doc-office',
    '/launch/index/fav/docs-main',
    '/launch/index/doc-list/appointments/doc-office',
    '/base/extra',
    '/app-pop/extra',
    '/help-detail/more',
  ])('%s opens nothing, keeps the current screen and throws nothing', async (address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Opens a known screen first, so that the address checked afterwards proves the failed
    // navigation left it in place.
    await resolve('/welcome');
    expect(await resolve(address)).toBeNull();
    expect(TestBed.inject(Router).url).toBe('/welcome');
    // Matches only the start of the message, as `reportNavigationError` appends the router's own
    // detail after the address.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`Nothing opened for ${address}`));
  });

  it.each([
    ['/base', BasePage],
    ['/login', LoginPage],
    ['/register', RegisterPage],
    ['/welcome', WelcomePage],
    ['/app-terms', AppTermsPage],
    ['/launch/index/helps', HelpsPage],
    ['/launch/index/doc-list/appointments', AppointmentsPage],
    ['/launch/index/appointments', AppointmentsPage],
    ['/launch/index/helps/help-detail', HelpDetailPage],
    ['/launch/index/help-detail', HelpDetailPage],
    ['help-detail', HelpDetailPage],
    ['/helps', HelpsPage],
    ['/launch/index/profile', ProfilePage],
    ['/launch/index/settings', SettingsPage],
    ['/launch/index/fav', FavPage],
    ['/launch/index/doc-list/docs-main', DocsMainPage],
    ['/launch/index/docs-main', DocsMainPage],
    ['/launch/index/doc-list/pharmacy-main', PharmacyMainPage],
    ['/launch/index/pharmacy-main', PharmacyMainPage],
    ['/launch/index/doc-list/services-main', ServicesMainPage],
    ['/launch/index/doc-list/docs-main/doc-office', DocOfficePage],
    ['/launch/index/fav/doc-office', DocOfficePage],
    ['/launch/index/doc-pending', DocPendingPage],
    ['/launch/index/doc-pending/doc-office', DocOfficePage],
    ['/launch/index/doc-office', DocOfficePage],
    ['/launch/index/doc-list/docs-main/doc-office/doc-profile', DocProfilePage],
    ['/launch/index/fav/doc-office/doc-profile', DocProfilePage],
    ['/launch/index/fav/doc-profile', DocProfilePage],
    ['/launch/index/doc-pending/doc-profile', DocProfilePage],
    ['/launch/index/doc-pending/doc-office/doc-profile', DocProfilePage],
    ['/launch/index/doc-office/doc-profile', DocProfilePage],
    ['/launch/index/doc-profile', DocProfilePage],
    ['/launch/index/doc-list/pharmacy-main/pharm-detail', PharmDetailPage],
    ['/launch/index/fav/pharm-detail', PharmDetailPage],
    ['/launch/index/doc-list/services-main/service-detail', ServiceDetailPage],
    ['/launch/index/fav/service-detail', ServiceDetailPage],
  ])('%s shows its own screen', async (address, screen) => {
    // The chain is built from paths alone and would not notice an entry that loads the wrong page,
    // so the class itself is compared. A navigation that opens nothing gives undefined here and
    // fails too.
    expect((await resolve(address))?.screen).toBe(screen);
  });
});

describe('a screen that needs a session', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Every screen that talks to the back end for a customer; the start gate then asks for a sign-in.
  it.each([
    '/launch',
    '/launch/index/doc-list',
    '/launch/index/doc-list/docs-main',
    '/launch/index/doc-list/docs-main/doc-office/doc-profile',
    '/launch/index/fav/pharm-detail',
    '/launch/index/profile',
    '/launch/index/helps/help-detail',
    '/help-detail',
    '/doc-list/appointments',
    '/turn-pop',
    '/notif-pop',
  ])('%s, opened with no session stored, opens the start gate instead', async (address) => {
    await setUpApp({ providers: [provideAppRouter()] });
    // The guard on a parent entry covers everything below it: `launch` answers for its whole
    // subtree, and the root tab shell for `/help-detail` and `/doc-list/appointments`. The chain
    // is that of `/base`, with no frame of the refused address left in it.
    expect(await resolve(address)).toMatchObject({ url: '/base', chain: ['base'] });
  });

  it('opens with a session whose token is stored, and the screens before a sign-in open without one', async () => {
    await setUpApp({ providers: [provideAppRouter()] });
    // None of these five entries carries the guard, so each keeps its own address.
    for (const address of ['/base', '/login', '/register', '/welcome', '/app-terms']) {
      expect(await resolve(address)).toMatchObject({ url: address });
    }
    // The token is stored while the same router keeps running. The guard asks for the login on
    // each activation, so the next navigation passes without a new set-up.
    TestBed.inject(LocalStore).set(TOKEN_KEY, tokenFor({ id: '7' }));
    expect(await resolve('/help-detail')).toMatchObject({ url: '/help-detail' });
  });
});
