import { Component, inject, signal } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppService } from '../core/app.service';
import { AlertPort } from '../platform/alert.port';
import { OwnModal } from '../platform/modal.port';
import { LatestRequest } from '../core/latest-request';
import { LoadRetry, LoadState } from '../core/load-retry';
import { MeasuredRows, byPlace } from '../core/measured-scroll';
import { PushNotification, asText, readFirst, readList } from '../core/records';
import { StoreKey } from '../core/store-keys';

export const LOADING = 'Loading...';
export const NO_ALERTS = 'No active alerts found';

/** The kinds of sender a notification can hand off, as the shell's close data names them. */
export type SenderKind = 'Doctor' | 'Pharmacy' | 'Service';

interface SenderLookup {
  endpoint: string;
  /** The store key the detail screen of this kind reads. */
  key: string;
  /** The request body, fields in the order the back end documents them. */
  body(id: unknown, lang: string, lat: string, lon: string): Record<string, unknown>;
}

/** The shop and service lists take one body shape; only the field naming the one record differs. */
function directoryBody(aloneField: string): SenderLookup['body'] {
  return (id, lang, lat, lon) => ({
    spl_id: '-1',
    [aloneField]: id,
    num_per_page: 10,
    start_from: 0,
    lang,
    search: '',
    lat,
    lon,
  });
}

/** How each kind of sender is fetched alone from its paged list, and where it is handed off. */
export const SENDERS: Record<SenderKind, SenderLookup> = {
  Doctor: {
    endpoint: 'doctor_offices/get_all_doctor_offices_by_spl_lazy',
    key: StoreKey.detail,
    body: (id, lang, lat, lon) => ({
      lang,
      num_per_page: 5,
      start_from: 0,
      search: '',
      spl_id: '-1',
      do_id_alone: id,
      lat,
      lon,
    }),
  },
  Pharmacy: {
    endpoint: 'doctor_offices/get_all_pharmacies_for_app_lazy',
    key: StoreKey.pharmDetail,
    body: directoryBody('pharm_id_alone'),
  },
  Service: {
    endpoint: 'other_services/get_all_services_by_spl_lazy',
    key: StoreKey.serviceDetail,
    body: directoryBody('osrv_id_alone'),
  },
};

function isSenderKind(value: unknown): value is SenderKind {
  return value === 'Doctor' || value === 'Pharmacy' || value === 'Service';
}

/** The note typed in the proposal alert; the empty text when none was typed. */
function noteOf(values: unknown): string {
  const note = (values as { note?: unknown } | null | undefined)?.note;
  return typeof note === 'string' ? note : '';
}

/**
 * The notification history ("Alerts"), loaded once each time the shell opens it. An appointment
 * proposal is answered in an alert; any other entry opens the salon, shop or service that sent it: the
 * record is fetched, stored for its detail screen, and the pop-up closes naming its kind, which the
 * shell turns into the navigation.
 *
 * Replies that arrive after the shell put another pop-up in its slot do their work, and their close
 * reaches only this pop-up's own modal: the pop-up that took its place stays open.
 */
@Component({
  selector: 'app-notif-pop',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    LoadRetry,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredRows,
  ],
  templateUrl: './notif-pop.page.html',
  styleUrl: './notif-pop.page.scss',
})
export class NotifPopPage {
  private readonly app = inject(AppService);
  private readonly alerts = inject(AlertPort);
  /** The modal this screen stands in; none when it is shown at its own address. */
  private readonly own = inject(OwnModal, { optional: true });

  /** The history, in the order received; empty until an "OK" reply brings entries. */
  readonly list = signal<PushNotification[]>([]);
  readonly placeholder = signal(LOADING);
  /** A history lost in transport offers to be asked again. */
  readonly loadState = signal<LoadState>('loading');
  readonly text = asText;
  /** Entries tapped one after another: only the sender of the last one tapped is handed off. */
  private readonly senderReply = new LatestRequest();
  readonly byPlace = byPlace;

