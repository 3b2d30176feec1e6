import type { Locator, Page } from '@playwright/test';
import { expect, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { tapCalendarDay } from './calendar';
import { alertTitle, choosePet, dayText, daysAhead, enterCard, pagesNotThere, pay, press, scenario, signedIn, toTab, upcomingRow } from './journey';

/**
 * Signing in with this number has to give customer 1: the SQL below reads and writes that id, and
 * the posted bookings are expected to carry owner '1'.
 */
const OWNER = '0701231234';

type Req = Awaited<ReturnType<StandIn['requests']>>[number];
/**
 * Takes one snapshot of the log and compares the whole path, trailing slash included; the query is
 * held apart in `query`. Nothing here waits, so a request that may still be on its way needs
 * `expect.poll` around the call. Leaving out `method` counts GET, POST and PUT together.
 */
const calls = async (standIn: StandIn, path: string, method?: string): Promise<Req[]> =>
  (await standIn.requests()).filter((r) => r.path === path && (!method || r.method === method));

/** The owner's credit on the stand-in. */
function setCredit(standIn: StandIn, lkr: number) {
  // Writes past the app, so a page that has already read the credit would not learn of it here.
  // The tests that need more than the 500 the others count on call this before signing in.
  standIn.built.ctx.db.prepare('UPDATE customer SET app_discount = ? WHERE id = 1').run(lkr);
}
/**
 * Reads the stored value rather than the app's display, which lets a test tell a credit that was
 * really spent from one that is just shown as spent.
 */
const credit = (standIn: StandIn) => (standIn.built.ctx.db.prepare('SELECT app_discount FROM customer WHERE id = 1').get() as { app_discount: number }).app_discount;

/** Another owner's booking of the doctor's time, as the booked-time list then reports it. */
function bookedByOther(standIn: StandIn, doctor: number, day: string, time: string) {
  // The clinic is copied from the doctor's own row, which is why this is an INSERT fed by a
  // SELECT. An unknown doctor id selects no row and so inserts nothing, without an error. The
  // values are bound in the order of the question marks: day, time, then doctor. `time` is given
  // with seconds, such as '10:25:00'.
  standIn.built.ctx.db
    .prepare(
      `INSERT INTO pet_appointment (doctor, owner, animal_id, clinic, a_type, status, active, a_source, paid_source, a_date, a_time, a_payment, a_charge)
       SELECT id, 2, 21, clinic, 0, 0, 0, 0, 1, ?, ?, 0, 0 FROM doctor WHERE id = ?`,
    )
    .run(day, time, doctor);
}

/**
 * Arrives at the vet finder with no pet picked, so the `chooseDoctor` that follows must be given a
 * pet's name.
 */
async function fromHome(page: Page) {
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  await visiblePage(page).getByRole('button', { name: 'Book an Appointment' }).click();
  await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);
}

/**
 * Arrives with the pet already chosen, so `chooseDoctor` gets null for its pet. Waiting for the
 * name on the card makes sure the booking starts from this pet's home and not from the screen
 * before it.
 */
async function fromPetHome(page: Page, pet: string) {
  await choosePet(page, pet);
  await expect(visiblePage(page).locator('[data-test="pet-card"] .name')).toHaveText(pet);
  await visiblePage(page).locator('ion-button.book').click();
  await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);
}

/**
 * The values double as the `data-mode` attributes that `chooseDoctor` looks for, so renaming one
 * here breaks the lookup on the page.
 */
type Mode = 'clinic' | 'home' | 'remote';

/** Step one and two of the vet finder, down to the doctor's booking page. */
async function chooseDoctor(page: Page, pet: string | null, mode: Mode, doctorLabel: string, doctorId: number) {
  // The label picks the doctor in the search list and the id picks his card among the results.
  // Both must belong to the same doctor, or the last click waits for a card that does not come.
  const finder = visiblePage(page);
  // Null means the pet is settled already, either by coming from the pet's home or by an earlier
  // step in the same test.
  if (pet) await finder.locator('.pet', { hasText: pet }).click();
  await finder.locator(`[data-mode="${mode}"]`).click();
  await finder.locator('[data-kind="checkup"]').click();
  await finder.locator('[data-test="next"]').click();
  await finder.getByRole('tab', { name: 'Search' }).click();
  await finder.locator('[data-test="search"] select').first().selectOption({ label: doctorLabel });
  await finder.locator('[data-test="search-button"]').click();
  await finder.locator(`.doctor[data-id="${doctorId}"]`).getByRole('button', { name: 'Book Now' }).click();
  await expect(page).toHaveURL(/\/new-appointment-create$/);
}

