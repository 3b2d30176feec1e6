import type { Page } from '@playwright/test';
import { expect, FIXED_CODE, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { alertTitle, inAppTo, press, signedIn } from './journey';

/* Every failed load and save says so with its card; only a load that answers with nothing shows the empty line. */

const OWNER = '0701231234';
/**
 * Held in memory and handed to the file chooser as a buffer, so the tests need no picture file on
 * disk.
 */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** The failures a request can meet, and the card each one shows. */
const FAULTS = [
  { name: '500', status: 500, card: 'Technical Issues' },
  { name: 'no network', status: 0, card: 'Poor Internet' },
] as const;

/**
 * A locator is looked up again at each use, so this follows the owner from page to page. It finds
 * the page drawn at that moment, which is why steps wait for the new address before they look
 * inside it.
 */
const shown = (page: Page) => visiblePage(page);
const emptyLine = (page: Page) => shown(page).locator('[data-test="empty"]');

/** From wherever the owner is: the My Pets tab, then the pet's tile, to the pet's home. */
async function petHome(page: Page, pet = 'Bella'): Promise<void> {
  // The tab bar lies outside the pages, so it is sought in the whole document, while the tile is
  // sought only in the page on show. Each address check holds the next tap back until the move is
  // done; without it the tile could be looked for in the page being left.
  await page.locator('ion-tab-button', { hasText: 'My Pets' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-pets$/);
  await shown(page).locator('.pet-tile', { hasText: pet }).click();
  await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
}

/**
 * After "Log Out" the owner comes back: the first time with his number and the code, afterwards
 * (the backend allows only a few codes a number in a while) as an app that kept his sign-in.
 */
async function signInAgain(page: Page, standIn: StandIn, withCode: boolean): Promise<void> {
  await expect(page).toHaveURL(/\/login-mobile$/);
  // The "Time Out" card must be gone before the login page is used, since an alert lies over the
  // page and takes the taps.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  if (!withCode) {
    const { token } = await standIn.tokenFor(OWNER);
    // Writes the value in the form the fixtures also store, token, underscore, number: a token abc
    // gives abc_0701231234. The app is already running at this point, so the load of the start
    // address that follows is what makes it read the value.
    await page.evaluate((value) => localStorage.setItem('CapacitorStorage.token', value), `${token}_${OWNER}`);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    return;
  }
  const number = shown(page).locator('ion-input input');
  const next = shown(page).getByRole('button', { name: 'Get Verification Code' });
  await number.click();
  // Types the number one key at a time, so the field gets the key events an owner's typing would
  // give, where fill would set the whole value in one step.
  await number.pressSequentially(OWNER);
  await next.click();
  await expect(page).toHaveURL(/\/login-otp$/);
  // Only the first box is clicked. The code is then typed to whatever has the focus, and the input
  // moves the focus on from box to box by itself.
  await shown(page).locator('ion-input-otp input').first().click();
  await page.keyboard.type(FIXED_CODE);
  await shown(page).getByRole('button', { name: 'Verify and Login' }).click();
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
}

/** Closes the card on top with its one button. */
async function closeCard(page: Page, title: string): Promise<void> {
  // Waits for the expected title before pressing, so a wrong card fails here under its own name.
  // The wait for no alert at all also means one press must be enough: a second card stacked below
  // would fail the test, and a card still fading out cannot disturb the next step.
  await expect(alertTitle(page)).toHaveText(title);
  await press(page, 'Cancel');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

interface RecordFamily {
  /** The pet home's tile that opens the list. */
  tile: string;
  api: string;
  url: RegExp;
  empty: string;
}

/**
 * The keys become test titles, and each group runs as one test with one browser page, so its lists
 * are visited one after another in the order given here.
 */
const FAMILIES: Record<string, RecordFamily[]> = {
  'the older lists': [
    { tile: 'openAdvices', api: 'pet_advice/', url: /\/advice$/, empty: 'No Advice to show' },
    { tile: 'openDifferentialDiagnosis', api: 'differential_diagnosis/', url: /\/differential-diagnosis$/, empty: 'No Differential diagnosis to show' },
    { tile: 'openProblemLists', api: 'pathophysiology/', url: /\/problem-list$/, empty: 'No Pathophysiology to show' },
    { tile: 'openDiagnosis', api: 'animal_diagnosis/', url: /\/medical-data-details-diagnosis$/, empty: 'No diagnosis to show' },
    { tile: 'openVisit', api: 'visit/', url: /\/medical-visit$/, empty: 'No visits to show' },
    { tile: 'openNote', api: 'exmaination/', url: /\/medical-note$/, empty: 'No Examinations to show' },
  ],
  "the pet's medical tabs": [
    { tile: 'openTreatments', api: 'pet_treatment/', url: /\/treatment$/, empty: 'No Treatment!' },
    { tile: 'openPrescription', api: 'prescription/', url: /\/medical-prescription$/, empty: 'Add First Prescription!' },
    { tile: 'openVaccine', api: 'api/v2/animal/vaccine/', url: /\/medical-vaccine$/, empty: 'No Pending Vaccinations!' },
    { tile: 'openReport', api: 'lab_report/', url: /\/medical-report$/, empty: 'Add First Report!' },
  ],
  'the basic information pages': [
    { tile: 'openPetHeight', api: 'animal_height/', url: /\/pet-height$/, empty: 'No Pet Height Info!' },
    { tile: 'openPetWeight', api: 'animal_weight/', url: /\/pet-weight$/, empty: 'No Pet Weight Info!' },
    { tile: 'openPetEar', api: 'animal_ear/', url: /\/pet-ear$/, empty: 'No Pet Ears Info!' },
    { tile: 'openPetSkin', api: 'animal_skin/', url: /\/pet-skin$/, empty: 'No Pet Skin Info!' },
    { tile: 'openPetEye', api: 'animal_eye/', url: /\/pet-eye$/, empty: 'No Pet Eyes Info!' },
    { tile: 'openPetDental', api: 'animal_dental/', url: /\/pet-dental$/, empty: 'No Pet Dental Info!' },
    { tile: 'openPetNotes', api: 'animal/pet_behaviour/', url: /\/pet-behavior$/, empty: 'Add First Pet Behavior!' },
    { tile: 'openPetAllergy', api: 'animal_allergy_list/', url: /\/pet-allergy$/, empty: 'No Pet Allergies!' },
  ],
};

test.describe.configure({ mode: 'parallel' });

test.describe('a record list that cannot load', () => {
  // The largest group has 8 lists, and each list goes through 4 loads and a new sign-in: 32 loads
  // in one test, with 60 seconds for each list. A group that grows needs this limit looked at
  // again.
  test.describe.configure({ timeout: 480_000 });

  for (const [family, lists] of Object.entries(FAMILIES)) {
    test(`${family}: 500 and no network show their card and no empty line, an empty answer the empty line, 401 "Time Out" and its sign-out`, async ({ page, standIn }) => {
      await signedIn(page, standIn, OWNER);
      for (const [n, l] of lists.entries()) {
        await petHome(page);
        // the entry's own load fails first; "Refresh" asks again under each next fault
        for (const [i, f] of FAULTS.entries()) {
          await standIn.fault({ path: l.api, method: 'GET', status: f.status });
          // Opening the page sends the first load, so the fault is already set when the tile is
          // tapped. The second round stays on the page and asks again, which tests a reload as
          // well as a first load.
          if (i === 0) await shown(page).locator(`.tile[data-op="${l.tile}"]`).click();
          else await shown(page).locator('[data-test="refresh"]').click();
          await expect(page, l.api).toHaveURL(l.url);
          await expect(alertTitle(page), `${l.api} ${f.name}`).toHaveText(f.card);
          // Checked only after the card is up, when the load has already failed. Before that, a
          // missing empty line would prove nothing, as the answer might still be on its way.
          await expect(emptyLine(page), `${l.api} ${f.name}`).toHaveCount(0);
          await expect(shown(page).locator('[data-test="card"]'), `${l.api} ${f.name}`).toHaveCount(0);
          await closeCard(page, f.card);
          await standIn.clearFaults();
        }

        // A success with an empty array is the one answer here that may show the empty line. It
        // comes after both failures, so it also proves that the page recovers from them.
        await standIn.fault({ path: l.api, method: 'GET', status: 200, body: [] });
        await shown(page).locator('[data-test="refresh"]').click();
        // The pages mark the empty line in two ways, as a heading inside the marked block or as a
        // marked paragraph, and the selector accepts both. The text must match in full, and just
        // one element may match.
        await expect(shown(page).locator('[data-test="empty"] h3, p[data-test="empty"]'), l.api).toHaveText(l.empty);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await standIn.clearFaults();

        // The 401 comes last for each list because its card ends the sign-in, and nothing more
        // could be loaded after it. The fault is cleared before the owner signs in again, so the
        // next list starts with normal answers.
        await standIn.fault({ path: l.api, method: 'GET', status: 401 });
        await shown(page).locator('[data-test="refresh"]').click();
        await expect(alertTitle(page), l.api).toHaveText('Time Out');
        await press(page, 'Log Out');
        await standIn.clearFaults();
        // Only the first list of a group uses the code. In the group of 8 that is one sign-in by
        // code here and seven by stored token.
        await signInAgain(page, standIn, n === 0);
      }
    });
  }
});

/** Picks a picture through the upload-type sheet, or the form's own gallery button where it has no sheet. */
async function pickPhoto(page: Page, sheet: boolean): Promise<void> {
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // before anything opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  if (sheet) {
    await shown(page).locator('[data-test="upload"]').first().click();
    await page.locator('[data-test="upload-type"] [data-test="gallery"]').click();
  } else await shown(page).locator('[data-test="gallery"]').click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PHOTO });
}

