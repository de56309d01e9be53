import { NO_FIREBASE, withBuildOverrides } from './settings';

/**
 * The end-to-end build. Each test worker runs its own local back end and names it to the page before
 * the app loads (`window.__brisvaneE2E.backend`); port 3300 otherwise.
 */
const backend =
  (globalThis as { __brisvaneE2E?: { backend?: string } }).__brisvaneE2E?.backend ?? 'http://localhost:3300';

export const environment = withBuildOverrides({
  production: true,
  site_url: `${backend}/brisvanev2/index.php/`,
  profile_url: `${backend}/brisvanev2/uploads/`,
  config: { url: backend, options: {} },
  firebaseConfig: NO_FIREBASE,
  mapKey: '',
  googleWebClientId: 'e2e-web-client-id',
  shareLink: 'https://brisvane.app',
  copyright: '© 2026 Brisvane',
});
