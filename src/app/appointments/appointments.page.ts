import { Component, computed, inject, signal } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { AppService } from '../core/app.service';
import { MeasuredRows, byPlace } from '../core/measured-scroll';
import { NO_PHONE_TURNS, PhoneDialer } from '../shared/places/phone-dialer';
import { LatestRequest } from '../core/latest-request';
import { ApiReply, ListedAppointment, ListedTurn, readList } from '../core/records';
import {
  Card,
  OPTED_FOR,
  Period,
  Segment,
  appointmentCard,
  appointmentPeriod,
  turnCard,
  turnPeriod,
} from './turn-cards';

/** Both lists are asked for every category of salon: a JSON number. */
const ALL_CATEGORIES = { spl_id: -1 } as const;

/**
 * The customer's turns and appointment requests, each split into current and previous ones by two
 * switches. Both lists reload each time the screen is entered; the switches keep their place for as
 * long as the screen lives. A refused or failed request leaves its list as it was, silently. The one
 * action is calling the salon of a card.
 */
@Component({
  selector: 'app-appointments',
  imports: [
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonCard,
    IonButton,
    IonIcon,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredRows,
    TranslatePipe,
  ],
  templateUrl: './appointments.page.html',
  styleUrl: './appointments.page.scss',
})
export class AppointmentsPage {
  private readonly app = inject(AppService);
  private readonly dialer = inject(PhoneDialer);

  readonly selectedSeg = signal<Segment>('turnseg');
  readonly selectedView = signal<Period>('pin');
  readonly turns = signal<ListedTurn[]>([]);
  readonly appointments = signal<ListedAppointment[]>([]);

  /** The cards the switches select, turns first, each list in the order the back end gave. */
  readonly cards = computed<Card[]>(() => {
    const period = this.selectedView();
    if (this.selectedSeg() === 'turnseg') {
      return this.turns()
        .filter((turn) => turnPeriod(turn) === period)
        .map(turnCard);
    }
    const lang = this.app.getLang();
    return this.appointments()
      .filter((appointment) => appointmentPeriod(appointment) === period)
      .map((appointment) => appointmentCard(appointment, lang));
  });

  readonly optedFor = OPTED_FOR;
  readonly byPlace = byPlace;

  /** One per list: replies come back in any order, and only the list's latest request is applied. */
  private readonly turnReplies = new LatestRequest();
  private readonly appointmentReplies = new LatestRequest();

  constructor() {
    addIcons({ call });
  }

  /** Each time the screen shows, on return included. */
  ionViewWillEnter(): void {
    this.getData();
  }

  /** Asks for both lists at once; each reply fills only its own list. */
  getData(): void {
    this.load<ListedTurn>('turns/get_turns_of_app_user', 'turns', this.turnReplies, (rows) =>
      this.turns.set(rows),
    );
    this.load<ListedAppointment>(
      'turns/get_appointments_of_app_user',
      'data',
      this.appointmentReplies,
      (rows) => this.appointments.set(rows),
    );
  }

  segChanged(value: unknown): void {
    if (value === 'turnseg' || value === 'appseg') this.selectedSeg.set(value);
  }

  viewChanged(value: unknown): void {
    if (value === 'pin' || value === 'list') this.selectedView.set(value);
  }

  /** Calls the card's salon; a card without a number gets this list's own text. */
  callNum(phone: string): void {
    this.dialer.callNum(phone, NO_PHONE_TURNS);
  }

  private load<T extends object>(
    path: string,
    field: 'turns' | 'data',
    order: LatestRequest,
    fill: (rows: T[]) => void,
  ): void {
    // A failure is logged already; the list stays as it was.
    void order.send(this.app.getQuery(path, ALL_CATEGORIES), (reply: ApiReply) => {
      if (reply.status === 'OK') fill(readList<T>(reply[field], path));
    });
  }
}
