/*
 * Describes the lab report viewer as data and passes it to the shared viewer page.
 */
import { Component } from '@angular/core';
import { notSet, RecordViewerPage, ViewerSpec } from '../record-viewer/viewer-kit';

/**
 * The record is read from `reportPack`, so the list has to fill that slot before opening the page.
 * The placeholder has no note, so that field does not read "<Not Set>" before the first entry.
 */
export const LAB_REPORT_VIEWER: ViewerSpec = {
  tag: 'viewreport',
  title: 'Report',
  back: '/medical-report',
  pack: 'reportPack',
  fields: [
    { label: 'Date', key: 'date', emptyWhen: [], kind: 'text' },
    { label: 'Report Name', key: 'name', emptyWhen: [] },
    { label: 'Note', key: 'note', emptyWhen: [] },
  ],
  placeholder: notSet('name', 'date'),
  picture: 'zoom',
  tall: true,
};

/** One lab report; its note shows exactly as it came, and its picture zooms. */
@Component({
  selector: 'app-view-lab-report',
  templateUrl: '../record-viewer/record-viewer.html',
  styleUrls: ['../record-kit/record-pages.scss', '../record-viewer/record-viewer.scss'],
  standalone: false,
})
export class ViewLabReportPage extends RecordViewerPage {
  constructor() {
    super(LAB_REPORT_VIEWER);
  }
}
