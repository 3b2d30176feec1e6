/*
 * Tests the clinic chooser as a plain object in an injection context, with alerts, navigation,
 * modal dismissal and the pet directory replaced by fakes. Cases open it through ionViewDidEnter
 * where lists or pets matter, press buttons on the recorded alerts, and check what reached
 * GlobalService and where the router was sent. Sign-out is recorded in the same list as
 * navigation, so nav shows both.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { fakeAlerts, flush } from '../../../testing/fake-overlays';
import { GlobalService } from '../../common/global.service';
import { DoctorBoard } from '../../common/models';
import { PetService } from '../../common/pet.service';
import { SignOutService } from '../../common/sign-out.service';
import { fakeDirectory, pageProviders } from '../../medical-data/main-vet-list/booking-pages.testing';
import { alertTitle, Pending } from '../main-home/hub-pages.testing';
import { PreferedClinicModalComponent } from './prefered-clinic-modal.component';

const doctor = (id: number): DoctorBoard => ({ id, name: `Doc ${id}`, clinic: 3, clinic_name: 'Hill Country' });

/**
 * With the default single pet the chooser selects it by itself, so booking cases need no pet step.
 */
function setup(email = 'o@example.com', pets = [{ id: 11, name: 'Bella', image: null }]) {
  const alerts = fakeAlerts();
  const visits: Array<{ url: string }> = [];
  // Collects the argument list of each dismiss call, so [[null, 'cancel']] means one call with two
  // arguments.
  const dismissed: unknown[] = [];
  // Doctor replies wait until a test calls answer, while the pets arrive synchronously through of.
  const allDoctors = new Pending<DoctorBoard[]>();
  const petsSvc = fakeDirectory({ getPetProfiles: vi.fn(() => of({ data: pets })), GetAllDoctors: allDoctors.fn });
  TestBed.configureTestingModule({
    providers: [
      ...pageProviders(alerts, visits),
      { provide: ModalController, useValue: { dismiss: vi.fn(async (...a: unknown[]) => (dismissed.push(a), true)) } },
      { provide: PetService, useValue: petsSvc },
      { provide: SignOutService, useValue: { signOut: vi.fn(async (_before: unknown, to: string) => void visits.push({ url: 'signed out, then ' + to })) } },
    ],
  });
  const g = TestBed.inject(GlobalService);
  // cid '' makes a mode change skip the preferred doctors, pcid '0' means no preferred clinic, and
  // isPaymentModal starts true so that its reset on closing can be seen.
  Object.assign(g, { uid: '1', email, cid: '', pcid: '0', udistrict: 'Kandy', isPaymentModal: true });
  const modal = TestBed.runInInjectionContext(() => new PreferedClinicModalComponent());
  // nav is a getter and titles a function, so both reflect what has happened by the time they are
  // read.
  return { g, modal, alerts, get nav() { return visits.map((v) => v.url); }, dismissed, petsSvc, allDoctors, titles: () => alerts.created.map(alertTitle) };
}

describe('PreferedClinicModalComponent', () => {
  it('"Log Out" on its Time Out card closes the chooser and signs out', async () => {
    const f = setup();
    f.modal.loginError();
    await flush();
    expect(f.titles()).toEqual(['Time Out']);
    await f.alerts.last!.press('Log Out');
    await flush();
    expect(f.dismissed).toEqual([[null, 'cancel']]);
    expect(f.nav).toEqual(['signed out, then /login-mobile']);
  });

  it('opens on the clinic visit in the owner\'s district; an incomplete profile gets its alert and no pets', async () => {
    // The empty e-mail stops the account check before the pets are requested.
    const f = setup('');
    f.modal.ionViewDidEnter();
    await flush();
    expect(f.petsSvc.GetDistrictClinicDoctors).toHaveBeenCalledWith('Kandy');
    expect(f.petsSvc.GetAllClinics).toHaveBeenCalledWith('Kandy');
    // '0' is the clinic visit, the mode the chooser starts in.
    expect(f.allDoctors.calls[0].args).toEqual(['0']);
    expect(f.petsSvc.getPetProfiles).not.toHaveBeenCalled();
    expect(f.titles()).toEqual(['Incomplete User Profile']);
  });

  it.each([
    ['Audio Call', '2'],
    ['Video Call', '3'],
  ])('a remote doctor booked as "%s" hands over %s, without a visit kind, and closes', async (button, code) => {
    const f = setup();
    f.modal.ionViewDidEnter();
    // Sets mode '2'. "Audio Call" keeps that code, and "Video Call" changes it to '3' before
    // booking.
    f.modal.setAppointmentType('remote');
    await f.modal.bookNowAlertConfirm(doctor(6));
    expect(f.titles().at(-1)).toBe('Book Now');
    await f.alerts.last!.press(button);
    await flush();
    // The outer name is a fixed placeholder; the chosen record sits in the inner pet.
    expect(f.g.appointmentPack).toEqual({
      pet: { name: '<Not Set>', id: 11, pet: { id: 11, name: 'Bella', image: null } },
      doctor: doctor(6),
      appointment_type: code,
      service_name: 'none',
      service_price: 0,
      service_discount: 0,
      service_id: 0,
    });
    expect(f.dismissed).toEqual([[null, 'cancel']]);
    expect(f.g.isPaymentModal).toBe(false);
    expect(f.nav).toEqual(['/new-appointment-create']);
  });

  it('with several pets and none chosen, booking asks for a pet', async () => {
    // Two pets prevent the automatic choice, so selected_pet stays 0 and booking stops at the pet
    // alert.
    const f = setup('o@example.com', [
      { id: 11, name: 'Bella', image: null },
      { id: 12, name: 'Milo', image: null },
    ]);
    f.modal.ionViewDidEnter();
    await f.modal.bookNowAlertConfirm(doctor(7));
    expect(f.titles()).toEqual(['Pet Selection']);
    expect(f.g.appointmentPack).toBeUndefined();
  });

  it('a due vaccination\'s doctor is offered once, and stays a doctor record', async () => {
    const f = setup();
    // Same id as the stored doctor but with one more field, which shows whether the stored record
    // was replaced by the current row.
    const fresh = { ...doctor(9), session_time_per_visit: 20 };
    Object.assign(f.g, { isVaccineAppointmentPet: true, vaccineDoctor: doctor(9), vaccineAnimal: { id: 11, name: 'Bella', image: '', a_breed: '', gender: '', vaccine: '' } });
    f.modal.ionViewDidEnter();
    f.allDoctors.answer([doctor(7), fresh]);
    await flush();
    expect(f.g.vaccineDoctor).toEqual(fresh);
    expect(f.titles()).toEqual(['Book Now']);
    // The mode change requests the doctors again; the next answer runs the preset a second time,
    // and the title list must not grow.
    f.modal.setAppointmentType('clinic');
    f.allDoctors.answer([fresh]);
    await flush();
    expect(f.titles()).toEqual(['Book Now']);
    expect(f.g.vaccineDoctor).toEqual(fresh);
    // Leaving ends the vaccination flow by clearing its flag.
    f.modal.ionViewDidLeave();
    expect(f.g.isVaccineAppointmentPet).toBe(false);
  });

  it('"choose a preferred clinic" opens the vet finder at its clinic list and closes', async () => {
    const f = setup();
    await f.modal.selectPreferredClinic();
    expect(f.nav).toEqual(['/tabs/main-vet-list']);
    expect(f.g.isSetPreferredClinic).toBe(true);
    expect(f.dismissed.length).toBe(1);
  });
});
