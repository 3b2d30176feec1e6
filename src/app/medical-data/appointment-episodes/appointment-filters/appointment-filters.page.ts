import { Component } from '@angular/core';

/** A layout of the episode filter with sample choices; nothing on it is read or sent. */
@Component({
  selector: 'app-appointment-filters',
  templateUrl: './appointment-filters.page.html',
  styleUrls: ['./appointment-filters.page.scss'],
  standalone: false,
})
export class AppointmentFiltersPage {}
