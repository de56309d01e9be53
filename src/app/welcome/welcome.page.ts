import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { register } from 'swiper/element/bundle';
import { AppService } from '../core/app.service';
import { NavigatorPort } from '../platform/navigator.port';
import { StoreKey } from '../core/store-keys';

/** The pager element as far as this screen drives it. */
interface SwiperHost extends HTMLElement {
  swiper?: { slideNext(): void };
}

/**
 * The welcome slides after a sign-in: three full-screen slides with a pager. "Get Started" marks them
 * as seen and opens the tabs as the new root; there is no other way on. Their texts are English in
 * both languages.
 */
@Component({
  selector: 'app-welcome',
  imports: [IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class WelcomePage {
  private readonly app = inject(AppService);
  private readonly navigator = inject(NavigatorPort);
  private readonly pager = viewChild<ElementRef<SwiperHost>>('pager');

  constructor() {
    register();
  }

  /** Shows the next slide. */
  next(): void {
    this.pager()?.nativeElement.swiper?.slideNext();
  }

  /** "Get Started". */
  startApp(): Promise<boolean> {
    this.app.setShiftData(StoreKey.first, 'N');
    return this.navigator.root('/launch/index');
  }
}
