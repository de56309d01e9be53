/**
 * The beauty shops, service types and other-service providers of the demo data. Every field is text,
 * as the back end sends it; the distance and the customer's favourite mark are added per request by
 * the list endpoints.
 */

import { weeklyHours as hours } from './seed-salons';

/**
 * Shorthand shared by `shop` and `service`, which copy it onto columns with different prefixes. A
 * field added here reaches the rows only once both builders map it.
 */
interface PlaceSeed {
  /**
   * Shops and services are numbered separately, so both have a "1". The favourites in seed.ts and
   * queue keys such as "pharm_1_-1" and "osrv_1_-1" refer to these ids, so renumbering a place
   * means changing them too.
   */
  id: string;
  name: string;
  contact: string;
  address: string;
  /**
   * Key into `states` of seed.ts under country "231", which both builders set. The city must be
   * listed under the same state: "5201" goes with "52", "1001" with "10".
   */
  state: string;
  city: string;
  zip: string;
  /**
   * Required, so a place without a phone passes an empty string, as shop 4 does.
   */
  phone: string;
  phone2?: string;
  lat: string;
  lng: string;
  /**
   * Fixed text, copied unchanged and not worked out from the opening hours or `closed`; a change
   * to the hours has to be repeated here by hand.
   */
  open: string;
  /**
   * Left out, it becomes "Y"; shop 4 is the only place that sets "N".
   */
  allowTurns?: string;
  /** File names of the offer pictures, in order; the rest stay "300.png" (no picture). */
  offers?: string[];
  /**
   * Day numbers handed as they are to `weeklyHours`, which also receives undefined when a place
   * leaves them out.
   */
  closed?: number[];
}

/**
 * Fills four picture slots by position: shop 1 has two offers, so photos 1 and 2 are its files and
 * photos 3 and 4 stay "300.png". A fifth offer would be dropped. `??` replaces only missing
 * values, so an empty string is kept.
 */
function shop(s: PlaceSeed): Record<string, unknown> {
  return {
    pharm_id: s.id,
    pharm_name: s.name,
    pharm_contact_name: s.contact,
    pharm_address: s.address,
    pharm_country_id: '231',
    pharm_state_id: s.state,
    pharm_city_id: s.city,
    pharm_zip: s.zip,
    pharm_phone: s.phone,
    pharm_phone2: s.phone2 ?? '',
    pharm_lat: s.lat,
    pharm_lng: s.lng,
    pharm_open_flag: s.open,
    pharm_logo: 'shop.jpg',
    pharm_photo1: s.offers?.[0] ?? '300.png',
    pharm_photo2: s.offers?.[1] ?? '300.png',
    pharm_photo3: s.offers?.[2] ?? '300.png',
    pharm_photo4: s.offers?.[3] ?? '300.png',
    pharm_allow_turns: s.allowTurns ?? 'Y',
    pharm_active: 'Y',
    ...hours('pharm', '09:00:00', '20:00:00', s.closed),
  };
}

/**
 * Built once, when the module loads, and placed in `seed` as this same array: changing a row in
 * place would show wherever the array is shared.
 */
