import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { GlobalService } from '../../common/global.service';
import { AppointmentSummaryComponent } from '../appointment-cards/appointment-summary.component';
import { PetAppointment } from '../../common/models';
import { PetService } from '../../common/pet.service';
import { fakeAlerts, fakeLoadings, flush } from '../../../testing/fake-overlays';
import { petOf, ViewAppointmentDetailComponent } from './view-appointment-detail.component';

const APPOINTMENT: PetAppointment = {
  id: 25,
  a_type: 3,
  a_date: '2024-03-05',
  a_time: '18:30:00',
  a_payment: 1500,
  a_charge: 200,
  animal_id: 11,
  doctor_info: { id: 4, name: 'Dr. Silva', clinic_name: 'Paws Clinic' },
  animal_info: { id: 11, name: 'Rex', a_breed: 'Beagle', a_type: 'Dog', image: 'http://127.0.0.1/media/rex.jpg', age: '3y', gender: 'Male' },
} as PetAppointment;

function open(isPaymentModal = true) {
  const loadings = fakeLoadings();
  const alerts = fakeAlerts();
  const requests: Array<{ id: unknown; reply: Subject<PetAppointment[]> }> = [];
  const asked: Array<[string, unknown]> = [];
  const dismissed: Array<[unknown, string]> = [];
  TestBed.configureTestingModule({
    declarations: [ViewAppointmentDetailComponent, AppointmentSummaryComponent],
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: LoadingController, useValue: loadings },
      { provide: AlertController, useValue: alerts },
      { provide: Router, useValue: { navigateByUrl: async (u: string, extras?: { state?: unknown }) => (asked.push([u, extras?.state]), true) } },
      {
        provide: PetService,
        useValue: {
          GetAppointmentAvideo: (id: unknown) => {
            const reply = new Subject<PetAppointment[]>();
            requests.push({ id, reply });
            return reply.asObservable();
          },
        },
      },
      { provide: IonModalToken, useValue: { dismiss: async (d: unknown, r: string) => (dismissed.push([d, r]), true) } },
      { provide: ModalController, useValue: { dismiss: async () => true } },
    ],
  });
  const g = TestBed.inject(GlobalService);
  g.isPaymentModal = isPaymentModal;
  const fixture = TestBed.createComponent(ViewAppointmentDetailComponent);
  fixture.componentRef.setInput('id', 25);
  fixture.componentRef.setInput('status', 3);
  fixture.componentRef.setInput('amount', 1700);
  fixture.detectChanges();
  const modal = fixture.componentInstance;
  modal.ionViewDidEnter();
  const el = fixture.nativeElement as HTMLElement;
  const redraw = () => (fixture.detectChanges(), el);
  return { g, modal, fixture, redraw, loadings, alerts, requests, asked, dismissed };
}

describe('appointment detail modal', () => {
  it('on entry takes the payment flag, asks for the appointment and shows the loader until the reply', async () => {
    const f = open(true);
    expect(f.modal.isPaymentModal).toBe(true);
    expect(f.requests.map((r) => r.id)).toEqual([25]);
    await flush();
    expect(f.loadings.open).toHaveLength(1);
    f.requests[0].reply.next([APPOINTMENT]);
    await flush();
    expect(f.loadings.open).toHaveLength(0);
    const text = f.redraw().textContent ?? '';
    for (const shown of ['Rex', 'Dr. Silva', 'Paws Clinic', 'Video Consultation', 'Paid', 'LKR 1,700.00']) expect(text).toContain(shown);
  });

  it('a reply before the loader exists still removes it once shown', async () => {
    const f = open();
    f.requests[0].reply.next([APPOINTMENT]);
    f.requests[0].reply.complete();
    await flush(10);
    await new Promise((r) => setTimeout(r, 150));
    expect(f.loadings.open).toHaveLength(0);
  });

  it('a failed request removes the loader, shows nothing and leaves the modal without an appointment', async () => {
    const f = open();
    await flush();
    f.requests[0].reply.error({ type: 'server', name: 'TimeoutError', code: 401 });
    await flush();
    expect(f.loadings.open).toHaveLength(0);
    expect(f.alerts.created).toHaveLength(0);
    expect(f.modal.selected_appointment).toEqual([]);
    expect(f.redraw().querySelector('.pet-details-button')).toBeNull();
    expect(f.dismissed).toEqual([]);
  });

  it('closing lowers the payment flag and dismisses with no data and the role "cancel"', async () => {
    const f = open(true);
    await f.modal.closeModal();
    expect(f.g.isPaymentModal).toBe(false);
    expect(f.dismissed).toEqual([[null, 'cancel']]);
  });

  it('"Pet Details" selects the appointment\'s pet before opening /pet-details, and the modal stays', async () => {
    const f = open();
    f.requests[0].reply.next([APPOINTMENT]);
    await flush();
    (f.redraw().querySelector('.pet-details-button') as HTMLElement).click();
    expect(f.g.selected_pet_obj).toMatchObject({ id: 11, name: 'Rex', a_breed: 'Beagle', a_type: 'Dog', age: '3y', image: 'http://127.0.0.1/media/rex.jpg' });
    expect(f.g.aid).toBe('11');
    expect(f.asked).toEqual([['/pet-details', f.g.selected_pet_obj]]);
    expect(f.dismissed).toEqual([]);
  });

  it('takes the pet from the flat appointment fields when it carries no pet record', () => {
    const pet = petOf({ id: 1, animal_id: 5, animal_name: 'Tom', animal_breed: 'Persian', animal_type: 'Cat', image: '' } as PetAppointment);
    expect(pet).toEqual({ id: 5, name: 'Tom', a_breed: 'Persian', a_type: 'Cat', age: '', image: '' });
  });
});
