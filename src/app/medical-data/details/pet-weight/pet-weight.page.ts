/*
 * Displays the pet's weight measurements in the template shared with the height page. The rows
 * come from `page.list`, `getWeights` reloads them, and `measure` supplies the weight variant of
 * what the template needs.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { AnimalWeight } from '../../../common/models';
import { PetService } from '../../../common/pet.service';
import { petInfoPage } from '../../record-kit/record-families';
import { WEIGHT } from '../../record-kit/record-kit';

/** The pet's weight measurements, the first being the current weight. */
@Component({
  selector: 'app-pet-weight',
  templateUrl: '../../record-kit/measure-page.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class PetWeightPage {
  readonly page = petInfoPage<AnimalWeight>({
    tag: 'weights',
    fetch: (aid) => this.pets.GetWeight(aid),
    heading: 'Pet Weight Info',
    emptyTitle: 'No Pet Weight Info!',
    emptyText: 'Looks like there are no pet weight info to show.',
  });
  /**
   * A class field because an Angular template reaches only members of its component, not the
   * imports of this file.
   */
  readonly measure = WEIGHT;

  constructor(private pets: PetService) {}

  get weights(): AnimalWeight[] {
    return this.page.list.rows;
  }

  get data_loaded(): boolean {
    return this.page.list.data_loaded;
  }

  getWeights(): void {
    this.page.list.load();
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
