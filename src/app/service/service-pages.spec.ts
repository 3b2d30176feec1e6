/*
 * Runs the four service pages against mocked backend calls and fake overlays, and checks what they
 * send, what they keep and what they tell the user. Pages are created as plain objects without
 * their templates, so the tests call the Ionic entry and leave hooks themselves. GlobalService is
 * not replaced, since it carries the category and service from page to page. Replies are
 * synchronous by default; tests about ordering or double taps use a Subject to hold an answer
 * back.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../testing/fake-overlays';
import { AppMarkettingService } from '../common/app-marketting.service';
import { GlobalService } from '../common/global.service';
import { ProviderService, ServiceAppointment } from '../common/models';
import { PetService } from '../common/pet.service';
import { PetserviceService } from '../common/petservice.service';
import { ServiceBookingPage } from './service-booking/service-booking.page';
import { ServiceHomePage } from './service-home/service-home.page';
import { ServiceListPage } from './service-list/service-list.page';
import { NEEDS_PET, NEEDS_SLOT, ServiceSchedulePage } from './service-schedule/service-schedule.page';

/**
 * Replies are typed unknown, so the same mock can emit rows, an object or nothing but an error.
 */
type Fn = (...args: never[]) => Observable<unknown>;

/**
 * A time-based service with six half-hour slots from 09:00 to 11:30. Its commission is 1500 ×
 * 0.075 = 112.5, which makes the total 1612.5.
 */
const GROOM: ProviderService = { id: 5, name: 'Puppy class', price: '1500.00', rate: '7.50', s_type: 0, is_date_based: 0, start_time: '09:00:00', end_time: '12:00:00', session_time_per_visit: 30, capacity: 1 };
const PETS = [
  { id: 11, name: 'Rex', image: null },
  { id: 12, name: 'Mimi', image: 'mimi.png' },
];

/**
 * Builds a new set of mocks per call, each answering successfully; a test overrides just the
 * request it is about. The given service is returned by both the list and the single-service
 * request.
 */
function setup(service: ProviderService = GROOM) {
  const alerts = fakeAlerts();
  const toasts = fakeToasts();
  const nav: string[] = [];
  const services = {
    GetServiceCategories: vi.fn<Fn>(() => of([{ id: 1, title: 'Grooming', image: null }])),
    GetServiceList: vi.fn<Fn>(() => of([service])),
    GetService: vi.fn<Fn>(() => of([service])),
    GetBookedTimeList: vi.fn<Fn>(() => of([])),
    BookService: vi.fn<Fn>(() => of({ id: 1 })),
    GetBookings: vi.fn<Fn>(() => of([{ id: 3, reference: 'VRSB-3', service_name: 'Groom', s_date: '2030-01-01', e_date: '2030-01-01' }])),
    DeleteBookings: vi.fn<Fn>(() => of({ success: 0 })),
  };
  // Wrapped in data, as the home page expects of this one reply.
  const pets = { getPetProfiles: vi.fn<Fn>(() => of({ data: PETS })) };
  const marketing = { GetServiceVideo: vi.fn<Fn>(() => of([])), ServiceAdvertising: vi.fn<Fn>(() => of([])) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: fakeLoadings() },
      { provide: ToastController, useValue: toasts },
      { provide: Router, useValue: { url: '/', navigateByUrl: vi.fn(async (u: string) => (nav.push(u), true)) } },
      { provide: PetserviceService, useValue: services },
      { provide: PetService, useValue: pets },
      { provide: AppMarkettingService, useValue: marketing },
    ],
  });
  // Injected after the providers are configured, because TestBed accepts no further configuration
  // once something has been injected.
  const g = TestBed.inject(GlobalService);
  Object.assign(g, { uid: '1', token: 'tok' });
  // The pages call inject() in their field initialisers, which works only inside an injection
  // context; a bare "new" would throw.
  const make = <T>(cls: new () => T): T => TestBed.runInInjectionContext(() => new cls());
  return { g, services, pets, marketing, alerts, toasts, nav, make };
}

/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0.
 */
const local = (y: number, m: number, d: number, h: number, min: number) => new Date(y, m - 1, d, h, min);

// the service screens write replies and failures to the console; the tests read it where it matters
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts the real console.log back, including when a test failed before its own mockRestore.
afterEach(() => vi.restoreAllMocks());

