/*
 * Drives IdlePreloading by hand: the start delay and the idle runner are replaced by arrays of
 * tasks, so background loading moves on only when a test runs them. `ask` requests preloads and
 * records each load as it starts, `begin` ends the start delay, and `idle` grants one idle moment.
 * A turn granted by `idle` shows in `started` only after `settle`, because it travels through a
 * promise first.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, Routes, provideRouter } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IDLE_RUNNER, IdlePreloading, PRELOAD_LAST, PRELOAD_START, screenDistance } from './idle-preloading';

@Component({ template: '' })
class Blank {}

/**
 * The empty path adds nothing to the address, so a screen's distance comes from the parents it is
 * nested in; the name in `data` is how `routerEntry` finds it again.
 */
const screen = (name: string): Route => ({
  path: '',
  loadComponent: () => Promise.resolve(Blank),
  data: { name },
});

const docsMain = screen('docs-main');
const docList = screen('doc-list');
const fav = screen('fav');
const login = screen('login');
const welcome: Route = { ...screen('welcome'), data: { name: 'welcome', [PRELOAD_LAST]: true } };
/**
 * Replaced when the guard of 'held' runs; until then calling it does nothing.
 */
let release: () => void = () => undefined;

const routes: Routes = [
  { path: 'start', component: Blank },
  {
    path: 'held',
    component: Blank,
    canActivate: [() => new Promise<boolean>((done) => (release = () => done(true)))],
  },
  { path: 'login', children: [login] },
  { path: 'welcome', children: [welcome] },
  {
    path: 'launch',
    children: [
      {
        path: 'index',
        children: [
          { path: 'doc-list', children: [docList, { path: 'docs-main', children: [docsMain] }] },
          { path: 'fav', children: [fav] },
        ],
      },
    ],
  },
];

describe('idle preloading', () => {
  let idleTasks: (() => void)[];
  let startTasks: (() => void)[];
  let started: string[];
  let strategy: IdlePreloading;
  // `splice(0)` empties the array before the tasks run, so a task queued by one of them waits for
  // the next call.
  const idle = () => idleTasks.splice(0).forEach((task) => task());
  // The timer fires after the promise callbacks already queued, and those they queue in turn, have
  // run.
  const settle = () => new Promise((done) => setTimeout(done));

  /** The router's own copy of an entry: the one the router hands to the strategy. */
  function routerEntry(wanted: Route, within: Routes = TestBed.inject(Router).config): Route | undefined {
    for (const entry of within) {
      const found =
        entry.data?.['name'] === wanted.data?.['name'] ? entry : routerEntry(wanted, entry.children ?? []);
      if (found) return found;
    }
    return undefined;
  }

  /** Asks the preload of each entry, in the order given; each load is recorded when it starts. */
  function ask(entries: Route[], load: (name: string) => Observable<unknown> = () => of(null)): void {
    for (const entry of entries.map((e) => routerEntry(e)!))
      strategy
        .preload(entry, () => {
          const name = String(entry.data?.['name']);
          started.push(name);
          return load(name);
        })
        .subscribe();
  }

  beforeEach(() => {
    idleTasks = [];
    startTasks = [];
    started = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: IDLE_RUNNER, useValue: (task: () => void) => idleTasks.push(task) },
        { provide: PRELOAD_START, useValue: (task: () => void) => startTasks.push(task) },
      ],
    });
    strategy = TestBed.inject(IdlePreloading);
  });
  /** The first screen has settled: background loading may begin. */
  const begin = () => startTasks.splice(0).forEach((task) => task());
  afterEach(() => TestBed.resetTestingModule());

  // The shell's own two segments are not counted, so 'launch/index/doc-list/docs-main' gives 2;
  // outside the shell one is added, so 'login' gives 1 + 1.
  it.each([
    ['launch/index/doc-list', 1],
    ['launch/index/fav', 1],
    ['launch/index/doc-list/docs-main', 2],
    ['launch/index/doc-list/docs-main/doc-office/doc-profile', 4],
    ['login', 2],
    ['turn-pop', 2],
  ])('puts %s at distance %i from the tabs', (address, distance) => {
    expect(screenDistance(address)).toBe(distance);
  });

  it('loads nothing until the first screen has settled and the main thread is idle, then one screen per idle moment, the tabs first and the heaviest last', async () => {
    ask([welcome, docsMain, login, docList, fav]);
    // No idle task exists yet: the first request has queued only the start task.
    idle();
    await settle();
    expect(started).toEqual([]);
    begin();
    await settle();
    expect(started).toEqual([]);
    for (let i = 0; i < 5; i++) {
      idle();
      await settle();
    }
    // doc-list and fav are at distance 1, docs-main and login at 2; within a distance the one
    // asked first goes first. welcome is also at 2 and was asked first of all, but its
    // PRELOAD_LAST mark outweighs both.
    expect(started).toEqual(['doc-list', 'fav', 'docs-main', 'login', 'welcome']);
  });

  it('waits for the first screen to settle only once', async () => {
    ask([docList]);
    begin();
    idle();
    await settle();
    // The queue has run dry but stays started, so this request goes straight to the idle runner
    // and queues no second start task.
    ask([fav]);
    idle();
    await settle();
    expect(started).toEqual(['doc-list', 'fav']);
    expect(startTasks).toEqual([]);
  });

  it('starts the next screen only once the one under way has loaded', async () => {
    const pending = new Subject<void>();
    ask([docList, fav], (name) => (name === 'doc-list' ? pending : of(null)));
    begin();
    idle();
    await settle();
    // Finds nothing to run: the next turn is scheduled only when the load under way ends.
    idle();
    await settle();
    expect(started).toEqual(['doc-list']);
    pending.complete();
    idle();
    await settle();
    expect(started).toEqual(['doc-list', 'fav']);
  });

  it('waits while a navigation is under way', async () => {
    const router = TestBed.inject(Router);
    void router.navigateByUrl('/held');
    await settle();
    expect(router.currentNavigation()).not.toBeNull();
    ask([docList]);
    begin();
    // This idle moment meets the navigation held by the guard and queues another, which the `idle`
    // after `release` runs.
    idle();
    await settle();
    expect(started).toEqual([]);
    release();
    await settle();
    idle();
    await settle();
    expect(started).toEqual(['doc-list']);
  });

  it('goes on with the other screens when one fails to load', async () => {
    // The error is swallowed inside `preload`, and the end of the stream still schedules the next
    // screen.
    ask([docList, fav], (name) => (name === 'doc-list' ? throwError(() => new Error('offline')) : of(null)));
    begin();
    idle();
    await settle();
    idle();
    await settle();
    expect(started).toEqual(['doc-list', 'fav']);
  });
});
