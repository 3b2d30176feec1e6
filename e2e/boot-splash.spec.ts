/*
 * Checks that the picture stays still while the app starts, from the splash markup in the page
 * itself, through the app's own splash, to sign-in, Home and the Health tab. The tests cut off
 * scripts or hold back one server answer so that a stage lasts long enough to look at, then
 * compare element boxes or a running sum of layout shifts. Counters, routes and delays have to be
 * in place before the navigation or tap they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { consoleFaults, expect, test, visiblePage } from './fixtures';
import { signedIn } from './journey';

/** Sums the layout shifts the page reports from its very first paint. */
async function watchShifts(page: Page) {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first `goto`. A full page load starts the sum again at 0, while route changes
  // inside the app keep adding to it.
  await page.addInitScript(() => {
    const seen = { cls: 0 };
    (window as unknown as { shifts: typeof seen }).shifts = seen;
    new PerformanceObserver((list) => {
      // The browser sets `hadRecentInput` on shifts within 500 ms of a tap or key press, and those
      // are left out of the sum. An answer held for 2500 ms lands well outside that window, so a
      // shift it causes still counts.
      for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) if (!e.hadRecentInput) seen.cls += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { shifts: { cls: number } }).shifts.cls);
}

const copy = (page: Page) => page.locator('#boot-splash');

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the splash in the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    test('paints from the page alone, before any script has run', async ({ page }) => {
      // With script files aborted, what shows must come from the HTML and the styles and images it
      // loads.
      await page.route('**/*.js', (r) => r.abort());
      await page.goto('/');
      await expect(copy(page).getByRole('heading', { name: 'VANDREL' })).toBeVisible();
      await expect(copy(page).getByText('Connecting You to a Healthier, Happier Pet')).toBeVisible();
      await expect(copy(page).getByRole('progressbar', { name: 'Starting the app' })).toBeVisible();
      // its pictures are drawn, not only laid out
      for (const img of await copy(page).locator('img').all()) expect(await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    });

    test('gives way to the app\'s own splash where it stood, with no layout shift, and the start goes on to sign-in', async ({ page, standIn }) => {
      const cls = await watchShifts(page);
      // the server check is held, so the app's splash stays long enough to be compared
      await standIn.fault({ path: 'test_server/', delay: 2500, count: 1 });
      await page.goto('/');
      const own = page.locator('app-login-splash');
      await expect(own.locator('.app-name')).toBeVisible();
      // A count of 0 means the copy has left the DOM; one merely hidden would fail here.
      await expect(copy(page)).toHaveCount(0);
      // Read here as well as at the end, so a shift during the handover is told apart from one on
      // the way to sign-in.
      expect(await cls()).toBe(0);
      await expect(page).toHaveURL(/\/login-mobile$/);
      await expect(visiblePage(page).getByRole('heading', { name: 'Welcome to Vandrel!' })).toBeVisible();
      expect(await cls()).toBe(0);
    });
  });
}

test('the copy and the app\'s splash stand in the same places at phone and tablet width', async ({ page, standIn }) => {
  test.info().annotations.push({ type: 'console-faults', description: 'the scripts are cut off for the first paint' });
  await standIn.fault({ path: 'test_server/', delay: 4000, count: 1 });
  // Each pair names one part, first in the copy, then in the app's splash. Boxes are compared by
  // position in this list, so both halves must stay paired.
  const parts = [
    ['.logo', '.logo'],
    ['h1', '.app-name'],
    ['p', '.tagline'],
    ['.bar', '.bar'],
    ['.splash-img', '.splash-img'],
  ];
  // Gives x, y, width and height in whole pixels, so 9.6 and 10.4 both become 10 and count as
  // equal. A selector that matches nothing throws.
  const boxes = (root: string, sel: string[]) =>
    page.evaluate(
      ([r, s]) => (s as string[]).map((q) => { const b = document.querySelector(`${r} ${q}`)!.getBoundingClientRect(); return [b.x, b.y, b.width, b.height].map(Math.round); }),
      [root, sel] as const,
    );
  for (const size of [{ width: 390, height: 844 }, { width: 768, height: 1024 }]) {
    await page.setViewportSize(size);
    await page.route('**/*.js', (r) => r.abort());
    await page.goto('/');
    await expect(copy(page)).toBeVisible();
    const painted = await boxes('#boot-splash', parts.map((p) => p[0]));
    // Scripts must load again before the second `goto`, or the app's splash would not appear.
    await page.unroute('**/*.js');
    await page.goto('/');
    await expect(page.locator('app-login-splash .splash-img')).toBeVisible();
    await expect(copy(page)).toHaveCount(0);
    expect(await boxes('app-login-splash', parts.map((p) => p[1]))).toEqual(painted);
    await standIn.clearFaults();
    await standIn.fault({ path: 'test_server/', delay: 4000, count: 1 });
  }
});

for (const [late, path] of [
  ['the adverts', 'dashboard_advertising/'],
  ['the upcoming appointments', 'api/v2/appointment/appointment/'],
] as const) {
  test(`a signed-in start comes to Home with no layout shift, even when ${late} come last`, async ({ page, standIn }) => {
    const cls = await watchShifts(page);
    const faults = consoleFaults(page);
    // the answer comes well after Home's sections have all been built
    await standIn.fault({ path, delay: 2500, count: 1 });
    await signedIn(page, standIn, '0701231234');
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    const home = visiblePage(page);
    await expect(home.locator('#next-appointment .appointment').first()).toBeVisible();
    await expect(home.locator('.adverts img.advert').first()).toBeVisible();
    await expect(home.locator('.pets .pet').first()).toBeVisible();
    expect(await cls()).toBe(0);
    expect(faults).toEqual([]);
  });
}

for (const [late, path] of [
  ['the adverts', 'health_advertising/'],
  ['the upcoming appointments', 'api/v2/appointment/appointment/'],
  ['the pets', 'animal_profile/'],
] as const) {
  test(`the Health tab comes with no layout shift, even when ${late} come last`, async ({ page, standIn }) => {
    const cls = await watchShifts(page);
    const faults = consoleFaults(page);
    await signedIn(page, standIn, '0701231234');
    await expect(visiblePage(page).locator('#next-appointment .appointment').first()).toBeVisible();
    // The baseline leaves out shifts from sign-in and Home: if the sum is 0.01 here, it must still
    // be 0.01 at the end.
    const before = await cls();
    // the answer comes well after the tab's sections have been drawn
    await standIn.fault({ path, delay: 2500, count: 1 });
    await page.locator('ion-tab-button', { hasText: 'Health' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-health$/);
    const health = page.locator('app-main-health');
    await expect(health.locator('.adverts img.advert').first()).toBeVisible();
    await expect(health.locator('.upcoming .appointment').first()).toBeVisible();
    await expect(health.locator('app-hub-videos .video-item').first()).toBeVisible();
    // An array asks for exactly these two names in this order, so it waits for the full list.
    await expect(health.locator('.pets .pet strong')).toHaveText(['Bella', 'Milo']);
    // Read after the late section is visible; any earlier and its shift could be missed.
    expect(await cls()).toBe(before);
    expect(faults).toEqual([]);
  });
}
