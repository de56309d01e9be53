import { DateTimeFormats } from '../shared/places/provider-texts';
import { ListedAppointment, ListedTurn, asText } from '../core/records';
import { isTurnNow, turnNumber } from '../turn-pop/live-turn';

export const ARRIVED = 'Turn: Arrived';
export const APPROVED = 'Approved & Waiting';
export const OPTED_FOR = 'Opted For: ';

/** The two switches of the list: what kind of record, and which period. */
export type Segment = 'turnseg' | 'appseg';
export type Period = 'pin' | 'list';

/**
 * One line of a card's right column: `key` (when set) goes through the translation tables and is
 * followed at once by `text`.
 */
export interface CardLine {
  key?: string;
  text: string;
}

/** What a card shows, every value already a display text. */
export interface Card {
  name: string;
  professional: string;
  address: string;
  /** The chosen service's name; undefined when the card has no "Opted For" line. */
  service?: string;
  /** The number the call button dials and shows; the empty text when the record has none. */
  phone: string;
  lines: CardLine[];
}

/** A turn is current while it waits in the queue; any other status, or none, makes it a past one. */
export function turnPeriod(turn: ListedTurn): Period {
  return turn.turn_status === 'Waiting' ? 'pin' : 'list';
}

/** Pending and approved appointments are current, completed and cancelled ones past; any other shows nowhere. */
export function appointmentPeriod(appointment: ListedAppointment): Period | undefined {
  switch (appointment.apnt_status) {
    case 'Waiting':
    case 'Pending':
      return 'pin';
    case 'Completed':
    case 'Cancelled':
      return 'list';
    default:
      return undefined;
  }
}

/** The left column's common lines: the salon, the professional, the address and the number to call. */
function salonLines(record: ListedTurn | ListedAppointment): Omit<Card, 'lines'> {
  return {
    name: asText(record.do_name),
    professional: `${asText(record.dnr_doctor_name)} ${asText(record.dnr_doctor_last_name)}`,
    address: asText(record.do_address),
    phone: asText(record.do_phone).trim(),
  };
}

export function turnCard(turn: ListedTurn): Card {
  const when = { text: DateTimeFormats.convertToDateTime(turn.turn_date_time) };
  if (turnPeriod(turn) === 'list') {
    return { ...salonLines(turn), lines: [{ text: asText(turn.turn_status) }, when] };
  }
  const queue = isTurnNow(turn.index) ? { text: ARRIVED } : { key: 'queue', text: `# ${asText(turn.index)}` };
  return {
    ...salonLines(turn),
    lines: [{ key: 'Turn', text: `# ${turnNumber(turn)}` }, queue, when],
  };
}

/** `lang` picks the service's name: the Spanish one for "es". */
export function appointmentCard(appointment: ListedAppointment, lang: string): Card {
  const current = appointmentPeriod(appointment) === 'pin';
  const status = asText(appointment.apnt_status);
  const hasService = asText(appointment.msrv_id) !== '';
  return {
    ...salonLines(appointment),
    service:
      current && hasService
        ? asText(lang === 'es' ? appointment.msrv_name_es : appointment.msrv_name)
        : undefined,
    lines: [
      { key: 'Date', text: '' },
      { text: DateTimeFormats.convertToDateTime(appointment.apnt_date_time_current) },
      { text: current && status === 'Waiting' ? APPROVED : status },
    ],
  };
}
