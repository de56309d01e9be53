import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { CapacitorDevice } from './device.adapter';
import { DevicePort } from './device.port';
import { cloudSignInProviders } from './platform.cloud';
import { commonPlatformProviders } from './platform.common';
import { FirebasePush } from './push.adapter';
import { PushPort } from './push.port';

/** The real platform: Capacitor plugins on a phone, their web forms in a browser. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    ...commonPlatformProviders(),
    { provide: DevicePort, useFactory: () => new CapacitorDevice() },
    { provide: PushPort, useFactory: () => new FirebasePush() },
    ...cloudSignInProviders(),
  ]);
}
