import { accountEndpoints } from './accounts';
import { appointmentEndpoints } from './appointments';
import { coreEndpoints } from './core';
import { favEndpoints } from './favs';
import { helpEndpoints } from './help';
import { liveEndpoints } from './live';
import { pendingEndpoints } from './pending';
import { profileEndpoints } from './profile';
import { registerEndpoints } from './register';
import { salonEndpoints } from './salons';
import { turnsListEndpoints } from './turns-list';
import { shopEndpoints } from './shops';
import { Endpoints } from './types';

/** Every endpoint the local back end answers, by `controller/method`. */
export const endpoints: Endpoints = {
  ...coreEndpoints,
  ...accountEndpoints,
  ...profileEndpoints,
  ...helpEndpoints,
  ...liveEndpoints,
  ...registerEndpoints,
  ...salonEndpoints,
  ...pendingEndpoints,
  ...appointmentEndpoints,
  ...turnsListEndpoints,
  ...favEndpoints,
  // After the others: replaces the one-record look-ups of the live endpoints.
  ...shopEndpoints,
};
