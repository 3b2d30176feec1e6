/*
 * Describes the examination note viewer as data and passes it to the shared viewer page.
 */
import { Component } from '@angular/core';
import { notSet, RecordViewerPage, ViewerSpec } from '../record-viewer/viewer-kit';

/**
 * The record is read from `visitPack`. A note holding the text "null" reads "Empty", and without a
 * picture the whole picture row is left out.
 */
export const NOTE_VIEWER: ViewerSpec = {
  tag: 'viewnote',
  title: 'Examination',
  back: '/medical-note',
  pack: 'visitPack',
  fields: [
    { label: 'Date', key: 'date', emptyWhen: [], kind: 'line' },
    { label: 'Note', key: 'note', emptyWhen: ['nullText'] },
  ],
  placeholder: notSet('note', 'date', 'created_on'),
  picture: 'shown',
};

/** One examination note from the examinations list; its picture does not zoom. */
@Component({
  selector: 'app-view-note',
  templateUrl: '../record-viewer/record-viewer.html',
  styleUrls: ['../record-kit/record-pages.scss', '../record-viewer/record-viewer.scss'],
  standalone: false,
})
export class ViewNotePage extends RecordViewerPage {
  constructor() {
    super(NOTE_VIEWER);
  }
}
