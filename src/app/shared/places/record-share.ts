import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { SharePort } from '../../platform/share.port';
import { LocationNames } from './city-state';
import { DoctorNRoom, DoctorOffice, OtherService, Pharmacy } from '../../core/records';

export const SHARE_SUBJECT = 'I am using Brisvane App';

const t = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The share messages of the detail screens, one per record kind. */
export const ShareMessages = {
  salon: (r: DoctorOffice, at: LocationNames) =>
    `${t(r.do_name)}, ${t(r.do_address)}, ${at.city}, ${at.state}, ${t(r.do_zip)}, Phone: ${t(r.do_phone)}`,
  professional: (salon: DoctorOffice, dnr: DoctorNRoom) =>
    `${t(salon.do_name)}, Salon Professional: ${t(dnr.dnr_doctor_name)} ${t(dnr.dnr_doctor_last_name)}, ` +
    `${t(salon.do_address)}, ${t(salon.do_zip)}, Phone: ${t(salon.do_phone)}, Phone2: ${t(dnr.dnr_phone)}`,
  shop: (r: Pharmacy, at: LocationNames) =>
    `${t(r.pharm_name)}, ${t(r['pharm_address'])}, ${at.city}, ${at.state}, ${t(r['pharm_zip'])}, ` +
    `Phone: ${t(r['pharm_phone'])}`,
  // The service's address and city stand apart by a blank only.
  service: (r: OtherService, at: LocationNames) =>
    `${t(r.osrv_name)}, ${t(r['osrv_address'])} ${at.city}, ${at.state}, ${t(r['osrv_zip'])}, ` +
    `Phone: ${t(r['osrv_phone1'])}`,
};

/** Shares a record through the phone's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  private readonly sheet = inject(SharePort);

  /** Opens the share sheet with `message`; whether the customer shares or cancels is not followed. */
  showShare(message: string): void {
    this.sheet.share({ message, subject: SHARE_SUBJECT, link: environment.shareLink }).catch(() => undefined);
  }
}
