import { Component, computed, inject, signal } from '@angular/core';
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../core/app.service';
import { NavigatorPort } from '../platform/navigator.port';
import { LatestRequest } from '../core/latest-request';
import { LoadRetry, LoadState } from '../core/load-retry';
import { MeasuredRows, byPlace } from '../core/measured-scroll';
import { HelpArticle, HelpCategory, asText, readList } from '../core/records';
import { StoreKey } from '../core/store-keys';

/** One row of the drawn list: a category's divider, or one of its articles. */
interface HelpRow {
  category: HelpCategory;
  article?: HelpArticle;
}

/** The audience of the help articles the app asks for: the customers. A JSON number. */
const CUSTOMER_HELP = 5;

/**
 * The Help tab: the back end's help articles grouped by category, with a search that the back end
 * applies. The screen lives as long as its tab shell: it loads once, and the search text and the list
 * stay as they were when the customer comes back to the tab.
 */
@Component({
  selector: 'app-helps',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    LoadRetry,
    CdkVirtualScrollViewport,
    CdkVirtualForOf,
    MeasuredRows,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ 'Help' | translate }}</ion-title>
      </ion-toolbar>
      <ion-toolbar color="primary">
        <form role="search" (submit)="submitSearch($event)">
          <ion-searchbar
            name="search"
            [value]="searchText()"
            [debounce]="300"
            [placeholder]="'Search' | translate"
            enterkeyhint="search"
            (ionInput)="searchChanged($event.detail.value)"
          ></ion-searchbar>
        </form>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="help-body">
        @if (loadState() === 'failed') {
          <app-load-retry (retry)="getHelps()" />
        }
        <!-- Only the rows in view are drawn, each measured: thousands of articles show at once. -->
        <cdk-virtual-scroll-viewport class="viewport" appMeasuredRows="5">
          <ion-list class="helps">
            <ng-container *cdkVirtualFor="let row of rows(); trackBy: byPlace; let i = index">
              @if (row.article; as article) {
                <ion-item button detail class="help-article" [attr.data-index]="i" (click)="moveTo(article)">
                  <ion-label class="ion-text-wrap">
                    <h2 class="help-question">{{ text(article.h_question) }}</h2>
                    <p class="help-answer">{{ text(article.h_answer) }}</p>
                  </ion-label>
                </ion-item>
              } @else {
                <ion-item-divider class="help-category" [attr.data-index]="i">
                  <ion-label>{{ text(row.category.hc_name) }}</ion-label>
                </ion-item-divider>
              }
            </ng-container>
          </ion-list>
        </cdk-virtual-scroll-viewport>
      </div>
    </ion-content>
  `,
  styles: `
    .help-body {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .viewport {
      flex: 1;
    }
    .help-category {
      /* The kit's grey reads at under 3:1 on the divider. */
      --color: var(--ion-color-dark);
    }
    .help-answer {
      white-space: pre-line;
    }
  `,
})
export class HelpsPage {
  private readonly app = inject(AppService);
  private readonly nav = inject(NavigatorPort);

  /** The categories last received, in the back end's order. */
  readonly helps = signal<HelpCategory[]>([]);
  /** The search bar's text; the back end applies it. */
  readonly searchText = signal('');
  /** Where the latest request stands: a failed one offers to try again. */
  readonly loadState = signal<LoadState>('loading');
  readonly text = asText;
  readonly byPlace = byPlace;
  /** The list as drawn: each category's divider followed by its articles, in order. */
  readonly rows = computed<HelpRow[]>(() =>
    this.helps().flatMap((category) => [
      { category },
      ...this.articlesOf(category).map((article) => ({ category, article })),
    ]),
  );

  /** Only the latest search's reply is applied: a slow one never shows under a later search's text. */
  private readonly replies = new LatestRequest();

  constructor() {
    this.getHelps();
  }

  /**
   * Asks for the articles matching the current search text. Replies may come back in any order; only
   * the reply to the latest request is applied, so what shows always belongs to the text in the bar.
   * Its "OK" replaces the whole list; anything else, or a failure in transport (logged already), leaves
   * the list as it was and offers to try again.
   */
  getHelps(): void {
    const request = this.app.getQuery<HelpCategory[]>('helps/get_all_helps_by_cat', {
      user_type: CUSTOMER_HELP,
      search: this.searchText(),
    });
    void this.replies.send(
      request,
      (reply) => {
        if (reply.status !== 'OK') return this.failed();
        this.loadState.set('loaded');
        this.helps.set(
          readList<HelpCategory>(reply.data, 'help categories').map((category) => ({
            ...category,
            helps: readList<HelpArticle>(category.helps, 'help articles'),
          })),
        );
      },
      () => this.failed(),
    );
  }

  /** The latest request failed (refused, not JSON, or lost): the tab says so and offers it again. */
  private failed(): void {
    this.loadState.set('failed');
  }

  /** Answers a change of the search bar's text (typing, clearing) and a submission of the search form. */
  onSubmit(): void {
    this.getHelps();
  }

  searchChanged(value: string | null | undefined): void {
    this.searchText.set(value ?? '');
    this.onSubmit();
  }

  submitSearch(event: Event): void {
    // The search runs here; the page itself must not be submitted.
    event.preventDefault();
    this.onSubmit();
  }

  /** Hands the article, pictures included, to the article screen, which opens in a tab shell of its own. */
  moveTo(article: HelpArticle): void {
    this.app.setShiftData(StoreKey.helpDetail, JSON.stringify(article));
    void this.nav.forward('help-detail');
  }

  articlesOf(category: HelpCategory): HelpArticle[] {
    return category.helps ?? [];
  }
}
