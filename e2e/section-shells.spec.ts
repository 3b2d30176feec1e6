import type { ConsoleMessage, Page, Response } from '@playwright/test';
import { expect, test, visiblePage, type StandIn } from './fixtures';
import { choosePet, inAppTo, signedIn } from './journey';

const OWNER = '0701231234';
const PET = 'Bella';
const PET_ID = '11';

interface Tab {
  name: string;
  label: string;
  page: string;
  api: string;
  /** One of the pet's records on the page. */
  record: string;
}

const card = '[data-test="card"]';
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

interface Shell {
  path: string;
  selector: string;
  tabs: Tab[];
  /** The pet home's tile that opens the shell on its first tab; shells no page opens are reached by their route. */
  tile?: string;
}

const EPISODE = 'app-episode-details-tabs';
const SHELLS: Shell[] = [
  { path: '/tabs/my-pets/pet-infos', selector: 'app-pet-basic-info-tabs', tabs: BASIC, tile: 'openPetHeight' },
  { path: '/pet-basic-info-tabs', selector: 'app-pet-basic-info-tabs', tabs: BASIC },
  { path: '/tabs/my-pets/profile-details', selector: 'app-pet-profile-details-tabs', tabs: DETAILS, tile: 'openReport' },
  { path: '/pet-profile-details-tabs', selector: 'app-pet-profile-details-tabs', tabs: DETAILS },
  { path: '/episode-details-tabs', selector: EPISODE, tabs: BASIC },
  { path: '/appointment-episodes/episode-details-tabs', selector: EPISODE, tabs: BASIC },
  { path: '/tabs/my-pets/profile-details/appointment-episodes/episode-details-tabs', selector: EPISODE, tabs: BASIC },
];

const escape = (s: string) => s.replace(/[/.]/g, '\\$&');

/** Everything the app logs as an error or a warning while the test runs. */
function complaints(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error' || m.type() === 'warning') seen.push(m.text());
  });
  page.on('pageerror', (e) => seen.push(e.message));
  return seen;
}

const listOf = (api: string) => (r: Response) => new URL(r.url()).pathname.endsWith('/api/' + api) && r.request().method() === 'GET';

/** The tab's page is shown under the shell with the records of the selected pet. */
async function expectTab(page: Page, shell: Shell, tab: Tab, reply: Promise<Response>): Promise<void> {
  const res = await reply;
  expect([...new URL(res.url()).searchParams.values()], tab.name).toContain(PET_ID);
  const rows = await res.json();
  await expect(page).toHaveURL(new RegExp(escape(`${shell.path}/${tab.name}`) + '$'));
  // the tab's page, shown inside the shell
  const shown = page.locator(`${shell.selector} ${tab.page}.ion-page:not(.ion-page-hidden)`);
  await expect(shown, `${shell.path} ${tab.name}`).toBeVisible();
  expect(Array.isArray(rows) ? rows.length : (rows.results?.length ?? 0), tab.name).toBeGreaterThan(0);
  await expect(shown.locator(tab.record).first()).toBeVisible();
  const bar = page.locator(`${shell.selector} app-record-tab-bar`).last();
  await expect(bar.locator('ion-tab-button.selected-tile')).toHaveText(tab.label);
}

async function tapEachTab(page: Page, shell: Shell, from: number): Promise<void> {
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
      const whole = async () => {
        const [b, row] = [await button.boundingBox(), await bar.locator('ion-tab-bar').boundingBox()];
        return !!b && !!row && b.x >= row.x && b.x + b.width <= row.x + row.width && b.x >= 0 && b.x + b.width <= 390;
      };
      await expect.poll(whole, { timeout: 3_000 }).toBe(true);
    });
  }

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
      await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-infos\/pet-behavior$/);
      await expect(visiblePage(page).locator('[data-test="card"] [data-test="note"]', { hasText: 'Sleeps by the door' })).toHaveCount(1);
      const posts = await notesSent(standIn);
      expect(posts).toEqual([{ note: 'Sleeps by the door', animal: PET_ID }]);
      expect(logged).toEqual([]);
    });
  }
});

async function notesSent(standIn: StandIn) {
  return (await standIn.requests())
    .filter((r) => r.method === 'POST' && r.path === 'animal/pet_behaviour/')
    .map((r) => {
      const parts = r.parts ?? [];
      const value = (name: string) => parts.find((p) => p.name === name)?.value;
      return { note: value('note'), animal: value('animal') };
    });
}
