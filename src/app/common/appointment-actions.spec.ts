/*
 * Tests the actions that appointment pages share: paying, cancelling, calling, video, details and
 * finding a vet. The setup joins a real GlobalService to fake overlays, router, pet service and
 * dialer, and builds a page object whose callbacks write to `calls`. Tests run an action against
 * that page, then read what was left in GlobalService, where the router was sent and which cards
 * were asked for. Later pages take their data from GlobalService or the navigation state, so both
 * are checked.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject, throwError } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../testing/fake-overlays';
import { DialerService, telLink } from '../platform/dialer';
import { AppointmentActions, AppointmentPage, CancelPromptRule, doctorFee, payNowRecords, VIDEO_API_KEY } from './appointment-actions';
import { GlobalService } from './global.service';
import { PetAppointment } from './models';
import { pageAlerts, pageLoader } from './page-kit';
import { PetService } from './pet.service';

/**
 * The three charges differ, so a test can tell from the amount alone which one was picked.
 */
const doctor = { id: 4, name: 'Dr. Silva', direct_visit_service_charge: 1000, home_visit_service_charge: 2500, virtual_visit_service_charge: 800 };

/**
 * A clinic visit by default. The row fee `a_payment` is 1, unlike any of the doctor's charges, so
 * a fee taken from the row is easy to spot; `a_charge` of 150 is added on top of the doctor's fee.
 */
function row(over: Partial<PetAppointment> = {}): PetAppointment {
  return {
    id: 31,
    doctor: 4,
    owner: 7,
    a_type: 0,
    a_payment: 1,
    a_charge: 150,
    a_date: '2030-05-02',
    a_time: '10:30:00',
    animal_id: 2,
    animal_name: 'Bella',
    animal_type: 'Dog',
    animal_breed: 'Beagle',
    image: 'http://x/bella.jpg',
    doctor_info: doctor as never,
    ...over,
  };
}

/**
 * `rule` decides how the cancellation prompt treats alerts already open, and `credit` is what the
 * page reports as the owner's credit. Null stands for a page that keeps no credit, which is not
 * the same as a credit of 0.
 */
function setup(rule: CancelPromptRule = 'oneAtATime', credit: number | null = 0) {
  const alerts = fakeAlerts();
  const loadings = fakeLoadings();
  const nav: Array<{ url: string; state?: unknown }> = [];
  // Stays silent until a test emits on it, so the moment of the backend's answer is under the
  // test's control.
  const cancel = new Subject<unknown>();
  const pets = { cancelAppointment: vi.fn(() => cancel.asObservable()) };
  const dialer = { call: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async (url: string, extras?: { state?: unknown }) => (nav.push({ url, state: extras?.state }), true)) } },
      { provide: PetService, useValue: pets },
      { provide: DialerService, useValue: dialer },
      { provide: VIDEO_API_KEY, useValue: 'project-key' },
    ],
  });
  const g = TestBed.inject(GlobalService);
  // An e-mail is set by default because paying and finding a vet stop at the profile card without
  // one.
  g.email = 'owner@example.com';
  const calls: string[] = [];
  // The page helpers are created inside an injection context, so they can reach the fake
  // controllers provided above.
  const page: AppointmentPage = TestBed.runInInjectionContext(() => ({
    alerts: pageAlerts({ form: 'plain', rule: 'closeOpenFirst' }),
    loader: pageLoader(),
    cancelPrompt: rule,
    profileCard: () => calls.push('profile'),
    timeOutCard: () => calls.push('timeOut'),
    afterCancel: () => calls.push('reload'),
    payCredit: () => credit,
  }));
  return { actions: TestBed.inject(AppointmentActions), g, page, alerts, loadings, nav, pets, cancel, dialer, calls };
}

