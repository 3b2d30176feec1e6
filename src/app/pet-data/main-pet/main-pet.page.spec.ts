/*
 * Exercises MainPetPage as a plain class, with no template rendered: setup builds it over mocked
 * services, and the tests call its methods and read its fields, the shared global state and the
 * recorded navigations. Most mocked requests answer at once with an empty list, while the calendar
 * answers only when a test pushes a reply. A test that needs other data must change the mock
 * before the call that triggers the request. Cards appear asynchronously, so tests await flush or
 * poll before looking at them.
 */
import { TestBed } from '@angular/core/testing';
import type { RouterStateSnapshot } from '@angular/router';
import { Observable, of, Subject, throwError } from 'rxjs';
import { flush } from '../../../testing/fake-overlays';
import { ListenerService } from '../../common/listener.service';
import { PetService } from '../../common/pet.service';
import { alertTitle, httpError, petPagesFixture } from '../pet-pages.testing';
import { calendarMarks, eventsOn, MainPetPage } from './main-pet.page';

/**
 * Ids are numbers here, while global.aid and the allergy request use the same id as a string; the
 * expectations below keep 12 and "12" apart on purpose.
 */
const pet = (id: number, name: string) => ({ id, name, image: null, a_type: 'Dog', a_breed: 'Beagle', age: '2.75', dob: '2023-01-01' });
const BELLA = pet(11, 'Bella');
const MILO = pet(12, 'Milo');
/**
 * extra is spread last, so a test can override a default as well as add a field.
 */
const appointment = (id: number, a_date: string, extra: Record<string, unknown> = {}) => ({ id, a_date, a_time: '10:00:00', status: 0, a_type_accept: 0, a_video_link: null, ...extra });

function setup(state: Record<string, unknown> = {}) {
  const f = petPagesFixture();
  // A Subject leaves the moment of the calendar reply to the test, which allows a second,
  // different reply after a reload.
  const calendar = new Subject<unknown>();
  const pets = f.pets as typeof f.pets & Record<string, ReturnType<typeof vi.fn>>;
  Object.assign(pets, {
    GetAppointments: vi.fn<(day: string, uid: unknown) => Observable<unknown>>(() => of([])),
    GetAllergyList: vi.fn<(aid: string) => Observable<unknown>>(() => of([])),
    GetPetCalendar: vi.fn<(id: unknown) => Observable<unknown>>(() => calendar.asObservable()),
    cancelAppointment: vi.fn<(id: string) => Observable<unknown>>(() => of([])),
  });
  const login = { getProfile: vi.fn<(uid: unknown) => Observable<unknown>>(() => of([{ id: 7, app_discount: 500 }])) };
  const notes = { GetNotes: vi.fn<(aid: string) => Observable<unknown>>(() => of([])) };
  // getState reads location.state at call time, so a test can assign a new state object to imitate
  // another navigation. navigationId is 1 unless the test passes its own.
  const location = { state: { navigationId: 1, ...state } as Record<string, unknown>, getState: vi.fn(() => location.state) };
  const listener = TestBed.inject(ListenerService);
  const page = f.make(() => new MainPetPage(f.global, TestBed.inject(PetService), login as never, notes as never, f.router as never, location as never, listener));
  const urls = () => f.nav.map((n) => n.url);
  return { ...f, pets, login, notes, location, listener, page, calendar, urls };
}

