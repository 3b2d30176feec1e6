import type { Page } from '@playwright/test';
import { expect, pushRecord, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { choosePet, inAppTo, openAddPet, petsOf, putOffHomeCard, registerNewOwner, toTab } from './journey';

const OWNER = '0701231234';
/**
 * Signing in with this number brings up the "Welcome !" card, which has to be put off before the
 * page beneath can be used. The database knows this owner as 2, the id the appointment update
 * below relies on.
 */
const NO_EMAIL_OWNER = '0777654321';
/**
 * Compared whole with the path in the request log, so it has no leading slash and no query; a
 * partial path would count nothing.
 */
const LIST = 'api/v2/appointment/appointment/';
const COUNTS = 'get_healthinfo_count/';
// the version test runs on phones only; a phone's browser says which system it is
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/** Starts the app with a stored sign-in and waits until Home is shown. */
async function signIn(page: Page, standIn: StandIn, mobile = OWNER) {
  // The sign-in must be stored before the page opens, because the app decides at its start between
  // Home and the sign-in screen.
  await standIn.storeSignIn(page, mobile);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  await expect(visiblePage(page).getByText('Upcoming Appointments')).toBeVisible();
}

/**
 * Counts over the whole log so far. Tests that need the requests of one period take a count first
 * and compare with it later.
 */
async function count(standIn: StandIn, path: string): Promise<number> {
  return (await standIn.requests()).filter((r) => r.path === path).length;
}

const tab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label });
/**
 * Limited to the page on show, since the tab shell keeps left pages in the document and their rows
 * would be counted too.
 */
const rows = (page: Page) => visiblePage(page).locator('app-upcoming-list .appointment');

/** A day counted from today, as the stand-in stores it. */
function day(offset: number): string {
  // Local date parts are used because toISOString would give the UTC day, which can differ around
  // midnight. setDate rolls over month ends: 31 January with offset 1 becomes 1 February, written
  // as month 02 because getMonth counts from 0.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function serverCounts(standIn: StandIn, mobile: string) {
  // Asks the server directly, not through the browser, so the badges are compared with the
  // server's own figures and no seeded numbers are repeated here.
  const { token, id } = await standIn.tokenFor(mobile);
  const res = await standIn.built.app.inject({ method: 'GET', url: `/api/get_healthinfo_count/?oid=${id}`, headers: { authorization: `token ${token}` } });
  return res.json() as { reports: number; treatements: number; vaccines: number };
}

