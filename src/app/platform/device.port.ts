/** What the app knows about the phone it runs on; read once before the first screen. */
export interface DeviceSnapshot {
  platform: 'ios' | 'android' | 'web';
  /** True inside the native shell (Android or iOS app), false in a browser. */
  isNative: boolean;
  isIpad: boolean;
  /** A stable identifier of this installation on this device. */
  uniqueId: string;
  /** The phone's language as the system reports it, for example "es-ES". */
  languageTag: string;
}

export abstract class DevicePort {
  /** Reads the device facts; the app initializer awaits it so `info` is ready for every screen. */
  abstract load(): Promise<void>;
  abstract get info(): DeviceSnapshot;
}

export const UNKNOWN_DEVICE: DeviceSnapshot = {
  platform: 'web',
  isNative: false,
  isIpad: false,
  uniqueId: '',
  languageTag: '',
};
