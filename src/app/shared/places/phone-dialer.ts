import { Injectable, inject } from '@angular/core';
import { AppService } from '../../core/app.service';
import { DevicePort } from '../../platform/device.port';
import { DialerPort } from '../../platform/dialer.port';

export const NO_PHONE = 'Phone number not found, Contact Administrator';
/** The empty-number text of the turns and appointments list. */
export const NO_PHONE_TURNS = 'Phone number not be found, Contact Administrator';
export const NO_CALLING = 'This feature will be available only on Phones with active calling feature';

/** Calls a record's phone number from a screen. */
@Injectable({ providedIn: 'root' })
export class PhoneDialer {
  private readonly app = inject(AppService);
  private readonly device = inject(DevicePort);
  private readonly dialer = inject(DialerPort);

  /**
   * The careful form: dials only on a phone running the installed app (not an iPad); an empty number
   * there, and every other device, get a toast instead.
   */
  callNum(number: string, emptyText: string = NO_PHONE): void {
    const { isNative, isIpad } = this.device.info;
    if (!isNative || isIpad) {
      this.app.presentToast(NO_CALLING);
      return;
    }
    if (number === '') {
      this.app.presentToast(emptyText);
      return;
    }
    this.dial(number);
  }

  /** The plain form: dials on any device but an iPad and shows nothing, also when it cannot call. */
  callNumPlain(number: string): void {
    if (this.device.info.isIpad) return;
    this.dial(number);
  }

  private dial(number: string): void {
    this.dialer.call(number).then(
      () => console.log('The dialer opened.'),
      (error: unknown) => console.log('The dialer failed:', error instanceof Error ? error.message : error),
    );
  }
}