test.describe('Home on a phone', () => {
  test.use({ userAgent: ANDROID });

  test('shows the slides, the video, the pets, this week page by page and the badge counts', async ({ page, standIn }) => {
    const counts = await serverCounts(standIn, OWNER);
    await signIn(page, standIn);
    const home = visiblePage(page);
    await expect(home.locator('.adverts swiper-slide')).toHaveCount(15);
    await expect(home.locator('.adverts img').first()).toHaveAttribute('src', /banner-welcome\.svg$/);
    await expect(home.locator('app-hub-videos .video-title')).toHaveText('Welcome to Vandrel');
    await expect(home.locator('video#video_player')).toHaveAttribute('src', /video-welcome\.webm$/);
    await expect(home.locator('app-hub-videos .video-item')).toHaveCount(3);
    await expect(home.locator('.pet strong')).toHaveText(['Bella', 'Milo']);

    // The week holds six bookings: five fill the first page and the sixth, 107, is alone on the
    // second.
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first()).toHaveAttribute('data-id', '101');
    await expect(home.locator('.appointment[data-id="103"]').getByRole('button', { name: 'Pay Now' })).toBeVisible();
    await expect(home.locator('.appointment[data-id="102"]').getByRole('button', { name: 'Join Video' })).toBeVisible();
    await home.getByRole('button', { name: 'Next' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toHaveAttribute('data-id', '107');
    await expect(home.getByText('Page 2')).toBeVisible();
    await home.getByRole('button', { name: 'Previous' }).click();
    await expect(rows(page)).toHaveCount(5);

    // The keys of the answer double as the data-badge names, so their spelling must match the
    // page's. A count of 3 expects the text "3"; a count of 0 expects no badge element at all, not
    // a "0".
    for (const [name, n] of Object.entries(counts)) {
      const badge = home.locator(`[data-badge="${name}"] .badge`);
      if (n > 0) await expect(badge).toHaveText(String(n));
      else await expect(badge).toHaveCount(0);
    }
    expect(await pushRecord(page)).toContainEqual({ op: 'subscribe', topic: 'zaveveziza-1' });
  });

  test('a week of one page shows no pager, and an empty week says so without one', async ({ page, standIn }) => {
    // the owner's three bookings of this week, then none: a new owner's Home
    for (const empty of [false, true]) {
      // Thirty days ahead is outside the coming week, so the second pass finds the list empty. The
      // update comes before signIn, whose page load then reads the moved dates.
      if (empty) standIn.built.ctx.db.prepare("UPDATE pet_appointment SET a_date = ? WHERE owner = 2").run(day(30));
      await signIn(page, standIn, NO_EMAIL_OWNER);
      await putOffHomeCard(page, 'Welcome !');
      const home = visiblePage(page);
      if (empty) await expect(home.getByText('No appointments in the coming week')).toBeVisible();
      else await expect(rows(page)).toHaveCount(3);
      // the list is drawn with its pager, if it has one
      await page.waitForTimeout(500);
      // A check for zero elements passes at once if the list is not drawn yet, which is why the
      // pause above comes first.
      await expect(home.locator('app-upcoming-list .pager')).toHaveCount(0);
    }
  });

  test('a published version 19 forces the update; "Update Now" signs out to the sign-in screen', async ({ page, standIn }) => {
    // Stored before the app opens, so that the version check at the start already finds it.
    standIn.built.ctx.db.prepare("INSERT INTO mobile_version (atype, platform, version) VALUES ('pet', 'android', '19')").run();
    await standIn.storeSignIn(page, OWNER);
    await page.goto('/');
    const card = topAlert(page);
    await expect(card.getByText('Please update your Vandrel app now.')).toBeVisible();
    // Longer than one 3000 ms tick, so a list poll running behind the card would have logged a
    // request by now.
    await page.waitForTimeout(3500);
    expect(await count(standIn, LIST)).toBe(0);
    expect(await count(standIn, 'dashboard_advertising/')).toBe(0);

    await card.getByRole('button', { name: 'Update Now' }).click();
    await expect(page).toHaveURL(/\/login-mobile$/);
    // Falls back to an empty list while nothing has been opened, so the poll below can keep asking
    // until the one store address appears. The exact array also fails if the store is opened
    // twice.
    const opened = () => page.evaluate(() => (globalThis as unknown as { vandrelAppStore?: string[] }).vandrelAppStore ?? []);
    await expect.poll(opened).toEqual([expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/)]);
    expect(await count(standIn, 'logout_user/')).toBe(1);
    // getItem gives null only for a key that does not exist, so an emptied but kept token would
    // fail here.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    expect(await pushRecord(page)).toContainEqual({ op: 'unsubscribe', topic: 'zaveveziza-1' });
  });

  test('one list request per 3000 ms while shown, none while one is out, none after leaving', async ({ page, standIn }) => {
    await signIn(page, standIn);
    const start = await count(standIn, LIST);
    await page.waitForTimeout(6500);
    // at most one per tick; a busy machine may make a tick late
    expect(await count(standIn, LIST) - start).toBeGreaterThanOrEqual(1);
    // A 6500 ms window can hold three ticks at most, for example at 100, 3100 and 6100 ms.
    expect(await count(standIn, LIST) - start).toBeLessThanOrEqual(3);

    // the next request hangs for 8 s: no tick asks again meanwhile
    await standIn.fault({ path: LIST, delay: 8000, count: 1 });
    const beforeHang = await count(standIn, LIST);
    // Waits until the delayed request is in the log; only from then on is there a request out for
    // the ticks to respect.
    await expect.poll(() => count(standIn, LIST), { timeout: 8000 }).toBeGreaterThan(beforeHang);
    const hanging = await count(standIn, LIST);
    // Long enough to contain a 3000 ms tick, yet shorter than the 8000 ms delay, so the request is
    // still unanswered when the count is compared.
    await page.waitForTimeout(5000);
    expect(await count(standIn, LIST)).toBe(hanging);

    await tab(page, 'My Pets').click();
    await expect(page).toHaveURL(/\/tabs\/my-pets$/);
    const left = await count(standIn, LIST);
    // Covers two ticks, and also the moment the delayed answer comes back, some 3 s after the tab
    // was left: that answer must not set off another request.
    await page.waitForTimeout(7000);
    expect(await count(standIn, LIST)).toBe(left);
  });

  test('a 500 does not stop the poll; a 401 stops it with one "Time Out" card', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await standIn.fault({ path: LIST, status: 500, count: 1 });
    const before = await count(standIn, LIST);
    // One more request would only be the one that got the 500. The second shows that the poll went
    // on after it.
    await expect.poll(() => count(standIn, LIST), { timeout: 8000 }).toBeGreaterThanOrEqual(before + 2);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await standIn.fault({ path: LIST, status: 401, count: 1 });
    // The fault waits for the next poll, so the timeout has to cover up to a full tick before the
    // card can appear.
    await expect(topAlert(page).getByText('You have been inactive for a long period.')).toBeVisible({ timeout: 10000 });
    const stopped = await count(standIn, LIST);
    await page.waitForTimeout(7000);
    expect(await count(standIn, LIST)).toBe(stopped);
    // Checked after two further ticks' time, when a poll still running could have stacked a second
    // card.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await topAlert(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/\/login-mobile$/);
  });

  test('a new booking shows within one tick, and a changed time on the next', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await expect(rows(page).first()).toHaveAttribute('data-id', '101');
    const db = standIn.built.ctx.db;
    // Copying a whole row fills every column without naming the table's columns here; only the id,
    // day and time are replaced.
    const row = db.prepare('SELECT * FROM pet_appointment WHERE id = 101').get() as Record<string, unknown>;
    const booked = { ...row, id: 150, a_date: day(1), a_time: '07:15:00' };
    const cols = Object.keys(booked);
    db.prepare(`INSERT INTO pet_appointment (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(booked);
    // Leaves 1500 ms beyond one tick for the answer and the drawing, but ends before a second tick
    // at 6000 ms could help.
    await expect(rows(page).first()).toHaveAttribute('data-id', '150', { timeout: 4500 });

    db.prepare("UPDATE pet_appointment SET a_time = '07:40:00' WHERE id = 150").run();
    await expect(rows(page).first().locator('.when')).toContainText('07:40', { timeout: 4500 });
  });
});

test.describe("Home's pets", () => {
  test('"Pet Profile" with no pet tapped on Home opens the profile home of the pet chosen in My Pets', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await choosePet(page, 'Milo');
    await toTab(page, 'Home');
    // The choice made in My Pets is not marked on Home, so the button below has to find Milo
    // without a selection on this page.
    await expect(visiblePage(page).locator('.pet.selected')).toHaveCount(0);
    await visiblePage(page).getByRole('button', { name: 'Pet Profile' }).click();
    // Not the address choosePet ended on, which lies under my-pets: the profile opens as a page of
    // its own.
    await expect(page).toHaveURL(/\/tabs\/pet-data$/);
    await expect(visiblePage(page).locator('[data-test="pet-card"] .name')).toHaveText('Milo');
  });
});

test.describe('a new owner, just registered', () => {
  test('Home and Health both say there are no pets yet, after the profile card alone', async ({ page }) => {
    await registerNewOwner(page, '0711111111');
    await putOffHomeCard(page, 'Welcome !');
    for (const hub of ['Home', 'Health'] as const) {
      if (hub === 'Health') {
        // Health asks again on entry; its card hides the page from the reader until put off
        await toTab(page, hub);
        await topAlert(page).getByRole('button', { name: "I'll do it later" }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      const section = visiblePage(page).locator('section.pets');
      // The hub passed as second argument is the message shown on failure, telling which round of
      // the loop broke.
      await expect(section.getByRole('heading'), hub).toContainText(hub === 'Home' ? 'Your Pets' : 'Select a pet');
      await expect(section.getByText('No pets yet'), hub).toBeVisible();
    }
    // no add-pet card: it thanks the owner for a profile he has not completed
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('Health', () => {
  test('without an e-mail shows the card and still lists the pets; a second cancel tap shows nothing more', async ({ page, standIn }) => {
    await signIn(page, standIn, NO_EMAIL_OWNER);
    await putOffHomeCard(page, 'Welcome !');
    await toTab(page, 'Health');
    const card = topAlert(page);
    await expect(card.getByText('would you like to complete your user profile now?')).toBeVisible();
    const health = visiblePage(page);
    // Read while the card is still open, which proves the pets load without waiting for the
    // owner's answer.
    await expect(health.locator('.pet strong')).toHaveText(['Rocky']);
    await card.getByRole('button', { name: "I'll do it later" }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await expect(rows(page).first()).toBeVisible();
    // A handle stays bound to this one button, so the second tap can be sent to the same element
    // while the question covers it.
    const cancel = await rows(page).first().getByRole('button', { name: 'Cancel' }).elementHandle();
    await cancel!.click();
    await expect(topAlert(page).getByText('Do you want to cancel this appointment?')).toBeVisible();
    // Kept to tell the first question from a replacement: one card on show would not reveal that
    // it had been closed and opened anew.
    const asked = await topAlert(page).getAttribute('id');
    // a tap that still reaches the row behind the open question
    await cancel!.dispatchEvent('click');
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    expect(await topAlert(page).getAttribute('id')).toBe(asked);
    await topAlert(page).getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('My Clinic', () => {
  test('six pets: the chooser keeps each whole name, scrolls, and fades the end that has more', async ({ page, standIn }) => {
    const names = ['Bella', 'Milo', 'Coco', 'Daisy', 'Maximilian', 'Rocky Junior'];
    // Bella and Milo are seeded, so only the last four names are added; true keeps the helper from
    // deleting the seeded pets first.
    await petsOf(standIn, OWNER, names.slice(2), true);
    await signIn(page, standIn);
    await toTab(page, 'Health');
    await visiblePage(page).locator('[data-test="my-clinic"]').click();
    const row = page.locator('ion-modal app-prefered-clinic-modal [data-test="modal-pets"]');
    const chips = row.locator('.chip');
    await expect(chips).toHaveCount(names.length);
    // Both sides are sorted because the order of the chips is not under test; the copy keeps sort
    // from reordering names itself.
    expect((await chips.allInnerTexts()).map((t) => t.trim()).sort()).toEqual([...names].sort());
    // nothing of a chip is cut off: its content fits its box
    for (const chip of await chips.all()) {
      const [content, box] = await chip.evaluate((el) => [el.scrollWidth, el.clientWidth]);
      expect(content, await chip.innerText()).toBeLessThanOrEqual(box);
    }
    // The mask is read from the computed style, so the test also notices when the classes are set
    // but no fade is drawn.
    const state = () => row.evaluate((el) => ({ start: el.classList.contains('more-start'), end: el.classList.contains('more-end'), mask: getComputedStyle(el).maskImage }));
    // more to the right, and the row says so
    expect(await row.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await expect.poll(state).toMatchObject({ start: false, end: true });
    expect((await state()).mask).not.toBe('none');
    // each chip scrolls into the row whole; the last one takes the tap
    const r = (await row.boundingBox())!;
    for (const chip of await chips.all()) {
      await chip.scrollIntoViewIfNeeded();
      const b = (await chip.boundingBox())!;
      // One pixel of slack on either side absorbs fractional layout. With a row from 16 to 316, a
      // chip may reach from 15 to 317.
      expect(b.x, await chip.innerText()).toBeGreaterThanOrEqual(r.x - 1);
      expect(b.x + b.width, await chip.innerText()).toBeLessThanOrEqual(r.x + r.width + 1);
    }
    // The loop ended on the last chip, so the row now stands at its far end and the fade has
    // changed sides.
    await expect.poll(state).toMatchObject({ start: true, end: false });
    await chips.last().click();
    await expect(chips.last()).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('tile grid', () => {
  test('shows its badges and stops asking for counts once left', async ({ page, standIn }) => {
    const counts = await serverCounts(standIn, OWNER);
    await signIn(page, standIn);
    // no tap leads to the tile grid: the greeting bar has no control for it, its address opens it
    await inAppTo(page, '/tabs/main-grid');
    await expect(page).toHaveURL(/\/tabs\/main-grid$/);
    const grid = visiblePage(page);
    for (const name of ['reports', 'vaccines'] as const) {
      const badge = grid.locator(`[data-badge="${name}"] .badge`);
      if (counts[name] > 0) await expect(badge).toHaveText(String(counts[name]));
      else await expect(badge).toHaveCount(0);
    }
    const shown = await count(standIn, COUNTS);
    // Shows that the counts are polled while the grid is on show; without this, the unchanged
    // count after leaving would prove nothing.
    await expect.poll(() => count(standIn, COUNTS), { timeout: 8000 }).toBeGreaterThan(shown);

    await tab(page, 'My Pets').click();
    await expect(page).toHaveURL(/\/tabs\/my-pets$/);
    const left = await count(standIn, COUNTS);
    await page.waitForTimeout(7000);
    expect(await count(standIn, COUNTS)).toBe(left);
  });
});

test.describe('tab shell', () => {
  test('a deep page of My Pets, then My Pets tapped from Home: its root, without the leave question', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // Leaves the My Pets tab on its add-pet form, the deep page that the tab's stack keeps while
    // Home is on show.
    await openAddPet(page);
    await expect(visiblePage(page).getByLabel('Pet Name')).toBeVisible();
    await tab(page, 'Home').click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);

    await tab(page, 'My Pets').click();
    // the form the tab kept is entered on the way and left for the root without a question
    await expect(page).toHaveURL(/\/tabs\/my-pets$/);
    await expect(visiblePage(page).getByText('Your pet list')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // A second round trip, now with the root on top of the tab, checks that the way back left the
    // tabs usable.
    await tab(page, 'Home').click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    await expect(visiblePage(page).getByText('Upcoming Appointments')).toBeVisible();
    await tab(page, 'My Pets').click();
    await expect(page).toHaveURL(/\/tabs\/my-pets$/);
  });
});
