import type { Locator, Page } from '@playwright/test';
import { atRest, expect, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { tapCalendarDay } from './calendar';
import { choosePet, dayText, daysAhead, healthTile, inAppTo, pagesNotThere, putOffHomeCard, shownDay, signedIn, toTab } from './journey';

const OWNER = '0701231234';
const UPCOMING = '/tabs/main-health/upcoming-appointments';

const signIn = (page: Page, standIn: StandIn) => signedIn(page, standIn, OWNER);

/** From Home, its "Appointments" tile; `lands` waits for the upcoming list. */
async function toUpcoming(page: Page, lands = true) {
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  // Ionic keeps pages that were left in the document and marks them as hidden; leaving those out
  // avoids a match on a Home that is not on show.
  await page.locator('app-main-home:not(.ion-page-hidden) section.shortcuts app-hub-tile', { hasText: 'Appointments' }).click();
  // The failure cases pass false, because a failed first answer may move the app on before this
  // address could be seen.
  if (lands) await expect(page).toHaveURL(new RegExp(`${UPCOMING}$`));
}

/** Chooses a segment of the page's bar. */
const segment = (page: Page, value: string) => visiblePage(page).locator(`ion-segment-button[value="${value}"]`).click();

/**
 * Gives the ids in the order of the cards, so comparing the list also checks the sorting. It does
 * not wait and gives an empty list when no card is there yet, so callers poll it after a load.
 */
const rowIds = (page: Page, selector: string) => visiblePage(page).locator(selector).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));

const card = (page: Page, selector: string, id: number): Locator => visiblePage(page).locator(`${selector}[data-id="${id}"]`);

