import type { Page } from '@playwright/test';
import type { StandIn } from './fixtures';

/** Starts the app with a stored sign-in and waits until the owner's identity is loaded. */
export async function signedIn(page: Page, standIn: StandIn, mobile: string): Promise<void> {
  await standIn.storeSignIn(page, mobile);
  const identity = page.waitForResponse((r) => /\/api\/customer\/\?/.test(r.url()) && r.ok());
  await page.goto('/');
  await identity;
  // the start screen moves on half a second after the identity arrives
  await page.waitForTimeout(800);
}

/** An in-app navigation, as a link inside the app would make it (the session stays). */
export async function inAppTo(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    history.pushState({}, '', u);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/**
 * Routes the app asked for that have no page yet (pages that arrive later): the router
 * reports each as a failed match.
 */
export function pagesNotThere(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    const hit = /NG04002: '([^']*)'/.exec(m.text());
    if (hit) seen.push(hit[1]);
  });
  return seen;
}
