/*
 * Checks the tab shells that hold a pet's record pages: that every tab opens its page inside the
 * shell with the chosen pet's records, that the strip brings a far tile into view, that a
 * behaviour note can be saved from the episode shells, and that the tiles stay legible as drawn.
 * The tests are generated from the SHELLS table, whose entries share two sets of tabs. Whoever
 * opens a tab first arms the wait for its list reply and hands that promise to expectTab, which
 * checks reply, address, page and selected tile together. The second group measures pixels and
 * contrast, with the animations held at chosen moments.
 */
import type { ConsoleMessage, Locator, Page, Response } from '@playwright/test';
import { holdAnimations, lowContrast, pixelsOf } from './contrast';
import { atRest, expect, test, visiblePage, type StandIn } from './fixtures';
import { choosePet, inAppTo, signedIn } from './journey';
import { openRecords } from './record-roads';

const OWNER = '0701231234';
const PET = 'Bella';
/**
 * A string, because it is compared with query values and form parts, which arrive as text.
 */
const PET_ID = '11';

/**
 * `name` does threefold duty as the last path segment, the button's id and its data-tab value,
 * while `page` is the element that must appear inside the shell.
 */
interface Tab {
  name: string;
  label: string;
  page: string;
  api: string;
  /** One of the pet's records on the page. */
  record: string;
}

const card = '[data-test="card"]';
/**
 * The order is that of the taps. The first tab must be the one the shell's tile opens, and the
 * last is taken as the one beyond a phone's right edge.
 */
const BASIC: Tab[] = [
  { name: 'pet-height', label: 'Height', page: 'app-pet-height', api: 'animal_height/', record: card },
  { name: 'pet-weight', label: 'Weight', page: 'app-pet-weight', api: 'animal_weight/', record: card },
  { name: 'pet-ear', label: 'Ear', page: 'app-pet-ear', api: 'animal_ear/', record: card },
  { name: 'pet-skin', label: 'Skin', page: 'app-pet-skin', api: 'animal_skin/', record: card },
  { name: 'pet-eye', label: 'Eye', page: 'app-pet-eye', api: 'animal_eye/', record: card },
  { name: 'pet-dental', label: 'Dental', page: 'app-pet-dental', api: 'animal_dental/', record: card },
  { name: 'pet-behavior', label: 'Behaviour', page: 'app-notes', api: 'animal/pet_behaviour/', record: card },
  { name: 'pet-allergy', label: 'Allergies', page: 'app-pet-allergy-list', api: 'animal_allergy_list/', record: card },
];
const DETAILS: Tab[] = [
  { name: 'medical-report', label: 'Reports', page: 'app-medical-report', api: 'lab_report/', record: card },
  { name: 'treatment', label: 'Treatment', page: 'app-treatment', api: 'pet_treatment/', record: card },
  { name: 'medical-vaccine', label: 'Vaccine', page: 'app-medical-data-details-vaccines', api: 'api/v2/animal/vaccine/', record: card },
  { name: 'medical-prescription', label: 'Prescription', page: 'app-medical-data-details-overview', api: 'prescription/', record: card },
  { name: 'appointment-episodes', label: 'Appointment History', page: 'app-appointment-episodes', api: 'api/v2/appointment/appointment/', record: 'ion-card.episode' },
];

/**
 * The same selector can serve several paths, so the path decides which shell a test is about.
 */
interface Shell {
  path: string;
  selector: string;
  tabs: Tab[];
  /** The pet home's tile that opens the shell on its first tab; shells no page opens are reached by their route. */
  tile?: string;
}

const EPISODE = 'app-episode-details-tabs';
/**
 * Two entries are also picked by position further down, SHELLS[0] and SHELLS[2], so a new shell
 * belongs at the end.
 */
const SHELLS: Shell[] = [
  { path: '/tabs/my-pets/pet-infos', selector: 'app-pet-basic-info-tabs', tabs: BASIC, tile: 'openPetHeight' },
  { path: '/pet-basic-info-tabs', selector: 'app-pet-basic-info-tabs', tabs: BASIC },
  { path: '/tabs/my-pets/profile-details', selector: 'app-pet-profile-details-tabs', tabs: DETAILS, tile: 'openReport' },
  { path: '/pet-profile-details-tabs', selector: 'app-pet-profile-details-tabs', tabs: DETAILS },
  { path: '/episode-details-tabs', selector: EPISODE, tabs: BASIC },
  { path: '/appointment-episodes/episode-details-tabs', selector: EPISODE, tabs: BASIC },
  { path: '/tabs/my-pets/profile-details/appointment-episodes/episode-details-tabs', selector: EPISODE, tabs: BASIC },
];

