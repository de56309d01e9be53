import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The plain start screen shown until the sign-in gate takes the empty path. */
@Component({
  selector: 'app-start',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Brisvane</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 data-testid="greeting">{{ 'Hello' | translate }}</h1>
      <p>{{ 'What are you looking for' | translate }}</p>
    </ion-content>
  `,
})
export class StartPage {}
