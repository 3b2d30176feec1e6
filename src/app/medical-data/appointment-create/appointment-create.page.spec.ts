/*
 * Drives the booking page class without rendering its template, with the clock, the overlays, the
 * router and the backend calls replaced by doubles. `setup` builds the page and its doubles,
 * `enter` answers the requests that entry starts, and `proceed` walks through the no-show
 * question. The tests then answer or fail the held requests themselves, which lets them fix the
 * order of replies and check both the request bodies and the shared global state. They cover the
 * slot search, the countdown, payment by card or from credit, and appointments the clinic created.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { fakeAlerts, flush } from '../../../testing/fake-overlays';
import { GlobalService } from '../../common/global.service';
import { LoginService } from '../../common/login.service';
import { BookingHandOver, DoctorBoard } from '../../common/models';
import { PetService } from '../../common/pet.service';
import { WebxpayService } from '../../common/webxpay.service';
import { alertTitle, Pending } from '../../dashboard/main-home/hub-pages.testing';
import { CalendarPort } from '../../platform/calendar';
import { pageProviders } from '../main-vet-list/booking-pages.testing';
import { AppointmentCreatePage, BOOKING_PARTS } from './appointment-create.page';

/**
 * Local time, 08:00 on 10 March (months count from 0), so each slot from 09:00 on still lies ahead
 * on the default day.
 */
const NOW = new Date(2027, 2, 10, 8, 0, 0);
const DAY = '2027-03-10';

/**
 * The fees differ by visit mode, so a mix-up shows in the totals: mode "0" must give 1000 for the
 * doctor plus 200 for the platform, 1200 in all.
 */
const doctor: DoctorBoard = {
  id: 7,
  name: 'Tharindu Silva',
  clinic: 3,
  capacity: 1,
  session_time_per_visit: 30,
  direct_visit_service_charge: 1000,
  home_visit_service_charge: 2000,
  virtual_visit_service_charge: 900,
  clinic_info: { id: 3, name: 'Hill Country', online_clinic_visit_service_charge: 200, online_home_service_charge: 250, online_remote_service_charge: 80 },
};

/**
 * `over` is spread last and replaces whole top-level fields. An explicit undefined also replaces
 * the default, which some tests use to hand over no `appointment_sub_type`. With `service_id` 0
 * the bill takes the doctor's fee and not a service price.
 */
function pack(over: Partial<BookingHandOver> = {}): BookingHandOver {
  return {
    pet: { name: '<Not Set>', id: 11, pet: { id: 11, name: 'Bella', image: null } },
    doctor,
    appointment_type: '0',
    appointment_sub_type: '0',
    service_name: 'none',
    service_price: 0,
    service_discount: 0,
    service_id: 0,
    ...over,
  };
}

/**
 * The morning gives four half-hour slots: 09:00, 09:30, 10:00 and 10:30. The afternoon starts and
 * ends at 14:00, so it must add none.
 */
const SETTING = [{ start_time_am: '09:00:00', end_time_am: '11:00:00', start_time_pm: '14:00:00', end_time_pm: '14:00:00' }];

/**
 * Builds a new page and new doubles for one test; `credit` is the owner's balance that `enter`
 * will report. The clock is faked first, so the countdown and all dates run on it.
 */
