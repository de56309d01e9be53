import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../core/app.service';
import { OwnModal } from '../platform/modal.port';
import {
  LoadFailed,
  ProfileFields,
  ProfilePhoto,
  TermsConsent,
  fieldSpecs,
  fieldsValid,
} from '../shared/profile/profile-fields';
import { ProfileForm } from '../shared/profile/profile-form';
import { checkEmail, isFilled } from '../shared/profile/profile-rules';

export const REGISTER = 'Register';
export const SAVING = 'Saving..';
export const PROCEED = 'Proceed';

/** The eleven fields, all required but the second phone. */
const FIELDS = fieldSpecs([
  'eu_first_name',
  'eu_last_name',
  'eu_email',
  'eu_password',
  'eu_phone',
  'eu_mms_id',
  'eu_phone2',
  'eu_address',
  'eu_state_id',
  'eu_city_id',
  'eu_zip',
]);

/**
 * Registration of a customer who signs in with e-mail and password, opened by the sign-in screen as a
 * modal. A successful registration closes it and leaves the customer on the sign-in screen, not
 * signed in. The record sent is a new one: every field but those typed or chosen keeps its start value.
 */
@Component({
  selector: 'app-register',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    TranslatePipe,
    ProfileFields,
    TermsConsent,
    ProfilePhoto,
    LoadFailed,
  ],
  providers: [ProfileForm],
  templateUrl: './register.page.html',
  styles: `
    .submit {
      margin-top: 16px;
    }
  `,
})
export class RegisterPage implements OnDestroy {
  private readonly app = inject(AppService);
  readonly form = inject(ProfileForm);
  /** The modal this form stands in; none when it is shown at its own address. */
  private readonly own = inject(OwnModal, { optional: true });

  readonly enduser = this.form.enduser;
  readonly fields = FIELDS;
  readonly isAccept = signal(false);
  readonly isAge = signal(false);
  readonly loadingText = signal(REGISTER);
  readonly valid = computed(() => fieldsValid(FIELDS, this.enduser()));
  /** A registration is on its way: the button takes no second tap until its reply (or failure). */
  readonly saving = signal(false);
  readonly canSave = computed(() => this.valid() && this.isAccept() && this.isAge() && !this.saving());
  /** The photo, shown while the record names one; "default.png" is the back end's no-photo picture. */
  readonly photoUrl = computed(() => {
    const photo = this.enduser().eu_photo;
    return isFilled(photo) ? this.form.photoAddress(photo) : undefined;
  });

  /** Set once the form has closed after a registration; later replies do nothing. */
  private closed = false;

  constructor() {
    this.form.loadForNew();
  }

  ngOnDestroy(): void {
    this.form.release();
  }

  async dismiss(): Promise<void> {
    await this.own?.close({ dismissed: true });
  }

  onSubmit(): void {
    if (!this.canSave()) return;
    const record = this.enduser();
    if (!checkEmail(record.eu_email)) {
      this.app.presentToast('Enter Valid Email');
      return;
    }
    if (!isFilled(record.eu_first_name) || !isFilled(record.eu_last_name) || !isFilled(record.eu_password)) {
      this.app.presentToast('Empty Fields Not Allowed');
      return;
    }
    const before = this.loadingText();
    this.loadingText.set(SAVING);
    this.saving.set(true);
    this.app.getQuery('endusers/register_edit_endusers_app', record, 'tap').then(
      (reply) => {
        if (this.closed) return;
        this.saving.set(false);
        this.loadingText.set(PROCEED);
        if (reply.status === 'OK') {
          this.closed = true;
          this.app.presentToast('Registered Successfully');
          void this.dismiss();
        } else if (typeof reply.message === 'string' && reply.message !== '') {
          this.app.presentToast(reply.message);
        }
      },
      // Nothing was registered: the button reads as it did before, so the customer can send again.
      () => {
        if (this.closed) return;
        this.saving.set(false);
        this.loadingText.set(before);
      },
    );
  }
}