async function chooseFromList(page: Page, text: string): Promise<void> {
  await shown(page).locator('[data-test="chooser"]').click();
  // The search gets the text in lower case, so DHPP is searched as dhpp, and the row must still be
  // found. The row match ignores case too, and takes the first row that contains the text.
  await page.locator('app-typeahead ion-searchbar input').fill(text.toLowerCase());
  await page.locator('app-typeahead ion-checkbox', { hasText: text }).first().click();
}

interface OwnerForm {
  name: string;
  /** How the owner comes to the form, and fills it. */
  open(page: Page): Promise<void>;
  /**
   * Must leave the form ready to save, as the save button is tapped straight afterwards.
   */
  fill(page: Page): Promise<void>;
  form: RegExp;
  /**
   * Method and path serve twice: they pick the request to fail and they are the only write the log
   * may show. The path can differ from the one the list loads from: the vaccine form posts to
   * vaccine/ while its list reads api/v2/animal/vaccine/.
   */
  method: string;
  api: string;
  /** What the form shows as filled, by locator and value. */
  keeps: Array<[string, string]>;
  /**
   * Decides two checks: whether a preview must survive each failure, and whether the final save
   * must carry a part named image. With false, such a part must be absent.
   */
  photo: boolean;
  /** Where a save leads. */
  saved: RegExp;
}

