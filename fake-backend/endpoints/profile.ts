import { randomUUID } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { hashPassword } from '../auth';
import { Endpoints, ok, refuse } from './types';

/** Picture types the uploads folder serves, by the media type of the data address. */
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
const DATA_ADDRESS = /^data:(image\/[a-z+.-]+);base64,([A-Za-z0-9+/]+={0,2})$/;

/** Fields a profile save may change; the id, e-mail, sign-in kind and flags stay the back end's. */
export const EDITABLE = [
  'eu_first_name',
  'eu_last_name',
  'eu_photo',
  'eu_mms_id',
  'eu_phone',
  'eu_phone2',
  'eu_address',
  'eu_state_id',
  'eu_city_id',
  'eu_zip',
] as const;

/**
 * The option lists of the profile forms, the photo upload and the profile save. The lists and the
 * upload answer without a session too: the registration form needs them.
 */
export const profileEndpoints: Endpoints = {
  'mms_providers/get_mms_providers': { open: true, handle: ({ db }) => ok({ data: db.mmsProviders }) },

  'medicalplans/get_all_medicalplans_dropdown': {
    open: true,
    handle: ({ db }) => ok({ data: db.medicalPlans }),
  },

  'clients/get_states': {
    open: true,
    handle: ({ db, body }) => ok({ data: db.states[String(body['id'])] ?? [] }),
  },

  'clients/get_cities': {
    open: true,
    handle: ({ db, body }) => ok({ data: db.cities[String(body['id'])] ?? [] }),
  },

  'clients/get_photo_save': {
    // Registration uploads its photo before the customer has a session.
    open: true,
    // The picture is stored under a name of our own making: nothing the app sends names a file.
    handle: async ({ body, uploadsDir }) => {
      const match = typeof body['photo'] === 'string' ? DATA_ADDRESS.exec(body['photo']) : null;
      const extension = match ? PICTURE_TYPES[match[1]!] : undefined;
      if (!match || !extension) return refuse('The photo must be a PNG, JPEG, GIF or WebP picture');
      const file_name = `photo-${randomUUID()}.${extension}`;
      await writeFile(join(uploadsDir, file_name), Buffer.from(match[2]!, 'base64'));
      return ok({ message: 'Photo saved', file_name });
    },
  },

  'endusers/profile_edit_endusers_app': {
    handle: ({ body, customer }) => {
      if (!customer) return refuse('Unknown customer');
      for (const field of EDITABLE) {
        const value = body[field];
        if (typeof value === 'string' || typeof value === 'number') customer[field] = String(value);
      }
      // An empty password keeps the one the customer has.
      const password = body['eu_password'];
      if (typeof password === 'string' && password !== '') customer.eu_password = hashPassword(password);
      return ok({ message: 'Profile updated' });
    },
  },
};
