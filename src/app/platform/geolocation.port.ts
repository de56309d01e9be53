export interface GeoPosition {
  coords: { latitude: number; longitude: number };
}

export abstract class GeolocationPort {
  /** One position fix with the platform's default options; fails when no fix can be had. */
  abstract currentPosition(): Promise<GeoPosition>;
}
