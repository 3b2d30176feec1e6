import { inject, Injectable, InjectionToken, NgZone } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { filter, firstValueFrom, isObservable, Observable, Subscription } from 'rxjs';
import { nextFrameTask } from './render-stages';

// The idle time a turn asks for: traced on Home, a turn's step ran 3 to 9 ms on a busy machine, so
// a turn ends before the frame that is due. Turns go on in one idle period while it leaves that much.
const TURN_MS = 8;
// A screen that never goes idle for that long still gets its modules, a turn at a time. Home has
// room within a frame or two, so the cap does not pace the loading there.
const IDLE_CAP_MS = 3000;

type IdleDeadline = { didTimeout: boolean; timeRemaining(): number };
type IdleWindow = { requestIdleCallback?: (cb: (d: IdleDeadline) => void, o: { timeout: number }) => number };

// The idle period the current task runs in, until the task ends.
let period: IdleDeadline | null = null;

/**
 * Resolves in an idle moment of the browser that leaves room for a turn: at once while the current
 * idle period still does, else in the next one, or once `IDLE_CAP_MS` have passed. Without idle
 * callbacks (some web views), right after the next drawn frame.
 */
function whenIdle(): Promise<void> {
  if (period && period.timeRemaining() >= TURN_MS) return Promise.resolve();
  const w = globalThis as unknown as IdleWindow;
  if (!w.requestIdleCallback) return nextFrameTask();
  const until = Date.now() + IDLE_CAP_MS;
  return new Promise<void>((resolve) => {
    const ask = () =>
      w.requestIdleCallback!(
        (d) => {
          if (!d.didTimeout && d.timeRemaining() < TURN_MS && Date.now() < until) {
            ask();
            return;
          }
          // a later task is no longer in this idle period
          period = d.didTimeout ? null : d;
          setTimeout(() => period === d && (period = null));
          resolve();
        },
        { timeout: Math.max(1, until - Date.now()) },
      );
    ask();
  });
}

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
    // The file segments, toggles and ranges import for their gestures when first drawn. No public
    // entry serves: the build gives this file a chunk of its own (a re-export of gesture code the
    // first bundle holds), and the entries that export the same code are other modules, with other
    // chunks (its components' entry, built in its place: segments still imported their own chunk),
    // so warming one of them leaves this chunk to fetch. The kit's version is pinned.
    () => import('@ionic/core/components/p-D0YpjgON.js'),
  ],
});

/**
 * Resolves once a navigation past the start screen has ended and its screen has been drawn. The
 * start screen only hands over to the next one, whose code it is then waiting for: loading in the
 * background meanwhile would only compete with that.
 */
function drawnPastTheStart(router: Router): Promise<void> {
  const past = (url: string) => !/^\/login-splash([/?#;(]|$)/.test(url);
  const ended = router.events.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd && past(e.urlAfterRedirects)));
  const arrived = router.navigated && past(router.url) ? Promise.resolve() : firstValueFrom(ended, { defaultValue: null });
  // the page is created with the navigation's end and shown in the next frame
  return arrived.then(() => nextFrameTask());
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
 * Loads every page module in the background, one at a time, each when the browser is next idle,
 * from the first idle moment after the first screen past the start has been drawn, so the
 * downloads and their evaluation never crowd the screen that is being shown. Outside Angular,
 * since a loaded module has nothing to redraw. A page's heavy library (the call's video client)
 * is not part of its module: the page fetches it when it needs it.
 *
 * A turn is two idle moments: one for the module's code to arrive and be evaluated, one for the
 * router to build the module. It ends there, not when the router is done with the module: the
 * router finishes a module only after preloading its lazy children, which queue behind it, so
 * waiting for that would hold the queue for good at the first module with lazy children.
 * A module that fails to load is skipped (the router would drop all background loading on one
 * failure); a navigation that needs it loads it again.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  private readonly kit = inject(KIT_ON_FIRST_USE);
  // the first turn waits for the first screen after the start to be drawn
  private last: Promise<unknown> = this.zone.runOutsideAngular(() => drawnPastTheStart(inject(Router)));
  private warmed = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    this.warmKit();
    return new Observable<unknown>((sub) => {
      let stopped = false;
      let routed: Subscription | undefined;
      const skip = () => sub.complete();
      this.last = this.last
        .then(() => whenIdle())
        .then(() => {
          if (stopped) return;
          return this.zone.runOutsideAngular(() =>
            arrival(route)
              // the code was evaluated in a task of its own; building the module takes the next idle moment
              .then(() => whenIdle())
              .then(() => {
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

  /**
   * The first turns go to the kit's code, a module at each idle moment, since defining an element
   * takes a turn's time of its own; a module that fails to load is loaded on first use instead.
   */
  private warmKit(): void {
    if (this.warmed) return;
    this.warmed = true;
    for (const load of this.kit) {
      this.last = this.last
        .then(() => whenIdle())
        .then(() => this.zone.runOutsideAngular(() => load().then((m) => m.defineCustomElement?.())))
        .catch(() => undefined);
    }
  }
}
