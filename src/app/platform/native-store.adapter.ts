import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { PersistentStorePort } from './persistent-store.port';

/**
 * On a device: credentials (the keys in `secretKeys`) go to the Keychain / Keystore, everything else to
 * the app's preferences, which the OS keeps even when it clears a web view's storage.
 */
export class NativeStore extends PersistentStorePort {
  constructor(private readonly secretKeys: readonly string[]) {
    super();
  }

  async readAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) all[key] = value;
    }
    for (const key of this.secretKeys) {
      const value = await SecureStorage.getItem(key).catch(() => null);
      if (value !== null) all[key] = value;
    }
    return all;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.secretKeys.includes(key)) await SecureStorage.setItem(key, value);
    else await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    if (this.secretKeys.includes(key)) await SecureStorage.removeItem(key);
    else await Preferences.remove({ key });
  }
}
