import type { Page } from '@playwright/test';
import { expect, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { choosePet, inAppTo, signedIn } from './journey';
import { openRecords, startAgain } from './record-roads';

/**
 * Used both to sign in and to ask for the token, so the id read from the token belongs to the
 * owner whose entries are checked.
 */
const OWNER = '0701231234';
/**
 * The default upload of pickPhoto. It has to be a picture the app can read: the test with a text
 * file named notes.png shows that the declared type and the extension are not enough.
 */
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

type Part = Record<string, unknown>;

/**
 * Gives one inner list per matching request, in recorded order. A request without parts becomes an
 * empty list instead of dropping out, so the outer length still counts requests. Paths are
 * compared whole: 'lab_report/' does not match 'lab_report/5/'.
 */
async function sent(standIn: StandIn, method: string, path: string): Promise<Part[][]> {
  return (await standIn.requests()).filter((r) => r.method === method && r.path === path).map((r) => r.parts ?? []);
}

/**
 * Keeps order and repeats, so comparing the result with toEqual also catches a moved, doubled or
 * extra part.
 */
const names = (parts: Part[]) => parts.map((p) => p.name);
/**
 * A part that was not sent gives undefined, which differs from the empty text of a control left
 * blank; the checks against '' therefore also prove that the part was there.
 */
const value = (parts: Part[], name: string) => parts.find((p) => p.name === name)?.value;

/** Opens the pet's list page by its tile and taps its add button. */
async function addFrom(page: Page, pet: string, list: string, form: RegExp): Promise<void> {
  await openRecords(page, pet, list);
  // Lists carry their add button under one of two markers. The selector accepts either, and
  // first() keeps the click from failing when both match.
  await visiblePage(page).locator('[data-test="add-footer"], [data-test="add"]').first().click();
  // Waiting for the form's address lets callers take visiblePage as the form and not the list they
  // came from.
  await expect(page).toHaveURL(form);
}

/** Home's "Doctor Requests" tile. */
async function openRequests(page: Page): Promise<void> {
  await visiblePage(page).locator('app-hub-tile', { hasText: 'Doctor Requests' }).click();
  await expect(page).toHaveURL(/\/tabs\/main-health\/doctor-requested$/);
}

/** Picks a file through the upload-type sheet's gallery entry. */
async function pickPhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer } = { name: 'shot.png', mimeType: 'image/png', buffer: PHOTO }): Promise<void> {
  await visiblePage(page).locator('[data-test="upload"]').click();
  // The wait is started before the tap and deliberately not awaited here. Awaiting it at once
  // would hang, since nothing has opened the chooser yet, and starting it after the tap could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-test="upload-type"] [data-test="gallery"]').click();
  // Returns once the file is handed over, not once the app has processed it, so callers wait for
  // the preview, a message or a cleared refusal afterwards.
  await (await chooser).setFiles(file);
}

/**
 * The photo is picked as shot.png of type image/png, so a match shows that the app sends it
 * renamed and as JPEG. For uid 1 a fitting name is 1_ followed by thirteen digits and .jpeg.
 */
function expectPhotoPart(part: Part, uid: number): void {
  expect(part).toMatchObject({ name: 'image', filename: expect.stringMatching(new RegExp(`^${uid}_\\d{13}\\.jpeg$`)), mimetype: 'image/jpeg' });
}

