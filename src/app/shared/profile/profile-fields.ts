import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, inject, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { PASSWORD_BAR_COLORS, PASSWORD_BAR_LABEL, ProfileForm } from './profile-form';
import {
  PASSWORD_HINT,
  isDigits,
  isEmailField,
  isFilled,
  isPasswordValid,
  isSelected,
} from './profile-rules';
import { PasswordStrengthBar, userInputsOf } from './password-strength-bar';
import { LoadRetry } from '../../core/load-retry';
import { EndUser, asText } from '../../core/records';

/** The fields a profile form can show. */
export type FormField =
  | 'eu_first_name'
  | 'eu_last_name'
  | 'eu_email'
  | 'eu_password'
  | 'eu_phone'
  | 'eu_mms_id'
  | 'eu_phone2'
  | 'eu_address'
  | 'eu_state_id'
  | 'eu_city_id'
  | 'eu_zip';

export type Rule = (value: unknown) => boolean;

export interface FieldSpec {
  field: FormField;
  /** The translation key of the label. */
  label: string;
  kind: 'text' | 'email' | 'password' | 'phone' | 'lines' | 'select';
  rule: Rule;
  /** Whether the label carries the red asterisk (a field may be required without it). */
  star: boolean;
  /** A fixed red note after the label. */
  note?: string;
  readonly?: boolean;
}

/** A password field that may stay empty: empty keeps the password, anything else meets the rule. */
export const optionalPassword: Rule = (value) => !isFilled(value) || isPasswordValid(value);

/** Every field with its label, input and default rule, in the order the forms show them. */
const CATALOGUE: Record<FormField, Omit<FieldSpec, 'field'>> = {
  eu_first_name: { label: 'First Name', kind: 'text', rule: isFilled, star: true },
  eu_last_name: { label: 'Last Name', kind: 'text', rule: isFilled, star: true },
  eu_email: { label: 'Email', kind: 'email', rule: isEmailField, star: true },
  eu_password: { label: 'Password', kind: 'password', rule: isPasswordValid, star: true },
  eu_phone: { label: 'Phone 1', kind: 'phone', rule: (value) => isDigits(value, true), star: true },
  eu_mms_id: { label: 'Network Provider', kind: 'select', rule: isSelected, star: true },
  eu_phone2: { label: 'Phone 2', kind: 'phone', rule: (value) => isDigits(value, false), star: false },
  eu_address: { label: 'Address', kind: 'lines', rule: isFilled, star: true },
  eu_state_id: { label: 'State', kind: 'select', rule: isSelected, star: true },
  eu_city_id: { label: 'City', kind: 'select', rule: isSelected, star: true },
  eu_zip: { label: 'Zip', kind: 'text', rule: isFilled, star: true },
};

/** A screen's fields, in the given order, each with what the screen changes of its defaults. */
export function fieldSpecs(
  fields: (FormField | ({ field: FormField } & Partial<Omit<FieldSpec, 'field'>>))[],
): FieldSpec[] {
  return fields.map((entry) => {
    const own = typeof entry === 'string' ? { field: entry } : entry;
    return { ...CATALOGUE[own.field], ...own };
  });
}

/**
 * The address fields of the forms that edit the fetched record; there "State" and "City" are
 * required without a star.
 */
export const EDITED_ADDRESS = fieldSpecs([
  'eu_address',
  { field: 'eu_state_id', star: false },
  { field: 'eu_city_id', star: false },
  'eu_zip',
]);

/** Whether every shown field of the record keeps its rule. */
export function fieldsValid(specs: readonly FieldSpec[], record: EndUser): boolean {
  return specs.every((spec) => spec.rule(record[spec.field]));
}

interface Choice {
  value: string;
  label: string;
}

const text = asText;

/**
 * The fields of a profile form, bound to the `ProfileForm` of the screen that shows them. A field that
 * breaks its rule is marked once the customer has left it; the password hint shows once the customer
 * has typed in the password field and while it breaks its rule.
 */
