import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { environment } from '../../environments/environment';
import { DevicePort } from './device.port';
import { CloudAuthPort, SocialKitsPort } from './cloud-auth.port';
import { BrowserCloudAuth, BrowserPush, BrowserSocialKits, E2eDevice } from './e2e/browser-fakes';
import { commonPlatformProviders } from './platform.common';
import { PushPort } from './push.port';
import { AppLauncherPort } from './app-launcher.port';
import { BrowserAppLauncher, DomWebMap } from './e2e/browser-map';
import { GoogleWebMap } from './web-map.adapter';
import { WebMapPort } from './web-map.port';
import { BrowserQrScanner } from './e2e/browser-scanner';
import { QrScannerPort } from './qr-scanner.port';

/**
 * The platform of the end-to-end build, which alone swaps this file in for platform.providers.ts:
 * the browser's own facilities, with fakes the tests drive where no real service can run here.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...commonPlatformProviders(),
    { provide: DevicePort, useFactory: () => new E2eDevice() },
    { provide: PushPort, useFactory: () => new BrowserPush() },
    { provide: CloudAuthPort, useFactory: () => new BrowserCloudAuth() },
    { provide: SocialKitsPort, useFactory: () => new BrowserSocialKits() },
    // Later providers win: the map and the launcher of the common set are replaced here.
    // Without a map key (a test can name an empty one) the real adapter runs, as in such a build.
    {
      provide: WebMapPort,
      useFactory: () => (environment.mapKey === '' ? new GoogleWebMap('') : new DomWebMap()),
    },
    { provide: AppLauncherPort, useFactory: () => new BrowserAppLauncher() },
    { provide: QrScannerPort, useFactory: () => new BrowserQrScanner() },
  ]);
}
