import type { Location } from '@angular/common';
import type { Router } from '@angular/router';

/**
 * The navigation state a page is shown with, read once per history entry: coming back to the same
 * entry (same `navigationId`: back, forward, the page returning to the top) answers `seen`, so the
 * page keeps what it shows and what the owner typed since.
 */
export class HandedState<T extends object> {
  private lastNavigation: number | undefined | null = null;

  constructor(private location: Pick<Location, 'getState'>) {}

  read(): { seen: true } | { seen: false; state: Partial<T> & { navigationId?: number } } {
    const state = (this.location.getState() ?? {}) as Partial<T> & { navigationId?: number };
    const navigation = state.navigationId;
    if (navigation !== undefined && navigation === this.lastNavigation) return { seen: true };
    this.lastNavigation = navigation;
    return { seen: false, state };
  }
}

/** The state the navigation that shows a page carried; the browser's entry keeps it for back and forward. */
export function navigationState<T extends object>(router: Pick<Router, 'currentNavigation'>): Partial<T> | null {
  const state = router.currentNavigation()?.extras.state ?? (globalThis.history?.state as Record<string, unknown> | null);
  return state && typeof state === 'object' ? (state as Partial<T>) : null;
}
