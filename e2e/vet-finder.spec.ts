import type { Page } from '@playwright/test';
import { expect, test, topAlert, visiblePage } from './fixtures';
import { signedIn, toFinderSearch as toSearch } from './journey';

const OWNER = '0701231234';

/** Home's "Book an Appointment", down to the vet finder's first step. */
async function openFinder(page: Page) {
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  await visiblePage(page).getByRole('button', { name: 'Book an Appointment' }).click();
  await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);
  // Bella's tile shows that the pets have loaded, so a test may use the finder as soon as this
  // returns.
  await expect(visiblePage(page).locator('.pet', { hasText: 'Bella' })).toBeVisible();
}

/**
 * Looks up the visible page afresh at each call, so the tiles belong to the page on screen at that
 * moment.
 */
const modeTiles = (page: Page) => visiblePage(page).locator('[data-test="modes"] .tile');

test.describe('the vet finder', () => {
  test('a search with "Any doctor" says so; back from the booking page the owner starts again at step one', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await openFinder(page);
    await toSearch(page);
    const finder = visiblePage(page);
    // Pressed with nothing chosen on purpose: the search then answers with a note only. The same
    // note must vanish after the valid search below.
    await finder.locator('[data-test="search-button"]').click();
    await expect(finder.locator('[data-test="search-note"]')).toHaveText('Choose a doctor, a clinic or a district, then search.');

    await finder.locator('[data-test="search"] select').first().selectOption({ label: 'Dr. Tharindu Silva - Hill Country Pet Care' });
    await finder.locator('[data-test="search-button"]').click();
    await expect(finder.locator('[data-test="search-note"]')).toHaveCount(0);
    await finder.locator('.doctor[data-id="7"]').getByRole('button', { name: 'Book Now' }).click();
    await expect(page).toHaveURL(/\/new-appointment-create$/);

    await visiblePage(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);
    const again = visiblePage(page);
    // Asserted first, so that the zero counts below are taken with step one on show and not while
    // the page is still empty.
    await expect(again.locator('.step')).toHaveText('Step 1 of 2');
    await expect(again.locator('.pet[aria-pressed="true"]')).toHaveCount(0);
    // and() keeps the elements that match both locators, here a mode tile that is also pressed.
    await expect(modeTiles(page).and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
    await expect(again.locator('.doctor')).toHaveCount(0);
  });

  test('"Choose a preferred clinic" in the clinic chooser opens the clinic list with nothing chosen yet', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await visiblePage(page).locator('[data-test="my-clinic"]').click();
    const modal = page.locator('ion-modal app-prefered-clinic-modal');
    await modal.getByRole('button', { name: 'Choose a preferred clinic' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const clinics = visiblePage(page).locator('[data-test="clinics"]');
    await expect(clinics.locator('.section-head')).toHaveAttribute('aria-expanded', 'true');
    await expect(clinics.locator('.clinic').first()).toBeVisible();
    // The offer shows that the first clinic is not the preferred one yet, and the absence of an
    // alert that the app has not started to choose one by itself.
    await expect(clinics.locator('.clinic').first().getByRole('button', { name: 'Make this my preferred clinic' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a notification to book any type with a doctor offers him and leaves the visit mode to the owner', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await visiblePage(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/user-notification-home$/);
    await visiblePage(page).locator('[data-test="notification"]', { hasText: 'Book any appointment type with Dr. Anura Jayasinghe.' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-vet-list$/);
    await expect(topAlert(page)).toContainText('Do you want to proceed with Dr. Anura Jayasinghe');
    await topAlert(page).getByRole('button', { name: 'No' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(visiblePage(page).locator('.pet[aria-pressed="true"]')).toHaveText('Bella');
    // all() does not wait, so the count of three comes first; without it the loop could run over
    // an empty list and pass. "No" turns down the doctor only: Bella stays chosen, and no mode is.
    await expect(modeTiles(page)).toHaveCount(3);
    for (const tile of await modeTiles(page).all()) await expect(tile).toHaveAttribute('aria-pressed', 'false');
    // The tap shows that the tiles were merely unpressed and still take a choice.
    await visiblePage(page).locator('[data-mode="home"]').click();
    await expect(visiblePage(page).locator('[data-mode="home"]')).toHaveAttribute('aria-pressed', 'true');
  });

  test('two refused home-visit lists show one "Time Out" card, and none stays over the sign-in screen', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await openFinder(page);
    // Ten refusals are enough for both lists. With a count of 1 the second list would be answered
    // normally, and a second card could never arise.
    await standIn.fault({ path: 'doctor_board/', status: 401, count: 10 });
    await visiblePage(page).locator('[data-mode="home"]').click();
    await expect(topAlert(page)).toContainText('You have been inactive for a long period.');
    // both lists have answered by now
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await topAlert(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(page).toHaveURL(/\/login-mobile$/);
    // A late card could still come up after the sign-in screen does; a zero count taken at once
    // would pass too early.
    await page.waitForTimeout(800);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
