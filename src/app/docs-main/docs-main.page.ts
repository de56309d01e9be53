import {
  AfterViewInit,
  Component,
  DOCUMENT,
  ElementRef,
  OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, heart, heartOutline, search } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppService } from '../app.service';
import { AppLifecyclePort } from '../platform/app-lifecycle.port';
import { NavigatorPort } from '../platform/navigator.port';
import { MapMarker, MarkerIcon, WebMap, WebMapPort } from '../platform/web-map.port';
import { DirectionsLauncher, salonDestination } from '../shared/directions';
import { FavToggle, isFavourite } from '../shared/fav-toggle';
import { PhoneDialer } from '../shared/phone-dialer';
import { DistanceInMiles } from '../shared/provider-texts';
import { DoctorOffice, PagedListReply, Specialty } from '../shared/records';
import { StoreKey } from '../shared/store-keys';

export const PAGE_PATH = 'doctor_offices/get_all_doctor_offices_by_spl_lazy';
export const CATEGORIES_PATH = 'specialties/get_all_specialties_for_app';
export const NO_DATA = 'No Data';

/** The height of one row of the virtual list, in px; the rows are laid out to exactly this height. */
export const ROW_HEIGHT = 172;
/** How close to the end of the list (px) the next page is asked for. */
const END_THRESHOLD = 100;

/** The salon marker: the picture scaled to 50 × 50, its point (11, 40) on the salon, the name below. */
export const SALON_ICON: MarkerIcon = {
  url: 'assets/mapicon.png',
  size: { width: 50, height: 50 },
  origin: { x: 0, y: 0 },
  anchor: { x: 11, y: 40 },
  labelOrigin: { x: 11, y: 50 },
};

/** The bottom-of-list event: completed when the page it asked for has arrived (or no page was asked). */
export interface InfiniteScrollEvent {
  complete(): void;
}

/** Decimal degrees from a stored or sent text; 0 when it is not a number. */
function degrees(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isFinite(n) ? n : 0;
}

/** A row's position, or undefined when the row holds none that can be read. */
function position(row: DoctorOffice): { lat: number; lng: number } | undefined {
  const lat = Number(row.do_lat);
  const lng = Number(row.do_lng);
  const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';
  return given(row.do_lat) && given(row.do_lng) && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}

/**
 * The salon directory: the salons of one category (or all), narrowed by a search the back end runs,
 * as a list that grows 20 rows at a time or as markers on a map. A chosen row is handed to the salon
 * screen as the very object the list holds, so changes made there show on the row on return.
 *
 * Every reset (a search, a category) is numbered; a page reply that belongs to an earlier reset is
 * dropped, so superseded results never mix into the new list.
 */
