import { Component, inject, Injectable, OnDestroy } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { RouterStateSnapshot } from '@angular/router';
import { Subscription } from 'rxjs';
import { CanPageLeave, LeaveConfirmService } from '../../common/guards/can-deactivate.guard';
import { ListenerService, tabClickAfterItsNavigation } from '../../common/listener.service';
import { AnimalProfile } from '../../common/models';
import { ADD_PET_IMG, GALLERY_IMG, pictureCard } from '../pet-cards';
import { PetFormPage, petFields } from '../pet-form-page';
import { localDate, petFormData } from '../pet-record';

const EMPTY_FORM = { name: '', dob: '', dobb: '', a_type: '', a_breed: '', other_type: '', other_breed: '', weight_kg: '', weight_g: '', gender: '' };

/**
 * Whether an add-pet form has been left in this run. The page object is often dropped when it is
 * left, and a form entered again starts empty, as the one kept in the stack does.
 */
@Injectable({ providedIn: 'root' })
export class AddPetVisits {
  left = false;
}

/** A new pet: name, birth date, type and breed (or the owner's own), gender, weight and an optional photo. */
@Component({
  selector: 'app-add-pet',
  templateUrl: './add-pet.page.html',
  styleUrls: ['./add-pet.page.scss', '../pet-cards.scss'],
  standalone: false,
})
export class AddPetPage extends PetFormPage implements OnDestroy, CanPageLeave {
  petForm = new FormGroup(petFields(localDate()));
  image_url = ADD_PET_IMG;

  new_other_type = false;
  new_other_breed = false;
  isNewAnimal = false;
  isNewBreed = false;
  /** The pet was added: the page may be left without asking. */
  submitted = false;
  tabClick = false;

  private readonly visits = inject(AddPetVisits);
  private readonly leaveCard = inject(LeaveConfirmService);
  private readonly listener = inject(ListenerService);
  private readonly tabWatch: Subscription;
  private breedRequest?: Subscription;

  constructor() {
    super();
    if (this.visits.left) this.resetForm();
    // a tab tap lets a changed form go only on the way through: see the signal's timing
    this.tabWatch = tabClickAfterItsNavigation(this.listener, this.router).subscribe((clicked) => (this.tabClick = clicked));
    this.listener.setTabClicked(false);
  }

  get showOtherType(): boolean {
    return this.new_other_type;
  }

  get showOtherBreed(): boolean {
    return this.new_other_breed;
  }

  ionViewWillEnter(): void {
    this.enter('addpet');
    this.getAnimalTypes();
  }

  ionViewDidLeave(): void {
    this.visits.left = true;
    this.isSubmitted = false;
    this.disableButton = false;
    this.init_load_failed = false;
    this.tabClick = false;
    this.submitted = false;
    this.breedRequest?.unsubscribe();
    this.resetForm();
  }

  ngOnDestroy(): void {
    this.tabWatch.unsubscribe();
    this.breedRequest?.unsubscribe();
  }

  getAnimalTypes(): void {
    this.common.GetAnimalTypes().subscribe({
      next: (types) => {
        this.animal_type_list = types ?? [];
        this.init_load_failed = false;
      },
      error: () => (this.init_load_failed = true),
    });
  }


  /** A type was chosen: its breeds replace the list, and only the latest choice's answer counts. */
  getAnimalBreeds(typeName: string): void {
    const c = this.petForm.controls;
    c.a_breed.setValue('');
    this.selectedBreed = null;
    if (typeName === 'Other') {
      this.new_other_type = true;
    } else {
      this.new_other_type = false;
      c.other_type.setValue('');
      c.other_breed.setValue('');
    }
    this.animal_breed_list = [];
    this.breedRequest?.unsubscribe();
    if (typeName === 'New') {
      this.isNewAnimal = true;
      this.isNewBreed = true;
      c.a_type.setValue('');
      return;
    }
    this.isNewAnimal = false;
    this.isNewBreed = false;
    this.breedRequest = this.common.GetAnimalBreeds(typeName).subscribe({
      next: (breeds) => {
        this.animal_breed_list = breeds ?? [];
        this.init_load_failed = false;
      },
      error: (err) => {
        this.init_load_failed = true;
        this.alerts.showServiceError(err, 'timeoutOnly');
      },
    });
  }

  /** The breed list's choice. */
  breedSelectionChanged(name: unknown): void {
    const breed = String(name ?? '');
    this.selectedBreed = breed;
    this.onChangeAnimalBreed(breed);
    this.petForm.controls.a_breed.setValue(breed);
    this.petForm.markAsDirty();
    this.isBreedsOpen = false;
  }

  onChangeAnimalBreed(breed: string): void {
    const before = this.petForm.controls.a_breed.value;
    if (breed === 'Other') {
      this.new_other_breed = true;
    } else {
      this.new_other_breed = false;
      this.petForm.controls.other_breed.setValue('');
    }
    this.isNewBreed = before === 'New';
  }

  /**
   * Answers whether a save is under way: false when the form is invalid (nothing is sent),
   * true when one started or one is already running, so a second tap never adds a second pet.
   */
  submitForm(): boolean {
    if (this.disableButton) return true;
    this.disableButton = true;
    if (!this.checkBeforeSave()) {
      this.disableButton = false;
      return false;
    }
    this.addPet();
    return true;
  }

  addPet(): void {
    void this.loader.startLoader();
    const body = petFormData(this.selected_profile_picture, [['owner', String(this.global.uid)], ['mobile', String(this.global.mb)], ...this.petParts()]);
    this.pets.AddPet(body).subscribe({
      next: (pet) => {
        this.loader.dismissLoader();
        this.openPetAddedAlert(pet);
        this.global.can_refresh_pet_page = true;
      },
      error: (err) => {
        this.alerts.showServiceError(err, 'timeoutOnly', this.loader);
        this.disableButton = false;
      },
    });
  }

  openPetAddedAlert(pet: AnimalProfile): void {
    this.submitted = true;
    this.showSuccessCard('Your pet has been successfully<br>added! You will be redirected to the pet profile page shortly.', [
      { text: 'Yes please', cssClass: 'yes-button', handler: () => this.openPetProfile(pet) },
    ]);
  }

  /** The upload-type card: the gallery or the camera, started at once. */
  open_gallery(): void {
    void this.alerts.show(
      pictureCard(GALLERY_IMG, null, 'Please select the preferable upload type.', [
        { text: 'Device Gallery', cssClass: 'yes-button', handler: () => void this.selectImage() },
        { text: 'Device Camera', cssClass: 'later-button', handler: () => void this.selectCamera() },
      ]),
    );
  }

  async canPageLeave(_next?: RouterStateSnapshot): Promise<boolean> {
    if (this.submitted || this.tabClick || this.petForm.pristine) return true;
    return this.leaveCard.ask(() => this.submitForm());
  }

  /** The page's back control asks every time; "Go back" drops the input and returns to the pet list. */
  async backToSettings(): Promise<void> {
    const goBack = await this.leaveCard.ask(() => this.submitForm());
    if (!goBack) return;
    this.resetForm();
    void this.router.navigateByUrl('/tabs/my-pets');
  }

  private resetForm(): void {
    this.petForm.reset(EMPTY_FORM);
    this.petForm.markAsPristine();
    this.forgetPhoto(ADD_PET_IMG);
  }
}