test.describe("the owner's entries", () => {
  test.describe.configure({ timeout: 120_000 });

  test('a behaviour note: refused while empty, sent once with its photo first, shown in its list, and the form starts empty again', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    // The id comes from the server instead of being fixed here. Part values are text, so it is
    // compared as String(uid).
    const { id: uid } = await standIn.tokenFor(OWNER);
    await addFrom(page, 'Bella', '/tabs/my-pets/pet-infos/pet-behavior', /pet-behavior\/add-pet-note$/);
    const form = visiblePage(page);

    await form.locator('[data-test="save"]').click();
    await expect(form.locator('[data-test="refusal"]')).toHaveText('Note is required.');
    // Read after the refusal is on screen, when the tap has been handled; an empty record seen
    // earlier would prove nothing.
    expect(await sent(standIn, 'POST', 'animal/pet_behaviour/')).toEqual([]);

    await form.locator('[data-test="note"] textarea').fill('Chews the sofa');
    await pickPhoto(page);
    // The preview is already a JPEG data address although a PNG was picked, so the change of
    // format comes before the save.
    await expect(form.locator('[data-test="preview"] img.photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Two quick taps on purpose: the single recorded POST below shows that the second one sends
    // nothing.
    await form.locator('[data-test="save"]').dblclick();
    await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-infos\/pet-behavior$/);

    const posts = await sent(standIn, 'POST', 'animal/pet_behaviour/');
    expect(posts).toHaveLength(1);
    // The note was typed before the photo was picked, yet image comes first: the order of the
    // parts is the form's own, not the order of entry.
    expect(names(posts[0])).toEqual(['image', 'date', 'note', 'owner', 'animal']);
    expectPhotoPart(posts[0][0], uid);
    expect([value(posts[0], 'note'), value(posts[0], 'owner'), value(posts[0], 'animal')]).toEqual(['Chews the sofa', String(uid), '11']);
    await expect(visiblePage(page).locator('[data-test="card"] [data-test="note"]', { hasText: 'Chews the sofa' })).toHaveCount(1);

    // Opens the form a second time from the list. Text or a photo kept from the first entry would
    // show as a filled note, or as a preview where the upload control belongs.
    await visiblePage(page).locator('[data-test="add-footer"]').click();
    await expect(visiblePage(page).locator('[data-test="note"] textarea')).toHaveValue('');
    await expect(visiblePage(page).locator('[data-test="upload"]')).toBeVisible();
  });

  test('a prescription: the leave card on the footer, then a save without a photo sends its four parts and lists the entry', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    const { id: uid } = await standIn.tokenFor(OWNER);
    await addFrom(page, 'Bella', '/tabs/my-pets/profile-details/medical-prescription', /medical-prescription\/add-prescription$/);
    let form = visiblePage(page);
    // Something has to be typed first, because the card checked next is about losing unsaved
    // progress.
    await form.locator('[data-test="note"] textarea').fill('Half a tablet');
    await form.locator('[data-test="cancel"]').click();
    await expect(topAlert(page)).toContainText('Please Wait !');
    await expect(topAlert(page)).toContainText('Unsaved progress will be lost.');
    // Role names match loosely by default, ignoring case and accepting part of the text; exact
    // pins this card's own wording, which differs in case from the "Go Back" of the report form.
    await topAlert(page).getByRole('button', { name: 'Go back', exact: true }).click();
    await expect(page).toHaveURL(/\/medical-prescription$/);
    expect(await sent(standIn, 'POST', 'prescription/')).toEqual([]);

    await visiblePage(page).locator('[data-test="add-footer"]').click();
    form = visiblePage(page);
    // The abandoned "Half a tablet" must be gone after leaving by the card, just as a saved text
    // is.
    await expect(form.locator('[data-test="note"] textarea')).toHaveValue('');
    await form.locator('[data-test="note"] textarea').fill('Twice a day after food');
    await form.locator('[data-test="save"]').click();
    await expect(page).toHaveURL(/\/medical-prescription$/);
    const posts = await sent(standIn, 'POST', 'prescription/');
    // Without a photo the image part is left out altogether instead of being sent empty, and the
    // nested list also proves that there was exactly one POST.
    expect(posts.map(names)).toEqual([['title', 'note', 'owner', 'animal']]);
    // a control left without a value goes as the empty text
    expect(posts[0].map((p) => p.value)).toEqual(['', 'Twice a day after food', String(uid), '11']);
    await expect(visiblePage(page).getByText('Twice a day after food')).toHaveCount(1);
  });

  test('a lab report: the missing details card, then category, sheet, search and choice lead to a save that the list shows', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    const { id: uid } = await standIn.tokenFor(OWNER);
    await addFrom(page, 'Bella', '/tabs/my-pets/profile-details/medical-report', /medical-report\/add-report$/);
    const form = visiblePage(page);
    await expect(form.locator('[data-test="empty"]')).toContainText('Please Select a Category!');
    await form.locator('[data-test="save"]').click();
    await expect(topAlert(page)).toContainText("You can't save until all required details are filled in.");
    await topAlert(page).getByRole('button', { name: 'Go Back' }).click();
    expect(await sent(standIn, 'POST', 'lab_report/')).toEqual([]);

    await form.locator('[data-test="category"]').click();
    // Ionic puts its overlays outside the page element, so the popover is looked up from page and
    // not from form.
    await page.locator('ion-popover ion-radio', { hasText: 'Biochemistry' }).click();
    const sheet = page.locator('app-search-report');
    // Waits for rows before searching, so that the single row left afterwards is the result of the
    // filter and not of a list still loading.
    await expect(sheet.locator('[data-test="report-row"]').first()).toBeVisible();
    // Typed in capitals although the entry reads "Kidney Function Test", which shows that the
    // search ignores case.
    await sheet.locator('[data-test="search"] input').fill('KIDNEY');
    await expect(sheet.locator('[data-test="report-row"]')).toHaveCount(1);
    await sheet.locator('[data-test="report-row"]').click();
    await expect(form.locator('[data-test="report-name"]')).toHaveText('Kidney Function Test');
    await expect(form.locator('[data-test="category-text"]')).toHaveText('Biochemistry');
    // the field reads the choice, not its prompt under the floating label
    await expect(form.locator('[data-test="category"] .select-text')).toHaveText('Biochemistry');

    await pickPhoto(page);
    await expect(form.locator('[data-test="preview"]')).toBeVisible();
    await form.locator('[data-test="save"]').click();
    await expect(page).toHaveURL(/\/medical-report$/);
    const posts = await sent(standIn, 'POST', 'lab_report/');
    expect(posts.map(names)).toEqual([['image', 'name', 'note', 'owner', 'animal']]);
    expectPhotoPart(posts[0][0], uid);
    // slice(1) drops the photo, checked just above. The chosen category has no part of its own:
    // what goes out is the report's name, and the untouched note as empty text.
    expect(posts[0].slice(1).map((p) => p.value)).toEqual(['Kidney Function Test', '', String(uid), '11']);
    await expect(visiblePage(page).locator('[data-test="name"]', { hasText: 'Kidney Function Test' })).toHaveCount(1);
  });

  test('a vaccine and a visit: "Title is required." until a type is chosen, then their parts in order and their lists', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    const { id: uid } = await standIn.tokenFor(OWNER);
    // The visit form is opened by its address, with no pet tapped on the way, so the pet is chosen
    // up front; both forms are expected to send animal 12.
    await choosePet(page, 'Milo');

    // Both forms follow one script and differ in the fields of this table. The first entry of
    // parts names the field that receives the choice: name for a vaccine, title for a visit. The
    // place of date differs too.
    for (const f of [
      {
        route: '/add-vaccine',
        // A function, so that the taps run when the loop reaches this entry and not while the
        // table is being built.
        open: () => addFrom(page, 'Milo', '/tabs/my-pets/profile-details/medical-vaccine', /\/add-vaccine$/),
        api: 'vaccine/',
        choice: 'DHPP',
        parts: ['name', 'note', 'date', 'owner', 'animal'],
        list: /\/tabs\/medical-vaccine$/,
      },
      {
        route: '/add-visit',
        // the visits list has no add button: no tap in the app opens this form
        open: () => inAppTo(page, '/add-visit'),
        api: 'visit/',
        choice: 'Rabies',
        parts: ['title', 'note', 'owner', 'date', 'animal'],
        list: /\/medical-visit$/,
      },
    ]) {
      await f.open();
      // The route becomes a pattern anchored at its end, /add-visit matching an address that ends
      // so. Passing the route as the message tells which of the two forms failed.
      await expect(page, f.route).toHaveURL(new RegExp(f.route.replace(/\//g, '\\/') + '$'));
      const form = visiblePage(page);
      await form.locator('[data-test="save"]').click();
      await expect(form.locator('[data-test="refusal"]'), f.route).toHaveText('Title is required.');
      expect(await sent(standIn, 'POST', f.api)).toEqual([]);

      await form.locator('[data-test="chooser"]').click();
      // Searches in lower case, dhpp for DHPP. Several entries may contain the text, so the first
      // one is taken.
      await page.locator('app-typeahead ion-searchbar input').fill(f.choice.toLowerCase());
      await page.locator('app-typeahead ion-checkbox', { hasText: f.choice }).first().click();
      // The save must wait until the choice has reached the title; sooner, the form would still
      // count as having none.
      await expect(form.locator('[data-test="title"] input')).toHaveValue(f.choice);
      await form.locator('[data-test="save"]').dblclick();
      await expect(page, f.route).toHaveURL(f.list);

      const posts = await sent(standIn, 'POST', f.api);
      expect(posts.map(names), f.route).toEqual([f.parts]);
      // Worked out inside the browser so that its clock and time zone apply, not those of the test
      // process. Local date parts are used because toISOString would give the UTC day; getMonth
      // counts from 0, so January becomes 01.
      const today = await page.evaluate(() => {
        const d = new Date();
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      });
      // The first value is looked up through f.parts[0], so one line checks name for the vaccine
      // and title for the visit.
      expect([value(posts[0], f.parts[0]), value(posts[0], 'note'), value(posts[0], 'date'), value(posts[0], 'owner'), value(posts[0], 'animal')]).toEqual([f.choice, '', today, String(uid), '12']);
    }
  });

  // both back controls open the full-screen list, not the pet's record tab they came from
  for (const [what, open, back] of [
    ['form', '[data-test="add-footer"], [data-test="add"]', '[data-test="back"]'],
    ['viewer', '[data-test="card"] [data-test="open"]', 'ion-button.back'],
  ] as const) {
    // Runs once for the form and once for the viewer. They differ in the control that opens them
    // and in their back control; everything after that tap is the same.
    test(`the vaccine ${what}'s back opens the pet's vaccinations, and back from them leads out, never into the ${what} again`, async ({ page, standIn }) => {
      await signedIn(page, standIn, OWNER);
      await openRecords(page, 'Milo', '/tabs/my-pets/profile-details/medical-vaccine');
      await visiblePage(page).locator(open).first().click();
      await expect(page).toHaveURL(what === 'form' ? /\/add-vaccine$/ : /\/view-vaccine$/);
      await visiblePage(page).locator(back).click();
      await expect(page).toHaveURL(/\/medical-vaccine$/);
      // The record tab's address also ends in /medical-vaccine, so the full-screen list is
      // recognised by its element. Ionic keeps earlier pages in the document, hence the exclusion
      // of hidden ones.
      const list = page.locator('app-medical-data-details-vaccines:not(.ion-page-hidden)').filter({ visible: true });
      await expect(list.locator('[data-test="card"]').first()).toBeVisible();
      await list.locator('ion-back-button').click();
      // One step back lands on the record tab where the test began, so the form or viewer is no
      // longer in between.
      await expect(page).toHaveURL(/\/tabs\/my-pets\/profile-details\/medical-vaccine$/);
      await expect(visiblePage(page).locator('[data-test="add-footer"], [data-test="add"]').first()).toBeVisible();
    });
  }

  test('a file that is not a picture is refused with a message and nothing is attached', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await addFrom(page, 'Bella', '/tabs/my-pets/pet-infos/pet-behavior', /add-pet-note$/);
    // The name and the type both claim a PNG while the content is plain text, so a refusal here
    // must come from reading the file.
    await pickPhoto(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('plain text, not a picture') });
    await expect(topAlert(page)).toContainText('The chosen file is not a picture.');
    await topAlert(page).getByRole('button', { name: 'OK' }).click();
    await expect(visiblePage(page).locator('[data-test="upload"]')).toBeVisible();
    await expect(visiblePage(page).locator('[data-test="preview"]')).toHaveCount(0);
  });
});

