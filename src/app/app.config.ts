import {
  ApplicationConfig,
  EnvironmentProviders,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  NavigationError,
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { AppService } from './core/app.service';
import { IdlePreloading } from './core/idle-preloading';
import { LocalStore } from './core/local-store.service';
import { TranslationFiles } from './core/translation-files';
import { DevicePort } from './platform/device.port';
import { SECRET_STORE_KEYS } from './platform/persistent-store.port';
import { providePlatform } from './platform/platform.providers';
import { TOKEN_KEY } from './core/store-keys';
import { provideScreenKit } from './platform/screen-kit.adapter';
import { AppErrorHandler, ignoreUnhandledRequestFailures } from './core/request-failure';
import { QuietNavigation } from './core/quiet-navigation';

/** The router's code for an address that resolves under no entry of the tree. */
const NO_MATCHING_ENTRY = 4002;

/** The line shown when a screen that was asked for could not open. */
export const SCREEN_NOT_OPENED = 'Screen not opened';

/**
 * A navigation that failed is logged. An address that resolves under no entry opens nothing, silently;
 * a screen that could not open (its code failed to load on a flaky network) says so in a toast, and
 * the next tap asks for its code again. A quiet navigation (the start gate's, which tries again by
 * itself) shows no toast.
 */
export function reportNavigationError(event: NavigationError): void {
  const error = event.error as { message?: unknown; code?: unknown } | undefined;
  const detail = typeof error?.message === 'string' ? error.message : String(event.error);
  console.warn(`Nothing opened for ${event.url}: ${detail}`);
  if (Math.abs(Number(error?.code)) === NO_MATCHING_ENTRY || inject(QuietNavigation).active) return;
  inject(AppService).presentToast(inject(TranslateService).instant(SCREEN_NOT_OPENED));
}

/**
 * The route tree, with every lazy screen preloaded in the background once the first one has settled,
 * when the main thread is idle, the tabs first (IdlePreloading). An address that resolves under no
 * entry opens nothing: the current screen stays, and the navigation answers false instead of
 * surfacing as an uncaught error.
 */
export function provideAppRouter(): EnvironmentProviders {
  return provideRouter(
    routes,
    withPreloading(IdlePreloading),
    withRouterConfig({ resolveNavigationPromiseOnError: true }),
    withNavigationErrorHandler(reportNavigationError),
  );
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // The hardware back button belongs to the app alone: it closes the app (see AppComponent).
    provideScreenKit({ hardwareBackButton: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAppRouter(),
    provideTranslateService({
      loader: provideTranslateLoader(TranslationFiles),
    }),
    providePlatform(),
    { provide: SECRET_STORE_KEYS, useValue: [TOKEN_KEY] },
    // The store mirror and the device facts are read before the first screen, so both stay synchronous.
    provideAppInitializer(() => {
      ignoreUnhandledRequestFailures();
      return Promise.all([inject(LocalStore).load(), inject(DevicePort).load()]).then(() => undefined);
    }),
  ],
};
