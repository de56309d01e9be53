import { AfterViewInit, Directive, OnDestroy, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { call, stopwatch } from 'ionicons/icons';
import { AppService } from '../../core/app.service';
import { CityStateLookup, LocationNames, emptyLocation } from './city-state';
import { followHandOffs, hasId, readHandOff } from './detail-hand-off';
import { Destination, DirectionsLauncher } from './directions';
import { FavKind, FavToggle, isFavourite } from './fav-toggle';
import { PhoneDialer } from './phone-dialer';
import { DistanceInMiles, SpecialtyJoiner } from './provider-texts';
import { ShareSheet } from './record-share';
import { SpecialtyLabel, asText } from '../../core/records';
import { TurnPlace, TurnTakingFlow } from './turn-taking';
import { HoursRow, weeklyHours } from './weekly-hours';

/** The no-picture name of the uploaded offer pictures. */
export const NO_PICTURE = '300.png';

/** What sets a place kind's screen apart: its fields, its hand-off and its helpers. */
export interface PlaceKind<T extends Record<string, unknown>> {
  fav: FavKind;
  /** The field prefix: `<prefix>_name`, `<prefix>_work_hrs_…`. */
  prefix: string;
  /** The `from` value of the list that hands the row over by reference, and that list's field. */
  from: string;
  list: (app: AppService) => object | undefined;
  pick: (list: object) => T | undefined;
  /** The store key of the JSON hand-off. */
  storeKey: string;
  logo: string;
  phones: readonly [string, string];
  /** The offers heading: a translation key, or a fixed text shown as it stands. */
  offersHeading: { text: string; translated: boolean };
  /** The picture whose no-picture name hides the offers heading. */
  offersShownBy: string;
  offers: readonly string[];
  categories: boolean;
  turnPlace: (record: T) => TurnPlace;
  destination: (record: T) => Destination;
  share: (record: T, at: LocationNames) => string;
}

/**
 * One place without professionals (a beauty shop, another service): its picture, distance and opening
 * text, favourite mark, directions, address, phones, offer pictures, weekly hours, share, and a turn in
 * the place's own queue.
 *
 * The record may be the very row of the list that opened the screen: a favourite toggled here shows on
 * that row on return. Nothing is fetched for the record itself; only the city and state names are
 * looked up, once the view is ready.
 */
@Directive()
export abstract class PlaceDetailScreen<T extends Record<string, unknown>>
  implements AfterViewInit, OnDestroy
{
  protected readonly app = inject(AppService);
  private readonly cityState = inject(CityStateLookup);
  private readonly favs = inject(FavToggle);
  private readonly dialer = inject(PhoneDialer);
  private readonly directions = inject(DirectionsLauncher);
  private readonly sharing = inject(ShareSheet);
  private readonly turns = inject(TurnTakingFlow);

  /** What this kind of place shows and sends. */
  abstract readonly kind: PlaceKind<T>;
  /**
   * The record shown, chosen when the screen is created (see `handedRecord`), and again when the
   * notification history hands over another one while the screen stands at its address.
   */
  abstract item: T;
  readonly locObj: LocationNames = emptyLocation();
  readonly photoUrl = this.app.getProfileUrl();
  /** Bumped whenever the record or the names change in place, so the view reads them again. */
  private readonly version = signal(0);
  private gone = false;

  private followingHandOffs = false;

  constructor() {
    addIcons({ call, stopwatch });
  }

  /**
   * The record handed over: the list's or the Favourites tab's very row, else the stored JSON. Called
   * while the screen is created, it also makes the screen follow later hand-offs to its address.
   */
  protected handedRecord(kind: PlaceKind<T>): T {
    if (!this.followingHandOffs) {
      this.followingHandOffs = true;
      followHandOffs(kind.storeKey, () => this.takeHandOff());
    }
    return readHandOff<T>(
      this.app,
      kind.storeKey,
      { [kind.from]: () => kind.list(this.app), fav: () => this.app.fav },
      kind.pick,
    );
  }

  ngAfterViewInit(): void {
    this.getCityState();
  }

  /** Another record handed over while this screen stands at its address: it shows that one instead. */
  private takeHandOff(): void {
    this.item = this.handedRecord(this.kind);
    Object.assign(this.locObj, emptyLocation());
    this.changed();
    this.getCityState();
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  record(): T {
    this.version();
    return this.item;
  }

  private changed(): void {
    if (!this.gone) this.version.update((n) => n + 1);
  }

  /**
   * True when the record names its place. A screen without one (nothing handed, nothing stored) shows
   * what it has and offers none of the actions that would send a request for no place.
   */
  hasTarget(): boolean {
    return hasId(this.record(), `${this.kind.prefix}_id`);
  }

  field(name: string): string {
    return asText(this.record()[`${this.kind.prefix}_${name}`]);
  }

  getCityState(): void {
    if (!this.hasTarget()) return;
    void this.cityState
      .getCityState(
        this.item[`${this.kind.prefix}_city_id`],
        this.item[`${this.kind.prefix}_state_id`],
        this.locObj,
      )
      .then(() => this.changed());
  }

  markUnMarkFav(): void {
    if (!this.hasTarget()) return;
    void this.favs.markUnMarkFav(this.kind.fav, this.item, 'detail').then(() => this.changed());
  }

  isFav(): boolean {
    this.version();
    return isFavourite(this.kind.fav, this.item);
  }

  /** The sheet of the stopwatch and of the "Get turn" link. */
  presentActionSheet(): Promise<void> {
    if (!this.hasTarget()) return Promise.resolve();
    return this.turns.presentActionSheet(this.kind.turnPlace(this.item));
  }

  callNum(number: unknown): void {
    if (!this.hasTarget()) return;
    this.dialer.callNum(asText(number));
  }

  direction(): void {
    if (!this.hasTarget()) return;
    void this.directions.direction(this.kind.destination(this.item));
  }

  showShare(): void {
    if (!this.hasTarget()) return;
    this.sharing.showShare(this.kind.share(this.item, this.locObj));
  }

  hours(): HoursRow[] {
    return weeklyHours(this.record(), this.kind.prefix);
  }

  /** The two call buttons' numbers; none on a screen without a place. */
  phones(): string[] {
    if (!this.hasTarget()) return [];
    const r = this.record();
    return this.kind.phones.map((f) => asText(r[f]));
  }

  /** The miles line: whole miles, " mi | " and the opening text; no number for an unreadable distance. */
  milesLine(): string {
    const miles = DistanceInMiles.getRounded(this.item[`${this.kind.prefix}_distance`]);
    return `${Number.isFinite(miles) ? miles : ''} mi | ${this.field('open_flag')}`;
  }

  /** The categories line, or undefined when the screen or the record has none. */
  categories(): string | undefined {
    const spls = this.record()['spls'];
    if (!this.kind.categories || spls === undefined || spls === null) return undefined;
    return SpecialtyJoiner.getSpls(spls as SpecialtyLabel[]);
  }

  /** The card picture, shown whatever its name. */
  logo(): string {
    return this.photoUrl + asText(this.record()[this.kind.logo]);
  }

  offersHeadingShown(): boolean {
    return asText(this.record()[this.kind.offersShownBy]) !== NO_PICTURE;
  }

  /** The offer pictures' addresses, in order, leaving out the no-picture name. */
  offerPictures(): string[] {
    const r = this.record();
    return this.kind.offers
      .map((f) => asText(r[f]))
      .filter((name) => name !== '' && name !== NO_PICTURE)
      .map((name) => this.photoUrl + name);
  }
}
