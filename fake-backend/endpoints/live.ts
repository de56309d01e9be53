import type { Db } from '../db';
import { Body, Endpoint, Endpoints, ok, refuse } from './types';

/**
 * The turn endpoint of one kind of queue, as far as the live turn pop-up uses it: a cancellation by the
 * customer (`turn_active` "C") of one of the caller's own live turns. The stored turn takes the sent
 * fields and leaves the live list.
 */
const turnEndpoint = (kinds: readonly string[]): Endpoint => ({
  handle: ({ body, db, customer }) => {
    if (!customer) return refuse('Not signed in');
    if (body['turn_active'] !== 'C') return refuse('Only cancellations are handled here');
    const live = db.activeTurns[customer.eu_id] ?? [];
    const turn = live.find(
      (t) => String(t['turn_id']) === String(body['turn_id']) && kinds.includes(String(t['turn_dest'])),
    );
    if (!turn) return refuse('Turn not found');
    turn['turn_active'] = 'C';
    turn['turn_cancel_notes'] =
      typeof body['turn_cancel_notes'] === 'string' ? body['turn_cancel_notes'] : '';
    db.activeTurns[customer.eu_id] = live.filter((t) => t !== turn);
    db.closedTurns.push(turn);
    return ok({ message: 'Turn cancelled' });
  },
});

const ANSWERS: Record<string, { en: string; es: string }> = {
  Waiting: { en: 'Appointment accepted', es: 'Cita aceptada' },
  Cancelled: { en: 'Appointment declined', es: 'Cita rechazada' },
};

/** One page of a directory list; `<kind>_id_alone` other than "-1" narrows it to that one record. */
function page(rows: Record<string, unknown>[], idField: string, alone: unknown, body: Body) {
  const id = alone === undefined || String(alone) === '-1' ? undefined : String(alone);
  const matching = id === undefined ? rows : rows.filter((r) => String(r[idField]) === id);
  const start = Math.max(0, Number(body['start_from']) || 0);
  const size = Math.max(1, Number(body['num_per_page']) || 20);
  const data = matching.slice(start, start + size);
  return ok({ total: matching.length, received: data.length, data });
}

const directory = (rows: (db: Db) => Record<string, unknown>[], idField: string, aloneField: string) => ({
  handle: ({ body, db }: { body: Body; db: Db }) => page(rows(db), idField, body[aloneField], body),
});

/** Live turns, the notification history and the answers to appointment proposals. */
export const liveEndpoints: Endpoints = {
  'turns/add_edit_turn_dnr_id': turnEndpoint(['do']),
  'turnspharm/add_edit_turn_dnr_id': turnEndpoint(['pharm']),
  'turnsosrv/add_edit_turn_dnr_id': turnEndpoint(['osrv']),

  'push_notifications/get_push_history_for_app': {
    handle: ({ db, customer }) => ok({ data: customer ? (db.pushHistory[customer.eu_id] ?? []) : [] }),
  },

  'appointments/update_appointment_request_from_app': {
    handle: ({ body, db, customer }) => {
      const answer = ANSWERS[String(body['status'])];
      if (!customer || !answer) return refuse('Unknown answer');
      const lang = body['lang'] === 'es' ? 'es' : 'en';
      const appointment = db.appointments.find(
        (a) => a['apnt_id'] === String(body['pn_apnt_id']) && a['apnt_user_id'] === customer.eu_id,
      );
      if (!appointment)
        return refuse(lang === 'es' ? 'La propuesta ya no existe' : 'This proposal no longer exists');
      appointment['apnt_status'] = body['status'];
      appointment['apnt_note'] = typeof body['note'] === 'string' ? body['note'] : '';
      // The proposal is answered: it stays in the history as a plain notification.
      for (const entry of db.pushHistory[customer.eu_id] ?? []) {
        if (entry['pn_apnt_id'] === appointment['apnt_id']) entry['pn_clickable'] = 'N';
      }
      return ok({ message: answer[lang] });
    },
  },

  // The directory lists, as far as a notification's sender is fetched alone.
  'doctor_offices/get_all_doctor_offices_by_spl_lazy': directory((db) => db.salons, 'do_id', 'do_id_alone'),
  'doctor_offices/get_all_pharmacies_for_app_lazy': directory((db) => db.shops, 'pharm_id', 'pharm_id_alone'),
  'other_services/get_all_services_by_spl_lazy': directory((db) => db.services, 'osrv_id', 'osrv_id_alone'),
};
