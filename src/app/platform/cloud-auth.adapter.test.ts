/*
 * Exercises the cloud sign-in adapter against a small fake of the SDK, passed in through the
 * constructor's loader. The fake keeps one current user, tells its listeners about changes and
 * holds each sign-out open until the test ends it, which makes the time between the start and end
 * of a sign-out observable. The last test uses the real loader instead, with settings that have no
 * cloud project.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { NO_FIREBASE } from '../../environments/settings';
import { FirebaseCloudAuth, LoadedCloudAuth, NO_CLOUD_PROJECT, loadCloudAuth } from './cloud-auth.adapter';
import { CloudUser } from './cloud-auth.port';

/**
 * The id serves the fake's own comparison of users; the adapter copies three fields and leaves it
 * out of what its followers see.
 */
type SdkUser = CloudUser & { uid: string };

/** The cloud SDK as far as the adapter uses it, with a sign-out the test finishes by hand. */
function fakeSdk(initial: SdkUser | null = null) {
  let current = initial;
  const listeners: ((user: SdkUser | null) => void)[] = [];
  // As the SDK: its listeners hear only of a change of user id.
  const report = (user: SdkUser | null) => {
    // With Ana (u1) current, reporting u1 again stops here, as does null after null; u1 to u2 or
    // to null goes on to the listeners.
    if (user?.uid === current?.uid && (user === null) === (current === null)) return;
    current = user;
    for (const listener of listeners) listener(user);
  };
  const credentials: unknown[] = [];
  let endSignOut: () => void = () => undefined;
  const sdk = {
    onAuthStateChanged: (_auth: unknown, listener: (user: SdkUser | null) => void) => {
      listeners.push(listener);
      // The first report comes a microtask after the listener is added and carries the user
      // current at that moment, not the one at registration.
      queueMicrotask(() => listener(current));
      return () => undefined;
    },
    signInWithCredential: async (_auth: unknown, credential: unknown) => {
      credentials.push(credential);
      // Whatever the credential, the same user u2 signs in, so a second sign-in in one test
      // returns a user but reports no change.
      const user = { uid: 'u2', email: 'mia@example.com', displayName: 'Mia', photoURL: null };
      report(user);
      return { user };
    },
    signOut: () =>
      new Promise<void>((resolve) => {
        // Until the adapter has called `signOut`, ending it does nothing; from here on it reports
        // null first and then settles the promise the adapter awaits.
        endSignOut = () => {
          report(null);
          resolve();
        };
      }),
    FacebookAuthProvider: { credential: (accessToken: string) => ({ facebook: accessToken }) },
    GoogleAuthProvider: { credential: (idToken: string) => ({ google: idToken }) },
    OAuthProvider: class {
      /**
       * The adapter builds this provider with `new`, unlike the other two, and the id becomes the
       * key of the credential, as in { 'apple.com': { idToken: … } }.
       */
      constructor(readonly providerId: string) {}
      credential(options: object) {
        return { [this.providerId]: options };
      }
    },
  };
  const loaded = { sdk, auth: {} } as unknown as LoadedCloudAuth;
  // The wrapper looks the variable up at call time; handing out `endSignOut` itself would fix it
  // to the initial function that does nothing.
  return { loaded, report, credentials, endSignOut: () => endSignOut() };
}

const ANA: SdkUser = { uid: 'u1', email: 'ana@example.com', displayName: 'Ana', photoURL: 'https://p/a.jpg' };

