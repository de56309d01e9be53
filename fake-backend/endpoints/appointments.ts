/*
 * Answers the steps of booking with one professional: fetching it with the caller's standing,
 * listing the services it offers at a salon, and storing a request. The handlers share only the
 * database, so the last one checks every id again instead of relying on the earlier calls. A
 * refused request stores nothing, since the push comes after all the checks.
 */
import { professional, standing } from './salons';
import { Endpoints, ok, refuse } from './types';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** One professional with the caller's standing, the services it offers and appointment requests. */
export const appointmentEndpoints: Endpoints = {
  'doctor_offices/get_dnr_id_by_acceptance': {
    handle: ({ db, body, customer }) => {
      const dnr = professional(db, String(body['dnr_id'] ?? ''));
      if (!dnr) return refuse('Professional not found');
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
      // An empty list is answered as a refusal, not as an empty `data`.
      return data.length > 0 ? ok({ data }) : refuse('No services found');
    },
  },

  'appointments/add_edit_appointment_request_from_app': {
    handle: ({ db, body, customer }) => {
      const me = customer!.eu_id;
      const dnr = professional(db, String(body['apnt_dnr_id'] ?? ''));
      // The professional must also belong to the salon named in the request, so a valid id paired
      // with another salon is refused.
      if (!dnr || dnr['dnr_do_id'] !== String(body['apnt_do_id'] ?? ''))
        return refuse('Professional not found');
      if (String(body['apnt_patient_id']) !== me || String(body['apnt_req_by_id']) !== me)
        return refuse('You can only request appointments for yourself');
      // A pending link (`P`) is not enough here; only `Y` passes.
      if (standing(db, me, dnr) !== 'Y')
        return refuse('The professional has not accepted you as a customer yet');
      if (!DATE_TIME.test(String(body['apnt_date_time'] ?? ''))) return refuse('Invalid appointment time');
      // `-1`, also the default when the field is absent, means no particular service and skips the
      // look-up below.
      const msrvId = String(body['apnt_msrv_id'] ?? '-1');
      if (
        msrvId !== '-1' &&
        !db.offeredServices.some((s) => s.msrv_id === msrvId && s.msrv_dnr_id === dnr['dnr_id'])
      )
        return refuse('Service not found');
      db.appointmentRequests.push({ eu_id: me, request: { ...body } });
      return ok({ message: 'Your appointment request was sent' });
    },
  },
};
