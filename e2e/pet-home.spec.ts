import type { Page } from '@playwright/test';
import { expect, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { calendarDay } from './calendar';
import { dayText, daysAhead, inAppTo, pagesNotThere, shownDay, signedIn } from './journey';

const OWNER = '0701231234';
/**
 * Written as rgb() because getComputedStyle reports an opaque colour in that form; the same colour
 * in hex would not match.
 */
const MARK = 'rgb(250, 243, 225)';

const signIn = (page: Page, standIn: StandIn) => signedIn(page, standIn, OWNER);
const open = inAppTo;

/** The owner's pet list, then the pet's home as a tap on its tile opens it. */
async function openPetHome(page: Page, name: string) {
  await open(page, '/tabs/my-pets');
  // hasText matches part of the tile's text, and a click needs exactly one match, so the name must
  // fit a single tile.
  await visiblePage(page).locator('.pet-tile', { hasText: name }).click();
  await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
  // The address carries no pet id, so the name on the card is what proves that the right pet
  // opened.
  await expect(visiblePage(page).locator('[data-test="pet-card"] .name')).toHaveText(name);
}

/** The pet home calendar's button for a day, the calendar moved to its month first. */
const petCalendarDay = (page: Page, d: Date) => calendarDay(visiblePage(page).locator('ion-datetime'), d);


/**
 * Reads the colour once, in the browser, without waiting. Callers wrap it in expect.poll so that a
 * mark painted after the data arrives is still seen.
 */
const background = (day: import('@playwright/test').Locator) => day.evaluate((b) => getComputedStyle(b).backgroundColor);

test.describe('pet home', () => {
  test('a day with an appointment and a vaccination is marked and lists the appointment first; the allergy shows', async ({ page, standIn }) => {
    const day = daysAhead(1);
    const db = standIn.built.ctx.db;
    // Both rows get the same day, so a single calendar button has to stand for two events.
    db.prepare('UPDATE pet_appointment SET a_date = ? WHERE id = 101').run(dayText(day));
    db.prepare('UPDATE vaccine SET date = ? WHERE id = 1').run(dayText(day));
    await signIn(page, standIn);
    await openPetHome(page, 'Bella');

    const home = visiblePage(page);
    await expect(home.locator('[data-test="allergy-flag"]')).toBeVisible();
    const button = await petCalendarDay(page, day);
    await expect.poll(() => background(button)).toBe(MARK);
    await button.click();
    await expect(home.locator('#calEvent .event')).toHaveCount(2);
    // The count alone would pass with the two swapped; checking by position fixes the appointment
    // before the vaccination.
    await expect(home.locator('#calEvent .event').nth(0)).toHaveAttribute('data-type', 'appointment');
    await expect(home.locator('#calEvent .event').nth(1)).toHaveAttribute('data-type', 'vaccine');
    await expect(home.locator('#calEvent .event').nth(1)).toContainText('Rabies');
    // the day and the time as the rest of the app writes them
    const { a_time } = db.prepare('SELECT a_time FROM pet_appointment WHERE id = 101').get() as { a_time: string };
    await expect(home.locator('#calEvent h2')).toHaveText(`Events on ${shownDay(dayText(day))}`);
    // The first five characters keep hours and minutes: 09:30:00 becomes 09:30. The next check
    // then rules out seconds, since a text with 09:30:00 would contain "09:30:".
    await expect(home.locator('#calEvent .event').nth(0)).toContainText(`· ${a_time.slice(0, 5)}`);
    await expect(home.locator('#calEvent .event').nth(0)).not.toContainText(a_time.slice(0, 5) + ':');
    await expect(home.locator('[data-test="appointment"]').first()).toContainText(`${shownDay(dayText(day))} ${a_time.slice(0, 5)}`);

    const asked = await standIn.requests();
    const calendar = asked.find((r) => r.path.includes('animal_appointment_calander'));
    // An exact match on the whole query: Bella's id and no other parameter. If no such request was
    // made, calendar is undefined and this fails too.
    expect(calendar?.query).toEqual([['animal', '11']]);
    // Looser than the calendar check: one allergy request with aid 11 is enough, whatever else its
    // query holds.
    expect(asked.some((r) => r.path.includes('animal_allergy_list') && r.query.some(([k, v]) => k === 'aid' && v === '11'))).toBe(true);
  });

  test('cancelling asks first, sends cancelapp, and both the list and the calendar mark go', async ({ page, standIn }) => {
    const day = daysAhead(1);
    // Only the appointment is moved to this day, so cancelling it can leave the day without a
    // mark.
    standIn.built.ctx.db.prepare('UPDATE pet_appointment SET a_date = ? WHERE id = 101').run(dayText(day));
    await signIn(page, standIn);
    await openPetHome(page, 'Bella');
    const home = visiblePage(page);
    const button = await petCalendarDay(page, day);
    // Seeing the mark first gives the later check its meaning; a day that was never marked would
    // also pass "not marked".
    await expect.poll(() => background(button)).toBe(MARK);

    const row = home.locator('[data-test="appointment"]').first();
    await expect(row).toContainText('Anura Jayasinghe');
    // count() does not wait, so it comes after the row's text has been seen, when the list is on
    // screen.
    const rows = await home.locator('[data-test="appointment"]').count();
    await row.getByRole('button', { name: 'Cancel' }).click();
    await expect(topAlert(page)).toContainText('Do you want to cancel this appointment?');
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();

    await expect(home.locator('[data-test="appointment"]')).toHaveCount(rows - 1);
    // The button is a locator and is looked up again on each poll, so a calendar that is drawn
    // anew does no harm.
    await expect.poll(() => background(button)).not.toBe(MARK);
    const cancels = (await standIn.requests()).filter((r) => r.method === 'GET' && r.query.some(([k]) => k === 'cancelapp'));
    // The cancellation is a GET known by its query key. The pattern drops a leading slash and
    // "api/", so /api/pet_appointment/ and pet_appointment/ compare equal. Matching the whole list
    // also fails on a second cancellation.
    expect(cancels.map((r) => [r.path.replace(/^\/?(api\/)?/, ''), r.query])).toEqual([['pet_appointment/', [['cancelapp', '101']]]]);
  });

  test('pay now is offered on a clinic-made visit only and heads for the booking page without a request', async ({ page, standIn }) => {
    standIn.built.ctx.db.prepare('UPDATE customer SET app_discount = 2000 WHERE id = 1').run();
    await signIn(page, standIn);
    await openPetHome(page, 'Milo');
    const home = visiblePage(page);
    // the clinic's own, unpaid visit is the only one with a pay control
    await expect(home.getByRole('button', { name: 'Pay Now' })).toHaveCount(1);
    // The length of the log serves as a bookmark: slicing from it later leaves only the requests
    // made after the tap.
    const before = (await standIn.requests()).length;
    await home.getByRole('button', { name: 'Pay Now' }).click();
    await expect(page).toHaveURL(/\/new-appointment-create$/);
    // nothing is written before the owner goes on to pay (the page-view record aside)
    expect((await standIn.requests()).slice(before).filter((r) => r.method !== 'GET' && r.path !== 'login_activity/')).toEqual([]);
  });

  test('video and details head for the call page and the appointment details', async ({ page, standIn }) => {
    const missing = pagesNotThere(page);
    await signIn(page, standIn);
    await openPetHome(page, 'Bella');
    // A locator holds no element, only the way to find it, so the same one still works after the
    // trip to the call page and back.
    const video = visiblePage(page).locator('[data-test="appointment"]', { hasText: 'Video Call' }).first();
    await video.getByRole('button', { name: 'Join Video' }).click();
    await expect(page).toHaveURL(/\/vonage-videocall$/);
    await page.goBack();
    // Waits until the pet home is back on screen before the second button is tapped.
    await expect(video.getByRole('button', { name: 'Details' })).toBeVisible();
    await video.getByRole('button', { name: 'Details' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-health\/appointment-details$/);
    await expect(visiblePage(page).locator('app-appointment-summary')).toContainText('Video Consultation');
  });

  test('call asks first and dials a tel: link of the doctor number', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openPetHome(page, 'Bella');
    const row = visiblePage(page).locator('[data-test="appointment"]', { hasText: 'Dilini Fernando' }).first();
    await row.getByRole('button', { name: 'Call' }).click();
    await expect(topAlert(page)).toContainText('Do you wish to proceed with this call?');
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    // The page collects dialled links in a global list. Until the first one it may not exist,
    // hence the empty fallback that lets the poll go on; the exact match then allows one dial
    // only.
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as { vandrelDialer?: string[] }).vandrelDialer ?? [])).toEqual(['tel:0719876543']);
  });

  test('back goes to the pet list; the sign-in screens are refused', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openPetHome(page, 'Bella');
    // The sign-in address is tried while signed in. The unchanged address and Bella's name on the
    // card show that the refusal lost neither the page nor the pet.
    await open(page, '/login-otp');
    await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
    await expect(visiblePage(page).locator('[data-test="pet-card"] .name')).toHaveText('Bella');
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-pets$/);
  });
});