/** The requests of one API path, as path-less query lists. */
async function queries(standIn: StandIn, path: string, method = 'GET') {
  // The path has to match in full, apart from a leading slash: `pet_appointment/` does not bring
  // in `pet_appointment/103/`. Queries stay lists of pairs, which keeps their order and a key that
  // occurs twice.
  return (await standIn.requests()).filter((r) => r.method === method && r.path.replace(/^\//, '') === path).map((r) => r.query);
}

/** The JSON bodies the app sent to one API path. */
async function bodies(standIn: StandIn, path: string, method: string) {
  // The cast only tells the compiler what to expect; the checks on the single fields are what test
  // the body.
  return (await standIn.requests()).filter((r) => r.method === method && r.path.replace(/^\//, '') === path).map((r) => r.body as Record<string, unknown>);
}

/** The clinic's doctor of appointment 103 has no other time that day than its own. */
function onlyItsOwnTime(standIn: StandIn) {
  // The morning runs from 11:00 to 11:30, and the afternoon starts and ends at 14:00, so it holds
  // no time at all. Both tests that use this expect the saved appointment to carry `11:00:00`.
  standIn.built.ctx.db
    .prepare("UPDATE appointment_setting SET start_time_am = '11:00:00', end_time_am = '11:30:00', start_time_pm = '14:00:00', end_time_pm = '14:00:00' WHERE doctor = 5")
    .run();
}

/** Goes on from the booking page without the no-show refund, towards the card payment. */
async function payOnBookingPage(page: Page, missing: string[]) {
  const button = visiblePage(page).locator('[data-test="proceed"]');
  // The button becomes usable only when the booking page has what it needs, so this wait also
  // covers its loading.
  await expect(button).toBeEnabled();
  await button.click();
  await expect(topAlert(page)).toContainText('No Show Refund');
  // "No" declines the refund offer, not the booking, so the way to the payment goes on.
  await topAlert(page).getByRole('button', { name: 'No' }).click();
  // The payment address may turn up in either place: among the addresses gathered in `missing` or
  // as the page's own. `concat` makes a new list for each poll and leaves `missing` as it was.
  await expect.poll(() => missing.concat(page.url())).toEqual(expect.arrayContaining([expect.stringMatching(/webxpay-payment/)]));
}

/**
 * The dialled numbers are read from a list on the window. Before the first call it may not exist,
 * which counts as nothing dialled.
 */
const dialed = (page: Page) => page.evaluate(() => (globalThis as unknown as { vandrelDialer?: string[] }).vandrelDialer ?? []);

/** The card's buttons in order, as shown; waits for the card, which opens a moment after the tap. */
const expectButtons = (alert: Locator, texts: string[]) => expect(alert.locator('button.alert-button')).toHaveText(texts, { useInnerText: true });

test.describe('upcoming appointments', () => {
  test('lists the upcoming ones, and the past segment their history with captions', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await toUpcoming(page);
    await expect.poll(() => rowIds(page, 'ion-card.appointment')).toEqual([101, 102, 106, 103, 104, 107, 105]);
    const upcomingAsked = await queries(standIn, 'set_appointment/');
    // Only the names of the parameters are compared and their values left open, so the check does
    // not hang on a particular date.
    expect(upcomingAsked.at(-1)?.map(([k]) => k)).toEqual(['dt', 'poapp']);
    // the clinic-made unpaid one alone offers payment; the video one alone offers the call
    await expect(visiblePage(page).getByRole('button', { name: 'Pay Now' })).toHaveCount(1);
    await expect(card(page, 'ion-card.appointment', 103).getByRole('button', { name: 'Pay Now' })).toBeVisible();
    await expect(card(page, 'ion-card.appointment', 102).getByRole('button', { name: 'Join Video' })).toBeVisible();
    // Day and time are read from the row itself, so the expected text follows whatever date it
    // holds.
    const first = standIn.built.ctx.db.prepare('SELECT a_date, a_time FROM pet_appointment WHERE id = 101').get() as { a_date: string; a_time: string };
    // The stored time has seconds and the card does not: the first five characters of `11:00:00`
    // are `11:00`.
    await expect(card(page, 'ion-card.appointment', 101).locator('.when > *')).toHaveText([shownDay(first.a_date), first.a_time.slice(0, 5)]);

    await segment(page, 'Past');
    // The past visits come in the page's own order, which is not that of their ids.
    await expect.poll(() => rowIds(page, 'app-history-card ion-card')).toEqual([113, 115, 110, 114, 111, 112, 116]);
    expect((await queries(standIn, 'pet_appointment/')).at(-1)?.map(([k]) => k)).toEqual(['auid', 'hfdate']);
    const declined = card(page, 'app-history-card ion-card', 113);
    await expect(declined).toContainText('User Declined');
    await expect(declined).toContainText('#Ref - VANDREL-APP-113');
    await expect(declined).toContainText('Appointment Fee - LKR 1950');
  });

  test('cancel asks with its card texts; "Yes" cancels and the row goes, "No" keeps it', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await toUpcoming(page);
    const row = card(page, 'ion-card.appointment', 101);
    await row.getByRole('button', { name: 'Cancel' }).click();
    await expect(topAlert(page)).toContainText('Appointment Cancellation');
    await expect(topAlert(page)).toContainText('Do you want to cancel this appointment?');
    // The texts are compared as they are rendered, with capitals that come from the styling, while
    // the role lookups ignore case. So "YES" here and "Yes" in the tap mean the same button.
    await expectButtons(topAlert(page), ['YES', 'NO']);
    await topAlert(page).getByRole('button', { name: 'No' }).click();
    await expect(row).toBeVisible();
    // Declining must not reach the backend; the log holds no request of this kind yet.
    expect(await queries(standIn, 'pet_appointment/')).toEqual([]);

    await row.getByRole('button', { name: 'Cancel' }).click();
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(row).toHaveCount(0);
    // The cancellation is a GET with the appointment's id as `cancelapp`. Comparing the whole list
    // shows that it went out once and that "No" sent nothing.
    expect(await queries(standIn, 'pet_appointment/')).toEqual([[['cancelapp', '101']]]);
  });

  test('video hands the session to the call page; call asks "No" before "Yes" and dials the doctor', async ({ page, standIn }) => {
    // Set up before the sign-in, so that it is listening for the whole walk.
    const missing = pagesNotThere(page);
    await signIn(page, standIn);
    await toUpcoming(page);
    await card(page, 'ion-card.appointment', 102).getByRole('button', { name: 'Join Video' }).click();
    await expect(page).toHaveURL(/\/vonage-videocall$/);
    expect(missing).toEqual([]);
    // Leaving the call page by the browser's back must return to the list, where the same card is
    // used again for the phone call.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(UPCOMING + '$'));

    await card(page, 'ion-card.appointment', 102).getByRole('button', { name: 'Call' }).click();
    await expect(topAlert(page)).toContainText('Do you wish to proceed with this call?');
    // The order is the reverse of the cancellation card's, so the two cards cannot share one
    // expectation.
    await expectButtons(topAlert(page), ['NO', 'YES']);
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    // Polled, because the call goes out some time after the tap on "Yes".
    await expect.poll(() => dialed(page)).toEqual(['tel:0719876543']);
  });

  test('pay now hands the clinic-made appointment to the booking page, which updates it by PUT', async ({ page, standIn }) => {
    onlyItsOwnTime(standIn);
    // With credit left, the total would be lower than the two fees and `d_amount` would not be 0.
    standIn.built.ctx.db.prepare('UPDATE customer SET app_discount = 0 WHERE id = 1').run();
    const missing = pagesNotThere(page);
    await signIn(page, standIn);
    await toUpcoming(page);
    await card(page, 'ion-card.appointment', 103).getByRole('button', { name: 'Pay Now' }).click();
    await expect(page).toHaveURL(/\/new-appointment-create$/);
    // the stored fee and the platform fee, 1200 + 100, with no credit to spend
    await expect(visiblePage(page).locator('[data-test="total"]')).toContainText('LKR 1,300.00');
    await payOnBookingPage(page, missing);
    // the payment page writes the visit's day and time as the rest of the app does
    const { a_date } = standIn.built.ctx.db.prepare('SELECT a_date FROM pet_appointment WHERE id = 103').get() as { a_date: string };
    await expect(visiblePage(page).locator('.msg')).toContainText(`${shownDay(a_date)} 11:00`);
    // Label and amount are separate elements with no space between them in the text, so the two
    // run together in the expected string.
    await expect(visiblePage(page).locator('.bill')).toContainText("Doctor's feeLKR 1,200.00");
    const puts = await bodies(standIn, 'pet_appointment/103/', 'PUT');
    // One PUT on the existing row. A second one would mean that the appointment was written twice.
    expect(puts).toHaveLength(1);
    // The date is only required to be text, since its value depends on the stored row; the time is
    // the one left open by `onlyItsOwnTime`.
    expect(puts[0]).toMatchObject({ status: 0, a_date: expect.any(String), a_time: '11:00:00', a_type: 0, doctor: 5, animal_id: 12, d_amount: 0 });
    // A POST here would have created a second appointment beside the one the clinic made.
    expect(await bodies(standIn, 'set_appointment/', 'POST')).toEqual([]);
  });

  test('details open the appointment; cancelling there ends on the upcoming list without it', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await toUpcoming(page);
    await card(page, 'ion-card.appointment', 106).getByRole('button', { name: 'Details' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-health\/appointment-details$/);
    const details = visiblePage(page);
    await expect(details.locator('app-appointment-summary')).toContainText('VANDREL-APP-106');
    await expect(details.locator('app-appointment-summary')).toContainText('Home Consultation');
    // The details page loads its own copy, asking for the appointment by its id as `avideo`, and
    // does not rely on the card's data alone.
    expect((await queries(standIn, 'set_appointment/')).at(-1)).toEqual([['avideo', '106']]);

    await details.getByRole('button', { name: 'Cancel Appointment' }).click();
    const alert = topAlert(page);
    await expect(alert.locator('.card-alert-title')).toHaveText('Please Wait !');
    // `toHaveText` reads the text content, in which a line break leaves no space, so words on both
    // sides of a break join up, as in "cancelthis".
    await expect(alert.locator('.card-alert-text')).toHaveText('Are you sure you want to cancelthis appointment?This action cannot be undone');
    await expectButtons(alert, ['CANCEL APPOINTMENT', 'KEEP THE APPOINTMENT']);
    await alert.getByRole('button', { name: 'Cancel Appointment' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-health\/upcoming-appointments$/);
    // The same list as in the first test without 106; the others keep their places.
    await expect.poll(() => rowIds(page, 'ion-card.appointment')).toEqual([101, 102, 103, 104, 107, 105]);
  });

  test('the sign-in screens are refused while the list is shown', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await toUpcoming(page);
    // The list must be complete first, so that the refused address is tried from a settled page.
    await expect.poll(() => rowIds(page, 'ion-card.appointment')).toHaveLength(7);
    // no tap leads here once signed in: the guard answers the address itself
    await inAppTo(page, '/login-otp');
    await expect(page).toHaveURL(/upcoming-appointments$/);
  });
});

test.describe('appointment details', () => {
  test('pay now hands over to the booking page inside the tabs with the visit kind, and it updates the appointment', async ({ page, standIn }) => {
    // Leaves 11:00 as the one time on offer, so the booking page has no other to settle on.
    onlyItsOwnTime(standIn);
    standIn.built.ctx.db.prepare('UPDATE customer SET app_discount = 0 WHERE id = 1').run();
    const missing = pagesNotThere(page);
    await signIn(page, standIn);
    await toUpcoming(page);
    await card(page, 'ion-card.appointment', 103).getByRole('button', { name: 'Details' }).click();
    await expect(page).toHaveURL(/appointment-details$/);
    // the list behind has a "Pay Now" of its own
    await atRest(page);
    await visiblePage(page).getByRole('button', { name: 'Pay Now' }).click();
    // From the details the booking page opens under `/tabs/`, unlike the tap on the card in the
    // list, so the prefix is part of the check.
    await expect(page).toHaveURL(/\/tabs\/new-appointment-create$/);
    await payOnBookingPage(page, missing);
    const puts = await bodies(standIn, 'pet_appointment/103/', 'PUT');
    expect(puts).toHaveLength(1);
    // `a_sub_type` is the visit kind handed over from the details, and it is expected as text, not
    // as a number.
    expect(puts[0]).toMatchObject({ status: 0, a_time: '11:00:00', a_sub_type: '0', doctor: 5, animal_id: 12 });
  });

  test('without an e-mail pay now shows the welcome card and goes nowhere', async ({ page, standIn }) => {
    // Has to be done before the sign-in, since the app reads the owner's record from then on.
    standIn.built.ctx.db.prepare("UPDATE customer SET email = '' WHERE id = 1").run();
    const missing = pagesNotThere(page);
    await signIn(page, standIn);
    // Home raises a card with the same title for such an owner. It has to be put away first, or
    // the check further down could be met by this one and not by the card that "Pay Now" raises.
    await putOffHomeCard(page, 'Welcome !');
    await toUpcoming(page);
    await card(page, 'ion-card.appointment', 103).getByRole('button', { name: 'Details' }).click();
    // as an owner would, wait for the details to slide in and finish loading: the list behind has a
    // "Pay Now" of its own
    await expect(page).toHaveURL(/appointment-details$/);
    // The loading cover would take the tap on "Pay Now".
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await atRest(page);
    await visiblePage(page).getByRole('button', { name: 'Pay Now' }).click();
    await expect(topAlert(page)).toContainText('Welcome !');
    await expect(topAlert(page)).toContainText('complete your user profile');
    // No address was turned away, so the app did not even try to move on to the booking or payment
    // page.
    expect(missing).toEqual([]);
    await expect(page).toHaveURL(/appointment-details$/);
  });
});

test.describe('appointment history', () => {
  test('cards carry kind, fee by source, states and reference; "Yes" stands before "No" on the call', async ({ page, standIn }) => {
    const db = standIn.built.ctx.db;
    // one owner-booked row paid partly with credit, one clinic-made row, one with both a pending and a completed line
    db.prepare('UPDATE pet_appointment SET d_amount = 700 WHERE id = 110').run();
    // Brings row 116 to the state in which the card shows "Pending" and "Completed" side by side.
    db.prepare('UPDATE pet_appointment SET active = 0 WHERE id = 116').run();
    await signIn(page, standIn);
    await toTab(page, 'Health');
    await healthTile(page, 'History', /\/appointments$/);
    await expect.poll(() => rowIds(page, 'app-history-card ion-card')).toEqual([113, 115, 110, 114, 111, 112, 116]);
    // Each case holds the row's id, the texts its card must show and the texts it must not. Row
    // 110 shows LKR 700, the `d_amount` set above.
    const cases: Array<[number, string[], string[]]> = [
      [110, ['Clinic Visit', 'Appointment Fee - LKR 700', 'Completed', '#Ref - VANDREL-APP-110'], ['Pending']],
      [111, ['Video Consult.', 'Appointment Fee - LKR 1620'], ['Completed', 'Declined']],
      [114, ['Doctor Declined', 'Appointment Fee - LKR 2200'], ['Completed']],
      [116, ['Appointment Fee - LKR 1650', 'Pending', 'Completed'], []],
    ];
    for (const [id, shown, hidden] of cases) {
      const c = card(page, 'app-history-card ion-card', id);
      for (const t of shown) await expect(c).toContainText(t);
      // An absence check passes at once on an empty card, so the texts that must be there are
      // awaited first.
      for (const t of hidden) await expect(c).not.toContainText(t);
    }
    // The label goes on after the dash, so only its fixed beginning is matched.
    await card(page, 'app-history-card ion-card', 110).getByRole('button', { name: /Contact - / }).click();
    await expectButtons(topAlert(page), ['YES', 'NO']);
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    // It is enough here that exactly one call went out; the number itself is checked in the test
    // of the upcoming list.
    await expect.poll(() => dialed(page)).toHaveLength(1);
  });

  test('"Refresh" loads again and an empty reply says so', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await toTab(page, 'Health');
    await healthTile(page, 'History', /\/appointments$/);
    await expect.poll(() => rowIds(page, 'app-history-card ion-card')).toHaveLength(7);
    // Moves the visits to another owner only after the seven cards are shown, so that the first
    // load has rows and the refresh gets none.
    standIn.built.ctx.db.prepare('UPDATE pet_appointment SET owner = 2 WHERE owner = 1').run();
    await visiblePage(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(visiblePage(page).getByText('No appointments to show')).toBeVisible();
  });
});

test.describe('vaccinations', () => {
  test('due ones to book, given ones with delete only on the owner\'s own entry', async ({ page, standIn }) => {
    // Ties vaccine 2 to appointment 101, which makes its card offer the appointment and not
    // another booking.
    standIn.built.ctx.db.prepare('UPDATE vaccine SET appointment_status = 1, appointment_id = 101 WHERE id = 2').run();
    await signIn(page, standIn);
    await toTab(page, 'Health');
    await healthTile(page, 'Vaccinations', /\/tabs\/main-health\/vaccine$/);
    await expect.poll(() => rowIds(page, 'ion-card.vaccine')).toEqual([1, 6, 2]);
    // Mode 0 asks for the vaccinations still due.
    expect((await queries(standIn, 'api/v2/animal/vaccine/')).at(-1)).toEqual([['owner', '1'], ['v_mode', '0']]);
    await expect(card(page, 'ion-card.vaccine', 2).getByRole('button', { name: 'View Appointment' })).toBeVisible();
    await expect(card(page, 'ion-card.vaccine', 1).getByRole('button', { name: 'Book' })).toBeVisible();
    // Nothing can be deleted among the due ones.
    await expect(visiblePage(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);

    await segment(page, 'Given');
    await expect.poll(() => rowIds(page, 'ion-card.vaccine')).toEqual([5, 4, 7, 3]);
    // The given ones are asked for by repeating `v_mode`, first 2 and then 1. Query lists keep
    // both pairs, where an object would hold only the last.
    expect((await queries(standIn, 'api/v2/animal/vaccine/')).at(-1)).toEqual([['owner', '1'], ['v_mode', '2'], ['v_mode', '1']]);
    // Of the four given entries, one may be removed: number 5, which is deleted next.
    await expect(visiblePage(page).getByRole('button', { name: 'Delete' })).toHaveCount(1);
    await card(page, 'ion-card.vaccine', 5).getByRole('button', { name: 'Delete' }).click();
    await expect(topAlert(page)).toContainText('Do you want to delete this vaccination note?');
    await expectButtons(topAlert(page), ['NO', 'YES']);
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    // The deletion is a GET on `vaccine/` with the id as `did`, a different path from the one that
    // loads the lists.
    await expect.poll(async () => (await queries(standIn, 'vaccine/')).at(-1)).toEqual([['did', '5']]);
    // the due list is what reloads
    await expect.poll(async () => (await queries(standIn, 'api/v2/animal/vaccine/')).at(-1)).toEqual([['owner', '1'], ['v_mode', '0']]);

    await segment(page, 'Pending');
    await card(page, 'ion-card.vaccine', 1).getByRole('button', { name: 'Book' }).click();
    // Booking a due vaccination starts with the choice of a vet.
    await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);
  });

  test('a failed delete tells and leaves both lists as they were shown', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await toTab(page, 'Health');
    // This tile opens the page at `/vaccines`, outside the tab, with the same due list as the one
    // in the Health tab.
    await healthTile(page, 'All Vaccines', /\/vaccines$/);
    await expect.poll(() => rowIds(page, 'ion-card.vaccine')).toEqual([1, 6, 2]);
    // The fault is meant for the deletion's path and holds for one answer.
    await standIn.fault({ path: 'vaccine/', status: 500, count: 1 });
    await segment(page, 'Given');
    await expect(card(page, 'ion-card.vaccine', 5)).toBeVisible();
    const given = await rowIds(page, 'ion-card.vaccine');
    // The ids and the number of loads are noted before the deletion, so that afterwards both can
    // be shown to be unchanged.
    const loads = (await queries(standIn, 'api/v2/animal/vaccine/')).length;
    await card(page, 'ion-card.vaccine', 5).getByRole('button', { name: 'Delete' }).click();
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(topAlert(page)).toContainText('Technical Issues');
    // "Cancel" closes the card without another attempt, which would no longer meet the fault.
    await topAlert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // An equal count means that the failed deletion did not trigger a reload; the equal ids below
    // mean that the row was not taken off the screen either.
    expect((await queries(standIn, 'api/v2/animal/vaccine/')).length).toBe(loads);
    expect(await rowIds(page, 'ion-card.vaccine')).toEqual(given);
    await segment(page, 'Pending');
    await expect.poll(() => rowIds(page, 'ion-card.vaccine')).toEqual([1, 6, 2]);
  });
});

/**
 * A negative offset turns the helper for coming days into one for past days: 100 gives the day a
 * hundred days back, in the form the database stores.
 */
const daysAgo = (n: number) => dayText(daysAhead(-n));

/** Finished visits of Bella, months back, so her history runs over several pages. */
function olderVisits(standIn: StandIn, count: number): number[] {
  const db = standIn.built.ctx.db;
  const ids: number[] = [];
  // A higher id gets an older day: 300 lies 100 days back, 301 lies 101 days back. The ids
  // returned are therefore already in the newest-first order that the history shows.
  for (let i = 0; i < count; i++) {
    const id = 300 + i;
    // Copies visit 110 with a new id and date, in that order of the placeholders, and fixes the
    // status at 4 and `active` at 1. If row 110 did not exist, the statement would insert nothing
    // and raise no error.
    db.prepare(
      `INSERT INTO pet_appointment (id, doctor, owner, animal_id, clinic, mobile, a_type, a_sub_type, status, active, a_type_accept, a_source, paid_source,
         a_date, a_time, a_payment, a_charge, d_amount, no_show, no_show_amount, transaction_paid_amount)
       SELECT ?, doctor, owner, animal_id, clinic, mobile, a_type, a_sub_type, 4, 1, a_type_accept, a_source, paid_source, ?, a_time, a_payment, a_charge, d_amount, no_show, no_show_amount, transaction_paid_amount
       FROM pet_appointment WHERE id = 110`,
    ).run(id, daysAgo(100 + i));
    ids.push(id);
  }
  return ids;
}

/** Bella's appointment history, as her profile home opens it; `beforeTile` runs on the pet's home, once Home and its appointment poll are behind. */
async function openEpisodes(page: Page, beforeTile?: () => Promise<void>) {
  await choosePet(page, 'Bella');
  await beforeTile?.();
  await visiblePage(page).locator('.tile[data-op="openEpisodes"]').click();
  await expect(page).toHaveURL(/\/tabs\/my-pets\/profile-details\/appointment-episodes$/);
}

/**
 * Starts from the history's own element, so cards of other pages that are still in the document do
 * not match.
 */
const EPISODE = 'app-appointment-episodes ion-card.episode';
const episodeIds = (page: Page) => page.locator(EPISODE).evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))));
/**
 * The same path is also asked without a pet, so only requests that carry `animal_id` count as
 * pages of this history. The page numbers stay text.
 */
