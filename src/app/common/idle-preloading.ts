import { inject, Injectable, NgZone } from '@angular/core';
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

/**
 * Loads every page module in the background, except those marked with `LOAD_ON_USE`: one at a
 * time, each when the browser is next idle, so the downloads and their evaluation never crowd
 * the screen that is being shown. Outside Angular, since a loaded module has nothing to redraw.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly zone = inject(NgZone);
  private last: Promise<unknown> = Promise.resolve();

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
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
}