/** The booking page's calendar button for a day, the calendar moved to its month first. */
async function pickDay(page: Page, d: Date) {
  // Waiting for the active class confirms that the calendar took the tap, so that what a test
  // reads next belongs to the new day.
  const button = await tapCalendarDay(visiblePage(page).locator('ion-datetime'), d);
  await expect(button).toHaveClass(/calendar-day-active/);
}

/**
 * A locator is looked up again at each use, so it follows the list as days change. An expected
 * count of zero also holds before the slots have loaded; tests that expect none first wait for an
 * alert, a message or another slot.
 */
const slots = (page: Page): Locator => visiblePage(page).locator('[data-test="slots"] .slot');

/**
 * Playwright matches a name given as a string by part and without regard to case, so the text must
 * fit one button of the alert. Two matches would fail the click.
 */
async function pressAlert(page: Page, button: string) {
  await topAlert(page).getByRole('button', { name: button }).click();
}

/**
 * Retries until the alert on top carries the text, which also covers the change from one alert to
 * the next.
 */
async function expectCard(page: Page, text: string) {
  await expect(topAlert(page)).toContainText(text);
}

/** Proceeds without the no-show refund. */
async function proceed(page: Page) {
  // Stops right after the refund question, with the outcome still open: a success alert, a refusal
  // or the payment page may follow, and the caller checks which. Answering "No" is what makes the
  // booking go out with `no_show` 0.
  const button = visiblePage(page).locator('[data-test="proceed"]');
  await expect(button).toBeEnabled();
  await button.click();
  await expectCard(page, 'No Show Refund');
  await pressAlert(page, 'No');
}

/**
 * `taken` is given to another owner before sign-in and must be missing from the list; `free` is
 * the time booked. `aType` is text because the app posts it as text for a new booking, and the
 * comparison does not turn '0' into 0.
 */
const CASES: Array<{ mode: Mode; doctor: number; label: string; taken: string; free: string; fee: number; charge: number; aType: string }> = [
  { mode: 'clinic', doctor: 7, label: 'Dr. Tharindu Silva - Hill Country Pet Care', taken: '10:25', free: '10:50', fee: 1000, charge: 100, aType: '0' },
  { mode: 'home', doctor: 4, label: 'Dr. Sajith Perera - City Vet Hospital', taken: '08:45', free: '09:30', fee: 2800, charge: 350, aType: '1' },
  { mode: 'remote', doctor: 6, label: 'Dr. Kasun Bandara - Gampaha Veterinary Centre', taken: '07:15', free: '07:30', fee: 800, charge: 90, aType: '3' },
];

