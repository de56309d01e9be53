import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../core/app.service';
import { OwnModal } from '../platform/modal.port';
import { ProfileForm, UPDATE, UPDATING } from '../shared/profile/profile-form';
import {
  EDITED_ADDRESS,
  LoadFailed,
  ProfileFields,
  TermsConsent,
  fieldSpecs,
  fieldsValid,
} from '../shared/profile/profile-fields';

export { UPDATE, UPDATING };

/** The fields of the form, in their order on screen. */
const FIELDS = [...fieldSpecs(['eu_first_name', 'eu_last_name', 'eu_phone', 'eu_mms_id']), ...EDITED_ADDRESS];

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
    IonButton,
    TranslatePipe,
    ProfileFields,
    TermsConsent,
    LoadFailed,
  ],
  providers: [ProfileForm],
  templateUrl: './profile-mod.page.html',
  styleUrl: './profile-mod.page.scss',
})
export class ProfileModPage implements OnDestroy {
  private readonly app = inject(AppService);
  readonly form = inject(ProfileForm);
  /** The modal this form stands in; none when it is shown at its own address. */
  private readonly own = inject(OwnModal, { optional: true });

  readonly isAccept = signal(false);
  readonly isAge = signal(false);
  readonly loadingText = signal(UPDATE);
  readonly enduser = this.form.enduser;
  readonly fields = FIELDS;
  readonly valid = computed(() => fieldsValid(FIELDS, this.enduser()));
  /** A save is on its way: the button takes no second tap until its reply (or failure). */
  readonly saving = signal(false);
  readonly canSave = computed(
    () => this.form.loaded() && this.valid() && this.isAccept() && this.isAge() && !this.saving(),
  );

  /** Set once the form has closed after a save; later replies do nothing. */
  private closed = false;

  constructor() {
    this.form.loadForEdit(true);
  }

  ngOnDestroy(): void {
    this.form.release();
  }

  onSubmit(): void {
    if (!this.canSave()) return;
    this.loadingText.set(UPDATING);
    this.saving.set(true);
    this.app.getQuery('endusers/profile_edit_endusers_app', this.enduser(), 'tap').then(
      (reply) => {
        if (this.closed) return;
        this.saving.set(false);
        this.loadingText.set(UPDATE);
        if (reply.status === 'OK') {
          this.closed = true;
          this.app.presentToast('Updated Successfully');
          void this.own?.close({ dismissed: true });
        } else if (typeof reply.message === 'string' && reply.message !== '') {
          this.app.presentToast(reply.message);
        }
      },
      () => {
        if (this.closed) return;
        this.saving.set(false);
        this.loadingText.set(UPDATE);
      },
    );
  }
}
