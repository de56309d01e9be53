/*
 * Turns navigation requests into Ionic page moves and reads the current address straight from the
 * Angular router.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { NavigatorPort } from './navigator.port';

/**
 * Adds the leading slash only when it is missing: "home" becomes "/home", and "/home" stays as it
 * is.
 */
const fromRoot = (url: string) => (url.startsWith('/') ? url : `/${url}`);

@Injectable()
export class IonicNavigator extends NavigatorPort {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  root(url: string): Promise<boolean> {
    return this.nav.navigateRoot(fromRoot(url), { replaceUrl: true });
  }

  forward(url: string): Promise<boolean> {
    return this.nav.navigateForward(fromRoot(url));
  }

  currentUrl(): string {
    return this.router.url;
  }

  back(): void {
    this.nav.back();
  }
}
