import type { Locator, Page } from '@playwright/test';
import { expect, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { tapCalendarDay } from './calendar';
import { alertTitle, bookFromSearch, dayText, enterCard, gatewayRow, healthTile, inAppTo, pay, press, scenario, shownDay, toFinderSearch, toTab, upcomingRow } from './journey';

/**
 * The sign-in, the database lookups and the contact number expected at the gateway all use this
 * one number, so they must stay the same owner.
 */
const OWNER = '0701231234';
/** The clinic made it and the owner has not paid it yet: Dr. Kasun's 1200 + 100. */
const UNPAID = 103;

async function signIn(page: Page, standIn: StandIn) {
  // Stored before the first load, so that the app starts signed in and lands on Home.
  await standIn.storeSignIn(page, OWNER);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
}

/**
 * A text path must match whole; a pattern serves addresses with an id the server assigns. Give
 * patterns without the g flag: test on such a pattern remembers its position between calls and
 * would skip matches.
 */
const calls = async (standIn: StandIn, method: string, path: string | RegExp) =>
  (await standIn.requests()).filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));

/** The card records posted (credit records carry a payment type). */
const cardRecords = async (standIn: StandIn) =>
  (await calls(standIn, 'POST', 'pet_appointment_transaction/')).filter((r) => !(r.body as Record<string, unknown>).payment_type);

/**
 * Reads the balance from the table, not from a page, so it shows what the server has really taken.
 * It does not wait for anything, so call it after the page has shown the outcome.
 */
const credit = (standIn: StandIn) => (standIn.built.ctx.db.prepare('SELECT app_discount FROM customer WHERE mobile = ?').get(OWNER) as { app_discount: number }).app_discount;

/** Home's "Pay Now" on the unpaid appointment, through the booking page to the payment page. */
async function toPaymentPage(page: Page, standIn: StandIn) {
  await signIn(page, standIn);
  const row = await upcomingRow(page, UNPAID);
  await row.getByRole('button', { name: 'Pay Now' }).click();
  await expect(page).toHaveURL(/\/new-appointment-create$/);
  const booking = visiblePage(page);
  await expect(booking.locator('[data-test="proceed"]')).toBeEnabled();
  await booking.locator('[data-test="proceed"]').click();
  await expect(alertTitle(page)).toHaveText('No Show Refund');
  // Turns the no-show refund offer down. The amounts expected by the callers are those that follow
  // this answer.
  await press(page, 'No');
  await expect(page).toHaveURL(/\/webxpay-payment$/);
  // Returns once the three card choices are listed, so callers can start paying at once.
  await expect(visiblePage(page).locator('ion-radio')).toHaveCount(3);
}

