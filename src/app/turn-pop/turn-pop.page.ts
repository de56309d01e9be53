import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppService } from '../core/app.service';
import { AlertPort } from '../platform/alert.port';
import { OwnModal } from '../platform/modal.port';
import { RealtimeService } from '../core/realtime.service';
import { Turn, asText, isRecord } from '../core/records';
import { cancelledToast, cardNames, isTurnNow, turnChannel, turnEndpoint, turnNumber } from './live-turn';

/** The reason typed in the cancellation prompt; the empty text when none was typed. */
function reasonOf(values: unknown): string {
  const reason = (values as { reason?: unknown } | null | undefined)?.reason;
  return typeof reason === 'string' ? reason : '';
}

/**
 * The "Turn Alert" pop-up: a snapshot of the customer's live turns, one card each, as the shell fetched
 * them. It never reloads; the shell opens a fresh one for the next change.
 *
 * A confirmed cancellation sends the whole record back with `turn_active` "C" and the reason. Only an
 * "OK" reply toasts, signals the place's queue channel and closes; anything else leaves the cards as
 * they were. A reply that arrives after this pop-up was replaced still toasts and signals; its close
 * reaches only this pop-up's own modal, so the pop-up open by then stays.
 */
@Component({
  selector: 'app-turn-pop',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
  ],
  templateUrl: './turn-pop.page.html',
  styleUrl: './turn-pop.page.scss',
})
export class TurnPopPage {
  private readonly app = inject(AppService);
  private readonly alerts = inject(AlertPort);
  /** The modal this screen stands in; none when it is shown at its own address. */
  private readonly own = inject(OwnModal, { optional: true });
  private readonly realtime = inject(RealtimeService);

  @Input() status?: string;
  @Input() message?: string;
  /** The customer's active turns, in the order received; the records are the reply's own objects. */
  @Input() turns?: Turn[];

  readonly text = asText;
  readonly cardNames = cardNames;
  readonly turnNumber = turnNumber;
  readonly isTurnNow = isTurnNow;

  constructor() {
    addIcons({ close });
  }

  /** The cards, one per turn; an absent or malformed list shows none. */
  get cards(): Turn[] {
    return Array.isArray(this.turns) ? this.turns.filter(isRecord) : [];
  }

  /** Asks for a reason; "Proceed Cancel" marks the turn cancelled and sends it, "Dont Cancel" sends nothing. */
  presentAlertPrompt(turn: Turn): void {
    this.alerts
      .present({
        header: `Are you sure to cancel this turn #${turnNumber(turn)} ?`,
        inputs: [{ type: 'text', name: 'reason', placeholder: 'Enter reason for cancelling' }],
        buttons: [
          { text: 'Dont Cancel', role: 'cancel' },
          {
            text: 'Proceed Cancel',
            handler: (values) => {
              turn.turn_active = 'C';
              turn.turn_cancel_notes = reasonOf(values);
              this.cancelTurn(turn);
            },
          },
        ],
      })
      .catch((error: unknown) => {
        console.error(
          'The cancellation prompt could not be shown:',
          error instanceof Error ? error.message : error,
        );
      });
  }

  /** Sends the cancellation to the turn endpoint of the turn's kind. */
  cancelTurn(turn: Turn): void {
    this.app.getQuery(turnEndpoint(turn), turn, 'tap').then(
      (reply) => {
        if (reply.status !== 'OK') return;
        const toast = cancelledToast(turn);
        if (toast !== undefined) this.app.presentToast(toast);
        this.realtime.notifyChannel({ channel: turnChannel(turn), from: 'appuser', message: 'GetTurns' });
        this.dismiss();
      },
      () => undefined,
    );
  }

  dismiss(): void {
    void this.own?.close({ dismissed: true });
  }
}
