import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import { buttonNames, expect, test } from './fixtures';
import { liveTurn } from './live-turns';
import { type Ctx, dashboard, professional, salon } from './screen-recipes';

/** Moves focus onto `control` with the keyboard, as Tab does: from the control before it. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  await control.evaluate((el) =>
    (el.shadowRoot?.querySelector<HTMLElement>('button, a') ?? (el as HTMLElement)).focus(),
  );
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  // The first control of an overlay: Shift+Tab wraps round to the last, so come back from the next one.
  if (!(await control.evaluate((el) => document.activeElement === el))) {
    await control.evaluate((el) =>
      (el.shadowRoot?.querySelector<HTMLElement>('button, a') ?? (el as HTMLElement)).focus(),
    );
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
  }
  await expectFocused(control);
}

/** The element that holds focus, as the page's own document sees it, is the one `control` finds. */
async function expectFocused(control: Locator): Promise<void> {
  await expect
    .poll(() => control.evaluate((el) => document.activeElement === el), { message: 'focus on the control' })
    .toBe(true);
}

/** Focus is in no overlay and on nothing at all (the page's body). */
const focusLost = (page: Page) => page.evaluate(() => document.activeElement === document.body);

const TERMS = { en: 'Terms and conditions', es: 'Términos y condiciones' };

const eva = (page: Page) => page.locator('app-doc-office .professional').filter({ hasText: 'Eva Cruz' });

interface Overlay {
  name: string;
  /** Opens the screen the overlay opens from; gives the control to go back to. */
  screen: (ctx: Ctx) => Promise<Locator>;
  /** The control, focused, that the keyboard presses to open the overlay (the opener unless given). */
  trigger?: (ctx: Ctx) => Promise<Locator>;
  /** What shows once the overlay is open. */
  shown: (page: Page) => Locator;
  /** Closes the overlay by keyboard. */
  close: (page: Page) => Promise<void>;
}

const escape = (page: Page) => page.keyboard.press('Escape');
const closeButton = async (page: Page) => {
  // The kit moves the button's name onto the native button in its shadow: the host is found by place.
  const close = page.locator('ion-modal ion-toolbar ion-buttons ion-button');
  await expect(close.getByRole('button', { name: (await buttonNames(page)).close })).toHaveCount(1);
  await tabTo(page, close);
  await page.keyboard.press('Enter');
};
/** The top bar's buttons by place (share, bell, stopwatch): by role they are not found while an overlay hides the page. */
const topBarButton = (page: Page, nth: number) =>
  page.locator('app-launch ion-header ion-buttons[slot="end"] ion-button').nth(nth);
const topBar = async (ctx: Ctx, nth: number) => {
  await dashboard(ctx);
  return topBarButton(ctx.page, nth);
};

const OVERLAYS: Overlay[] = [
  {
    name: 'the side menu, closed by Escape',
    screen: async (ctx) => {
      await dashboard(ctx);
      return ctx.page.locator('app-launch ion-menu-button');
    },
    shown: (page) => page.locator('ion-menu .customer-name'),
    close: escape,
  },
  {
    // The terms item goes with the menu: focus goes back to the button that opened the menu.
    name: 'the terms viewer opened from the side menu, closed by its button',
    screen: async (ctx) => {
      await dashboard(ctx);
      return ctx.page.locator('app-launch ion-menu-button');
    },
    trigger: async ({ page, lang }) => {
      await page.keyboard.press('Enter');
      const item = page.locator('ion-menu ion-item').filter({ hasText: TERMS[lang] });
      await expect(item).toBeVisible();
      await page.waitForTimeout(400);
      return item;
    },
    shown: (page) => page.locator('ion-modal app-app-terms .terms-box h3'),
    close: closeButton,
  },
  {
    name: 'the turn pop-up, closed by Escape',
    screen: (ctx) => {
      ctx.api.db.activeTurns['101'] = [liveTurn('do')];
      return topBar(ctx, 2);
    },
    shown: (page) => page.locator('ion-modal app-turn-pop ion-card'),
    close: escape,
  },
  {
    name: 'the notification history, closed by its button',
    screen: (ctx) => topBar(ctx, 1),
    shown: (page) => page.locator('ion-modal app-notif-pop .alert-entry').first(),
    close: closeButton,
  },
  {
    name: 'the booking picker, closed by Escape',
    screen: async (ctx) => {
      await professional(ctx);
      return ctx.page.locator('app-doc-profile button.book');
    },
    shown: (page) => page.locator('ion-modal.booking-picker ion-picker'),
    close: escape,
  },
  {
    name: 'the turn action sheet, closed by Escape',
    screen: async (ctx) => {
      await salon(ctx);
      return eva(ctx.page).locator('.get-turn');
    },
    shown: (page) => page.locator('ion-action-sheet .action-sheet-title'),
    close: escape,
  },
  {
    name: 'the tele-consultation alert, closed by Escape',
    screen: async (ctx) => {
      await salon(ctx);
      return eva(ctx.page).locator('.tele');
    },
    shown: (page) => page.locator('ion-alert .alert-title'),
    close: escape,
  },
];

