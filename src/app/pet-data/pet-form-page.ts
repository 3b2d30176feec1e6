import { Directive, inject, ViewChild } from '@angular/core';
import { AbstractControl, FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { CommonService } from '../common/common.service';
import { GlobalService } from '../common/global.service';
import { AnimalBreed, AnimalProfile, AnimalType } from '../common/models';
import { photoCapture } from '../common/owner-upload';
import { pageActivity, pageAlerts, pageLoader } from '../common/page-kit';
import { PetService } from '../common/pet.service';
import { CameraService, PhotoSource } from '../platform/camera';
import { FileSystemService } from '../platform/file-system';
import { KeyboardService } from '../platform/keyboard';
import { pictureCard, SMILE_IMG, successTitle } from './pet-cards';
import { checkBirthDate, displayDate, keptPhoto, localDate, NO_PHOTO, openPetHome, PetPhoto } from './pet-record';

/** Required, and more than blanks. */
export function filled(control: AbstractControl): ValidationErrors | null {
  const v = control.value;
  return typeof v === 'string' && v.trim() === '' ? { required: true } : Validators.required(control);
}

export const text = (value = '', required = false) =>
  new FormControl(value, { nonNullable: true, validators: required ? [filled] : [] });

/** The fields both pet forms share. */
export function petFields(dob: string) {
  return {
    name: text('', true),
    dob: text(dob, true),
    dobb: text(displayDate(dob), true),
    a_type: text('', true),
    a_breed: text(),
    other_type: text(),
    other_breed: text(),
    weight_kg: text('0'),
    weight_g: text('0'),
    gender: text('', true),
  };
}

export type PetFields = ReturnType<typeof petFields>;

export const DOB_NEEDED = 'Please choose a date of birth.';
export const DOB_IN_FUTURE = 'Please choose a date of birth that is not in the future.';

/** What the add and edit forms share: the photo, the date, the weights, the keyboard and their cards. */
@Directive()
export abstract class PetFormPage {
  @ViewChild(IonContent) content?: IonContent;

  protected readonly global = inject(GlobalService);
  protected readonly common = inject(CommonService);
  protected readonly pets = inject(PetService);
  protected readonly router = inject(Router);
  private readonly camera = inject(CameraService);
  private readonly files = inject(FileSystemService);
  private readonly keyboard = inject(KeyboardService);

  readonly loader = pageLoader();
  readonly alerts = pageAlerts({ form: 'card', loginRoute: '/login-mobile' });
  protected readonly setActivity = pageActivity();
  private readonly photos = photoCapture(this.camera, this.files, (o) => this.alerts.show(o), this.global);

  abstract petForm: FormGroup<PetFields>;
  abstract image_url: string;

  animal_type_list: AnimalType[] = [];
  animal_breed_list: AnimalBreed[] = [];
  selectedType: string | null = null;
  selectedBreed: string | null = null;
  selected_profile_picture: PetPhoto = { ...NO_PHOTO };
  isSubmitted = false;
  /** What a refused date of birth says, as the last submit found it. */
  dobError = DOB_NEEDED;
  /** The submit lock: set while a save runs. */
  disableButton = false;
  max_date = localDate();
  isTypesOpen = false;
  isBreedsOpen = false;
  isDateOpen = false;
  /** The last load of the type or breed list failed. */
  init_load_failed = false;

  /** Whether the owner's own type and breed fields are open. */
  abstract readonly showOtherType: boolean;
  abstract readonly showOtherBreed: boolean;
  abstract getAnimalTypes(): void;
  /** The breeds of a type just picked. */
  abstract getAnimalBreeds(typeName: string): void;
  abstract breedSelectionChanged(name: unknown): void;

  /** The type sheet's tick: an entry that became checked is the new type. */
  toggleChange(ev: Event | { detail: { checked: boolean; value: string } }): void {
    const { checked, value } = (ev as CustomEvent<{ checked: boolean; value: string }>).detail;
    if (!checked) return;
    this.selectedType = value;
    this.petForm.controls.a_type.setValue(value);
    this.petForm.markAsDirty();
    this.getAnimalBreeds(value);
    this.isTypesOpen = false;
  }

  isChecked(value: string): boolean {
    return value === this.selectedType;
  }

  /** The breed list opens once a type has been chosen. */
  openBreeds(): void {
    if (this.petForm.controls.a_type.value) this.isBreedsOpen = true;
  }

  get errorControl(): PetFields {
    return this.petForm.controls;
  }

  /** Whether a field's error is shown. */
  invalid(name: keyof PetFields): boolean {
    return this.isSubmitted && !!this.petForm.get(name)?.invalid;
  }

  protected enter(page: string): void {
    this.max_date = localDate();
    this.setActivity({ owner: this.global.uid, page, app_version: this.global.app_version });
    void this.content?.scrollToTop(400);
  }

  /** The date picker has written `dob`. */
  selectDate(): void {
    const c = this.petForm.controls;
    const dob = (c.dob.value ?? '').slice(0, 10);
    c.dob.setValue(dob);
    c.dobb.setValue(displayDate(dob));
    this.petForm.markAsDirty();
    this.isDateOpen = false;
  }

  onEnterKey(): void {
    void this.keyboard.hide().catch(() => undefined);
  }

  /** The checks before a save: the birth date, empty weights as "0"; answers whether the form may be sent. */
  protected checkBeforeSave(): boolean {
    const c = this.petForm.controls;
    // the picker allows no later month, so a refused date that was there at all lies after today
    this.dobError = c.dob.value ? DOB_IN_FUTURE : DOB_NEEDED;
    const dob = checkBirthDate(c.dob.value);
    if (dob !== c.dob.value) {
      c.dob.setValue(dob);
      c.dobb.setValue('');
    }
    if (!c.weight_kg.value) c.weight_kg.setValue('0');
    if (!c.weight_g.value) c.weight_g.setValue('0');
    this.isSubmitted = true;
    this.petForm.markAllAsTouched();
    return this.petForm.valid;
  }

  /** The text parts every pet body carries, in their order. */
  protected petParts(): Array<[string, string]> {
    const v = this.petForm.getRawValue();
    return [
      ['name', v.name],
      ['weight_kg', v.weight_kg || '0'],
      ['weight_g', v.weight_g || '0'],
      ['dob', v.dob],
      ['a_type', v.other_type ? v.other_type : v.a_type],
      ['a_breed', v.other_breed ? v.other_breed : v.a_breed],
      ['gender', v.gender],
    ];
  }

  protected openPetProfile(pet: AnimalProfile): void {
    openPetHome(this.global, this.router, pet);
  }

  protected showSuccessCard(text: string, buttons: Parameters<typeof pictureCard>[3]): void {
    void this.alerts.show(pictureCard(SMILE_IMG, successTitle('Amazing !'), text, buttons));
  }

  protected forgetPhoto(placeholder: string): void {
    this.selected_profile_picture = { ...NO_PHOTO };
    this.image_url = placeholder;
  }

  // --- the photo

  selectCamera(): Promise<void> {
    return this.capture('camera');
  }

  selectImage(): Promise<void> {
    return this.capture('photos');
  }

  checkCameraPermission(): Promise<void> {
    return this.photos.withPermission('camera', () => this.selectCamera());
  }

  checkPhotoPermission(): Promise<void> {
    return this.photos.withPermission('photos', () => this.selectImage());
  }

  readAsBase64(photo: Awaited<ReturnType<CameraService['capture']>>): Promise<string> {
    return this.files.readAsBase64(photo);
  }

  /** Keeps a photo as the form's choice, replacing any earlier one. */
  saveImage(base64: string): void {
    this.selected_profile_picture = keptPhoto(this.global.uid, base64);
    this.image_url = this.selected_profile_picture.data;
    this.petForm.markAsDirty();
  }

  private async capture(source: PhotoSource): Promise<void> {
    const base64 = await this.photos.take(source);
    if (base64 !== null) this.saveImage(base64);
  }
}
