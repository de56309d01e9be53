import type { Db } from '../db';
import { DirectoryOf, directoryPage, toggleMark } from './directory';
import { Endpoints, ok, refuse } from './types';

const labels = (salon: Record<string, unknown>) =>
  Array.isArray(salon['spls']) ? (salon['spls'] as { sp_id: string }[]) : [];

const salonsOf = (db: Db, customerId: string): DirectoryOf => ({
  prefix: 'do',
  idField: 'do_id',
  aloneField: 'do_id_alone',
  markField: 'dof_id',
  mark: (salon) =>
    db.salonFavs.find((f) => f.eu_id === customerId && f.do_id === salon['do_id'])?.dof_id ?? null,
  matches: (salon, splId) => labels(salon).some((l) => l.sp_id === splId),
});

/** The salon directory: categories, the paged list, favourite marks and city/state names. */
export const salonEndpoints: Endpoints = {
  'specialties/get_all_specialties_for_app': {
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

  'doctor_offices/get_city_state': {
    handle: ({ db, body }) => {
      const stateId = String(body['state_id'] ?? '');
      const cityId = String(body['city_id'] ?? '');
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
