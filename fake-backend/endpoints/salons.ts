import type { Db } from '../db';
import { Body, Endpoints, ok, refuse } from './types';

/** Kilometres between two positions (haversine), as the real back end sorts and labels salons. */
function kilometres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

const num = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

const labels = (salon: Record<string, unknown>) =>
  Array.isArray(salon['spls']) ? (salon['spls'] as { sp_id: string }[]) : [];

/** A salon as the list sends it: its distance from the given position and the customer's mark. */
function row(
  db: Db,
  salon: Record<string, unknown>,
  body: Body,
  customerId: string,
): Record<string, unknown> {
  const km = kilometres(
    num(body['lat'], 0),
    num(body['lon'], 0),
    num(salon['do_lat'], 0),
    num(salon['do_lng'], 0),
  );
  const fav = db.salonFavs.find((f) => f.eu_id === customerId && f.do_id === salon['do_id']);
  return { ...salon, do_distance: km.toFixed(2), dof_id: fav ? fav.dof_id : null };
}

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
function standing(db: Db, customerId: string, dnr: Record<string, unknown>): string {
  const link = db.patientLinks.find((l) => l.eu_id === customerId && l.dnr_id === dnr['dnr_id']);
  return link ? link.pl_active : 'N';
}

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
    handle: ({ db, body, customer }) => {
      const id = customer!.eu_id;
      if (body['do_id_alone'] !== undefined) {
        const one = db.salons.filter((s) => s['do_id'] === String(body['do_id_alone']));
        return ok({
          total: String(one.length),
          received: one.length,
          data: one.map((s) => row(db, s, body, id)),
        });
      }
      const spl = String(body['spl_id'] ?? '-1');
      const search = String(body['search'] ?? '')
        .trim()
        .toLowerCase();
      const matching = db.salons
        .filter((s) => spl === '-1' || labels(s).some((l) => l.sp_id === spl))
        .filter(
          (s) =>
            search === '' ||
            String(s['do_name'] ?? '')
              .toLowerCase()
              .includes(search) ||
            String(s['do_address'] ?? '')
              .toLowerCase()
              .includes(search),
        )
        .map((s) => row(db, s, body, id))
        .sort((a, b) => Number(a['do_distance']) - Number(b['do_distance']));
      const start = Math.max(0, Math.trunc(num(body['start_from'], 0)));
      const size = Math.max(0, Math.trunc(num(body['num_per_page'], 20)));
      const page = matching.slice(start, start + size);
      return ok({ total: String(matching.length), received: page.length, data: page });
    },
  },

  'doctor_offices/mark_unmark_fav': {
    handle: ({ db, body, customer }) => {
      const doId = String(body['do_id'] ?? '');
      if (!db.salons.some((s) => s['do_id'] === doId)) return refuse('Salon not found');
      const id = customer!.eu_id;
      const at = db.salonFavs.findIndex((f) => f.eu_id === id && f.do_id === doId);
      if (at >= 0) {
        db.salonFavs.splice(at, 1);
        return ok({ message: 'Removed from favourites', data: [] });
      }
      const next = String(Math.max(0, ...db.salonFavs.map((f) => Number(f.dof_id))) + 1);
      const mark = { dof_id: next, eu_id: id, do_id: doId };
      db.salonFavs.push(mark);
      return ok({ message: 'Added to favourites', data: [mark] });
    },
  },

  'doctor_offices/get_dnrs_by_acceptance': {
    handle: ({ db, body, customer }) => {
      const salon = db.salons.find((s) => s['do_id'] === String(body['do_id'] ?? ''));
      if (!salon) return refuse('Salon not found');
      const dnrs = Array.isArray(salon['dnrs']) ? (salon['dnrs'] as Record<string, unknown>[]) : [];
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
