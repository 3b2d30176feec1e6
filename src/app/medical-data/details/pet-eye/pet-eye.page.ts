/*
 * Displays the pet's eye ratings in the same template as the ear and skin pages. The class keeps
 * no rows of its own; it forwards reads, reloads and activity records to the `page` object, so
 * that object stays the single source of state.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { ConditionRecord } from '../../../common/models';
import { PetService } from '../../../common/pet.service';
import { petInfoPage } from '../../record-kit/record-families';

/** The pet's eye condition ratings. */
@Component({
  selector: 'app-pet-eye',
  templateUrl: '../../record-kit/condition-page.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class PetEyePage {
  readonly page = petInfoPage<ConditionRecord>({
    tag: 'eye_condition',
    // Deferred through an arrow, so the service is looked up on each fetch and not at field setup.
    fetch: (aid) => this.pets.GetEye(aid),
    heading: 'Pet Eyes Info',
    emptyTitle: 'No Pet Eyes Info!',
    emptyText: 'Looks like there are no pet eyes info to show.',
  });

  constructor(private pets: PetService) {}

  get eye_rates(): ConditionRecord[] {
    return this.page.list.rows;
  }

  get data_loaded(): boolean {
    return this.page.list.data_loaded;
  }

  getEyeRates(): void {
    this.page.list.load();
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
