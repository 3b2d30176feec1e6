import type { Page, Request } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';
import { ROOT } from '../server/src/config';
import { setDoctorScenario, type DoctorScenario } from '../server/src/routes/video';
import { lowContrast } from './contrast';
import { expect, test as base, visiblePage, type StandIn } from './fixtures';
import { scriptsServed, VIDEO_CLIENT_TEXT } from './journey';

const OWNER = '0701231234';
const SESSION = '2_MX40NzExfn5-vandrel-demo-102';
const ABSENT = 'The doctor is not on the call at the moment.';
const LEFT = 'Doctor left the session';

/** Chromium with two fake cameras and a fake microphone that it grants without asking. */
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream=device-count=2', '--use-fake-ui-for-media-stream'] }),
    { scope: 'worker' },
  ],
});

/** Every camera and microphone track the app is given, to tell later whether any is still live. */
function watchTracks(page: Page, refuse = false) {
  // The script runs in each new document before the page's own scripts, so a reload starts with an
  // empty list. refuse is handed over as an argument because the callback is serialised and cannot
  // see the variables around it.
  return page.addInitScript((refuseAll) => {
    const tracks: MediaStreamTrack[] = [];
    const media = navigator.mediaDevices;
    // Bound to its owner, because getUserMedia throws when it is called without its MediaDevices
    // object.
    const original = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      // NotAllowedError is the name browsers give a refused permission, so the app meets the same
      // rejection as when an owner says no.
      if (refuseAll) throw new DOMException('Permission denied', 'NotAllowedError');
      const stream = await original(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
    // A stopped track turns to "ended", so the count reaches 0 only when the app has stopped each
    // track it was given, including those of a camera it has switched away from.
    (globalThis as unknown as { liveTracks: () => number }).liveTracks = () => tracks.filter((t) => t.readyState === 'live').length;
    (globalThis as unknown as { givenTracks: () => number }).givenTracks = () => tracks.length;
  }, refuse);
}

/**
 * Works only on a page prepared with watchTracks; elsewhere the function does not exist and the
 * call throws.
 */
const liveTracks = (page: Page) => page.evaluate(() => (globalThis as unknown as { liveTracks: () => number }).liveTracks());

const call = (page: Page) => visiblePage(page);
const doctorVideo = (page: Page) => call(page).locator('[data-box="doctor"] video');
const previewVideo = (page: Page) => call(page).locator('[data-box="preview"] video');
const cameraButton = (page: Page) => call(page).getByRole('button', { name: 'Choose camera' });
const hangUp = (page: Page) => call(page).getByRole('button', { name: 'Hang up' });

/** Requests to the stand-in video service, where a connection would begin. */
function serviceRequests(page: Page): Request[] {
  const seen: Request[] = [];
  // Hears requests from now on, so it has to be attached before the call is opened.
  page.on('request', (r) => {
    if (r.url().includes('/video-service/')) seen.push(r);
  });
  return seen;
}

async function openCall(page: Page, standIn: StandIn, scenario?: DoctorScenario) {
  if (scenario) setDoctorScenario(standIn.built.ctx.db, SESSION, scenario);
  await standIn.storeSignIn(page, OWNER);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/main-home$/);
  await visiblePage(page).locator('.appointment[data-id="102"]').getByRole('button', { name: 'Join Video' }).click();
  await expect(page).toHaveURL(/\/vonage-videocall$/);
}

