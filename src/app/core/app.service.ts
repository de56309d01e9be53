/**
 * core/: what every screen stands on — the application service (requests, session, store, language,
 * toasts, the registry of live screens), the store mirror, the back end's record types and store keys,
 * the request failure, the realtime connection and the small helpers they share. Core imports only the
 * platform's ports, never shared/ or a screen.
 */
import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { LocalStore } from './local-store.service';
import { DevicePort } from '../platform/device.port';
import { HttpPort, HttpReply } from '../platform/http.port';
import { GeoPosition, GeolocationPort } from '../platform/geolocation.port';
import { PushMessage, PushPort } from '../platform/push.port';
import { ToastPort } from '../platform/toast.port';
import { CloudAuthPort } from '../platform/cloud-auth.port';
import { ModalPort } from '../platform/modal.port';
import { AlertPort } from '../platform/alert.port';
import { ActionSheetPort } from '../platform/action-sheet.port';
import { NavigatorPort } from '../platform/navigator.port';
import {
  ApiReply,
  EndUser,
  MainCustomer,
  SIGNED_OUT,
  SessionClaims,
  signedOutCustomer,
  readFirst,
} from './records';
import { LatestRequest } from './latest-request';
import { FailureKind, RequestFailure, failureNotice, messageOf } from './request-failure';
import { StoreKey, TOKEN_KEY } from './store-keys';

export type Lang = 'es' | 'en';

/** Who started a request: the screen loading its data, or a customer's tap. */
export type RequestStart = 'load' | 'tap';

/** The shell as the service reaches it for tapped push messages. */
export interface ShellScreen {
  showTurnAlert(): void;
  showNotifAlert(): void;
  /** Reads again what the shell could not read when it was made (the operator's social links). */
  readMissing?(): void;
}

/** The start gate's address. */
const GATE = '/base';

/** Keys that survive every wipe of the store: the device's push token belongs to the device, not the customer. */
const KEPT_ON_WIPE: readonly string[] = [StoreKey.pushToken];

