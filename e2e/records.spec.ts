import type { Page, Response } from '@playwright/test';
import { expect, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { choosePet, inAppTo, pagesNotThere, signedIn } from './journey';
import { backToTabs, hasTile, recordTile } from './record-roads';

/**
 * Signs in and is also written as the mobile of the pet that addEmptyPet inserts, so both uses
 * must keep the same number.
 */
const OWNER = '0701231234';
const EMPTY_PET = 'Luna';

type Row = Record<string, unknown>;
/**
 * Only null and undefined become an empty string. A weight of 0 stays "0", which a plain
 * truthiness test would lose.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/** The day of a stand-in date-time ("yyyy-MM-ddTHH:mm:ss", local time) as the pages show it. */
const dmy = (v: unknown) => {
  // Cuts the string by position and never builds a Date, so the time zone of the machine cannot
  // move the day: "2025-03-07T23:30:00" gives "07-03-2025". An empty or null value gives "" and
  // not "--".
  const s = text(v);
  return s ? `${s.slice(8, 10)}-${s.slice(5, 7)}-${s.slice(0, 4)}` : '';
};

/** A pet of the owner with no records of any kind. */
function addEmptyPet(standIn: StandIn): void {
  standIn.built.ctx.db
    .prepare("INSERT INTO animal_profile (id, owner, mobile, name, dob, a_type, a_breed, gender) VALUES (13, 1, ?, ?, '2025-01-01', 'Cat', 'Persian', 'Female')")
    .run(OWNER, EMPTY_PET);
}

/**
 * Compares the path alone, so the query plays no part and two segments of one page match alike.
 * The leading "/api/" makes it the whole API path: "visit/" needs "/api/visit/", and
 * "api/v2/animal/vaccine/" needs "/api/api/v2/animal/vaccine/".
 */
const isList = (apiPath: string) => (r: Response) => new URL(r.url()).pathname.endsWith('/api/' + apiPath) && r.request().method() === 'GET';

/** Opens the pet's list page by its tile and answers the reply of the list request its entry sent. */
async function openList(page: Page, pet: string, route: string, apiPath: string): Promise<Row[]> {
  if (hasTile(route)) {
    const tile = await recordTile(page, pet, route);
    // Armed after the tile is found and before it is tapped. Begun earlier it could catch a
    // request made on the way, begun after the tap it could miss a quick reply. That is why the
    // promise is awaited only further down.
    const reply = page.waitForResponse(isList(apiPath), { timeout: 20_000 });
    await tile.click();
    // Slashes are escaped and the end is anchored: "/advice" becomes \/advice$, which takes any
    // host in front but no query or further segment behind.
    await expect(page).toHaveURL(new RegExp(route.replace(/\//g, '\\/') + '$'));
    return (await reply).json();
  }
  // no tile or link in the app leads to these addresses (the tab shells' other mounts, the lists
  // under /tabs); /tabs/medical-vaccine only follows a vaccine's save, which would add a record
  const reply = page.waitForResponse(isList(apiPath), { timeout: 20_000 });
  await inAppTo(page, route);
  await expect(page).toHaveURL(new RegExp(route.replace(/\//g, '\\/') + '$'));
  return (await reply).json();
}

/** The views the pages on the way to a list post: Home, My Pets, the pet's profile, Health. */
const ROAD_VIEWS = new Set(['home', 'petprofile', 'health']);

/**
 * Names come back in the order they were posted, repeats included. Callers rely on that: they note
 * the length before an entry and slice from it to get only the views this entry caused.
 */
async function pageViews(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests()).filter((r) => r.path === 'login_activity/').map((r) => String((r.body as Row).page));
}

/** The views of the record pages among `views`. */
const recordViews = (views: string[]) => views.filter((v) => !ROAD_VIEWS.has(v));

interface ListRoute {
  route: string;
  api: string;
  /**
   * The page name the list posts to login_activity/ when it is entered. It is compared exactly, so
   * the spelling and capitals in the tables ("priscription", "ProblemList") have to match what the
   * app sends.
   */
  tag: string;
  /** What each card shows of its record, in the card's `field`. */
  field: string;
  shows(r: Row): string;
  /** Its text for a pet with no records. */
  empty: string;
}

const byCreated = (r: Row) => text(r.created_on);
/**
 * The day with a leading dash, such as "- 07-03-2025", where byCreated keeps the date-time exactly
 * as the reply has it.
 */
const ratingDay = (r: Row) => `- ${dmy(r.created_on)}`;
/**
 * Differs from info only in its defaults: a "line" field with the raw created_on here, a "day"
 * field with the dashed date there.
 */
const older = (route: string, api: string, tag: string, empty: string, field = 'line', shows = byCreated): ListRoute => ({ route, api, tag, field, shows, empty });
/**
 * An undefined field or shows falls back to the default. The BASIC_INFO rows that leave both out
 * depend on this when they are spread into READ_ONLY.
 */
const info = (route: string, api: string, tag: string, empty: string, field = 'day', shows = ratingDay): ListRoute => ({ route, api, tag, field, shows, empty });
/**
 * For weight_kg 4 and weight_g 250 the card must read "- 4 Kg 250 g". A null part leaves its place
 * empty instead of printing "null".
 */
const weight = (r: Row) => `- ${text(r.weight_kg)} Kg ${text(r.weight_g)} g`;
const height = (r: Row) => `- ${text(r.height_cm)} cm`;
const allergy = (r: Row) => text(r.allergy);

/**
 * In order: last path segment, API path, page-view name, empty text, then optionally the card
 * field and how its text is built. Each row stands for three routes, since READ_ONLY puts the
 * segment at the top level and under both tab shells.
 */
const BASIC_INFO: Array<[string, string, string, string, string?, ((r: Row) => string)?]> = [
  ['pet-height', 'animal_height/', 'height', 'No Pet Height Info!', 'value', height],
  ['pet-weight', 'animal_weight/', 'weights', 'No Pet Weight Info!', 'value', weight],
  ['pet-ear', 'animal_ear/', 'ear_condition', 'No Pet Ears Info!'],
  ['pet-skin', 'animal_skin/', 'skin_condition', 'No Pet Skin Info!'],
  ['pet-eye', 'animal_eye/', 'eye_condition', 'No Pet Eyes Info!'],
  ['pet-dental', 'animal_dental/', 'dental_condition', 'No Pet Dental Info!'],
  ['pet-behavior', 'animal/pet_behaviour/', 'Notes', 'Add First Pet Behavior!'],
  ['pet-allergy', 'animal_allergy_list/', 'allergies', 'No Pet Allergies!', 'name', allergy],
];
/**
 * Two segments have another name at the top level: "pet-behavior" is served at /notes and
 * "pet-allergy" at /pet-allergy-list. The rest keep their own, as in /pet-ear.
 */
const TOP_LEVEL_WORD: Record<string, string> = { 'pet-behavior': 'notes', 'pet-allergy': 'pet-allergy-list' };

/**
 * Seven single routes, three for treatment and eight basic-information kinds on three routes each
 * make 34 entries. The order matters at the end: the refresh check runs on whichever page is
 * listed last.
 */
const READ_ONLY: ListRoute[] = [
  older('/advice', 'pet_advice/', 'advice', 'No Advice to show'),
  older('/differential-diagnosis', 'differential_diagnosis/', 'DifferentialDiagnosis', 'No Differential diagnosis to show'),
  older('/problem-list', 'pathophysiology/', 'ProblemList', 'No Pathophysiology to show'),
  older('/medical-data-details-diagnosis', 'animal_diagnosis/', 'priscription', 'No diagnosis to show', 'title', (r) => text(r.name)),
  older('/medical-visit', 'visit/', 'visit', 'No visits to show', 'line', (r) => `${text(r.date)} ${text(r.created_on)}`),
  older('/tabs/medical-visit', 'visit/', 'visit', 'No visits to show', 'line', (r) => `${text(r.date)} ${text(r.created_on)}`),
  older('/medical-note', 'exmaination/', 'Examinations', 'No Examinations to show'),
  ...['/treatment', '/tabs/my-pets/profile-details/treatment', '/pet-profile-details-tabs/treatment'].map((route) => older(route, 'pet_treatment/', 'treatment', 'No Treatment!')),
  ...BASIC_INFO.flatMap(([word, api, tag, empty, field, shows]) =>
    ['/' + (TOP_LEVEL_WORD[word] ?? word), '/tabs/my-pets/pet-infos/' + word, '/pet-basic-info-tabs/' + word].map((route) => info(route, api, tag, empty, field, shows)),
  ),
];

/** The text a pet with no records shows: the empty line of the older lists, or the empty-state card's title. */
const emptyText = (page: Page) => visiblePage(page).locator('[data-test="empty"] h3, p[data-test="empty"]');

test.describe('record pages', () => {
  // The one test below opens all 34 routes twice, once for each pet, and needs far more than a
  // usual time limit.
  test.describe.configure({ timeout: 480_000 });

  test('every read-only list route shows the records in the order of the reply, one page view per entry, and its empty text for a pet without any', async ({ page, standIn }) => {
    addEmptyPet(standIn);
    await signedIn(page, standIn, OWNER);
    await choosePet(page, 'Bella');
    // My Pets and the pet's page each post a page view; both are in before the counting starts
    await expect.poll(async () => (await pageViews(standIn)).filter((v) => v === 'petprofile').length).toBe(2);
    for (const r of READ_ONLY) {
      // Taken before the entry, so that views posted for earlier routes fall outside the slice
      // compared below.
      const before = (await pageViews(standIn)).length;
      const rows = await openList(page, 'Bella', r.route, r.api);
      // A single row could not show whether the order is kept, so the chosen pet needs at least
      // two records of each kind.
      expect(rows.length, r.route).toBeGreaterThanOrEqual(2);
      const cards = visiblePage(page).locator('[data-test="card"]');
      // Given an array, toHaveText checks the number of elements as well as each text in turn, so
      // a missing, extra or misplaced card fails here.
      await expect(cards.locator(`[data-test="${r.field}"]`), r.route).toHaveText(rows.map(r.shows));
      // Polled because the view may reach the log after the cards are drawn. Views of the pages
      // passed on the way are dropped first, which leaves exactly the one name of this list.
      await expect.poll(async () => recordViews((await pageViews(standIn)).slice(before)), { message: r.route }).toEqual([r.tag]);
    }

    // "Refresh" asks again and posts no page view
    const views = (await pageViews(standIn)).length;
    // The page on show is still the last one of the loop, so its API path is the one to wait for.
    const again = page.waitForResponse(isList(READ_ONLY[READ_ONLY.length - 1].api));
    await visiblePage(page).locator('[data-test="refresh"]').click();
    await again;
    expect(await pageViews(standIn)).toHaveLength(views);

    // The loop ends under /pet-basic-info-tabs, outside the main tabs, so the way back comes
    // before another pet is chosen.
    await backToTabs(page);
    await choosePet(page, EMPTY_PET);
    for (const r of READ_ONLY) {
      // Checks first that the backend really sent no rows. The empty text then belongs to an empty
      // reply and not to a list that failed to draw.
      expect(await openList(page, EMPTY_PET, r.route, r.api), r.route).toEqual([]);
      await expect(emptyText(page), r.route).toHaveText(r.empty);
      await expect(visiblePage(page).locator('[data-test="card"]')).toHaveCount(0);
    }
  });
});

/**
 * A list whose cards can carry a Delete button. Routes without `deletes` are checked only for
 * their rows, their buttons and their page view.
 */
interface DeletionRoute {
  route: string;
  api: string;
  tag: string;
  empty: string;
  /** What of the reply is listed. */
  listed(rows: Row[]): Row[];
  /** The deletion, when this route tries one: its query key, the confirming button, the segment to show first. */
  deletes?: { key: string; confirm: string; segment?: string };
}

const all = (rows: Row[]) => rows;
/**
 * Reports count only while d_requested is the number 0. One whose deletion has been asked for is
 * in the reply but not expected on the page.
 */
const unrequested = (rows: Row[]) => rows.filter((r) => r.d_requested === 0);
/**
 * Only one route per API path tries a deletion, since it changes the data the later routes read.
 * Those still hold, because their expected rows come from their own fresh reply.
 */
const DELETION: DeletionRoute[] = [
  { route: '/medical-prescription', api: 'prescription/', tag: 'priscription', empty: 'Add First Prescription!', listed: all, deletes: { key: 'pid', confirm: 'Confirm' } },
  { route: '/tabs/my-pets/profile-details/medical-prescription', api: 'prescription/', tag: 'priscription', empty: 'Add First Prescription!', listed: all },
  { route: '/pet-profile-details-tabs/medical-prescription', api: 'prescription/', tag: 'priscription', empty: 'Add First Prescription!', listed: all },
  { route: '/medical-report', api: 'lab_report/', tag: 'report', empty: 'Add First Report!', listed: unrequested, deletes: { key: 'drid', confirm: 'Confirm' } },
  { route: '/tabs/medical-report', api: 'lab_report/', tag: 'report', empty: 'Add First Report!', listed: unrequested },
  { route: '/tabs/my-pets/profile-details/medical-report', api: 'lab_report/', tag: 'report', empty: 'Add First Report!', listed: unrequested },
  { route: '/pet-profile-details-tabs/medical-report', api: 'lab_report/', tag: 'report', empty: 'Add First Report!', listed: unrequested },
  { route: '/medical-vaccine', api: 'api/v2/animal/vaccine/', tag: 'vaccine', empty: 'No Pending Vaccinations!', listed: all, deletes: { key: 'did', confirm: 'Yes', segment: 'given' } },
  { route: '/tabs/medical-vaccine', api: 'api/v2/animal/vaccine/', tag: 'vaccine', empty: 'No Pending Vaccinations!', listed: all },
  { route: '/tabs/my-pets/profile-details/medical-vaccine', api: 'api/v2/animal/vaccine/', tag: 'vaccine', empty: 'No Pending Vaccinations!', listed: all },
  { route: '/pet-profile-details-tabs/medical-vaccine', api: 'api/v2/animal/vaccine/', tag: 'vaccine', empty: 'No Pending Vaccinations!', listed: all },
];

// a doctor's record is input_type 1 (also as text); every other record is the owner's
const ownEntry = (r: Row) => r.input_type !== 1 && r.input_type !== '1';
/**
 * Reads `date`, the record's own day, where the read-only lists go by created_on.
 */
const listedDays = (rows: Row[]) => rows.map((r) => `- ${dmy(r.date)}`);

test.describe('what the record cards read', () => {
  test('a note a form stored as the four letters "null" reads as no note on the ear remarks, the reports and the prescriptions', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    // tile, where it lands, the notes it shows
    const rows: Array<[string, RegExp, string]> = [
      ['openPetEar', /\/pet-ear$/, '[data-test="remarks"]'],
      ['openReport', /\/medical-report$/, '[data-test="note"]'],
      ['openPrescription', /\/medical-prescription$/, '[data-test="note"]'],
    ];
    for (const [tile, lands, notes] of rows) {
      // The round before ended on a record page, so each one starts again from the tab bar.
      await page.locator('ion-tab-button', { hasText: 'My Pets' }).click();
      await visiblePage(page).locator('.pet-tile', { hasText: 'Bella' }).click();
      await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
      await visiblePage(page).locator(`.tile[data-op="${tile}"]`).click();
      await expect(page).toHaveURL(lands);
      const shown = visiblePage(page).locator(notes);
      // allInnerTexts does not wait and would return an empty array before the cards are drawn.
      // Attached is enough here, as a note need not be visible to be read.
      await expect(shown.first()).toBeAttached();
      const texts = (await shown.allInnerTexts()).map((t) => t.trim());
      // Without a lower bound, a selector that matches nothing would pass the next check with an
      // empty list.
      expect(texts.length, tile).toBeGreaterThan(0);
      // "null" counts only as a whole word, so a note with "nullify" in it is fine, while the
      // other three are refused wherever they occur.
      expect(texts.filter((t) => /\bnull\b|undefined|NaN|Invalid Date/.test(t)), tile).toEqual([]);
      if (tile === 'openPetEar') expect(texts).toContain('Not Provided');
    }
  });
});

test.describe('record pages with deletion', () => {
  test.describe.configure({ timeout: 480_000 });

  test('every route lists in reply order, offers Delete on the owner\'s own entries only, deletes after the card and reloads; a pet without records shows the empty card', async ({ page, standIn }) => {
    addEmptyPet(standIn);
    await signedIn(page, standIn, OWNER);
    await choosePet(page, 'Bella');
    for (const r of DELETION) {
      const before = (await pageViews(standIn)).length;
      let rows = r.listed(await openList(page, 'Bella', r.route, r.api));
      let shown = visiblePage(page);
      if (r.deletes?.segment) {
        // The segment asks the same path again. The first reply has already been consumed by
        // openList, so this wait can only be met by the new request, and its rows replace the ones
        // the page opened with.
        const given = page.waitForResponse(isList(r.api));
        await shown.locator(`[data-test="${r.deletes.segment}"]`).click();
        rows = r.listed(await (await given).json());
      }
      // Two rows are needed here even on the routes that follow a deletion of the same kind. The
      // pet must therefore begin with at least three prescriptions and three unrequested reports.
      expect(rows.length, r.route).toBeGreaterThanOrEqual(2);
      await expect(shown.locator('[data-test="card"] [data-test="day"]'), r.route).toHaveText(listedDays(rows));
      await expect(shown.locator('[data-test="delete"]'), r.route).toHaveCount(rows.filter(ownEntry).length);
      await expect.poll(async () => recordViews((await pageViews(standIn)).slice(before)), { message: r.route }).toEqual([r.tag]);
      if (!r.deletes) continue;

      const target = rows.find(ownEntry)!;
      // Cards carry no id to search by, so the position in the reply selects the card. That is
      // valid because the day check above has just shown both in the same order.
      const card = shown.locator('[data-test="card"]').nth(rows.indexOf(target));
      // a cancelled card sends nothing
      await card.locator('[data-test="delete"]').click();
      await expect(topAlert(page).locator('.card-alert-title')).toHaveText('Please Wait !');
      // The card's two wordings go in pairs: "Yes" stands beside "No", "Confirm" beside "Cancel".
      await topAlert(page).getByRole('button', { name: r.deletes.confirm === 'Yes' ? 'No' : 'Cancel' }).click();
      await card.locator('[data-test="delete"]').click();
      const reload = page.waitForResponse(isList(r.api));
      await topAlert(page).getByRole('button', { name: r.deletes.confirm }).click();
      await reload;
      // Searches the whole log and not just the latest part, so a request sent by the cancelled
      // card would turn up as a second entry.
      const deletions = (await standIn.requests()).filter((q) => q.query.some(([k]) => k === r.deletes!.key));
      // Each query is a list of name and value pairs. For a prescription with id 5 the expected
      // value is [[["pid", "5"]]]: one request, with one parameter, for the right record.
      expect(deletions.map((q) => q.query), r.route).toEqual([[[r.deletes.key, String(target.id)]]]);
      shown = visiblePage(page);
      await expect(shown.locator('[data-test="card"]'), r.route).toHaveCount(rows.length - 1);
    }

    await backToTabs(page);
    await choosePet(page, EMPTY_PET);
    for (const r of DELETION) {
      expect(await openList(page, EMPTY_PET, r.route, r.api), r.route).toEqual([]);
      await expect(emptyText(page), r.route).toHaveText(r.empty);
      await expect(visiblePage(page).locator('[data-test="add"]'), r.route).toBeVisible();
      // With no records the add button belongs to the empty card, and the footer's own button must
      // not appear beside it.
      await expect(visiblePage(page).locator('[data-test="add-footer"]')).toHaveCount(0);
    }
  });
});

test.describe("a doctor's record stays", () => {
  test.describe.configure({ timeout: 180_000 });

  // From a deletion's query key to the table its record lives in. The name is put into the SQL
  // text because a table cannot be a bound parameter, so only these fixed names may be used.
  const TABLES: Record<string, string> = { pid: 'prescription', drid: 'lab_report', did: 'vaccine' };

  test('a record that became a doctor\'s before the owner deleted it: the refusal shows the standard card and the list stays as shown, asking nothing again', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await choosePet(page, 'Bella');
    for (const r of DELETION.filter((d) => d.deletes)) {
      const { key, confirm, segment } = r.deletes!;
      let rows = r.listed(await openList(page, 'Bella', r.route, r.api));
      const shown = visiblePage(page);
      if (segment) {
        const given = page.waitForResponse(isList(r.api));
        await shown.locator(`[data-test="${segment}"]`).click();
        rows = r.listed(await (await given).json());
      }
      // The row object is kept from before the change in the database, so its input_type still
      // says it is the owner's, just as the page on screen believes.
      const target = rows.find(ownEntry)!;
      await expect(shown.locator('[data-test="delete"]'), r.route).toHaveCount(rows.filter(ownEntry).length);
      // the clinic takes the entry over while it is on screen
      standIn.built.ctx.db.prepare(`UPDATE ${TABLES[key]} SET input_type = 1 WHERE id = ?`).run(target.id);
      const card = shown.locator('[data-test="card"]').nth(rows.indexOf(target));
      await card.locator('[data-test="delete"]').click();
      // Counted once the card is open and before it is confirmed, so only what the confirmation
      // sets off lies beyond this mark.
      const asked = (await standIn.requests()).length;
      // Recognised by its query key alone, which a list request does not carry.
      const refusal = page.waitForResponse((res) => new URL(res.url()).searchParams.has(key));
      await topAlert(page).getByRole('button', { name: confirm }).click();
      expect((await refusal).status(), r.route).toBe(403);
      await expect(topAlert(page).locator('.card-alert-title')).toHaveText('Technical Issues');
      await topAlert(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // List requests since the mark. The log holds paths without the leading "/api/", and a
      // request with the deletion's key is left out so that the refused one is not taken for a
      // reload.
      const listLoads = async () => (await standIn.requests()).slice(asked).filter((q) => q.path === r.api && !q.query.some(([k]) => k === key)).length;
      // the list is left as it was shown, the record still with its Delete
      expect(await listLoads(), r.route).toBe(0);
      // `rows` predates the takeover, so the target still counts among the owner's entries and its
      // button is expected to remain.
      await expect(shown.locator('[data-test="delete"]'), r.route).toHaveCount(rows.filter(ownEntry).length);
      await expect(shown.locator('[data-test="card"] [data-test="day"]'), r.route).toHaveText(listedDays(rows));
    }
  });
});

test.describe('a deletion with the network gone', () => {
  test("the pet's vaccinations, Given on show: one card, no list asked again, the rows stay and the pending ones are still there", async ({ page, standIn }) => {
    const r = DELETION.find((d) => d.route === '/medical-vaccine')!;
    await signedIn(page, standIn, OWNER);
    await choosePet(page, 'Bella');
    // Kept until the end, where the pending list must show these same days once the network is
    // back.
    const pending = await openList(page, 'Bella', r.route, r.api);
    const shown = visiblePage(page);
    const givenReply = page.waitForResponse(isList(r.api));
    await shown.locator('[data-test="given"]').click();
    const given = r.listed(await (await givenReply).json());
    const target = given.find(ownEntry)!;
    await expect(shown.locator('[data-test="card"] [data-test="day"]')).toHaveText(listedDays(given));

    const asked: URL[] = [];
    page.on('request', (q) => void asked.push(new URL(q.url())));
    await shown.locator('[data-test="card"]').nth(given.indexOf(target)).locator('[data-test="delete"]').click();
    await expect(topAlert(page).locator('.card-alert-title')).toHaveText('Please Wait !');
    // Cut only when the confirming card is already open, so the deletion is the first request to
    // meet the lost network.
    await page.context().setOffline(true);
    await topAlert(page).getByRole('button', { name: 'Yes' }).click();
    await expect(topAlert(page).locator('.card-alert-title')).toHaveText('Poor Internet');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // room for a further request or card, were one coming
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    const vaccineCalls = asked.filter((u) => u.pathname.endsWith('/api/' + r.api) || u.pathname.endsWith('/api/vaccine/'));
    // Either vaccine path counts, and a list request has no "did". One deletion of record 7 gives
    // ["7"]; a reload after it would give ["7", null] and fail.
    expect(vaccineCalls.map((u) => u.searchParams.get('did'))).toEqual([String(target.id)]);
    await topAlert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(shown.locator('[data-test="card"] [data-test="day"]')).toHaveText(listedDays(given));
    await expect(shown.locator('[data-test="delete"]')).toHaveCount(given.filter(ownEntry).length);
    await expect(emptyText(page)).toHaveCount(0);

    // back online, the pending list shows what the backend holds, never its empty card
    await page.context().setOffline(false);
    const pendingReply = page.waitForResponse(isList(r.api));
    await shown.locator('[data-test="pending"]').click();
    await pendingReply;
    await expect(shown.locator('[data-test="card"] [data-test="day"]')).toHaveText(listedDays(pending));
    await expect(emptyText(page)).toHaveCount(0);
    // The counterpart to the browser's list: the deletion was attempted there but never arrived
    // here, nor was it sent again after reconnecting.
    expect((await standIn.requests()).filter((q) => q.query.some(([k]) => k === 'did'))).toEqual([]);
  });
});

interface ViewCase {
  list: string;
  api: string;
  /** Which record of the reply to open. */
  pick(r: Row): boolean;
  /** What the detail page shows, by its `data-test` field. */
  shows: Record<string, string | null>;
  /** Where its back control leads. */
  back: string;
  backControl: string;
}

/**
 * Strict equality keeps three stored values apart: a real null, an empty string and the four
 * letters "null".
 */
const note = (v: unknown) => (r: Row) => r.note === v;
/**
 * An advice note of null reads "Empty", an empty one stays blank and the text "null" is shown as
 * it is. For differential diagnoses it is the empty title that reads "Empty" and the null one that
 * stays blank. A null in `shows` means the field must be absent altogether. Rows sharing a list
 * stand together, so the reply loaded on going back can serve the next one.
 */
const VIEWS: ViewCase[] = [
  { list: '/advice', api: 'pet_advice/', pick: note(null), shows: { note: 'Empty' }, back: '/advice', backControl: 'ion-button.back' },
  { list: '/advice', api: 'pet_advice/', pick: note(''), shows: { note: '' }, back: '/advice', backControl: 'ion-button.back' },
  { list: '/advice', api: 'pet_advice/', pick: note('null'), shows: { note: 'null' }, back: '/advice', backControl: 'ion-button.back' },
  { list: '/differential-diagnosis', api: 'differential_diagnosis/', pick: (r) => r.title === '', shows: { title: 'Empty', note: 'Empty' }, back: '/differential-diagnosis', backControl: 'ion-button.back' },
  { list: '/differential-diagnosis', api: 'differential_diagnosis/', pick: (r) => r.title === null, shows: { title: '', note: 'null' }, back: '/differential-diagnosis', backControl: 'ion-button.back' },
  { list: '/problem-list', api: 'pathophysiology/', pick: note(null), shows: { note: 'Empty' }, back: '/problem-list', backControl: 'ion-button.back' },
  { list: '/problem-list', api: 'pathophysiology/', pick: note(''), shows: { note: '' }, back: '/problem-list', backControl: 'ion-button.back' },
  { list: '/tabs/my-pets/profile-details/treatment', api: 'pet_treatment/', pick: note(null), shows: { note: null }, back: '/tabs/my-pets/profile-details/treatment', backControl: '[data-test="back-to-list"]' },
  { list: '/treatment', api: 'pet_treatment/', pick: note(''), shows: { note: '' }, back: '/tabs/my-pets/profile-details/treatment', backControl: '[data-test="back-to-list"]' },
];

test.describe('record hand-over', () => {
  test.describe.configure({ timeout: 480_000 });

  test('"View" opens the record on its detail page with the empty renderings of its kind, and back leads to its list', async ({ page, standIn }) => {
    // Set up before signing in, so it covers the whole journey. The last loop uses it to check
    // that no viewer is among the pages reported as not there.
    const missing = pagesNotThere(page);
    await signedIn(page, standIn, OWNER);
    await choosePet(page, 'Bella');
    let reloaded: Row[] | null = null;
    for (const v of VIEWS) {
      // True when the previous case's back control landed on this case's list. Its reply is then
      // used again instead of entering the page once more. Opening /treatment leads back to the
      // list under the tabs, so a case that follows it would have to open its own.
      const here = new URL(page.url()).pathname === v.list;
      const rows = here && reloaded ? reloaded : await openList(page, 'Bella', v.list, v.api);
      const index = rows.findIndex(v.pick);
      expect(index, v.list).toBeGreaterThanOrEqual(0);
      await visiblePage(page).locator('[data-test="card"]').nth(index).locator('[data-test="view"]').click();
      const detail = visiblePage(page);
      for (const [field, shown] of Object.entries(v.shows)) {
        // There are three ways to look: null wants no such element, a treatment's note is plain
        // text, and the other fields are textareas, whose content is a value and not text.
        if (shown === null) await expect(detail.locator(`[data-test="${field}"]`), v.list).toHaveCount(0);
        else if (field === 'note' && v.list.includes('treatment')) await expect(detail.locator('[data-test="note"]'), v.list).toHaveText(shown);
        else await expect(detail.locator(`textarea[data-test="${field}"]`), `${v.list} ${field}`).toHaveValue(shown);
      }
      if (v.list.includes('treatment')) await expect(detail.locator('[data-test="date"]')).toHaveText(`Appointment Date - ${text(rows[index].created_on)}`);
      // going back enters the list again: it loads afresh
      const again = page.waitForResponse(isList(v.api), { timeout: 20_000 });
      await detail.locator(v.backControl).click();
      await expect(page, v.list).toHaveURL(new RegExp(v.back.replace(/\//g, '\\/') + '$'));
      // These rows replace the old ones, so the next case looks up its index in the reply that
      // drew the cards now on screen.
      reloaded = await (await again).json();
    }

    // the viewers of the other kinds open on their routes
    const others: Array<[string, string, string, string]> = [
      ['/medical-data-details-diagnosis', 'animal_diagnosis/', 'view', 'view-diagnosis'],
      ['/medical-visit', 'visit/', 'view', 'view-visit'],
      ['/medical-note', 'exmaination/', 'view', 'view-note'],
      ['/medical-vaccine', 'api/v2/animal/vaccine/', 'open', 'view-vaccine'],
      ['/medical-prescription', 'prescription/', 'open', 'tabs/my-pets/view-prescription'],
    ];
    for (const [list, api, control, viewer] of others) {
      await openList(page, 'Bella', list, api);
      // Any record will do here, since only the route of the viewer is checked.
      await visiblePage(page).locator(`[data-test="${control}"]`).first().click();
      await expect(page, list).toHaveURL(new RegExp('/' + viewer + '$'));
      expect(missing, list).not.toContain(viewer);
    }
  });
});
