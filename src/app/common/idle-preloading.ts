import { inject, Injectable, InjectionToken, NgZone } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { EMPTY, filter, firstValueFrom, isObservable, Observable, Subscription } from 'rxjs';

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

/** A module of the kit's own code: an element's, to define once loaded, or the gestures'. */
type KitCode = () => Promise<{ defineCustomElement?: () => void; createGesture?: unknown }>;

/**
 * The kit's code that the build otherwise loads with its first use: the overlays the app opens
 * (cards, loaders, toasts, sheets), and the gesture code of segments and toggles, which they fetch
 * when they are first drawn. Warming it in the background first means the first card opens, and a
 * page with a segment sets up, without a fetch, even when the network has just gone.
 */
export const KIT_ON_FIRST_USE = new InjectionToken<KitCode[]>('kit code loaded on first use', {
  providedIn: 'root',
  factory: () => [
    () => import('@ionic/core/components/ion-alert.js'),
    () => import('@ionic/core/components/ion-loading.js'),
    () => import('@ionic/core/components/ion-toast.js'),
    () => import('@ionic/core/components/ion-modal.js'),
    // the module segments and toggles import for their gestures (the kit's version is pinned)
    () => import('@ionic/core/components/p-D0YpjgON.js'),
  ],
});

/**
 * How long the first screen after the start is left to settle before the background loading
 * begins: the screen's own pictures, requests and first frames come first.
 */
export const SETTLE_MS = new InjectionToken<number>('settle time before background loading', { providedIn: 'root', factory: () => 5000 });

/**
 * Resolves `settle` ms after a navigation has ended past the start screen. The start screen only
 * hands over to the next one, whose code it is then waiting for: loading in the background
 * meanwhile would only compete with that.
 */
function settledPastTheStart(router: Router, settle: number): Promise<void> {
  const past = (url: string) => !/^\/login-splash([/?#;(]|$)/.test(url);
  const ended = router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd && past(e.urlAfterRedirects)));
  const arrived = router.navigated && past(router.url) ? Promise.resolve() : firstValueFrom(ended, { defaultValue: null });
  return arrived.then(() => new Promise<void>((done) => setTimeout(done, settle)));
}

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
 * time, each when the browser is next idle, once the first screen after the start has settled, so the
 * downloads and their evaluation never crowd the screen that is being shown. Outside Angular,
 * since a loaded module has nothing to redraw.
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
  private readonly kit = inject(KIT_ON_FIRST_USE);
  // the first turn waits for the screen after the start to settle
  private last: Promise<unknown> = this.zone.runOutsideAngular(() => settledPastTheStart(inject(Router), inject(SETTLE_MS)));
  private warmed = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.warmKit();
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

  /** The first idle moment goes to the kit's code; a module that fails to load is loaded on first use instead. */
  private warmKit(): void {
    if (this.warmed || !this.kit.length) return;
    this.warmed = true;
    this.last = this.last
      .then(() => whenIdle(3000))
      .then(() => this.zone.runOutsideAngular(() => Promise.allSettled(this.kit.map((load) => load().then((m) => m.defineCustomElement?.())))));
  }
}
