import { DirectoryOf, row } from './directory';
import { salonsOf } from './salons';
import { servicesOf, shopsOf } from './shops';
import { Body, Endpoints, ok } from './types';

type Place = Record<string, unknown>;

/** The caller's marked places of one kind, nearest first, with distance and mark as the lists send them. */
function marked(of: DirectoryOf, places: Place[], body: Body) {
  const data = places
    .filter((p) => of.mark(p) !== null)
    .map((p) => row(of, p, body))
    .sort((a, b) => Number(a[`${of.prefix}_distance`]) - Number(b[`${of.prefix}_distance`]));
  return ok({ data });
}

const me = (customer: { eu_id: string } | undefined) => customer!.eu_id;

/** The Favourites tab: the caller's favourite salons, shops and services. */
export const favEndpoints: Endpoints = {
  'doctor_offices/get_all_doctor_offices_by_fav': {
    handle: ({ db, body, customer }) => marked(salonsOf(db, me(customer)), db.salons, body),
  },
  'pharmacies/get_all_pharmacies_by_fav': {
    handle: ({ db, body, customer }) => marked(shopsOf(db, me(customer)), db.shops, body),
  },
  'other_services/get_all_other_services_by_fav': {
    handle: ({ db, body, customer }) => marked(servicesOf(db, me(customer)), db.services, body),
  },
};
