import { NO_FIREBASE, withBuildOverrides } from './settings';

/** `npm start`: the local back end on port 3000. */
export const environment = withBuildOverrides({
  production: false,
  site_url: 'http://localhost:3000/brisvanev2/index.php/',
  profile_url: 'http://localhost:3000/brisvanev2/uploads/',
  config: { url: 'http://localhost:3000', options: {} },
  firebaseConfig: NO_FIREBASE,
  mapKey: '',
  googleWebClientId: '',
  shareLink: 'https://brisvane.app',
  copyright: '© 2026 Brisvane',
});