test.describe('booking from the vet finder', () => {
  // Three modes by two ways in give six tests. `as const` keeps `entry` typed as 'home' or 'pet'
  // instead of a plain string.
  for (const c of CASES.flatMap((x) => (['home', 'pet'] as const).map((entry) => ({ ...x, entry })))) {
    test(`${c.mode} visit from ${c.entry === 'home' ? 'Home' : "the pet's home"}: paid from credit, with its transaction, credit write-back and calendar event`, async ({ page, standIn }) => {
      const tomorrow = daysAhead(1);
      const tomorrowText = dayText(tomorrow);
      // Enough for the dearest case, 2800 + 350 = 3150, so in all six tests the credit covers the
      // whole bill and no card is needed.
      setCredit(standIn, 5000);
      bookedByOther(standIn, c.doctor, tomorrowText, `${c.taken}:00`);
      const missing = pagesNotThere(page);
      await signedIn(page, standIn, OWNER);
      if (c.entry === 'home') await fromHome(page);
      else await fromPetHome(page, 'Bella');
      await chooseDoctor(page, c.entry === 'home' ? 'Bella' : null, c.mode, c.label, c.doctor);

      await pickDay(page, tomorrow);
      // Without a visible slot first, the check below that the taken time is missing would pass on
      // a list still empty.
      await expect(slots(page).first()).toBeVisible();
      await expect(slots(page)).not.toContainText([c.taken]);
      await expect(slots(page).filter({ hasText: c.taken })).toHaveCount(0);
      await slots(page).filter({ hasText: c.free }).click();
      // For the clinic visit 1000 + 100 = 1100. The same sum is expected as the credit used, as
      // the amount paid and as what is taken off the 5000.
      const total = c.fee + c.charge;
      await expect(visiblePage(page).locator('[data-test="total"]')).toContainText('0.00');
      await proceed(page);

      await expectCard(page, 'Payment Successful !');
      await expectCard(page, "Bella's appointment has been successfully booked!");
      // The list is read in full because its length matters: a second POST would mean the owner
      // was booked twice.
      const posted = await calls(standIn, 'set_appointment/', 'POST');
      expect(posted).toHaveLength(1);
      // Compares the named fields and lets the body hold others. `d_amount` is the credit spent,
      // here the full total. `no_show_amount` is sent as 500 even though the refund was declined;
      // `no_show` 0 is what records the choice. `a_type_accept` is 1 for the clinic visit and 0
      // for the other two modes.
      expect(posted[0].body).toMatchObject({
        doctor: c.doctor,
        owner: '1',
        animal_id: 11,
        status: 3,
        a_date: tomorrowText,
        a_time: c.free,
        a_type: c.aType,
        a_sub_type: '0',
        a_payment: c.fee,
        a_charge: c.charge,
        d_amount: total,
        no_show: 0,
        no_show_amount: 500,
        a_source: 0,
        a_type_accept: c.mode === 'clinic' ? 1 : 0,
        paid_source: 1,
      });
      // The two amounts differ in kind: `paid_amount` is the number 1100 for the clinic visit, fee
      // and charge together, while `paid_direct_payment` is the fee alone as text, '1000.00'.
      const [transaction] = await calls(standIn, 'pet_appointment_transaction/', 'POST');
      expect(transaction.body).toMatchObject({ card_type: 'Promotion', payment_type: 2, status: 3, paid_amount: total, paid_direct_payment: `${c.fee}.00` });
      // The new credit travels in the query of a 'customer/' request, as text: 5000 - 1100 gives
      // disc=3900. It is polled for, since the request may come after the success alert.
      await expect.poll(async () => (await calls(standIn, 'customer/')).some((r) => r.query.some(([k, v]) => k === 'disc' && v === String(5000 - total)))).toBe(true);
      await expect.poll(() => credit(standIn)).toBe(5000 - total);

      await pressAlert(page, 'Appointment Details');
      await expectCard(page, 'Add to Calendar!');
      await pressAlert(page, 'Add');
      // The page keeps added events in a global that does not exist until the first one, hence the
      // empty list as fallback. The expected list has one entry, so an event added twice fails
      // too.
      await expect
        .poll(() => page.evaluate(() => (globalThis as unknown as { vandrelCalendar?: Array<{ title: string; location: string }> }).vandrelCalendar ?? []))
        .toEqual([expect.objectContaining({ title: expect.stringMatching(/ for Bella$/), location: expect.any(String) })]);
      // The details page counts as reached if its address is in `missing`, collected since before
      // sign-in, or is where the page now stands. The two are joined on each poll, so either may
      // come first.
      await expect.poll(() => missing.concat(page.url())).toEqual(expect.arrayContaining([expect.stringMatching(/main-health\/appointment-details/)]));
    });
  }

  test('a leave day shows "Not Available" and offers no time', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await fromHome(page);
    // Dr. Anura Jayasinghe is on leave in three days
    await chooseDoctor(page, 'Bella', 'clinic', 'Dr. Anura Jayasinghe - Happy Paws Animal Clinic', 1);
    await pickDay(page, daysAhead(3));
    await expectCard(page, 'Doctor is not available on selected day');
    await pressAlert(page, 'Ok');
    // Read after the alert is answered, so an empty list here is the result for the leave day and
    // not a list still loading.
    await expect(slots(page)).toHaveCount(0);
  });

  // The counterpart to paying from credit: 500 does not cover the 1100, so the booking is posted
  // with status 6 instead of 3 and the rest is left to the card.
  test('the card road posts status 6 with the credit it counts on and hands over to the payment page', async ({ page, standIn }) => {
    const day = daysAhead(2);
    const missing = pagesNotThere(page);
    await signedIn(page, standIn, OWNER);
    await fromPetHome(page, 'Bella');
    await chooseDoctor(page, null, 'clinic', 'Dr. Tharindu Silva - Hill Country Pet Care', 7);
    await pickDay(page, day);
    await slots(page).filter({ hasText: '11:15' }).click();
    // fee 1000 + platform fee 100 - credit 500
    await expect(visiblePage(page).locator('[data-test="total"]')).toContainText('600.00');
    await proceed(page);
    await expect.poll(() => missing.concat(page.url())).toEqual(expect.arrayContaining([expect.stringMatching(/webxpay-payment/)]));
    const [posted] = await calls(standIn, 'set_appointment/', 'POST');
    // `d_amount` is the 500 of credit the booking counts on, not the 600 still to be paid by card.
    expect(posted.body).toMatchObject({ status: 6, a_time: '11:15', d_amount: 500, a_payment: 1000, a_charge: 100 });
    // the credit stays until the card payment is approved
    expect(await calls(standIn, 'pet_appointment_transaction/', 'POST')).toEqual([]);
    // Looks for the `disc` key rather than for the path alone, because the app uses 'customer/'
    // for other things as well, such as the preferred clinic.
    expect((await calls(standIn, 'customer/')).some((r) => r.query.some(([k]) => k === 'disc'))).toBe(false);
    expect(credit(standIn)).toBe(500);
  });

  test('a slot another owner took first: "Timeslot no  longer available.", nothing recorded, "Yes" offers the slots without it', async ({ page, standIn }) => {
    setCredit(standIn, 5000);
    const day = daysAhead(2);
    await signedIn(page, standIn, OWNER);
    await fromHome(page);
    await chooseDoctor(page, 'Milo', 'clinic', 'Dr. Tharindu Silva - Hill Country Pet Care', 7);
    await pickDay(page, day);
    await slots(page).filter({ hasText: '11:40' }).click();
    // The order makes the test: the page has already listed 11:40 and the owner has chosen it.
    // Booked any earlier, the time could drop out of the list and there would be nothing to click.
    bookedByOther(standIn, 7, dayText(day), '11:40:00');
    await proceed(page);
    // The doubled space needs no special care, as Playwright collapses runs of whitespace when it
    // compares text with a string.
    await expect(topAlert(page)).toContainText('Timeslot no  longer available.');
    expect(await calls(standIn, 'pet_appointment_transaction/', 'POST')).toEqual([]);
    expect((await calls(standIn, 'customer/')).some((r) => r.query.some(([k]) => k === 'disc'))).toBe(false);
    expect(credit(standIn)).toBe(5000);
    await pressAlert(page, 'Yes');
    // Seeing 11:15 first proves that slots are on the page, so the missing 11:40 on the next line
    // means it was left out.
    await expect(slots(page).filter({ hasText: '11:15' })).toHaveCount(1);
    await expect(slots(page).filter({ hasText: '11:40' })).toHaveCount(0);
  });

  // Status 0 stands for a dropped connection, and the steps below treat it apart: the browser may
  // repeat such a request by itself, and the app answers it with a different alert.
  for (const fault of [
    { name: 'a 500', status: 500 },
    { name: 'a 502', status: 502 },
    { name: 'a dropped connection', status: 0 },
  ]) {
    test(`${fault.name} on the doctor list, the slot list and the booking leaves nothing half made and lets the owner try again`, async ({ page, standIn }) => {
      setCredit(standIn, 5000);
      await signedIn(page, standIn, OWNER);
      await fromHome(page);
      const finder = visiblePage(page);
      await finder.locator('.pet', { hasText: 'Bella' }).click();
      // every doctor list the mode asks for fails
      await standIn.fault({ path: 'doctor_board/', status: fault.status });
      await finder.locator('[data-mode="clinic"]').click();
      await finder.locator('[data-kind="checkup"]').click();
      await finder.locator('[data-test="next"]').click();
      await finder.getByRole('tab', { name: 'Search' }).click();
      // With the doctor lists refused, the select holds a single option and offers no doctor to
      // choose; the unchanged address shows the owner is still in the finder.
      await expect(finder.locator('[data-test="search"] select').first().locator('option')).toHaveCount(1);
      await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);
      // choosing the mode again asks again
      await standIn.clearFaults();
      // Going back brings the mode buttons within reach again. Bella stays chosen from the first
      // try, so null is passed for the pet.
      await finder.getByRole('button', { name: 'Back' }).click();
      await chooseDoctor(page, null, 'clinic', 'Dr. Tharindu Silva - Hill Country Pet Care', 7);

      // once the first day's slots are in, the next booked-times request fails
      await expect.poll(async () => (await calls(standIn, 'appointment_setting/')).length).toBeGreaterThan(0);
      // the browser sends a GET again itself when its connection drops: once for each kept-alive
      // connection it holds to the stand-in (up to six), then on a fresh one
      await standIn.fault({ path: 'pet_appointment/', method: 'GET', status: fault.status, count: fault.status === 0 ? 10 : 1 });
      // The fault was set after the page had asked for the doctor's hours, so it strikes the
      // booked times for this day and not the page's first load.
      await pickDay(page, daysAhead(2));
      await expect(visiblePage(page).locator('[data-test="slot-message"]')).toContainText('choose the date again');
      await standIn.clearFaults();
      // Another day is picked so that the page has to ask again, now with the faults cleared.
      await pickDay(page, daysAhead(3));
      await expect(slots(page).first()).toBeVisible();

      await slots(page).filter({ hasText: '10:50' }).click();
      // a dropped connection: the browser itself may send the request again on a fresh one
      await standIn.fault({ path: 'set_appointment/', method: 'POST', status: fault.status, count: fault.status === 0 ? 10 : 1 });
      await proceed(page);
      // At least one is expected rather than exactly one, because a dropped connection can leave
      // several tries of the same POST in the log.
      await expect.poll(async () => (await calls(standIn, 'set_appointment/', 'POST')).length).toBeGreaterThan(0);
      // the refusal tells, and the owner stays on his booking
      await expectCard(page, fault.status === 0 ? 'Poor Internet' : 'Technical Issues');
      await pressAlert(page, 'Cancel');
      await expect(page).toHaveURL(/\/new-appointment-create$/);
      await expect(visiblePage(page).locator('[data-test="proceed"]')).toBeEnabled();
      await standIn.clearFaults();
      // Counted after the refusal has been dismissed and used as the base for the retry: one
      // failed POST after a 500 means two in the end, while repeated tries after a dropped
      // connection just raise the base.
      const failed = (await calls(standIn, 'set_appointment/', 'POST')).length;
      expect(await calls(standIn, 'pet_appointment_transaction/', 'POST')).toEqual([]);
      expect(credit(standIn)).toBe(5000);
      await proceed(page);
      await expectCard(page, 'Payment Successful !');
      expect(await calls(standIn, 'set_appointment/', 'POST')).toHaveLength(failed + 1);
      // One transaction for the whole test: the refused booking left none behind, and the retry
      // recorded its own once.
      expect(await calls(standIn, 'pet_appointment_transaction/', 'POST')).toHaveLength(1);
    });
  }
});

