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

/** The operator's social links; the empty text where none is set up. */
export interface MlClient {
  mlc_fb?: string;
  mlc_insta?: string;
  mlc_twitter?: string;
  [field: string]: unknown;
}

/** A mobile network provider of the profile forms. */
export interface MmsProvider {
  mp_id: string;
  mp_name: string;
}

/** A state or a city of the profile forms. */
export interface PlaceItem {
  id: string;
  name: string;
}

/** The back end's settings row; `as_app_terms` holds the terms as HTML, one text for both languages. */
export interface AdminSettings {
  as_app_terms?: string;
  [field: string]: unknown;
}

/**
 * A turn as the back end returns it: one shape for salon professionals ("do"), beauty shops ("pharm")
 * and other services ("osrv"). Ids travel as text; `index` (people ahead, 0 when the turn has come) may
 * come as a number or as text.
 */
export interface Turn {
  turn_dest?: string;
  turn_do_id?: string | number;
  turn_dnr_id?: string | number;
  turn_original_turn?: string | number;
  turn_active?: string;
  turn_cancel_notes?: string;
  index?: number | string;
  do_name?: string;
  dnr_doctor_name?: string;
  dnr_doctor_last_name?: string;
  dnr_room_name?: string;
  pharm_name?: string;
  osrv_name?: string;
  [field: string]: unknown;
}

/** The reply of `turns/get_turn_refresh_app_user`, handed whole to the turn pop-up. */
export interface TurnRefreshReply extends ApiReply {
  turns?: Turn[];
}

/** One entry of the customer's notification history. */
export interface PushNotification {
  pn_subject?: string;
  pn_message?: string;
  /** Shown as received. */
  pn_sent_on?: string;
  do_name?: string;
  /** "Y": an appointment proposal that the customer answers. */
  pn_clickable?: string;
  /** "Doctor" a salon, "Pharmacy" a beauty shop, "Service" another service. */
  gpush_sender_type?: string;
  gpush_sender_id?: string | number;
  /** Set by an answer to a proposal, which sends the entry back whole. */
  status?: string;
  note?: string;
  lang?: string;
  [field: string]: unknown;
}

/** A picture of a help article: a file name under the uploads address. */
export interface HelpImage {
  hmi_image: string;
  [field: string]: unknown;
}

/** A help article: `h_question` is also its title; `h_answer` is plain text, never markup. */
export interface HelpArticle {
  h_question?: string;
  h_answer?: string;
  images?: HelpImage[];
  [field: string]: unknown;
}

/** A category of help articles, as `helps/get_all_helps_by_cat` groups them. */
export interface HelpCategory {
  hc_name?: string;
  helps?: HelpArticle[];
  [field: string]: unknown;
}

/** One element of a record's `spls` list: a category as the record shows it. */
export interface SpecialtyLabel {
  text: string;
  [field: string]: unknown;
}

/** A salon category offered by the salon list's select. */
export interface Specialty {
  sp_id: string;
  sp_name: string;
  sp_name_sp: string;
  sp_total: string;
  [field: string]: unknown;
}

/** A professional working at a chair of a salon. `patient.pl_active`: "Y" accepted, "P" pending, "N" none. */
export interface DoctorNRoom {
  dnr_id: string;
  dnr_do_id: string;
  dnr_doctor_name: string;
  dnr_doctor_last_name: string;
  dnr_room_name?: string;
  dnr_phone?: string;
  spls?: SpecialtyLabel[];
  spls_text?: string;
  patient?: { pl_active: string; [field: string]: unknown };
  viewonly?: 'Y' | 'N';
  [field: string]: unknown;
}

/** A salon. Every value is text as the back end sends it, but `do_distance` may come as a number. */
export interface DoctorOffice {
  do_id: string;
  do_name: string;
  do_address?: string;
  do_city_id?: string;
  do_state_id?: string;
  do_zip?: string;
  do_phone?: string;
  do_phone2?: string;
  do_lat?: string;
  do_lng?: string;
  do_distance?: string | number;
  do_open_flag?: string;
  spls?: SpecialtyLabel[];
  dnrs?: DoctorNRoom[];
  /** The customer's favourite mark; null or absent when not a favourite. */
  dof_id?: string | null;
  [field: string]: unknown;
}

