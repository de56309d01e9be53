/**
 * The one rule for replies that come back late or out of order. A screen keeps one of these per thing
 * it asks for (a record's professionals, its city and state, one list, the search); each request sent
 * through it becomes its current one. A reply is applied only while its request is still current: the
 * reply to an earlier query, or to the record a screen showed before another was handed over, is
 * dropped, so the last query asked decides what shows, whichever reply arrives last.
 */
export class LatestRequest {
  private current = 0;

  /**
   * Makes `request` the current one and hands its reply to `apply`, or its failure to `failed`, only if
   * it is still current when it settles: no later request was sent and `drop` was not called since.
   * Completes once the outcome has been handled or dropped; a failure without `failed` is dropped (the
   * request's own layer has logged it).
   */
  send<T>(request: Promise<T>, apply: (reply: T) => void, failed?: (error: unknown) => void): Promise<void> {
    const tag = ++this.current;
    return request.then(
      (reply) => {
        if (tag === this.current) apply(reply);
      },
      (error: unknown) => {
        if (tag === this.current) failed?.(error);
      },
    );
  }

  /** Drops the replies of every request sent so far: the screen shows another record now. */
  drop(): void {
    this.current++;
  }
}
