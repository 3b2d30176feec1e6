/*
 * Shows one vaccination through the shared record viewer. The class adds no behaviour: what sets
 * this page apart is the spec handed to RecordViewerPage, while template and styles come from the
 * viewer folders.
 */
import { Component } from '@angular/core';
import { notSet, RecordViewerPage, ViewerSpec } from '../record-viewer/viewer-kit';

export const VACCINE_VIEWER: ViewerSpec = {
  tag: 'viewvaccine',
  title: 'Vaccinations',
  back: '/medical-vaccine',
  fields: [
    { label: 'Vaccination Date', key: 'date', emptyWhen: [], kind: 'line' },
    { label: 'Vaccine Name', key: 'name', emptyWhen: [] },
    { label: 'Note', key: 'note', emptyWhen: ['nullText'] },
  ],
  placeholder: notSet('name', 'note', 'date', 'created_on'),
  picture: 'zoom',
  tall: true,
};

/** One vaccination; back always leads to the pet's vaccination list. */
@Component({
  selector: 'app-view-vaccine',
  templateUrl: '../record-viewer/record-viewer.html',
  styleUrls: ['../record-kit/record-pages.scss', '../record-viewer/record-viewer.scss'],
  standalone: false,
})
export class ViewVaccinePage extends RecordViewerPage {
  constructor() {
    // Rows, title and back target are changed in VACCINE_VIEWER, not here.
    super(VACCINE_VIEWER);
  }
}
