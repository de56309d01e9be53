import { Body, Reply, ok } from './types';

/** Kilometres between two positions (haversine), as the real back end sorts and labels places. */
export function kilometres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export const num = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

type Row = Record<string, unknown>;

/** How one kind of place is listed: its field prefix, its id field and the customer's mark. */
export interface DirectoryOf {
  /** `do`, `pharm`, `osrv`: the prefix of `_name`, `_address`, `_lat`, `_lng`, `_distance`. */
  prefix: string;
  idField: string;
  /** The body member that asks for one place alone. */
  aloneField: string;
  /** The row's mark field and the customer's mark on a place, or null. */
  markField: string;
  mark(place: Row): string | null;
  /** Narrows by the filter the request sends (`spl_id`); all places when absent. */
  matches?(place: Row, splId: string): boolean;
}

/** A place as a list sends it: its distance from the given position and the customer's mark. */
export function row(of: DirectoryOf, place: Row, body: Body): Row {
  const km = kilometres(
    num(body['lat'], 0),
    num(body['lon'], 0),
    num(place[`${of.prefix}_lat`], 0),
    num(place[`${of.prefix}_lng`], 0),
  );
  return { ...place, [`${of.prefix}_distance`]: km.toFixed(2), [of.markField]: of.mark(place) };
}

/**
 * One page of a directory, nearest first: narrowed by the filter and by a search in the name and the
 * address; with the alone member, just that place.
 */
export function directoryPage(of: DirectoryOf, places: Row[], body: Body): Reply {
  const alone = body[of.aloneField];
  if (alone !== undefined && String(alone) !== '-1') {
    const one = places.filter((p) => p[of.idField] === String(alone)).map((p) => row(of, p, body));
    return ok({ total: String(one.length), received: one.length, data: one });
  }
  const spl = String(body['spl_id'] ?? '-1');
  const search = String(body['search'] ?? '')
    .trim()
    .toLowerCase();
  const has = (p: Row, field: string) =>
    String(p[`${of.prefix}_${field}`] ?? '')
      .toLowerCase()
      .includes(search);
  const matching = places
    .filter((p) => spl === '-1' || !of.matches || of.matches(p, spl))
    .filter((p) => search === '' || has(p, 'name') || has(p, 'address'))
    .map((p) => row(of, p, body))
    .sort((a, b) => Number(a[`${of.prefix}_distance`]) - Number(b[`${of.prefix}_distance`]));
  const start = Math.max(0, Math.trunc(num(body['start_from'], 0)));
  const size = Math.max(0, Math.trunc(num(body['num_per_page'], 20)));
  const page = matching.slice(start, start + size);
  return ok({ total: String(matching.length), received: page.length, data: page });
}

/**
 * Toggles the customer's mark on a place in a list of marks: removed when present (empty `data`),
 * else added with the next mark id (the mark as the first element of `data`).
 */
export function toggleMark<M extends Record<string, string>>(
  marks: M[],
  markField: keyof M & string,
  make: (id: string) => M,
  isMine: (mark: M) => boolean,
): Reply {
  const at = marks.findIndex(isMine);
  if (at >= 0) {
    marks.splice(at, 1);
    return ok({ message: 'Removed from favourites', data: [] });
  }
  const mark = make(String(Math.max(0, ...marks.map((m) => Number(m[markField]))) + 1));
  marks.push(mark);
  return ok({ message: 'Added to favourites', data: [mark] });
}
