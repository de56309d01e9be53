import { Turn, asText } from '../core/records';

/**
 * The number a turn is shown by, wherever it is shown (My Turns, the live pop-up, its cancellation):
 * the chair-label form for a salon turn (chair A and number 7 give "A-7"). The number stands alone
 * only when the record says it is a shop or service turn, or names no chair to prefix it with.
 */
export function turnNumber(turn: Turn): string {
  const number = asText(turn.turn_original_turn);
  const chair = asText(turn.dnr_room_name);
  return turn.turn_dest === 'pharm' || turn.turn_dest === 'osrv' || chair === ''
    ? number
    : `${chair}-${number}`;
}

/** The place's name on a card, and the card's title (the professional for a salon turn). */
export function cardNames(turn: Turn): { place: string; title: string } {
  switch (turn.turn_dest) {
    case 'do':
      return {
        place: asText(turn.do_name),
        title: `${asText(turn.dnr_doctor_name)} ${asText(turn.dnr_doctor_last_name)}`,
      };
    case 'pharm':
      return { place: asText(turn.pharm_name), title: asText(turn.pharm_name) };
    case 'osrv':
      return { place: asText(turn.osrv_name), title: asText(turn.osrv_name) };
    default:
      return { place: '', title: '' };
  }
}

/**
 * True when the customer's turn has come: `index` is 0 as a number or as a numeric text ("0"). An absent
 * or empty `index` is not taken for 0.
 */
export function isTurnNow(index: unknown): boolean {
  if (typeof index === 'number') return index === 0;
  if (typeof index !== 'string' || index.trim() === '') return false;
  return Number(index) === 0;
}

/** The turn endpoint of each kind of queue; salons' for any other kind. */
export function turnEndpoint(turn: Turn): string {
  switch (turn.turn_dest) {
    case 'pharm':
      return 'turnspharm/add_edit_turn_dnr_id';
    case 'osrv':
      return 'turnsosrv/add_edit_turn_dnr_id';
    default:
      return 'turns/add_edit_turn_dnr_id';
  }
}

/** The queue channel of the turn's place; the salon form for any other kind. */
export function turnChannel(turn: Turn): string {
  const kind = turn.turn_dest === 'pharm' ? 'pharm' : turn.turn_dest === 'osrv' ? 'osrv' : 'do';
  return `turn_${kind}_id_${asText(turn.turn_do_id)}_dnr_id_${asText(turn.turn_dnr_id)}`;
}

/** The toast after a cancellation, spacing included as the app has always shown it; none for an unknown kind. */
export function cancelledToast(turn: Turn): string | undefined {
  const number = asText(turn.turn_original_turn);
  switch (turn.turn_dest) {
    case 'do':
      return `Turn #${turnNumber(turn)} cancelled successfully`;
    case 'pharm':
      return `Turn #${number}of ${asText(turn.pharm_name)}  cancelled successfully`;
    case 'osrv':
      return `Turn #${number}of ${asText(turn.osrv_name)} cancelled successfully`;
    default:
      return undefined;
  }
}