/**
 * Hides the global function of the same name and escapes only slashes and dots: "/tabs/my-pets"
 * becomes "\/tabs\/my-pets". A path with other special characters would need more.
 */
const escape = (s: string) => s.replace(/[/.]/g, '\\$&');

/** Everything the app logs as an error or a warning while the test runs. */
function complaints(page: Page): string[] {
  // The array is returned at once and goes on filling, so it has to be requested before the first
  // page loads and read at the very end.
  const seen: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error' || m.type() === 'warning') seen.push(m.text());
  });
  // Uncaught exceptions come through their own event and not as console messages.
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}

/**
 * The query is left out of the comparison, and expectTab looks at it afterwards for the pet.
 */
const listOf = (api: string) => (r: Response) => new URL(r.url()).pathname.endsWith('/api/' + api) && r.request().method() === 'GET';

/** The tab's page is shown under the shell with the records of the selected pet. */
async function expectTab(page: Page, shell: Shell, tab: Tab, reply: Promise<Response>): Promise<void> {
  const res = await reply;
  // Looks for the id among all query values, so the name of the parameter does not matter.
  expect([...new URL(res.url()).searchParams.values()], tab.name).toContain(PET_ID);
  const rows = await res.json();
  await expect(page).toHaveURL(new RegExp(escape(`${shell.path}/${tab.name}`) + '$'));
  // the tab's page, shown inside the shell
  const shown = page.locator(`${shell.selector} ${tab.page}.ion-page:not(.ion-page-hidden)`);
  await expect(shown, `${shell.path} ${tab.name}`).toBeVisible();
  // A reply is either a bare array or an object with the rows under `results`. If neither is there
  // the count is 0, and the check fails instead of passing on an empty page.
  expect(Array.isArray(rows) ? rows.length : (rows.results?.length ?? 0), tab.name).toBeGreaterThan(0);
  await expect(shown.locator(tab.record).first()).toBeVisible();
  // Takes the last bar when the document holds more than one for this selector.
  const bar = page.locator(`${shell.selector} app-record-tab-bar`).last();
  // The locator must match a single element for its text to be read, so two selected tiles would
  // fail as surely as a wrong one.
  await expect(bar.locator('ion-tab-button.selected-tile')).toHaveText(tab.label);
}

async function tapEachTab(page: Page, shell: Shell, from: number): Promise<void> {
  // Begins at `from`, which is 1 when the shell was opened on its first tab and that tab has
  // already been checked.
  for (const tab of shell.tabs.slice(from)) {
    const reply = page.waitForResponse(listOf(tab.api), { timeout: 15_000 });
    await page.locator(`${shell.selector} app-record-tab-bar`).last().locator(`ion-tab-button#${tab.name}`).click();
    await expectTab(page, shell, tab, reply);
  }
}

