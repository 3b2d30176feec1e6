/*
 * Drives the pet's record lists, their viewers and their printable documents in a browser, taking
 * the expected values from the API replies the page itself receives. A helper walks to a list and
 * returns the reply's rows; a row's index then picks the card to open, so reply and cards must
 * stand in the same order. Drug rows are read back from viewer and document and compared with the
 * app's own formatting, and downloaded PDFs are turned into text for the same check. The later
 * tests cover zooming and dragging a picture, and reaching viewers by address or by tapping.
 */
import type { Download, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { getPrescriptionFields, splitPrescriptions } from '../src/app/medical-data/record-document/drug-lines';
import type { PrescriptionDrug } from '../src/app/common/models';
import { atRest, expect, test, visiblePage, type StandIn } from './fixtures';
import { choosePet, inAppTo, signedIn } from './journey';
import { healthOpen, openRecords, recordTile, startAgain } from './record-roads';

const OWNER = '0701231234';
/**
 * The `animal_profile` id whose birth date `ageOfBella` rewrites. It must belong to the pet shown
 * as "Bella", because the walks find the pet by that name and not by id.
 */
const BELLA = 11;

type Row = Record<string, unknown>;

/** Makes the pet exactly `years` old today, so its documents print that age. */
function ageOfBella(standIn: StandIn, years: number): void {
  // Local date parts are used, since `toISOString` would give the UTC day, which can differ near
  // midnight. `getMonth` counts from 0, hence the + 1: with 1 year on 5 March 2025 this writes
  // 2024-03-05.
  const d = new Date();
  const dob = `${d.getFullYear() - years}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  standIn.built.ctx.db.prepare('UPDATE animal_profile SET dob = ? WHERE id = ?').run(dob, BELLA);
}

/** Health's "Current Treatment" tile, or Bella's tile for the list: answers the rows of the list's reply. */
async function openList(page: Page, route: string, apiPath: string): Promise<Row[]> {
  const tile = route === '/current-treatment' ? await healthOpen(page, 'Current Treatment') : await recordTile(page, 'Bella', route);
  // The wait starts once the walk has reached the tile but before the tap, so a fast reply can't
  // slip past. Comparing the pathname ignores a query string, and the method check passes over an
  // OPTIONS or POST to the same path.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/' + apiPath) && r.request().method() === 'GET', { timeout: 20_000 });
  await tile.click();
  // The pattern is tied to the end of the address only, so a prefix before the route is accepted.
  await expect(page).toHaveURL(new RegExp(route.replace(/\//g, '\\/') + '$'));
  return (await reply).json();
}

/** The four label values of each drug row, as both the viewer and the document show them. */
const drugValues = (drugs: PrescriptionDrug[]) => drugs.map((d) => getPrescriptionFields(d).map((f) => f.value));

/**
 * Reads the drug rows as they stand at this moment, without waiting for them to appear: before any
 * is drawn the answer is an empty array. Callers therefore put it inside `expect.poll`, which
 * repeats the reading until it matches.
 */
async function shownDrugs(page: Page, scope: 'drug' | 'drug-table'): Promise<string[][]> {
  const rows = visiblePage(page).locator(`[data-test="${scope}"]`);
  const out: string[][] = [];
  for (let i = 0; i < (await rows.count()); i++) {
    const row = rows.nth(i);
    // The labels must keep the order in which `getPrescriptionFields` returns its fields, because
    // the result is compared with `drugValues` position by position.
    out.push(await Promise.all(['Medication', 'Dosage', 'Frequency', 'Duration'].map(async (l) => (await row.locator(`[data-test="${l}"]`).innerText()).trim())));
  }
  return out;
}

/** The downloaded file's text as a PDF reader extracts it, and its page size. */
async function pdfOf(download: Download, path: string): Promise<{ text: string; info: string }> {
  // `saveAs` waits for the download to finish, so the tools below read a complete file.
  await download.saveAs(path);
  // Both command line tools must be installed; a missing one, or a non-zero exit, throws and fails
  // the test. `-layout` keeps table columns side by side and the final `-` sends the text to
  // standard output.
  return { text: execFileSync('pdftotext', ['-layout', path, '-'], { encoding: 'utf8' }), info: execFileSync('pdfinfo', [path], { encoding: 'utf8' }) };
}

/** Opens the prescription of the list reply that `pick` chooses in the viewer. */
async function viewPrescription(page: Page, rows: Row[], pick: (r: Row) => boolean): Promise<Row> {
  const index = rows.findIndex(pick);
  // Without this check a failed search would give -1, which `nth` takes as the last card, and the
  // test would go on with the wrong record.
  expect(index).toBeGreaterThanOrEqual(0);
  await visiblePage(page).locator('[data-test="card"]').nth(index).locator('[data-test="open"]').click();
  await expect(page).toHaveURL(/\/tabs\/my-pets\/view-prescription$/);
  return rows[index];
}

test.describe('prescriptions and record viewers', () => {
  test.describe.configure({ timeout: 240_000 });

  test('the viewer fills missing drug rows from the title, the document shows the same, a second prescription shows its own, and "Download PDF" gives an A4 file with the tables', async ({ page, standIn }, testInfo) => {
    // The age is set before sign-in, so the app loads the new birth date. One year is the case
    // that needs the singular "Year".
    ageOfBella(standIn, 1);
    await signedIn(page, standIn, OWNER);
    await choosePet(page, 'Bella');

    const rows = await openList(page, '/medical-prescription', 'prescription/');
    // `Array.isArray` leaves out rows whose drug list is null or absent: this case needs a list
    // that is present but empty.
    const untabled = await viewPrescription(page, rows, (r) => r.input_type === 1 && Array.isArray(r.prescription_drug) && r.prescription_drug.length === 0);
    // The expectation comes from the same splitter the app's sources provide, so it follows
    // changes in the parsing. The checks on the row count and the first name below pin it down,
    // since an empty result would also equal a page that has drawn nothing.
    const fromTitle = drugValues(splitPrescriptions(untabled.title));
    expect(fromTitle.length).toBeGreaterThan(1);
    expect(fromTitle[0][0]).toBe('Carprofen');
    await expect.poll(() => shownDrugs(page, 'drug')).toEqual(fromTitle);

    await visiblePage(page).locator('[data-test="document"]').click();
    await expect(page).toHaveURL(/\/prescription-document$/);
    const doc = visiblePage(page);
    await expect(doc.locator('[data-test="heading"]')).toHaveText('Medicine List');
    await expect.poll(() => shownDrugs(page, 'drug-table')).toEqual(fromTitle);
    // The end anchor makes "1 Years" fail.
    await expect(doc.locator('[data-test="pet"]')).toHaveText(/Bella - 1 Year$/);

    const download = page.waitForEvent('download');
    await doc.locator('[data-test="download"]').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^prescription_\d{13}\.pdf$/);
    const first = await pdfOf(file, testInfo.outputPath('first.pdf'));
    // A4 is 595.28 x 841.89 points; the optional last digit also accepts a size printed with one
    // decimal.
    expect(first.info).toMatch(/Page size:\s+595\.2\d? x 841\.8\d? pts \(A4\)/);
    for (const [medication, dosage, frequency, duration] of fromTitle) {
      // An empty value passes here, as every string contains the empty one; the comparisons on
      // screen are the ones that hold it to its row.
      for (const value of [medication, dosage.trim(), frequency, duration]) expect(first.text).toContain(value);
    }
    for (const label of ['Item', 'Details', 'Medication', 'Dosage', 'Frequency', 'Duration', 'Medicine List', String(untabled.clinic_name)]) expect(first.text).toContain(label);
    // The PDF text runs on after the age, so a lookahead rules out the plural where the page check
    // could use an end anchor.
    expect(first.text).toMatch(/Bella - 1 Year(?!s)/);
    // the controls around the document stay out of it
    expect(first.text).not.toContain('Download PDF');

    // back to the viewer, back to the list, and the next prescription
    await doc.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/my-pets\/view-prescription$/);
    // Changed while the viewer is still open and before the list loads again. The second document
    // must then print 5 Years, which an age kept from the first one would not satisfy.
    ageOfBella(standIn, 5);
    // Going back makes the list fetch again. The next record is chosen from this fresh reply, so
    // its index fits the cards drawn now.
    const again = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/prescription/'));
    await visiblePage(page).locator('app-record-bar .back').click();
    await expect(page).toHaveURL(/\/medical-prescription$/);
    const reloaded: Row[] = await (await again).json();
    const tabled = await viewPrescription(page, reloaded, (r) => r.input_type === 1 && r.id !== untabled.id && Array.isArray(r.prescription_drug) && r.prescription_drug.length > 0);
    const own = drugValues(tabled.prescription_drug as PrescriptionDrug[]);
    await expect.poll(() => shownDrugs(page, 'drug')).toEqual(own);
    // If both prescriptions had equal rows, leftovers of the first would pass for the second, so
    // the two must differ for the comparison above to prove anything.
    expect(own).not.toEqual(fromTitle);

    await visiblePage(page).locator('[data-test="document"]').click();
    await expect(page).toHaveURL(/\/prescription-document$/);
    await expect.poll(() => shownDrugs(page, 'drug-table')).toEqual(own);
    const second = page.waitForEvent('download');
    await visiblePage(page).locator('[data-test="download"]').click();
    const years = await pdfOf(await second, testInfo.outputPath('second.pdf'));
    expect(years.text).toContain(own[0][0]);
    expect(years.text).toMatch(/Bella - 5 Years/);
  });

  test('current treatment lists the pet\'s prescriptions and opens each as a sheet with its note, which exports as well', async ({ page, standIn }, testInfo) => {
    await signedIn(page, standIn, OWNER);
    await choosePet(page, 'Bella');
    const rows = await openList(page, '/current-treatment', 'prescription/');
    const cards = visiblePage(page).locator('[data-test="card"]');
    // Given an array, `toHaveText` demands the same number of cards in the same order. A null
    // clinic or date is expected as empty text.
    await expect(cards.locator('[data-test="clinic"]')).toHaveText(rows.map((r) => String(r.clinic_name ?? '')));
    await expect(cards.locator('[data-test="date"]')).toHaveText(rows.map((r) => String(r.date ?? '')));

    // A note can also arrive as the text "null", which is skipped along with empty ones so that
    // the sheet has real words to show and export.
    const index = rows.findIndex((r) => typeof r.note === 'string' && r.note !== 'null' && r.note !== '');
    await cards.nth(index).locator('[data-test="view"]').click();
    // The sheet is an overlay outside the routed page, so it is looked up from the whole document
    // and not through `visiblePage`.
    const sheet = page.locator('ion-modal app-prescription-modal');
    await expect(sheet.locator('[data-test="main-text"]')).toHaveValue(String(rows[index].note));
    await expect(sheet.locator('[data-test="pet"]')).toContainText(/ Years/);
    const download = page.waitForEvent('download');
    await sheet.locator('[data-test="download"]').click();
    const pdf = await pdfOf(await download, testInfo.outputPath('sheet.pdf'));
    expect(pdf.text).toContain(String(rows[index].note));
    expect(pdf.text).not.toMatch(/Download PDF|Close/);
    await sheet.locator('[data-test="close"]').click();
    // Closing has to remove the modal from the document, not just hide it.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a zoomable picture toggles once per double tap, also after the viewer is entered again', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await choosePet(page, 'Bella');
    const rows = await openList(page, '/medical-visit', 'visit/');
    const index = rows.findIndex((r) => typeof r.image === 'string' && r.image !== '');
    expect(index).toBeGreaterThanOrEqual(0);

    const image = () => visiblePage(page).locator('[data-test="zoom-image"]');
    // Reads the inline style, which holds the target scale at once even while a transition runs;
    // `scale(2) translate(0px, 0px)` gives "2". A computed style would give a matrix instead.
    const scaleNow = async () => /scale\(([\d.]+)\)/.exec(await image().evaluate((el) => (el as HTMLElement).style.transform))?.[1];
    /** A double tap in the middle of the picture; answers the scale before and after. */
    const doubleTap = async () => {
      // the page's entry and its slide-in are over
      await expect(visiblePage(page).locator('input[data-test="date"]')).not.toHaveValue('<Not Set>');
      await expect(image()).toBeVisible();
      await atRest(page, image());
      await image().scrollIntoViewIfNeeded();
      // An image that has not loaded can have next to no height, and a tap at its middle could
      // miss.
      await expect.poll(async () => (await image().boundingBox())?.height ?? 0).toBeGreaterThan(20);
      const before = await scaleNow();
      // Measured after scrolling, because mouse coordinates are relative to the viewport.
      const box = (await image().boundingBox())!;
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      // Read right after the gesture. A handler that ran twice would go from 1 to 2 and back to 1,
      // leaving the scale as it was before.
      const after = await scaleNow();
      // Keeps the next double tap from running together with this one.
      await page.waitForTimeout(400);
      return [before, after];
    };
    const openVisit = async () => {
      await visiblePage(page).locator('[data-test="card"]').nth(index).locator('[data-test="view"]').click();
      await expect(page).toHaveURL(/\/view-visit$/);
    };

    await openVisit();
    expect(await doubleTap()).toEqual(['1', '2']);
    expect(await doubleTap()).toEqual(['2', '1']);
    // another page over it, then back to it: nothing on the viewer opens one; a notification's
    // route (the pet's examinations) lays its page over whatever is shown
    await inAppTo(page, '/medical-note');
    await expect(page).toHaveURL(/\/medical-note$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/view-visit$/);
    // Whether the viewer keeps its zoom on return is left open: from 1 the tap must give 2, from
    // anything else 1. Listeners added a second time on re-entry would cancel each other and show
    // up as no change.
    const [before, after] = await doubleTap();
    expect(after).toBe(before === '1' ? '2' : '1');
    // back to the list and in again
    await visiblePage(page).locator('app-record-bar .back').click();
    await expect(page).toHaveURL(/\/medical-visit$/);
    await openVisit();
    const [again, toggled] = await doubleTap();
    expect(toggled).toBe(again === '1' ? '2' : '1');
  });

  test('an enlarged picture moves under a drag on every opening of its viewer', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await page.locator('ion-tab-button', { hasText: 'My Pets' }).click();
    await visiblePage(page).locator('.pet-tile', { hasText: 'Bella' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/api/visit/'));
    await visiblePage(page).locator('.tile[data-op="openVisit"]').click();
    const rows: Row[] = await (await reply).json();
    const index = rows.findIndex((r) => typeof r.image === 'string' && r.image !== '');
    expect(index).toBeGreaterThanOrEqual(0);
    const image = () => visiblePage(page).locator('[data-test="zoom-image"]');
    // The whole transform is compared here, since the drag changes the translation and not the
    // scale.
    const drawn = () => image().evaluate((el) => (el as HTMLElement).style.transform);

    // the second opening finds the picture in the browser's cache and the page in the stack
    for (const opening of [1, 2, 3]) {
      await visiblePage(page).locator('[data-test="card"]').nth(index).locator('[data-test="view"]').click();
      await expect(page).toHaveURL(/\/view-visit$/);
      await expect(visiblePage(page).locator('input[data-test="date"]')).not.toHaveValue('<Not Set>');
      await atRest(page, image());
      await image().scrollIntoViewIfNeeded();
      // The frame gives the tap point, as the picture's own box grows and moves with the zoom.
      const frame = (await visiblePage(page).locator('.zoom-frame').boundingBox())!;
      const [x, y] = [frame.x + frame.width / 2, frame.y + frame.height / 2];
      // Each opening has to start unscaled and unmoved, whatever the previous round left behind.
      expect(await drawn(), `opening ${opening}`).toBe('scale(1) translate(0px, 0px)');
      await page.mouse.dblclick(x, y);
      await expect.poll(drawn).toBe('scale(2) translate(0px, 0px)');
      // The zoom must have settled before the drag begins.
      await atRest(page, image());
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Moving in steps sends several mouse moves, as a real drag does, where a plain move would
      // send a single jump.
      await page.mouse.move(x - 60, y - 40, { steps: 8 });
      await page.mouse.up();
      // The translation is applied inside the scale, so the pointer's path is divided by 2: -60
      // and -40 on screen become -30px and -20px, and the picture keeps up with the pointer.
      await expect.poll(drawn, `opening ${opening}`).toBe('scale(2) translate(-30px, -20px)');
      await visiblePage(page).locator('app-record-bar .back').click();
      await expect(page).toHaveURL(/\/medical-visit$/);
    }
  });

  test('every route of the viewers and documents opens its page, the documents saying when they have no record', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    // route, page, what to read on it, what it reads
    // a tap always hands these pages their record, and the app links the other addresses
    // nowhere: only the address shows a page without one. The profile's examination notes,
    // which lead to /view-pet-note, show only with its pet carousel, which My Pets leaves empty
    const NO_RECORD = '[data-test="no-record"], [data-test="empty"]';
    const addresses: Array<[string, string, string, string]> = [
      ['/prescription-document', 'app-prescription-document', NO_RECORD, 'No prescription to show'],
      ['/current-treatment/prescription-document', 'app-prescription-document', NO_RECORD, 'No prescription to show'],
      ['/requsted-pdf', 'app-requested-pdf', NO_RECORD, 'No report request to show'],
      ['/current-treatment/requested-pdf', 'app-requested-pdf', NO_RECORD, 'No report request to show'],
      ['/view-prescription', 'app-view-prescription', NO_RECORD, 'No prescription to show'],
      ['/tabs/my-pets/view-prescription', 'app-view-prescription', NO_RECORD, 'No prescription to show'],
      ['/view-lab-report', 'app-view-lab-report', 'ion-title', 'Report'],
      ['/view-medical-report', 'app-view-lab-report', 'ion-title', 'Report'],
      ['/view-pet-note', 'app-view-note', 'ion-title', 'Behaviour'],
    ];
    for (const [route, selector, part, shown] of addresses) {
      await inAppTo(page, route);
      // Several addresses share a page component, so more than one copy can be in the document;
      // hidden ones are left out and the last of the rest is read. The route as message tells
      // which address failed.
      await expect(page.locator(`${selector}.ion-page:not(.ion-page-hidden)`).last().locator(part), route).toHaveText(shown);
    }

    // the viewers by the record they show, from a fresh start: a list's "View" on one of
    // Bella's records, and Health's "Current Treatment"
    const viewFirst = (list: string, control: string) => async () => {
      // This runs when the loop calls the returned function, not while the table is built.
      // `openRecords` first backs out of the viewer the previous road left open.
      await openRecords(page, 'Bella', list);
      await visiblePage(page).locator(`[data-test="card"] [data-test="${control}"]`).first().click();
    };
    const roads: Array<[string, string, string, string, () => Promise<void>]> = [
      ['/view-diagnosis', 'app-view-diagnosis', 'ion-title', 'Diagnosis', viewFirst('/medical-data-details-diagnosis', 'view')],
      ['/view-note', 'app-view-note', 'ion-title', 'Examination', viewFirst('/medical-note', 'view')],
      ['/view-vaccine', 'app-view-vaccine', 'ion-title', 'Vaccinations', viewFirst('/medical-vaccine', 'open')],
      ['/view-visit', 'app-view-visit', 'ion-title', 'Visits', viewFirst('/medical-visit', 'view')],
      ['/current-treatment', 'app-current-treatment', 'ion-title', 'Current Treatment', async () => (await healthOpen(page, 'Current Treatment')).click()],
    ];
    // Reloads onto Home, so that the pages stacked up by the addresses above don't have to be
    // walked back through.
    await startAgain(page);
    for (const [route, selector, part, shown, road] of roads) {
      await road();
      // Checked before the title, because a title alone doesn't tell which route was reached:
      // `app-view-note` serves two of them.
      await expect(page, route).toHaveURL(new RegExp(route.replace(/\//g, '\\/') + '$'));
      await expect(page.locator(`${selector}.ion-page:not(.ion-page-hidden)`).last().locator(part), route).toHaveText(shown);
    }
  });
});
