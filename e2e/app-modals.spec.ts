import { expect, test, visiblePage } from './fixtures';
import { inAppTo, signedIn } from './journey';

// the app-wide modals load the first time they open: they must arrive whole, with their kit parts
test('the picture viewer opens over a record with its picture and its working close button', async ({ page, standIn }) => {
  await signedIn(page, standIn, '0701231234');
  await inAppTo(page, '/tabs/my-pets');
  await visiblePage(page).locator('.pet-tile', { hasText: 'Bella' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-pets\/pet-data$/);
  await inAppTo(page, '/medical-report');
  await visiblePage(page).locator('[data-test="attachment"]').first().click();

  const viewer = page.locator('ion-modal.auto-height');
  await expect(viewer.locator('#photo-fullscreen')).toHaveAttribute('src', /\/media\/seed\/lab-report\.png$/);
  await expect(viewer.locator('#photo-fullscreen')).toBeVisible();
  // a kit part is marked hydrated once its own definition has loaded and drawn it
  await expect(viewer.locator('ion-button.close-button')).toHaveClass(/\bhydrated\b/);
  const close = viewer.getByRole('button', { name: 'Close' });
  await close.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
