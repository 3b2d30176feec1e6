/*
 * Draws the appointment summary and reads its list back as a plain object, so the tests compare
 * labels and values instead of markup. One test gives a full appointment, the other one with gaps.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PetAppointment } from '../../common/models';
import { AppointmentSummaryComponent } from './appointment-summary.component';

/** The summary's rows as label → value, as the owner reads them. */
function rows(appointment: PetAppointment): Record<string, string> {
  TestBed.configureTestingModule({ declarations: [AppointmentSummaryComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] });
  const fixture = TestBed.createComponent(AppointmentSummaryComponent);
  fixture.componentRef.setInput('appointment', appointment);
  fixture.detectChanges();
  const items = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item'));
  // the kit's label answers textContent with its slotted text only: its markup holds the words
  const label = (i: Element) => i.querySelector('ion-label')!.innerHTML.replace(/<[^>]*>/g, '').trim();
  // A row lacking its label or note throws here, and of two rows with the same label the later one
  // wins.
  return Object.fromEntries(items.map((i) => [label(i), i.querySelector('ion-note')!.textContent!.trim()]));
}

describe('appointment summary', () => {
  it('writes the day as the detail pages do, the time as the booking page does and the fees as money', () => {
    // Type 0 must still find its name, and a fee may come as a number or as text: 1500 and '150'
    // both get two decimals.
    const shown = rows({ id: 25, a_type: 0, a_date: '2027-01-02', a_time: '15:00:00', a_payment: 1500, a_charge: '150', doctor_info: { id: 4, name: 'Dr. Silva', clinic_name: 'Paws Clinic' } } as PetAppointment);
    expect(shown).toMatchObject({ Doctor: 'Dr. Silva', Clinic: 'Paws Clinic', Date: '02-01-2027', Time: '15:00', Type: 'Clinic Consultation', "Doctor's Fee": 'LKR 1,500.00', 'Platform Fee': 'LKR 150.00' });
  });

  it('leaves a missing day, time or fee empty rather than printing "null"', () => {
    // Day and fee are null while time and charge are absent, so both kinds of gap are covered. A
    // row that vanished would read undefined and fail.
    const shown = rows({ id: 26, a_type: 2, a_date: null, a_payment: null } as unknown as PetAppointment);
    expect([shown['Date'], shown['Time'], shown["Doctor's Fee"], shown['Platform Fee']]).toEqual(['', '', '', '']);
  });
});
