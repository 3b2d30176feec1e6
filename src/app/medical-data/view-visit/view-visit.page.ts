/*
 * Shows one visit through the shared record viewer, driven by a spec of rows, title and back
 * target that the class passes to its base; everything else on the page is inherited.
 */
import { Component } from '@angular/core';
import { notSet, RecordViewerPage, ViewerSpec } from '../record-viewer/viewer-kit';

export const VISIT_VIEWER: ViewerSpec = {
  tag: 'viewvisit',
  title: 'Visits',
  back: '/medical-visit',
  fields: [
    { label: 'Date', key: 'date', emptyWhen: [], kind: 'line' },
    { label: 'Complaint', key: 'complaint', emptyWhen: ['null'] },
    { label: 'History', key: 'history', emptyWhen: ['null'] },
  ],
  placeholder: notSet('note', 'date', 'created_on'),
  picture: 'zoom',
  tall: true,
};

/** One visit; a complaint or history that is null reads "Empty". */
@Component({
  selector: 'app-view-visit',
  templateUrl: '../record-viewer/record-viewer.html',
  styleUrls: ['../record-kit/record-pages.scss', '../record-viewer/record-viewer.scss'],
  standalone: false,
})
export class ViewVisitPage extends RecordViewerPage {
  constructor() {
    // The base constructor takes the spec, so another row is an entry in VISIT_VIEWER.
    super(VISIT_VIEWER);
  }
}
