/*
 * Checks the health page's behaviour by constructing its class directly and driving it through
 * lifecycle hooks and tap handlers. Every test begins with setup, which fixes the pet reply;
 * appointment replies are then delivered by hand through the fixture, and outcomes are read from
 * the recorded alerts, navigations and shared globals. Since timers are faked, polling moves only
 * when a test lets time pass, and flush lets pending asynchronous work settle before an assertion.
 */
import { of, throwError } from 'rxjs';
import { flush } from '../../../testing/fake-overlays';
import { hubFixture } from '../../dashboard/main-home/hub-pages.testing';
import { MainHealthPage, RECORD_SHORTCUTS } from './main-health.page';

const pet = (id: number, name: string) => ({ id, name, image: null });
/**
 * A first page with a second one after it: next is set and previous is null. Its single
 * appointment, 101, is the one the cancellation tests act on.
 */
const PAGE = { count: 1, next: 'http://x/?page=2', previous: null, results: [{ id: 101, status: 0, a_type_accept: 1, a_video_link: null }] };

/**
 * The reply is typed unknown so that tests can pass malformed ones, such as an object without
 * data.
 */
function setup(pets: unknown = { data: [pet(11, 'Bella'), pet(12, 'Rocky')] }) {
  // Must come before the page is built, so that timers it starts are already the fake ones.
  vi.useFakeTimers();
  const f = hubFixture('/tabs/main-health');
  f.pets.getPetProfiles.mockReturnValue(of(pets));
  const page = f.make(() => new MainHealthPage());
  return { ...f, page };
}

