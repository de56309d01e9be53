import { DeviceSnapshot } from '../app/platform/device.port';

/** The kinds of device that the dialer and the map launcher tell apart. */
export const PHONE: Partial<DeviceSnapshot> = { platform: 'android', isNative: true, isIpad: false };
export const IPHONE: Partial<DeviceSnapshot> = { platform: 'ios', isNative: true, isIpad: false };
export const IPAD: Partial<DeviceSnapshot> = { platform: 'ios', isNative: true, isIpad: true };
export const BROWSER: Partial<DeviceSnapshot> = { platform: 'web', isNative: false, isIpad: false };