const pagesAsked = async (standIn: StandIn) =>
  (await queries(standIn, 'api/v2/appointment/appointment/')).filter((q) => q.some(([k]) => k === 'animal_id')).map((q) => q.find(([k]) => k === 'page')?.[1]);

test.describe("a pet's appointment history", () => {
  test('pages in by infinite scroll, finished and cancelled visits only, until the last page', async ({ page, standIn }) => {
    // Twelve more visits, ids 300 to 311, are inserted before the sign-in.
    const older = olderVisits(standIn, 12);
    await signIn(page, standIn);
    await openEpisodes(page);
    // the first page holds mostly visits still to come, so the next ones are asked for until the screen fills
    await expect.poll(() => episodeIds(page)).toEqual(expect.arrayContaining([113, 110, 111]));
    const scroller = page.locator('app-appointment-episodes ion-content');
    // A duration of 0 jumps without animation, so the call does not depend on how long a scroll
    // takes.
    const toBottom = () => scroller.evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
    // the owner scrolls to the bottom again and again until the list ends; a scroll while a page is on its way asks nothing
    await expect(async () => {
      await toBottom();
      // The three stored visits come first, then the older ones from newest to oldest. A page
      // loaded twice or out of turn would break the list.
      expect(await episodeIds(page)).toEqual([113, 110, 111, ...older]);
    }).toPass();
    await toBottom();
    const asked = await pagesAsked(standIn);
    // Each page is asked once and in order, and the extra scroll after the end asks nothing more.
    expect(asked).toEqual(['1', '2', '3', '4']);
    const first = (await queries(standIn, 'api/v2/appointment/appointment/')).find((q) => q.some(([k]) => k === 'animal_id'));
    expect(first).toEqual([['animal_id', '11'], ['page', '1']]);
  });

  test('the filter sends what is chosen ("0" included), keeps the doctor on a second "Apply", and "Reset" clears it', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openEpisodes(page);
    await expect.poll(() => episodeIds(page)).toEqual([113, 110, 111]);
    await page.locator('app-appointment-episodes [data-test="filter"]').click();
    const filter = page.locator('app-appointment-filter');
    await expect(filter.getByText('Appointment History Filter')).toBeVisible();
    await filter.locator('[data-test="mode"]').click();
    // This choice is sent as `a_type` 0, a value that a plain truth test would drop from the
    // request.
    await page.locator('ion-popover ion-radio', { hasText: 'Clinic Consultation' }).click();
    await filter.locator('[data-test="doctor-picker"]').click();
    await page.locator('app-typeahead ion-searchbar input').fill('Anura');
    await page.locator('app-typeahead ion-checkbox').first().click();
    // The doctor's name must be on the button before "Apply", which shows that the choice has
    // reached the filter.
    await expect(filter.locator('[data-test="doctor-picker"]')).toContainText('Anura');
    await filter.getByRole('button', { name: 'Apply' }).click();
    await expect(filter).toHaveCount(0);
    // A function and not a value, so that each poll looks at the newest request.
    const last = async () => (await queries(standIn, 'api/v2/appointment/appointment/')).at(-1);
    // A new filter starts again from page 1; the chosen kind and doctor stand between the pet and
    // the page.
    await expect.poll(last).toEqual([['animal_id', '11'], ['a_type', '0'], ['doctor', '1'], ['page', '1']]);
    await expect.poll(() => episodeIds(page)).toEqual([110]);

    // a second opening shows the doctor in force, and "Apply" keeps him
    await page.locator('app-appointment-episodes [data-test="filter"]').click();
    await expect(page.locator('app-appointment-filter [data-test="doctor-picker"]')).toContainText('Anura');
    await page.locator('app-appointment-filter').getByRole('button', { name: 'Apply' }).click();
    await expect.poll(async () => (await queries(standIn, 'api/v2/appointment/appointment/')).length).toBeGreaterThanOrEqual(3);
    expect(await last()).toEqual([['animal_id', '11'], ['a_type', '0'], ['doctor', '1'], ['page', '1']]);

    // the back button changes nothing; "Reset" lists the whole history again
    const before = (await queries(standIn, 'api/v2/appointment/appointment/')).length;
    await page.locator('app-appointment-episodes [data-test="filter"]').click();
    await page.locator('app-appointment-filter').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('app-appointment-filter')).toHaveCount(0);
    // Leaving by "Back" must not load the list again.
    expect((await queries(standIn, 'api/v2/appointment/appointment/')).length).toBe(before);
    await page.locator('app-appointment-episodes [data-test="filter"]').click();
    await page.locator('app-appointment-filter').getByRole('button', { name: 'Reset' }).click();
    await expect.poll(() => episodeIds(page)).toEqual([113, 110, 111]);
    // Skips the requests made before the reset, so this is the first one after it: the first page,
    // with kind and doctor both gone.
    expect((await queries(standIn, 'api/v2/appointment/appointment/')).slice(before)[0]).toEqual([['animal_id', '11'], ['page', '1']]);
  });

  test("a visit's record shows its sections; the bar follows the scroll and a tap scrolls to its section", async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openEpisodes(page);
    await page.locator(`${EPISODE}[data-id="110"] button.open`).click();
    await expect(page).toHaveURL(/\/episode-details$/);
    const details = page.locator('app-episode-details');
    // The record is asked for by the id of the appointment whose card was tapped.
    await expect.poll(async () => (await queries(standIn, 'episodes/')).at(-1)).toEqual([['appointment', '110']]);
    await expect(details.locator('#diagnosis')).toContainText('Allergic otitis externa (left)');
    await expect(details.locator('#profile')).toContainText('Bella');
    await expect(details.locator('section.section')).toHaveCount(12);
    const bar = details.locator('[data-test="section-bar"]');
    await details.locator('#bar-prescription').click();
    // The mark on the bar has to follow the tap to the section before the scroll upwards can show
    // that it moves back.
    await expect.poll(() => bar.evaluate((s) => (s as HTMLIonSegmentElement).value)).toBe('prescription');
    // Scrolls back to the top over 300 milliseconds, so the bar also has to follow a moving page
    // and not just a jump.
    await details.locator('ion-content').evaluate((c) => (c as HTMLIonContentElement).scrollToPoint(0, 0, 300));
    await expect.poll(() => bar.evaluate((s) => (s as HTMLIonSegmentElement).value)).toBe('profile');
    const examTop = await details.locator('#examination').evaluate((el) => el.getBoundingClientRect().top);
    const contentTop = await details.locator('ion-content').evaluate((el) => el.getBoundingClientRect().top);
    // With the content at its top, the distance between the two tops is the section's scroll
    // position. Two pixels more bring its start just past the upper edge, where the mark must have
    // changed over.
    await details.locator('ion-content').evaluate((c, y) => (c as HTMLIonContentElement).scrollToPoint(0, y, 0), examTop - contentTop + 2);
    await expect.poll(() => bar.evaluate((s) => (s as HTMLIonSegmentElement).value)).toBe('examination');
    // scrolled into the middle of a section, the bar marks that section, not the next one
    for (const id of ['allergies', 'visit', 'examination', 'reports', 'diagnosis']) {
      await details.locator('ion-content').evaluate(async (c, id) => {
        const content = c as HTMLIonContentElement;
        // The element that really scrolls sits inside `ion-content`, so it has to be asked for.
        const scroller = await content.getScrollElement();
        const el = c.querySelector(`#${id}`) as HTMLElement;
        // Adding the present scroll position makes this right from wherever the previous round
        // ended: a section 300 pixels below the edge at scroll position 500 starts at 800.
        const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        // Half the height further on is the middle of the section: with a start of 800 and a
        // height of 200, the scroll goes to 900.
        await content.scrollToPoint(0, top + el.offsetHeight / 2, 0);
      }, id);
      await expect.poll(() => bar.evaluate((s) => (s as HTMLIonSegmentElement).value), { message: id }).toBe(id);
    }
    await page.screenshot({ path: 'test-results/episode.png' });
  });
});