test.describe('section shells', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const shell of SHELLS) {
    test(`${shell.path}: every tab, tapped in turn, opens its page under the shell with the pet's records`, async ({ page, standIn }) => {
      // Starts listening before the sign-in, so an error or warning on the way to the shell also
      // fails the test.
      const logged = complaints(page);
      await signedIn(page, standIn, OWNER);
      await choosePet(page, PET);
      let from = 0;
      if (shell.tile) {
        const reply = page.waitForResponse(listOf(shell.tabs[0].api));
        await visiblePage(page).locator(`.tile[data-op="${shell.tile}"]`).click();
        await expectTab(page, shell, shell.tabs[0], reply);
        from = 1;
      } else {
        // no tap leads here: the app keeps this shell at its own path, but no page links to it
        await inAppTo(page, shell.path);
        // At the shell's bare path no tab is chosen yet, so all of them, the first included,
        // remain to be tapped.
        await expect(page.locator(`${shell.selector} ion-tab-button.selected-tile`)).toHaveCount(0);
      }
      await tapEachTab(page, shell, from);
      expect(logged).toEqual([]);
    });
  }

  // the pet home's tiles open each shell on its last tab, off the right edge of a phone's bar
  for (const [tile, shell, tab] of [
    ['openPetAllergy', SHELLS[0], BASIC[BASIC.length - 1]],
    ['openEpisodes', SHELLS[2], DETAILS[DETAILS.length - 1]],
  ] as const) {
    test(`at 390 px, ${shell.path} opened on ${tab.label} brings its button whole into view, selected`, async ({ page, standIn }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await signedIn(page, standIn, OWNER);
      await choosePet(page, PET);
      const reply = page.waitForResponse(listOf(tab.api));
      await visiblePage(page).locator(`.tile[data-op="${tile}"]`).click();
      await expectTab(page, shell, tab, reply);
      const bar = page.locator(`${shell.selector} app-record-tab-bar`).last();
      const button = bar.locator(`ion-tab-button[data-tab="${tab.name}"]`);
      await expect(button).toHaveClass(/selected-tile/);
      // each button bears its tab's name as id, the selected one too
      await expect(button).toHaveId(tab.name);
      // The button must lie within both the strip and the 390 px window: 80 px wide at x 310 it
      // ends at exactly 390 and passes, at 311 it does not. A missing box gives false and not an
      // exception, so the poll can try again.
      const whole = async () => {
        const [b, row] = [await button.boundingBox(), await bar.locator('ion-tab-bar').boundingBox()];
        return !!b && !!row && b.x >= row.x && b.x + b.width <= row.x + row.width && b.x >= 0 && b.x + b.width <= 390;
      };
      // Polled, since the strip may still be scrolling when the page is already on show.
      await expect.poll(whole, { timeout: 3_000 }).toBe(true);
    });
  }

  // The filter leaves the three episode shells, each of which mounts the note form under its own
  // path.
  for (const parent of SHELLS.filter((s) => s.selector === EPISODE)) {
    test(`the behaviour-note form under ${parent.path}/pet-behavior saves a note for the pet`, async ({ page, standIn }) => {
      const logged = complaints(page);
      await signedIn(page, standIn, OWNER);
      await choosePet(page, PET);
      // no tap leads here: the behaviour page's add button always opens the form under the pet's home
      await inAppTo(page, `${parent.path}/pet-behavior/add-pet-note`);
      const form = page.locator(`${EPISODE} app-add-pet-note.ion-page:not(.ion-page-hidden)`);
      await expect(form).toBeVisible();
      await form.locator('[data-test="note"] textarea').fill('Sleeps by the door');
      await form.locator('[data-test="save"]').click();
      // Saving leaves the episode shell: the app goes to the behaviour list under the pet's home,
      // and the new note is looked for there.
      await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-infos\/pet-behavior$/);
      await expect(visiblePage(page).locator('[data-test="card"] [data-test="note"]', { hasText: 'Sleeps by the door' })).toHaveCount(1);
      const posts = await notesSent(standIn);
      // Compares the whole list, so a second post of the same note fails too.
      expect(posts).toEqual([{ note: 'Sleeps by the door', animal: PET_ID }]);
      expect(logged).toEqual([]);
    });
  }
});

async function notesSent(standIn: StandIn) {
  return (await standIn.requests())
    .filter((r) => r.method === 'POST' && r.path === 'animal/pet_behaviour/')
    .map((r) => {
      // A request without form parts counts as having none. A part that is absent then comes out
      // as undefined and does not match the expected note.
      const parts = r.parts ?? [];
      const value = (name: string) => parts.find((p) => p.name === name)?.value;
      return { note: value('note'), animal: value('animal') };
    });
}

/** The period of the tiles' blinks; half-way through it they stand at full strength. */
const BLINK_MS = 1500;
/**
 * The const assertion keeps the literal types that emulateMedia asks for.
 */
const SCHEMES = ['light', 'dark'] as const;

/** The tile strip on show, and one of its tiles. */
const strip = (page: Page) => page.locator('app-record-tab-bar ion-tab-bar').filter({ visible: true });
const tile = (page: Page, tab: string) => strip(page).locator(`ion-tab-button[data-tab="${tab}"]`);

/** The lightest pixel of an element as drawn: the ink of a light text or icon, whatever filter it passes through. */
async function lightest(page: Page, el: Locator): Promise<number[]> {
  const box = (await el.boundingBox())!;
  // Allowing animations leaves them at the moment holdAnimations has set; disabling them would
  // jump to their end or start.
  const px = await pixelsOf(page, await page.screenshot({ clip: box, animations: 'allow' }));
  // A pixel is ranked by its darkest channel, so a strong tint does not pass for light: [255, 240,
  // 200] scores 200 and loses to a grey of [230, 230, 230].
  return px.reduce((best, c) => (Math.min(...c) > Math.min(...best) ? c : best), [0, 0, 0]);
}

const show = (findings: Awaited<ReturnType<typeof lowContrast>>) => findings.map((f) => `${f.kind} ${f.what}: ${f.ratio}:1 (${f.ink} on ${f.ground})`);

