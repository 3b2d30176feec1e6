/*
 * Measures layout from bounding boxes: controls must be at least 44 by 44 px, and at tablet width
 * content must stand in a centred, readable column. Tests walk to a screen with the journey
 * helpers, then hand a locator to measure, column or boxesOf. The size checks in measure and
 * column are soft, so one run can report several bad controls, while a failed navigation step
 * stops the test at once. Some tests also tap close to a box's edge, since the right size proves
 * little if a tap there does nothing.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { tapCalendarDay } from './calendar';
import { bookFromSearch, daysAhead, healthTile, inAppTo, openSideMenu, signedIn, toFinderSearch, toTab } from './journey';
import { backToTabs, openRecords } from './record-roads';

const OWNER = '0701231234';
const TABLET = { width: 768, height: 1024 };

/** Every element the locator finds is at least 44 by 44 px. */
async function measure(what: string, els: Locator) {
  // all() does not wait and gives an empty list when nothing matches, so without this line the
  // loop could pass having measured nothing. Only the first element is waited for; a list that is
  // still growing would be measured in part.
  await expect(els.first(), what).toBeVisible();
  for (const el of await els.all()) {
    // boundingBox gives null for an element that is not visible, so a hidden match throws on the
    // next line instead of being skipped.
    const b = (await el.boundingBox())!;
    // Rounding forgives sub-pixel layout: 43.6 becomes 44 and passes, 43.4 becomes 43 and fails.
    // As the check is soft, the height and the remaining elements are still measured after a
    // failure.
    expect.soft(Math.round(b.width), `${what}: width`).toBeGreaterThanOrEqual(44);
    expect.soft(Math.round(b.height), `${what}: height`).toBeGreaterThanOrEqual(44);
  }
}

/**
 * Starts from the Home tab, so a caller may come from another one, as the side menu test does from
 * Health.
 */
async function toBooking(page: Page) {
  await toTab(page, 'Home');
  await visiblePage(page).locator('ion-button.book-button').click();
  await toFinderSearch(page);
  await bookFromSearch(page);
}

