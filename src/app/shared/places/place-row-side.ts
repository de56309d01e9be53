/*
 * Draws two buttons around a text from its inputs and reports taps as events that carry no value.
 * The parent owns the state: a tap on the heart leaves `marked` as it is, and the icon, the CSS
 * class, the spoken label and aria-pressed change together once the parent passes the new value
 * in.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import { heartLabel } from './fav-toggle';

/**
 * The narrow right part of a place row: the pin that opens directions, the distance text and the
 * favourite heart (filled while `marked`). It navigates nowhere; the screen decides what a tap does.
 */
@Component({
  selector: 'app-place-row-side',
  imports: [IonIcon, TranslatePipe],
  template: `
    <button
      type="button"
      class="pin"
      [attr.aria-label]="'Directions' | translate"
      (click)="directions.emit()"
    >
      <img src="assets/pin.png" alt="" />
    </button>
    <p class="miles">{{ miles() }}</p>
    <button
      type="button"
      class="fav"
      [class.marked]="marked()"
      [attr.aria-label]="heartLabel(marked()) | translate"
      [attr.aria-pressed]="marked()"
      (click)="favToggle.emit()"
    >
      <ion-icon [name]="marked() ? 'heart' : 'heart-outline'" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
    }
    .pin {
      background: none;
      border: 0;
      padding: 0;
    }
    .pin img {
      display: block;
      height: 30px;
    }
    .miles {
      margin: 2px 0;
      line-height: 1.25;
    }
    .fav {
      width: 36px;
      height: 36px;
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-danger);
      font-size: 22px;
      cursor: pointer;
    }
  `,
})
export class PlaceRowSide {
  /**
   * Shown exactly as given, so rounding and unit must already be in the text; without a value the
   * paragraph stays empty.
   */
  readonly miles = input('');
  readonly marked = input(false);
  readonly directions = output();
  readonly favToggle = output();
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  readonly heartLabel = heartLabel;

  constructor() {
    // ion-icon looks icons up by registered name; `heartOutline` is also registered as
    // `heart-outline`, the name the template asks for.
    addIcons({ heart, heartOutline });
  }
}
