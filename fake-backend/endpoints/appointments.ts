/*
 * Answers the calls that lead to an appointment: the professional with the caller's standing, the
 * services on offer, and the request itself. The first two only read the shared Db; the last
 * appends to it. The row it adds to `db.appointments` is the one the live endpoints later find by
 * id and customer when a proposal is answered.
 */
import type { Db } from '../db';
import { professional, standing } from './salons';
import { Endpoints, ok, refuse } from './types';

/**
 * Takes "2026-12-28 15:30:00"; the anchors refuse a "T" separator or a trailing zone.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * A new request as the customer's list of appointments returns it: "Pending" until the salon answers,
 * with the salon, the professional and the chosen service ("-1": none) joined in.
 */
function listedAppointment(
  db: Db,
  customerId: string,
  dnr: Record<string, unknown>,
  msrvId: string,
  at: string,
): Record<string, unknown> {
  const salon = db.salons.find((s) => s['do_id'] === dnr['dnr_do_id']) ?? {};
  const service = db.offeredServices.find((s) => s.msrv_id === msrvId);
  const spls = Array.isArray(dnr['spls']) ? (dnr['spls'] as { sp_id: string }[]) : [];
  // The id is one past the highest in use: 3 and 7 give 8, an empty list gives 1. With no service
  // found, its three fields are empty texts.
  return {
    apnt_id: String(Math.max(0, ...db.appointments.map((a) => Number(a['apnt_id']) || 0)) + 1),
    apnt_user_id: customerId,
    apnt_do_id: dnr['dnr_do_id'],
    apnt_dnr_id: dnr['dnr_id'],
    apnt_status: 'Pending',
    apnt_date: at,
    apnt_date_time_current: at,
    apnt_note: '',
    do_name: salon['do_name'],
    do_address: salon['do_address'],
    do_phone: salon['do_phone'],
    dnr_doctor_name: dnr['dnr_doctor_name'],
    dnr_doctor_last_name: dnr['dnr_doctor_last_name'],
    dnr_room_name: dnr['dnr_room_name'],
    sp_id: spls[0]?.sp_id ?? '',
    msrv_id: service?.msrv_id ?? '',
    msrv_name: service?.msrv_name ?? '',
    msrv_name_es: service?.msrv_name_es ?? '',
  };
}

/** One professional with the caller's standing, the services it offers and appointment requests. */
export const appointmentEndpoints: Endpoints = {
  'doctor_offices/get_dnr_id_by_acceptance': {
    handle: ({ db, body, customer }) => {
      const dnr = professional(db, String(body['dnr_id'] ?? ''));
      if (!dnr) return refuse('Professional not found');
      // The same standing decides below whether a request is accepted, so the app can see it
      // beforehand.
      return ok({ data: { ...dnr, patient: { pl_active: standing(db, customer!.eu_id, dnr) } } });
    },
  },

  'myservices/get_myservices_of_do_from_app': {
    handle: ({ db, body }) => {
      const dnrId = String(body['msrv_dnr_id'] ?? '');
      const doId = String(body['msrv_do_id'] ?? '');
      const data = db.offeredServices
        .filter((s) => s.msrv_dnr_id === dnrId && s.msrv_do_id === doId)
        .map(({ msrv_id, msrv_name, msrv_name_es }) => ({ msrv_id, msrv_name, msrv_name_es }));
      // An empty result is a refusal, not an empty list.
      return data.length > 0 ? ok({ data }) : refuse('No services found');
    },
  },

  'appointments/add_edit_appointment_request_from_app': {
    handle: ({ db, body, customer }) => {
      const me = customer!.eu_id;
      const dnr = professional(db, String(body['apnt_dnr_id'] ?? ''));
      if (!dnr || dnr['dnr_do_id'] !== String(body['apnt_do_id'] ?? ''))
        return refuse('Professional not found');
      if (String(body['apnt_patient_id']) !== me || String(body['apnt_req_by_id']) !== me)
        return refuse('You can only request appointments for yourself');
      if (standing(db, me, dnr) !== 'Y')
        return refuse('The professional has not accepted you as a customer yet');
      if (!DATE_TIME.test(String(body['apnt_date_time'] ?? ''))) return refuse('Invalid appointment time');
      // A missing service counts as "-1", none chosen, and skips the look-up.
      const msrvId = String(body['apnt_msrv_id'] ?? '-1');
      if (
        msrvId !== '-1' &&
        !db.offeredServices.some((s) => s.msrv_id === msrvId && s.msrv_dnr_id === dnr['dnr_id'])
      )
        return refuse('Service not found');
      // Every refusal comes before this point, so a refused request leaves no trace. The body is
      // kept as sent, beside the joined row for the list.
      db.appointmentRequests.push({ eu_id: me, request: { ...body } });
      db.appointments.push(listedAppointment(db, me, dnr, msrvId, String(body['apnt_date_time'])));
      return ok({ message: 'Your appointment request was sent' });
    },
  },
};
