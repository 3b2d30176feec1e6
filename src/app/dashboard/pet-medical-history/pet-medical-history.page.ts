/*
 * Reloads the owner's pets at each entry and, when one is picked, publishes it in GlobalService
 * before opening its details. An empty reply leads to the add-pet card instead. The local
 * selected_pet survives reloads and drives the marking.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalService, SelectedPet } from '../../common/global.service';
import { AnimalProfile } from '../../common/models';
import { pageAlerts } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { addPetCard } from '../../pet-data/profile-cards';

/** Picks one of the owner's pets and opens its Medical History menu. */
@Component({
  selector: 'app-pet-medical-history',
  templateUrl: './pet-medical-history.page.html',
  styleUrls: ['./pet-medical-history.page.scss'],
  standalone: false,
})
export class PetMedicalHistoryPage {
  pet_list: AnimalProfile[] = [];
  /** The pet chosen last here; 0 for none. */
  selected_pet: number | string = 0;
  readonly paw = 'assets/imgs/UI/paw.svg';

  readonly alerts = pageAlerts({ form: 'plain', rule: 'closeOpenFirstAndBecome' });

  constructor(
    private g: GlobalService,
    private pets: PetService,
    private router: Router,
  ) {
    addIcons({ 'arrow-back': arrowBack });
  }

  ionViewWillEnter(): void {
    // Emptied before the request, so a failed load leaves no rows from the previous entry.
    this.pet_list = [];
    this.pets.getPetProfiles(this.g.uid).subscribe({
      next: (reply) => {
        // A reply without data counts as no pets and also brings up the card.
        this.pet_list = reply?.data ?? [];
        if (!this.pet_list.length) void this.openAddPetAlert();
      },
      // nothing to show: the owner goes back and tries again
      error: () => undefined,
    });
  }

  selectPet(pet: AnimalProfile): void {
    this.selected_pet = pet.id;
    // The global selection is set before navigating, so the next page finds it in place; the pet
    // also travels in the router state.
    this.g.selected_pet_obj = pet as unknown as SelectedPet;
    this.g.aid = String(pet.id);
    void this.router.navigateByUrl('/pet-details', { state: { pet } });
  }

  isChosen(pet: AnimalProfile): boolean {
    // Compared as text because ids may be numbers or strings: 2 matches '2'.
    return String(pet.id) === String(this.selected_pet);
  }

  openAddPetAlert() {
    return this.alerts.show(
      addPetCard(() => {
        this.selected_pet = 0;
        void this.router.navigateByUrl('/add-pet');
      }),
    );
  }
}
