import { Component, Input } from '@angular/core';
import { petOf, VISIT_TYPES } from '../../common/appointment-rows';
import { displayDay, displayTime } from '../../common/day-text';
import { PetAppointment } from '../../common/models';
import { amountText } from '../../webxpay/money';

/** One appointment's pet, doctor, clinic, day, time, type and fees; further rows go inside its list. */
@Component({
  selector: 'app-appointment-summary',
  templateUrl: './appointment-summary.component.html',
  styleUrls: ['./appointment-summary.component.scss'],
  standalone: false,
})
export class AppointmentSummaryComponent {
  @Input({ required: true }) appointment!: PetAppointment;
  /** The picture for a pet without one. */
  @Input() placeholder = 'assets/imgs/UI/paw.svg';
  /** The day, time and fees as the rest of the app writes them. */
  readonly day = displayDay;
  readonly time = displayTime;
  readonly money = amountText;

  get pet() {
    return petOf(this.appointment);
  }

  get visitType(): string {
    return VISIT_TYPES[String(this.appointment.a_type ?? '')] ?? '';
  }
}