function setup(credit = 500) {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const alerts = fakeAlerts();
  const nav: Array<{ url: string; state?: unknown }> = [];
  // Each `Pending` keeps its calls open until the test answers or fails them, so a test can look
  // at the page between two replies or deliver them out of order.
  const leave = new Pending();
  const booked = new Pending();
  const settings = new Pending();
  const add = new Pending();
  const update = new Pending();
  const charges = new Pending();
  const profile = new Pending();
  const pets = {
    GetLeave: leave.fn,
    GetBookedTimeList: booked.fn,
    GetAppointmentTimeList: settings.fn,
    AddAppointment: add.fn,
    UpdateAppointment: update.fn,
    addVaccineAppointment: vi.fn(() => of({})),
    updateDiscount: vi.fn(() => of({})),
    markPrefferredClinic: vi.fn(() => of({})),
  };
  const webxpay = { GetClinicServiceCharge: charges.fn, AddAppointmentTransaction: vi.fn(() => of({ id: 1 })) };
  const calendar = { hasPermission: vi.fn(async () => true), requestPermission: vi.fn(async () => true), createEventInteractively: vi.fn(async () => undefined) };
  // The page is built with `new`, so the providers in its decorator do not apply; `BOOKING_PARTS`
  // has to be provided here for its `inject` calls to succeed.
  TestBed.configureTestingModule({
    providers: [
      ...BOOKING_PARTS,
      ...pageProviders(alerts, nav),
      { provide: PetService, useValue: pets },
      { provide: WebxpayService, useValue: webxpay },
      { provide: LoginService, useValue: { getProfile: profile.fn } },
      { provide: CalendarPort, useValue: calendar },
    ],
  });
  const g = TestBed.inject(GlobalService);
  // The page reads the hand-over on entry, not on construction, so a test can still replace
  // `appointmentPack` or set flags between `setup` and `enter`.
  Object.assign(g, { uid: '1', mb: '0701231234', email: 'o@example.com', appointmentPack: pack() });
  const page = TestBed.runInInjectionContext(() => new AppointmentCreatePage());
  // Reads the faked clock at each call, so the page's idea of today follows the test's time.
  page.visit.now = () => new Date();
  /** Enters and answers the fees, the credit and the day's slot chain. */
  const enter = (slots: { booked?: unknown[] } = {}) => {
    page.ionViewDidEnter();
    // The charges must be answered before the profile, because their reply is what starts the
    // credit request. Only the `no_show` row enters the bill; the 100 of the other row must not
    // turn up in any total.
    charges.answer([
      { service_type: 'service_charge', amount: 100 },
      { service_type: 'no_show', amount: 500 },
    ]);
    profile.answer([{ id: 1, app_discount: credit }]);
    // The day's replies follow the order of the search: leave days, then booked times, then
    // working hours.
    leave.answer([]);
    booked.answer(slots.booked ?? []);
    settings.answer(SETTING);
  };
  /** Proceeds, saying "No" (or "Yes" and proceeding again) to the no-show refund. */
  const proceed = async (noShow = false) => {
    // Needs a chosen time and loaded fees; otherwise the last alert is not the no-show question
    // and the button press below fits nothing. "No" goes straight on to booking, while "Yes" only
    // switches the refund on, hence the second call.
    page.roads.checkForAlerts();
    await flush();
    await alerts.last!.press(noShow ? 'Yes' : 'No');
    if (noShow) page.roads.checkForAlerts();
    await flush();
  };
  return { g, page, alerts, nav, pets, webxpay, calendar, leave, booked, settings, add, update, charges, profile, enter, proceed, titles: () => alerts.created.map(alertTitle) };
}

// Gives the real clock back, so the fixed date does not leak into other tests.
afterEach(() => vi.useRealTimers());

