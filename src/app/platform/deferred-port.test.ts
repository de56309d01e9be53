/*
 * Tests the forwarder that stands for a port until its adapter's module has loaded. A fake module
 * counts its loads, can fail a set number of times and records the adapters made from it. Each
 * test gets the port from a real injector, so the provider, the lazy load and the creation of the
 * adapter run together. The cases cover calls and streams, both when the module loads and when it
 * fails first.
 */
import { InjectionToken, Injector, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom, toArray } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferredAdapter } from './deferred-port';

/**
 * One member of each kind a port may have: a method giving a promise, forwarded as 'call', and an
 * observable, forwarded as 'stream'.
 */
abstract class GreeterPort {
  abstract greet(name: string): Promise<string>;
  abstract readonly news: Observable<string>;
}

const PREFIX = new InjectionToken<string>('PREFIX');

/**
 * A stand-in for an adapter's module: fails to load `failures` times, then gives a class whose
 * instances take their prefix by `inject()`.
 */
function adapterModule(failures = 0) {
  const made: Greeter[] = [];
  const news = new Subject<string>();
  class Greeter extends GreeterPort {
    /**
     * `inject()` throws outside an injection context, so making the adapter at all proves that the
     * forwarder restored the provider's context after the asynchronous load.
     */
    readonly prefix = inject(PREFIX);
    readonly news = news.asObservable();
    readonly calls: string[] = [];
    constructor() {
      super();
      made.push(this);
    }
    async greet(name: string): Promise<string> {
      this.calls.push(name);
      return `${this.prefix} ${name}`;
    }
  }
  let loads = 0;
  const load = async () => {
    loads++;
    // The count goes up before the check, so failed attempts count too: with `failures` 2, loads 1
    // and 2 throw and load 3 gives the class.
    if (loads <= failures) throw new Error('chunk failed to load');
    return { Greeter };
  };
  return { load, made, news, loads: () => loads };
}

function provide(module: ReturnType<typeof adapterModule>): GreeterPort {
  const injector = Injector.create({
    providers: [
      { provide: PREFIX, useValue: 'Hello' },
      deferredAdapter(GreeterPort, { greet: 'call', news: 'stream' }, module.load, (m) => new m.Greeter()),
    ],
  });
  return injector.get(GreeterPort);
}

describe('a port whose adapter loads with its first use', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is the port to its callers and never a promise, and loads nothing until used', () => {
    const module = adapterModule();
    const port = provide(module);
    expect(port).toBeInstanceOf(GreeterPort);
    // `await` would call a `then` member if the port had one, and so treat the port as a promise.
    expect((port as unknown as { then?: unknown }).then).toBeUndefined();
    expect(module.loads()).toBe(0);
  });

  it('makes the adapter once, in the provider’s injection context, and hands on calls made before and after the load in order', async () => {
    const module = adapterModule();
    const port = provide(module);
    // Both calls are made before the module is there; they share one load and reach the adapter in
    // this order.
    const early = [port.greet('Ana'), port.greet('Luis')];
    expect(await Promise.all(early)).toEqual(['Hello Ana', 'Hello Luis']);
    expect(await port.greet('Marta')).toBe('Hello Marta');
    expect(module.loads()).toBe(1);
    expect(module.made).toHaveLength(1);
    expect(module.made[0]!.calls).toEqual(['Ana', 'Luis', 'Marta']);
  });

  it('hands on a stream once the adapter is there, its errors included', async () => {
    const module = adapterModule();
    const port = provide(module);
    const seen = firstValueFrom(port.news.pipe(toArray()));
    // The subject replays nothing, so the values must wait until the stream is connected. The
    // subscription asked for the adapter before this call did, so it is connected by the time the
    // call completes.
    await port.greet('Ana');
    module.news.next('first');
    module.news.next('second');
    // `toArray` gives its list only on completion, so this also shows that the end of the
    // adapter's stream is passed on.
    module.news.complete();
    expect(await seen).toEqual(['first', 'second']);

    const failing = adapterModule();
    const other = provide(failing);
    const error = firstValueFrom(other.news).catch((e: Error) => e.message);
    await other.greet('Ana');
    // An error of the adapter's own stream reaches the subscriber; the forwarder swallows only
    // errors of the load, which it catches before switching to that stream.
    failing.news.error(new Error('service gone'));
    expect(await error).toBe('service gone');
  });

  it.each([
    ['a call fails with the loading error', 1],
    ['twice in a row, each use asks again', 2],
  ])('when the module cannot load: %s, and a later use loads it', async (_case, failures) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const module = adapterModule(failures);
    const port = provide(module);
    for (let i = 0; i < failures; i++) {
      // Awaiting each failure matters: calls made together would share one failed load instead of
      // asking for the module again.
      await expect(port.greet('Ana')).rejects.toThrow('chunk failed to load');
    }
    expect(await port.greet('Luis')).toBe('Hello Luis');
    expect(module.loads()).toBe(failures + 1);
    expect(module.made).toHaveLength(1);
    // A failed call already tells its caller through the rejection, so nothing is logged; the
    // warning belongs to streams, which end quietly.
    expect(warn).not.toHaveBeenCalled();
  });

  it('when the module cannot load, a stream ends without a value, says so, and a later subscription loads it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const module = adapterModule(1);
    const port = provide(module);
    // `toArray` turns an end without values into an empty list, where `firstValueFrom` alone would
    // reject.
    expect(await firstValueFrom(port.news.pipe(toArray()))).toEqual([]);
    expect(warn).toHaveBeenCalledWith('The news stream could not load:', 'chunk failed to load');

    const seen = firstValueFrom(port.news);
    await port.greet('Ana');
    module.news.next('back');
    expect(await seen).toBe('back');
    // One failed load for the first subscription and one good load shared by the second
    // subscription and the call.
    expect(module.loads()).toBe(2);
  });
});