// Puts the real clock back after each test, so that fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('MainPetPage entry', () => {
  it('shows the handed pet and asks everything per pet for that pet', () => {
    const f = setup({ pet: MILO });
    // The selected id deliberately disagrees with the handed pet: 11 is Bella, yet everything must
    // be asked for Milo, and global.aid must end up as "12".
    f.global.aid = '11';
    f.page.ionViewWillEnter();
    expect(f.page.selected_pet_obj).toBe(MILO);
    expect(f.pets.GetPetCalendar).toHaveBeenCalledWith(12);
    expect(f.pets.GetAllergyList).toHaveBeenCalledWith('12');
    expect(f.global.aid).toBe('12');
    expect(f.pets.GetAppointments).toHaveBeenCalledWith(f.page.today, '7');
    expect(f.global.activePage).toBe('pets');
    expect(f.activity.LoginActivity).toHaveBeenCalledWith({ owner: '7', page: 'petprofile', app_version: '18.9' });
    expect(f.page.can_proceed).toBe(true);
    // The 500 comes from the app_discount in the mocked profile.
    expect(f.page.cus_discount).toBe(500);
  });

  it('without a handed pet shows the app selected pet, and the flag follows that pet', () => {
    const f = setup();
    f.global.selected_pet_obj = BELLA as never;
    f.global.aid = '12';
    // Only id "11" has an allergy, so the flag can turn true only if the request used Bella's id
    // and not the "12" left in global.aid.
    f.pets.GetAllergyList.mockImplementation((aid: string) => of(aid === '11' ? [{ allergy: 'Chicken' }] : []));
    f.page.ionViewWillEnter();
    expect(f.page.selected_pet_obj.name).toBe('Bella');
    expect(f.page.allergy_pet).toBe(true);
    expect(f.global.aid).toBe('11');
  });

  it('with no pet chosen yet asks nothing about a pet and shows no card', async () => {
    const f = setup();
    f.page.ionViewWillEnter();
    await flush();
    // "<None>" is the name of the placeholder pet shown while none is chosen; it must trigger no
    // request per pet.
    expect(f.page.selected_pet_obj.name).toBe('<None>');
    expect(f.pets.GetPetCalendar).not.toHaveBeenCalled();
    expect(f.pets.GetAllergyList).not.toHaveBeenCalled();
    expect(f.alerts.created).toHaveLength(0);
  });

  it('coming back to the same history entry keeps the pet picked since; a new navigation takes its pet', () => {
    const f = setup({ pet: BELLA });
    f.page.ionViewWillEnter();
    f.page.pet_list = [BELLA, MILO] as never;
    // The slide change picks the pet at index 1, Milo, and updatePetDetails then applies it, so
    // the two are called in this order.
    f.page.onSlideChange({ detail: [{ activeIndex: 1 }] });
    f.page.updatePetDetails();
    f.page.ionViewWillLeave();
    f.page.ionViewWillEnter();
    expect(f.page.selected_pet_obj.name).toBe('Milo');
    // The second entry still had navigationId 1, so the handed Bella was not taken again. With id
    // 9 the same pet counts as newly handed over and replaces Milo.
    f.location.state = { navigationId: 9, pet: BELLA };
    f.page.ionViewWillEnter();
    expect(f.page.selected_pet_obj.name).toBe('Bella');
  });

  it('leaving clears credit, flags and the allergy mark', () => {
    const f = setup({ pet: BELLA });
    // One row is enough to set the allergy mark, whatever it contains. Entry also sets a credit of
    // 500 and can_proceed, so the expected values show a real reset.
    f.pets.GetAllergyList.mockReturnValue(of([{}]));
    f.page.ionViewWillEnter();
    f.page.ionViewWillLeave();
    expect([f.page.cus_discount, f.page.can_proceed, f.page.has_alert_popup, f.page.allergy_pet]).toEqual([0, false, false, false]);
  });
});

