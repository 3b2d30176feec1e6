/*
 * Lists the pet's pathophysiology records and opens one of them on a separate page.
 * `olderRecordList` builds the `page` object that loads the rows, tracks the entry and opens a
 * record; the class methods only delegate to it.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { ProblemListService } from '../../../common/problem-list.service';
import { Pathophysiology } from '../../../common/models';
import { createdOn, olderRecordList } from '../../record-kit/record-families';
import { SCROLL_FIRST } from '../../record-kit/record-kit';

/** The pathophysiology list of the pet in `aid`; "View" opens a record on its own page. */
@Component({
  selector: 'app-problem-list',
  templateUrl: '../../record-kit/older-list.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class ProblemListPage {
  /**
   * `opens` is the target of `page.open` and `pack` the name the record travels under; the route
   * path `view-problem-list` must keep matching `opens`.
   */
  readonly page = olderRecordList<Pathophysiology>({
    tag: 'ProblemList',
    order: SCROLL_FIRST,
    fetch: (aid) => this.service.GetProblemList(aid),
    pack: 'dataPack',
    opens: '/view-problem-list',
    view: { title: 'Pathophysiology', empty: 'No Pathophysiology to show', back: '/tabs/pet-data', cardTitle: () => 'Pathophysiology', line: createdOn },
  });

  constructor(private service: ProblemListService) {}

  get problemLists(): Pathophysiology[] {
    return this.page.list.rows;
  }

  getProblemList(): void {
    this.page.list.load();
  }

  openProblemListView(record: Pathophysiology): void {
    this.page.open(record);
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
