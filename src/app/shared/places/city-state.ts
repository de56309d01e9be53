import { Injectable, inject } from '@angular/core';
import { AppService } from '../../core/app.service';
import { CityStateReply, asText, readFirst } from '../../core/records';

/** The names of a detail screen's city and state; empty texts until the look-up has answered. */
export interface LocationNames {
  city: string;
  state: string;
}

export const emptyLocation = (): LocationNames => ({ city: '', state: '' });

/** Looks up the names of a record's city and state. */
@Injectable({ providedIn: 'root' })
export class CityStateLookup {
  private readonly app = inject(AppService);

  /**
   * Asks for the names of the two ids and fills `names` from the first state and the first city of an
   * "OK" reply, each only when its list has one. Any other reply, or a failure, leaves them as they
   * were. Completes once the reply has been handled.
   */
  async getCityState(cityId: unknown, stateId: unknown, names: LocationNames): Promise<void> {
    let reply: CityStateReply;
    try {
      reply = await this.app.getQuery('doctor_offices/get_city_state', {
        city_id: String(cityId ?? ''),
        state_id: String(stateId ?? ''),
      });
    } catch {
      return;
    }
    if (reply.status !== 'OK') return;
    const state = readFirst<{ name?: unknown }>(reply.states, 'states');
    const city = readFirst<{ name?: unknown }>(reply.cities, 'cities');
    if (state) names.state = asText(state.name);
    if (city) names.city = asText(city.name);
  }
}
