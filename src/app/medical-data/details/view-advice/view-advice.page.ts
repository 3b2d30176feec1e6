/*
 * Displays one advice record with its note in the shared record template. A `RecordView` holds the
 * record and the entry state, and the class forwards to it, with `/advice` configured as the way
 * back.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { RecordView } from '../../record-kit/record-families';

/** One advice record, as its list handed it over. */
@Component({
  selector: 'app-view-advice',
  templateUrl: '../../record-kit/older-view.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class ViewAdvicePage {
  readonly view = new RecordView({
    tag: 'viewAdvice',
    title: 'Advice',
    back: '/advice',
    fields: [{ label: 'Note', key: 'note', emptyWhen: ['null'] }],
  });

  get advice(): Record<string, unknown> {
    return this.view.record;
  }

  loadPrev(): void {
    this.view.loadPrev();
  }

  setActivity(record: ActivityRecord): void {
    this.view.entry.setActivity(record);
  }
}