describe('ServiceHomePage', () => {
  it('sends all four loads with the owner, "all" categories, and a category tap hands on its id', () => {
    const f = setup();
    const page = f.make(ServiceHomePage);
    page.ionViewWillEnter();
    // Compared right after the first entry, since the second one below adds another call to each
    // mock.
    expect([f.marketing.GetServiceVideo.mock.calls, f.marketing.ServiceAdvertising.mock.calls, f.services.GetServiceCategories.mock.calls, f.pets.getPetProfiles.mock.calls]).toEqual([
      [['1']],
      [['1']],
      [['1', 'all']],
      [['1']],
    ]);
    page.selectPet(PETS[1] as never);
    page.ionViewWillEnter();
    // The second entry reloads the pets but leaves the choice alone.
    expect(page.selected_pet).toBe(12);
    page.getServiceList({ id: 4, title: 'Aquarium' });
    expect([f.g.service_cat, f.nav, f.g.uid]).toEqual([4, ['/tabs/service-home/service-list'], '1']);
  });

  it('leaves only the failed list empty', () => {
    const f = setup();
    // Fails just the next profile request; the other three keep their default replies.
    f.pets.getPetProfiles.mockReturnValueOnce(throwError(() => ({ code: 500 })));
    const page = f.make(ServiceHomePage);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    expect(log).toHaveBeenCalledWith({ code: 500 });
    log.mockRestore();
    // No pets, but the one default category is there, so the loads do not depend on each other.
    expect([page.pet_list.length, page.service_list.length]).toEqual([0, 1]);
  });
});

describe('ServiceListPage', () => {
  it('lists the chosen category, asks for category 0 when none was chosen, and hands the tapped row on', () => {
    const f = setup();
    const page = f.make(ServiceListPage);
    page.ionViewWillEnter();
    f.g.service_cat = 2;
    page.ionViewWillEnter();
    // The 0 is the starting value of service_cat, which the page sends on unchanged when no
    // category has been tapped.
    expect(f.services.GetServiceList.mock.calls).toEqual([[0], [2]]);
    page.schedule(GROOM);
    expect([f.g.servicePack, f.nav]).toEqual([GROOM, ['/tabs/service-home/service-schedule']]);
  });
});

