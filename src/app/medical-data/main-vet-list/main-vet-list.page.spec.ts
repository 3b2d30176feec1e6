/*
 * Drives the vet finder page through entry, leave, presets, checks, hand-over, preferred clinic
 * and day picker against faked services. `setup` creates the page class without rendering a
 * template, so the tests call the lifecycle hooks themselves or set them off with router events.
 * Several server answers are `Pending` objects released with `answer` or `fail`, which lets a test
 * choose whether the pets or the doctors arrive first. Alerts are collected by a fake, and `flush`
 * lets waiting promises run before those alerts are read.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router, RouterStateSnapshot } from '@angular/router';
import { of, Subject } from 'rxjs';
import { fakeAlerts, flush } from '../../../testing/fake-overlays';
import { GlobalService } from '../../common/global.service';
import { ListenerService } from '../../common/listener.service';
import { DoctorBoard } from '../../common/models';
import { PetService } from '../../common/pet.service';
import { alertTitle, Pending } from '../../dashboard/main-home/hub-pages.testing';
import { fakeDirectory, pageProviders } from './booking-pages.testing';
import { MainVetListPage, VET_FINDER_PARTS } from './main-vet-list.page';
import { VetFinderState } from './vet-finder.state';

/**
 * The clinic name holds angle brackets so that a card showing it also tests the escaping.
 */
const doctor = (id: number, over: Partial<DoctorBoard> = {}): DoctorBoard => ({ id, name: `Doc ${id}`, clinic: 3, clinic_name: 'Hill <Country>', ...over });
const pet = (id: number, name: string) => ({ id, name, image: null });

/**
 * Two pets by default, because an only pet is chosen on entry and would hide the cases without a
 * choice.
 */
function setup(pets = [pet(11, 'Bella'), pet(12, 'Milo')]) {
  const alerts = fakeAlerts();
  const visits: Array<{ url: string }> = [];
  const petProfiles = new Pending();
  const allDoctors = new Pending<DoctorBoard[]>();
  const mark = new Pending();
  // The two home-visit lists are held separately so that one test can fail both.
  const homeDistrict = new Pending<DoctorBoard[]>();
  const homePreferred = new Pending<DoctorBoard[]>();
  const petsSvc = fakeDirectory({
    getPetProfiles: petProfiles.fn,
    GetAllDoctors: allDoctors.fn,
    GetPrefferedClinicDoctors: vi.fn(() => of([doctor(5)])),
    markPrefferredClinic: mark.fn,
    GetDistrictHomeDoctors: homeDistrict.fn,
    GetPrefferedHomeDoctors: homePreferred.fn,
  });
  const events = new Subject<unknown>();
  const router = {
    events: events.asObservable(),
    navigateByUrl: vi.fn(async (url: string) => (visits.push({ url }), true)),
    getCurrentNavigation: () => null,
  };
  // The segments spell tabs/main-vet-list, the address the tests pass to `arrive` when the page is
  // shown.
  const route = { snapshot: { pathFromRoot: [{ url: [{ path: 'tabs' }] }, { url: [{ path: 'main-vet-list' }] }] } };
  // For a repeated token Angular takes the last provider, so the fakes named here win over any
  // that `pageProviders` brings for them.
  TestBed.configureTestingModule({
    providers: [
      ...pageProviders(alerts, visits),
      { provide: PetService, useValue: petsSvc },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: route },
      ...VET_FINDER_PARTS,
    ],
  });
  const g = TestBed.inject(GlobalService);
  // The starting point is a signed-in owner with an e-mail and no preferred clinic, which is '0'
  // in both `cid` and `pcid`. It is set before the page is created.
  Object.assign(g, { uid: '1', email: 'o@example.com', cid: '0', pcid: '0', udistrict: 'Kandy', prev_page: 'tabs/main-home' });
  // The page is created by hand, so it needs an injection context for its `inject` calls.
  const page = TestBed.runInInjectionContext(() => new MainVetListPage());
  return {
    g,
    page,
    alerts,
    // A getter, so each read maps the visits made so far; a plain property would stay at the empty
    // list of the start.
    get nav() {
      return visits.map((v) => v.url);
    },
    petsSvc,
    petProfiles,
    allDoctors,
    mark,
    homeDistrict,
    homePreferred,
    listener: TestBed.inject(ListenerService),
    answerPets: () => petProfiles.answer({ data: pets }),
    /** The router finished a navigation to the URL. */
    arrive: (url: string) => events.next(new NavigationEnd(1, url, url)),
    titles: () => alerts.created.map(alertTitle),
  };
}

