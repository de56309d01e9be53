/*
 * Drives the dashboard's class against faked HTTP, modals and navigation, and checks what its
 * signals, opened forms and moves become. Each test gets a newly set up app and page; requests
 * wait until the test answers them by path, so a test decides the order in which replies arrive.
 * That order is the point of several cases, because late or doubled replies must neither overwrite
 * a count nor stack a second form.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp, tokenFor } from '../../testing/app-test-bed';
import { answer, failInTransport, settle, taken } from '../../testing/replies';
import { ProfileModPage } from '../profile-mod/profile-mod.page';
import { TOKEN_KEY } from '../core/store-keys';
import { DocListPage, needsCompletion } from './doc-list.page';

const PROFILE = 'endusers/get_enduser_by_id';
const COUNTS = [
  'doctor_offices/get_all_doctor_offices_by_spl_count',
  'doctor_offices/get_all_pharmacies_by_spl_count',
  'doctor_offices/get_all_services_by_spl_count',
] as const;

const complete = { eu_id: '101', eu_phone: '7875550101', eu_mms_id: '2' };
const noPhone = { ...complete, eu_phone: '' };
/**
 * Builds `n` rows with ids "0" to n-1; the page shows the length of the list, so what a row holds
 * does not matter.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

describe('DocListPage', () => {
  let b: AppTestBed;
  let page: DocListPage;
  let fixture: ComponentFixture<DocListPage>;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    b = await setUpApp({ stored: { [TOKEN_KEY]: tokenFor({ id: '101' }) } });
    fixture = TestBed.createComponent(DocListPage);
    page = fixture.componentInstance;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Pairs by position: the first reply goes to the first path in `COUNTS`, and so on. Each answer
  // is awaited before the next one is sent.
  const answerCounts = async (...replies: unknown[]) => {
    for (const [i, path] of COUNTS.entries()) await answer(b.http, path, replies[i]);
  };
  const forms = () => b.platform.modals.opened.filter((m) => m.component === ProfileModPage);

  it('sends, on each refresh, the three counts with JSON numbers and then the profile request', async () => {
    page.refresh();
    const sent = [...COUNTS, PROFILE].map((path) => taken(b.http, path)[0]!);
    // The bodies are compared as raw text, so a quoted "-1" or "0" would fail here, which a
    // comparison of parsed objects with loose numbers could miss.
    expect(sent.map((r) => r.request.body)).toEqual([
      '{"spl_id":-1,"lat":0,"lon":0}',
      '{"spl_id":-1,"lat":0,"lon":0}',
      '{"spl_id":-1,"lat":0,"lon":0}',
      '{}',
    ]);
  });

  it('shows 0 until the replies arrive, then their row counts; a refusal or failure keeps the last value', async () => {
    expect([page.doCount(), page.pharmaCount(), page.srvCount()]).toEqual([0, 0, 0]);
    page.refresh();
    await answerCounts(
      { status: 'OK', data: rows(12) },
      { status: 'OK', data: rows(2) },
      { status: 'OK', data: [] },
    );
    expect([page.doCount(), page.pharmaCount(), page.srvCount()]).toEqual([12, 2, 0]);

    // The second round mixes the three outcomes: the refusal leaves 12, the transport failure
    // leaves 2, and the "OK" with four rows turns 0 into 4.
    page.refresh();
    await answer(b.http, COUNTS[0], { status: 'ERROR', message: 'x' });
    await failInTransport(b.http, COUNTS[1]);
    await answer(b.http, COUNTS[2], { status: 'OK', data: rows(4) });
    expect([page.doCount(), page.pharmaCount(), page.srvCount()]).toEqual([12, 2, 4]);
  });

  it('of two entries answered newest first, the counts of the later one stay', async () => {
    page.refresh();
    page.refresh();
    for (const path of COUNTS) {
      const [older, newer] = taken(b.http, path);
      // The newer request is answered first with 3 rows, then the older with 5. Each path has its
      // own `LatestRequest`, which drops the older reply, so 3 stays; without it the count would
      // end at 5.
      newer!.flush(JSON.stringify({ status: 'OK', data: rows(3) }));
      await settle();
      older!.flush(JSON.stringify({ status: 'OK', data: rows(5) }));
      await settle();
    }
    taken(b.http, PROFILE);
    expect([page.doCount(), page.pharmaCount(), page.srvCount()]).toEqual([3, 3, 3]);
  });

  // The check compares exactly with '' and '-1'. A missing `eu_phone` is undefined, not '', and
  // the number -1 is not the text "-1", so neither of these records opens the form.
  it.each([
    { name: 'eu_phone ""', record: { eu_phone: '', eu_mms_id: '2' }, opens: true },
    { name: 'a phone and eu_mms_id "-1"', record: { eu_phone: '1', eu_mms_id: '-1' }, opens: true },
    { name: 'both set', record: { eu_phone: '1', eu_mms_id: '2' }, opens: false },
    { name: 'no eu_phone field and a provider', record: { eu_mms_id: '2' }, opens: false },
    { name: 'eu_mms_id the number -1', record: { eu_phone: '1', eu_mms_id: -1 }, opens: false },
  ])('the profile check on a record with $name opens the form: $opens', async ({ record, opens }) => {
    expect(needsCompletion(record as never)).toBe(opens);
    page.getProfile();
    await answer(b.http, PROFILE, { status: 'OK', data: [record] });
    // The page loads the form with a dynamic import before opening it, so the modal can appear
    // some turns after the reply; hence the waiting.
    await vi.waitFor(() => expect(forms()).toHaveLength(opens ? 1 : 0));
    expect(forms()[0]?.props).toBeUndefined();
  });

  it.each([
    { name: 'a refusal', reply: { status: 'ERROR', message: 'x' } },
    { name: 'an "OK" without a record', reply: { status: 'OK', data: [] } },
  ])('ends the check silently on $name', async ({ reply }) => {
    page.getProfile();
    await answer(b.http, PROFILE, reply);
    expect(forms()).toEqual([]);
    expect(b.platform.toast.shown).toEqual([]);
  });

  it('checks again each time the form closes, until the record is complete', async () => {
    page.getProfile();
    await answer(b.http, PROFILE, { status: 'OK', data: [noPhone] });
    await vi.waitFor(() => expect(forms()).toHaveLength(1));
    // Closing resolves `closed`, on which the page clears `formOpen` and sends another profile
    // request. That has to happen before the next answer, so the test settles first. The page
    // ignores the data a form closes with: this one passes some, the second passes none, and both
    // lead to a fresh check.
    forms()[0]!.handle.finish({ data: { dismissed: true } });
    await settle();
    // The save left the phone empty on the back end: the form comes back.
    await answer(b.http, PROFILE, { status: 'OK', data: [noPhone] });
    await vi.waitFor(() => expect(forms().map((m) => m.handle.isOpen)).toEqual([false, true]));

    forms()[1]!.handle.finish();
    await settle();
    await answer(b.http, PROFILE, { status: 'OK', data: [complete] });
    expect(b.platform.modals.stillOpen).toEqual([]);
    // The complete record ends the loop: no form is left open and no further profile request is
    // waiting.
    b.http.verify();
  });

  it('two refreshes before the first profile reply open one form, not two', async () => {
    page.refresh();
    page.refresh();
    for (const path of COUNTS) taken(b.http, path);
    const [first, second] = taken(b.http, PROFILE);
    first!.flush(JSON.stringify({ status: 'OK', data: [noPhone] }));
    second!.flush(JSON.stringify({ status: 'OK', data: [noPhone] }));
    // The first reply is dropped because a later check was sent; the second opens the form. The
    // count is read again after settling, so that a form arriving late would be seen.
    await vi.waitFor(() => expect(forms()).toHaveLength(1));
    await settle();
    expect(forms()).toHaveLength(1);
  });

  it('an entry while the form is open opens no second form', async () => {
    page.getProfile();
    await answer(b.http, PROFILE, { status: 'OK', data: [noPhone] });
    await vi.waitFor(() => expect(forms()).toHaveLength(1));
    // This reply belongs to the latest request, so `LatestRequest` lets it through; it is the
    // `formOpen` flag that stops a second form.
    page.getProfile();
    await answer(b.http, PROFILE, { status: 'OK', data: [noPhone] });
    await settle();
    expect(forms()).toHaveLength(1);
  });

  it('a profile reply after the dashboard went opens no form', async () => {
    page.getProfile();
    // Destroying the fixture runs `ngOnDestroy`, which sets `gone`; the reply handler tests that
    // flag before it reads the record.
    fixture.destroy();
    await answer(b.http, PROFILE, { status: 'OK', data: [noPhone] });
    expect(forms()).toEqual([]);
  });

  it('opens each card under its own address', () => {
    for (const card of page.cards) {
      // `onPageClick` appends the card's path to the current address, so the address is put back
      // to the dashboard's before each card.
      b.platform.navigator.url = '/launch/index/doc-list';
      page.onPageClick(card.path);
    }
    expect(b.platform.navigator.moves.map((m) => m.url)).toEqual([
      '/launch/index/doc-list/docs-main',
      '/launch/index/doc-list/pharmacy-main',
      '/launch/index/doc-list/services-main',
      '/launch/index/doc-list/appointments',
    ]);
  });

  it('greets with the first name of the customer the tab shell fetched', () => {
    expect(page.firstName()).toBe('');
    // The name is a computed value that was already read as ''. Replacing the customer record must
    // make it compute again, not return the remembered text.
    b.app().loginForMain = { eu_first_name: 'Ana' };
    expect(page.firstName()).toBe('Ana');
  });
});
