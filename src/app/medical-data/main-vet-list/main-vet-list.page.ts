import { Component, DestroyRef, inject, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterStateSnapshot } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import type { AlertOptions } from '@ionic/core';
import { CommonService } from '../../common/common.service';
import { GlobalService } from '../../common/global.service';
import { CanPageLeave, refusesSignIn } from '../../common/guards/can-deactivate.guard';
import { cardMessage, escapeHtml } from '../../common/html';
import { ListenerService } from '../../common/listener.service';
import { AnimalProfile, BookingHandOver, Clinic, DoctorBoard } from '../../common/models';
import { pageActivity, pageAlerts, pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { localDate } from '../../pet-data/pet-record';
import { shownTracker } from '../../dashboard/main-home/hub-kit';
import { DoctorLists } from './doctor-lists';
import { presetMode } from './finder-rules';
import { searchDoctors, searchNote } from './search-filter';

const IMG = 'assets/imgs/';
export const SMILE = IMG + 'newUI/smile.png';
export const DISAPPOINTED = IMG + 'newUI/disappointed 1.png';
const PROFILE_TEXT = "We're excited to have you with us. To get the most out of our app, would you like to complete your user profile now?";

type AlertEl = Awaited<ReturnType<AlertController['create']>>;
type PetRecord = Partial<AnimalProfile> & { id: number | string; name: string };

function noPet(): PetRecord {
  return { name: '<None>', id: 0, a_breed: '', gender: '', image: '' };
}

function defaultVaccineAnimal() {
  return { name: '', id: 0, image: '', a_breed: '', gender: '', vaccine: '' };
}

/** The preset pet's id, 0 when there is none. */
function presetId(record: { id?: unknown } | null | undefined): number | string {
  const id = record?.id;
  return id === undefined || id === null || id === '' ? 0 : (id as number | string);
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * The vet finder: step one takes the pet, the visit mode and the visit kind; step two lists the
 * preferred clinic's doctors or searches the directory, and hands the chosen doctor to the booking page.
 * Other screens leave booking presets in the shared state before they open it.
 */
@Component({
  selector: 'app-main-vet-list',
  templateUrl: './main-vet-list.page.html',
  styleUrls: ['./main-vet-list.page.scss'],
  standalone: false,
})
export class MainVetListPage implements CanPageLeave {
  @ViewChild(IonContent) content?: IonContent;

  readonly g = inject(GlobalService);
  private readonly pets = inject(PetService);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly listener = inject(ListenerService);

  readonly loader = pageLoader();
  readonly alerts = pageAlerts({ form: 'card', rule: 'closeOpenFirstAndBecome', loginRoute: '/login-mobile' });
  private readonly setActivity = pageActivity();
  readonly lists = new DoctorLists(this.pets, inject(CommonService), {
    loader: this.loader,
    onUnauthorized: () => this.loginError(),
    afterAllDoctors: () => this.afterAllDoctors(),
    zeroDistrict: () => null,
    emptiesClinics: false,
    byClinicFillsSearch: true,
    remoteCode: '3',
  });

  // pictures
  readonly paw = IMG + 'UI/paw.svg';
  readonly clinic_img = IMG + 'UI/default_clinic.png';
  readonly empty_img = IMG + 'newUI/no-reports-dog.svg';

  // pets
  pet_list: AnimalProfile[] = [];
  pet_count = 0;
  empty_pets = true;
  pet_loaded = false;
  selected_pet: number | string = 0;
  selected_pet_obj: PetRecord = noPet();
  selected_pet_obj_image = '';
  a_pet: PetRecord | null = null;
  slidesPerView = 3;

  // visit mode and kind
  appiontment_type = '0';
  is_clinic_visit = false;
  is_home_visit = false;
  is_remote_visit = false;
  appiontment_sub_type = '0';
  is_checkup_visit = false;
  is_vaccine_visit = false;
  is_surgery_visit = false;

  // wizard
  topSegment: 'first' | 'second' = 'first';
  FilterSegment: 'Favorites' | 'Search' = 'Favorites';
  all_clinics = false;
  /** The open section of the expandable group, if any. */
  openSection: string | null = null;
  isAppointmentFromNotification = false;
  vaccineAppointment = false;
  vaccineAutoAppointment = false;
  no_vaccine_pet = false;
  back_navigation = '';
  today = '';
  selected_clinic = '0';
  preferred_clinic = 0;
  user_selected_clinic = '0';
  selected_district = '0';
  isModalOpen = false;
  scrolling = false;
  selected_doctor: DoctorBoard | null = null;
  appointment_doctor: BookingHandOver | null = null;
  searchable_doctor_list: DoctorBoard[] = [];

  // search criteria
  searchlist_doc: DoctorBoard | '' = '';
  searchlist_clinic: Clinic | '' = '';
  filter_selected_district = '';
  filter_date = '';
  /** What the last search found, said when it found nothing; empty before a search. */
  search_note = '';

  // prompts held apart from the page's one card slot
  pet_selection_alert: AlertEl | null = null;
  book_new_pet_alert: AlertEl | null = null;
  set_preferred_clinic_alert: AlertEl | null = null;

  /** Settles when this entry's pets request has answered: true on a reply, false on a failure. */
  private petsAnswered: Promise<boolean> = Promise.resolve(false);

  /** The kit's enter and leave events miss this page when a full-screen page covers the tab shell. */
  private readonly shown = shownTracker(
    () => this.enter(),
    () => this.initVars(),
  );

  constructor() {
    const state = this.router.getCurrentNavigation()?.extras?.state as { pet?: PetRecord } | undefined;
    if (state?.pet) this.a_pet = state.pet;
    this.listener.currentData.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((value) => {
      if (value === true) this.initDidEnter();
    });
  }

  // --- entry, leave and refresh

  ionViewDidEnter(): void {
    this.shown.entered();
  }

  ionViewDidLeave(): void {
    this.shown.left();
  }

  private enter(): void {
    this.g.activePage = 'doctor';
    this.initDidEnter();
  }

  initDidEnter(): void {
    const g = this.g;
    this.isAppointmentFromNotification = g.isAppointmentFromNotification;
    this.openSection = null;
    this.checkIncopleteAccount();
    if (g.isSetPreferredClinic) this.scrollToBottom();
    else void this.content?.scrollToTop(400);
    if (Number(g.pcid) === 0 || !Number.isFinite(Number(g.pcid))) this.all_clinics = true;
    this.vaccineAppointment = g.isVaccineAppointmentPet;
    if (g.isVaccineAppointmentPet) {
      this.appiontment_type = '0';
      this.appiontment_sub_type = '1';
      this.is_clinic_visit = true;
      this.is_vaccine_visit = true;
      this.is_checkup_visit = false;
    } else if (g.isVaccineAppointmentDate) {
      // a due-vaccine visit that ended without a booking leaves nothing behind for the next booking
      g.isVaccineAppointmentDate = false;
      g.v_date = '';
      g.vaccine_id = '';
    }
    this.loader.dismissLoader();
    this.setActivity({ owner: g.uid, page: 'vetlist', app_version: g.app_version });
    this.back_navigation = g.prev_page;
    this.today = localDate();
    this.selected_clinic = g.cid;
    this.preferred_clinic = Number(g.pcid) || 0;
    // "all" and any other unnamed type leave the mode to the owner
    const preset = this.isAppointmentFromNotification ? presetMode(g.appointmentTypeFromNotification) : null;
    if (preset) {
      this.initialAppointmentType(preset);
      if (g.notificationAppointmentMode === 1 || g.notificationAppointmentMode === 3) this.lists.bannerDoctors(this.appiontment_type, String(g.vaccineDoctor?.clinic ?? ''));
    } else {
      this.lists.getAllDoctors(this.appiontment_type);
    }
    this.lists.getAllClinics(g.udistrict);
    this.lists.getAllClinicList();
    if (!preset) this.lists.preferredDoctors('0', g.pcid);
    if (this.a_pet) {
      this.selected_pet_obj = this.a_pet;
      this.selected_pet = this.a_pet.id;
    }
    g.isInhouseAppointment = false;
    g.inhouseAppointmentDate = { date: '', time: '' };
    this.no_vaccine_pet = false;
    if (g.pcid === '0') this.FilterSegment = 'Search';
  }

  /** The leave reset: the presets of this visit go, the owner starts again at step one next time. */
  initVars(): void {
    const g = this.g;
    g.isSetPreferredClinic = false;
    g.isVaccineAppointmentPet = false;
    g.isAppointmentFromNotification = false;
    g.appointmentTypeFromNotification = 'clinic';
    g.notificationAppointmentMode = 0;
    g.vaccineAnimal = defaultVaccineAnimal();
    this.vaccineAutoAppointment = false;
    this.isAppointmentFromNotification = false;
    this.all_clinics = false;
    this.openSection = null;
    this.pet_list = [];
    this.pet_count = 0;
    this.empty_pets = true;
    this.pet_loaded = true;
    this.selected_pet = 0;
    this.selected_pet_obj = noPet();
    this.a_pet = null;
    this.appiontment_type = '0';
    this.is_clinic_visit = this.is_home_visit = this.is_remote_visit = false;
    this.appiontment_sub_type = '0';
    this.is_checkup_visit = this.is_vaccine_visit = this.is_surgery_visit = false;
    this.topSegment = 'first';
    this.FilterSegment = 'Favorites';
    this.no_vaccine_pet = false;
    this.back_navigation = '';
    this.selected_clinic = g.cid;
    this.preferred_clinic = 0;
    this.user_selected_clinic = '0';
    this.selected_district = '0';
    this.scrolling = false;
    this.searchable_doctor_list = [];
    this.resetCriteria();
    this.lists.clear();
  }

  canPageLeave(nextState?: RouterStateSnapshot): Promise<boolean> {
    return Promise.resolve(!refusesSignIn(nextState));
  }

  // --- profile and pets

  checkIncopleteAccount(): void {
    if (!this.g.email) void this.openComplteUserAccountAlert();
    this.getPetProfiles();
  }

  getPetProfiles(): void {
    this.pet_loaded = false;
    this.pet_list = [];
    this.pet_count = 0;
    this.petsAnswered = new Promise<boolean>((settle) => {
      this.pets.getPetProfiles(this.g.uid).subscribe({
        next: (reply) => {
          this.pet_loaded = true;
          if (reply && Array.isArray(reply.data)) this.takePets(reply.data);
          settle(true);
        },
        error: (err: { code?: number }) => {
          this.pet_loaded = true;
          if (err?.code === 401) this.loginError();
          settle(false);
        },
      });
    });
  }

  private takePets(pets: AnimalProfile[]): void {
    this.pet_list = pets;
    this.pet_count = pets.length;
    if (!pets.length) {
      this.empty_pets = true;
      if (this.g.email) void this.openAddPetAlert();
      return;
    }
    this.empty_pets = false;
    if (pets.length === 1) {
      this.takeSelection(pets[0]);
      this.slidesPerView = 1;
    } else this.slidesPerView = 1.1;
    this.lists.getDistrict();
    this.vaccineBooking();
  }

  private takeSelection(pet: PetRecord): void {
    this.selected_pet_obj = pet;
    this.selected_pet = pet.id;
    this.selected_pet_obj_image = String(pet.image ?? '');
  }

  /** A due vaccination is being booked: its pet is chosen, or reported gone. */
  vaccineBooking(): void {
    const g = this.g;
    if (!g.isVaccineAppointmentPet) return;
    const animal = g.vaccineAnimal;
    if (this.pet_list.some((p) => sameId(p.id, animal?.id))) {
      this.selected_pet_obj = animal as PetRecord;
      this.selected_pet = animal.id;
      const doctor = g.vaccineDoctor;
      if (doctor && doctor.id !== undefined && Number(doctor.clinic ?? 0) !== 0) void this.bookNowVaccineAlert(doctor);
      return;
    }
    this.vaccineAppointment = false;
    g.isVaccineAppointmentPet = false;
    void this.noVaccinePetAlert(animal);
  }

  /** A booking advert or notification: its pet, once both the pets and the doctors have arrived. */
  private afterAllDoctors(): void {
    if (!this.isAppointmentFromNotification) return;
    void this.petsAnswered.then((ok) => {
      if (ok) this.presetPetRule();
    });
  }

  private presetPetRule(): void {
    const g = this.g;
    const P = presetId(g.vaccineAnimal);
    const found = P !== 0 && this.pet_list.some((p) => sameId(p.id, P));
    if (found) {
      this.selected_pet_obj = g.vaccineAnimal as PetRecord;
      this.selected_pet = P;
      if (g.notificationAppointmentMode === 2) void this.bookNowVaccineAlert(g.vaccineDoctor);
      return;
    }
    if (P === 0 && this.petChosen()) return;
    // a preset pet the owner no longer has counts as deleted, as for a due vaccination
    if (P !== 0) void this.noVaccinePetAlert(g.vaccineAnimal);
    else void this.petSelectAlertConfirm();
  }

  selectPet(pet: AnimalProfile): void {
    this.takeSelection(pet as PetRecord);
    if (this.g.isAppointmentFromNotification && this.g.notificationAppointmentMode === 2) void this.bookNowVaccineAlert(this.g.vaccineDoctor);
  }

  petPicture(pet: { image?: unknown }): string {
    return pet?.image ? String(pet.image) : this.paw;
  }

  private petChosen(): boolean {
    return this.selected_pet !== undefined && this.selected_pet !== null && Number(this.selected_pet) !== 0 && this.selected_pet !== '';
  }

  // --- visit mode and kind

  private modeFlags(a_type: unknown): string {
    this.is_clinic_visit = a_type === 'clinic';
    this.is_home_visit = a_type === 'home';
    this.is_remote_visit = !this.is_clinic_visit && !this.is_home_visit;
    return this.is_clinic_visit ? '0' : this.is_home_visit ? '1' : '3';
  }

  setAppointmentType(a_type?: string): void {
    this.is_checkup_visit = this.is_vaccine_visit = this.is_surgery_visit = false;
    this.selected_clinic = '0';
    this.searchable_doctor_list = [];
    this.lists.getDoctors(this.selected_district);
    this.onAppointmentTypeChange(this.modeFlags(a_type));
  }

  onAppointmentTypeChange(code: string): void {
    this.bannerAppointmentType(code);
    this.lists.districtDoctors(code, this.selected_district);
  }

  bannerAppointmentType(code: string): void {
    this.appiontment_type = code;
    this.lists.getAllDoctors(code);
    if (this.g.cid !== '') this.lists.preferredDoctors(code, this.g.pcid);
  }

  initialAppointmentType(a_type: string): void {
    this.selected_clinic = '0';
    this.searchable_doctor_list = [];
    this.lists.getDoctors(this.selected_district);
    this.bannerAppointmentType(this.modeFlags(a_type));
  }

  setAppointmentSubType(a_sub_type: string = 'none'): void {
    this.selected_clinic = '0';
    this.searchable_doctor_list = [];
    this.is_checkup_visit = a_sub_type === 'checkup';
    this.is_vaccine_visit = a_sub_type === 'vaccine';
    this.is_surgery_visit = !this.is_checkup_visit && !this.is_vaccine_visit;
    this.appiontment_sub_type = this.is_checkup_visit ? '0' : this.is_vaccine_visit ? '1' : '2';
  }

  private modeChosen(): boolean {
    return this.is_clinic_visit || this.is_home_visit || this.is_remote_visit;
  }

  private kindChosen(): boolean {
    return this.is_checkup_visit || this.is_vaccine_visit || this.is_surgery_visit;
  }

  /** The check before a section of the expandable group opens; the first missing item shows its card. */
  showAllClinics(section: string): void {
    if (this.openSection === section) {
      this.openSection = null;
      return;
    }
    if (this.empty_pets) return void this.openAddPetAlert();
    if (!this.petChosen()) return void this.petSelectAlertConfirm();
    if (!this.modeChosen() || !this.kindChosen()) return void this.PetORModeSelectAlertConfirm();
    this.openSection = section;
  }

  // --- lists

  selectClinic(clinic: Clinic): void {
    this.user_selected_clinic = String(clinic.id);
    this.searchable_doctor_list = [];
    this.lists.clinicDoctors(this.appiontment_type, this.user_selected_clinic);
  }

  selectDistrict(district: string): void {
    this.selected_district = district;
    this.filter_selected_district = district;
    this.searchable_doctor_list = [];
    this.lists.getAllClinics(district);
    this.lists.districtDoctors(this.appiontment_type, district);
  }

  searchDoctorFilter(): void {
    const r = searchDoctors(this.lists.doctor_all_list, this.lists.clinic_select_list, this.criteria());
    this.lists.filtered_doctor_list = r.doctors;
    this.lists.filteredClinics = r.clinics;
    this.search_note = searchNote(this.criteria(), r);
  }

  private criteria() {
    return { doctor: this.searchlist_doc, clinic: this.searchlist_clinic, district: this.filter_selected_district, day: this.filter_date };
  }

  private resetCriteria(): void {
    this.searchlist_doc = '';
    this.searchlist_clinic = '';
    this.filter_selected_district = '';
    this.filter_date = '';
    this.search_note = '';
  }

  resetFilter(): void {
    this.lists.filtered_doctor_list = [];
    this.lists.filteredClinics = [];
    this.resetCriteria();
  }

  /** The doctor's fee of the chosen mode, for his card. */
  feeOf(d: DoctorBoard): unknown {
    return this.appiontment_type === '0' ? d.direct_visit_service_charge : this.appiontment_type === '1' ? d.home_visit_service_charge : d.virtual_visit_service_charge;
  }

  // --- the wizard

  nextStep(): void {
    if (!this.modeChosen() || !this.kindChosen()) return void this.PetORModeSelectAlertConfirm();
    if (this.empty_pets) return void this.openAddPetAlert();
    if (!this.petChosen()) return void this.petSelectAlertConfirm();
    if (this.vaccineAutoAppointment) return this.bookNow(this.g.vaccineDoctor);
    this.topSegment = 'second';
    void this.content?.scrollToTop(400);
  }

  firstStep(): void {
    if (this.topSegment === 'second') this.topSegment = 'first';
    else this.goHome();
  }

  goHome(): void {
    void this.router.navigateByUrl('tabs/main-home');
  }

  goBack(): void {
    void this.router.navigateByUrl(this.back_navigation || 'tabs/main-home');
  }

  loadAddPet(): void {
    if (!this.g.email) void this.openComplteUserAccountAlert();
    else void this.router.navigateByUrl('/add-pet');
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(400);
  }

  /** Arriving to choose a preferred clinic: the clinic list is open, whatever step one holds. */
  scrollToBottom(): void {
    this.all_clinics = true;
    this.openSection = 'clinics';
    void this.content?.scrollToPoint(0, 470, 400);
  }

  bookNowAlertConfirm(doctor: DoctorBoard): void {
    this.selected_doctor = doctor;
    if (!this.modeChosen() || !this.kindChosen()) return void this.PetORModeSelectAlertConfirm();
    if (!this.g.email) return void this.openComplteUserAccountAlert();
    if (this.empty_pets) return void this.openAddPetAlert();
    if (!this.petChosen()) return void this.petSelectAlertConfirm();
    this.bookNow(doctor);
  }

  /** The hand-over to the booking page. */
  bookNow(doctor: DoctorBoard): void {
    this.isModalOpen = false;
    const record: BookingHandOver = {
      pet: { name: '<Not Set>', id: this.selected_pet, pet: this.selected_pet_obj },
      doctor,
      appointment_type: String(this.appiontment_type),
      appointment_sub_type: String(this.appiontment_sub_type),
      service_name: 'none',
      service_price: 0,
      service_discount: 0,
      service_id: 0,
    };
    this.appointment_doctor = record;
    this.g.isVaccineAppointmentPet = false;
    this.g.appointmentPack = record;
    void this.router.navigateByUrl('/new-appointment-create');
  }

  // --- preferred clinic

  markPreferredClinicConfirm(clinic: number | string): Promise<void> {
    return this.prompt(
      'set_preferred_clinic_alert',
      this.card('Preferred Clinic', 'Are you sure you want add this Clinic to favorites?', SMILE, [
        { text: 'Yes', id: 'confirm-button', cssClass: 'yes-button', handler: () => this.markPreferred(clinic) },
        { text: 'No', id: 'decline-button', cssClass: 'later-button', role: 'cancel' },
      ]),
    );
  }

  unSetPreferredClinicConfirm(): Promise<void> {
    return this.prompt(
      'set_preferred_clinic_alert',
      this.card('Please Wait !', 'Are you sure you want remove this Clinic from favorites?', DISAPPOINTED, [
        { text: 'Yes', id: 'confirm-button', cssClass: 'yes-button', handler: () => this.markPreferred(0) },
        { text: 'No', id: 'decline-button', cssClass: 'later-button', role: 'cancel' },
      ]),
    );
  }

  private markPreferred(clinic: number | string): void {
    this.lists.markPreferred(this.g, String(clinic), { get: () => this.preferred_clinic, set: (n) => (this.preferred_clinic = n) });
  }

  isPreferred(clinic: Clinic): boolean {
    return Number(clinic.id) === this.preferred_clinic && this.preferred_clinic !== 0;
  }

  // --- cards

  private card(title: string, text: string, img: string, buttons: AlertOptions['buttons']): AlertOptions {
    return { mode: 'md', cssClass: 'login-error-alert', message: cardMessage(title, text, img), buttons };
  }

  /** Shows a prompt over whatever is open; the slot keeps it. */
  private async prompt(slot: 'pet_selection_alert' | 'book_new_pet_alert' | 'set_preferred_clinic_alert' | null, options: AlertOptions): Promise<void> {
    // one card per slot: the pets and the doctor lists can each finish a preset, but it asks once
    if (slot && (this[slot] || this.slotsOpening.has(slot))) return;
    if (slot) this.slotsOpening.add(slot);
    try {
      const alert = await this.alertCtrl.create({ backdropDismiss: false, ...options });
      if (slot) {
        this.slotsOpening.delete(slot);
        this[slot] = alert;
        void alert.onDidDismiss().then(() => {
          if (this[slot] === alert) this[slot] = null;
        });
      }
      await alert.present();
    } catch (err) {
      if (slot) this.slotsOpening.delete(slot);
      console.error('prompt could not be shown', err);
    }
  }

  private readonly slotsOpening = new Set<string>();

  openComplteUserAccountAlert() {
    return this.alerts.show(
      this.card(`<span class="card-alert-title-ok">Welcome !</span>`, PROFILE_TEXT, SMILE, [
        { text: 'Yes please', id: 'confirm-button', cssClass: 'yes-button', handler: () => void this.router.navigateByUrl('/tabs/user-home/user-profile') },
        { text: "I'll do it later", id: 'decline-button', cssClass: 'later-button', handler: () => void this.router.navigateByUrl('/tabs/main-home') },
      ]),
    );
  }

  openAddPetAlert() {
    return this.alerts.show({
      header: 'Incomplete Pet Profile',
      message: 'You must complete at least one Pet Profile to make an appointment',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'Okay', cssClass: 'yes-button', handler: () => void this.router.navigateByUrl('/add-pet') },
        { text: 'Later', cssClass: 'later-button', handler: () => void this.router.navigateByUrl('/tabs/main-home') },
      ],
    });
  }

  loginError(): void {
    this.alerts.loginError();
  }

  petSelectAlertConfirm(): Promise<void> {
    return this.prompt(
      'pet_selection_alert',
      this.card('Oops...', 'To proceed with booking an appointment, please select a pet.', DISAPPOINTED, [
        {
          text: 'Okay',
          cssClass: 'try-again-button',
          handler: () => {
            this.scrollToTop();
            this.checkIncopleteAccount();
          },
        },
      ]),
    );
  }

  PetORModeSelectAlertConfirm(): Promise<void> {
    return this.prompt(
      null,
      this.card('Oops...', 'To proceed with booking an appointment, please select a pet, choose the appointment type and the sub type.', DISAPPOINTED, [
        { text: 'Try Again', cssClass: 'try-again-button', role: 'cancel' },
      ]),
    );
  }

  bookNowVaccineAlert(doctor: DoctorBoard | null | undefined): Promise<void> {
    if (!doctor || doctor.id === undefined) return Promise.resolve();
    if (!this.petChosen()) return this.petSelectAlertConfirm();
    const text = `Do you want to proceed with Dr. ${escapeHtml(doctor.name)} at ${escapeHtml(doctor.clinic_name)} Select "No" if you wish to proceed with another doctor.`;
    return this.prompt(
      'book_new_pet_alert',
      this.card('Book Now', text, SMILE, [
        { text: 'Yes', id: 'confirm-button', cssClass: 'yes-button', handler: () => void (this.vaccineAutoAppointment = true) },
        { text: 'No', id: 'decline-button', cssClass: 'later-button', role: 'cancel' },
      ]),
    );
  }

  noVaccinePetAlert(pet: { name?: unknown } | null | undefined): Promise<void> {
    this.no_vaccine_pet = true;
    // the vaccination's day was for that pet: it must not preset another pet's booking
    this.g.isVaccineAppointmentDate = false;
    const text = `Oops! It seems ${escapeHtml(pet?.name)}'s profile has been deleted from our app. Do you wish to book an appointment for another pet?`;
    return this.prompt(
      'book_new_pet_alert',
      this.card('Pet not found', text, DISAPPOINTED, [
        { text: 'Yes', id: 'confirm-button', cssClass: 'yes-button', role: 'cancel' },
        { text: 'No', id: 'decline-button', cssClass: 'later-button', handler: () => void this.router.navigateByUrl('/tabs/main-home') },
      ]),
    );
  }

  cancelVaccineAppointmentAlert(): Promise<void> {
    return this.prompt('book_new_pet_alert', {
      header: 'Exit Appointment',
      message: 'Do you want to exit Vaccine Appointment',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'later-button' },
        {
          text: 'Yes',
          cssClass: 'yes-button',
          handler: () => {
            this.g.isVaccineAppointmentPet = false;
            this.g.isVaccineAppointmentDate = false;
            this.vaccineAppointment = false;
          },
        },
      ],
    });
  }
}
