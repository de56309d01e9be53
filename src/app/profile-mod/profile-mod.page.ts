import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../app.service';
import { ProfileForm } from '../shared/profile-form';
import { isDigits, isFilled, isSelected } from '../shared/profile-rules';
import { EndUser } from '../shared/records';

export const UPDATE = 'Update';
export const UPDATING = 'Updating..';

/** The fields of the form, in their order on screen, each checked by its rule. */
const RULES = {
  eu_first_name: isFilled,
  eu_last_name: isFilled,
  eu_phone: (value: unknown) => isDigits(value, true),
  eu_mms_id: isSelected,
  eu_address: isFilled,
  eu_state_id: isSelected,
  eu_city_id: isSelected,
  eu_zip: isFilled,
} satisfies Partial<Record<keyof EndUser, (value: unknown) => boolean>>;

export type CheckedField = keyof typeof RULES;

interface Choice {
  value: string;
  label: string;
}

interface FieldSpec {
  field: CheckedField;
  /** The translation key of the label. */
  label: string;
  kind: 'text' | 'phone' | 'lines' | 'select';
  /** Whether the label carries the red asterisk (every field is required all the same). */
  star: boolean;
  choices?: () => Choice[];
}

/**
 * The compulsory profile-completion form, shown as a modal by the Home dashboard while the customer's
 * record lacks a phone or a network provider. It can be left only by a successful save.
 *
 * The save is enabled once the record has loaded and every field rule holds with both boxes ticked;
 * the e-mail, which the form neither shows nor lets the customer change, blocks nothing. A failed load
 * offers a retry, so the customer is never held in a form that cannot be saved.
 */
@Component({
  selector: 'app-profile-mod',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonText,
    TranslatePipe,
  ],
  providers: [ProfileForm],
  templateUrl: './profile-mod.page.html',
  styleUrl: './profile-mod.page.scss',
})
export class ProfileModPage implements OnDestroy {
  private readonly app = inject(AppService);
  readonly form = inject(ProfileForm);

  readonly isAccept = signal(false);
  readonly isAge = signal(false);
  readonly loadingText = signal(UPDATE);
  /** Fields the customer has left once, whose breaches are then shown. */
  private readonly touched = signal<ReadonlySet<CheckedField>>(new Set());

  readonly enduser = this.form.enduser;
  readonly fields: FieldSpec[] = [
    { field: 'eu_first_name', label: 'First Name', kind: 'text', star: true },
    { field: 'eu_last_name', label: 'Last Name', kind: 'text', star: true },
    { field: 'eu_phone', label: 'Phone 1', kind: 'phone', star: true },
    {
      field: 'eu_mms_id',
      label: 'Network Provider',
      kind: 'select',
      star: true,
      choices: computed(() =>
        this.form.mmsproviders().map((p) => ({ value: this.text(p.mp_id), label: p.mp_name })),
      ),
    },
    { field: 'eu_address', label: 'Address', kind: 'lines', star: true },
    {
      field: 'eu_state_id',
      label: 'State',
      kind: 'select',
      star: false,
      choices: computed(() => this.form.states().map((s) => ({ value: this.text(s.id), label: s.name }))),
    },
    {
      field: 'eu_city_id',
      label: 'City',
      kind: 'select',
      star: false,
      choices: computed(() => this.form.cities().map((c) => ({ value: this.text(c.id), label: c.name }))),
    },
    { field: 'eu_zip', label: 'Zip', kind: 'text', star: true },
  ];
  readonly valid = computed(() => {
    const record = this.enduser();
    return (Object.keys(RULES) as CheckedField[]).every((field) => RULES[field](record[field]));
  });
  readonly canSave = computed(() => this.form.loaded() && this.valid() && this.isAccept() && this.isAge());

  /** Set once the form has closed after a save; later replies do nothing. */
  private closed = false;

  constructor() {
    this.form.loadForEdit(true);
  }

  ngOnDestroy(): void {
    this.form.release();
  }

  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /** The field's value as the inputs show it. */
  value(field: CheckedField): string {
    return this.text(this.enduser()[field]);
  }

  set(field: CheckedField, value: string | null | undefined): void {
    this.form.setField(field, value ?? '');
  }

  /** A choice in a select; a new state goes through the state-and-city rule. */
  choose(field: CheckedField, value: unknown): void {
    if (field === 'eu_state_id') this.form.onStateChanged(this.text(value));
    else this.form.setField(field, this.text(value));
  }

  touch(field: CheckedField): void {
    if (!this.touched().has(field)) this.touched.set(new Set([...this.touched(), field]));
  }

  /** A field the customer has left and that breaks its rule. */
  invalid(field: CheckedField): boolean {
    return this.touched().has(field) && !RULES[field](this.enduser()[field]);
  }

  onSubmit(): void {
    if (!this.canSave()) return;
    this.loadingText.set(UPDATING);
    this.app.getQuery('endusers/profile_edit_endusers_app', this.enduser()).then(
      (reply) => {
        if (this.closed) return;
        this.loadingText.set(UPDATE);
        if (reply.status === 'OK') {
          this.closed = true;
          this.app.presentToast('Updated Successfully');
          void this.form.dismiss();
        } else if (typeof reply.message === 'string' && reply.message !== '') {
          this.app.presentToast(reply.message);
        }
      },
      () => {
        if (!this.closed) this.loadingText.set(UPDATE);
      },
    );
  }
}
