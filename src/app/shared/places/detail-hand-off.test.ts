/*
 * Checks when a detail screen that is already open reads its stored record again. Each test starts
 * a follower at the shop address, changes the stored values, then announces an arrival and counts
 * the calls to `reread`. A reading needs three things together: the same address, "pn" under
 * `from`, and stored text that differs from the last one seen.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../../testing/app-test-bed';
import { HandOffs, followHandOffs } from './detail-hand-off';

const SHOP_SCREEN = '/launch/index/doc-list/pharmacy-main/pharm-detail';
const READ = JSON.stringify({ pharm_id: '1', pharm_name: 'Glow' });
const OTHER = JSON.stringify({ pharm_id: '2', pharm_name: 'Nails & More' });

/** A shop screen made at its address, having read the shop stored under `pharm_detail`. */
async function shopScreen() {
  const bed = await setUpApp({ stored: { from: 'pn', pharm_detail: READ } });
  // Must come before followHandOffs, which takes the current address once, when it is called.
  bed.platform.navigator.url = SHOP_SCREEN;
  const reread = vi.fn();
  // Stands in for the screen's lifetime: followHandOffs gets its DestroyRef from this injector, so
  // destroying it ends the following.
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  runInInjectionContext(screen, () => followHandOffs('pharm_detail', reread));
  return { app: bed.app(), reread, screen, handOffs: TestBed.inject(HandOffs) };
}

describe('followHandOffs', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    {
      case: 'another shop from the history, to its address',
      from: 'pn',
      stored: OTHER,
      to: SHOP_SCREEN,
      reads: 1,
    },
    { case: 'the same shop again', from: 'pn', stored: READ, to: SHOP_SCREEN, reads: 0 },
    {
      case: 'a hand-off to another address',
      from: 'pn',
      stored: OTHER,
      to: '/launch/index/fav/pharm-detail',
      reads: 0,
    },
    // Coming back to the tab after the Favourites tab handed a shop to its own screen.
    { case: 'a shop that a list handed elsewhere', from: 'fav', stored: OTHER, to: SHOP_SCREEN, reads: 0 },
  ])('$case: read again $reads time(s)', async ({ from, stored, to, reads }) => {
    const { app, reread, handOffs } = await shopScreen();
    app.setShiftData('from', from);
    app.setShiftData('pharm_detail', stored);
    handOffs.arrived(to);
    // The second arrival brings the same text, now remembered as seen, so the first case expects
    // one reading and not two.
    handOffs.arrived(to);
    expect(reread).toHaveBeenCalledTimes(reads);
  });

  it('a screen that has gone reads nothing', async () => {
    const { app, reread, screen, handOffs } = await shopScreen();
    screen.destroy();
    // With `from` still "pn" and a different shop stored, only the destroyed injector can explain
    // that nothing is read.
    app.setShiftData('pharm_detail', OTHER);
    handOffs.arrived(SHOP_SCREEN);
    expect(reread).not.toHaveBeenCalled();
  });
});
