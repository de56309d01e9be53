import { DestroyRef, Injectable, inject } from '@angular/core';
import { AppService } from '../../core/app.service';
import { StoreKey } from '../../core/store-keys';
import { NavigatorPort } from '../../platform/navigator.port';

/**
 * The record a detail screen shows. When `from` names a registered list (`lists[from]`) that holds a
 * row, the very row object that list chose, so the detail screen's changes show on the list row. Any
 * other case, a list that is gone included (a reload on the detail address), reads the JSON stored
 * under `storeKey`, which every opener writes: absent, unreadable or not an object, it gives an empty
 * record rather than failing the screen.
 */
export function readHandOff<T extends object>(
  app: AppService,
  storeKey: string,
  lists: Record<string, (() => object | undefined) | undefined>,
  pick: (list: object) => T | undefined,
): T {
  const from = app.getShiftData(StoreKey.from, 'na');
  const registered = lists[from]?.();
  const row = registered && pick(registered);
  return row ?? parseRecord<T>(app.getShiftData(storeKey, '{}'));
}

/** True when a record's id field holds a value: without one, no request may be sent for the record. */
export function hasId(record: Record<string, unknown>, field: string): boolean {
  const id = record[field];
  return (typeof id === 'string' && id.trim() !== '') || typeof id === 'number';
}

/** A stored record: a JSON object, or an empty record for anything else. */
export function parseRecord<T extends object>(json: string): T {
  try {
    const value: unknown = JSON.parse(json);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as T;
    console.log('The stored record is not an object; an empty record is shown.');
  } catch {
    console.log('The stored record could not be read; an empty record is shown.');
  }
  return {} as T;
}

/**
 * Hand-offs of the notification history to a detail screen at a fixed address. The navigator keeps a
 * screen that is already open at an address (on top, or under a screen opened over it) instead of
 * making a new one, so the screen standing there is told to read the newly stored record.
 */
@Injectable({ providedIn: 'root' })
export class HandOffs {
  private readonly followers = new Map<string, Set<() => void>>();

  /** Tells the detail screen standing at `url`, if one does, that a record was handed to it. */
  arrived(url: string): void {
    for (const reread of [...(this.followers.get(url) ?? [])]) reread();
  }

  /** Runs `reread` at each hand-off to `url` until the returned stop is called. */
  follow(url: string, reread: () => void): () => void {
    const set = this.followers.get(url) ?? new Set();
    set.add(reread);
    this.followers.set(url, set);
    return () => set.delete(reread);
  }
}

/**
 * Makes the detail screen being created read its hand-off again whenever the history hands it a new
 * record under `storeKey` (one it has not read yet). Call while the screen is created, at the address
 * it stands at; it ends when the screen goes.
 */
export function followHandOffs(storeKey: string, reread: () => void): void {
  const app = inject(AppService);
  let seen = app.getShiftData(storeKey, '');
  const stop = inject(HandOffs).follow(inject(NavigatorPort).currentUrl(), () => {
    const stored = app.getShiftData(storeKey, '');
    if (app.getShiftData(StoreKey.from, 'na') !== 'pn' || stored === seen) return;
    seen = stored;
    reread();
  });
  inject(DestroyRef).onDestroy(stop);
}
