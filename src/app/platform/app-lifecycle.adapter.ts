/*
 * Turns the native back button, page readiness and closing into the port's calls.
 */
import { App } from '@capacitor/app';
import { Observable, share } from 'rxjs';
import { AppLifecyclePort } from './app-lifecycle.port';

export class CapacitorAppLifecycle extends AppLifecyclePort {
  /**
   * `share` keeps one native listener for all subscribers and removes it after the last one
   * leaves.
   */
  readonly backButton = new Observable<void>((subscriber) => {
    const handle = App.addListener('backButton', () => subscriber.next());
    return () => void handle.then((h) => h.remove());
  }).pipe(share());

  ready(): Promise<void> {
    // Past "loading" the event may already have fired, and waiting could last forever.
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  async exit(): Promise<void> {
    await App.exitApp();
  }
}
