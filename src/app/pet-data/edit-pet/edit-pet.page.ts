/*
 * Loads one pet into a form, saves the edited form, and deletes the pet after a confirmation. On
 * entry the data arrives in a chain: the pet record, then the type list, then the breeds of that
 * type. pet_profile anchors it all: while it is undefined, saving and deleting stop early.
 * disableButton is the lock both share, released on failure, on "No" or "Keep Editing", and when
 * the page is left.
 */
import { Component, OnDestroy, ViewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavigationExtras } from '@angular/router';
import { IonModal } from '@ionic/angular/ion-modal';
import { combineLatest, EMPTY, Observable, Subscription, timer } from 'rxjs';
import { catchError, map } from 'rxjs/operators';
import { AnimalBreed, AnimalProfile } from '../../common/models';
import { DISAPPOINTED_IMG } from '../../common/html';
import { ADD_PET_IMG, PAW_IMG, pictureCard } from '../pet-cards';
import { PetFields, PetFormPage, petFields, text } from '../pet-form-page';
import { displayDate, petFormData } from '../pet-record';
import type { PhotoSourceChoice } from '../../components/upload-type-sheet/upload-type-sheet.component';

const OTHER = 'Other';
/**
 * Used on leaving, so that the next pet starts from empty fields; an empty a_breed is also what
 * makes applyBreeds take the stored breed.
 */
const EMPTY_FORM = { name: '', dob: '', dobb: '', a_type: '', a_breed: '', other_type: '', other_breed: '', weight_kg: '', weight_g: '', gender: '' };

export const DELETE_REASONS = ['My pet passed away', 'I gave my pet away', 'My pet is lost', 'This profile is a duplicate', OTHER];

/** Changes one pet's record, found by `aid`, or deletes the pet with a reason. */
@Component({
  selector: 'app-edit-pet',
  templateUrl: './edit-pet.page.html',
  styleUrls: ['./edit-pet.page.scss', '../pet-cards.scss'],
  standalone: false,
})
export class EditPetPage extends PetFormPage implements OnDestroy {
  @ViewChild('deleteSheet') modal3?: IonModal;
  petForm: FormGroup<PetFields>;
  deleteForm = new FormGroup({
    deleteReason: new FormControl('', { nonNullable: true, validators: Validators.required }),
    otherDeleteReason: text(),
  });
  readonly deleteReasons = DELETE_REASONS;

  /** The stored pet, as the last load returned it. */
  pet_profile?: AnimalProfile;
  /**
   * The type and breed found in the lists, or "Other" without a match; selectedType and
   * selectedBreed take their names from here after a load.
   */
  available_type = { name: OTHER };
  available_breed = { name: OTHER };
  /** Kept in step with the delete form's reason. */
  deleteReason = '';
  image_url = PAW_IMG;
  isDeleteOpen = false;
  /** The photo picker sheet is open. */
  pickerOpen = false;

  private load?: Subscription;
  private breedRequest?: Subscription;
  private readonly reasonWatch: Subscription;

  constructor() {
    super();
    const adob = String(this.global.adob ?? '');
    this.petForm = new FormGroup(petFields(adob));
    // Subscribed once per page instance, so it ends in ngOnDestroy and not on leaving: a page that
    // is kept and entered again still needs it.
    this.reasonWatch = this.deleteForm.controls.deleteReason.valueChanges.subscribe((r) => (this.deleteReason = r ?? ''));
  }

  get showOtherType(): boolean {
    return this.petForm.controls.a_type.value === OTHER;
  }

  get showOtherBreed(): boolean {
    return this.petForm.controls.a_breed.value === OTHER;
  }

  private get storedType(): string {
    return this.pet_profile?.a_type ?? '';
  }

  private get storedBreed(): string {
    return this.pet_profile?.a_breed ?? '';
  }

  ionViewWillEnter(): void {
    this.enter('editpet');
    this.getPetProfile();
  }

  ionViewDidLeave(): void {
    // Pending list requests are cancelled before the form is emptied; a late answer would write
    // the old pet's type or breed back into it.
    this.load?.unsubscribe();
    this.breedRequest?.unsubscribe();
    this.petForm.reset(EMPTY_FORM);
    this.petForm.markAsPristine();
    this.disableButton = false;
    this.isDeleteOpen = false;
    this.pickerOpen = false;
    // the next entry loads whatever pet `aid` names then; nothing of this one may be saved onto it
    this.pet_profile = undefined;
    this.forgetPhoto(ADD_PET_IMG);
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
    this.breedRequest?.unsubscribe();
    this.reasonWatch.unsubscribe();
  }

  getPetProfile(): void {
    void this.loader.startLoader();
    this.pets.GetPet(this.global.aid).subscribe({
      next: (reply) => {
        this.loader.dismissLoader();
        const pet = reply?.data?.[0];
        if (!pet) return;
        this.pet_profile = pet;
        this.loadPetProfile();
      },
      error: () => this.loader.dismissLoader(),
    });
  }

