import { expect, test, visiblePage } from './fixtures';
import { installMeters, liveIntervals, measureIdle } from './idle';
import { signedIn } from './journey';

const OWNER = '0701231234';
// the splash animation's step
const SPLASH_TICK_MS = 50;

test('an idle app keeps no ticker of a page that is not shown', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  await installMeters(page);
  await signedIn(page, standIn, OWNER);
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  await expect(visiblePage(page).locator('.pets .pet strong')).toHaveText(['Bella', 'Milo']);
  // the splash is still in the page stack, behind Home
  await expect(page.locator('app-login-splash')).toHaveCount(1);
  await expect.poll(() => liveIntervals(page)).not.toContain(SPLASH_TICK_MS);

  const home = await measureIdle(page, 20_000);
  test.info().annotations.push({ type: 'idle Home', description: `${Math.round(home.mainThreadMsPerMinute)} ms main thread per minute, ${home.framesPerSecond.toFixed(1)} frames/s` });
  expect(Math.round(home.framesPerSecond * 20)).toBeLessThan(20);

  const advert = () => page.locator('app-main-home .adverts swiper-container').evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);
  const before = await advert();
  // a tap on the tab keeps Home in its own stack, hidden
  await page.locator('ion-tab-button', { hasText: 'My Pets' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-pets$/);
  await expect(visiblePage(page).locator('.pet-tile')).toHaveCount(2);
  await expect(page.locator('app-main-home')).toHaveCount(1);
  await page.waitForTimeout(1500);
  const pets = await measureIdle(page, 20_000);
  test.info().annotations.push({ type: 'idle My Pets over Home', description: `${Math.round(pets.mainThreadMsPerMinute)} ms main thread per minute, ${pets.framesPerSecond.toFixed(1)} frames/s` });
  // nothing runs a frame loop, and Home's adverts hidden behind the list stay where they were
  expect(Math.round(pets.framesPerSecond * 20)).toBeLessThan(20);
  expect(await advert()).toBe(before);

  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  // back on Home the adverts turn again
  await expect.poll(advert, { timeout: 15_000 }).not.toBe(before);
});
