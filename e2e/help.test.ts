/*
 * Covers the Help tab and its articles in either language: listing, searching, opening an article,
 * and leaving it by the back button or by a tab. Every test starts signed in on the dashboard,
 * reaches the list through `openHelpTab`, and goes on from there. The search checks follow the
 * requests that the stubbed back end received as well as the rows on screen. The article has an
 * address outside the shell, so the later tests also check which bars and buttons each side shows.
 */
import { type Page } from '@playwright/test';
import { BUTTON, BackendDriver, expect, signInBeforeLoad, test } from './fixtures';

const HELPS = 'helps/get_all_helps_by_cat';
/**
 * Keyed by the `lang` fixture, so that one test body reads the right label whichever language the
 * run uses.
 */
const TEXT = {
  en: { help: 'Help', search: 'Search' },
  es: { help: 'Ayuda', search: 'Búsqueda' },
};

test.describe('Help', () => {
  test.beforeEach(async ({ page, api }) => {
    await signInBeforeLoad(page, await api.tokenFor('ana@brisvane.test'), { first: 'N' });
    await page.goto('/launch/index/doc-list');
  });

  // Works from any page with a single tab of this name, such as the dashboard that `beforeEach`
  // opens. The address is checked before the list is handed back.
  const openHelpTab = async (page: Page, label: string) => {
    await page.getByRole('tab', { name: label }).click();
    await expect(page).toHaveURL(/\/launch\/index\/helps$/);
    return page.locator('app-helps');
  };

  /** The Help tab, then the article whose question is `question`. */
  const openArticle = async (page: Page, api: BackendDriver, label: string, question: string) => {
    const helps = await openHelpTab(page, label);
    // Confirms that the list was asked of the back end before an article is chosen from it.
    await api.waitForRequest(HELPS);
    await helps.locator('ion-item.help-article').filter({ hasText: question }).click();
    await expect(page).toHaveURL(/\/help-detail$/);
  };

  test('the Help tab lists the seeded articles by category, and a search narrows them', async ({
    page,
    api,
    lang,
  }) => {
    const helps = await openHelpTab(page, TEXT[lang].help);
    await expect(helps.locator('ion-title')).toHaveText(TEXT[lang].help);
    // The first load sends an empty search, which brings back every article.
    expect((await api.waitForRequest(HELPS)).body).toEqual({ user_type: 5, search: '' });

    // Categories in the back end's order, each followed by its customer articles.
    const rows = helps.locator('ion-item-divider, ion-item.help-article h2');
    // An array makes `toHaveText` compare number and order too: three category dividers and four
    // questions, seven rows in document order.
    await expect(rows).toHaveText([
      'Turns',
      'How do I take a turn?',
      'Can I cancel my turn?',
      'Appointments',
      'How do I ask for an appointment?',
      'Account',
      'How do I change my photo?',
    ]);
    await expect(helps.locator('.help-answer').first()).toContainText('Open a salon, pick a professional');

    const input = helps.locator('ion-searchbar input');
    await expect(input).toHaveAttribute('placeholder', TEXT[lang].search);
    // The first load has already been counted here, so waiting for `before + 1` cannot be met by
    // it. With one request so far, the typed search is the second and the Enter key's the third.
    const before = api.requests(HELPS).length;
    await input.fill('cancel');
    const searched = await api.waitForRequest(HELPS, before + 1);
    expect(searched.body).toEqual({ user_type: 5, search: 'cancel' });
    // A category with no matching article loses its divider as well, which leaves two of the seven
    // rows.
    await expect(rows).toHaveText(['Turns', 'Can I cancel my turn?']);

    // Submitting from the keyboard asks again, with the same text, and keeps the app where it is.
    await input.press('Enter');
    expect((await api.waitForRequest(HELPS, before + 2)).body).toEqual({ user_type: 5, search: 'cancel' });
    await expect(page).toHaveURL(/\/launch\/index\/helps$/);

    await input.fill('nothing matches this');
    // `rows` covers dividers and questions, so zero means that no empty category is left behind.
    await expect(rows).toHaveCount(0);

    // Clearing asks for everything again, as the first load did.
    await helps.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(rows).toHaveCount(7);
    // No wait is needed: the seven rows are back, so the request that brought them is already the
    // last one recorded.
    expect(api.requests(HELPS).at(-1)!.body).toEqual({ user_type: 5, search: '' });
  });

  test('an article opens at /help-detail with the tab bar and without the side menu; back returns to the list', async ({
    page,
    api,
    lang,
  }) => {
    await openArticle(page, api, TEXT[lang].help, 'How do I ask for an appointment?');
    // `openArticle` accepts any address ending in `/help-detail`; this one insists that nothing,
    // such as `/launch/index`, stands before it.
    expect(new URL(page.url()).pathname).toBe('/help-detail');
    const detail = page.locator('app-help-detail');
    await expect(detail.locator('ion-title')).toHaveText('How do I ask for an appointment?');
    await expect(detail.locator('.help-question')).toHaveText('How do I ask for an appointment?');
    await expect(detail.locator('.help-answer')).toContainText("on the professional's screen");
    const pictures = detail.locator('img.help-picture');
    await expect(pictures).toHaveCount(2);
    await expect(pictures.first()).toHaveAttribute('src', /\/brisvanev2\/uploads\/help-appointment\.png$/);
    // A picture has a natural width of 0 until it loads, and keeps it if loading fails.
    // `evaluateAll` reads only once, so the poll repeats it until both pictures have really
    // arrived.
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);

    // Its own tab shell: the tab bar shows; the side menu and the shell's top bar do not.
    await expect(page.locator('ion-tab-bar:visible')).toHaveCount(1);
    await expect(page.getByRole('tab', { name: TEXT[lang].help })).toBeVisible();
    await expect(page.locator('ion-menu-button')).toBeHidden();
    await expect(page.locator(`ion-button[aria-label="${BUTTON[lang].liveTurn}"]`)).toBeHidden();

    await detail.locator('ion-button.back').click();
    await expect(page).toHaveURL(/\/launch\/index\/helps$/);
    await expect(page.locator('app-helps ion-item.help-article').first()).toBeVisible();
    await expect(page.locator('ion-menu-button')).toBeVisible();
    // Going back must remove the article screen, not merely cover it.
    await expect(page.locator('app-help-detail')).toHaveCount(0);
    // The list is the same screen as before: coming back does not ask again.
    expect(api.requests(HELPS)).toHaveLength(1);
  });

  test('an article without pictures shows only its question and answer', async ({ page, lang }) => {
    const helps = await openHelpTab(page, TEXT[lang].help);
    await helps.locator('ion-item.help-article').filter({ hasText: 'Can I cancel my turn?' }).click();
    const detail = page.locator('app-help-detail');
    await expect(detail.locator('.help-answer')).toContainText('Tap the stopwatch');
    // The answer is awaited first, so this zero is not read from a screen that is still empty.
    await expect(detail.locator('img')).toHaveCount(0);
  });

  // The article's own tab bar leads into the shell's tabs, the same addresses as anywhere in the shell.
  const TABS = [
    { tab: 'doc-list', en: 'Home', es: 'Inicio' },
    { tab: 'fav', en: 'Fav', es: 'Fav' },
    { tab: 'doc-pending', en: 'Brisvanes', es: 'Brisvanes' },
    { tab: 'profile', en: 'Profile', es: 'Perfil' },
    { tab: 'helps', en: 'Help', es: 'Ayuda' },
  ] as const;
  // The rest pattern leaves `label` with just `en` and `es`, so `label[lang]` gives the tab's
  // name: for `profile`, "Profile" or "Perfil".
  for (const { tab, ...label } of TABS) {
    test(`from an article the ${tab} tab opens inside the shell, whose menu signs out`, async ({
      page,
      api,
      lang,
    }) => {
      await openArticle(page, api, TEXT[lang].help, 'Can I cancel my turn?');

      // The shell that was left can stay in the page behind the article, with tabs of the same
      // names. Choosing the `app-index` that contains the article makes the click land on the
      // article's own tab bar.
      await page
        .locator('app-index')
        .filter({ has: page.locator('app-help-detail') })
        .getByRole('tab', { name: label[lang] })
        .click();
      // The closing `$` refuses a deeper address, so the tab must open at its root.
      await expect(page).toHaveURL(new RegExp(`/launch/index/${tab}$`));
      await expect(page.locator('app-help-detail')).toHaveCount(0);
      await expect(page.locator('ion-menu-button')).toBeVisible();
      await expect(page.getByRole('button', { name: BUTTON[lang].liveTurn, exact: true })).toBeVisible();

      // Signing out through the menu shows that the shell reached from an article really works,
      // beyond having the right address.
      await page.locator('ion-menu-button').click();
      await page
        .locator('ion-menu')
        .getByText(lang === 'es' ? 'Salir' : 'Logout')
        .click();
      await expect(page).toHaveURL(/\/base$/);
      await expect(page.locator('ion-modal app-login')).toBeVisible();
      // The signed-in part must be gone from the page, not just hidden under the login modal.
      await expect(page.locator('app-launch')).toHaveCount(0);
    });
  }
});