test.describe('tap targets', () => {
  test('registration: the gender choices and "Back" are 44 px targets', async ({ page }) => {
    await page.goto('/');
    await visiblePage(page).getByText('Register Now!').click();
    await visiblePage(page).getByRole('button', { name: 'Agree and Register' }).click();
    await expect(page).toHaveURL(/\/register$/);
    const form = visiblePage(page);
    await measure('a gender choice', form.locator('ion-radio'));
    await measure('"Back"', form.getByRole('button', { name: 'Back to sign-in' }));
    // the whole 44 px row takes the tap, not only the 20 px circle
    const female = form.locator('ion-radio', { hasText: 'Female' });
    // the page may still be sliding in: tap where the row has come to rest
    let b = (await female.boundingBox())!;
    // Each poll compares the row's place with the one read before; the same x and y twice running
    // count as rest. b keeps the latest reading, so the click below uses the final position and
    // not the one from the middle of the slide.
    await expect
      .poll(async () => {
        const now = (await female.boundingBox())!;
        const still = now.x === b.x && now.y === b.y;
        b = now;
        return still;
      })
      .toBe(true);
    // A raw mouse click goes to screen coordinates without waiting for the element, hence the wait
    // above. The point lies 4 px in and 3 px down from the row's corner: a 20 px circle centred in
    // 44 px of height would begin at 12 px, so the tap falls above it and only the row can answer.
    await page.mouse.click(b.x + 4, b.y + 3);
    await expect(female).toHaveClass(/radio-checked/);
  });

  test('sign-in: "Register Now!", and on the code screen "Try Again" and "Resend it", are 44 px targets', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-mobile$/);
    await measure('"Register Now!"', visiblePage(page).getByText('Register Now!', { exact: true }));
    await visiblePage(page).locator('ion-input input').pressSequentially(OWNER);
    await visiblePage(page).getByRole('button', { name: 'Get Verification Code' }).click();
    await expect(page).toHaveURL(/\/login-otp$/);
    const code = visiblePage(page);
    await measure('"Try Again"', code.getByRole('link', { name: 'Try Again' }));
    await measure('"Resend it"', code.getByRole('link', { name: 'Resend it' }));
    // the grown box still takes the tap: "Try Again" leads back to the number
    const again = code.getByRole('link', { name: 'Try Again' });
    // A given position replaces the default click in the centre and counts from the element's top
    // left corner, so the middle of the width has to be worked out; y: 3 keeps the tap near the
    // upper edge.
    await again.click({ position: { x: ((await again.boundingBox())!).width / 2, y: 3 } });
    await expect(page).toHaveURL(/\/login-mobile$/);
  });

  // The same walk at a phone's and a tablet's width, as a target may be large enough in one layout
  // and shrink in the other.
  for (const viewport of [{ width: 390, height: 844 }, TABLET]) {
    test(`at ${viewport.width} px: "Terms & Conditions" of the consent line and the search bar's clear are 44 px targets, edge to edge`, async ({ page, standIn }) => {
      // Set before the first load, so that the page is laid out at this width from the start.
      await page.setViewportSize(viewport);
      await page.goto('/');
      await expect(page).toHaveURL(/\/login-mobile$/);
      await measure('"Terms & Conditions" on the sign-in screen', visiblePage(page).getByRole('link', { name: 'Terms & Conditions' }));
      await visiblePage(page).locator('ion-input input').pressSequentially(OWNER);
      await visiblePage(page).getByRole('button', { name: 'Get Verification Code' }).click();
      await expect(page).toHaveURL(/\/login-otp$/);
      const terms = visiblePage(page).getByRole('link', { name: 'Terms & Conditions' });
      await measure('"Terms & Conditions" on the code screen', terms);
      // the grown box takes the tap at its top edge, above the line of text
      await terms.click({ position: { x: 4, y: 2 } });
      await expect(page).toHaveURL(/\/terms-condition$/);

      await signedIn(page, standIn, OWNER);
      await toTab(page, 'My Pets');
      const pets = visiblePage(page);
      // "Bel" fits Bella and not Milo. Milo's disappearance shows that the filter works, and his
      // return further down that the tap on the clear control did.
      await pets.locator('ion-searchbar input').fill('Bel');
      await expect(pets.locator('.pet-tile', { hasText: 'Milo' })).toBeHidden();
      const clear = pets.locator('ion-searchbar .searchbar-clear-button');
      await measure('the search bar\'s clear', clear);
      // 22 is half of the 44 px and 1 lies just inside the top edge, so the tap tries the rim of
      // the target and not its centre.
      await clear.click({ position: { x: 22, y: 1 } });
      await expect(pets.locator('ion-searchbar input')).toHaveValue('');
      await expect(pets.locator('.pet-tile', { hasText: 'Milo' })).toBeVisible();
    });
  }

  test('the vaccine chooser\'s cancel is a 44 px target', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await openRecords(page, 'Milo', '/tabs/my-pets/profile-details/medical-vaccine');
    // Either add control will do. first() is needed because a click on a locator that matches two
    // elements is refused.
    await visiblePage(page).locator('[data-test="add-footer"], [data-test="add"]').first().click();
    await expect(page).toHaveURL(/\/add-vaccine$/);
    await visiblePage(page).locator('[data-test="chooser"]').click();
    const chooser = page.locator('app-typeahead');
    await measure('the vaccine chooser\'s cancel', chooser.getByRole('button', { name: 'Cancel' }));
    await chooser.getByRole('button', { name: 'Cancel' }).click();
  });

  test('the side menu, My Clinic, the booking toggles and the store\'s amount controls are 44 px targets', async ({ page, standIn }) => {
    // The walk crosses the menu, the clinic modal, the booking and the store in one test, so it
    // gets 120 s for itself.
    test.setTimeout(120_000);
    await signedIn(page, standIn, OWNER);

    await openSideMenu(page);
    const menu = visiblePage(page);
    await measure('"Sign Out"', menu.locator('ion-chip', { hasText: 'Sign Out' }));
    await measure('the menu\'s close', menu.getByRole('button', { name: 'Close the menu' }));
    // the close control takes the owner back to where he opened the menu
    await menu.getByRole('button', { name: 'Close the menu' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);

    await page.locator('ion-tab-button', { hasText: 'Health' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-health$/);
    await visiblePage(page).locator('[data-test="my-clinic"]').click();
    const clinic = page.locator('ion-modal app-prefered-clinic-modal');
    await measure('My Clinic\'s close', clinic.getByRole('button', { name: 'Close' }));
    await clinic.getByRole('button', { name: 'Close' }).click();
    // The modal lies over the page, so it must be gone before the walk goes on to the tab bar.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await toBooking(page);
    // tomorrow has free times
    await expect(await tapCalendarDay(visiblePage(page).locator('ion-datetime'), daysAhead(1))).toHaveClass(/calendar-day-active/);
    await visiblePage(page).locator('[data-test="slots"] .slot').first().click();
    await measure('a booking toggle', visiblePage(page).locator('[data-test="bill"] ion-toggle'));

    // no tap leads to the older store home: the Store tab shows its placeholder
    await inAppTo(page, '/tabs/store-home-old');
    await visiblePage(page).locator('[data-animal="dog"]').click();
    await visiblePage(page).locator('[data-store="4"]').click();
    await visiblePage(page).locator('[data-product]').first().click();
    await expect(page).toHaveURL(/\/tabs\/store-item$/);
    const item = visiblePage(page);
    await measure('"+"', item.getByRole('button', { name: 'One more' }));
    await measure('"−"', item.getByRole('button', { name: 'One less' }));
  });

  // The second field is the tab to tap, or null where the page has to be opened by its address.
  // "as const" keeps the literal types, so tab is 'Home' or null and the test can branch on it.
  for (const [hub, tab] of [
    ['Home', 'Home'],
    ['the older health home', null],
  ] as const) {
    test(`a pet's name under its picture chooses the pet as the picture does (${hub})`, async ({ page, standIn }) => {
      await signedIn(page, standIn, OWNER);
      if (tab) await page.locator('ion-tab-button', { hasText: tab }).click();
      // no tap leads to the older health home: the app keeps the page but links it nowhere
      else await inAppTo(page, '/tabs/pet-health');
      const row = visiblePage(page).locator('.pet-row');
      // The taps alternate between the pets, so each has to move the selection; with the same pet
      // twice running, the second tap could do nothing and still pass. Over the four, each pet is
      // chosen once by name and once by picture.
      for (const [name, part] of [
        ['Milo', 'strong'],
        ['Bella', 'img'],
        ['Milo', 'img'],
        ['Bella', 'strong'],
      ] as const) {
        await row.locator('.pet', { hasText: name }).locator(part).click();
        // A single expected text demands a single match, so this also fails if both pets are
        // marked as selected.
        await expect(row.locator('.pet.selected'), `${part} of ${name}`).toHaveText(new RegExp(name));
      }
    });
  }
});

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of a row's parts, read in one frame: the page may still be sliding in. */
function boxesOf(row: Locator, ...parts: string[]): Promise<Box[]> {
  // The selectors come in as an argument because the callback runs in the browser. The boxes keep
  // the order of parts, which lets callers unpack them as caption and value; a selector that finds
  // nothing throws.
  return row.evaluate(
    (el, sel) => sel.map((q) => { const r = el.querySelector(q)!.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; }),
    parts,
  );
}

