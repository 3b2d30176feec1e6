/*
 * Drives MainHomePage against the fakes of hubFixture, with requests held open until a test
 * answers or fails them by hand and with time moved by fake timers. A typical test enters the
 * page, answers the version request, then answers the appointment list, and only then advances the
 * clock. That order matters: no list request exists before the version test has passed, and cards
 * wait for the loader that the first list answer removes. Flushes between the steps let the page's
 * promise chains run on.
 */
import type { RouterStateSnapshot } from '@angular/router';
import { of, Subject, throwError } from 'rxjs';
import { flush } from '../../../testing/fake-overlays';
import { hubFixture } from './hub-pages.testing';
import { PreferedClinicModalComponent } from '../prefered-clinic-modal/prefered-clinic-modal.component';
import { MainHomePage } from './main-home.page';

const PAGE = { count: 1, next: null, previous: null, results: [{ id: 101, status: 0, a_type_accept: 1, a_video_link: null }] };
const pet = (id: number, name: string) => ({ id, name, image: null });

/**
 * Fake timers are installed before the page exists, so timers it starts are under the test's
 * control. A null system stands for a browser. The default of two pets is deliberate in effect:
 * one pet would be selected automatically and none would open the add-pet card.
 */
async function setup(system: 'android' | 'ios' | null = 'android') {
  vi.useFakeTimers();
  const f = hubFixture('/tabs/main-home', system);
  f.pets.getPetProfiles.mockReturnValue(of({ data: [pet(11, 'Bella'), pet(12, 'Rocky')] }));
  const page = f.make(() => new MainHomePage());
  return { ...f, page };
}

/** Enters Home and lets the version test ask. */
async function enter(f: Awaited<ReturnType<typeof setup>>) {
  f.page.ionViewDidEnter();
  // The page awaits the phone system and a render stage before it asks for the version; without
  // this flush there would be no request to answer yet.
  await flush();
}

afterEach(() => vi.useRealTimers());

describe('MainHomePage poll', () => {
  it('asks once per 3000 ms while shown, never while a request is out, and not at all once left', async () => {
    const f = await setup();
    await enter(f);
    expect(f.version.fn).toHaveBeenCalledWith('android');
    // An answer that is not newer than the app's version leads to loadHome, which sends the first
    // list request and starts the poll.
    f.version.answer([{ version: '18.9' }]);
    expect(f.appointments.count).toBe(1);
    // The two dates are matched by format only, since they move with the clock; then come the
    // owner id and page 1.
    expect(f.appointments.calls[0].args).toEqual([expect.stringMatching(/^\d{4}-\d\d-\d\d$/), expect.stringMatching(/^\d{4}-\d\d-\d\d$/), '7', 1]);

    // Three poll periods pass while the first request is still out, and the count stays at 1:
    // skipped ticks are neither sent nor saved up for later.
    vi.advanceTimersByTime(9000);
    expect(f.appointments.count).toBe(1);
    // The load step has already asked for the badges, so the tick is measured as a difference from
    // here.
    const badgesBefore = f.pets.GetHealthCount.mock.calls.length;
    f.appointments.answer(PAGE);
    vi.advanceTimersByTime(3000);
    expect(f.appointments.count).toBe(2);
    expect(f.pets.GetHealthCount.mock.calls.length).toBe(badgesBefore + 1);
    f.appointments.answer(PAGE);
    vi.advanceTimersByTime(3000);
    expect(f.appointments.count).toBe(3);

    // The third request is still out when the page is left. Its late answer must not revive the
    // poll, even over ten further periods.
    f.page.ionViewWillLeave();
    f.appointments.answer(PAGE);
    vi.advanceTimersByTime(30000);
    expect(f.appointments.count).toBe(3);
  });

  it('a full-screen page over the tab shell stops the poll; coming back starts one again', async () => {
    const f = await setup();
    await enter(f);
    // An empty version list gives no latest version, which counts as not newer, so Home loads.
    f.version.answer([]);
    f.appointments.answer(PAGE);
    f.arrive('/header-menu');
    vi.advanceTimersByTime(9000);
    expect(f.appointments.count).toBe(1);
    // Arriving back on the tab's URL is itself an entry, without ionViewDidEnter, and goes through
    // the version test again.
    f.arrive('/tabs/main-home');
    await flush();
    f.version.answer([{ version: '18.9' }]);
    f.appointments.answer(PAGE);
    vi.advanceTimersByTime(3000);
    // One request from the first entry, one from the second entry's load and one from its first
    // tick make 3.
    expect(f.appointments.count).toBe(3);
    // the kit's late enter event starts no second entry
    f.page.ionViewDidEnter();
    await flush();
    expect(f.version.count).toBe(2);
    expect(f.activity.LoginActivity).toHaveBeenCalledTimes(2);
  });

  it('a version answer that comes after leaving starts no load and no poll', async () => {
    const f = await setup();
    await enter(f);
    // Only entering raises the visit number, so it still matches here; it is the page no longer
    // being shown that makes the answer late.
    f.page.ionViewWillLeave();
    f.version.answer([{ version: '18.9' }]);
    vi.advanceTimersByTime(10000);
    expect(f.appointments.count).toBe(0);
    expect(f.marketing.DashBoardAdvertising).not.toHaveBeenCalled();
  });

  it('a 401 on the list stops the poll with one "Time Out" card; a 500 does not stop it', async () => {
    const f = await setup();
    await enter(f);
    f.version.answer([{ version: '18.9' }]);
    // A server error ends the request without ending the poll, so the next tick sends request 2,
    // which is then refused with 401.
    f.appointments.fail(500);
    vi.advanceTimersByTime(3000);
    expect(f.appointments.count).toBe(2);
    expect(f.openTitles()).toEqual([]);
    f.appointments.fail(401);
    await flush();
    vi.advanceTimersByTime(30000);
    expect(f.appointments.count).toBe(2);
    expect(f.openTitles()).toEqual(['Time Out']);
    await f.alerts.last!.press('Log Out');
    f.logout.answer({});
    await flush(10);
    // signed out for good: the refused sign-in is not kept
    expect(f.prefs.remove).toHaveBeenCalledWith('token');
    expect(f.push.topicUnsubscription).toHaveBeenCalledWith('zaveveziza-7');
    expect(f.g.token).toBe('');
    expect(f.nav.at(-1)?.url).toBe('/login-mobile');
  });
});