describe('calendar', () => {
  // The second of May has both an appointment and a vaccination, the ninth only an appointment,
  // and the third nothing, which gives the day tests below their three cases.
  const reply = {
    appointments_list: [{ id: 5, a_date: '2030-05-02' }, { id: 6, a_date: '2030-05-09' }],
    vaccine_list: [{ id: 1, date: '2030-05-02', name: 'Rabies' }],
  };

  it('marks appointments, then vaccinations, alike', () => {
    // Appointments carry a_date and vaccinations date; both must come out under the one field,
    // date.
    expect(calendarMarks(reply as never).map((m) => [m.type, m.date, m.textColor, m.backgroundColor])).toEqual([
      ['appointment', '2030-05-02', '#000', '#FAF3E1'],
      ['appointment', '2030-05-09', '#000', '#FAF3E1'],
      ['vaccine', '2030-05-02', '#000', '#FAF3E1'],
    ]);
  });

  it.each([
    ['2030-05-02', [['appointment', 5], ['vaccine', 1]]],
    ['2030-05-09', [['appointment', 6]]],
    ['2030-05-03', []],
  ])('the events of %s, appointment first', (day, events) => {
    // Comparing type and id together fixes the order within a day as well as its content.
    expect(eventsOn(calendarMarks(reply as never), day).map((e) => [e.type, e.id])).toEqual(events);
  });

  it('a chosen day renews its events when the calendar is reloaded after a cancellation', () => {
    const f = setup({ pet: BELLA });
    f.page.ionViewWillEnter();
    f.calendar.next(reply);
    // The chosen day comes as a date with a time, while the marks hold the bare date; the two must
    // still match.
    f.page.onDateChange('2030-05-02T00:00:00');
    expect(f.page.filteredAppointments.map((e) => e.id)).toEqual([5, 1]);
    f.page.afterCancel();
    // One call belongs to the entry and one to afterCancel, for the list and the calendar alike.
    expect(f.pets.GetAppointments).toHaveBeenCalledTimes(2);
    expect(f.pets.GetPetCalendar).toHaveBeenCalledTimes(2);
    f.calendar.next({ appointments_list: [{ id: 6, a_date: '2030-05-09' }], vaccine_list: reply.vaccine_list });
    expect(f.page.highlightedDates.map((m) => m.item.id)).toEqual([6, 1]);
    // Appointment 5 is missing from the second reply, so the day keeps only vaccination 1, without
    // onDateChange being called again.
    expect(f.page.filteredAppointments.map((e) => e.id)).toEqual([1]);
  });

  it.each([
    [401, 'Time Out'],
    [500, 'Technical Issues'],
  ])('a calendar failure with %s shows the standard card "%s" and keeps the marks', async (code, title) => {
    const f = setup({ pet: BELLA });
    f.page.ionViewWillEnter();
    f.calendar.next(reply);
    // The mock is changed after a good reply, so the three marks expected at the end can only be
    // those loaded before the failure.
    f.pets.GetPetCalendar.mockReturnValue(throwError(() => httpError(code)));
    f.page.GetPetCalendar();
    // the card waits until the loader has gone
    await vi.waitFor(() => expect(f.titles()).toContain(title));
    expect(f.page.highlightedDates).toHaveLength(3);
  });

  it('a 502 on the appointment list opens the error route', async () => {
    const f = setup({ pet: BELLA });
    f.pets.GetAppointments.mockReturnValue(throwError(() => httpError(502)));
    f.page.ionViewWillEnter();
    await flush();
    // Unlike the 401 and 500 above, which show a card, a 502 leads to a page of its own.
    expect(f.urls()).toContain('/login-error');
  });
});

describe('appointment list', () => {
  it.each([
    ['an unchanged reply keeps the list shown', (a: Record<string, unknown>) => a, false],
    ['a changed time replaces it', (a: Record<string, unknown>) => ({ ...a, a_time: '11:30:00' }), true],
    ['a changed fee replaces it', (a: Record<string, unknown>) => ({ ...a, a_payment: 1200 }), true],
  ])('%s', (_name, change, replaced) => {
    const f = setup({ pet: BELLA });
    const first = [appointment(5, '2030-05-02')];
    // The reply array is a new one even when its row is unchanged, so keeping the shown list takes
    // a comparison of contents. The fee case adds a field that the first row lacked.
    f.pets.GetAppointments.mockReturnValueOnce(of(first)).mockReturnValueOnce(of([change(first[0])]));
    f.page.getAppointments();
    const shown = f.page.appointment_list;
    f.page.getAppointments();
    // toBe compares identity: the very same array must stay for an unchanged reply and a different
    // one must appear otherwise.
    expect(f.page.appointment_list === shown).toBe(!replaced);
    expect(f.page.empty_appointments).toBe(false);
  });

  it('an empty reply still says the list is empty', () => {
    const f = setup();
    f.page.getAppointments();
    expect(f.page.empty_appointments).toBe(true);
  });
});