test.describe('video call', () => {
  test("the video client's code arrives when the call starts, not with Home", async ({ page, standIn }) => {
    // Recording begins before goto, so that scripts loaded with Home are included; otherwise the
    // count of 0 below would prove nothing.
    const served = scriptsServed(page);
    await standIn.storeSignIn(page, OWNER);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    const join = visiblePage(page).locator('.appointment[data-id="102"]').getByRole('button', { name: 'Join Video' });
    await expect(join).toBeVisible();
    const client = () => served.filter((s) => s.text.includes(VIDEO_CLIENT_TEXT)).length;
    expect(client()).toBe(0);
    await join.click();
    await expect(page).toHaveURL(/\/vonage-videocall$/);
    await expect(doctorVideo(page)).toHaveCount(1);
    // Polled, as a script's text may be recorded a little after the video appears. Exactly 1 also
    // rules out that the client is fetched twice.
    await expect.poll(client).toBe(1);
  });

  test('with the doctor on the call: subscribed, camera controls, hang-up back to Home with the camera released', async ({ page, standIn }) => {
    await watchTracks(page);
    await openCall(page, standIn);
    await expect(doctorVideo(page)).toHaveCount(1);
    await expect(previewVideo(page)).toHaveCount(1);
    await expect(cameraButton(page)).toBeVisible();
    await expect(call(page).getByText('Connecting...')).toHaveCount(0);
    // the presence check passes: the doctor stays on screen
    await page.waitForTimeout(1500);
    await expect(doctorVideo(page)).toHaveCount(1);
    await expect(call(page).getByText(ABSENT)).toHaveCount(0);

    // the camera list offers both cameras, the one in use marked; choosing the other switches the preview to it
    const sheet = page.locator('ion-action-sheet.camera-sheet');
    // Read from the track that feeds the preview, so it tells which camera is really in use and
    // not just which entry of the list is marked.
    const previewCamera = () => previewVideo(page).evaluate((v) => ((v as HTMLVideoElement).srcObject as MediaStream).getVideoTracks()[0]?.label);
    const first = await previewCamera();
    await cameraButton(page).click();
    await expect(sheet.locator('.select-interface-option')).toHaveCount(2);
    await expect(sheet.locator('.action-sheet-selected')).toHaveText(first!);
    await sheet.locator('.select-interface-option:not(.action-sheet-selected)').click();
    await expect(sheet).toHaveCount(0);
    // Changing cameras is asynchronous and may finish after the sheet has closed, hence the poll.
    await expect.poll(previewCamera).not.toBe(first);
    const second = await previewCamera();
    await cameraButton(page).click();
    await expect(sheet.locator('.action-sheet-selected')).toHaveText(second!);
    // Escape leaves the sheet without a choice. The sheet has to be gone before the hang-up below,
    // as it lies over the page.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    const requests = await standIn.requests();
    // The query is a list of pairs, so toEqual checks the name and the value and also that no
    // other parameter was sent.
    expect(requests.find((r) => r.path === 'set_appointment/')?.query).toEqual([['avideo', '102']]);
    expect(requests.find((r) => r.path === 'get_video_token/')?.query).toEqual([['session_id', SESSION]]);
    expect(requests.some((r) => r.path === 'login_activity/' && (r.body as { page?: string })?.page?.includes('video'))).toBe(false);

    await hangUp(page).click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    // Polled because tracks may be stopped after the URL has changed. Both cameras were opened in
    // this test, so the tracks of both must have ended.
    await expect.poll(() => liveTracks(page)).toBe(0);
  });

  test('a doctor who comes only after a second is not on the call; one who leaves ends it', async ({ page, standIn }) => {
    await watchTracks(page);
    await openCall(page, standIn, { joinsAfterMs: 2500, leavesAfterMs: null });
    await expect(call(page).getByText('Connecting...')).toBeVisible();
    await expect(call(page).getByText('Please wait')).toBeVisible();
    await expect(call(page).getByText(ABSENT)).toBeVisible();
    await expect(previewVideo(page)).toHaveCount(0);
    // The doctor joins 2.5 s into the call. This wait begins after the absence message is up, so
    // it runs past that moment, and the missing video shows that a late doctor is not picked up.
    await page.waitForTimeout(2500);
    await expect(doctorVideo(page)).toHaveCount(0);
    await expect(cameraButton(page)).toHaveCount(0);
    await expect.poll(() => liveTracks(page)).toBe(0);

    // a new opening starts clean: the doctor is there now, shown once, and no old check ends it
    await hangUp(page).click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    // Replaced while no call is open, so that the second opening meets a doctor who is there at
    // once and leaves after 3 s.
    setDoctorScenario(standIn.built.ctx.db, SESSION, { joinsAfterMs: 0, leavesAfterMs: 3000 });
    await visiblePage(page).locator('.appointment[data-id="102"]').getByRole('button', { name: 'Join Video' }).click();
    await expect(page).toHaveURL(/\/vonage-videocall$/);
    await expect(doctorVideo(page)).toHaveCount(1);
    await expect(cameraButton(page)).toBeVisible();
    await expect(call(page).getByText(ABSENT)).toHaveCount(0);

    // The doctor leaves after 3 s; 6 s leave room for the call to be set up and for the message to
    // appear.
    await expect(call(page).getByText(LEFT)).toBeVisible({ timeout: 6000 });
    await expect(doctorVideo(page)).toHaveCount(0);
    await expect(previewVideo(page)).toHaveCount(0);
    await expect(cameraButton(page)).toHaveCount(0);
    // The ended call does not close by itself, so the button must stay usable as the owner's way
    // out.
    await expect(hangUp(page)).toBeEnabled();
  });

  test('a token the video service refuses: one alert with its words, then the waiting display', async ({ page, standIn }) => {
    const alerts: string[] = [];
    // Playwright closes dialogs by itself only while nobody listens for them. With this listener
    // each one has to be accepted here, or the page would stay blocked.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    // Answered in the browser in place of the backend: the token request succeeds, and the refusal
    // comes from the video service alone.
    await page.route('**/api/get_video_token/**', (route) => route.fulfill({ json: { token: 'vt1.forged.token' } }));
    await openCall(page, standIn);
    await expect.poll(() => alerts).toEqual(['The token is not valid.']);
    // The poll above ends with the first alert; this wait gives a second one time to show up.
    await page.waitForTimeout(1500);
    expect(alerts).toHaveLength(1);
    await expect(call(page).getByText('Connecting...')).toBeVisible();
    await expect(doctorVideo(page)).toHaveCount(0);
  });

  test('hang-up while the token is on its way: Home at once, and nothing connects later', async ({ page, standIn }) => {
    await watchTracks(page);
    const service = serviceRequests(page);
    // Holding the token back for 2 s makes the gap in which the owner hangs up. The 3 s wait below
    // outlasts it, so the token's time comes when the call page has been left, and the empty list
    // of service requests shows that nothing was done with it.
    await standIn.fault({ path: 'get_video_token/', delay: 2000 });
    await openCall(page, standIn);
    // Without this the hang-up could come before the token was even asked for, and the test would
    // miss its case.
    await expect.poll(async () => (await standIn.requests()).some((r) => r.path === 'get_video_token/')).toBe(true);
    await hangUp(page).click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    await page.waitForTimeout(3000);
    expect(service).toHaveLength(0);
    expect(await liveTracks(page)).toBe(0);
  });

  test('the back action during the call ends it and releases the camera', async ({ page, standIn }) => {
    await watchTracks(page);
    await openCall(page, standIn);
    await expect(doctorVideo(page)).toHaveCount(1);
    // Going back through the history does not touch the hang-up button, so leaving the page must
    // release the camera by itself.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
    await expect.poll(() => liveTracks(page)).toBe(0);
  });

  test('a refused camera explains itself and asks nothing of the backend', async ({ page, standIn }) => {
    await watchTracks(page, true);
    await openCall(page, standIn);
    await expect(call(page).getByText(/needs your camera and microphone/)).toBeVisible();
    await expect(call(page).getByText('Connecting...')).toHaveCount(0);
    await page.waitForTimeout(500);
    // Neither the appointment nor the token is asked for, which holds only as long as the camera
    // is requested before both.
    expect((await standIn.requests()).some((r) => r.path === 'set_appointment/' || r.path === 'get_video_token/')).toBe(false);
    await hangUp(page).click();
    await expect(page).toHaveURL(/\/tabs\/main-home$/);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`the refused camera's explanation reads at AA on the black call screen (${scheme})`, async ({ page, standIn }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await watchTracks(page, true);
      await openCall(page, standIn);
      await expect(call(page).getByText(/needs your camera and microphone/)).toBeVisible();
      // The text is needed here even though its contrast is expected to pass, hence every: true.
      // The length check makes sure that the ratio below belongs to a text that was found.
      const measured = (await lowContrast(page, { every: true })).filter((f) => f.what.includes('needs your camera'));
      expect(measured).toHaveLength(1);
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(measured[0].ratio, `${measured[0].ink} on ${measured[0].ground}`).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('the earlier video page shows its controls and does nothing', async ({ page, standIn }) => {
    await standIn.storeSignIn(page, OWNER);
    await page.goto('/agora');
    const agora = visiblePage(page);
    await expect(agora.getByText('Ruzava - Video Stream')).toBeVisible();
    await expect(agora.locator('[data-box="video"]')).toBeVisible();
    // Marks where the log stands before the taps; slice(before) then holds only what they caused.
    const before = (await standIn.requests()).length;
    for (const name of ['Join Now', 'Leave Now', 'Join Now']) await agora.getByRole('button', { name }).click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/agora$/);
    expect((await standIn.requests()).slice(before)).toEqual([]);
  });
});

// Reads dist/app as it lies on disk, so the app has to be built first, and the result speaks for
// that build only.
test('only the call page brings the video client library, in a chunk of its own that it imports when a call starts', () => {
  const dist = path.join(ROOT, 'dist', 'app');
  const scripts = fs.readdirSync(dist).filter((f) => f.endsWith('.js'));
  const text = (f: string) => fs.readFileSync(path.join(dist, f), 'utf8');
  const holding = (marker: string) => scripts.filter((f) => text(f).includes(marker));
  // the library names its service's hosts; the call page's chunk names the page's element
  const library = holding('tokbox.com');
  expect(library).toHaveLength(1);
  expect(library[0]).toMatch(/^chunk-/);
  const callPage = holding('app-vonage-videocall');
  expect(callPage).toHaveLength(1);
  // One file holding both markers would mean that the library was bundled into the page's own
  // chunk.
  expect(callPage).not.toEqual(library);
  // no script names the library's chunk but the call page, and that in a dynamic import only
  expect(holding(library[0])).toEqual(callPage);
  // Splitting at the name gives one piece more than there are mentions: a single mention gives 2
  // pieces, and 2 - 1 = 1.
  const named = text(callPage[0]).split(library[0]).length - 1;
  // The name's dots and hyphens are escaped so that they match literally, and any of the three
  // quote signs is accepted around the path. match gives null when nothing fits, hence the empty
  // list.
  const imported = text(callPage[0]).match(new RegExp(`import\\([\`'"]\\./${library[0].replace(/[.-]/g, '\\$&')}[\`'"]\\)`, 'g')) ?? [];
  // Both counts at 1 mean that the one mention is the dynamic import. A static import beside it
  // would raise the first to 2 and leave the second at 1.
  expect([named, imported.length]).toEqual([1, 1]);
});
