/*
 * Answers a position request with one reading from the Capacitor plugin, reduced to latitude and
 * longitude; a plugin failure rejects the caller's promise.
 */
import { Geolocation } from '@capacitor/geolocation';
import { GeoPosition, GeolocationPort } from './geolocation.port';

export class CapacitorGeolocation extends GeolocationPort {
  async currentPosition(): Promise<GeoPosition> {
    const position = await Geolocation.getCurrentPosition();
    return { coords: { latitude: position.coords.latitude, longitude: position.coords.longitude } };
  }
}
