import { AfterViewInit, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppService } from './core/app.service';
import { AppLifecyclePort } from './platform/app-lifecycle.port';
import { DevicePort } from './platform/device.port';
import { PushMessage } from './platform/push.port';
import { SystemBarsPort } from './platform/system-bars.port';
import { isSignedIn } from './core/records';
import { StoreKey } from './core/store-keys';

/** How often the device's push token is reported while a customer is signed in. */
export const TOKEN_REPORT_INTERVAL_MS = 60_000;

/** The Android status bar's background. */
export const ANDROID_STATUS_BAR = '#504de4';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent implements OnInit, AfterViewInit {
  private readonly app = inject(AppService);
  private readonly device = inject(DevicePort);
  private readonly bars = inject(SystemBarsPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.initializeApp();
  }

  ngAfterViewInit(): void {
    const presses = this.lifecycle.backButton.subscribe(() => void this.lifecycle.exit());
    this.destroyRef.onDestroy(() => presses.unsubscribe());
  }

  /** Styles the system bars, registers for push, starts the token report and follows push messages. */
  async initializeApp(): Promise<void> {
    await this.lifecycle.ready();
    await this.styleSystemBars();
    this.app.registrPushFn();
    this.refreshNotifications();
    const timer = setInterval(() => this.refreshNotifications(), TOKEN_REPORT_INTERVAL_MS);
    const messages = this.app.onNotifications().subscribe((message) => this.onPushMessage(message));
    this.destroyRef.onDestroy(() => {
      clearInterval(timer);
      messages.unsubscribe();
    });
  }

  /** The token report, when a customer is signed in. */
  refreshNotifications(): void {
    if (isSignedIn(this.app.getLogin())) this.sendToken();
  }

  /** Reports the stored push token ("-1" when none) for the signed-in customer; only on a device. */
  sendToken(): void {
    if (!this.device.info.isNative) return;
    const login = this.app.getLogin();
    this.app
      .getQueryToken('realtime/set_access_token_app', {
        token_user_id: login.id,
        token: this.app.getShiftData(StoreKey.pushToken),
      })
      .catch(() => undefined);
  }

  presentToast(message: string): void {
    this.app.presentToast(message);
  }

  private onPushMessage(message: PushMessage): void {
    if (this.device.info.platform !== 'ios' && typeof message.body === 'string' && message.body !== '') {
      this.presentToast(message.body);
    }
    if (!message.tap) return;
    if (!isSignedIn(this.app.getLogin()) || !message.type) return;
    if (message.type === 'turn') this.app.showTurn();
    else this.app.showNotif();
  }

  /**
   * Styles the status bar, then hides the splash screen. Each call is guarded on its own: the splash
   * does not hide by itself, so a status-bar call that fails must not keep it on screen.
   */
  private async styleSystemBars(): Promise<void> {
    const info = this.device.info;
    // The plugins have no browser form of the status bar; only the splash screen is hidden there too.
    if (info.isNative) {
      await this.attempt('Styling the status bar', () => this.bars.setDefaultStyle());
      if (info.platform === 'android') {
        await this.attempt('Colouring the status bar', () => this.bars.setBackground(ANDROID_STATUS_BAR));
        await this.attempt('Lightening the status-bar text', () => this.bars.setLightText());
      }
    }
    await this.attempt('Hiding the splash screen', () => this.bars.hideSplash());
  }

  private async attempt(what: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      console.warn(`${what} failed:`, error instanceof Error ? error.message : error);
    }
  }
}
