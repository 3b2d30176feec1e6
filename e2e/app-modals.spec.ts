/*
 * Opens the full-screen picture viewer from a pet's report and checks its layout and its gestures
 * at a phone's and a tablet's size. Each run gathers console messages from before the sign-in,
 * walks to the reports, then opens and closes the viewer twice. Sizes are measured only after the
 * viewer has come to rest, and the zoom must be in force before the drag, whose expected shift
 * depends on it.
 */
import type { Page } from '@playwright/test';
import { atRest, expect, test, visiblePage } from './fixtures';
import { signedIn } from './journey';

/** The picture's transform as the viewer drew it last. */
const drawn = (page: Page) => page.locator('ion-modal.auto-height #photo-fullscreen').evaluate((el) => (el as HTMLElement).style.transform);

/** Home, My Pets, Bella, her reports: the road an owner takes to a report's picture. */
async function openReports(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'My Pets' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-pets$/);
  await visiblePage(page).locator('.pet-tile', { hasText: 'Bella' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
  await visiblePage(page).locator('.tile[data-op="openReport"]').click();
  await expect(page).toHaveURL(/\/medical-report$/);
}

// the app-wide modals load the first time they open: they must arrive whole, with their kit parts
for (const [device, width, height] of [['phone', 390, 844], ['tablet', 768, 1024]] as const) {
  test(`on a ${device} the picture viewer fills the screen, dark, the picture centred; it zooms and pans on every opening`, async ({ page, standIn }, testInfo) => {
    // Gathers errors and warnings from the start, so one raised while the modal first loads is not
    // missed.
    const problems: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text());
    });
    await page.setViewportSize({ width, height });
    await signedIn(page, standIn, '0701231234');
    await openReports(page);

    const viewer = page.locator('ion-modal.auto-height');
    const photo = viewer.locator('#photo-fullscreen');
    // The second opening shows that the zoom starts afresh and that the gestures still work once
    // the modal has been closed.
    for (const opening of [1, 2]) {
      await visiblePage(page).locator('[data-test="attachment"]').first().click();
      await expect(photo).toHaveAttribute('src', /\/media\/seed\/lab-report\.png$/);
      await expect(photo).toBeVisible();
      // A picture can count as visible before it has its real size, so a plausible width is
      // awaited.
      await expect.poll(async () => (await photo.boundingBox())?.width ?? 0).toBeGreaterThan(100);
      await atRest(page, viewer.locator('[data-test="attachment-viewer"]'));

      const sheet = (await viewer.locator('[data-test="attachment-viewer"]').boundingBox())!;
      expect([sheet.x, sheet.y, sheet.width, sheet.height]).toEqual([0, 0, width, height]);
      const ground = await viewer.locator('[data-test="attachment-viewer"]').evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(ground).toBe('rgb(13, 13, 13)');
      const close = viewer.getByRole('button', { name: 'Close' });
      const closeBox = (await close.boundingBox())!;
      // Both sides must offer a finger at least 44 pixels.
      expect(closeBox.width).toBeGreaterThanOrEqual(44);
      expect(closeBox.height).toBeGreaterThanOrEqual(44);
      // the picture takes all the room under the close row, drawn whole and centred in it
      const pic = (await photo.boundingBox())!;
      expect(pic.x).toBe(0);
      expect(pic.width).toBe(width);
      expect(pic.y).toBeGreaterThanOrEqual(closeBox.y + closeBox.height);
      expect(pic.y + pic.height).toBe(height);
      // `contain` fits the whole picture into its box without cropping; the position centres it in
      // the space left over.
      expect(await photo.evaluate((el) => [getComputedStyle(el).objectFit, getComputedStyle(el).objectPosition])).toEqual(['contain', '50% 50%']);
      await page.screenshot({ path: testInfo.outputPath(`viewer-${width}-${opening}.png`) });

      // a double tap doubles it, a drag then moves it
      const cx = pic.x + pic.width / 2;
      const cy = pic.y + pic.height / 2;
      await page.mouse.dblclick(cx, cy);
      await expect.poll(() => drawn(page)).toMatch(/^scale\(2\) translate\(0px, 0px\)$/);
      // Waits for the zoom to finish, so that the drag starts from a still picture.
      await atRest(page, photo);
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx + 80, cy + 60, { steps: 8 });
      await page.mouse.up();
      // The shift is written inside the doubled scale, so it is half of what the mouse moved: 80 /
      // 2 = 40 and 60 / 2 = 30.
      await expect.poll(() => drawn(page)).toBe('scale(2) translate(40px, 30px)');

      await close.click();
      // The old modal must have left the page, or the next opening could match two.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    expect(problems).toEqual([]);
  });
}
