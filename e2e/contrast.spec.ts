/*
 * Brings the app to a screen or a state as its owner would, measures how its texts and icons read
 * on screenshots, and expects an empty list of findings. Apart from one dark-only test, each test
 * is made once per colour scheme. The three tables hold roads, functions that end when their
 * screen shows what is to be measured. FAMILIES are measured as whole screens, scrolled through,
 * with named colours let off; OWN_PAIRS and PLAIN_PAIRS are measured strictly, inside one
 * selector. The first two tables expect a signed-in owner, while PLAIN_PAIRS roads start from a
 * fresh page and sign in themselves where they need it. The last tests compare pixels, colours and
 * font sizes directly.
 */
import type { Locator, Page } from '@playwright/test';
import { holdAnimations, lowContrast, lowContrastScrolled, pixelsOf, type Scope } from './contrast';
import { atRest, expect, test as base, topAlert, visiblePage, type StandIn } from './fixtures';
import { alertTitle, choosePet, enterCard, inAppTo, openAddPet, openNotifications, openSideMenu, pay, press, scenario, signedIn, toTab, upcomingRow } from './journey';
import { healthOpenTap, openRecords, recordTile } from './record-roads';

/**
 * The roads below lean on what this owner has: a pet called Bella with a prescription and an
 * allergy, appointment 102 that can be joined, and appointment 103 that can be paid.
 */
const OWNER = '0701231234';
/**
 * `as const` keeps the two literal types, which emulateMedia needs for its colorScheme; a plain
 * array would widen them to string and not compile.
 */
const SCHEMES = ['light', 'dark'] as const;

/** Chromium with a fake camera, granted without asking: the video call shows its controls over it. */
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] }),
    { scope: 'worker' },
  ],
});
// Tests of this file may run at the same time in different workers, so none can count on a page or
// a sign-in that another one left behind.
test.describe.configure({ mode: 'parallel' });

/** One screen of each family, reached as the owner reaches it, and what shows it has come up. */
/** Bella's first prescription, opened from her prescriptions list. */
async function openPrescription(page: Page): Promise<void> {
  // Leaves the page on the open prescription with its document button in view. The roads for
  // "Prescription Document" and "Download PDF" go on from exactly there.
  await openRecords(page, 'Bella', '/medical-prescription');
  await visiblePage(page).locator('[data-test="card"]').first().locator('[data-test="open"]').click();
  await expect(visiblePage(page).locator('[data-test="document"]')).toBeVisible();
}

/**
 * The first item of an entry goes into the test's title, so it has to be unique: Playwright
 * refuses two tests of the same title in a file. Each road starts just after sign-in and ends by
 * waiting for something the screen draws, so that no half-built page is measured.
 */
