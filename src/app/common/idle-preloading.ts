import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, shareReplay, switchMap } from 'rxjs';

/** Resolves when the browser is next idle, or after `maxWait` ms at the latest. */
function whenIdle(maxWait: number): Observable<void> {
  return new Observable<void>((sub) => {
    const w = globalThis as unknown as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number; cancelIdleCallback?: (h: number) => void };
    if (w.requestIdleCallback) {
      const h = w.requestIdleCallback(() => (sub.next(), sub.complete()), { timeout: maxWait });
      return () => w.cancelIdleCallback?.(h);
    }
    const t = setTimeout(() => (sub.next(), sub.complete()), Math.min(maxWait, 200));
    return () => clearTimeout(t);
  });
}

/**
 * Route data for a page whose chunk is heavy (the call page's video library, the PDF document
 * page's generator): it loads on first use only, never in the background. Spread it into the
 * route's `data`.
 */
export const LOAD_ON_USE = { preload: false } as const;

/**
 * Loads every page module in the background, except those marked with `LOAD_ON_USE`, but only once the first screen has been shown
 * and the browser is idle, so the first paint doesn't compete with the downloads.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly ready = whenIdle(3000).pipe(shareReplay(1));

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === false) return EMPTY;
    return this.ready.pipe(switchMap(() => load()));
  }
}