  /** Fills the form from the stored pet; the breeds follow once the types are in and half a second has passed. */
  loadPetProfile(): void {
    const pet = this.pet_profile;
    if (!pet) return;
    if (pet.image !== null && pet.image !== undefined) this.image_url = pet.image;
    // Type and breed are left out, since they depend on whether the lists hold the stored names.
    // dob keeps the stored date while dobb holds its display form, and a missing weight becomes
    // "0".
    this.petForm.patchValue({
      name: pet.name ?? '',
      weight_kg: String(pet.weight_kg ?? '0'),
      weight_g: String(pet.weight_g ?? '0'),
      gender: pet.gender ?? '',
      dob: pet.dob ?? '',
      dobb: displayDate(pet.dob),
    });
    this.load?.unsubscribe();
    // combineLatest fires once both sources have given a value: types in after 200 ms wait until
    // 500, types in after 900 ms go on at once. If the type request fails, typeStep ends without a
    // value and no breeds are requested.
    this.load = combineLatest([timer(500), this.typeStep()]).subscribe(() => this.getAnimalBreeds(''));
  }

  getAnimalTypes(): void {
    this.load?.unsubscribe();
    this.load = this.typeStep().subscribe(() => this.getAnimalBreeds(''));
  }

  /** The type list; a stored type it does not hold shows as "Other" with the stored text. */
  private typeStep(): Observable<void> {
    return this.common.GetAnimalTypes().pipe(
      map((types) => {
        this.animal_type_list = types ?? [];
        this.init_load_failed = false;
        this.available_type = { name: OTHER };
        const c = this.petForm.controls;
        // A stored "Dog" that is in the list gives a_type "Dog". A stored "Ferret" that is not
        // gives a_type "Other", other_type "Ferret" and selectedType "Other".
        if (this.listedType(this.storedType)) {
          c.a_type.setValue(this.storedType);
          this.available_type = { name: this.storedType };
        } else {
          c.a_type.setValue(OTHER);
          c.other_type.setValue(this.storedType);
        }
        this.selectedType = this.available_type.name;
      }),
      catchError((err) => {
        this.init_load_failed = true;
        this.alerts.showServiceError(err, 'timeoutOnly');
        return EMPTY;
      }),
    );
  }

  private listedType(name: string): boolean {
    return this.animal_type_list.some((t) => t.name === name);
  }

  /**
   * The breeds of the current type. Load mode (no argument) takes an "Other" type for the stored one;
   * pick mode (the picked type) does not. A stored type or breed the lists lack comes back as the owner's own text.
   */
  getAnimalBreeds(pickedType?: string): void {
    const c = this.petForm.controls;
    this.available_breed = { name: OTHER };
    this.animal_breed_list = [];
    let lookup = c.a_type.value;
    // A stored "Ferret" under a_type "Other" is looked up as "Ferret"; if the list lacks it, the
    // else branch puts the stored texts back and requests the breeds of "Other". An empty string
    // counts as no picked type.
    if (!pickedType && lookup === OTHER && this.storedType !== OTHER) lookup = this.storedType;
    if (this.listedType(lookup)) {
      this.available_type = { name: lookup };
      c.other_type.setValue(c.a_type.value);
      c.other_breed.setValue('');
    } else {
      c.other_type.setValue(this.storedType);
      c.other_breed.setValue(this.storedBreed);
      lookup = OTHER;
    }
    // Drops an earlier request, whose late answer would fill the list with another type's breeds.
    // The lookup is handed to applyBreeds, as a_type alone may just read "Other".
    this.breedRequest?.unsubscribe();
    this.breedRequest = this.common.GetAnimalBreeds(lookup).subscribe({
      next: (breeds) => this.applyBreeds(breeds ?? [], lookup),
      error: (err) => {
        this.init_load_failed = true;
        this.alerts.showServiceError(err, 'timeoutOnly');
      },
    });
  }

  private applyBreeds(breeds: AnimalBreed[], lookup: string): void {
    const c = this.petForm.controls;
    this.animal_breed_list = breeds;
    this.init_load_failed = false;
    // During a load the field is still empty and takes the stored breed; a breed already chosen
    // stays and is checked against the new list.
    if (!c.a_breed.value) c.a_breed.setValue(this.storedBreed);
    const current = c.a_breed.value;
    if (breeds.some((b) => b.name === current)) this.available_breed = { name: current };
    // a pet stored without a breed keeps having none
    const hasBreed = current !== '';
    // The type differs from the stored one, so the stored breed text no longer applies. With "Dog"
    // and "Beagle" stored and "Cat" picked, a list without "Beagle" turns a_breed into "Other" and
    // empties other_breed.
    if (lookup !== this.storedType && lookup !== OTHER) {
      if (hasBreed) c.a_breed.setValue(this.available_breed.name);
      c.other_breed.setValue('');
    } else if (this.available_breed.name === OTHER && hasBreed) {
      // A stored "Cockapoo" missing from its type's list shows as "Other" with "Cockapoo" as the
      // owner's text. For an unlisted type getAnimalBreeds has already restored that text.
      c.a_breed.setValue(OTHER);
      if (lookup === this.storedType) c.other_breed.setValue(this.storedBreed);
    }
    // "Other" is a marker, so it is blanked where the owner's own words belong.
    if (c.other_breed.value === OTHER) c.other_breed.setValue('');
    if (c.other_type.value === OTHER) c.other_type.setValue('');
    this.selectedBreed = c.a_breed.value ? this.available_breed.name : null;
  }


