/*
 * Pins how the help article screen turns the JSON text stored under `hdetails` into the question,
 * answer and picture addresses it shows, for sound and damaged input alike. Most cases fill the
 * store, build the page class without its template and check its fields; the class reads the store
 * while it is constructed, so the store has to be filled first. The last case renders the
 * component, because only the DOM can show that markup stays text.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { setUpApp } from '../../testing/app-test-bed';
import { HelpDetailPage, readHelpArticle } from './help-detail.page';

const UPLOADS = environment.profile_url;

describe('HelpDetailPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // An undefined argument leaves the key out of the store, while an empty string is stored as it
  // is, so "nothing stored" and "an empty value" stay separate cases. The injection context is
  // what lets the page's inject() calls work under a plain `new`.
  const open = async (stored?: string) => {
    const bed = await setUpApp({ stored: stored === undefined ? {} : { hdetails: stored } });
    const page = TestBed.runInInjectionContext(() => new HelpDetailPage());
    return { bed, page };
  };

  it('shows the handed article: every picture from the uploads address, in order, then its texts', async () => {
    const article = {
      h_question: 'How do I take a turn?',
      h_answer: 'Open a salon.\nTap "Get turn".',
      images: [{ hmi_image: 'turn-1.png' }, { hmi_image: 'default.png' }],
    };
    const { bed, page } = await open(JSON.stringify(article));
    expect(page.help).toEqual(article);
    expect(page.shown).toEqual({
      question: 'How do I take a turn?',
      answer: 'Open a salon.\nTap "Get turn".',
      // No file name stands for a missing picture here: even "default.png" shows.
      pictures: [`${UPLOADS}turn-1.png`, `${UPLOADS}default.png`],
    });
    // It only reads: nothing is sent.
    bed.http.verify();
  });

  // The rows fail at different points. The cut text makes JSON.parse throw; null, the list and the
  // quoted text parse well and are turned away by the check on the parsed value. `typeof` gives
  // "object" for null and for a list, so each of those needs a check of its own.
  it.each([
    ['nothing stored', undefined],
    ['an empty value', ''],
    ['text that is not JSON', '{"h_question": "Cut'],
    ['JSON null', 'null'],
    ['a JSON list', '[{"h_question":"Q"}]'],
    ['a JSON text', '"Q"'],
  ])('reads %s as the empty article: no title, no pictures, no text', async (_, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page } = await open(stored);
    expect(page.shown).toEqual({ question: '', answer: '', pictures: [] });
  });

  // In the last row null, the empty object and the number 7 all turn into '' and are filtered out
  // before the address is put in front, so four entries leave one picture. With the address added
  // first, the bare uploads address would pass as a picture.
  it.each([
    ['without images', { h_question: 'Q', h_answer: 'A' }, []],
    ['with images that is not a list', { h_question: 'Q', h_answer: 'A', images: 'x.png' }, []],
    [
      'with picture entries that name no file',
      { h_question: 'Q', h_answer: 'A', images: [null, {}, { hmi_image: 7 }, { hmi_image: 'ok.png' }] },
      [`${UPLOADS}ok.png`],
    ],
  ])('an article %s shows its question and answer and only real pictures', async (_, article, pictures) => {
    const { page } = await open(JSON.stringify(article));
    expect(page.shown).toEqual({ question: 'Q', answer: 'A', pictures });
  });

  it('logs a broken hand-off without its content', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(readHelpArticle('{"h_answer":"secret-ish')).toEqual({});
    expect(error).toHaveBeenCalledTimes(1);
    // String() joins the arguments of the call, so the check covers everything logged. A JSON
    // parser's own message may quote the text it failed on, so passing the caught error along
    // could break this.
    expect(String(error.mock.calls[0])).not.toContain('secret-ish');
  });

  it('its back button goes back one step in the history', async () => {
    const { bed, page } = await open('{}');
    page.goBack();
    expect(bed.platform.navigator.moves.map((m) => m.kind)).toEqual(['back']);
  });

  it('renders the pictures, the title and the answer as typed, interpreting no markup', async () => {
    const article = {
      h_question: 'Q <i>x</i>',
      h_answer: '<b>bold</b> <img src=x onerror="window.hit=1">',
      images: [{ hmi_image: 'a.png' }, { hmi_image: 'b.png' }],
    };
    await setUpApp({
      stored: { hdetails: JSON.stringify(article) },
      providers: [provideIonicAngular()],
    });
    const fixture = TestBed.createComponent(HelpDetailPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect([...root.querySelectorAll('img.help-picture')].map((i) => i.getAttribute('src'))).toEqual([
      `${UPLOADS}a.png`,
      `${UPLOADS}b.png`,
    ]);
    // textContent gives back the tags only if they were drawn as characters; had they been parsed
    // as markup, it would read "Q x".
    expect(root.querySelector('ion-title')?.textContent).toBe('Q <i>x</i>');
    expect(root.querySelector('.help-question')?.textContent).toBe('Q <i>x</i>');
    expect(root.querySelector('.help-answer')?.textContent).toBe(article.h_answer);
    // The article's own pictures are img elements directly in the card, so img is looked for only
    // inside the card content, where the answer stands.
    expect(root.querySelector('ion-card b, ion-card i, ion-title i, ion-card-content img')).toBeNull();
  });
});
