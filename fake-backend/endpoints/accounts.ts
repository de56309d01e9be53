import { hashPassword } from '../auth';
import type { StoredCustomer } from '../db';
import { customer } from '../seed';
import { sessionClaims } from './core';
import { Body, Endpoints, ok, refuse } from './types';

const SOCIAL_LOGINS = ['Facebook', 'Google', 'Apple'];

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A new customer from a social sign-up record: no phone and no network provider yet. */
function socialCustomer(body: Body, id: string): StoredCustomer {
  const login = text(body['eu_login']);
  return {
    ...customer({
      eu_id: id,
      eu_email: text(body['eu_email']).trim(),
      eu_first_name: text(body['eu_first_name']),
      eu_last_name: text(body['eu_last_name']),
      eu_login: SOCIAL_LOGINS.includes(login) ? login : '',
      eu_photo: text(body['eu_photo']),
    }),
    eu_password: hashPassword(text(body['eu_password'])),
  };
}

/**
 * Accounts: the social sign-up and the terms. Like the real back end's interface, the social sign-up
 * carries no proof of the provider's sign-in: it trusts the e-mail it is given (see the README).
 */
export const accountEndpoints: Endpoints = {
  'endusers/add_edit_endusers_app': {
    open: true,
    handle: ({ body, db, signToken }) => {
      let customer = db.customerByEmail(body['eu_email']);
      if (!customer) {
        customer = socialCustomer(body, db.nextCustomerId());
        db.customers.push(customer);
      }
      if (customer.eu_active !== 'Y') return refuse('This account is not active');
      return ok({ message: 'Welcome', data: signToken(sessionClaims(customer)) });
    },
  },

  'adminsettingse/get_terms': {
    open: true,
    handle: ({ db }) => ok({ data: [db.adminSettings] }),
  },
};
