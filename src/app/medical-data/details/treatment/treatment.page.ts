/*
 * Lists the pet's treatments and opens one on its own page. Unlike the pages built on a combined
 * `page` object, this one joins two parts itself: `list` holds the rows and `entry` calls back
 * into `getTreatment` to load them.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { PetTreatment } from '../../../common/models';
import { TreatmentService } from '../../../common/treatment.service';
import { createdOn, handOver } from '../../record-kit/record-families';
import { recordEntry, recordList, SCROLL_FIRST } from '../../record-kit/record-kit';

/** The treatments of the pet in `aid`, also the "Treatment" tab of the pet's medical record. */
@Component({
  selector: 'app-treatment',
  templateUrl: './treatment.page.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class TreatmentPage {
  readonly list = recordList<PetTreatment>({ fetch: (aid) => this.service.GetTreatment(aid) });
  /**
   * The callback goes through `getTreatment`, so a load started by the entry part and one called
   * directly take the same path.
   */
  readonly entry = recordEntry('treatment', SCROLL_FIRST, { load: () => this.getTreatment() });
  readonly createdOn = createdOn;
  /**
   * The path is absolute, so a treatment opens under the `my-pets` tab wherever this list was
   * shown.
   */
  private readonly show = handOver('dataPack', '/tabs/my-pets/view-treatment');

  constructor(private service: TreatmentService) {}

  get treatments(): PetTreatment[] {
    return this.list.rows;
  }

  get data_loaded(): boolean {
    return this.list.data_loaded;
  }

  getTreatment(): void {
    this.list.load();
  }

  openTreatmentView(record: PetTreatment): void {
    this.show(record);
  }

  setActivity(record: ActivityRecord): void {
    this.entry.setActivity(record);
  }
}
