import { Component, DestroyRef, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { loadShellScreens } from '../app.routes';
import { AppService } from '../core/app.service';
import { QuietNavigation } from '../core/quiet-navigation';
import { RealtimeService } from '../core/realtime.service';
import { NavigatorPort } from '../platform/navigator.port';
import { ModalPort } from '../platform/modal.port';
import { MODAL_RETRY_MS, ModalGateLoop } from '../core/modal-gate-loop';
import { isSignedIn } from '../core/records';
import { StoreKey } from '../core/store-keys';

const SHELL = '/launch/index';

/**
 * The start gate: holds the app until a customer is signed in, then leaves by root navigation for the
 * welcome slides (until they were passed once) or the tabs. It never stays in the history. When the
 * screen it opens cannot load (a flaky network), it tries again after a pause, so a start always ends
 * on a screen.
 */
@Component({
  selector: 'app-base',
  imports: [IonContent],
  template: `
    <ion-content>
      <img class="gate-logo" src="assets/salon/allsalonicons.png" alt="Brisvane" />
    </ion-content>
  `,
  styles: `
    .gate-logo {
      display: block;
      width: 60%;
      max-width: 260px;
      margin: 15vh auto 0;
    }
  `,
})
export class BasePage {
  private readonly app = inject(AppService);
  private readonly navigator = inject(NavigatorPort);
  private readonly quiet = inject(QuietNavigation);
  // The sign-in screen is loaded only when nobody is signed in: a stored session never needs it.
  private readonly loop = new ModalGateLoop(
    inject(ModalPort),
    () => import('../login/login.page').then((m) => m.LoginPage),
    () => this.check(),
    // Escape or a tap outside would only open a blank one again, losing what was typed.
    { dismissable: false },
  );
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.loop.stop();
    });
    // The gate decides only once its page has fully entered; the screens it will then open are fetched
    // meanwhile, so a signed-in start does not wait for them after the decision.
    if (this.destination() === SHELL) {
      void loadShellScreens().catch(() => undefined);
      // The shell connects as soon as it is made, to hear the customer's live turn from the start.
      inject(RealtimeService).prepare();
    }
  }

  ionViewDidEnter(): void {
    this.check();
  }

  /** The gate's decision, read from the stored session. */
  check(): void {
    const destination = this.destination();
    if (destination === undefined) void this.presentModal();
    else
      // Quiet: nobody tapped, and a failure is tried again here, so no toast says the screen did not open.
      void this.quiet
        .run(() => this.navigator.root(destination))
        .then((moved) => {
          // Still here: the screens could not load. The gate leaves only by this navigation.
          if (!moved)
            setTimeout(() => {
              if (!this.gone) this.check();
            }, MODAL_RETRY_MS);
        });
  }

  /** Where a signed-in customer goes: the welcome slides until they were passed once, then the tabs. */
  private destination(): string | undefined {
    if (!isSignedIn(this.app.getLogin())) return undefined;
    return this.app.getShiftData(StoreKey.first, 'Y') === 'Y' ? '/welcome' : SHELL;
  }

  /** The sign-in screen as a modal; the gate checks again whenever it closes. */
  presentModal(): Promise<void> {
    return this.loop.present();
  }
}
