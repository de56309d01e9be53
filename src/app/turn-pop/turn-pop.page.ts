import { Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ModalPort } from '../platform/modal.port';

/**
 * The live turn pop-up, opened by the shell with the whole reply of the live-turn request as its
 * properties. For now it lists the turns it was given.
 */
@Component({
  selector: 'app-turn-pop',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Turn Alert</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="dismiss()"
            ><ion-icon slot="icon-only" name="close"></ion-icon
          ></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (turn of turns ?? []; track $index) {
        <p class="turn">{{ describe(turn) }}</p>
      }
    </ion-content>
  `,
})
export class TurnPopPage {
  private readonly modals = inject(ModalPort);

  @Input() status?: string;
  @Input() message?: string;
  @Input() turns?: Record<string, unknown>[];

  constructor() {
    addIcons({ close });
  }

  describe(turn: Record<string, unknown>): string {
    return Object.entries(turn)
      .map(
        ([field, value]) => `${field}: ${typeof value === 'object' ? JSON.stringify(value) : String(value)}`,
      )
      .join(', ');
  }

  dismiss(): void {
    void this.modals.closeTop({ dismissed: true });
  }
}
