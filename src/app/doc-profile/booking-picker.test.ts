/*
 * Checks that a booking time survives the trip to the 12-hour wheels and back, that impossible
 * days are capped, and that month names follow the language.
 */
import { describe, expect, it } from 'vitest';
import { shortMonths, wheelDate, wheelParts } from './booking-picker';
import { BookingTime } from './booking-time';

describe('the booking wheels', () => {
  // Months count from 0, so March is 2. Hour 0 shows as 12 with `pm` false, and hour 12 as 12 with
  // `pm` true.
  it.each([
    ['2027-03-05T14:05:00', { year: 2027, month: 2, day: 5, hour: 2, minute: 5, pm: true }],
    ['2027-03-05T00:30:00', { year: 2027, month: 2, day: 5, hour: 12, minute: 30, pm: false }],
    ['2027-03-05T12:15:00', { year: 2027, month: 2, day: 5, hour: 12, minute: 15, pm: true }],
    ['2027-12-31T23:59:00', { year: 2027, month: 11, day: 31, hour: 11, minute: 59, pm: true }],
  ])('show %s on the 12-hour clock and give it back unchanged', (value, parts) => {
    const shown = wheelParts(BookingTime.fromPicker(value)!);
    expect(shown).toEqual(parts);
    expect(BookingTime.pickerValue(wheelDate(shown))).toBe(value);
  });

  // Without the cap, Date would roll 31 February 2027 over to 3 March.
  it.each([
    [{ year: 2027, month: 1, day: 31 }, '2027-02-28'],
    [{ year: 2028, month: 1, day: 31 }, '2028-02-29'],
    [{ year: 2027, month: 3, day: 31 }, '2027-04-30'],
  ])('a day past the end of the month chosen becomes its last day: %j', (day, date) => {
    expect(BookingTime.date(wheelDate({ ...day, hour: 9, minute: 0, pm: false }))).toBe(date);
  });

  it.each([
    ['en', ['Jan', 'Mar', 'Sep', 'Dec']],
    ['es', ['ene', 'mar', 'sep', 'dic']],
  ])('name the months in the app language (%s)', (lang, names) => {
    const months = shortMonths(lang);
    expect(months).toHaveLength(12);
    // Locale data may add a dot or a fourth letter, so "sept" is cut to "sep" before comparing.
    expect([months[0], months[2], months[8], months[11]].map((m) => m.replace('.', '').slice(0, 3))).toEqual(
      names,
    );
  });
});
