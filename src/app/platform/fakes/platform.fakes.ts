import { QrScannerPort } from '../qr-scanner.port';
import { Type } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { ActionSheetPort, SheetButton } from '../action-sheet.port';
import { AlertPort, AlertRequest } from '../alert.port';
import { AppLauncherPort } from '../app-launcher.port';
import { AppLifecyclePort } from '../app-lifecycle.port';
import { ExternalBrowserPort } from '../browser.port';
import { CameraPort } from '../camera.port';
import { CloudAuthPort, CloudUser, SocialKitsPort, sameCloudUser } from '../cloud-auth.port';
import { DevicePort, DeviceSnapshot } from '../device.port';
import { DialerPort } from '../dialer.port';
import { GeoPosition, GeolocationPort } from '../geolocation.port';
import { ModalHandle, ModalOptions, ModalPort, ModalResult, OwnModal } from '../modal.port';
import { NavigatorPort } from '../navigator.port';
import { PersistentStorePort } from '../persistent-store.port';
import { PushMessage, PushPort } from '../push.port';
import { RealtimeConnection, RealtimePort } from '../realtime.port';
import { SharePort, ShareRequest } from '../share.port';
import { SideMenuPort } from '../side-menu.port';
import { SystemBarsPort } from '../system-bars.port';
import { ToastPort, ToastRequest } from '../toast.port';
import {
  LatLng,
  MapInfoWindow,
  MapMarker,
  MapOptions,
  MarkerOptions,
  WebMap,
  WebMapPort,
} from '../web-map.port';

/** Recording fakes of the platform ports, for unit tests. */

export class FakeDevice extends DevicePort {
  snapshot: DeviceSnapshot = {
    platform: 'web',
    isNative: false,
    isIpad: false,
    uniqueId: 'device-1',
    languageTag: 'en-US',
  };

  get info(): DeviceSnapshot {
    return this.snapshot;
  }

  /**
   * Replaces the snapshot instead of changing it, so an `info` object read earlier keeps its old
   * values. Nothing is derived from the patch: { platform: 'ios', isNative: true } leaves `isIpad`
   * false and `uniqueId` 'device-1'.
   */
  set(patch: Partial<DeviceSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...patch };
  }

  async load(): Promise<void> {
    /* nothing to read */
  }
}

export class MemoryStore extends PersistentStorePort {
  readonly data = new Map<string, string>();
  /**
   * Writes and removals share one list, so a test can check their order across keys. The
   * constructor's initial entries are not logged.
   */
  readonly writes: (['write', string, string] | ['remove', string])[] = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async readAll(): Promise<Record<string, string>> {
    // A new object each time: changing it does not touch the stored data.
    return Object.fromEntries(this.data);
  }

  async write(key: string, value: string): Promise<void> {
    this.writes.push(['write', key, value]);
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    // Logged even when the key is absent, so the list shows what was asked for, not what changed.
    this.writes.push(['remove', key]);
    this.data.delete(key);
  }
}

export class FakePush extends PushPort {
  permission = false;
  /** What `grantPermission` does: grant, or fail. */
  grantOutcome: 'grant' | 'fail' = 'grant';
  /**
   * An Error here makes `getToken` reject with it.
   */
  token: string | Error = 'push-token-1';
  readonly calls: string[] = [];
  /**
   * A plain Subject replays nothing, so a token sent before the code under test subscribes is
   * lost. The same holds for `incoming`.
   */
  readonly tokenRefreshes = new Subject<string>();
  readonly incoming = new Subject<PushMessage>();
  readonly tokenRefresh: Observable<string> = this.tokenRefreshes;
  readonly messages: Observable<PushMessage> = this.incoming;

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async grantPermission(): Promise<void> {
    this.calls.push('grantPermission');
    // Thrown before the assignment below, so a failed request leaves `permission` as it was.
    if (this.grantOutcome === 'fail') throw new Error('permission request failed');
    this.permission = true;
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }
}

