import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, shareReplay, switchMap } from 'rxjs';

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
 * Loads every page module in the background, but only once the first screen has been shown
 * and the browser is idle, so the first paint doesn't compete with the downloads.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly ready = whenIdle(3000).pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.ready.pipe(switchMap(() => load()));
  }
}
