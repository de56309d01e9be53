/*
 * Runs `turnNumber` over a table of turn records and compares the text it gives, covering known,
 * unknown and absent kinds and missing chair labels.
 */
import { describe, expect, it } from 'vitest';
import { Turn } from '../core/records';
import { turnNumber } from './live-turn';

describe('turnNumber: the chair form of a salon turn, the number alone at a shop or service', () => {
  // By default the number is "7" and the chair "A", so a row names just what differs. The row's
  // fields are spread last, so an explicit `undefined` or null replaces the default too.
  const turn = (fields: Partial<Turn>): Turn => ({ turn_original_turn: '7', dnr_room_name: 'A', ...fields });

  it.each([
    ['a salon turn', { turn_dest: 'do' }, 'A-7'],
    ['a record without `turn_dest`', { turn_dest: undefined }, 'A-7'],
    ['an empty `turn_dest`', { turn_dest: '' }, 'A-7'],
    ['a kind the app does not know', { turn_dest: 'lab' }, 'A-7'],
    ['a number sent as a number', { turn_dest: 'do', turn_original_turn: 14 }, 'A-14'],
    ['a shop turn', { turn_dest: 'pharm' }, '7'],
    ['a service turn', { turn_dest: 'osrv' }, '7'],
    ['a shop turn whose record has a chair label', { turn_dest: 'pharm', dnr_room_name: 'B' }, '7'],
    ['a salon turn without a chair label', { turn_dest: 'do', dnr_room_name: '' }, '7'],
    [
      'a salon turn whose chair label is null',
      { turn_dest: 'do', dnr_room_name: null as unknown as string },
      '7',
    ],
  ] as [string, Partial<Turn>, string][])('%s reads %j', (_, fields, shown) => {
    expect(turnNumber(turn(fields))).toBe(shown);
  });
});
