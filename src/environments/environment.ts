import { NO_FIREBASE, withBuildOverrides } from './settings';

/** The store build. Point it at the real back end and cloud project with `--define BRISVANE_SETTINGS=…`. */
export const environment = withBuildOverrides({
  production: true,
  site_url: 'https://api.brisvane.app/brisvanev2/index.php/',
  profile_url: 'https://api.brisvane.app/brisvanev2/uploads/',
  config: { url: 'https://api.brisvane.app:3000', options: {} },
  firebaseConfig: NO_FIREBASE,
  mapKey: '',
  googleWebClientId: '',
  shareLink: 'https://brisvane.app',
  copyright: '© 2026 Brisvane',
});
