import { InjectionToken } from '@angular/core';

/**
 * The phone's persistent store of text values under text keys, private to the app. The app reads it
 * once at start into a synchronous mirror (`LocalStore`); afterwards it only writes through.
 */
export abstract class PersistentStorePort {
  abstract readAll(): Promise<Record<string, string>>;
  abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** The keys whose values are secrets (the session token): a device keeps them in its secure store. */
export const SECRET_STORE_KEYS = new InjectionToken<readonly string[]>('SECRET_STORE_KEYS');
