/*
 * Drives a ProfileForm with replies handed out by request path, then reads its signals, the toasts
 * and the request bodies. The load tests answer plans, states, record and cities in that order,
 * because the form sends each of those requests only after an "OK" reply to the one before. Other
 * tests let replies arrive out of order or after release to show which ones still change the form.
 * Photos start from a data address, the camera or a picked file, and accepted ones end in the same
 * upload request.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTestBed, setUpApp } from '../../../testing/app-test-bed';
import { answer, bodyOf, failInTransport, settle, taken } from '../../../testing/replies';
import { NOT_A_PICTURE, ProfileForm, newEndUser } from './profile-form';
import { EndUser } from '../../core/records';

const PLANS = 'medicalplans/get_all_medicalplans_dropdown';
const STATES = 'clients/get_states';
const PROFILE = 'endusers/get_enduser_by_id';
const CITIES = 'clients/get_cities';
const PROVIDERS = 'mms_providers/get_mms_providers';
const TERMS = 'adminsettingse/get_terms';
const PHOTO = 'clients/get_photo_save';

/**
 * eu_password is filled so that emptying it shows, and eu_extra is not among the named fields of
 * EndUser, so it tells whether unlisted fields survive loading.
 */
const record: EndUser = {
  ...newEndUser(),
  eu_id: '102',
  eu_email: 'leo@brisvane.test',
  eu_password: 'scrypt$hash',
  eu_first_name: 'Leo',
  eu_state_id: '10',
  eu_city_id: '1001',
  eu_extra: 'kept',
};
const ok = (data: unknown) => ({ status: 'OK', data });
const refused = { status: 'ERROR', message: 'x' };

