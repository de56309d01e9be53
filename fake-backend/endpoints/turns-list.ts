import type { StoredCustomer } from '../db';
import { Body, Endpoints, Reply, ok, refuse } from './types';

/**
 * The caller's own rows, narrowed by the request's `spl_id`: a JSON number, -1 for every salon category,
 * any other the category whose rows to keep. Anything else is refused, as a malformed request.
 */
function listed(
  rows: Record<string, unknown>[],
  owner: string,
  body: Body,
  customer: StoredCustomer | undefined,
  reply: (rows: Record<string, unknown>[]) => Reply,
): Reply {
  if (!customer) return refuse('Not signed in');
  const category = body['spl_id'];
  if (typeof category !== 'number' || !Number.isInteger(category)) return refuse('spl_id must be a number');
  const own = rows.filter((row) => row[owner] === customer.eu_id);
  return reply(category === -1 ? own : own.filter((row) => String(row['sp_id']) === String(category)));
}

/** The customer's turns and appointment requests, current and previous alike, in the stored order. */
export const turnsListEndpoints: Endpoints = {
  'turns/get_turns_of_app_user': {
    handle: ({ body, db, customer }) =>
      listed(db.turns, 'turn_user_id', body, customer, (turns) => ok({ turns })),
  },
  'turns/get_appointments_of_app_user': {
    handle: ({ body, db, customer }) =>
      listed(db.appointments, 'apnt_user_id', body, customer, (data) => ok({ data })),
  },
};