test.describe("the doctors' requests", () => {
  test.describe.configure({ timeout: 120_000 });

  test('pending and submitted groups; an answer needs its photo, goes as image and added_by, and moves the request to submitted', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    const { id: uid } = await standIn.tokenFor(OWNER);
    await openRequests(page);
    let list = visiblePage(page);
    await expect(list.locator('[data-test="group-pending"]')).toContainText('Pending (2)');
    await expect(list.locator('[data-test="group-submitted"]')).toContainText('Submitted (1)');

    await list.locator('[data-test="request"]').first().locator('[data-test="answer"]').click();
    await expect(page).toHaveURL(/\/tabs\/main-health\/update-report$/);
    const answer = visiblePage(page);
    // Remembered before leaving the page, because the name is how the same request is found again
    // once it has changed group.
    const asked = await answer.locator('[data-test="request-name"]').textContent();
    await answer.locator('[data-test="save"]').click();
    await expect(answer.locator('[data-test="refusal"]')).toHaveText('Image is required.');
    expect(await sent(standIn, 'PUT', 'lab_report/5/')).toEqual([]);

    await pickPhoto(page);
    // The refusal goes away as soon as a photo is attached, before another save. Waiting for that
    // also keeps the save from running ahead of the upload.
    await expect(answer.locator('[data-test="refusal"]')).toHaveCount(0);
    await answer.locator('[data-test="save"]').dblclick();
    await expect(page).toHaveURL(/\/tabs\/main-health\/doctor-requested$/);
    const puts = await sent(standIn, 'PUT', 'lab_report/5/');
    // One inner list for two taps: the double tap sent a single PUT, with just these two parts.
    expect(puts.map(names)).toEqual([['image', 'added_by']]);
    expectPhotoPart(puts[0][0], uid);
    expect(value(puts[0], 'added_by')).toBe('1');

    list = visiblePage(page);
    // 2 and 1 become 1 and 2: the request changed group, and the total of three stays the same.
    await expect(list.locator('[data-test="group-pending"]')).toContainText('Pending (1)');
    await list.locator('[data-test="group-submitted"]').click();
    await expect(list.locator('[data-test="group-submitted"]')).toContainText('Submitted (2)');
    const card = list.locator('[data-test="request"]', { hasText: asked ?? '' });
    await card.locator('[data-test="view"]').click();
    await expect(page).toHaveURL(/\/view-requested$/);
    const view = visiblePage(page);
    await expect(view.locator('[data-test="state"]')).toHaveText('Submitted');
    // The answer was a picture, so the page shows an attachment and no PDF element.
    await expect(view.locator('[data-test="pdf"]')).toHaveCount(0);
    await expect(view.locator('[data-test="attachment"]')).toBeVisible();
  });
});

