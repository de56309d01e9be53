import type { CloudUser } from '../cloud-auth.port';
import type { DeviceSnapshot } from '../device.port';
import type { PushMessage } from '../push.port';

/**
 * The handle through which end-to-end tests drive the browser fakes of the e2e build. Tests set
 * `device` with an init script before the app loads, and call `push` on the running page.
 */
export interface E2eBridge {
  /** The local back end of the test's worker, as scheme, host and port. */
  backend?: string;
  /** The map key of the build (read once, as it loads); empty runs the app as a build without one. */
  mapKey?: string;
  device?: Partial<DeviceSnapshot>;
  push?: {
    permission?: boolean;
    token?: string;
    deliver?(message: PushMessage): void;
    refreshToken?(token: string): void;
  };
  /** Addresses handed to the app launcher (map apps, the dialer), in order. */
  launcher?: { opened?: string[]; installed?: boolean };
  /**
   * What the next QR scans give: the text read, or a scanner failure; `scans` counts them. With
   * `real` the scans go to the real adapter, which runs the plugin's web scanner in the page.
   */
  scanner?: { text?: string; fail?: boolean; scans?: number; real?: boolean };
  cloud?: {
    /** The user the next social sign-in gives. */
    user?: CloudUser;
    /** Makes the cloud sign-in fail. */
    fail?: boolean;
    /** Native kits that fail (as a failure or a cancellation would). */
    failKits?: ('facebook' | 'google' | 'apple')[];
  };
}

declare global {
  interface Window {
    __brisvaneE2E?: E2eBridge;
  }
}

export function e2eBridge(): E2eBridge {
  window.__brisvaneE2E ??= {};
  return window.__brisvaneE2E;
}
