/*
 * Displays one pathophysiology record with its note in the shared record template. Record, entry
 * state and back navigation all belong to the `RecordView`; the class gives them page-specific
 * names and returns to `/problem-list`.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { RecordView } from '../../record-kit/record-families';

/** One pathophysiology record, as its list handed it over. */
@Component({
  selector: 'app-view-problem-list',
  templateUrl: '../../record-kit/older-view.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class ViewProblemListPage {
  readonly view = new RecordView({
    tag: 'viewProblemList',
    title: 'Pathophysiology',
    back: '/problem-list',
    fields: [{ label: 'Note', key: 'note', emptyWhen: ['null'] }],
  });

  get problemList(): Record<string, unknown> {
    return this.view.record;
  }

  loadPrev(): void {
    this.view.loadPrev();
  }

  setActivity(record: ActivityRecord): void {
    this.view.entry.setActivity(record);
  }
}
