/**
 * shared/profile/: the customer-record forms shared by registration, the profile-completion form and
 * the Profile tab — the form state and photo upload (this file), the field components, the field rules
 * and the password-strength bar. Imports core/ and the platform, never shared/places/.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, camera, close } from 'ionicons/icons';
import { AppService, withoutPassword } from '../../core/app.service';
import { LatestRequest } from '../../core/latest-request';
import { ActionSheetPort } from '../../platform/action-sheet.port';
import { CameraPort } from '../../platform/camera.port';
import {
  AdminSettings,
  ApiReply,
  EndUser,
  MmsProvider,
  PlaceItem,
  readFirst,
  readList,
} from '../../core/records';

/** The start value of a customer record in the profile forms, shown until a fetched one replaces it. */
export function newEndUser(): EndUser {
  return {
    eu_id: -1,
    eu_email: '',
    eu_password: '',
    eu_first_name: '',
    eu_last_name: '',
    eu_login: 'App',
    eu_photo: 'default.png',
    eu_active: 'Y',
    eu_confirmed: 'Y',
    eu_log: '',
    eu_fav_aff: [],
    eu_mms_id: '-1',
    eu_phone: '',
    eu_phone2: '',
    eu_address: '',
    eu_country_id: '231',
    eu_state_id: '-1',
    eu_city_id: '-1',
    eu_zip: '',
    eu_hc_plan_id: '-1',
  };
}

export const ATTACH_PHOTO = 'Attach Photo';
export const LOADING_PHOTO = 'Loading..';
/** The translation key of the toast for a chosen file that is not a picture. */
export const NOT_A_PICTURE = 'Please choose a picture.';

/** The save button of the forms that edit the fetched record, at rest and while a save runs. */
export const UPDATE = 'Update';
export const UPDATING = 'Updating..';

/** The strength bar under a password field: its label and its five colours, weakest first. */
export const PASSWORD_BAR_LABEL = 'Password strength:';
export const PASSWORD_BAR_COLORS: readonly string[] = ['#DD2C00', '#FF6D00', '#FFD600', '#AEEA00', '#00C853'];

/** Where loading a form's record and lists stands. */
export type LoadState = 'loading' | 'loaded' | 'failed';

/** A data address of an image type: the only kind of picture that is uploaded. */
const IMAGE_DATA_ADDRESS = /^data:image\/[A-Za-z0-9.+-]+[;,]/;

/**
 * The state and operations shared by the screens that edit a customer (the completion form,
 * registration, the Profile tab): the record being edited, the option lists and their load chain, the
 * state and city pair, and the photo upload. Each screen provides its own instance.
 *
 * Request handlers act only on "OK"; a refusal or a failed request changes nothing, except that a
 * failure of what the form cannot work without (the providers, or any step of the load chain) marks
 * the load as failed so the screen can offer a retry. Nothing acts after `release`.
 */
@Injectable()
export class ProfileForm {
  private readonly app = inject(AppService);
  private readonly camera = inject(CameraPort);
  private readonly sheets = inject(ActionSheetPort);
  private readonly translate = inject(TranslateService);

  readonly enduser = signal<EndUser>(newEndUser());
  readonly states = signal<PlaceItem[]>([]);
  readonly cities = signal<PlaceItem[]>([]);
  readonly mmsproviders = signal<MmsProvider[]>([]);
  readonly medplans = signal<unknown[]>([]);
  readonly terms = signal<AdminSettings>({});
  /** The photo button's label. */
  readonly processing = signal(ATTACH_PHOTO);

  private readonly providersState = signal<LoadState>('loading');
  private readonly chainState = signal<LoadState>('loading');
  /** The fetched record and its state's cities are shown. */
  readonly loaded = computed(() => this.chainState() === 'loaded');
  readonly loadFailed = computed(() => this.providersState() === 'failed' || this.chainState() === 'failed');

  private gone = false;
  /** A second picture chosen while the first uploads: only the last one chosen becomes the photo. */
  private readonly upload = new LatestRequest();
  /** The form edits a new record (registration) rather than the fetched one. */
  private forNew = false;