test.describe('an overlay opened by keyboard gives focus back to its opener when it closes', () => {
  for (const overlay of OVERLAYS) {
    test(overlay.name, async ({ page, api, lang }) => {
      const ctx = { page, api, lang };
      const opener = await overlay.screen(ctx);
      await tabTo(page, opener);
      const trigger = overlay.trigger ? await overlay.trigger(ctx) : opener;
      if (overlay.trigger) await tabTo(page, trigger);
      await page.keyboard.press('Enter');
      await expect(overlay.shown(page)).toBeVisible();
      await page.waitForTimeout(400);
      // Meanwhile the page behind is out of reach: neither Tab nor a screen reader gets there.
      expect(await opener.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

      await overlay.close(page);
      await expect(overlay.shown(page)).toBeHidden();
      await expectFocused(opener);
      expect(await focusLost(page)).toBe(false);
      await expect(page.locator('[inert]')).toHaveCount(0);
    });
  }
});

/** The ring drawn around a focused control, and its contrast with the bar it stands on. */
async function ring(control: Locator, bar: Locator) {
  const barHandle = await bar.elementHandle();
  return control.evaluate((el, barEl) => {
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (colour: string) => {
      const [r, g, b] = rgb(colour).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const style = getComputedStyle(el);
    const behind = barEl!.shadowRoot?.querySelector('.toolbar-background') ?? barEl!;
    const background = getComputedStyle(behind).backgroundColor;
    const [light, dark] = [luminance(style.outlineColor), luminance(background)].sort((a, b) => b - a);
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      contrast: Math.round(((light! + 0.05) / (dark! + 0.05)) * 10) / 10,
    };
  }, barHandle);
}

test('a tab and a top-bar icon focused by keyboard show a ring of 2 px or more, at 3:1 with their bar', async ({
  page,
  api,
  lang,
}) => {
  await dashboard({ page, api, lang });
  const tab = page.locator('#tab-button-fav');
  const bell = topBarButton(page, 1);
  for (const [control, bar] of [
    [tab, page.locator('ion-tab-bar')],
    [bell, page.locator('app-launch ion-header ion-toolbar')],
  ] as const) {
    const before = await ring(control, bar);
    expect(before.style).toBe('none');
    await tabTo(page, control);
    const focused = await ring(control, bar);
    expect(focused.style).not.toBe('none');
    expect(focused.width).toBeGreaterThanOrEqual(2);
    expect(focused.contrast).toBeGreaterThanOrEqual(3);
  }
});

test.describe('on a 768-wide screen at zoom 200 %', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the side menu open leaves nothing hidden that holds focus', async ({ page, api, lang }) => {
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('zoom', '2'),
      ),
    );
    await dashboard({ page, api, lang });
    await page.locator('ion-menu-button').click();
    await expect(page.locator('ion-menu .customer-name')).toBeVisible();
    await page.waitForTimeout(400);
    const { violations } = await new AxeBuilder({ page }).withRules(['aria-hidden-focus']).analyze();
    expect(violations.map((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  });
});
