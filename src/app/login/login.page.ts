import { Component, DestroyRef, OnInit, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoApple, logoFacebook, logoGoogle } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { AppService, decodeClaims } from '../core/app.service';
import { CloudAuthPort, CloudUser, SocialKitsPort } from '../platform/cloud-auth.port';
import { DevicePort, DeviceSnapshot } from '../platform/device.port';
import { ModalHandle, ModalPort, OwnModal } from '../platform/modal.port';
import { ApiReply } from '../core/records';
import { RequestFailure } from '../core/request-failure';
import { SocialProvider, SocialSignUp, socialSignUp } from './social-sign-up';

/** The body of `clients/checklogin_app`: the fields exactly as typed. */
export interface LoginRequest {
  id: '-1';
  user_email: string;
  user_password: string;
}

const isNativeIos = (device: DeviceSnapshot) => device.isNative && device.platform === 'ios';

/** How long the red box shows a refusal. */
export const REFUSAL_MS = 3000;

/** The state of a social button while its sign-in runs; empty shows the button's own label. */
const BUSY = 'Logging in';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A refusal's text for the customer; never "undefined" when the back end sent none. */
function refusalText(reply: ApiReply): string {
  return typeof reply.message === 'string' ? reply.message : '';
}

/**
 * The session token of an accepted sign-in: a non-empty text whose claims can be read. An "OK" without
 * one signs nobody in; storing it would only read as signed out at the gate's next check.
 */
function sessionOf(reply: ApiReply): string | undefined {
  const token = reply.data;
  return reply.status === 'OK' && typeof token === 'string' && token !== '' && decodeClaims(token) !== null
    ? token
    : undefined;
}

/**
 * The sign-in screen, a modal of the start gate: e-mail and password, or a Facebook, Google or (in the
 * iOS app) Apple account through the cloud sign-in. It closes only after a session token was stored;
 * the gate then checks again. Replies that arrive after the first accepted one are ignored, so two
 * sign-ins racing each other cannot leave one account's token under another's screens. An "OK" that
 * carries no session counts as a refusal without a message.
 *
 * The cloud service tells its followers of a user only when the signed-in user changes, so a second
 * sign-in of the same account (after a refused or failed account request) is not told again: each
 * tapped sign-in acts on the user that it returns, and the followed user counts only while no button
 * has been tapped (a user still signed in when the screen opens).
 */
