import { Component, OnDestroy, WritableSignal, inject, signal } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, chevronForward } from 'ionicons/icons';
import { AppService } from '../core/app.service';
import { NavigatorPort } from '../platform/navigator.port';
import { DirectionsLauncher } from '../shared/places/directions';
import { isPositionFix } from '../shared/places/directory-map';
import { FavKind, FavToggle, isFavourite } from '../shared/places/fav-toggle';
import { PhoneDialer } from '../shared/places/phone-dialer';
import { PlaceRowSide } from '../shared/places/place-row-side';
import { DistanceInMiles } from '../shared/places/provider-texts';
import { LatestRequest } from '../core/latest-request';
import { MeasuredRows, byPlace } from '../core/measured-scroll';
import { DoctorOffice, OtherService, Pharmacy, asText, readList } from '../core/records';
import { StoreKey } from '../core/store-keys';

export type FavView = 'doc' | 'pharm' | 'osrv';

type Row = Record<string, unknown>;

/** What one list of the tab reads and sends, by kind of place. */
interface FavList {
  path: string;
  favKind: FavKind;
  fields: {
    name: string;
    address: string;
    open?: string;
    phone: string;
    distance: string;
    lat: string;
    lng: string;
  };
  handOff: { key: string; address: string };
  chevron: boolean;
}

export const FAV_LISTS: Record<FavView, FavList> = {
  doc: {
    path: 'doctor_offices/get_all_doctor_offices_by_fav',
    favKind: 'salon',
    fields: {
      name: 'do_name',
      address: 'do_address',
      open: 'do_open_flag',
      phone: 'do_phone',
      distance: 'do_distance',
      lat: 'do_lat',
      lng: 'do_lng',
    },
    handOff: { key: StoreKey.detail, address: 'launch/index/fav/doc-office' },
    chevron: false,
  },
  pharm: {
    path: 'pharmacies/get_all_pharmacies_by_fav',
    favKind: 'shop',
    fields: {
      name: 'pharm_name',
      address: 'pharm_address',
      phone: 'pharm_phone',
      distance: 'pharm_distance',
      lat: 'pharm_lat',
      lng: 'pharm_lng',
    },
    handOff: { key: StoreKey.pharmDetail, address: 'launch/index/fav/pharm-detail' },
    chevron: true,
  },
  osrv: {
    path: 'other_services/get_all_other_services_by_fav',
    favKind: 'service',
    fields: {
      name: 'osrv_name',
      address: 'osrv_address',
      open: 'osrv_open_flag',
      phone: 'osrv_phone1',
      distance: 'osrv_distance',
      lat: 'osrv_lat',
      lng: 'osrv_lng',
    },
    handOff: { key: StoreKey.serviceDetail, address: 'launch/index/fav/service-detail' },
    chevron: true,
  },
};

/**
 * The Favourites tab: the customer's favourite salons, shops and services, one list shown at a time.
 * The lists are asked again on every entry, so a mark changed on a detail screen shows on return. A row
 * handed to a detail screen is the very object the list holds (`doOffice`, `pharmacy`, `otherService`).
 */
@Component({
  selector: 'app-fav',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    PlaceRowSide,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredRows,
    TranslatePipe,
  ],
  templateUrl: './fav.page.html',
  styleUrl: './fav.page.scss',
})
export class FavPage implements OnDestroy {
  private readonly app = inject(AppService);
  private readonly nav = inject(NavigatorPort);
  private readonly dialer = inject(PhoneDialer);
  private readonly directions = inject(DirectionsLauncher);
  private readonly favs = inject(FavToggle);

  readonly lists = FAV_LISTS;
  readonly byPlace = byPlace;
  readonly views: FavView[] = ['doc', 'pharm', 'osrv'];
  readonly selectedView = signal<FavView>('doc');
  readonly doctorOffices = signal<DoctorOffice[]>([]);
  readonly pharmacies = signal<Pharmacy[]>([]);
  readonly otherServices = signal<OtherService[]>([]);
  /** The rows last handed to a detail screen, one per kind; the detail screens read them from here. */
  doOffice?: DoctorOffice;
  pharmacy?: Pharmacy;
  otherService?: OtherService;

  readonly lat = this.app.getShiftData(StoreKey.lat, '0.0');
  readonly lng = this.app.getShiftData(StoreKey.lng, '0.0');
  private readonly fixed = isPositionFix(this.lat, this.lng);
  private gone = false;
  /** One per list: an entry's reload and a heart's reload may overlap, and the one asked last decides. */
  private readonly replies: Record<FavView, LatestRequest> = {
    doc: new LatestRequest(),
    pharm: new LatestRequest(),
    osrv: new LatestRequest(),
  };

  constructor() {
    addIcons({ call, chevronForward });
    this.app.setFavPage(this);
  }

  ionViewWillEnter(): void {
    this.loadAll();
  }

  /** Asks for the three lists at once, each time the tab shows. */
  loadAll(): void {
    for (const view of this.views) this.load(view);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.app.releasePage(this);
  }

  rowsOf(view: FavView): WritableSignal<Row[]> {
    const rows = { doc: this.doctorOffices, pharm: this.pharmacies, osrv: this.otherServices }[view];
    return rows as unknown as WritableSignal<Row[]>;
  }

  /**
   * Asks one list; only an "OK" reply to the list's latest request replaces it. Anything else, or the
   * reply to a request asked before another one of the same list, leaves it as it was.
   */
  load(view: FavView): void {
    const body = { spl_id: '-1', lat: this.lat, lon: this.lng };
    void this.replies[view].send(this.app.getQuery<Row[]>(this.lists[view].path, body), (reply) => {
      if (this.gone || reply.status !== 'OK') return;
      this.rowsOf(view).set(readList<Row>(reply.data, this.lists[view].path));
    });
  }

  onView(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'doc' || value === 'pharm' || value === 'osrv') this.selectedView.set(value);
  }

  field(view: FavView, row: Row, meaning: keyof FavList['fields']): string {
    const name = this.lists[view].fields[meaning];
    return name ? asText(row[name]) : '';
  }

  /** No distance without a position fix: the back end then measured from 0, 0. */
  milesLabel(view: FavView, row: Row): string {
    return this.fixed ? DistanceInMiles.label(row[this.lists[view].fields.distance]) : '';
  }

  isFav(view: FavView, row: Row): boolean {
    return isFavourite(this.lists[view].favKind, row);
  }

  /** The toggle leaves the row alone; on "OK" that kind's list is asked again and decides. */
  markUnMarkFav(view: FavView, row: Row): Promise<void> {
    return this.favs.markUnMarkFav(this.lists[view].favKind, row, 'favourites').then((state) => {
      if (state && !this.gone) this.load(view);
    });
  }

  callNum(view: FavView, row: Row): void {
    this.dialer.callNum(this.field(view, row, 'phone'));
  }

  direction(view: FavView, row: Row): void {
    const f = this.lists[view].fields;
    void this.directions.direction({ lat: row[f.lat], lng: row[f.lng], name: row[f.name] });
  }

  /** Hands the row to its detail screen: kept here, its JSON stored with `from` "fav", then the address. */
  open(view: FavView, row: Row): void {
    if (view === 'doc') this.doOffice = row as DoctorOffice;
    else if (view === 'pharm') this.pharmacy = row as Pharmacy;
    else this.otherService = row as OtherService;
    const { key, address } = this.lists[view].handOff;
    this.app.setShiftData(StoreKey.from, 'fav');
    this.app.setShiftData(key, JSON.stringify(row));
    void this.nav.forward(address);
  }
}