describe('pay now', () => {
  // Modes 2 and 3 share the virtual charge, and a mode given as text counts like its number. Mode
  // 7 matches no charge, so the row's own `a_payment` of 1 is kept.
  it.each([
    ['clinic visit', 0, 1000],
    ['home visit', 1, 2500],
    ['audio as text', '2', 800],
    ['video', 3, 800],
    ['a mode of its own keeps the row fee', 7, 1],
  ])('%s takes the doctor fee for the mode', (_name, a_type, fee) => {
    expect(doctorFee(row({ a_type }))).toBe(fee);
  });

  // The bill is 1000 for the doctor plus 150, so 1150. Credit is used in full or not at all, and
  // only when it is greater than the bill: 1150 uses nothing and leaves 1150 to pay, while 1151
  // uses 1150 and leaves 0.
  it.each([
    ['credit below the bill', 900, 0, 1150],
    ['credit equal to the bill', 1150, 0, 1150],
    ['credit one rupee above', 1151, 1150, 0],
  ])('%s: credit used and total payable', (_name, credit, used, payable) => {
    const { payment } = payNowRecords(row(), credit);
    expect(payment).toMatchObject({ vandrel_discount: used, total_payable: payable, doctor_fee: 1000, vandrel_fee: 150 });
  });

  it('hands the appointment to the booking page as an in-house one', () => {
    const f = setup('oneAtATime', 5000);
    const r = row();
    // left over from a due-vaccine visit that ended without a booking
    Object.assign(f.g, { isVaccineAppointmentDate: true, v_date: '2030-06-01', vaccine_id: 9 });
    f.actions.payNow(f.page, r);
    // The vaccine fields must be cleared, or the booking page would see the earlier due date along
    // with this appointment.
    expect(f.g).toMatchObject({ isVaccineAppointmentDate: false, v_date: '', vaccine_id: '' });
    // With a credit of 5000 the whole bill of 1150 is covered, so the discount equals the bill and
    // nothing is left to pay.
    expect(f.g.temp_appointment).toEqual({
      appointment_id: 31,
      doctor: 4,
      owner: 7,
      msg: 'Your appointment has been successfully booked!',
      extra_charge: 0,
      vandrel_discount: 1150,
      doctor_fee: 1000,
      vandrel_fee: 150,
      no_show_refund_fee: 0,
      total_payable: 0,
    });
    expect(f.g.appointmentPack).toEqual({
      pet: { name: '<Not Set>', id: 2, pet: { name: 'Bella', id: 2, a_type: 'Dog', a_breed: 'Beagle', image: 'http://x/bella.jpg' } },
      doctor,
      appointment_type: 0,
      service_name: 'none',
      service_price: 0,
      service_discount: 0,
      service_id: 0,
    });
    expect(f.g).toMatchObject({ isInhouseAppointment: true, inhouseAppointmentDate: { date: '2030-05-02', time: '10:30:00' }, direct_payment: 1000, delivery_payment: 150, payment_role: 'CLINIC' });
    // Paying also changes the caller's row: its fee goes from 1 to the doctor's charge of 1000.
    expect(r.a_payment).toBe(1000);
    expect(f.nav).toEqual([{ url: '/new-appointment-create', state: undefined }]);
  });

  it('leaves credit and total to the booking page when the page keeps no credit', () => {
    const { payment } = payNowRecords(row(), null);
    // The keys must be absent, not 0, since a 0 would read as a worked-out amount.
    expect(payment).not.toHaveProperty('vandrel_discount');
    expect(payment).not.toHaveProperty('total_payable');
  });

  it('without an e-mail shows the profile card and writes nothing', () => {
    const f = setup();
    f.g.email = '';
    f.actions.payNow(f.page, row());
    expect(f.calls).toEqual(['profile']);
    // The e-mail is checked before anything is stored, so a refused payment leaves no half-filled
    // booking behind.
    expect(f.g.temp_appointment).toBeUndefined();
    expect(f.g.isInhouseAppointment).toBe(false);
    expect(f.nav).toEqual([]);
  });
});

describe('cancel', () => {
  it('one prompt at a time: a second tap while it is open shows nothing; "Yes" cancels and reloads', async () => {
    const f = setup('oneAtATime');
    await f.actions.bookingConfirm(f.page, 31);
    await f.actions.bookingConfirm(f.page, 31);
    expect(f.alerts.created).toHaveLength(1);
    expect(f.alerts.last!.options).toMatchObject({ header: 'Appointment Cancellation', message: 'Do you want to cancel this appointment?', backdropDismiss: false });
    await f.alerts.last!.press('Yes');
    // The id goes to the service as text although the page passes a number.
    expect(f.pets.cancelAppointment).toHaveBeenCalledWith('31');
    // The reload follows the backend's answer, not the tap on "Yes".
    f.cancel.next([]);
    expect(f.calls).toEqual(['reload']);
    // Lets the closing of the prompt settle; after that the one-at-a-time rule allows a new
    // prompt.
    await flush();
    await f.actions.bookingConfirm(f.page, 31);
    expect(f.alerts.created).toHaveLength(2);
  });

  it('"No" closes the prompt and the next tap asks again', async () => {
    const f = setup('oneAtATime');
    await f.actions.bookingConfirm(f.page, 31);
    await f.alerts.last!.press('No');
    await flush();
    await f.actions.bookingConfirm(f.page, 31);
    // Counts open alerts, not created ones: the first prompt is gone and the second has taken its
    // place.
    expect(f.alerts.open).toHaveLength(1);
    expect(f.pets.cancelAppointment).not.toHaveBeenCalled();
  });

  it('replacing prompt closes the open alert and becomes it', async () => {
    const f = setup('replaceOpen');
    await f.actions.contactDoctor(f.page, '0771234567');
    await f.actions.bookingConfirm(f.page, 31);
    expect(f.alerts.created[0].dismissed).toBe(true);
    // Under this rule the prompt is stored as the page's active alert, so the next card that
    // closes the open one will find it.
    expect(f.page.alerts.active_alert).toBe(f.alerts.created[1]);
  });

  it.each([
    [401, ['timeOut']],
    [500, []],
  ])('a failed cancellation with %s: loader gone, only a 401 shows the time-out card', async (code, shown) => {
    const f = setup();
    // The service fails on subscription with an error object that carries the status in `code`.
    f.pets.cancelAppointment.mockReturnValue(throwError(() => ({ code, name: 'HttpError' })) as never);
    f.actions.cancelAppointment(f.page, 31);
    // The loader is created asynchronously, so the check is repeated until it exists and has been
    // dismissed. The optional access covers the tries made before it exists.
    await vi.waitFor(() => expect(f.loadings.created[0]?.dismissed).toBe(true));
    await flush();
    expect(f.calls).toEqual(shown);
    // The loader's timer must be cleared on failure as well, not just its overlay.
    expect(f.page.loader.loader_interval).toBeNull();
  });
});

