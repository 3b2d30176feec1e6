import type { Request } from '@playwright/test';
import { analyticsScreens, expect, test, visiblePage } from './fixtures';
import { inAppTo, scriptsServed, signedIn, VIDEO_CLIENT_TEXT } from './journey';
import { pagePaths } from './routes';

const OWNER = '0701231234';
// the sign-in pages last, from a page that does not refuse them; the splash restarts the app
const SIGNED_OUT = ['register', 'registration-result', 'terms-condition', 'login-error', 'login-mobile', 'login-otp', 'login-splash'];

// Home's own code never holds the selector of the pet list's page
const MY_PETS_PAGE = 'app-my-pets';
// the video call page's selector
const CALL_PAGE = 'app-vonage-videocall';

test('with a stored sign-in, the pet list\'s code is asked for soon after Home shows, and My Pets then opens with no script reachable', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  const asked = new Map<string, number>();
  const petListAsked: number[] = [];
  let coming = 0;
  page.on('request', (r) => {
    if (!/\.m?js$/.test(new URL(r.url()).pathname)) return;
    asked.set(r.url(), Date.now());
    coming++;
  });
  const arrived = (r: Request) => void (asked.has(r.url()) && coming--);
  page.on('requestfinished', arrived);
  page.on('requestfailed', arrived);
  page.on('response', async (r) => {
    const at = asked.get(r.url());
    if (at !== undefined && (await r.text().catch(() => '')).includes(MY_PETS_PAGE)) petListAsked.push(at);
  });
  let homeAt = 0;
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame() && !homeAt && new URL(f.url()).pathname === '/tabs/main-home') homeAt = Date.now();
  });

  const startedAt = Date.now();
  await signedIn(page, standIn, OWNER);
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  await expect(visiblePage(page).locator('.pets .pet strong')).toHaveText(['Bella', 'Milo']);
  // no tap: the background loading asks for it on its own, soon: within 2.5 s, or on a machine
  // busy with other work twice the time it took to bring Home up
  await expect.poll(() => petListAsked.length, { timeout: 20_000 }).toBe(1);
  expect(petListAsked[0] - homeAt).toBeLessThan(Math.max(2_500, 2 * (homeAt - startedAt)));

  // its code is evaluated and the router builds the module in the idle moments after it arrives:
  // every script asked for has come, then two idle moments with room for a turn
  await expect.poll(() => coming).toBe(0);
  await page.evaluate(async () => {
    const roomy = () =>
      new Promise<void>((done) => {
        const ask = () => requestIdleCallback((d) => (d.timeRemaining() >= 8 || d.didTimeout ? done() : ask()), { timeout: 3000 });
        ask();
      });
    await roomy();
    await roomy();
  });
  await page.route(/\.m?js(\?|$)/, (route) => route.abort());
  await page.locator('ion-tab-button', { hasText: 'My Pets' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-pets$/);
  await expect(visiblePage(page).locator('.pet-tile .name')).toHaveText(['Bella', 'Milo']);
});

test("from Home, the video call page's module is asked for in the background, without its video client", async ({ page, standIn }) => {
  test.setTimeout(120_000);
  const served = scriptsServed(page);
  await signedIn(page, standIn, OWNER);
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  await expect(visiblePage(page).locator('.pets .pet strong')).toHaveText(['Bella', 'Milo']);
  // no tap: it comes in its turn of the background loading
  await expect.poll(() => served.filter((s) => s.text.includes(CALL_PAGE)).length, { timeout: 60_000 }).toBe(1);
  expect(served.filter((s) => s.text.includes(VIDEO_CLIENT_TEXT)).map((s) => s.url)).toEqual([]);
});

// This journey checks what the app has loaded, not a road an owner walks: it opens each route by
// its address once the network can no longer bring any code.
test('after 30 s on Home every page of both route tables opens with no script reachable', async ({ page, standIn }) => {
  test.setTimeout(300_000);
  await signedIn(page, standIn, OWNER);
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  await page.waitForTimeout(30_000);

  const blocked: string[] = [];
  await page.route(/\.m?js(\?|$)/, (route) => (blocked.push(new URL(route.request().url()).pathname), route.abort()));
  const paths = pagePaths();
  const ordered = [...paths.filter((p) => !SIGNED_OUT.includes(p)), ...SIGNED_OUT];
  expect(ordered).toHaveLength(paths.length);

  const notOpened: string[] = [];
  for (const path of ordered) {
    const seen = (await analyticsScreens(page)).length;
    await inAppTo(page, `/${path}`);
    // a finished navigation reports its screen; one whose module cannot arrive reports nothing
    const opened = await expect
      .poll(async () => (await analyticsScreens(page)).slice(seen).includes(`/${path}`), { timeout: 5_000 })
      .toBe(true)
      .then(() => true, () => false);
    if (!opened) notOpened.push(path);
    // a few are enough to show the fault
    if (notOpened.length === 5) break;
  }
  expect(notOpened).toEqual([]);
  // nothing was left to fetch, the kit's own code included
  expect([...new Set(blocked)]).toEqual([]);
});
