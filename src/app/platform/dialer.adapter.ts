import { AppLauncherPort } from './app-launcher.port';
import { DialerPort } from './dialer.port';

/**
 * The `tel:` address of a phone number. Only digits, "+" and the visual separators "(", ")", "-" and "."
 * are kept, so a stored value cannot add parameters, another scheme, or service codes ("*", "#") to the
 * address. Undefined when nothing dialable is left.
 */
export function telAddress(number: string): string | undefined {
  const kept = String(number ?? '').replace(/[^0-9+().-]/g, '');
  if (!/[0-9]/.test(kept)) return undefined;
  return 'tel:' + kept;
}

/**
 * The dialer through the app launcher. No official plugin places a call by itself: the `tel:` address
 * opens the phone's dialer with the number filled in, and the customer confirms the call there.
 */
export class LauncherDialer extends DialerPort {
  constructor(private readonly launcher: AppLauncherPort) {
    super();
  }

  async call(number: string): Promise<void> {
    const url = telAddress(number);
    if (!url) throw new Error('No phone number to call');
    await this.launcher.openUrl(url);
  }
}