@Component({
  selector: 'app-profile-fields',
  imports: [
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonText,
    IonNote,
    TranslatePipe,
    PasswordStrengthBar,
    NgTemplateOutlet,
  ],
  template: `
    <ng-template #label let-f>
      <div slot="label">
        {{ f.label | translate }}
        @if (f.star) {
          <ion-text color="danger"> *</ion-text>
        }
        @if (f.note) {
          <ion-text color="danger" class="note"> {{ f.note }}</ion-text>
        }
      </div>
    </ng-template>
    <ion-list lines="full">
      @for (f of fields(); track f.field) {
        <ion-item>
          @switch (f.kind) {
            @case ('select') {
              <ion-select
                interface="popover"
                labelPlacement="stacked"
                [attr.name]="f.field"
                [class.ion-invalid]="invalid(f)"
                [class.ion-touched]="invalid(f)"
                [errorText]="reason(f) | translate"
                [value]="value(f.field)"
                (ionChange)="form.choose(f.field, $event.detail.value)"
                (ionDismiss)="touch(f.field)"
              >
                <ng-container *ngTemplateOutlet="label; context: { $implicit: f }" />
                <ion-select-option value="-1">Select</ion-select-option>
                @for (choice of choices()[f.field] ?? []; track choice.value) {
                  <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
                }
              </ion-select>
            }
            @case ('lines') {
              <ion-textarea
                labelPlacement="stacked"
                autocomplete="off"
                [autoGrow]="true"
                [attr.name]="f.field"
                [class.ion-invalid]="invalid(f)"
                [class.ion-touched]="invalid(f)"
                [errorText]="reason(f) | translate"
                [value]="value(f.field)"
                (ionInput)="form.setText(f.field, $event.detail.value)"
                (ionBlur)="touch(f.field)"
              >
                <ng-container *ngTemplateOutlet="label; context: { $implicit: f }" />
              </ion-textarea>
            }
            @default {
              <ion-input
                labelPlacement="stacked"
                [autocomplete]="f.kind === 'email' ? 'email' : 'off'"
                [attr.name]="f.field"
                [type]="inputType(f)"
                [inputmode]="inputMode(f)"
                [readonly]="f.readonly ?? false"
                [class.ion-invalid]="invalid(f)"
                [class.ion-touched]="invalid(f)"
                [errorText]="reason(f) | translate"
                [value]="value(f.field)"
                (ionInput)="onInput(f, $event.detail.value)"
                (ionBlur)="touch(f.field)"
              >
                <ng-container *ngTemplateOutlet="label; context: { $implicit: f }" />
              </ion-input>
            }
          }
        </ion-item>
        @if (f.kind === 'password') {
          <div class="password-extra" role="listitem">
            <app-password-strength-bar
              [passwordToCheck]="value(f.field)"
              [barLabel]="barLabel"
              [barColors]="myColors"
              [userInputs]="customerWords()"
            />
            @if (typed().has(f.field) && !f.rule(enduser()[f.field])) {
              <ion-note class="password-hint" color="danger">{{ hint }}</ion-note>
            }
          </div>
        }
      }
    </ion-list>
  `,
  styles: `
    .password-extra {
      padding: 8px 16px;
    }
    .password-hint {
      display: block;
      margin-top: 4px;
      font-size: 0.75rem;
    }
  `,
})
export class ProfileFields {
  readonly form = inject(ProfileForm);
  readonly fields = input.required<FieldSpec[]>();
  /**
   * Whether a field that breaks its rule says so without being left first, as the forms that edit the
   * stored record do once it shows: what keeps them from saving shows at once. Until the record has
   * loaded (and after a failed load) the fields hold the empty start value, which says nothing of the
   * customer, so until then, as without this, only a field the customer has left is marked.
   */
  readonly explainAll = input(false);

  readonly enduser = this.form.enduser;
  readonly barLabel = PASSWORD_BAR_LABEL;
  readonly myColors = PASSWORD_BAR_COLORS;
  readonly hint = PASSWORD_HINT;

  /** The customer's own words, which a password should not lean on: the names and the e-mail. */
  readonly customerWords = computed(
    () => userInputsOf([this.enduser().eu_first_name, this.enduser().eu_last_name, this.enduser().eu_email]),
    { equal: (a, b) => JSON.stringify(a) === JSON.stringify(b) },
  );

  /** Fields the customer has left once, whose breaches are then shown. */
  private readonly touched = signal<ReadonlySet<FormField>>(new Set());
  /** Fields the customer has typed in. */
  readonly typed = signal<ReadonlySet<FormField>>(new Set());

  readonly choices = computed<Partial<Record<FormField, Choice[]>>>(() => ({
    eu_mms_id: this.form.mmsproviders().map((p) => ({ value: text(p.mp_id), label: text(p.mp_name) })),
    eu_state_id: this.form.states().map((s) => ({ value: text(s.id), label: text(s.name) })),
    eu_city_id: this.form.cities().map((c) => ({ value: text(c.id), label: text(c.name) })),
  }));

  value(field: FormField): string {
    return text(this.enduser()[field]);
  }

  /**
   * The input's type. An e-mail is a text input with the e-mail keyboard: a browser's e-mail input
   * trims the value and reads a field of blanks as empty, and the text must go as typed.
   */
  inputType(f: FieldSpec): string {
    return { password: 'password', phone: 'tel' }[f.kind as string] ?? 'text';
  }

  inputMode(f: FieldSpec): 'email' | 'numeric' | 'text' {
    return f.kind === 'email' ? 'email' : f.kind === 'phone' ? 'numeric' : 'text';
  }

