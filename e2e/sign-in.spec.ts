import type { Page } from '@playwright/test';
import { expect, FIXED_CODE, pushRecord, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { putOffHomeCard, toRegistrationForm } from './journey';

const OWNER = '0701231234';

/**
 * Types key by key, so the field formats the text as it grows, and adds to what is already there:
 * nine digits followed by a call with "4" make ten. An empty text types nothing and just puts the
 * cursor in the field.
 */
async function typeNumber(page: Page, text: string) {
  const input = visiblePage(page).locator('ion-input input');
  await input.click();
  await input.pressSequentially(text);
}

/**
 * Clicks the first box only; the keyboard then types into whichever box has the focus, and
 * ion-input-otp moves the focus on after each digit.
 */
async function typeCode(page: Page, code: string) {
  const boxes = visiblePage(page).locator('ion-input-otp input');
  await boxes.first().click();
  await page.keyboard.type(code);
}

/**
 * The stored text is the token, an underscore and the mobile number in one string; null means that
 * nothing is stored.
 */
async function storedSignIn(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
}

/**
 * Gives the matching requests logged up to this moment. Where a request may still be under way,
 * callers wrap this in expect.poll instead of reading it once.
 */
async function requestsTo(standIn: StandIn, path: string) {
  return (await standIn.requests()).filter((r) => r.path === path);
}

/** A fresh start on the mobile-number screen. */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-mobile$/);
}

