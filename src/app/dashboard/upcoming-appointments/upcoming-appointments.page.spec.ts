/*
 * Drives the upcoming appointments page without its template, using service calls that stay open
 * until a test answers or fails them. This lets the tests interleave replies and check which one
 * wins, what a failure leaves in the list, and what paying hands over through the shared global
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { flush } from '../../../testing/fake-overlays';
import { PetAppointment } from '../../common/models';
import { PetService } from '../../common/pet.service';
import { appointmentPagesFixture } from '../appointment-pages.testing';
import { alertTitle } from '../main-home/hub-pages.testing';
import { UpcomingAppointmentsPage } from './upcoming-appointments.page';

/**
 * The charge of 9999 differs from the fee in the row, so using it in place of a_payment would show
 * up in the pay test.
 */
const DOCTOR = { id: 5, name: 'Silva', direct_visit_service_charge: 9999 };
/**
 * An unpaid row whose fee of 1200 and charge of 100 make the 1300 expected when paying.
 */
const clinicMade: PetAppointment = {
  id: 103,
  doctor: 5,
  owner: 7,
  a_type: 0,
  a_source: 1,
  status: 0,
  active: 0,
  a_payment: 1200,
  a_charge: 100,
  a_date: '2030-05-04',
  a_time: '11:00:00',
  animal_id: 12,
  animal_name: 'Milo',
  animal_type: 'Cat',
  animal_breed: 'Persian',
  image: '',
  doctor_info: DOCTOR,
};

function setup() {
  const f = appointmentPagesFixture();
  // The page mixes constructor parameters with inject calls in its fields, so it is built through
  // the fixture's make and not with a bare new.
  const page = f.make(() => new UpcomingAppointmentsPage(f.g, TestBed.inject(PetService), TestBed.inject(Router)));
  return { ...f, page, upcoming: f.calls.GetAppointments, past: f.calls.GetHistoryAppointments };
}

describe('upcoming list', () => {
  it('replaces the rows when any field of the reply changes, and keeps them when nothing did', () => {
    const f = setup();
    f.page.ionViewWillEnter();
    expect(f.upcoming.calls[0].args).toEqual([f.page.today, '7']);
    f.upcoming.answer([clinicMade]);
    const shown = f.page.appointment_list;
    expect(shown.map((r) => r.id)).toEqual([103]);
    f.page.ionViewWillEnter();
    // An equal copy gives the same key, so the page keeps its old array; toBe checks for the same
    // object, not just equal content.
    f.upcoming.answer([{ ...clinicMade }]);
    expect(f.page.appointment_list).toBe(shown);
    // a new time alone would leave the sum of ids and states where it was
    f.page.ionViewWillEnter();
    f.upcoming.answer([{ ...clinicMade, a_time: '15:00:00' }]);
    expect(f.page.appointment_list[0].a_time).toBe('15:00:00');
    f.page.ionViewWillEnter();
    f.upcoming.answer([]);
    expect(f.page.appointment_list).toEqual([]);
    expect(f.page.empty_appointments).toBe(true);
  });

  it('a reply overtaken by a later load of the list is dropped', () => {
    const f = setup();
    f.page.ionViewWillEnter();
    f.page.segmentChosen({ detail: { value: 'Pending' } });
    // Two loads are open. The later one, number 1, answers first and is taken; number 0 answers
    // afterwards, and its row 999 must not replace 103.
    f.upcoming.answer([clinicMade], 1);
    f.upcoming.answer([{ ...clinicMade, id: 999 }], 0);
    expect(f.page.appointment_list.map((r) => r.id)).toEqual([103]);
    expect(f.page.is_update_running).toBe(false);
  });

  it('entering with the past segment chosen reloads only the upcoming list; a past reply always replaces', () => {
    const f = setup();
    f.page.ionViewWillEnter();
    f.upcoming.answer([]);
    f.page.segmentChosen({ detail: { value: 'Past' } });
    f.past.answer([{ id: 110 }]);
    f.page.ionViewWillEnter();
    // Two entries made two upcoming calls, while the past list was asked for once, by the segment
    // choice.
    expect(f.past.count).toBe(1);
    expect(f.upcoming.count).toBe(2);
    expect(f.page.selectedSegment).toBe('Past');
    f.page.segmentChosen({ detail: { value: 'Past' } });
    // Past replies are not compared by key, so an empty one clears the list.
    f.past.answer([]);
    expect(f.page.appointment_history).toEqual([]);
  });

  it('a failed upcoming load keeps the list and, for a 401, runs the close step before the card', async () => {
    const f = setup();
    f.page.ionViewWillEnter();
    f.upcoming.answer([clinicMade]);
    // Any value but 0 would do: it makes the reset by the close step visible below.
    f.page.cus_discount = 30;
    f.page.ionViewWillEnter();
    f.upcoming.fail(401);
    // The card opens asynchronously, so the test waits for it before looking at the state.
    await vi.waitFor(() => expect(f.alerts.created).toHaveLength(1));
    expect(alertTitle(f.alerts.created[0])).toBe('Time Out');
    expect(f.page.cus_discount).toBe(0);
    expect(f.page.appointment_list.map((r) => r.id)).toEqual([103]);
    expect(f.page.is_update_running).toBe(false);
  });
});

