import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline, location, shareSocial } from 'ionicons/icons';
import { heartLabel } from './fav-toggle';

/**
 * The share button of a detail screen's toolbar, placed inside the toolbar's end `ion-buttons`. It
 * shares nothing itself; the screen decides what a tap shares.
 */
@Component({
  selector: 'app-detail-share',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button class="share" [attr.aria-label]="'Share' | translate" (click)="share.emit()">
      <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  host: { style: 'display: contents' },
})
export class DetailShare {
  readonly share = output();

  constructor() {
    addIcons({ shareSocial });
  }
}

/**
 * A detail screen's favourite heart (filled while `marked`) and directions pin, with whatever the
 * screen puts between them (a shop's stopwatch). The screen decides what a tap does.
 */
@Component({
  selector: 'app-detail-actions',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-button
      fill="clear"
      class="fav"
      [attr.aria-label]="heartLabel(marked()) | translate"
      [attr.aria-pressed]="marked()"
      [class.marked]="marked()"
      (click)="favToggle.emit()"
    >
      <ion-icon slot="icon-only" [name]="marked() ? 'heart' : 'heart-outline'" aria-hidden="true"></ion-icon>
    </ion-button>
    <ng-content />
    <ion-button
      fill="clear"
      class="directions"
      [attr.aria-label]="'Directions' | translate"
      (click)="directions.emit()"
    >
      <ion-icon slot="icon-only" name="location" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  host: { style: 'display: contents' },
})
export class DetailActions {
  readonly marked = input(false);
  readonly favToggle = output();
  readonly directions = output();
  readonly heartLabel = heartLabel;

  constructor() {
    addIcons({ heart, heartOutline, location });
  }
}
