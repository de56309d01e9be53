/**
 * The demo data of the local back end, in one place. Every customer's password is `demo1234`; the
 * store keeps only its hash.
 */
import type { Queue } from './queues';
import { salons, specialties } from './seed-salons';
import { serviceTypes, services, shops } from './seed-shops';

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

/** The salon and professional fields that the turn and appointment lists join in. */
const SALON_AURORA = {
  do_name: 'Salon Aurora',
  do_address: '101 Calle Fortaleza, San Juan',
  do_phone: '7875550111',
  dnr_doctor_name: 'Marta',
  dnr_doctor_last_name: 'Vega',
  dnr_room_name: 'A',
  sp_id: '1',
};
const CORTE_FINO = {
  do_name: 'Corte Fino',
  do_address: '8 Calle Reina, Ponce',
  do_phone: '7875550122',
  dnr_doctor_name: 'Luis',
  dnr_doctor_last_name: 'Ortiz',
  dnr_room_name: 'B',
  sp_id: '1',
};
const BELLA_VISTA = {
  do_name: 'Bella Vista Studio',
  do_address: '250 Ocean Drive, Miami',
  do_phone: '3055550133',
  dnr_doctor_name: 'Sofia',
  dnr_doctor_last_name: 'Reyes',
  dnr_room_name: 'C',
  sp_id: '2',
};

/** An appointment request with the defaults of one made in the app; `apnt_date` is also its current time. */
const appointment = (fields: Record<string, unknown> & { apnt_date: string }): Record<string, unknown> => ({
  apnt_note: '',
  apnt_date_time_current: fields.apnt_date,
  msrv_id: '',
  msrv_name: '',
  msrv_name_es: '',
  ...fields,
});

/** A queue with `count` people who came in person, numbered up to `last`. */
const walkIns = (last: number, count: number): Queue => ({
  last,
  waiting: Array.from({ length: count }, (_, i) => ({ number: String(last - count + 1 + i) })),
});

/**
 * A queue that a customer of the app waits in: `ahead` people who came in person, then the customer's
 * turn `turnId` with the number after theirs.
 */
const waitingFor = (ahead: number, number: number, turnId: string, customerId: string): Queue => ({
  last: number,
  waiting: [
    ...walkIns(number - 1, ahead).waiting,
    { number: String(number), turn_id: turnId, customer_id: customerId },
  ],
});

