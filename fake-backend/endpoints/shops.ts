/*
 * Serves two directories, shops and other services, through the same `directoryPage` and
 * `toggleMark` helpers. `shopsOf` and `servicesOf` tell the helpers which fields to use and look
 * up the customer's mark. The mark endpoints first check that the row exists, then toggle an entry
 * in the favourites list that `mark` reads.
 */
import type { Db } from '../db';
import { DirectoryOf, directoryPage, toggleMark } from './directory';
import { Endpoints, refuse } from './types';

const typesOf = (service: Record<string, unknown>) =>
  Array.isArray(service['spls']) ? (service['spls'] as { stype_id: string }[]) : [];

/**
 * Seeded shops carry no `spls`, so this description has no `matches`, unlike `servicesOf`.
 */
export const shopsOf = (db: Db, customerId: string): DirectoryOf => ({
  prefix: 'pharm',
  idField: 'pharm_id',
  aloneField: 'pharm_id_alone',
  markField: 'pf_id',
  // Null means the customer has not marked this shop.
  mark: (shop) =>
    db.shopFavs.find((f) => f.eu_id === customerId && f.pharm_id === shop['pharm_id'])?.pf_id ?? null,
});

export const servicesOf = (db: Db, customerId: string): DirectoryOf => ({
  prefix: 'osrv',
  idField: 'osrv_id',
  aloneField: 'osrv_id_alone',
  markField: 'of_id',
  mark: (service) =>
    db.serviceFavs.find((f) => f.eu_id === customerId && f.osrv_id === service['osrv_id'])?.of_id ?? null,
  // One shared type is enough: a service labelled '1' and '5' is found under either.
  matches: (service, splId) => typesOf(service).some((t) => t.stype_id === splId),
});

/** The beauty-shop and other-service directories: service types, the paged lists and favourite marks. */
export const shopEndpoints: Endpoints = {
  'service_types/get_all_service_types_for_app': {
    handle: ({ db }) => ({ status: 'OK', data: db.serviceTypes }),
  },

  'doctor_offices/get_all_pharmacies_for_app_lazy': {
    handle: ({ db, body, customer }) => directoryPage(shopsOf(db, customer!.eu_id), db.shops, body),
  },

  'other_services/get_all_services_by_spl_lazy': {
    handle: ({ db, body, customer }) => directoryPage(servicesOf(db, customer!.eu_id), db.services, body),
  },

  'pharmacies/mark_unmark_fav': {
    handle: ({ db, body, customer }) => {
      const id = String(body['pharm_id'] ?? '');
      // Checked before toggling, so no favourite is stored for an unknown shop.
      if (!db.shops.some((s) => s['pharm_id'] === id)) return refuse('Shop not found');
      const me = customer!.eu_id;
      return toggleMark(
        db.shopFavs,
        'pf_id',
        (pf_id) => ({ pf_id, eu_id: me, pharm_id: id }),
        (f) => f.eu_id === me && f.pharm_id === id,
      );
    },
  },

  'other_services/mark_unmark_fav': {
    handle: ({ db, body, customer }) => {
      const id = String(body['osrv_id'] ?? '');
      if (!db.services.some((s) => s['osrv_id'] === id)) return refuse('Service not found');
      const me = customer!.eu_id;
      // The last function recognises this customer's existing mark; the one before it builds the
      // row for a new mark.
      return toggleMark(
        db.serviceFavs,
        'of_id',
        (of_id) => ({ of_id, eu_id: me, osrv_id: id }),
        (f) => f.eu_id === me && f.osrv_id === id,
      );
    },
  },
};
