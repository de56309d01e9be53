import { Injectable, inject } from '@angular/core';
import { AppLauncherPort } from '../../platform/app-launcher.port';
import { DevicePort } from '../../platform/device.port';
import { encodeWholeAddress } from './provider-texts';
import { DoctorOffice, OtherService, Pharmacy } from '../../core/records';

/** The place that directions lead to: coordinates as the record holds them, unformatted, and a name. */
export interface Destination {
  lat: unknown;
  lng: unknown;
  name: unknown;
}

export const salonDestination = (r: DoctorOffice): Destination => ({
  lat: r.do_lat,
  lng: r.do_lng,
  name: r.do_name,
});
export const shopDestination = (r: Pharmacy): Destination => ({
  lat: r['pharm_lat'],
  lng: r['pharm_lng'],
  name: r.pharm_name,
});
export const serviceDestination = (r: OtherService): Destination => ({
  lat: r['osrv_lat'],
  lng: r['osrv_lng'],
  name: r.osrv_name,
});

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The map-app addresses of a destination, by the app that opens them. */
export function directionsAddresses(place: Destination): { google: string; apple: string; geo: string } {
  const at = `${text(place.lat)},${text(place.lng)}`;
  const name = encodeWholeAddress(text(place.name));
  return {
    google: `comgooglemaps://?q=${at}(${name})`,
    apple: `maps://?q=${at}`,
    geo: `geo:0,0?q=${at}(${name})`,
  };
}

/** Opens the phone's map app at a record. The app itself stays where it is. */
@Injectable({ providedIn: 'root' })
export class DirectionsLauncher {
  private readonly device = inject(DevicePort);
  private readonly launcher = inject(AppLauncherPort);

  /**
   * On iOS the Google Maps app when it is installed, else Apple's maps (without the name); nothing
   * when the check itself fails. Elsewhere (Android, a browser) the `geo:` address. Failures are only
   * logged. Completes when the address has been handed on, or given up.
   */
  async direction(place: Destination): Promise<void> {
    const addresses = directionsAddresses(place);
    let url = addresses.geo;
    if (this.device.info.platform === 'ios') {
      try {
        url = (await this.launcher.canOpenUrl('comgooglemaps://')) ? addresses.google : addresses.apple;
      } catch (error) {
        console.log('The map app check failed:', error instanceof Error ? error.message : error);
        return;
      }
    }
    try {
      await this.launcher.openUrl(url);
    } catch (error) {
      console.log('The map app could not be opened:', error instanceof Error ? error.message : error);
    }
  }
}
