import { Injectable, InjectionToken, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router, Routes } from '@angular/router';
import { EMPTY, Observable, catchError, defer, finalize, from, switchMap } from 'rxjs';

/** Runs a task when the main thread is next idle (or after `timeoutMs` at the latest). */
export type IdleRunner = (task: () => void) => void;

const IDLE_TIMEOUT_MS = 2000;

/** The browser's idle callback; a short timer where the web view has none. */
export const IDLE_RUNNER = new InjectionToken<IdleRunner>('IDLE_RUNNER', {
  providedIn: 'root',
  factory: () => (task) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(task, 50);
  },
});

/** The address of the tab shell: its tabs count as the screens nearest to the customer. */
const TAB_SHELL = 'launch/index';

/**
 * How far a screen is from the tab shell's tabs: its tabs are 1, a screen opened from a tab 2, and so
 * on; a screen outside the shell counts one more than its own depth.
 */
export function screenDistance(address: string): number {
  const inShell = address === TAB_SHELL || address.startsWith(`${TAB_SHELL}/`);
  const rest = inShell ? address.slice(TAB_SHELL.length) : address;
  const depth = rest.split('/').filter((s) => s !== '').length;
  return inShell ? depth : depth + 1;
}

/** The address of every entry of a route tree, by entry. */
function addresses(routes: Routes, parent = '', into = new Map<Route, string>()): Map<Route, string> {
  for (const route of routes) {
    const address = [parent, route.path ?? ''].filter((s) => s !== '').join('/');
    into.set(route, address);
    if (route.children) addresses(route.children, address, into);
  }
  return into;
}

interface Waiting {
  distance: number;
  order: number;
  go: () => void;
}

/**
 * Background loading of the screens loaded on demand, kept off the start: the router asks for it after
 * a navigation has ended, and each screen then waits for an idle moment of the main thread with no
 * navigation under way, one screen at a time, the nearest screens (the tabs) first. A screen that
 * fails to load is left for its own navigation.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly idle = inject(IDLE_RUNNER);
  private readonly waiting: Waiting[] = [];
  private places?: Map<Route, string>;
  private order = 0;
  private busy = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return defer(() => from(this.turn(route))).pipe(
      switchMap(() => load()),
      catchError(() => EMPTY),
      finalize(() => this.next()),
    );
  }

  /** Resolves when it is this entry's turn. */
  private turn(route: Route): Promise<void> {
    this.places ??= addresses(this.router.config);
    const distance = screenDistance(this.places.get(route) ?? route.path ?? '');
    return new Promise((go) => {
      this.waiting.push({ distance, order: this.order++, go });
      if (!this.busy) this.schedule();
    });
  }

  private schedule(): void {
    this.busy = true;
    this.idle(() => {
      if (this.router.currentNavigation()) {
        this.schedule();
        return;
      }
      this.waiting.sort((a, b) => a.distance - b.distance || a.order - b.order);
      const first = this.waiting.shift();
      if (first) first.go();
      else this.busy = false;
    });
  }

  /** The entry under way has loaded (or failed): the next one waits for the next idle moment. */
  private next(): void {
    if (this.waiting.length > 0) this.schedule();
    else this.busy = false;
  }
}