  onInput(f: FieldSpec, value: string | null | undefined): void {
    if (f.readonly) return;
    this.form.setText(f.field, value);
    if (!this.typed().has(f.field)) this.typed.set(new Set([...this.typed(), f.field]));
  }

  touch(field: FormField): void {
    if (!this.touched().has(field)) this.touched.set(new Set([...this.touched(), field]));
  }

  /** A field that breaks its rule, once the customer has left it (or once loaded, `explainAll`). */
  invalid(f: FieldSpec): boolean {
    const shown = (this.explainAll() && this.form.loaded()) || this.touched().has(f.field);
    return shown && !f.rule(this.enduser()[f.field]);
  }

  /**
   * The key of the short reason shown under a field that breaks its rule; none for a password with
   * text, whose hint says what it needs.
   */
  reason(f: FieldSpec): string {
    const value = this.enduser()[f.field];
    if (f.kind === 'select') return 'ChooseOne';
    if (!isFilled(value)) return 'Required';
    return { email: 'EmailReason', phone: 'DigitsOnly', password: '' }[f.kind as string] ?? 'Required';
  }
}

/**
 * The customer's photo, 90 px high and centred, and the button that replaces it from the camera or
 * the picture chooser; the chosen picture is uploaded by the screen's `ProfileForm`.
 */
@Component({
  selector: 'app-profile-photo',
  imports: [IonButton],
  template: `
    <div class="photo">
      @if (src(); as address) {
        <img class="photo-picture" [src]="address" alt="" />
      }
      @if (withButton()) {
        <ion-button class="photo-button" size="small" fill="outline" (click)="choose(chooser)">
          {{ form.processing() }}
        </ion-button>
      }
      <input
        #chooser
        class="photo-chooser"
        type="file"
        accept="image/*"
        hidden
        (change)="form.changeListener($event)"
      />
    </div>
  `,
  styles: `
    .photo {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin-bottom: 8px;
    }
    .photo-picture {
      height: 90px;
    }
  `,
})
export class ProfilePhoto {
  readonly form = inject(ProfileForm);
  /** The picture's address; none shows no picture. */
  readonly src = input<string | undefined>();
  readonly withButton = input(true);

  choose(chooser: HTMLInputElement): void {
    void this.form.presentActionSheet(() => chooser.click());
  }
}

/**
 * The terms, shown formatted in a scrolling box (the sanitizer drops scripts and event handlers), and
 * the two independent boxes a customer ticks: acceptance of the terms and being over 18.
 */
@Component({
  selector: 'app-terms-consent',
  imports: [IonItem, IonCheckbox, TranslatePipe],
  template: `
    <div class="terms-frame">
      <div
        class="terms"
        role="region"
        tabindex="0"
        [attr.aria-label]="'AppTerms' | translate"
        [innerHTML]="termsHtml()"
      ></div>
    </div>
    <ion-item lines="none">
      <ion-checkbox
        name="isAccept"
        labelPlacement="end"
        justify="start"
        [checked]="accept()"
        (ionChange)="accept.set($event.detail.checked)"
        >{{ 'AcceptTerms' | translate }}</ion-checkbox
      >
    </ion-item>
    <ion-item lines="none">
      <ion-checkbox
        name="isAge"
        labelPlacement="end"
        justify="start"
        [checked]="age()"
        (ionChange)="age.set($event.detail.checked)"
        >{{ 'Age18' | translate }}</ion-checkbox
      >
    </ion-item>
  `,
  styles: `
    .terms-frame {
      margin: 16px 0 8px;
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 4px;
    }
    .terms {
      height: 110px;
      overflow-y: auto;
      text-align: justify;
      padding: 8px 8px 24px;
      box-sizing: border-box;
      /* A line that the box's edge cuts fades out instead, which also says that the text goes on; at
         the end of the text its last line stands clear of the fade. */
      mask-image: linear-gradient(to bottom, #000 calc(100% - 20px), transparent);
      font-size: 0.85rem;
    }
    /* A label longer than the line wraps rather than being cut short. */
    ion-checkbox::part(label) {
      white-space: normal;
      overflow: visible;
    }
  `,
})
export class TermsConsent {
  /** The terms as HTML, as the back end sent them: anything but a text shows nothing. */
  readonly terms = input<unknown>();

  termsHtml(): string {
    const html = this.terms();
    return typeof html === 'string' ? html : '';
  }
  readonly accept = model(false);
  readonly age = model(false);
}

/** What a form shows when its record or lists could not be loaded: a way to load them again. */
@Component({
  selector: 'app-load-failed',
  imports: [LoadRetry],
  template: `
    @if (form.loadFailed()) {
      <app-load-retry (retry)="form.retry()" />
    }
  `,
})
export class LoadFailed {
  readonly form = inject(ProfileForm);
}
