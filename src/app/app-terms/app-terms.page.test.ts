/*
 * Checks the terms viewer against a fake back end: what it requests, what it shows for good and
 * bad replies, and what it reports on closing. The page sends its request from the constructor, so
 * most cases only create the class in an injection context and read `termsHtml()`. The last case
 * renders the component, because the sanitizing happens in the template binding.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { AppTestBed, setUpApp } from '../../testing/app-test-bed';
import { AppTermsPage } from './app-terms.page';

const TERMS = environment.site_url + 'adminsettingse/get_terms';

/**
 * Answers the one pending terms request and returns the body the page had sent. An Error becomes a
 * 503, a string goes out unchanged so that it can be invalid JSON, and other values are sent as
 * JSON text.
 */
async function answer(bed: AppTestBed, reply: unknown): Promise<unknown> {
  const request = bed.http.expectOne(TERMS);
  if (reply instanceof Error) request.flush('down', { status: 503, statusText: 'Unavailable' });
  else request.flush(typeof reply === 'string' ? reply : JSON.stringify(reply));
  // Lets the promise callbacks that store the reply run before the caller looks at the page; the
  // fake timers must already be on.
  await vi.advanceTimersByTimeAsync(0);
  return JSON.parse(request.request.body as string);
}

describe('AppTermsPage', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('asks for the terms with id -1 each time it opens and shows the first row', async () => {
    vi.useFakeTimers();
    const bed = await setUpApp();
    const page = TestBed.runInInjectionContext(() => new AppTermsPage());
    const rows = [{ as_app_terms: '<p>First</p>' }, { as_app_terms: '<p>Second</p>' }];
    expect(await answer(bed, { status: 'OK', data: rows })).toEqual({ id: -1 });
    expect(page.termsHtml()).toBe('<p>First</p>');
    // A second page must send a request of its own: `expectOne` would fail if the first reply were
    // reused.
    TestBed.runInInjectionContext(() => new AppTermsPage());
    bed.http.expectOne(TERMS);
  });

  it.each([
    ['a refusal', { status: 'ERROR', message: 'No' }],
    ['an empty list', { status: 'OK', data: [] }],
    ['no list', { status: 'OK', data: 'terms' }],
    ['a row without terms', { status: 'OK', data: [{ as_id: '1' }] }],
    ['terms that are not text', { status: 'OK', data: [{ as_app_terms: { html: '<p>x</p>' } }] }],
    ['a body that is not JSON', '<html>Maintenance</html>'],
    ['a transport failure', new Error('down')],
  ])('leaves the box empty on %s', async (_, reply) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bed = await setUpApp();
    const page = TestBed.runInInjectionContext(() => new AppTermsPage());
    await answer(bed, reply);
    expect(page.termsHtml()).toBe('');
  });

  it('closes with dismissed = true', async () => {
    const bed = await setUpApp();
    // The terms request is still unanswered here, so closing must not wait for it.
    await TestBed.runInInjectionContext(() => new AppTermsPage()).dismiss();
    expect(bed.platform.ownModal.closes).toEqual([{ dismissed: true }]);
  });

  it('shows the terms formatted, with scripts and event handlers removed', async () => {
    // Angular warns in development mode when its sanitizer strips content, which this case causes
    // on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bed = await setUpApp({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(AppTermsPage);
    bed.http.expectOne(TERMS).flush(
      JSON.stringify({
        status: 'OK',
        data: [
          {
            as_app_terms:
              '<h3>Terms</h3><p onclick="window.hit=1">Be <b>kind</b>.</p>' +
              '<script>window.hit=2</script><img src="x" onerror="window.hit=3">' +
              '<a href="javascript:window.hit=4">link</a>',
          },
        ],
      }),
    );
    // The reply is stored through promises, so the box is read only once they have settled and the
    // view is updated.
    await fixture.whenStable();
    const box = (fixture.nativeElement as HTMLElement).querySelector('.terms-box')!;
    expect(box.querySelector('h3')?.textContent).toBe('Terms');
    expect(box.querySelector('b')?.textContent).toBe('kind');
    expect(box.querySelector('script')).toBeNull();
    expect(box.innerHTML).not.toMatch(/onclick|onerror/);
    // A script address is neutered rather than followed.
    expect(box.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
  });
});