  /** Ends every reply handling: the screen went. */
  release(): void {
    this.gone = true;
  }

  /** Changes one field of the record being edited. */
  setField<K extends keyof EndUser>(field: K, value: EndUser[K]): void {
    this.enduser.update((record) => ({ ...record, [field]: value }));
  }

  /** A text typed into a field; an input that was cleared counts as empty text. */
  setText(field: keyof EndUser, value: string | null | undefined): void {
    this.setField(field, value ?? '');
  }

  /** A choice in a select; a new state goes through the state-and-city rule. */
  choose(field: keyof EndUser, value: unknown): void {
    const chosen = value === null || value === undefined ? '' : String(value);
    if (field === 'eu_state_id') this.onStateChanged(chosen);
    else this.setField(field, chosen);
  }

  /** The address of a photo: a full address as it stands, a file name under the uploads address. */
  photoAddress(photo: unknown): string {
    const name = typeof photo === 'string' ? photo : '';
    return name.startsWith('http') ? name : this.app.getProfileUrl() + name;
  }

  /** The requests of the registration form, side by side: it edits a new record, so no chain. */
  loadForNew(): void {
    this.forNew = true;
    this.getTerms();
    this.getAllMedicalPlans(false);
    this.getMMSProviders();
    this.getNewStates();
  }

  /** The states of a new record: without them the form cannot be completed, so a failure offers a retry. */
  private getNewStates(): void {
    this.chainState.set('loading');
    this.getStates(
      () => this.chainState.set('loaded'),
      () => this.chainFailed(),
    );
  }

  /** The requests of a form that edits the fetched record, side by side; the plans start the chain. */
  loadForEdit(withTerms: boolean): void {
    if (withTerms) this.getTerms();
    this.getMMSProviders();
    this.getAllMedicalPlans(true);
  }

  /** Runs again whatever part of `loadForEdit` failed. */
  retry(): void {
    if (this.providersState() === 'failed') this.getMMSProviders();
    if (this.chainState() !== 'failed') return;
    if (this.forNew) this.getNewStates();
    else this.getAllMedicalPlans(true);
  }

  getTerms(): void {
    this.ask<AdminSettings[]>('adminsettingse/get_terms', { id: -1 }, (reply) => {
      const first = readFirst<AdminSettings>(reply.data, 'terms');
      if (first) this.terms.set(first);
    });
  }

  getMMSProviders(): void {
    this.providersState.set('loading');
    this.ask(
      'mms_providers/get_mms_providers',
      { id: -1 },
      (reply) => {
        this.mmsproviders.set(readList(reply.data, 'network providers'));
        this.providersState.set('loaded');
      },
      () => this.providersState.set('failed'),
    );
  }

  /** The medical plans; with `chain`, an "OK" reply starts the load chain of the fetched record. */
  getAllMedicalPlans(chain: boolean): void {
    if (chain) this.chainState.set('loading');
    this.ask(
      'medicalplans/get_all_medicalplans_dropdown',
      {},
      (reply) => {
        this.medplans.set(readList(reply.data, 'medical plans'));
        if (chain) this.getStatesInit();
      },
      chain ? () => this.chainFailed() : undefined,
    );
  }

  getStates(then?: () => void, failed?: () => void): void {
    this.states.set([]);
    this.cities.set([]);
    this.ask(
      'clients/get_states',
      { id: this.enduser().eu_country_id },
      (reply) => {
        this.states.set(readList(reply.data, 'states'));
        then?.();
      },
      failed,
    );
  }

  getStatesInit(): void {
    this.getStates(
      () => this.getProfile(),
      () => this.chainFailed(),
    );
  }

  /** The customer's record, with its password emptied, on to its state's cities. */
  getProfile(): void {
    this.ask<EndUser[]>(
      'endusers/get_enduser_by_id',
      {},
      (reply) => {
        const first = readFirst<EndUser>(reply.data, 'customer');
        if (first) this.getCitiesInit(withoutPassword(first));
        else this.chainFailed();
      },
      () => this.chainFailed(),
    );
  }

