/*
 * Builds the advice list screen from one set of options given to `olderRecordList`, and keeps no
 * rows of its own. Loading, opening a record and passing on an activity record all go through the
 * returned `page` object, while this class supplies the service call and typed names.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { AdviceService } from '../../../common/advice.service';
import { PetAdvice } from '../../../common/models';
import { createdOn, olderRecordList } from '../../record-kit/record-families';
import { SCROLL_FIRST } from '../../record-kit/record-kit';

/** The advice list of the pet in `aid`; "View" opens a record on its own page. */
@Component({
  selector: 'app-advice',
  templateUrl: '../../record-kit/older-list.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class AdvicePage {
  readonly page = olderRecordList<PetAdvice>({
    tag: 'advice',
    order: SCROLL_FIRST,
    // The arrow reads `this.service` when a load calls it, not while the fields are being set up,
    // so it does not depend on the constructor parameter being stored first.
    fetch: (aid) => this.service.GetAdvice(aid),
    pack: 'dataPack',
    opens: '/view-advice',
    view: { title: 'Advice', empty: 'No Advice to show', back: '/tabs/pet-data', cardTitle: () => 'Advice', line: createdOn },
  });

  constructor(private service: AdviceService) {}

  get advices(): PetAdvice[] {
    return this.page.list.rows;
  }

  getAdvices(): void {
    this.page.list.load();
  }

  openAdviceView(record: PetAdvice): void {
    this.page.open(record);
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
