/*
 * Drives the appointment details page through a fixture whose backend calls are answered or failed
 * by hand, with no template rendered. The cases follow one visit: loading by the id in the
 * navigation state, paying with or without credit, cancelling with its failures, and leaving. A
 * last table checks detailStateLines on its own, as it is a plain function of the row.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoginService } from '../../../common/login.service';
import { PetAppointment } from '../../../common/models';
import { PetService } from '../../../common/pet.service';
import { appointmentPagesFixture } from '../../appointment-pages.testing';
import { alertTitle } from '../../main-home/hub-pages.testing';
import { AppointmentDetailsPage, detailStateLines } from './appointment-details.page';

/**
 * Base row for the tests. Its a_type '1' selects the doctor's home-visit fee of 2500, and its own
 * a_payment of 1 is far from all three fees, so a replaced amount is easy to tell from the
 * original.
 */
const ROW: PetAppointment = {
  id: 103,
  doctor: 5,
  owner: 7,
  a_type: '1',
  a_sub_type: 1,
  a_source: 1,
  status: 0,
  active: 0,
  a_payment: 1,
  a_charge: 100,
  a_date: '2030-05-04',
  a_time: '11:00:00',
  animal_id: 12,
  animal_name: 'Milo',
  animal_info: { id: 12, name: 'Milo', gender: 'Male' } as never,
  doctor_info: { id: 5, name: 'Silva', direct_visit_service_charge: 800, home_visit_service_charge: 2500, virtual_visit_service_charge: 600 },
};

/**
 * `state` stands for what the navigation left in the history; the default names the appointment
 * 103.
 */
function setup(state: Record<string, unknown> = { id: 103 }) {
  const f = appointmentPagesFixture();
  const location = { getState: vi.fn(() => state) };
  const page = f.make(
    () => new AppointmentDetailsPage(f.g, TestBed.inject(PetService), TestBed.inject(LoginService), TestBed.inject(Router), location as never, TestBed.inject(ModalController)),
  );
  return { ...f, page, location, one: f.calls.GetAppointmentAvideo, profile: f.calls.getProfile };
}