/**
 * Returns the steps without running them, so the table below can be built before any page exists.
 * The list page is opened first because its add button leads to the form; that button goes by
 * either of two marks.
 */
const fromTile = (tile: string, list: RegExp) => async (page: Page) => {
  await petHome(page);
  await shown(page).locator(`.tile[data-op="${tile}"]`).click();
  await expect(page).toHaveURL(list);
  await shown(page).locator('[data-test="add-footer"], [data-test="add"]').first().click();
};

const FORMS: OwnerForm[] = [
  {
    name: 'behaviour note',
    open: fromTile('openPetNotes', /\/pet-behavior$/),
    fill: async (page) => {
      await shown(page).locator('[data-test="note"] textarea').fill('Chews the sofa');
      await pickPhoto(page, true);
    },
    form: /\/add-pet-note$/,
    method: 'POST',
    api: 'animal/pet_behaviour/',
    keeps: [['[data-test="note"] textarea', 'Chews the sofa']],
    photo: true,
    saved: /\/pet-behavior$/,
  },
  {
    name: 'prescription',
    open: fromTile('openPrescription', /\/medical-prescription$/),
    fill: async (page) => {
      await shown(page).locator('[data-test="note"] textarea').fill('Half a tablet');
      await pickPhoto(page, true);
    },
    form: /\/add-prescription$/,
    method: 'POST',
    api: 'prescription/',
    keeps: [['[data-test="note"] textarea', 'Half a tablet']],
    photo: true,
    saved: /\/medical-prescription$/,
  },
  {
    name: 'lab report',
    open: fromTile('openReport', /\/medical-report$/),
    fill: async (page) => {
      await shown(page).locator('[data-test="category"]').click();
      await page.locator('ion-popover ion-radio', { hasText: 'Biochemistry' }).click();
      const sheet = page.locator('app-search-report');
      await sheet.locator('[data-test="search"] input').fill('KIDNEY');
      // The click does not pick a first match, so the search must narrow the rows to exactly one.
      // Two matching rows would make Playwright refuse the click.
      await sheet.locator('[data-test="report-row"]').click();
      // Waits until the chosen report is shown back on the form, so the note is not typed while
      // the choice is still being taken over.
      await expect(shown(page).locator('[data-test="report-name"]')).toHaveText('Kidney Function Test');
      await shown(page).locator('[data-test="note"] textarea').fill('Fasting sample');
      await pickPhoto(page, true);
    },
    form: /\/add-report$/,
    method: 'POST',
    api: 'lab_report/',
    keeps: [['[data-test="note"] textarea', 'Fasting sample']],
    photo: true,
    saved: /\/medical-report$/,
  },
  {
    name: 'vaccine',
    open: fromTile('openVaccine', /\/medical-vaccine$/),
    fill: async (page) => {
      await chooseFromList(page, 'DHPP');
      await shown(page).locator('[data-test="note"] textarea').fill('Booster due in a year');
      await pickPhoto(page, false);
    },
    form: /\/add-vaccine$/,
    method: 'POST',
    api: 'vaccine/',
    keeps: [
      ['[data-test="title"] input', 'DHPP'],
      ['[data-test="note"] textarea', 'Booster due in a year'],
    ],
    photo: true,
    saved: /\/tabs\/medical-vaccine$/,
  },
  {
    name: 'visit',
    open: async (page) => {
      await petHome(page);
      // no tap leads here: the visits list has no add button, the form is reached by its address alone
      await inAppTo(page, '/add-visit');
    },
    fill: async (page) => {
      await chooseFromList(page, 'Rabies');
      await shown(page).locator('[data-test="note"] textarea').fill('Limping since Monday');
    },
    form: /\/add-visit$/,
    method: 'POST',
    api: 'visit/',
    keeps: [
      ['[data-test="title"] input', 'Rabies'],
      ['[data-test="note"] textarea', 'Limping since Monday'],
    ],
    photo: false,
    saved: /\/medical-visit$/,
  },
  {
    name: 'report request answer',
    open: async (page) => {
      await page.locator('ion-tab-button', { hasText: 'Health' }).click();
      await expect(page).toHaveURL(/\/tabs\/main-health$/);
      await shown(page).locator('app-hub-tile', { hasText: 'Doctor Requests' }).click();
      await expect(page).toHaveURL(/\/doctor-requested$/);
      await shown(page).locator('[data-test="request"]').first().locator('[data-test="answer"]').click();
    },
    // The picture is all the owner enters here, so the list of kept fields is empty and the
    // preview alone shows that the form was kept.
    fill: (page) => pickPhoto(page, true),
    form: /\/update-report$/,
    method: 'PUT',
    api: 'lab_report/5/',
    keeps: [],
    photo: true,
    saved: /\/doctor-requested$/,
  },
];