export const shops: Record<string, unknown>[] = [
  shop({
    id: '1',
    name: 'Glow Beauty Supply',
    contact: 'Nilda Torres',
    address: '101 Calle San Francisco',
    state: '52',
    city: '5201',
    zip: '00901',
    phone: '7875550301',
    phone2: '7875550302',
    lat: '18.4660',
    lng: '-66.1160',
    open: 'Open now',
    offers: ['glow_offer1.jpg', 'glow_offer2.jpg'],
  }),
  shop({
    id: '2',
    name: 'Nails & More',
    contact: 'Iris Vélez',
    address: '60 Calle Méndez Vigo',
    state: '52',
    city: '5202',
    zip: '00730',
    phone: '7875550311',
    lat: '18.0120',
    lng: '-66.6150',
    open: 'Closes at 8:00 PM',
  }),
  shop({
    id: '3',
    name: 'Ocean Drive Cosmetics',
    contact: 'Dana White',
    address: '1200 Ocean Dr',
    state: '10',
    city: '1001',
    zip: '33139',
    phone: '3055550321',
    lat: '25.7820',
    lng: '-80.1300',
    open: 'Open now',
  }),
  shop({
    id: '4',
    name: 'Perfumería Luz',
    contact: 'Luz Marrero',
    address: '14 Ave Ashford',
    state: '52',
    city: '5201',
    zip: '00907',
    phone: '',
    lat: '18.4560',
    lng: '-66.0760',
    open: 'Opens at 10:00 AM',
    allowTurns: 'N',
  }),
  shop({
    id: '5',
    name: 'SoHo Skin Shop',
    contact: 'Amy Fox',
    address: '420 Broome St',
    state: '44',
    city: '4401',
    zip: '10013',
    phone: '2125550331',
    phone2: '2125550332',
    lat: '40.7210',
    lng: '-73.9990',
    open: 'Open now',
  }),
  shop({
    id: '6',
    name: 'Orlando Beauty Depot',
    contact: 'Ray Green',
    address: '300 E Colonial Dr',
    state: '10',
    city: '1002',
    zip: '32803',
    phone: '4075550341',
    lat: '28.5530',
    lng: '-81.3740',
    open: 'Closed',
    closed: [5, 6],
  }),
];

export interface SeedServiceType {
  /**
   * Compared with `===` against the ids in the service rows, so it must stay text and be unique;
   * on a duplicate the first entry wins.
   */
  stype_id: string;
  stype_name: string;
  stype_name_es: string;
}

/**
 * Must stay above `services`: that list is computed while the module loads and reads this one
 * through `typeLabel`, so declaring it later would throw at import.
 */
export const serviceTypes: SeedServiceType[] = [
  { stype_id: '1', stype_name: 'Massage', stype_name_es: 'Masajes' },
  { stype_id: '2', stype_name: 'Lashes & Brows', stype_name_es: 'Pestañas y cejas' },
  { stype_id: '3', stype_name: 'Tattoo & Piercing', stype_name_es: 'Tatuajes y piercing' },
  { stype_id: '4', stype_name: 'Barber', stype_name_es: 'Barbería' },
  { stype_id: '5', stype_name: 'Tanning', stype_name_es: 'Bronceado' },
];

const typeLabel = (id: string) => {
  // The `!` only quiets the compiler. An id missing from `serviceTypes` gives undefined, and the
  // next line then throws while the module loads, so a mistyped id stops the start-up.
  const t = serviceTypes.find((s) => s.stype_id === id)!;
  // The joined label uses other keys than the type list: `stype_name` becomes `text` and
  // `stype_name_es` becomes `text_sp`.
  return { stype_id: t.stype_id, text: t.stype_name, text_sp: t.stype_name_es };
};

/**
 * Banner 1 is always the default picture, so offers start at banner 2 and only three fit. Spa
 * Serenity's single offer lands in banner 2, leaving 3 and 4 at "300.png". `spls` keeps the order
 * of `types`: "1", "5" gives Massage, then Tanning.
 */
function service(s: PlaceSeed & { types: string[] }): Record<string, unknown> {
  return {
    osrv_id: s.id,
    osrv_name: s.name,
    osrv_contact_name: s.contact,
    osrv_address: s.address,
    osrv_country_id: '231',
    osrv_state_id: s.state,
    osrv_city_id: s.city,
    osrv_zip: s.zip,
    osrv_phone1: s.phone,
    osrv_phone2: s.phone2 ?? '',
    osrv_lat: s.lat,
    osrv_lng: s.lng,
    osrv_open_flag: s.open,
    osrv_offer_banner1: 'default_banner.jpg',
    osrv_offer_banner2: s.offers?.[0] ?? '300.png',
    osrv_offer_banner3: s.offers?.[1] ?? '300.png',
    osrv_offer_banner4: s.offers?.[2] ?? '300.png',
    osrv_allow_turns: s.allowTurns ?? 'Y',
    osrv_active: 'Y',
    ...hours('osrv', '10:00:00', '19:00:00', s.closed),
    spls: s.types.map(typeLabel),
  };
}

