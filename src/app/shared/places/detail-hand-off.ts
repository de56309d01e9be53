import { AppService } from '../../core/app.service';
import { StoreKey } from '../../core/store-keys';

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
