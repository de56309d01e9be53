import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { environment } from '../../environments/environment';
import { hasCloudProject } from '../../environments/settings';
import { CloudAuthPort, SocialKitsPort } from './cloud-auth.port';
import { CapacitorDevice } from './device.adapter';
import { DevicePort } from './device.port';
import { BrowserCloudAuth, BrowserSocialKits } from './e2e/browser-fakes';
import { cloudMessagingProvider, cloudSignInProviders } from './platform.cloud';
import { commonPlatformProviders } from './platform.common';

/**
 * The platform of `npm start` (the development configuration swaps this file in for
 * platform.providers.ts): the real one, except that the social sign-in uses the browser stand-ins
 * while no cloud project is configured, so that it can be tried against the local back end.
 */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...commonPlatformProviders(),
    { provide: DevicePort, useFactory: () => new CapacitorDevice() },
    cloudMessagingProvider(),
    ...(hasCloudProject(environment)
      ? cloudSignInProviders()
      : [
          { provide: CloudAuthPort, useFactory: () => new BrowserCloudAuth() },
          { provide: SocialKitsPort, useFactory: () => new BrowserSocialKits() },
        ]),
  ]);
}
