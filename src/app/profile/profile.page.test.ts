/*
 * Tests the profile page class without its template: open() creates the page and answers its loads
 * with a stored record, which a test can vary. From there a test edits the form, submits, and
 * answers or fails the save by its path, then checks the sent body, the label, the toasts or
 * whether the customer is fetched again. The last cases check which fields and photo a kind of
 * account gets.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp } from '../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, taken } from '../../testing/replies';
import { ProfileForm } from '../shared/profile/profile-form';
import { EndUser } from '../core/records';
import { newEndUser } from '../shared/profile/profile-form';
import { ProfilePage } from './profile.page';

const SAVE = 'endusers/profile_edit_endusers_app';
/**
 * Serves two loads: the form's record, which open() answers, and the refresh that follows an
 * accepted save.
 */
const PROFILE = 'endusers/get_enduser_by_id';
const ok = (data: unknown) => ({ status: 'OK', data });

const stored: EndUser = {
  ...newEndUser(),
  eu_id: '103',
  eu_email: 'sara@brisvane.app',
  eu_password: 'scrypt$salt$hash',
  eu_first_name: 'Sara',
  eu_last_name: 'Vidal',
  eu_photo: 'sara.png',
  eu_mms_id: '1',
  eu_phone: '7875550103',
  eu_address: '3 Calle Mar',
  eu_state_id: '52',
  eu_city_id: '5201',
  eu_zip: '00901',
  eu_extra: 'kept',
};

/**
 * Called inside the tests rather than in beforeEach, because the record has to be settled before
 * it is loaded. Fields in record win over stored: passing an eu_email changes the e-mail and
 * leaves the rest.
 */
async function open(b: AppTestBed, record: Partial<EndUser> = {}): Promise<ProfilePage> {
  const page = TestBed.runInInjectionContext(() => new ProfilePage());
  await answer(b.http, 'mms_providers/get_mms_providers', ok([{ mp_id: '1', mp_name: 'Claro' }]));
  await answer(b.http, 'medicalplans/get_all_medicalplans_dropdown', ok([]));
  await answer(b.http, 'clients/get_states', ok([{ id: '52', name: 'Puerto Rico' }]));
  await answer(b.http, PROFILE, ok([{ ...stored, ...record }]));
  await answer(b.http, 'clients/get_cities', ok([{ id: '5201', name: 'San Juan' }]));
  return page;
}