/**
 * Nine of the ten columns are plain strings, so the compiler cannot notice two swapped ones; the
 * order must match the destructuring in `services`.
 */
type ServiceRow = [string, string, string, string, string, string, string, string, string, string[]];

/** id, name, contact, address, state, city, zip, phone, position "lat,lng", service types. */
const SERVICES: ServiceRow[] = [
  [
    '1',
    'Spa Serenity',
    'Elsa Rivera',
    '22 Calle del Cristo',
    '52',
    '5201',
    '00901',
    '7875550401',
    '18.4640,-66.1180',
    ['1'],
  ],
  [
    '2',
    'Barber Kings',
    'Joel Cruz',
    '9 Calle Isabel',
    '52',
    '5202',
    '00730',
    '7875550411',
    '18.0100,-66.6120',
    ['4'],
  ],
  [
    '3',
    'Lash Lounge',
    'Kim Ortiz',
    '505 Lincoln Rd',
    '10',
    '1001',
    '33139',
    '3055550421',
    '25.7905,-80.1390',
    ['2'],
  ],
  [
    '4',
    'Tattoo Ink',
    'Rick Stone',
    '77 St Marks Pl',
    '44',
    '4401',
    '10003',
    '2125550431',
    '40.7280,-73.9860',
    ['3'],
  ],
  [
    '5',
    'Sun Glow Tanning',
    'Vera Sol',
    '18 Ave Condado',
    '52',
    '5201',
    '00907',
    '7875550441',
    '18.4580,-66.0720',
    ['5'],
  ],
  [
    '6',
    'Brow Studio Caribe',
    'Ana Luna',
    '250 Calle Loíza',
    '52',
    '5201',
    '00911',
    '7875550451',
    '18.4510,-66.0600',
    ['2'],
  ],
  [
    '7',
    'Deep Tissue Center',
    'Mark Hill',
    '80 Elmwood Ave',
    '44',
    '4402',
    '14201',
    '7165550461',
    '42.9010,-78.8770',
    ['1'],
  ],
  [
    '8',
    'Old Town Barbers',
    'Luis Mena',
    '5 Calle Tetuán',
    '52',
    '5201',
    '00901',
    '',
    '18.4650,-66.1150',
    ['4'],
  ],
  [
    '9',
    'Ink & Needle',
    'Sam Cole',
    '610 N Orange Ave',
    '10',
    '1002',
    '32801',
    '4075550471',
    '28.5480,-81.3790',
    ['3'],
  ],
  [
    '10',
    'Relax Massage & Tan',
    'Gina Ruiz',
    '31 Ave Muñoz Rivera',
    '52',
    '5201',
    '00918',
    '7875550481',
    '18.4200,-66.0580',
    ['1', '5'],
  ],
  [
    '11',
    'Bronze Beach Tan',
    'Tina Ray',
    '700 Collins Ave',
    '10',
    '1001',
    '33139',
    '3055550491',
    '25.7770,-80.1320',
    ['5'],
  ],
  [
    '12',
    'Lashes by Mar',
    'Mar Díaz',
    '12 Calle Comercio',
    '52',
    '5202',
    '00717',
    '7875550501',
    '17.9860,-66.6140',
    ['2'],
  ],
];

/**
 * The rows have no column for a second phone, the open text or offers, so providers 1 and 7 get
 * theirs here by id; renumbering them would move those extras to another place. Nothing sets
 * `allowTurns` or `closed`, so every provider takes turns.
 */
export const services: Record<string, unknown>[] = SERVICES.map(
  ([id, name, contact, address, state, city, zip, phone, at, types]) => {
    // "18.4640,-66.1180" becomes "18.4640" and "-66.1180", both still text. Nothing is trimmed, so
    // a space after the comma would end up in `lng`.
    const [lat, lng] = at.split(',') as [string, string];
    return service({
      id,
      name,
      contact,
      address,
      state,
      city,
      zip,
      phone,
      phone2: id === '1' ? '7875550402' : '',
      lat,
      lng,
      open: id === '7' ? 'Closed' : 'Open now',
      ...(id === '1' ? { offers: ['spa_offer2.jpg'] } : {}),
      types,
    });
  },
);
