/**
 * The salons and their categories of the demo data. Every field is text, as the back end sends it;
 * the distance and the customer's favourite mark are added per request by the list endpoint.
 */

export interface SeedSpecialty {
  /**
   * Kept as text because `label` finds a category with `===`; a numeric id here would never match
   * the text ids that the salons list.
   */
  sp_id: string;
  sp_name: string;
  /**
   * The Spanish name, which `label` hands on as `text_sp`.
   */
  sp_name_sp: string;
}

/**
 * Salons and professionals refer to these entries by `sp_id`, so an id in use below can't be
 * dropped or changed alone. The list must stay above `salons`, whose entries are looked up here
 * while the module loads.
 */
export const specialties: SeedSpecialty[] = [
  { sp_id: '1', sp_name: 'Hair', sp_name_sp: 'Cabello' },
  { sp_id: '2', sp_name: 'Nails', sp_name_sp: 'Uñas' },
  { sp_id: '3', sp_name: 'Makeup', sp_name_sp: 'Maquillaje' },
  { sp_id: '4', sp_name: 'Barber', sp_name_sp: 'Barbería' },
  { sp_id: '5', sp_name: 'Spa & Massage', sp_name_sp: 'Spa y Masajes' },
];

/**
 * Day suffixes of the hours fields, where the position is the day number used in `closed`.
 * Monday's is empty, so its field is plain `do_work_hrs_from`, while day 6 gives
 * `do_work_hrs_from_sun`. Reordering the entries would move the closed days.
 */
const DAYS = ['', '_tue', '_wed', '_thr', '_fri', '_sat', '_sun'];

/**
 * Weekly hours under a field prefix (`do`, `pharm`, `osrv`): open `from`–`to` on every day not listed
 * in `closed` (0 Monday … 6 Sunday).
 */
export function weeklyHours(
  prefix: string,
  from: string,
  to: string,
  closed: number[] = [6],
): Record<string, string> {
  // Collects 21 fields, three for each of the seven days.
  const fields: Record<string, string> = {};
  DAYS.forEach((suffix, day) => {
    // The flag is text, '1' for closed and '0' for open. With the default `[6]` only the `_sun`
    // flag is '1'; an empty array opens all seven days.
    fields[`${prefix}_work_hrs_closed${suffix}`] = closed.includes(day) ? '1' : '0';
    // The times are written for closed days too, so a filled `from` doesn't mean the place opens
    // that day; only the flag tells.
    fields[`${prefix}_work_hrs_from${suffix}`] = from;
    fields[`${prefix}_work_hrs_to${suffix}`] = to;
  });
  return fields;
}

/**
 * Fixes the `do` prefix and leaves `closed` at its default, so each salon and professional built
 * below has Sunday closed.
 */
const hours = (from: string, to: string) => weeklyHours('do', from, to);

/**
 * Turns a category id into the shape used inside salons and professionals, where the names are
 * `text` and `text_sp` instead of `sp_name` and `sp_name_sp`. Each call makes a new object, so no
 * two rows share one.
 */
const label = (id: string) => {
  // The `!` only quiets the type checker. An id missing from `specialties` leaves `sp` undefined
  // and the next line throws; since `salons` is built on load, importing the module would then
  // fail.
  const sp = specialties.find((s) => s.sp_id === id)!;
  return { sp_id: sp.sp_id, text: sp.sp_name, text_sp: sp.sp_name_sp };
};

/**
 * The short form of a salon professional, which `professionals` expands into a full `dnr_` row.
 */
interface Pro {
  first: string;
  last: string;
  /**
   * Becomes `dnr_room_name`.
   */
  chair: string;
  phone: string;
  /**
   * Category ids, each of which must exist in `specialties`. In the data below they are also among
   * the salon's own `spls`, though nothing checks that.
   */
  spls: string[];
}

/**
 * One counter for all salons, so a professional's id is unique across the whole directory and not
 * just within a salon. Ids follow the order of the seeds: salon 1 gets 1 and 2, salon 2 gets 3 and
 * 4. Inserting a professional early in the list renumbers all that come after.
 */
let nextDnr = 1;