/** A caption and its value on one line: the value to the right, their middles level within half a line. */
function expectOnOneLine(caption: Box, value: Box, what: string) {
  // One px of overlap is allowed: for a caption at x 20 that is 100 wide, the value must begin
  // beyond 119.
  expect(value.x, what).toBeGreaterThan(caption.x + caption.width - 1);
  // A caption at y 100, 16 high, has its middle at 108. A value at y 98, 20 high, has its middle
  // there too and passes; one wrapped to y 118 has it at 128, which is 20 px off against a limit
  // of 16 / 2 = 8.
  expect(Math.abs(caption.y + caption.height / 2 - (value.y + value.height / 2)), what).toBeLessThanOrEqual(Math.min(caption.height, value.height) / 2);
}

/** The element stands in the tablet's centred column: no wider than a readable column (or `widest`), its middle on the screen's. */
async function column(what: string, el: Locator, widest = 640) {
  const b = (await el.boundingBox())!;
  expect.soft(b.width, `${what}: no wider than a readable column`).toBeLessThanOrEqual(widest);
  // The middle of the 768 px screen is 384. An element 640 wide at x 64 has its middle there; at x
  // 67 it is 3 px off and fails.
  expect.soft(Math.abs(b.x + b.width / 2 - TABLET.width / 2), `${what}: centred`).toBeLessThanOrEqual(2);
}

