/*
 * Describes the diagnosis viewer as data and passes it to the shared viewer page, which does all
 * the work.
 */
import { Component } from '@angular/core';
import { notSet, RecordViewerPage, ViewerSpec } from '../record-viewer/viewer-kit';

/**
 * With no `pack` named, the record comes from `dataPack`. Only the note turns the text "null" into
 * "Empty"; the picture row stands even without a picture.
 */
export const DIAGNOSIS_VIEWER: ViewerSpec = {
  tag: 'viewpriscreption',
  title: 'Diagnosis',
  back: '/medical-data-details-diagnosis',
  fields: [
    { label: 'Title', key: 'name', emptyWhen: [] },
    { label: 'Note', key: 'note', emptyWhen: ['nullText'] },
  ],
  placeholder: notSet('name', 'note', 'date', 'created_on'),
  picture: 'row',
};

/** One diagnosis as its list handed it over; its picture does not zoom. */
@Component({
  selector: 'app-view-diagnosis',
  templateUrl: '../record-viewer/record-viewer.html',
  styleUrls: ['../record-kit/record-pages.scss', '../record-viewer/record-viewer.scss'],
  standalone: false,
})
export class ViewDiagnosisPage extends RecordViewerPage {
  constructor() {
    super(DIAGNOSIS_VIEWER);
  }
}