test.describe('section shells: the tiles as drawn', () => {
  for (const scheme of SCHEMES) {
    test(`the selected, blinking "Allergies" tile keeps its label and icon white through the blink (${scheme})`, async ({ page, standIn }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signedIn(page, standIn, OWNER);
      await openRecords(page, PET, '/tabs/my-pets/pet-infos/pet-allergy');
      const allergy = tile(page, 'pet-allergy');
      await expect(allergy).toHaveClass(/selected-tile/);
      await expect(allergy).toHaveClass(/blink-label/);
      // brought into view from the strip's far end
      await expect(allergy).toBeInViewport({ ratio: 1 });
      await allergy.hover({ trial: true }); // waits for the scroll to come to rest
      const inks: string[] = [];
      // Twelve steps of 125 ms, from 0 to 1375. The moment at 1500 is left out because it is the
      // start of the next blink.
      for (let ms = 0; ms < BLINK_MS; ms += BLINK_MS / 12) {
        await holdAnimations(page, ms);
        // A channel of 240 or more is written as "white", which leaves room for smoothing at the
        // edges. A failing reading keeps its numbers, so the message tells the moment, the part
        // and the colour.
        for (const part of ['ion-label', 'img.tab-icon']) inks.push(`${ms} ms ${part}: ${(await lightest(page, allergy.locator(part))).map((v) => (v >= 0xf0 ? 'white' : v)).join(',')}`);
      }
      expect(inks.filter((i) => !i.endsWith('white,white,white'))).toEqual([]);
    });
  }

  test('at 768 px the basic-information strip shows every tile, the blinking "Allergies" whole and unfaded', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 768, height: 1024 });
    await signedIn(page, standIn, OWNER);
    await openRecords(page, PET, '/tabs/my-pets/pet-infos/pet-height');
    const allergy = tile(page, 'pet-allergy');
    // With the height tab selected, this tile carries the unselected kind of blink, not the
    // blink-label class it has when selected.
    await expect(allergy).toHaveClass(/blink-red/);
    await atRest(page, allergy);
    // Both boxes are read only after the tile has come to rest, as a moving one would give
    // positions that do not belong together.
    const [row, button] = [(await strip(page).boundingBox())!, (await allergy.boundingBox())!];
    expect(button.x).toBeGreaterThanOrEqual(row.x);
    expect(button.x + button.width).toBeLessThanOrEqual(row.x + row.width);
    expect(row.x).toBeGreaterThanOrEqual(0);
    expect(row.x + row.width).toBeLessThanOrEqual(768);
    // nothing left to scroll to, so no end fades
    expect(await strip(page).evaluate((r) => [r.scrollWidth - r.clientWidth, r.className.match(/more-\w+/g) ?? []])).toEqual([0, []]);
  });

  // under a mouse pointer the kit lends a hovered button its selected colour
  const HOVERED: Array<[route: string, tabs: Array<[tab: string, moments: number[]]>]> = [
    ['/tabs/my-pets/pet-infos/pet-height', [['pet-weight', [0]], ['pet-allergy', [BLINK_MS / 4, BLINK_MS / 2]]]],
    ['/tabs/my-pets/profile-details/medical-report', [['treatment', [0]], ['appointment-episodes', [0]]]],
  ];
  for (const scheme of SCHEMES) {
    for (const [route, tabs] of HOVERED) {
      test(`${route}: a hovered tile that is not selected keeps a readable label (${scheme})`, async ({ page, standIn }) => {
        await page.emulateMedia({ colorScheme: scheme });
        await signedIn(page, standIn, OWNER);
        await openRecords(page, PET, route);
        const found: string[] = [];
        for (const [tab, moments] of tabs) {
          // Guards the table above: a tile that was in fact selected would have its selected
          // colours measured instead.
          await expect(tile(page, tab)).not.toHaveClass(/selected-tile/);
          // The blinking tile is measured at 375 and 750 ms, a quarter and half of its period, the
          // others once at 0.
          for (const ms of moments) {
            await holdAnimations(page, ms);
            const seen = await lowContrast(page, { within: `ion-tab-button[data-tab="${tab}"]`, strict: true, asShown: true, every: true, hover: tile(page, tab) });
            // Exactly one label must have been measured. Without this, a hover that found nothing
            // to measure would count as readable.
            expect(seen.filter((f) => f.kind !== 'icon').length, `${tab}'s label measured`).toBe(1);
            found.push(...show(seen.filter((f) => f.ratio < f.need)).map((f) => `${ms} ms ${f}`));
          }
        }
        expect(found).toEqual([]);
      });
    }
  }
});