describe('MainHomePage version test', () => {
  // Both versions count as newer than the app's, while 18.9, 18.10 and 18 further down do not.
  it.each([['19'], ['18.91']])('latest %s: the update card, no list request, no poll', async (latest) => {
    const f = await setup();
    await enter(f);
    f.version.answer([{ version: latest }]);
    await flush();
    vi.advanceTimersByTime(10000);
    expect(f.openTitles()).toEqual(['Please Wait !']);
    // A tap beside the card must not close it, or the owner would be left on a Home that never
    // loaded.
    expect(f.alerts.last!.options.backdropDismiss).toBe(false);
    expect(f.appointments.count).toBe(0);
    expect(f.marketing.DashBoardAdvertising).not.toHaveBeenCalled();
    // no adverts come behind the card, so no room is kept for them
    expect(f.page.adverts_loading).toBe(false);
  });

  // A failed sign-out request must end in the same state as an answered one, otherwise a server
  // error would block the update.
  it.each([['answers'], ['fails']])('"Update Now" while the sign-out %s: the session ends, the topic goes, the store opens', async (outcome) => {
    const f = await setup();
    await enter(f);
    f.version.answer([{ version: '19' }]);
    await flush();
    await f.alerts.last!.press('Update Now');
    expect(f.logout.count).toBe(1);
    if (outcome === 'answers') f.logout.answer({});
    else f.logout.fail(500);
    await flush(10);
    expect(f.push.topicUnsubscription).toHaveBeenCalledWith('zaveveziza-7');
    expect(f.prefs.remove).toHaveBeenCalledWith('token');
    expect([f.g.uid, f.g.token, f.g.email]).toEqual(['', '', '']);
    expect(f.nav.at(-1)?.url).toBe('/login-mobile');
    // The store opens for the system remembered from the version test, after the sign-out has
    // finished; both app ids are handed over and the system picks one.
    expect(f.store.open).toHaveBeenCalledWith('android', { ios: f.g.ios_appID, android: f.g.android_appID });
  });

  // Each row ends in loadHome by a different way: a version that is not newer, an unreadable one,
  // no rows, a failed request, or no request at all. A number as the answer means a failing
  // status.
  it.each([
    ['latest 18.9', 'android', [{ version: '18.9' }]],
    ['latest 18.10', 'android', [{ version: '18.10' }]],
    ['latest 18', 'ios', [{ version: '18' }]],
    ['latest "beta"', 'android', [{ version: 'beta' }]],
    ['an empty version list', 'android', []],
    ['a version request answering 500', 'android', 500],
    ['a version request answering 502', 'ios', 502],
    ['a browser, with no version test', null, null],
  ])('%s: Home loads with its pets and can go on', async (_, system, answer) => {
    const f = await setup(system as null);
    await enter(f);
    if (answer === null) expect(f.version.fn).not.toHaveBeenCalled();
    else if (typeof answer === 'number') f.version.fail(answer);
    else f.version.answer(answer);
    f.appointments.answer(PAGE);
    await flush(10);
    expect(f.appointments.count).toBe(1);
    expect(f.pets.getPetProfiles).toHaveBeenCalledWith('7');
    expect(f.page.pet_list.map((p) => p.name)).toEqual(['Bella', 'Rocky']);
    expect(f.page.can_proceed).toBe(true);
    expect(f.openTitles()).toEqual([]);
  });

  it('a failed version request still shows the profile card of an incomplete profile', async () => {
    const f = await setup();
    // An empty email is what marks the profile as incomplete. The error path must run the same
    // profile check as the success path for the card to appear.
    f.g.email = '';
    await enter(f);
    f.version.fail(500);
    f.appointments.answer(PAGE);
    await flush(10);
    expect(f.openTitles()).toEqual(['Welcome !']);
  });
});

