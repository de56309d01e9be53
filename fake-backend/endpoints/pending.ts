/*
 * Lists the caller's professionals by following each patient link to the salon whose `dnrs` holds
 * that professional. The result keeps the order of the links and isn't sorted by distance.
 */
import { kilometres, num } from './directory';
import { Endpoints, ok } from './types';

/** The caller's professionals, accepted or pending, each joined with its salon and its distance. */
export const pendingEndpoints: Endpoints = {
  'patients_list/get_pat_list_by_acceptance': {
    handle: ({ db, body, customer }) => {
      const me = customer!.eu_id;
      const dnr = db.patientLinks
        .filter((link) => link.eu_id === me && (link.pl_active === 'Y' || link.pl_active === 'P'))
        .flatMap((link) => {
          for (const salon of db.salons) {
            const dnrs = Array.isArray(salon['dnrs']) ? (salon['dnrs'] as Record<string, unknown>[]) : [];
            const pro = dnrs.find((d) => d['dnr_id'] === link.dnr_id);
            if (!pro) continue;
            const km = kilometres(
              num(body['lat'], 0),
              num(body['lon'], 0),
              num(salon['do_lat'], 0),
              num(salon['do_lng'], 0),
            );
            // The salon is spread after the professional, so its value wins where both have a
            // field; `dnrs` comes later still and narrows the salon's staff to this one.
            return [
              {
                ...pro,
                ...salon,
                pl_active: link.pl_active,
                do_distance: Number(km.toFixed(2)),
                dnrs: [pro],
              },
            ];
          }
          // A link whose professional is in no salon adds no row.
          return [];
        });
      return ok({ dnr });
    },
  },
};