describe('booking and the pet list', () => {
  it('before the page may proceed, booking loads the pets (selected first) and opens nothing', async () => {
    const f = setup({ pet: BELLA });
    // Three sources disagree here: Bella is handed over and comes first in the reply, but the
    // selected id is 12, so Milo must lead the list and become the pet shown.
    f.global.aid = '12';
    f.pets.getPetProfiles.mockReturnValue(of({ data: [BELLA, MILO] }));
    f.page.openVetList();
    await flush();
    expect(f.urls()).toEqual([]);
    expect(f.page.pet_list.map((p) => p.name)).toEqual(['Milo', 'Bella']);
    expect(f.page.selected_pet_obj.name).toBe('Milo');
    expect(f.page.config.slidesPerView).toBe(1.1);
    expect(f.notes.GetNotes).toHaveBeenCalledWith('12');
    expect(f.pets.GetPetCalendar).toHaveBeenCalledWith(12);
    expect(f.pets.GetAllergyList).toHaveBeenCalledWith('12');
    // The first call left the page ready to proceed, so the same call now navigates and takes the
    // selected pet along.
    f.page.openVetList();
    expect(f.global.prev_page).toBe('tabs/pet-data');
    expect(f.nav).toEqual([{ url: '/tabs/main-vet-list', state: { pet: MILO } }]);
  });

  it('a carousel change shows that pet and reloads its calendar and flag', () => {
    const f = setup({ pet: BELLA });
    f.page.ionViewWillEnter();
    f.page.pet_list = [BELLA, MILO] as never;
    f.page.onSlideChange({ detail: [{ activeIndex: 1 }] });
    f.page.updatePetDetails();
    // The pick has to reach both forms of the id: the string in global.aid and the number in
    // selected_pet.
    expect(f.global.aid).toBe('12');
    expect(f.page.selected_pet).toBe(12);
    expect(f.pets.GetPetCalendar).toHaveBeenLastCalledWith(12);
    expect(f.pets.GetAllergyList).toHaveBeenLastCalledWith('12');
  });

  it('an owner with an e-mail and no pets is asked for a first pet', async () => {
    const f = setup();
    // No pets are set up and the fixture's e-mail is left alone; the next test blanks the e-mail
    // and gets a different card.
    f.page.checkIncopleteAccount();
    await flush();
    expect(f.openTitles()).toEqual(['Incomplete Pet Profile']);
    await f.alerts.last!.press('Okay');
    expect(f.urls()).toEqual(['/add-pet']);
  });

  it('without an e-mail, adding a pet shows the welcome card and opens nothing', async () => {
    const f = setup();
    f.global.email = '';
    f.page.loadAddPet();
    await flush();
    expect(f.openTitles()).toEqual(['Welcome !']);
    // Nothing may open before the card is answered, and the answer leads to the owner's profile,
    // not to the pet form.
    expect(f.urls()).toEqual([]);
    await f.alerts.last!.press('Yes please');
    expect(f.urls()).toEqual(['/user-profile']);
  });

  it('a 401 on the examination notes shows the page "Time Out" card', async () => {
    const f = setup();
    f.notes.GetNotes.mockReturnValue(throwError(() => httpError(401)));
    f.page.getNotes();
    await flush();
    // Checks every card created, not just the open one, so a second card for the same failure
    // would fail the test.
    expect(f.alerts.created.map(alertTitle)).toEqual(['Time Out']);
    await f.alerts.last!.press('Log Out');
    expect(f.urls()).toEqual(['signed out, then /login-mobile']);
  });
});

