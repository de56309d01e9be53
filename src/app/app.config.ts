import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { PreloadAllModules, RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { LocalStore } from './local-store.service';
import { DevicePort } from './platform/device.port';
import { providePlatform } from './platform/platform.providers';
import { provideScreenKit } from './platform/screen-kit.adapter';
import { AppErrorHandler, ignoreUnhandledRequestFailures } from './shared/request-failure';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // The hardware back button belongs to the app alone: it closes the app (see AppComponent).
    provideScreenKit({ hardwareBackButton: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withPreloading(PreloadAllModules)),
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    providePlatform(),
    // The store mirror and the device facts are read before the first screen, so both stay synchronous.
    provideAppInitializer(() => {
      ignoreUnhandledRequestFailures();
      return Promise.all([inject(LocalStore).load(), inject(DevicePort).load()]).then(() => undefined);
    }),
  ],
};
