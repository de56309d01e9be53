import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppService } from '../app/core/app.service';
import { LocalStore } from '../app/core/local-store.service';
import { DeviceSnapshot } from '../app/platform/device.port';
import { FakePlatform } from '../app/platform/fakes/fake-platform.providers';
import { HttpPort } from '../app/platform/http.port';
import { TestHttp } from './test-http';

export interface AppTestBed {
  platform: FakePlatform;
  http: HttpTestingController;
  store: LocalStore;
  /** Creates the service (and so chooses the language) the first time it is called. */
  app(): AppService;
}

/**
 * A test injector with the app's services over recording fakes. `stored` is what the persistent store
 * holds at start; it is loaded into the mirror before anything reads it, as the app initializer does.
 */
export async function setUpApp(
  options: {
    stored?: Record<string, string>;
    device?: Partial<DeviceSnapshot>;
    providers?: (Provider | EnvironmentProviders)[];
  } = {},
): Promise<AppTestBed> {
  const platform = new FakePlatform(options.stored);
  platform.device.set(options.device ?? {});
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: HttpPort, useClass: TestHttp },
      provideTranslateService(),
      ...platform.providers(),
      ...(options.providers ?? []),
    ],
  });
  const store = TestBed.inject(LocalStore);
  await store.load();
  return {
    platform,
    http: TestBed.inject(HttpTestingController),
    store,
    app: () => TestBed.inject(AppService),
  };
}

/** A session token as the back end issues it: header, base64url payload, signature. */
export function tokenFor(payload: unknown): string {
  const json = JSON.stringify(payload);
  const base64 = btoa(String.fromCharCode(...new TextEncoder().encode(json)));
  const url = base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${url}.c2lnbmF0dXJl`;
}
