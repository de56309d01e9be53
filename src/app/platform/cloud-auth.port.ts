import { Observable } from 'rxjs';

/** The user of the cloud sign-in service; any field may be missing. */
export interface CloudUser {
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** Whether two reports name the same user, for fakes that have no user id to compare. */
export function sameCloudUser(a: CloudUser | null, b: CloudUser | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.email === b.email &&
    a.displayName === b.displayName &&
    a.photoURL === b.photoURL
  );
}

/** The cloud sign-in service, which turns a social provider's token into a signed-in cloud user. */
export abstract class CloudAuthPort {
  /**
   * The current user, or null: once at subscribe (as soon as the service knows it), then at every
   * change of user. A sign-in of the user already signed in is not reported again: callers act on the
   * user that the sign-in returns. From the moment `signOut` is called it reports null, even while the
   * service still ends the session, so nothing that follows it can sign the customer straight back in.
   */
  abstract readonly user: Observable<CloudUser | null>;
  abstract signInWithFacebook(accessToken: string): Promise<CloudUser>;
  abstract signInWithGoogle(idToken: string): Promise<CloudUser>;
  /**
   * An OAuth credential of the Apple provider from the identity token; `rawNonce` is passed on when the
   * kit made one for its request (the service then checks the token against it).
   */
  abstract signInWithApple(identityToken: string, rawNonce?: string): Promise<CloudUser>;
  /** Ends the cloud session; never fails (a failure is logged), so callers need not wait for it. */
  abstract signOut(): Promise<void>;
}

/**
 * The phone's own social sign-in kits. Each fails alike when the kit fails and when the customer
 * cancels, and also when the kit's answer lacks the token.
 */
export abstract class SocialKitsPort {
  /** Facebook with the "email" permission. */
  abstract facebook(): Promise<{ accessToken: string }>;
  /** Google with the web client id, offline access and the scopes "profile email". */
  abstract google(): Promise<{ idToken: string }>;
  /** Sign in with Apple (iOS only), asking for e-mail and full name. */
  abstract apple(): Promise<{ identityToken: string; rawNonce?: string }>;
}
