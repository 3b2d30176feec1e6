import { inject, Injectable } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { CommonService } from '../../common/common.service';
import { GlobalService } from '../../common/global.service';
import { AnimalProfile, BookingHandOver, Clinic, DoctorBoard } from '../../common/models';
import { pageActivity, pageAlerts, pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { DoctorLists } from './doctor-lists';
import { KIND_CODES, modeCode, noPet, PetRecord, VisitKind } from './finder-rules';

/**
 * What the vet finder's parts share for one page: the owner's choices in step one, the wizard's
 * step, the search criteria, the loaded lists, the loader and the page's one alert slot.
 */
@Injectable()
export class VetFinderState {
  readonly g = inject(GlobalService);
  readonly loader = pageLoader();
  readonly alerts = pageAlerts({ form: 'card', rule: 'closeOpenFirstAndBecome', loginRoute: '/login-mobile' });
  readonly setActivity = pageActivity();
  /** What the lists report back; the page wires them to its presets and cards. */
  readonly listEvents = { unauthorized: () => undefined as void, allDoctors: () => undefined as void };
  readonly lists = new DoctorLists(inject(PetService), inject(CommonService), {
    loader: this.loader,
    onUnauthorized: () => this.listEvents.unauthorized(),
    afterAllDoctors: () => this.listEvents.allDoctors(),
    zeroDistrict: () => null,
    emptiesClinics: false,
    byClinicFillsSearch: true,
    remoteCode: '3',
  });
  content?: IonContent;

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

  petChosen(): boolean {
    return this.selected_pet !== undefined && this.selected_pet !== null && Number(this.selected_pet) !== 0 && this.selected_pet !== '';
  }

  modeChosen(): boolean {
    return this.is_clinic_visit || this.is_home_visit || this.is_remote_visit;
  }

  kindChosen(): boolean {
    return this.is_checkup_visit || this.is_vaccine_visit || this.is_surgery_visit;
  }

  takeSelection(pet: PetRecord): void {
    this.selected_pet_obj = pet;
    this.selected_pet = pet.id;
    this.selected_pet_obj_image = String(pet.image ?? '');
  }

  /** Sets the mode tiles for a mode word ("clinic", "home", anything else remote) and answers its code. */
  modeFlags(a_type: unknown): string {
    this.is_clinic_visit = a_type === 'clinic';
    this.is_home_visit = a_type === 'home';
    this.is_remote_visit = !this.is_clinic_visit && !this.is_home_visit;
    return modeCode(a_type);
  }

  kindFlags(kind: VisitKind): void {
    this.is_checkup_visit = kind === 'checkup';
    this.is_vaccine_visit = kind === 'vaccine';
    this.is_surgery_visit = kind === 'surgery';
    this.appiontment_sub_type = KIND_CODES[kind];
  }

  criteria() {
    return { doctor: this.searchlist_doc, clinic: this.searchlist_clinic, district: this.filter_selected_district, day: this.filter_date };
  }

  resetCriteria(): void {
    this.searchlist_doc = '';
    this.searchlist_clinic = '';
    this.filter_selected_district = '';
    this.filter_date = '';
    this.search_note = '';
  }

  /** The page's half of the leave reset: the owner's choices and the lists of this visit go. */
  resetChoices(): void {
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
    this.selected_clinic = this.g.cid;
    this.preferred_clinic = 0;
    this.user_selected_clinic = '0';
    this.selected_district = '0';
    this.scrolling = false;
    this.searchable_doctor_list = [];
    this.resetCriteria();
    this.lists.clear();
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(400);
  }
}
