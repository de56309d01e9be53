import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as CloudAdapters from './cloud-auth.adapter';
import { FakeCloudAuth, FakeSocialKits } from './fakes/platform.fakes';
import { DeferredCloudAuth, deferredSocialKits } from './platform.cloud';

/** Stands in for the adapters' module: fails to load `failures` times, then gives the fakes. */
function adapters(failures = 0) {
  const cloud = new FakeCloudAuth();
  const kits = new FakeSocialKits();
  let loads = 0;
  const load = async () => {
    loads++;
    if (loads <= failures) throw new Error('chunk failed to load');
    return {
      // A plain function called with `new` yields the object it returns, so the wrappers get the
      // very fakes whose `calls` the tests read; an arrow function could not be constructed.
      FirebaseCloudAuth: function () {
        return cloud;
      },
      CapacitorSocialKits: function () {
        return kits;
      },
    } as unknown as typeof CloudAdapters;
  };
  return { load, cloud, kits, loads: () => loads };
}

describe('the deferred cloud sign-in', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the adapters once, on first use, and passes every call through', async () => {
    const module = adapters();
    const cloud = new DeferredCloudAuth(module.load);
    const kits = TestBed.runInInjectionContext(() => deferredSocialKits(module.load));
    // Making the wrappers must not load anything yet.
    expect(module.loads()).toBe(0);
    const { idToken } = await kits.google();
    await cloud.signInWithGoogle(idToken);
    await cloud.signInWithApple('apple-identity', 'nonce');
    expect(await firstValueFrom(cloud.user)).toEqual(module.cloud.next);
    await cloud.signOut();
    expect(module.cloud.calls).toEqual(['google:google-id-token', 'apple:apple-identity', 'signOut']);
    expect(await firstValueFrom(cloud.user)).toBeNull();
  });

  it('when the adapters cannot load: nobody signed in, sign-ins fail, sign-out is quiet, and a later use loads again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The user stream, the first Facebook sign-in and the sign-out use up the three failures; the
    // second sign-in makes the fourth load, which succeeds. This holds only while a failed load is
    // not kept.
    const module = adapters(3);
    const cloud = new DeferredCloudAuth(module.load);
    expect(await firstValueFrom(cloud.user)).toBeNull();
    await expect(cloud.signInWithFacebook('fb')).rejects.toThrow('chunk failed to load');
    await expect(cloud.signOut()).resolves.toBeUndefined();
    await cloud.signInWithFacebook('fb');
    expect(module.cloud.calls).toEqual(['facebook:fb']);
  });
});