describe('appointment actions from the pet home', () => {
  // The bill is the fee of 1200 plus the charge of 100, so 1300, with nothing paid yet.
  const clinicMade = { ...appointment(103, '2030-05-04'), a_source: 1, transaction_paid_amount: 0, a_type: 0, a_payment: 1200, a_charge: 100, doctor: 5, owner: 7, animal_id: 12, doctor_info: { id: 5, direct_visit_service_charge: 1200 } };

  it('pay now spends the credit loaded on entry when it exceeds the bill', () => {
    const f = setup({ pet: MILO });
    // Set before the entry, because that is when the credit is loaded. Of the 2000 only 1300 may
    // be used, which leaves 0 to pay; the default 500 would not cover the bill.
    f.login.getProfile.mockReturnValue(of([{ id: 7, app_discount: 2000 }]));
    f.page.ionViewWillEnter();
    expect(f.page.canPay(clinicMade as never)).toBe(true);
    f.page.payNow(clinicMade as never);
    expect(f.global.temp_appointment).toMatchObject({ appointment_id: 103, vandrel_discount: 1300, total_payable: 0 });
    expect(f.global.isInhouseAppointment).toBe(true);
    expect(f.urls()).toEqual(['/new-appointment-create']);
  });

  it('video, call and details take their values from the row', async () => {
    const f = setup({ pet: BELLA });
    const row = { ...appointment(102, '2030-05-03'), a_type: 3, a_video_link: 'session-102', doctor_mobile: '0719876543' };
    expect(f.page.isVideo(row as never)).toBe(true);
    f.page.openVonage(row.id, row.a_video_link);
    expect([f.global.vonageAppID, f.global.vonage_session_id]).toEqual([102, 'session-102']);
    f.page.openModal(row.id);
    // Only the last navigation is compared, since openVonage ran before it on the same page.
    expect(f.nav.at(-1)).toEqual({ url: '/tabs/main-health/appointment-details', state: { id: 102 } });
    expect(f.page.doctorNumber(row as never)).toBe('0719876543');
  });
});

describe('navigation', () => {
  // Only the home tab is returned to; another tab, or no previous address at all, falls back to
  // the pet list.
  it.each([
    ['/tabs/main-home', '/tabs/main-home'],
    ['/tabs/main-health', '/tabs/my-pets'],
    [null, '/tabs/my-pets'],
  ])('back after arriving from %s opens %s', (from, to) => {
    const f = setup();
    f.listener.setPreviousUrl(from);
    f.page.loadMainPet();
    expect(f.urls()).toEqual([to]);
  });

  it.each([
    ['/login-otp', false],
    ['/login-splash', false],
    ['/login-mobile', undefined],
    ['/tabs/my-pets', undefined],
  ])('leaving for %s answers %s', (url, answer) => {
    const f = setup();
    // toBe tells undefined from false, so the page has to give no answer for other targets, not
    // merely a falsy one.
    expect(f.page.canPageLeave({ url } as RouterStateSnapshot)).toBe(answer);
  });

  it('the shortcuts open the record pages; episodes and edit set the pet first', () => {
    const f = setup({ pet: BELLA });
    f.page.ionViewWillEnter();
    // A wrong id is planted so that the check for "11" proves openEpisodes sets the pet itself and
    // does not rely on the entry having done so.
    f.global.aid = '99';
    f.page.openEpisodes();
    expect(f.global.aid).toBe('11');
    f.page.open('openPetAllergy');
    f.page.open('openAdvices');
    f.page.openEditPet();
    // EditPetPage reads global.adob in its constructor, so the birth date has to be there before
    // that page is created.
    expect(f.global.adob).toBe('2023-01-01');
    f.page.viewMedicalNote({ note: 'x' } as never);
    expect(f.global.visitPack).toEqual({ note: 'x' });
    // The whole list is compared, so both the order and the absence of extra navigations count.
    expect(f.urls()).toEqual([
      'tabs/my-pets/profile-details/appointment-episodes',
      'tabs/my-pets/pet-infos/pet-allergy',
      '/advice',
      '/tabs/my-pets/edit-pet',
      '/view-pet-note',
    ]);
  });
});
