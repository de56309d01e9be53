import { AppLauncherPort } from './app-launcher.port';
import { DialerPort, telAddress } from './dialer.port';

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
