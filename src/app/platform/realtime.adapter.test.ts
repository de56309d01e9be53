/*
 * Drives the realtime adapter with a loader that fails on demand and a fake socket that records
 * calls. Fake timers make the waits between load attempts exact and immediate to run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketIoRealtime } from './realtime.adapter';

/** A stand-in of the client's module: `io` records what the app did on the socket it made. */
function clientModule() {
  const calls: string[] = [];
  const socket = {
    on: (event: string) => calls.push(`on ${event}`),
    off: (event: string) => calls.push(`off ${event}`),
    emit: (event: string, payload: unknown) => calls.push(`emit ${event} ${JSON.stringify(payload)}`),
  };
  const io = vi.fn(() => socket);
  return { calls, io, module: { io } as never };
}

describe('SocketIoRealtime', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for the client again after a failed load, then applies in order what was asked meanwhile', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const client = clientModule();
    const asked: number[] = [];
    // Fails twice and succeeds on the third call, noting the fake clock each time.
    const load = vi.fn(() => {
      asked.push(Date.now());
      return asked.length <= 2
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve(client.module);
    });
    const connection = new SocketIoRealtime(load).connect('https://host:3000', {});
    connection.on('eu_id_101turn', () => undefined);
    const stop = connection.on('eu_id_101appoint', () => undefined);
    connection.emit('NotificationMessageToChannel', { message: 'GetTurns' });
    // Stopped while no socket exists yet, so the queued listener is skipped when the queue runs:
    // the calls below show neither an "on" nor an "off" for it.
    stop();

    await vi.advanceTimersByTimeAsync(10_000);
    // One second after the first failure, two after the second.
    expect(asked.map((at) => at - asked[0]!)).toEqual([0, 1000, 3000]);

    expect(client.io).toHaveBeenCalledTimes(1);
    expect(client.calls).toEqual([
      'on eu_id_101turn',
      'emit NotificationMessageToChannel {"message":"GetTurns"}',
    ]);
    // Once loaded, it stays: nothing is loaded again.
    connection.emit('NotificationMessageToChannel', { message: 'again' });
    // A minute is longer than the longest wait of 30 seconds, so a leftover retry would show.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(3);
    expect(client.calls.at(-1)).toBe('emit NotificationMessageToChannel {"message":"again"}');
  });
});
