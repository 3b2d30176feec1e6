import { Component } from '@angular/core';
import { Router } from '@angular/router';

/** The state the navigation that shows a page carried; the browser's entry keeps it for back and forward. */
export function navigationState<T extends object>(router: Router): Partial<T> | null {
  const state = router.currentNavigation()?.extras.state ?? (globalThis.history?.state as Record<string, unknown> | null);
  return state && typeof state === 'object' ? (state as Partial<T>) : null;
}

/** History entries whose hand-over a page has taken, by the router's navigation id. */
const taken = new Set<number>();

/**
 * The navigation state a page is shown with, once: entering the same history entry again (back,
 * forward, the page coming back to the top) hands nothing over, so it never overwrites the owner's typing.
 */
export function handedOver<T extends object>(router: Router): Partial<T> | null {
  const state = navigationState<T>(router);
  const entry = (globalThis.history?.state as { navigationId?: unknown } | null)?.navigationId;
  if (typeof entry !== 'number') return state;
  if (taken.has(entry)) return null;
  taken.add(entry);
  return state;
}

interface TermsState {
  mobile?: string;
  register?: boolean;
}

/** The terms and conditions: read from a consent line, or the first step of registration. */
@Component({
  selector: 'app-terms-condition',
  templateUrl: './terms-condition.page.html',
  styleUrls: ['./terms-condition.page.scss'],
  standalone: false,
})
export class TermsConditionPage {
  mobile = '';
  register?: boolean;

  constructor(private router: Router) {}

  ionViewWillEnter(): void {
    this.readState(handedOver<TermsState>(this.router));
  }

  /** A value missing from the state leaves the earlier one in place. */
  readState(state: TermsState | null | undefined): void {
    if (!state) return;
    if (typeof state.mobile === 'string' && state.mobile !== '') this.mobile = state.mobile;
    if (state.register === true) this.register = true;
  }

  registerNow(): void {
    void this.router.navigateByUrl('/register', { state: { mobile: this.mobile } });
  }

  backToLogin(): void {
    void this.router.navigateByUrl('/login-mobile');
  }
}
