import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from '../server/src/config';
import { expect, pushRecord, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { putOffHomeCard, signedIn } from './journey';

/**
 * This number signs in as customer 1: the save path `customer/1/` and the push topic ending in
 * `-1` in the tests below both follow from it.
 */
const OWNER = '0701231234';
/**
 * A second registered number. It signs in as customer 202, who has no notification preferences
 * yet, and it also serves as a number that is already taken.
 */
const OTHER = '0777654321';

/**
 * One entry of the request log, taken from the fixture's own return type: `Awaited` unwraps the
 * promise and `[number]` picks the element, so a change there shows up here at compile time.
 */
type Logged = Awaited<ReturnType<StandIn['requests']>>[number];
/**
 * Drops a leading slash and a leading `api/`, where present, so that both spellings of a path
 * compare equal: `/api/customer/1/` and `customer/1/` both give `customer/1/`.
 */
const api = (r: Logged) => r.path.replace(/^\/?(api\/)?/, '');
/**
 * Capacitor's Preferences plugin keeps its values in the browser under the `CapacitorStorage.`
 * prefix. The result is null once the key has been removed, which is how the tests recognise a
 * signed-out app.
 */
const storedSignIn = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
const tab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label });

/**
 * Back to the inbox from the screen on show: the bell where the page has the greeting bar, else
 * the page's back control, until the inbox shows.
 */
async function toInbox(page: Page) {
  // Four steps at most, so a back control that leads round in circles ends the loop and fails at
  // the address check after it. When the inbox is already on show, the loop does not run at all.
  for (let step = 0; step < 4 && !/\/user-notification-home$/.test(page.url()); step++) {
    const shown = visiblePage(page);
    const bell = shown.locator('app-tabs-header').getByRole('button', { name: 'Notifications' });
    const back = shown.getByRole('button', { name: /^back$/i }).first();
    // Waits until one of the two controls is there, because `isVisible` further down answers at
    // once without waiting. `first` is needed since `or` may match both, which a strict assertion
    // refuses.
    await expect(bell.or(back).first()).toBeVisible();
    const from = page.url();
    // The tag has to be read before the click: locators are looked up anew at each use, so
    // afterwards `shown` may already mean the next page.
    const leaving = await shown.evaluate((e) => e.tagName.toLowerCase());
    await ((await bell.isVisible()) ? bell : back).click();
    await expect(page).not.toHaveURL(from);
    // the page left must be gone before the next one is read
    await expect(page.locator(leaving).filter({ visible: true })).toHaveCount(0);
  }
  // Reached also when the steps ran out, in which case this is the check that fails.
  await expect(page).toHaveURL(/\/user-notification-home$/);
  await expect(page.locator('app-user-notification-home').filter({ visible: true })).toHaveCount(1);
}

/**
 * Matches the start of the shortened path, so `customer/` also finds `customer/1/` but not
 * `add_customer/`. The query is logged apart from the path and plays no part in the match.
 */
async function requests(standIn: StandIn, method: string, prefix: string): Promise<Logged[]> {
  return (await standIn.requests()).filter((r) => r.method === method && api(r).startsWith(prefix));
}

/**
 * Signs in and ends on the home of the Settings tab. Each address is awaited before the next tap,
 * so that the tap lands on the page it is meant for.
 */
async function settings(page: Page, standIn: StandIn, mobile = OWNER) {
  await signedIn(page, standIn, mobile);
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  // For this owner Home raises the "Welcome !" card, which has to be gone before the tab bar can
  // be used.
  if (mobile === OTHER) await putOffHomeCard(page, 'Welcome !');
  await tab(page, 'Settings').click();
  await expect(page).toHaveURL(/\/tabs\/user-home$/);
  await expect(visiblePage(page).getByText('Account Settings')).toBeVisible();
}

