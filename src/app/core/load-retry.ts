import { Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * Where a screen's data could not be loaded (no connection, a reply that is not JSON, or a refusal the
 * screen would otherwise keep to itself): a line that says so and a "Try again" that asks once more.
 * It takes the place of the screen's "Loading.." line, which would otherwise never go.
 */
@Component({
  selector: 'app-load-retry',
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="load-retry" role="alert">
      <p>{{ 'Load failed' | translate }}</p>
      <ion-button fill="outline" size="small" (click)="retry.emit()">{{
        'Try again' | translate
      }}</ion-button>
    </div>
  `,
  styles: `
    .load-retry {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 16px;
      text-align: center;
    }
    .load-retry p {
      margin: 0;
    }
  `,
})
export class LoadRetry {
  /** Asks the same request again. */
  readonly retry = output<void>();
}

/** Where a screen's load stands: asked and not yet answered, answered, or failed. */
export type LoadState = 'loading' | 'loaded' | 'failed';