test.describe('card payment on the test gateway', () => {
  test('approved: card record, form, closing on the return address, outcome, activation, success and calendar, details', async ({ page, standIn }) => {
    await scenario(standIn, 'approve');
    await toPaymentPage(page, standIn);
    const frame = await pay(page);
    // the form as the gateway received it
    const [record] = await calls(standIn, 'POST', 'pet_appointment_transaction/');
    // Requests are recorded as sent, so this is the card record before the gateway has given any
    // answer.
    const body = record.body as Record<string, unknown>;
    // JSON keeps these keys in the order they were written, so the comparison fails on a moved,
    // missing or added field.
    expect(Object.keys(body)).toEqual([
      'doctor', 'owner', 'appointment', 'transaction_id', 'reference_id', 'gateway', 'card_type', 'bank_rate', 'rate',
      'direct_payment', 'service_charge', 'paid_direct_payment', 'paid_amount', 'a_date', 'status', 'clinic', 'animal',
    ]);
    // 1200 + 100 less the owner's 500 of credit leaves 800 for the card, of which 1200 - 500 = 700
    // is the doctor's part. transaction_id is still 'none' because the order does not exist yet;
    // the update after the approval fills it in.
    expect(body).toMatchObject({ appointment: UNPAID, transaction_id: 'none', card_type: 'Any debit or credit card', gateway: '40', paid_amount: '800.00', paid_direct_payment: '700.00', status: 1 });
    const reference = String(body.reference_id);
    expect(reference).toMatch(/^DOVAVAREZOVEZ_1_\d{13}_[0-9a-f]{24}$/);
    // The reference ties the app's record to the gateway's row, so finding a row by it already
    // shows that the same one was sent to both.
    const received = gatewayRow(standIn, reference)!;
    expect(received).toMatchObject({ amount: '800.00', currency: 'LKR', transaction_type: 'VANDREL_CLINIC', payment_gateway_id: '40', first_name: 'Nimal', contact_number: OWNER });
    // a test server: the page that posts the form has no heading
    const posted = await page.locator('.in-app-browser iframe').getAttribute('srcdoc');
    // The markup is read while the browser is open; once the card is entered the frame is gone.
    expect(posted).toContain('<form name="vote" id="vote" method="post"');
    expect(posted).not.toContain('<h1>');

    await enterCard(frame);
    // Nobody pressed Close here, so the empty count shows that the app closed the browser itself
    // on the return address.
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    await expect(alertTitle(page)).toHaveText('Payment Successful !');
    const [update] = await calls(standIn, 'PUT', /^pet_appointment_transaction\/\d+\/$/);
    // The whole body is compared, so an extra field fails. Status 3 stands for an approval, and
    // webxpay is 2 when the checkout came back by itself, against 1 when the owner closed it.
    expect(update.body).toEqual({ transaction_id: received.order_reference, status: 3, webxpay: 2 });
    expect(await calls(standIn, 'GET', 'get_transaction/')).toHaveLength(1);
    const activation = await calls(standIn, 'GET', 'pet_appointment/');
    // The app may read this path for other reasons too, so one matching call among them is enough.
    // A query is recorded as pairs, and their order counts here.
    expect(activation.map((r) => r.query)).toContainEqual([['paid_source', '1'], ['appid', String(UNPAID)]]);
    // the owner's 500 of credit paid the rest: its own record under its own reference, after the update
    await expect.poll(async () => (await calls(standIn, 'POST', 'pet_appointment_transaction/')).length).toBe(2);
    // Index 1 can be read because the poll above has already seen two records; the card's comes
    // first.
    const creditRecord = (await calls(standIn, 'POST', 'pet_appointment_transaction/'))[1].body as Record<string, unknown>;
    // The two amounts differ in type, text for paid_direct_payment and a number for paid_amount.
    // The record starts with status 3, with no gateway answer to wait for.
    expect(creditRecord).toMatchObject({ appointment: UNPAID, card_type: 'Promotion', payment_type: 2, paid_direct_payment: '500.00', paid_amount: 500, status: 3 });
    expect(creditRecord.reference_id).not.toBe(reference);
    expect(creditRecord).not.toHaveProperty('transaction_id');
    // the owner's credit left his balance with the approval, not before
    expect(credit(standIn)).toBe(0);

    await press(page, 'Appointment Details');
    await expect(alertTitle(page)).toHaveText('Add to Calendar!');
    // Hides the global console for the rest of this test. The listener is attached before "Add" is
    // pressed, so that a router message caused by the press is not lost.
    const console: string[] = [];
    page.on('console', (m) => console.push(m.text()));
    await press(page, 'Add');
    // the details page opens; on a build without it, the router says it has no such route
    await expect
      .poll(() => page.url().endsWith('/tabs/main-health/appointment-details') || console.some((m) => m.includes('tabs/main-health/appointment-details')))
      .toBe(true);
    // the details read the appointment as paid, with nothing left due
    await expect(page.locator('app-appointment-details:not(.ion-page-hidden) ion-note.state')).toHaveText(['Paid']);
    // The event is read from a global in the page. When nothing was added the global is missing,
    // and the empty list then fails on the count instead of inside the browser.
    const events = await page.evaluate(() => (globalThis as unknown as { vandrelCalendar?: Array<{ title: string; location: string }> }).vandrelCalendar ?? []);
    expect(events).toHaveLength(1);
    expect(events[0].title).toMatch(/^Clinic Consultation for /);
    // Asks the server and not the page, which shows that the update was stored and not merely
    // sent.
    const history = (await fetchHistory(standIn)).find((r) => r.reference_id === reference);
    expect(history).toMatchObject({ status: 3, webxpay: 2 });
  });

  test('declined: status 2 and "Unsuccessful Payment"; "Try Again" charges under a new reference', async ({ page, standIn }) => {
    await scenario(standIn, 'decline');
    await toPaymentPage(page, standIn);
    await enterCard(await pay(page));
    await expect(alertTitle(page)).toHaveText('Unsuccessful Payment');
    const [update] = await calls(standIn, 'PUT', /^pet_appointment_transaction\/\d+\/$/);
    // A refusal is written to the record too, as status 2; the flag stays 2 because the checkout
    // still came back by itself.
    expect(update.body).toMatchObject({ status: 2, webxpay: 2 });
    // a declined card takes no credit and records none
    expect(credit(standIn)).toBe(500);
    // Counts every record on this path, not just the card's, so a credit record posted by mistake
    // would show up as well.
    expect(await calls(standIn, 'POST', 'pet_appointment_transaction/')).toHaveLength(1);
    await press(page, 'Try Again');
    // Switched between the two attempts: the first checkout has ended, the second has not begun.
    await scenario(standIn, 'approve');
    await enterCard(await pay(page));
    await expect(alertTitle(page)).toHaveText('Payment Successful !');
    // The approval also leads to a credit record on the same path. cardRecords leaves it out, so
    // two means two card attempts.
    const records = await cardRecords(standIn);
    expect(records).toHaveLength(2);
    const [first, second] = records.map((r) => r.body as Record<string, unknown>);
    expect(second.reference_id).not.toBe(first.reference_id);
    expect(second.transaction_id).toBe('none');
  });

  test('the bank did not answer: the browser closes on the error address with flag 2', async ({ page, standIn }) => {
    await scenario(standIn, 'bank-error');
    await toPaymentPage(page, standIn);
    await enterCard(await pay(page));
    // As with an approval, the browser closes unaided; here it is the error address that ends the
    // checkout.
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    await expect(alertTitle(page)).toHaveText('Unsuccessful Payment');
    const [update] = await calls(standIn, 'PUT', /^pet_appointment_transaction\/\d+\/$/);
    // The same body as for a declined card: status 2 for the outcome, flag 2 for a checkout that
    // returned.
    expect(update.body).toMatchObject({ status: 2, webxpay: 2 });
  });

  test('the owner closes a checkout that never returns: flag 1 and one lookup', async ({ page, standIn }) => {
    await scenario(standIn, 'hang');
    await toPaymentPage(page, standIn);
    const frame = await pay(page);
    await enterCard(frame);
    // The status message shows that the card has gone in and the checkout is waiting. Closing
    // before that would be a different case, a payment that was not started.
    await expect(frame.getByRole('status')).toBeVisible();
    await page.locator('.in-app-browser').getByRole('button', { name: 'Close' }).click();
    // The browser brought no result back, so the success can come only from the lookup made after
    // it was closed.
    await expect(alertTitle(page)).toHaveText('Payment Successful !');
    expect(await calls(standIn, 'GET', 'get_transaction/')).toHaveLength(1);
    const [update] = await calls(standIn, 'PUT', /^pet_appointment_transaction\/\d+\/$/);
    // Status 3 as for an ordinary approval, but flag 1, since the owner ended the checkout.
    expect(update.body).toMatchObject({ status: 3, webxpay: 1 });
  });

  test('a reference the gateway never saw: the decline card and no update', async ({ page, standIn }) => {
    await toPaymentPage(page, standIn);
    await pay(page);
    // closed before any card was entered: the gateway knows the reference only as pending
    await page.locator('.in-app-browser').getByRole('button', { name: 'Close' }).click();
    await expect(alertTitle(page)).toHaveText('Unsuccessful Payment');
    // Unlike a declined card, an unanswered reference leaves its record untouched. The pattern is
    // open at its end so that an update of any card record would be counted.
    expect(await calls(standIn, 'PUT', /^pet_appointment_transaction\//)).toHaveLength(0);
  });

  test('a failed lookup shows "Poor Internet"; proceeding again finds the approval and charges nothing more', async ({ page, standIn }) => {
    await scenario(standIn, 'approve');
    await toPaymentPage(page, standIn);
    const frame = await pay(page);
    // Set after the checkout opens and before the card is entered, so it meets the lookup that
    // follows. count: 1 lets the second lookup through.
    await standIn.fault({ path: 'get_transaction/', status: 500, count: 1 });
    await enterCard(frame);
    await expect(alertTitle(page)).toHaveText('Poor Internet');
    await press(page, 'Cancel');
    // Pressed by hand and not through pay, because no new checkout is expected to open this time.
    await visiblePage(page).locator('ion-button.proceed').click();
    await press(page, 'Okay');
    await expect(alertTitle(page)).toHaveText('Payment Successful !');
    // Still one card record after proceeding twice: the second round looked the first payment up
    // and did not charge again.
    expect(await cardRecords(standIn)).toHaveLength(1);
    // One lookup that failed and one that found the approval; the update below comes from the
    // second.
    expect(await calls(standIn, 'GET', 'get_transaction/')).toHaveLength(2);
    const [update] = await calls(standIn, 'PUT', /^pet_appointment_transaction\/\d+\/$/);
    expect(update.body).toMatchObject({ status: 3, webxpay: 2 });
  });

  test('a name with quotes, brackets and an ampersand reaches the gateway as written', async ({ page, standIn }) => {
    // Changed before signing in, so that the app loads the new name. The values are bound as
    // parameters, so the apostrophe needs no escaping in the SQL.
    standIn.built.ctx.db.prepare(`UPDATE customer SET name = ?, lname = ? WHERE mobile = ?`).run(`Ni"m<al>`, `Pe & r'era`, OWNER);
    await toPaymentPage(page, standIn);
    await pay(page);
    const [record] = await calls(standIn, 'POST', 'pet_appointment_transaction/');
    const row = gatewayRow(standIn, String((record.body as Record<string, unknown>).reference_id))!;
    // These characters have a meaning in the markup of the posted form. Equality shows that they
    // are escaped there and come out once, neither cut short nor left as entities.
    expect([row.first_name, row.last_name]).toEqual([`Ni"m<al>`, `Pe & r'era`]);
  });
});

/**
 * Calls the server within the test process, without the browser, using a token of the same owner.
 * It gives the records as stored, whatever the pages show.
 */
async function fetchHistory(standIn: StandIn): Promise<Array<Record<string, unknown>>> {
  const { token } = await standIn.tokenFor(OWNER);
  const res = await standIn.built.app.inject({ url: '/api/pet_appointment_transaction/?tuid=1', headers: { authorization: `token ${token}` } });
  return res.json();
}

test.describe('payment history and refunds', () => {
  test('list the seeded records and a new payment with their captions and references', async ({ page, standIn }) => {
    await scenario(standIn, 'approve');
    await toPaymentPage(page, standIn);
    await enterCard(await pay(page));
    await expect(alertTitle(page)).toHaveText('Payment Successful !');
    // Taken from the request the app sent, because each payment makes its own reference.
    const [record] = await cardRecords(standIn);
    const reference = String((record.body as Record<string, unknown>).reference_id);
    await press(page, 'Close');
    // Answers the card that follows Close. Turning it down still leads to the appointment's
    // details.
    await press(page, 'No');
    await expect(page).toHaveURL(/\/tabs\/main-health\/appointment-details$/);

    await toTab(page, 'Health');
    await healthTile(page, 'Payments');
    await expect(page).toHaveURL(/\/tabs\/main-health\/payment-history$/);
    const history = visiblePage(page);
    await expect(history.locator('app-caption-rows').first()).toBeVisible();
    // Found by its reference and not by its position, so the check does not depend on the order of
    // the list.
    const newest = history.locator('app-caption-rows', { hasText: reference });
    await expect(newest).toContainText('Any debit or credit card');
    // The card's share alone: 1200 + 100 = 1300 less 500 of credit.
    await expect(newest).toContainText('LKR 800.00');
    await expect(newest).toContainText(shownDay(dayText(new Date())));
    await expect(newest).toContainText('Paid');
    await expect(history.locator('app-caption-rows', { hasText: 'DOVAVAREZOVEZ_1_1718000000101' })).toContainText('LKR 1,650.00');
    await expect(history.locator('app-caption-rows', { hasText: 'DOVAVAREZOVEZ_1_1718000000103' })).toContainText('Declined');
    // Refunds have a segment of their own, which has to be chosen before their rows are looked
    // for.
    await history.locator('ion-segment-button', { hasText: 'Refunds' }).click();
    await expect(history.locator('app-caption-rows', { hasText: 'VANDREL-REF-114' })).toContainText('Refunded');

    await toTab(page, 'Health');
    await healthTile(page, 'Refunds');
    await expect(page).toHaveURL(/\/refunds$/);
    const refunds = visiblePage(page);
    const refunded = refunds.locator('app-caption-rows', { hasText: 'VANDREL-REF-114' });
    // Picks the value beside the caption, so that toHaveText compares the whole amount and not the
    // label with it.
    const paidAmount = (row: Locator) => row.locator('.line', { hasText: 'paid Amount' }).locator('dd');
    await expect(refunded).toContainText('Doctor Declined');
    // amounts in plain decimal form
    await expect(paidAmount(refunded)).toHaveText('LKR 2200');
    const declined = refunds.locator('app-caption-rows', { hasText: 'VANDREL-REF-113' });
    await expect(declined).toContainText('User Declined');
    // No thousands separator and no decimals here, while the history page shows its amounts as
    // "LKR 1,650.00".
    await expect(paidAmount(declined)).toHaveText('LKR 1950');
    await expect(refunds.locator('app-caption-rows', { hasText: 'VANDREL-REF-115' })).toContainText('System Declined');
    // A picture for people to look at; nothing in the test compares it.
    await page.screenshot({ path: 'test-results/refunds.png' });
  });
});

test.describe('a new booking paid by card', () => {
  test("from the vet finder through the booking page: the card's discount on the doctor's fee, approval and activation", async ({ page, standIn }) => {
    // Set at the start, well ahead of the checkout, which comes only after the whole booking.
    await scenario(standIn, 'approve');
    await signIn(page, standIn);
    await visiblePage(page).getByRole('button', { name: 'Book an Appointment' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);
    await toFinderSearch(page);
    await bookFromSearch(page, { label: 'Dr. Tharindu Silva - Hill Country Pet Care' }, '.doctor[data-id="7"]');

    const d = new Date();
    // Two days ahead. setDate rolls over the end of a month, so 30 April gives 2 May.
    d.setDate(d.getDate() + 2);
    const dayButton = await tapCalendarDay(visiblePage(page).locator('ion-datetime'), d);
    // Waits until the calendar has taken the day, because the slot tapped next must belong to it.
    await expect(dayButton).toHaveClass(/calendar-day-active/);
    await visiblePage(page).locator('[data-test="slots"] .slot', { hasText: '11:15' }).click();
    // 1000 + 100 less the owner's 500 of credit
    await expect(visiblePage(page).locator('[data-test="total"]')).toContainText('600.00');
    await visiblePage(page).locator('[data-test="proceed"]').click();
    await expect(alertTitle(page)).toHaveText('No Show Refund');
    await press(page, 'No');
    await expect(page).toHaveURL(/\/webxpay-payment$/);

    // Names a card with a promotion. Without a name, pay is used elsewhere for "Any debit or
    // credit card", which brings no discount.
    await enterCard(await pay(page, 'Lanka Trust Bank Credit Card'));
    await expect(alertTitle(page)).toHaveText('Payment Successful !');
    // 10 % of 1000 is 100, so the doctor's part is 1000 - 100 - 500 = 400; with the clinic's 100
    // the card pays 500, down from the 600 shown on the booking page.
    const [record] = await cardRecords(standIn);
    // 10 % off the doctor's 1000 only
    expect(record.body).toMatchObject({ card_type: 'Lanka Trust Bank Credit Card', gateway: '41', rate: 10, paid_amount: '500.00', paid_direct_payment: '400.00' });
    const [update] = await calls(standIn, 'PUT', /^pet_appointment_transaction\/\d+\/$/);
    expect(update.body).toMatchObject({ status: 3, webxpay: 2 });
    // The appointment was created during this test, so its id is taken from the record and not
    // fixed like UNPAID.
    const booked = (record.body as Record<string, unknown>).appointment as number;
    const row = standIn.built.ctx.db.prepare('SELECT status, transaction_paid_amount FROM pet_appointment WHERE id = ?').get(booked);
    expect(row).toEqual({ status: 0, transaction_paid_amount: 500 });
    // The full 500 is spent on this one booking.
    expect(credit(standIn)).toBe(0);
  });
});

test.describe("paying a clinic's appointment again, or refused", () => {
  test('left unfinished, Pay Now on it again offers the same credit and reaches the payment page', async ({ page, standIn }) => {
    await toPaymentPage(page, standIn);
    await expect(visiblePage(page).locator('.bill .credit')).toContainText('500.00');
    // Leaves at the payment page, after the booking page has already saved the credit on the
    // appointment but before any charge.
    await visiblePage(page).getByRole('button', { name: 'Cancel payment' }).click();
    await expect(alertTitle(page)).toHaveText('Please Wait !');
    await press(page, 'Yes');
    await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);

    await toTab(page, 'Home');
    await (await upcomingRow(page, UNPAID)).getByRole('button', { name: 'Pay Now' }).click();
    await expect(page).toHaveURL(/\/new-appointment-create$/);
    const booking = visiblePage(page);
    // The whole 500 is on offer again, so leaving the first attempt did not use it up.
    await expect(booking.locator('[data-test="bill"]')).toContainText('Use my credit (LKR 500.00)');
    // 1300 - 500 = 800 once more. Had the credit been taken off twice, the total would be 300.
    await expect(booking.locator('[data-test="total"]')).toContainText('800.00');
    await booking.locator('[data-test="proceed"]').click();
    await expect(alertTitle(page)).toHaveText('No Show Refund');
    await press(page, 'No');
    await expect(page).toHaveURL(/\/webxpay-payment$/);
    await expect(visiblePage(page).locator('.bill .credit')).toContainText('500.00');
    const updates = await calls(standIn, 'PUT', `pet_appointment/${UNPAID}/`);
    // One update for each pass through the booking page. Both carry 500: the second repeats the
    // credit and neither adds to it nor drops it.
    expect(updates.map((u) => (u.body as Record<string, unknown>).d_amount)).toEqual([500, 500]);
  });

  test('an update the stand-in refuses shows the standard card and keeps the owner on the booking page', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await (await upcomingRow(page, UNPAID)).getByRole('button', { name: 'Pay Now' }).click();
    await expect(page).toHaveURL(/\/new-appointment-create$/);
    const booking = visiblePage(page);
    // The page must have read the credit before the database changes; otherwise it would offer
    // none and there would be nothing to refuse.
    await expect(booking.getByText(/Use my credit/)).toBeVisible();
    // the credit goes elsewhere while the page is open
    standIn.built.ctx.db.prepare('UPDATE customer SET app_discount = 0 WHERE mobile = ?').run(OWNER);
    // The page still counts on the 500 it read earlier while the balance is now 0, which is why
    // the update is refused.
    await booking.locator('[data-test="proceed"]').click();
    await expect(alertTitle(page)).toHaveText('No Show Refund');
    await press(page, 'No');
    await expect(topAlert(page)).toContainText('Technical Issues');
    await page.screenshot({ path: 'test-results/booking-refused.png' });
    await press(page, 'Cancel');
    await expect(page).toHaveURL(/\/new-appointment-create$/);
    // The button works again after the card is dismissed, so the owner is not stuck and can try
    // once more.
    await expect(booking.locator('[data-test="proceed"]')).toBeEnabled();
  });
});

test.describe('pages reached by route alone', () => {
  test('result pages under the tab shell and the gateway test page; the payment page with nothing handed over', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // no tap leads to the result pages: a payment ends on its own cards, nothing in the app opens them
    await inAppTo(page, '/tabs/store-home/success-payment');
    const success = visiblePage(page);
    await expect(success.getByRole('heading', { name: 'Your payment was successful' })).toBeVisible();
    // Opened by address, the page has no payment to sum up, so it shows its heading without the
    // list.
    await expect(success.locator('ion-list.summary')).toHaveCount(0);
    // The tab bar shows that the address is mounted inside the tab shell.
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    // no tap leads here either
    await inAppTo(page, '/tabs/medical-data-home/decline-payment');
    const decline = visiblePage(page);
    await expect(decline.getByRole('heading', { name: 'Failed' })).toBeVisible();
    await decline.getByRole('button', { name: 'Back to main' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);

    // Collected from before the page is opened, so that no message is missed.
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    // no tap leads here: nothing in the app opens the gateway's test page
    await inAppTo(page, '/webxpay');
    await visiblePage(page).getByRole('button', { name: 'Load Payment Now' }).click();
    // Console messages reach the test a little later than the tap, hence the poll. On an array,
    // toContain wants one message equal to this text as a whole.
    await expect.poll(() => logged).toContain('WXP5A1C0E9B2D0');

    // no tap opens the payment page empty-handed: the cart and the booking page always hand a bill over
    await inAppTo(page, '/tabs/store-home/webxpay-payment');
    await expect(visiblePage(page).getByText('There is no appointment to pay here.')).toBeVisible();
    // With no bill the page stops before asking for the card promotions, so it makes no such
    // request at all.
    expect(await calls(standIn, 'GET', 'clinic_promotion_card/')).toHaveLength(0);
  });
});