describe('ServiceSchedulePage', () => {
  // Puts the service into GlobalService, as the list page does on a tap, and fixes the moment at
  // 10:10 on 12 June 2030 unless told otherwise.
  function schedule(service: ProviderService = GROOM, now = local(2030, 6, 12, 10, 10)) {
    const f = setup(service);
    f.g.servicePack = service;
    const page = f.make(ServiceSchedulePage);
    // Replaced before the tests enter the page, so the first load works with the fixed moment and
    // not the real clock.
    page.now = () => now;
    return { ...f, page };
  }

  it('today at 10:10 offers from 10:30 on, without the booked times, and asks with the four keys', () => {
    const f = schedule();
    f.services.GetBookedTimeList.mockReturnValueOnce(of([{ a_time: '11:00:00' }, { a_time: '11:00:00' }] as ServiceAppointment[]));
    f.page.ionViewWillEnter();
    // Of the six slots, 09:00, 09:30 and 10:00 lie before 10:10, and 11:00 is booked; the
    // duplicate booking changes nothing. That leaves two.
    expect(f.page.appointment_available_time_list).toEqual(['10:30', '11:30']);
    expect(f.services.GetBookedTimeList.mock.calls).toEqual([[5, '2030-06-12', 0, 0]]);
    expect([f.page.vandrel_charge, f.page.service_charge]).toEqual([112.5, 1612.5]);
  });

  it("writes only the last chosen day's slots, whatever order the replies come in", () => {
    const f = schedule();
    const first = new Subject<ServiceAppointment[]>();
    const second = new Subject<ServiceAppointment[]>();
    // The replies are used in call order: an empty one for the entry, then one held back for the
    // 13th and one for the 14th.
    f.services.GetBookedTimeList.mockReturnValueOnce(of([])).mockReturnValueOnce(first).mockReturnValueOnce(second);
    f.page.ionViewWillEnter();
    f.page.setAppointmentTime('11:00');
    f.page.onDateChange('2030-06-13');
    f.page.onDateChange('2030-06-14T00:00:00');
    // The 14th answers before the 13th, so the late reply belongs to a day no longer chosen.
    second.next([{ a_time: '09:00:00' } as ServiceAppointment]);
    first.next([]);
    // The 14th has six slots less the booked 09:00, which leaves five from 09:30. Had the late,
    // empty reply been written, 09:00 would be back at the front.
    expect(f.page.appointment_available_time_list[0]).toBe('09:30');
    expect(f.page.appointment_available_time_list).toHaveLength(5);
    // The time part of the picked value is cut off, both ends follow the new day, and the chosen
    // time survives the change of day.
    expect([f.page.s_sdate, f.page.s_edate, f.page.app_time]).toEqual(['2030-06-14', '2030-06-14', '11:00']);
  });

  it('books the chosen pet, day and slot once per tap', () => {
    const f = schedule();
    f.page.ionViewWillEnter();
    f.page.selectPet(PETS[0] as never);
    f.page.setAppointmentTime('10:30');
    f.page.saveAppointment();
    f.page.saveAppointment();
    // Both taps post, because the default reply completes synchronously and the first booking is
    // over before the second tap.
    expect(f.services.BookService).toHaveBeenCalledTimes(2);
    expect(f.services.BookService.mock.calls[0][0]).toMatchObject({ service: 5, owner: '1', animal_id: 11, a_sdate: '2030-06-12', a_time: '10:30', a_charge: 112.5, a_payment: 1612.5 });
    expect(f.g.uid).toBe('1');
  });

  // The missing pet is reported before the missing slot, so the second row has to choose a pet to
  // reach the slot message.
  it.each([
    ['no pet', () => undefined, NEEDS_PET],
    ['no slot', (p: ServiceSchedulePage) => p.selectPet(PETS[0] as never), NEEDS_SLOT],
  ])('posts nothing with %s and says what is missing', async (_what, arrange, message) => {
    const f = schedule();
    f.page.ionViewWillEnter();
    arrange(f.page);
    f.page.saveAppointment();
    // The toast is created asynchronously, so it can be inspected only after pending work has run.
    await flush();
    expect(f.services.BookService).not.toHaveBeenCalled();
    expect(f.toasts.last?.options.message).toBe(message);
  });

  it('posts nothing before the service has loaded', () => {
    const f = schedule();
    // An empty reply leaves the page without a service although GlobalService still holds one, so
    // s_type stays undefined and there is nothing to book.
    f.services.GetService.mockReturnValueOnce(of([]));
    f.page.ionViewWillEnter();
    f.page.selectPet(PETS[0] as never);
    f.page.saveAppointment();
    expect([f.page.s_type, f.services.BookService.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('a range: the steppers move the last day and never before the first, and the check counts overlapping bookings', () => {
    const rooms: ProviderService = { id: 4, name: 'Boarding', price: '2500', rate: '5', s_type: 2, is_date_based: 0, capacity: 1 };
    const f = schedule(rooms, local(2030, 1, 31, 9, 0));
    f.page.ionViewWillEnter();
    // The range starts as the single day 31 January; a step back would end before its first day,
    // so it stays put.
    f.page.updateDays(-1);
    expect(f.page.date_arr).toEqual(['2030-01-31']);
    f.page.updateMonths(1);
    // A month after 31 January is "31 February", which rolls over to 3 March in 2030. Counted
    // inclusively that is 1 + 28 + 3 = 32 days.
    expect([f.page.s_edate, f.page.date_arr.length]).toEqual(['2030-03-03', 32]);
    // Picking a date starts a new range of one day instead of moving just one end.
    f.page.onDateChange('2030-04-01');
    expect([f.page.s_sdate, f.page.s_edate]).toEqual(['2030-04-01', '2030-04-01']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The booked range shares 1 April with the chosen day, and one overlap already fills a
    // capacity of 1. The reply is set here so that the check below receives it.
    f.services.GetBookedTimeList.mockReturnValueOnce(of([{ a_sdate: '2030-03-30', a_edate: '2030-04-01' }] as ServiceAppointment[]));
    f.page.checkAvailability();
    expect(log).toHaveBeenCalledWith('Booking is not available');
    log.mockRestore();
    // One day at 2500 plus 5 percent, 125.
    expect(f.page.totalAmount).toBe(2625);
  });

  it('forgets the chosen time and day when left', () => {
    const f = schedule();
    f.page.ionViewWillEnter();
    f.page.setAppointmentTime('10:30');
    f.page.ionViewWillLeave();
    // The day goes back to an empty text and the time to undefined.
    expect([f.page.app_date, f.page.app_time]).toEqual(['', undefined]);
  });
});

describe('ServiceBookingPage', () => {
  it('"No" sends nothing; "Yes" sends one deletion and, once it succeeded, one reload', async () => {
    const f = setup();
    const page = f.make(ServiceBookingPage);
    page.ionViewWillEnter();
    // Resolves when the card is up; nothing is deleted until a button is pressed.
    await page.deleteBookingConfirmation(3);
    const card = f.alerts.last!;
    expect(card.options).toMatchObject({ header: 'Confirm!', message: 'Do you want to delete this booking?', backdropDismiss: true });
    expect((card.options.buttons as Array<{ text: string }>).map((b) => b.text)).toEqual(['No', 'Yes']);
    await card.press('No');
    expect(f.services.DeleteBookings).not.toHaveBeenCalled();
    // Opens a new card, because the first was answered with "No".
    await page.deleteBookingConfirmation(3);
    await f.alerts.last!.press('Yes');
    expect(f.services.DeleteBookings.mock.calls).toEqual([['3']]);
    // One load for the entry and one after the deletion; the "No" caused none.
    expect(f.services.GetBookings.mock.calls).toEqual([['1'], ['1']]);
  });

  it('keeps the bookings when a deletion fails, and reloads nothing', () => {
    const f = setup();
    f.services.DeleteBookings.mockReturnValueOnce(throwError(() => ({ code: 500 })));
    const page = f.make(ServiceBookingPage);
    page.ionViewWillEnter();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    page.deleteBooking(3);
    log.mockRestore();
    // The row is still there because the list is emptied only at the start of a reload, and a
    // failed deletion starts none.
    expect([page.service_list.length, f.services.GetBookings.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('a failed service request says so', () => {
  // Builds a reply that errors on subscription. Code 0 takes the client shape of a lost
  // connection; other codes take the server shape.
  const fail = (code: number) => () => throwError(() => (code ? { type: 'server', name: 'HttpError', code, message: '' } : { type: 'client', name: 'ClientError', code: 0, message: 'offline' }));
  // Reads the card's heading out of its HTML message; a card without an h4 gives an empty text and
  // so fails the comparison.
  const title = (a: { message: string }) => /<h4[^>]*>(.*?)<\/h4>/.exec(a.message)?.[1] ?? '';

  // Brings the schedule page to the point where one tap books: service loaded, pet chosen, and
  // 10:30 picked, which is still ahead of 10:10.
  function bookable() {
    const f = setup();
    f.g.servicePack = GROOM;
    const page = f.make(ServiceSchedulePage);
    page.now = () => local(2030, 6, 12, 10, 10);
    page.ionViewWillEnter();
    page.selectPet(PETS[0] as never);
    page.setAppointmentTime('10:30');
    return { ...f, page };
  }

  it.each([
    [401, 'Time Out'],
    [500, 'Technical Issues'],
    [0, 'Poor Internet'],
  ])('"Book Now" failing with %i shows "%s" and books again on the next tap', async (code, shown) => {
    const f = bookable();
    // Fails once, so the second tap gets the default successful reply.
    f.services.BookService.mockImplementationOnce(fail(code));
    f.page.saveAppointment();
    await flush(10);
    expect(f.alerts.created.map(title)).toEqual([shown]);
    // The flag must drop after a failure too, otherwise the next tap would be taken for a repeat
    // and send nothing.
    expect(f.page.booking).toBe(false);
    f.page.saveAppointment();
    expect(f.services.BookService).toHaveBeenCalledTimes(2);
  });

  it('a second tap on "Book Now" while the booking is under way sends nothing; after the answer a tap books again', () => {
    const f = bookable();
    const reply = new Subject<unknown>();
    // The open Subject keeps the request under way, which the synchronous default reply cannot do.
    f.services.BookService.mockReturnValueOnce(reply);
    f.page.saveAppointment();
    f.page.saveAppointment();
    // The second tap is swallowed while the flag is up, so one request has gone out.
    expect([f.services.BookService.mock.calls.length, f.page.booking]).toEqual([1, true]);
    reply.next({ id: 1 });
    reply.complete();
    expect(f.page.booking).toBe(false);
    f.page.saveAppointment();
    expect(f.services.BookService).toHaveBeenCalledTimes(2);
    // a booking that succeeds stays silent
    expect(f.alerts.created).toHaveLength(0);
  });

  // "as const" keeps the call names as literal types, so they can index the mocks. The removal row
  // skips the entry hook and thus sends no list request of its own.
  it.each([
    ['the categories', 'GetServiceCategories', (f: ReturnType<typeof setup>) => f.make(ServiceHomePage).ionViewWillEnter()],
    ['the services of a category', 'GetServiceList', (f: ReturnType<typeof setup>) => f.make(ServiceListPage).ionViewWillEnter()],
    ['the service on show', 'GetService', (f: ReturnType<typeof setup>) => f.make(ServiceSchedulePage).ionViewWillEnter()],
    ['the bookings', 'GetBookings', (f: ReturnType<typeof setup>) => f.make(ServiceBookingPage).ionViewWillEnter()],
    ['a booking removal', 'DeleteBookings', (f: ReturnType<typeof setup>) => f.make(ServiceBookingPage).deleteBooking(3)],
  ] as const)('%s: %s failing shows the "Technical Issues" card', async (_n, call, run) => {
    const f = setup();
    // Every call to the named request fails while the others succeed, so exactly one card is
    // expected.
    f.services[call].mockImplementation(fail(500));
    run(f);
    await flush(20);
    expect(f.alerts.created.map(title)).toEqual(['Technical Issues']);
  });
});
