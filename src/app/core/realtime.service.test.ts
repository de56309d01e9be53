/*
 * Checks, on the test bed's realtime port, that the service connects lazily and that listening and
 * sending share one connection.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { setUpApp } from '../../testing/app-test-bed';
import { RealtimeService } from './realtime.service';

describe('RealtimeService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('connects once, on first use, to the configured address with the default options', async () => {
    const bed = await setUpApp();
    const realtime = TestBed.inject(RealtimeService);
    // Injecting the service must not connect; only the first `on` or `notifyChannel` does.
    expect(bed.platform.realtime.connections).toHaveLength(0);

    const handler = vi.fn();
    const stop = realtime.on('eu_id_7turn', handler);
    realtime.notifyChannel({ channel: 'turn_do_id_1_dnr_id_2', from: '7', message: 'GetTurns' });
    // `on` has already connected by now, so a single entry shows that `notifyChannel` reused its
    // connection.
    expect(bed.platform.realtime.connections).toEqual([
      { url: environment.config.url, options: {}, connection: bed.platform.realtime.last },
    ]);
    expect(bed.platform.realtime.last.emitted).toEqual([
      {
        event: 'NotificationMessageToChannel',
        payload: { channel: 'turn_do_id_1_dnr_id_2', from: '7', message: 'GetTurns' },
      },
    ]);

    bed.platform.realtime.last.deliver('eu_id_7turn', {});
    stop();
    // Delivered after `stop()`: a handler still registered would bring the count to 2.
    bed.platform.realtime.last.deliver('eu_id_7turn', {});
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