test.describe('where the forms and the request pages live', () => {
  // One test opens 23 addresses, each from a fresh start, hence the longer limit.
  test.describe.configure({ timeout: 300_000 });

  // Maps a page's element name to the addresses it is mounted at. The names are compared with the
  // lower-cased tag of the visible page, so they must be written exactly as the component's
  // selector.
  const ROUTES: Array<[string, string[]]> = [
    [
      'app-add-pet-note',
      ['/tabs/my-pets/pet-infos/pet-behavior/add-pet-note', '/tabs/my-pets/add-pet-note', '/add-pet-note', '/notes/add-pet-note', '/pet-basic-info-tabs/pet-behavior/add-pet-note'],
    ],
    ['app-add-prescription', ['/add-prescription', '/tabs/my-pets/profile-details/medical-prescription/add-prescription', '/pet-profile-details-tabs/medical-prescription/add-prescription']],
    ['app-add-report', ['/add-report', '/tabs/my-pets/add-report', '/tabs/my-pets/profile-details/medical-report/add-report', '/pet-profile-details-tabs/medical-report/add-report']],
    ['app-add-vaccine', ['/add-vaccine']],
    ['app-add-visit', ['/add-visit']],
    ['app-doctor-requested', ['/doctor-requested', '/tabs/main-health/doctor-requested']],
    ['app-update-report', ['/tabs/main-health/update-report', '/update-report', '/doctor-requested/update-report', '/tabs/main-health/doctor-requested/update-report']],
    ['app-view-report', ['/view-requested', '/doctor-requested/view-report', '/tabs/main-health/doctor-requested/view-report']],
  ];

  /** The taps to the routes an owner reaches; the others no tap in the app leads to. */
  const ROADS: Record<string, (page: Page) => Promise<void>> = {
    '/tabs/my-pets/pet-infos/pet-behavior/add-pet-note': (page) => addFrom(page, 'Bella', '/tabs/my-pets/pet-infos/pet-behavior', /add-pet-note$/),
    '/tabs/my-pets/profile-details/medical-prescription/add-prescription': (page) =>
      addFrom(page, 'Bella', '/tabs/my-pets/profile-details/medical-prescription', /add-prescription$/),
    '/tabs/my-pets/profile-details/medical-report/add-report': (page) => addFrom(page, 'Bella', '/tabs/my-pets/profile-details/medical-report', /add-report$/),
    '/add-vaccine': (page) => addFrom(page, 'Bella', '/tabs/my-pets/profile-details/medical-vaccine', /\/add-vaccine$/),
    '/tabs/main-health/doctor-requested': openRequests,
    '/tabs/main-health/update-report': async (page) => {
      await openRequests(page);
      // The selector asks for the answer button itself, so a request without one is passed over
      // and first() takes the first that can be answered.
      await visiblePage(page).locator('[data-test="request"] [data-test="answer"]').first().click();
    },
    '/view-requested': async (page) => {
      await openRequests(page);
      await visiblePage(page).locator('[data-test="request"] [data-test="view"]').first().click();
    },
  };

  test('every route of the tables shows its page', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    for (const [selector, urls] of ROUTES) {
      for (const url of urls) {
        // every route from a fresh start on Home
        await startAgain(page);
        // The record's type promises a function for any string, but an address without a road
        // gives undefined, which the next line tests for.
        const road = ROADS[url];
        if (road) await road(page);
        // the app links these addresses nowhere (the tab shells' other mounts, the forms' and
        // requests' mounts outside them, the visit form); /doctor-requested is a notification's route
        else await inAppTo(page, url);
        await expect(page, url).toHaveURL(new RegExp(url.replace(/\//g, '\\/') + '$'));
        // The address can change before the page transition ends, while the previous page is still
        // the visible one, so the tag is polled until it fits. tagName is upper case in HTML,
        // hence the lowering.
        await expect.poll(() => visiblePage(page).evaluate((e) => e.tagName.toLowerCase()), { message: url }).toBe(selector);
      }
    }
  });
});
