import { AppService } from './app.service';
import { MlClient, readFirst } from './records';

/**
 * Fetches the operator's social links. Completes with the first record of an "OK" reply, and with
 * nothing for any other reply, an empty one, or a request that failed (already logged).
 */
export function fetchSocialLinks(app: AppService): Promise<MlClient | undefined> {
  return app.getQuery<MlClient[]>('mlclients/get_mlc_of_tandrel', {}).then(
    (reply) => (reply.status === 'OK' ? readFirst<MlClient>(reply.data, 'social links') : undefined),
    () => undefined,
  );
}
