/** Records as the back end sends them; field names are the back end's own. */

/** Every reply of the back end. `status` "OK" is success; anything else, or none, is a failure. */
export interface ApiReply<T = unknown> {
  status?: string;
  message?: string;
  data?: T;
  [field: string]: unknown;
}

/** The claims of the session token the app reads. `id` "-1" means signed out. */
export interface SessionClaims {
  id: string | number;
  eu_first_name?: string;
  eu_last_name?: string;
  [claim: string]: unknown;
}

export const SIGNED_OUT: Readonly<SessionClaims> = Object.freeze({ id: '-1' });

/** Identifiers are compared as text. */
export function isSignedIn(claims: SessionClaims): boolean {
  return String(claims.id) !== '-1';
}

/** One customer's account and profile. A fetched record keeps the values and types the back end sent. */
export interface EndUser {
  eu_id: string | number;
  eu_email: string | null;
  eu_password: string;
  eu_first_name: string | null;
  eu_last_name: string;
  eu_login: string;
  eu_photo: string | null;
  eu_active: string;
  eu_confirmed: string;
  eu_log: string;
  eu_fav_aff: unknown[];
  eu_mms_id: string | number;
  eu_phone: string;
  eu_phone2: string;
  eu_address: string;
  eu_country_id: string;
  eu_state_id: string | number;
  eu_city_id: string | number;
  eu_zip: string;
  eu_hc_plan_id: string | number;
  [field: string]: unknown;
}

/** `loginForMain`: the signed-in customer, or `{ id: "-1" }` before the first fetch and after sign-out. */
export type MainCustomer = Partial<EndUser> & { id?: string };

export function signedOutCustomer(): MainCustomer {
  return { id: '-1' };
}