const FAMILIES: Array<[family: string, open: (page: Page) => Promise<void>]> = [
  ['hubs: Home', async (page) => {
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
    await expect(visiblePage(page).locator('app-hub-videos .video-item').first()).toBeVisible();
  }],
  ['the side menu', async (page) => {
    await openSideMenu(page);
    await expect(visiblePage(page).getByText('View Profile')).toBeVisible();
  }],
  ['pets: the pet home', async (page) => {
    await choosePet(page, 'Bella');
    // Waiting for the name, not just for the card, makes sure the card is Bella's before anything
    // is measured.
    await expect(visiblePage(page).locator('[data-test="pet-card"] .name')).toHaveText('Bella');
  }],
  ['a pet\'s section tabs', async (page) => {
    await openRecords(page, 'Bella', '/tabs/my-pets/profile-details/medical-vaccine');
    await expect(page.locator('app-record-tab-bar ion-tab-button').first()).toBeVisible();
  }],
  ['hubs: Health', async (page) => {
    await toTab(page, 'Health');
    await expect(visiblePage(page).locator('app-upcoming-list .appointment').first()).toBeVisible();
  }],
  ['booking: the vet finder', async (page) => {
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
    await visiblePage(page).locator('ion-button.book-button').click();
    await expect(visiblePage(page).locator('.pet').first()).toBeVisible();
  }],
  ['appointments: upcoming', async (page) => {
    await healthOpenTap(page, 'Upcoming', /\/upcoming-appointments$/);
    await expect(visiblePage(page).locator('.appointment').first()).toBeVisible();
  }],
  ['records: prescriptions', async (page) => {
    await openRecords(page, 'Bella', '/medical-prescription');
    await expect(visiblePage(page).locator('[data-test="card"]').first()).toBeVisible();
  }],
  ['records: the prescription viewer', async (page) => {
    await openPrescription(page);
  }],
  ['records: current treatment', async (page) => {
    // the list is the chosen pet's
    await choosePet(page, 'Bella');
    await healthOpenTap(page, 'Current Treatment', /\/current-treatment$/);
    await expect(visiblePage(page).locator('[data-test="card"]').first()).toBeVisible();
  }],
  ['entries: a visit', async (page) => {
    // no tap leads to the visit form: the visits list has no add button, its address opens it
    await inAppTo(page, '/add-visit');
    await expect(visiblePage(page).locator('.form-card')).toBeVisible();
  }],
  ['account: profile settings', async (page) => {
    await toTab(page, 'Settings');
    await visiblePage(page).getByRole('button', { name: 'User Profile' }).click();
    await expect(page).toHaveURL(/\/tabs\/user-home\/profile-settings$/);
    await expect(visiblePage(page).locator('[data-test="delete-profile"]')).toBeVisible();
  }],
  ['notifications', async (page) => {
    await openNotifications(page);
    await expect(visiblePage(page).locator('ion-content')).toBeVisible();
    await atRest(page);
  }],
  ['refunds', async (page) => {
    await healthOpenTap(page, 'Refunds', /\/refunds$/);
    await expect(visiblePage(page).locator('ion-chip', { hasText: 'Refresh' })).toBeVisible();
  }],
  ['the store', async (page) => {
    // no tap leads to the store: its tab shows a placeholder, its own address opens it
    await inAppTo(page, '/tabs/store-home-old');
    await visiblePage(page).locator('[data-animal="dog"]').click();
    await expect(visiblePage(page).locator('app-store-item').first()).toBeVisible();
  }],
  ['the video call', async (page) => {
    await page.locator('ion-tab-button', { hasText: 'Home' }).click();
    // The row is picked by its id because other rows may be on show too; the road needs
    // appointment 102 to offer "Join Video".
    await visiblePage(page).locator('.appointment[data-id="102"]').getByRole('button', { name: 'Join Video' }).click();
    await expect(visiblePage(page).getByRole('button', { name: 'Choose camera' })).toBeVisible();
  }],
];

/** The period of the app's blinks; half-way through it they stand at full strength. */
const BLINK_MS = 1500;

/**
 * Pairs of our own colours that once read below AA, each where the owner meets it and measured on
 * its own: switched-off controls count, and no colour is let off for being named elsewhere.
 */
