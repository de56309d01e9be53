/*
 * Builds the part of the dependency injection set that the real, development and end-to-end
 * platforms share. Each of them spreads this list first, then adds its own device, push messaging
 * and social sign-in entries. Entries with a plain factory or class import their adapter up front,
 * while those made by deferredAdapter name the port's methods and pick their class out of one
 * module, which they all reach through the same loader. Because the browser keeps a module it has
 * imported, the first deferred call of any kind fetches the code for the others too.
 */
import { Provider, inject } from '@angular/core';
import { ActionSheetPort } from './action-sheet.port';
import { AppLauncherPort } from './app-launcher.port';
import { deferredAdapter } from './deferred-port';
import { DialerPort } from './dialer.port';
import { GoogleWebMap } from './web-map.adapter';
import { WebMapPort } from './web-map.port';
import { QrScannerPort } from './qr-scanner.port';
import { AlertPort } from './alert.port';
import { AppLifecyclePort } from './app-lifecycle.port';
import { ExternalBrowserPort } from './browser.port';
import { CameraPort } from './camera.port';
import { CapacitorAppLifecycle } from './app-lifecycle.adapter';
import { GeolocationPort } from './geolocation.port';
import { createPersistentStore } from './persistent-store.adapter';
import { PersistentStorePort, SECRET_STORE_KEYS } from './persistent-store.port';
import { FetchHttp } from './http.adapter';
import { HttpPort } from './http.port';
import { ModalPort } from './modal.port';
import { IonicNavigator } from './navigator.adapter';
import { NavigatorPort } from './navigator.port';
import { SocketIoRealtime } from './realtime.adapter';
import { RealtimePort } from './realtime.port';
import { SharePort } from './share.port';
import { SideMenuPort } from './side-menu.port';
import { CapacitorSystemBars } from './system-bars.adapter';
import { SystemBarsPort } from './system-bars.port';
import { ToastPort } from './toast.port';

/** The module of the adapters that load with their first call. */
const later = () => import('./deferred-adapters');

/**
 * The adapters every build uses alike. Those of capabilities no first screen needs (overlays, the
 * side menu, position, scanner, camera, share, outside browser, launcher, dialer) load with their
 * first call.
 */
export function commonPlatformProviders(): Provider[] {
  // When a token is provided twice, Angular keeps the last entry, so an environment replaces one
  // of these by listing its own after the spread; put before it, the replacement would be lost.
  // The end-to-end platform does this for the map, the launcher and the scanner. The store's
  // inject call sits inside its factory because inject works only while an injector is creating
  // something, not while this array is built. The dialer asks for AppLauncherPort rather than
  // naming an adapter, so it follows whichever launcher the environment ends up with.
  return [
    { provide: HttpPort, useFactory: () => new FetchHttp() },
    { provide: PersistentStorePort, useFactory: () => createPersistentStore(inject(SECRET_STORE_KEYS)) },
    { provide: SystemBarsPort, useFactory: () => new CapacitorSystemBars() },
    { provide: AppLifecyclePort, useFactory: () => new CapacitorAppLifecycle() },
    deferredAdapter(ToastPort, { show: 'call' }, later, (m) => new m.IonicToast()),
    deferredAdapter(GeolocationPort, { currentPosition: 'call' }, later, (m) => new m.CapacitorGeolocation()),
    { provide: RealtimePort, useFactory: () => new SocketIoRealtime() },
    { provide: NavigatorPort, useClass: IonicNavigator },
    deferredAdapter(SideMenuPort, { close: 'call' }, later, (m) => new m.IonicSideMenu()),
    deferredAdapter(ModalPort, { open: 'call', closeAll: 'call' }, later, (m) => new m.IonicModals()),
    deferredAdapter(
      ActionSheetPort,
      { present: 'call', closeAll: 'call' },
      later,
      (m) => new m.IonicActionSheets(),
    ),
    deferredAdapter(AlertPort, { present: 'call', closeAll: 'call' }, later, (m) => new m.IonicAlerts()),
    deferredAdapter(SharePort, { share: 'call' }, later, (m) => new m.CapacitorShare()),
    deferredAdapter(ExternalBrowserPort, { open: 'call' }, later, (m) => new m.CapacitorBrowser()),
    deferredAdapter(CameraPort, { takePhoto: 'call' }, later, (m) => new m.CapacitorCamera()),
    deferredAdapter(
      AppLauncherPort,
      { canOpenUrl: 'call', openUrl: 'call' },
      later,
      (m) => new m.CapacitorAppLauncher(),
    ),
    deferredAdapter(
      DialerPort,
      { call: 'call' },
      later,
      (m) => new m.LauncherDialer(inject(AppLauncherPort)),
    ),
    { provide: WebMapPort, useFactory: () => new GoogleWebMap() },
    deferredAdapter(QrScannerPort, { scan: 'call' }, later, (m) => new m.CapacitorQrScanner()),
  ];
}