describe('ProfileForm', () => {
  let b: AppTestBed;
  let form: ProfileForm;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    b = await setUpApp({ providers: [ProfileForm] });
    form = TestBed.inject(ProfileForm);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  /** Runs the load chain with the given replies, stopping at the first that is not "OK". */
  async function chain(replies: Partial<Record<string, unknown>> = {}): Promise<void> {
    // In sending order: each request exists only once the one above it has been answered, so the
    // list cannot be reordered.
    const steps: [string, unknown][] = [
      [PLANS, ok([{ id: 1 }])],
      [STATES, ok([{ id: '10', name: 'Florida' }])],
      [PROFILE, ok([record])],
      [CITIES, ok([{ id: '1001', name: 'Miami' }])],
    ];
    for (const [path, fallback] of steps) {
      const reply = path in replies ? replies[path] : fallback;
      await answer(b.http, path, reply);
      // An empty record list ends the form's chain as a refusal does, so there is no later request
      // to answer. With { [PROFILE]: ok([]) } the loop returns after the third step and never
      // waits for cities.
      if (
        (reply as { status?: string }).status !== 'OK' ||
        (reply as { data?: unknown[] }).data?.length === 0
      )
        return;
    }
  }

  it('sends the first requests together, then loads states, the record and its cities in turn', async () => {
    form.loadForEdit(true);
    expect(bodyOf(taken(b.http, TERMS)[0]!)).toEqual({ id: -1 });
    expect(bodyOf(taken(b.http, PROVIDERS)[0]!)).toEqual({ id: -1 });
    // An empty plan list still moves the chain on, since only the status decides. The "231" in the
    // states request is the eu_country_id of the start value.
    await answer(b.http, PLANS, ok([]));
    expect(bodyOf(taken(b.http, STATES)[0]!)).toEqual({ id: '231' });
  });

  it('shows the fetched record, password emptied and every field kept, once its cities arrived', async () => {
    form.loadForEdit(false);
    form.setField('eu_first_name', 'typed before the record arrived');
    await chain();
    expect(form.cities()).toEqual([{ id: '1001', name: 'Miami' }]);
    expect(form.enduser()).toEqual({ ...record, eu_password: '' });
    expect(form.loaded()).toBe(true);
    expect(form.loadFailed()).toBe(false);
  });

  // In the last row the record has already been fetched, yet the start value stays: getCitiesInit
  // holds the record back until its cities arrive.
  it.each([
    { step: 'plans refused', replies: { [PLANS]: refused } },
    { step: 'states refused', replies: { [STATES]: refused } },
    { step: 'no record', replies: { [PROFILE]: ok([]) } },
    { step: 'cities refused', replies: { [CITIES]: refused } },
  ])('ends the chain with the start value shown when $step, and offers a retry', async ({ replies }) => {
    form.loadForEdit(false);
    // Providers succeed first, so the failure below can come only from the chain, and retry must
    // leave them alone.
    await answer(b.http, PROVIDERS, ok([{ mp_id: '2', mp_name: 'Liberty' }]));
    await chain(replies);
    expect(form.enduser()).toEqual(newEndUser());
    expect(form.loaded()).toBe(false);
    expect(form.loadFailed()).toBe(true);

    form.retry();
    expect(taken(b.http, PROVIDERS)).toEqual([]);
    await chain();
    expect(form.loaded()).toBe(true);
    expect(form.loadFailed()).toBe(false);
  });

  it('asks for the cities of a record whose state is "-1", and a providers failure also offers a retry', async () => {
    form.loadForEdit(false);
    await failInTransport(b.http, PROVIDERS);
    // getCitiesInit asks for cities whatever the state, while onStateChanged skips the request for
    // "-1". The chain ends loaded here, so the failure comes from the providers alone and retry
    // resends just that request.
    await chain({ [PROFILE]: ok([{ ...record, eu_state_id: '-1' }]) });
    expect(form.loadFailed()).toBe(true);
    form.retry();
    await answer(b.http, PROVIDERS, ok([{ mp_id: '2', mp_name: 'Liberty' }]));
    expect(form.mmsproviders()).toEqual([{ mp_id: '2', mp_name: 'Liberty' }]);
    expect(form.loadFailed()).toBe(false);
  });

  it('a state the customer picks resets the city and fetches that state’s cities', async () => {
    form.loadForEdit(false);
    taken(b.http, PROVIDERS);
    await chain();
    form.onStateChanged('52');
    expect(form.enduser()).toMatchObject({ eu_state_id: '52', eu_city_id: '-1' });
    expect(form.cities()).toEqual([]);
    const request = await answer(b.http, CITIES, ok([{ id: '5201', name: 'San Juan' }]));
    expect(bodyOf(request)).toEqual({ id: '52' });
    expect(form.cities()).toEqual([{ id: '5201', name: 'San Juan' }]);

    form.onStateChanged('-1');
    expect(taken(b.http, CITIES)).toEqual([]);
    expect(form.enduser()).toMatchObject({ eu_state_id: '-1', eu_city_id: '-1' });

    // Picking the state already chosen is no change.
    form.setField('eu_city_id', '5201');
    form.onStateChanged('-1');
    expect(form.enduser().eu_city_id).toBe('5201');
  });

  it('drops the cities of a state no longer chosen', async () => {
    form.onStateChanged('10');
    form.onStateChanged('52');
    const [florida, puertoRico] = taken(b.http, CITIES);
    // The replies arrive in reverse. getCities remembers the state it asked for: "52" still
    // matches the record and its list is shown, then "10" does not and its list is ignored.
    puertoRico!.flush(JSON.stringify(ok([{ id: '5201', name: 'San Juan' }])));
    florida!.flush(JSON.stringify(ok([{ id: '1001', name: 'Miami' }])));
    await settle();
    expect(form.cities()).toEqual([{ id: '5201', name: 'San Juan' }]);
  });

  it('does nothing after release', async () => {
    form.loadForEdit(true);
    form.release();
    // Both replies are "OK", yet the released form returns before its handlers run, so the plans
    // reply does not lead to a states request.
    await answer(b.http, PROVIDERS, ok([{ mp_id: '2', mp_name: 'Liberty' }]));
    await answer(b.http, PLANS, ok([]));
    expect(form.mmsproviders()).toEqual([]);
    expect(taken(b.http, STATES)).toEqual([]);
  });

  describe('photo', () => {
    it('uploads a picture and takes the stored name, with the button label following the upload', async () => {
      form.generatePhotoUrl('data:image/png;base64,iVBORw0KGgo=');
      expect(form.processing()).toBe('Loading..');
      const request = await answer(b.http, PHOTO, { status: 'OK', file_name: 'photo-1.png' });
      expect(bodyOf(request)).toEqual({ photo: 'data:image/png;base64,iVBORw0KGgo=' });
      expect(form.processing()).toBe('Attach Photo');
      expect(form.enduser().eu_photo).toBe('photo-1.png');
    });

    // The numbers index the uploads in the order chosen, so 1 is the later picture. With [1, 0]
    // photo-1.png is stored first and the late reply naming photo-0.png must not replace it.
    it.each([
      { order: 'the later answering first', answers: [1, 0] },
      { order: 'the earlier answering first', answers: [0, 1] },
    ])('of two pictures chosen one after the other the later one is kept, $order', async ({ answers }) => {
      form.generatePhotoUrl('data:image/png;base64,AAAA');
      form.generatePhotoUrl('data:image/png;base64,BBBB');
      const uploads = taken(b.http, PHOTO);
      for (const i of answers) {
        uploads[i]!.flush(JSON.stringify({ status: 'OK', file_name: `photo-${i}.png` }));
        await settle();
      }
      expect(form.enduser().eu_photo).toBe('photo-1.png');
      expect(form.processing()).toBe('Attach Photo');
    });

    // respond is a function because the table is built before beforeEach has assigned b.
    it.each([
      { name: 'a refusal', respond: () => answer(b.http, PHOTO, refused) },
      { name: 'a transport failure', respond: () => failInTransport(b.http, PHOTO) },
    ])('keeps the photo and restores the label on $name', async ({ respond }) => {
      form.generatePhotoUrl('data:image/jpeg;base64,/9j/');
      await respond();
      expect(form.processing()).toBe('Attach Photo');
      expect(form.enduser().eu_photo).toBe('default.png');
    });

    // The pattern wants "data:image/", a subtype and then ";" or "," from the very start. A
    // mismatch returns before the label changes, so only the toast appears.
    it.each([
      'data:text/html;base64,PHNjcmlwdD4=',
      'data:application/pdf;base64,JVBERi0=',
      'https://x/a.png',
      '',
    ])('uploads nothing that is not an image data address: %s', (address) => {
      form.generatePhotoUrl(address);
      expect(taken(b.http, PHOTO)).toEqual([]);
      expect(form.processing()).toBe('Attach Photo');
      expect(b.platform.toast.shown.map((t) => t.message)).toEqual([NOT_A_PICTURE]);
    });

    it('offers Camera, Gallery and Cancel; the camera picture goes up as a JPEG data address', async () => {
      const openChooser = vi.fn();
      await form.presentActionSheet(openChooser);
      expect(b.platform.actionSheets.presented[0]!.map((x) => [x.text, x.icon, x.role])).toEqual([
        ['Camera', 'camera', undefined],
        ['Gallery', 'arrow-forward', undefined],
        ['Cancel', 'close', 'cancel'],
      ]);
      b.platform.actionSheets.tap('Gallery');
      expect(openChooser).toHaveBeenCalledTimes(1);

      // The camera hands over bare base64; getCameraPhoto puts the JPEG prefix in front, without
      // which generatePhotoUrl would refuse it.
      b.platform.camera.next = 'QUJD';
      b.platform.actionSheets.tap('Camera');
      // The Camera handler does not return its promise, so the capture has to settle before the
      // request can be seen.
      await settle();
      expect(bodyOf(taken(b.http, PHOTO)[0]!)).toEqual({ photo: 'data:image/jpeg;base64,QUJD' });
    });

    it('ignores a cancelled capture', async () => {
      b.platform.camera.next = new Error('User cancelled photos app');
      await form.getCameraPhoto();
      expect(taken(b.http, PHOTO)).toEqual([]);
      expect(form.processing()).toBe('Attach Photo');
    });

    it('reads the chosen file whole as a data address and uploads it unchanged', async () => {
      const input = document.createElement('input');
      input.type = 'file';
      const file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
      // A plain array cannot be assigned to files, which takes a FileList, so an own property
      // shadows it.
      Object.defineProperty(input, 'files', { value: [file] });
      form.changeListener({ target: input } as unknown as Event);
      // FileReader finishes through an event and leaves no promise to await, hence the polling.
      // The media type in the address comes from the type given to the File.
      await vi.waitFor(() =>
        expect(taken(b.http, PHOTO).map(bodyOf)).toEqual([{ photo: 'data:image/png;base64,iVBORw==' }]),
      );
    });
  });
});
