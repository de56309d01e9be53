import type { Db } from '../db';
import { Queues, queueKey, turnQueueKey } from '../queues';
import { professional } from './salons';
import { Body, Endpoint, Endpoints, Reply, ok, refuse } from './types';

/**
 * The names a turn's place joins into it: for a salon the salon, its address and phone, the professional
 * and the chair; for a shop or service its own name, and its name, address and phone under the salon
 * fields too, which the list of turns shows. Undefined when the place is unknown.
 */
function placeOf(db: Db, kind: string, placeId: string, dnrId: string): Record<string, unknown> | undefined {
  if (kind === 'do') {
    const salon = db.salons.find((s) => s['do_id'] === placeId);
    const dnr = professional(db, dnrId);
    if (!salon || !dnr || dnr['dnr_do_id'] !== placeId) return undefined;
    const spls = Array.isArray(dnr['spls']) ? (dnr['spls'] as { sp_id: string }[]) : [];
    return {
      do_name: salon['do_name'],
      do_address: salon['do_address'],
      do_phone: salon['do_phone'],
      dnr_doctor_name: dnr['dnr_doctor_name'],
      dnr_doctor_last_name: dnr['dnr_doctor_last_name'],
      dnr_room_name: dnr['dnr_room_name'],
      sp_id: spls[0]?.sp_id ?? '',
    };
  }
  const [rows, prefix, phone] =
    kind === 'pharm' ? [db.shops, 'pharm', 'pharm_phone'] : [db.services, 'osrv', 'osrv_phone1'];
  const place = rows.find((r) => String(r[`${prefix}_id`]) === placeId);
  if (!place || dnrId !== '-1') return undefined;
  return {
    [`${prefix}_name`]: place[`${prefix}_name`],
    do_name: place[`${prefix}_name`],
    do_address: place[`${prefix}_address`],
    do_phone: place[phone],
  };
}

/** Now as the back end writes times: "YYYY-MM-DD HH:mm:ss", local time. */
function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * A new turn (`turn_id` "-1", `turn_active` "Y") for the caller: it joins the end of the place's queue,
 * one turn per customer and queue.
 */
function createTurn(db: Db, queues: Queues, kind: string, body: Body, customerId: string): Reply {
  const placeId = String(body['turn_do_id'] ?? '');
  const dnrId = String(body['turn_dnr_id'] ?? '');
  if (String(body['turn_patient_id']) !== customerId) return refuse('A turn can only be taken for yourself');
  const names = placeOf(db, kind, placeId, dnrId);
  if (!names) return refuse('Place not found');
  const key = queueKey(kind, placeId, dnrId);
  if ((db.activeTurns[customerId] ?? []).some((t) => turnQueueKey(t) === key))
    return refuse('You already have a turn in this queue');
  const all = [...Object.values(db.activeTurns).flat(), ...db.closedTurns, ...db.turns];
  const id = String(Math.max(0, ...all.map((t) => Number(t['turn_id']) || 0)) + 1);
  queues.join(
    {
      turn_id: id,
      turn_dest: kind,
      turn_do_id: placeId,
      turn_dnr_id: dnrId,
      turn_user_id: customerId,
      turn_patient_id: customerId,
      turn_patient_name: body['turn_patient_name'],
      turn_patient_last: body['turn_patient_last'],
      turn_active: 'Y',
      turn_status: 'Waiting',
      turn_cancel_notes: '',
      turn_date_time: now(),
      ...names,
    },
    customerId,
  );
  return ok({ message: 'Turn taken' });
}

/**
 * The turn endpoint of one kind of queue: a new turn for the caller (`turn_active` "Y"), or a
 * cancellation by the customer (`turn_active` "C") of one of the caller's own live turns, which takes
 * the sent notes and leaves the live list and the queue.
 */
const turnEndpoint = (kinds: readonly string[]): Endpoint => ({
  handle: ({ body, db, customer, queues }) => {
    if (!customer) return refuse('Not signed in');
    if (body['turn_active'] === 'Y' && String(body['turn_id']) === '-1')
      return createTurn(db, queues, kinds[0]!, body, customer.eu_id);
    if (body['turn_active'] !== 'C') return refuse('Only new turns and cancellations are handled here');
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
    queues.leave(turn);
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
