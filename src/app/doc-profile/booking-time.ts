const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The booking time's texts, all in the phone's local time. */
export const BookingTime = {
  /** "YYYY-MM-DD", the appointment's day as the back end takes it. */
  date: (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
  /** "YYYY-MM-DD HH:mm:ss" on the 24-hour clock. */
  dateTime: (d: Date) =>
    `${BookingTime.date(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
  /** "DD MMM YYYY hh:mm A", as the confirmation shows it (English month names in both languages). */
  shown: (d: Date) => {
    const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    return (
      `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()} ` +
      `${pad(hour)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`
    );
  },
  /** The picker's value: local "YYYY-MM-DDTHH:mm:ss", without a zone. */
  pickerValue: (d: Date) => BookingTime.dateTime(d).replace(' ', 'T'),
  /** A picker value read as local time; undefined for anything that is not one. */
  fromPicker: (value: unknown): Date | undefined => {
    const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(String(value ?? ''));
    if (!m) return undefined;
    const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
    return new Date(y!, mo! - 1, d!, h!, mi!, s ?? 0);
  },
};