/**
 * What the owner meets after a failure: a card with this text, the error screen, or no sign of it.
 */
type Reaction = 'Time Out' | 'Poor Internet' | 'Technical Issues' | '/login-error' | 'nothing';

/**
 * One screen with its way in and its expected behaviour; each row is run once for every entry of
 * `STATUSES`.
 */
interface ErrorRow {
  /**
   * Becomes part of the test's title.
   */
  name: string;
  /** The API path whose next answer fails. */
  path: string;
  /** Sets the fault at the right moment and brings the page to make the request. */
  arrive(page: Page, standIn: StandIn, fail: () => Promise<void>): Promise<void>;
  /** Reactions to 401, 502, 500 and a dropped connection, in that order. */
  reactions: [Reaction, Reaction, Reaction, Reaction];
}

/** Health's tile to a list, the fault set once the tab's own requests are out; the failed answer may leave the list at once. */
const viaHealth = (label: 'History' | 'All Vaccines') => async (page: Page, _s: StandIn, fail: () => Promise<void>) => {
  // The tab sends requests of its own when it opens, and these must not use up a fault that
  // answers only once.
  await toTab(page, 'Health');
  await fail();
  // Called without an address to wait for, as the list may already have been left when the check
  // would run.
  await healthTile(page, label);
};

