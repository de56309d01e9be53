import { Provider, inject } from '@angular/core';
import { ActionSheetPort } from './action-sheet.port';
import { IonicActionSheets } from './action-sheet.adapter';
import { IonicAlerts } from './alert.adapter';
import { CapacitorAppLauncher } from './app-launcher.adapter';
import { AppLauncherPort } from './app-launcher.port';
import { LauncherDialer } from './dialer.adapter';
import { DialerPort } from './dialer.port';
import { GoogleWebMap } from './web-map.adapter';
import { WebMapPort } from './web-map.port';
import { CapacitorQrScanner } from './qr-scanner.adapter';
import { QrScannerPort } from './qr-scanner.port';
import { AlertPort } from './alert.port';
import { AppLifecyclePort } from './app-lifecycle.port';
import { CapacitorBrowser } from './browser.adapter';
import { ExternalBrowserPort } from './browser.port';
import { CapacitorCamera } from './camera.adapter';
import { CameraPort } from './camera.port';
import { CapacitorAppLifecycle } from './app-lifecycle.adapter';
import { CapacitorGeolocation } from './geolocation.adapter';
import { GeolocationPort } from './geolocation.port';
import { createPersistentStore } from './persistent-store.adapter';
import { PersistentStorePort, SECRET_STORE_KEYS } from './persistent-store.port';
import { FetchHttp } from './http.adapter';
import { HttpPort } from './http.port';
import { IonicModals } from './modal.adapter';
import { ModalPort } from './modal.port';
import { IonicNavigator } from './navigator.adapter';
import { NavigatorPort } from './navigator.port';
import { SocketIoRealtime } from './realtime.adapter';
import { RealtimePort } from './realtime.port';
import { CapacitorShare } from './share.adapter';
import { SharePort } from './share.port';
import { IonicSideMenu } from './side-menu.adapter';
import { SideMenuPort } from './side-menu.port';
import { CapacitorSystemBars } from './system-bars.adapter';
import { SystemBarsPort } from './system-bars.port';
import { IonicToast } from './toast.adapter';
import { ToastPort } from './toast.port';

/** The adapters every build uses alike. */
export function commonPlatformProviders(): Provider[] {
  return [
    { provide: HttpPort, useFactory: () => new FetchHttp() },
    { provide: PersistentStorePort, useFactory: () => createPersistentStore(inject(SECRET_STORE_KEYS)) },
    { provide: SystemBarsPort, useFactory: () => new CapacitorSystemBars() },
    { provide: AppLifecyclePort, useFactory: () => new CapacitorAppLifecycle() },
    { provide: ToastPort, useClass: IonicToast },
    { provide: GeolocationPort, useFactory: () => new CapacitorGeolocation() },
    { provide: RealtimePort, useFactory: () => new SocketIoRealtime() },
    { provide: ModalPort, useClass: IonicModals },
    { provide: NavigatorPort, useClass: IonicNavigator },
    { provide: SideMenuPort, useClass: IonicSideMenu },
    { provide: ActionSheetPort, useClass: IonicActionSheets },
    { provide: AlertPort, useClass: IonicAlerts },
    { provide: SharePort, useFactory: () => new CapacitorShare() },
    { provide: ExternalBrowserPort, useFactory: () => new CapacitorBrowser() },
    { provide: CameraPort, useFactory: () => new CapacitorCamera() },
    { provide: AppLauncherPort, useFactory: () => new CapacitorAppLauncher() },
    { provide: DialerPort, useFactory: () => new LauncherDialer(inject(AppLauncherPort)) },
    { provide: WebMapPort, useFactory: () => new GoogleWebMap() },
    { provide: QrScannerPort, useFactory: () => new CapacitorQrScanner() },
  ];
}
