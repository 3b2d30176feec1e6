/*
 * Walks the side menu as a signed-in owner: its entries, the card that an incomplete profile
 * brings up, and the sign-out card when it is dismissed or confirmed. Each test begins with
 * openMenu, which hands back the menu as a locator, and works on from there. Outcomes are checked
 * on the page, in the browser's localStorage, and in the requests and push calls that the fixtures
 * record.
 */
import type { Page } from '@playwright/test';
import { expect, pushRecord, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { openSideMenu, putOffHomeCard, signedIn } from './journey';

const OWNER = '0701231234';
const INCOMPLETE_OWNER = '0777654321';

/**
 * Returns the raw stored text, or null when the key is absent, which is how the sign-out tests see
 * that the sign-in is gone.
 */
async function storedSignIn(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
}

/** Starts the app with a stored sign-in, lets the start screen restore it, then opens the side menu. */
async function openMenu(page: Page, standIn: StandIn, mobile = OWNER) {
  await signedIn(page, standIn, mobile);
  if (mobile === INCOMPLETE_OWNER) await putOffHomeCard(page, 'Welcome !');
  await openSideMenu(page);
  // The menu is a page of its own at /header-menu, so once it has opened the visible page is the
  // menu.
  const menu = visiblePage(page);
  await expect(menu.getByText('View Profile')).toBeVisible();
  return menu;
}

/**
 * Returns right after the tap on "Confirm"; the caller has to wait for the sign-out to finish.
 */
async function signOut(page: Page) {
  await visiblePage(page).getByText('Sign Out').click();
  const card = topAlert(page);
  await expect(card.getByText('Are you sure you want to sign out?')).toBeVisible();
  await card.getByRole('button', { name: 'Confirm' }).click();
}

test.describe('side menu', () => {
  test('shows the restored owner and the six entries', async ({ page, standIn }) => {
    const menu = await openMenu(page, standIn);
    await expect(menu.locator('.owner-name')).toHaveText('Nimal');
    // A list given to toHaveText fixes number and order too: a seventh entry or two swapped ones
    // fail.
    await expect(menu.locator('.entry-label')).toHaveText(['Home', 'My Pet(s)', 'Pet Appointments', 'Pet Health', 'Add New Appointment', 'Settings']);
  });

  test('"Add New Appointment" with an empty e-mail shows the "Welcome !" card; "I\'ll do it later" keeps the menu', async ({ page, standIn }) => {
    const menu = await openMenu(page, standIn, INCOMPLETE_OWNER);
    await menu.getByText('Add New Appointment').click();
    // A second showing of this card: openMenu has already put off the one on Home.
    const card = topAlert(page);
    await expect(card.getByText('Welcome !')).toBeVisible();
    await expect(card.getByText('you need to complete your user profile')).toBeVisible();
    await card.getByRole('button', { name: "I'll do it later" }).click();
    await expect(card).toHaveCount(0);
    await expect(page).toHaveURL(/\/header-menu$/);
  });

  test('a tap outside the sign-out card closes it and sends nothing', async ({ page, standIn }) => {
    await openMenu(page, standIn);
    await visiblePage(page).getByText('Sign Out').click();
    const card = topAlert(page);
    await expect(card.getByText('Please Wait !')).toBeVisible();
    // the backdrop takes taps once the card has finished opening
    await expect(card.locator('ion-backdrop')).toHaveCSS('pointer-events', 'auto');
    // The top left corner lies on the backdrop, well away from the card in the middle.
    await page.mouse.click(5, 5);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await standIn.requests()).filter((r) => r.path === 'logout_user/')).toEqual([]);
    await expect(page).toHaveURL(/\/header-menu$/);
  });

  for (const [how, fault] of [
    ['the stand-in answers', null],
    ['logout_user/ fails', { path: 'logout_user/', status: 500, count: 1 }],
  ] as const) {
    test(`sign-out when ${how} ends on /login-mobile with the sign-in removed and the topic unsubscribed`, async ({ page, standIn }) => {
      await openMenu(page, standIn);
      // Proves there was a sign-in to remove; without this, the null check further down could pass
      // for nothing.
      expect(await storedSignIn(page)).toMatch(new RegExp(`_${OWNER}$`));
      if (fault) await standIn.fault(fault);
      await signOut(page);
      await expect(page).toHaveURL(/\/login-mobile$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await storedSignIn(page)).toBeNull();
      expect((await pushRecord(page)).filter((p) => p.op === 'unsubscribe')).toEqual([{ op: 'unsubscribe', topic: 'zaveveziza-1' }]);
      const logout = (await standIn.requests()).filter((r) => r.path === 'logout_user/');
      expect(logout).toHaveLength(1);
      expect(logout[0].headers.authorization).toMatch(/^token /i);
    });
  }
});