/**
 * The order matters: choosing a mode clears the kind, so picking the kind first would leave it
 * missing.
 */
function pickEverything(p: MainVetListPage, petId = 11) {
  p.selectPet(pet(petId, 'Bella') as never);
  p.setAppointmentType('clinic');
  p.setAppointmentSubType('checkup');
}

describe('MainVetListPage entry and leave', () => {
  it('a plain start: no preferred clinic opens the search, clears what a clinic-made payment and an unfinished vaccine visit left', () => {
    const f = setup();
    // Leftovers of two earlier flows, planted so that the entry has something to clear.
    Object.assign(f.g, { isInhouseAppointment: true, inhouseAppointmentDate: { date: 'x', time: 'y' }, isVaccineAppointmentDate: true, v_date: '2027-01-01', vaccine_id: 9 });
    f.page.ionViewDidEnter();
    f.answerPets();
    expect(f.g.activePage).toBe('doctor');
    expect(f.page.s).toMatchObject({ FilterSegment: 'Search', all_clinics: true, back_navigation: 'tabs/main-home', selected_pet: 0 });
    expect(f.g).toMatchObject({ isInhouseAppointment: false, inhouseAppointmentDate: { date: '', time: '' }, isVaccineAppointmentDate: false, v_date: '', vaccine_id: '' });
    // The doctors of mode '0' are requested although no mode tile has been pressed.
    expect(f.allDoctors.calls[0].args).toEqual(['0']);
  });

  it('the only pet is chosen; the leave reset clears the presets and the choices', () => {
    const f = setup([pet(11, 'Bella')]);
    Object.assign(f.g, { isAppointmentFromNotification: true, notificationAppointmentMode: 2, appointmentTypeFromNotification: 'home', isSetPreferredClinic: true });
    f.page.ionViewDidEnter();
    f.answerPets();
    expect(f.page.s.selected_pet).toBe(11);
    // Checked before the leave, so that the later false proves a reset and not a value that was
    // never set.
    expect(f.page.s.is_home_visit).toBe(true);
    f.page.ionViewDidLeave();
    // The type goes back to 'clinic' and not to an empty text.
    expect(f.g).toMatchObject({ isAppointmentFromNotification: false, notificationAppointmentMode: 0, appointmentTypeFromNotification: 'clinic', isSetPreferredClinic: false });
    expect(f.page.s).toMatchObject({ selected_pet: 0, is_home_visit: false, topSegment: 'first', FilterSegment: 'Favorites', vaccineAutoAppointment: false });
  });

  it('a data-refresh signal runs the entry again', () => {
    const f = setup();
    f.listener.updateData(true);
    // An entry requests the pets once, so this count tells how often the entry ran. No lifecycle
    // hook is called here; the signal alone does it.
    expect(f.petProfiles.count).toBe(1);
  });

  // The two login pages are refused, while the booking page and the home tab are let through.
  it.each([
    ['/login-splash', false],
    ['/login-otp', false],
    ['/new-appointment-create', true],
    ['/tabs/main-home', true],
  ])('leaving for %s is %s', async (url, allowed) => {
    const f = setup();
    expect(await f.page.canPageLeave({ url } as RouterStateSnapshot)).toBe(allowed);
  });
});