@Component({
  selector: 'app-login',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon, IonInput],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly app = inject(AppService);
  private readonly modals = inject(ModalPort);
  /** The modal this screen stands in; none when it is shown at its own address. */
  private readonly own = inject(OwnModal, { optional: true });
  private readonly cloud = inject(CloudAuthPort);
  private readonly kits = inject(SocialKitsPort);
  private readonly translate = inject(TranslateService);

  readonly email = signal('');
  readonly password = signal('');
  /** The red box's text; the box shows while it is not empty. */
  readonly status = signal('');
  readonly btnText = signal('Login');
  /** Google, Facebook and Apple buttons: empty shows the button, any other text replaces its label. */
  readonly loginStatus = signal('');
  readonly fbLoginStatus = signal('');
  readonly appleLoginStatus = signal('');
  /**
   * A social sign-in is under way, from its tap to its account reply: the other providers' buttons
   * wait for it. Two at once would race for the one cloud user, and the account record names a single
   * provider, so the second tap would relabel the first one's account.
   */
  readonly socialBusy = computed(
    () => this.loginStatus() !== '' || this.fbLoginStatus() !== '' || this.appleLoginStatus() !== '',
  );
  /** Sign in with Apple exists only in the native iOS app. */
  readonly isIOS = isNativeIos(inject(DevicePort).info);
  readonly canSubmit = computed(() => this.email() !== '' && this.password() !== '');
  /** The session ended without the customer signing out: the screen says so above the form. */
  readonly sessionEnded = this.app.sessionEnded;

  /** The record the last social sign-in sent. */
  enduser?: SocialSignUp;
  /** The provider whose button was tapped last; empty until one is. */
  private euLogin: SocialProvider | '' = '';
  /** The e-mail button's label at rest: the text of the key "Login". */
  private restingText = 'Login';
  private emailRequests = 0;
  private signedIn = false;
  /** A social button was tapped on this screen: from then on its sign-ins' own users are acted on. */
  private tapped = false;
  private gone = false;
  private following?: Subscription;
  /** The registration modal while it opens or is open. */
  private registration?: Promise<ModalHandle>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    addIcons({ logoApple, logoGoogle, logoFacebook });
    firstValueFrom(this.translate.get('Login')).then(
      (text: unknown) => {
        if (typeof text !== 'string') return;
        this.restingText = text;
        if (this.btnText() === 'Login' && this.emailRequests === 0) this.btnText.set(text);
      },
      () => undefined,
    );
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.stopFollowing();
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
    });
  }

  /** Follows the cloud user while the screen is open: a user signs up or in at once. */
  ngOnInit(): void {
    this.following = this.cloud.user.subscribe((user) => this.onCloudUser(user));
  }

  loginRequest(): LoginRequest {
    return { id: '-1', user_email: this.email(), user_password: this.password() };
  }

  /** The e-mail sign-in. */
  onSubmit(): void {
    if (!this.canSubmit() || this.signedIn) return;
    this.btnText.set('Logging in..');
    this.emailRequests++;
    this.app.checkLogin<string>(this.loginRequest()).then(
      (reply) => {
        this.emailRequests--;
        if (this.signedIn) return;
        const token = sessionOf(reply);
        if (token !== undefined) {
          this.finish(token);
          return;
        }
        this.refuse(reply.status === 'OK' ? '' : refusalText(reply));
      },
      (failure: unknown) => {
        this.emailRequests--;
        if (this.signedIn) return;
        // An error reply with a message (a 401 for a wrong password) is a refusal like any other.
        if (failure instanceof RequestFailure && failure.replyMessage !== undefined) {
          this.refuse(failure.replyMessage);
          return;
        }
        // Nothing usable was answered (already logged): the button reads as before the tap, ready again.
        if (this.emailRequests === 0) this.btnText.set(this.restingText);
      },
    );
  }

  /** A refused e-mail sign-in: its text in the red box, which empties after its own countdown. */
  private refuse(text: string): void {
    this.status.set(text);
    this.btnText.set('Login');
    // A later refusal does not restart an earlier countdown.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.status.set('');
    }, REFUSAL_MS);
    this.timers.add(timer);
  }

  facebookLogin(): void {
    this.socialLogin('Facebook', this.fbLoginStatus, async () => {
      const { accessToken } = await this.kits.facebook();
      return this.cloud.signInWithFacebook(accessToken);
    });
  }

  googleLogin(): void {
    this.socialLogin('Google', this.loginStatus, async () => {
      const { idToken } = await this.kits.google();
      return this.cloud.signInWithGoogle(idToken);
    });
  }

  appleLogin(): void {
    if (!this.isIOS) return;
    this.socialLogin('Apple', this.appleLoginStatus, async () => {
      const { identityToken, rawNonce } = await this.kits.apple();
      return this.cloud.signInWithApple(identityToken, rawNonce);
    });
  }

  /** The account request for the cloud user in `enduser`. */
  socialLoginFinish(): void {
    const record = this.enduser;
    if (!record) return;
    this.app.getQuery<string>('endusers/add_edit_endusers_app', record).then(
      (reply) => {
        if (this.signedIn) return;
        this.socialIdle();
        const token = sessionOf(reply);
        if (token !== undefined) this.finish(token);
      },
      () => {
        // Nothing was answered (already logged): the social buttons are usable again.
        if (!this.signedIn) this.socialIdle();
      },
    );
  }

  /** Registration, as a modal; whatever it closes with, this screen stays as it is. */
  presentReg(): void {
    if (this.registration || this.signedIn) return;
    // Registration and its form are loaded on the first tap, not with the sign-in screen.
    // It closes only by "Close" or after a registration: Escape or a tap outside would lose the form.
    const opening = import('../register/register.page').then((m) =>
      this.modals.open(m.RegisterPage, undefined, { dismissable: false }),
    );
    this.registration = opening;
    opening
      .then((handle) => handle.closed)
      .catch((error: unknown) =>
        console.error('The registration screen could not be opened:', describe(error)),
      )
      .finally(() => {
        if (this.registration === opening) this.registration = undefined;
      });
  }

  private socialLogin(
    provider: SocialProvider,
    state: WritableSignal<string>,
    run: () => Promise<CloudUser>,
  ): void {
    if (this.socialBusy() || this.signedIn) return;
    this.euLogin = provider;
    this.tapped = true;
    state.set(BUSY);
    // A failure or a cancellation only brings the button back.
    run().then(
      (user) => this.signUp(user),
      (error: unknown) => {
        console.log(`The ${provider} sign-in did not complete:`, describe(error));
        state.set('');
      },
    );
  }

  private onCloudUser(user: CloudUser | null): void {
    if (this.signedIn) return;
    if (!user) {
      this.socialIdle();
      return;
    }
    if (!this.tapped) this.signUp(user);
  }

  /** The account request for a cloud user, with the provider tapped last. */
  private signUp(user: CloudUser): void {
    if (this.signedIn || this.gone) return;
    this.enduser = socialSignUp(user, this.euLogin);
    this.socialLoginFinish();
  }

  private socialIdle(): void {
    this.loginStatus.set('');
    this.fbLoginStatus.set('');
    this.appleLoginStatus.set('');
  }

  /** Stores the accepted token and closes; from here on every other reply is ignored. */
  private finish(token: string): void {
    this.signedIn = true;
    this.app.setLogin(token);
    this.status.set('');
    this.btnText.set('Logged in');
    this.stopFollowing();
    void this.close();
  }

  private async close(): Promise<void> {
    // The registration modal, if open, stands over this one: it goes first.
    await this.registration?.then((handle) => handle.close()).catch(() => undefined);
    await this.own?.close();
  }

  private stopFollowing(): void {
    this.following?.unsubscribe();
    this.following = undefined;
  }
}
