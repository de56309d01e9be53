import { Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, home, informationCircleOutline, person } from 'ionicons/icons';
import { AppService } from '../core/app.service';
import { NavigatorPort } from '../platform/navigator.port';
import { MlClient } from '../core/records';
import { fetchSocialLinks } from '../core/social-links';

/** Where the shell's own tab shell stands; its tabs are this followed by the tab's path. */
export const SHELL_TABS = '/launch/index/';

/**
 * The tab shell: five tabs, each with its own stack of screens. Each tab shell refreshes the signed-in
 * customer (the side menu and the dashboard's greeting show it) and fetches the social links.
 *
 * A second tab shell stands at the root, outside the side menu and the top bar, for the help article.
 * Its tabs lead back into the shell's own tabs rather than to root-level copies, which would strand the
 * customer without a menu, a top bar or a way back.
 */
@Component({
  selector: 'app-index',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom" color="primary" (ionTabButtonClick)="onTabButton($event)">
        @for (tab of tabs; track tab.path) {
          <!-- The address makes each tab reachable with the keyboard; the tab, not the link, navigates. -->
          <ion-tab-button [tab]="tab.path" [href]="'/launch/index/' + tab.path">
            @if (tab.picture) {
              <img class="tab-picture" [src]="tab.picture" alt="" />
            } @else {
              <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
            }
            <ion-label>{{ tab.label | translate }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    .tab-picture {
      width: 24px;
      height: 24px;
      margin-bottom: 2px;
    }
  `,
})
export class IndexPage {
  private readonly app = inject(AppService);
  private readonly nav = inject(NavigatorPort);

  /** The five tabs, in the bar's order; each `path` is the tab's first screen under the tab shell. */
  readonly tabs = [
    { path: 'doc-list', icon: 'home', label: 'Home' },
    { path: 'fav', icon: 'heart', label: 'Fav' },
    { path: 'doc-pending', picture: 'assets/doround.png', label: 'Tandrels' },
    { path: 'profile', icon: 'person', label: 'Profile' },
    { path: 'helps', icon: 'information-circle-outline', label: 'Help' },
  ];

  /** The operator's social links; kept, not shown. */
  readonly mlc = signal<MlClient | undefined>(undefined);

  constructor() {
    addIcons({ home, heart, person, informationCircleOutline });
    this.app.getProfile();
    this.getMlc();
  }

  /** A tab tapped in the tab shell at the root opens that tab of the shell instead. */
  onTabButton(event: Event): void {
    if (this.nav.currentUrl().startsWith(SHELL_TABS)) return;
    const tab = (event as CustomEvent<{ tab?: unknown } | undefined>).detail?.tab;
    if (typeof tab !== 'string' || !this.tabs.some((t) => t.path === tab)) return;
    // The kit's own tab handling would move within this root-level copy.
    event.stopPropagation();
    void this.nav.root(SHELL_TABS + tab);
  }

  getMlc(): void {
    void fetchSocialLinks(this.app).then((mlc) => {
      if (mlc) this.mlc.set(mlc);
    });
  }
}
