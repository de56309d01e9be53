import { AfterViewInit, Component, OnDestroy, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, logoFacebook, logoInstagram, logoTwitter } from 'ionicons/icons';
import { AppService } from '../core/app.service';
import { ExternalBrowserPort } from '../platform/browser.port';
import { NavigatorPort } from '../platform/navigator.port';
import { CityStateLookup, LocationNames, emptyLocation } from '../shared/places/city-state';
import { followHandOffs, hasId, readHandOff } from '../shared/places/detail-hand-off';
import { DirectionsLauncher, salonDestination } from '../shared/places/directions';
import { linkAddress } from '../core/external-link';
import { PROVIDER_DETAIL_IMPORTS } from '../shared/places/provider-detail.imports';
import { FavToggle, isFavourite } from '../shared/places/fav-toggle';
import { PhoneDialer } from '../shared/places/phone-dialer';
import { DateTimeFormats, DistanceInMiles, SpecialtyJoiner } from '../shared/places/provider-texts';
import { ShareMessages, ShareSheet } from '../shared/places/record-share';
import { DoctorNRoom, DoctorOffice, SpecialtyLabel, asText, isRecord, readList } from '../core/records';
import { standing } from '../shared/places/standing';
import { StoreKey } from '../core/store-keys';
import { TeleConsult, fetchDialogTexts } from '../shared/places/tele-consult';
import { TurnTakingFlow, salonTurnPlace } from '../shared/places/turn-taking';
import { HoursRow, weeklyHours } from '../shared/places/weekly-hours';

export const ACCEPTANCE_PATH = 'doctor_offices/get_dnrs_by_acceptance';
export const ADD_ME_PATH = 'doctor_offices/addme_patiant_app';
export { TELE_PATH } from '../shared/places/tele-consult';
export { standing };

/** The list screens that hand a salon over by reference, as far as this screen reads them. */
interface SalonList {
  doOffice?: DoctorOffice;
}

/**
 * One salon: its picture, distance and open state, categories, favourite mark, address, phones, social
 * links, about text, banner, weekly hours and professionals, with the professionals' links (profile,
 * tele-consultation, turn, booking, the request to be taken on).
 *
 * The record may be the very row of the list that opened the screen: the favourite mark and the
 * professionals set here stay on that row.
 */
@Component({
  selector: 'app-doc-office',
  imports: PROVIDER_DETAIL_IMPORTS,
  templateUrl: './doc-office.page.html',
  styleUrls: ['../shared/places/provider-detail.scss', './doc-office.page.scss'],
})
export class DocOfficePage implements AfterViewInit, OnDestroy {
  private readonly app = inject(AppService);
  private readonly nav = inject(NavigatorPort);
  private readonly browser = inject(ExternalBrowserPort);
  private readonly translate = inject(TranslateService);
  private readonly cityState = inject(CityStateLookup);
  private readonly favs = inject(FavToggle);
  private readonly dialer = inject(PhoneDialer);
  private readonly directions = inject(DirectionsLauncher);
  private readonly share = inject(ShareSheet);
  private readonly turns = inject(TurnTakingFlow);
  private readonly tele = inject(TeleConsult);

  /** The salon shown; replaced when the notification history hands over another one. */
  item: DoctorOffice;
  /** Bumped whenever the record changes in place, so the view reads it again. */
  private readonly version = signal(0);
  readonly locObj: LocationNames = emptyLocation();
  readonly lang = this.app.getLang();
  readonly photoUrl = this.app.getProfileUrl();
  selectedDnr?: DoctorNRoom;
  confirm = '';
  yes = '';
  no = '';
  teleMsg = '';
  private gone = false;

  constructor() {
    addIcons({ call, logoFacebook, logoInstagram, logoTwitter });
    this.item = this.handedSalon();
    this.loadForSalon();
    followHandOffs(StoreKey.detail, () => this.takeHandOff());
  }

  private handedSalon(): DoctorOffice {
    return readHandOff<DoctorOffice>(
      this.app,
      StoreKey.detail,
      {
        do: () => this.app.docsMain,
        fav: () => this.app.fav,
      },
      (list) => (list as SalonList).doOffice,
    );
  }

  /** A screen with no salon to show (nothing handed, nothing stored) asks nothing for it. */
  private loadForSalon(): void {
    if (!this.hasTarget()) return;
    this.getCityState();
    this.checkPatient();
  }

  /** Another salon handed over while this screen stands at its address: it shows that one instead. */
  private takeHandOff(): void {
    this.item = this.handedSalon();
    this.selectedDnr = undefined;
    Object.assign(this.locObj, emptyLocation());
    this.changed();
    this.loadForSalon();
  }

