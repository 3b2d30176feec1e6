/*
 * Displays the pet's ear ratings in the shared condition template. All state lives in the `page`
 * object built by `petInfoPage`: the getters read its list, `getEarConditions` starts its load and
 * `setActivity` hands the record to its entry part.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { ConditionRecord } from '../../../common/models';
import { PetService } from '../../../common/pet.service';
import { petInfoPage } from '../../record-kit/record-families';

/** The pet's ear condition ratings. */
@Component({
  selector: 'app-pet-ear',
  templateUrl: '../../record-kit/condition-page.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class PetEarPage {
  readonly page = petInfoPage<ConditionRecord>({
    tag: 'ear_condition',
    // The arrow reads `this.pets` when a fetch runs, not while the fields are being set up.
    fetch: (aid) => this.pets.GetEar(aid),
    heading: 'Pet Ears Info',
    emptyTitle: 'No Pet Ears Info!',
    emptyText: 'Looks like there are no pet ears info to show.',
  });

  constructor(private pets: PetService) {}

  get ear_rates(): ConditionRecord[] {
    return this.page.list.rows;
  }

  get data_loaded(): boolean {
    return this.page.list.data_loaded;
  }

  getEarConditions(): void {
    this.page.list.load();
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
