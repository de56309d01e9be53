import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { AppService } from '../core/app.service';
import { NavigatorPort } from '../platform/navigator.port';
import { DirectionsLauncher, salonDestination } from '../shared/places/directions';
import { PhoneDialer } from '../shared/places/phone-dialer';
import { DistanceInMiles } from '../shared/places/provider-texts';
import { LatestRequest } from '../core/latest-request';
import { ApiReply, PatientsListEntry, DoctorNRoom, readFirst, readList } from '../core/records';
import { StoreKey } from '../core/store-keys';

export const PENDING_PATH = 'patients_list/get_pat_list_by_acceptance';

export type Acceptance = 'Y' | 'P';

/**
 * The professionals the customer stands with, accepted ("Y") or pending ("P"), each with its salon.
 * Every entry into the tab takes a fresh position fix and asks again; the entries on screen stay until
 * an "OK" reply replaces them, so a failed fix or request leaves the tab as it was.
 */
@Component({
  selector: 'app-doc-pending',
  imports: [
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  templateUrl: './doc-pending.page.html',
  styleUrl: './doc-pending.page.scss',
})
export class DocPendingPage {
  private readonly app = inject(AppService);
  private readonly nav = inject(NavigatorPort);
  private readonly dialer = inject(PhoneDialer);
  private readonly directions = inject(DirectionsLauncher);

  readonly dnrs = signal<PatientsListEntry[]>([]);
  readonly selectedValue = signal<Acceptance>('Y');
  /** The last entry into the tab got no position fix: the tab says that it needs one. */
  readonly noFix = signal(false);
  lat = 0;
  lng = 0;
  private readonly listReply = new LatestRequest();

  constructor() {
    addIcons({ call });
  }

  ionViewWillEnter(): void {
    void this.load();
  }

  /** One fix, then the request for it; without a fix nothing is asked and nothing is shown. */
  async load(): Promise<void> {
    try {
      const fix = await this.app.getMyGeoPositionOnce();
      this.lat = fix.coords.latitude;
      this.lng = fix.coords.longitude;
      this.noFix.set(false);
    } catch (error) {
      this.noFix.set(true);
      console.log(
        'No position fix for the professionals tab:',
        error instanceof Error ? error.message : error,
      );
      return;
    }
    await this.getList();
  }

  /** Entries come back in any order, each with its own fix: only the one asked last is listed. */
  getList(): Promise<void> {
    const asked = this.app.getQuery(PENDING_PATH, { lat: this.lat, lon: this.lng });
    return this.listReply.send(asked, (reply) => this.onList(reply));
  }

  private onList(reply: ApiReply): void {
    if (reply.status !== 'OK') return;
    this.dnrs.set(readList<PatientsListEntry>(reply['dnr'], 'professionals'));
  }

  /** The entries of the chosen segment; a standing other than "Y" or "P" shows under neither. */
  shown(): PatientsListEntry[] {
    return this.dnrs().filter((entry) => String(entry.pl_active) === this.selectedValue());
  }

  segmentChanged(value: unknown): void {
    if (value === 'Y' || value === 'P') this.selectedValue.set(value);
  }

  /** The row: the professional's screen, with the entry as its salon; the professional has no mark of its own. */
  navTo(entry: PatientsListEntry): void {
    const professional = readFirst<DoctorNRoom>(entry.dnrs, 'professionals');
    if (!professional) {
      console.log('The entry names no professional; nothing to open.');
      return;
    }
    entry.viewonly = 'Y';
    this.app.setShiftData(StoreKey.detail, JSON.stringify(entry));
    this.app.setShiftData(StoreKey.profile, JSON.stringify(professional));
    void this.nav.forward(`${this.nav.currentUrl()}/doc-profile`);
  }

  /** The salon button: "na" makes the salon screen read the entry from `detail`, not from a list. */
  navToDoc(entry: PatientsListEntry, event?: Event): void {
    event?.stopPropagation();
    entry.viewonly = 'Y';
    this.app.setShiftData(StoreKey.from, 'na');
    this.app.setShiftData(StoreKey.detail, JSON.stringify(entry));
    void this.nav.forward(`${this.nav.currentUrl()}/doc-office`);
  }

  callNum(number: unknown, event?: Event): void {
    event?.stopPropagation();
    this.dialer.callNum(number === undefined || number === null ? '' : String(number));
  }

  direction(entry: PatientsListEntry, event?: Event): Promise<void> {
    event?.stopPropagation();
    return this.directions.direction(salonDestination(entry));
  }

  getRounded(km: unknown): number {
    return DistanceInMiles.getRounded(km);
  }

  /** Whole miles and " mi"; nothing for a distance that cannot be read, rather than "NaN mi". */
  milesLine(entry: PatientsListEntry): string {
    return DistanceInMiles.label(entry.do_distance);
  }

  text(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
