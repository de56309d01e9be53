import { Injectable, inject } from '@angular/core';
import { AppService } from '../../core/app.service';
import { DevicePort } from '../../platform/device.port';
import { DialerPort } from '../../platform/dialer.port';

export const NO_PHONE = 'Phone number not found, Contact Administrator';
/** The empty-number text of the turns and appointments list. */
export const NO_PHONE_TURNS = 'Phone number not be found, Contact Administrator';
export const NO_CALLING = 'This feature will be available only on Phones with active calling feature';

/**
 * A stored phone number as it may be handed to the dialer: digits, "+", blanks, "-" and parentheses
 * only. Phones read "*" and "#" as service codes (and "," or ";" as pauses before more digits), so a
 * number from the back end never carries them to the dialer.
 */
export function dialable(number: string): string {
  return number.replace(/[^0-9+ ()-]/g, '');
}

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
    const kept = dialable(number);
    // A number with nothing left to dial is no number.
    if (!/[0-9]/.test(kept)) {
      this.app.presentToast(emptyText);
      return;
    }
    this.dial(kept);
  }

  /** The plain form: dials on any device but an iPad and shows nothing, also when it cannot call. */
  callNumPlain(number: string): void {
    if (this.device.info.isIpad) return;
    this.dial(dialable(number));
  }

  private dial(number: string): void {
    this.dialer.call(number).then(
      () => console.log('The dialer opened.'),
      (error: unknown) => console.log('The dialer failed:', error instanceof Error ? error.message : error),
    );
  }
}
