import type { Page } from '@playwright/test';
import { expect, topAlert, type StandIn } from './fixtures';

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

/** Home's own card for an owner without an e-mail ("Welcome !") or without pets ("Amazing!"), put off for later. */
export async function putOffHomeCard(page: Page, title: 'Welcome !' | 'Amazing!'): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  await expect(topAlert(page)).toContainText(title);
  await topAlert(page).getByRole('button', { name: "I'll do it later" }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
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
