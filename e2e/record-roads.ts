import type { Locator, Page } from '@playwright/test';
import { expect, visiblePage } from './fixtures';
import { choosePet, healthShortcut, healthTile, openApp, toTab } from './journey';

/** The record tiles of the pet's profile (My Pets, the pet's tile), by the page each opens. */
const PROFILE_TILES: Record<string, string> = {
  '/advice': 'openAdvices',
  '/differential-diagnosis': 'openDifferentialDiagnosis',
  '/problem-list': 'openProblemLists',
  '/medical-data-details-diagnosis': 'openDiagnosis',
  '/medical-visit': 'openVisit',
  '/medical-note': 'openNote',
  '/tabs/my-pets/profile-details/treatment': 'openTreatments',
  '/tabs/my-pets/profile-details/medical-prescription': 'openPrescription',
  '/tabs/my-pets/profile-details/medical-report': 'openReport',
  '/tabs/my-pets/profile-details/medical-vaccine': 'openVaccine',
  '/tabs/my-pets/pet-infos/pet-height': 'openPetHeight',
  '/tabs/my-pets/pet-infos/pet-weight': 'openPetWeight',
  '/tabs/my-pets/pet-infos/pet-ear': 'openPetEar',
  '/tabs/my-pets/pet-infos/pet-skin': 'openPetSkin',
  '/tabs/my-pets/pet-infos/pet-eye': 'openPetEye',
  '/tabs/my-pets/pet-infos/pet-dental': 'openPetDental',
  '/tabs/my-pets/pet-infos/pet-behavior': 'openPetNotes',
  '/tabs/my-pets/pet-infos/pet-allergy': 'openPetAllergy',
};

/** The tiles of the Medical History menu (Home's "Medical History", then the pet), by the page each opens. */
const HISTORY_TILES: Record<string, string> = {
  '/treatment': 'openTreatments',
  '/notes': 'openPetNotes',
  '/pet-height': 'openPetHeight',
  '/pet-weight': 'openPetWeight',
  '/pet-ear': 'openPetEar',
  '/pet-skin': 'openPetSkin',
  '/pet-eye': 'openPetEye',
  '/pet-dental': 'openPetDental',
  '/pet-allergy-list': 'openPetAllergy',
  '/medical-prescription': 'openPrescription',
  '/medical-report': 'openReport',
  '/medical-vaccine': 'openVaccine',
};

/** Whether a tile of the profile or of the Medical History menu opens the page. */
export const hasTile = (route: string) => route in PROFILE_TILES || route in HISTORY_TILES;

const path = (page: Page) => new URL(page.url()).pathname;

/** The page on show is the hub of `route`, for the pet. */
async function onHub(page: Page, pet: string, route: string): Promise<boolean> {
  const [url, name] = route in PROFILE_TILES
    ? ['/tabs/my-pets/pet-data', 'app-main-pet:not(.ion-page-hidden) [data-test="pet-card"] .name']
    : ['/pet-details', 'app-pet-details:not(.ion-page-hidden) [data-test="pet"] .name'];
  if (path(page) !== url) return false;
  const names = page.locator(name).filter({ visible: true });
  // a page sliding back in shows its pet once it is drawn
  await names.first().waitFor({ timeout: 5_000 }).catch(() => undefined);
  return (await names.allInnerTexts()).map((t) => t.trim()).includes(pet);
}

/** Leaves the pages laid over the tabs by their back controls, until the tab bar shows. */
export async function backToTabs(page: Page, done: () => Promise<boolean> = async () => false): Promise<void> {
  for (let i = 0; i < 6 && !path(page).startsWith('/tabs/') && !(await done()); i++) {
    const from = page.url();
    const shown = visiblePage(page);
    // the header's back control, or a page's own "Back" button where it has no header
    await shown.locator('ion-header').locator('ion-back-button, ion-button.back').or(shown.getByRole('button', { name: 'Back', exact: true })).first().click();
    await expect(page).not.toHaveURL(from);
  }
  if (!(await done())) await expect(page.locator('ion-tab-bar[slot="bottom"]')).toBeVisible();
}

/**
 * Walks to the tile that opens the record page `route` for the pet: back out of the pages on the
 * way, then the pet's profile (My Pets, its tile) or Home's Medical History menu and the pet.
 * The caller taps the tile, so that it can wait on what the tap sends.
 */
export async function recordTile(page: Page, pet: string, route: string): Promise<Locator> {
  expect(hasTile(route), route).toBe(true);
  const ready = () => onHub(page, pet, route);
  await backToTabs(page, ready);
  if (!(await ready())) {
    if (route in PROFILE_TILES) {
      await choosePet(page, pet);
    } else {
      await toTab(page, 'Home');
      await visiblePage(page).locator('app-hub-tile', { hasText: 'Medical History' }).click();
      await expect(page).toHaveURL(/\/pet-medical-history$/);
      await visiblePage(page).getByRole('button', { name: pet, exact: true }).click();
      await expect(page).toHaveURL(/\/pet-details$/);
    }
    await expect.poll(ready, { message: `${route}: the hub shows ${pet}` }).toBe(true);
  }
  return visiblePage(page).locator(`.tile[data-op="${PROFILE_TILES[route] ?? HISTORY_TILES[route]}"]`);
}

/** Opens the record page `route` of the pet by its tile. */
export async function openRecords(page: Page, pet: string, route: string): Promise<void> {
  await (await recordTile(page, pet, route)).click();
  await expect(page).toHaveURL(new RegExp(route.replace(/\//g, '\\/') + '$'));
}

/** The app opened again: it starts on Home with the stored sign-in, nothing handed between pages. */
export async function startAgain(page: Page): Promise<void> {
  await openApp(page);
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
}

async function toHealth(page: Page): Promise<void> {
  await backToTabs(page);
  await toTab(page, 'Health');
}

/** Back to the tabs, then the Health tab: its shortcut tile with this label, for the caller to tap. */
export async function healthOpen(page: Page, label: string): Promise<Locator> {
  await toHealth(page);
  return healthShortcut(page, label);
}

/** A tap on the Health tab's shortcut tile with this label, from wherever the journey stands. */
export async function healthOpenTap(page: Page, label: string, lands: RegExp): Promise<void> {
  await toHealth(page);
  await healthTile(page, label, lands);
}
