const OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover, ion-picker';
const DISMISSED = ['ionLoadingDidDismiss', 'ionAlertDidDismiss', 'ionModalDidDismiss', 'ionActionSheetDidDismiss', 'ionPopoverDidDismiss', 'ionPickerDidDismiss'];

/** True while an overlay of the kit is still up. */
function anyOverlayShown(doc: Document): boolean {
  return Array.from(doc.querySelectorAll(OVERLAYS)).some((el) => !el.classList.contains('overlay-hidden'));
}

/**
 * When two overlays close at once, or one closes while another is still coming up, the kit can
 * leave the page behind them marked hidden from assistive technology. Once the last overlay has
 * gone, make sure the page is visible again.
 */
export function keepPageVisibleAfterOverlays(doc: Document = document): () => void {
  const check = () =>
    setTimeout(() => {
      if (anyOverlayShown(doc)) return;
      doc.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
    }, 0);
  for (const name of DISMISSED) doc.addEventListener(name, check);
  return () => DISMISSED.forEach((name) => doc.removeEventListener(name, check));
}
