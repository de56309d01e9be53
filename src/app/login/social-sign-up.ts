import { CloudUser } from '../platform/cloud-auth.port';

export type SocialProvider = 'Facebook' | 'Google' | 'Apple';

/**
 * The account record that a social sign-in sends to `endusers/add_edit_endusers_app`: exactly these
 * fields, in this order. The back end creates the customer, or finds the one with that e-mail.
 */
export interface SocialSignUp {
  eu_id: number;
  eu_email: string | null;
  eu_mms_id: string;
  eu_password: string;
  eu_first_name: string | null;
  eu_last_name: string;
  eu_login: SocialProvider | '';
  eu_photo: string | null;
  eu_active: string;
  eu_confirmed: string;
  eu_log: string;
  eu_fav_aff: unknown[];
}

/** Random bytes behind each "_social" password: 128 bits, from the platform's secure source. */
const PASSWORD_BYTES = 16;

/** An unguessable password for an account that signs in through a provider; never shown or kept. */
export function socialPassword(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(PASSWORD_BYTES));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('') + '_social';
}

/**
 * The record for a cloud user; `login` is the provider whose button was tapped last, empty when the
 * user was signed in already. Missing e-mail, name or photo go as null. A fresh password each call.
 */
export function socialSignUp(user: CloudUser, login: SocialProvider | ''): SocialSignUp {
  return {
    eu_id: -1,
    eu_email: user.email ?? null,
    eu_mms_id: '-1',
    eu_password: socialPassword(),
    eu_first_name: user.displayName ?? null,
    eu_last_name: '',
    eu_login: login,
    eu_photo: user.photoURL ?? null,
    eu_active: 'Y',
    eu_confirmed: 'Y',
    eu_log: '',
    eu_fav_aff: [],
  };
}
