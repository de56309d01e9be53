import { AfterViewInit, Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, pulse } from 'ionicons/icons';
import { AppService } from '../core/app.service';
import { AlertInput, AlertPort } from '../platform/alert.port';
import { hasId, parseRecord } from '../shared/places/detail-hand-off';
import { PhoneDialer } from '../shared/places/phone-dialer';
import { DateTimeFormats } from '../shared/places/provider-texts';
import { RealtimeService } from '../core/realtime.service';
import { ShareMessages, ShareSheet } from '../shared/places/record-share';
import { DoctorNRoom, DoctorOffice, OfferedService, asText, isRecord, readList } from '../core/records';
import { standing } from '../shared/places/standing';
import { StoreKey } from '../core/store-keys';
import { TeleConsult, fetchDialogTexts } from '../shared/places/tele-consult';
import { TurnTakingFlow, salonTurnPlace } from '../shared/places/turn-taking';
import { HoursRow, weeklyHours } from '../shared/places/weekly-hours';
import { PROVIDER_DETAIL_IMPORTS } from '../shared/places/provider-detail.imports';
import { BookingPicker } from './booking-picker';
import { BookingTime } from './booking-time';

export const ONE_ACCEPTANCE_PATH = 'doctor_offices/get_dnr_id_by_acceptance';
export const SERVICES_PATH = 'myservices/get_myservices_of_do_from_app';
export const APPOINTMENT_PATH = 'appointments/add_edit_appointment_request_from_app';
export const ADD_ME_PATH = 'doctor_offices/addme_patiant_app';

/** A standing object as the acceptance replies carry it. */
const isStanding = (patient: unknown) =>
  patient !== null && typeof patient === 'object' && 'pl_active' in patient;

/**
 * One professional of a salon: picture, experience, certificates, accepted plans and hours, with the
 * call, tele-consultation, turn, share and acceptance links, and the only place where an appointment
 * is requested. The professional comes under `profile`, its salon under `detail`, both read once.
 *
 * Booking needs both the customer's acceptance (`patient.pl_active` "Y") and the mark `viewonly` "N"
 * on the current record, set by "Book appointment" here or by the opener's own booking link.
 */
@Component({
  selector: 'app-doc-profile',
  imports: [...PROVIDER_DETAIL_IMPORTS, IonCardSubtitle, IonModal, BookingPicker],
  templateUrl: './doc-profile.page.html',
  styleUrl: './doc-profile.page.scss',
})
export class DocProfilePage implements AfterViewInit, OnDestroy {
  private readonly app = inject(AppService);
  private readonly alerts = inject(AlertPort);
  private readonly translate = inject(TranslateService);
  private readonly dialer = inject(PhoneDialer);
  private readonly share = inject(ShareSheet);
  private readonly turns = inject(TurnTakingFlow);
  private readonly realtime = inject(RealtimeService);
  private readonly tele = inject(TeleConsult);
  private readonly content = viewChild(IonContent);

  /** The current professional: the handed one until an "OK" acceptance reply replaces it. */
  readonly item = signal<DoctorNRoom>({} as DoctorNRoom);
  readonly salon: DoctorOffice;
  readonly lang = this.app.getLang();
  readonly photoUrl = this.app.getProfileUrl();
  /** The services offered, from the first services reply; empty until then and on a refusal. */
  myServices: OfferedService[] = [];
  /** The appointment's date-time and the picker's value. */
  bookingTime = new Date();
  readonly pickerOpen = signal(false);
  readonly pickerValue = signal(BookingTime.pickerValue(this.bookingTime));
  confirm = '';
  teleMsg = '';
  yes = '';
  no = '';
  private gone = false;

  constructor() {
    addIcons({ call, pulse });
    this.item.set(parseRecord<DoctorNRoom>(this.app.getShiftData(StoreKey.profile, '{}')));
    this.salon = parseRecord<DoctorOffice>(this.app.getShiftData(StoreKey.detail, '{}'));
    // Without a professional (nothing stored) there is nothing to ask about.
    if (this.hasTarget()) {
      this.checkPatient();
      this.getMyServices();
    }
  }