test.describe('paying an appointment the clinic made', () => {
  // An appointment that already exists has its own time, so paying must not depend on picking a
  // slot. The day is made to offer none, and the payment still has to go through.
  test('updates it by PUT, never a POST, even with no free slot left on its day', async ({ page, standIn }) => {
    // Dr. Nadeesha's only time on that day is the appointment's own
    standIn.built.ctx.db.prepare("UPDATE appointment_setting SET start_time_am = '11:00:00', end_time_am = '11:30:00', start_time_pm = '14:00:00', end_time_pm = '14:00:00' WHERE doctor = 5").run();
    const missing = pagesNotThere(page);
    await signedIn(page, standIn, OWNER);
    const home = visiblePage(page);
    const row = home.locator('app-upcoming-list .appointment', { hasText: 'Nadeesha' });
    await row.getByRole('button', { name: 'Pay Now' }).click();
    await expect(page).toHaveURL(/\/new-appointment-create$/);
    // The message shows that the search for slots has ended, which gives the zero count on the
    // next line its meaning.
    await expect(visiblePage(page).locator('[data-test="slot-message"]')).toBeVisible();
    await expect(slots(page)).toHaveCount(0);
    // 1200 + 100 - credit 500
    await expect(visiblePage(page).locator('[data-test="total"]')).toContainText('800.00');
    await proceed(page);
    await expect.poll(() => missing.concat(page.url())).toEqual(expect.arrayContaining([expect.stringMatching(/webxpay-payment/)]));
    // The id is part of the path, so this finds updates to appointment 103 and no other.
    const puts = await calls(standIn, 'pet_appointment/103/', 'PUT');
    expect(puts).toHaveLength(1);
    // The body keeps the appointment's stored form: the time with seconds and `a_type` as a
    // number, where a new booking posts '11:15' and '0'. `d_amount` is again the credit used, 500
    // of the 1300.
    expect(puts[0].body).toMatchObject({ status: 0, a_time: '11:00:00', a_type: 0, d_amount: 500 });
    expect(puts[0].body).not.toHaveProperty('a_sub_type');
    expect(await calls(standIn, 'set_appointment/', 'POST')).toEqual([]);
  });
});

