/**
 * Build settings of the app. Every value can be replaced at build time without editing code:
 *
 *   ng build --define 'BRISVANE_SETTINGS={"site_url":"https://api.example.com/brisvanev2/index.php/"}'
 *
 * Keys left out keep the defaults of the chosen build configuration.
 */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export interface RealtimeSettings {
  url: string;
  options: Record<string, unknown>;
}

export interface Settings {
  production: boolean;
  /** The back end's base address; ends in `brisvanev2/index.php/`. */
  site_url: string;
  /** The uploads address; ends in `brisvanev2/uploads/`. */
  profile_url: string;
  /** The realtime (Socket.IO) connection. */
  config: RealtimeSettings;
  firebaseConfig: FirebaseSettings;
  mapKey: string;
  googleWebClientId: string;
  shareLink: string;
  /** The copyright line under the side menu. */
  copyright: string;
}

export type SettingsOverrides = Partial<Omit<Settings, 'config' | 'firebaseConfig'>> & {
  config?: Partial<RealtimeSettings>;
  firebaseConfig?: Partial<FirebaseSettings>;
};

declare const BRISVANE_SETTINGS: SettingsOverrides | undefined;

/** Applies the settings given at build time (`--define BRISVANE_SETTINGS=…`) over a configuration's defaults. */
export function withBuildOverrides(defaults: Settings): Settings {
  const given: SettingsOverrides =
    typeof BRISVANE_SETTINGS === 'object' && BRISVANE_SETTINGS ? BRISVANE_SETTINGS : {};
  return {
    ...defaults,
    ...given,
    config: { ...defaults.config, ...given.config },
    firebaseConfig: { ...defaults.firebaseConfig, ...given.firebaseConfig },
  };
}

/** A cloud project that is not set up: the app then keeps to what works without it. */
export const NO_FIREBASE: FirebaseSettings = {
  apiKey: '',
  authDomain: '',
  databaseURL: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
};

export function hasCloudProject(settings: Settings): boolean {
  return settings.firebaseConfig.apiKey !== '' && settings.firebaseConfig.projectId !== '';
}
