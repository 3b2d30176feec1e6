import type { Page } from '@playwright/test';
import { expect, pushRecord, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { choosePet, openSideMenu, signedIn, toTab } from './journey';

const OWNER = '0701231234';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const STORED = 'CapacitorStorage.token';

/** Every API answer with status 401 the page receives. */
function refusals(page: Page): string[] {
  // Returned at once and filled later by the listener. It hears only responses from now on, so
  // attach it before the load to be judged and read it once the page has settled.
  const seen: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 401 && r.url().includes('/api/')) seen.push(r.url());
  });
  return seen;
}

/**
 * getItem gives null for an absent key, which the sign-out test relies on. The key travels as an
 * argument because the callback runs in the browser and cannot see STORED.
 */
const storedSignIn = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORED);

async function homeShowsPets(page: Page) {
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  // An array makes toHaveText check count and order too, so a third pet or Milo before Bella
  // fails. It also waits for the list; asked any earlier, "No pets yet" could be absent merely
  // because nothing had rendered.
  await expect(visiblePage(page).locator('.pets .pet strong')).toHaveText(['Bella', 'Milo']);
  await expect(visiblePage(page).getByText('No pets yet')).toHaveCount(0);
}

async function healthShowsPets(page: Page) {
  await toTab(page, 'Health');
  const health = visiblePage(page);
  await expect(health.locator('.pets .pet strong')).toHaveText(['Bella', 'Milo']);
  // No pet is tapped in this helper, so the heading shows that Health starts out with Bella's
  // records.
  await expect(health.locator('.records h3')).toHaveText('Records of Bella');
}

test.describe('Home and Health list the pets', () => {
  test('in a browser, where no version test runs', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await homeShowsPets(page);
    await healthShowsPets(page);
    expect((await standIn.requests()).some((r) => r.path === 'mobile_version/')).toBe(false);
  });

  test.describe('on a phone', () => {
    test.use({ userAgent: ANDROID });
    test('whose version test answers 500', async ({ page, standIn }) => {
      // Set before signing in, so that a version request made on the way to Home meets it. The
      // last assertion proves that the request was really sent and the pets appeared all the same.
      await standIn.fault({ path: 'mobile_version/', status: 500 });
      await signedIn(page, standIn, OWNER);
      await homeShowsPets(page);
      await healthShowsPets(page);
      expect((await standIn.requests()).some((r) => r.path === 'mobile_version/')).toBe(true);
    });
  });
});

