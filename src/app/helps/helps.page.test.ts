/*
 * Pins the Help tab's conversation with the back end: what each request carries, which reply may
 * change the list, and what is drawn from it. Creating the page already sends the first request,
 * so the cases that go on to search deal with that one first and then look at the later requests.
 * Most cases drive the page class directly and read its signals; the "rendered" group creates the
 * component and reads the DOM. Replies are flushed by hand, which lets a case choose the order in
 * which they arrive.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp, tokenFor } from '../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, settle, taken } from '../../testing/replies';
import { HelpCategory } from '../core/records';
import { TOKEN_KEY } from '../core/store-keys';
import { HelpsPage } from './helps.page';

const HELPS = 'helps/get_all_helps_by_cat';

/**
 * The two categories differ in size and the last article has no `images`, so a mixed-up order or a
 * reply applied by mistake shows up in the comparisons.
 */
const CATEGORIES: HelpCategory[] = [
  {
    hc_name: 'Turns',
    helps: [
      { h_question: 'How do I take a turn?', h_answer: 'Open a salon.', images: [{ hmi_image: 'turn.png' }] },
      { h_question: 'Can I cancel?', h_answer: 'Yes.', images: [] },
    ],
  },
  { hc_name: 'Account', helps: [{ h_question: 'How do I sign out?', h_answer: 'Side menu.' }] },
];