// Restores the real clock even after a failed test, so faked time does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('MainHealthPage', () => {
  it('without an e-mail: the card, the pets all the same, and the card instead of booking, adding or paying', async () => {
    const f = setup();
    f.g.email = '';
    f.page.ionViewDidEnter();
    await flush();
    f.appointments.answer(PAGE);
    await flush(10);
    expect(f.openTitles()).toEqual(['Welcome !']);
    expect(f.page.pet_list.map((p) => p.name)).toEqual(['Bella', 'Rocky']);
    for (const tap of [() => f.page.openVetList(), () => f.page.loadAddPet(), () => f.page.hub.payNow({ id: 5, a_type: 0 } as never)]) {
      tap();
      // each card waits for the one before it to close
      await flush(10);
    }
    // One card from entering the page plus one for each of the three taps makes four created, yet
    // a single one is still open.
    expect(f.alerts.created).toHaveLength(4);
    expect(f.openTitles()).toEqual(['Welcome !']);
    expect(f.nav).toEqual([]);
    await f.alerts.last!.press('Yes please');
    expect(f.nav.at(-1)?.url).toBe('/user-profile');
  });

  // The columns after the reply are the open alert titles, pet_loaded, empty_pets and noPets. The
  // first two rows show why the last two flags differ: both replies leave empty_pets true, but
  // only a real empty list lets the page say there are no pets.
  it.each([
    ['no pets', { data: [] }, ['Incomplete Pet Profile'], false, true, true],
    ['a reply without a pet list', {}, [], true, true, false],
    ['one pet', { data: [pet(11, 'Bella')] }, [], true, false, false],
  ])('%s: alerts %j, loaded %s, empty %s, "No pets yet" %s', async (_, reply, titles, loaded, empty, noPets) => {
    const f = setup(reply);
    f.page.ionViewDidEnter();
    f.appointments.answer(PAGE);
    await flush(10);
    expect(f.openTitles()).toEqual(titles);
    expect(f.page.pet_loaded).toBe(loaded);
    expect(f.page.empty_pets).toBe(empty);
    expect(f.page.noPets).toBe(noPets);
    expect(f.page.selected_pet).toBe(0);
  });

  it('a failed pet load after an empty one no longer says the owner has no pets', async () => {
    const f = setup({ data: [] });
    f.page.getPetProfiles();
    // No flush is needed here, because of() emits synchronously during the call.
    expect(f.page.noPets).toBe(true);
    f.pets.getPetProfiles.mockReturnValue(throwError(() => ({ code: 500 })));
    f.page.getPetProfiles();
    await flush();
    expect(f.page.noPets).toBe(false);
  });

  it('one pet shows one slide at a time; a failed pet request, 401 included, shows nothing', async () => {
    const f = setup({ data: [pet(11, 'Bella')] });
    f.page.ionViewDidEnter();
    await flush();
    expect(f.page.config.slidesPerView).toBe(1);
    f.pets.getPetProfiles.mockReturnValue(throwError(() => ({ code: 401 })));
    f.page.getPetProfiles();
    await flush();
    expect(f.page.pet_loaded).toBe(true);
    expect(f.openTitles()).toEqual([]);
  });

  it('a second cancel tap while the confirmation is open shows nothing more; after "No" the next tap asks again', async () => {
    const f = setup();
    f.page.hub.bookingConfirm(101);
    // Called before the first alert has had time to open, so the page must block the repeat at the
    // tap itself and not by looking for a visible alert.
    f.page.hub.bookingConfirm(101);
    await flush();
    expect(f.openTitles()).toEqual(['Appointment Cancellation']);
    await f.alerts.last!.press('No');
    f.page.hub.bookingConfirm(101);
    await flush();
    expect(f.alerts.created).toHaveLength(2);
    await f.alerts.last!.press('Yes');
    // The appointment id goes in as the number 101 and reaches the request as a string.
    expect(f.pets.cancelAppointment).toHaveBeenCalledWith('101');
  });

  it('a 401 on a cancellation keeps the poll; a 401 on the list stops it; "Time Out" is a plain alert', async () => {
    const f = setup();
    f.page.ionViewDidEnter();
    await flush();
    f.appointments.answer(PAGE);
    f.pets.cancelAppointment.mockReturnValue(throwError(() => ({ code: 401 })));
    f.page.hub.bookingConfirm(101);
    await flush();
    await f.alerts.last!.press('Yes');
    await flush(20);
    expect(f.openTitles()).toEqual(['Time Out']);
    // Three seconds are enough to bring the second list request, which proves the poll survived
    // the failed cancellation. After the list itself fails, three times that span adds none, so
    // the count stays at 2.
    vi.advanceTimersByTime(3000);
    expect(f.appointments.count).toBe(2);
    f.appointments.fail(401);
    await flush();
    vi.advanceTimersByTime(9000);
    expect(f.appointments.count).toBe(2);
  });

  it('polls the list and then the badges, and asks again for the page last shown on return', async () => {
    const f = setup();
    f.page.ionViewDidEnter();
    await flush();
    f.appointments.answer(PAGE);
    f.page.nextPage();
    f.appointments.answer({ ...PAGE, next: null, previous: 'http://x/?page=1' });
    f.page.ionViewWillLeave();
    vi.advanceTimersByTime(9000);
    // The two requests are the first page and the next one; leaving the page stops the poll, so
    // nine seconds add nothing.
    expect(f.appointments.count).toBe(2);
    f.page.ionViewDidEnter();
    // The fourth argument is the page number: 2 was showing on leaving, so the return asks for 2
    // and not 1.
    expect(f.appointments.calls.at(-1)!.args[3]).toBe(2);
  });

  it('a pet tap selects it app-wide and opens its profile; leaving forgets the local selection', async () => {
    const f = setup();
    f.page.ionViewDidEnter();
    await flush();
    const bella = f.page.pet_list[0];
    f.page.selectPet(bella);
    expect(f.g.aid).toBe('11');
    // toBe compares identity, so the shared selection has to be the listed object itself, not a
    // copy.
    expect(f.g.selected_pet_obj).toBe(bella);
    expect(f.nav.at(-1)).toEqual({ url: '/tabs/my-pets/pet-data', state: { pet: bella } });
    f.page.ionViewWillLeave();
    expect(f.page.selected_pet_obj.name).toBe('<None>');
    expect(f.page.selected_pet).toBe(0);
  });

  // A chosen pet is kept if its id is in the loaded list, as 12 is; ids 0 and 99 are not, so the
  // first listed pet, 11, takes over in both the object and aid.
  it.each([
    ['no pet chosen yet', { id: 0, name: '<None>' }, 'Bella', '11'],
    ['one of the owner\'s pets chosen', { id: 12, name: 'Rocky' }, 'Rocky', '12'],
    ['a pet that is no longer listed', { id: 99, name: 'Gone' }, 'Bella', '11'],
  ])('the records line with %s shows %s', async (_n, chosen, name, aid) => {
    const f = setup();
    f.g.selected_pet_obj = chosen as never;
    f.g.aid = String(chosen.id);
    f.page.ionViewDidEnter();
    await flush();
    expect([f.g.selected_pet_obj.name, String(f.g.aid)]).toEqual([name, aid]);
  });

  it('a record shortcut opens only while pets are listed', async () => {
    const f = setup({ data: [] });
    f.page.openRecord(RECORD_SHORTCUTS[0]);
    expect(f.nav).toEqual([]);
    f.pets.getPetProfiles.mockReturnValue(of({ data: [pet(11, 'Bella')] }));
    f.page.getPetProfiles();
    f.page.openRecord(RECORD_SHORTCUTS[0]);
    // Depends on the prescription shortcut staying first in RECORD_SHORTCUTS.
    expect(f.nav.at(-1)?.url).toBe('/medical-prescription');
  });

  it('its tab lists come back to Health; the booking entry keeps the vaccine flags', () => {
    const f = setup();
    f.g.isVaccineAppointmentPet = true;
    f.page.loadVaccine();
    expect(f.g.prevPage).toBe('/tabs/main-health');
    expect(f.nav.at(-1)?.url).toBe('/tabs/main-health/vaccine');
    f.page.openVetList();
    // prev_page and prevPage are separate globals, and their values differ too: this one has no
    // leading slash, the one set by loadVaccine does.
    expect(f.g.prev_page).toBe('tabs/main-health');
    expect(f.g.isVaccineAppointmentPet).toBe(true);
  });
});
