/*
 * Feeds the reply readers well-formed and wrongly typed values, and checks that wrong ones are
 * skipped or read as empty instead of throwing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asText, readFirst, readList } from './records';

// Without this, the `console.warn` spy would carry its calls from one case into the next and break
// the counts.
afterEach(() => vi.restoreAllMocks());

describe('reading replies', () => {
  it.each([
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }], 0],
    [
      'null, a text, a number and a list among records',
      [null, { a: 1 }, 'x', 7, [1], { a: null }],
      [{ a: 1 }, { a: null }],
      4,
    ],
    ['null', null, [], 0],
    ['a record instead of a list', { a: 1 }, [], 0],
    ['a text', 'OK', [], 0],
  ])('readList of %s', (_c, value, records, skipped) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // In the mixed case 2 of 6 elements are records, so 4 are skipped; `{ a: null }` stays because
    // fields are not checked.
    expect(readList(value, 'salons')).toEqual(records);
    // One line for the whole reply, telling how many and naming none of them.
    expect(warn).toHaveBeenCalledTimes(skipped ? 1 : 0);
    if (skipped)
      expect(warn.mock.calls[0]![0]).toBe(`Skipped ${skipped} element(s) of salons that are not records.`);
  });

  it('readFirst takes the first record, past elements that are not records', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(readFirst([null, 'x', { id: '7' }, { id: '8' }])).toEqual({ id: '7' });
    expect(readFirst([null])).toBeUndefined();
    expect(readFirst(undefined)).toBeUndefined();
  });

  // 0 must survive as "0" although it is falsy, while NaN, also of type number, gives the empty
  // text.
  it.each([
    ['Salon', 'Salon'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ text: 'x' }, ''],
    [['a'], ''],
    [true, ''],
  ])('asText(%j) is %j', (value, text) => {
    expect(asText(value)).toBe(text);
  });
});