/**
 * Several rows share a path, so the moment at which `arrive` calls `fail` decides which screen
 * gets the failure.
 */
const ERROR_TABLE: ErrorRow[] = [
  {
    name: 'upcoming list',
    path: 'set_appointment/',
    arrive: async (page, _s, fail) => {
      // The fault is in place while Home is still on show, so the list's first request meets it.
      await fail();
      // the failed answer may leave the list at once
      await toUpcoming(page, false);
    },
    reactions: ['Time Out', '/login-error', 'Technical Issues', 'Poor Internet'],
  },
  {
    name: 'past list',
    path: 'pet_appointment/',
    arrive: async (page, _s, fail) => {
      await toUpcoming(page);
      // The upcoming list must have finished loading, so that the failure falls on the segment
      // that is opened next.
      await expect.poll(() => rowIds(page, 'ion-card.appointment')).toHaveLength(7);
      await fail();
      await segment(page, 'Past');
    },
    reactions: ['Time Out', '/login-error', 'Technical Issues', 'Poor Internet'],
  },
  { name: 'history page', path: 'pet_appointment/', arrive: viaHealth('History'), reactions: ['Time Out', 'nothing', 'nothing', 'nothing'] },
  { name: 'vaccinations', path: 'api/v2/animal/vaccine/', arrive: viaHealth('All Vaccines'), reactions: ['Time Out', '/login-error', 'Technical Issues', 'Poor Internet'] },
  {
    name: 'appointment details',
    path: 'set_appointment/',
    arrive: async (page, _s, fail) => {
      await toUpcoming(page);
      // List and details ask the same path. Without this wait the list could take the single fault
      // and the details would load normally.
      await expect.poll(() => rowIds(page, 'ion-card.appointment')).toHaveLength(7);
      await fail();
      await card(page, 'ion-card.appointment', 101).getByRole('button', { name: 'Details' }).click();
    },
    reactions: ['nothing', 'nothing', 'nothing', 'nothing'],
  },
  {
    name: 'episodes',
    path: 'api/v2/appointment/appointment/',
    arrive: async (page, _s, fail) => {
      // Handed on as `beforeTile`, so the fault is set after the pet has been chosen and just
      // before the history is opened.
      await openEpisodes(page, fail);
    },
    reactions: ['nothing', 'nothing', 'nothing', 'nothing'],
  },
  {
    name: 'episode record',
    path: 'episodes/',
    arrive: async (page, _s, fail) => {
      // The history has to be open before the fault is set, since the record is reached from one
      // of its cards.
      await openEpisodes(page);
      await fail();
      await page.locator(`${EPISODE}[data-id="110"] button.open`).click();
    },
    reactions: ['nothing', 'nothing', 'nothing', 'nothing'],
  },
];

