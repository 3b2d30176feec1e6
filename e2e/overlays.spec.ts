/*
 * Runs end-to-end checks that pair each way of reaching the sign-in screen with each overlay flow,
 * one test per pair. A road loads the app and ends signed out; the overlay flow then carries on in
 * the same loaded page, signing in or registering by taps where it needs to. No overlay flow loads
 * the page again, because a reload would wipe whatever the road's card left behind. The small
 * helpers wait for a URL, or for a sheet to be gone, before the next tap, so steps don't run into
 * a transition. Console errors and warnings gathered along the way fail the test as well.
 */
import type { Page } from '@playwright/test';
import { expect, FIXED_CODE, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { tapCalendarDay } from './calendar';

// Every kind of overlay the app shows, opened by the owner's taps, each after every road that
// first showed and closed a card: a card's button must leave the app as responsive as a cold start.

const OWNER = '0701231234';
const NEW_OWNER = '0711111111';
/**
 * A path of requests Home sends by itself; the "Time Out" road makes one of them fail.
 */
const HOME_LIST = 'api/v2/appointment/appointment/';

const tab = (page: Page, label: string) => page.locator('ion-tab-button', { hasText: label });
/**
 * Counts only modals carrying the class of a presented one. Waiting for 0 here means no sheet is
 * up, while a modal element may still be in the page.
 */
const sheetsUp = (page: Page) => page.locator('ion-modal.show-modal');

/**
 * The address can change before the page has come in, so the button is awaited too. Roads end here
 * and overlays begin here, which makes this the handover point between the two.
 */
async function onSignIn(page: Page) {
  await expect(page).toHaveURL(/\/login-mobile$/);
  await expect(visiblePage(page).getByRole('button', { name: 'Get Verification Code' })).toBeVisible();
}

/**
 * The digits go in as single key presses after a click, so the input's own key and input handlers
 * run for each one, as they would for an owner typing.
 */
async function typeNumber(page: Page, mobile: string) {
  const input = visiblePage(page).locator('ion-input input');
  await input.click();
  await input.pressSequentially(mobile);
}

/** On the code screen: the code, then Home. */
async function enterCode(page: Page) {
  await expect(page).toHaveURL(/\/login-otp$/);
  const boxes = visiblePage(page).locator('ion-input-otp input');
  // Only the first box is clicked. The keys go to whatever has focus, so this also relies on the
  // boxes passing focus on as each digit lands.
  await boxes.first().click();
  await page.keyboard.type(FIXED_CODE);
  await visiblePage(page).getByRole('button', { name: 'Verify and Login' }).click();
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
}

/** From the sign-in screen to Home, as the owner signs in. */
async function signIn(page: Page) {
  await typeNumber(page, OWNER);
  await visiblePage(page).getByRole('button', { name: 'Get Verification Code' }).click();
  await enterCode(page);
}

/** Settings, "Sign Out" and the card's "Confirm": back on the sign-in screen. */
async function signOut(page: Page) {
  // Needs a page with the tab bar showing and no card in front of it, so callers close their own
  // alert first.
  await tab(page, 'Settings').click();
  await visiblePage(page).getByRole('button', { name: 'Sign Out' }).click();
  await topAlert(page).getByRole('button', { name: 'Confirm' }).click();
  await onSignIn(page);
}

async function toRegistration(page: Page) {
  await visiblePage(page).getByText('Register Now!').click();
  await visiblePage(page).getByRole('button', { name: 'Agree and Register' }).click();
  await expect(page).toHaveURL(/\/register$/);
}

async function chooseDistrict(page: Page, name: string) {
  const form = visiblePage(page);
  await form.locator('.district-choice').click();
  // The pattern is anchored so that a district whose name merely contains the given one isn't
  // matched. The name goes into the pattern unescaped, so pass plain words only.
  await page.locator('ion-modal ion-item', { hasText: new RegExp(`^${name}$`) }).click();
  await expect(sheetsUp(page)).toHaveCount(0);
  await expect(form.locator('.district-choice')).toContainText(name);
}

async function petHome(page: Page, pet: string) {
  await tab(page, 'My Pets').click();
  await visiblePage(page).locator('.pet-tile', { hasText: pet }).click();
  await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
}

async function addPetForm(page: Page) {
  await tab(page, 'My Pets').click();
  // Waits for the list page first; otherwise the next lookup could still run against the page
  // being left.
  await expect(page).toHaveURL(/\/tabs\/my-pets$/);
  await visiblePage(page).getByText('Add New Pet').click();
  await expect(page).toHaveURL(/\/add-pet$/);
}

/** Taps the first day of the shown month that is not the chosen one; the sheet closes on a choice. */
async function chooseDay(page: Page, sheet: string) {
  // Picking a day that isn't chosen yet matters: the callers check that a value appeared or
  // changed, which tapping the chosen day again would not show.
  await tapCalendarDay(page.locator(`ion-modal.date-sheet.show-modal ${sheet}`), { notChosen: true });
  await expect(sheetsUp(page)).toHaveCount(0);
}

/** Roads that show a card, close it with one of its buttons and end on the sign-in screen. */
const ROADS: Array<{ name: string; run: (page: Page, standIn: StandIn) => Promise<void> }> = [
  {
    name: 'a cold start',
    run: async (page) => {
      await page.goto('/');
      await onSignIn(page);
    },
  },
  {
    // on past the card to pages made after it, never back to the ones the cold start made
    name: 'the "Oh No...." card\'s "Register", a new owner\'s Home and the sign-out card',
    run: async (page) => {
      await page.goto('/');
      await onSignIn(page);
      await typeNumber(page, NEW_OWNER);
      // The unknown number brings up the card here instead of the code screen.
      await visiblePage(page).getByRole('button', { name: 'Get Verification Code' }).click();
      await expect(topAlert(page)).toContainText('Oh No....');
      await topAlert(page).getByRole('button', { name: 'Register' }).click();
      await expect(page).toHaveURL(/\/terms-condition$/);
      await visiblePage(page).getByRole('button', { name: 'Agree and Register' }).click();
      await expect(page).toHaveURL(/\/register$/);
      await chooseDistrict(page, 'Galle');
      const form = visiblePage(page);
      await form.getByLabel('First Name').fill('Dilini');
      await form.getByLabel('Last Name').fill('Fernando');
      await form.getByRole('radio', { name: 'Female' }).click();
      await form.getByRole('button', { name: 'Register' }).click();
      await expect(page).toHaveURL(/\/registration-result$/);
      await visiblePage(page).getByRole('button', { name: "Let's Login Now" }).click();
      // The code is entered straight away: after registering, the result page's button leads to
      // the code screen without the number being typed again.
      await enterCode(page);
      // a new owner is asked to complete his profile first
      await expect(topAlert(page)).toContainText('Welcome !');
      await topAlert(page).getByRole('button', { name: "I'll do it later" }).click();
      // The card has to be gone completely before signing out, since the sign-out card is looked
      // up as the top alert.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await signOut(page);
    },
  },
  {
    name: 'a "Time Out" card\'s "Log Out"',
    run: async (page, standIn) => {
      // The sign-in is stored before the first load, so the app opens on Home and skips the
      // sign-in screen.
      await standIn.storeSignIn(page, OWNER);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/main-home$/);
      // Set only once Home is open, and for one request. Nothing is tapped afterwards: the card
      // appears when Home next asks for its list, hence the longer wait of 10 seconds.
      await standIn.fault({ path: HOME_LIST, status: 401, count: 1 });
      await expect(topAlert(page)).toContainText('Time Out', { timeout: 10_000 });
      await topAlert(page).getByRole('button', { name: 'Log Out' }).click();
      await onSignIn(page);
    },
  },
  {
    name: 'a leave card\'s "Go back", then the sign-out card',
    run: async (page, standIn) => {
      await standIn.storeSignIn(page, OWNER);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/main-home$/);
      await addPetForm(page);
      // One filled field is enough to make leaving the form ask for confirmation; the pet is never
      // saved.
      await visiblePage(page).getByLabel('Pet Name').fill('Half done');
      await visiblePage(page).getByRole('button', { name: 'Back' }).click();
      await expect(topAlert(page)).toContainText('Unsaved progress will be lost.');
      await topAlert(page).getByRole('button', { name: 'Go back', exact: true }).click();
      await expect(page).toHaveURL(/\/tabs\/my-pets$/);
      await signOut(page);
    },
  },
];