const OWN_PAIRS: Array<[what: string, within: string, open: (page: Page) => Promise<void>]> = [
  ['Home\'s "Previous" and "Next"', 'app-main-home app-upcoming-list .pager', async (page) => {
    await toTab(page, 'Home');
    // toBeVisible also passes for a switched-off button, and the strict measure reads such a
    // button too, so the pager counts whichever page of the list is on show.
    await expect(visiblePage(page).locator('app-upcoming-list .pager').getByRole('button', { name: 'Previous' })).toBeVisible();
  }],
  ['Health\'s "Previous" and "Next"', 'app-main-health app-upcoming-list .pager', async (page) => {
    await toTab(page, 'Health');
    await expect(visiblePage(page).locator('app-upcoming-list .pager').getByRole('button', { name: 'Previous' })).toBeVisible();
  }],
  ['the side menu\'s marked entry', '.entry.marked', async (page) => {
    await openSideMenu(page);
    // The menu is opened straight from where sign-in lands, so "Home" is the entry that has to
    // carry the mark.
    await expect(visiblePage(page).locator('.entry.marked')).toHaveText('Home');
  }],
  ['"Add Vaccination"', 'ion-button.wide-button', async (page) => {
    await openRecords(page, 'Bella', '/tabs/my-pets/profile-details/medical-vaccine');
    await expect(visiblePage(page).getByRole('button', { name: 'Add Vaccination' })).toBeVisible();
  }],
  ['"Upload Report"', 'ion-button.card-button.answer', async (page) => {
    await healthOpenTap(page, 'Doctor Requests', /\/doctor-requested$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Upload Report' }).first()).toBeVisible();
  }],
  ['an entry form\'s "Save"', 'ion-button.save', async (page) => {
    // the vaccination form is the entry forms' own, reached by the list's add button
    await openRecords(page, 'Bella', '/tabs/my-pets/profile-details/medical-vaccine');
    // The add button may carry either of two marks. The selector list takes the first match in
    // document order, and `.first()` keeps the click from failing when both are present.
    await visiblePage(page).locator('[data-test="add-footer"], [data-test="add"]').first().click();
    await expect(page).toHaveURL(/\/add-vaccine$/);
    await expect(visiblePage(page).locator('ion-button.save')).toBeVisible();
  }],
  ['"Prescription Document"', 'ion-button.document-button', async (page) => {
    await openPrescription(page);
  }],
  ['"Download PDF"', 'ion-button.download', async (page) => {
    await openPrescription(page);
    await visiblePage(page).locator('[data-test="document"]').click();
    await expect(visiblePage(page).getByRole('button', { name: 'Download PDF' })).toBeVisible();
  }],
  ['the pet home\'s age chip and blinking "Allergies"', 'app-main-pet .chips', async (page) => {
    await choosePet(page, 'Bella');
    await expect(visiblePage(page).locator('[data-test="allergy-flag"]')).toBeVisible();
    // Half of 1500 is 750 ms into the cycle, the blink's full strength. Left running, the flag
    // could be caught half faded and the ratio would change from run to run.
    await holdAnimations(page, BLINK_MS / 2);
  }],
  ['the medical history\'s type, breed and age chips', 'app-pet-details .chips', async (page) => {
    await toTab(page, 'Home');
    await recordTile(page, 'Bella', '/treatment');
    // The measure skips an element that has no text, so a chip not yet filled would pass unread.
    // Waiting for its words rules that out.
    await expect(visiblePage(page).locator('[data-test="kind"]')).toHaveText('Dog - Labrador');
  }],
  ['the blinking "Allergies" tab', 'ion-tab-button#pet-allergy', async (page) => {
    await openRecords(page, 'Bella', '/tabs/my-pets/pet-infos/pet-height');
    const tab = page.locator('app-record-tab-bar ion-tab-button#pet-allergy').filter({ visible: true });
    // The class has to be there before the hold: holdAnimations pauses the animations that exist
    // when it is called, and one that starts later would run on.
    await expect(tab).toHaveClass(/blink-red/);
    await holdAnimations(page, BLINK_MS / 2);
  }],
];

/** A card's title colour as red, green and blue. */
const titleColour = async (page: Page) => (await alertTitle(page).locator('span').or(alertTitle(page)).last().evaluate((e) => getComputedStyle(e).color)).match(/\d+/g)!.map(Number);

/**
 * Texts of ours that read below AA once where no screen description names their colours, each
 * where the owner meets it, in the state he sees it in. A road returns what the measure must keep
 * of that state and what ends it.
 */
const PLAIN_PAIRS: Array<[what: string, within: string, open: (page: Page, standIn: StandIn) => Promise<{ scope?: Scope; done?: () => Promise<void> } | void>]> = [
  ['the sign-in number and its placeholder', '.number-box', async (page) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login-mobile$/);
    await expect(visiblePage(page).getByLabel('Mobile number')).toBeVisible();
    // The number field is left empty, so the measure takes the placeholder as its text and reads
    // it in the placeholder's own colour. Without this flag an empty field is passed over.
    return { scope: { placeholders: true } };
  }],
  ['the pet form\'s error lines', 'app-pet-fields .field-error', async (page, standIn) => {
    await signedIn(page, standIn, OWNER);
    await openAddPet(page);
    // Pressing the button on an untouched form is what brings up the error lines.
    await visiblePage(page).getByRole('button', { name: 'Add Pet' }).click();
    await expect(visiblePage(page).locator('.field-error').first()).toBeVisible();
  }],
  ['"Payment Successful !", in the cards\' red', '.card-alert-title', async (page, standIn) => {
    // Set before the payment is made, since the road has to end on the card for a successful one.
    await scenario(standIn, 'approve');
    await signedIn(page, standIn, OWNER);
    await (await upcomingRow(page, 103)).getByRole('button', { name: 'Pay Now' }).click();
    await expect(page).toHaveURL(/\/new-appointment-create$/);
    await visiblePage(page).locator('[data-test="proceed"]').click();
    await press(page, 'No');
    await enterCard(await pay(page));
    await expect(alertTitle(page)).toHaveText('Payment Successful !');
    const [r, g, b] = await titleColour(page);
    // Shows that the title measured is the red one. For example [200, 30, 40] passes because 200
    // is above 40, while a grey such as [90, 90, 90] fails.
    expect(r, 'red above green and blue').toBeGreaterThan(Math.max(g, b));
  }],
  ['a card\'s red title', '.card-alert-title', async (page, standIn) => {
    await signedIn(page, standIn, OWNER);
    await toTab(page, 'Settings');
    await visiblePage(page).getByRole('button', { name: 'User Profile' }).click();
    await visiblePage(page).locator('[data-test="delete-profile"]').click();
    // The road stops at this card and presses nothing on it; the card's title is all that is
    // measured.
    await expect(alertTitle(page)).toHaveText('Please Wait !');
    const [r, g, b] = await titleColour(page);
    expect(r, 'red above green and blue').toBeGreaterThan(Math.max(g, b));
  }],
  ['Home\'s "Book an Appointment"', 'app-main-home ion-button.book-button', async (page, standIn) => {
    await signedIn(page, standIn, OWNER);
    await toTab(page, 'Home');
    await expect(visiblePage(page).locator('ion-button.book-button')).toBeVisible();
  }],
  ['a card\'s first button, the sign-out card\'s "Confirm"', 'ion-alert .alert-button.yes-button', async (page, standIn) => {
    await signedIn(page, standIn, OWNER);
    await toTab(page, 'Settings');
    await visiblePage(page).getByText('Sign Out').click();
    await expect(topAlert(page).getByRole('button', { name: 'Confirm' })).toBeVisible();
  }],
  ['an error card\'s one button, the "Time Out" card\'s "Log Out"', 'ion-alert .alert-button.try-again-button', async (page, standIn) => {
    await signedIn(page, standIn, OWNER);
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    // Set after Home has come up, so that loading Home does not use up the single 401. No tap
    // follows: the card depends on a request the app makes by itself, which is why the next wait
    // allows ten seconds.
    await standIn.fault({ path: 'api/v2/appointment/appointment/', status: 401, count: 1 });
    await expect(alertTitle(page)).toHaveText('Time Out', { timeout: 10_000 });
  }],
  ['the enabled "Pay LKR …"', 'ion-button.proceed', async (page, standIn) => {
    await signedIn(page, standIn, OWNER);
    await (await upcomingRow(page, 103)).getByRole('button', { name: 'Pay Now' }).click();
    await expect(page).toHaveURL(/\/new-appointment-create$/);
    await visiblePage(page).locator('[data-test="proceed"]').click();
    await press(page, 'No');
    await visiblePage(page).locator('ion-radio', { hasText: 'Any debit or credit card' }).click();
    const proceed = visiblePage(page).locator('ion-button.proceed');
    await expect(proceed).toHaveText(/Pay LKR \d/);
    // The strict measure reads switched-off buttons as well, so without this wait it could read
    // the disabled look instead of the enabled one.
    await expect(proceed).not.toHaveClass(/button-disabled/);
  }],
  ['"Download PDF" pressed, while it works', 'ion-button.download', async (page, standIn) => {
    await signedIn(page, standIn, OWNER);
    await openPrescription(page);
    await visiblePage(page).locator('[data-test="document"]').click();
    const download = visiblePage(page).locator('ion-button.download');
    await expect(download).toBeVisible();
    // the export's code arrives on its first use: held back, the button stays at work while measured
    let release = () => undefined as void;
    // A promise runs its function at once, so `release` is already the real resolver when the
    // route below is set. Every held request waits on this one promise, and requests after the
    // release go straight through.
    const held = new Promise<void>((r) => (release = r));
    // Has to stand before the click, or the export's code could arrive and the busy state end
    // before the measure.
    await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await download.click();
    await expect(download).toHaveAttribute('aria-busy', 'true');
    await expect(download.locator('[data-test="exporting"]')).toBeVisible();
    // The click leaves the pointer on the button, and `pointerStays` keeps it there, so the
    // pressed button is measured with its hover look.
    return {
      scope: { pointerStays: true },
      // Called after the measure. It lets the held code through and waits until the button is no
      // longer busy, so the test does not end in the middle of an export.
      done: async () => {
        release();
        await expect(download).not.toHaveAttribute('aria-busy', 'true', { timeout: 20_000 });
      },
    };
  }],
];

