import { expect, test, visiblePage } from './fixtures';

// the first screen paints with the styles inlined in the page; the full stylesheet is swapped in by
// a handler the page's own content policy must allow, or the app would stay half styled
test('a cold start swaps the full stylesheet in, with nothing refused by the content policy', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { refused: string[] }).refused = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sample}`));
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-mobile$/);
  await expect(visiblePage(page).getByRole('heading', { name: 'Welcome to Vandrel!' })).toBeVisible();
  const sheets = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.media || 'all'));
  expect(sheets.length).toBeGreaterThan(0);
  expect(sheets.every((m) => m === 'all')).toBe(true);
  // a rule only the full stylesheet holds is in force
  expect(await page.evaluate(() => [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.includes('.custom-loader-class'))))).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
});
