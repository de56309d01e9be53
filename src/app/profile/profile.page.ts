import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../core/app.service';
import {
  EDITED_ADDRESS,
  LoadFailed,
  ProfileFields,
  ProfilePhoto,
  fieldSpecs,
  fieldsValid,
  optionalPassword,
} from '../shared/profile/profile-fields';
import { ProfileForm, UPDATE, UPDATING } from '../shared/profile/profile-form';
import { checkEmail } from '../shared/profile/profile-rules';

export { UPDATE, UPDATING };
export const NO_CHANGE_NOTE = '(Leave empty if no change)';

const BEFORE_PASSWORD = fieldSpecs(['eu_first_name', 'eu_last_name', { field: 'eu_email', readonly: true }]);
const PASSWORD = fieldSpecs([
  { field: 'eu_password', rule: optionalPassword, star: false, note: NO_CHANGE_NOTE },
]);
const AFTER_PASSWORD = [...fieldSpecs(['eu_phone', 'eu_mms_id', 'eu_phone2']), ...EDITED_ADDRESS];

/**
 * The Profile tab: the signed-in customer's record, edited in place and saved; the side menu then
 * shows the saved name and photo. The screen lives as long as the tab shell, so its record is loaded
 * once and stays as the customer left it. Only accounts that sign in with e-mail and password have a
 * password here, and an empty one keeps the password as it is.
 */
@Component({
  selector: 'app-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
    ProfileFields,
    ProfilePhoto,
    LoadFailed,
  ],
  providers: [ProfileForm],
  templateUrl: './profile.page.html',
  styles: `
    .submit {
      margin-top: 16px;
    }
  `,
})
export class ProfilePage implements OnDestroy {
  private readonly app = inject(AppService);
  readonly form = inject(ProfileForm);

  readonly enduser = this.form.enduser;
  readonly loadingText = signal(UPDATE);
  /** The shown fields: the password only for an e-mail-and-password account. */
  readonly fields = computed(() =>
    this.enduser().eu_login === 'App'
      ? [...BEFORE_PASSWORD, ...PASSWORD, ...AFTER_PASSWORD]
      : [...BEFORE_PASSWORD, ...AFTER_PASSWORD],
  );
  readonly valid = computed(() => fieldsValid(this.fields(), this.enduser()));
  /** A save is on its way: the button takes no second tap until its reply (or failure). */
  readonly saving = signal(false);
  readonly canSave = computed(() => this.valid() && !this.saving());
  readonly photoUrl = computed(() => this.form.photoAddress(this.enduser().eu_photo));
  /** A photo at a full address comes from the sign-in provider and is not replaced here. */
  readonly canChangePhoto = computed(() => {
    const photo = this.enduser().eu_photo;
    return !(typeof photo === 'string' && photo.startsWith('http'));
  });

  constructor() {
    this.form.loadForEdit(false);
  }

  ngOnDestroy(): void {
    this.form.release();
  }

  onSubmit(): void {
    if (!this.canSave()) return;
    const record = this.enduser();
    if (!checkEmail(record.eu_email)) {
      this.app.presentToast('Enter Valid Email');
      return;
    }
    this.loadingText.set(UPDATING);
    this.saving.set(true);
    this.app.getQuery('endusers/profile_edit_endusers_app', record, 'tap').then(
      (reply) => {
        this.saving.set(false);
        this.loadingText.set(UPDATE);
        if (reply.status === 'OK') {
          this.app.presentToast('Updated Successfully');
          this.app.getProfile();
        } else if (typeof reply.message === 'string' && reply.message !== '') {
          this.app.presentToast(reply.message);
        }
      },
      // Nothing was saved: the button reads "Update" again, so the customer can send again.
      () => {
        this.saving.set(false);
        this.loadingText.set(UPDATE);
      },
    );
  }
}
