import type { Page } from '@playwright/test';
import { consoleFaults, expect, test as base, visiblePage } from './fixtures';
import { bookFromSearch, inAppTo, signedIn, toFinderSearch } from './journey';
import { pagePaths } from './routes';

const OWNER = '0701231234';
// the pages of signing in: shown before a sign-in, and refused by the hubs once signed in
const SIGNED_OUT = ['login-splash', 'login-mobile', 'login-otp', 'register', 'registration-result', 'terms-condition', 'login-error'];

/** Chromium with a fake camera and microphone, granted without asking: the video call asks for them. */
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] }),
    { scope: 'worker' },
  ],
});

/** Opens a path as a link inside the app does, and waits until its page has come up and settled. */
async function visit(page: Page, path: string) {
  await inAppTo(page, `/${path}`);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
}

test.describe('console', () => {
  test('the owner\'s first taps, signed out and signed in, leave the console clean', async ({ page, standIn }) => {
    const faults = consoleFaults(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-mobile$/);
    await visiblePage(page).getByText('Register Now!').click();
    await expect(page).toHaveURL(/\/terms-condition$/);
    await visiblePage(page).getByRole('button', { name: 'Back to Login' }).click();
    await expect(page).toHaveURL(/\/login-mobile$/);
    await page.waitForTimeout(1500);
    expect(faults, 'signed out').toEqual([]);

    await signedIn(page, standIn, OWNER);
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    for (const [tab, url] of [
      ['My Pets', /\/tabs\/my-pets$/],
      ['Health', /\/tabs\/main-health$/],
      ['Settings', /\/tabs\/user-home$/],
      ['Home', /\/tabs\/main-home$/],
    ] as const) {
      await page.locator('ion-tab-button', { hasText: tab }).click();
      await expect(page).toHaveURL(url);
      await page.waitForTimeout(800);
    }
    // the booking road as far as the booking page, where the calendar is
    await visiblePage(page).locator('ion-button.book-button').click();
    await expect(page).toHaveURL(/main-vet-list$/);
    await toFinderSearch(page);
    await bookFromSearch(page);
    await expect(visiblePage(page).locator('ion-datetime')).toBeVisible();
    await page.waitForTimeout(1500);
    expect(faults, 'signed in').toEqual([]);
  });

  test('every page of the route tables opens without a console error or warning', async ({ page, standIn }) => {
    test.setTimeout(420_000);
    const all = pagePaths();
    // the tables hold the sign-in pages and well over a hundred others
    expect(all).toEqual(expect.arrayContaining(SIGNED_OUT));
    expect(all.length).toBeGreaterThan(100);
    const faults = consoleFaults(page);

    await page.goto('/login-mobile');
    for (const path of SIGNED_OUT) await visit(page, path);

    await signedIn(page, standIn, OWNER);
    for (const path of all.filter((p) => !SIGNED_OUT.includes(p))) await visit(page, path);
    expect(faults).toEqual([]);
  });
});