function professionals(doId: string, pros: Pro[]): Record<string, unknown>[] {
  return pros.map((p) => {
    // The post-increment uses the current value and then moves on, so the first professional is
    // '1'.
    const dnrId = String(nextDnr++);
    // Resolved once and used twice below: as the objects in `spls` and as their English names
    // joined in `spls_text`. The ids '1' and '3' give "Hair, Makeup".
    const spls = p.spls.map(label);
    // The hours are built with the salon prefix and then renamed key by key,
    // `do_work_hrs_from_tue` becoming `dnr_work_hrs_from_tue`. They are 09:00 to 18:00 for every
    // professional and don't follow the salon's `from` and `to`.
    return {
      dnr_id: dnrId,
      dnr_do_id: doId,
      dnr_doctor_name: p.first,
      dnr_doctor_last_name: p.last,
      dnr_room_name: p.chair,
      dnr_phone: p.phone,
      dnr_doctor_photo: 'default.png',
      dnr_exp: `${p.first} has been styling for over ten years.`,
      dnr_exp_sp: `${p.first} tiene más de diez años de experiencia.`,
      dnr_certs: 'Licensed cosmetologist',
      dnr_certs_sp: 'Cosmetóloga con licencia',
      dnr_med_plans: '',
      spls,
      spls_text: spls.map((s) => s.text).join(', '),
      ...Object.fromEntries(
        Object.entries(hours('09:00:00', '18:00:00')).map(([k, v]) => [k.replace(/^do_/, 'dnr_'), v]),
      ),
    };
  });
}

/**
 * The short form of a salon. The optional fields get their defaults in `salon`, so a seed states
 * only what differs.
 */
interface SalonSeed {
  id: string;
  name: string;
  address: string;
  state: string;
  /**
   * In this data a city id begins with its state's id, as '5201' does under '52'.
   */
  city: string;
  zip: string;
  phone: string;
  phone2?: string;
  /**
   * Decimal degrees as text. `manySalons` converts the first salon's pair to numbers for the
   * centre of its spiral.
   */
  lat: string;
  lng: string;
  /**
   * Fixed display text for `do_open_flag`. It isn't worked out from the hours or the clock, so
   * "Open now" stays the same at any time of day.
   */
  open: string;
  spls: string[];
  about: string;
  aboutSp: string;
  /**
   * 'Y' when left out; salon 5 is the one that sets 'N'.
   */
  allowTurns?: string;
  /**
   * Written as HH:mm:ss. `from` and `to` default separately, to 09:00:00 and 19:00:00, so salon
   * 13, which gives only `to`, runs from 09:00:00 to 21:00:00.
   */
  from?: string;
  to?: string;
  fb?: string;
  insta?: string;
  /**
   * The order matters, as ids are handed out along it.
   */
  pros: Pro[];
}

/**
 * Expands a seed into a full `do_` row. Calling it has a side effect: `professionals` advances
 * `nextDnr`, so the same seed expanded twice would carry different professional ids.
 */
function salon(s: SalonSeed): Record<string, unknown> {
  // Left-out optional fields become an empty text or a default, so every row has the same keys.
  // `??` replaces only a missing value; an empty text given in a seed, such as the phone of salon
  // 12, is kept.
  return {
    do_id: s.id,
    do_name: s.name,
    do_address: s.address,
    do_country_id: '231',
    do_state_id: s.state,
    do_city_id: s.city,
    do_zip: s.zip,
    do_phone: s.phone,
    do_phone2: s.phone2 ?? '',
    do_lat: s.lat,
    do_lng: s.lng,
    do_open_flag: s.open,
    do_photo: 'salon.jpg',
    do_banner: 'default_banner.jpg',
    do_banner_link: '',
    do_about: s.about,
    do_about_sp: s.aboutSp,
    do_fb: s.fb ?? '',
    do_insta: s.insta ?? '',
    do_twitter: '',
    do_allow_turns: s.allowTurns ?? 'Y',
    do_active: 'Y',
    ...hours(s.from ?? '09:00:00', s.to ?? '19:00:00'),
    spls: s.spls.map(label),
    dnrs: professionals(s.id, s.pros),
  };
}

/**
 * Built once, when the module loads, and shared by everything that imports it. `manySalons` clones
 * the entries before changing them and walks the list in turn: with 14 models, its 15th salon is
 * again made from the first and named "Salon Aurora 15". The first entry also sets the centre of
 * that directory, so putting another salon first moves the whole spread.
 */