test.describe('notification inbox', () => {
  test('groups by day with bold marks; entering marks all read and the bell loses its dot at its next poll', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    const home = visiblePage(page);
    // The dot depends on the bell's poll, so the wait is long enough for one to come round.
    await expect(home.locator('[data-test="unread-dot"]')).toBeVisible({ timeout: 12_000 });
    await home.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/user-notification-home$/);
    const inbox = visiblePage(page);
    await expect(inbox.locator('[data-test="day-header"]').first()).toBeVisible();
    await expect(inbox.locator('[data-test="notification"] strong', { hasText: 'Dr. Dilini Fernando' })).toBeVisible();
    // Entering the inbox is what marks the notifications read: a GET that carries `mid=1`. The
    // query is logged as pairs of key and value, both text.
    expect((await requests(standIn, 'GET', 'customer_notification/')).some((r) => r.query.some(([k, v]) => k === 'mid' && v === '1'))).toBe(true);
    await inbox.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    // Going back does not clear the dot by itself; it goes with the bell's next answer, hence the
    // long wait again.
    await expect(visiblePage(page).locator('[data-test="unread-dot"]')).toHaveCount(0, { timeout: 12_000 });
  });

  test('a notification from the backend carrying markup shows its text and runs nothing', async ({ page, standIn }) => {
    // The row goes in before the sign-in, so the app finds it on its first load. Owner 1 is the
    // one signing in, type 0 is listed under the "Inbox" segment, and route 0 opens no screen.
    standIn.built.ctx.db
      .prepare("INSERT INTO customer_notification (owner, type, content, time_dif, route) VALUES (1, 0, ?, strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'), 0)")
      .run('<BOLD>Hello</BOLD> <img src=x onerror="window.pwned=1">there');
    await signedIn(page, standIn, OWNER);
    // every element the app adds from here on, at any moment, not only what is left at the end
    await page.evaluate(() => {
      const seen: string[] = [];
      // The same array that `check` fills is hung on the window, so that a later `evaluate` can
      // read it. It lives as long as this document does; a full page load would drop both the list
      // and the observer.
      (window as unknown as { handlerElements: string[] }).handlerElements = seen;
      const check = (el: Element) => {
        // An inserted subtree is reported by its root alone, so the descendants have to be looked
        // through as well.
        for (const e of [el, ...el.querySelectorAll('*')]) {
          // Catches every attribute that starts with `on`, whatever its case, and keeps the
          // element's markup so that a failed check prints what was found.
          if (e.getAttributeNames().some((n) => n.toLowerCase().startsWith('on'))) seen.push(e.outerHTML);
        }
      };
      new MutationObserver((changes) => {
        for (const c of changes) {
          // An attribute set after the element was inserted is reported for its target, not as an
          // added node.
          if (c.type === 'attributes' && c.target instanceof Element) check(c.target);
          // Added nodes can also be text, which has no attributes; only elements are looked at.
          c.addedNodes.forEach((n) => n instanceof Element && check(n));
        }
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await toInbox(page);
    const inbox = visiblePage(page);
    const row = inbox.locator('[data-test="notification"] .content', { hasText: 'Hello' });
    // The image adds no text of its own, so the content reads "Hello" and "there" with one space
    // between them.
    await expect(row).toHaveText('Hello there');
    await expect(row.locator('strong')).toHaveText('Hello');
    // `src=x` names no picture, so a live image element would fail to load and its handler would
    // set `pwned` to 1. Undefined means that the handler did not run.
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as { handlerElements: string[] }).handlerElements)).toEqual([]);
  });

  test('every route code 0-29 opens the screen it names, and 0 opens nothing', async ({ page, standIn }) => {
    // thirty screens opened one after another
    test.setTimeout(360_000);
    // The seed file supplies the notifications to tap, so the test follows the rows that the
    // backend starts with and does not repeat their texts here.
    const seed = JSON.parse(fs.readFileSync(path.join(ROOT, 'server', 'seed', '90-customer_notification.json'), 'utf8')) as Array<{
      owner: number;
      type: number;
      route: number;
      content: string;
    }>;
    // Code 0 is left out on purpose: its lookup gives undefined, which the loop takes as "stays on
    // the inbox". Several codes share the vet list.
    const targets: Record<number, string> = {
      1: '/tabs/main-home', 2: '/tabs/main-health', 3: '/tabs/pet-data', 4: '/tabs/main-vet-list', 5: '/doctor-requested', 6: '/current-treatment',
      7: '/vaccines', 8: '/tabs/main-vet-list', 9: '/tabs/main-vet-list', 10: '/tabs/main-vet-list', 11: '/medical-visit', 12: '/medical-note',
      13: '/problem-list', 14: '/differential-diagnosis', 15: '/medical-report', 16: '/medical-data-details-diagnosis', 17: '/medical-prescription',
      18: '/treatment', 19: '/advice', 20: '/medical-vaccine', 21: '/pet-weight', 22: '/pet-height', 23: '/pet-skin', 24: '/pet-eye', 25: '/pet-ear',
      26: '/pet-dental', 27: '/pet-allergy-list', 28: '/notes', 29: '/tabs/main-vet-list',
    };
    await signedIn(page, standIn, OWNER);
    const mine = seed.filter((n) => n.owner === 1);
    const seen = new Set<number>();
    for (const n of mine) {
      // One notification for each route code is enough; later rows with a code already seen are
      // passed over.
      if (seen.has(n.route)) continue;
      seen.add(n.route);
      await toInbox(page);
      const inbox = visiblePage(page);
      // The inbox splits its rows by type, so the segment must be chosen before the row can be
      // found: type 0 under "Inbox", the others under "Reminders".
      await inbox.locator('ion-segment-button', { hasText: n.type === 0 ? 'Inbox' : 'Reminders' }).click();
      // The row shows the marked words in bold without the marks, so they are taken out before the
      // text is looked for.
      const text = n.content.replace(/<\/?BOLD>/g, '');
      await inbox.locator('[data-test="notification"]', { hasText: text }).first().click();
      const target = targets[n.route];
      if (!target) {
        // There is no event to wait for when nothing should happen, so the page gets a moment in
        // which a wrong move would show.
        await page.waitForTimeout(300);
        await expect(page).toHaveURL(/\/user-notification-home$/);
        continue;
      }
      // Only the path is compared, so query parameters do not matter, and the message says which
      // code failed.
      await expect.poll(() => new URL(page.url()).pathname, { message: `route code ${n.route}` }).toBe(target);
      await expect(page.locator('app-user-notification-home').filter({ visible: true })).toHaveCount(0);
      if (target === '/tabs/main-vet-list') {
        // a booking preset with the notification's doctor asks first whether to go on with him
        const asks = await topAlert(page)
          .waitFor({ state: 'visible', timeout: 3000 })
          .then(() => true, () => false);
        // The question does not come for every notification, so a wait that ran out counts as "not
        // asked". When it does come, it is answered here, or it would cover the controls that the
        // next round needs to get back to the inbox.
        if (asks) {
          await topAlert(page).getByRole('button', { name: 'No' }).click();
          await expect(page.locator('ion-alert')).toHaveCount(0);
        }
      }
    }
    // Guards the loop itself: a code missing from the seed would otherwise just go untested. The
    // comparison function is needed because a plain `sort` orders numbers as text, with 10 before
    // 2.
    expect([...seen].sort((a, b) => a - b)).toEqual([...Array(30).keys()]);
  });
});