@Component({
  selector: 'app-docs-main',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    TranslatePipe,
  ],
  templateUrl: './docs-main.page.html',
  styleUrl: './docs-main.page.scss',
})
export class DocsMainPage implements AfterViewInit, OnDestroy {
  private readonly app = inject(AppService);
  private readonly nav = inject(NavigatorPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly maps = inject(WebMapPort);
  private readonly dialer = inject(PhoneDialer);
  private readonly directions = inject(DirectionsLauncher);
  private readonly favs = inject(FavToggle);
  private readonly document = inject(DOCUMENT);

  readonly rowHeight = ROW_HEIGHT;
  readonly doctorOffices = signal<DoctorOffice[]>([]);
  readonly specialities = signal<Specialty[]>([]);
  readonly spId = signal('-1');
  readonly searchText = signal('');
  readonly showSearch = signal(true);
  readonly selectedView = signal<'list' | 'pin'>('list');
  readonly loadProgress = signal('');
  /** True while a bottom-of-list event waits for its page. */
  readonly waiting = signal(false);
  readonly lang = this.app.getLang();

  readonly numPerPage = 20;
  startFrom = 0;
  /** `received` of the last page as the reply gave it: only the number 20 opens a next page. */
  received: unknown = 0;
  evt?: InfiniteScrollEvent;
  readonly lat = this.app.getShiftData(StoreKey.lat, '0.0');
  readonly lng = this.app.getShiftData(StoreKey.lng, '0.0');
  markers: MapMarker[] = [];
  marker?: MapMarker;
  map?: WebMap;
  /** The row last handed to the salon screen: the very object of `doctorOffices`. */
  doOffice?: DoctorOffice;

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private resets = 0;
  private entered = false;
  private gone = false;
  private pinTimer?: ReturnType<typeof setTimeout>;
  private scrolling?: Subscription;

  constructor() {
    addIcons({ search, call, heart, heartOutline });
    this.app.setDocMainPage(this);
  }

  ngAfterViewInit(): void {
    this.lifecycle.ready().then(
      () => {
        if (!this.gone) this.initMap();
      },
      () => undefined,
    );
    this.scrolling = this.viewport()
      ?.elementScrolled()
      .subscribe(() => this.checkEnd());
    this.getCategories();
  }

  /** Each return to the screen builds the map anew; the rows and the filters stay as they were. */
  ionViewWillEnter(): void {
    if (!this.entered) {
      this.entered = true;
      return;
    }
    this.initMap();
    // A salon screen may have changed a row (its favourite mark): show the rows as they are now.
    this.doctorOffices.update((rows) => [...rows]);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.app.releasePage(this);
    clearTimeout(this.pinTimer);
    this.scrolling?.unsubscribe();
    this.map?.destroy();
  }

  // ---- Requests ----

  getCategories(): void {
    this.app
      .getQuery<Specialty[]>(CATEGORIES_PATH, { spl_id: -1, lang: this.app.getLang(), spl_req_by: 'do' })
      .then(
        (reply) => {
          if (this.gone || reply.status !== 'OK') return;
          this.specialities.set(Array.isArray(reply.data) ? reply.data : []);
          this.restart();
        },
        () => undefined,
      );
  }

  /** Asks one page with the current state and merges it into the rows and onto the map. */
  getOffices(): void {
    this.loadProgress.set('');
    const reset = this.resets;
    const from = this.startFrom;
    const body = {
      lang: this.app.getLang(),
      num_per_page: this.numPerPage,
      start_from: from,
      search: this.searchText(),
      spl_id: this.spId(),
      lat: this.lat,
      lon: this.lng,
    };
    this.app.getQuery<DoctorOffice[]>(PAGE_PATH, body).then(
      (reply: PagedListReply<DoctorOffice>) => {
        if (this.gone || reset !== this.resets || reply.status !== 'OK') return;
        this.received = reply.received;
        this.loadProgress.set(reply.received === 0 ? NO_DATA : '');
        this.completeEvent();
        const rows = Array.isArray(reply.data) ? reply.data : [];
        this.doctorOffices.update((list) => (list.length === 0 ? [...rows] : [...list, ...rows]));
        for (const row of rows) this.addMarker(row);
      },
      () => {
        // A failed next page is asked again by the next scroll to the end, from the same offset.
        if (this.gone || reset !== this.resets || !this.evt) return;
        this.startFrom = from - (typeof this.received === 'number' ? this.received : 0);
        this.completeEvent();
      },
    );
  }

  // ---- Paging and resets ----

  /** The bottom of the list was reached: the next page when the last one was full, else nothing. */
  loadData(event: InfiniteScrollEvent): void {
    if (this.received === this.numPerPage) {
      this.startFrom += this.received;
      this.evt = event;
      this.getOffices();
    } else {
      event.complete();
    }
  }

  /** Search: paging and rows start again; the markers already on the map stay. */
  onSubmit(): void {
    this.restart();
  }

  /** Category change: the markers go, then paging and rows start again. */
  onSplChange(): void {
    for (const marker of this.markers) marker.remove();
    this.markers = [];
    this.restart();
  }

  private restart(): void {
    this.resets++;
    this.completeEvent();
    this.startFrom = 0;
    this.received = 0;
    this.doctorOffices.set([]);
    this.getOffices();
  }

  private completeEvent(): void {
    const event = this.evt;
    this.evt = undefined;
    event?.complete();
  }

  /** Fires the bottom-of-list event once the customer scrolls within 100 px of the end. */
  checkEnd(): void {
    const viewport = this.viewport();
    if (!viewport || this.waiting() || this.doctorOffices().length === 0) return;
    if (viewport.measureScrollOffset('bottom') > END_THRESHOLD) return;
    this.waiting.set(true);
    this.loadData({
      complete: () => {
        this.waiting.set(false);
        viewport.checkViewportSize();
      },
    });
  }

  // ---- Controls ----

  toggleSearch(): void {
    this.showSearch.update((shown) => !shown);
  }

  onSearchInput(event: Event): void {
    this.searchText.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    this.onSubmit();
  }

  onSearchSubmit(event: Event): void {
    event.preventDefault();
    this.onSubmit();
  }

  onCategory(event: Event): void {
    this.spId.set(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '-1'));
    this.onSplChange();
  }

