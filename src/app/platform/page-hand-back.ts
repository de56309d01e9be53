/** The screen kit's overlays that hide the page from assistive technology while they are shown. */
const PAGE_HIDING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/**
 * Hands the page back once no overlay is left: the root outlet loses `aria-hidden` and the page
 * scrolls again. The kit does this itself only when the overlay that goes is the last one shown when
 * it starts to go; an overlay that goes while another is still leaving (an alert whose button closed
 * the modal under it) would otherwise leave the page hidden for good. Every overlay adapter calls this
 * once its overlay has gone; an overlay still on screen, or still leaving, calls it in its turn.
 */
export function handPageBack(doc: Document = document): void {
  const shown = Array.from(doc.querySelectorAll(PAGE_HIDING_OVERLAYS)).some(
    (overlay) =>
      overlay.isConnected &&
      ((overlay as { overlayIndex?: number }).overlayIndex ?? 0) > 0 &&
      !overlay.classList.contains('overlay-hidden'),
  );
  if (shown) return;
  const root = doc.querySelector('ion-app') ?? doc.body;
  root.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}
