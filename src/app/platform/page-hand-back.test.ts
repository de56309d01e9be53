/*
 * Checks when `handPageBack` lifts the page's hidden state, over a table of overlay sets. Each
 * case builds a page that is already hidden and locked, calls the function once, then reads the
 * outlet's `aria-hidden` and the body's scroll class, which must change together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { handPageBack } from './page-hand-back';

/** The page as the screen kit leaves it while an overlay is shown: the root outlet hidden, no scrolling. */
function hiddenPage(overlays: { tag: string; shown: boolean }[]): HTMLElement {
  document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
  document.body.classList.add('backdrop-no-scroll');
  const app = document.querySelector('ion-app')!;
  overlays.forEach(({ tag, shown }, i) => {
    // An overlay counts as shown only with an `overlayIndex` above 0, so numbering starts at 1;
    // with 0 the modal still shown would pass for gone.
    const overlay = Object.assign(document.createElement(tag), { overlayIndex: i + 1 });
    if (!shown) overlay.classList.add('overlay-hidden');
    app.append(overlay);
  });
  return document.querySelector('ion-router-outlet')!;
}

describe('handPageBack', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // Emptying the body leaves its own class in place, so that is cleared separately.
    document.body.className = '';
  });

  it.each([
    { case: 'no overlay left', overlays: [], back: true },
    { case: 'only overlays that have gone', overlays: [{ tag: 'ion-modal', shown: false }], back: true },
    {
      case: 'a toast, which never hides the page',
      overlays: [{ tag: 'ion-toast', shown: true }],
      back: true,
    },
    { case: 'a modal still shown', overlays: [{ tag: 'ion-modal', shown: true }], back: false },
    { case: 'an alert still leaving', overlays: [{ tag: 'ion-alert', shown: true }], back: false },
  ])('with $case, the page is handed back: $back', ({ overlays, back }) => {
    const outlet = hiddenPage(overlays);
    handPageBack();
    expect(outlet.hasAttribute('aria-hidden')).toBe(!back);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(!back);
  });
});
