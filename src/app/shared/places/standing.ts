import { DoctorNRoom } from '../../core/records';

/** Which links a professional offers, by the customer's standing `patient.pl_active`. */
export function standing(dnr: DoctorNRoom): { pending: boolean; book: boolean; addMe: boolean } {
  // A record without its standing (before the acceptance reply) offers both links.
  const active = dnr.patient?.pl_active;
  return {
    pending: active === 'P',
    book: active !== 'N' && active !== 'P',
    addMe: active !== 'Y' && active !== 'P',
  };
}