describe('appointment details', () => {
  it('loads the appointment named by the navigation and the credit side by side; leaving empties both', () => {
    const f = setup();
    f.page.ionViewWillEnter();
    expect(f.one.calls[0].args).toEqual([103]);
    expect(f.profile.calls[0].args).toEqual(['7']);
    // The credit is answered before the appointment, which shows that neither request waits for
    // the other.
    f.profile.answer([{ app_discount: 3000 }]);
    f.one.answer([ROW]);
    expect([f.page.appointment?.id, f.page.cus_discount]).toEqual([103, 3000]);
    f.page.ionViewWillLeave();
    // Back to the initial values, so the next visit does not start with this row or this credit.
    expect([f.page.selected_appointment, f.page.cus_discount]).toEqual([[], 0]);
  });

  it.each([
    ['no state at all', {}],
    ['a state without an id', { id: null }],
    ['an empty id', { id: '' }],
  ])('opened without an appointment (%s) it asks the backend for none and shows none', (_name, state) => {
    const f = setup(state);
    f.page.ionViewWillEnter();
    // Not even a request with an empty id may go out; the list of calls has to stay empty.
    expect(f.one.calls).toEqual([]);
    expect(f.page.appointment).toBeUndefined();
  });

  // The bill is 2500 for the visit plus 100 charge, 2600 in all. A credit of 3000 exceeds it, so
  // 2600 is used and 0 remains payable; a credit of exactly 2600 does not exceed it, so none is
  // used here and 2600 stays payable. With null the profile is never answered and the credit is
  // still 0.
  it.each([
    ['credit above the bill settles it', 3000, 2600, 0],
    ['credit not above the bill is left to the booking page', 2600, 0, 2600],
    ['pay now before the credit arrives uses none', null, 0, 2600],
  ])('%s', (_name, credit, used, payable) => {
    const f = setup();
    f.page.ionViewWillEnter();
    if (credit !== null) f.profile.answer([{ app_discount: credit }]);
    // A copy, because payNow writes the fee into the row it is given; the shared ROW would carry
    // 2500 into the following cases.
    f.one.answer([{ ...ROW }]);
    f.page.payNow(f.page.appointment!);
    // the home-visit fee of the doctor replaces the row's own
    expect(f.g.temp_appointment).toMatchObject({ appointment_id: 103, doctor_fee: 2500, vandrel_fee: 100, vandrel_discount: used, total_payable: payable });
    expect(f.page.appointment!.a_payment).toBe(2500);
    expect(f.g.appointmentPack).toMatchObject({ appointment_sub_type: '1', pet: { pet: { name: 'Milo', gender: 'Male' } } });
    expect(f.nav.map((n) => n.url)).toEqual(['/tabs/new-appointment-create']);
  });

  it('the cancellation card asks first; a cancellation ends on the upcoming list', async () => {
    const f = setup();
    // This only opens the card; the backend is not asked until its button is pressed.
    f.page.bookingConfirm(103);
    await vi.waitFor(() => expect(f.alerts.created).toHaveLength(1));
    const card = f.alerts.created[0];
    expect(alertTitle(card)).toBe('Please Wait !');
    expect(card.message).toContain('Are you sure you want to cancel<br>this appointment?<br>This action cannot be undone');
    expect((card.options.buttons as Array<{ text: string }>).map((b) => b.text)).toEqual(['Cancel Appointment', 'Keep the Appointment']);
    await card.press('Cancel Appointment');
    f.calls.cancelAppointment.answer({});
    // The navigation comes after the backend's answer, not with the button press.
    expect(f.nav.map((n) => n.url)).toEqual(['/tabs/main-health/upcoming-appointments']);
  });

  it.each([
    [401, ['Time Out']],
    [500, []],
    [502, []],
  ])('a cancellation failing with %i shows %j', async (code, titles) => {
    const f = setup();
    f.page.cancelAppointment(103);
    f.calls.cancelAppointment.fail(code);
    // The loader has to be gone after a failure of any of these kinds, including those that show
    // no card.
    await vi.waitFor(() => expect(f.loadings.open).toHaveLength(0));
    // Gives an unwanted card 20 ms to appear; without the wait, an empty list of alerts would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(f.alerts.created.map(alertTitle)).toEqual(titles);
    // A failed cancellation stays on the page, and with 401 too it is the "Log Out" button that
    // leads away.
    expect(f.nav).toEqual([]);
    if (code === 401) {
      await f.alerts.created[0].press('Log Out');
      expect(f.nav.map((n) => n.url)).toEqual(['/login-splash']);
    }
  });

  // Paid means status 3 or an amount above 0, and it only replaces the text "Pending". So the
  // declined booking with 800 paid keeps "Doctor Declined", and '800.00' as text counts as 800.
  it.each([
    ['a new card booking before its payment', { a_source: 0, status: 6, active: 0, transaction_paid_amount: 0 }, ['Pending']],
    ['a card booking once its payment is taken', { a_source: 0, status: 0, active: 0, transaction_paid_amount: 800 }, ['Paid']],
    ['a booking paid from credit', { a_source: 0, status: 3, active: 0, transaction_paid_amount: 0 }, ['Paid']],
    ['a clinic booking still to be paid', { a_source: 1, status: 0, active: 0, transaction_paid_amount: 0 }, ['Pending']],
    ['a paid booking the doctor declined', { a_source: 0, status: 0, active: 2, transaction_paid_amount: 800 }, ['Doctor Declined']],
    ['a finished visit', { a_source: 0, status: 4, active: 1, transaction_paid_amount: 800 }, ['Completed']],
    ['amounts as text', { a_source: 0, status: '0', active: '0', transaction_paid_amount: '800.00' }, ['Paid']],
  ])('status of %s', (_name, row, texts) => {
    expect(detailStateLines({ ...ROW, ...row } as PetAppointment).map((s) => s.text)).toEqual(texts);
  });
});