  /** True when the record names its professional; every link of the screen acts on that id. */
  hasTarget(): boolean {
    return hasId(this.item(), 'dnr_id');
  }

  ngAfterViewInit(): void {
    fetchDialogTexts(this.translate, this);
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  // ---- Loading ----

  /**
   * The acceptance refresh: an "OK" reply's record replaces the current one. What decides a booking
   * survives the replacement, since the refresh may answer while the picker is open: the booking mark is
   * this app's own field, kept from the current record when it has one, and a reply that tells no standing
   * leaves the one already known.
   */
  checkPatient(): void {
    this.app.getQuery<DoctorNRoom>(ONE_ACCEPTANCE_PATH, this.item()).then(
      (reply) => {
        if (reply.status !== 'OK') return;
        const data = reply.data;
        if (!isRecord(data)) return;
        if (this.gone) return;
        const current = this.item();
        const fresh: DoctorNRoom = { ...data };
        if (current.viewonly !== undefined) fresh.viewonly = current.viewonly;
        if (!isStanding(fresh.patient) && isStanding(current.patient)) fresh.patient = current.patient;
        this.item.set(fresh);
      },
      () => undefined,
    );
  }

  getMyServices(): void {
    const dnr = this.item();
    this.app
      .getQuery<OfferedService[]>(SERVICES_PATH, { msrv_dnr_id: dnr.dnr_id, msrv_do_id: dnr.dnr_do_id })
      .then(
        (reply) => {
          if (reply.status === 'OK' && Array.isArray(reply.data))
            this.myServices = readList<OfferedService>(reply.data, SERVICES_PATH);
        },
        () => undefined,
      );
  }

  /** The radio choices of the confirmation, the first one selected. */
  serviceChoices(): AlertInput[] {
    return this.myServices.map((s, i) => ({
      type: 'radio',
      name: asText(s.msrv_id),
      value: asText(s.msrv_id),
      label: asText(this.lang === 'en' ? s.msrv_name : s.msrv_name_es),
      checked: i === 0,
    }));
  }

  // ---- Booking ----

  onBook(): void {
    if (!this.hasTarget()) return;
    this.item.update((dnr) => {
      // The mark lives on the record object itself: it travels with the next acceptance refresh.
      dnr.viewonly = 'N';
      return dnr;
    });
    this.openPicker();
  }

  private openPicker(): void {
    this.pickerValue.set(BookingTime.pickerValue(this.bookingTime));
    this.pickerOpen.set(true);
  }

  /** "Done" on the picker: it closes, and the time it shows is the value chosen. */
  onDone(value: string): void {
    this.pickerOpen.set(false);
    this.onPicked(value);
  }

  /** The picker's change: the new value becomes the booking time and the booking rule runs. */
  onPicked(value: unknown): void {
    const picked = BookingTime.fromPicker(value);
    if (!picked) return;
    this.bookingTime = picked;
    void this.confirmBook();
  }

  /** Opens the appointment confirmation, only for an accepted customer booking on purpose. */
  confirmBook(): Promise<void> {
    const dnr = this.item();
    if (dnr.patient?.pl_active !== 'Y' || dnr.viewonly !== 'N') return Promise.resolve();
    const choices = this.serviceChoices();
    const header = this.confirm + (choices.length > 0 ? ' & Select service' : '');
    return this.alerts.present({
      header,
      rich: [
        { text: 'Proceed appointment on ' },
        { text: BookingTime.shown(this.bookingTime), bold: true },
        { text: ' ?' },
      ],
      inputs: choices,
      buttons: [
        { text: this.confirm, handler: (values) => void this.sendAppointment(values) },
        { text: 'Change Time', handler: () => this.changeTime() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
  }

  private changeTime(): void {
    void this.content()?.scrollToBottom(300);
    this.openPicker();
  }

  /** The chosen service's id as the services reply holds it; "-1" when none is offered. */
  private chosenService(values: unknown): unknown {
    if (this.myServices.length === 0) return '-1';
    const chosen = this.myServices.find((s) => asText(s.msrv_id) === asText(values));
    return (chosen ?? this.myServices[0]!).msrv_id;
  }

  /** Sends the request; completes once the reply has been handled (or the request failed). */
  async sendAppointment(values: unknown): Promise<void> {
    const dnr = this.item();
    const claims = this.app.getLogin();
    const when = this.bookingTime;
    const appointment = {
      apnt_id: '-1',
      apnt_do_id: dnr.dnr_do_id,
      apnt_patient_id: claims.id,
      apnt_req_by_id: claims.id,
      apnt_req_by: 'Patient',
      apnt_msrv_id: this.chosenService(values),
      apnt_dnr_id: dnr.dnr_id,
      apnt_patient_name: '',
      apnt_patient_last: '',
      apnt_date: BookingTime.date(when),
      apnt_date_time: BookingTime.dateTime(when),
      apnt_date_time_original: '',
      apnt_date_time_current: '',
      apnt_moved_down: 'No',
      apnt_moved_by: '',
      apnt_date_time_moved: '',
      apnt_move_notes: '',
      apnt_status: 'Waiting',
      apnt_cancelled_down: 'No',
      apnt_cancelled_by: '',
      apnt_date_time_cancelled: '',
      apnt_cancel_notes: '',
      apnt_active: 'Y',
      apnt_log: '',
    };
    let reply;
    try {
      reply = await this.app.getQuery(APPOINTMENT_PATH, appointment, 'tap');
    } catch {
      return;
    }
    if (reply.status === 'OK') {
      this.realtime.notifyChannel({
        channel: `appoint_do_id_${asText(dnr.dnr_do_id)}_dnr_id_${asText(dnr.dnr_id)}`,
        from: claims.id,
        message: 'GetAppointments',
      });
    }
    this.app.presentToast(reply.message);
  }

  // ---- The professional's other links ----

  addMePatient(): void {
    if (!this.hasTarget()) return;
    this.app.getQuery(ADD_ME_PATH, this.item(), 'tap').then(
      (reply) => {
        if (reply.status !== 'OK') return;
        this.app.presentToast(reply.message);
        this.checkPatient();
      },
      () => undefined,
    );
  }

  /** Asks whether to request a tele-consultation; the reply's message shows whatever its status. */
  reqTele(): Promise<void> {
    if (!this.hasTarget()) return Promise.resolve();
    return this.tele.ask(asText(this.item().dnr_id), this);
  }

  presentActionSheet(): Promise<void> {
    if (!this.hasTarget()) return Promise.resolve();
    return this.turns.presentActionSheet(salonTurnPlace(this.salon, this.item(), 'Get Turn '));
  }

  presentAlertConfirm(): Promise<void> {
    return this.turns.presentAlertConfirm(salonTurnPlace(this.salon, this.item(), 'Get Turn '));
  }

  /** The screen's own toast, for "Invalid QR": 2000 ms at the bottom. */
  presentToast(message: string): void {
    this.turns.presentToast(message);
  }

  showShare(): void {
    if (!this.hasTarget()) return;
    this.share.showShare(ShareMessages.professional(this.salon, this.item()));
  }

  callNum(number: unknown): void {
    if (!this.hasTarget()) return;
    this.dialer.callNum(asText(number));
  }

  convertToTime(time: unknown): string {
    return DateTimeFormats.convertToTime(time);
  }

  // ---- View helpers ----

  standing() {
    return standing(this.item());
  }

  hours(): HoursRow[] {
    return weeklyHours(this.item(), 'dnr');
  }

  text(value: unknown): string {
    return asText(value);
  }

  /** The picture's address, or undefined for "default.png" (or none). */
  picture(): string | undefined {
    const file = asText(this.item()['dnr_doctor_photo']);
    return file === '' || file === 'default.png' ? undefined : this.photoUrl + file;
  }
}