test.describe('the preferred clinic', () => {
  test('is marked, unmarked, and a refused mark goes back', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await fromHome(page);
    const finder = visiblePage(page);
    await finder.locator('.pet', { hasText: 'Bella' }).click();
    await finder.locator('[data-mode="clinic"]').click();
    await finder.locator('[data-kind="checkup"]').click();
    await finder.locator('[data-test="clinics"] .section-head').click();
    const clinic = finder.locator('[data-test="clinics"] .clinic[data-id="1"]');

    await clinic.getByRole('button', { name: 'Make this my preferred clinic' }).click();
    await expectCard(page, 'Are you sure you want add this Clinic to favorites?');
    await pressAlert(page, 'Yes');
    await expect(clinic.getByRole('button', { name: 'Remove from my preferred clinic' })).toBeVisible();
    // The column holds the clinic's id; after the removal further down it holds 0, which stands
    // for no preferred clinic.
    await expect.poll(() => (standIn.built.ctx.db.prepare('SELECT clinic FROM customer WHERE id = 1').get() as { clinic: number }).clinic).toBe(1);

    await clinic.getByRole('button', { name: 'Remove from my preferred clinic' }).click();
    await expectCard(page, 'Are you sure you want remove this Clinic from favorites?');
    await pressAlert(page, 'Yes');
    await expect(clinic.getByRole('button', { name: 'Make this my preferred clinic' })).toBeVisible();
    await expect.poll(() => (standIn.built.ctx.db.prepare('SELECT clinic FROM customer WHERE id = 1').get() as { clinic: number }).clinic).toBe(0);

    // The mark is sent as a GET with `cli` in its query, so a fault on GET is what refuses it. It
    // is set after the first mark and its removal, and for one request, to strike the second mark.
    await standIn.fault({ path: 'customer/', method: 'GET', status: 500, count: 1 });
    await clinic.getByRole('button', { name: 'Make this my preferred clinic' }).click();
    await pressAlert(page, 'Yes');
    // Two requests carry cli=1: the first mark and the refused one, which is logged all the same.
    // The removal does not count, as its value is not '1'. Waiting for the second keeps the button
    // check below from passing before the mark was even sent.
    await expect.poll(async () => (await calls(standIn, 'customer/')).filter((r) => r.query.some(([k, v]) => k === 'cli' && v === '1')).length).toBe(2);
    await expect(clinic.getByRole('button', { name: 'Make this my preferred clinic' })).toBeVisible();
    expect((standIn.built.ctx.db.prepare('SELECT clinic FROM customer WHERE id = 1').get() as { clinic: number }).clinic).toBe(0);
  });
});

