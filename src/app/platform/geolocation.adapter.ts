/*
 * Asks the Capacitor plugin for one fix and passes on just latitude and longitude; a failed import
 * or fix rejects the promise.
 */
import { GeoPosition, GeolocationPort } from './geolocation.port';

/** The geolocation plugin, loaded on the first fix. */
export class CapacitorGeolocation extends GeolocationPort {
  async currentPosition(): Promise<GeoPosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const position = await Geolocation.getCurrentPosition();
    return { coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } };
  }
}
