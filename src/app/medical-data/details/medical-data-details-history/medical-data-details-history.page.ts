/*
 * Shows a pet's visits in the shared older-records template. The rows and their loading belong to
 * the list inside `page`; this class fetches through the visit service and forwards its calls
 * there.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { VisitService } from '../../../common/visit.service';
import { Visit } from '../../../common/models';
import { olderRecordList } from '../../record-kit/record-families';
import { SCROLL_FIRST, asText } from '../../record-kit/record-kit';

/** The visits list of the pet in `aid`; "View" opens a record on its own page. */
@Component({
  selector: 'app-medical-data-details-history',
  templateUrl: '../../record-kit/older-list.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class MedicalDataDetailsHistoryPage {
  /**
   * The line under the fixed title "Visit" joins two fields with one space, `date` first and
   * `created_on` second. The space is part of the template string, so it stays even when one side
   * turns out as empty text.
   */
  readonly page = olderRecordList<Visit>({
    tag: 'visit',
    order: SCROLL_FIRST,
    fetch: (aid) => this.service.GetVisits(aid),
    pack: 'dataPack',
    opens: '/view-visit',
    view: { title: 'Visits', empty: 'No visits to show', back: '/tabs/pet-data', cardTitle: () => 'Visit', line: (r) => `${asText(r.date)} ${asText(r.created_on)}` },
  });

  constructor(private service: VisitService) {}

  get visits(): Visit[] {
    return this.page.list.rows;
  }

  getVisits(): void {
    this.page.list.load();
  }

  openVisitView(record: Visit): void {
    this.page.open(record);
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