describe('MainVetListPage shown and left by the router', () => {
  // a full-screen page over the tab shell hides the page without the kit telling it
  it.each([
    ['the booking page', '/new-appointment-create'],
    ['the payment page', '/payment'],
  ])('back from %s the owner starts again at step one', async (_n, away) => {
    const f = setup();
    // The arrival alone acts as the entry; `ionViewDidEnter` is not called in this test.
    f.arrive('/tabs/main-vet-list');
    f.answerPets();
    pickEverything(f.page);
    f.page.nextStep();
    f.page.s.FilterSegment = 'Search';
    f.page.s.searchlist_doc = doctor(5);
    f.allDoctors.answer([doctor(5)]);
    f.page.searchDoctorFilter();
    // Makes sure the list was filled, since the check for an empty one below would otherwise prove
    // nothing.
    expect(f.page.lists.filtered_doctor_list).toHaveLength(1);
    // Arriving at another address counts as leaving, and coming back is then a fresh entry.
    f.arrive(away);
    f.arrive('/tabs/main-vet-list');
    // 'Search' is not a leftover: the leave sets 'Favorites', and the new entry opens the search
    // because no clinic is preferred.
    expect(f.page.s).toMatchObject({ topSegment: 'first', FilterSegment: 'Search', selected_pet: 0, is_clinic_visit: false, is_checkup_visit: false, searchlist_doc: '' });
    expect(f.page.lists.filtered_doctor_list).toEqual([]);
    expect(f.petProfiles.count).toBe(2);
  });

  it('the kit\'s own enter after the router\'s arrival runs the entry once', () => {
    const f = setup();
    f.arrive('/tabs/main-vet-list');
    // The page is already shown, so this second signal must not request the pets again.
    f.page.ionViewDidEnter();
    expect(f.petProfiles.count).toBe(1);
    f.page.ionViewDidLeave();
    f.arrive('/tabs/main-home');
    // After a real leave the kit's enter counts once more, which brings the requests from 1 to 2.
    f.page.ionViewDidEnter();
    expect(f.petProfiles.count).toBe(2);
  });
});

describe('MainVetListPage alerts', () => {
  it('two 401s of the home-visit lists show one "Time Out" card', async () => {
    const f = setup();
    f.page.ionViewDidEnter();
    f.answerPets();
    // Home mode requests the district's and the preferred clinic's home doctors, so two requests
    // are waiting to fail.
    f.page.setAppointmentType('home');
    f.homeDistrict.fail(401);
    f.homePreferred.fail(401);
    await flush(40);
    // The whole list is compared, so a second card for the other failure would break the test.
    expect(f.alerts.open.map(alertTitle)).toEqual(['Time Out']);
  });
});