test.describe('settings home and sign-out', () => {
  // The owner must end up signed out whether or not the backend answers, so both outcomes run
  // through the same checks.
  for (const outcome of ['answers', 'fails'] as const) {
    test(`signing out when logout_user/ ${outcome} ends on the sign-in screen, signed out for good`, async ({ page, standIn }) => {
      await settings(page, standIn);
      if (outcome === 'fails') await standIn.fault({ path: '/api/logout_user/', status: 500 });
      const home = visiblePage(page);
      await expect(home.locator('[data-test="owner-name"]')).toHaveText('Nimal');
      await home.getByRole('button', { name: 'Sign Out' }).click();
      await expect(topAlert(page)).toContainText('Are you sure you want to sign out?');
      await topAlert(page).getByRole('button', { name: 'Confirm' }).click();
      await expect(page).toHaveURL(/\/login-mobile$/);
      // The token has to be gone from the device even when the backend answered with 500.
      expect(await storedSignIn(page)).toBeNull();
      expect(await pushRecord(page)).toContainEqual({ op: 'unsubscribe', topic: 'zaveveziza-1' });
      // Exactly one request: a failed sign-out is not tried again.
      expect(await requests(standIn, 'GET', 'logout_user/')).toHaveLength(1);
      // A fresh start reads the stored sign-in again, which shows that the owner was not merely
      // forgotten in memory.
      await page.reload();
      await expect(page).toHaveURL(/\/login-mobile$/);
    });
  }

  test('"Cancel" and a tap beside the card keep the owner signed in', async ({ page, standIn }) => {
    await settings(page, standIn);
    const home = visiblePage(page);
    await home.getByRole('button', { name: 'Sign Out' }).click();
    await topAlert(page).getByRole('button', { name: 'Cancel' }).click();
    // The first card must be gone before "Sign Out" is tapped again, or the next check could read
    // the old one.
    await expect(topAlert(page)).toHaveCount(0);
    await home.getByRole('button', { name: 'Sign Out' }).click();
    await expect(topAlert(page)).toContainText('Please Wait !');
    // the backdrop takes taps once the card has finished opening
    await expect(topAlert(page).locator('ion-backdrop')).toHaveCSS('pointer-events', 'auto');
    // The point lies in the corner of the window, outside the centred card, so the tap meets the
    // backdrop.
    await page.mouse.click(5, 5);
    await expect(topAlert(page)).toHaveCount(0);
    expect(await requests(standIn, 'GET', 'logout_user/')).toHaveLength(0);
    await expect(page).toHaveURL(/\/tabs\/user-home$/);
  });

  test('app information shows the build and the reference number', async ({ page, standIn }) => {
    await settings(page, standIn);
    await visiblePage(page).getByRole('button', { name: 'App Information' }).click();
    await expect(page).toHaveURL(/\/tabs\/user-home\/app-information$/);
    await expect(visiblePage(page).locator('[data-test="ref-number"]')).toHaveText('#Ref - VANDREL-PO-1');
    await expect(visiblePage(page).locator('[data-test="app-version"]')).toHaveText('18.9');
  });
});

