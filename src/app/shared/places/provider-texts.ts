import { SpecialtyLabel, asText, isRecord } from '../../core/records';

/** Kilometres to miles, as every distance of the app is shown. */
const MILES_PER_KM = 0.62137;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export const DistanceInMiles = {
  /**
   * Whole miles of a distance in kilometres (text or number), a half going up. NaN when the value is
   * not a number (empty, absent or not numeric), so callers can show nothing instead of a made-up 0.
   */
  getRounded(km: unknown): number {
    const value = typeof km === 'number' ? km : typeof km === 'string' && km.trim() !== '' ? Number(km) : NaN;
    return Math.round(value * MILES_PER_KM);
  },

  /** The row text: whole miles followed by " mi", or the empty text for an unreadable distance. */
  label(km: unknown): string {
    const miles = DistanceInMiles.getRounded(km);
    return Number.isFinite(miles) ? `${miles} mi` : '';
  },
};

const pad = (n: number) => String(n).padStart(2, '0');

/** "hh:mm A": the 12-hour clock with English AM/PM, whatever the app's language. */
function clock(hours: number, minutes: number): string {
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A valid time of day, or undefined. */
function readTime(hh: string, mm: string, ss = '00'): { h: number; m: number } | undefined {
  const [h, m, s] = [Number(hh), Number(mm), Number(ss)];
  return h < 24 && m < 60 && s < 60 ? { h, m } : undefined;
}

export const DateTimeFormats = {
  /** "HH:mm:ss" shown as "hh:mm A"; a text that is no time of day is shown as it came. */
  convertToTime(time: unknown): string {
    const text = asText(time).trim();
    const match = TIME.exec(text);
    const read = match && readTime(match[1]!, match[2]!, match[3]);
    return read ? clock(read.h, read.m) : text;
  },

  /** "YYYY-MM-DD HH:mm:ss" shown as "DD MMM YYYY hh:mm A"; anything else is shown as it came. */
  convertToDateTime(dateTime: unknown): string {
    const text = asText(dateTime).trim();
    const match = DATE_TIME.exec(text);
    if (!match) return text;
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const read = readTime(match[4]!, match[5]!, match[6]);
    const date = new Date(Date.UTC(year, month - 1, day));
    const real =
      date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
    if (!read || !real) return text;
    return `${pad(day)} ${MONTHS[month - 1]} ${match[1]} ${clock(read.h, read.m)}`;
  },
};

export const SpecialtyJoiner = {
  /** The `text` of each label, in order, joined with ", "; an absent or empty list gives the empty text. */
  getSpls(spls: readonly SpecialtyLabel[] | null | undefined): string {
    return Array.isArray(spls)
      ? spls
          .filter(isRecord)
          .map((s) => asText(s['text']))
          .join(', ')
      : '';
  },
};

/**
 * Percent-encodes a text by the rules for a whole address: RFC 3986's unreserved and reserved
 * characters stay (the square brackets excepted), everything else becomes its UTF-8 escapes. A broken
 * character (a lone surrogate) is replaced rather than failing the whole address.
 */
export function encodeWholeAddress(text: string): string {
  const wellFormed = text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
  return encodeURI(wellFormed);
}