describe('AppointmentCreatePage: the day and its slots', () => {
  it('offers the free slots after now, less the booked times, and keeps the proceed control off until the fees are in', () => {
    const f = setup();
    f.page.ionViewDidEnter();
    expect(f.page.canProceed).toBe(false);
    f.charges.answer([{ service_type: 'no_show', amount: 500 }]);
    // The charge list alone is not enough: its reply has only just sent off the credit request.
    expect(f.page.canProceed).toBe(false);
    // A credit of 0 is a valid answer and counts as arrived; only a value that is not a finite
    // number would keep the page blocked.
    f.profile.answer([{ id: 1, app_discount: 0 }]);
    expect(f.page.canProceed).toBe(true);
    f.leave.answer([{ leave_date: '2027-03-11' }]);
    // 09:30 matches a slot and removes it. 10:15 is the start of no slot, so 10:00 and 10:30 both
    // stay in the list.
    f.booked.answer([{ a_time: '09:30:00' }, { a_time: '10:15:00' }]);
    f.settings.answer(SETTING);
    expect(f.page.visit.app_date).toBe(DAY);
    // The calendar reaches two months ahead, from 10 March to 10 May.
    expect(f.page.visit.max_day).toBe('2027-05-10');
    expect(f.page.board.appointment_available_time_list).toEqual(['09:00', '10:00', '10:30']);
    expect(f.leave.calls[0].args).toEqual(['7', DAY]);
  });

  it('a leave day shows "Not Available" and offers nothing; proceeding asks for a time', async () => {
    const f = setup();
    f.page.ionViewDidEnter();
    // An empty charge list still counts as loaded and leaves the no-show amount at 0, so the later
    // stop is due to the missing time and not to the fees.
    f.charges.answer([]);
    f.profile.answer([{ id: 1, app_discount: 0 }]);
    f.leave.answer([{ leave_date: DAY }]);
    await flush();
    expect(f.titles()).toEqual(['Not Available']);
    // The search ends at the leave reply; the booked times are never requested for such a day.
    expect(f.booked.count).toBe(0);
    f.page.roads.checkForAlerts();
    await flush();
    expect(f.titles().at(-1)).toBe('Select Time');
  });

  it('drops the replies for a day the owner has left', () => {
    const f = setup();
    f.enter();
    f.page.board.onDateChange('2027-03-12');
    f.page.board.onDateChange('2027-03-13');
    // The second argument picks the request, counted from 0: 0 was the entry, 1 the change to the
    // 12th and 2 the change to the 13th.
    f.leave.answer([], 2);
    f.booked.answer([]);
    f.settings.answer(SETTING);
    // the first change answers late
    f.leave.answer([{ leave_date: '2027-03-12' }], 1);
    // The late reply for the 12th must neither move the day, nor empty the list, nor open a card.
    expect(f.page.visit.app_date).toBe('2027-03-13');
    expect(f.page.board.appointment_available_time_list).toEqual(['09:00', '09:30', '10:00', '10:30']);
    expect(f.alerts.created).toEqual([]);
  });

  it('a doctor without a usable visit length offers no slot', () => {
    const f = setup();
    // A step of 0 minutes would never get from 09:00 to 11:00, so this length has to be caught
    // before slots are counted out.
    f.g.appointmentPack = pack({ doctor: { ...doctor, session_time_per_visit: 0 } });
    f.enter();
    expect(f.page.board.appointment_available_time_list).toEqual([]);
  });

  // All three replies must end in the final message; otherwise the page would go on telling the
  // owner to wait.
  it.each([
    ['a doctor without working hours', []],
    ['a reply that is no list', null],
    ['a setting without times', [{ start_time_am: null, end_time_am: null, start_time_pm: null, end_time_pm: null }]],
  ])('%s ends the search: "Bookings are not available or full"', (_what, settings) => {
    const f = setup();
    f.page.ionViewDidEnter();
    f.leave.answer([]);
    f.booked.answer([]);
    expect(f.page.board.time_slot_msg).toBe('Finding available time slots. Please wait...');
    f.settings.answer(settings);
    expect(f.page.board.appointment_available_time_list).toEqual([]);
    expect(f.page.board.time_slot_msg).toBe('Bookings are not available or full');
  });

  it('a failed slot list says so, and choosing the day again retries', () => {
    const f = setup();
    f.page.ionViewDidEnter();
    f.leave.fail(500);
    expect(f.page.board.time_slot_msg).toContain('choose the date again');
    // Choosing the same day again must start a fresh search, since that is the owner's way out of
    // the failure.
    f.page.board.onDateChange(DAY);
    f.leave.answer([]);
    f.booked.answer([]);
    f.settings.answer(SETTING);
    expect(f.page.board.appointment_available_time_list.length).toBe(4);
  });
});

