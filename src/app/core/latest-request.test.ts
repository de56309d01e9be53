/*
 * Settles requests by hand to check which outcomes LatestRequest hands on when they arrive late,
 * out of order or after `drop`. The tests await what `send` returns before comparing, which works
 * for dropped outcomes too because those promises complete as well.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest-request';

/** A request whose outcome the test decides. */
function pending<T>() {
  // The `!` holds because a promise runs its executor at once, so both functions are assigned
  // before `pending` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestRequest', () => {
  it.each([
    ['the newer answering first', [1, 0], ['newer']],
    ['the older answering first', [0, 1], ['newer']],
  ])('of two requests only the one sent last is applied, %s', async (_case, order, applied) => {
    const latest = new LatestRequest();
    const seen: string[] = [];
    const requests = [pending<string>(), pending<string>()];
    const done = requests.map((r) => latest.send(r.promise, (reply) => seen.push(reply)));
    // The index is the order of sending, so [1, 0] resolves 'newer' first. The older request has
    // tag 1 and the newer tag 2, and with the count at 2 only 'newer' passes either way.
    for (const i of order) requests[i]!.resolve(i === 0 ? 'older' : 'newer');
    await Promise.all(done);
    expect(seen).toEqual(applied);
  });

  it('a failure reaches `failed` only while its request is current', async () => {
    const latest = new LatestRequest();
    const failures: unknown[] = [];
    const older = pending<string>();
    const newer = pending<string>();
    const first = latest.send(
      older.promise,
      () => undefined,
      (e) => failures.push(e),
    );
    const second = latest.send(
      newer.promise,
      () => undefined,
      (e) => failures.push(e),
    );
    older.reject('lost');
    newer.reject('refused');
    await Promise.all([first, second]);
    expect(failures).toEqual(['refused']);
  });

  it('drop discards the replies in flight, and a request sent after it is applied', async () => {
    const latest = new LatestRequest();
    const seen: string[] = [];
    const before = pending<string>();
    const dropped = latest.send(before.promise, (r) => seen.push(r));
    latest.drop();
    // `drop` raised the count to 2, so this request gets tag 3 and passes, while 'before' still
    // carries tag 1.
    const after = latest.send(Promise.resolve('after'), (r) => seen.push(r));
    before.resolve('before');
    await Promise.all([dropped, after]);
    expect(seen).toEqual(['after']);
  });

  it('a failure without `failed` completes quietly', async () => {
    await expect(new LatestRequest().send(Promise.reject(new Error('x')), () => undefined)).resolves.toBe(
      undefined,
    );
  });
});
