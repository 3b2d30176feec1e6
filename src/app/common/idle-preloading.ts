import { inject, Injectable, InjectionToken, NgZone } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, firstValueFrom, isObservable, Observable, Subscription } from 'rxjs';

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
 * The code of a route's module, fetched and evaluated: what `loadChildren` hands the router. The
 * router's own `load()` completes only once every lazy child below has been preloaded too.
 */
function arrival(route: Route): Promise<unknown> {
  if (!route.loadChildren) return Promise.resolve();
  try {
    const code = route.loadChildren();
    return isObservable(code) ? firstValueFrom(code, { defaultValue: null }) : Promise.resolve(code);
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Loads every page module in the background, except those marked with `LOAD_ON_USE`: one at a
 * time, each when the browser is next idle, so the downloads and their evaluation never crowd
 * the screen that is being shown. Outside Angular, since a loaded module has nothing to redraw.
 *
 * A turn ends when the module's own code has arrived, not when the router is done with it: the
 * router finishes a module only after preloading its lazy children, which queue behind it, so
 * waiting for that would hold the queue for good at the first module with lazy children.
 * A module that fails to load is skipped (the router would drop all background loading on one
 * failure); a navigation that needs it loads it again.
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
      let routed: Subscription | undefined;
      const skip = () => sub.complete();
      this.last = this.last
        .then(() => whenIdle(3000))
        .then(() => {
          if (stopped) return;
          return this.zone.runOutsideAngular(() =>
            arrival(route).then(() => {
              if (stopped) return;
              // the router builds the module and queues its children; this turn is over
              routed = this.zone.runOutsideAngular(() => load().subscribe({ next: (v) => sub.next(v), error: skip, complete: skip }));
            }, skip),
          );
        });
      return () => {
        stopped = true;
        routed?.unsubscribe();
      };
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
