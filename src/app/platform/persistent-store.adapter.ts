import { Capacitor } from '@capacitor/core';
import { deferredPort } from './deferred-port';
import { PersistentStorePort } from './persistent-store.port';

/** In a browser the page's own `localStorage` is the store. */
export class BrowserStore extends PersistentStorePort {
  async readAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      const value = key === null ? null : localStorage.getItem(key);
      if (key !== null && value !== null) all[key] = value;
    }
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}

/**
 * The store of this platform; made in an injection context. A device's store, with its plugins, loads
 * with the first read (at start); a browser never loads it.
 */
export function createPersistentStore(secretKeys: readonly string[]): PersistentStorePort {
  if (!Capacitor.isNativePlatform()) return new BrowserStore();
  return deferredPort(
    PersistentStorePort,
    { readAll: 'call', write: 'call', remove: 'call' },
    () => import('./native-store.adapter'),
    (m) => new m.NativeStore(secretKeys),
  );
}
