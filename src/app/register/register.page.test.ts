/*
 * Tests the registration page class without its template, against a back end answered by request
 * path. The shared set-up creates the page and answers its four opening loads, and fillValid()
 * brings the form to a state that can be saved. Tests that need a complete form start from there,
 * change something or submit, and look at canSave, the sent body, the label, the toasts and the
 * modal closes. A second group lets a load fail, to test the retry.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp } from '../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, taken } from '../../testing/replies';
import { ProfileForm } from '../shared/profile/profile-form';
import { EndUser } from '../core/records';
import { RegisterPage } from './register.page';

const SAVE = 'endusers/register_edit_endusers_app';
const ok = (data: unknown) => ({ status: 'OK', data });

/**
 * The text fields; the provider, state and city are chosen in fillValid(). The empty second phone
 * is part of a valid form, and the password has nine characters of three classes.
 */
const typed: Partial<EndUser> = {
  eu_first_name: 'Rosa',
  eu_last_name: 'Díaz',
  eu_email: 'rosa.diaz@brisvane.app',
  eu_password: 'Rosa2024x',
  eu_phone: '7875550199',
  eu_phone2: '',
  eu_address: '7 Calle Sol',
  eu_zip: '00901',
};

describe('RegisterPage', () => {
  let b: AppTestBed;
  let page: RegisterPage;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    b = await setUpApp({ providers: [ProfileForm] });
    page = TestBed.runInInjectionContext(() => new RegisterPage());
    // Cities are not among these opening loads, because they are asked for once a state is chosen.
    await answer(b.http, 'adminsettingse/get_terms', ok([{ as_app_terms: '<p>Terms</p>' }]));
    await answer(b.http, 'medicalplans/get_all_medicalplans_dropdown', ok([]));
    await answer(b.http, 'mms_providers/get_mms_providers', ok([{ mp_id: '2', mp_name: 'Liberty' }]));
    await answer(b.http, 'clients/get_states', ok([{ id: '52', name: 'Puerto Rico' }]));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // The order matters: choosing a state empties the city, so the state comes first, its cities are
  // answered, and the city is chosen after that. It ends with canSave() true, which the tests that
  // break one field rely on.
  async function fillValid(): Promise<void> {
    for (const [field, value] of Object.entries(typed)) page.form.setText(field, value as string);
    page.form.choose('eu_mms_id', '2');
    page.form.choose('eu_state_id', '52');
    await answer(b.http, 'clients/get_cities', ok([{ id: '5201', name: 'San Juan' }]));
    page.form.choose('eu_city_id', '5201');
    page.isAccept.set(true);
    page.isAge.set(true);
  }

  const toasts = () => b.platform.toast.shown.map((t) => t.message);

  it('asks for the terms, plans, providers and states at once, and nothing of a stored record', () => {
    expect(page.form.terms().as_app_terms).toBe('<p>Terms</p>');
    expect(page.form.states()).toHaveLength(1);
    // Matches any request, so it fails if anything besides the four answered loads is waiting, a
    // stored record or cities included.
    b.http.expectNone(() => true);
    expect(page.loadingText()).toBe('Register');
    expect(page.form.processing()).toBe('Attach Photo');
  });

  it('sends the new record with its twenty fields and their types, then closes', async () => {
    await fillValid();
    page.form.setField('eu_photo', 'photo-1.jpg');
    page.onSubmit();
    expect(page.loadingText()).toBe('Saving..');
    const request = await answer(b.http, SAVE, { status: 'OK', message: 'Registered' });
    const body = bodyOf(request) as Record<string, unknown>;
    expect(Object.keys(body).sort()).toHaveLength(20);
    // Strict on keys and types: a key present as undefined fails, and so does a number sent as
    // text. eu_id is the number -1, while the unchosen plan is the text '-1'.
    expect(body).toStrictEqual({
      eu_id: -1,
      eu_email: 'rosa.diaz@brisvane.app',
      eu_password: 'Rosa2024x',
      eu_first_name: 'Rosa',
      eu_last_name: 'Díaz',
      eu_login: 'App',
      eu_photo: 'photo-1.jpg',
      eu_active: 'Y',
      eu_confirmed: 'Y',
      eu_log: '',
      eu_fav_aff: [],
      eu_mms_id: '2',
      eu_phone: '7875550199',
      eu_phone2: '',
      eu_address: '7 Calle Sol',
      eu_country_id: '231',
      eu_state_id: '52',
      eu_city_id: '5201',
      eu_zip: '00901',
      eu_hc_plan_id: '-1',
    });
    // An answered save, accepted or refused, leaves the label at "Proceed"; a failure in transport
    // puts "Register" back.
    expect(page.loadingText()).toBe('Proceed');
    expect(toasts()).toEqual(['Registered Successfully']);
    expect(b.platform.ownModal.closes).toEqual([{ dismissed: true }]);
  });

  it('starts with the no-photo picture and the record a new account sends', () => {
    expect(page.enduser()).toMatchObject({ eu_id: -1, eu_photo: 'default.png', eu_mms_id: '-1' });
    expect(page.photoUrl()).toMatch(/\/default\.png$/);
  });

  it('enables the button only with both boxes ticked', async () => {
    await fillValid();
    page.isAge.set(false);
    expect(page.canSave()).toBe(false);
    page.isAge.set(true);
    page.isAccept.set(false);
    expect(page.canSave()).toBe(false);
    page.isAccept.set(true);
    expect(page.canSave()).toBe(true);
  });

  // Each row spoils one field of a valid form. Of the passwords, 'rosa2024' is long enough but has
  // two classes, and 'Ro$a202' has four classes but seven characters.
  it.each([
    { name: 'an e-mail with a four-letter last label', field: 'eu_email', value: 'rosa@brisvane.info' },
    { name: 'an e-mail with a plus sign', field: 'eu_email', value: 'rosa+1@brisvane.test' },
    { name: 'a password of lower case and digits only', field: 'eu_password', value: 'rosa2024' },
    { name: 'a seven-character password', field: 'eu_password', value: 'Ro$a202' },
    { name: 'a second phone with a dash', field: 'eu_phone2', value: '787-555' },
    { name: 'an empty phone', field: 'eu_phone', value: '' },
    { name: 'an empty address', field: 'eu_address', value: '' },
    { name: 'an empty zip', field: 'eu_zip', value: '' },
  ])('keeps the button disabled with $name', async ({ field, value }) => {
    await fillValid();
    page.form.setText(field, value);
    expect(page.canSave()).toBe(false);
  });

  it('a new state clears the chosen city, so the form waits for a city of that state', async () => {
    await fillValid();
    page.form.choose('eu_state_id', '10');
    // '5201' was a city of the former state; '-1' is the unchosen value, which keeps the save
    // disabled.
    expect(page.enduser().eu_city_id).toBe('-1');
    expect(page.canSave()).toBe(false);
    taken(b.http, 'clients/get_cities');
  });

  it.each([
    {
      name: 'an underscore in the domain',
      edit: { eu_email: 'rosa@bris_vane.com' },
      message: 'Enter Valid Email',
    },
    { name: 'a blank last name', edit: { eu_last_name: '' }, message: 'Empty Fields Not Allowed' },
    { name: 'a blank first name', edit: { eu_first_name: '' }, message: 'Empty Fields Not Allowed' },
  ])('refuses $name with "$message" and sends nothing', async ({ edit, message }) => {
    await fillValid();
    // The submit checks stand on their own: the field rules may not catch what they catch.
    for (const [field, value] of Object.entries(edit)) page.form.setField(field, value);
    // Makes canSave() answer true whatever the fields hold, so an edit that also breaks a field
    // rule still gets as far as the submit checks.
    vi.spyOn(page, 'canSave').mockReturnValue(true);
    page.onSubmit();
    expect(toasts()).toEqual([message]);
    expect(page.loadingText()).toBe('Register');
    b.http.expectNone((r) => r.url.endsWith(SAVE));
  });

  it('a refusal shows its message, reads "Proceed" and keeps everything; a second submit sends it again', async () => {
    await fillValid();
    page.onSubmit();
    const first = await answer(b.http, SAVE, {
      status: 'ERROR',
      message: 'This e-mail is already registered',
    });
    expect(toasts()).toEqual(['This e-mail is already registered']);
    expect(page.loadingText()).toBe('Proceed');
    expect(b.platform.ownModal.closes).toEqual([]);
    page.onSubmit();
    const second = await answer(b.http, SAVE, { status: 'ERROR', message: 'x' });
    // Equal bodies show that the refusal changed nothing in the record; that there is a second
    // request at all shows that the first reply let the page submit again.
    expect(bodyOf(second)).toEqual(bodyOf(first));
  });

  it('a registration failing in transport gives the label back, so it can be sent again', async () => {
    await fillValid();
    page.onSubmit();
    await failInTransport(b.http, SAVE);
    expect(page.loadingText()).toBe('Register');
    expect(toasts()).toEqual(['No connection']);
    expect(page.canSave()).toBe(true);
  });

  it('"Close" closes the form without sending anything', async () => {
    await page.dismiss();
    // The same value as after an accepted registration, so it tells the opener no more than that
    // the form was dismissed.
    expect(b.platform.ownModal.closes).toEqual([{ dismissed: true }]);
    b.http.expectNone((r) => r.url.endsWith(SAVE));
  });
});

// Kept apart because the set-up above answers the opening loads; here they have to be left open or
// failed one by one.
describe('RegisterPage whose lists did not load', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('offers a retry that asks again only for what failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const b = await setUpApp({ providers: [ProfileForm] });
    const page = TestBed.runInInjectionContext(() => new RegisterPage());
    // Terms and plans stay unanswered rather than failed, so the states are the one failed load
    // that retry() has to repeat.
    taken(b.http, 'adminsettingse/get_terms');
    taken(b.http, 'medicalplans/get_all_medicalplans_dropdown');
    await answer(b.http, 'mms_providers/get_mms_providers', ok([{ mp_id: '2', mp_name: 'Liberty' }]));
    await failInTransport(b.http, 'clients/get_states');
    expect(page.form.loadFailed()).toBe(true);
    page.form.retry();
    await answer(b.http, 'clients/get_states', ok([{ id: '52', name: 'Puerto Rico' }]));
    // Nothing else may have been asked again, neither the providers that arrived nor the terms and
    // plans taken above.
    b.http.expectNone(() => true);
    expect(page.form.loadFailed()).toBe(false);
    expect(page.form.states()).toHaveLength(1);
  });
});