test.describe('notification preferences', () => {
  test('shows the stored switches without saving them, and saves one key per change', async ({ page, standIn }) => {
    await settings(page, standIn);
    await visiblePage(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/tabs\/user-home\/notification-settings$/);
    const prefs = visiblePage(page);
    // The state of an `ion-toggle` is a property of the element and not dependably an attribute,
    // so the property is what gets compared.
    await expect(prefs.locator('ion-toggle[data-test="app_updates"]')).toHaveJSProperty('checked', true);
    await expect(prefs.locator('ion-toggle[data-test="promotions_tips"]')).toHaveJSProperty('checked', false);
    // Setting the switches to their stored values must not count as a change by the owner. The
    // pause gives a wrongly triggered save the time to reach the log.
    await page.waitForTimeout(500);
    expect(await requests(standIn, 'PUT', 'v2/user/user_notifications/')).toHaveLength(0);
    await prefs.locator('ion-toggle[data-test="promotions_tips"]').click();
    await expect(async () => {
      const puts = await requests(standIn, 'PUT', 'v2/user/user_notifications/');
      // The whole list is compared, so a second PUT or a body that also carries the untouched
      // switches fails the test. The block is repeated until the request has arrived.
      expect(puts.map((r) => [api(r), r.body])).toEqual([['v2/user/user_notifications/1/', { promotions_tips: true }]]);
    }).toPass();
  });

  test('an owner without a record gets one, all off', async ({ page, standIn }) => {
    await settings(page, standIn, OTHER);
    await visiblePage(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(async () => {
      const posts = await requests(standIn, 'POST', 'v2/user/user_notifications/');
      // The new record names its owner by the id as text, and each switch is sent as off instead
      // of being left out.
      expect(posts.map((r) => r.body)).toEqual([{ app_updates: false, reminders: false, promotions_tips: false, policy_updates: false, account_support: false, user: '202' }]);
    }).toPass();
    await expect(visiblePage(page).locator('ion-toggle[data-test="reminders"]')).toHaveJSProperty('checked', false);
  });
});

/**
 * Opens the profile form by way of the profile settings and hands it back once it is filled.
 * Typing before the stored values have arrived could be overwritten by them, so the name and the
 * city request are awaited first.
 */
async function profileForm(page: Page, standIn: StandIn) {
  await settings(page, standIn);
  await visiblePage(page).getByRole('button', { name: 'User Profile' }).click();
  await expect(page).toHaveURL(/\/tabs\/user-home\/profile-settings$/);
  await visiblePage(page).locator('[data-test="view-profile"]').click();
  await expect(page).toHaveURL(/\/tabs\/user-home\/user-profile$/);
  const form = visiblePage(page);
  await expect(form.locator('ion-input[formcontrolname="name"] input')).toHaveValue('Nimal');
  // the city list of the owner's district has arrived
  await expect.poll(async () => (await requests(standIn, 'GET', 'city/')).length).toBeGreaterThan(0);
  return form;
}

/**
 * Saves and says "Yes" to the card, but does not wait for the outcome; that is left to the caller.
 * It needs a form that passes its own checks, since a refused one raises no card.
 */
async function confirmSave(page: Page, form: ReturnType<typeof visiblePage>) {
  await form.getByRole('button', { name: 'Save Changes' }).click();
  await expect(topAlert(page)).toContainText('Amazing !');
  await topAlert(page).getByRole('button', { name: 'Yes' }).click();
}

test.describe('profile', () => {
  test('a save with the number unchanged keeps the fields it did not edit and returns to the profile settings', async ({ page, standIn }) => {
    const form = await profileForm(page, standIn);
    await form.locator('ion-input[formcontrolname="name"] input').fill('Nimal K');
    await confirmSave(page, form);
    await expect(page).toHaveURL(/\/tabs\/user-home\/profile-settings$/);
    // Reaching the profile settings comes after the save, so the PUT is in the log by now and can
    // be read without a poll.
    const [put] = await requests(standIn, 'PUT', 'customer/1/');
    // Only the name was typed; the other values must travel along unchanged, or the save would
    // lose them.
    expect(put.body).toMatchObject({ name: 'Nimal K', mobile: OWNER, province: 'Western', country_code: '+94', active: '1', district: 'Colombo', city: 'Nugegoda' });
    // `add_customer/` is asked when the number changes, to learn whether it is taken. An unchanged
    // number must skip it, because it would find the owner's own record.
    expect(await requests(standIn, 'GET', 'add_customer/')).toHaveLength(0);
    expect(await storedSignIn(page)).not.toBeNull();
  });

  test("another owner's number is refused with a toast and nothing is saved", async ({ page, standIn }) => {
    const form = await profileForm(page, standIn);
    await form.locator('ion-input[formcontrolname="mobile"] input').fill(OTHER);
    await confirmSave(page, form);
    await expect(page.locator('ion-toast')).toContainText('Mobile number already exists.');
    expect(await requests(standIn, 'PUT', 'customer/1/')).toHaveLength(0);
    // The button has to come back after the refusal, so that the owner can correct the number and
    // try again.
    await expect(form.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });

  test('a number the form refuses says why under its field, and nothing is asked or saved', async ({ page, standIn }) => {
    const form = await profileForm(page, standIn);
    const mobile = form.locator('ion-input[formcontrolname="mobile"] input');
    // The message paragraph stands directly after its input, so this does not pick up another
    // field's message.
    const says = form.locator('ion-input[formcontrolname="mobile"] + p.field-error');
    // The second number has nine digits and nothing else, so only its length is wrong; the third
    // has ten digits, but also a dash and a space. Each expected message differs from the one
    // before it, so a message left standing from the previous round cannot pass.
    const cases: Array<[string, string]> = [
      // short and with a letter: the letter is what the owner must hear of
      ['07a', 'The mobile number may hold digits only.'],
      ['070123123', 'Please enter your mobile number of at least 10 digits.'],
      ['070-123 1234', 'The mobile number may hold digits only.'],
    ];
    for (const [typed, message] of cases) {
      await mobile.fill(typed);
      await form.getByRole('button', { name: 'Save Changes' }).click();
      // The typed text is given as the message of the check, which tells the rounds apart in a
      // failure.
      await expect(says, typed).toHaveText(message);
      await expect(page.locator('ion-alert'), typed).toHaveCount(0);
      await expect(form.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
    }
    expect(await requests(standIn, 'GET', 'add_customer/')).toHaveLength(0);
    expect(await requests(standIn, 'PUT', 'customer/1/')).toHaveLength(0);
  });

  test('a new number is saved and ends the session on the sign-in screen, the stored sign-in gone before the backend is told', async ({ page, standIn }) => {
    const form = await profileForm(page, standIn);
    await form.locator('ion-input[formcontrolname="mobile"] input').fill('0719998888');
    // Holds the answer to the sign-out request for three seconds. The checks up to the sign-in
    // screen rely on that gap to look at the app while the backend has not yet answered.
    await standIn.fault({ path: 'logout_user/', delay: 3000, count: 1 });
    await confirmSave(page, form);
    // an app closed now would start signed out
    await expect.poll(async () => (await standIn.requests()).map(api)).toContain('logout_user/');
    // Read once, without a poll: by the time the request is logged, the token must already be
    // gone.
    expect(await storedSignIn(page)).toBeNull();
    // The two address checks belong together: the form is still on show while the answer is
    // outstanding, and the sign-in screen follows.
    await expect(page).toHaveURL(/\/tabs\/user-home\/user-profile$/);
    await expect(page).toHaveURL(/\/login-mobile$/);
    expect(await storedSignIn(page)).toBeNull();
    expect(await pushRecord(page)).toContainEqual({ op: 'unsubscribe', topic: 'zaveveziza-1' });
    const order = (await standIn.requests()).map(api).filter((p) => p === 'customer/1/' || p === 'logout_user/' || p === 'add_customer/');
    // The number is checked first, then saved, and the session ends last. The equal lists also
    // show that each of the three was asked once.
    expect(order).toEqual(['add_customer/', 'customer/1/', 'logout_user/']);
  });

  test('leaving with unsaved changes asks first', async ({ page, standIn }) => {
    const form = await profileForm(page, standIn);
    await form.locator('ion-input[formcontrolname="lname"] input').fill('Silva');
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(topAlert(page)).toContainText('Unsaved progress will be lost.');
    // Names match by part and without regard to case unless `exact` is set, which holds this to
    // the card's own button.
    await topAlert(page).getByRole('button', { name: 'Go back', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/user-home\/profile-settings$/);
  });

  test('a tab tap leaves an edited form without the card; the back control still asks', async ({ page, standIn }) => {
    // Reassigned below, when the form is opened for the second time.
    let form = await profileForm(page, standIn);
    await form.locator('ion-input[formcontrolname="lname"] input').fill('Silva');
    await tab(page, 'Home').click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Coming back must show the home of the tab, not the form that was left half edited, and must
    // not raise the card late.
    await tab(page, 'Settings').click();
    await expect(page).toHaveURL(/\/tabs\/user-home$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await visiblePage(page).getByRole('button', { name: 'User Profile' }).click();
    await visiblePage(page).locator('[data-test="view-profile"]').click();
    await expect(page).toHaveURL(/\/tabs\/user-home\/user-profile$/);
    form = visiblePage(page);
    await form.locator('ion-input[formcontrolname="lname"] input').fill('Perera K');
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(topAlert(page)).toContainText('Unsaved progress will be lost.');
    await topAlert(page).getByRole('button', { name: 'Go back', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/user-home\/profile-settings$/);
    // Covers both ways out: neither the tab tap nor the confirmed way back may save what was
    // typed.
    expect(await requests(standIn, 'PUT', 'customer/1/')).toHaveLength(0);
  });

  test('deleting the account ends on the sign-in screen and the account is gone', async ({ page, standIn }) => {
    await settings(page, standIn);
    await visiblePage(page).getByRole('button', { name: 'User Profile' }).click();
    await visiblePage(page).locator('[data-test="delete-profile"]').click();
    await expect(topAlert(page)).toContainText('This action is irreversible');
    await topAlert(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/\/login-mobile$/);
    expect(await storedSignIn(page)).toBeNull();
    // Looks into the backend's own table, since an app that merely signs out would show the same
    // screen.
    expect(standIn.built.ctx.db.prepare('SELECT COUNT(*) AS n FROM customer WHERE id = 1').get()).toEqual({ n: 0 });
    // The deletion is a GET on `customer/` with the owner's id as `duid`.
    expect((await requests(standIn, 'GET', 'customer/')).some((r) => r.query.some(([k, v]) => k === 'duid' && v === '1'))).toBe(true);
  });
});
