import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../core/app.service';
import { NavigatorPort } from '../platform/navigator.port';
import { HelpArticle } from '../core/records';
import { StoreKey } from '../core/store-keys';

/** The article the screen shows: texts as text, and only the pictures that name a file. */
export interface ShownArticle {
  question: string;
  answer: string;
  pictures: string[];
}

/**
 * Reads the article handed over under `hdetails`. A missing value reads as "{}", the empty article;
 * text that is not JSON of an object reads as the empty article too, so a damaged store never breaks
 * the screen.
 */
export function readHelpArticle(stored: string): HelpArticle {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    console.error('The help article handed to the article screen could not be read.');
    return {};
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as HelpArticle)
    : {};
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A help article: its pictures, its question and its answer. The answer is plain text and is shown as
 * typed: markup in it is never interpreted. The screen sends nothing; it reads its article once when
 * it is created.
 */
@Component({
  selector: 'app-help-detail',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardContent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back" [attr.aria-label]="'Back' | translate" (click)="goBack()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title
          ><span class="title-text">{{ shown.question }}</span></ion-title
        >
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-card>
        @for (picture of shown.pictures; track $index) {
          <img class="help-picture" [src]="picture" alt="" />
        }
        <ion-card-header>
          <ion-card-subtitle class="help-question">{{ shown.question }}</ion-card-subtitle>
        </ion-card-header>
        <ion-card-content class="help-answer">{{ shown.answer }}</ion-card-content>
      </ion-card>
    </ion-content>
  `,
  styles: `
    .help-picture {
      display: block;
      width: 100%;
    }
    .help-answer {
      white-space: pre-line;
    }
  `,
})
export class HelpDetailPage {
  private readonly app = inject(AppService);
  private readonly nav = inject(NavigatorPort);

  /** The article as handed over. */
  readonly help: HelpArticle = readHelpArticle(this.app.getShiftData(StoreKey.helpDetail, '{}'));

  readonly shown: ShownArticle = {
    question: text(this.help.h_question),
    answer: text(this.help.h_answer),
    pictures: (Array.isArray(this.help.images) ? this.help.images : [])
      .map((image) => text((image as { hmi_image?: unknown } | null)?.hmi_image))
      .filter((name) => name !== '')
      .map((name) => this.app.getProfileUrl() + name),
  };

  constructor() {
    addIcons({ arrowBack });
  }

  goBack(): void {
    this.nav.back();
  }
}
