/**
 * Focus and the page behind the screen kit's overlays: menus, modals (inline ones too), alerts, action
 * sheets and popovers, however they open and close (our adapters, the kit's own buttons, Escape, a tap
 * on the backdrop, a swipe).
 *
 * - While an overlay is open, everything but the overlay on top (and toasts, which never take focus) is
 *   `inert`: out of the Tab order and hidden from assistive technology, as the kit's `aria-hidden` alone
 *   is not. It is given back as soon as that overlay starts to go.
 * - When an overlay has gone, focus goes back to the control that had it when the overlay opened. Where
 *   that control stood in an overlay that has gone too (a menu item that opened the terms, a pop-up
 *   replaced by a newer one), the control that opened that overlay takes its place; where there is none
 *   (a pop-up that opened by itself), focus goes to the title of the screen shown.
 */

const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-menu';
const OPENING = ['willPresent', 'ionWillOpen'];
const CLOSING = ['willDismiss', 'ionWillClose'];
const CLOSED = ['didDismiss', 'ionDidClose'];

const isOverlay = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLElement && target.matches(OVERLAYS);

const followed = new WeakSet<Document>();

export function followOverlayFocus(doc: Document = document): void {
  if (followed.has(doc)) return;
  followed.add(doc);
  /** The element that last took focus, or null when a tap went to something that takes none. */
  let lastFocused: HTMLElement | null = null;
  /** Overlays open now, oldest first. */
  const open: HTMLElement[] = [];
  const openers = new WeakMap<HTMLElement, HTMLElement | null>();
  /** The elements made inert here, the only ones given back here. */
  let shut = new Set<Element>();

  doc.addEventListener('focusin', (event) => (lastFocused = event.target as HTMLElement), true);
  doc.addEventListener('pointerdown', () => (lastFocused = null), true);

  /** Everything but `top`, its ancestors and toasts becomes inert; all else made inert here is given back. */
  const shield = () => {
    const top = open.at(-1);
    const wanted = new Set<Element>();
    for (let el: Element | null = top ?? null; el && el !== doc.body; el = el.parentElement) {
      for (const sibling of Array.from(el.parentElement?.children ?? [])) {
        if (
          sibling !== el &&
          sibling.tagName !== 'ION-TOAST' &&
          (shut.has(sibling) || !sibling.hasAttribute('inert'))
        )
          wanted.add(sibling);
      }
    }
    for (const el of shut) if (!wanted.has(el)) el.removeAttribute('inert');
    for (const el of wanted) if (!shut.has(el)) el.setAttribute('inert', '');
    shut = wanted;
  };

  /** The control to go back to for `opener`: itself, or for one inside a gone overlay, that overlay's. */
  const live = (opener: HTMLElement | null | undefined): HTMLElement | null => {
    for (let el = opener ?? null, hops = 0; el && hops < 10; hops++) {
      const holder = el.closest<HTMLElement>(OVERLAYS);
      if (!holder || open.includes(holder)) return el.isConnected ? el : null;
      el = openers.get(holder) ?? null;
    }
    return null;
  };

  const focus = (el: HTMLElement) => {
    const inner = el.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]');
    (inner ?? el).focus();
  };

  /** The title of the screen shown: the innermost visible one outside overlays. */
  const screenTitle = (): HTMLElement | undefined =>
    Array.from(doc.querySelectorAll<HTMLElement>('ion-title'))
      .filter((title) => !title.closest(OVERLAYS) && !title.closest('.ion-page-hidden, [inert]'))
      .filter((title) => title.getClientRects().length > 0)
      .at(-1);

  for (const type of OPENING) {
    doc.addEventListener(type, (event) => {
      const overlay = event.target;
      if (!isOverlay(overlay) || open.includes(overlay)) return;
      openers.set(overlay, lastFocused === overlay ? null : lastFocused);
      open.push(overlay);
      shield();
    });
  }

  const leave = (overlay: HTMLElement) => {
    const at = open.indexOf(overlay);
    if (at >= 0) open.splice(at, 1);
  };

  for (const type of CLOSING) {
    doc.addEventListener(type, (event) => {
      if (!isOverlay(event.target)) return;
      leave(event.target);
      shield();
    });
  }

  for (const type of CLOSED) {
    doc.addEventListener(type, (event) => {
      const overlay = event.target;
      if (!isOverlay(overlay)) return;
      // A menu whose swipe was let go before it opened closes without saying it was closing.
      leave(overlay);
      shield();
      if (!openers.has(overlay)) return;
      // Once the kit has taken the overlay away: until then its focus trap pulls focus back into it.
      queueMicrotask(() => giveFocusBack(overlay));
    });
  }

  /** Focus back on the overlay's opener, or on the screen's title when nothing is open and no opener is left. */
  const giveFocusBack = (overlay: HTMLElement) => {
    const target = live(openers.get(overlay));
    if (target && !target.closest('[inert]')) {
      focus(target);
      return;
    }
    const title = open.length === 0 ? screenTitle() : undefined;
    if (!title) return;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus();
  };
}
