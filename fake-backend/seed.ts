/**
 * The demo data of the local back end, in one place. Every customer's password is `demo1234`; the
 * store keeps only its hash.
 */
import { salons, specialties } from './seed-salons';

export const DEMO_PASSWORD = 'demo1234';

export interface SeedCustomer {
  eu_id: string;
  eu_email: string;
  eu_first_name: string;
  eu_last_name: string;
  eu_login: string;
  eu_photo: string;
  eu_active: string;
  eu_confirmed: string;
  eu_log: string;
  eu_fav_aff: unknown[];
  eu_mms_id: string;
  eu_phone: string;
  eu_phone2: string;
  eu_address: string;
  eu_country_id: string;
  eu_state_id: string;
  eu_city_id: string;
  eu_zip: string;
  eu_hc_plan_id: string;
}

/** A customer with the defaults of a new account: no phone, no network provider, no photo. */
export const customer = (
  fields: Partial<SeedCustomer> & Pick<SeedCustomer, 'eu_id' | 'eu_email'>,
): SeedCustomer => ({
  eu_first_name: '',
  eu_last_name: '',
  eu_login: 'App',
  eu_photo: 'default.png',
  eu_active: 'Y',
  eu_confirmed: 'Y',
  eu_log: '',
  eu_fav_aff: [],
  eu_mms_id: '-1',
  eu_phone: '',
  eu_phone2: '',
  eu_address: '',
  eu_country_id: '231',
  eu_state_id: '-1',
  eu_city_id: '-1',
  eu_zip: '',
  eu_hc_plan_id: '-1',
  ...fields,
});

export const seed = {
  customers: [
    // A complete profile: goes straight to the dashboard.
    customer({
      eu_id: '101',
      eu_email: 'ana@brisvane.test',
      eu_first_name: 'Ana',
      eu_last_name: 'Rivera',
      eu_photo: 'ana.png',
      eu_mms_id: '2',
      eu_phone: '7875550101',
      eu_address: '12 Calle Luna\nSan Juan',
      eu_state_id: '52',
      eu_city_id: '5201',
      eu_zip: '00901',
    }),
    // No phone and no network provider: held in the profile-completion form.
    customer({
      eu_id: '102',
      eu_email: 'leo@brisvane.test',
      eu_first_name: 'Leo',
      eu_last_name: 'Marte',
      eu_address: '4 Ocean Drive',
      eu_state_id: '10',
      eu_city_id: '1001',
      eu_zip: '33139',
    }),
  ],
  /** The back end's settings row: the terms and conditions, HTML, the same in both languages. */
  adminSettings: {
    as_id: '1',
    as_app_terms:
      '<h3>Terms and conditions</h3>' +
      '<p>By using Brisvane you agree to keep your account details to yourself and to arrive on time for the turns and appointments you take.</p>' +
      '<p>Salons, beauty shops and other providers set their own prices and hours; Brisvane only passes on your requests.</p>' +
      '<p><b>Privacy.</b> Your name, e-mail and phone are shared only with the places you take a turn or an appointment with.</p>',
  } as Record<string, string>,
  /** The operator's social links. */
  mlc: {
    mlc_id: '1',
    mlc_fb: 'https://www.facebook.com/brisvane',
    mlc_insta: 'https://www.instagram.com/brisvane',
    mlc_twitter: '',
  },
  /** Salon categories and the salons, with their professionals (see seed-salons.ts). */
  specialties,
  salons,
  /** Customers' favourite salons: one mark per customer and salon. */
  salonFavs: [{ dof_id: '1', eu_id: '101', do_id: '3' }] as {
    dof_id: string;
    eu_id: string;
    do_id: string;
  }[],
  shops: [
    { pharm_id: '1', pharm_name: 'Glow Beauty Supply' },
    { pharm_id: '2', pharm_name: 'Nails & More' },
  ],
  services: [
    { osrv_id: '1', osrv_name: 'Spa Serenity' },
    { osrv_id: '2', osrv_name: 'Barber Kings' },
    { osrv_id: '3', osrv_name: 'Lash Lounge' },
    { osrv_id: '4', osrv_name: 'Tattoo Ink' },
  ],
  /** Mobile network providers of the profile forms. */
  mmsProviders: [
    { mp_id: '1', mp_name: 'Claro' },
    { mp_id: '2', mp_name: 'Liberty' },
    { mp_id: '3', mp_name: 'T-Mobile' },
  ],
  medicalPlans: [
    { mpl_id: '1', mpl_name: 'Basic care' },
    { mpl_id: '2', mpl_name: 'Family plus' },
  ],
  /** States by country id, and cities by state id. */
  states: {
    '231': [
      { id: '10', name: 'Florida' },
      { id: '44', name: 'New York' },
      { id: '52', name: 'Puerto Rico' },
    ],
  } as Record<string, { id: string; name: string }[]>,
  cities: {
    '10': [
      { id: '1001', name: 'Miami' },
      { id: '1002', name: 'Orlando' },
    ],
    '44': [
      { id: '4401', name: 'New York City' },
      { id: '4402', name: 'Buffalo' },
    ],
    '52': [
      { id: '5201', name: 'San Juan' },
      { id: '5202', name: 'Ponce' },
    ],
  } as Record<string, { id: string; name: string }[]>,
  /** Live turns by customer id, as `turns/get_turn_refresh_app_user` answers them. */
  activeTurns: {} as Record<string, Record<string, unknown>[]>,
};

export type Seed = typeof seed;
