import { accountEndpoints } from './accounts';
import { coreEndpoints } from './core';
import { profileEndpoints } from './profile';
import { salonEndpoints } from './salons';
import { Endpoints } from './types';

/** Every endpoint the local back end answers, by `controller/method`. */
export const endpoints: Endpoints = {
  ...coreEndpoints,
  ...accountEndpoints,
  ...profileEndpoints,
  ...salonEndpoints,
};
