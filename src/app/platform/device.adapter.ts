/*
 * Gathers the phone's facts from the Capacitor plugins when `load` runs and keeps them as one
 * snapshot, which `info` reads synchronously; until then `info` gives UNKNOWN_DEVICE.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { DevicePort, DeviceSnapshot, UNKNOWN_DEVICE } from './device.port';

export class CapacitorDevice extends DevicePort {
  private snapshot: DeviceSnapshot = UNKNOWN_DEVICE;

  get info(): DeviceSnapshot {
    return this.snapshot;
  }

  async load(): Promise<void> {
    // A failed id or language read falls back, but a failed `getInfo` rejects `load` and keeps the
    // earlier snapshot.
    const [info, id, language] = await Promise.all([
      Device.getInfo(),
      Device.getId().catch(() => ({ identifier: '' })),
      Device.getLanguageTag().catch(() => ({ value: navigator.language ?? '' })),
    ]);
    const platform = info.platform === 'ios' || info.platform === 'android' ? info.platform : 'web';
    this.snapshot = {
      platform,
      isNative: Capacitor.isNativePlatform(),
      isIpad: platform === 'ios' && /ipad/i.test(info.model),
      uniqueId: id.identifier,
      languageTag: language.value,
    };
  }
}