  constructor() {
    addIcons({ close });
    this.load();
  }

  /** Fetches the history; a failure in transport says so and offers to ask again. */
  load(): void {
    this.loadState.set('loading');
    this.app.getQuery<PushNotification[]>('push_notifications/get_push_history_for_app', {}).then(
      (reply) => {
        this.loadState.set('loaded');
        if (reply.status === 'OK') this.list.set(readList<PushNotification>(reply.data, 'notifications'));
        if (this.list().length === 0) this.placeholder.set(NO_ALERTS);
      },
      () => this.loadState.set('failed'),
    );
  }

  /** A proposal opens its answer alert whatever its sender; any other entry opens its sender. */
  onPushClick(entry: PushNotification): void {
    if (entry.pn_clickable === 'Y') {
      this.confirmApnt(entry);
      return;
    }
    const kind = entry.gpush_sender_type;
    if (isSenderKind(kind)) this.handOff(kind, entry.gpush_sender_id);
  }

  /** The proposal alert: "Accept" and "Decline", each with the typed note; closing it otherwise sends nothing. */
  confirmApnt(entry: PushNotification): void {
    this.alerts
      .present({
        header: 'Confirm',
        text: typeof entry.pn_message === 'string' ? entry.pn_message : '',
        inputs: [{ type: 'text', name: 'note', placeholder: 'Enter notes' }],
        buttons: [
          { text: 'Accept', handler: (values) => this.updateStatus(entry, 'Waiting', noteOf(values)) },
          { text: 'Decline', handler: (values) => this.updateStatus(entry, 'Cancelled', noteOf(values)) },
        ],
      })
      .catch((error: unknown) => {
        console.error('The proposal could not be shown:', error instanceof Error ? error.message : error);
      });
  }

  /** Sends the answer with the whole entry; whatever the status, its message shows and the pop-up closes. */
  updateStatus(entry: PushNotification, status: 'Waiting' | 'Cancelled', note: string): void {
    entry.status = status;
    entry.note = note;
    entry.lang = this.app.getLang();
    this.app.getQuery('appointments/update_appointment_request_from_app', entry, 'tap').then(
      (reply) => {
        this.app.presentToast(reply.message);
        this.close({ dismissed: true });
      },
      () => undefined,
    );
  }

  getOffice(id: unknown): void {
    this.handOff('Doctor', id);
  }

  getPharmacy(id: unknown): void {
    this.handOff('Pharmacy', id);
  }

  getService(id: unknown): void {
    this.handOff('Service', id);
  }

  dismiss(): void {
    this.close({ dismissed: true });
  }

  /**
   * Fetches one sender alone, with the position stored at the time of the tap. On "OK" with a record it
   * stores `from` "pn" and the record for the detail screen, then closes naming the kind; otherwise the
   * pop-up stays as it was and nothing is stored. The reply to an earlier tap answering after a later
   * one was sent is dropped: it would hand over a place the customer has moved on from.
   */
  private handOff(kind: SenderKind, id: unknown): void {
    const sender = SENDERS[kind];
    const lat = this.app.getShiftData(StoreKey.lat, '0.0');
    const lon = this.app.getShiftData(StoreKey.lng, '0.0');
    const asked = this.app.getQuery<unknown[]>(
      sender.endpoint,
      sender.body(id, this.app.getLang(), lat, lon),
    );
    void this.senderReply.send(asked, (reply) => {
      const record = reply.status === 'OK' ? readFirst(reply.data, sender.endpoint) : undefined;
      if (!record) return;
      this.app.setShiftData(StoreKey.from, 'pn');
      this.app.setShiftData(sender.key, JSON.stringify(record));
      this.close({ msg: kind });
    });
  }

  private close(data: { dismissed: true } | { msg: SenderKind }): void {
    void this.own?.close(data);
  }
}
