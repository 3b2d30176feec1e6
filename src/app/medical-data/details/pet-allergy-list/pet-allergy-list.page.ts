/*
 * Shows a pet's allergies using the list and entry logic that `petInfoPage` returns. The class
 * adds the request and the texts for the heading and the empty state; its getters read the current
 * rows and loaded state from `page`.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { AnimalAllergy } from '../../../common/models';
import { PetService } from '../../../common/pet.service';
import { petInfoPage } from '../../record-kit/record-families';

/** The pet's allergies with the doctor’s remarks. */
@Component({
  selector: 'app-pet-allergy-list',
  templateUrl: './pet-allergy-list.page.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class PetAllergyListPage {
  readonly page = petInfoPage<AnimalAllergy>({
    tag: 'allergies',
    // Deferred until a load, when `pets` has long been set; the animal id is passed in by the
    // list, not read here.
    fetch: (aid) => this.pets.GetAllergyList(aid),
    heading: 'Pet Allergies',
    emptyTitle: 'No Pet Allergies!',
    emptyText: 'Looks like there are no pet allergies to show.',
  });

  constructor(private pets: PetService) {}

  get allergies(): AnimalAllergy[] {
    return this.page.list.rows;
  }

  get data_loaded(): boolean {
    return this.page.list.data_loaded;
  }

  getAllergies(): void {
    this.page.list.load();
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