test.describe('sign-in', () => {
  test('number, wrong code, resend, right code: Home with the sign-in stored and the topic set up', async ({ page, standIn }) => {
    await openSignIn(page);
    const button = visiblePage(page).getByRole('button', { name: 'Get Verification Code' });
    await expect(button).toBeDisabled();
    // Nine digits, one short: the field shows them as (070)123-123 and the button stays disabled
    // until the tenth arrives.
    await typeNumber(page, '070123123');
    await expect(visiblePage(page).locator('ion-input input')).toHaveValue('(070)123-123');
    await expect(button).toBeDisabled();
    await typeNumber(page, '4');
    await expect(button).toBeEnabled();
    await button.click();

    await expect(page).toHaveURL(/\/login-otp$/);
    await expect(visiblePage(page).getByRole('heading', { name: 'Hello again, Nimal!' })).toBeVisible();
    const [codeRequest] = await requestsTo(standIn, 'po_get_login_otp/');
    expect(codeRequest.method).toBe('GET');
    // The brackets and dash are for display; the number is sent as plain digits. The query is a
    // list of pairs, so an additional parameter would fail here as well.
    expect(codeRequest.query).toEqual([['lmid', OWNER]]);
    expect(codeRequest.headers.authorization).toBeUndefined();

    await typeCode(page, '000000');
    await visiblePage(page).getByRole('button', { name: 'Verify and Login' }).click();
    await expect(topAlert(page).getByText('Oops...')).toBeVisible();
    const codeInput = visiblePage(page).locator('ion-input-otp');
    await expect(codeInput).toHaveClass(/red-outline/);
    await topAlert(page).getByRole('button', { name: 'Resend OTP' }).click();
    await expect(codeInput).toHaveClass(/default-outline/);
    // all() takes the boxes as they are now and doesn't wait for them to appear, which is fine
    // here because the code has already been typed into them.
    for (const box of await codeInput.locator('input').all()) await expect(box).toHaveValue('');
    // One request from the number screen and one from "Resend OTP".
    await expect.poll(async () => (await requestsTo(standIn, 'po_get_login_otp/')).length).toBe(2);

    // the topic reply comes late, later than Home takes to arrive: the device must not subscribe before it
    await standIn.fault({ path: 'set_customer_topic/', delay: 5000, count: 1 });
    // The delay has to be in place by now, because a right code sets off the topic request.
    await typeCode(page, FIXED_CODE);
    await visiblePage(page).getByRole('button', { name: 'Verify and Login' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    expect(await storedSignIn(page)).toMatch(new RegExp(`^[0-9a-f]{40}_${OWNER}$`));
    // Home subscribes when it is created; the sign-in's own subscription waits for the topic reply
    const subscribes = async () => (await pushRecord(page)).filter((p) => p.op === 'subscribe');
    // Home's subscription may or may not have been made yet, so zero and one both pass. Two would
    // mean that the sign-in subscribed without waiting for the delayed reply.
    expect((await subscribes()).length).toBeLessThanOrEqual(1);
    await expect.poll(subscribes).toEqual([
      { op: 'subscribe', topic: 'zaveveziza-1' },
      { op: 'subscribe', topic: 'zaveveziza-1' },
    ]);

    const requests = await standIn.requests();
    const tokenRequest = requests.find((r) => r.path === 'api-token-auth/')!;
    expect(tokenRequest.headers.authorization).toBeUndefined();
    // Other login_activity/ entries are allowed beside this one, whereas the topic request below
    // must have been sent exactly once.
    expect(requests.filter((r) => r.path === 'login_activity/').map((r) => r.body)).toContainEqual({ owner: '1', page: 'login', app_version: '18.9' });
    expect(requests.filter((r) => r.path === 'set_customer_topic/').map((r) => r.query)).toEqual([[['cid', '1']]]);
  });

  test('"Verify and Login" with empty boxes says the code is missing; "Re-Enter OTP" empties the boxes for the new code', async ({ page, standIn }) => {
    await openSignIn(page);
    await typeNumber(page, OWNER);
    await visiblePage(page).getByRole('button', { name: 'Get Verification Code' }).click();
    await expect(page).toHaveURL(/\/login-otp$/);
    const verify = visiblePage(page).getByRole('button', { name: 'Verify and Login' });
    const missing = visiblePage(page).locator('[data-test="code-missing"]');

    await verify.click();
    await expect(missing).toHaveText('Please enter the verification code we sent you.');
    // The missing code is reported on the page itself, not on a card, and no token request is made
    // for it.
    await expect(topAlert(page)).toHaveCount(0);
    expect(await requestsTo(standIn, 'api-token-auth/')).toHaveLength(0);

    await typeCode(page, '000000');
    // Typing takes the message away again, before the button is pressed a second time.
    await expect(missing).toHaveCount(0);
    await verify.click();
    const card = topAlert(page);
    await expect(card.getByText('Oops...')).toBeVisible();
    await expect(card).toContainText('It looks like the verification code entered is incorrect or has expired.');
    await card.getByRole('button', { name: 'Re-Enter OTP' }).click();
    await expect(topAlert(page)).toHaveCount(0);
    const boxes = visiblePage(page).locator('ion-input-otp input');
    for (const box of await boxes.all()) await expect(box).toHaveValue('');
    // The focus has to be back in the first box, since the next step types on the keyboard without
    // clicking anything.
    await expect(boxes.first()).toBeFocused();
    // typing goes straight into the emptied boxes, no tap first
    await page.keyboard.type(FIXED_CODE);
    await verify.click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    // the wrong code and the new one: the empty press asked nothing
    expect(await requestsTo(standIn, 'api-token-auth/')).toHaveLength(2);
  });

  test('two 401 failures in a row show one "Time Out" card', async ({ page, standIn }) => {
    await openSignIn(page);
    await typeNumber(page, OWNER);
    // A count of two covers both sends; with one, the second send would succeed and there would be
    // no second failure to test.
    await standIn.fault({ path: 'po_get_login_otp/', status: 401, count: 2 });
    // two sends before either answer arrives
    await visiblePage(page)
      .locator('ion-button.main-button')
      .evaluate((b) => {
        // Both clicks run in one go inside the page, so no reply can be handled between them. Two
        // separate Playwright clicks would leave time for that, and each would first wait for the
        // button to be ready.
        (b as HTMLElement).click();
        (b as HTMLElement).click();
      });
    await expect.poll(async () => (await requestsTo(standIn, 'po_get_login_otp/')).length).toBe(2);
    await expect(topAlert(page).getByText('Time Out')).toBeVisible();
    // A count of one is already true when the first card shows, so the pause gives a second card
    // time to appear before counting.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await topAlert(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/\/login-mobile$/);
    // A single tap must leave no card behind; a second one stacked underneath would still be
    // counted here.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('code screen without an owner record', () => {
  test('signed in, but the record answers empty: "Technical Issues", no Home, no topic', async ({ page, standIn }) => {
    await openSignIn(page);
    await typeNumber(page, OWNER);
    await visiblePage(page).getByRole('button', { name: 'Get Verification Code' }).click();
    await expect(page).toHaveURL(/\/login-otp$/);
    // The reply is a success by its status but holds no owner, so the app has to notice the empty
    // list itself; no HTTP error will point it out.
    await standIn.fault({ path: 'customer/', status: 200, body: [] });
    await typeCode(page, FIXED_CODE);
    await visiblePage(page).getByRole('button', { name: 'Verify and Login' }).click();
    await expect(topAlert(page).getByText('Technical Issues')).toBeVisible();
    await expect(page).toHaveURL(/\/login-otp$/);
    // the token arrived, so the sign-in is kept for the next start
    expect(await storedSignIn(page)).toMatch(new RegExp(`_${OWNER}$`));
    // Both requests name the owner by id, as cid and as owner, and an empty record has no id to
    // give.
    expect(await requestsTo(standIn, 'set_customer_topic/')).toEqual([]);
    expect(await requestsTo(standIn, 'login_activity/')).toEqual([]);
  });
});

test.describe('start with a stored sign-in', () => {
  test('the bar fills and Home opens without a code, after one load of the owner record', async ({ page, standIn }) => {
    const { token } = await standIn.storeSignIn(page, OWNER);
    await page.goto('/');
    // The bar runs from 0 to 1, so 1 means full. The value is a property of the element and is
    // read repeatedly until it gets there.
    await expect
      .poll(() => page.locator('app-login-splash ion-progress-bar').evaluate((b) => (b as HTMLIonProgressBarElement).value), { timeout: 5000 })
      .toBeGreaterThanOrEqual(1);
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    const requests = await standIn.requests();
    const heartbeat = requests.find((r) => r.path === 'test_server/')!;
    // The log hides the token itself, so this proves just that the heartbeat carried one. The
    // exact value is compared in storage at the end of the test.
    expect(heartbeat.headers.authorization).toBe('token [redacted]');
    // the start screen loads the owner's record once (Home asks customer/ for the credit on its own)
    const identity = requests.filter((r) => r.path === 'customer/' && r.query.some(([k]) => k === 'imid'));
    expect(identity.map((r) => r.query)).toEqual([[['imid', OWNER]]]);
    expect(requests.some((r) => r.path === 'po_get_login_otp/')).toBe(false);
    // The same token as before the start: restoring a sign-in keeps it and asks for no new one.
    expect(await storedSignIn(page)).toBe(`${token}_${OWNER}`);
  });

  test('a revoked token leads to the mobile-number screen without a card', async ({ page, standIn }) => {
    const { token } = await standIn.storeSignIn(page, OWNER);
    // Sent from the test process, not from the page: the server drops the token while the browser
    // still holds it in storage, so the app finds out only when it starts.
    await fetch(`${standIn.url}/api/logout_user/`, { headers: { authorization: `token ${token}` } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-mobile$/);
    // An absence check passes at once, so a card that comes late gets a moment to show up first.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The refused token ends the start before the owner record is asked for.
    expect(await requestsTo(standIn, 'customer/')).toEqual([]);
  });

  test('an owner record that answers empty is an identity failure: back to the number, no crash', async ({ page, standIn }) => {
    await standIn.storeSignIn(page, OWNER);
    await standIn.fault({ path: 'customer/', status: 200, body: [] });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-mobile$/);
    // The start stops before anything is subscribed, so the device is not tied to a topic without
    // a known owner.
    expect((await pushRecord(page)).filter((p) => p.op === 'subscribe')).toEqual([]);
  });

  // Both starts ask test_server/ first, with or without a stored sign-in, so the same single fault
  // serves the two cases.
  for (const stored of [true, false]) {
    test(`a 502 from the server ${stored ? 'heartbeat' : 'health check'} leads to /login-error`, async ({ page, standIn }) => {
      if (stored) await standIn.storeSignIn(page, OWNER);
      await standIn.fault({ path: 'test_server/', status: 502, count: 1 });
      await page.goto('/');
      await expect(page).toHaveURL(/\/login-error$/);
    });
  }
});

test.describe('unknown number and registration', () => {
  test('an unknown number turns the box red and shows what was typed, as text', async ({ page }) => {
    await openSignIn(page);
    // Ten characters, enough to enable the button though they are not digits. The field groups
    // them three, three and four: "<b>", "x</" and "b>12" become (<b>)x</-b>12.
    await typeNumber(page, '<b>x</b>12');
    await visiblePage(page).getByRole('button', { name: 'Get Verification Code' }).click();
    const card = topAlert(page);
    await expect(card.getByText('Oh No....')).toBeVisible();
    await expect(card.locator('.typed-number')).toHaveText('(<b>)x</-b>12');
    // Had the typed text been put in as markup, a b element would now exist inside the message.
    await expect(card.locator('.alert-message b')).toHaveCount(0);
    await expect(visiblePage(page).locator('.number-box')).toHaveClass(/wrong/);
    await card.getByRole('button', { name: 'Try Again' }).click();
    await expect(visiblePage(page).locator('ion-input input')).toHaveValue('(<b>)x</-b>12');
    // The empty text only puts the cursor back in the field; the Backspace after it is the edit
    // that clears the red box.
    await typeNumber(page, '');
    await page.keyboard.press('Backspace');
    await expect(visiblePage(page).locator('.number-box')).not.toHaveClass(/wrong/);
  });

  test('an unknown number\'s card leads to registration: district, details, the result, the code and Home', async ({ page, standIn }) => {
    await toRegistrationForm(page, '0711111111');

    const form = visiblePage(page);
    // The number typed on the first screen is carried over to the form, as plain digits without
    // brackets or dash.
    await expect(form.getByLabel('Mobile Number')).toHaveValue('0711111111');
    // the district first, as the form arrives: nothing typed yet that could wake the page up
    await form.locator('.district-choice').click();
    await page.locator('ion-modal.show-modal ion-searchbar input').fill('gal');
    // The pattern is anchored at both ends, so an item that merely contains the name isn't picked.
    await page.locator('ion-modal.show-modal ion-item', { hasText: /^Galle$/ }).click();
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(form.locator('.district-choice')).toContainText('Galle');
    await form.getByLabel('First Name').fill('Dilini');
    await form.getByLabel('Last Name').fill('Fernando');
    await form.getByRole('radio', { name: 'Female' }).click();
    // typed as the app writes days, the dashes put in as he types
    await form.getByLabel('Date of Birth').pressSequentially('14031995');
    await expect(form.getByLabel('Date of Birth')).toHaveValue('14-03-1995');
    await form.getByLabel('City').fill('Hikkaduwa');
    await form.getByLabel('Address', { exact: true }).fill('12 Beach Road');
    await form.getByLabel('Address Line 2').fill('Wewala');
    await form.getByRole('button', { name: 'Register' }).click();

    await expect(page).toHaveURL(/\/registration-result$/);
    await expect(visiblePage(page).getByRole('heading', { name: 'Welcome Dilini!' })).toBeVisible();
    const requests = await standIn.requests();
    // These requests are made before any sign-in exists, so none may carry a token. The path
    // passed to expect appears in the failure message and tells which of the three it was.
    for (const p of ['save_user/', 'add_customer/', 'customer_register/']) {
      const r = requests.find((x) => x.path === p)!;
      expect(r.headers.authorization, p).toBeUndefined();
    }
    // Fields not listed here are ignored. The login number is given out during the run, so any
    // number will do. The date was typed day first, 14-03-1995, and is sent year first as
    // 1995-03-14.
    expect(requests.find((r) => r.path === 'customer_register/')!.body).toMatchObject({
      login: expect.any(Number),
      name: 'Dilini',
      mobile: '0711111111',
      district: 'Galle',
      city: 'Hikkaduwa',
      address: '12 Beach Road',
      address1: 'Wewala',
      dob: '1995-03-14',
      nationality: 'Sri Lankan',
      active: '0',
      source: '1',
    });

    // Goes straight to the code screen: the number is known from the registration and isn't typed
    // again.
    await visiblePage(page).getByRole('button', { name: "Let's Login Now" }).click();
    await expect(page).toHaveURL(/\/login-otp$/);
    await expect(visiblePage(page).getByRole('heading', { name: 'Hello again, Dilini!' })).toBeVisible();
    await typeCode(page, FIXED_CODE);
    await visiblePage(page).getByRole('button', { name: 'Verify and Login' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    expect(await storedSignIn(page)).toMatch(/_0711111111$/);

    // what she typed comes back on her profile
    await putOffHomeCard(page, 'Welcome !');
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await visiblePage(page).getByRole('button', { name: 'User Profile' }).click();
    await visiblePage(page).locator('[data-test="view-profile"]').click();
    await expect(page).toHaveURL(/\/tabs\/user-home\/user-profile$/);
    const profile = visiblePage(page);
    await expect(profile.locator('ion-input[formcontrolname="name"] input')).toHaveValue('Dilini');
    await expect(profile.locator('ion-input[formcontrolname="address"] input')).toHaveValue('12 Beach Road');
    await expect(profile.locator('ion-input[formcontrolname="address1"] input')).toHaveValue('Wewala');
    // An ion-select has no text input to read, so its value is checked as a property of the
    // element.
    await expect(profile.locator('ion-select[formcontrolname="district"]')).toHaveJSProperty('value', 'Galle');
    await expect(profile.locator('ion-select[formcontrolname="city"]')).toHaveJSProperty('value', 'Hikkaduwa');
    // A value alone doesn't prove that something is shown: ion-select displays the text of the
    // option matching its value. The city was free text in the form, so this shows that the
    // profile has an option for it.
    await expect(profile.locator('ion-select[formcontrolname="city"]').locator('.select-text')).toHaveText('Hikkaduwa');
  });

  test('a record a clinic made for the number is completed without a token, not duplicated', async ({ page, standIn }) => {
    const db = standIn.built.ctx.db;
    // The row id can come back as a number or a bigint; Number gives one plain form for the path
    // customer/<id>/ looked up below.
    const id = Number(db.prepare("INSERT INTO customer (mobile, name, lname) VALUES ('0712223333', 'D', 'F')").run().lastInsertRowid);
    await openSignIn(page);
    await visiblePage(page).getByText('Register Now!').click();
    await visiblePage(page).getByRole('button', { name: 'Agree and Register' }).click();
    const form = visiblePage(page);
    await form.getByLabel('First Name').fill('Dilini');
    await form.getByLabel('Last Name').fill('Fernando');
    await form.getByRole('radio', { name: 'Female' }).click();
    // This road starts from "Register Now!" with no number typed before, so the form has none to
    // carry over.
    await form.getByLabel('Mobile Number').fill('0712223333');
    await form.getByLabel('Date of Birth').pressSequentially('05111990');
    await form.locator('.district-choice').click();
    await page.locator('ion-modal ion-item', { hasText: 'Colombo' }).click();
    await form.getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/\/registration-result$/);
    await expect(visiblePage(page).getByRole('heading', { name: 'Welcome Dilini!' })).toBeVisible();

    const requests = await standIn.requests();
    // The update must go to the row inserted above, which is how the existing record gets
    // completed instead of a new one being added.
    const put = requests.find((r) => r.method === 'PUT' && r.path === `customer/${id}/`)!;
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['content-type']).toMatch(/^application\/json/);
    // the date goes as the backend keeps dates, on this road as on the other
    expect(put.body).toMatchObject({ dob: '1990-11-05', mobile: '0712223333', district: 'Colombo' });
    expect(requests.some((r) => r.path === 'customer_register/')).toBe(false);
    // Counts the rows in the database itself, so a duplicate shows up whichever request might have
    // made it.
    expect(db.prepare("SELECT COUNT(*) AS n FROM customer WHERE mobile = '0712223333'").get()).toEqual({ n: 1 });
  });

  test('a registered number is refused with a toast, and the button comes back', async ({ page }) => {
    await openSignIn(page);
    await visiblePage(page).getByText('Register Now!').click();
    await visiblePage(page).getByRole('button', { name: 'Agree and Register' }).click();
    await expect(page).toHaveURL(/\/register$/);
    const form = visiblePage(page);
    await expect(form.getByLabel('Mobile Number')).toHaveValue('');
    await form.getByLabel('First Name').fill('Nimal');
    await form.getByLabel('Last Name').fill('Perera');
    // Names match by part and without regard to case, so "Male" would also find "Female"; exact
    // keeps it to one button.
    await form.getByRole('radio', { name: 'Male', exact: true }).click();
    await form.getByLabel('Mobile Number').fill(OWNER);
    await form.locator('.district-choice').click();
    await page.locator('ion-modal ion-item', { hasText: 'Colombo' }).click();
    const submit = form.getByRole('button', { name: 'Register' });
    await submit.click();
    await expect(page.locator('ion-toast')).toContainText('Mobile Number is already registered');
    // After the refusal the form can be sent again, and the page stays on /register so that the
    // number can be corrected.
    await expect(submit).toBeEnabled();
    await expect(page).toHaveURL(/\/register$/);
  });

  test('a failing district list shows "Technical Issues", and "Try Again" loads it again', async ({ page, standIn }) => {
    await openSignIn(page);
    // Set before the form opens, since that is when the list is loaded. The single count is used
    // up by that first load, so the retry gets a real answer.
    await standIn.fault({ path: 'district/', status: 503, count: 1 });
    await visiblePage(page).getByText('Register Now!').click();
    await visiblePage(page).getByRole('button', { name: 'Agree and Register' }).click();
    await expect(topAlert(page).getByText('Technical Issues')).toBeVisible();
    await topAlert(page).getByRole('button', { name: 'Try Again' }).click();
    // The failed load and the one from "Try Again".
    await expect.poll(async () => (await requestsTo(standIn, 'district/')).length).toBe(2);
    await visiblePage(page).locator('.district-choice').click();
    // A second request alone doesn't show that the list arrived; opening the choice and finding a
    // district does.
    await expect(page.locator('ion-modal ion-item', { hasText: 'Colombo' })).toBeVisible();
  });
});
