import type { Locator, Page } from '@playwright/test';
import { luminance, pixelsOf, shownLuminance } from './contrast';
import { atRest, expect, test, topAlert, visiblePage, type StandIn } from './fixtures';
import { alertTitle, choosePet, dayText, enterCard, inAppTo, openAddPet, openSideMenu, pay, petsOf, press, putOffHomeCard, scenario, shownDay, signedIn, toFinderSearch, toTab, upcomingRow } from './journey';
import { tapCalendarDay } from './calendar';
import { backToTabs, healthOpenTap, openRecords } from './record-roads';

/**
 * The tests count on this account owning two pets, one of them Bella, and an upcoming appointment
 * 103 that still offers "Pay Now".
 */
const OWNER = '0701231234';
const NO_EMAIL_OWNER = '0777654321';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 768, height: 1024 };
/**
 * These are the same objects as PHONE and TABLET, not copies, so a test may tell the sizes apart
 * with size === PHONE.
 */
const SIZES = [PHONE, TABLET];
const SCHEMES = ['light', 'dark'] as const;
/**
 * Browsers report computed colours in this rgb() spelling, spaces included, so both constants can
 * be compared as plain strings.
 */
const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';

/** WCAG contrast of an element's text against the first opaque background behind it. */
function contrastOf(el: Locator): Promise<number> {
  // The callback runs inside the page and can't reach anything in this module, so its parsing and
  // luminance helpers have to be defined within it.
  return el.evaluate((node) => {
    // Pulls the numbers out of a computed colour: "rgb(46, 125, 50)" gives [46, 125, 50], and an
    // rgba() colour gives a fourth number, its alpha. The length of the result is used below to
    // tell the two apart.
    const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      // Turns one 0 to 255 channel into linear light. The assignment in the condition scales v to
      // 0 to 1 first, and both branches use the scaled value: 255 ends as 1, 0 as 0, and 46
      // becomes about 0.18 and then about 0.027.
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    let bg: number[] | null = null;
    // a button's text takes the colour of the native control inside its shadow tree
    const inked = node.shadowRoot?.querySelector('[part="native"]') ?? node;
    // The walk starts at the element itself, so a filled button is measured against its own fill
    // and not against the page behind it. It ends at the first opaque colour or when there is no
    // ancestor left.
    for (let n: Element | null = node; n && !bg; ) {
      // an Ionic host paints its background on a part inside its shadow tree
      const painted = n.shadowRoot?.querySelector('[part="native"], [part="background"]') ?? n;
      const c = parse(getComputedStyle(painted).backgroundColor);
      // Three numbers mean an opaque colour. With four, the alpha must be above 0.9, so "rgba(0,
      // 0, 0, 0)", the usual value of an element with no background, is passed over instead of
      // counting as black.
      if (c.length === 3 || (c.length === 4 && c[3] > 0.9)) bg = c;
      // At the top of a shadow tree parentElement is null, so the walk goes on from the host. At
      // the document's root there is no host either, which gives null and ends the loop.
      n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    }
    if (!bg) {
      // nothing opaque behind it: the page's canvas shows through
      const probe = document.createElement('div');
      // Canvas is a CSS system colour that follows the colour scheme in use. The probe has to be
      // in the document for its computed colour to resolve, and it is removed again so that it
      // doesn't change the page being measured.
      probe.style.backgroundColor = 'Canvas';
      document.body.appendChild(probe);
      bg = parse(getComputedStyle(probe).backgroundColor);
      probe.remove();
    }
    // Sorting puts the lighter luminance first, so the ratio is never below 1 and works for dark
    // text on light as well as light text on dark. Black on white gives 1.05 / 0.05 = 21, and two
    // equal colours give 1.
    const [a, b] = [lum(parse(getComputedStyle(inked).color)), lum(bg)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });
}

/**
 * Reads an element's position and size once, relative to the viewport. An element that isn't
 * rendered has no box, and the check then fails with a clear message before the non-null assertion
 * is reached. Nothing here waits for movement to stop, so callers poll when the element may still
 * be animating.
 */
async function box(el: Locator) {
  const b = await el.boundingBox();
  expect(b, 'the element is laid out').not.toBeNull();
  return b!;
}

/** Elements of the page on show that stick out of the viewport sideways and are not clipped by a scroller. */
function outsideViewport(page: Page): Promise<string[]> {
  // Each offender comes back as its tag and classes, so comparing the result with an empty list
  // makes a failure name the elements that stick out.
  return visiblePage(page).evaluate((root) => {
    const out: string[] = [];
    // the flat tree's parent: slotted children are laid out, and clipped, inside their host's shadow tree
    const up = (n: Element): Element | null => n.assignedSlot ?? n.parentElement ?? ((n.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    // True when an ancestor below the body cuts or scrolls sideways overflow, as a swiped strip
    // does with the tiles beyond its edge. The search starts at the parent, so an element's own
    // overflow setting doesn't excuse it.
    const clipped = (el: Element) => {
      for (let n = up(el); n && n !== document.body; n = up(n)) {
        if (getComputedStyle(n).overflowX !== 'visible') return true;
      }
      return false;
    };
    // querySelectorAll doesn't enter shadow trees, so the elements checked are those in the page's
    // own markup. The shadow trees matter only for the clipping test.
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      // Elements without an area or with hidden visibility can't be seen sticking out, so they are
      // left out of the report.
      if (!r.width || !r.height || getComputedStyle(el).visibility === 'hidden') continue;
      // One pixel of slack on either side absorbs fractional layout: at a width of 390 a right
      // edge at 390.6 passes and one at 391.5 is reported. Vertical overflow is normal scrolling
      // and isn't looked at.
      if ((r.right > innerWidth + 1 || r.left < -1) && !clipped(el)) out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
    }
    return out;
  });
}

/**
 * Reads the element's own computed background. Unlike contrastOf it doesn't look for a painted
 * part in a shadow tree, so it suits elements that carry the colour themselves, such as the
 * buttons of an alert.
 */
const background = (el: Locator) => el.evaluate((n) => getComputedStyle(n).backgroundColor);

/** The vertical middle of a box. */
const middle = (b: { y: number; height: number }) => b.y + b.height / 2;

/** The horizontal middle of a box. */
const centre = (b: { x: number; width: number }) => b.x + b.width / 2;

/** Leaves the owner with no pet at all. */
async function noPets(standIn: StandIn, mobile: string) {
  // Works through the server's own list and delete routes with the owner's token, so no browser is
  // needed. Run it before signing in, so that the app's first load already finds the empty list.
  // An owner who has no pets passes through with zero deletions.
  const { token, id } = await standIn.tokenFor(mobile);
  const headers = { authorization: `token ${token}` };
  const app = standIn.built.app;
  const listed = await app.inject({ method: 'GET', url: `/api/animal_profile/?ucode=${id}`, headers });
  for (const p of listed.json().data as Array<{ id: number }>) {
    await app.inject({ method: 'DELETE', url: `/api/animal_profile/${p.id}/`, headers, payload: { reason_to_delete: 'test setup' } });
  }
}

/**
 * Returns only when the card shows the asked pet's name, so a card still showing another pet can't
 * be measured by mistake.
 */
async function openPetHome(page: Page, name: string) {
  await backToTabs(page);
  await choosePet(page, name);
  await expect(visiblePage(page).locator('[data-test="pet-card"] .name')).toHaveText(name);
}

test.describe('look and touch', () => {
  test('the side menu cards: "Confirm" and "Yes please" are green, "Cancel" and "I\'ll do it later" red', async ({ page, standIn }) => {
    await signedIn(page, standIn, NO_EMAIL_OWNER);
    await putOffHomeCard(page, 'Welcome !');
    await openSideMenu(page);
    const menu = visiblePage(page);
    // Each row holds the menu entry that opens a card, the button that goes ahead and the button
    // that backs out.
    for (const [opener, go, stop] of [
      ['Sign Out', 'Confirm', 'Cancel'],
      ['Add New Appointment', 'Yes please', "I'll do it later"],
    ]) {
      await menu.getByText(opener, { exact: true }).click();
      const card = topAlert(page);
      // Polled because the card may still be appearing when its button is first found. Once the
      // green has settled, the red can be read a single time.
      await expect.poll(() => background(card.getByRole('button', { name: go }))).toBe(GREEN);
      expect(await background(card.getByRole('button', { name: stop }))).toBe(RED);
      // Leaving by the red button keeps the session and the menu as they were for the next round.
      // Waiting until no alert is left keeps topAlert from picking up the card that is still
      // closing.
      await card.getByRole('button', { name: stop }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
  });

  for (const scheme of SCHEMES) {
    test(`text without a colour of its own reads at AA contrast (${scheme})`, async ({ page, standIn }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signedIn(page, standIn, OWNER);
      await openSideMenu(page);
      const viewProfile = visiblePage(page).locator('.menu-content .view-profile');
      await expect(viewProfile).toBeVisible();
      // 4.5 to 1 is the WCAG AA minimum for text of normal size, and the same limit is used for
      // larger text such as headings.
      expect(await contrastOf(viewProfile), '"View Profile" of the side menu').toBeGreaterThanOrEqual(4.5);

      await backToTabs(page);
      await toTab(page, 'My Pets');
      const pets = visiblePage(page);
      // Waits for the complete list, because contrastOf reads its element once and wouldn't notice
      // a tile that is redrawn afterwards.
      await expect(pets.locator('.pet-tile')).toHaveCount(2);
      for (const [what, el] of [
        ['the age chip', pets.locator('.pet-tile .age').first()],
        ['a pet name', pets.locator('.pet-tile .name').first()],
        ['a breed', pets.locator('.pet-tile .breed').first()],
        ['the page heading', pets.locator('.heading h1')],
      ] as Array<[string, Locator]>) {
        expect(await contrastOf(el), what).toBeGreaterThanOrEqual(4.5);
      }

      await toTab(page, 'Home');
      const home = visiblePage(page);
      const details = home.locator('app-upcoming-list ion-button', { hasText: 'Details' }).first();
      await expect(details).toBeVisible();
      expect(await contrastOf(details), 'an outline button').toBeGreaterThanOrEqual(4.5);
      expect(await contrastOf(home.locator('app-hub-tile .tile span').first()), 'a tile label').toBeGreaterThanOrEqual(4.5);

      // a card's orange text button: the settings home's sign-out card
      await toTab(page, 'Settings');
      await visiblePage(page).getByText('Sign Out').click();
      // The card is opened only to be measured. Neither of its buttons is pressed, so the owner
      // stays signed in.
      const cancel = topAlert(page).getByRole('button', { name: 'Cancel' });
      await expect(cancel).toBeVisible();
      expect(await contrastOf(cancel), 'a card text button').toBeGreaterThanOrEqual(4.5);
    });
  }

  test('the named controls give a tap target of at least 44 by 44 px', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    // Takes name and locator pairs and checks both dimensions of each. The soft assertions let one
    // run report every control that is too small instead of stopping at the first.
    const measure = async (targets: Array<[string, Locator]>) => {
      for (const [what, el] of targets) {
        const b = await box(el);
        // Rounding forgives fractional layout: 43.5 counts as 44 and passes, while 43.4 counts as
        // 43 and fails.
        expect.soft(Math.round(b.width), `${what} width`).toBeGreaterThanOrEqual(44);
        expect.soft(Math.round(b.height), `${what} height`).toBeGreaterThanOrEqual(44);
      }
    };
    await toTab(page, 'Home');
    const home = visiblePage(page);
    // The appointment list is filled after the page is shown, so its first row is awaited before
    // the boxes on the page are read.
    await expect(home.locator('app-upcoming-list .appointment').first()).toBeVisible();
    await measure([
      ['menu icon', home.locator('app-tabs-header .menu-icon')],
      ['bell', home.locator('app-tabs-header .bell-cell')],
      ['"View Profile" of the header', home.locator('app-tabs-header .view-profile')],
      ['an appointment action', home.locator('app-upcoming-list .actions ion-button').first()],
      ['"Pet Profile"', home.locator('.all-pets').first()],
      ['"+"', home.locator('.add-pet').first()],
    ]);
    await openPetHome(page, 'Bella');
    const pet = visiblePage(page);
    await measure([
      ['back', pet.getByRole('button', { name: 'Back' })],
      ['edit', pet.getByRole('button', { name: 'Edit pet' })],
    ]);
    await openSideMenu(page);
    await measure([['"View Profile" of the side menu', visiblePage(page).getByText('View Profile')]]);
  });

  for (const size of SIZES) {
    test(`the hint of an empty pet list stays on screen and lets the first tap reach "Add New Pet" (${size.width} px)`, async ({ page, standIn }) => {
      // The size is set before the sign-in, so the app is laid out at this width from its first
      // screen on.
      await page.setViewportSize(size);
      await noPets(standIn, OWNER);
      await signedIn(page, standIn, OWNER);
      await putOffHomeCard(page, 'Amazing!');
      await toTab(page, 'My Pets');
      // My Pets raises a prompt of its own for an owner without pets, separate from the one put
      // off on Home. It has to go first, as it would lie over the hint and the tile.
      await topAlert(page).getByRole('button', { name: 'Later' }).click();
      const hint = visiblePage(page).locator('.hint');
      await expect(hint).toBeVisible();
      const b = await box(hint);
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.x + b.width).toBeLessThanOrEqual(size.width);
      expect(await outsideViewport(page)).toEqual([]);
      // it hangs under the tile it points at: close to it and over none of it
      const tile = await box(visiblePage(page).locator('.add-tile'));
      // With a tile at y 100 that is 120 high, the hint's top may lie anywhere from 220 to 244. A
      // smaller value would cover the tile, and a larger one would no longer look attached to it.
      expect(b.y, 'below the tile').toBeGreaterThanOrEqual(tile.y + tile.height);
      expect(b.y - (tile.y + tile.height), 'close under the tile').toBeLessThanOrEqual(24);
      expect(b.x, 'from the tile\'s left edge').toBeLessThan(tile.x + tile.width / 2);
      // One click, made while the hint is still showing. Playwright also requires that the tile
      // itself would receive the pointer, so a hint layer lying over it would make this step time
      // out.
      await visiblePage(page).locator('.add-tile').click();
      await expect(page).toHaveURL(/\/tabs\/my-pets\/add-pet$/);
    });
  }

  test.describe('on a touch phone', () => {
    // These options apply to this group alone. The tap() calls below need a context with touch
    // enabled and would throw without it.
    test.use({ hasTouch: true, isMobile: true, viewport: PHONE, userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36' });

    test('the first tap on "Breed" opens the breed sheet', async ({ page, standIn }) => {
      await signedIn(page, standIn, OWNER);
      await openAddPet(page);
      const form = visiblePage(page);
      await form.getByLabel('Pet Type').tap();
      // The anchored pattern matters because a plain string would also match any longer option
      // that contains the word.
      await page.locator('ion-modal').last().locator('ion-checkbox', { hasText: /^Dog$/ }).tap();
      // The sheet must be gone before the next step, or the tap meant for "Breed" would land on
      // the closing sheet and say nothing about the field.
      await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
      // There is a single tap on purpose: a field that used up the first one, for instance just to
      // take the focus, would leave the breed sheet closed and fail the next check.
      await form.locator('ion-input', { hasText: 'Breed' }).tap();
      await expect(page.locator('ion-modal app-typeahead')).toBeVisible();
    });
  });

  for (const size of SIZES) {
    test(`the tab bar's logo is the logo picture, sharp, and no edge of the bar or screen cuts it (${size.width} px)`, async ({ page, standIn }) => {
      await page.setViewportSize(size);
      await signedIn(page, standIn, OWNER);
      const logo = page.locator('ion-tab-bar img.logo');
      await expect(logo).toHaveAttribute('src', 'assets/imgs/logo.png');
      // drawn from at least three picture pixels per screen pixel
      await expect.poll(() => logo.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth / i.getBoundingClientRect().width : 0))).toBeGreaterThanOrEqual(3);
      // the finished mark: a white paw on an orange disc, nothing around the disc
      const mark = await logo.evaluate((i: HTMLImageElement) => {
        // The picture is redrawn at its natural size, so the pixels read are those of the file,
        // whatever size it has on screen. This works because the file comes from the app's own
        // origin; the canvas of a foreign picture can't be read back.
        const c = document.createElement('canvas');
        [c.width, c.height] = [i.naturalWidth, i.naturalHeight];
        const ctx = c.getContext('2d', { willReadFrequently: true })!;
        ctx.drawImage(i, 0, 0);
        // Takes a position as fractions of the width and height and returns that pixel's red,
        // green, blue and alpha. In a picture 200 px wide, 0.5 reads column 100. The fractions
        // must stay below 1, as 1 would fall just outside the canvas.
        const at = (x: number, y: number) => [...ctx.getImageData(Math.floor(x * c.width), Math.floor(y * c.height), 1, 1).data];
        return { pad: at(0.5, 0.625), disc: at(0.5, 0.06), corner: at(0.02, 0.02) };
      });
      // Equality is exact, alpha included: the pad and the disc must be fully opaque, and four
      // zeros in the corner mean full transparency, not black.
      expect(mark).toEqual({ pad: [255, 255, 255, 255], disc: [255, 137, 49, 255], corner: [0, 0, 0, 0] });
      const bar = page.locator('ion-tab-bar');
      // its lower edge stays 10 px above the bar's, inside the screen
      await expect.poll(async () => Math.round((await box(bar)).y + (await box(bar)).height - ((await box(logo)).y + (await box(logo)).height))).toBe(10);
      // The poll above has already waited for bar and logo to settle against each other, so single
      // readings are enough from here on.
      const b = await box(logo);
      const top = (await box(bar)).y;
      expect(b.y, 'no higher than the bar').toBeGreaterThanOrEqual(top);
      // 18% of a phone's width fits the bar
      if (size === PHONE) expect(b.width).toBeGreaterThanOrEqual(0.18 * size.width - 1);
      expect(b.y + b.height).toBeLessThanOrEqual(size.height);
    });
  }

  for (const size of SIZES) {
    test(`Home's health counters show whole, the strip's partly shown tile included (${size.width} px)`, async ({ page, standIn }) => {
      await page.setViewportSize(size);
      await signedIn(page, standIn, OWNER);
      await toTab(page, 'Home');
      const home = visiblePage(page);
      const strip = await box(home.locator('section.shortcuts swiper-container'));
      // The names have to match the data-badge attributes letter for letter, in exactly this
      // spelling.
      for (const name of ['vaccines', 'treatements']) {
        const badge = home.locator(`[data-badge="${name}"] .badge`);
        await expect(badge).toBeVisible();
        const b = await box(badge);
        // The strip's box is the limit because whatever passes its edge is cut off. A tile may run
        // out of it on the right, but its counter may not.
        expect(b.x + b.width, `${name}: inside the strip's right edge`).toBeLessThanOrEqual(strip.x + strip.width);
        expect(b.y, `${name}: inside its top edge`).toBeGreaterThanOrEqual(strip.y);
      }
    });
  }

  test('in the dark scheme a pet without a photo shows the paw pictures in dark tones, not pale ones', async ({ page, standIn }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // The pet is set up before the sign-in, so the app's first pet list already contains Rex.
    await petsOf(standIn, OWNER, ['Rex'], true);
    await signedIn(page, standIn, OWNER);
    // Checks one placeholder picture in three steps: the right file, fully loaded, then dark as
    // shown on screen. The order counts, since measuring before the file has loaded would judge
    // the bare tile behind it.
    const dark = async (photo: Locator, file: RegExp) => {
      await expect(photo).toHaveAttribute('src', file);
      // A picture that failed to load also reports complete, so a natural width above zero is
      // needed to know that there is something to measure.
      await expect.poll(() => photo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      expect(await shownLuminance(page, photo), String(file)).toBeLessThan(0.2);
    };
    await toTab(page, 'My Pets');
    // The list and the pet's details use different placeholder files, an svg here and a png there,
    // so each is measured where it appears.
    await dark(visiblePage(page).locator('.pet-tile', { hasText: 'Rex' }).locator('img.photo'), /\/paw\.svg$/);
    await toTab(page, 'Home');
    await visiblePage(page).locator('app-hub-tile', { hasText: 'Medical History' }).click();
    await visiblePage(page).getByRole('button', { name: 'Rex', exact: true }).click();
    await expect(page).toHaveURL(/\/pet-details$/);
    await dark(visiblePage(page).locator('[data-test="placeholder"]'), /\/paw\.png$/);
  });

  for (const scheme of SCHEMES) {
    test(`the Medical History menu's Behaviour tile shows its picture file in the orange line of the tiles beside it (${scheme})`, async ({ page, standIn }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signedIn(page, standIn, OWNER);
      await toTab(page, 'Home');
      await visiblePage(page).locator('app-hub-tile', { hasText: 'Medical History' }).click();
      await visiblePage(page).getByRole('button', { name: 'Bella', exact: true }).click();
      await expect(page).toHaveURL(/\/pet-details$/);
      // Narrows a menu tile down to its picture, so the label's text colour can't enter the pixel
      // comparison below.
      const tile = (label: string) => visiblePage(page).locator('button.tile', { hasText: label }).locator('app-picture');
      const picture = tile('Behaviour').locator('img');
      await expect(picture).toHaveAttribute('src', 'assets/imgs/UI/note_img.png');
      // Waits for the file to load and asks for at least three file pixels per CSS pixel of width:
      // a picture shown 40 px wide must be 120 px or more.
      await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth >= 3 * i.getBoundingClientRect().width)).toBe(true);
      // the shown pixel that stands off the tile the most: the line's own colour
      const ink = async (el: Locator) => {
        const px = await pixelsOf(page, await el.screenshot());
        // The first pixel, in the top left corner, stands for the tile's ground. This holds as
        // long as the drawing doesn't reach that corner.
        const ground = px[0];
        // Adds up the channel differences from the ground. On white, a full orange of 255, 137, 49
        // scores 0 + 118 + 206 = 324, while a blended edge pixel of 255, 200, 160 scores 150 and
        // loses to it.
        const off = (c: number[]) => c.reduce((d, v, i) => d + Math.abs(v - ground[i]), 0);
        // Starting from the ground means that a picture with nothing drawn on it gives back the
        // ground colour, which in white or grey fails the orange check below.
        return px.reduce((best, c) => (off(c) > off(best) ? c : best), ground);
      };
      const [own, beside] = [await ink(tile('Behaviour')), await ink(tile('Allergies'))];
      const [r, g, b] = own;
      // Strictly falling channels describe orange in either scheme without fixing one shade.
      // White, grey and black have equal channels and fail.
      expect(r > g && g > b, `orange, not ${own}`).toBe(true);
      // The two drawings differ in shape, and thin lines blend with the ground, so the colours
      // needn't be identical. 255, 137, 49 beside 240, 150, 80 passes with differences of 15, 13
      // and 31.
      for (let i = 0; i < 3; i++) expect(Math.abs(own[i] - beside[i]), `${own} beside ${beside}`).toBeLessThanOrEqual(40);
      // Kept with the test's output for looking at; nothing is compared with it.
      await page.screenshot({ path: test.info().outputPath(`medical-history-${scheme}.png`) });
    });
  }

  test('the sign-in number starts apart from the country code before it', async ({ page }) => {
    await page.goto('/');
    const field = visiblePage(page).locator('.number-box');
    await expect(field.locator('input')).toBeVisible();
    const gap = await field.evaluate((el) => {
      // Takes the first text node directly inside the element that isn't blank, since whitespace
      // between tags also makes text nodes and would give an empty range.
      const code = [...el.querySelector('.country')!.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())!;
      // A text node has no box of its own, so a range around it supplies the right edge of the
      // printed code.
      const range = document.createRange();
      range.selectNodeContents(code);
      const input = el.querySelector('input')!;
      // The digits start after the input's left padding, so that is added to its edge. An input at
      // 100 with 8 px of padding after a code ending at 90 gives a gap of 18.
      return input.getBoundingClientRect().left + parseFloat(getComputedStyle(input).paddingLeft) - range.getBoundingClientRect().right;
    });
    expect(gap).toBeGreaterThanOrEqual(12);
  });

  test('the report form\'s floating label shows whole once a category is chosen', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await openRecords(page, 'Bella', '/tabs/my-pets/profile-details/medical-report');
    // The page may offer either of two add buttons, and whichever match comes first in the
    // document is used.
    await visiblePage(page).locator('[data-test="add-footer"], [data-test="add"]').first().click();
    await expect(page).toHaveURL(/\/add-report$/);
    const form = visiblePage(page);
    await form.locator('[data-test="category"]').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Biochemistry' }).click();
    await page.locator('app-search-report [data-test="report-row"]').first().click();
    // The chosen report has to be back in the form first, because the search screen lies between
    // picking the category and seeing its label again.
    await expect(form.locator('[data-test="report-name"]')).toBeVisible();
    const label = form.locator('[data-test="category"] .label-text');
    await expect(label).toHaveText('Report Category*');
    // the toolbar's container clips whatever leaves it
    const clip = await box(form.locator('ion-toolbar.category .toolbar-container'));
    // The label slides up as it floats, so its position is polled while the container's is read
    // once. A negative difference means the label's top has gone above the container and is cut
    // off.
    await expect.poll(async () => (await box(label)).y - clip.y, { message: 'the floated label\'s top inside the toolbar' }).toBeGreaterThanOrEqual(0);
  });

  test('the delete-profile card\'s "Confirm" and "Cancel" stand in the middle of their bars', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    await toTab(page, 'Settings');
    await visiblePage(page).getByRole('button', { name: 'User Profile' }).click();
    // Opens the confirmation card and goes no further: its buttons are measured but not pressed,
    // so the profile is kept.
    await visiblePage(page).locator('[data-test="delete-profile"]').click();
    for (const name of ['Confirm', 'Cancel']) {
      const bar = topAlert(page).getByRole('button', { name });
      await expect(bar).toBeVisible();
      const b = await box(bar);
      // the label's own text, not the box it stands in
      const text = await bar.locator('.alert-button-inner').evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        const r = range.getBoundingClientRect();
        return (r.left + r.right) / 2;
      });
      // The range's middle and the bar's middle are both in viewport coordinates, so they can be
      // subtracted directly. The same margin of 3 px applies to either side.
      expect(Math.abs(text - (b.x + b.width / 2)), `${name}: its label centred`).toBeLessThanOrEqual(3);
    }
  });

  for (const size of SIZES) {
    test(`the booking's bill keeps to the page's column and its switches sit on their labels' lines (${size.width} px)`, async ({ page, standIn }) => {
      await page.setViewportSize(size);
      await signedIn(page, standIn, OWNER);
      await (await upcomingRow(page, 103)).getByRole('button', { name: 'Pay Now' }).click();
      await expect(page).toHaveURL(/\/new-appointment-create$/);
      const booking = visiblePage(page);
      const bill = booking.locator('[data-test="bill"]');
      // Both switches must be there first, because all() below takes whatever exists at that
      // moment. On a half-drawn bill the loop could run zero times and pass without checking
      // anything.
      await expect(bill.locator('ion-toggle')).toHaveCount(2);
      const [b, column] = [await box(bill), await box(booking.locator('[data-test="doctor"]'))];
      // The doctor's block serves as the measure of the page's column. Rounding both sides keeps
      // fractions of a pixel from failing the equality.
      expect(Math.round(b.x), 'left edge').toBe(Math.round(column.x));
      expect(Math.round(b.x + b.width), 'right edge').toBe(Math.round(column.x + column.width));
      for (const line of await bill.locator('label.line.toggle').all()) {
        const [text, track] = [await box(line.locator('span').first()), await box(line.locator('ion-toggle .toggle-icon'))];
        // Compares vertical middles, not tops, as a switch and its text differ in height. Text at
        // y 100 and 20 high has its middle at 110, a track at y 98 and 26 high at 111, so they are
        // 1 px apart.
        expect(Math.abs(middle(track) - middle(text)), `${await line.locator('span').first().innerText()}: the switch on its line`).toBeLessThanOrEqual(3);
      }
    });
  }

  test('tiles and shortcuts show one icon set with their label as text, in rows of one height', async ({ page, standIn }) => {
    await signedIn(page, standIn, OWNER);
    for (const [hub, rows] of [
      ['Home', 'app-hub-tile'],
      ['Health', 'app-hub-tile'],
    ] as const) {
      await toTab(page, hub);
      const tiles = visiblePage(page).locator(rows);
      await expect(tiles.first()).toBeVisible();
      // count() doesn't wait, which is why the first tile is awaited just before it.
      const n = await tiles.count();
      for (let i = 0; i < n; i++) {
        const tile = tiles.nth(i);
        await expect(tile.locator('ion-icon')).toHaveCount(1);
        await expect(tile.locator('img')).toHaveCount(0);
        await expect(tile.locator('.tile > span').first()).not.toBeEmpty();
      }
      // A set keeps each rounded height once, so heights of 95.8 and 96.2 leave the single entry
      // 96, and one taller tile adds a second entry that the failure message shows.
      const heights = new Set(await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height))));
      expect([...heights], `tile heights on ${hub}`).toHaveLength(1);
    }
    await openPetHome(page, 'Bella');
    const shortcuts = visiblePage(page).locator('.records .tile');
    await expect(shortcuts.first()).toBeVisible();
    await expect(shortcuts.locator('img')).toHaveCount(0);
    // Compares totals: as many icons in all as there are tiles.
    await expect(shortcuts.locator('ion-icon')).toHaveCount(await shortcuts.count());
    const heights = new Set(await shortcuts.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height))));
    expect([...heights], 'shortcut heights on the pet home').toHaveLength(1);
  });

  test('registration fields show an outline, and the district rows one border each', async ({ page }) => {
    // Registration is opened by its address, without signing in.
    await page.goto('/register');
    const form = visiblePage(page);
    const first = form.locator('ion-item', { has: page.getByLabel('First Name') });
    await expect(first).toBeVisible();
    // Ionic draws the item's border on a part inside its shadow tree, so the host's own computed
    // style wouldn't show it.
    const border = await first.evaluate((el) => {
      const s = getComputedStyle(el.shadowRoot!.querySelector('.item-native')!);
      return { width: parseFloat(s.borderBottomWidth), style: s.borderBottomStyle, color: s.borderBottomColor };
    });
    expect(border.width).toBeGreaterThanOrEqual(1);
    expect(border.style).toBe('solid');

    await form.locator('.district-choice').click();
    const row = page.locator('ion-modal ion-item').first();
    await expect(row).toBeVisible();
    const lines = await row.evaluate((el) => {
      const width = (sel: string) => parseFloat(getComputedStyle(el.shadowRoot!.querySelector(sel)!).borderBottomWidth);
      return { outline: width('.item-native'), divider: width('.item-inner') };
    });
    // Ionic can draw a line on the outer part and on the inner one. Exactly one may have a width
    // here, or each district row would show two lines.
    expect(lines).toEqual({ outline: 0, divider: 1 });
  });

  for (const size of SIZES) {
    test(`the pet form's date sheet has a title and sits centred (${size.width} px)`, async ({ page, standIn }) => {
      await page.setViewportSize(size);
      await signedIn(page, standIn, OWNER);
      await openAddPet(page);
      await visiblePage(page).getByLabel('Date of Birth').click();
      const sheet = page.locator('ion-modal.date-sheet');
      await expect(sheet.getByText('Date of Birth', { exact: true })).toBeVisible();
      const b = await box(sheet.locator('ion-datetime'));
      // The sheet is compared with the middle of the screen, 195 at 390 px: a calendar 350 px wide
      // that starts at x 20 is exactly centred.
      expect(Math.abs(b.x + b.width / 2 - size.width / 2)).toBeLessThanOrEqual(2);
    });
  }

  for (const scheme of SCHEMES) {
    test(`the booking, payment, appointment, record, store and service screens read in the ${scheme} scheme and keep inside the screen`, async ({ page, standIn }) => {
      // One sign-in carries the test through a long row of screens, each measured and photographed
      // at two sizes, so it gets three minutes.
      test.setTimeout(180_000);
      await page.emulateMedia({ colorScheme: scheme });
      await signedIn(page, standIn, OWNER);
      // Checks one screen: contrast at the current size, then overflow and a screenshot at both
      // sizes. Its assertions on contrast and overflow are soft, so a bad screen is recorded and
      // the walk goes on, while a selector that finds nothing visible stops the test at once.
      const readable = async (what: string, texts: Locator) => {
        await expect(texts.first(), what).toBeVisible();
        for (const el of await texts.all()) {
          // Some selectors cover parts that are in the markup but not on show, and those have no
          // contrast to judge.
          if (!(await el.isVisible())) continue;
          const label = `${what}: "${(await el.innerText()).trim().slice(0, 40)}"`;
          expect.soft(await contrastOf(el), label).toBeGreaterThanOrEqual(4.5);
        }
        for (const size of SIZES) {
          await page.setViewportSize(size);
          await atRest(page);
          expect.soft(await outsideViewport(page), `${what} at ${size.width} px`).toEqual([]);
          // Anything other than letters, digits and underscores becomes a hyphen, so "vet finder"
          // at 390 px is stored as vet-finder-390.png.
          await page.screenshot({ path: test.info().outputPath(`${what.replace(/\W+/g, '-')}-${size.width}.png`) });
        }
        // The loop ends on the tablet size. Going back to the phone size makes the following steps
        // and the next screen's contrast check run at 390 px.
        await page.setViewportSize(PHONE);
      };
      const shown = () => visiblePage(page);

      await visiblePage(page).locator('ion-button.book-button').click();
      await expect(page).toHaveURL(/\/main-vet-list$/);
      await readable('vet finder', shown().locator('.section-head, .tile, .pet'));
      await shown().locator('.pet', { hasText: 'Bella' }).click();
      await shown().locator('[data-mode="clinic"]').click();
      await shown().locator('[data-kind="checkup"]').click();
      await shown().locator('[data-test="next"]').click();
      await shown().getByRole('tab', { name: 'Search' }).click();
      // Options are counted from zero, so this takes the second entry of the list.
      await shown().locator('[data-test="search"] select').first().selectOption({ index: 1 });
      await shown().locator('[data-test="search-button"]').click();
      await readable('doctors found', shown().locator('.doctor .name, .doctor .fee, .doctor ion-button'));
      await shown().locator('.doctor').first().getByRole('button', { name: 'Book Now' }).click();
      await expect(page).toHaveURL(/\/new-appointment-create$/);
      await readable('booking page', shown().locator('.doctor-card .name, .bill .line, .slot, .date, ion-datetime .calendar-days-of-week div'));

      await healthOpenTap(page, 'Payments', /\/payment-history$/);
      await readable('payment history', shown().locator('app-caption-rows dt, app-caption-rows dd'));
      await healthOpenTap(page, 'Refunds', /\/refunds$/);
      await readable('refunds', shown().locator('app-caption-rows dd'));

      await healthOpenTap(page, 'Upcoming', /\/upcoming-appointments$/);
      await readable('upcoming appointments', shown().locator('.appointment .kind, .appointment .state, .appointment .when, .book h2, ion-segment-button.segment-button-checked'));
      await healthOpenTap(page, 'All Vaccines', /\/vaccines$/);
      await readable('vaccinations', shown().locator('.vaccine .kind, .vaccine .note'));

      await healthOpenTap(page, 'Doctor Requests', /\/doctor-requested$/);
      await readable('doctor requests', shown().locator('.card-button, small'));
      await openRecords(page, 'Bella', '/medical-prescription');
      await shown().locator('[data-test="card"]').first().locator('[data-test="open"]').click();
      await expect(page).toHaveURL(/\/view-prescription$/);
      await readable('a viewer', shown().locator('[data-test="drug"] span'));
      // the printable prescription is a document: black on white in either scheme
      await shown().locator('[data-test="document"]').click();
      await expect(page).toHaveURL(/\/prescription-document$/);
      const sheet = shown().locator('.document-frame');
      await expect(sheet).toBeVisible();
      // The frame is compared with fixed colours and not by contrast, since white on black in the
      // dark scheme would have the same ratio and still be wrong for a document.
      expect(await sheet.evaluate((n) => [getComputedStyle(n).backgroundColor, getComputedStyle(n).color])).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);

      // the form is for the pet shown last
      await openPetHome(page, 'Bella');
      // no tap leads to the visit form: the visits list has no add button, its address opens it
      await inAppTo(page, '/add-visit');
      await readable('an entry form', shown().locator('.form-card .label, .form-card ion-input input, .form-card ion-button[fill="outline"]'));

      // no tap leads to the store or the services: their tabs show placeholders, their own addresses open them
      await inAppTo(page, '/tabs/store-home-old');
      await shown().locator('[data-animal="dog"]').click();
      await readable('store home', shown().locator('app-store-item .title, app-store-item .subtitle'));
      await inAppTo(page, '/tabs/service-home-old');
      await readable('services', shown().locator('.heading, .card-text'));
    });
  }

  for (const scheme of SCHEMES) {
    test(`the built screens follow the device's ${scheme} scheme and keep inside the screen`, async ({ page, standIn }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await signedIn(page, standIn, OWNER);
      for (const size of SIZES) {
        await page.setViewportSize(size);
        for (const screen of ['Home', 'Health', 'My Pets', 'Settings', 'the side menu'] as const) {
          // Each round starts again from the tabs, because the previous one may have ended in the
          // side menu.
          await backToTabs(page);
          // The side menu isn't a tab, so it is reached by way of Home.
          if (screen === 'the side menu') {
            await toTab(page, 'Home');
            await openSideMenu(page);
          } else {
            await toTab(page, screen);
          }
          await atRest(page);
          const content = visiblePage(page).locator('ion-content').first();
          const dark = await content.evaluate((el) => {
            // Ionic's content takes its colour from the --background property, so that is read
            // first and the plain background colour is used only when it is empty.
            const c = (getComputedStyle(el).getPropertyValue('--background').trim() || getComputedStyle(el).backgroundColor);
            const probe = document.createElement('div');
            // A custom property comes back as it was written, for example as a hex code. Setting
            // it as the probe's text colour makes the browser turn it into rgb numbers.
            probe.style.color = c;
            document.body.appendChild(probe);
            const [r, g, b] = (getComputedStyle(probe).color.match(/\d+/g) ?? []).map(Number);
            probe.remove();
            // A weighted brightness from 0 to 255, with anything under 80 counted as dark. A
            // ground of 18, 18, 18 gives 18 and is dark, and white gives 255.
            return 0.299 * r + 0.587 * g + 0.114 * b < 80;
          });
          // Works in both directions: a dark screen in the light scheme fails just as a light one
          // in the dark scheme does.
          expect(dark, `${screen} at ${size.width} px is ${scheme}`).toBe(scheme === 'dark');
          expect(await outsideViewport(page), `${screen} at ${size.width} px`).toEqual([]);
        }
      }
    });
  }

  test.describe('values and cards that keep their shape', () => {
    /** The lines a text takes on screen. */
    const linesOf = (el: Locator) =>
      el.evaluate((n) => {
        const r = document.createRange();
        r.selectNodeContents(n);
        // A range gives a rectangle for each piece of text on each line. Pieces on one line share
        // a top and fall together in the set, so tops of 100.2, 100.4 and 118 count as two lines.
        // Empty rectangles are dropped so they can't add a line.
        return new Set([...r.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.top))).size;
      });

    test("the vet finder's day reads dd-mm-yyyy and narrows a doctor by the day he works", async ({ page, standIn }) => {
      // the last day of the month the picker opens on: it is shown, and never before today
      const now = new Date();
      // Day 0 of the following month is the last day of this one. In December the month index 12
      // rolls over to January, whose day 0 is 31 December.
      const last = dayText(new Date(now.getFullYear(), now.getMonth() + 1, 0));
      const db = standIn.built.ctx.db;
      // Clears this day for both doctors before one is marked away, so leave already on the board
      // can't change the outcome: the search must find one of them and not the other.
      db.prepare('DELETE FROM doctor_leave_board WHERE doctor IN (1, 2) AND leave_date = ?').run(last);
      db.prepare("INSERT INTO doctor_leave_board (doctor, leave_date, reason) VALUES (2, ?, 'Away')").run(last);
      await signedIn(page, standIn, OWNER);
      await visiblePage(page).locator('ion-button.book-button').click();
      await toFinderSearch(page);
      const finder = visiblePage(page);
      const field = finder.locator('[data-test="day"]');
      await expect(field).toHaveText('Any day');
      await field.click();
      const picker = page.locator('ion-modal.date-sheet ion-datetime');
      // The text is in year, month, day order, while Date counts months from zero, hence the m - 1
      // in the calls below.
      const [y, m, d] = last.split('-').map(Number);
      // the calendar settles on this month before a day is tapped
      await expect(picker).toHaveClass(/datetime-ready/);
      await expect(picker.locator('.calendar-month-year')).toContainText(new Date(y, m - 1, 1).toLocaleString('en-US', { month: 'long', year: 'numeric' }));
      await tapCalendarDay(picker, new Date(y, m - 1, d));
      await picker.getByRole('button', { name: 'Done' }).click();
      await expect(picker).toBeHidden();
      // dd-mm-yyyy
      await expect(field).toHaveText(shownDay(last));

      const search = async (doctor: string) => {
        // The labels join the doctor's name and the clinic's, so callers pass the full text of the
        // option.
        await finder.locator('[data-test="search"] select').first().selectOption({ label: doctor });
        await finder.locator('[data-test="search-button"]').click();
      };
      await search('Dr. Anura Jayasinghe - Happy Paws Animal Clinic');
      // Given an array, the check requires exactly this list, so a second doctor in the results
      // would fail it too.
      await expect(finder.locator('.doctor .name')).toHaveText(['Dr. Anura Jayasinghe']);
      await search('Dr. Dilini Fernando - Happy Paws Animal Clinic');
      await expect(finder.locator('[data-test="search-note"]')).toHaveText('No doctors or clinics match your search.');
      // The note alone isn't enough: the doctor found by the search before must have left the list
      // as well.
      await expect(finder.locator('.doctor')).toHaveCount(0);

      // a cancelled pick keeps the day
      await field.click();
      await picker.getByRole('button', { name: 'Cancel' }).click();
      await expect(picker).toBeHidden();
      await expect(field).toHaveText(shownDay(last));
    });

    test('at 390 px no date of the treatment lists breaks across lines', async ({ page, standIn }) => {
      await signedIn(page, standIn, OWNER);
      for (const [tile, url, dates] of [
        ['Current Treatment', /\/current-treatment$/, '[data-test="date"]'],
        ['Treatment', /\/treatment$/, '[data-test="line"]'],
      ] as const) {
        // The two lists are reached differently, the first from the Health hub and the other
        // through Bella's records.
        if (tile === 'Current Treatment') await healthOpenTap(page, tile, url);
        else await openRecords(page, 'Bella', '/treatment');
        const shown = visiblePage(page).locator(dates);
        await expect(shown.first()).toBeVisible();
        // The first entry was awaited above because all() doesn't wait. Each entry must then give
        // a single line.
        for (const el of await shown.all()) expect(await linesOf(el), `${tile}: ${await el.innerText()}`).toBe(1);
      }
    });

    test("the payment success card's buttons and their labels stand in its middle at 390 px", async ({ page, standIn }) => {
      // Set before anything is paid, as the test needs the payment to go through to reach the
      // success card.
      await scenario(standIn, 'approve');
      await signedIn(page, standIn, OWNER);
      // the clinic made it and the owner has not paid it yet
      const row = await upcomingRow(page, 103);
      await row.getByRole('button', { name: 'Pay Now' }).click();
      await visiblePage(page).locator('[data-test="proceed"]').click();
      // This question comes between "Proceed" and the payment, and it has to be answered before
      // the card can be entered.
      await expect(alertTitle(page)).toHaveText('No Show Refund');
      await press(page, 'No');
      await enterCard(await pay(page));
      await expect(alertTitle(page)).toHaveText('Payment Successful !');
      const card = await box(topAlert(page).locator('.alert-wrapper'));
      for (const name of ['Appointment Details', 'Close']) {
        const button = topAlert(page).getByRole('button', { name });
        const b = await box(button);
        const label = await button.locator('.alert-button-inner').evaluate((n) => {
          const r = document.createRange();
          r.selectNodeContents(n);
          const t = r.getBoundingClientRect();
          return { x: t.x, width: t.width };
        });
        // Two steps are needed: the button against the card, then the label against the button. A
        // centred button whose text leans to one side would pass the first alone. A card at x 20
        // and 350 wide has its centre at 195, so a button's centre may lie from 193 to 197.
        expect(Math.abs(centre(b) - centre(card)), `${name}: the button`).toBeLessThanOrEqual(2);
        expect(Math.abs(centre(label) - centre(b)), `${name}: its label`).toBeLessThanOrEqual(2);
      }
    });

    for (const size of SIZES) {
      test(`Home's "Health at a glance" tiles stand whole in their strip, shadows included (${size.width} px)`, async ({ page, standIn }) => {
        await page.setViewportSize(size);
        await signedIn(page, standIn, OWNER);
        await toTab(page, 'Home');
        const home = visiblePage(page);
        const strip = await box(home.locator('section.shortcuts swiper-container'));
        const first = await box(home.locator('section.shortcuts app-hub-tile .tile').first());
        // a tile's shadow reaches 4 px past its box; the strip cuts what passes its edge
        expect(first.x - 4, 'the first tile from the left edge').toBeGreaterThanOrEqual(strip.x);
        // For a strip that ends at y 430, the tile's lower edge may reach 425 at most.
        expect(first.y + first.height + 5, 'and from the bottom').toBeLessThanOrEqual(strip.y + strip.height);
      });
    }

    test("in the dark scheme the record strip's scrolled-off start is no light smear", async ({ page, standIn }) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await signedIn(page, standIn, OWNER);
      await choosePet(page, 'Bella');
      // the history opens on its last tile, so the strip is scrolled along
      await visiblePage(page).locator('.tile[data-op="openEpisodes"]').click();
      const strip = page.locator('app-record-tab-bar ion-tab-bar').filter({ visible: true });
      // The class appears once the strip has been scrolled from its start. Without this wait the
      // screenshot could show the unscrolled strip, where there is no hidden start to judge.
      await expect(strip).toHaveClass(/more-start/);
      const s = await box(strip);
      const tile = await box(strip.locator('ion-tab-button').first());
      // Photographs a row one pixel high and 40 wide from the strip's left edge. The first tile
      // lends only its vertical middle, so it doesn't matter that it may be scrolled out of sight
      // sideways.
      const line = (await pixelsOf(page, await page.screenshot({ clip: { x: s.x, y: middle(tile), width: 40, height: 1 } }))).map(luminance);
      // between the dark band and a white tile only the tile's border is grey, not a fade
      const grey = line.filter((l) => l > 0.1 && l < 0.8);
      // A pale fade would pass through many middle luminances in a row, while a hard edge leaves
      // only a few. The message prints the whole row of values, so a failure shows where the grey
      // lies.
      expect(grey.length, line.map((l) => l.toFixed(2)).join(' ')).toBeLessThanOrEqual(5);
    });
  });
});
