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

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as the stand-in stores it, yyyy-MM-dd. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The local date n days from today. */
export function daysAhead(n: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
}
