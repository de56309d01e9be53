/*
 * Checks what creating the tab shell sets off: one request whose customer record ends up in the
 * app service, and one whose social links stay in the page's own signal.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpApp, tokenFor } from '../../testing/app-test-bed';
import { answer } from '../../testing/replies';
import { TOKEN_KEY } from '../core/store-keys';
import { IndexPage } from './index.page';

describe('IndexPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('refreshes the signed-in customer, password blanked, and keeps the social links', async () => {
    const b = await setUpApp({ stored: { [TOKEN_KEY]: tokenFor({ id: '101' }) } });
    const page = TestBed.runInInjectionContext(() => new IndexPage());
    await answer(b.http, 'endusers/get_enduser_by_id', {
      status: 'OK',
      data: [{ eu_id: '101', eu_first_name: 'Ana', eu_password: 'scrypt$secret' }],
    });
    await answer(b.http, 'mlclients/get_mlc_of_tandrel', {
      status: 'OK',
      data: [{ mlc_fb: 'https://fb/x' }],
    });
    // The whole record is compared, so the password key must remain with an empty value; the text
    // from the reply must not reach the shared state.
    expect(b.app().loginForMain).toEqual({ eu_id: '101', eu_first_name: 'Ana', eu_password: '' });
    expect(page.mlc()).toEqual({ mlc_fb: 'https://fb/x' });
  });
});
