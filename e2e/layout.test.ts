/*
 * Measures rendered screens: sizes and margins of the welcome slides, labels that must not be cut
 * off, and the reason shown under a field that blocks saving. `boxes` takes the measurements
 * inside the browser and the tests compare plain numbers. The narrow-phone test measures for
 * itself, because its labels sit inside a component's shadow root. Each test signs in first where
 * its screen needs a customer.
 */
import { type Locator } from '@playwright/test';
import { expect, signInBeforeLoad, test } from './fixtures';

/** Boxes of the elements that a locator finds, with a few computed styles. */
function boxes(locator: Locator) {
  // `evaluateAll` reads whatever matches at that moment and does not wait, so callers first wait
  // until the elements are there.
  return locator.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // `scrollWidth` and `clientWidth` are whole numbers, so rounding alone can part them by 1.
      // With 80 visible pixels, a content width of 81 still counts as whole and 82 as cut.
      return {
        width: box.width,
        height: box.height,
        marginTop: style.marginTop,
        marginBottom: style.marginBottom,
        cut: element.scrollWidth > element.clientWidth + 1,
      };
    }),
  );
}

test('the welcome slides: headings 2.8 rem down, pictures within half the height and 60% of the width', async ({
  page,
  api,
}) => {
  await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'Y' });
  await page.goto('/');
  const slides = page.locator('app-welcome .slide');
  await expect(slides).toHaveCount(3);
  const [slide] = await boxes(slides.first());
  expect(slide!.height).toBeGreaterThan(700);
  for (const heading of await boxes(page.locator('app-welcome .slide h2'))) {
    // Computed margins come in pixels: 2.8 rem at a root size of 16 px is 44.8 px.
    expect(heading.marginTop).toBe('44.8px');
  }
  const pictures = await boxes(page.locator('app-welcome .slide img'));
  expect(pictures).toHaveLength(3);
  for (const picture of pictures) {
    // A picture that failed to take up any room would pass both upper limits, so its height must
    // also be above zero.
    expect(picture.height).toBeGreaterThan(0);
    expect(picture.height).toBeLessThanOrEqual(slide!.height / 2);
    expect(picture.width).toBeLessThanOrEqual(slide!.width * 0.6);
    expect([picture.marginTop, picture.marginBottom]).toEqual(['16px', '16px']);
  }
});

test('the Profile tab says under the e-mail why "Update" stays disabled', async ({ page, api, lang }) => {
  // Ana's stored address ends in a four-letter label, which the form's rule refuses.
  await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
  await page.goto('/launch/index/profile');
  const tab = page.locator('app-profile');
  // Waiting for the stored address makes sure that the form is filled before its button and
  // messages are judged.
  await expect(tab.locator('ion-input[name="eu_email"] input')).toHaveValue('ana@brisvane.test');
  // The pattern matches any value, even an empty one, so this checks only that the attribute is
  // present.
  await expect(tab.locator('ion-button.submit')).toHaveAttribute('disabled', /.*/);
  await expect(tab.locator('ion-input[name="eu_email"] .error-text')).toHaveText(
    lang === 'es'
      ? 'Un email como nombre@correo.com: la parte tras el último punto tiene 2 o 3 letras'
      : 'An e-mail such as name@mail.com: the part after the last dot has 2 or 3 letters',
  );
  // No other field of hers blocks the save, and none says so.
  await expect(tab.locator('.error-text:visible')).toHaveCount(1);
});

test('a Profile tab that can be saved shows no reasons', async ({ page, api }) => {
  // This address ends in "app", three letters, which the e-mail rule accepts, unlike the four of
  // "test" in the case above.
  await signInBeforeLoad(page, await api.tokenFor('sara@brisvane.app'), { first: 'N' });
  await page.goto('/launch/index/profile');
  const tab = page.locator('app-profile');
  await expect(tab.locator('ion-input[name="eu_first_name"] input')).toHaveValue('Sara');
  await expect(tab.locator('ion-button.submit')).not.toHaveAttribute('disabled', /.*/);
  await expect(tab.locator('.error-text:visible')).toHaveCount(0);
});

test('the Favourites switch shows its three labels whole', async ({ page, api }) => {
  await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
  await page.goto('/launch/index/fav');
  const labels = page.locator('app-fav ion-segment-button ion-label');
  await expect(labels).toHaveCount(3);
  expect((await boxes(labels)).map((label) => label.cut)).toEqual([false, false, false]);
});

test.describe('on a narrow phone', () => {
  // Applies to this group alone; the other tests keep the configured screen size.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the registration shows the labels of its two tick boxes whole', async ({ page }) => {
    await page.goto('/');
    await page.locator('ion-modal app-login ion-button[fill="outline"]').click();
    const boxesOf = page.locator('ion-modal app-register app-terms-consent ion-checkbox');
    await expect(boxesOf).toHaveCount(2);
    // The text is laid out in the `label` part within each checkbox's shadow root. Measuring the
    // `ion-checkbox` itself, as `boxes` would, could miss a label cut inside it.
    const cut = await boxesOf.evaluateAll((checkboxes) =>
      checkboxes.map((checkbox) => {
        const label = checkbox.shadowRoot!.querySelector<HTMLElement>('[part="label"]')!;
        // The same one-pixel allowance for rounding as in `boxes`.
        return label.scrollWidth > label.clientWidth + 1;
      }),
    );
    expect(cut).toEqual([false, false]);
  });
});
