/** The session key: the store key of the session token. The language lives under it followed by "_lang". */
export const TOKEN_KEY = '_token_korrin_brisvanev2_qz';

/** The store keys the app reads and writes, besides the session and language keys. */
export const StoreKey = {
  /** The device's push token. Kept across every wipe of the store. */
  pushToken: 'token',
  /** "N" once the customer left the welcome slides. */
  first: 'first',
  from: 'from',
  detail: 'detail',
  profile: 'profile',
  pharmDetail: 'pharm_detail',
  serviceDetail: 'service_detail',
  helpDetail: 'hdetails',
  lat: 'latx',
  lng: 'lngx',
  appPop: 'apppop',
} as const;
