import { Component, OnDestroy, Type, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  exitOutline,
  home,
  list,
  logoFacebook,
  logoInstagram,
  logoTwitter,
  notifications,
  shareSocial,
  stopwatch,
} from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { AppTermsPage } from '../app-terms/app-terms.page';
import { AppService, RequestStart, ShellScreen } from '../core/app.service';
import { NotifPopPage } from '../notif-pop/notif-pop.page';
import { ExternalBrowserPort } from '../platform/browser.port';
import { CloudAuthPort, CloudUser } from '../platform/cloud-auth.port';
import { DevicePort } from '../platform/device.port';
import { ModalHandle, ModalPort } from '../platform/modal.port';
import { NavigatorPort } from '../platform/navigator.port';
import { SharePort } from '../platform/share.port';
import { SideMenuPort } from '../platform/side-menu.port';
import { linkAddress } from '../core/external-link';
import { LatestRequest } from '../core/latest-request';
import { HandOffs } from '../shared/places/detail-hand-off';
import { RealtimeService } from '../core/realtime.service';
import { MlClient, TurnRefreshReply, isSignedIn, asText } from '../core/records';
import { fetchSocialLinks } from '../core/social-links';
import { TurnPopPage } from '../turn-pop/turn-pop.page';

/** Where the shell opens the place that the notification history hands it, by the history's `msg`. */
export const HAND_OFF = new Map<string, string>([
  ['Doctor', '/launch/index/doc-list/docs-main/doc-office'],
  ['Pharmacy', '/launch/index/doc-list/pharmacy-main/pharm-detail'],
  ['Service', '/launch/index/doc-list/services-main/service-detail'],
]);

export const NO_SOCIAL_PAGES =
  'We are busy setting up our social pages, We will send notification as soon as we are ready!';
export const NO_ACTIVE_TURNS = 'No Active Turns Found';

/**
 * The shell around the tab shell: the side menu, the top bar, the one pop-up slot shared by the live
 * turn pop-up and the notification history, and the signed-in customer's realtime listeners.
 *
 * Everything the shell starts when it is created (its registration with the app service, its following
 * of the cloud user, its two listeners) ends when it goes, and a reply that arrives after that does
 * nothing: after a sign-out no pop-up can open over the sign-in screen.
 */
@Component({
  selector: 'app-launch',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    TranslatePipe,
  ],
  templateUrl: './launch.page.html',
  styleUrl: './launch.page.scss',
})
export class LaunchPage implements ShellScreen, OnDestroy {
  private readonly app = inject(AppService);
  private readonly realtime = inject(RealtimeService);
  private readonly cloud = inject(CloudAuthPort);
  private readonly modals = inject(ModalPort);
  private readonly nav = inject(NavigatorPort);
  private readonly menu = inject(SideMenuPort);
  private readonly sheet = inject(SharePort);
  private readonly browser = inject(ExternalBrowserPort);
  private readonly device = inject(DevicePort);
  private readonly handOffs = inject(HandOffs);

  /** The operator's social links; empty until their request has answered "OK". */
  readonly mlc = signal<MlClient | undefined>(undefined);
  /** The side menu has started to open once: its content is drawn from then on. */
  readonly menuOpening = signal(false);
  /** The cloud user signed in, or none. */
  authState: CloudUser | null = null;
  readonly copyright = environment.copyright;

  readonly customer = computed(() => this.app.loginForMain);
  readonly fullName = computed(() =>
    [asText(this.customer().eu_first_name), asText(this.customer().eu_last_name)].join(' ').trim(),
  );
  readonly email = computed(() => asText(this.customer().eu_email));
  readonly photoUrl = computed(() => this.photoAddress());

  /** The pop-up the shell opened last, while it is open. */
  private slot?: ModalHandle;
  /** Counts openings of the slot, so an opening that a later one overtook knows it lost. */
  private slotOpenings = 0;
  private gone = false;
  /** The social links' request is under way. */
  private mlcAsked = false;
  private readonly stops: (() => void)[] = [];
  /** Turn messages and stopwatch taps in quick succession: only the latest refresh's reply shows. */
  private readonly turnRefresh = new LatestRequest();

  constructor() {
    addIcons({
      home,
      list,
      exitOutline,
      shareSocial,
      notifications,
      stopwatch,
      logoFacebook,
      logoInstagram,
      logoTwitter,
    });
    this.app.setLaunchPage(this);
    const following = this.cloud.user.subscribe((user) => (this.authState = user));
    this.stops.push(() => following.unsubscribe());
    // The customer signed in now; a later customer gets listeners from the next shell.
    const id = String(this.app.getLogin().id);
    this.stops.push(this.realtime.on(`eu_id_${id}turn`, () => this.showTurnAlert()));
    // Only the arrival is logged: the message may carry the customer's data.
    this.stops.push(
      this.realtime.on(`eu_id_${id}appoint`, () => console.log('An appointment message arrived.')),
    );
    this.getMlc();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.app.releasePage(this);
    for (const stop of this.stops) stop();
    void this.slot?.close();
    this.slot = undefined;
  }

  // ---- Pop-ups ----

