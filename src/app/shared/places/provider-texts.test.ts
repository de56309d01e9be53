/*
 * Checks the pure text helpers with tables of input and expected output, so no app or fakes are
 * set up. They share one rule: unreadable input never throws, but gives an empty text or comes
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormats, DistanceInMiles, SpecialtyJoiner, encodeWholeAddress } from './provider-texts';

describe('DistanceInMiles', () => {
  // 0.8 km is 0.497 mi and goes down to 0; 2.414 km is 1.49999 mi, just under the half, and gives
  // 1.
  it.each([
    [10, 6],
    ['10', 6],
    [0.8, 0],
    ['2.414', 1],
    // 4.0234 km is 2.50002 mi; 2.5 itself goes up.
    [4.0234, 3],
    [0, 0],
    ['123.4', 77],
  ])('%j km is %j mi', (km, miles) => {
    expect(DistanceInMiles.getRounded(km)).toBe(miles);
    expect(DistanceInMiles.label(km)).toBe(`${miles} mi`);
  });

  // NaN keeps an unreadable distance apart from a real 0, which is shown as "0 mi".
  it.each([[''], ['n/a'], [null], [undefined]])('an unreadable distance %j shows nothing', (km) => {
    expect(DistanceInMiles.getRounded(km)).toBeNaN();
    expect(DistanceInMiles.label(km)).toBe('');
  });
});

describe('DateTimeFormats', () => {
  // Hour 0 and hour 12 both show as 12, with AM and PM telling them apart; seconds may be missing
  // and are never shown.
  it.each([
    ['13:05:00', '01:05 PM'],
    ['00:00:00', '12:00 AM'],
    ['12:00:00', '12:00 PM'],
    ['11:59:59', '11:59 AM'],
    ['23:30:00', '11:30 PM'],
    ['09:07', '09:07 AM'],
  ])('convertToTime(%s) is %s', (time, shown) => {
    expect(DateTimeFormats.convertToTime(time)).toBe(shown);
  });

  it.each([
    ['2026-03-05 00:00:00', '05 Mar 2026 12:00 AM'],
    ['2026-12-31 12:15:00', '31 Dec 2026 12:15 PM'],
    ['2025-01-09 18:45:10', '09 Jan 2025 06:45 PM'],
  ])('convertToDateTime(%s) is %s in every language', (dateTime, shown) => {
    expect(DateTimeFormats.convertToDateTime(dateTime)).toBe(shown);
  });

  // "25:00:00" has the right shape but no such hour. 30 February would roll over to 2 March in a
  // Date, so the parts are compared afterwards and the text is kept.
  it.each([['25:00:00'], ['closed'], [''], ['2026-02-30 10:00:00'], ['2026-13-01 10:00:00']])(
    'a text that is no time %j is shown as it came',
    (text) => {
      expect(DateTimeFormats.convertToTime(text)).toBe(text);
      expect(DateTimeFormats.convertToDateTime(text)).toBe(text);
    },
  );
});

describe('SpecialtyJoiner', () => {
  it.each([
    [[{ text: 'Hair' }, { text: 'Nails' }], 'Hair, Nails'],
    [[{ text: 'Hair' }], 'Hair'],
    [[], ''],
    [undefined, ''],
  ])('getSpls(%j) is %j', (spls, joined) => {
    expect(SpecialtyJoiner.getSpls(spls)).toBe(joined);
  });
});

describe('encodeWholeAddress', () => {
  // A percent sign is escaped itself, so encoding an already encoded text would change it again.
  // The lone surrogate becomes the replacement character first, because encodeURI throws on it.
  it.each([
    ['Café Rosa & Co', 'Caf%C3%A9%20Rosa%20&%20Co'],
    ["Nails/Spa #1 (Old Town); a+b=c, 'x'!*$?:@~", "Nails/Spa%20#1%20(Old%20Town);%20a+b=c,%20'x'!*$?:@~"],
    ['[VIP] 100%', '%5BVIP%5D%20100%25'],
    ['Peluquería Ñ', 'Peluquer%C3%ADa%20%C3%91'],
    ['broken \uD800 name', 'broken%20%EF%BF%BD%20name'],
  ])('%j is %j', (name, encoded) => {
    expect(encodeWholeAddress(name)).toBe(encoded);
  });
});