describe('MainVetListPage presets', () => {
  it('from the clinic chooser: the clinic list is open before a pet, a mode or a kind is chosen', () => {
    const f = setup();
    f.g.isSetPreferredClinic = true;
    f.page.ionViewDidEnter();
    expect(f.page.s).toMatchObject({ openSection: 'clinics', all_clinics: true, selected_pet: 0, is_clinic_visit: false });
    // The leave clears the chooser's preset, so the second entry starts with no section open.
    f.page.ionViewDidLeave();
    f.page.ionViewDidEnter();
    expect(f.page.s.openSection).toBeNull();
  });

  // The last column is the mode code the doctors are requested with. 'all' sets no mode flag, yet
  // still requests '0'.
  it.each<[string, string, Partial<VetFinderState>, string]>([
    ['"all" leaves the mode to the owner', 'all', { is_clinic_visit: false, is_home_visit: false, is_remote_visit: false, appiontment_type: '0' }, '0'],
    ['a named remote type presets it', 'remote', { is_remote_visit: true, appiontment_type: '3' }, '3'],
    ['a named home type presets it', 'home', { is_home_visit: true, appiontment_type: '1' }, '1'],
  ])('a notification naming a doctor: %s', async (_n, type, flags, asked) => {
    const f = setup();
    Object.assign(f.g, { isAppointmentFromNotification: true, notificationAppointmentMode: 2, appointmentTypeFromNotification: type, vaccineDoctor: doctor(6), vaccineAnimal: { id: 11, name: 'Bella', image: '', a_breed: '', gender: '', vaccine: '' } });
    f.page.ionViewDidEnter();
    // Comparing every call shows that a 'remote' preset requests '3' alone, with no earlier
    // request for '0'.
    expect(f.allDoctors.calls.map((c) => c.args[0])).toEqual([asked]);
    f.answerPets();
    f.allDoctors.answer([doctor(6)]);
    await flush();
    expect(f.page.s).toMatchObject({ selected_pet: 11, ...flags });
    // the doctor is still offered; the owner picks the mode
    expect(f.titles()).toEqual(['Book Now']);
  });


  // Pets are the only answer given in this test: the offer for a due vaccination does not wait for
  // the list of doctors.
  it('a due vaccination: clinic visit and vaccination chosen, its pet chosen, its doctor offered and booked by Next', async () => {
    const f = setup();
    const vdoc = doctor(9, { name: 'Ann <i>', clinic: 3 });
    Object.assign(f.g, { isVaccineAppointmentPet: true, isVaccineAppointmentDate: true, v_date: '2027-02-01', vaccineDoctor: vdoc, vaccineAnimal: { id: 12, name: 'Milo', image: '', a_breed: '', gender: '', vaccine: '' } });
    f.page.ionViewDidEnter();
    f.answerPets();
    await flush();
    // Type '0' is the clinic visit and sub type '1' the vaccination; pet 12 is chosen though it is
    // not the first in the list.
    expect(f.page.s).toMatchObject({ appiontment_type: '0', appiontment_sub_type: '1', is_clinic_visit: true, is_vaccine_visit: true, selected_pet: 12 });
    expect(f.titles()).toEqual(['Book Now']);
    expect(f.alerts.last!.message).toContain('Dr. Ann &lt;i&gt; at Hill &lt;Country&gt;');
    await f.alerts.last!.press('Yes');
    // After "Yes", Next books the offered doctor directly instead of moving on to the second step.
    f.page.nextStep();
    expect(f.g.appointmentPack).toMatchObject({ doctor: vdoc, appointment_type: '0', appointment_sub_type: '1', pet: { name: '<Not Set>', id: 12 } });
    // The pet flag is used up by the hand-over, while the day flag below stays for the booking.
    expect(f.g.isVaccineAppointmentPet).toBe(false);
    expect(f.g.isVaccineAppointmentDate).toBe(true);
    expect(f.nav).toEqual(['/new-appointment-create']);
  });

  it('a due vaccination for a pet no longer listed: "Pet not found", and its day presets nothing more', async () => {
    const f = setup();
    // Id 99 matches neither 11 nor 12, so the pet counts as deleted.
    Object.assign(f.g, { isVaccineAppointmentPet: true, isVaccineAppointmentDate: true, vaccineAnimal: { id: 99, name: 'Rex', image: '', a_breed: '', gender: '', vaccine: '' } });
    f.page.ionViewDidEnter();
    f.answerPets();
    await flush();
    expect(f.titles()).toEqual(['Pet not found']);
    expect(f.g).toMatchObject({ isVaccineAppointmentPet: false, isVaccineAppointmentDate: false });
    // Only the pet and the day are given up; the vaccination stays chosen for another pet.
    expect(f.page.s.is_vaccine_visit).toBe(true);
  });

  it("a notification's pet is chosen only once both the doctors and the pets are in, then its doctor is offered", async () => {
    const f = setup();
    Object.assign(f.g, { isAppointmentFromNotification: true, notificationAppointmentMode: 2, appointmentTypeFromNotification: 'remote', vaccineDoctor: doctor(6), vaccineAnimal: { id: 11, name: 'Bella', image: '', a_breed: '', gender: '', vaccine: '' } });
    f.page.ionViewDidEnter();
    f.allDoctors.answer([doctor(6)]);
    await flush();
    // The doctors alone are not enough: no pet is chosen until the pets are in as well.
    expect(f.page.s.selected_pet).toBe(0);
    f.answerPets();
    await flush();
    expect(f.page.s).toMatchObject({ selected_pet: 11, is_remote_visit: true, appiontment_type: '3' });
    expect(f.titles()).toEqual(['Book Now']);
  });

  it('an advert without a pet and several pets asks to choose one', async () => {
    const f = setup();
    // No pet is named and there are two to choose from, so nothing can be chosen for the owner.
    Object.assign(f.g, { isAppointmentFromNotification: true, notificationAppointmentMode: 0, appointmentTypeFromNotification: 'clinic' });
    f.page.ionViewDidEnter();
    f.answerPets();
    f.allDoctors.answer([]);
    await flush();
    expect(f.titles()).toEqual(['Oops...']);
    expect(f.alerts.last!.message).toContain('please select a pet.');
  });
});