export class FakeSystemBars extends SystemBarsPort {
  readonly calls: string[] = [];
  /** Calls that reject, as a plugin does on a device that lacks the feature: "default", "background"… */
  readonly failing = new Set<'default' | 'background' | 'light' | 'hideSplash'>();

  async setDefaultStyle(): Promise<void> {
    this.call('default');
  }

  async setBackground(color: string): Promise<void> {
    this.call(`background ${color}`, 'background');
  }

  async setLightText(): Promise<void> {
    this.call('light');
  }

  async hideSplash(): Promise<void> {
    this.call('hideSplash');
  }

  private call(name: string, kind = name): void {
    this.calls.push(name);
    if (this.failing.has(kind as 'default')) throw new Error(`${kind} is not available`);
  }
}

export class FakeAppLifecycle extends AppLifecyclePort {
  /**
   * The test calls `next()` on this to press the back button.
   */
  readonly presses = new Subject<void>();
  readonly backButton: Observable<void> = this.presses;
  exits = 0;

  async ready(): Promise<void> {
    /* ready at once */
  }

  async exit(): Promise<void> {
    this.exits++;
  }
}

export class FakeToast extends ToastPort {
  readonly shown: ToastRequest[] = [];

  async show(request: ToastRequest): Promise<void> {
    this.shown.push(request);
  }
}

export class FakeGeolocation extends GeolocationPort {
  position: GeoPosition | Error = { coords: { latitude: 18.47, longitude: -69.9 } };

  async currentPosition(): Promise<GeoPosition> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}

export class FakeRealtimeConnection implements RealtimeConnection {
  readonly emitted: { event: string; payload: unknown }[] = [];
  /**
   * Listeners by event name. A Set is kept after its last listener leaves, which is why
   * `listenerCount` reads its size and not the presence of the key.
   */
  private readonly handlers = new Map<string, Set<(payload: unknown) => void>>();

  emit(event: string, payload: unknown): void {
    this.emitted.push({ event, payload });
  }

  /**
   * Returns the function that ends the listening. Since a Set holds a function once, registering
   * the same handler twice for an event delivers each message to it once, and either returned
   * function removes it.
   */
  on(event: string, handler: (payload: unknown) => void): () => void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => set.delete(handler);
  }

  /** Delivers a message from the server to every listener of the event. */
  deliver(event: string, payload: unknown = {}): void {
    // Loops over a copy, so a handler that unsubscribes itself or adds another while running does
    // not change who gets this message. Without the copy, a listener added during delivery would
    // be reached by the same message.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }

  listenerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }
}

export class FakeRealtime extends RealtimePort {
  readonly connections: {
    url: string;
    options: Record<string, unknown>;
    connection: FakeRealtimeConnection;
  }[] = [];

  connect(url: string, options: Record<string, unknown>): RealtimeConnection {
    const connection = new FakeRealtimeConnection();
    this.connections.push({ url, options, connection });
    return connection;
  }

  /**
   * Throws when nothing was opened, so a test stops with a clear message and not on an undefined
   * connection.
   */
  get last(): FakeRealtimeConnection {
    const entry = this.connections.at(-1);
    if (!entry) throw new Error('no realtime connection was opened');
    return entry.connection;
  }
}

/**
 * Modals as the screen kit keeps them: each opening gets its own handle, and a close reaches only the
 * modal it was made for, never whichever is on top.
 */
export class FakeModals extends ModalPort {
  readonly opened: {
    component: Type<unknown>;
    props?: Record<string, unknown>;
    options?: ModalOptions;
    handle: FakeModalHandle;
  }[] = [];
  /** While set, openings wait until `finishOpening` lets them complete (as a slow modal would). */
  holdOpenings = false;
  private readonly held: (() => void)[] = [];

