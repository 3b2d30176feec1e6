import type { FrameLocator, Locator, Page } from '@playwright/test';
import { multipart } from '../server/test/helpers';
import { atRest, expect, FIXED_CODE, topAlert, visiblePage, type StandIn } from './fixtures';

/** Opens the app at its start, with the sign-in it has stored, and waits until the owner's identity is loaded. */
export async function openApp(page: Page): Promise<void> {
  const identity = page.waitForResponse((r) => /\/api\/customer\/\?/.test(r.url()) && r.ok());
  await page.goto('/');
  await identity;
}

/** Starts the app with a stored sign-in and waits until the owner's identity is loaded. */
export async function signedIn(page: Page, standIn: StandIn, mobile: string): Promise<void> {
  await standIn.storeSignIn(page, mobile);
  await openApp(page);
  // the start screen moves on half a second after the identity arrives; later on a busy machine
  await page.waitForURL((url) => !['/', '/login-splash'].includes(url.pathname), { timeout: 20_000 });
  // the first page has slid in before the owner taps
  await expect(visiblePage(page)).toBeVisible();
  await atRest(page);
}

/** The scripts the page is given from now on, each with its address and text. */
export function scriptsServed(page: Page): Array<{ url: string; text: string }> {
  const served: Array<{ url: string; text: string }> = [];
  page.on('response', async (r) => {
    if (/\.m?js$/.test(new URL(r.url()).pathname)) served.push({ url: r.url(), text: await r.text().catch(() => '') });
  });
  return served;
}

/** A text of the stand-in's video client, which the call page fetches when a call starts. */
export const VIDEO_CLIENT_TEXT = 'stand-in-doctor';

/** An in-app navigation, as a link inside the app would make it (the session stays). */
export async function inAppTo(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    history.pushState({}, '', u);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/**
 * Routes the app asked for that have no page yet (pages that arrive later): the router
 * reports each as a failed match.
 */
export function pagesNotThere(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    const hit = /NG04002: '([^']*)'/.exec(m.text());
    if (hit) seen.push(hit[1]);
  });
  return seen;
}

/** Home's own card for an owner without an e-mail ("Welcome !") or without pets ("Amazing!"), put off for later. */
export async function putOffHomeCard(page: Page, title: 'Welcome !' | 'Amazing!'): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  await expect(topAlert(page)).toContainText(title);
  await topAlert(page).getByRole('button', { name: "I'll do it later" }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** From a fresh start, an unknown number typed on the sign-in screen: its card's "Register", then the terms, to the registration form. */
export async function toRegistrationForm(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login-mobile$/);
  const number = visiblePage(page).locator('ion-input input');
  await number.click();
  await number.pressSequentially(mobile);
  await visiblePage(page).getByRole('button', { name: 'Get Verification Code' }).click();
  await topAlert(page).getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/terms-condition$/);
  await visiblePage(page).getByRole('button', { name: 'Agree and Register' }).click();
  await expect(page).toHaveURL(/\/register$/);
}

/**
 * A new owner's first road, by taps from the sign-in screen: his number, the card's "Register",
 * the terms, the form with only what it asks for (no e-mail), the result, the code; ends on Home.
 */
export async function registerNewOwner(page: Page, mobile: string, name = 'Dilini'): Promise<void> {
  await toRegistrationForm(page, mobile);
  const form = visiblePage(page);
  await form.locator('.district-choice').click();
  await page.locator('ion-modal.show-modal ion-item', { hasText: /^Galle$/ }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await form.getByLabel('First Name').fill(name);
  await form.getByLabel('Last Name').fill('Fernando');
  await form.getByRole('radio', { name: 'Female' }).click();
  await form.getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/registration-result$/);
  await visiblePage(page).getByRole('button', { name: "Let's Login Now" }).click();
  await expect(page).toHaveURL(/\/login-otp$/);
  await visiblePage(page).locator('ion-input-otp input').first().click();
  await page.keyboard.type(FIXED_CODE);
  await visiblePage(page).getByRole('button', { name: 'Verify and Login' }).click();
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as the stand-in stores it, yyyy-MM-dd. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A stored yyyy-MM-dd day as the app writes days on its screens, dd-MM-yyyy. */
export const shownDay = (stored: string) => stored.split('-').reverse().join('-');

/** The local date n days from today. */
export function daysAhead(n: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + n);
  return d;
}

