/*
 * Checks where the start gate sends a customer. A store is seeded, the gate is made and asked to
 * check, and the test then reads the recorded navigations and modals. A session leads to a root
 * navigation; without one the sign-in modal opens and comes back until a session is stored. The
 * clock is faked, so time moves only when a test or a waiting helper advances it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpApp, tokenFor } from '../../testing/app-test-bed';
import { LoginPage } from '../login/login.page';
import { TOKEN_KEY } from '../core/store-keys';
import { BasePage } from './base.page';

const ANA = tokenFor({ id: '101', eu_first_name: 'Ana' });

async function checkGate(stored: Record<string, string> = {}) {
  // Faked before the gate exists, so any timer it starts belongs to the test.
  vi.useFakeTimers();
  const bed = await setUpApp({ stored });
  const gate = TestBed.runInInjectionContext(() => new BasePage());
  gate.check();
  // Advancing by zero lets pending promises run, which the navigation needs to be recorded.
  await vi.advanceTimersByTimeAsync(0);
  return { bed, gate };
}

describe('BasePage, the start gate', () => {
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it.each([
    ['absent', {}, '/welcome'],
    ['empty', { first: '' }, '/welcome'],
    ['"Y"', { first: 'Y' }, '/welcome'],
    ['"N"', { first: 'N' }, '/launch/index'],
    ['any other text', { first: 'maybe' }, '/launch/index'],
  ])('with a session and `first` %s: root navigation to %s', async (_, extra, url) => {
    // Only the exact text "N" or any text other than "Y" leads to the tabs; absent and empty both
    // fall back to "Y".
    const { bed } = await checkGate({ [TOKEN_KEY]: ANA, ...extra });
    expect(bed.platform.navigator.moves).toEqual([{ kind: 'root', url }]);
    expect(bed.platform.modals.opened).toEqual([]);
  });

  it.each([
    ['no session', {}],
    ['a token that does not decode', { [TOKEN_KEY]: 'not-a-token', first: 'N' }],
  ])(
    'with %s: the sign-in modal at once, and again each time it closes without a session',
    async (_, stored) => {
      const { bed } = await checkGate(stored);
      const { opened } = bed.platform.modals;
      // The login page is imported dynamically, so the modal opens some time after the check.
      await vi.waitFor(() =>
        expect(opened.map((m) => [m.component, m.props])).toEqual([[LoginPage, undefined]]),
      );
      // However it closes: from inside, with data, or by something else.
      for (const [i, result] of [{}, { data: { dismissed: true } }, { role: 'backdrop' }].entries()) {
        opened.at(-1)!.handle.finish(result);
        // One modal came from the check and one follows each close: after the first close (i = 0)
        // there are two.
        await vi.waitFor(() => expect(opened).toHaveLength(i + 2));
      }
      expect(opened.map((m) => m.component)).toEqual([LoginPage, LoginPage, LoginPage, LoginPage]);
      // Only a stored session may end it: neither Escape nor a tap outside closes it.
      expect(opened.map((m) => m.options?.dismissable)).toEqual([false, false, false, false]);
      expect(bed.platform.modals.stillOpen).toHaveLength(1);
      expect(bed.platform.navigator.moves).toEqual([]);
    },
  );

  it('leaves for the welcome slides once the modal closes with a session stored, even after "Get Started" before', async () => {
    const { bed } = await checkGate({ first: 'N' });
    // Reading the session with none stored emptied the store, `first` with it.
    expect(bed.store.get('first')).toBeUndefined();
    // Stored before the modal closes, because the close triggers the check that must find it.
    bed.store.set(TOKEN_KEY, ANA);
    await vi.waitFor(() => expect(bed.platform.modals.opened).toHaveLength(1));
    bed.platform.modals.opened[0]!.handle.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.platform.navigator.moves).toEqual([{ kind: 'root', url: '/welcome' }]);
    expect(bed.platform.modals.opened).toHaveLength(1);
  });

  it('keeps one sign-in modal open however often the gate checks', async () => {
    const { bed, gate } = await checkGate();
    gate.check();
    gate.check();
    await vi.waitFor(() => expect(bed.platform.modals.opened).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(100);
    expect(bed.platform.modals.opened).toHaveLength(1);
  });
});