  breedSelectionChanged(name: unknown): void {
    const breed = String(name ?? '');
    const c = this.petForm.controls;
    this.selectedBreed = breed;
    if (c.a_type.value === OTHER) {
      // the owner's own type stays as typed; only the breed changes
      c.a_breed.setValue(breed);
      if (breed !== OTHER) c.other_breed.setValue('');
    } else {
      // An answer that arrives later finds the new breed in a_breed, set on the next line, and
      // matches that one against the list.
      this.getAnimalBreeds('');
      c.a_breed.setValue(breed);
    }
    // setValue called from code does not mark a form as dirty, so this does.
    this.petForm.markAsDirty();
    this.isBreedsOpen = false;
  }

  submitForm(): void {
    // Ignores a second tap while a save or a deletion is under way. After a successful save the
    // lock stays on until the success card is answered.
    if (this.disableButton) return;
    this.disableButton = true;
    if (!this.checkBeforeSave() || !this.pet_profile) {
      this.disableButton = false;
      return;
    }
    this.editPetProfile();
  }

  editPetProfile(): void {
    const pet = this.pet_profile;
    if (!pet) return;
    void this.loader.startLoader();
    this.pets.EditPet(petFormData(this.selected_profile_picture, this.petParts()), pet.id).subscribe({
      next: (changed) => {
        this.loader.dismissLoader();
        this.global.can_refresh_pet_page = true;
        // The id check keeps an empty reply, or one for another pet, from replacing the loaded
        // record.
        if (changed?.id === pet.id) this.pet_profile = changed;
        this.openPetEditedAlert({ state: { pet: changed } });
      },
      error: (err) => {
        this.alerts.showServiceError(err, 'timeoutOnly', this.loader);
        this.disableButton = false;
      },
    });
  }

  openPetEditedAlert(extras: NavigationExtras): void {
    const pet = extras.state?.['pet'] as AnimalProfile;
    this.showSuccessCard('Your pet has been successfully Edited! If you like you can keep editing or go back to pet profile.', [
      { text: 'Go to Pet Profile', cssClass: 'yes-button', handler: () => this.openPetProfile(pet) },
      { text: 'Keep Editing', cssClass: 'later-button', handler: () => void (this.disableButton = false) },
    ]);
  }

  /** The picker's choice: the sheet goes first, then the capture with its permission check. */
  fromPicker(source: PhotoSourceChoice): Promise<void> {
    this.pickerOpen = false;
    return source === 'camera' ? this.checkCameraPermission() : this.checkPhotoPermission();
  }

  openDelete(): void {
    this.isDeleteOpen = true;
  }

  /** Asks before the pet is deleted. */
  deleteConfirm(): void {
    // The lock is taken before the question appears and lasts through "Yes" and the request; "No"
    // or a failed request gives it back.
    if (this.disableButton || !this.pet_profile) return;
    this.disableButton = true;
    void this.alerts.show(
      pictureCard(DISAPPOINTED_IMG, 'Please Wait !', 'Are you sure you want delete<br>this pet profile?<br>This action cannot be undone.', [
        { text: 'Yes', cssClass: 'yes-button', handler: () => this.deletePetProfile() },
        {
          text: 'No',
          cssClass: 'later-button',
          handler: () => {
            this.disableButton = false;
            void this.closeDelete();
          },
        },
      ]),
    );
  }

  /** The reason sent is the one chosen, or the owner's own words when he chose "Other". */
  deletePetProfile(): void {
    const pet = this.pet_profile;
    if (!pet) return;
    void this.loader.startLoader();
    const { deleteReason, otherDeleteReason } = this.deleteForm.getRawValue();
    // "My pet is lost" is sent as it stands; "Other" with "moved abroad" typed in sends "moved
    // abroad".
    const reason = deleteReason === OTHER ? otherDeleteReason : deleteReason;
    this.pets.DeletePetV2(pet.id, reason).subscribe({
      next: async () => {
        this.loader.dismissLoader();
        await this.closeDelete();
        void this.router.navigateByUrl('/tabs/my-pets');
        this.global.can_refresh_pet_page = true;
      },
      error: (err) => {
        this.alerts.showServiceError(err, 'timeoutOnly', this.loader);
        this.disableButton = false;
      },
    });
  }

  /** Resolves once the sheet is gone: a sheet still closing when its page is left would keep the screen covered. */
  private async closeDelete(): Promise<void> {
    this.isDeleteOpen = false;
    // Emptying the control also clears the deleteReason field, through reasonWatch.
    this.deleteForm.controls.deleteReason.setValue('');
    // A missing sheet leaves nothing to wait for, and a rejected dismissal is swallowed so that
    // the navigation after a deletion still happens.
    await this.modal3?.dismiss().catch(() => undefined);
  }
}