/** How the test gateway ends the next payments; null lets the card decide. */
export async function scenario(standIn: StandIn, name: 'approve' | 'decline' | 'bank-error' | 'hang' | null) {
  await fetch(`${standIn.url}/__test/gateway`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ scenario: name }) });
}

/** The title of the app's card on top. */
export const alertTitle = (page: Page) => topAlert(page).locator('.card-alert-title');

export async function press(page: Page, text: string) {
  await topAlert(page).getByRole('button', { name: text, exact: true }).click();
}

/** On the payment page: chooses a card and confirms; resolves with the checkout frame once the gateway's card form shows. */
export async function pay(page: Page, card = 'Any debit or credit card'): Promise<FrameLocator> {
  const pay = visiblePage(page);
  await pay.locator('ion-radio', { hasText: card }).click();
  await pay.locator('ion-button.proceed').click();
  await expect(alertTitle(page)).toHaveText('Attention!');
  await press(page, 'Okay');
  const frame = page.frameLocator('.in-app-browser iframe');
  await expect(frame.getByLabel('Card number')).toBeVisible();
  return frame;
}

/** Types the card key by key, as an owner does: the focus must stay in the checkout over the app's loader. */
export async function enterCard(frame: FrameLocator, number = '4111 1111 1111 1111') {
  await frame.getByLabel('Card number').pressSequentially(number);
  await frame.getByLabel('Expiry (MM/YY)').pressSequentially('12/39');
  await frame.getByLabel('CVV').pressSequentially('123');
  await expect(frame.getByLabel('Card number')).toHaveValue(number);
  await frame.getByRole('button', { name: /^Pay / }).click();
}

/** What the test gateway recorded of a checkout. */
export const gatewayRow = (standIn: StandIn, reference: string) =>
  standIn.built.ctx.db.prepare('SELECT * FROM gateway_payment WHERE reference = ?').get(reference) as Record<string, string> | undefined;

/** In the vet finder: Bella, a clinic check-up, then the second step's search tab. */
export async function toFinderSearch(page: Page): Promise<void> {
  // Home lists the pets under the same class: until the finder is on show, the page on show
  // may still be Home, and a tap would wait on Home's Bella as Home is hidden
  const finder = page.locator('app-main-vet-list:not(.ion-page-hidden)').filter({ visible: true }).last();
  await finder.locator('.pet', { hasText: 'Bella' }).click();
  await finder.locator('[data-mode="clinic"]').click();
  await finder.locator('[data-kind="checkup"]').click();
  await finder.locator('[data-test="next"]').click();
  await finder.getByRole('tab', { name: 'Search' }).click();
}

/** From the search tab: the doctor chosen in the first list, "Search", and "Book Now" on the doctor's card, to the booking page. */
export async function bookFromSearch(page: Page, doctor: { index: number } | { label: string } = { index: 1 }, card = '.doctor >> nth=0'): Promise<void> {
  const finder = visiblePage(page);
  await finder.locator('[data-test="search"] select').first().selectOption(doctor);
  await finder.locator('[data-test="search-button"]').click();
  await finder.locator(card).getByRole('button', { name: 'Book Now' }).click();
  await expect(page).toHaveURL(/\/new-appointment-create$/);
}

/** Home's upcoming appointment `id`: the owner pages on with "Next" until its row shows. */
export async function upcomingRow(page: Page, id: string | number): Promise<Locator> {
  const list = visiblePage(page).locator('app-upcoming-list');
  const rows = list.locator('.appointment');
  const row = list.locator(`.appointment[data-id="${id}"]`);
  for (let i = 0; i < 4; i++) {
    await rowsSettled(rows);
    if (await row.isVisible()) break;
    const first = (await rows.first().getAttribute('data-id')) ?? '';
    await list.locator('.pager').getByRole('button', { name: 'Next' }).click();
    // the page number moves at once; the rows when the next page has come
    await expect(rows.first()).not.toHaveAttribute('data-id', first);
  }
  return row;
}

