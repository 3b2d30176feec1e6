import { Component } from '@angular/core';

/** An appointment slide with sample content. */
@Component({
  selector: 'app-medical-appointment-item',
  templateUrl: './medical-appointment-item.component.html',
  styleUrls: ['./medical-appointment-item.component.scss'],
  standalone: false,
})
export class MedicalAppointmentItemComponent {}