test.describe('the clinic chooser', () => {
  test('from Health: the district doctors of the clinic visit, a confirmed booking lands on the booking page', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await toTab(page, 'Health');
    await visiblePage(page).locator('[data-test="my-clinic"]').click();
    const modal = page.locator('ion-modal app-prefered-clinic-modal');
    await expect(modal.getByText('My Clinic')).toBeVisible();
    await modal.locator('[data-test="modal-pets"] .chip', { hasText: 'Milo' }).click();
    // the owner's district is Colombo: its clinic-visit doctors
    await expect(modal.locator('[data-test="modal-doctors"] .doctor')).toHaveCount(3);
    await modal.locator('[data-test="modal-doctors"] .doctor[data-id="2"]').getByRole('button', { name: 'Book' }).click();
    await expectCard(page, 'Do you want to proceed ?');
    await pressAlert(page, 'Yes');
    await expect(page).toHaveURL(/\/new-appointment-create$/);
    // The chooser must be gone as well as the address changed, since an open modal would lie over
    // the booking page.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(visiblePage(page).locator('[data-test="doctor"]')).toContainText('Dilini Fernando');
    await expect(visiblePage(page).locator('[data-test="pet"]')).toContainText('Milo');
  });
});

test.describe('credit spent beside a card payment', () => {
  /** The credit write-backs the app sent. */
  const writes = async (standIn: StandIn) => (await calls(standIn, 'customer/')).filter((r) => r.query.some(([k]) => k === 'disc'));

  /** A new card booking with the owner's 500 of credit on, down to the payment page. */
  async function bookByCard(page: Page, standIn: StandIn) {
    // Relies on the 500 of credit the owner starts with, so 1000 + 100 - 500 leaves 600 for the
    // card. It ends on the payment page with nothing paid; the caller decides how the checkout
    // goes.
    await signedIn(page, standIn, OWNER);
    await fromHome(page);
    await chooseDoctor(page, 'Bella', 'clinic', 'Dr. Tharindu Silva - Hill Country Pet Care', 7);
    await pickDay(page, daysAhead(2));
    await slots(page).filter({ hasText: '11:15' }).click();
    await expect(visiblePage(page).locator('[data-test="bill"]')).toContainText('Use my credit (LKR 500.00)');
    await expect(visiblePage(page).locator('[data-test="total"]')).toContainText('600.00');
    await proceed(page);
    await expect(page).toHaveURL(/\/webxpay-payment$/);
    await expect(visiblePage(page).locator('.bill .credit')).toContainText('500.00');
  }

  /** What the owner reads of his credit next: the bill of the unpaid appointment the clinic made, from Home's "Pay Now". */
  async function creditOnNextBill(page: Page): Promise<Locator> {
    // Waits for the total before handing the bill back, so that a check for missing credit is made
    // on a bill that has been drawn. It goes by way of the Home tab and appointment 103, and so
    // leaves the booking under test alone.
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    const row = await upcomingRow(page, 103);
    await row.getByRole('button', { name: 'Pay Now' }).click();
    await expect(page).toHaveURL(/\/new-appointment-create$/);
    const bill = visiblePage(page).locator('[data-test="bill"]');
    await expect(bill.locator('[data-test="total"]')).toBeVisible();
    return bill;
  }

  test('approved: the credit left is written back once, after the approval, and the next bill has no credit', async ({ page, standIn }) => {
    await scenario(standIn, 'approve');
    await bookByCard(page, standIn);
    const frame = await pay(page);
    // Checked with the payment open but no card entered, which pins the write-back to a moment
    // after the approval.
    expect(await writes(standIn)).toEqual([]);
    await enterCard(frame);
    await expect(alertTitle(page)).toHaveText('Payment Successful !');
    await expect.poll(async () => (await writes(standIn)).length).toBe(1);
    // The order of the pairs counts here too. The 500 is fully spent, 500 - 500, so `disc` is '0'.
    expect((await writes(standIn))[0].query).toEqual([['disc', '0'], ['discid', '1']]);
    expect(credit(standIn)).toBe(0);
    await press(page, 'Close');
    await expect(alertTitle(page)).toHaveText('Add to Calendar!');
    await press(page, 'No');
    const bill = await creditOnNextBill(page);
    await expect(bill).not.toContainText('Use my credit');
    // 1200 + 100 with no credit left to spend
    await expect(bill.locator('[data-test="total"]')).toContainText('LKR 1,300.00');
    // Opening another bill must not send the write-back a second time.
    expect(await writes(standIn)).toHaveLength(1);
  });

  // a declined checkout gives its credit back at once; one left before the card leaves it held until its time to pay runs out
  for (const [end, atOnce] of [['declined', true], ['abandoned', false]] as const) {
    test(`${end}: nothing is written back; the credit is offered again ${atOnce ? 'at once' : 'once the open booking\'s time to pay runs out'}`, async ({ page, standIn }) => {
      // Set for both endings, though the abandoned one leaves before a card is entered and so
      // never gets an answer to it.
      await scenario(standIn, 'decline');
      await bookByCard(page, standIn);
      if (end === 'declined') {
        await enterCard(await pay(page));
        await expect(alertTitle(page)).toHaveText('Unsuccessful Payment');
        await press(page, 'Exit');
      } else {
        await visiblePage(page).getByRole('button', { name: 'Cancel payment' }).click();
        await expect(alertTitle(page)).toHaveText('Please Wait !');
        await press(page, 'Yes');
        await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);
      }
      if (!atOnce) {
        // the unfinished booking counts on the 500 while it may still be paid: the next bill offers none of it, and goes on to the payment page
        const held = await creditOnNextBill(page);
        await expect(held.locator('[data-test="total"]')).toContainText('1,300.00');
        await expect(held).not.toContainText('Use my credit');
        await proceed(page);
        await expect(page).toHaveURL(/\/webxpay-payment$/);
        await expect(visiblePage(page).locator('.bill .total')).toContainText('1,300.00');
        await expect(visiblePage(page).locator('.bill .credit')).toHaveCount(0);
        expect(await writes(standIn)).toEqual([]);
        expect(credit(standIn)).toBe(500);

        // its time to pay runs out
        standIn.built.ctx.db.prepare('UPDATE credit_ledger SET hold_until = 0 WHERE owner = 1 AND state = 1').run();
        // Both holds are ended by moving them into the past instead of waiting: the statement
        // above frees the credit, this one the slot. Status 6 is what the unfinished card booking
        // was posted with.
        standIn.built.ctx.db.prepare('UPDATE pet_appointment SET slot_hold_until = 0 WHERE owner = 1 AND status = 6').run();
        await visiblePage(page).getByRole('button', { name: 'Cancel payment' }).click();
        await expect(alertTitle(page)).toHaveText('Please Wait !');
        await press(page, 'Yes');
        await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);
      }
      const bill = await creditOnNextBill(page);
      await expect(bill).toContainText('Use my credit (LKR 500.00)');
      // The full 500 counts again, 1200 + 100 - 500, where the held bill came to 1,300.00.
      await expect(bill.locator('[data-test="total"]')).toContainText('800.00');
      await proceed(page);
      await expect(page).toHaveURL(/\/webxpay-payment$/);
      await expect(visiblePage(page).locator('.bill .credit')).toContainText('500.00');
      expect(await writes(standIn)).toEqual([]);
      expect(credit(standIn)).toBe(500);
    });
  }
});

