import { NO_FIREBASE, withBuildOverrides } from './settings';

/**
 * The end-to-end build. Each test worker runs its own local back end and names it to the page before
 * the app loads (`window.__brisvaneE2E.backend`); port 3300 otherwise. The map key is a stand-in that
 * selects the DOM map of this build; a test names an empty one (`mapKey: ''`) to run the real map
 * adapter as a build without a key does.
 */
const given = (globalThis as { __brisvaneE2E?: { backend?: string; mapKey?: string } }).__brisvaneE2E;
const backend = given?.backend ?? 'http://localhost:3300';

export const environment = withBuildOverrides({
  production: true,
  site_url: `${backend}/brisvanev2/index.php/`,
  profile_url: `${backend}/brisvanev2/uploads/`,
  config: { url: backend, options: {} },
  firebaseConfig: NO_FIREBASE,
  mapKey: given?.mapKey ?? 'e2e-dom-map',
  googleWebClientId: 'e2e-web-client-id',
  shareLink: 'https://brisvane.app',
  copyright: '© 2026 Brisvane',
});