  onView(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.selectedView.set(value === 'pin' ? 'pin' : 'list');
    // A map drawn while hidden must fit its area once shown.
    if (value === 'pin') this.map?.resize();
  }

  categoryLabel(sp: Specialty): string {
    return this.lang === 'es' ? sp.sp_name_sp : `${sp.sp_name} (${sp.sp_total})`;
  }

  trackRow(_index: number, row: DoctorOffice): unknown {
    return row;
  }

  // ---- Row operations ----

  /** Hands the row to the salon screen: the row itself in `doOffice`, its JSON under `detail`. */
  navTo(route: string, row: DoctorOffice): void {
    this.doOffice = row;
    this.app.setShiftData(StoreKey.from, 'do');
    this.app.setShiftData(StoreKey.detail, JSON.stringify(row));
    void this.nav.forward(`${this.nav.currentUrl()}/${route}`);
  }

  markUnMarkFav(row: DoctorOffice): void {
    void this.favs.markUnMarkFav('salon', row, 'list').then((state) => {
      if (state && !this.gone) this.doctorOffices.update((rows) => [...rows]);
    });
  }

  isFav(row: DoctorOffice): boolean {
    return isFavourite('salon', row);
  }

  callNum(number: unknown): void {
    this.dialer.callNumPlain(number === undefined || number === null ? '' : String(number));
  }

  direction(row: DoctorOffice): void {
    void this.directions.direction(salonDestination(row));
  }

  getRounded(km: unknown): number {
    return DistanceInMiles.getRounded(km);
  }

  milesLabel(row: DoctorOffice): string {
    return DistanceInMiles.label(row.do_distance);
  }

  // ---- Map ----

  /** Builds a new map centred on the stored position, with the centre pin dropped a second later. */
  initMap(): void {
    const area = this.mapArea()?.nativeElement;
    if (!area) return;
    this.map?.destroy();
    this.marker?.remove();
    this.marker = undefined;
    clearTimeout(this.pinTimer);
    const center = { lat: degrees(this.lat), lng: degrees(this.lng) };
    const map = this.maps.create(area, { zoom: 18, center, controls: true });
    this.map = map;
    map.setCenter(center);
    this.pinTimer = setTimeout(() => {
      if (this.map === map && !this.gone) this.marker = map.addMarker({ drop: true });
    }, 1000);
    map.onIdle(() => map.resize());
    map.resize();
  }

  /** The row's marker and info window on the current map; a row without a readable position gets none. */
  private addMarker(row: DoctorOffice): void {
    const map = this.map;
    const at = position(row);
    if (!map || !at) return;
    const info = map.addInfoWindow(this.infoContent(row));
    const marker = map.addMarker({
      position: at,
      icon: SALON_ICON,
      label: { text: String(row.do_name ?? ''), color: 'black', fontWeight: 'bold' },
    });
    marker.onClick(() => info.openAt(marker));
    this.markers.push(marker);
  }

  /** The info window of a row, built as elements: the back end's texts go in as text, never as HTML. */
  private infoContent(row: DoctorOffice): HTMLElement {
    const doc = this.document;
    const box = doc.createElement('div');
    box.className = 'salon-info';
    const line = (tag: string, text: string, icon?: string) => {
      const el = doc.createElement(tag);
      if (icon) {
        const i = doc.createElement('ion-icon');
        i.setAttribute('name', icon);
        i.setAttribute('aria-hidden', 'true');
        el.append(i, ' ');
      }
      el.append(text);
      box.appendChild(el);
    };
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    line('h3', text(row.do_name));
    line('p', text(row.do_address));
    const miles = this.getRounded(row.do_distance);
    line('p', `Dist: ${Number.isFinite(miles) ? miles : ''}mi `);
    line('p', text(row.do_phone), 'call');
    line('p', text(row.do_phone2), 'call');
    const more = doc.createElement('button');
    more.type = 'button';
    more.className = 'view-more';
    more.textContent = 'view more';
    more.addEventListener('click', () => this.navTo('doc-office', row));
    box.appendChild(more);
    return box;
  }
}