/**
 * Turns findings into lines, so a failed comparison with [] prints what reads badly and by how
 * much. Grey #777777 on white gives `text p.error "Required": 4.44:1 (#777777 on #FEFEFE, needs
 * 4.5:1)`; the ground is #FEFEFE because the measure groups ground colours in steps of four and
 * names the middle of the step.
 */
const show = (findings: Awaited<ReturnType<typeof lowContrast>>) => findings.map((f) => `${f.kind} ${f.what}: ${f.ratio}:1 (${f.ink} on ${f.ground}, needs ${f.need}:1)`);

test.describe('contrast of what the screens show', () => {
  for (const scheme of SCHEMES) {
    test(`the sign-in screen reads at AA (${scheme})`, async ({ page }) => {
      // The scheme is set before the first load, so the app starts in it and no change of colours
      // is under way when the screen is measured.
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await expect(page).toHaveURL(/\/login-mobile$/);
      await expect(visiblePage(page).getByText('Register Now!')).toBeVisible();
      expect(show(await lowContrastScrolled(page))).toEqual([]);
    });

    for (const [family, open] of FAMILIES) {
      test(`${family} reads at AA (${scheme})`, async ({ page, standIn }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await signedIn(page, standIn, OWNER);
        await open(page);
        // The screenshot is a single moment: a page still sliding or fading in would give mixed
        // colours and wrong grounds.
        await atRest(page);
        expect(show(await lowContrastScrolled(page))).toEqual([]);
      });
    }
  }

  for (const scheme of SCHEMES) {
    test(`the registration form's error lines read at AA (${scheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/');
      await visiblePage(page).getByText('Register Now!').click();
      await visiblePage(page).getByRole('button', { name: 'Agree and Register' }).click();
      await expect(page).toHaveURL(/\/register$/);
      // Sent with nothing filled in, so that the form shows its error lines.
      await visiblePage(page).getByRole('button', { name: 'Register' }).click();
      await expect(visiblePage(page).locator('p.error').first()).toBeVisible();
      expect(show(await lowContrastScrolled(page, { within: 'app-register p.error', strict: true }))).toEqual([]);
    });

    for (const [what, within, open] of OWN_PAIRS) {
      test(`${what} read at AA (${scheme})`, async ({ page, standIn }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await signedIn(page, standIn, OWNER);
        await open(page);
        // lowContrast takes one view and passes over whatever lies outside it, so an element below
        // the fold would give no finding without having been read. The visible filter skips
        // matches on pages that are in the document but hidden.
        await page.locator(within).filter({ visible: true }).first().scrollIntoViewIfNeeded();
        await atRest(page);
        // `asShown` matters for the blinking pairs: without it the screenshot resets endless
        // animations to their start and undoes the hold at half-way.
        expect(show(await lowContrast(page, { within, strict: true, asShown: true }))).toEqual([]);
      });
    }
  }

  for (const scheme of SCHEMES) {
    for (const [what, within, open] of PLAIN_PAIRS) {
      test(`${what} read at AA (${scheme})`, async ({ page, standIn }) => {
        await page.emulateMedia({ colorScheme: scheme });
        // Most roads return nothing; the empty object then stands for no extra scope and nothing
        // to end.
        const state = (await open(page, standIn)) ?? {};
        const findings = await lowContrast(page, { within, strict: true, asShown: true, ...state.scope });
        // Runs before the assertion, because a failed expect throws and would leave the held
        // requests waiting.
        await state.done?.();
        expect(show(findings)).toEqual([]);
      });
    }
  }

  test('in the dark scheme a card stands off the dimmed screen behind it by an edge of 3:1', async ({ page, standIn }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await signedIn(page, standIn, OWNER);
    await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
    await visiblePage(page).getByText('Sign Out').click();
    const card = topAlert(page).locator('.alert-wrapper');
    await expect(card).toBeVisible();
    // The box and the screenshot are taken one after the other, so the card must have stopped
    // moving or they would not match.
    await atRest(page, card);
    const b = (await card.boundingBox())!;
    // The whole view is captured, not just the card, because the pixel outside the card is needed
    // too. The card's box is used directly as image coordinates, which fits a device scale of 1.
    const png = (await page.screenshot()).toString('base64');
    // the pixel on the card's edge against the pixel just outside it, half-way down its left side
    const ratio = await page.evaluate(
      async ({ png, x, y }) => {
        const img = new Image();
        img.src = `data:image/png;base64,${png}`;
        await img.decode();
        const c = document.createElement('canvas');
        [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
        const ctx = c.getContext('2d', { willReadFrequently: true })!;
        ctx.drawImage(img, 0, 0);
        const at = (px: number) => [...ctx.getImageData(px, y, 1, 1).data.slice(0, 3)];
        // This function is sent to the browser and cannot reach anything imported here, so the
        // luminance formula is written out inside it.
        const lum = ([r, g, b]: number[]) => {
          const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
          return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
        };
        // Sorting puts the lighter pixel first, so the ratio is 1 or more whichever side is
        // lighter. With luminances 0.20 and 0.02 it is 0.25 / 0.07, about 3.6, which passes. The
        // outer pixel is taken four to the left, clear of the edge's soft rim.
        const [p, q] = [lum(at(x)), lum(at(x - 4))].sort((m, n) => n - m);
        return (p + 0.05) / (q + 0.05);
      },
      { png, x: Math.round(b.x), y: Math.round(b.y + b.height / 2) },
    );
    expect(ratio).toBeGreaterThanOrEqual(3);
  });
});

/** The colour most of an element's pixels have, as #RRGGBB. */
async function commonest(page: Page, el: Locator): Promise<string> {
  const counts = new Map<string, number>();
  for (const c of await pixelsOf(page, await el.screenshot())) {
    // Builds an exact key, with no rounding: [255, 137, 49] becomes #FF8931. The padding keeps two
    // digits for values under 16, so 5 gives 05.
    const k = '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase();
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  // The largest count comes first; on a tie the colour met first wins, since the map keeps
  // insertion order and the sort is stable.
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

/**
 * The browser gives computed colours in rgb() form, so the tests below write #FF8931 as rgb(255,
 * 137, 49) when they compare an ink.
 */
const inkOf = (el: Locator) => el.evaluate((e) => getComputedStyle(e).color);

test.describe('the brand orange where the screens name it', () => {
  for (const scheme of SCHEMES) {
    test(`the header, the tab bar and a selected tile keep white on #FF8931 (${scheme})`, async ({ page, standIn }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signedIn(page, standIn, OWNER);
      await toTab(page, 'Home');
      const header = visiblePage(page).locator('app-tabs-header ion-toolbar');
      await expect(header.locator('.greeting')).toBeVisible();
      // The commonest pixel is the fill as long as text and icons cover less of the element than
      // its ground does.
      expect(await commonest(page, header), 'the header').toBe('#FF8931');
      expect(await inkOf(header.locator('.greeting')), 'the greeting').toBe('rgb(255, 255, 255)');
      const current = page.locator('ion-tab-bar ion-tab-button.tab-current', { hasText: 'Home' });
      expect(await inkOf(current.locator('ion-label')), 'the current tab\'s label').toBe('rgb(255, 137, 49)');
      expect(await commonest(page, current.locator('.tab-line')), 'the current tab\'s line').toBe('#FF8931');

      await openRecords(page, 'Bella', '/tabs/my-pets/profile-details/medical-vaccine');
      const tile = page.locator('app-record-tab-bar ion-tab-button.selected-tile').filter({ visible: true });
      await expect(tile).toBeVisible();
      // Moves the pointer off the tiles, so the selected one is not captured with a hover look.
      await page.mouse.move(1, 1);
      expect(await commonest(page, tile), 'the selected tile').toBe('#FF8931');
      expect(await inkOf(tile.locator('ion-label')), 'the selected tile\'s label').toBe('rgb(255, 255, 255)');
    });
  }
});

