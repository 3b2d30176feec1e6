/*
 * Runs a booking from pet choice to hand-over. On entry it copies the user's district and clinics
 * from GlobalService, starts the doctor and clinic lists, and checks that account and pets are
 * complete. DoctorLists fetches the lists and calls back for an expired login and for vaccination
 * presets, while this class keeps the selections. Booking passes through alerts that first require
 * a pet and, for remote visits, a call type; bookNow then closes the modal, stores the pack in
 * GlobalService and navigates. The pack must be stored before the booking page opens.
 */
import { Component, inject, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { addIcons } from 'ionicons';
import { close, star, starOutline } from 'ionicons/icons';
import { AlertsService } from '../../common/alerts.service';
import { CommonService } from '../../common/common.service';
import { GlobalService } from '../../common/global.service';
import { escapeHtml } from '../../common/html';
import { AnimalProfile, BookingHandOver, Clinic, DoctorBoard } from '../../common/models';
import { pageActivity, pageAlerts, pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { DoctorLists } from '../../medical-data/main-vet-list/doctor-lists';
import { amountText } from '../../webxpay/money';

const IMG = 'assets/imgs/';

/**
 * id and name are required and the rest is optional, so the '<None>' placeholder and the
 * vaccination animal fit as well as full profiles.
 */
type PetRecord = Partial<AnimalProfile> & { id: number | string; name: string };

/**
 * The clinic chooser over the hubs: pet, visit mode and doctor on one screen, from the preferred
 * clinic, a district or one clinic; it books, marks the preferred clinic, or leaves for the vet finder.
 */
@Component({
  selector: 'app-prefered-clinic-modal',
  templateUrl: './prefered-clinic-modal.component.html',
  styleUrls: ['./prefered-clinic-modal.component.scss'],
  standalone: false,
})
export class PreferedClinicModalComponent {
  @ViewChild(IonContent) content?: IonContent;

  readonly g = inject(GlobalService);
  private readonly pets = inject(PetService);
  private readonly router = inject(Router);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  /**
   * Null when the injector offers no modal of its own; closeModal then goes through the
   * controller.
   */
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly cards = inject(AlertsService);

  readonly loader = pageLoader();
  readonly alerts = pageAlerts({ form: 'plain', rule: 'closeOpenFirstAndBecome', loginRoute: '/login-mobile' });
  private readonly setActivity = pageActivity();
  /**
   * Must stay below pets and loader, because fields initialise in order and both are read here at
   * once. The arrow functions run later and may use any field.
   */
  readonly lists = new DoctorLists(this.pets, inject(CommonService), {
    loader: this.loader,
    onUnauthorized: () => this.loginError(),
    afterAllDoctors: (rows) => this.vaccinePreset(rows),
    zeroDistrict: () => this.g.udistrict,
    emptiesClinics: true,
    byClinicFillsSearch: false,
    remoteCode: '2',
  });

  readonly paw = IMG + 'UI/paw.png';
  readonly clinic_img = IMG + 'UI/default_clinic.png';
  readonly money = amountText;

  pet_list: AnimalProfile[] = [];
  pet_count = 0;
  empty_pets = true;
  /**
   * 0 stands for no pet, which petChosen relies on.
   */
  selected_pet: number | string = 0;
  selected_pet_obj: PetRecord = { name: '<None>', id: 0 };
  slidesPerView = 3;
  /**
   * '0' is a clinic visit, '1' a home visit, '2' a remote visit by audio and '3' by video. The
   * three is_ flags below follow setAppointmentType, not a direct change of this code.
   */
  appiontment_type = '0';
  is_clinic_visit = true;
  is_home_visit = false;
  is_remote_visit = false;
  searchable_doctor_list: DoctorBoard[] = [];
  selected_district = '0';
  selected_clinic = '0';
  user_selected_clinic = '0';
  preferred_clinic = 0;
  all_clinics = false;
  searchlist_doc = '';
  vaccineAppointment = false;
  /** The preset vaccine doctor is offered once per opening. */
  private vaccineOffered = false;

  constructor() {
    addIcons({ close, star, starOutline });
  }

  // --- entry and leave

  ionViewDidEnter(): void {
    const g = this.g;
    this.vaccineAppointment = g.isVaccineAppointmentPet;
    this.loader.dismissLoader();
    void this.content?.scrollToTop(400);
    this.setActivity({ owner: g.uid, page: 'vetlist', app_version: g.app_version });
    this.selected_clinic = g.cid;
    this.selected_district = g.udistrict;
    // A pcid that does not parse gives NaN, which becomes 0, the value for no preferred clinic.
    this.preferred_clinic = parseInt(g.pcid, 10) || 0;
    this.lists.getAllDoctors(this.appiontment_type);
    this.selectDistrict(g.udistrict);
    this.lists.preferredDoctors('0', g.pcid);
    this.checkIncopleteAccount();
  }

  ionViewDidLeave(): void {
    this.g.isVaccineAppointmentPet = false;
  }

  closeModal(): Promise<boolean> {
    // The dismissal carries null and the role 'cancel' after a booking too, so an opener cannot
    // tell the outcome from it; a booking travels in g.appointmentPack.
    this.g.isPaymentModal = false;
    return this.ownModal ? this.ownModal.dismiss(null, 'cancel') : this.modalCtrl.dismiss(null, 'cancel');
  }

  checkIncopleteAccount(): void {
    // Without an e-mail the profile card comes first and no pets are requested.
    if (!this.g.email) {
      void this.openComplteUserAccountAlert();
      return;
    }
    this.pet_list = [];
    this.pet_count = 0;
    this.pets.getPetProfiles(this.g.uid).subscribe({
      next: (reply) => {
        // A reply without a data array ends here with no card, unlike an empty array, which means
        // the owner has no pets yet.
        if (!reply || !Array.isArray(reply.data)) return;
        const pets = reply.data;
        if (!pets.length) {
          this.empty_pets = true;
          void this.openAddPetAlert();
          return;
        }
        this.pet_list = pets;
        this.pet_count = pets.length;
        this.empty_pets = false;
        // A single pet needs no choosing and fills the slider. With more, 1.1 slides leave the
        // edge of the next pet in view, and the choice stays with the owner.
        if (pets.length === 1) {
          this.selectPet(pets[0]);
          this.slidesPerView = 1;
        } else this.slidesPerView = 1.1;
        this.lists.getDistrict();
      },
      error: (err: { code?: number }) => {
        // An expired login gets the sign-out card; other failures raise none and leave the list
        // emptied above.
        if (err?.code === 401) this.loginError();
      },
    });
  }

  /**
   * A due vaccination's doctor, when he is among the doctors of the mode: his current row is kept as
   * the preset (a record, as every reader expects) and offered once.
   */
  private vaccinePreset(rows: DoctorBoard[]): void {
    const g = this.g;
    const preset = g.vaccineDoctor as DoctorBoard | undefined;
    // A preset without an id is skipped, as undefined would otherwise equal the missing id of some
    // row. The comparison is strict, so 9 does not match '9'.
    const match = preset && preset.id !== undefined ? rows.find((d) => d.id === preset.id) : undefined;
    if (match) g.vaccineDoctor = match;
    if (!g.isVaccineAppointmentPet) return;
    const animal = g.vaccineAnimal;
    // The animal is selected before the offer opens, because bookNowVaccineAlert turns to the pet
    // alert when none is chosen.
    this.selected_pet_obj = animal as PetRecord;
    this.selected_pet = animal.id;
    if (match && !this.vaccineOffered) {
      // Set before the alert opens; changing the mode fetches the doctors again and would
      // otherwise repeat the offer.
      this.vaccineOffered = true;
      void this.bookNowVaccineAlert(match);
    }
  }

  selectPet(pet: PetRecord): void {
    this.selected_pet_obj = pet;
    this.selected_pet = pet.id;
  }

  petPicture(pet: { image?: unknown }): string {
    return pet?.image ? String(pet.image) : this.paw;
  }

  private petChosen(): boolean {
    // Undefined, null, '', 0 and '0' count as no pet. An id such as 11 or '11' passes, and so does
    // non-numeric text, since NaN differs from 0.
    return this.selected_pet !== undefined && this.selected_pet !== null && this.selected_pet !== '' && Number(this.selected_pet) !== 0;
  }

  // --- mode, district, clinic, search

  setAppointmentType(kind?: string): void {
    this.selected_clinic = '0';
    // Drops a doctor found by search, who belonged to the previous mode.
    this.searchable_doctor_list = [];
    this.lists.getDoctors(this.selected_district);
    this.is_clinic_visit = kind === 'clinic';
    this.is_home_visit = kind === 'home';
    // Whatever is neither 'clinic' nor 'home' is remote, a missing kind included, and gets code
    // '2'; video is decided later in the call alert.
    this.is_remote_visit = !this.is_clinic_visit && !this.is_home_visit;
    this.onAppointmentTypeChange(this.is_clinic_visit ? '0' : this.is_home_visit ? '1' : '2');
  }

  onAppointmentTypeChange(code: string): void {
    // Stored before the requests, so callbacks that read the mode see the new one.
    this.appiontment_type = code;
    this.lists.getAllDoctors(code);
    // Skipped for a user without a clinic id.
    if (this.g.cid !== '') this.lists.preferredDoctors(code, this.g.pcid);
    this.lists.districtDoctors(code, this.selected_district);
  }

  selectDistrict(name: string): void {
    this.selected_district = name;
    // The search result and its index belong to the previous district, so both are cleared.
    this.searchable_doctor_list = [];
    this.searchlist_doc = '';
    this.lists.getAllClinics(name);
    this.lists.districtDoctors(this.appiontment_type, name);
  }

  selectClinic(clinic: Clinic): void {
    this.user_selected_clinic = String(clinic.id);
    this.lists.clinicDoctors(this.appiontment_type, this.user_selected_clinic);
  }

  vetSearchChange(event: { value?: DoctorBoard | null }): void {
    const doctor = event?.value;
    // Clearing the search control changes nothing here; the last result stays until the district
    // or mode changes.
    if (!doctor) return;
    this.searchable_doctor_list = [doctor];
    // The doctor's clinic becomes the selected one, with '0' when the record has none: a doctor of
    // clinic 3 gives '3'.
    this.selected_clinic = String(doctor.clinic ?? '0');
  }

  /** The search control hands over the index of a row of every doctor of the mode. */
  pickDoctor(index: string): void {
    this.searchlist_doc = index;
    // An index past the end yields undefined, which vetSearchChange ignores.
    this.vetSearchChange({ value: this.lists.doctor_all_list[Number(index)] });
  }

  showAllClinics(): void {
    this.all_clinics = !this.all_clinics;
  }

  feeOf(d: DoctorBoard): unknown {
    // Codes '2' and '3' both end in the last branch, so audio and video share the virtual charge.
    return this.appiontment_type === '0' ? d.direct_visit_service_charge : this.appiontment_type === '1' ? d.home_visit_service_charge : d.virtual_visit_service_charge;
  }

  isPreferred(clinic: Clinic): boolean {
    // The zero check keeps a clinic with id 0 from looking preferred when none is set. Ids are
    // compared as numbers, so '3' matches 3.
    return this.preferred_clinic !== 0 && Number(clinic.id) === this.preferred_clinic;
  }

  // --- booking

  bookNowAlertConfirm(doctor: DoctorBoard): Promise<void> {
    // Remote visits go to the call-type alert, which makes its own pet check.
    if (this.appiontment_type === '2') return this.reomoteBookNowAlertConfirm(doctor);
    if (!this.petChosen()) return this.petSelectAlertConfirm();
    return this.plain('Book Now', 'Do you want to proceed ?', [
      { text: 'No', role: 'cancel', cssClass: 'later-button' },
      { text: 'Yes', cssClass: 'yes-button', handler: () => void this.bookNow(doctor) },
    ]);
  }

  modalBookNowAlertConfirm(doctor: DoctorBoard): Promise<void> {
    if (!this.petChosen()) return this.petSelectAlertConfirm();
    return this.plain('Book Now', 'Please select the appointment type.', [
      { text: 'Close', role: 'cancel', cssClass: 'later-button' },
      {
        text: 'Clinic Visit',
        // setAppointmentType updates the mode code synchronously, so bookNow, called right after
        // it, records the new one.
        handler: () => {
          this.setAppointmentType('clinic');
          void this.bookNow(doctor);
        },
      },
      {
        text: 'Home Visit',
        handler: () => {
          this.setAppointmentType('home');
          void this.bookNow(doctor);
        },
      },
      {
        text: 'Remote Visit',
        // A remote visit is not booked yet: a second alert asks for audio or video.
        handler: () => {
          this.setAppointmentType('remote');
          void this.reomoteBookNowAlertConfirm(doctor);
        },
      },
    ]);
  }

  reomoteBookNowAlertConfirm(doctor: DoctorBoard): Promise<void> {
    if (!this.petChosen()) return this.petSelectAlertConfirm();
    // "Audio Call" books with the current mode, so the methods here reach this alert with code '2'
    // already set.
    return this.plain('Book Now', 'Please select the call type.', [
      { text: 'Close', role: 'cancel', cssClass: 'later-button' },
      { text: 'Audio Call', handler: () => void this.bookNow(doctor) },
      {
        text: 'Video Call',
        handler: () => {
          // Assigned directly rather than through onAppointmentTypeChange, which would reload the
          // lists of a modal about to close.
          this.appiontment_type = '3';
          void this.bookNow(doctor);
        },
      },
    ]);
  }

  bookNowVaccineAlert(doctor: DoctorBoard): Promise<void> {
    if (this.appiontment_type === '2') return this.reomoteBookNowAlertConfirm(doctor);
    if (!this.petChosen()) return this.petSelectAlertConfirm();
    // Both names come from stored records and an alert message can be rendered as HTML, so they
    // are escaped; an "&" in a clinic name then shows as typed.
    const text = `Do you want to proceed with ${escapeHtml(doctor.name)} at ${escapeHtml(doctor.clinic_name)}. Select "No" if you wish to proceed with another doctor.`;
    return this.plain('Book Now', text, [
      { text: 'No', role: 'cancel', cssClass: 'later-button' },
      { text: 'Yes', cssClass: 'yes-button', handler: () => void this.bookNow(doctor) },
    ]);
  }

  /** The hand-over to the booking page: the modal closes first. */
  async bookNow(doctor: DoctorBoard): Promise<void> {
    // Built before the modal closes, so it holds the pet and mode as they were when the button was
    // pressed.
    const record: BookingHandOver = {
      pet: { name: '<Not Set>', id: this.selected_pet, pet: this.selected_pet_obj },
      doctor,
      appointment_type: this.appiontment_type,
      service_name: 'none',
      service_price: 0,
      service_discount: 0,
      service_id: 0,
    };
    await this.closeModal();
    this.g.isVaccineAppointmentPet = false;
    // Must precede the navigation, since the pack is handed over through GlobalService and not in
    // the route.
    this.g.appointmentPack = record;
    void this.router.navigateByUrl('/new-appointment-create');
  }

  // --- preferred clinic

  markPreferredClinicConfirm(id: number | string): Promise<void> {
    return this.plain('My Prefferred Clinic', 'Preferred Clinics will appear on the top of the list. Do you wish to mark this clinic as a preferred clinic?', [
      { text: 'No', role: 'cancel', cssClass: 'later-button' },
      { text: 'Yes', cssClass: 'yes-button', handler: () => this.mark(String(id)) },
    ]);
  }

  unSetPreferredClinicConfirm(): Promise<void> {
    return this.plain('My Prefferred Clinic', 'Do yo need to remove this clinic as  a preferred clinic ?', [
      { text: 'No', role: 'cancel', cssClass: 'later-button' },
      { text: 'Yes', cssClass: 'yes-button', handler: () => this.mark('0') },
    ]);
  }

  private mark(id: string): void {
    // The accessor pair lets DoctorLists read and update preferred_clinic, which isPreferred
    // compares with, without knowing this component.
    this.lists.markPreferred(this.g, id, { get: () => this.preferred_clinic, set: (n) => (this.preferred_clinic = n) });
  }

  async selectPreferredClinic(): Promise<void> {
    void this.router.navigateByUrl('/tabs/main-vet-list');
    // Angular navigates asynchronously, so the flag is in place before the finder is shown,
    // although navigateByUrl is called first.
    this.g.isSetPreferredClinic = true;
    await this.closeModal();
  }

  // --- alerts

  private async plain(header: string, message: string, buttons: AlertButton[]): Promise<void> {
    // Tapping outside does not close the alert, so the owner has to answer with a button.
    const options: AlertOptions = { header, message, cssClass: 'my-custom-class', backdropDismiss: false, buttons };
    // Failures are logged and not rethrown, because some callers drop the promise. It resolves
    // when the alert is presented, not when a button is pressed.
    try {
      const alert = await this.alertCtrl.create(options);
      await alert.present();
    } catch (err) {
      console.error('alert could not be shown', err);
    }
  }

  openComplteUserAccountAlert() {
    // Goes through the shared alerts, whose rule closes an open card first, unlike the booking
    // questions, which use plain.
    return this.alerts.show({
      header: 'Incomplete User Profile',
      message: 'Please complete your user account to continue using the app',
      cssClass: 'my-custom-class',
      buttons: [{ text: 'Okay', cssClass: 'yes-button', handler: () => void this.leaveFor('/user-profile') }],
    });
  }

  openAddPetAlert() {
    return this.alerts.show({
      header: 'Incomplete Pet Profile',
      message: 'You must complete at least one Pet Profile to make an appointment',
      cssClass: 'my-custom-class',
      buttons: [{ text: 'Okay', cssClass: 'yes-button', handler: () => void this.leaveFor('/add-pet') }],
    });
  }

  loginError(): void {
    // Reached from two sides: a 401 on the pet request and the unauthorised callback of
    // DoctorLists. The same closing rule keeps two failing requests from stacking cards.
    void this.alerts.show({
      header: 'Time Out',
      message: 'You have been inactive for a long period. Please relogin to use the App. ',
      cssClass: 'my-custom-class',
      buttons: [{ text: 'Log Out', cssClass: 'try-again-button', handler: () => void this.signOut() }],
    });
  }

  /** "Log Out" closes the chooser and runs the one sign-out. */
  private async signOut(): Promise<void> {
    // A failed dismissal is swallowed so that the sign-out still runs.
    await this.closeModal().catch(() => false);
    await this.cards.logOut('/login-mobile');
  }

  /** The profile and no-pet cards lead off the hub: the modal goes with them. */
  private async leaveFor(url: string): Promise<void> {
    // Here too a failed dismissal does not stop the move to the next page.
    await this.closeModal().catch(() => false);
    void this.router.navigateByUrl(url);
  }

  petSelectAlertConfirm(): Promise<void> {
    return this.plain('Pet Selection', 'You have to first select a Pet before booking an appointment. ', [
      {
        text: 'Okay',
        handler: () => {
          void this.content?.scrollToTop(400);
          // Loads the pets again, so an owner who meanwhile has exactly one gets it selected
          // without tapping. If the e-mail is missing, the profile card appears instead.
          this.checkIncopleteAccount();
        },
      },
    ]);
  }
}
