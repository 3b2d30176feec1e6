/*
 * Keeps GlobalService as the single source for the pet on show. On entry, a handed pet that has
 * not been used yet is first written there, and the template's fields are then copied from it.
 * Tiles carry no pet, only a route, so the selected object and `aid` must change together before a
 * tile is opened.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { GlobalService } from '../../../common/global.service';
import { HandedPet } from '../../../pet-data/pet-state';

export interface MenuTile {
  op: string;
  /**
   * May hold a line break, as 'Patho\nphysiology' does to split a long word.
   */
  label: string;
  /**
   * Serves as a picture path and as the key that `iconFor` looks up; a path unknown there, such as
   * the one for Behaviour, stays a picture file.
   */
  icon: string;
  route: string;
}

/** The Medical History menu: one tile per kind of record, each a full-screen list of the pet in `aid`. */
export const MEDICAL_TILES: readonly MenuTile[] = [
  { op: 'openVisit', label: 'Visits', icon: 'assets/imgs/UI/Visits.png', route: '/medical-visit' },
  { op: 'openNote', label: 'Examinations', icon: 'assets/imgs/UI/Notes.png', route: '/medical-note' },
  { op: 'openProblemLists', label: 'Patho\nphysiology', icon: 'assets/imgs/UI/Problem list.png', route: '/problem-list' },
  { op: 'openDifferentialDiagnosis', label: 'Differential Diagnosis', icon: 'assets/imgs/UI/Differential Diagnosis.png', route: '/differential-diagnosis' },
  { op: 'openReport', label: 'Reports', icon: 'assets/imgs/UI/Reports.png', route: '/medical-report' },
  { op: 'openDiagnosis', label: 'Diagnosis', icon: 'assets/imgs/UI/Diagnosis.png', route: '/medical-data-details-diagnosis' },
  { op: 'openPrescription', label: 'Prescriptions', icon: 'assets/imgs/UI/Prescription.png', route: '/medical-prescription' },
  { op: 'openTreatments', label: 'Treatments', icon: 'assets/imgs/UI/Treatment.png', route: '/treatment' },
  { op: 'openAdvices', label: 'Advices', icon: 'assets/imgs/UI/Advice.png', route: '/advice' },
  { op: 'openVaccine', label: 'Vaccine', icon: 'assets/imgs/UI/Vaccination.png', route: '/medical-vaccine' },
  { op: 'openPetWeight', label: 'Weight', icon: 'assets/imgs/UI/Weight.png', route: '/pet-weight' },
  { op: 'openPetHeight', label: 'Height', icon: 'assets/imgs/UI/Height.png', route: '/pet-height' },
  { op: 'openPetSkin', label: 'Skin', icon: 'assets/imgs/UI/Skin.png', route: '/pet-skin' },
  { op: 'openPetEye', label: 'Eye', icon: 'assets/imgs/UI/Eye.png', route: '/pet-eye' },
  { op: 'openPetEar', label: 'Ear', icon: 'assets/imgs/UI/Ear.png', route: '/pet-ear' },
  { op: 'openPetDental', label: 'Dental', icon: 'assets/imgs/UI/Dental.png', route: '/pet-dental' },
  { op: 'openPetAllergy', label: 'Allergies', icon: 'assets/imgs/UI/Allergy.png', route: '/pet-allergy-list' },
  { op: 'openPetNotes', label: 'Behaviour', icon: 'assets/imgs/UI/note_img.png', route: '/notes' },
];

/** A pet at a glance and the way into each of its records. */
@Component({
  selector: 'app-pet-details',
  templateUrl: './pet-details.page.html',
  styleUrls: ['./pet-details.page.scss'],
  standalone: false,
})
export class PetDetailsPage {
  petName = '';
  petType = '';
  petBreed = '';
  petAge = '';
  petImage: string | null | undefined;
  readonly pet_image = 'assets/imgs/UI/paw.png';
  readonly tiles = MEDICAL_TILES;
  /**
   * One instance for the page's lifetime, so it can tell a first read from a later one.
   */
  private readonly handed: HandedPet;

  constructor(
    private g: GlobalService,
    private router: Router,
    location: Location,
  ) {
    this.handed = new HandedPet(location);
    addIcons({ 'arrow-back': arrowBack });
  }

  ionViewWillEnter(): void {
    // an opener that hands a pet along means that pet: it becomes the selected one, records included
    const handed = this.handed.read();
    // Without the `seen` test, coming back would undo a newer choice: opened with pet 5 and
    // returning after pet 6 was selected, the page has to show 6.
    if (!handed.seen && handed.pet) {
      this.g.selected_pet_obj = handed.pet;
      this.g.aid = String(handed.pet.id);
    }
    const pet = this.g.selected_pet_obj;
    // These are copies, so a selection changed while the page is open appears at the next entry.
    this.petName = pet.name;
    this.petType = pet.a_type;
    this.petBreed = pet.a_breed;
    this.petAge = pet.age;
    this.petImage = pet.image as string | null | undefined;
  }

  open(tile: MenuTile): void {
    void this.router.navigateByUrl(tile.route);
  }
}