describe('call, video, details and bookings', () => {
  it('the call card closes the open alert, becomes it, and "Yes" dials', async () => {
    const f = setup();
    await f.actions.bookingConfirm(f.page, 31);
    await f.actions.contactDoctor(f.page, '077 123 4567');
    // the cancellation prompt is not the page's open alert, so it stays
    expect(f.alerts.open).toHaveLength(2);
    // The created alerts are now the prompt at 0, the first call card at 1 and the second at 2.
    // The second call card replaces the first, so index 1 is the one dismissed.
    await f.actions.contactDoctor(f.page, '077 123 4567');
    expect(f.alerts.created[1].dismissed).toBe(true);
    await f.alerts.last!.press('Yes');
    expect(f.dialer.call).toHaveBeenCalledWith('077 123 4567');
    // Answering the card must also reset the page's popup flag, which would otherwise claim an
    // alert is still open.
    expect(f.page.alerts.has_alert_popup).toBe(false);
  });

  it('video hands the three fields to the call page', () => {
    const f = setup();
    f.actions.openVonage(31, 'session-31');
    // The call page gets its input through these GlobalService fields, as the navigation carries
    // no state; the key comes from the injected token.
    expect([f.g.vonageAppID, f.g.vonage_session_id, f.g.vonageApiKey]).toEqual([31, 'session-31', 'project-key']);
    expect(f.nav).toEqual([{ url: '/vonage-videocall', state: undefined }]);
  });

  it('details open the appointment details page with the id', () => {
    const f = setup();
    f.actions.openModal(31);
    expect(f.nav).toEqual([{ url: '/tabs/main-health/appointment-details', state: { id: 31 } }]);
  });

  // The return value tells the page whether the navigation was started. A missing e-mail shows the
  // profile card, while a refusal by the page's own check adds no card, so `calls` still holds one
  // entry after both.
  it('booking for a pet: profile gate, then the page check, then the vet finder with the pet', () => {
    const f = setup();
    const pet = { id: 2, name: 'Bella' };
    f.g.email = '';
    expect(f.actions.openVetList(f.page, pet, 'tabs/pet-data')).toBe(false);
    f.g.email = 'owner@example.com';
    expect(f.actions.openVetList(f.page, pet, 'tabs/pet-data', () => false)).toBe(false);
    expect(f.calls).toEqual(['profile']);
    expect(f.nav).toEqual([]);
    expect(f.actions.openVetList(f.page, pet, 'tabs/pet-data')).toBe(true);
    expect(f.g.prev_page).toBe('tabs/pet-data');
    expect(f.nav).toEqual([{ url: '/tabs/main-vet-list', state: { pet } }]);
  });

  // Unlike a normal booking, this path has no e-mail gate and sends no navigation state. The pet
  // is put together from the id, name and image given plus the record's `animal_info`, and the
  // whole record is kept under `vaccine`.
  it('a due vaccination presets the vet finder, whatever the e-mail', () => {
    const f = setup();
    f.g.email = '';
    const record = { id: 9, doctor_info: doctor, animal_info: { a_breed: 'Beagle', gender: 'F' } };
    f.actions.openVetListVaccine({ vaccinationId: 9, dueDate: '2030-06-01', petId: 2, petName: 'Bella', petImage: 'b.jpg', record });
    expect(f.g).toMatchObject({
      vaccineDoctor: doctor,
      vaccineAnimal: { id: 2, name: 'Bella', image: 'b.jpg', a_breed: 'Beagle', gender: 'F', vaccine: record },
      v_date: '2030-06-01',
      vaccine_id: 9,
      isVaccineAppointmentPet: true,
      isVaccineAppointmentDate: true,
      prev_page: 'tabs/main-home',
    });
    expect(f.nav).toEqual([{ url: '/tabs/main-vet-list', state: undefined }]);
  });
});

// A link keeps the digits, and a plus sign only at the very front. In the script example the
// digits 077, 1 and 123 remain, giving 0771123; in `0771?body=x&+1` the later plus is dropped and
// its 1 stays. Numbers are accepted as well as text, and input without any digit gives null
// instead of an empty link.
describe('tel links', () => {
  it.each([
    ['0771234567', 'tel:0771234567'],
    ['+94 77 123-4567', 'tel:+94771234567'],
    ['(077) 123 4567', 'tel:0771234567'],
    ['077;javascript:alert(1)//123', 'tel:0771123'],
    ['0771?body=x&+1', 'tel:07711'],
    [94771234567, 'tel:94771234567'],
    ['', null],
    [null, null],
    ['call me', null],
  ])('%j dials %j', (input, link) => {
    expect(telLink(input)).toBe(link);
  });
});
