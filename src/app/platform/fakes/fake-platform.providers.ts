import { Provider } from '@angular/core';
import { ActionSheetPort } from '../action-sheet.port';
import { AlertPort } from '../alert.port';
import { AppLauncherPort } from '../app-launcher.port';
import { DialerPort } from '../dialer.port';
import { WebMapPort } from '../web-map.port';
import { QrScannerPort } from '../qr-scanner.port';
import { AppLifecyclePort } from '../app-lifecycle.port';
import { ExternalBrowserPort } from '../browser.port';
import { CameraPort } from '../camera.port';
import { SharePort } from '../share.port';
import { SideMenuPort } from '../side-menu.port';
import { DevicePort } from '../device.port';
import { GeolocationPort } from '../geolocation.port';
import { PersistentStorePort } from '../persistent-store.port';
import { PushPort } from '../push.port';
import { RealtimePort } from '../realtime.port';
import { SystemBarsPort } from '../system-bars.port';
import { ToastPort } from '../toast.port';
import { CloudAuthPort, SocialKitsPort } from '../cloud-auth.port';
import { ModalPort, OwnModal } from '../modal.port';
import { NavigatorPort } from '../navigator.port';
import {
  FakeActionSheets,
  FakeAlerts,
  FakeAppLauncher,
  FakeDialer,
  FakeWebMaps,
  FakeQrScanner,
  FakeAppLifecycle,
  FakeBrowser,
  FakeCamera,
  FakeShare,
  FakeSideMenu,
  FakeCloudAuth,
  FakeModals,
  FakeModalHandle,
  FakeNavigator,
  FakeSocialKits,
  FakeDevice,
  FakeGeolocation,
  FakePush,
  FakeRealtime,
  FakeSystemBars,
  FakeToast,
  MemoryStore,
} from './platform.fakes';

/** One set of recording fakes, with the providers that put them in a test injector. */
export class FakePlatform {
  readonly device = new FakeDevice();
  /**
   * Assigned in the constructor rather than here because its starting content comes from the
   * argument.
   */
  readonly store: MemoryStore;
  /**
   * Permission starts as false and turns true once `grantPermission` succeeds.
   */
  readonly push = new FakePush();
  readonly bars = new FakeSystemBars();
  readonly lifecycle = new FakeAppLifecycle();
  readonly toast = new FakeToast();
  readonly geolocation = new FakeGeolocation();
  /**
   * `last` throws until something has connected.
   */
  readonly realtime = new FakeRealtime();
  readonly modals = new FakeModals();
  /** The modal that a screen made in the test stands in (see `inModal` for one of its own). */
  readonly ownModal = new FakeModalHandle();
  /**
   * `back()` records the move but leaves `url` as it was: after `forward('/a')` then `back()`,
   * `currentUrl()` is still '/a'.
   */
  readonly navigator = new FakeNavigator();
  readonly cloudAuth = new FakeCloudAuth();
  readonly socialKits = new FakeSocialKits();
  readonly share = new FakeShare();
  readonly browser = new FakeBrowser();
  readonly camera = new FakeCamera();
  readonly sideMenu = new FakeSideMenu();
  readonly actionSheets = new FakeActionSheets();
  readonly alerts = new FakeAlerts();
  readonly launcher = new FakeAppLauncher();
  /**
   * Independent of `launcher`: a call lands in `dialer.called`, and no `tel:` address appears in
   * `launcher.opened`. The number is recorded before a failure is thrown, so failed calls are
   * listed too.
   */
  readonly dialer = new FakeDialer();
  readonly maps = new FakeWebMaps();
  readonly scanner = new FakeQrScanner();

  /**
   * Seeded entries go straight into the store's `data`, not its `writes`: with `{ a: '1' }`,
   * `readAll()` gives that entry while `writes` is still empty.
   */
  constructor(stored: Record<string, string> = {}) {
    this.store = new MemoryStore(stored);
  }

  /**
   * `useValue` hands over the existing instances, so two injectors built from the same object
   * share state. To replace one port, list its provider after these, since the last one for a
   * token wins.
   */
  providers(): Provider[] {
    return [
      { provide: DevicePort, useValue: this.device },
      { provide: PersistentStorePort, useValue: this.store },
      { provide: PushPort, useValue: this.push },
      { provide: SystemBarsPort, useValue: this.bars },
      { provide: AppLifecyclePort, useValue: this.lifecycle },
      { provide: ToastPort, useValue: this.toast },
      { provide: GeolocationPort, useValue: this.geolocation },
      { provide: RealtimePort, useValue: this.realtime },
      { provide: ModalPort, useValue: this.modals },
      { provide: OwnModal, useValue: this.ownModal },
      { provide: NavigatorPort, useValue: this.navigator },
      { provide: CloudAuthPort, useValue: this.cloudAuth },
      { provide: SocialKitsPort, useValue: this.socialKits },
      { provide: SharePort, useValue: this.share },
      { provide: ExternalBrowserPort, useValue: this.browser },
      { provide: CameraPort, useValue: this.camera },
      { provide: SideMenuPort, useValue: this.sideMenu },
      { provide: ActionSheetPort, useValue: this.actionSheets },
      { provide: AlertPort, useValue: this.alerts },
      { provide: AppLauncherPort, useValue: this.launcher },
      { provide: DialerPort, useValue: this.dialer },
      { provide: WebMapPort, useValue: this.maps },
      { provide: QrScannerPort, useValue: this.scanner },
    ];
  }
}
