import { analyticsScreens, expect, test } from './fixtures';
import { inAppTo, signedIn } from './journey';
import { pagePaths } from './routes';

const OWNER = '0701231234';
// the video feature's call page carries its video library and loads on first use only
const ON_FIRST_USE = ['vonage-videocall'];
// the sign-in pages last, from a page that does not refuse them; the splash restarts the app
const SIGNED_OUT = ['register', 'registration-result', 'terms-condition', 'login-error', 'login-mobile', 'login-otp', 'login-splash'];

// This journey checks what the app has loaded, not a road an owner walks: it opens each route by
// its address once the network can no longer bring any code.
test('after 30 s on Home every page of both route tables opens with no script reachable', async ({ page, standIn }) => {
  test.setTimeout(300_000);
  await signedIn(page, standIn, OWNER);
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  await page.waitForTimeout(30_000);

  const blocked: string[] = [];
  await page.route(/\.m?js(\?|$)/, (route) => (blocked.push(new URL(route.request().url()).pathname), route.abort()));
  const paths = pagePaths().filter((p) => !ON_FIRST_USE.includes(p));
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
