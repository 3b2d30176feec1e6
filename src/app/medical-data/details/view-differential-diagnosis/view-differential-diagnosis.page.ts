/*
 * Displays one differential diagnosis with its title and note in the shared record template. The
 * `RecordView` holds the record, the entry state and the way back.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { RecordView } from '../../record-kit/record-families';

/** One differential diagnosis record, as its list handed it over. */
@Component({
  selector: 'app-view-differential-diagnosis',
  templateUrl: '../../record-kit/older-view.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class ViewDifferentialDiagnosisPage {
  /**
   * Each `key` names a property of the untyped record, so a renamed property would not be caught
   * by the compiler.
   */
  readonly view = new RecordView({
    tag: 'viewDifferentialDiagnosis',
    title: 'Differential diagnosis',
    back: '/differential-diagnosis',
    fields: [
      { label: 'Title', key: 'title', emptyWhen: ['empty'] },
      { label: 'Note', key: 'note', emptyWhen: ['empty'] },
    ],
  });

  get differentialDiagnosis(): Record<string, unknown> {
    return this.view.record;
  }

  loadPrev(): void {
    this.view.loadPrev();
  }

  setActivity(record: ActivityRecord): void {
    this.view.entry.setActivity(record);
  }
}
