/*
 * Signs customers in and serves what the app's core asks for. Sign-in finds the customer by
 * e-mail, checks the password and puts a few identity fields into a signed token. The other
 * handlers work from the `customer` they are given or return whole collections, and only the
 * push-token handler writes to the database.
 */
import { verifyPassword } from '../auth';
import { Endpoints, ok, refuse } from './types';

/**
 * Picks the token's fields by name, so a full customer record can be passed in without its
 * password hash ending up in the token.
 */
export const sessionClaims = (c: {
  eu_id: string;
  eu_first_name: string;
  eu_last_name: string;
  eu_email: string;
}) => ({
  id: c.eu_id,
  eu_first_name: c.eu_first_name,
  eu_last_name: c.eu_last_name,
  eu_email: c.eu_email,
});

/** Sign-in by e-mail and the app core: push token, customer, social links, turns and the dashboard counts. */
export const coreEndpoints: Endpoints = {
  'clients/checklogin_app': {
    open: true,
    handle: ({ body, db, signToken }) => {
      const customer = db.customerByEmail(body['user_email']);
      // Anything but a string becomes an empty password, because scrypt throws on other types such
      // as numbers.
      const password = typeof body['user_password'] === 'string' ? body['user_password'] : '';
      // An unknown e-mail and a wrong password get the same answer, so the reply doesn't tell
      // which one failed.
      if (!customer || !verifyPassword(password, customer.eu_password)) {
        return refuse('Invalid email or password');
      }
      if (customer.eu_active !== 'Y') return refuse('This account is not active');
      return ok({ message: 'Welcome', data: signToken(sessionClaims(customer)) });
    },
  },

  'realtime/set_access_token_app': {
    handle: ({ body, db, customer }) => {
      // Without a customer the right side is undefined, which no string equals, so that case is
      // refused here too.
      if (String(body['token_user_id']) !== customer?.eu_id)
        return refuse('Token user does not match the session');
      // Keyed by customer id: a later token replaces the earlier one.
      db.pushTokens[customer.eu_id] = {
        token: String(body['token'] ?? '-1'),
        token_device: String(body['token_device'] ?? ''),
        imei: String(body['imei'] ?? ''),
      };
      return ok({ message: 'Token saved' });
    },
  },

  'endusers/get_enduser_by_id': {
    handle: ({ customer }) =>
      // Like the real back end, the record carries the stored password hash, which the app must drop.
      ok({ data: customer ? [{ ...customer }] : [] }),
  },

  'mlclients/get_mlc_of_tandrel': {
    handle: ({ db }) => ok({ data: [db.mlc] }),
  },

  'turns/get_turn_refresh_app_user': {
    handle: ({ db, customer }) => {
      const turns = customer ? (db.activeTurns[customer.eu_id] ?? []) : [];
      return turns.length > 0 ? ok({ turns }) : refuse('No active turns');
    },
  },

  'doctor_offices/get_all_doctor_offices_by_spl_count': { handle: ({ db }) => ok({ data: db.salons }) },
  'doctor_offices/get_all_pharmacies_by_spl_count': { handle: ({ db }) => ok({ data: db.shops }) },
  'doctor_offices/get_all_services_by_spl_count': { handle: ({ db }) => ok({ data: db.services }) },
};
