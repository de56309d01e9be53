import { Component, OnDestroy, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AppService } from '../core/app.service';
import { ModalPort } from '../platform/modal.port';
import { NavigatorPort } from '../platform/navigator.port';
import { LatestRequest } from '../core/latest-request';
import { EndUser, readFirst, readList, asText } from '../core/records';

/** The body of the three counts: every category, no position; all JSON numbers. */
const COUNT_BODY = { spl_id: -1, lat: 0, lon: 0 } as const;

interface Card {
  picture: string;
  title: string;
  /** The count shown before `line`, if any. */
  count?: () => number;
  line: string;
  path: string;
}

/** True when the customer must still complete the profile: the tests are exact, text against text. */
export function needsCompletion(record: Partial<EndUser>): boolean {
  return record.eu_phone === '' || record.eu_mms_id === '-1';
}

/**
 * The Home dashboard: the greeting, the counts of salons, shops and services, the four cards, and the
 * profile check that holds the customer in the completion form until a phone and a network provider
 * are saved.
 */
@Component({
  selector: 'app-doc-list',
  imports: [IonContent, IonCard, IonItem, IonLabel, IonIcon, TranslatePipe],
  templateUrl: './doc-list.page.html',
  styleUrl: './doc-list.page.scss',
})
export class DocListPage implements OnDestroy {
  private readonly app = inject(AppService);
  private readonly nav = inject(NavigatorPort);
  private readonly modals = inject(ModalPort);

  readonly doCount = signal(0);
  readonly pharmaCount = signal(0);
  readonly srvCount = signal(0);
  readonly firstName = computed(() => asText(this.app.loginForMain.eu_first_name));

  readonly cards: Card[] = [
    {
      picture: 'assets/salon/haircut.png',
      title: 'Find a Doctor',
      count: this.doCount,
      line: 'doctors',
      path: 'docs-main',
    },
    {
      picture: 'assets/salon/hairdry.png',
      title: 'Find a Pharmacy',
      count: this.pharmaCount,
      line: 'pharmacies',
      path: 'pharmacy-main',
    },
    {
      picture: 'assets/salon/cream.png',
      title: 'Other Services',
      count: this.srvCount,
      line: 'services',
      path: 'services-main',
    },
    {
      picture: 'assets/salon/appoints.png',
      title: 'My Turns',
      line: 'And My Appointments',
      path: 'appointments',
    },
  ];

  /** Only the reply to the latest profile request may open the form. */
  private readonly profileCheck = new LatestRequest();
  /** One per count: entries in quick succession are answered in any order, the latest asked shows. */
  private readonly countReplies = new Map<string, LatestRequest>();
  /** True from the opening of a completion form until it has closed. */
  private formOpen = false;
  private gone = false;

  constructor() {
    addIcons({ chevronForward });
  }

  ionViewWillEnter(): void {
    this.refresh();
    // The greeting's name and the side menu's links, when the start could not read them.
    this.app.readMissing();
  }

  /** Each time the dashboard shows: the three counts, then the profile check. */
  refresh(): void {
    this.getCounts();
    this.getProfile();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  onPageClick(path: string): void {
    void this.nav.forward(`${this.nav.currentUrl()}/${path}`);
  }

  getCounts(): void {
    this.count('doctor_offices/get_all_doctor_offices_by_spl_count', this.doCount);
    this.count('doctor_offices/get_all_pharmacies_by_spl_count', this.pharmaCount);
    this.count('doctor_offices/get_all_services_by_spl_count', this.srvCount);
  }

  /**
   * The profile check: opens the completion form while the freshly fetched record lacks a phone or a
   * network provider, and checks again each time the form closes. A failed or refused request ends the
   * check until the next entry. Stale replies (from before a later check, or after the dashboard went)
   * are dropped, so forms never stack.
   */
  getProfile(): void {
    void this.profileCheck.send(this.app.getQuery<EndUser[]>('endusers/get_enduser_by_id', {}), (reply) => {
      if (this.gone || this.formOpen || reply.status !== 'OK') return;
      const record = readFirst<EndUser>(reply.data, 'customer');
      if (record && needsCompletion(record)) void this.presentModal();
    });
  }

  /** Opens the completion form and checks the profile again when it closes, however it closed. */
  async presentModal(): Promise<void> {
    this.formOpen = true;
    try {
      // The form is loaded only for a customer who must complete the profile.
      const { ProfileModPage } = await import('../profile-mod/profile-mod.page');
      // Compulsory: neither Escape nor a tap outside may close it and lose what was typed.
      const form = await this.modals.open(ProfileModPage, undefined, { dismissable: false });
      await form.closed;
    } catch (error) {
      console.error('The profile form could not be opened:', error instanceof Error ? error.message : error);
      this.formOpen = false;
      return;
    }
    this.formOpen = false;
    if (!this.gone) this.getProfile();
  }

  private count(path: string, target: WritableSignal<number>): void {
    const replies = this.countReplies.get(path) ?? new LatestRequest();
    this.countReplies.set(path, replies);
    void replies.send(this.app.getQuery<unknown[]>(path, COUNT_BODY), (reply) => {
      if (reply.status === 'OK' && Array.isArray(reply.data)) target.set(readList(reply.data, path).length);
    });
  }
}
