import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack, refresh } from 'ionicons/icons';
import { AppointmentActions, CallingPage } from '../../common/appointment-actions';
import { GlobalService } from '../../common/global.service';
import { PetAppointment } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { formatDate } from '../main-home/hub-kit';

/** The owner's past appointments, one card each, with a call to the doctor. */
@Component({
  selector: 'app-appointments',
  templateUrl: './appointments.page.html',
  styleUrls: ['./appointments.page.scss'],
  standalone: false,
})
export class AppointmentsPage implements CallingPage {
  appointment_list: PetAppointment[] = [];
  today = '';
  readonly pet_image = 'assets/imgs/UI/paw.png';
  readonly callPrompt = 'yesFirst' as const;

  readonly loader = pageLoader();
  /** Its "Time Out" is a plain alert that closes the page's open alert first. */
  readonly alerts = pageAlerts({ form: 'plain', rule: 'closeOpenFirst', loginRoute: '/login-mobile' });
  private readonly actions = inject(AppointmentActions);

  constructor(
    private g: GlobalService,
    private pets: PetService,
  ) {
    addIcons({ 'arrow-back': arrowBack, refresh });
  }

  get has_alert_popup(): boolean {
    return this.alerts.has_alert_popup;
  }

  ionViewWillEnter(): void {
    this.today = formatDate(new Date());
    this.getAppointments();
  }

  /** Every reply replaces the cards, so of two loads the one answering last is shown. */
  getAppointments(): void {
    void this.loader.startLoader();
    this.pets.GetHistoryAppointments(this.today, this.g.uid).subscribe({
      next: (reply) => {
        this.loader.dismissLoader();
        this.appointment_list = Array.isArray(reply) ? reply : [];
      },
      // only a lost session is told; other failures keep the cards shown
      error: (err) => this.alerts.showServiceError(err, 'timeoutOnly', this.loader),
    });
  }

  contactDoctor(number: unknown): Promise<void> {
    return this.actions.contactDoctor(this, number);
  }

  contactDoctorFunction(number: unknown): Promise<boolean> {
    return this.actions.contactDoctorFunction(number);
  }
}
