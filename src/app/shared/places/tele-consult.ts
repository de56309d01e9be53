import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppService } from '../../core/app.service';
import { AlertPort } from '../../platform/alert.port';

export const TELE_PATH = 'doctornrooms/req_tele_consult_from_app';

/** The dialog texts a professional's links use, empty until the translations arrive. */
export interface DialogTexts {
  confirm: string;
  teleMsg: string;
  yes: string;
  no: string;
}

const KEYS: [string, keyof DialogTexts][] = [
  ['Request Tele Consult', 'teleMsg'],
  ['Yes', 'yes'],
  ['No', 'no'],
  ['Confirm', 'confirm'],
];

/** Fetches the dialog texts into `target`'s fields as they arrive. */
export function fetchDialogTexts(translate: TranslateService, target: DialogTexts): void {
  for (const [key, field] of KEYS) {
    translate.get(key).subscribe((value: unknown) => (target[field] = String(value)));
  }
}

/** Asks whether to request a tele-consultation with a professional; "Yes" sends it. */
@Injectable({ providedIn: 'root' })
export class TeleConsult {
  private readonly app = inject(AppService);
  private readonly alerts = inject(AlertPort);

  /** The reply's message shows whatever its status; a transport failure shows nothing more. */
  ask(dnrId: string, texts: DialogTexts): Promise<void> {
    return this.alerts.present({
      header: texts.confirm,
      text: texts.teleMsg,
      buttons: [
        { text: texts.yes, handler: () => this.send(dnrId) },
        { text: texts.no, role: 'cancel' },
      ],
    });
  }

  private send(dnrId: string): void {
    this.app.getQuery(TELE_PATH, { dnr_id: dnrId, lang: this.app.getLang() }, 'tap').then(
      (reply) => this.app.presentToast(reply.message),
      () => undefined,
    );
  }
}