export const salons: Record<string, unknown>[] = [
  salon({
    id: '1',
    name: 'Salon Aurora',
    address: '12 Calle Luna',
    state: '52',
    city: '5201',
    zip: '00901',
    phone: '7875550111',
    phone2: '7875550112',
    lat: '18.4655',
    lng: '-66.1057',
    open: 'Open now',
    spls: ['1', '3'],
    about: 'A bright studio in Old San Juan for cuts, colour and bridal makeup.',
    aboutSp: 'Un estudio luminoso en el Viejo San Juan para cortes, color y maquillaje de novia.',
    fb: 'https://www.facebook.com/salonaurora',
    pros: [
      { first: 'Eva', last: 'Cruz', chair: 'A', phone: '7875550113', spls: ['1'] },
      { first: 'Marta', last: 'Soto', chair: 'B', phone: '7875550114', spls: ['3'] },
    ],
  }),
  salon({
    id: '2',
    name: 'Corte Fino',
    address: '45 Calle Cristina',
    state: '52',
    city: '5202',
    zip: '00730',
    phone: '7875550121',
    lat: '18.0111',
    lng: '-66.6141',
    open: 'Closes at 7:00 PM',
    spls: ['1', '4'],
    about: 'Classic cuts and hot-towel shaves since 1998.',
    aboutSp: 'Cortes clásicos y afeitado con toalla caliente desde 1998.',
    pros: [
      { first: 'Luis', last: 'Ortiz', chair: 'C', phone: '7875550122', spls: ['4'] },
      { first: 'Ana', last: 'Vega', chair: 'D', phone: '7875550123', spls: ['1'] },
    ],
  }),
  salon({
    id: '3',
    name: 'Bella Vista Studio',
    address: '900 Collins Ave',
    state: '10',
    city: '1001',
    zip: '33139',
    phone: '3055550131',
    lat: '25.7781',
    lng: '-80.1312',
    open: 'Open now',
    spls: ['1', '2', '3'],
    about: 'Hair, nails and makeup by the beach.',
    aboutSp: 'Cabello, uñas y maquillaje junto a la playa.',
    insta: 'https://www.instagram.com/bellavista',
    pros: [
      { first: 'Sofia', last: 'Reyes', chair: 'E', phone: '3055550132', spls: ['2'] },
      { first: 'Carla', last: 'Diaz', chair: 'F', phone: '3055550133', spls: ['1', '3'] },
    ],
  }),
  salon({
    id: '4',
    name: 'Uñas Perfectas',
    address: '210 Ave Ponce de León',
    state: '52',
    city: '5201',
    zip: '00918',
    phone: '7875550141',
    lat: '18.4210',
    lng: '-66.0590',
    open: 'Open now',
    spls: ['2'],
    about: 'Manicures, pedicures and nail art.',
    aboutSp: 'Manicuras, pedicuras y arte de uñas.',
    pros: [
      { first: 'Lucia', last: 'Pérez', chair: 'G', phone: '7875550142', spls: ['2'] },
      { first: 'Rosa', last: 'Medina', chair: 'H', phone: '7875550143', spls: ['2'] },
    ],
  }),
  salon({
    id: '5',
    name: 'Kings Barber Shop',
    address: '77 Calle Loíza',
    state: '52',
    city: '5201',
    zip: '00911',
    phone: '7875550151',
    lat: '18.4501',
    lng: '-66.0598',
    open: 'Closed',
    spls: ['4'],
    about: 'Fades, beards and straight-razor shaves.',
    aboutSp: 'Degradados, barbas y afeitado a navaja.',
    allowTurns: 'N',
    pros: [
      { first: 'Jose', last: 'Ramos', chair: 'K1', phone: '7875550152', spls: ['4'] },
      { first: 'Pedro', last: 'Colón', chair: 'K2', phone: '7875550153', spls: ['4'] },
    ],
  }),
  salon({
    id: '6',
    name: 'Serena Spa & Salon',
    address: '1500 Brickell Ave',
    state: '10',
    city: '1001',
    zip: '33129',
    phone: '3055550161',
    phone2: '3055550162',
    lat: '25.7580',
    lng: '-80.1930',
    open: 'Open now',
    spls: ['5', '1'],
    about: 'Massages, facials and a full hair salon.',
    aboutSp: 'Masajes, faciales y un salón de cabello completo.',
    pros: [
      { first: 'Irene', last: 'Flores', chair: 'S1', phone: '3055550163', spls: ['5'] },
      { first: 'Nora', last: 'Gil', chair: 'S2', phone: '3055550164', spls: ['1'] },
    ],
  }),
  salon({
    id: '7',
    name: 'Café Rosa & Co',
    address: '8 Calle Fortaleza',
    state: '52',
    city: '5201',
    zip: '00901',
    phone: '7875550171',
    lat: '18.4647',
    lng: '-66.1172',
    open: 'Opens at 10:00 AM',
    spls: ['3', '2'],
    about: 'Makeup and nails with a cup of coffee.',
    aboutSp: 'Maquillaje y uñas con una taza de café.',
    from: '10:00:00',
    to: '20:00:00',
    pros: [
      { first: 'Rosa', last: 'Molina', chair: 'R1', phone: '7875550172', spls: ['3'] },
      { first: 'Elena', last: 'Castro', chair: 'R2', phone: '7875550173', spls: ['2'] },
    ],
  }),
  salon({
    id: '8',
    name: 'Hudson Hair Lab',
    address: '350 Hudson St',
    state: '44',
    city: '4401',
    zip: '10014',
    phone: '2125550181',
    lat: '40.7265',
    lng: '-74.0075',
    open: 'Open now',
    spls: ['1'],
    about: 'Colour specialists in the West Village.',
    aboutSp: 'Especialistas en color en el West Village.',
    pros: [
      { first: 'Maya', last: 'Chen', chair: 'H1', phone: '2125550182', spls: ['1'] },
      { first: 'Tom', last: 'Walsh', chair: 'H2', phone: '2125550183', spls: ['1'] },
    ],
  }),
  salon({
    id: '9',
    name: 'Lakeview Beauty',
    address: '120 Delaware Ave',
    state: '44',
    city: '4402',
    zip: '14202',
    phone: '7165550191',
    lat: '42.8880',
    lng: '-78.8770',
    open: 'Closed',
    spls: ['2', '3', '5'],
    about: 'Nails, makeup and massage under one roof.',
    aboutSp: 'Uñas, maquillaje y masajes bajo un mismo techo.',
    pros: [
      { first: 'Grace', last: 'Hall', chair: 'L1', phone: '7165550192', spls: ['2'] },
      { first: 'Jane', last: 'Ross', chair: 'L2', phone: '7165550193', spls: ['5'] },
    ],
  }),
  salon({
    id: '10',
    name: 'Orlando Glam Room',
    address: '55 W Church St',
    state: '10',
    city: '1002',
    zip: '32801',
    phone: '4075550201',
    lat: '28.5406',
    lng: '-81.3790',
    open: 'Open now',
    spls: ['3', '1'],
    about: 'Event makeup and styling.',
    aboutSp: 'Maquillaje y peinado para eventos.',
    pros: [
      { first: 'Kim', last: 'Lee', chair: 'G1', phone: '4075550202', spls: ['3'] },
      { first: 'Ava', last: 'Brown', chair: 'G2', phone: '4075550203', spls: ['1'] },
    ],
  }),
  salon({
    id: '11',
    name: 'La Navaja Barbería',
    address: '3 Calle Marina',
    state: '52',
    city: '5202',
    zip: '00717',
    phone: '7875550211',
    lat: '17.9858',
    lng: '-66.6130',
    open: 'Open now',
    spls: ['4'],
    about: 'Traditional barbershop by the harbour.',
    aboutSp: 'Barbería tradicional junto al puerto.',
    pros: [
      { first: 'Raúl', last: 'Santos', chair: 'N1', phone: '7875550212', spls: ['4'] },
      { first: 'Iván', last: 'Rivera', chair: 'N2', phone: '7875550213', spls: ['4'] },
    ],
  }),
  salon({
    id: '12',
    name: 'Zen Touch Spa',
    address: '401 Calle del Parque',
    state: '52',
    city: '5201',
    zip: '00912',
    phone: '',
    lat: '18.4480',
    lng: '-66.0680',
    open: 'Open now',
    spls: ['5'],
    about: '',
    aboutSp: '',
    pros: [
      { first: 'Paula', last: 'Nieves', chair: 'Z1', phone: '7875550222', spls: ['5'] },
      { first: 'Sara', last: 'Quiles', chair: 'Z2', phone: '7875550223', spls: ['5'] },
    ],
  }),
  salon({
    id: '13',
    name: 'Brooklyn Nail Bar',
    address: '88 Bedford Ave',
    state: '44',
    city: '4401',
    zip: '11211',
    phone: '7185550231',
    lat: '40.7197',
    lng: '-73.9567',
    open: 'Closes at 9:00 PM',
    spls: ['2'],
    about: 'Walk-in manicures seven days a week.',
    aboutSp: 'Manicuras sin cita los siete días.',
    to: '21:00:00',
    pros: [
      { first: 'Lily', last: 'Park', chair: 'B1', phone: '7185550232', spls: ['2'] },
      { first: 'Mia', last: 'Kim', chair: 'B2', phone: '7185550233', spls: ['2'] },
    ],
  }),
  salon({
    id: '14',
    name: 'Studio 21 Hair & Beard',
    address: '21 Calle Sol',
    state: '52',
    city: '5201',
    zip: '00901',
    phone: '7875550241',
    lat: '18.4660',
    lng: '-66.1120',
    open: 'Open now',
    spls: ['1', '4'],
    about: 'Cuts for everyone, beards included.',
    aboutSp: 'Cortes para todos, barbas incluidas.',
    pros: [
      { first: 'Diego', last: 'Mora', chair: 'T1', phone: '7875550242', spls: ['4'] },
      { first: 'Laura', last: 'Ríos', chair: 'T2', phone: '7875550243', spls: ['1'] },
    ],
  }),
];