describe('MainVetListPage checks and hand-over', () => {
  // In the second row the mode clears the kind picked before it, so it ends at the same card as a
  // missing mode.
  it.each<[string, (p: MainVetListPage) => void, string]>([
    ['no mode', (p) => (p.selectPet(pet(11, 'Bella') as never), p.setAppointmentSubType('checkup')), 'choose the appointment type'],
    ['a mode chosen after the kind', (p) => (p.selectPet(pet(11, 'Bella') as never), p.setAppointmentSubType('checkup'), p.setAppointmentType('home')), 'choose the appointment type'],
    ['no pet', (p) => (p.setAppointmentType('clinic'), p.setAppointmentSubType('vaccine')), 'please select a pet.'],
  ])('Next with %s stops at its card', async (_what, arrange, text) => {
    const f = setup();
    f.page.ionViewDidEnter();
    f.answerPets();
    arrange(f.page);
    f.page.nextStep();
    await flush();
    expect(f.alerts.last!.message).toContain(text);
    // A stopped Next leaves the owner on the first step.
    expect(f.page.s.topSegment).toBe('first');
  });

  it('Next before the pets have arrived shows the add-pet card', async () => {
    const f = setup();
    // The pets are deliberately left unanswered; until they arrive they count as missing.
    f.page.ionViewDidEnter();
    f.page.setAppointmentType('clinic');
    f.page.setAppointmentSubType('surgery');
    f.page.nextStep();
    await flush();
    expect(f.titles()).toEqual(['Incomplete Pet Profile']);
  });

  it('booking with an incomplete profile shows "Welcome !" even with no pet chosen', async () => {
    const f = setup();
    f.page.ionViewDidEnter();
    f.answerPets();
    // An empty e-mail is enough to make the profile incomplete.
    f.g.email = '';
    f.page.setAppointmentType('clinic');
    // An empty word falls back to surgery, hence the sub type '2' expected below.
    f.page.setAppointmentSubType('');
    // Profile and pet are both missing here, and a booking has to ask for the profile first.
    f.page.bookNowAlertConfirm(doctor(7));
    await flush();
    expect(f.titles().at(-1)).toBe('Welcome !');
    expect(f.page.s.appiontment_sub_type).toBe('2');
  });

  it('hands the chosen doctor row over unchanged and opens the booking page', () => {
    const f = setup();
    f.page.ionViewDidEnter();
    f.answerPets();
    pickEverything(f.page);
    f.page.nextStep();
    expect(f.page.s.topSegment).toBe('second');
    // The extra field shows that the row is passed on whole and not rebuilt from a few known
    // fields.
    const row = doctor(7, { availableDates: ['2027-03-10'] });
    f.page.bookNowAlertConfirm(row);
    // `toEqual` covers the complete record, so a field added to the hand-over has to be added here
    // too.
    expect(f.g.appointmentPack).toEqual({
      pet: { name: '<Not Set>', id: 11, pet: pet(11, 'Bella') },
      doctor: row,
      appointment_type: '0',
      appointment_sub_type: '0',
      service_name: 'none',
      service_price: 0,
      service_discount: 0,
      service_id: 0,
    });
    expect(f.nav).toEqual(['/new-appointment-create']);
  });
});