/** The list builds its rows a couple a frame: its page is read once a few frames add none. */
async function rowsSettled(rows: Locator): Promise<void> {
  await expect(rows.first()).toBeVisible();
  const still = (first: Element) => {
    const count = () => first.parentElement?.querySelectorAll(':scope > .appointment').length ?? 0;
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    const before = count();
    return frame().then(frame).then(frame).then(() => count() === before);
  };
  await expect.poll(() => rows.first().evaluate(still)).toBe(true);
}

/** A tap on the tab bar's tab with this label; waits until its page is the one on show. */
export async function toTab(page: Page, label: 'Home' | 'My Pets' | 'Health' | 'Settings'): Promise<void> {
  const path = { Home: 'main-home', 'My Pets': 'my-pets', Health: 'main-health', Settings: 'user-home' }[label];
  // a tap while a page still slides in can be lost
  await atRest(page);
  await page.locator('ion-tab-bar ion-tab-button', { hasText: label }).click();
  await expect(page).toHaveURL(new RegExp(`/tabs/${path}$`));
}

/** My Pets tab, then the pet's tile: its profile, which the record pages then show. */
export async function choosePet(page: Page, name: string): Promise<void> {
  await toTab(page, 'My Pets');
  await visiblePage(page).locator('.pet-tile', { hasText: name }).click();
  await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
}

/** On the Health tab, one of its shortcut tiles (the record tiles below it share some labels). */
export function healthShortcut(page: Page, label: string): Locator {
  const health = page.locator('app-main-health:not(.ion-page-hidden)');
  return health.locator('section.shortcuts app-hub-tile').filter({ has: page.locator('.label', { hasText: new RegExp(`^${label}$`) }) });
}

/** A tap on one of the Health tab's shortcut tiles. */
export async function healthTile(page: Page, label: string, lands?: RegExp): Promise<void> {
  await healthShortcut(page, label).click();
  if (lands) await expect(page).toHaveURL(lands);
}

/** The greeting bar's menu button on the page on show: the side menu. */
export async function openSideMenu(page: Page): Promise<void> {
  await visiblePage(page).locator('app-tabs-header .menu-icon').click();
  await expect(page).toHaveURL(/\/header-menu$/);
}

/** The bell of the greeting bar on the page on show: the notifications. */
export async function openNotifications(page: Page): Promise<void> {
  await visiblePage(page).locator('app-tabs-header').getByRole('button', { name: 'Notifications' }).click();
  await expect(page).toHaveURL(/\/user-notification-home$/);
}

/** My Pets, then its "Add New Pet" tile: the form for a new pet. */
export async function openAddPet(page: Page): Promise<void> {
  await toTab(page, 'My Pets');
  await visiblePage(page).locator('.add-tile').click();
  await expect(page).toHaveURL(/\/tabs\/my-pets\/add-pet$/);
}

/** The pet's profile, then its edit button: the editor with that pet. */
export async function openEditPet(page: Page, name: string): Promise<void> {
  await choosePet(page, name);
  await visiblePage(page).getByRole('button', { name: 'Edit pet' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-pets\/edit-pet$/);
}

/** The owner's pets straight on the stand-in: the seeded ones dropped, the named ones added in order. */
export async function petsOf(standIn: StandIn, mobile: string, names: string[], keepSeeded = false) {
  const { token, id } = await standIn.tokenFor(mobile);
  const headers = { authorization: `token ${token}` };
  const app = standIn.built.app;
  if (!keepSeeded) {
    const listed = await app.inject({ method: 'GET', url: `/api/animal_profile/?ucode=${id}`, headers });
    for (const p of listed.json().data as Array<{ id: number }>) {
      await app.inject({ method: 'DELETE', url: `/api/animal_profile/${p.id}/`, headers, payload: { reason_to_delete: 'test setup' } });
    }
  }
  for (const name of names) {
    const body = multipart([
      { name: 'owner', value: String(id) },
      { name: 'mobile', value: mobile },
      { name: 'name', value: name },
      { name: 'weight_kg', value: '0' },
      { name: 'weight_g', value: '0' },
      { name: 'dob', value: '2022-01-15' },
      { name: 'a_type', value: 'Dog' },
      { name: 'a_breed', value: 'Beagle' },
      { name: 'gender', value: 'Male' },
    ]);
    const res = await app.inject({ method: 'POST', url: '/api/animal_profile/', headers: { ...headers, ...body.headers }, payload: body.payload });
    expect(res.statusCode).toBeLessThan(300);
  }
  return id;
}
