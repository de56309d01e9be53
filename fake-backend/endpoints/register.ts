import { hashPassword } from '../auth';
import type { StoredCustomer } from '../db';
import { customer } from '../seed';
import { EDITABLE } from './profile';
import { Body, Endpoints, ok, refuse } from './types';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The profile fields a registration brings, as a profile save would; the photo is checked apart. */
const PROFILE_FIELDS = EDITABLE.filter((field) => field !== 'eu_photo');

/** A photo is a stored file's name, never a path. */
const FILE_NAME = /^[A-Za-z0-9._-]+$/;

function newCustomer(body: Body, id: string, email: string, password: string): StoredCustomer {
  const fields: Partial<Record<(typeof EDITABLE)[number], string>> = {};
  for (const field of PROFILE_FIELDS) fields[field] = text(body[field]);
  const photo = text(body['eu_photo']);
  return {
    ...customer({
      ...fields,
      eu_id: id,
      eu_email: email,
      eu_login: 'App',
      eu_photo: FILE_NAME.test(photo) && !photo.startsWith('.') ? photo : 'default.png',
    }),
    eu_password: hashPassword(password),
  };
}

/**
 * Registration of an e-mail-and-password account. The password is kept only as its hash and the
 * reply carries nothing of the record; the new customer signs in afterwards.
 */
export const registerEndpoints: Endpoints = {
  'endusers/register_edit_endusers_app': {
    open: true,
    handle: ({ body, db }) => {
      const email = text(body['eu_email']).trim();
      const password = text(body['eu_password']);
      if (email === '' || password === '' || text(body['eu_first_name']) === '') {
        return refuse('E-mail, password and first name are required');
      }
      if (db.customerByEmail(email)) return refuse('This e-mail is already registered');
      db.customers.push(newCustomer(body, db.nextCustomerId(), email, password));
      return ok({ message: 'Registered' });
    },
  },
};
