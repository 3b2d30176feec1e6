/*
 * Shows dental ratings in a condition template kept in the record kit. What is particular to this
 * screen sits in the options for `petInfoPage`, and the members below forward to the object it
 * returns.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { ConditionRecord } from '../../../common/models';
import { PetService } from '../../../common/pet.service';
import { petInfoPage } from '../../record-kit/record-families';

/** The pet's dental condition ratings. */
@Component({
  selector: 'app-pet-dental',
  templateUrl: '../../record-kit/condition-page.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class PetDentalPage {
  readonly page = petInfoPage<ConditionRecord>({
    tag: 'dental_condition',
    fetch: (aid) => this.pets.GetDental(aid),
    heading: 'Pet Dental Info',
    emptyTitle: 'No Pet Dental Info!',
    emptyText: 'Looks like there are no pet dental info to show.',
  });

  constructor(private pets: PetService) {}

  /**
   * Reads through to the list, so the rows are those of the latest state and this class has no
   * copy to keep in step.
   */
  get dental_rates(): ConditionRecord[] {
    return this.page.list.rows;
  }

  get data_loaded(): boolean {
    return this.page.list.data_loaded;
  }

  getDentalRates(): void {
    this.page.list.load();
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
