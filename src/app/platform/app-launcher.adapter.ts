/*
 * Asks whether an app answers an address and opens it through the launcher plugin, which is
 * imported inside each call.
 */
import { AppLauncherPort } from './app-launcher.port';

/** The app-launcher plugin, loaded on first use. */
export class CapacitorAppLauncher extends AppLauncherPort {
  async canOpenUrl(url: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async openUrl(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    // The plugin reports a refusal as a result, so it is turned into a rejection here.
    if (!completed) throw new Error('No app opened the address');
  }
}