describe('AppointmentCreatePage: the countdown', () => {
  it('runs out after 300 s with "Oops...", whose "Okay" goes to the vet finder', async () => {
    const f = setup();
    f.enter();
    // The countdown starts on entry, so 299 s leaves one second and no alert yet; the next second
    // uses up the 300.
    vi.advanceTimersByTime(299_000);
    expect(f.alerts.created).toEqual([]);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(f.titles()).toEqual(['Oops...']);
    await f.alerts.last!.press('Okay');
    expect(f.nav.at(-1)?.url).toBe('/tabs/main-vet-list');
  });

  it('stops once the booking is sent', async () => {
    const f = setup();
    f.enter();
    f.page.setAppointmentTime('10:00');
    await f.proceed();
    // The booking is sent but not answered. The countdown must already stand still here, or a slow
    // reply would send the owner away in the middle of a booking.
    expect(f.add.count).toBe(1);
    vi.advanceTimersByTime(400_000);
    await flush();
    expect(f.titles()).not.toContain('Oops...');
  });
});

describe('AppointmentCreatePage: fees, credit and the two roads', () => {
  // The bill is 1000 + 200 = 1200; less the credit of 500, 700 remains for the card. The body
  // carries `no_show_amount` 500 even though `no_show` is 0, so the amount is sent whether or not
  // the refund was chosen.
  it('credit 500 against 1200: books by card for 700 and hands over the credit left, written back only once the card is approved', async () => {
    const f = setup(500);
    f.enter();
    f.page.setAppointmentTime('10:00');
    await f.proceed();
    expect(f.add.calls[0].args[0]).toEqual({
      doctor: 7,
      owner: '1',
      animal_id: 11,
      mobile: '0701231234',
      status: 6,
      a_date: DAY,
      a_time: '10:00',
      a_type: '0',
      promotion_id: 0,
      promotion_name: 'none',
      a_charge: 200,
      a_payment: 1000,
      d_amount: 500,
      no_show: 0,
      no_show_amount: 500,
      a_source: 0,
      a_sub_type: '0',
      a_type_accept: 1,
      paid_source: 1,
    });
    f.add.answer({ id: 301, active: 0, clinic: 3, no_show: 0, no_show_amount: 500, animal_info: { id: 11, name: 'Bella' } });
    // `total_payable` is 1000 + 200 - 500 = 700, and `credit_left` is 500 - 500 = 0. The payment
    // page gets its figures from this object.
    expect(f.g.temp_appointment).toEqual({
      appointment_id: 301,
      doctor: 7,
      owner: 1,
      msg: 'Your appointment has been successfully booked!<br><br><b>2027-03-10 10:00</b>',
      vandrel_discount: 500,
      doctor_fee: 1000,
      vandrel_fee: 200,
      no_show_refund_fee: 0,
      total_payable: 700,
      credit_left: 0,
      animal: 11,
      clinic: 3,
      extra_charge: 0,
    });
    // The hand-over is cleared once the booking exists, which keeps a second visit to the page
    // from booking it again.
    expect(f.g).toMatchObject({ payment_role: 'CLINIC', direct_payment: 1000, delivery_payment: 200, appointmentPack: undefined });
    expect(f.nav.at(-1)?.url).toBe('/webxpay-payment');
    // Nothing has been charged to the card yet, so neither the credit nor a transaction may be
    // written at this point.
    expect(f.pets.updateDiscount).not.toHaveBeenCalled();
    expect(f.webxpay.AddAppointmentTransaction).not.toHaveBeenCalled();
  });

  // The bill grows to 1000 + 500 + 200 = 1700, so a credit of 1500 leaves 200 for the card. The
  // refund is added to `direct_payment`, giving 1500, and is passed on as `extra_charge` too.
  it('credit 1500 with the no-show refund of 500: card for 200, the whole credit counted on', async () => {
    const f = setup(1500);
    f.enter();
    f.page.setAppointmentTime('10:00');
    await f.proceed(true);
    expect(f.add.calls[0].args[0]).toMatchObject({ status: 6, d_amount: 1500, no_show: 1, no_show_amount: 500 });
    f.add.answer({ id: 302, active: 0, clinic: 3, no_show: 1, no_show_amount: 500, animal_info: { id: 11 } });
    expect(f.g.temp_appointment).toMatchObject({ vandrel_discount: 1500, no_show_refund_fee: 500, total_payable: 200, extra_charge: 500 });
    expect(f.g.direct_payment).toBe(1500);
  });

  it('the credit switched off: the whole bill by card, no credit counted on and none to write back', async () => {
    const f = setup(1500);
    f.enter();
    f.page.setAppointmentTime('10:00');
    // This toggles the switch, so it must come after `enter`: the arriving credit turns the switch
    // on, and a toggle before that would be overwritten.
    f.page.bill.onPaymentChanged();
    await f.proceed();
    expect(f.add.calls[0].args[0]).toMatchObject({ status: 6, d_amount: 0 });
    f.add.answer({ id: 306, active: 0, clinic: 3, no_show: 0, animal_info: { id: 11 } });
    expect(f.g.temp_appointment).toMatchObject({ vandrel_discount: 0, total_payable: 1200 });
    // The key must be missing altogether, not 0: a 0 would read as a credit balance to be written
    // back.
    expect(f.g.temp_appointment).not.toHaveProperty('credit_left');
  });

  it('credit 1500 against 1200: paid from credit, its transaction, 300 written back, and the success card', async () => {
    const f = setup(1500);
    f.enter();
    f.page.setAppointmentTime('10:30');
    await f.proceed();
    // The whole 1200 fits into the credit, so status 3 is sent where the card road sends 6.
    // `d_amount` is the part used, 1200, not the 1500 owned.
    expect(f.add.calls[0].args[0]).toMatchObject({ status: 3, d_amount: 1200 });
    f.add.answer({
      id: 303, active: 0, a_type: 0, a_source: 0, a_payment: 1000, a_charge: 200, no_show: 0, no_show_amount: 500, a_date: DAY, a_time: '10:30:00', clinic: 3,
      doctor_info: { ...doctor, clinic_info: { id: 3, name: 'Hill Country' } }, animal_info: { id: 11, name: '<b>Bella</b>' },
    });
    await flush();
    // The cast is needed because the mock is declared without parameters, so its recorded calls
    // are typed as empty.
    const [transaction] = f.webxpay.AddAppointmentTransaction.mock.calls[0] as unknown as [Record<string, unknown>];
    expect(transaction).toMatchObject({
      doctor: 7, owner: '1', appointment: 303, card_type: 'Promotion', payment_type: 2, direct_payment: 1000, service_charge: 200,
      paid_direct_payment: '1000.00', paid_amount: 1200, a_date: DAY, status: 3, clinic: 3, animal: 11,
    });
    expect(transaction['reference_id']).toMatch(/^DOVAVAREZOVEZ_1_\d+_[0-9a-f]{24}$/);
    // 1500 - 1200 = 300 is the new balance, sent as a string.
    expect(f.pets.updateDiscount).toHaveBeenCalledWith('300', '1');
    expect(f.titles().at(-1)).toBe('Payment Successful !');
    // The card's message is HTML, so the pet's name must arrive escaped. The calendar title
    // further down is plain text and keeps the name as it is.
    expect(f.alerts.last!.message).toContain('&lt;b&gt;Bella&lt;/b&gt;');

    await f.alerts.last!.press('Appointment Details');
    await flush();
    expect(f.titles().at(-1)).toBe('Add to Calendar!');
    await f.alerts.last!.press('Add');
    await flush();
    // The event lasts one visit: 10:30 plus the doctor's 30 minutes ends at 11:00.
    expect(f.calendar.createEventInteractively).toHaveBeenCalledWith({
      title: 'Clinic Consultation for <b>Bella</b>',
      location: 'Hill Country',
      notes: '',
      start: new Date(2027, 2, 10, 10, 30, 0),
      end: new Date(2027, 2, 10, 11, 0, 0),
    });
    expect(f.nav.at(-1)).toEqual({ url: '/tabs/main-health/appointment-details', state: { id: 303 } });
  });

  it('a slot someone took first records nothing and keeps the hand-over; "Yes" reloads the slots', async () => {
    const f = setup(1500);
    f.enter();
    f.page.setAppointmentTime('10:00');
    await f.proceed();
    // A taken slot comes back as a successful reply with no id and `active` 1, not as an error, so
    // the page has to check the body before it records a payment.
    f.add.answer({ id: null, active: 1 });
    await flush();
    expect(f.titles().at(-1)).toBe('Timeslot no  longer available.');
    expect(f.webxpay.AddAppointmentTransaction).not.toHaveBeenCalled();
    expect(f.pets.updateDiscount).not.toHaveBeenCalled();
    expect(f.g.appointmentPack).toBeDefined();
    await f.alerts.last!.press('Yes');
    // One request from the entry and one from the reload; the countdown starts again from 300 as
    // well.
    expect(f.booked.count).toBe(2);
    expect(f.page.board.timeout_count).toBe(300);
  });

  it('a hand-over is booked once: entering again without a new one books nothing and goes to the vet finder', async () => {
    const f = setup(1500);
    f.enter();
    f.page.setAppointmentTime('10:00');
    await f.proceed();
    f.add.answer({ id: 304, active: 0, doctor_info: doctor, animal_info: { id: 11, name: 'Bella' } });
    f.page.ionViewDidLeave();
    // Entering without a hand-over ends early: the page goes to the vet finder, loads no fees and
    // so cannot proceed, and the count of bookings stays at 1.
    f.page.ionViewDidEnter();
    expect(f.nav.at(-1)?.url).toBe('/tabs/main-vet-list');
    expect(f.page.canProceed).toBe(false);
    f.page.roads.checkForAlerts();
    expect(f.add.count).toBe(1);
  });

  // The code 0 stands for a request that never reached the server. The credit picks the road: 500
  // leaves a rest for the card, 1500 covers the 1200.
  it.each([
    ['by card, refused', 500, 409, 'Technical Issues'],
    ['by card, failed', 500, 500, 'Technical Issues'],
    ['by card, unreachable', 500, 0, 'Poor Internet Connectivity'],
    ['from credit, refused', 1500, 409, 'Technical Issues'],
    ['from credit, session lapsed', 1500, 401, 'Time Out'],
  ])('a new booking %s records nothing, shows the standard card and lets the owner try again', async (_what, credit, code, title) => {
    const f = setup(credit);
    f.enter();
    f.page.setAppointmentTime('10:00');
    await f.proceed();
    f.add.fail(code);
    await flush();
    expect(f.titles().at(-1)).toBe(title);
    expect(f.page.canProceed).toBe(true);
    expect(f.g.temp_appointment).toBeUndefined();
    expect(f.nav).toEqual([]);
    // The time, the fees and the hand-over survive the failure, so the owner can go through the
    // question again and a second request is sent.
    await f.proceed();
    expect(f.add.count).toBe(2);
  });

  it('a due-vaccine booking sends the kind "1" and links the vaccination', async () => {
    const f = setup(500);
    // All of this has to be set before `enter`, which takes the due date as the day instead of
    // today. Without a handed-over sub type the booking sends "1".
    Object.assign(f.g, { isVaccineAppointmentDate: true, v_date: '2027-03-12', vaccine_id: 44, appointmentPack: pack({ appointment_sub_type: undefined }) });
    f.enter();
    expect(f.page.visit.app_date).toBe('2027-03-12');
    f.page.setAppointmentTime('09:00');
    await f.proceed();
    expect(f.add.calls[0].args[0]).toMatchObject({ a_sub_type: '1', a_date: '2027-03-12' });
    f.add.answer({ id: 305, active: 0, animal_info: { id: 11 } });
    expect(f.pets.addVaccineAppointment).toHaveBeenCalledWith(305, 44);
  });
});

