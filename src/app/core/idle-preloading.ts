import { Injectable, InjectionToken, inject } from '@angular/core';
import { PreloadingStrategy, Route, Router, Routes } from '@angular/router';
import { EMPTY, Observable, catchError, defer, finalize, from, switchMap } from 'rxjs';
import { whenIdle } from '../platform/idle';

/** Runs a task when the main thread is next idle (or after `timeoutMs` at the latest). */
export type IdleRunner = (task: () => void) => void;

const IDLE_TIMEOUT_MS = 2000;

/**
 * How long after the first screen has opened background loading begins: the first screen's own work
 * (its requests, rendering, the sign-in pop-up) and the customer's first taps come first.
 */
export const PRELOAD_START_DELAY_MS = 3000;

/** Runs a task once the first screen has had its time to settle. */
export type StartRunner = (task: () => void) => void;

export const PRELOAD_START = new InjectionToken<StartRunner>('PRELOAD_START', {
  providedIn: 'root',
  factory: () => (task) => setTimeout(task, PRELOAD_START_DELAY_MS),
});

/**
 * Route data that puts a screen after all others: its code is the heaviest to evaluate (the welcome
 * slides carry the slider library), so it goes once everything nearer has loaded.
 */
export const PRELOAD_LAST = 'preloadLast';

/** The browser's idle callback; a short timer where the web view has none. */
export const IDLE_RUNNER = new InjectionToken<IdleRunner>('IDLE_RUNNER', {
  providedIn: 'root',
  factory: () => (task) => whenIdle(task, IDLE_TIMEOUT_MS),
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
  last: boolean;
  distance: number;
  order: number;
  go: () => void;
}

/**
 * Background loading of the screens loaded on demand, kept off the start: the router asks for it after
 * a navigation has ended; nothing loads until the first screen has settled (PRELOAD_START), then each
 * screen waits for an idle moment of the main thread with no navigation under way, one screen at a
 * time, the nearest screens (the tabs) first and the ones marked PRELOAD_LAST at the end. A screen
 * that fails to load is left for its own navigation.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly idle = inject(IDLE_RUNNER);
  private readonly start = inject(PRELOAD_START);
  private readonly waiting: Waiting[] = [];
  private places?: Map<Route, string>;
  private order = 0;
  private busy = false;
  private started = false;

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
    const last = route.data?.[PRELOAD_LAST] === true;
    return new Promise((go) => {
      this.waiting.push({ last, distance, order: this.order++, go });
      if (this.busy) return;
      this.busy = true;
      if (this.started) this.schedule();
      else
        this.start(() => {
          this.started = true;
          this.schedule();
        });
    });
  }

  private schedule(): void {
    this.busy = true;
    this.idle(() => {
      if (this.router.currentNavigation()) {
        this.schedule();
        return;
      }
      this.waiting.sort(
        (a, b) => Number(a.last) - Number(b.last) || a.distance - b.distance || a.order - b.order,
      );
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