  async open<T = unknown>(
    component: Type<unknown>,
    props?: Record<string, unknown>,
    options?: ModalOptions,
  ): Promise<ModalHandle<T>> {
    if (this.holdOpenings) await new Promise<void>((resolve) => this.held.push(resolve));
    const handle = new FakeModalHandle();
    this.opened.push({ component, props, options, handle });
    return handle as ModalHandle<T>;
  }

  /** Lets the held opening at `index` (in the order they were asked for) complete. */
  finishOpening(index: number): void {
    // Entries are never taken out of `held`, so an index stays valid after others finish, and an
    // unknown or repeated one does nothing. It counts held openings only. The waiting `open`
    // continues asynchronously, so the test must await before looking in `opened`.
    this.held[index]?.();
  }

  async closeAll(): Promise<void> {
    for (const handle of this.stillOpen.reverse()) await handle.close();
  }

  /** The modals still open, oldest first. */
  get stillOpen(): FakeModalHandle[] {
    return this.opened.filter((m) => m.handle.isOpen).map((m) => m.handle);
  }
}

/** One modal: its handle for the opener, and the `OwnModal` of the screen inside it. */
export class FakeModalHandle extends OwnModal implements ModalHandle {
  isOpen = true;
  /** The data of the close that ended the modal; a close after that changes nothing. */
  readonly closes: unknown[] = [];
  /**
   * Filled by the promise executor on the next line, which runs at once during construction. Keep
   * this declaration above `closed`: under standard class-field rules, a field declared later
   * without a value would reset it to undefined.
   */
  private resolve!: (result: ModalResult) => void;
  readonly closed = new Promise<ModalResult>((r) => (this.resolve = r));

  async close(data?: unknown): Promise<void> {
    if (this.isOpen) this.closes.push(data);
    this.finish({ data });
  }

  /** Ends the modal as the customer or the screen would. */
  finish(result: ModalResult = {}): void {
    // The first ending wins; a later `close` or `finish` leaves the result of `closed` unchanged.
    if (!this.isOpen) return;
    this.isOpen = false;
    this.resolve(result);
  }
}

export class FakeNavigator extends NavigatorPort {
  readonly moves: { kind: 'root' | 'forward' | 'back'; url: string }[] = [];
  url = '/';

  async root(url: string): Promise<boolean> {
    this.moves.push({ kind: 'root', url });
    this.url = url;
    return true;
  }

  async forward(url: string): Promise<boolean> {
    this.moves.push({ kind: 'forward', url });
    this.url = url;
    return true;
  }

  currentUrl(): string {
    return this.url;
  }

  /**
   * Keeps no history: the entry holds the address being left, and `url` stays as it is. After
   * `root('/home')`, `forward('/cart')` and `back()`, `currentUrl()` still gives '/cart' until the
   * test sets `url`.
   */
  back(): void {
    this.moves.push({ kind: 'back', url: this.url });
  }
}

export class FakeCloudAuth extends CloudAuthPort {
  /**
   * Starts at null, so a subscriber hears at once that nobody is signed in.
   */
  readonly users = new BehaviorSubject<CloudUser | null>(null);
  readonly user: Observable<CloudUser | null> = this.users;
  readonly calls: string[] = [];
  /** The user the next sign-in gives, or the failure it ends with. */
  next: CloudUser | Error = { email: 'ana@example.com', displayName: 'Ana', photoURL: null };

  private async signIn(kind: string, token: string): Promise<CloudUser> {
    this.calls.push(`${kind}:${token}`);
    if (this.next instanceof Error) throw this.next;
    // As the cloud service: followers hear of a user only when the signed-in user changes.
    if (!sameCloudUser(this.users.value, this.next)) this.users.next(this.next);
    return this.next;
  }

  signInWithFacebook(accessToken: string): Promise<CloudUser> {
    return this.signIn('facebook', accessToken);
  }

  signInWithGoogle(idToken: string): Promise<CloudUser> {
    return this.signIn('google', idToken);
  }

  /**
   * Takes the identity token alone, so a `rawNonce` given by the caller does not appear in
   * `calls`.
   */
  signInWithApple(identityToken: string): Promise<CloudUser> {
    return this.signIn('apple', identityToken);
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.users.next(null);
  }
}

