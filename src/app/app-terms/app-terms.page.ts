import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { AppService } from '../core/app.service';
import { OwnModal } from '../platform/modal.port';
import { AdminSettings, readFirst } from '../core/records';

/**
 * The terms viewer, a modal of the side menu: fetches the terms each time it opens. The terms are the
 * back end's HTML; they are bound through Angular's sanitizer, which removes scripts, event handlers
 * and other active content before anything reaches the page.
 */
@Component({
  selector: 'app-app-terms',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'AppTerms' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="dismiss()" [attr.aria-label]="'Close' | translate">
            <ion-icon slot="icon-only" name="close-circle-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <!-- Reachable by keyboard, so the text can be scrolled without a pointer. -->
      <div class="terms-box" tabindex="0" [innerHTML]="termsHtml()"></div>
    </ion-content>
  `,
  styles: `
    .terms-box {
      height: 530px;
      overflow-y: auto;
      text-align: justify;
    }
  `,
})
export class AppTermsPage {
  private readonly app = inject(AppService);
  /** The modal this screen stands in; none when it is shown at its own address. */
  private readonly own = inject(OwnModal, { optional: true });

  /** The row shown; empty until the reply arrives. */
  readonly terms = signal<AdminSettings>({});

  constructor() {
    addIcons({ closeCircleOutline });
    this.getTerms();
  }

  termsHtml(): string {
    const html = this.terms().as_app_terms;
    return typeof html === 'string' ? html : '';
  }

  getTerms(): void {
    this.app.getQuery<AdminSettings[]>('adminsettingse/get_terms', { id: -1 }).then(
      (reply) => {
        const first = reply.status === 'OK' ? readFirst<AdminSettings>(reply.data, 'terms') : undefined;
        if (first && typeof first === 'object') this.terms.set(first);
      },
      // Logged already; the box stays empty and the close button still works.
      () => undefined,
    );
  }

  async dismiss(): Promise<void> {
    await this.own?.close({ dismissed: true });
  }
}
