import { DateTimeFormats } from './provider-texts';

/** One row of a weekly-hours block: the day's label key and, when open, the two times. */
export interface HoursRow {
  day: string;
  /** "open" shows `from` "to" `to`; "closed" shows "Closed"; "none" shows the day label alone. */
  state: 'open' | 'closed' | 'none';
  from: string;
  to: string;
}

/** The days, Monday first: the label key and the field suffix of each. */
export const WEEK_DAYS: readonly { day: string; suffix: string }[] = [
  { day: 'Monday', suffix: '' },
  { day: 'Tuesday', suffix: '_tue' },
  { day: 'Wed', suffix: '_wed' },
  { day: 'Thursday', suffix: '_thr' },
  { day: 'Friday', suffix: '_fri' },
  { day: 'Saturday', suffix: '_sat' },
  { day: 'Sunday', suffix: '_sun' },
];

/**
 * The seven rows of a record's weekly hours, read from `<prefix>_work_hrs_closed|from|to<suffix>`.
 * The closed flag "0" means open, "1" closed; any other value (absent included) shows the day alone.
 */
export function weeklyHours(record: Record<string, unknown>, prefix: string): HoursRow[] {
  return WEEK_DAYS.map(({ day, suffix }) => {
    const closed = record[`${prefix}_work_hrs_closed${suffix}`];
    const flag = closed === undefined || closed === null ? '' : String(closed);
    return {
      day,
      state: flag === '0' ? 'open' : flag === '1' ? 'closed' : 'none',
      from: DateTimeFormats.convertToTime(record[`${prefix}_work_hrs_from${suffix}`]),
      to: DateTimeFormats.convertToTime(record[`${prefix}_work_hrs_to${suffix}`]),
    };
  });
}