test.describe('medical history', () => {
  test('picking Milo opens his Medical History menu; going back shows him marked', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await open(page, '/pet-medical-history');
    const chooser = visiblePage(page);
    await expect(chooser.getByText('Select a pet')).toBeVisible();
    // An array checks number, order and text together, so a third pet or a swapped pair fails
    // here.
    await expect(chooser.locator('[data-test="pet"] .name')).toHaveText(['Bella', 'Milo']);
    await chooser.getByRole('button', { name: 'Milo' }).click();

    await expect(page).toHaveURL(/\/pet-details$/);
    const menu = visiblePage(page);
    await expect(menu.locator('[data-test="pet"] .name')).toHaveText('Milo');
    await expect(menu.locator('[data-test="kind"]')).toHaveText('Cat - Persian');
    await expect(menu.locator('[data-test="placeholder"]')).toHaveAttribute('src', 'assets/imgs/UI/paw.png');
    await expect(menu.locator('.tile')).toHaveCount(18);

    await menu.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/pet-medical-history$/);
    // The text check needs a single match, so it also fails if two pets are marked as chosen.
    await expect(visiblePage(page).locator('[data-test="pet"].chosen .name')).toHaveText('Milo');
  });
});

test.describe('section shells', () => {
  test('the basic-information shell sits inside the tab bar and selects no tab without a child', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await open(page, '/tabs/my-pets/pet-infos');
    // Waiting for the eight buttons first matters: the zero below would otherwise pass before
    // anything was drawn.
    await expect(page.locator('app-pet-basic-info-tabs ion-tab-button')).toHaveCount(8);
    await expect(page.locator('app-pet-basic-info-tabs ion-tab-button.tab-selected')).toHaveCount(0);
    await expect(page.locator('app-tabs ion-tab-bar').first()).toBeVisible();
  });
});
