import type { Page } from '@playwright/test';
import { expect, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { tapCalendarDay } from './calendar';
import { inAppTo, openAddPet, openEditPet, petsOf, putOffHomeCard, signedIn, toTab } from './journey';

const OWNER = '0701231234';
const NO_EMAIL_OWNER = '0777654321';
// a 1×1 picture, as the file picker hands it over
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Without a number this signs in the usual owner; only the test of the missing e-mail passes
 * another.
 */
const signIn = (page: Page, standIn: StandIn, mobile = OWNER) => signedIn(page, standIn, mobile);

/**
 * The names in the order shown. Compared with an array, they check count and order at once, and
 * the lookup is repeated until it fits or times out.
 */
const tiles = (page: Page) => visiblePage(page).locator('.pet-tile .name');

async function openList(page: Page) {
  await toTab(page, 'My Pets');
  // Waits for the list title, so that callers act on the list and not on the page being left.
  await expect(visiblePage(page).getByText('Your pet list')).toBeVisible();
}

/** Fills the add form up to the type; the breed, when given, is searched for and ticked. */
async function fillPet(page: Page, name: string, type: string, search?: string, breed?: string) {
  const form = visiblePage(page);
  await form.getByLabel('Pet Name').fill(name);
  await form.getByLabel('Pet Type').click();
  // The last modal is the one just opened. The anchored pattern wants the whole label, where plain
  // text would match any label containing it. The type goes into the pattern unchanged, so pass
  // plain words such as Dog.
  await page.locator('ion-modal').last().locator('ion-checkbox', { hasText: new RegExp(`^${type}$`) }).click();
  // Both values are needed; with either left out the breed stays untouched.
  if (search && breed) {
    await form.getByLabel('Breed').click();
    const list = page.locator('ion-modal app-typeahead').last();
    await list.locator('ion-searchbar input').fill(search);
    await list.locator('ion-checkbox', { hasText: breed }).click();
    // Ticking a breed closes the picker by itself. Waiting for that keeps the next tap from
    // landing on the closing modal.
    await expect(page.locator('ion-modal app-typeahead')).toHaveCount(0);
  }
  // Role names match in part and without regard to case, so without exact "Male" would also find
  // "Female".
  await form.getByRole('radio', { name: 'Male', exact: true }).click();
}

/**
 * Works for any method, despite the name, and returns the requests in the order of the log. An
 * optional leading slash and "api/" are cut off first. Paths need only start with animal_profile/,
 * so animal_profile/11/ counts as well.
 */
async function petPosts(standIn: StandIn, method = 'POST') {
  return (await standIn.requests()).filter((r) => r.method === method && r.path.replace(/^\/?(api\/)?/, '').startsWith('animal_profile/'));
}

test.describe('pet profiles', () => {
  test('an owner without pets sees the hint and the "Incomplete Pet Profile" card', async ({ page, standIn }) => {
    // The pets are removed before signing in, so the app finds an empty list on its first read.
    await petsOf(standIn, OWNER, []);
    await signIn(page, standIn);
    await putOffHomeCard(page, 'Amazing!');
    await openList(page);
    await expect(topAlert(page)).toContainText('Incomplete Pet Profile');
    await expect(topAlert(page)).toContainText('You must complete at least one Pet Profile to make an appointment');
    await topAlert(page).getByRole('button', { name: 'Later' }).click();
    await expect(visiblePage(page).getByText("To view your pet's information, please add a pet to your profile first.")).toBeVisible();
    // Checked after the hint is visible, so no tiles means no pets and not a list still loading.
    await expect(tiles(page)).toHaveCount(0);
  });

  test('an owner without an e-mail is welcomed on entry and on "Add New Pet", and stays on the list', async ({ page, standIn }) => {
    await signIn(page, standIn, NO_EMAIL_OWNER);
    await putOffHomeCard(page, 'Welcome !');
    await openList(page);
    await expect(topAlert(page)).toContainText('Welcome !');
    // Closing this card first means that the next "Welcome !" can only come from the tap on "Add
    // New Pet".
    await topAlert(page).getByRole('button', { name: "I'll do it later" }).click();
    await expect(tiles(page)).toHaveText(['Rocky']);
    await visiblePage(page).getByText('Add New Pet').click();
    await expect(topAlert(page)).toContainText('Welcome !');
    await expect(page).toHaveURL(/\/tabs\/my-pets$/);
  });

  test('adding Rex with a searched breed and a photo sends the parts in order and opens his profile', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openList(page);
    await visiblePage(page).getByText('Add New Pet').click();
    await expect(page).toHaveURL(/\/tabs\/my-pets\/add-pet$/);
    await fillPet(page, 'Rex', 'Dog', 'lab', 'Labrador');
    const form = visiblePage(page);
    // Both weights are emptied on purpose: the request further down must carry 0 for each, not a
    // blank.
    await form.getByLabel('Weight (kg)').fill('');
    await form.getByLabel('Weight (g)').fill('');

    await form.getByRole('button', { name: 'Add Photo' }).click();
    // The wait has to start before the tap that opens the picker, or the event could be missed. It
    // is awaited only after the tap, because awaiting it here would block the tap it depends on.
    const chooser = page.waitForEvent('filechooser');
    await topAlert(page).getByRole('button', { name: 'Device Gallery' }).click();
    await (await chooser).setFiles({ name: 'rex.png', mimeType: 'image/png', buffer: PHOTO });
    // A PNG goes in and a JPEG data address comes out, which agrees with the .jpeg name and
    // image/jpeg type expected in the upload.
    await expect(form.locator('img.preview')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await form.getByRole('button', { name: 'Add Pet' }).click();
    await expect(topAlert(page)).toContainText('Amazing !');
    const [post] = await petPosts(standIn);
    // The owner's id is asked for, not written down, since both the owner part and the file name
    // contain it.
    const { id } = await standIn.tokenFor(OWNER);
    // Compares the full list of names, so an added, dropped or moved part fails.
    expect(post.parts!.map((p) => p.name)).toEqual(['image', 'owner', 'mobile', 'name', 'weight_kg', 'weight_g', 'dob', 'a_type', 'a_breed', 'gender']);
    // Finds a part by name. The image is checked apart by its file name and type, and of the date
    // of birth only the presence is checked.
    const value = (name: string) => post.parts!.find((p) => p.name === name)?.value;
    expect([value('owner'), value('mobile'), value('name'), value('weight_kg'), value('weight_g'), value('a_type'), value('a_breed'), value('gender')]).toEqual([
      String(id),
      OWNER,
      'Rex',
      '0',
      '0',
      'Dog',
      'Labrador',
      'Male',
    ]);
    // With owner id 1 a fitting name is 1_1700000000000.jpeg: id, underscore, thirteen digits.
    // Index 0 is the image, as the check of the order above has shown.
    expect(post.parts![0]).toMatchObject({ filename: expect.stringMatching(new RegExp(`^${id}_\\d{13}\\.jpeg$`)), mimetype: 'image/jpeg' });

    await topAlert(page).getByRole('button', { name: 'Yes please' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
    // The address names no pet, so the navigation state is read to see that the new pet was handed
    // to its page.
    expect(await page.evaluate(() => (history.state as { pet?: { name: string } }).pet?.name)).toBe('Rex');

    await openList(page);
    const rex = visiblePage(page).locator('.pet-tile', { hasText: 'Rex' });
    // Rex was added last but was the pet just opened, and that puts him at the front.
    await expect(tiles(page).first()).toHaveText('Rex');
    await expect(rex.locator('.breed')).toHaveText('Labrador');
    await expect(rex.locator('ion-chip')).toHaveText('0Y 0M');
    // Any non-empty address will do; the point is that the tile has a photo at all.
    await expect(rex.locator('img.photo')).toHaveAttribute('src', /./);
  });

  test('the editor changes a pet\'s photo through the one picker sheet and sends it with the save', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await page.locator('ion-tab-button', { hasText: 'My Pets' }).click();
    await visiblePage(page).locator('.pet-tile', { hasText: 'Bella' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
    await visiblePage(page).getByRole('button', { name: 'Edit pet' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-pets\/edit-pet$/);
    const editor = visiblePage(page);
    // Waits until the pet's data is in the form, so that the photo is not changed in an editor
    // still loading.
    await expect(editor.getByLabel('Pet Name')).toHaveValue('Bella');

    await editor.getByRole('button', { name: 'Change Photo' }).click();
    const sheet = page.locator('[data-test="upload-type"]');
    await expect(sheet).toContainText('Please select the preferableupload type.');
    // closed without a pick, nothing changes
    await page.keyboard.press('Escape');
    // The first sheet must be gone before the second opens, or the locator could find the one that
    // is closing.
    await expect(sheet).toHaveCount(0);
    await editor.getByRole('button', { name: 'Change Photo' }).click();
    // Registered ahead of the tap again, so that the picker's event is not missed.
    const chooser = page.waitForEvent('filechooser');
    await sheet.locator('[data-test="gallery"]').click();
    await (await chooser).setFiles({ name: 'bella.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(sheet).toHaveCount(0);
    await expect(editor.locator('img.preview')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    await editor.getByRole('button', { name: 'Save Changes' }).click();
    await expect(topAlert(page)).toContainText('Amazing !');
    const [put] = await petPosts(standIn, 'PUT');
    expect(put.parts!.find((p) => p.name === 'image')).toMatchObject({ filename: expect.stringMatching(/\.jpeg$/), mimetype: 'image/jpeg' });
  });

  test('the type "Other" with "Axolotl" is stored as that text and comes back unchanged from the editor', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openAddPet(page);
    // No breed is passed, so the picker is skipped and the later save carries an empty a_breed.
    await fillPet(page, 'Noodle', 'Other');
    await visiblePage(page).getByLabel("Your Pet's Type").fill('Axolotl');
    await visiblePage(page).getByRole('button', { name: 'Add Pet' }).click();
    await topAlert(page).getByRole('button', { name: 'Yes please' }).click();
    const [post] = await petPosts(standIn);
    // The typed words take the place of the choice: a_type holds Axolotl, and "Other" is not sent.
    expect(post.parts!.find((p) => p.name === 'a_type')?.value).toBe('Axolotl');

    await openEditPet(page, 'Noodle');
    const editor = visiblePage(page);
    await expect(editor.getByLabel('Pet Name')).toHaveValue('Noodle');
    // The way back: the stored Axolotl is shown as the choice "Other" with the text in its own
    // field. Showing it any other way would change the type on the next save.
    await expect(editor.getByLabel('Pet Type')).toHaveValue('Other');
    await expect(editor.getByLabel("Your Pet's Type")).toHaveValue('Axolotl');
    await editor.getByRole('button', { name: 'Save Changes' }).click();
    await expect(topAlert(page)).toContainText('Amazing !');
    const [put] = await petPosts(standIn, 'PUT');
    // The save sends neither owner nor mobile, and no image since no photo was picked. The date of
    // birth is checked by its shape only, as in 2020-01-31.
    expect(put.parts!.map((p) => [p.name, p.value])).toEqual([
      ['name', 'Noodle'],
      ['weight_kg', '0'],
      ['weight_g', '0'],
      ['dob', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['a_type', 'Axolotl'],
      ['a_breed', ''],
      ['gender', 'Male'],
    ]);
  });

  test('a changed form asks "Please Wait !": "Go back" leaves, "Save and Go back" saves once', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openList(page);
    await visiblePage(page).getByText('Add New Pet').click();
    // One filled field is enough to count as a change and bring up the question.
    await visiblePage(page).getByLabel('Pet Name').fill('Half done');
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topAlert(page)).toContainText('Please Wait !');
    await expect(topAlert(page)).toContainText('Unsaved progress will be lost.');
    // Without exact this would also match "Save and Go back", and the click would fail on two
    // buttons.
    await topAlert(page).getByRole('button', { name: 'Go back', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/my-pets$/);
    // The form has to leave the document, not just be hidden, before it is opened again.
    await expect(page.locator('app-add-pet')).toHaveCount(0);

    await visiblePage(page).getByText('Add New Pet').click();
    // a form entered again starts empty, its date of birth too
    await expect(visiblePage(page).getByLabel('Pet Name')).toHaveValue('');
    await expect(visiblePage(page).getByLabel('Date of Birth')).toHaveValue('');
    await fillPet(page, 'Biscuit', 'Cat');
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    // without a date of birth the save closes the card and points at the field
    await topAlert(page).getByRole('button', { name: 'Save and Go back' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(visiblePage(page).getByText('Please choose a date of birth.', { exact: true })).toBeVisible();
    // The missing date must give its own message only, not the one about future dates as well.
    await expect(visiblePage(page).getByText(/not in the future/)).toHaveCount(0);
    // The refused save must not have reached the server; this also gives the single request at the
    // end a clean start from zero.
    expect(await petPosts(standIn)).toHaveLength(0);
    await visiblePage(page).getByLabel('Date of Birth').click();
    // The show-modal class narrows the search to the date sheet that is open.
    await tapCalendarDay(page.locator('ion-modal.date-sheet.show-modal ion-datetime'));
    // Waits until the chosen day has reached the field; going back sooner could save without a
    // date once more.
    await expect(visiblePage(page).getByLabel('Date of Birth')).not.toHaveValue('');
    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await topAlert(page).getByRole('button', { name: 'Save and Go back' }).click();
    await expect(topAlert(page)).toContainText('Amazing !');
    await expect(page).toHaveURL(/\/tabs\/my-pets\/add-pet$/);
    // "Save and Go back" was pressed twice, but only the press with a date sent anything. The
    // address still shows the form because the success card has not been answered.
    expect(await petPosts(standIn)).toHaveLength(1);
  });

  test('a changed form left by a tap on the Home tab asks first; "Go back" opens Home and the form is empty next time', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openAddPet(page);
    await visiblePage(page).getByLabel('Pet Name').fill('Half done');
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Home' }).click();
    await expect(topAlert(page)).toContainText('Unsaved progress will be lost.');
    // the tab waits for the answer
    await expect(page).toHaveURL(/\/tabs\/my-pets\/add-pet$/);
    await topAlert(page).getByRole('button', { name: 'Go back', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // My Pets shows the pet list, and the form opens empty
    await openList(page);
    // The question was answered on the way to Home, so it must not come up again on the next
    // visit.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await visiblePage(page).locator('.add-tile').click();
    await expect(visiblePage(page).getByLabel('Pet Name')).toHaveValue('');
    expect(await petPosts(standIn)).toHaveLength(0);
  });

  test('a double tap on "Add Pet" adds one pet', async ({ page, standIn }) => {
    // The slow reply keeps the first save under way while the second tap lands. With a quick one
    // the form might be gone by then, and the test would prove little.
    await standIn.fault({ path: 'animal_profile/', method: 'POST', delay: 800, count: 1 });
    await signIn(page, standIn);
    await openAddPet(page);
    await fillPet(page, 'Twice', 'Dog');
    await visiblePage(page).getByRole('button', { name: 'Add Pet' }).dblclick();
    await expect(topAlert(page)).toContainText('Amazing !');
    // Counted after the success card, so the delayed save has finished and a second one would show
    // up in the log.
    expect(await petPosts(standIn)).toHaveLength(1);
  });

  test('the opened pet comes first when the list is shown again; the search finds names anywhere', async ({ page, standIn }) => {
    await petsOf(standIn, OWNER, ['A', 'B', 'C']);
    await signIn(page, standIn);
    await openList(page);
    // The starting order is fixed first, so the later C, A, B shows that only the opened pet
    // moved.
    await expect(tiles(page)).toHaveText(['A', 'B', 'C']);
    await visiblePage(page).locator('.pet-tile', { hasText: 'C' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
    expect(await page.evaluate(() => (history.state as { pet?: { name: string } }).pet?.name)).toBe('C');
    // back on the list by way of another page, so that it is entered anew
    await openAddPet(page);
    await openList(page);
    await expect(tiles(page)).toHaveText(['C', 'A', 'B']);
  });

  test('"BEL" finds Bella and Rebel', async ({ page, standIn }) => {
    // With true the new pets join the owner's own, as the four names below show.
    await petsOf(standIn, OWNER, ['Rebel', 'Max'], true);
    await signIn(page, standIn);
    await openList(page);
    await expect(tiles(page)).toHaveText(['Bella', 'Milo', 'Rebel', 'Max']);
    await visiblePage(page).locator('ion-searchbar input').fill('BEL');
    // Capitals do not matter, nor does the position: BEL fits the start of Bella and the end of
    // Rebel, while Milo and Max drop out.
    await expect(tiles(page)).toHaveText(['Bella', 'Rebel']);
    await visiblePage(page).locator('ion-searchbar input').fill('');
    await expect(tiles(page)).toHaveText(['Bella', 'Milo', 'Rebel', 'Max']);
  });

  test('a search that finds no pet leaves the list title and the Add New Pet tile, with no line of its own; clearing it brings the pets back', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openList(page);
    const list = visiblePage(page);
    await expect(tiles(page)).toHaveText(['Bella', 'Milo']);
    const content = list.locator('ion-content');
    // Taken once both pets are shown, as the text to return to when the search is cleared.
    const before = await content.innerText();
    await list.locator('ion-searchbar input').fill('Rex');
    await expect(tiles(page)).toHaveCount(0);
    // the screen's own elements only: the list title and the add tile
    await expect.poll(async () => (await content.innerText()).split('\n').map((l) => l.trim()).filter(Boolean)).toEqual(['Your pet list', 'Add New Pet']);
    await list.locator('ion-searchbar input').fill('');
    await expect(tiles(page)).toHaveText(['Bella', 'Milo']);
    // This comparison does not retry; the wait for both names above makes sure that the list is
    // back.
    expect(await content.innerText()).toBe(before);
  });

  test('deleting with the reason "Other" sends the owner\'s words; deleting the last pet clears the selection', async ({ page, standIn }) => {
    await signIn(page, standIn);
    await openList(page);
    await expect(tiles(page)).toHaveText(['Bella', 'Milo']);

    // Deletes one pet from the editor and ends on the list, where the next call can start. With
    // words the reason is "Other" and the text is typed in; without them a ready-made reason is
    // chosen.
    const deletePet = async (name: string, words?: string) => {
      await openEditPet(page, name);
      const editor = visiblePage(page);
      await expect(editor.getByLabel('Pet Name')).not.toHaveValue('');
      await editor.getByRole('button', { name: 'Delete Pet' }).click();
      // The editor and the sheet both have a "Delete Pet" button, so the second tap is looked up
      // inside the sheet.
      const sheet = page.locator('ion-modal.delete-sheet');
      if (words) {
        await sheet.locator('ion-radio', { hasText: 'Other' }).click();
        await sheet.getByLabel('Tell us why').fill(words);
      } else {
        await sheet.locator('ion-radio', { hasText: 'My pet is lost' }).click();
      }
      await sheet.getByRole('button', { name: 'Delete Pet' }).click();
      await expect(topAlert(page)).toContainText('This action cannot be undone.');
      await topAlert(page).getByRole('button', { name: 'Yes' }).click();
      await expect(page).toHaveURL(/\/tabs\/my-pets$/);
    };

    await deletePet('Bella', 'Moving abroad, he stays with family');
    const [bella] = await petPosts(standIn, 'DELETE');
    expect(bella.path).toMatch(/animal_profile\/11\/$/);
    // The body holds the owner's words alone; the label "Other" is not part of it.
    expect(bella.body).toEqual({ reason_to_delete: 'Moving abroad, he stays with family' });
    await expect(tiles(page)).toHaveText(['Milo']);

    await deletePet('Milo');
    // The list is empty now, so the card for owners without pets appears, as in the first test.
    await expect(topAlert(page)).toContainText('Incomplete Pet Profile');
    await expect(tiles(page)).toHaveCount(0);
    await topAlert(page).getByRole('button', { name: 'Later' }).click();
    // nothing is selected any more: the editor asks for no pet (no tap leads to it without a pet's tile, its address opens it)
    await inAppTo(page, '/tabs/my-pets/edit-pet');
    await expect(page).toHaveURL(/\/tabs\/my-pets\/edit-pet$/);
    // The editor's read may reach the log after the address has changed, so the whole block is
    // repeated until it passes. The pattern ends at animal_profile/ and leaves out paths with an
    // id. The last read counts, because earlier ones in the log may belong to the deleted pets.
    await expect(async () => {
      const reads = (await standIn.requests()).filter((r) => r.method === 'GET' && /animal_profile\/$/.test(r.path) && r.query.some(([k]) => k === 'aid'));
      expect(reads.at(-1)?.query).toContainEqual(['aid', '']);
    }).toPass();
  });
});
