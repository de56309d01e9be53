import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { Capacitor } from '@capacitor/core';
import type { Auth, AuthCredential, User } from 'firebase/auth';
import { Observable, ReplaySubject, defer } from 'rxjs';
import { environment } from '../../environments/environment';
import { Settings, hasCloudProject } from '../../environments/settings';
import { CloudAuthPort, CloudUser, SocialKitsPort } from './cloud-auth.port';

type AuthSdk = typeof import('firebase/auth');

/** The cloud SDK's sign-in module and the one sign-in service of this app. */
export interface LoadedCloudAuth {
  sdk: AuthSdk;
  auth: Auth;
}

export const NO_CLOUD_PROJECT = 'No cloud project is configured for this build';

let loading: Promise<LoadedCloudAuth> | undefined;

/**
 * Loads the cloud SDK on first use, so that it stays out of the start-up bundle, and starts it once
 * with the build's cloud project. A failed load (no connection) is tried again on the next use.
 */
export function loadCloudAuth(
  settings: Settings = environment,
  native = Capacitor.isNativePlatform(),
): Promise<LoadedCloudAuth> {
  loading ??= (async () => {
    if (!hasCloudProject(settings)) throw new Error(NO_CLOUD_PROJECT);
    const [{ getApps, initializeApp }, sdk] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
    ]);
    const app = getApps()[0] ?? initializeApp(settings.firebaseConfig);
    // A phone's web view cannot run the browser's pop-up machinery: keep the session in IndexedDB alone.
    const auth = native
      ? sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence })
      : sdk.getAuth(app);
    return { sdk, auth };
  })().catch((error: unknown) => {
    if (!(error instanceof Error && error.message === NO_CLOUD_PROJECT)) loading = undefined;
    throw error;
  });
  return loading;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

function toCloudUser(user: User): CloudUser {
  return {
    email: user.email ?? null,
    displayName: user.displayName ?? null,
    photoURL: user.photoURL ?? null,
  };
}

/**
 * The cloud sign-in service on the cloud SDK: exchanges a provider's token for a cloud user and
 * follows the current user.
 */
export class FirebaseCloudAuth extends CloudAuthPort {
  private readonly current = new ReplaySubject<CloudUser | null>(1);
  private following = false;
  /** While set, the service may still report the user that is being signed out; such reports are dropped. */
  private signingOut?: Promise<void>;

  readonly user: Observable<CloudUser | null> = defer(() => {
    this.follow();
    return this.current;
  });

  constructor(private readonly load: () => Promise<LoadedCloudAuth> = () => loadCloudAuth()) {
    super();
  }

  signInWithFacebook(accessToken: string): Promise<CloudUser> {
    return this.signIn((sdk) => sdk.FacebookAuthProvider.credential(accessToken));
  }

  signInWithGoogle(idToken: string): Promise<CloudUser> {
    return this.signIn((sdk) => sdk.GoogleAuthProvider.credential(idToken));
  }

  signInWithApple(identityToken: string, rawNonce?: string): Promise<CloudUser> {
    return this.signIn((sdk) =>
      new sdk.OAuthProvider('apple.com').credential(
        rawNonce ? { idToken: identityToken, rawNonce } : { idToken: identityToken },
      ),
    );
  }

  /** Reports no user at once, then ends the cloud session; a failure is logged, never thrown. */
  async signOut(): Promise<void> {
    this.current.next(null);
    const run = this.load().then(({ sdk, auth }) => sdk.signOut(auth));
    this.signingOut = run;
    try {
      await run;
    } catch (error) {
      if (describe(error) !== NO_CLOUD_PROJECT) console.warn('The cloud sign-out failed:', describe(error));
    } finally {
      if (this.signingOut === run) this.signingOut = undefined;
    }
  }

  private async signIn(credential: (sdk: AuthSdk) => AuthCredential): Promise<CloudUser> {
    const { sdk, auth } = await this.load();
    this.follow();
    // A sign-in right after a sign-out must not have its user dropped as a late report of the old one.
    await this.signingOut?.catch(() => undefined);
    const result = await sdk.signInWithCredential(auth, credential(sdk));
    return toCloudUser(result.user);
  }

  private follow(): void {
    if (this.following) return;
    this.following = true;
    this.load().then(
      ({ sdk, auth }) => sdk.onAuthStateChanged(auth, (user) => this.report(user)),
      (error: unknown) => {
        // Without the service nobody is signed in to it; a later follower tries again.
        this.following = false;
        if (describe(error) !== NO_CLOUD_PROJECT)
          console.warn('The cloud sign-in service is unavailable:', describe(error));
        this.current.next(null);
      },
    );
  }

  private report(user: User | null): void {
    if (user && this.signingOut) return;
    this.current.next(user ? toCloudUser(user) : null);
  }
}

function required(token: string | undefined, kit: string): string {
  if (!token) throw new Error(`The ${kit} sign-in gave no token`);
  return token;
}

/**
 * The native social kits through the cloud sign-in plugin, which (with `skipNativeAuth`) only hands
 * back the provider's token; the exchange is the cloud SDK's. In a browser the plugin signs in through
 * the cloud SDK's pop-up, so the SDK is started first. The Google web client id is the one of the
 * cloud project's files (google-services.json, GoogleService-Info.plist), from which the plugin reads
 * it; it must match the `googleWebClientId` setting.
 */
export class CapacitorSocialKits extends SocialKitsPort {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly prepare: () => Promise<unknown> = () => loadCloudAuth(),
  ) {
    super();
  }

  async facebook(): Promise<{ accessToken: string }> {
    await this.ready();
    const result = await FirebaseAuthentication.signInWithFacebook({
      scopes: ['email'],
      skipNativeAuth: true,
    });
    return { accessToken: required(result.credential?.accessToken, 'Facebook') };
  }

  async google(): Promise<{ idToken: string }> {
    await this.ready();
    const result = await FirebaseAuthentication.signInWithGoogle({
      scopes: ['profile', 'email'],
      // Offline access: the kits ask for a server code on a phone; a browser asks for it this way.
      customParameters: [{ key: 'access_type', value: 'offline' }],
      skipNativeAuth: true,
    });
    return { idToken: required(result.credential?.idToken, 'Google') };
  }

  async apple(): Promise<{ identityToken: string; rawNonce?: string }> {
    await this.ready();
    const result = await FirebaseAuthentication.signInWithApple({
      scopes: ['email', 'name'],
      skipNativeAuth: true,
    });
    const identityToken = required(result.credential?.idToken, 'Apple');
    const rawNonce = result.credential?.nonce;
    return rawNonce ? { identityToken, rawNonce } : { identityToken };
  }

  private async ready(): Promise<void> {
    if (!this.native) await this.prepare();
  }
}
