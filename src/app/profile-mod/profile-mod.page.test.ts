/*
 * Runs the profile-completion page as a plain class, with no template rendered, against a back end
 * whose replies a test hands over by request path. The shared set-up opens the page and answers
 * its loads; a test then edits through page.form and the two box signals, submits, and reads the
 * outcome from the label, the sent body and the recorded toasts and closes. The last group leaves
 * the loads unanswered.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp } from '../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, settle, taken } from '../../testing/replies';
import { ProfileForm } from '../shared/profile/profile-form';
import { EndUser } from '../core/records';
import { newEndUser } from '../shared/profile/profile-form';
import { ProfileModPage } from './profile-mod.page';

const SAVE = 'endusers/profile_edit_endusers_app';
const ok = (data: unknown) => ({ status: 'OK', data });

/** A social sign-up that the cloud user gave no e-mail: the form must still be able to save it. */
const fetched: EndUser = {
  ...newEndUser(),
  eu_id: '102',
  eu_email: null,
  eu_password: 'scrypt$hash',
  eu_login: 'Google',
  eu_first_name: 'Leo',
  eu_last_name: 'Marte',
  eu_address: '4 Ocean Drive',
  eu_state_id: '10',
  eu_city_id: '1001',
  eu_zip: '33139',
  eu_extra: 'kept',
};

describe('ProfileModPage', () => {
  let b: AppTestBed;
  let page: ProfileModPage;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The page lists ProfileForm among its component providers, but those apply when Angular
    // creates the component; made with new, the page has to find it in the test bed.
    b = await setUpApp({ providers: [ProfileForm] });
    // Field initialisers call inject(), which throws outside an injection context. The constructor
    // also starts the loads, so this has to come before the answers below.
    page = TestBed.runInInjectionContext(() => new ProfileModPage());
    taken(b.http, 'adminsettingse/get_terms');
    await answer(b.http, 'mms_providers/get_mms_providers', ok([{ mp_id: '2', mp_name: 'Liberty' }]));
    await answer(b.http, 'medicalplans/get_all_medicalplans_dropdown', ok([]));
    await answer(b.http, 'clients/get_states', ok([{ id: '10', name: 'Florida' }]));
    await answer(b.http, 'endusers/get_enduser_by_id', ok([fetched]));
    await answer(b.http, 'clients/get_cities', ok([{ id: '1001', name: 'Miami' }]));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Supplies what the fetched record still needs to be valid; provider '2' is the one listed in
  // the set-up.
  const fill = () => {
    page.form.setText('eu_phone', '3055550102');
    page.form.choose('eu_mms_id', '2');
  };
  const tick = (accept: boolean, age: boolean) => {
    page.isAccept.set(accept);
    page.isAge.set(age);
  };

  it('enables the save only with every field valid and both boxes ticked', () => {
    fill();
    tick(true, false);
    expect(page.canSave()).toBe(false);
    tick(false, true);
    expect(page.canSave()).toBe(false);
    tick(true, true);
    expect(page.canSave()).toBe(true);
  });

  // Each row breaks one thing in a form that could be saved a moment before, so that edit alone
  // explains the disabled button. '-1' is the value a list holds while it stands on "Select".
  it.each([
    { name: 'a phone with a dash', edit: (p: ProfileModPage) => p.form.setText('eu_phone', '305-555') },
    { name: 'an empty phone', edit: (p: ProfileModPage) => p.form.setText('eu_phone', '') },
    { name: 'the provider on "Select"', edit: (p: ProfileModPage) => p.form.choose('eu_mms_id', '-1') },
    { name: 'the state on "Select"', edit: (p: ProfileModPage) => p.form.onStateChanged('-1') },
    { name: 'the city on "Select"', edit: (p: ProfileModPage) => p.form.choose('eu_city_id', '-1') },
    {
      name: 'a new state, whose city is not chosen yet',
      edit: (p: ProfileModPage) => p.form.onStateChanged('52'),
    },
    { name: 'an empty last name', edit: (p: ProfileModPage) => p.form.setText('eu_last_name', '') },
    { name: 'an empty zip', edit: (p: ProfileModPage) => p.form.setText('eu_zip', null) },
  ])('keeps the save disabled with $name', ({ edit }) => {
    fill();
    tick(true, true);
    edit(page);
    expect(page.canSave()).toBe(false);
  });

  it('sends the whole record, password empty, and closes after "OK"', async () => {
    fill();
    tick(true, true);
    page.onSubmit();
    expect(page.loadingText()).toBe('Updating..');
    const request = await answer(b.http, SAVE, { status: 'OK', message: 'Profile updated' });
    // eu_extra and the null e-mail must come back untouched, while the loaded hash must be
    // replaced by an empty password.
    expect(bodyOf(request)).toEqual({
      ...fetched,
      eu_password: '',
      eu_phone: '3055550102',
      eu_mms_id: '2',
    });
    expect(page.loadingText()).toBe('Update');
    expect(b.platform.toast.shown.map((t) => t.message)).toEqual(['Updated Successfully']);
    expect(b.platform.ownModal.closes).toEqual([{ dismissed: true }]);
  });

  it('a refusal shows its message and keeps the form open with what was entered', async () => {
    fill();
    tick(true, true);
    page.onSubmit();
    // A refusal is an ordinary reply, so it arrives in the page's success handler, where its
    // status keeps the modal open.
    await answer(b.http, SAVE, { status: 'ERROR', message: 'Phone already in use' });
    expect(page.loadingText()).toBe('Update');
    expect(b.platform.toast.shown.map((t) => t.message)).toEqual(['Phone already in use']);
    expect(b.platform.ownModal.closes).toEqual([]);
    expect(page.enduser().eu_phone).toBe('3055550102');
  });

  it('a save failing in transport gives the label back, so it can be sent again', async () => {
    fill();
    tick(true, true);
    page.onSubmit();
    await failInTransport(b.http, SAVE);
    expect(page.loadingText()).toBe('Update');
    // Saveable again without touching the form: the failure handler clears saving and leaves the
    // fields and ticks alone.
    expect(page.canSave()).toBe(true);
    expect(b.platform.ownModal.closes).toEqual([]);
  });

  it('two saves answered "OK" close the form once', async () => {
    fill();
    tick(true, true);
    page.onSubmit();
    page.onSubmit();
    // The second onSubmit returns early because the first has already set saving, before any
    // reply. The loop answers however many requests were made, so the counts below demand one
    // toast and one close either way.
    for (const request of taken(b.http, SAVE)) request.flush(JSON.stringify({ status: 'OK' }));
    await settle();
    expect(b.platform.toast.shown).toHaveLength(1);
    expect(b.platform.ownModal.closes).toHaveLength(1);
  });
});

describe('ProfileModPage before its record has loaded', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('cannot save the start value, even with every field typed', async () => {
    await setUpApp({ providers: [ProfileForm] });
    const page = TestBed.runInInjectionContext(() => new ProfileModPage());
    for (const field of ['eu_first_name', 'eu_last_name', 'eu_phone', 'eu_address', 'eu_zip'] as const) {
      page.form.setText(field, '1');
    }
    page.form.choose('eu_mms_id', '2');
    page.form.setField('eu_state_id', '10');
    page.form.choose('eu_city_id', '1001');
    page.isAccept.set(true);
    page.isAge.set(true);
    expect(page.valid()).toBe(true);
    // Fields and boxes are in order and no save is running, so form.loaded() is the one condition
    // left to refuse.
    expect(page.canSave()).toBe(false);
  });
});
