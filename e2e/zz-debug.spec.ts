/*
 * Opens one pet's episode details and logs how the section bar's value relates to the scroll
 * position. It first prints where the 12 sections lie, then clicks the prescription button and
 * prints the scroll positions passed on the way with the bar's value. Last it sets the scroll
 * position directly, around 1540 and then at 1560, and prints the bar's value after each. The
 * expectations cover only reaching the page and its section count; the rest is read from the
 * console output.
 */
import { expect, test } from './fixtures';
import { choosePet, signedIn } from './journey';

test('debug bar', async ({ page, standIn }) => {
  await signedIn(page, standIn, '0701231234');
  await choosePet(page, 'Bella');
  await page.locator('.ion-page:not(.ion-page-hidden) .tile[data-op="openEpisodes"]').last().click();
  await page.locator('app-appointment-episodes ion-card.episode[data-id="110"] button.open').click();
  await expect(page).toHaveURL(/\/episode-details$/);
  const details = page.locator('app-episode-details');
  await expect(details.locator('section.section')).toHaveCount(12);
  const probe = () => details.locator('ion-content').evaluate(async (c) => {
    const scroller = await (c as HTMLIonContentElement).getScrollElement();
    // Adding scrollTop makes each top independent of the current scroll: a section 300 px below
    // the scroller's edge at scrollTop 200 prints 500.0.
    const tops = [...c.querySelectorAll('section.section')].map((el) => `${el.id}:${(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop).toFixed(1)}`);
    return { scrollTop: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight, tops: tops.join(' ') };
  });
  console.log('before', JSON.stringify(await probe()));
  await details.locator('ion-content').evaluate((c) => {
    // Kept on window because each evaluate call is a separate function run in the page; the later
    // one reads the list from there.
    (window as any).ys = [];
    c.addEventListener('ionScroll', (e: any) => (window as any).ys.push(Math.round(e.detail.currentY)));
    c.addEventListener('ionScrollEnd', () => (window as any).ys.push('end'));
  });
  await details.locator('#bar-prescription').click();
  await page.waitForTimeout(1500);
  console.log('after', JSON.stringify(await page.evaluate(() => (window as any).ys)), await details.locator('[data-test="section-bar"]').evaluate((s) => (s as HTMLIonSegmentElement).value));

  // The 300 ms pause lets the first jump be handled before the 1 px step sends another scroll
  // event from nearly the same place.
  await details.locator('ion-content').evaluate(async (c) => { const sc = await (c as HTMLIonContentElement).getScrollElement(); sc.scrollTop = 1540; await new Promise((r) => setTimeout(r, 300)); sc.scrollTop = 1541; });
  await page.waitForTimeout(500);
  console.log('again', await details.locator('[data-test="section-bar"]').evaluate((s) => (s as HTMLIonSegmentElement).value));
  await details.locator('ion-content').evaluate(async (c) => { const sc = await (c as HTMLIonContentElement).getScrollElement(); sc.scrollTop = 1560; });
  await page.waitForTimeout(500);
  console.log('at1560', await details.locator('[data-test="section-bar"]').evaluate((s) => (s as HTMLIonSegmentElement).value));
});
