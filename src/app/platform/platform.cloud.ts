import { Provider } from '@angular/core';
import { Observable, catchError, defer, of, switchMap } from 'rxjs';
import type * as CloudAdapters from './cloud-auth.adapter';
import { CloudAuthPort, CloudUser, SocialKitsPort } from './cloud-auth.port';
import { Loader, deferredAdapter, deferredPort, lazily } from './deferred-port';
import { PushPort } from './push.port';

/**
 * The real cloud sign-in: the native social kits and the cloud SDK. Their adapters load with the first
 * use (the sign-in screen), not with the app, so that none of it weighs on the start-up bundle.
 */
export function cloudSignInProviders(): Provider[] {
  const adapters = lazily(() => import('./cloud-auth.adapter'));
  return [
    { provide: CloudAuthPort, useFactory: () => new DeferredCloudAuth(adapters) },
    { provide: SocialKitsPort, useFactory: () => deferredSocialKits(adapters) },
  ];
}

/**
 * The real push messaging, whose adapter and plugin load with the first use. The plugin keeps each
 * event until a listener takes it, so a message that came while the code loaded is not lost.
 */
export function cloudMessagingProvider(): Provider {
  return deferredAdapter(
    PushPort,
    {
      hasPermission: 'call',
      grantPermission: 'call',
      getToken: 'call',
      tokenRefresh: 'stream',
      messages: 'stream',
    },
    () => import('./push.adapter'),
    (m) => new m.FirebasePush(),
  );
}

export class DeferredCloudAuth extends CloudAuthPort {
  private readonly real: Loader<CloudAuthPort>;

  constructor(adapters: Loader<typeof CloudAdapters>) {
    super();
    this.real = lazily(() => adapters().then((m) => new m.FirebaseCloudAuth()));
  }

  readonly user: Observable<CloudUser | null> = defer(() => this.real()).pipe(
    switchMap((real) => real.user),
    catchError((error: unknown) => {
      // Without the service nobody is signed in to it.
      console.warn('The cloud sign-in could not load:', error instanceof Error ? error.message : error);
      return of(null);
    }),
  );

  signInWithFacebook(accessToken: string): Promise<CloudUser> {
    return this.real().then((real) => real.signInWithFacebook(accessToken));
  }

  signInWithGoogle(idToken: string): Promise<CloudUser> {
    return this.real().then((real) => real.signInWithGoogle(idToken));
  }

  signInWithApple(identityToken: string, rawNonce?: string): Promise<CloudUser> {
    return this.real().then((real) => real.signInWithApple(identityToken, rawNonce));
  }

  /** As the real one, never fails: a sign-out that cannot even load is only logged. */
  signOut(): Promise<void> {
    return this.real().then(
      (real) => real.signOut(),
      (error: unknown) =>
        console.warn('The cloud sign-out could not load:', error instanceof Error ? error.message : error),
    );
  }
}

/** The native social kits, loaded with the first sign-in tapped; made in an injection context. */
export function deferredSocialKits(adapters: Loader<typeof CloudAdapters>): SocialKitsPort {
  return deferredPort(
    SocialKitsPort,
    { facebook: 'call', google: 'call', apple: 'call' },
    adapters,
    (m) => new m.CapacitorSocialKits(),
  );
}
