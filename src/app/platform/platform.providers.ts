import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { CapacitorDevice } from './device.adapter';
import { DevicePort } from './device.port';
import { cloudMessagingProvider, cloudSignInProviders } from './platform.cloud';
import { commonPlatformProviders } from './platform.common';

/** The real platform: Capacitor plugins on a phone, their web forms in a browser. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...commonPlatformProviders(),
    { provide: DevicePort, useFactory: () => new CapacitorDevice() },
    cloudMessagingProvider(),
    ...cloudSignInProviders(),
  ]);
}
