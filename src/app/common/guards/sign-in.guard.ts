import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { GlobalService } from '../global.service';

/** Top-level paths an owner opens without being signed in: the start, sign-in and registration screens. */
export const OPEN_PATHS: ReadonlySet<string> = new Set([
  '',
  'login-splash',
  'login-mobile',
  'login-otp',
  'terms-condition',
  'register',
  'registration-result',
  'login-error',
]);

export interface AskedFor {
  url: string;
  state?: Record<string, unknown>;
}

/** The inner URL asked for before the sign-in was restored; the start screen opens it once it is. */
@Injectable({ providedIn: 'root' })
export class AskedForUrl {
  private asked: AskedFor | null = null;

  remember(asked: AskedFor): void {
    this.asked = asked;
  }

  /** The URL asked for, once. */
  take(): AskedFor | null {
    const asked = this.asked;
    this.asked = null;
    return asked;
  }
}

/** Whether the app holds a signed-in owner: a token and the identity it belongs to. */
export function signedIn(g: Pick<GlobalService, 'token' | 'uid'>): boolean {
  return !!g.token && !!g.uid;
}

/**
 * Inner pages open only for a signed-in owner. Otherwise (a reload, an inner URL opened directly,
 * the back button after a sign-out) the start screen runs first: it restores the stored sign-in
 * and then opens the URL asked for, or shows the sign-in screen when there is none.
 */
export const signInGuard: CanActivateFn = (_route, state) => {
  if (signedIn(inject(GlobalService))) return true;
  const router = inject(Router);
  const handed = router.currentNavigation()?.extras.state ?? (inject(Location).getState() as Record<string, unknown> | null);
  let kept: Record<string, unknown> | undefined;
  if (handed && typeof handed === 'object') {
    // the router's own bookkeeping belongs to the old history entry
    const { navigationId: _id, ɵrouterPageId: _page, ...rest } = handed as Record<string, unknown>;
    if (Object.keys(rest).length) kept = rest;
  }
  inject(AskedForUrl).remember({ url: state.url, state: kept });
  return router.parseUrl('/login-splash');
};

/** Puts `signInGuard` on every top-level route but the open ones and the redirects. */
export function withSignIn(routes: Routes): Routes {
  return routes.map((r) => (r.redirectTo !== undefined || OPEN_PATHS.has(r.path ?? '') ? r : { ...r, canActivate: [...(r.canActivate ?? []), signInGuard] }));
}