export class FakeSocialKits extends SocialKitsPort {
  /**
   * Set a kit to an Error to make it fail (as a failure or a cancellation would), or to a promise to
   * hold it until the test settles that promise.
   */
  outcome: Record<'facebook' | 'google' | 'apple', string | Error | Promise<string>> = {
    facebook: 'fb-access-token',
    google: 'google-id-token',
    apple: 'apple-identity-token',
  };

  readonly asked: ('facebook' | 'google' | 'apple')[] = [];

  async facebook(): Promise<{ accessToken: string }> {
    return { accessToken: await this.result('facebook') };
  }

  async google(): Promise<{ idToken: string }> {
    return { idToken: await this.result('google') };
  }

  async apple(): Promise<{ identityToken: string }> {
    return { identityToken: await this.result('apple') };
  }

  /**
   * Logs the kit before looking at its outcome, so a test can see that a kit was asked while its
   * promise is still pending.
   */
  private async result(kit: 'facebook' | 'google' | 'apple'): Promise<string> {
    this.asked.push(kit);
    const outcome = this.outcome[kit];
    if (outcome instanceof Error) throw outcome;
    // A promise returned from an async method is adopted: the kit's answer waits until the test
    // settles it, and a rejection becomes the kit's failure.
    return outcome;
  }
}

export class FakeShare extends SharePort {
  readonly shared: ShareRequest[] = [];
  /** Set to make the sheet fail, as a cancellation would. */
  failure?: Error;

  async share(request: ShareRequest): Promise<void> {
    // Logged before the failure is thrown, so a cancelled share still shows what was offered.
    this.shared.push(request);
    if (this.failure) throw this.failure;
  }
}

export class FakeBrowser extends ExternalBrowserPort {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeCamera extends CameraPort {
  /** The base64 text the next picture gives, or the failure (a cancellation) it ends with. */
  next: string | Error = '/9j/4AAQSkZJRg==';
  shots = 0;