  /** The cities of the record's state; then the form shows the record, replacing anything typed. */
  getCitiesInit(record: EndUser): void {
    this.cities.set([]);
    this.ask(
      'clients/get_cities',
      { id: record.eu_state_id },
      (reply) => {
        this.cities.set(readList(reply.data, 'cities'));
        this.enduser.set(record);
        this.chainState.set('loaded');
      },
      () => this.chainFailed(),
    );
  }

  /**
   * A state chosen by the customer: the city goes back to "Select", so a save never pairs a state with
   * a city of another, and a real state's cities are fetched.
   */
  onStateChanged(state: string): void {
    if (String(this.enduser().eu_state_id) === String(state)) return;
    this.enduser.update((record) => ({ ...record, eu_state_id: state, eu_city_id: '-1' }));
    if (String(state) !== '-1') this.getCities();
  }

  /** The cities of the chosen state; a reply for a state no longer chosen is dropped. */
  getCities(): void {
    const state = String(this.enduser().eu_state_id);
    this.cities.set([]);
    this.ask('clients/get_cities', { id: this.enduser().eu_state_id }, (reply) => {
      if (String(this.enduser().eu_state_id) === state) this.cities.set(readList(reply.data, 'cities'));
    });
  }

  // ---- Photo ----

  /** Offers the photo sources; "Gallery" runs `openChooser`, the screen's hidden picture chooser. */
  presentActionSheet(openChooser: () => void): Promise<void> {
    addIcons({ camera, arrowForward, close });
    return this.sheets.present([
      { text: 'Camera', icon: 'camera', handler: () => void this.getCameraPhoto() },
      { text: 'Gallery', icon: 'arrow-forward', handler: openChooser },
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    ]);
  }

  /** One picture from the back camera, uploaded; a cancelled or failed capture does nothing. */
  async getCameraPhoto(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.camera.takePhoto();
    } catch {
      return;
    }
    this.generatePhotoUrl('data:image/jpeg;base64,' + base64);
  }

  /** The chooser's change: the first picked file, read whole. */
  changeListener(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (file) this.readThis(file);
    // The same file picked again is a new choice.
    if (input) input.value = '';
  }

  /** Reads a file as a data address (media type and base64 content) and uploads it unchanged. */
  readThis(file: Blob): void {
    const reader = new FileReader();
    reader.onloadend = () => {
      if (typeof reader.result === 'string') this.generatePhotoUrl(reader.result);
    };
    reader.readAsDataURL(file);
  }

  /** Uploads a picture; its stored name becomes `eu_photo`, kept by the account at the next save. */
  generatePhotoUrl(dataAddress: string): void {
    if (!IMAGE_DATA_ADDRESS.test(dataAddress)) {
      this.app.presentToast(this.translate.instant(NOT_A_PICTURE));
      return;
    }
    this.processing.set(LOADING_PHOTO);
    void this.upload.send(
      this.app.getQuery('clients/get_photo_save', { photo: dataAddress }, 'tap'),
      (reply) => {
        if (this.gone) return;
        this.processing.set(ATTACH_PHOTO);
        const name = reply['file_name'];
        if (reply.status === 'OK' && typeof name === 'string' && name !== '') this.setField('eu_photo', name);
      },
      () => {
        if (!this.gone) this.processing.set(ATTACH_PHOTO);
      },
    );
  }

  private chainFailed(): void {
    this.chainState.set('failed');
  }

  private ask<T>(
    path: string,
    body: object,
    onOk: (reply: ApiReply<T>) => void,
    onFailure?: () => void,
  ): void {
    this.app.getQuery<T>(path, body).then(
      (reply) => {
        if (this.gone) return;
        if (reply.status === 'OK') onOk(reply);
        else onFailure?.();
      },
      () => {
        if (!this.gone) onFailure?.();
      },
    );
  }
}