  ngAfterViewInit(): void {
    fetchDialogTexts(this.translate, this);
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  /** True when the record names its salon; the actions that send a request for it need one. */
  hasTarget(): boolean {
    return hasId(this.record(), 'do_id');
  }

  /** The record as the view reads it, again after each change made in place. */
  record(): DoctorOffice {
    this.version();
    return this.item;
  }

  private changed(): void {
    if (!this.gone) this.version.update((n) => n + 1);
  }

  // ---- Loading ----

  getCityState(): void {
    void this.cityState
      .getCityState(this.item.do_city_id, this.item.do_state_id, this.locObj)
      .then(() => this.changed());
  }

  /** The professionals with the customer's standing; an "OK" reply replaces the whole list. */
  checkPatient(): void {
    this.app.getQuery<DoctorNRoom[]>(ACCEPTANCE_PATH, this.item).then(
      (reply) => {
        // An "OK" that carries no list says nothing about the professionals: the block stays.
        if (reply.status !== 'OK' || !Array.isArray(reply.data)) return;
        this.item.dnrs = readList<DoctorNRoom>(reply.data, ACCEPTANCE_PATH);
        this.changed();
      },
      () => undefined,
    );
  }

  professionals(): DoctorNRoom[] {
    const dnrs = this.record().dnrs;
    if (!Array.isArray(dnrs)) return [];
    // The record's own list while it holds only records; a handed row may hold anything.
    return dnrs.every(isRecord) ? dnrs : dnrs.filter(isRecord);
  }

  // ---- Professionals ----

  addMePatient(dnr: DoctorNRoom): void {
    this.app.getQuery(ADD_ME_PATH, dnr, 'tap').then(
      (reply) => {
        if (reply.status !== 'OK') return;
        this.app.presentToast(reply.message);
        this.checkPatient();
      },
      () => undefined,
    );
  }

  /** Asks whether to request a tele-consultation; the reply's message shows whatever its status. */
  reqTele(dnr: DoctorNRoom): Promise<void> {
    return this.tele.ask(String(dnr.dnr_id ?? ''), this);
  }

  navTo(dnr: DoctorNRoom): void {
    this.handOn(dnr, 'Y');
  }

  navToBook(dnr: DoctorNRoom): void {
    this.handOn(dnr, 'N');
  }

  /**
   * The professional goes to its screen under `profile`, and this salon under `detail`: another tab may
   * have opened another salon since this one was opened, and the professional screen takes its salon
   * (remote turns, the share) from `detail`.
   */
  private handOn(dnr: DoctorNRoom, viewonly: 'Y' | 'N'): void {
    dnr.viewonly = viewonly;
    this.app.setShiftData(StoreKey.detail, JSON.stringify(this.item));
    this.app.setShiftData(StoreKey.profile, JSON.stringify(dnr));
    void this.nav.forward(`${this.nav.currentUrl()}/doc-profile`);
  }

  presentActionSheet(dnr: DoctorNRoom): Promise<void> {
    this.selectedDnr = dnr;
    return this.turns.presentActionSheet(salonTurnPlace(this.item, dnr));
  }

  presentAlertConfirm(): Promise<void> {
    return this.selectedDnr
      ? this.turns.presentAlertConfirm(salonTurnPlace(this.item, this.selectedDnr))
      : Promise.resolve();
  }

  presentToast(message: string): void {
    this.turns.presentToast(message);
  }

  standing(dnr: DoctorNRoom) {
    return standing(dnr);
  }

  // ---- The record's operations ----

  markUnMarkFav(): void {
    if (!this.hasTarget()) return;
    void this.favs.markUnMarkFav('salon', this.item, 'detail').then(() => this.changed());
  }

  isFav(): boolean {
    this.version();
    return isFavourite('salon', this.item);
  }

  callNum(number: unknown): void {
    if (!this.hasTarget()) return;
    this.dialer.callNum(number === undefined || number === null ? '' : String(number));
  }

  direction(): void {
    if (!this.hasTarget()) return;
    void this.directions.direction(salonDestination(this.item));
  }

  getRounded(km: unknown): number {
    return DistanceInMiles.getRounded(km);
  }

  getSpls(spls: readonly SpecialtyLabel[] | null | undefined): string {
    return SpecialtyJoiner.getSpls(spls);
  }

  convertToTime(time: unknown): string {
    return DateTimeFormats.convertToTime(time);
  }

  showShare(): void {
    if (!this.hasTarget()) return;
    this.share.showShare(ShareMessages.salon(this.item, this.locObj));
  }

  hours(): HoursRow[] {
    return weeklyHours(this.record(), 'do');
  }

  /** The miles line: whole miles, " mi | " and the open state; no number for an unreadable distance. */
  milesLine(): string {
    const miles = this.getRounded(this.record().do_distance);
    return `${Number.isFinite(miles) ? miles : ''} mi | ${this.text(this.item.do_open_flag)}`;
  }

  text(value: unknown): string {
    return asText(value);
  }

  /** A picture field's address, or undefined for its no-picture name (or none). */
  picture(name: unknown, none: string): string | undefined {
    const file = this.text(name);
    return file === '' || file === none ? undefined : this.photoUrl + file;
  }

  /** Opens the banner's link in the outside browser, by the same rule as the social links. */
  bannerClick(): void {
    this.openLink(linkAddress(this.item['do_banner_link']));
  }

  /** The address a social link opens, also when typed without a scheme; undefined shows no icon. */
  socialLink(link: unknown): string | undefined {
    return linkAddress(link);
  }

  socialClick(link: unknown): void {
    this.openLink(linkAddress(link));
  }

  private openLink(url: string | undefined): void {
    if (!url) return;
    this.browser.open(url).catch((error: unknown) => {
      console.log('The link could not be opened:', error instanceof Error ? error.message : error);
    });
  }
}