  async takePhoto(): Promise<string> {
    // Counts attempts, including those that end in a failure.
    this.shots++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export class FakeSideMenu extends SideMenuPort {
  closes = 0;

  async close(): Promise<void> {
    this.closes++;
  }
}

export class FakeActionSheets extends ActionSheetPort {
  readonly presented: SheetButton[][] = [];
  /** The header of each sheet shown, in order (undefined for none). */
  readonly headers: (string | undefined)[] = [];

  /** The sheets still on screen, oldest first: a tap on a button or `closeAll` closes them. */
  readonly stillOpen: SheetButton[][] = [];

  async present(buttons: SheetButton[], header?: string): Promise<void> {
    this.presented.push(buttons);
    this.headers.push(header);
    this.stillOpen.push(buttons);
  }

  /** Taps the button labelled `text` on the last sheet shown, which closes it. */
  tap(text: string): void {
    const sheet = this.presented.at(-1);
    const button = sheet?.find((b) => b.text === text);
    if (!button) throw new Error(`no sheet button "${text}"`);
    if (this.stillOpen.includes(sheet!)) this.stillOpen.splice(this.stillOpen.indexOf(sheet!), 1);
    button.handler?.();
  }

  async closeAll(): Promise<void> {
    this.stillOpen.length = 0;
  }
}

export class FakeAlerts extends AlertPort {
  readonly presented: AlertRequest[] = [];

  /** The alerts still on screen, oldest first: a tap on a button or `closeAll` closes them. */
  readonly stillOpen: AlertRequest[] = [];

  async present(request: AlertRequest): Promise<void> {
    this.presented.push(request);
    this.stillOpen.push(request);
  }

  /** Taps the button labelled `text` on the last alert shown, with the inputs' `values`, which closes it. */
  tap(text: string, values: unknown = {}): void {
    const alert = this.presented.at(-1);
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no alert button "${text}"`);
    if (this.stillOpen.includes(alert!)) this.stillOpen.splice(this.stillOpen.indexOf(alert!), 1);
    button.handler?.(values);
  }

  async closeAll(): Promise<void> {
    this.stillOpen.length = 0;
  }
}

export class FakeAppLauncher extends AppLauncherPort {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  /** What `canOpenUrl` answers, or the failure it ends with. */
  installed: boolean | Error = true;

  async canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    if (this.installed instanceof Error) throw this.installed;
    return this.installed;
  }

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class FakeDialer extends DialerPort {
  readonly called: string[] = [];
  /** Set to make every call fail. */
  failure?: Error;

  /**
   * The number is logged first, then `failure` takes precedence over the check for an empty
   * number.
   */
  async call(number: string): Promise<void> {
    this.called.push(number);
    if (this.failure) throw this.failure;
    if (number === '') throw new Error('No phone number to call');
  }
}

export class FakeMarker implements MapMarker {
  removed = false;
  readonly clicks: (() => void)[] = [];

  constructor(readonly options: MarkerOptions) {}

  onClick(handler: () => void): void {
    this.clicks.push(handler);
  }

  remove(): void {
    // Only marks the marker. It stays in the map's `markers`, where its options can still be
    // checked, and drops out of `shown`.
    this.removed = true;
  }

  /** Taps the marker. */
  tap(): void {
    for (const handler of this.clicks) handler();
  }
}

export class FakeInfoWindow implements MapInfoWindow {
  /**
   * Grows with each opening, so the last entry is the marker the window was most recently opened
   * at.
   */
  openedAt: MapMarker[] = [];

  constructor(readonly content: HTMLElement) {}

  openAt(marker: MapMarker): void {
    this.openedAt.push(marker);
  }
}

export class FakeMap implements WebMap {
  center: LatLng;
  destroyed = false;
  resizes = 0;
  readonly markers: FakeMarker[] = [];
  readonly infoWindows: FakeInfoWindow[] = [];
  /**
   * Kept but not run by the fake; the test calls them to say that the map has come to rest.
   */
  readonly idleHandlers: (() => void)[] = [];

  constructor(
    readonly element: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.center = options.center;
  }

  setCenter(center: LatLng): void {
    this.center = center;
  }

  addMarker(options: MarkerOptions): FakeMarker {
    // Fixes a missing position to the centre of this moment, so a later `setCenter` does not move
    // the marker. The position comes after the spread so that an explicit undefined in `options`
    // is replaced too.
    const marker = new FakeMarker({ ...options, position: options.position ?? this.center });
    this.markers.push(marker);
    return marker;
  }

  addInfoWindow(content: HTMLElement): FakeInfoWindow {
    const info = new FakeInfoWindow(content);
    this.infoWindows.push(info);
    return info;
  }

  onIdle(handler: () => void): void {
    this.idleHandlers.push(handler);
  }

  resize(): void {
    this.resizes++;
  }

  destroy(): void {
    // Sets a flag and leaves markers and windows in place for later checks.
    this.destroyed = true;
  }

  /** The markers still on the map. */
  get shown(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed);
  }
}

export class FakeWebMaps extends WebMapPort {
  available = true;
  readonly maps: FakeMap[] = [];

  create(element: HTMLElement, options: MapOptions): FakeMap {
    const map = new FakeMap(element, options);
    this.maps.push(map);
    return map;
  }

  /**
   * Gives the latest map made, so after a screen builds a second one, the first is reached through
   * `maps[0]`.
   */
  get last(): FakeMap {
    const map = this.maps.at(-1);
    if (!map) throw new Error('no map was made');
    return map;
  }
}

export class FakeQrScanner extends QrScannerPort {
  /** What the next scans give: the text read ('' a closed scanner), or the scanner's failure. */
  next: string | Error = '';
  scans = 0;

  async scan(): Promise<string> {
    // Counted before the outcome is known, so failed and closed scans count as well.
    this.scans++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
