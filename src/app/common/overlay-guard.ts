import { NgZone } from '@angular/core';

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

/** The kit's overlay elements: what they render calls the app (button handlers, dismissals). */
export const OVERLAY_TAGS: ReadonlySet<string> = new Set(['ion-action-sheet', 'ion-alert', 'ion-loading', 'ion-modal', 'ion-popover', 'ion-toast']);

/**
 * zone.js runs a custom element's lifecycle in the zone its definition ran in, and an overlay
 * renders its buttons there, so that is where their handlers run. The kit's overlay elements are
 * defined by whatever needs one first: a controller on first use, a select or a date picker as its
 * page loads in the background, the idle warm-up; mostly outside Angular. A card's button would
 * then navigate where no change detection follows, and the next page would ignore every tap.
 * From here on, those elements are defined inside Angular's zone, whoever defines them.
 */
export function defineOverlaysInAngularZone(zone: NgZone, registry: CustomElementRegistry = customElements, tags: ReadonlySet<string> = OVERLAY_TAGS): void {
  const define = registry.define;
  registry.define = function (this: CustomElementRegistry, name: string, ctor: CustomElementConstructor, options?: ElementDefinitionOptions) {
    const run = () => define.call(this, name, ctor, options);
    return tags.has(name) && !NgZone.isInAngularZone() ? zone.run(run) : run();
  };
}
