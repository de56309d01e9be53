import { Injectable, inject } from '@angular/core';
import { AppService } from '../../core/app.service';
import { readFirst } from '../../core/records';

/** The record kinds that can be marked, with their request and mark field. */
export const FAV_KINDS = {
  salon: { path: 'doctor_offices/mark_unmark_fav', id: 'do_id', mark: 'dof_id' },
  shop: { path: 'pharmacies/mark_unmark_fav', id: 'pharm_id', mark: 'pf_id' },
  service: { path: 'other_services/mark_unmark_fav', id: 'osrv_id', mark: 'of_id' },
} as const;

export type FavKind = keyof typeof FAV_KINDS;

/**
 * How a screen follows a toggle: list rows and detail screens set the mark (detail screens also say
 * so); the Favourites tab leaves the mark and reloads its list instead.
 */
export type FavMode = 'list' | 'detail' | 'favourites';

export const MARKED = 'Marked Favorite';
export const UNMARKED = 'Marked Unfavorite';

/** The translation key of a heart's name: what a tap on it does, its state being `aria-pressed`. */
export function heartLabel(marked: boolean): string {
  return marked ? 'Remove from favourites' : 'Add to favourites';
}

/** True while the record holds a favourite mark of its kind. */
export function isFavourite(kind: FavKind, record: Record<string, unknown>): boolean {
  const mark = record[FAV_KINDS[kind].mark];
  return mark !== null && mark !== undefined;
}

/** Toggles the customer's favourite mark on a record at the back end. */
@Injectable({ providedIn: 'root' })
export class FavToggle {
  private readonly app = inject(AppService);
  /** The places (kind and id) whose toggle is waiting for its reply. */
  private readonly running = new Set<string>();

  /**
   * Sends the record's id to its kind's endpoint. On "OK" it sets the record's mark (null when the reply's
   * `data` is empty, else the first element's mark) unless `mode` is "favourites", and in "detail" mode
   * shows what happened. Completes with the new state; with "answered" for an "OK" without a `data`
   * list on the Favourites tab, which reloads its list after every "OK" whatever the data; or with
   * undefined when the reply was not "OK", was such an "OK" elsewhere, or the request failed (nothing
   * changes then; only a lost request says so, as every tap's request does).
   *
   * A place takes one toggle at a time, from whichever screen: a tap while its request runs (a double
   * tap, or the same place's heart on another screen) is ignored and completes with undefined.
   */
  async markUnMarkFav(
    kind: FavKind,
    record: Record<string, unknown>,
    mode: FavMode,
  ): Promise<'marked' | 'unmarked' | 'answered' | undefined> {
    const { path, id, mark } = FAV_KINDS[kind];
    const place = `${kind}:${String(record[id] ?? '')}`;
    if (this.running.has(place)) return undefined;
    this.running.add(place);
    let reply;
    try {
      reply = await this.app.getQuery<Record<string, unknown>[]>(
        path,
        { [id]: String(record[id] ?? '') },
        'tap',
      );
    } catch {
      return undefined;
    } finally {
      this.running.delete(place);
    }
    if (reply.status !== 'OK') return undefined;
    // An "OK" whose `data` is no list does not say which way the mark went: nothing changes.
    if (!Array.isArray(reply.data)) return mode === 'favourites' ? 'answered' : undefined;
    const first = readFirst<Record<string, unknown>>(reply.data, path);
    const state = first ? 'marked' : 'unmarked';
    if (mode !== 'favourites') record[mark] = first ? (first[mark] ?? null) : null;
    if (mode === 'detail') this.app.presentToast(state === 'marked' ? MARKED : UNMARKED);
    return state;
  }
}
