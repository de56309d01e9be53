import { ExternalBrowserPort } from './browser.port';

/**
 * The browser plugin on a phone. In a browser the page opens in a new tab that gets no handle back to
 * the app's window.
 */
export class CapacitorBrowser extends ExternalBrowserPort {
  async open(url: string): Promise<void> {
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, windowName: '_blank' });
  }
}
