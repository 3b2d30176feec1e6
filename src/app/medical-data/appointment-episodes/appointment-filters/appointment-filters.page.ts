import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** A layout of the episode filter with sample choices; nothing on it is read or sent. */
@Component({
  selector: 'app-appointment-filters',
  templateUrl: './appointment-filters.page.html',
  styleUrls: ['./appointment-filters.page.scss'],
  standalone: false,
})
export class AppointmentFiltersPage {
  constructor() {
    addIcons({ 'arrow-back': arrowBack });
  }
}
