import { AbstractType, Injector, Provider, inject, runInInjectionContext } from '@angular/core';
import { EMPTY, Observable, catchError, defer, switchMap } from 'rxjs';

export type Loader<T> = () => Promise<T>;

/** Loads once; a failed load (no connection) is tried again on the next call. */
export function lazily<T>(load: Loader<T>): Loader<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** How a forwarder hands a member on: a method that completes later, or a stream. */
type Forwarding<T> = T extends (...args: never[]) => Promise<unknown>
  ? 'call'
  : T extends Observable<unknown>
    ? 'stream'
    : never;

/** Every member of the port, each with how it is handed on. */
export type PortMembers<P> = { readonly [K in keyof P]-?: Forwarding<P[K]> };

/**
 * Provides `port` with an adapter whose code loads with the port's first use, not with the app, so
 * that a capability no first screen needs weighs nothing on the start-up bundle (see `deferredPort`).
 */
export function deferredAdapter<P extends object, M>(
  port: AbstractType<P>,
  members: PortMembers<P>,
  load: Loader<M>,
  create: (module: M) => P,
): Provider {
  return { provide: port, useFactory: () => deferredPort(port, members, load, create) };
}

/**
 * A forwarder standing for the adapter of `port`, whose code loads with the first use; to be made in
 * an injection context (a provider's factory).
 *
 * The forwarder is an object of the port's class (so `instanceof` holds) carrying exactly the members
 * listed in `members`, and the type requires every member of the port there. Nothing else is on it,
 * so it is never taken for a promise. A `'call'` waits for the adapter, then calls it; a `'stream'` is
 * subscribed to on the adapter's stream once the adapter is there. Calls reach the adapter in the
 * order they were made.
 *
 * The module is asked for on the first use; once it has come, `create` makes the adapter, once, in
 * the injection context the forwarder was made in (an adapter may `inject()`). When the module cannot
 * load (no connection), that call fails with the loading error and a stream ends without a value, the
 * failure logged; the next use asks for the module again.
 */
export function deferredPort<P extends object, M>(
  port: AbstractType<P>,
  members: PortMembers<P>,
  load: Loader<M>,
  create: (module: M) => P,
): P {
  const injector = inject(Injector);
  const adapter = lazily(() =>
    load().then((module) => runInInjectionContext(injector, () => create(module))),
  );
  const forwarder = Object.create(port.prototype) as Record<string, unknown>;
  for (const [name, how] of Object.entries(members) as [keyof P & string, 'call' | 'stream'][]) {
    forwarder[name] =
      how === 'call'
        ? (...args: unknown[]) =>
            adapter().then((real) => (real[name] as (...a: unknown[]) => Promise<unknown>).apply(real, args))
        : defer(adapter).pipe(
            catchError((error: unknown) => {
              console.warn(
                `The ${name} stream could not load:`,
                error instanceof Error ? error.message : error,
              );
              return EMPTY;
            }),
            switchMap((real) => real[name] as Observable<unknown>),
          );
  }
  return forwarder as P;
}
