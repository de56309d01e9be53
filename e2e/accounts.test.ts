/*
 * Drives a customer's account through the browser: registering with a photo and then signing in,
 * being refused for a taken e-mail, and editing the profile. Each test compares what the page
 * shows with what the `api` driver holds, either request bodies from `waitForRequest` or rows in
 * `api.db`. The registration tests start from the form that `openRegistration` returns, while the
 * profile test stores a token first and then loads the page. The name given to an uploaded picture
 * ties the steps together, since the page, the request and the stored row must agree on it.
 */
import { TOKEN_KEY, expect, signInBeforeLoad, storedKeys, test } from './fixtures';
import { PICTURE, fillRegistration, input, openRegistration } from './registration-form';

test.describe('registration', () => {
  test('registers a new customer with a photo from the picture chooser, who then signs in', async ({
    page,
    api,
    lang,
    secrets,
  }) => {
    const password = 'Rosa2025x';
    secrets.push(password);
    const form = await openRegistration(page, lang);
    const photo = form.locator('.photo-picture');
    // The default picture has to be seen first; otherwise the later match on a `photo-` name would
    // not prove that the chooser changed anything.
    await expect(photo).toHaveAttribute('src', /\/uploads\/default\.png$/);
    await expect(form.locator('.photo-button')).toHaveText('Attach Photo');
    await expect(form.locator('.terms')).toContainText('Terms and conditions');
    await expect(form.locator('ion-input[name="eu_zip"]')).toContainText(lang === 'es' ? 'Zipocode' : 'Zip');
    await expect(form.locator('ion-input[name="eu_first_name"]')).toContainText(
      lang === 'es' ? 'Nombre' : 'First Name',
    );
    await expect(form.locator('ion-checkbox[name="isAge"]')).toHaveText(
      lang === 'es' ? 'Soy mayor de 18 años' : 'I am over 18 years of age',
    );

    await form.locator('input.photo-chooser').setInputFiles({
      name: 'rosa.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    });
    // Waits for the picture to leave the default. The middle of the name stays open in the pattern
    // because the test cannot know it beforehand.
    await expect(photo).toHaveAttribute('src', /\/uploads\/photo-[0-9a-f-]+\.png$/);
    await expect(form.locator('.photo-button')).toHaveText('Attach Photo');
    const uploaded = (await api.waitForRequest('clients/get_photo_save')).body as { photo: string };
    // The picture travels inside the body as a data URL. Bytes 1, 2, 3, for example, would be sent
    // as `data:image/png;base64,AQID`.
    expect(uploaded.photo).toBe(`data:image/png;base64,${PICTURE.toString('base64')}`);

    // A weak password shows the hint and keeps the button disabled.
    const submit = form.locator('ion-button.submit');
    // `rosa2025` has no upper-case letter. The other fields are filled in the same call, so once
    // `Rosa2025x` replaces it and the button is enabled, the password is shown to be what held it
    // back.
    await fillRegistration(page, form, 'rosa@brisvane.app', 'rosa2025');
    await expect(form.getByText(/^Password should have Upper case/)).toBeVisible();
    await expect(submit).toHaveAttribute('disabled');
    await input(form, 'eu_password').fill(password);
    await expect(form.getByText(/^Password should have Upper case/)).toHaveCount(0);
    await expect(submit).toHaveText('Register');
    await expect(submit).not.toHaveAttribute('disabled');

    await submit.click();
    await expect(page.getByText('Registered Successfully')).toBeVisible();
    await expect(form).toHaveCount(0);
    const sent = (await api.waitForRequest('endusers/register_edit_endusers_app')).body as Record<
      string,
      unknown
    >;
    // `toMatchObject` ignores keys it is not given, so the count is what catches a field added to
    // or dropped from the request.
    expect(Object.keys(sent)).toHaveLength(20);
    expect(sent).toMatchObject({
      eu_id: -1,
      eu_email: 'rosa@brisvane.app',
      eu_login: 'App',
      eu_mms_id: '1',
      eu_state_id: '52',
      eu_city_id: '5202',
      eu_photo: expect.stringMatching(/^photo-[0-9a-f-]+\.png$/),
    });
    const stored = api.db.customerByEmail('rosa@brisvane.app')!;
    // The prefix shows that a hash was stored; the typed password kept as plain text would fail
    // here.
    expect(stored.eu_password).toMatch(/^scrypt\$/);
    expect(stored.eu_photo).toBe(sent['eu_photo']);
    // Nobody is signed in yet: the sign-in screen is back.
    expect(await storedKeys(page)).not.toHaveProperty(TOKEN_KEY);

    const login = page.locator('ion-modal app-login');
    await login.locator('ion-input.login-email input').fill('rosa@brisvane.app');
    await login.locator('ion-input.login-password input').fill(password);
    await login.locator('ion-button.login-submit').click();
    await expect(page).toHaveURL(/\/welcome$/);
    // The address is awaited first, so the sign-in is complete when storage is read. The stored
    // token must be the newest one issued, not merely some token.
    expect((await storedKeys(page))[TOKEN_KEY]).toBe(api.issuedTokens().at(-1));
  });

  test('an e-mail already registered is refused with the back end’s message', async ({
    page,
    api,
    lang,
    secrets,
  }) => {
    secrets.push('Sara2025x');
    const form = await openRegistration(page, lang);
    await fillRegistration(page, form, 'sara@brisvane.app', 'Sara2025x');
    const submit = form.locator('ion-button.submit');
    await submit.click();
    await expect(page.getByText('This e-mail is already registered')).toBeVisible();
    await expect(submit).toHaveText('Proceed');
    await expect(form).toBeVisible();
    // The name is Rosa although the e-mail is Sara's, because `fillRegistration` is given just an
    // e-mail and a password. Finding it here shows that a refusal leaves the typed data in place.
    await expect(input(form, 'eu_first_name')).toHaveValue('Rosa');
    // Counts the matches instead of looking one up, since a second row with the same e-mail would
    // go unnoticed in a lookup.
    expect(api.db.customers.filter((c) => c.eu_email === 'sara@brisvane.app')).toHaveLength(1);
  });
});

test.describe('Profile tab', () => {
  test('shows the customer with the e-mail read-only; a saved change reaches the back end and the side menu', async ({
    page,
    api,
    lang,
  }) => {
    await signInBeforeLoad(page, await api.tokenFor('sara@brisvane.app'), { first: 'N' });
    await page.goto('/launch/index/profile');
    const tab = page.locator('app-profile');
    await expect(tab.locator('ion-title')).toHaveText(lang === 'es' ? 'Perfil' : 'Profile');
    await expect(input(tab, 'eu_first_name')).toHaveValue('Sara');
    const email = input(tab, 'eu_email');
    await expect(email).toHaveValue('sara@brisvane.app');
    await expect(email).toHaveAttribute('readonly', /.*/);
    // The field starts empty and is left so; the saved body below then carries an empty
    // `eu_password`, which by the hint on the page means no change.
    await expect(input(tab, 'eu_password')).toHaveValue('');
    await expect(tab.getByText('(Leave empty if no change)')).toBeVisible();
    await expect(tab.locator('ion-select[name="eu_city_id"]')).toHaveText(/Ponce/);

    // A new photo shows at once and goes to the account with the save.
    const photo = tab.locator('.photo-picture');
    await expect(photo).toHaveAttribute('src', /\/uploads\/default\.png$/);
    await tab.locator('input.photo-chooser').setInputFiles({
      name: 'sara.png',
      mimeType: 'image/png',
      buffer: PICTURE,
    });
    await expect(photo).toHaveAttribute('src', /\/uploads\/photo-[0-9a-f-]+\.png$/);
    // Read only after the wait above, or it could still be `default.png`. An address ending in
    // `/uploads/photo-1a.png` gives `photo-1a.png`.
    const photoName = (await photo.getAttribute('src'))!.split('/').at(-1);

    await input(tab, 'eu_first_name').fill('Sarita');
    const save = tab.locator('ion-button.submit');
    await expect(save).toHaveText('Update');
    await save.click();
    await expect(page.getByText('Updated Successfully')).toBeVisible();
    const saved = (await api.waitForRequest('endusers/profile_edit_endusers_app')).body;
    expect(saved).toMatchObject({
      eu_id: '103',
      eu_first_name: 'Sarita',
      eu_password: '',
      eu_photo: photoName,
    });
    expect(api.db.customerById('103')).toMatchObject({ eu_first_name: 'Sarita', eu_photo: photoName });

    // The page is not loaded again after the save, so the menu has to pick up the new name and
    // picture by itself.
    await page.locator('ion-menu-button').click();
    await expect(page.locator('ion-menu .customer-name')).toHaveText('Sarita Vidal');
    await expect(page.locator('ion-menu .customer-photo img')).toHaveAttribute(
      'src',
      new RegExp(`/uploads/${photoName}$`),
    );
  });
});