/** A salon turn. */
const turn = (fields: Record<string, unknown>): Record<string, unknown> => ({
  turn_dest: 'do',
  turn_active: 'Y',
  turn_cancel_notes: '',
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
    // A complete profile whose e-mail the profile forms accept (their rule wants a last label of two
    // or three characters), so its Profile tab can be saved.
    customer({
      eu_id: '103',
      eu_email: 'sara@brisvane.app',
      eu_first_name: 'Sara',
      eu_last_name: 'Vidal',
      eu_mms_id: '1',
      eu_phone: '7875550103',
      eu_address: '3 Calle Mar\nPonce',
      eu_state_id: '52',
      eu_city_id: '5202',
      eu_zip: '00730',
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
  /** Beauty shops, service types and other-service providers (see seed-shops.ts). */
  shops,
  serviceTypes,
  services,
  /** Customers' favourite shops and services: one mark per customer and place. */
  shopFavs: [{ pf_id: '1', eu_id: '101', pharm_id: '3' }] as {
    pf_id: string;
    eu_id: string;
    pharm_id: string;
  }[],
  serviceFavs: [{ of_id: '1', eu_id: '101', osrv_id: '2' }] as {
    of_id: string;
    eu_id: string;
    osrv_id: string;
  }[],
  /** Customers' standing with professionals: "Y" accepted, "P" pending; none means "N". */
  patientLinks: [
    { eu_id: '101', dnr_id: '1', pl_active: 'Y' },
    // Carla Diaz at Bella Vista Studio has not answered Ana yet.
    { eu_id: '101', dnr_id: '6', pl_active: 'P' },
  ] as {
    eu_id: string;
    dnr_id: string;
    pl_active: string;
  }[],
  /** Tele-consultations asked for by customers. */
  teleRequests: [] as { eu_id: string; dnr_id: string }[],
  /** Services that professionals offer for appointments (Eva Cruz of Salon Aurora offers two). */
  offeredServices: [
    { msrv_id: '7', msrv_dnr_id: '1', msrv_do_id: '1', msrv_name: 'Haircut', msrv_name_es: 'Corte de pelo' },
    { msrv_id: '8', msrv_dnr_id: '1', msrv_do_id: '1', msrv_name: 'Hair colour', msrv_name_es: 'Tinte' },
  ],
  /** Appointment requests sent from the app, as they came, with the sender. */
  appointmentRequests: [] as { eu_id: string; request: Record<string, unknown> }[],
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
  /**
   * Help articles by category, in the order the back end lists them. `h_user_type` is the audience
   * (5: customers of the app); pictures are files of the uploads folder.
   */
  helpCategories: [
    {
      hc_id: '1',
      hc_name: 'Turns',
      helps: [
        {
          h_id: '11',
          h_user_type: '5',
          h_question: 'How do I take a turn?',
          h_answer:
            'Open a salon, pick a professional and tap "Get turn". Take it remotely or scan the QR code shown at the salon.',
          images: [{ hmi_id: '1', hmi_image: 'help-turn.png' }],
        },
        {
          h_id: '12',
          h_user_type: '5',
          h_question: 'Can I cancel my turn?',
          h_answer: 'Yes. Tap the stopwatch in the top bar and choose "Cancel" in your live turn.',
          images: [],
        },
      ],
    },
    {
      hc_id: '2',
      hc_name: 'Appointments',
      helps: [
        {
          h_id: '21',
          h_user_type: '5',
          h_question: 'How do I ask for an appointment?',
          h_answer:
            "Once a professional has taken you on as a customer, choose a date, a time and a service on the professional's screen.",
          images: [
            { hmi_id: '2', hmi_image: 'help-appointment.png' },
            { hmi_id: '3', hmi_image: 'help-turn.png' },
          ],
        },
        {
          h_id: '22',
          h_user_type: '3',
          h_question: 'How do I accept an appointment request?',
          h_answer: 'Staff only: open the requests list of your chair.',
          images: [],
        },
      ],
    },
    {
      hc_id: '3',
      hc_name: 'Account',
      helps: [
        {
          h_id: '31',
          h_user_type: '5',
          h_question: 'How do I change my photo?',
          h_answer: 'Open the Profile tab and tap your photo.',
          images: [],
        },
      ],
    },
  ] as {
    hc_id: string;
    hc_name: string;
    helps: {
      h_id: string;
      h_user_type: string;
      h_question: string;
      h_answer: string;
      images: { hmi_id: string; hmi_image: string }[];
    }[];
  }[],
  /**
   * The queues by `<kind>_<place id>_<professional id>` (see queues.ts): at a salon one per professional,
   * at a shop or service one for the place ("-1"). A queue not named here starts empty at number 1.
   */
  queues: {
    // Salon Aurora: Eva Cruz (chair A) and Marta Soto (chair B).
    do_1_1: walkIns(13, 2),
    do_1_2: walkIns(4, 1),
    // Corte Fino: Luis Ortiz (chair C); Bella Vista Studio: Sofia Reyes (chair E).
    do_2_3: walkIns(9, 3),
    do_3_5: walkIns(6, 2),
    // Glow Beauty Supply and Spa Serenity.
    'pharm_1_-1': walkIns(22, 2),
    'osrv_1_-1': walkIns(8, 1),
    // The customers' current turns of `turns` below, each with as many ahead as its `index` says.
    do_1_11: waitingFor(2, 7, '9001', '101'),
    do_2_21: waitingFor(0, 3, '9002', '101'),
    do_3_31: waitingFor(5, 9, '9101', '102'),
  } as Record<string, Queue>,
  /**
   * Live turns by customer id, as `turns/get_turn_refresh_app_user` answers them: at every reset, a copy
   * of each current ("Waiting") turn of `turns` (see db.ts).
   */
  activeTurns: {} as Record<string, Record<string, unknown>[]>,
  /** Turns that have left the live list (cancelled by the customer, or served), with their last state. */
  closedTurns: [] as Record<string, unknown>[],
  /** The notification history by customer id, newest first: one entry of each kind of sender. */
  pushHistory: {
    '101': [
      {
        pn_id: '1',
        pn_subject: 'Your turn is near',
        pn_message: 'Salon Aurora will see you in about 10 minutes.',
        pn_sent_on: '2026-12-20 10:15:00',
        do_name: 'Salon Aurora',
        pn_clickable: 'N',
        gpush_sender_type: 'Doctor',
        gpush_sender_id: '1',
      },
      {
        pn_id: '2',
        pn_subject: 'New time proposed',
        pn_message: 'Corte Fino proposes Monday 28 Dec at 3:30 PM for your haircut.',
        pn_sent_on: '2026-12-19 18:02:41',
        do_name: 'Corte Fino',
        pn_clickable: 'Y',
        pn_apnt_id: '501',
        gpush_sender_type: 'Doctor',
        gpush_sender_id: '2',
      },
      {
        pn_id: '3',
        pn_subject: '',
        pn_message: 'New offers on nail care this week.',
        pn_sent_on: '2026-12-18 09:30:00',
        do_name: 'Glow Beauty Supply',
        pn_clickable: 'N',
        gpush_sender_type: 'Pharmacy',
        gpush_sender_id: '1',
      },
      {
        pn_id: '4',
        pn_subject: 'Thank you for your visit',
        pn_message: 'Tell us how your massage went.',
        pn_sent_on: '2026-12-17 16:45:10',
        do_name: 'Spa Serenity',
        pn_clickable: 'N',
        gpush_sender_type: 'Service',
        gpush_sender_id: '1',
      },
    ],
  } as Record<string, Record<string, unknown>[]>,
  /**
   * Appointment requests, with the salon, the professional and the chosen service joined in as the
   * customer's list returns them; a proposal in the history names one by `pn_apnt_id`. `sp_id` is the
   * salon category the list can be narrowed to.
   */
  appointments: [
    appointment({
      apnt_id: '501',
      apnt_user_id: '101',
      apnt_do_id: '2',
      apnt_status: 'Pending',
      apnt_date: '2026-12-28 15:30:00',
      ...CORTE_FINO,
      msrv_id: '3',
      msrv_name: 'Haircut',
      msrv_name_es: 'Corte de cabello',
    }),
    appointment({
      apnt_id: '502',
      apnt_user_id: '101',
      apnt_do_id: '1',
      apnt_status: 'Waiting',
      apnt_date: '2027-01-04 10:00:00',
      ...SALON_AURORA,
    }),
    appointment({
      apnt_id: '503',
      apnt_user_id: '101',
      apnt_do_id: '3',
      apnt_status: 'Completed',
      apnt_date: '2026-11-20 16:45:00',
      ...BELLA_VISTA,
      msrv_id: '5',
      msrv_name: 'Manicure',
      msrv_name_es: 'Manicura',
    }),
    appointment({
      apnt_id: '504',
      apnt_user_id: '101',
      apnt_do_id: '1',
      apnt_status: 'Cancelled',
      apnt_date: '2026-12-02 09:15:00',
      ...SALON_AURORA,
    }),
    appointment({
      apnt_id: '601',
      apnt_user_id: '102',
      apnt_do_id: '2',
      apnt_status: 'Pending',
      apnt_date: '2026-12-30 11:00:00',
      ...CORTE_FINO,
    }),
  ],
  /**
   * Every turn taken through the app, as the customer's list of turns returns them: "Waiting" while in
   * the queue (`index` people ahead, 0 when the turn has come), the server's last word for the others.
   * Each "Waiting" one is also a live turn and a member of its queue in `queues`, so the list, the
   * stopwatch and the live pop-up agree, and the queue moves it on.
   */
  turns: [
    turn({
      turn_id: '9001',
      turn_user_id: '101',
      turn_do_id: '1',
      turn_dnr_id: '11',
      ...SALON_AURORA,
      turn_original_turn: '7',
      turn_status: 'Waiting',
      index: 2,
      turn_date_time: '2026-12-26 09:40:00',
    }),
    turn({
      turn_id: '9002',
      turn_user_id: '101',
      turn_do_id: '2',
      turn_dnr_id: '21',
      ...CORTE_FINO,
      do_phone: '',
      turn_original_turn: '3',
      turn_status: 'Waiting',
      index: 0,
      turn_date_time: '2026-12-26 14:05:00',
    }),
    turn({
      turn_id: '8001',
      turn_user_id: '101',
      turn_do_id: '1',
      turn_dnr_id: '11',
      ...SALON_AURORA,
      turn_original_turn: '15',
      turn_status: 'Completed',
      index: 0,
      turn_date_time: '2026-12-12 10:30:00',
    }),
    turn({
      turn_id: '8002',
      turn_user_id: '101',
      turn_do_id: '3',
      turn_dnr_id: '31',
      ...BELLA_VISTA,
      turn_original_turn: '4',
      turn_status: 'Cancelled',
      index: 1,
      turn_date_time: '2026-11-30 17:15:00',
    }),
    turn({
      turn_id: '9101',
      turn_user_id: '102',
      turn_do_id: '3',
      turn_dnr_id: '31',
      ...BELLA_VISTA,
      turn_original_turn: '9',
      turn_status: 'Waiting',
      index: 5,
      turn_date_time: '2026-12-26 11:20:00',
    }),
  ],
};

export type Seed = typeof seed;