describe('MainVetListPage preferred clinic', () => {
  it('marks a clinic: pcid at once, cid once recorded, and the clinic-visit doctors of it', async () => {
    const f = setup();
    f.page.ionViewDidEnter();
    // Home mode is set first to show that marking still requests the clinic-visit doctors of the
    // new clinic.
    f.page.setAppointmentType('home');
    await f.page.cards.markPreferredClinicConfirm(3);
    await f.alerts.last!.press('Yes');
    // `pcid` changes as soon as "Yes" is pressed, while `cid` waits for the server's answer.
    expect(f.g.pcid).toBe('3');
    expect(f.g.cid).toBe('0');
    // The clinic goes out as text: the number 3 becomes '3'.
    expect(f.mark.calls[0].args).toEqual(['3', '1']);
    f.mark.answer({});
    expect(f.g.cid).toBe('3');
    expect(f.petsSvc.GetPrefferedClinicDoctors).toHaveBeenLastCalledWith('3');
  });

  it('unmarks with the clinic "0"', async () => {
    const f = setup();
    // Starts with a clinic marked, so that both values have something to lose.
    Object.assign(f.g, { pcid: '3', cid: '3' });
    f.page.ionViewDidEnter();
    await f.page.cards.markPreferredClinicConfirm(0);
    await f.alerts.last!.press('Yes');
    expect(f.mark.calls[0].args).toEqual(['0', '1']);
    f.mark.answer({});
    expect(f.g).toMatchObject({ pcid: '0', cid: '0' });
  });

  it('a refused mark puts the former clinic back', async () => {
    const f = setup();
    Object.assign(f.g, { pcid: '2', cid: '2' });
    f.page.ionViewDidEnter();
    await f.page.cards.markPreferredClinicConfirm(3);
    await f.alerts.last!.press('Yes');
    // By now `pcid` has already moved to '3', so the refusal has to bring '2' back.
    f.mark.fail(500);
    expect(f.g).toMatchObject({ pcid: '2', cid: '2' });
    // The page keeps the clinic as a number, while the global values are text.
    expect(f.page.s.preferred_clinic).toBe(2);
  });
});

describe('MainVetListPage day picker', () => {
  it('the picked day is the day criterion as yyyy-mm-dd and shows as dd-mm-yyyy; a cancel or an empty pick keeps it', () => {
    const f = setup();
    // Reads the stored day, its label and the open state together, so each check covers all three.
    const state = () => [f.page.s.filter_date, f.page.dayLabel(f.page.s.filter_date), f.page.isDayOpen];
    f.page.isDayOpen = true;
    // The time is cut off, and day 05 and month 01 differ, so swapping them in the label would
    // show.
    f.page.onConfirm('2027-01-05T09:30:00');
    expect(state()).toEqual(['2027-01-05', '05-01-2027', false]);
    // A cancel, null and an array all leave the day alone; an array is not taken as a single day.
    for (const close of [() => f.page.onCancel(), () => f.page.onConfirm(null), () => f.page.onConfirm(['2027-02-01'])]) {
      // Opened again on each round, so the false in the check proves that this way out closes the
      // picker.
      f.page.isDayOpen = true;
      close();
      expect(state()).toEqual(['2027-01-05', '05-01-2027', false]);
    }
    // Unlike a cancel, resetting the filter does clear the day.
    f.page.resetFilter();
    expect(f.page.s.filter_date).toBe('');
  });
});
