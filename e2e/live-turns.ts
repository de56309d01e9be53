/** Live turns as `turns/get_turn_refresh_app_user` returns them, for the tests of the turn pop-up. */

export const TURN_KINDS = {
  do: {
    endpoint: 'turns/add_edit_turn_dnr_id',
    fields: {
      turn_do_id: '1',
      turn_dnr_id: '11',
      do_name: 'Salon Aurora',
      dnr_doctor_name: 'Marta',
      dnr_doctor_last_name: 'Vega',
      dnr_room_name: 'A',
    },
  },
  pharm: {
    endpoint: 'turnspharm/add_edit_turn_dnr_id',
    fields: { turn_do_id: '1', turn_dnr_id: '-1', pharm_name: 'Glow Beauty Supply' },
  },
  osrv: {
    endpoint: 'turnsosrv/add_edit_turn_dnr_id',
    fields: { turn_do_id: '1', turn_dnr_id: '-1', osrv_name: 'Spa Serenity' },
  },
} as const;

/** A live turn of the demo customer "101", as `turns/get_turn_refresh_app_user` returns it. */
export function liveTurn(
  dest: keyof typeof TURN_KINDS,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    turn_id: `t-${dest}`,
    turn_dest: dest,
    turn_user_id: '101',
    turn_original_turn: '7',
    turn_active: 'Y',
    turn_status: 'Waiting',
    turn_cancel_notes: '',
    index: 2,
    ...TURN_KINDS[dest].fields,
    ...fields,
  };
}