describe('ProfilePage', () => {
  let b: AppTestBed;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    b = await setUpApp({ providers: [ProfileForm] });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  const toasts = () => b.platform.toast.shown.map((t) => t.message);

  it('shows the stored record with its password emptied; an empty password can be saved and is sent empty', async () => {
    const page = await open(b);
    expect(page.enduser()).toMatchObject({ eu_first_name: 'Sara', eu_password: '' });
    expect(page.fields().map((f) => f.field)).toContain('eu_password');
    expect(page.fields().find((f) => f.field === 'eu_email')?.readonly).toBe(true);
    expect(page.valid()).toBe(true);
    page.form.setText('eu_last_name', 'Vidal Ruiz');
    page.onSubmit();
    expect(page.loadingText()).toBe('Updating..');
    const request = await answer(b.http, SAVE, { status: 'OK' });
    // The stored hash must not go back: loading emptied the field, and optionalPassword lets it
    // stay empty. eu_extra is returned as it came.
    expect(bodyOf(request)).toEqual({ ...stored, eu_password: '', eu_last_name: 'Vidal Ruiz' });
    expect(page.loadingText()).toBe('Update');
    expect(toasts()).toEqual(['Updated Successfully']);
  });

  it('sends a new password, keeps it in the field and sends it again with the next save', async () => {
    const page = await open(b);
    page.form.setText('eu_password', 'Nueva2025');
    expect(page.valid()).toBe(true);
    page.onSubmit();
    expect(bodyOf(await answer(b.http, SAVE, { status: 'OK' }))).toMatchObject({ eu_password: 'Nueva2025' });
    // The accepted save makes the page call getProfile; that request is set aside unanswered,
    // since this test is about the password field, which a save does not clear.
    taken(b.http, PROFILE);
    page.onSubmit();
    expect(bodyOf(await answer(b.http, SAVE, { status: 'OK' }))).toMatchObject({ eu_password: 'Nueva2025' });
  });

  // Length and variety both count: 'aB1' has three classes but three characters, 'abcd1234' has
  // eight characters but just lower case and digits, and 'abcd123$' adds a symbol as its third
  // class.
  it.each([
    { name: 'three characters of three classes', password: 'aB1', valid: false },
    { name: 'eight characters of two classes', password: 'abcd1234', valid: false },
    { name: 'eight characters of three classes', password: 'abcd123$', valid: true },
    { name: 'a field cleared again', password: '', valid: true },
  ])('a password of $name makes the form valid: $valid', async ({ password, valid }) => {
    const page = await open(b);
    // Typing something first makes the last row a real change from a typed password back to an
    // empty one.
    page.form.setText('eu_password', 'x');
    page.form.setText('eu_password', password);
    expect(page.valid()).toBe(valid);
  });

  it('after "OK" refreshes loginForMain from the back end, so the side menu shows the saved record', async () => {
    const page = await open(b);
    const app = b.app();
    page.form.setText('eu_first_name', 'Sarita');
    page.onSubmit();
    // A refresh sent before the save is answered could bring back the old record, so none may be
    // waiting yet.
    b.http.expectNone((r) => r.url.endsWith(PROFILE));
    await answer(b.http, SAVE, { status: 'OK' });
    await answer(b.http, PROFILE, ok([{ ...stored, eu_first_name: 'Sarita' }]));
    expect(app.loginForMain).toMatchObject({ eu_first_name: 'Sarita', eu_password: '' });
    // The tab is not reloaded by the save.
    expect(page.enduser().eu_first_name).toBe('Sarita');
  });

  it('a refusal shows its message, keeps the edits and does not refresh the customer', async () => {
    const page = await open(b);
    page.form.setText('eu_zip', '00902');
    page.onSubmit();
    await answer(b.http, SAVE, { status: 'ERROR', message: 'Profile could not be saved' });
    expect(toasts()).toEqual(['Profile could not be saved']);
    expect(page.loadingText()).toBe('Update');
    expect(page.enduser().eu_zip).toBe('00902');
    b.http.expectNone((r) => r.url.endsWith(PROFILE));
  });

  it('a save failing in transport gives the label back and says so once', async () => {
    const page = await open(b);
    page.onSubmit();
    await failInTransport(b.http, SAVE);
    expect(page.loadingText()).toBe('Update');
    // The page's own failure handler shows nothing, so this toast comes from underneath it; a
    // toast added in the handler would make two.
    expect(toasts()).toEqual(['No connection']);
  });

  // An underscore in the domain gets past fieldsValid but not checkEmail, which onSubmit runs
  // before it sets saving or sends.
  it('a stored e-mail that passes the field rule but not the save test stops at "Enter Valid Email"', async () => {
    const page = await open(b, { eu_email: 'sara@bris_vane.app' });
    expect(page.valid()).toBe(true);
    page.onSubmit();
    expect(toasts()).toEqual(['Enter Valid Email']);
    b.http.expectNone((r) => r.url.endsWith(SAVE));
  });

  it('a stored e-mail whose last label has four letters keeps the save disabled', async () => {
    const page = await open(b, { eu_email: 'sara@brisvane.test' });
    expect(page.valid()).toBe(false);
  });

  // The login decides the password field and the photo decides the button, independently: a photo
  // at a full address takes the button away, a missing one does not.
  it.each([
    { login: 'Google', photo: 'https://photos.example/sara.jpg', password: false, button: false },
    { login: 'Facebook', photo: null, password: false, button: true },
    { login: 'App', photo: 'sara.png', password: true, button: true },
  ])('a $login account with photo $photo: password field $password, photo button $button', async (c) => {
    const page = await open(b, { eu_login: c.login, eu_photo: c.photo });
    expect(page.fields().some((f) => f.field === 'eu_password')).toBe(c.password);
    expect(page.canChangePhoto()).toBe(c.button);
    // A full address is shown as it stands; a file name is put after the profile address, and null
    // adds nothing to it.
    const url = page.photoUrl();
    if (typeof c.photo === 'string' && c.photo.startsWith('http')) expect(url).toBe(c.photo);
    else expect(url).toBe(b.app().getProfileUrl() + (c.photo ?? ''));
  });
});
