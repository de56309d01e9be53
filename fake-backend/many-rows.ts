import type { Db } from './db';
import { manySalons } from './many-salons';

type Row = Record<string, unknown>;

/** How many rows each of a customer's own lists holds; a list left out keeps its seeded rows. */
export interface LongLists {
  /** Favourite salons, shops and services, that many of each. */
  favourites?: number;
  /** Turns, half of them waiting (current), half past. */
  turns?: number;
  /** Appointment requests, half pending or approved (current), half completed or cancelled. */
  appointments?: number;
  notifications?: number;
  /** Help articles for the customers, 25 to a category. */
  helps?: number;
}

const ARTICLES_PER_CATEGORY = 25;
/** The audience of the articles the app asks for: its customers. */
const CUSTOMERS = '5';

/**
 * `count` rows made from the models in turn, the nth given its own values by `vary` (ids, a numbered
 * name). Deterministic, as the salon directory of `manySalons`.
 */
function copies(models: Row[], count: number, vary: (model: Row, n: number) => Row): Row[] {
  if (models.length === 0) return [];
  return Array.from({ length: count }, (_, i) => vary(structuredClone(models[i % models.length]!), i + 1));
}

/** A place directory of `count` places made from the seeded ones, each with its own id and name. */
function manyPlaces(models: Row[], count: number, prefix: string): Row[] {
  return copies(models, count, (model, n) => ({
    ...model,
    [`${prefix}_id`]: String(n),
    [`${prefix}_name`]: `${String(model[`${prefix}_name`])} ${n}`,
  }));
}

/** "YYYY-MM-DD HH:mm:ss", `minutes` before a fixed moment: the lists' dates count back row by row. */
function minutesBefore(minutes: number): string {
  return new Date(Date.UTC(2026, 11, 26, 18, 0, 0) - minutes * 60_000)
    .toISOString()
    .replace('T', ' ')
    .slice(0, 19);
}

/** Keeps the other customers' rows and puts `own` in place of the customer's. */
function replaceOwn(rows: Row[], owner: string, customerId: string, own: Row[]): Row[] {
  return [...rows.filter((row) => row[owner] !== customerId), ...own];
}

/**
 * Long lists for load checks: the customer's favourites, turns, appointments, notification history
 * and the help articles grow to the asked number of rows, made from the seeded rows of each list in
 * turn, every copy with its own id and a numbered name, so the first and the last rows can be told
 * apart. The favourites take the directories with them: with 2,000 favourites there are 2,000 salons,
 * shops and services, all marked.
 */
export function fillLongLists(db: Db, customerId: string, counts: LongLists): void {
  const { favourites, turns, appointments, notifications, helps } = counts;
  if (favourites !== undefined) {
    db.salons = manySalons(favourites);
    db.shops = manyPlaces(db.shops, favourites, 'pharm');
    db.services = manyPlaces(db.services, favourites, 'osrv');
    const ids = (places: Row[], idField: string) => places.map((p) => String(p[idField]));
    db.salonFavs = ids(db.salons, 'do_id').map((do_id, i) => ({
      dof_id: String(i + 1),
      eu_id: customerId,
      do_id,
    }));
    db.shopFavs = ids(db.shops, 'pharm_id').map((pharm_id, i) => ({
      pf_id: String(i + 1),
      eu_id: customerId,
      pharm_id,
    }));
    db.serviceFavs = ids(db.services, 'osrv_id').map((osrv_id, i) => ({
      of_id: String(i + 1),
      eu_id: customerId,
      osrv_id,
    }));
  }
  if (turns !== undefined) {
    const models = db.turns.filter((t) => t['turn_user_id'] === customerId);
    const own = copies(models, turns, (model, n) => ({
      ...model,
      turn_id: String(100_000 + n),
      turn_original_turn: String(n),
      do_name: `${String(model['do_name'])} ${n}`,
      turn_date_time: minutesBefore(n),
    }));
    db.turns = replaceOwn(db.turns, 'turn_user_id', customerId, own);
  }
  if (appointments !== undefined) {
    const models = db.appointments.filter((a) => a['apnt_user_id'] === customerId);
    const own = copies(models, appointments, (model, n) => ({
      ...model,
      // The first copies keep their ids: the seeded proposals name them.
      apnt_id: n <= models.length ? model['apnt_id'] : String(100_000 + n),
      do_name: `${String(model['do_name'])} ${n}`,
      apnt_date: minutesBefore(n * 30),
      apnt_date_time_current: minutesBefore(n * 30),
    }));
    db.appointments = replaceOwn(db.appointments, 'apnt_user_id', customerId, own);
  }
  if (notifications !== undefined) {
    const models = db.pushHistory[customerId] ?? [];
    db.pushHistory[customerId] = copies(models, notifications, (model, n) => ({
      ...model,
      pn_id: String(n),
      pn_subject: model['pn_subject'] === '' ? '' : `${String(model['pn_subject'])} ${n}`,
      pn_message: `${String(model['pn_message'])} (${n})`,
      pn_sent_on: minutesBefore(n * 7),
    }));
  }
  if (helps !== undefined) {
    const articles = db.helpCategories.flatMap((c) => c.helps.filter((h) => h.h_user_type === CUSTOMERS));
    const all = copies(articles, helps, (model, n) => ({
      ...model,
      h_id: String(n),
      h_question: `${String(model['h_question'])} ${n}`,
    })) as (typeof articles)[number][];
    const names = db.helpCategories.map((c) => c.hc_name);
    db.helpCategories = Array.from({ length: Math.ceil(all.length / ARTICLES_PER_CATEGORY) }, (_, k) => ({
      hc_id: String(k + 1),
      hc_name: `${names[k % names.length] ?? 'Help'} ${k + 1}`,
      helps: all.slice(k * ARTICLES_PER_CATEGORY, (k + 1) * ARTICLES_PER_CATEGORY),
    }));
  }
}