describe('MainHomePage adverts', () => {
  it.each([
    ['a list', (s: Subject<unknown>) => s.next([{ image: 'a.png' }]), 1],
    ['a failure', (s: Subject<unknown>) => s.error(new Error('500')), 0],
  ])('keeps their room while they are on their way, until %s comes', async (_, answer, shown) => {
    // in a browser: no version test before the loads
    const f = await setup(null);
    // The Subject keeps the advert request open, so the time between asking and answering can be
    // checked; a ready value would skip it.
    const reply = new Subject<unknown>();
    f.marketing.DashBoardAdvertising.mockReturnValue(reply as never);
    // the section can be drawn before the request goes out
    expect(f.page.adverts_loading).toBe(true);
    await enter(f);
    expect(f.marketing.DashBoardAdvertising).toHaveBeenCalled();
    expect(f.page.adverts_loading).toBe(true);
    answer(reply);
    expect(f.page.adverts_loading).toBe(false);
    // After a failure the list is empty and the room is given up as well, so no blank gap stays
    // behind.
    expect(f.page.advertiesment_list).toHaveLength(shown);
  });
});

describe('MainHomePage frame', () => {
  it('subscribes the push topic once, only when the owner id is known', async () => {
    vi.useFakeTimers();
    const f = hubFixture('/tabs/main-home');
    // The id has to be blank before the constructor runs, because that is where the first
    // subscription attempt is made; setup() would build the page too early.
    f.g.uid = '';
    const page = f.make(() => new MainHomePage());
    expect(f.push.requestNotificationPermission).toHaveBeenCalled();
    expect(f.cloud.getTopicCollection).toHaveBeenCalledTimes(1);
    expect(f.push.topicSubscription).not.toHaveBeenCalled();
    f.g.uid = '7';
    page.ionViewDidEnter();
    await flush();
    // Leaving and entering again repeats the attempt, and the page's own flag keeps it to one
    // call.
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(f.push.topicSubscription.mock.calls).toEqual([['zaveveziza-7']]);
  });

  it('an incomplete profile gets the "Welcome !" card and no pet list; booking shows the card too', async () => {
    const f = await setup();
    f.g.email = '';
    // Set to true beforehand so that the later check proves openVetList clears it, even when the
    // profile card stops the booking.
    f.g.isVaccineAppointmentPet = true;
    await enter(f);
    f.version.answer([{ version: '18.9' }]);
    await flush();
    // the card waits until the loader has gone with the first list answer
    expect(f.openTitles()).toEqual([]);
    f.appointments.answer(PAGE);
    await flush(10);
    expect(f.openTitles()).toEqual(['Welcome !']);
    expect(f.pets.getPetProfiles).not.toHaveBeenCalled();
    // no pet is known, and the pet section says so
    expect(f.page.noPetsShown).toBe(true);
    f.page.openVetList();
    await flush();
    // One title, not two: the booking attempt does not stack a second card on the open one.
    expect(f.openTitles()).toEqual(['Welcome !']);
    expect(f.g.isVaccineAppointmentPet).toBe(false);
    await f.alerts.last!.press('Yes please');
    expect(f.nav.at(-1)?.url).toBe('/tabs/user-home/user-profile');
  });

  // With one pet, its id 11 becomes the selection; with two, the selection stays 0 for the owner
  // to choose. Null means the selection is not checked.
  it.each([
    [[], null, ['Amazing!']],
    [[pet(11, 'Bella')], 11, []],
    [[pet(11, 'Bella'), pet(12, 'Rocky')], 0, []],
  ])('pets %j: selected %s, cards %j', async (pets, selected, cards) => {
    const f = await setup();
    f.pets.getPetProfiles.mockReturnValue(of({ data: pets }));
    await enter(f);
    f.version.answer([{ version: '18.9' }]);
    f.appointments.answer(PAGE);
    await flush(10);
    expect(f.openTitles()).toEqual(cards);
    expect(f.page.pet_count).toBe(pets.length);
    if (selected !== null) expect(f.page.selected_pet).toBe(selected);
    expect(f.page.can_proceed).toBe(pets.length > 0);
  });

  it('reloads the badges on arriving at /tabs/main-home only, and refuses the sign-in screens', async () => {
    const f = await setup();
    f.arrive('/main-home');
    expect(f.pets.GetHealthCount).not.toHaveBeenCalled();
    f.arrive('/tabs/main-home');
    // The entry's own load is still waiting for the version test, so this single call comes from
    // the arrival alone.
    expect(f.pets.GetHealthCount).toHaveBeenCalledTimes(1);
    expect(f.page.notification_count).toEqual({ reports: 2, treatements: 0, vaccines: 1 });
    const to = (url: string) => ({ url }) as RouterStateSnapshot;
    expect(f.page.canPageLeave(to('/login-splash'))).toBe(false);
    expect(f.page.canPageLeave(to('/login-otp'))).toBe(false);
    // Undefined is no objection. The sign-out itself goes to /login-mobile, so refusing that URL
    // would trap the owner on Home.
    expect(f.page.canPageLeave(to('/login-mobile'))).toBeUndefined();
  });

  // The rows follow openAppointment's order of choice: Home's pet, then the app-wide pet if the
  // list contains it, then the pet list or the add-pet card. Pet 13 is not among 11 and 12, so it
  // falls through to the list.
  it.each([
    ['a pet chosen on Home', [pet(11, 'Bella')], null, '/tabs/my-pets/pet-data', []],
    ['pets but none chosen anywhere', [pet(11, 'Bella'), pet(12, 'Rocky')], null, '/tabs/my-pets', []],
    ['none chosen on Home but one chosen in the app', [pet(11, 'Bella'), pet(12, 'Rocky')], pet(12, 'Rocky'), '/tabs/pet-data', []],
    ['none chosen on Home, and one the owner no longer has chosen in the app', [pet(11, 'Bella'), pet(12, 'Rocky')], pet(13, 'Max'), '/tabs/my-pets', []],
    ['no pets', [], null, undefined, ['Amazing!']],
  ])('"Pet Profile" with %s opens %s', async (_n, pets, appWide, url, cards) => {
    const f = await setup();
    f.pets.getPetProfiles.mockReturnValue(of({ data: pets }));
    if (appWide) f.g.selected_pet_obj = { ...f.g.selected_pet_obj, id: appWide.id, name: appWide.name };
    await enter(f);
    f.version.answer([{ version: '18.9' }]);
    f.appointments.answer(PAGE);
    await flush(10);
    // Without pets, loading has already opened the add-pet card. Closing it first makes sure that
    // the card found at the end comes from the shortcut.
    await f.alerts.last?.press("I'll do it later");
    f.page.openAppointment();
    await flush(10);
    expect(f.nav.at(-1)?.url).toBe(url);
    if (url === '/tabs/my-pets/pet-data') expect(f.g.aid).toBe('11');
    expect(f.openTitles()).toEqual(cards);
  });

  // Only an answered, empty list may say that there are no pets. In the last row the earlier
  // answer stays in place, so Bella is still listed after the failure.
  it.each([
    ['an empty list', () => of({ data: [] }), true],
    ['a failed load', () => throwError(() => ({ code: 500 })), false],
    ['a failed load after pets were listed', () => throwError(() => ({ code: 0 })), false, [pet(11, 'Bella')]],
  ])('%s: "No pets yet" %s', async (_n, reply, noPets, before?: unknown[]) => {
    const f = await setup();
    if (before) {
      f.pets.getPetProfiles.mockReturnValue(of({ data: before }));
      f.page.getPetProfiles();
    }
    f.pets.getPetProfiles.mockImplementation(reply as never);
    f.page.getPetProfiles();
    await flush(10);
    expect(f.page.noPets).toBe(noPets);
  });

  // The page is never entered here, so nothing has been loaded; an unanswered list is not an empty
  // one, and no add-pet card may open.
  it('"Pet Profile" before the pet list has answered opens the list', async () => {
    const f = await setup();
    f.page.openAppointment();
    expect(f.nav.at(-1)?.url).toBe('/tabs/my-pets');
  });

  it('booking: the vet finder opens with Home as its back target', async () => {
    const f = await setup();
    f.page.openVetList();
    // The back target is written without a leading slash, unlike the URLs that are navigated to.
    expect(f.g.prev_page).toBe('tabs/main-home');
    expect(f.nav.at(-1)?.url).toBe('/tabs/main-vet-list');
  });

  it('"My Clinic" presents the clinic chooser with no properties and stays on Home', async () => {
    const f = await setup();
    await f.page.loadMyClinic();
    expect(f.modals).toEqual([{ component: PreferedClinicModalComponent, componentProps: {}, presented: true }]);
    // The chooser is a modal and not a route, so no navigation may be recorded and Home is not
    // left.
    expect(f.nav).toEqual([]);
  });
});