describe('pay now from the upcoming list', () => {
  it('hands over the stored fee plus the platform fee with no credit, whatever the owner holds', () => {
    const f = setup();
    // The total is 1200 + 100 = 1300, with nothing taken off.
    f.page.payNow({ ...clinicMade });
    expect(f.g.temp_appointment).toEqual({
      appointment_id: 103,
      doctor: 5,
      owner: 7,
      msg: 'Your appointment has been successfully booked!',
      extra_charge: 0,
      vandrel_discount: 0,
      doctor_fee: 1200,
      vandrel_fee: 100,
      no_show_refund_fee: 0,
      total_payable: 1300,
    });
    expect(f.g.appointmentPack).toMatchObject({ doctor: DOCTOR, appointment_type: 0, pet: { name: '<Not Set>', id: 12, pet: { name: 'Milo', a_type: 'Cat', a_breed: 'Persian' } } });
    expect(f.g).toMatchObject({ isInhouseAppointment: true, inhouseAppointmentDate: { date: '2030-05-04', time: '11:00:00' }, direct_payment: 1200, delivery_payment: 100, payment_role: 'CLINIC' });
    expect(f.nav.map((n) => n.url)).toEqual(['/new-appointment-create']);
  });

  it('with an empty e-mail shows the incomplete-profile alert and hands nothing over', async () => {
    const f = setup();
    // Emptied after the setup, so this one field is what makes the profile incomplete.
    f.g.email = '';
    f.page.payNow({ ...clinicMade });
    await flush();
    expect(f.alerts.last!.options).toMatchObject({ header: 'Incomplete User Profile', message: 'Please complete your user account to continue using the app' });
    expect((f.alerts.last!.options.buttons as Array<{ text: string }>).map((b) => b.text)).toEqual(['Okay', 'Later']);
    // Checked before the alert is answered: the refusal must come before the payment data is
    // stored.
    expect(f.g.temp_appointment).toBeUndefined();
    expect(f.nav).toEqual([]);
    await f.alerts.last!.press('Okay');
    expect(f.nav.map((n) => n.url)).toEqual(['/user-profile']);
  });

  it('a failed cancellation gets the standard card and no reload', async () => {
    const f = setup();
    f.page.ionViewWillEnter();
    f.upcoming.answer([clinicMade]);
    f.page.cancelAppointment(103);
    // The id goes out as text although the page was given a number.
    expect(f.calls.cancelAppointment.calls[0].args).toEqual(['103']);
    f.calls.cancelAppointment.fail(500);
    await vi.waitFor(() => expect(f.alerts.created).toHaveLength(1));
    expect(alertTitle(f.alerts.created[0])).toBe('Technical Issues');
    // Still the single load from entry, so afterCancel has not run.
    expect(f.upcoming.count).toBe(1);
  });
});