/**
 * 0 is no HTTP status but stands for a dropped connection. The order must match that of
 * `reactions`, because the two are joined by position.
 */
const STATUSES = [401, 502, 500, 0] as const;

test.describe('failures', () => {
  for (const row of ERROR_TABLE) {
    // Seven rows with four kinds of failure each give 28 tests.
    STATUSES.forEach((status, i) => {
      const reaction = row.reactions[i];
      test(`${row.name}: ${status || 'no connection'} → ${reaction}`, async ({ page, standIn }) => {
        await signIn(page, standIn);
        let failedAt = -1;
        let dropped = false;
        await row.arrive(page, standIn, async () => {
          // Marks how long the log was when the fault was set, so that earlier requests to the
          // same path do not count as the failed one.
          failedAt = (await standIn.requests()).length;
          if (status) await standIn.fault({ path: row.path, status, count: 1 });
          // a connection that drops: the browser gives up on the request (the stand-in still logs it)
          else await page.route(new RegExp(`/api/${row.path.replace(/[/.]/g, '\\$&')}(\\?|$)`), (r) => ((dropped = true), r.abort('connectionreset')), { times: 1 });
        });
        // Waits until the failure has really happened. Otherwise a row that expects "nothing"
        // would pass without its request ever having been made.
        if (!status) await expect.poll(() => dropped).toBe(true);
        else await expect.poll(async () => (await standIn.requests()).slice(failedAt).some((r) => r.path.replace(/^\//, '') === row.path)).toBe(true);
        if (reaction === '/login-error') {
          await expect(page).toHaveURL(/\/login-error$/);
        } else if (reaction === 'nothing') {
          // A card would need a moment to open, so its absence is checked only after a pause. The
          // loading cover must be gone too, or the owner would be stuck.
          await page.waitForTimeout(800);
          await expect(page.locator('ion-alert')).toHaveCount(0);
          await expect(page.locator('ion-loading')).toHaveCount(0);
        } else {
          await expect(topAlert(page)).toContainText(reaction);
          if (reaction === 'Time Out') {
            // A card for an expired session must also lead out of it, so its button is followed to
            // the sign-in screen.
            await topAlert(page).getByRole('button', { name: 'Log Out' }).click();
            await expect(page).toHaveURL(/\/login-mobile$/);
          }
        }
      });
    });
  }
});

test.describe('shells and layouts reached by their routes', () => {
  test('the episode tabs shell shows its bar over an empty area; the filter layout ties both date buttons to one date', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // no tap leads to either: the shell and the layout stand at their routes only
    await inAppTo(page, '/episode-details-tabs');
    // The bar has eight buttons and none is marked, as the shell's own address belongs to no tab.
    await expect(page.locator('app-episode-details-tabs ion-tab-button')).toHaveCount(8);
    await expect(page.locator('app-episode-details-tabs ion-tab-button.tab-selected')).toHaveCount(0);

    const warned: string[] = [];
    // Listens only from here on, so messages from the shell before it do not count. `void` drops
    // the result of `push`, as the handler returns nothing.
    page.on('console', (m) => void ((m.type() === 'warning' || m.type() === 'error') && warned.push(m.text())));
    // Loads the app anew at this address, which leaves it without an earlier page of its own to
    // return to.
    await page.goto('/appointment-filters');
    const layout = page.locator('app-appointment-filters');
    // the back control shows its arrow
    await expect(layout.locator('ion-back-button ion-icon .icon-inner svg')).toHaveCount(1);
    const first = layout.locator('[data-test="first-date"] button');
    const second = layout.locator('[data-test="second-date"] button');
    // A year in the text shows that the date has been filled in, so the next check can read it.
    await expect(first).toHaveText(/\d{4}/);
    await expect(second).toHaveText(await first.innerText());
    await first.click();
    const picker = page.locator('ion-datetime#mock-date');
    await expect(picker).toBeVisible();
    // The tapped day's own `data-day` is kept as the expected text, so the test does not depend on
    // today's date.
    const label = await (await tapCalendarDay(picker, { nth: 2 })).getAttribute('data-day');
    await picker.getByRole('button', { name: 'Apply' }).click();
    await expect(first).toContainText(String(label));
    // Only the first button's picker was used; the second has to follow, since both show one date.
    await expect(second).toHaveText(await first.innerText());
    const before = (await standIn.requests()).length;
    await layout.getByRole('button', { name: 'Apply' }).click();
    await layout.getByRole('button', { name: 'Reset' }).click();
    await expect(second).toHaveText(await first.innerText());
    // Both buttons leave the date alone and send nothing to the backend.
    expect((await standIn.requests()).length).toBe(before);
    // nothing to go back to: the episodes of the pet's profile tabs
    await layout.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/my-pets\/profile-details\/appointment-episodes$/);
    expect(warned).toEqual([]);
  });
});
