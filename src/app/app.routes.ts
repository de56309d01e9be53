import { inject } from '@angular/core';
import { CanActivateFn, RedirectCommand, Route, Router, Routes } from '@angular/router';
import { AppService } from './core/app.service';
import { PRELOAD_LAST } from './core/idle-preloading';
import { isSignedIn } from './core/records';

/**
 * The navigation tree. Every screen is loaded on demand and, once the first screen shows, preloaded in
 * the background (see app.config.ts), which keeps the start-up bundle small.
 *
 * A screen's own sub-paths open further screens in the same frame, over it: the address records the
 * way a screen was reached (`/launch/index/doc-list/docs-main/doc-office`).
 */

/**
 * Guards the screens that act for a signed-in customer: opened with no session stored (a deep address,
 * a bookmark), the start gate opens instead, in place of the address, and asks for a sign-in. None of
 * their requests can then leave without a session token.
 */
const needsSession: CanActivateFn = () =>
  isSignedIn(inject(AppService).getLogin()) ||
  new RedirectCommand(inject(Router).parseUrl('/base'), { replaceUrl: true });

/** A screen entry: the screen at the empty path, then the screens it opens under its own path. */
const screen = (path: string, page: Pick<Route, 'loadComponent' | 'data'>, children: Routes = []): Route => ({
  path,
  children: [{ path: '', ...page }, ...children],
});

// The screens of the tree, one place each, so every address that shows a screen loads the same one.
const docOffice = () => ({
  loadComponent: () => import('./doc-office/doc-office.page').then((m) => m.DocOfficePage),
});
const docProfile = () => ({
  loadComponent: () => import('./doc-profile/doc-profile.page').then((m) => m.DocProfilePage),
});
const docPending = () => ({
  loadComponent: () => import('./doc-pending/doc-pending.page').then((m) => m.DocPendingPage),
});
const pharmDetail = () => ({
  loadComponent: () => import('./pharm-detail/pharm-detail.page').then((m) => m.PharmDetailPage),
});
const serviceDetail = () => ({
  loadComponent: () => import('./service-detail/service-detail.page').then((m) => m.ServiceDetailPage),
});
const helpDetail = () => ({
  loadComponent: () => import('./help-detail/help-detail.page').then((m) => m.HelpDetailPage),
});
const appointments = () => ({
  loadComponent: () => import('./appointments/appointments.page').then((m) => m.AppointmentsPage),
});
const helps = () => ({ loadComponent: () => import('./helps/helps.page').then((m) => m.HelpsPage) });
const docsMain = () => ({
  loadComponent: () => import('./docs-main/docs-main.page').then((m) => m.DocsMainPage),
});

const pharmacyMain = () => ({
  loadComponent: () => import('./pharmacy-main/pharmacy-main.page').then((m) => m.PharmacyMainPage),
});
const servicesMain = () => ({
  loadComponent: () => import('./services-main/services-main.page').then((m) => m.ServicesMainPage),
});

const launchPage = () => import('./launch/launch.page').then((m) => m.LaunchPage);
const indexPage = () => import('./index/index.page').then((m) => m.IndexPage);
const docListPage = () => import('./doc-list/doc-list.page').then((m) => m.DocListPage);

/** What the tabs' address opens first (the shell, its tab shell and the dashboard), loaded ahead. */
export const loadShellScreens = () => Promise.all([launchPage(), indexPage(), docListPage()]);

const docOfficeEntry = () => screen('doc-office', docOffice(), [screen('doc-profile', docProfile())]);

/** The list of the tab shell: the five tabs and what each opens. */
export const tabShellChildren = (): Routes => [
  { path: '', redirectTo: 'doc-list', pathMatch: 'full' },
  screen('doc-list', { loadComponent: docListPage }, [
    screen('docs-main', docsMain(), [docOfficeEntry()]),
    screen('pharmacy-main', pharmacyMain(), [screen('pharm-detail', pharmDetail())]),
    screen('services-main', servicesMain(), [screen('service-detail', serviceDetail())]),
    screen('appointments', appointments()),
    screen('profile-mod', {
      loadComponent: () => import('./profile-mod/profile-mod.page').then((m) => m.ProfileModPage),
    }),
  ]),
  screen('fav', { loadComponent: () => import('./fav/fav.page').then((m) => m.FavPage) }, [
    docOfficeEntry(),
    screen('pharm-detail', pharmDetail()),
    screen('service-detail', serviceDetail()),
    screen('doc-profile', docProfile()),
  ]),
  screen('profile', { loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage) }),
  screen('settings', { loadComponent: () => import('./settings/settings.page').then((m) => m.SettingsPage) }),
  screen('docs-main', docsMain()),
  screen('pharmacy-main', pharmacyMain()),
  docOfficeEntry(),
  screen('doc-profile', docProfile()),
  screen('appointments', appointments()),
  screen('doc-pending', docPending(), [screen('doc-profile', docProfile()), docOfficeEntry()]),
  screen('helps', helps(), [screen('help-detail', helpDetail())]),
  screen('help-detail', helpDetail()),
];

export const routes: Routes = [
  { path: '', redirectTo: 'base', pathMatch: 'full' },
  screen('login', { loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) }),
  screen('register', { loadComponent: () => import('./register/register.page').then((m) => m.RegisterPage) }),
  screen('welcome', {
    loadComponent: () => import('./welcome/welcome.page').then((m) => m.WelcomePage),
    data: { [PRELOAD_LAST]: true },
  }),
  screen('base', { loadComponent: () => import('./base/base.page').then((m) => m.BasePage) }),
  {
    path: 'launch',
    canActivate: [needsSession],
    loadComponent: launchPage,
    children: [
      { path: '', redirectTo: 'index', pathMatch: 'full' },
      { path: 'index', loadComponent: indexPage, children: tabShellChildren() },
    ],
  },
  {
    ...screen('turn-pop', {
      loadComponent: () => import('./turn-pop/turn-pop.page').then((m) => m.TurnPopPage),
    }),
    canActivate: [needsSession],
  },
  {
    ...screen('notif-pop', {
      loadComponent: () => import('./notif-pop/notif-pop.page').then((m) => m.NotifPopPage),
    }),
    canActivate: [needsSession],
  },
  // Names a usage-consent pop-up that no screen opens; nothing stands behind it.
  { path: 'app-pop', children: [] },
  screen('app-terms', {
    loadComponent: () => import('./app-terms/app-terms.page').then((m) => m.AppTermsPage),
  }),
  // A second tab shell at the root, outside the side menu and top bar: how `help-detail` resolves there.
  { path: '', canActivate: [needsSession], loadComponent: indexPage, children: tabShellChildren() },
];