test.describe('a stored sign-in at start', () => {
  // Each row holds a name, a way to break the start and the card expected. An answer of 500 or 503
  // gives "Technical Issues"; an aborted request, which gets no answer, gives "Poor Internet".
  const failures: Array<[string, (page: Page, standIn: StandIn) => Promise<void>, string]> = [
    ['a 500 on the identity', (_p, s) => s.fault({ path: 'customer/', method: 'GET', status: 500 }), 'Technical Issues'],
    ['a 503 on the heartbeat', (_p, s) => s.fault({ path: 'test_server/', status: 503 }), 'Technical Issues'],
    ['no network for the identity', (p) => p.route('**/api/customer/?imid=*', (r) => r.abort()), 'Poor Internet'],
  ];

  for (const [name, fault, card] of failures) {
    test(`${name} keeps it with the "${card}" card; "Try Again" opens Home once it answers`, async ({ page, standIn }) => {
      await standIn.storeSignIn(page, OWNER);
      await fault(page, standIn);
      await page.goto('/');
      await expect(topAlert(page)).toContainText(card);
      // The app waits on the splash page under the card. These failures say nothing about the
      // token, so they must neither open Home nor drop the owner at the sign-in screen.
      await expect(page).toHaveURL(/\/login-splash$/);
      expect(await storedSignIn(page)).toBeTruthy();
      await standIn.clearFaults();
      await page.unrouteAll();
      await topAlert(page).getByRole('button', { name: 'Try Again' }).click();
      await homeShowsPets(page);
    });
  }

  test('a stalled identity load times out into "Poor Internet" and keeps it', async ({ page, standIn }) => {
    // Installed before the page loads, so that the app's timers are created on this clock and
    // fastForward can move them.
    await page.clock.install();
    await standIn.storeSignIn(page, OWNER);
    await standIn.fault({ path: 'customer/', method: 'GET', delay: 45_000, count: 1 });
    // Begun before goto and awaited after it; a wait begun later could miss the request.
    const asked = page.waitForRequest((r) => r.url().includes('/api/customer/?imid='));
    await page.goto('/');
    await asked;
    // the time-out must come after the stand-in took the request, or the stall falls on the retry
    await expect.poll(async () => (await standIn.requests()).some((r) => r.path.replace(/^\//, '') === 'customer/')).toBe(true);
    await page.clock.fastForward(31_000);
    await expect(topAlert(page)).toContainText('Poor Internet');
    expect(await storedSignIn(page)).toBeTruthy();
    await topAlert(page).getByRole('button', { name: 'Try Again' }).click();
    await homeShowsPets(page);
  });

  for (const path of ['customer/', 'test_server/']) {
    test(`a 401 on ${path} opens the sign-in screen`, async ({ page, standIn }) => {
      await standIn.storeSignIn(page, OWNER);
      await standIn.fault({ path, method: 'GET', status: 401 });
      await page.goto('/');
      await expect(page).toHaveURL(/\/login-mobile$/);
      // A refusal at the start leads straight to the sign-in screen without a card, unlike one
      // that meets a running session, which shows "Time Out".
      await expect(topAlert(page)).toHaveCount(0);
    });
  }
});

test.describe('opening an inner URL directly', () => {
  // Each row holds a title, the URL expected after the reload, the steps that reach it and the
  // check that it shows its data. For the pet's home Milo is chosen first, so the reload has to
  // bring that choice back as well.
  const cases: Array<[string, string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]> = [
    // the start lands on Home
    ['Home', '/tabs/main-home', async (page) => expect(page).toHaveURL(/\/tabs\/main-home$/), async (page) => {
      await homeShowsPets(page);
      await expect(visiblePage(page).locator('app-tabs-header .greeting')).toHaveText('Hello, Nimal!');
    }],
    ['My Pets', '/tabs/my-pets', (page) => toTab(page, 'My Pets'), async (page) => expect(visiblePage(page).locator('.pet-tile')).toHaveCount(2)],
    ['a pet\'s home', '/tabs/my-pets/pet-data', (page) => choosePet(page, 'Milo'), async (page) => expect(visiblePage(page).locator('[data-test="pet-card"] .name')).toHaveText('Milo')],
  ];

  for (const [name, url, reach, shows] of cases) {
    test(`a reload of ${name} restores the sign-in before the page asks for anything`, async ({ page, standIn }) => {
      await signedIn(page, standIn, OWNER);
      await reach(page);
      // Attached once the page is reached, so only answers from the reload onward count. A request
      // sent before the token is restored would be refused and land here.
      const refused = refusals(page);
      await page.reload();
      // The "$" anchors the end: the row for /tabs/my-pets does not accept a reload that strayed
      // to /tabs/my-pets/pet-data.
      await expect(page).toHaveURL(new RegExp(url.replace(/\//g, '\\/') + '$'));
      await shows(page);
      await expect(topAlert(page)).toHaveCount(0);
      expect(refused).toEqual([]);
    });
  }

  test('without a stored sign-in an inner URL opens the sign-in screen and asks nothing of the owner', async ({ page, standIn }) => {
    const refused = refusals(page);
    await page.goto('/tabs/my-pets');
    await expect(page).toHaveURL(/\/login-mobile$/);
    expect(refused).toEqual([]);
    // The heartbeat is the one path allowed here. Comparing the remaining paths with an empty list
    // makes a failure name the request that slipped out.
    expect((await standIn.requests()).filter((r) => r.path !== 'test_server/').map((r) => r.path)).toEqual([]);
  });

  test('after a sign-out the back button leads to the sign-in screen, not an empty Home', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await openSideMenu(page);
    await visiblePage(page).getByText('Sign Out').click();
    await topAlert(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/login-mobile$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login-mobile$/);
    // The URL alone would not show a Home page still kept in the DOM behind the sign-in screen.
    await expect(page.locator('app-main-home')).toHaveCount(0);
  });
});

test('"Log Out" on "Time Out" signs out for good: no stored sign-in, no topic, no more header polls', async ({ page, standIn }) => {
  await signedIn(page, standIn, OWNER);
  // Home has to be up before the refusals begin, so that the 401 meets a running session and not
  // the start.
  await homeShowsPets(page);
  // the backend stops accepting the token
  await standIn.fault({ path: 'api/v2/appointment/appointment/', status: 401 });
  await expect(topAlert(page)).toContainText('Time Out');
  await topAlert(page).getByRole('button', { name: 'Log Out' }).click();
  await expect(page).toHaveURL(/\/login-mobile$/);
  expect(await storedSignIn(page)).toBeNull();
  expect(await pushRecord(page)).toContainEqual({ op: 'unsubscribe', topic: 'zaveveziza-1' });
  // Counts the polls logged so far. The two readings lie 11 s apart, so a poll timer that outlived
  // the sign-out would raise the second one if its period is shorter than that.
  const polls = async () => (await standIn.requests()).filter((r) => r.path === 'customer_notification/').length;
  const before = await polls();
  await page.waitForTimeout(11_000);
  expect(await polls()).toBe(before);
});

test('pictures and videos may come from any https host; connections stay with the app', async ({ page, standIn }) => {
  // the page's policy reports the connection it blocks on the console: that report is what is tested
  test.info().annotations.push({ type: 'console-faults', description: 'the blocked connection' });
  await signedIn(page, standIn, OWNER);
  const blocked = await page.evaluate(async () => {
    const seen: string[] = [];
    // Attached before any source is set, so that no report is missed. effectiveDirective names the
    // rule that blocked the load.
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    // A host under .invalid does not resolve, so the picture fails to load; that raises no policy
    // violation, and only the policy's verdict counts here.
    const img = new Image();
    img.src = 'https://storage.example.invalid/logo.png';
    const data = new Image();
    data.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
    const video = document.createElement('video');
    video.src = 'https://storage.example.invalid/clip.mp4';
    document.body.append(img, data, video);
    // A blocked fetch rejects; the catch keeps that from failing the whole evaluate.
    await fetch('https://storage.example.invalid/x.json').catch(() => undefined);
    // Violation events arrive asynchronously, so they get half a second before the list is handed
    // back.
    await new Promise((r) => setTimeout(r, 500));
    return seen;
  });
  // the policy comes both as a header and in the page, so one blocked fetch may be reported twice
  expect([...new Set(blocked)]).toEqual(['connect-src']);
});