/** Each kind of overlay: opened by a tap, a choice taken, closed; from the sign-in screen. */
const OVERLAYS: Array<{ name: string; run: (page: Page, standIn: StandIn) => Promise<void> }> = [
  {
    name: "registration's district sheet",
    run: async (page) => {
      await toRegistration(page);
      await chooseDistrict(page, 'Galle');
    },
  },
  {
    name: 'a loader',
    run: async (page, standIn) => {
      // Holds back the first answer for 1.5 seconds so the loader stays up long enough to be seen;
      // later requests are answered at normal speed.
      await standIn.fault({ path: 'po_get_login_otp/', delay: 1500, count: 1 });
      await typeNumber(page, OWNER);
      await visiblePage(page).getByRole('button', { name: 'Get Verification Code' }).click();
      // the road's own last loader may still be fading out: the new one is the last
      await expect(page.locator('ion-loading').last()).toBeVisible();
      await expect(page).toHaveURL(/\/login-otp$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'a toast',
    run: async (page) => {
      await toRegistration(page);
      const form = visiblePage(page);
      await form.getByLabel('First Name').fill('Nimal');
      await form.getByLabel('Last Name').fill('Perera');
      // Needs the exact match: names are otherwise matched as case-insensitive substrings, and
      // "Male" would also find "Female".
      await form.getByRole('radio', { name: 'Male', exact: true }).click();
      // This number already has an account, so registering is refused and the toast appears.
      await form.getByLabel('Mobile Number').fill(OWNER);
      await chooseDistrict(page, 'Colombo');
      await form.getByRole('button', { name: 'Register' }).click();
      await expect(page.locator('ion-toast')).toContainText('Mobile Number is already registered');
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
      // After the refusal the form must be usable again, not left with its button disabled.
      await expect(form.getByRole('button', { name: 'Register' })).toBeEnabled();
    },
  },
  {
    name: 'a card from a controller',
    run: async (page) => {
      await signIn(page);
      await tab(page, 'Settings').click();
      const home = visiblePage(page);
      // The second pass is the real test: it shows that closing the card once left the button able
      // to open it again.
      for (let i = 0; i < 2; i++) {
        await home.getByRole('button', { name: 'Sign Out' }).click();
        await expect(topAlert(page)).toContainText('Are you sure you want to sign out?');
        await topAlert(page).getByRole('button', { name: 'Cancel' }).click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      }
      await expect(page).toHaveURL(/\/tabs\/user-home$/);
    },
  },
  {
    name: "the pet form's type and breed sheets",
    run: async (page) => {
      await signIn(page);
      await addPetForm(page);
      const form = visiblePage(page);
      await form.getByLabel('Pet Type').click();
      // A single tap both chooses and closes; there is no confirming button. The anchors keep out
      // longer names containing "Dog".
      await page.locator('ion-modal.show-modal ion-checkbox', { hasText: /^Dog$/ }).click();
      await expect(sheetsUp(page)).toHaveCount(0);
      await expect(form.getByLabel('Pet Type')).toHaveValue('Dog');
      await form.locator('ion-input', { hasText: 'Breed' }).click();
      await page.locator('ion-modal.show-modal app-typeahead ion-checkbox').first().click();
      await expect(sheetsUp(page)).toHaveCount(0);
      // The breed is simply the first in the list, so only a non-empty value can be expected.
      await expect(form.locator('ion-input', { hasText: 'Breed' }).locator('input')).not.toHaveValue('');
    },
  },
  {
    name: "the pet form's date sheet",
    run: async (page) => {
      await signIn(page);
      await addPetForm(page);
      await visiblePage(page).getByLabel('Date of Birth').click();
      await chooseDay(page, 'ion-datetime');
      await expect(visiblePage(page).getByLabel('Date of Birth')).not.toHaveValue('');
    },
  },
  {
    name: "the profile's date sheet",
    run: async (page) => {
      await signIn(page);
      await tab(page, 'Settings').click();
      await visiblePage(page).getByRole('button', { name: 'User Profile' }).click();
      await visiblePage(page).locator('[data-test="view-profile"]').click();
      await expect(page).toHaveURL(/\/user-profile$/);
      const field = visiblePage(page).locator('[data-test="dob"]');
      // Remembers the shown date, because the day picked later depends on the calendar and can't
      // be written down in advance.
      const before = await field.textContent();
      await field.click();
      await chooseDay(page, 'ion-datetime');
      await expect(field).not.toHaveText(before ?? '');
    },
  },
  {
    name: "the lab report's category chooser and report sheet",
    run: async (page) => {
      await signIn(page);
      await petHome(page, 'Bella');
      await visiblePage(page).locator('.tile[data-op="openReport"]').click();
      await expect(page).toHaveURL(/\/medical-report$/);
      // Accepts either add button and takes whichever comes first in the page.
      await visiblePage(page).locator('[data-test="add-footer"], [data-test="add"]').first().click();
      await expect(page).toHaveURL(/\/add-report$/);
      const form = visiblePage(page);
      await form.locator('[data-test="category"]').click();
      await page.locator('ion-popover ion-radio', { hasText: 'Biochemistry' }).click();
      // No tap opens this sheet: choosing the category in the popover brings it up. The category
      // and the report name are both checked once it has closed.
      const sheet = page.locator('app-search-report');
      await sheet.locator('[data-test="report-row"]').first().click();
      await expect(sheetsUp(page)).toHaveCount(0);
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await expect(form.locator('[data-test="category-text"]')).toHaveText('Biochemistry');
      await expect(form.locator('[data-test="report-name"]')).not.toHaveText('');
    },
  },
  {
    name: "the appointment history's filter",
    run: async (page) => {
      await signIn(page);
      await petHome(page, 'Bella');
      await visiblePage(page).locator('.tile[data-op="openEpisodes"]').click();
      await expect(page).toHaveURL(/\/appointment-episodes$/);
      await page.locator('app-appointment-episodes [data-test="filter"]').click();
      const filter = page.locator('app-appointment-filter');
      await filter.locator('[data-test="mode"]').click();
      await page.locator('ion-popover ion-radio', { hasText: 'Clinic Consultation' }).click();
      // The popover lies over the filter sheet, so it must be gone before "Apply" is tapped.
      await expect(page.locator('ion-popover')).toHaveCount(0);
      await filter.getByRole('button', { name: 'Apply' }).click();
      await expect(filter).toHaveCount(0);
    },
  },
  {
    name: "Home's clinic chooser",
    run: async (page) => {
      await signIn(page);
      await visiblePage(page).locator('[data-test="my-clinic"]').click();
      const chooser = page.locator('ion-modal.show-modal');
      await expect(chooser.getByText('My preferred clinic')).toBeVisible();
      const homeVisit = chooser.getByRole('button', { name: 'Home Visit' });
      await homeVisit.click();
      await expect(homeVisit).toHaveAttribute('aria-pressed', 'true');
      await chooser.getByRole('button', { name: 'Close' }).click();
      // Stricter than counting presented sheets: no modal element at all may remain in the page.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  },
  {
    name: "a record's picture viewer",
    run: async (page) => {
      await signIn(page);
      await petHome(page, 'Bella');
      await visiblePage(page).locator('.tile[data-op="openReport"]').click();
      await expect(page).toHaveURL(/\/medical-report$/);
      await visiblePage(page).locator('[data-test="attachment"]').first().click();
      const viewer = page.locator('ion-modal.show-modal');
      await expect(viewer.locator('#photo-fullscreen')).toBeVisible();
      await viewer.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
  },
];

test.describe('overlays', () => {
  // Three minutes per test, since each one runs a whole road and then a whole overlay flow.
  test.describe.configure({ timeout: 180_000 });
  for (const road of ROADS) {
    for (const overlay of OVERLAYS) {
      test(`${overlay.name} after ${road.name}`, async ({ page, standIn }) => {
        const complaints: string[] = [];
        // The listeners are attached before the road starts, so messages from the first load count
        // too.
        page.on('console', (m) => {
          // a refused request is the browser's own report of a fault the road injected
          if ((m.type() === 'error' || m.type() === 'warning') && !/^Failed to load resource/.test(m.text())) complaints.push(m.text());
        });
        page.on('pageerror', (e) => complaints.push(e.message));
        await road.run(page, standIn);
        await overlay.run(page, standIn);
        // Checked last, so that complaints from the road and from the overlay are both covered.
        expect(complaints).toEqual([]);
      });
    }
  }
});
