/*
 * Answers the signed-in app's salon requests from the lists held in `db`. `salonsOf` describes
 * salon rows to the shared `directoryPage`, and its `mark` reads the same `salonFavs` list that
 * `toggleMark` is given to change. A request to join a professional is stored in `patientLinks`,
 * where `standing` finds it the next time a salon's professionals are listed. No endpoint here
 * sets `open`, and the `customer!` assertions depend on that.
 */
import type { Db } from '../db';
import { DirectoryOf, directoryPage, toggleMark } from './directory';
import { Endpoints, ok, refuse } from './types';

/**
 * A salon whose `spls` is not an array counts as having no categories, so callers can search the
 * result unchecked.
 */
const labels = (salon: Record<string, unknown>) =>
  Array.isArray(salon['spls']) ? (salon['spls'] as { sp_id: string }[]) : [];

/**
 * Built anew for each request, because `mark` closes over the customer's id.
 */
export const salonsOf = (db: Db, customerId: string): DirectoryOf => ({
  prefix: 'do',
  idField: 'do_id',
  aloneField: 'do_id_alone',
  markField: 'dof_id',
  mark: (salon) =>
    db.salonFavs.find((f) => f.eu_id === customerId && f.do_id === salon['do_id'])?.dof_id ?? null,
  // The comparison is strict and ids are text: a salon labelled '1' and '3' matches '3', but not
  // the number 3.
  matches: (salon, splId) => labels(salon).some((l) => l.sp_id === splId),
});

/** The professional of an id, at any salon. */
export function professional(db: Db, dnrId: string): Record<string, unknown> | undefined {
  for (const salon of db.salons) {
    const dnrs = Array.isArray(salon['dnrs']) ? (salon['dnrs'] as Record<string, unknown>[]) : [];
    const found = dnrs.find((d) => d['dnr_id'] === dnrId);
    if (found) return found;
  }
  return undefined;
}

/** The customer's standing with a professional: "Y", "P", or "N" when never asked. */
export function standing(db: Db, customerId: string, dnr: Record<string, unknown>): string {
  // `addme_patiant_app` refuses a second link for the same pair, so the first hit decides.
  const link = db.patientLinks.find((l) => l.eu_id === customerId && l.dnr_id === dnr['dnr_id']);
  return link ? link.pl_active : 'N';
}

/** The salon directory: categories, the paged list, favourite marks and city/state names. */
export const salonEndpoints: Endpoints = {
  'specialties/get_all_specialties_for_app': {
    // A salon counts once under each of its categories: in the seed data Nails is on salons 3, 4,
    // 7, 9 and 13, giving '5'.
    handle: ({ db }) =>
      ok({
        data: db.specialties.map((sp) => ({
          ...sp,
          sp_total: String(db.salons.filter((s) => labels(s).some((l) => l.sp_id === sp.sp_id)).length),
        })),
      }),
  },

  'doctor_offices/get_all_doctor_offices_by_spl_lazy': {
    handle: ({ db, body, customer }) => directoryPage(salonsOf(db, customer!.eu_id), db.salons, body),
  },

  'doctor_offices/mark_unmark_fav': {
    handle: ({ db, body, customer }) => {
      // `String` lets a numeric id match the stored text ids.
      const doId = String(body['do_id'] ?? '');
      if (!db.salons.some((s) => s['do_id'] === doId)) return refuse('Salon not found');
      const me = customer!.eu_id;
      return toggleMark(
        db.salonFavs,
        'dof_id',
        (dof_id) => ({ dof_id, eu_id: me, do_id: doId }),
        (f) => f.eu_id === me && f.do_id === doId,
      );
    },
  },

  'doctor_offices/get_dnrs_by_acceptance': {
    handle: ({ db, body, customer }) => {
      const salon = db.salons.find((s) => s['do_id'] === String(body['do_id'] ?? ''));
      if (!salon) return refuse('Salon not found');
      const dnrs = Array.isArray(salon['dnrs']) ? (salon['dnrs'] as Record<string, unknown>[]) : [];
      // Each professional is copied, so one customer's `patient` never lands in the record all
      // customers share.
      return ok({
        data: dnrs.map((d) => ({ ...d, patient: { pl_active: standing(db, customer!.eu_id, d) } })),
      });
    },
  },

  'doctor_offices/addme_patiant_app': {
    handle: ({ db, body, customer }) => {
      const dnrId = String(body['dnr_id'] ?? '');
      if (!professional(db, dnrId)) return refuse('Professional not found');
      const id = customer!.eu_id;
      // Any existing link blocks a new request, whatever its `pl_active`.
      if (db.patientLinks.some((l) => l.eu_id === id && l.dnr_id === dnrId))
        return refuse('You have already asked this professional');
      db.patientLinks.push({ eu_id: id, dnr_id: dnrId, pl_active: 'P' });
      return ok({ message: 'Your request was sent to the professional' });
    },
  },

  'doctornrooms/req_tele_consult_from_app': {
    handle: ({ db, body, customer }) => {
      const dnrId = String(body['dnr_id'] ?? '');
      const es = body['lang'] === 'es';
      if (!professional(db, dnrId))
        return refuse(es ? 'Profesional no encontrado' : 'Professional not found');
      db.teleRequests.push({ eu_id: customer!.eu_id, dnr_id: dnrId });
      return ok({ message: es ? 'Solicitud de teleconsulta enviada' : 'Tele-consultation requested' });
    },
  },

  'doctor_offices/get_city_state': {
    handle: ({ db, body }) => {
      const stateId = String(body['state_id'] ?? '');
      const cityId = String(body['city_id'] ?? '');
      // The states are grouped under keys; flattening the groups lets an id be found without its
      // key. An unknown id gives an empty list, not a refusal.
      const states = Object.values(db.states)
        .flat()
        .filter((s) => s.id === stateId);
      const cities = Object.values(db.cities)
        .flat()
        .filter((c) => c.id === cityId);
      return ok({ states, cities });
    },
  },
};