test.describe('tablet width', () => {
  // column compares with TABLET and not with the page's real size, so its callers have to run at
  // this viewport.
  test.use({ viewport: TABLET });

  test('segment bars, the My Pets search and the record strip stand in the column; My Pets starts with its heading', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await toTab(page, 'Health');
    await healthTile(page, 'Upcoming', /\/upcoming-appointments$/);
    await column('the appointments\' segment bar', visiblePage(page).locator('ion-header ion-segment'));

    await openRecords(page, 'Bella', '/tabs/my-pets/profile-details/medical-vaccine');
    await column('the vaccinations\' segment bar', visiblePage(page).locator('ion-header ion-segment'));
    // The locator is resolved anew at each use, so after the second openRecords the same constant
    // finds the strip then on screen. The filter leaves out strips of pages that are still in the
    // DOM but hidden.
    const strip = page.locator('app-record-tab-bar ion-tab-bar').filter({ visible: true });
    await column('the medical record strip', strip);
    // the basic information's eight tabs need more than the column and the screen has room: the strip widens to show them all
    await openRecords(page, 'Bella', '/tabs/my-pets/pet-infos/pet-height');
    // The screen's width as the limit lifts the 640 px rule but keeps the centring: a strip of 700
    // px must still have its middle at 384.
    await column('the basic information strip', strip, TABLET.width);
    await expect(strip).not.toHaveClass(/more-end/);

    await backToTabs(page);
    await toTab(page, 'My Pets');
    const pets = visiblePage(page);
    await column('the search field', pets.locator('ion-searchbar .searchbar-input-container'));
    // the empty toolbar above the heading takes no room of its own
    const top = ((await pets.boundingBox())!).y;
    // Counted from the page's own top, so bars above the page do not matter. A toolbar that kept
    // 56 px for itself would push the heading past the 16 px allowed.
    expect(((await pets.getByRole('heading', { name: 'My Pet(s)' }).boundingBox())!).y - top).toBeLessThanOrEqual(16);
  });

  test('pages stand in a centred column of a readable width, with buttons of a button\'s width', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-mobile$/);
    await column('the sign-in lead', visiblePage(page).locator('p', { hasText: 'Please enter your registered' }));
    await column('"Get Verification Code"', visiblePage(page).getByRole('button', { name: 'Get Verification Code' }));
    // Tighter than the column's limit: a button 600 px wide would pass the line above and fail
    // here.
    expect(((await visiblePage(page).getByRole('button', { name: 'Get Verification Code' }).boundingBox())!).width).toBeLessThanOrEqual(420);

    await signedIn(page, standIn, OWNER);
    // the bars keep the whole width
    expect(((await page.locator('ion-tab-bar').boundingBox())!).width).toBe(TABLET.width);
    // The locator given as "has" is matched inside each section, which picks the one that holds
    // the booking button.
    await column('Home\'s booking card', visiblePage(page).locator('section', { has: page.locator('ion-button.book-button') }));
    await column('an upcoming appointment', visiblePage(page).locator('app-upcoming-list .appointment').first());
    await page.locator('ion-tab-button', { hasText: 'My Pets' }).click();
    await visiblePage(page).locator('.pet-tile', { hasText: 'Bella' }).click();
    await column('the pet card', visiblePage(page).locator('[data-test="pet-card"]'));
    await column('"Book an Appointment"', visiblePage(page).locator('ion-button.book'));
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await expect(page).toHaveURL(/\/tabs\/user-home$/);
    await visiblePage(page).getByText('App Information', { exact: true }).click();
    await expect(page).toHaveURL(/app-information$/);
    const version = visiblePage(page).locator('.row', { hasText: 'App Version' });
    // the version arrives after the page: measure it once it is there
    await expect(version.locator('b')).not.toBeEmpty();
    const [caption, value] = await boxesOf(version, 'small', 'b');
    expectOnOneLine(caption, value, 'the version beside its caption');
    await toTab(page, 'Health');
    await healthTile(page, 'Payments', /\/payment-history$/);
    await column('a payment record', visiblePage(page).locator('app-caption-rows dl').first());
    // captions stay beside their values
    const line = visiblePage(page).locator('app-caption-rows .line').first();
    const [dt, dd] = await boxesOf(line, 'dt', 'dd');
    expectOnOneLine(dt, dd, 'a payment caption beside its value');
  });
});