describe('HelpsPage', () => {
  let b: AppTestBed;

  // The Ionic providers serve the cases that render the component; the others never create its
  // template. The console is silenced because some cases provoke failures on purpose.
  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    b = await setUpApp({
      stored: { [TOKEN_KEY]: tokenFor({ id: '101' }) },
      providers: [provideIonicAngular()],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  const create = () => TestBed.runInInjectionContext(() => new HelpsPage());

  it('asks once when created, for the customer audience as a JSON number and an empty search', async () => {
    const page = create();
    const [request] = taken(b.http, HELPS);
    // The raw text is compared, not the parsed body, so a quoted "5" would fail here.
    expect(request!.request.body).toBe('{"user_type":5,"search":""}');
    expect(page.searchText()).toBe('');
    b.http.verify();
  });

  it('shows the categories of an "OK" reply in the order given', async () => {
    const page = create();
    await answer(b.http, HELPS, { status: 'OK', data: CATEGORIES });
    expect(page.helps().map((c) => c.hc_name)).toEqual(['Turns', 'Account']);
    expect(page.articlesOf(page.helps()[0]!).map((a) => a.h_question)).toEqual([
      'How do I take a turn?',
      'Can I cancel?',
    ]);
  });

  // The 300 ms debounce belongs to the search bar in the template, so these direct calls are
  // neither delayed nor merged: three calls give three requests, even though the first two carry
  // the same text. A null value is sent as "".
  it('each change of the text, and each submission, sends one request with the text; clearing sends ""', async () => {
    const page = create();
    await answer(b.http, HELPS, { status: 'OK', data: CATEGORIES });

    page.searchChanged('cancel');
    page.submitSearch(new Event('submit', { cancelable: true }));
    page.searchChanged(null);
    expect(taken(b.http, HELPS).map(bodyOf)).toEqual([
      { user_type: 5, search: 'cancel' },
      { user_type: 5, search: 'cancel' },
      { user_type: 5, search: '' },
    ]);
  });

  it('submitting the search form never submits the page', () => {
    const page = create();
    // Only a cancelable event records preventDefault(); without this option `defaultPrevented`
    // would stay false whatever the page did.
    const submit = new Event('submit', { cancelable: true });
    page.submitSearch(submit);
    expect(submit.defaultPrevented).toBe(true);
  });

  // An empty result is a successful answer, unlike a refusal, which leaves the old list standing.
  it('an "OK" with an empty list empties it, without any message', async () => {
    const page = create();
    await answer(b.http, HELPS, { status: 'OK', data: CATEGORIES });
    page.searchChanged('nothing like this');
    await answer(b.http, HELPS, { status: 'OK', data: [] });
    expect(page.helps()).toEqual([]);
    expect(b.platform.toast.shown).toEqual([]);
  });

  // Neither reply has the status "OK". The second also brings an empty list, which would wipe the
  // screen if the data were applied before the status is checked.
  it.each([
    ['a refusal', { status: 'ERROR', message: 'Try later' }],
    ['a reply without a status', { data: [] }],
  ])('%s keeps the list as it was and offers to try again, without a toast', async (_, reply) => {
    const page = create();
    await answer(b.http, HELPS, { status: 'OK', data: CATEGORIES });
    page.searchChanged('x');
    await answer(b.http, HELPS, reply);
    expect(page.helps()).toEqual(CATEGORIES);
    expect(page.loadState()).toBe('failed');
    expect(b.platform.toast.shown).toEqual([]);
  });

  // The retry calls the same method the template binds to the retry element. It reads the search
  // text afresh, which is still empty here, and the state leaves 'failed' only once the "OK" reply
  // is applied.
  it('a failure in transport offers to try again, which sends the same search', async () => {
    const page = create();
    await failInTransport(b.http, HELPS);
    expect(page.loadState()).toBe('failed');
    expect(b.platform.toast.shown).toEqual([]);
    page.getHelps();
    const again = await answer(b.http, HELPS, { status: 'OK', data: CATEGORIES });
    expect(bodyOf(again)).toEqual({ user_type: 5, search: '' });
    expect(page.loadState()).toBe('loaded');
    expect(page.helps()).toEqual(CATEGORIES);
  });

  // Filtering happens at both levels: null and 'Turns' drop out of the categories, null and 'a'
  // out of the articles, leaving one of each. A wrong-typed text does not remove its record; the
  // number 7 stays in the article, and such values become '' only when read through text().
  it('skips categories and articles that are not records, and shows wrong-typed texts as empty', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = create();
    await answer(b.http, HELPS, {
      status: 'OK',
      data: [null, { hc_name: { x: 1 }, helps: [null, 'a', { h_question: 7 }] }, 'Turns'],
    });
    expect(page.helps()).toHaveLength(1);
    const [category] = page.helps();
    expect(page.text(category!.hc_name)).toBe('');
    expect(page.articlesOf(category!)).toEqual([{ h_question: 7 }]);
  });

  // The later search is answered first with one category, then the earlier one with two, so a
  // stale overwrite would show as a second category.
  it('a slow reply to an earlier search never replaces the list of a later one', async () => {
    const page = create();
    taken(b.http, HELPS)[0]!.flush(JSON.stringify({ status: 'OK', data: CATEGORIES }));
    await settle();
    page.searchChanged('c');
    page.searchChanged('cancel');
    const [early, late] = taken(b.http, HELPS);
    late!.flush(JSON.stringify({ status: 'OK', data: [CATEGORIES[0]] }));
    await settle();
    // A cancelled test request refuses to be flushed, so this step also relies on the earlier
    // request staying open after a newer one is sent.
    early!.flush(JSON.stringify({ status: 'OK', data: CATEGORIES }));
    await settle();
    expect(page.helps()).toEqual([CATEGORIES[0]]);
  });

  // A failed request still counts as the latest one. If the earlier reply were let in after the
  // failure, its single category would stand under the text "zzzz"; instead the two categories of
  // the first load remain, with the offer to try again. Each row brings the function that ends the
  // later request, by a refusing reply or by a network error.
  it.each([
    ['refused', (r: TestRequest) => r.flush(JSON.stringify({ status: 'ERROR', message: 'No' }))],
    ['lost', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('an earlier search answering after a later one was %s stays unshown', async (_case, fail) => {
    const page = create();
    taken(b.http, HELPS)[0]!.flush(JSON.stringify({ status: 'OK', data: CATEGORIES }));
    await settle();
    page.searchChanged('turn');
    page.searchChanged('zzzz');
    const [early, late] = taken(b.http, HELPS);
    fail(late!);
    await settle();
    early!.flush(JSON.stringify({ status: 'OK', data: [CATEGORIES[0]] }));
    await settle();
    expect(page.searchText()).toBe('zzzz');
    expect(page.helps()).toEqual(CATEGORIES);
    expect(page.loadState()).toBe('failed');
  });

  it('hands the chosen article, pictures included, under hdetails and opens help-detail from the root', async () => {
    const page = create();
    await answer(b.http, HELPS, { status: 'OK', data: CATEGORIES });
    const article = CATEGORIES[0]!.helps![0]!;
    page.moveTo(article);
    // The article is handed over as JSON text, the form the article screen parses, so it is parsed
    // here before comparing.
    expect(JSON.parse(b.app().getShiftData('hdetails'))).toEqual(article);
    expect(b.platform.navigator.moves).toEqual([{ kind: 'forward', url: 'help-detail' }]);
  });

  describe('rendered', () => {
    // The component's constructor sends the request, so it can be answered before the first wait;
    // whenStable() then lets the rows be drawn from the reply.
    const render = async (data: unknown) => {
      const fixture = TestBed.createComponent(HelpsPage);
      await answer(b.http, HELPS, { status: 'OK', data });
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    };
    const texts = (root: HTMLElement, selector: string) =>
      [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

    it('shows a divider per category, then its articles with question and answer', async () => {
      const root = await render(CATEGORIES);
      // One selector for both kinds of row returns them in document order, which checks that each
      // divider stands before its own articles. The "# " mark tells dividers from questions in the
      // flat list.
      const rows = [...root.querySelectorAll('ion-item-divider, ion-item.help-article')].map((e) =>
        e.matches('ion-item-divider') ? `# ${e.textContent?.trim()}` : e.querySelector('h2')?.textContent,
      );
      expect(rows).toEqual([
        '# Turns',
        'How do I take a turn?',
        'Can I cancel?',
        '# Account',
        'How do I sign out?',
      ]);
      expect(texts(root, '.help-answer')).toEqual(['Open a salon.', 'Yes.', 'Side menu.']);
    });

    it('shows markup in an answer as typed, never interpreting it', async () => {
      const answerText = '<b>bold</b> <img src=x onerror="window.hit=1">';
      const root = await render([
        { hc_name: '<i>Cat</i>', helps: [{ h_question: 'Q', h_answer: answerText }] },
      ]);
      expect(root.querySelector('.help-answer')?.textContent).toBe(answerText);
      expect(root.querySelector('.help-category')?.textContent?.trim()).toBe('<i>Cat</i>');
      // Looks through the whole list, so markup from the category name and from the answer are
      // both covered.
      expect(root.querySelector('.helps b, .helps img, .helps i')).toBeNull();
    });

    // A missing list and a value that is not a list both end up as no articles, so each category
    // contributes its divider row alone.
    it('a category without an article list shows only its divider', async () => {
      const root = await render([{ hc_name: 'Empty' }, { hc_name: 'Odd', helps: 'none' }]);
      expect(texts(root, 'ion-item-divider')).toEqual(['Empty', 'Odd']);
      expect(root.querySelectorAll('ion-item.help-article')).toHaveLength(0);
    });
  });
});
