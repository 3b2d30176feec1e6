/*
 * Checks how the app behaves around its routes: leaving the service-unavailable page, and which
 * screens are reported to analytics. The tests compare the ordered list of reported paths with the
 * navigation they have just caused.
 */
import { analyticsScreens, expect, test, visiblePage } from './fixtures';

test.describe('app shell', () => {
  test('the service-unavailable page offers a retry that goes back to the start screen', async ({ page }) => {
    await page.goto('/login-error');
    const shown = visiblePage(page);
    await expect(shown.getByText('Service Unavailable')).toBeVisible();
    await shown.getByRole('button', { name: 'Try Again' }).click();
    await expect(page).not.toHaveURL(/\/login-error$/);
    // The start screen may move on by itself, so the URL is no firm proof of a visit; the reported
    // list still holds the path afterwards.
    expect(await analyticsScreens(page)).toContain('/login-splash');
  });

  test('the first screen reported is the first URL requested, before any redirect', async ({ page }) => {
    await page.goto('/connection-handler');
    await expect(page).toHaveURL(/\/login-error$/);
    expect((await analyticsScreens(page))[0]).toBe('/connection-handler');
  });

  test('a navigation that fails reports nothing', async ({ page }) => {
    test.info().annotations.push({ type: 'console-faults', description: "the router's report of the path it refuses" });
    await page.goto('/login-error');
    await expect(visiblePage(page).getByText('Service Unavailable')).toBeVisible();
    const before = await analyticsScreens(page);
    // no route matches this path; the router refuses it and the page stays
    await page.evaluate(() => history.pushState({}, '', '/no-such-page'));
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router look at the new path.
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate', { state: {} })));
    await expect(visiblePage(page).getByText('Service Unavailable')).toBeVisible();
    expect(await analyticsScreens(page)).toEqual(before);
  });
});
