/*
 * Configures the shared record viewer for notes by data alone: the page passes one `ViewerSpec` to
 * `RecordViewerPage` and borrows the viewer's template and styles, adding no behaviour of its own.
 */
import { Component } from '@angular/core';
import { notSet, RecordViewerPage, ViewerSpec } from '../../medical-data/record-viewer/viewer-kit';

/**
 * Created once as the module loads; each page instance hands this same object to its base class.
 */
export const BEHAVIOUR_NOTE_VIEWER: ViewerSpec = {
  tag: 'viewnote',
  title: 'Behaviour',
  back: '/tabs/pet-data',
  pack: 'visitPack',
  fields: [{ label: 'Note', key: 'note', emptyWhen: ['nullText'] }],
  placeholder: notSet('note', 'date', 'created_on'),
  picture: 'zoom',
  tall: true,
  historyBack: true,
};

/** One behaviour note, or an examination note the pet's home handed over; back goes back. */
@Component({
  selector: 'app-view-note',
  templateUrl: '../../medical-data/record-viewer/record-viewer.html',
  styleUrls: ['../../medical-data/record-kit/record-pages.scss', '../../medical-data/record-viewer/record-viewer.scss'],
  standalone: false,
})
export class ViewNotePage extends RecordViewerPage {
  constructor() {
    super(BEHAVIOUR_NOTE_VIEWER);
  }
}