const names = (parts: Array<Record<string, unknown>>) => parts.map((p) => p.name);

/** The writes the app sent since `from`, page views aside. */
async function writes(standIn: StandIn, from: number) {
  // The log only grows during a test, so its earlier length works as a bookmark: with 12 requests
  // seen before, slice(12) leaves those that came after.
  return (await standIn.requests()).slice(from).filter((r) => r.method !== 'GET' && r.path !== 'login_activity/');
}

test.describe("an owner's form that cannot save", () => {
  test.describe.configure({ timeout: 180_000 });

  for (const f of FORMS) {
    test(`${f.name}: 500 and no network show their card, the page and every field stay, and the next try saves once`, async ({ page, standIn }) => {
      await signedIn(page, standIn, OWNER);
      await f.open(page);
      await expect(page).toHaveURL(f.form);
      await f.fill(page);
      // Taken after the form is filled, so requests sent while opening and filling it do not count
      // as tries to save.
      const start = (await standIn.requests()).length;

      for (const fault of FAULTS) {
        await standIn.fault({ path: f.api, method: f.method, status: fault.status });
        await shown(page).locator('[data-test="save"]').click();
        await expect(alertTitle(page), fault.name).toHaveText(fault.card);
        await closeCard(page, fault.card);
        await standIn.clearFaults();
        await expect(page, fault.name).toHaveURL(f.form);
        for (const [where, value] of f.keeps) await expect(shown(page).locator(where), `${fault.name} ${where}`).toHaveValue(value);
        if (f.photo) await expect(shown(page).locator('[data-test="preview"]'), fault.name).toBeVisible();
        // A button left disabled after a failed save would keep the owner from trying again, so it
        // must be usable after each fault.
        await expect(shown(page).locator('[data-test="save"]')).toBeEnabled();
      }
      // nothing but the save itself was sent
      const tried = await writes(standIn, start);
      // Two faults mean at least two tries. The set below folds repeats together, so it checks
      // which requests were sent and not how many: for the behaviour note just POST
      // animal/pet_behaviour/.
      expect(tried.length).toBeGreaterThanOrEqual(2);
      expect(new Set(tried.map((r) => `${r.method} ${r.path}`))).toEqual(new Set([`${f.method} ${f.api}`]));

      const before = (await standIn.requests()).length;
      // Two quick clicks must give one request. The log is read only after the app has moved on,
      // and it is compared as a list, so a second save would show up as an extra entry.
      await shown(page).locator('[data-test="save"]').dblclick();
      await expect(page).toHaveURL(f.saved);
      const saves = await writes(standIn, before);
      expect(saves.map((r) => `${r.method} ${r.path}`)).toEqual([`${f.method} ${f.api}`]);
      // the photo chosen before the failures goes with it
      expect(names(saves[0].parts ?? []).includes('image')).toBe(f.photo);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});

test.describe('current treatment', () => {
  test('a failed reload shows its card; the cards of a pet no longer chosen never show', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await petHome(page, 'Bella');
    // Home's "Current Treatment" entry opens it for the pet chosen last
    await page.locator('ion-tab-button', { hasText: 'Health' }).click();
    await expect(page).toHaveURL(/\/tabs\/main-health$/);
    await shown(page).locator('app-hub-tile', { hasText: 'Current Treatment' }).click();
    await expect(page).toHaveURL(/\/current-treatment$/);
    const cards = shown(page).locator('[data-test="card"]');
    await expect(cards.first()).toBeVisible();
    // Counting does not wait, so the first card is awaited before it. The number is used at the
    // end to show that Bella had cards which could have been left behind.
    const bella = await cards.count();

    for (const fault of FAULTS) {
      await standIn.fault({ path: 'prescription/', method: 'GET', status: fault.status });
      await shown(page).locator('[data-test="refresh"]').click();
      await expect(alertTitle(page), fault.name).toHaveText(fault.card);
      await closeCard(page, fault.card);
      await standIn.clearFaults();
    }
    // A failed reload must not pass for an empty treatment list, even after its card is closed.
    await expect(emptyLine(page)).toHaveCount(0);

    // another pet, whose load fails: Bella's cards never stand for it
    await shown(page).locator('ion-back-button').click();
    await petHome(page, 'Milo');
    // The failure is held back for 800 ms, so the page is open for a while with no answer for
    // Milo. Cards are looked for before the failure shows and again after it.
    await standIn.fault({ path: 'prescription/', method: 'GET', status: 500, delay: 800 });
    await page.locator('ion-tab-button', { hasText: 'Health' }).click();
    await shown(page).locator('app-hub-tile', { hasText: 'Current Treatment' }).click();
    await expect(page).toHaveURL(/\/current-treatment$/);
    await expect(shown(page).locator('[data-test="card"]')).toHaveCount(0);
    await expect(alertTitle(page)).toHaveText('Technical Issues');
    await expect(shown(page).locator('[data-test="card"]')).toHaveCount(0);
    await expect(emptyLine(page)).toHaveCount(0);
    await closeCard(page, 'Technical Issues');
    await standIn.clearFaults();
    expect(bella).toBeGreaterThan(0);
  });
});

test.describe('store and services', () => {
  async function signIn(page: Page, standIn: StandIn) {
    // Must come before the page is opened: the value is stored by a script that runs as a page
    // loads, and the app then starts already signed in.
    await standIn.storeSignIn(page, OWNER);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
  }

  test('a cart that cannot load its lines or delivery partners for the checkout shows its card', async ({ page, standIn }) => {
    await signIn(page, standIn);
    // no tap leads here: the store has no tab or menu entry (its tab shows a placeholder), its own address opens it
    await inAppTo(page, '/tabs/store-home-old');
    await shown(page).locator('[data-store="4"]').click();
    await expect(page).toHaveURL(/\/tabs\/store-listing$/);
    for (const fault of FAULTS) {
      await standIn.fault({ path: 'delivery/', method: 'GET', status: fault.status });
      // Both loads fail in the same round, yet closing presses one button once and then expects no
      // alert. Two failed requests must therefore end in a single card.
      await standIn.fault({ path: 'cart/', method: 'GET', status: fault.status });
      await shown(page).getByRole('button', { name: /My cart/ }).click();
      await expect(page).toHaveURL(/\/tabs\/store-cart$/);
      await expect(alertTitle(page), fault.name).toHaveText(fault.card);
      await closeCard(page, fault.card);
      await standIn.clearFaults();
      // Going back to the listing lets the next round enter the cart anew, which sends the loads
      // again under the next fault.
      await shown(page).locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/store-listing$/);
    }
  });

  test('"Book Now": a double tap makes one booking, and a failed booking shows its card', async ({ page, standIn }) => {
    // a morning, so that the day still has free times
    const now = new Date();
    // At 10:10 the 10:30 slot tapped below still lies 20 minutes ahead, whatever the hour of the
    // test run. The clock is set before the app loads; timers keep running under a fixed time.
    now.setHours(10, 10, 0, 0);
    await page.clock.setFixedTime(now);
    await signIn(page, standIn);
    // no tap leads here: services have no tab or menu entry (their tab shows a placeholder), their own address opens them
    await inAppTo(page, '/tabs/service-home-old');
    await shown(page).locator('.card-button', { hasText: 'Training' }).click();
    await expect(page).toHaveURL(/\/tabs\/service-home\/service-list$/);
    await shown(page).locator('.card-button', { hasText: 'Puppy class' }).click();
    await expect(page).toHaveURL(/\/tabs\/service-home\/service-schedule$/);
    const schedule = shown(page);
    await schedule.locator('app-pet-chooser .pet', { hasText: 'Bella' }).click();
    await schedule.locator('.slot', { hasText: '10:30' }).click();

    const mine = async () => (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === 'service_appointment/');
    // a slow answer: the second tap comes while the first booking is under way
    await standIn.fault({ path: 'service_appointment/', method: 'POST', delay: 1000, count: 1 });
    await schedule.getByRole('button', { name: 'Book Now' }).dblclick();
    await expect.poll(async () => (await mine()).length).toBe(1);
    // Waits longer than the 1000 ms the first answer is held back. A second booking sent only once
    // that answer arrived would be in the log by now, so the count is taken again.
    await page.waitForTimeout(1500);
    expect(await mine()).toHaveLength(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The 401 is put last because its card leads to the login page, where there is no "Book Now"
    // to tap. The two faults before it leave the schedule open with pet and slot still chosen, so
    // the button is simply tapped again.
    for (const fault of [...FAULTS, { name: '401', status: 401, card: 'Time Out' }]) {
      await standIn.fault({ path: 'service_appointment/', method: 'POST', status: fault.status });
      await schedule.getByRole('button', { name: 'Book Now' }).click();
      await expect(alertTitle(page), fault.name).toHaveText(fault.card);
      if (fault.status === 401) {
        await press(page, 'Log Out');
        await expect(page).toHaveURL(/\/login-mobile$/);
      } else await closeCard(page, fault.card);
      await standIn.clearFaults();
    }
    await expect(topAlert(page)).toHaveCount(0);
  });
});
