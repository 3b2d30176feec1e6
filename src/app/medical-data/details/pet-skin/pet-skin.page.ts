/*
 * Displays the pet's skin ratings in the shared condition template. Rows and loaded flag are read
 * live from `page.list`, so a reload started by `getSkinRates` shows through the getters without
 * any copying in this class.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { ConditionRecord } from '../../../common/models';
import { PetService } from '../../../common/pet.service';
import { petInfoPage } from '../../record-kit/record-families';

/** The pet's skin condition ratings. */
@Component({
  selector: 'app-pet-skin',
  templateUrl: '../../record-kit/condition-page.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class PetSkinPage {
  readonly page = petInfoPage<ConditionRecord>({
    tag: 'skin_condition',
    // `aid` is passed in by the list on each fetch; the page itself stores no pet id.
    fetch: (aid) => this.pets.GetSkin(aid),
    heading: 'Pet Skin Info',
    emptyTitle: 'No Pet Skin Info!',
    emptyText: 'Looks like there are no pet skin info to show.',
  });

  constructor(private pets: PetService) {}

  get skin_rates(): ConditionRecord[] {
    return this.page.list.rows;
  }

  get data_loaded(): boolean {
    return this.page.list.data_loaded;
  }

  getSkinRates(): void {
    this.page.list.load();
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