/**
 * The app's one application service: the road to the back end, the session, the local store, the
 * language, the signed-in customer, toasts, push registration and the registry of live screens.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly http = inject(HttpPort);
  private readonly store = inject(LocalStore);
  private readonly device = inject(DevicePort);
  private readonly push = inject(PushPort);
  private readonly toast = inject(ToastPort);
  private readonly geolocation = inject(GeolocationPort);
  private readonly translate = inject(TranslateService);
  private readonly cloud = inject(CloudAuthPort);
  private readonly modals = inject(ModalPort);
  private readonly alerts = inject(AlertPort);
  private readonly sheets = inject(ActionSheetPort);
  private readonly navigator = inject(NavigatorPort);
  private followingTokenRefresh = false;
  /**
   * Set when the session ended without the customer signing out (the back end refused its token, or
   * its expiry passed): the sign-in screen says so until a new session is stored.
   */
  readonly sessionEnded = signal(false);

  readonly tokenKey = TOKEN_KEY;
  login: SessionClaims = { ...SIGNED_OUT };
  private readonly customer = signal<MainCustomer>(signedOutCustomer());
  /** A customer's record has arrived since the last sign-out. */
  private profileRead = false;
  /** The customer's record: only the latest request's reply applies, and none asked before a sign-out. */
  private readonly profileReply = new LatestRequest();
  /** The latest request for the customer's record, until it has been answered or has failed. */
  private profileAsking?: Promise<void>;
  lang: Lang = 'es';

  docsMain?: object;
  pharmMain?: object;
  srvMain?: object;
  fav?: object;
  launchPage?: ShellScreen;

  constructor() {
    const tag = this.device.info.languageTag ?? '';
    this.setLang(tag.slice(0, 2) === 'es' ? 'es' : 'en');
    const lang = this.getLang();
    this.translate.setFallbackLang(lang);
    this.translate.use(lang);
    // Screen readers and the browser's own texts follow the app's language.
    inject(DOCUMENT).documentElement.lang = lang;
  }

  /**
   * The signed-in customer as last fetched. Backed by a signal, so the side menu and the dashboard's
   * greeting follow each new copy.
   */
  get loginForMain(): MainCustomer {
    return this.customer();
  }

  set loginForMain(customer: MainCustomer) {
    this.customer.set(customer);
  }

  // ---- Requests ----

  /**
   * POSTs `body` as JSON to a back-end path with the session token; completes with the reply. A request
   * that a customer's tap started (`'tap'`) says once, in a toast, what went wrong when it fails in
   * transport (`failureNotice`); a load leaves that to its screen, which offers to try again.
   */
  getQuery<T = unknown>(path: string, body: object, startedBy: RequestStart = 'load'): Promise<ApiReply<T>> {
    const token = this.liveToken();
    const sent =
      token instanceof RequestFailure
        ? Promise.reject(token)
        : this.post<T>(path, body, { Authorization: token, 'Content-Type': 'application/json' });
    if (startedBy === 'load') return sent;
    return sent.catch((failure: unknown) => {
      this.presentToast(failureNotice(failure, (key) => this.translate.instant(key) as string));
      throw failure;
    });
  }

  /** As `getQuery`, after adding the device's platform and identifier to the body. */
  getQueryToken<T = unknown>(path: string, body: Record<string, unknown>): Promise<ApiReply<T>> {
    const token = this.liveToken();
    if (token instanceof RequestFailure) return Promise.reject(token);
    body['token_device'] = this.device.info.platform === 'ios' ? 'ios' : 'android';
    body['imei'] = this.device.info.uniqueId;
    return this.post<T>(path, body, { 'Content-Type': 'application/json', Authorization: token });
  }

  /**
   * The token to send: the stored one, or "error" when none is stored. A stored token whose expiry has
   * passed is not sent: the session has ended, and the request fails without going out.
   */
  private liveToken(): string | RequestFailure {
    const token = this.getToken();
    if (token === 'error' || !hasExpired(decodeClaims(token))) return token;
    this.endSession();
    return new RequestFailure('The session has expired', 'ended-session');
  }

  /** The e-mail sign-in: sent without `Authorization`. */
  checkLogin<T = unknown>(body: object): Promise<ApiReply<T>> {
    return this.post<T>('clients/checklogin_app', body, { 'Content-Type': 'application/json' });
  }

  private async post<T>(path: string, body: object, headers: Record<string, string>): Promise<ApiReply<T>> {
    let sent: HttpReply;
    try {
      sent = await this.http.post(environment.site_url + path, JSON.stringify(body), headers);
    } catch (error) {
      throw this.handleError(error, 'no-reply');
    }
    if (sent.status < 200 || sent.status > 299) {
      const failure = this.statusFailure(sent);
      const token = headers['Authorization'];
      // A request sent with a session token and refused as unauthorised (401) or forbidden (403): the
      // back end no longer accepts this session, and no retry with the same token can succeed. Without a
      // token (a sign-in, a registration) there is no session yet, and it is a plain refusal.
      if ((sent.status === 401 || sent.status === 403) && token !== undefined && token !== 'error') {
        // Only the session that sent it ends: once, however many replies say so, and never a newer one.
        if (this.getToken() === token) this.endSession();
        throw new RequestFailure(failure.message, 'ended-session');
      }
      throw failure;
    }
    let reply: unknown;
    try {
      reply = JSON.parse(sent.body);
    } catch (error) {
      throw this.handleError(error);
    }
    return (reply || {}) as ApiReply<T>;
  }

  /** Builds and logs the failure of a reply with an error status, from the status and the body's `error`. */
  private statusFailure(sent: HttpReply): RequestFailure {
    let body: unknown;
    try {
      body = sent.body === '' ? '' : JSON.parse(sent.body);
    } catch (readError) {
      // An error reply that is not JSON either: the reading error is the failure, and it is not logged.
      return new RequestFailure(readError instanceof Error ? readError.message : String(readError));
    }
    body = body || '';
    const field = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
    const detail = field ? String(field) : JSON.stringify(body);
    const text = `${sent.status} - ${sent.statusText} ${detail}`;
    console.error(text);
    return new RequestFailure(text, 'bad-reply', messageOf(body));
  }

  /** Builds, logs and returns the failure of a request that had no reply, or a success body that is not JSON. */
  handleError(error: unknown, kind: FailureKind = 'bad-reply'): RequestFailure {
    const message = (error as { message?: unknown } | null)?.message;
    const text = typeof message === 'string' && message !== '' ? message : String(error);
    console.error(text);
    return new RequestFailure(text, kind);
  }

  // ---- Session ----

  getToken(): string {
    return this.getShiftData(this.tokenKey, 'error');
  }

  setLogin(token: string): void {
    this.setShiftData(this.tokenKey, token);
    this.sessionEnded.set(false);
  }

  /**
   * The claims of the stored session token, read afresh at every call; the signature is the back end's
   * to check. No token, or one that does not decode to an object with an `id`, reads as signed out and
   * empties the store; a token whose expiry (`exp`) has passed ends the session (`endSession`).
   */
  getLogin(): SessionClaims {
    const claims = decodeClaims(this.getToken());
    if (hasExpired(claims)) {
      this.endSession();
      return this.login;
    }
    if (claims === null) {
      this.setLogout();
      this.login = { ...SIGNED_OUT };
    } else {
      this.login = claims;
    }
    return this.login;
  }

  /**
   * The session ended without the customer signing out: signed out as the side menu's Logout does (the
   * cloud session closed, the store cleared, every modal, alert and action sheet closed, the start gate), and the sign-in screen
   * that the gate opens says that the session ended. The gate itself, already asking, is not reopened.
   */
  endSession(): void {
    this.setLogout();
    this.sessionEnded.set(true);
    this.cloud.signOut().catch((error: unknown) => {
      console.warn('The cloud sign-out failed:', error instanceof Error ? error.message : error);
    });
    for (const [what, overlays] of [
      ['A modal', this.modals],
      ['An alert', this.alerts],
      ['An action sheet', this.sheets],
    ] as const) {
      void overlays.closeAll().catch((error: unknown) => {
        console.error(`${what} could not be closed:`, error instanceof Error ? error.message : error);
      });
    }
    const here = this.navigator.currentUrl();
    if (here !== '/' && here !== GATE) void this.navigator.root(GATE);
  }

  /** Signs out locally: the session and every stored key go, except the device's push token. */
  setLogout(): void {
    this.store.remove(this.tokenKey);
    this.store.clear(KEPT_ON_WIPE);
    this.login = { ...SIGNED_OUT };
    this.loginForMain = signedOutCustomer();
    this.profileRead = false;
    this.profileReply.drop();
    this.profileAsking = undefined;
  }

  // ---- Store ----

  getShiftData(key: string, fallback = '-1'): string {
    const value = this.store.get(key);
    return value === undefined || value === '' ? fallback : value;
  }

  setShiftData(key: string, value: unknown): void {
    this.store.set(key, String(value));
  }

  // ---- Language ----

  setLang(lang: Lang = 'en'): void {
    this.lang = lang;
    this.setShiftData(this.tokenKey + '_lang', lang);
  }

  getLang(): Lang {
    const stored = this.getShiftData(this.tokenKey + '_lang', '');
    if (stored === 'es' || stored === 'en') this.lang = stored;
    return this.lang;
  }

  // ---- The signed-in customer ----

  /**
   * Refreshes `loginForMain` from the back end; a failure or an empty reply keeps what it had. Only the
   * latest request's reply applies, and one that arrives after a sign-out is dropped: it tells of the
   * customer who signed out.
   */
  getProfile(): void {
    const asking = this.profileReply.send(
      this.getQuery<EndUser[]>('endusers/get_enduser_by_id', {}),
      (reply) => {
        const first = reply.status === 'OK' ? readFirst<EndUser>(reply.data, 'customer') : undefined;
        if (first) {
          this.loginForMain = withoutPassword(first);
          this.profileRead = true;
        }
      },
    );
    this.profileAsking = asking;
    void asking.finally(() => {
      if (this.profileAsking === asking) this.profileAsking = undefined;
    });
  }

  /**
   * Reads again what the shells read once when they were made and could not get then (a start without
   * a connection): the customer's record, while none has arrived and none is being asked for, and the
   * shell's social links. The dashboard asks on each entry, the shell on each opening of its side menu.
   */
  readMissing(): void {
    if (!this.profileRead && !this.profileAsking) this.getProfile();
    this.launchPage?.readMissing?.();
  }

  getProfileUrl(): string {
    return environment.profile_url;
  }

  // ---- Toasts and position ----

  /**
   * Shows a message at the top for 3000 ms, without waiting for it to close. Only a text with something
   * in it is shown: a reply without a `message` (absent, empty, or not a text) shows no toast at all.
   */
  presentToast(message: unknown): void {
    if (typeof message !== 'string' || message.trim() === '') return;
    this.toast.show({ message, duration: 3000, position: 'top' }).catch((error: unknown) => {
      console.error('A toast could not be shown:', error instanceof Error ? error.message : error);
    });
  }

  getMyGeoPositionOnce(): Promise<GeoPosition> {
    return this.geolocation.currentPosition();
  }

  // ---- Registry of live screens ----

  setDocMainPage(page: object): void {
    this.docsMain = page;
  }

  setPharmMainPage(page: object): void {
    this.pharmMain = page;
  }

  setSrvMainPage(page: object): void {
    this.srvMain = page;
  }

  setFavPage(page: object): void {
    this.fav = page;
  }

  setLaunchPage(page: ShellScreen): void {
    this.launchPage = page;
  }

  /** Empties every registry entry that still points at `page`; screens call it when they go. */
  releasePage(page: object): void {
    if (this.docsMain === page) this.docsMain = undefined;
    if (this.pharmMain === page) this.pharmMain = undefined;
    if (this.srvMain === page) this.srvMain = undefined;
    if (this.fav === page) this.fav = undefined;
    if (this.launchPage === page) this.launchPage = undefined;
  }

  /** One second later, the shell's turn check; nothing when no shell exists then. */
  showTurn(): void {
    setTimeout(() => this.launchPage?.showTurnAlert(), 1000);
  }

  /** One second later, the shell's notification history; nothing when no shell exists then. */
  showNotif(): void {
    setTimeout(() => this.launchPage?.showNotifAlert(), 1000);
  }

  // ---- Push ----

  /** Registers for push on a device: on iOS after the notification permission. */
  registrPushFn(): void {
    const info = this.device.info;
    if (!info.isNative) {
      console.log('Push notifications are not initialised outside a device.');
      return;
    }
    if (info.platform !== 'ios') {
      this.getTokenPush();
      return;
    }
    this.push.hasPermission().then(
      (enabled) => {
        if (enabled) {
          this.getTokenPush();
          return;
        }
        this.push.grantPermission().then(
          () => this.getTokenPush(),
          () => console.log('Error getting permissions'),
        );
      },
      () => console.log('Error getting permissions'),
    );
  }

  /** Fetches the push token and keeps it, and every refreshed token, under `token`. The token is never logged. */
  getTokenPush(): void {
    this.push.getToken().then(
      (token) => this.setShiftData(StoreKey.pushToken, token),
      () => console.log('Error getting token'),
    );
    if (this.followingTokenRefresh) return;
    this.followingTokenRefresh = true;
    this.push.tokenRefresh.subscribe((token) => this.setShiftData(StoreKey.pushToken, token));
  }

  onNotifications(): Observable<PushMessage> {
    return this.push.messages;
  }
}

/** Whether claims carry an expiry (`exp`, seconds since 1970) that has passed. */
function hasExpired(claims: SessionClaims | null): boolean {
  const exp = claims?.['exp'];
  return typeof exp === 'number' && exp * 1000 <= Date.now();
}

/** The payload of a JWT as claims, or null when it is not base64url, UTF-8, JSON, or an object with an `id`. */
export function decodeClaims(token: string): SessionClaims | null {
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  try {
    const binary = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
    const id = (claims as { id?: unknown }).id;
    if (id === undefined || id === null) return null;
    return claims as SessionClaims;
  } catch {
    return null;
  }
}

/** A fetched copy of the customer never keeps the password hash or text the back end sent. */
export function withoutPassword<T extends Partial<EndUser>>(record: T): T {
  return { ...record, eu_password: '' };
}
