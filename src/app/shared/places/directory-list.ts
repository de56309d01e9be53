/**
 * shared/places/: the directory of places shared by the salon, shop and service screens — the directory
 * list (this file) and its map, the detail screens' common parts and hand-off, turn taking, the dialer,
 * directions, weekly hours, favourites, shares and the provider texts. Imports core/ and the platform,
 * never shared/profile/.
 */
import {
  AfterViewInit,
  DOCUMENT,
  Directive,
  ElementRef,
  OnDestroy,
  Signal,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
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
import { Subscription, merge } from 'rxjs';
import { AppService } from '../../core/app.service';
import { AppLifecyclePort } from '../../platform/app-lifecycle.port';
import { NavigatorPort } from '../../platform/navigator.port';
import { WebMapPort } from '../../platform/web-map.port';
import { DirectionsLauncher } from './directions';
import { DirectoryMap, MapRowFields, isPositionFix } from './directory-map';
import { FavKind, FavToggle, isFavourite } from './fav-toggle';
import { PhoneDialer } from './phone-dialer';
import { PlaceRowSide } from './place-row-side';
import { DistanceInMiles } from './provider-texts';
import { LatestRequest } from '../../core/latest-request';
import { LoadRetry, LoadState } from '../../core/load-retry';
import { PagedListReply, asText, readList } from '../../core/records';
import { StoreKey } from '../../core/store-keys';

export const NO_DATA = 'No Data';

/**
 * The height of one row of the virtual list, in px, at the normal text size (16 px to the rem). The rows
 * are laid out in rem to exactly this height and their content fills it (one line each for the name, the
 * address and the opening text, then the call button), so the list shows no blank band under a row; at
 * a larger text size the row grows with the text, by the root font size (`rowHeightFor`).
 */
export const ROW_HEIGHT = 110;
/** The height of the second line that a name may take at large text, in px at the normal size. */
const NAME_LINE = 22;
/** From this root font size on (in px; 150 % of the normal 16), a row's name wraps onto a second line. */
const LARGE_TEXT_PX = 24;

/** The row height for a root font size in px, and whether the name may take two lines at that size. */
export function rowHeightFor(rootPx: number): { height: number; largeText: boolean } {
  const px = rootPx > 0 ? rootPx : 16;
  const largeText = px >= LARGE_TEXT_PX;
  return { height: Math.ceil(((ROW_HEIGHT + (largeText ? NAME_LINE : 0)) * px) / 16), largeText };
}
/** How close to the end of the list (px) the next page is asked for. */
const END_THRESHOLD = 100;

export { PLACE_ICON } from './directory-map';

/** The screen-kit pieces every directory list template uses. */
export const DIRECTORY_LIST_IMPORTS = [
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
  PlaceRowSide,
  LoadRetry,
  TranslatePipe,
];

/** The bottom-of-list event: completed when the page it asked for has arrived (or no page was asked). */
export interface InfiniteScrollEvent {
  complete(): void;
}

/** One option of a list's filter select. */
export interface FilterOption {
  value: string;
  label: string;
}

/** The row fields a directory list reads, by meaning: its map's and the opening text. */
export interface RowFields extends MapRowFields {
  open: string;
}

/** What one kind of place puts into the shared directory list. */
export interface DirectoryKind {
  pagePath: string;
  fields: RowFields;
  favKind: FavKind;
  /** Translation keys of the title and of the filter select's label; no filter bar without one. */
  titleKey: string;
  filterKey?: string;
  /** The hand-off to the detail screen: origin under `from`, the store key of the row, the child route. */
  handOff: { from: string; key: string; route: string };
  /** The careful dialer (toasts off a phone) instead of the plain one. */
  carefulDial: boolean;
  /**
   * The salon map: built once the platform is ready, again on every entry, resized on idle and when
   * shown. Otherwise the map is built once when the view is ready and left alone.
   */
  liveMap: boolean;
}

/**
 * A directory of places (salons, beauty shops, other services): a search the back end runs, maybe a
 * filter, a list that grows 20 rows at a time and the same rows as markers on a map. A chosen row is
 * handed to the detail screen as the very object the list holds, so changes made there show on the
 * row on return.
 *
 * Every reset (a search, a filter) is numbered; a page reply that belongs to an earlier reset is
 * dropped, so superseded results never mix into the new list.
 */
@Directive()
export abstract class DirectoryListPage<Row extends Record<string, unknown>>
  implements AfterViewInit, OnDestroy
{
  protected readonly app = inject(AppService);
  private readonly nav = inject(NavigatorPort);
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly maps = inject(WebMapPort);
  private readonly dialer = inject(PhoneDialer);
  private readonly directions = inject(DirectionsLauncher);
  private readonly favs = inject(FavToggle);
  private readonly document = inject(DOCUMENT);

  abstract readonly kind: DirectoryKind;

  private readonly rowSize = rowHeightFor(
    parseFloat(getComputedStyle(this.document.documentElement).fontSize),
  );
  /** The virtual list's item size, which the rows are laid out to. */
  readonly rowHeight = this.rowSize.height;
  /** The text is large: a row's name wraps onto a second line instead of being cut. */
  readonly largeText = this.rowSize.largeText;
  /**
   * The rows shown. Pages are appended to the same array, which is then set again: the signal tells
   * every set (it never compares), so a row changed in place (a favourite mark) shows too.
   */
  readonly rows = signal<Row[]>([], { equal: () => false });
  /** The rows as the virtual list reads them: the same array on every change, never a copy. */
  protected readonly rowData = toObservable(this.rows);
  /** The filter select's options after its first one, "All". */
  abstract readonly filterOptions: Signal<FilterOption[]>;
  readonly spId = signal('-1');
  readonly searchText = signal('');
  readonly showSearch = signal(true);
  readonly selectedView = signal<'list' | 'pin'>('list');
  readonly loadProgress = signal('');
  /** Where the load of the filter options or of the first page stands; "failed" offers a retry. */
  readonly loadState = signal<LoadState>('loading');
  /** True while a bottom-of-list event waits for its page. */
  readonly waiting = signal(false);
  readonly lang = this.app.getLang();

  readonly numPerPage = 20;
  startFrom = 0;
  /** `received` of the last page as the reply gave it: only the number 20 opens a next page. */
  received: unknown = 0;
  /** `total` of the last page; shown nowhere. */
  count: unknown = 0;
  evt?: InfiniteScrollEvent;
  readonly lat = this.app.getShiftData(StoreKey.lat, '0.0');
  readonly lng = this.app.getShiftData(StoreKey.lng, '0.0');
  /** Whether the stored position is a fix; without one the rows show no distance. */
  private readonly fixed = isPositionFix(this.lat, this.lng);
  /** False without a map service (no map key): the map area then shows a line instead. */
  readonly mapShown = this.maps.available;

  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /** Pages come one at a time; the first page of a search or filter change drops the one on its way. */
  private readonly pages = new LatestRequest();
  private entered = false;
  protected gone = false;
  /** The rows' places on a map, made once the kind is known (see `directoryMap`). */
  private mapPart?: DirectoryMap<Row>;
  /** Asks again what failed last: the filter options, or the first page. */
  private askAgain?: () => void;
  private scrolling?: Subscription;
  private resized?: ResizeObserver;

  constructor() {
    addIcons({ search, call, heart, heartOutline });
  }

  /**
   * The page request's body, in the member order the back end expects: the shop and service order
   * here (the salon list has its own). `spl_id` is the chosen filter as text, "-1" for all.
   */
  protected pageBody(startFrom: number): Record<string, unknown> {
    return {
      spl_id: this.spId(),
      num_per_page: this.numPerPage,
      start_from: startFrom,
      lang: this.app.getLang(),
      search: this.searchText(),
      lat: this.lat,
      lon: this.lng,
    };
  }

  /** Asks what the list needs before its first page (the filter options), or the first page itself. */
  protected abstract loadFirst(): void;

  /** Keeps the row about to be handed to the detail screen in the screen's own field. */
  protected abstract park(row: Row): void;

  ngAfterViewInit(): void {
    if (this.kind.liveMap) {
      this.lifecycle.ready().then(
        () => {
          if (!this.gone) this.initMap();
        },
        () => undefined,
      );
    } else {
      this.initMap();
    }
    const viewport = this.viewport();
    if (viewport) {
      // The rows drawn follow a scroll a frame later: the end is checked on both.
      this.scrolling = merge(viewport.elementScrolled(), viewport.renderedRangeStream).subscribe(() =>
        this.checkEnd(),
      );
      // The virtual list measures its height once; it may have had none then (a page still entering,
      // the list hidden behind the map), so it measures again whenever its size changes.
      if (typeof ResizeObserver !== 'undefined') {
        this.resized = new ResizeObserver(() => viewport.checkViewportSize());
        this.resized.observe(viewport.elementRef.nativeElement);
      }
    }
    this.loadFirst();
  }

  ionViewWillEnter(): void {
    if (!this.entered) {
      this.entered = true;
      return;
    }
    this.showAgain();
  }

  /** On a return the rows show as they are now (a detail screen may have changed a favourite mark). */
  showAgain(): void {
    if (this.kind.liveMap) this.initMap();
    this.rows.set(this.rows());
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.app.releasePage(this);
    this.scrolling?.unsubscribe();
    this.resized?.disconnect();
    this.mapPart?.destroy();
  }

  // ---- Requests ----

  /** Asks the filter options; on "OK" they are kept and the first page is asked. */
  protected loadOptions<T extends object>(
    path: string,
    body: Record<string, unknown>,
    take: (data: T[]) => void,
  ): void {
    this.loadState.set('loading');
    const failed = () => {
      if (this.gone) return;
      this.askAgain = () => this.loadOptions(path, body, take);
      this.loadState.set('failed');
    };
    this.app.getQuery<T[]>(path, body).then((reply) => {
      if (this.gone) return;
      if (reply.status !== 'OK') return failed();
      take(readList<T>(reply.data, path));
      this.restart();
    }, failed);
  }

  /** "Try again": the request that failed, once more. */
  retryLoad(): void {
    const again = this.askAgain;
    this.askAgain = undefined;
    again?.();
  }

  /** Asks one page with the current state and merges it into the rows and onto the map. */
  getPage(): void {
    this.loadProgress.set('');
    this.loadState.set('loading');
    const from = this.startFrom;
    void this.pages.send(
      this.app.getQuery<Row[]>(this.kind.pagePath, this.pageBody(from)),
      (reply: PagedListReply<Row>) => {
        if (this.gone) return;
        if (reply.status !== 'OK') return this.pageRefused(from);
        this.received = reply.received;
        this.count = reply.total;
        this.loadState.set('loaded');
        this.completeEvent();
        const rows = readList<Row>(reply.data, this.kind.pagePath);
        this.rows.update((list) => {
          list.push(...rows);
          return list;
        });
        // An "OK" that leaves the list empty is an empty result, whatever `received` says.
        this.loadProgress.set(reply.received === 0 || this.rows().length === 0 ? NO_DATA : '');
        this.directoryMap.mark(rows);
      },
      () => {
        if (!this.gone) this.pageRefused(from);
      },
    );
  }

  /**
   * A page that was refused or did not arrive changes nothing; a next page's wait ends, and the next
   * scroll to the end asks the same page again. A first page that failed leaves the list empty: it
   * says so and offers the same page again.
   */
  private pageRefused(from: number): void {
    if (this.rows().length === 0) {
      this.askAgain = () => this.getPage();
      this.loadState.set('failed');
    }
    if (!this.evt) return;
    this.startFrom = from - (typeof this.received === 'number' ? this.received : 0);
    this.completeEvent();
  }

  // ---- Paging and resets ----

  /** The bottom of the list was reached: the next page when the last one was full, else nothing. */
  loadData(event: InfiniteScrollEvent): void {
    if (this.received === this.numPerPage) {
      this.startFrom += this.received;
      this.evt = event;
      this.getPage();
    } else {
      event.complete();
    }
  }

  /** Search: paging and rows start again; the markers already on the map stay. */
  onSubmit(): void {
    this.restart();
  }

  /** Filter change: the markers go, then paging and rows start again. */
  onSplChange(): void {
    this.mapPart?.clear();
    this.restart();
  }

  protected restart(): void {
    this.completeEvent();
    this.startFrom = 0;
    this.received = 0;
    this.rows.set([]);
    this.getPage();
  }

  private completeEvent(): void {
    const event = this.evt;
    this.evt = undefined;
    event?.complete();
  }

  /** Fires the bottom-of-list event once the customer scrolls within 100 px of the end. */
  checkEnd(): void {
    const viewport = this.viewport();
    const count = this.rows().length;
    if (!viewport || this.waiting() || count === 0) return;
    // While a whole row (more than the 100 px) lies past the last row drawn, the end is not near: this
    // spares a layout read on almost every scroll event. The check runs again once the rows drawn follow.
    if (viewport.getRenderedRange().end < count - 1) return;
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

  onFilter(event: Event): void {
    this.spId.set(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '-1'));
    this.onSplChange();
  }

  onView(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    this.selectedView.set(value === 'pin' ? 'pin' : 'list');
    if (value !== 'pin') return;
    // The salon map, drawn while hidden, is fitted to its area once shown.
    if (this.kind.liveMap) this.mapPart?.resize();
    this.directoryMap.placeMarkers();
  }

  trackRow(_index: number, row: Row): unknown {
    return row;
  }

  /** A row field by its meaning, as text for the template. */
  field(row: Row, meaning: keyof RowFields): string {
    return asText(row[this.kind.fields[meaning]]);
  }

  // ---- Row operations ----

  /** A tap on the row opens it, unless it was on one of the row's side buttons (directions, the heart). */
  openRow(event: Event, row: Row): void {
    if (event.target instanceof Element && event.target.closest('.side button')) return;
    this.navTo(this.kind.handOff.route, row);
  }

  /** Hands the row to the detail screen: the row itself parked, its JSON stored, then the child route. */
  navTo(route: string, row: Row): void {
    this.park(row);
    this.app.setShiftData(StoreKey.from, this.kind.handOff.from);
    this.app.setShiftData(this.kind.handOff.key, JSON.stringify(row));
    void this.nav.forward(`${this.nav.currentUrl()}/${route}`);
  }

  markUnMarkFav(row: Row): void {
    void this.favs.markUnMarkFav(this.kind.favKind, row, 'list').then((state) => {
      if (state && !this.gone) this.rows.set(this.rows());
    });
  }

  isFav(row: Row): boolean {
    return isFavourite(this.kind.favKind, row);
  }

  callNum(number: unknown): void {
    const value = asText(number);
    if (this.kind.carefulDial) this.dialer.callNum(value);
    else this.dialer.callNumPlain(value);
  }

  direction(row: Row): void {
    const f = this.kind.fields;
    void this.directions.direction({ lat: row[f.lat], lng: row[f.lng], name: row[f.name] });
  }

  getRounded(km: unknown): number {
    return DistanceInMiles.getRounded(km);
  }

  /** The row's distance; none without a position fix, as the back end then measured from 0, 0. */
  milesLabel(row: Row): string {
    return this.fixed ? DistanceInMiles.label(row[this.kind.fields.distance]) : '';
  }

  // ---- Map ----

  /** The map of the rows' places; the subclass sets `kind` after this class's fields, so it is made on first use. */
  private get directoryMap(): DirectoryMap<Row> {
    return (this.mapPart ??= new DirectoryMap<Row>({
      maps: this.maps,
      document: this.document,
      fields: this.kind.fields,
      center: { lat: this.lat, lng: this.lng },
      liveMap: this.kind.liveMap,
      distances: this.fixed,
      shown: () => this.selectedView() === 'pin',
      gone: () => this.gone,
      viewMore: (row, key) => this.navTo(this.kind.handOff.route, this.currentRow(key) ?? row),
    }));
  }

  /**
   * The list's own row for a place, the very object the detail screen should change: a favourite set
   * there then shows on the row, and one set on the row shows there.
   */
  private currentRow(key: string): Row | undefined {
    return this.rows().find((row) => this.directoryMap.placeKey(row) === key);
  }

  /** Builds a new map centred on the stored position, with the centre pin dropped a second later. */
  initMap(): void {
    const area = this.mapArea()?.nativeElement;
    if (!area || !this.mapShown) return;
    this.directoryMap.build(area);
  }
}
