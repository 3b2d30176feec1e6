import { inject, Injectable, InjectionToken, NgZone } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable } from 'rxjs';

/** Resolves when the browser is next idle, or after `maxWait` ms at the latest. */
function whenIdle(maxWait: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const w = globalThis as unknown as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number };
    if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: maxWait });
    else setTimeout(resolve, Math.min(maxWait, 200));
  });
}

/**
 * Route data for a page whose chunk is heavy (the call page's video library, the PDF document
 * page's generator): it loads on first use only, never in the background. Spread it into the
 * route's `data`.
 */
export const LOAD_ON_USE = { preload: false } as const;

type OverlayElement = () => Promise<{ defineCustomElement: () => void }>;

/**
 * The kit's overlays the app opens (cards, loaders, toasts, sheets). The build loads their elements
 * with the first one asked for; warming them in the background first means the first card opens
 * without a fetch, even when the network has just gone.
 */
export const OVERLAY_ELEMENTS = new InjectionToken<OverlayElement[]>('overlay elements', {
  providedIn: 'root',
  factory: () => [
    () => import('@ionic/core/components/ion-alert.js'),
    () => import('@ionic/core/components/ion-loading.js'),
    () => import('@ionic/core/components/ion-toast.js'),
    () => import('@ionic/core/components/ion-modal.js'),
  ],
});

/**
 * Loads every page module in the background, except those marked with `LOAD_ON_USE`: one at a
 * time, each when the browser is next idle, so the downloads and their evaluation never crowd
 * the screen that is being shown. Outside Angular, since a loaded module has nothing to redraw.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  private readonly overlays = inject(OVERLAY_ELEMENTS);
  private last: Promise<unknown> = Promise.resolve();
  private warmed = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.warmOverlays();
    if (route.data?.['preload'] === false) return EMPTY;
    return new Observable<unknown>((sub) => {
      let stopped = false;
      const turn = this.last
        .then(() => whenIdle(3000))
        .then(
          () =>
            new Promise<void>((done) => {
              if (stopped) return done();
              this.zone.runOutsideAngular(() =>
                load().subscribe({ next: (v) => sub.next(v), error: (e) => (sub.error(e), done()), complete: () => (sub.complete(), done()) }),
              );
            }),
        );
      this.last = turn;
      return () => (stopped = true);
    });
  }

  /** The first idle moment goes to the overlay elements; one that fails to load is loaded on first use instead. */
  private warmOverlays(): void {
    if (this.warmed || !this.overlays.length) return;
    this.warmed = true;
    this.last = this.last
      .then(() => whenIdle(3000))
      .then(() => this.zone.runOutsideAngular(() => Promise.allSettled(this.overlays.map((load) => load().then((m) => m.defineCustomElement())))));
  }
}