/** A beauty shop. Every value is text as the back end sends it, but `pharm_distance` may come as a number. */
export interface Pharmacy {
  pharm_id: string;
  pharm_name: string;
  pharm_address?: string;
  pharm_open_flag?: string;
  pharm_phone?: string;
  pharm_phone2?: string;
  pharm_distance?: string | number;
  pharm_lat?: string | number;
  pharm_lng?: string | number;
  /** The customer's favourite mark; null or absent when not a favourite. */
  pf_id?: string | null;
  [field: string]: unknown;
}

/** Another service provider. Every value is text, but `osrv_distance` may come as a number. */
export interface OtherService {
  osrv_id: string;
  osrv_name: string;
  osrv_address?: string;
  osrv_open_flag?: string;
  osrv_phone1?: string;
  osrv_phone2?: string;
  osrv_distance?: string | number;
  osrv_lat?: string | number;
  osrv_lng?: string | number;
  spls?: SpecialtyLabel[];
  /** The customer's favourite mark; null or absent when not a favourite. */
  of_id?: string | null;
  [field: string]: unknown;
}

/** A service type offered by the service list's filter; it shows no count. */
export interface ServiceType {
  stype_id: string;
  stype_name: string;
  stype_name_es: string;
  [field: string]: unknown;
}

/** The reply of the paged lists: `received` is a JSON number, the rows in this page. */
export interface PagedListReply<T> extends ApiReply<T[]> {
  total?: unknown;
  received?: unknown;
}

/** The reply of `doctor_offices/get_city_state`; only each list's first `name` is read. */
export interface CityStateReply extends ApiReply {
  states?: { name?: string }[];
  cities?: { name?: string }[];
}

/**
 * A turn as the customer's list of turns returns it: the salon's and the professional's fields joined
 * in. `turn_status` is "Waiting" while the turn is in the queue; any other text is the server's word for
 * a past turn. `turn_date_time` is "YYYY-MM-DD HH:mm:ss".
 */
export interface ListedTurn extends Turn {
  turn_status?: string;
  turn_date_time?: string;
  do_address?: string;
  do_phone?: string;
}

/**
 * An appointment request as the customer's list returns it, with the salon, the professional and the
 * chosen service joined in. `apnt_status`: "Pending", "Waiting" (approved), "Completed" or "Cancelled".
 */
export interface ListedAppointment {
  apnt_id?: string;
  apnt_status?: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  apnt_date_time_current?: string;
  do_name?: string;
  do_address?: string;
  do_phone?: string;
  dnr_doctor_name?: string;
  dnr_doctor_last_name?: string;
  /** The chosen service; absent or empty when none was chosen. */
  msrv_id?: string | number | null;
  msrv_name?: string;
  msrv_name_es?: string;
  [field: string]: unknown;
}

/**
 * The customer's standing with one professional (`pl_active`: "Y" accepted, "P" pending), joined with
 * the professional's `dnr_` and the salon's `do_` fields. It also serves as the salon record when handed
 * on; `dnrs[0]` is the professional itself.
 */
export interface PatientsListEntry extends DoctorOffice {
  pl_active: string;
  dnr_doctor_name?: string;
  dnr_doctor_last_name?: string;
  dnr_phone?: string;
  viewonly?: 'Y' | 'N';
}

/** A service that a professional offers for appointments. */
export interface OfferedService {
  msrv_id: string;
  msrv_name: string;
  msrv_name_es: string;
  [field: string]: unknown;
}

// ---- Reading replies ----

/** A record as a reply may hold one: a JSON object, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a reply's list, element by element: an element that is not a record (null, a text, a
 * number, a list) is skipped, and one line tells how many were, never what they held. A value that is
 * not a list reads as the empty list.
 */
export function readList<T extends object = Record<string, unknown>>(value: unknown, what = 'list'): T[] {
  if (!Array.isArray(value)) return [];
  const records = value.filter(isRecord);
  const skipped = value.length - records.length;
  if (skipped > 0) console.warn(`Skipped ${skipped} element(s) of ${what} that are not records.`);
  return records as T[];
}

/** The first record of a reply's list, for the screens that want one record; undefined when none. */
export function readFirst<T extends object = Record<string, unknown>>(
  value: unknown,
  what = 'list',
): T | undefined {
  return readList<T>(value, what)[0];
}

/**
 * A record's field as the text it is meant to be: a text as it is, a number in figures, and anything
 * else (absent, null, a record, a list, a flag) as the empty text, so a wrong type shows as nothing.
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