  /**
   * Fetches the customer's live turns: the turn pop-up on "OK", otherwise a toast. The stopwatch's tap
   * also says when the request fails in transport. A reply that a later refresh overtook is dropped:
   * it tells an older state of the turns.
   */
  showTurnAlert(startedBy: RequestStart = 'load'): void {
    void this.turnRefresh.send(
      this.app.getQuery('turns/get_turn_refresh_app_user', {}, startedBy),
      (reply) => {
        if (this.gone) return;
        if (reply.status === 'OK') void this.presentModal(reply);
        else this.app.presentToast(NO_ACTIVE_TURNS);
      },
    );
  }

  showNotifAlert(): void {
    void this.presentModalNotif({});
  }

  /** The turn pop-up in the slot, with every field of the reply as its properties. */
  async presentModal(reply: TurnRefreshReply): Promise<void> {
    await this.openInSlot(TurnPopPage, { ...reply });
  }

  /** The notification history in the slot; when it closes naming a kind of place, that place opens. */
  async presentModalNotif(props: Record<string, unknown>): Promise<void> {
    const handle = await this.openInSlot(NotifPopPage, props);
    if (!handle) return;
    const { data } = await handle.closed;
    if (this.gone) return;
    const msg = (data as { msg?: unknown } | null | undefined)?.msg;
    const target = typeof msg === 'string' ? HAND_OFF.get(msg) : undefined;
    // A screen already standing at that address is kept by the navigator: it is told to read the record.
    if (target) void this.nav.forward(target).then(() => this.handOffs.arrived(target));
  }

  /**
   * Opens a pop-up in the slot, closing the one there first (without waiting and without data). When a
   * later opening starts before this one has finished, this pop-up is closed as soon as it has opened,
   * so at most one stays open: the last one asked for. Gives the handle of a pop-up that stayed.
   */
  private async openInSlot(
    component: Type<unknown>,
    props: Record<string, unknown>,
  ): Promise<ModalHandle | undefined> {
    const opening = ++this.slotOpenings;
    const previous = this.slot;
    this.slot = undefined;
    void previous?.close();
    let handle: ModalHandle;
    try {
      handle = await this.modals.open(component, props);
    } catch (error) {
      console.error('A pop-up could not be opened:', error instanceof Error ? error.message : error);
      return undefined;
    }
    if (opening !== this.slotOpenings || this.gone) {
      void handle.close();
      return undefined;
    }
    this.slot = handle;
    void handle.closed.then(() => {
      if (this.slot === handle) this.slot = undefined;
    });
    return handle;
  }

  /** The terms viewer, outside the slot; nothing follows its closing. */
  presentModalAppTersm(): void {
    void this.menu.close();
    this.modals.open(AppTermsPage).catch((error: unknown) => {
      console.error('The terms could not be opened:', error instanceof Error ? error.message : error);
    });
  }

  // ---- Top bar and side menu ----

  /** Shares the app; whatever the sheet answers, nothing follows. */
  showShare(): void {
    this.sheet
      .share({ message: 'I am using Brisvane App', subject: 'Brisvane Kelo', link: environment.shareLink })
      .catch(() => undefined);
  }

  getMlc(): void {
    this.mlcAsked = true;
    void fetchSocialLinks(this.app).then((mlc) => {
      this.mlcAsked = false;
      if (mlc && !this.gone) this.mlc.set(mlc);
    });
  }

  /** The social links, asked again while none have arrived and none are being asked for. */
  readMissing(): void {
    if (!this.mlc() && !this.mlcAsked && !this.gone) this.getMlc();
  }

  /** The side menu starts to open: its content is drawn, and what the shell lacks is read again. */
  onMenuOpening(): void {
    this.menuOpening.set(true);
    this.app.readMissing();
  }

  /** Opens a social page in the outside browser; a link that is not set up (or cannot open) toasts. */
  socialClickMlc(link: unknown): void {
    void this.menu.close();
    const address = linkAddress(link);
    if (address) void this.browser.open(address);
    else this.app.presentToast(NO_SOCIAL_PAGES);
  }

  /** True when the customer's photo is a full address rather than a file name (case-sensitive). */
  checkImage(): boolean {
    const photo = this.app.loginForMain.eu_photo;
    return typeof photo === 'string' && photo !== '' && photo.startsWith('http');
  }

  /** The customer's photo address, or nothing while the record holds no photo name. */
  private photoAddress(): string | undefined {
    const photo = this.customer().eu_photo;
    if (typeof photo !== 'string' || photo === '') return undefined;
    return this.checkImage() ? photo : this.app.getProfileUrl() + photo;
  }

  navTo(path: string): void {
    void this.menu.close();
    void this.nav.forward('launch/' + path);
  }

  navToToggle(path: string): void {
    this.navTo(path);
  }

  /**
   * Signs out: the device stops receiving this customer's push messages, the cloud session is closed
   * (not awaited), the store is cleared and the start gate opens again.
   */
  logout(): void {
    const claims = this.app.getLogin();
    if (isSignedIn(claims) && this.device.info.isNative) {
      this.app
        .getQueryToken('realtime/set_access_token_app', { token_user_id: claims.id, token: '-1' })
        .catch(() => undefined);
    }
    if (this.authState) {
      this.cloud.signOut().catch((error: unknown) => {
        console.warn('The cloud sign-out failed:', error instanceof Error ? error.message : error);
      });
    }
    this.app.setLogout();
    // The customer signed out: the sign-in screen has no ended session to tell of, even when the
    // token's expiry had passed by the time Logout was tapped.
    this.app.sessionEnded.set(false);
    void this.menu.close();
    void this.nav.root('/base');
  }
}