test.describe('appointment details', () => {
  for (const scheme of SCHEMES) {
    test(`its values read at AA in the body size of their labels (${scheme})`, async ({ page, standIn }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signedIn(page, standIn, OWNER);
      await healthOpenTap(page, 'Upcoming', /\/upcoming-appointments$/);
      await visiblePage(page).locator('ion-card.appointment[data-id="103"]').getByRole('button', { name: 'Details' }).click();
      await expect(page).toHaveURL(/\/appointment-details$/);
      // The exact match keeps the rows apart: a loose search for "Doctor" would also find
      // "Doctor's Fee", and reading a font size from two elements fails.
      const row = (label: string) => visiblePage(page).locator('app-appointment-summary ion-item', { has: page.getByText(label, { exact: true }) });
      // Waits for a known amount, so the values are filled in before their sizes and colours are
      // read.
      await expect(row("Doctor's Fee").locator('ion-note')).toHaveText('LKR 1,200.00');
      await atRest(page);
      const size = (l: ReturnType<typeof row>, part: string) => l.locator(part).evaluate((e) => getComputedStyle(e).fontSize);
      // Both sizes are computed values in pixels, so equal strings mean equal sizes even where the
      // styles use different units.
      for (const label of ['Doctor', 'Date', 'Time', 'Reference']) expect(await size(row(label), 'ion-note'), label).toBe(await size(row(label), 'ion-label'));
      expect(show(await lowContrastScrolled(page))).toEqual([]);
    });
  }
});