describe('FirebaseCloudAuth', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gives the current user at once on each subscribe, then every change', async () => {
    const fake = fakeSdk(ANA);
    const cloud = new FirebaseCloudAuth(async () => fake.loaded);
    const seen: (CloudUser | null)[] = [];
    cloud.user.subscribe((user) => seen.push(user));
    // The user arrives only after the loader's promise and the fake's microtask, so the test has
    // to wait for it.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen).toEqual([{ email: 'ana@example.com', displayName: 'Ana', photoURL: 'https://p/a.jpg' }]);
    fake.report(null);
    expect(seen.at(-1)).toBeNull();
    // This second subscriber gets the latest value from the adapter's replay subject; the adapter
    // does not register another SDK listener for it.
    expect(await firstValueFrom(cloud.user)).toBeNull();
  });

  it('reports no user from the start of a sign-out, even while the service still reports the old one', async () => {
    const fake = fakeSdk(ANA);
    const cloud = new FirebaseCloudAuth(async () => fake.loaded);
    const seen: (string | null)[] = [];
    cloud.user.subscribe((user) => seen.push(user?.email ?? null));
    await vi.waitFor(() => expect(seen).toEqual(['ana@example.com']));

    const signingOut = cloud.signOut();
    // Checked without an await in between: `signOut` pushes null synchronously, before it waits
    // for the loader.
    expect(seen).toEqual(['ana@example.com', null]);
    // A late report of the user being signed out (a token refresh, say) reaches no one…
    await Promise.resolve();
    fake.report(ANA);
    expect(seen.at(-1)).toBeNull();
    // …and a screen that starts following now is told that nobody is signed in.
    expect(await firstValueFrom(cloud.user)).toBeNull();
    fake.endSignOut();
    await signingOut;
    expect(seen.at(-1)).toBeNull();
  });

  it('gives the user of a sign-in that follows a sign-out', async () => {
    const fake = fakeSdk(ANA);
    const cloud = new FirebaseCloudAuth(async () => fake.loaded);
    const seen: (string | null)[] = [];
    cloud.user.subscribe((user) => seen.push(user?.email ?? null));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const signingOut = cloud.signOut();
    // Started while the sign-out is still open. The adapter holds back the exchange until that has
    // ended, since a user reported in the meantime would be dropped.
    const signingIn = cloud.signInWithGoogle('google-id');
    // Gives the loader's callback a turn, so that the fake's `signOut` has been called. Ending it
    // sooner would do nothing, and both promises would wait forever.
    await Promise.resolve();
    fake.endSignOut();
    await signingOut;
    expect(await signingIn).toEqual({ email: 'mia@example.com', displayName: 'Mia', photoURL: null });
    expect(seen.at(-1)).toBe('mia@example.com');
  });

  it('makes each provider credential from the kit token', async () => {
    const fake = fakeSdk();
    const cloud = new FirebaseCloudAuth(async () => fake.loaded);
    await cloud.signInWithFacebook('fb-access');
    await cloud.signInWithGoogle('google-id');
    await cloud.signInWithApple('apple-identity');
    await cloud.signInWithApple('apple-identity', 'raw-nonce');
    // Credentials are listed in call order; the two Apple sign-ins differ in that the nonce is
    // passed on when there is one.
    expect(fake.credentials).toEqual([
      { facebook: 'fb-access' },
      { google: 'google-id' },
      { 'apple.com': { idToken: 'apple-identity' } },
      { 'apple.com': { idToken: 'apple-identity', rawNonce: 'raw-nonce' } },
    ]);
  });

  it('without a cloud project: nobody signed in, sign-ins fail, sign-out is quiet', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const settings = { ...environment, firebaseConfig: NO_FIREBASE };
    // The real loader rejects before importing the SDK and keeps that rejection, so the follow,
    // the sign-in and the sign-out below all meet the same error.
    const cloud = new FirebaseCloudAuth(() => loadCloudAuth(settings, false));
    expect(await firstValueFrom(cloud.user)).toBeNull();
    await expect(cloud.signInWithGoogle('google-id')).rejects.toThrow(NO_CLOUD_PROJECT);
    await expect(cloud.signOut()).resolves.toBeUndefined();
    // Both the follower and the sign-out log other failures; a missing project is recognised by
    // its message and stays quiet.
    expect(warn).not.toHaveBeenCalled();
  });
});
