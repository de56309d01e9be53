/**
 * The adapters of the capabilities that no first screen needs, in one module that loads with the
 * first use of any of them (see platform.common.ts). Their plugins and screen-kit elements load later
 * still, each with its own first use.
 */
export { IonicActionSheets } from './action-sheet.adapter';
export { IonicAlerts } from './alert.adapter';
export { CapacitorAppLauncher } from './app-launcher.adapter';
export { CapacitorBrowser } from './browser.adapter';
export { CapacitorCamera } from './camera.adapter';
export { LauncherDialer } from './dialer.adapter';
export { CapacitorGeolocation } from './geolocation.adapter';
export { IonicModals } from './modal.adapter';
export { CapacitorQrScanner } from './qr-scanner.adapter';
export { CapacitorShare } from './share.adapter';
export { IonicSideMenu } from './side-menu.adapter';
export { IonicToast } from './toast.adapter';