test.describe('the booking page without offers or hours', () => {
  test('card offers that fail to load: no offers, and "Pay" charges the bill without a card discount', async ({ page, standIn }) => {
    await scenario(standIn, 'approve');
    await standIn.fault({ path: 'clinic_promotion_card/', status: 500 });
    await signedIn(page, standIn, OWNER);
    await fromHome(page);
    await chooseDoctor(page, 'Bella', 'clinic', 'Dr. Tharindu Silva - Hill Country Pet Care', 7);
    await pickDay(page, daysAhead(2));
    await slots(page).filter({ hasText: '11:15' }).click();
    await proceed(page);
    await expect(page).toHaveURL(/\/webxpay-payment$/);
    const payment = visiblePage(page);
    await expect(payment.locator('ion-loading')).toHaveCount(0);
    // Both signs of loading must be gone before the radios are counted; otherwise zero offers
    // would just mean that they had not come yet.
    await expect(payment.getByText('Loading the cards…')).toHaveCount(0);
    await expect(payment.locator('ion-radio')).toHaveCount(0);
    const button = payment.locator('ion-button.proceed');
    await expect(button).toContainText('Pay LKR 600.00');
    await button.click();
    await expect(alertTitle(page)).toHaveText('Attention!');
    await press(page, 'Okay');
    // The checkout is walked step by step here instead of through `pay`, because the amount on the
    // button is part of what is tested.
    await enterCard(page.frameLocator('.in-app-browser iframe'));
    await expect(alertTitle(page)).toHaveText('Payment Successful !');
    const [record] = await calls(standIn, 'pet_appointment_transaction/', 'POST');
    // The amount is the card's share as text, with the 500 of credit already off. Status is 1
    // here, against 3 for a booking paid wholly from credit.
    expect(record.body).toMatchObject({ paid_amount: '600.00', status: 1 });
  });

  test('a doctor without working hours: the search ends on "Bookings are not available or full", and no date warning', async ({ page, standIn }) => {
    standIn.built.ctx.db.prepare('DELETE FROM appointment_setting WHERE doctor = 7').run();
    const warnings: string[] = [];
    // Attached before sign-in so that warnings from the first drawing of the calendar are caught.
    // Everything is collected, and the last check looks just for those naming ion-datetime, so
    // unrelated console noise does not fail the test.
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    await signedIn(page, standIn, OWNER);
    await fromHome(page);
    await chooseDoctor(page, 'Bella', 'clinic', 'Dr. Tharindu Silva - Hill Country Pet Care', 7);
    const message = visiblePage(page).locator('[data-test="slot-message"]');
    await expect(message).toHaveText('Bookings are not available or full');
    // Picking a day by hand has to end on the same message as the search the page starts by
    // itself.
    await pickDay(page, daysAhead(2));
    await expect(message).toHaveText('Bookings are not available or full');
    await expect(slots(page)).toHaveCount(0);
    expect(warnings.filter((w) => w.includes('ion-datetime'))).toEqual([]);
  });
});