describe('AppointmentCreatePage: paying an appointment the clinic made', () => {
  // Puts the global state in place for an appointment that exists already, and must run before
  // entry. The mode is the number 0, for which the page keeps the stored `direct_payment` of 1000;
  // `appointment_id` 103 names the record to update.
  function inhouse(f: ReturnType<typeof setup>) {
    Object.assign(f.g, {
      isInhouseAppointment: true,
      inhouseAppointmentDate: { date: DAY, time: '10:00:00' },
      temp_appointment: { appointment_id: 103 },
      direct_payment: 1000,
      appointmentPack: pack({ appointment_type: 0, appointment_sub_type: undefined }),
    });
  }

  it('updates it by PUT with its own time, even with no free slot left that day', async () => {
    const f = setup(500);
    inhouse(f);
    f.page.ionViewDidEnter();
    f.charges.answer([{ service_type: 'no_show', amount: 500 }]);
    f.profile.answer([{ id: 1, app_discount: 500 }]);
    f.leave.answer([]);
    // All four slots are taken, the appointment's own 10:00 among them. The empty list must not
    // block payment, because the time was fixed beforehand.
    f.booked.answer([{ a_time: '09:00:00' }, { a_time: '09:30:00' }, { a_time: '10:00:00' }, { a_time: '10:30:00' }]);
    f.settings.answer(SETTING);
    expect(f.page.board.appointment_available_time_list).toEqual([]);
    await f.proceed();
    expect(f.add.count).toBe(0);
    expect(f.update.calls[0].args[0]).toBe(103);
    const body = f.update.calls[0].args[1] as Record<string, unknown>;
    // The time goes back with its seconds, as it was handed over, and the mode stays a number. The
    // card road sends status 0 for an update, where a new booking sends 6.
    expect(body).toMatchObject({ status: 0, a_time: '10:00:00', a_type: 0, a_payment: 1000, d_amount: 500 });
    expect(body).not.toHaveProperty('a_sub_type');
    f.update.answer({ id: 103, clinic: 3, animal_info: { id: 11 } });
    expect(f.g.temp_appointment).not.toHaveProperty('extra_charge');
    // The same sum as for a new booking: 1000 + 200 - 500 = 700.
    expect(f.g.temp_appointment).toMatchObject({ appointment_id: 103, total_payable: 700 });
  });

  it.each([
    ['by card, refused', 500, 0, 400, 'Technical Issues'],
    ['by card, unreachable', 500, 0, 0, 'Poor Internet Connectivity'],
    ['from credit, session lapsed', 1500, 3, 401, 'Time Out'],
  ])('an update %s shows the standard card and lets the owner try again', async (_what, credit, status, code, title) => {
    // The page must be marked as paying an existing appointment before `enter`; otherwise a new
    // booking would be sent instead of an update.
    const f = setup(credit);
    inhouse(f);
    f.enter();
    await f.proceed();
    expect(f.update.calls[0].args[1]).toMatchObject({ status });
    f.update.fail(code);
    await flush();
    expect(f.titles().at(-1)).toBe(title);
    expect(f.nav).toEqual([]);
    expect(f.pets.updateDiscount).not.toHaveBeenCalled();
    expect(f.page.canProceed).toBe(true);
    await f.proceed();
    expect(f.update.count).toBe(2);
  });

  it('moved to another day it needs a free slot of that day', async () => {
    const f = setup(500);
    inhouse(f);
    f.enter();
    // Changing the day gives up the appointment's own time, so proceeding without choosing a slot
    // must ask for one and send no update.
    f.page.board.onDateChange('2027-03-11');
    f.leave.answer([]);
    f.booked.answer([]);
    f.settings.answer(SETTING);
    f.page.roads.checkForAlerts();
    await flush();
    expect(f.titles().at(-1)).toBe('Select Time');
    expect(f.update.count).toBe(0);
  });
});
