import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { CloudAuthPort, CloudUser, SocialKitsPort, sameCloudUser } from '../cloud-auth.port';
import { CapacitorDevice } from '../device.adapter';
import { DevicePort, DeviceSnapshot } from '../device.port';
import { PushMessage, PushPort } from '../push.port';
import { e2eBridge } from './e2e-bridge';

/** The browser's real device facts, with what the test set in the bridge laid over them. */
export class E2eDevice extends DevicePort {
  private readonly real = new CapacitorDevice();

  get info(): DeviceSnapshot {
    return { ...this.real.info, ...e2eBridge().device };
  }

  load(): Promise<void> {
    return this.real.load();
  }
}

/** Push messaging that the page's tests drive: no cloud service can run here. */
export class BrowserPush extends PushPort {
  private readonly refreshes = new Subject<string>();
  private readonly incoming = new Subject<PushMessage>();
  readonly tokenRefresh: Observable<string> = this.refreshes;
  readonly messages: Observable<PushMessage> = this.incoming;

  constructor() {
    super();
    const push = (e2eBridge().push ??= {});
    push.deliver = (message) => this.incoming.next(message);
    push.refreshToken = (token) => this.refreshes.next(token);
  }

  async hasPermission(): Promise<boolean> {
    return e2eBridge().push?.permission ?? true;
  }

  async grantPermission(): Promise<void> {
    const push = (e2eBridge().push ??= {});
    push.permission = true;
  }

  async getToken(): Promise<string> {
    return e2eBridge().push?.token ?? 'e2e-push-token';
  }
}

/**
 * The cloud sign-in service in a browser with no cloud project: any provider token signs in the user
 * the test (or the developer) set in the bridge, or fails when `fail` is set.
 */
export class BrowserCloudAuth extends CloudAuthPort {
  private readonly current = new BehaviorSubject<CloudUser | null>(null);
  readonly user: Observable<CloudUser | null> = this.current;

  private async signIn(): Promise<CloudUser> {
    const cloud = e2eBridge().cloud;
    if (cloud?.fail) throw new Error('The cloud sign-in failed');
    const user: CloudUser = cloud?.user ?? {
      email: 'new.customer@brisvane.test',
      displayName: 'New Customer',
      photoURL: null,
    };
    // As the cloud service: followers hear of a user only when the signed-in user changes.
    if (!sameCloudUser(this.current.value, user)) this.current.next(user);
    return user;
  }

  signInWithFacebook(): Promise<CloudUser> {
    return this.signIn();
  }

  signInWithGoogle(): Promise<CloudUser> {
    return this.signIn();
  }

  signInWithApple(): Promise<CloudUser> {
    return this.signIn();
  }

  async signOut(): Promise<void> {
    this.current.next(null);
  }
}

/** The native social kits in a browser: each gives a token unless the bridge makes it fail. */
export class BrowserSocialKits extends SocialKitsPort {
  private token(kit: 'facebook' | 'google' | 'apple'): string {
    if (e2eBridge().cloud?.failKits?.includes(kit)) throw new Error(`The ${kit} sign-in was cancelled`);
    return `${kit}-browser-token`;
  }

  async facebook(): Promise<{ accessToken: string }> {
    return { accessToken: this.token('facebook') };
  }

  async google(): Promise<{ idToken: string }> {
    return { idToken: this.token('google') };
  }

  async apple(): Promise<{ identityToken: string }> {
    return { identityToken: this.token('apple') };
  }
}
