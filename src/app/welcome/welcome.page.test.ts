/*
 * Checks that leaving the welcome slides records them as seen and replaces the navigation root,
 * using the page class without its template.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpApp, tokenFor } from '../../testing/app-test-bed';
import { TOKEN_KEY } from '../core/store-keys';
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('"Get Started" stores `first` = "N" and opens the tabs as the new root', async () => {
    // `first` starts as "Y", so finding "N" later proves that `startApp` wrote it.
    const bed = await setUpApp({ stored: { [TOKEN_KEY]: tokenFor({ id: '101' }), first: 'Y' } });
    const page = TestBed.runInInjectionContext(() => new WelcomePage());
    await page.startApp();
    expect(bed.store.get('first')).toBe('N');
    expect(bed.platform.navigator.moves).toEqual([{ kind: 'root', url: '/launch/index' }]);
  });
});
