import { Component, DestroyRef, inject, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterStateSnapshot } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { CanPageLeave, refusesSignIn } from '../../common/guards/can-deactivate.guard';
import { ListenerService } from '../../common/listener.service';
import { AnimalProfile, Clinic, DoctorBoard } from '../../common/models';
import { shownTracker } from '../../dashboard/main-home/hub-kit';
import { FinderPresets } from './entry-presets';
import { FinderConfirmations } from './finder-confirmations';
import { FinderLists } from './finder-lists';
import { firstMissing, PetRecord } from './finder-rules';
import { VetFinderState } from './vet-finder.state';
import { amountText } from '../../webxpay/money';
import { displayDay } from '../../common/day-text';

const IMG = 'assets/imgs/';

/** The page's parts, one set per page. */
export const VET_FINDER_PARTS = [VetFinderState, FinderConfirmations, FinderLists, FinderPresets];

/**
 * The vet finder: step one takes the pet, the visit mode and the visit kind; step two lists the
 * preferred clinic's doctors or searches the directory, and hands the chosen doctor to the booking page.
 * Other screens leave booking presets in the shared state before they open it. The page composes
 * its parts for the template: the presets at entry and leave, the lists, and the confirmations.
 */
@Component({
  selector: 'app-main-vet-list',
  templateUrl: './main-vet-list.page.html',
  styleUrls: ['./main-vet-list.page.scss'],
  standalone: false,
  providers: VET_FINDER_PARTS,
})
export class MainVetListPage implements CanPageLeave {
  @ViewChild(IonContent) set content(c: IonContent | undefined) {
    this.s.content = c;
  }

  readonly s = inject(VetFinderState);
  readonly g = this.s.g;
  readonly cards = inject(FinderConfirmations);
  readonly choices = inject(FinderLists);
  private readonly presets = inject(FinderPresets);
  private readonly router = inject(Router);

  readonly loader = this.s.loader;
  readonly alerts = this.s.alerts;
  readonly lists = this.s.lists;

  // pictures
  readonly paw = IMG + 'UI/paw.svg';
  readonly clinic_img = IMG + 'UI/default_clinic.png';
  readonly empty_img = IMG + 'newUI/no-reports-dog.svg';
  readonly money = amountText;

  /** The kit's enter and leave events miss this page when a full-screen page covers the tab shell. */
  private readonly shown = shownTracker(
    () => this.enter(),
    () => this.initVars(),
  );

  constructor() {
    this.s.listEvents.unauthorized = () => this.cards.loginError();
    this.s.listEvents.allDoctors = () => this.presets.afterAllDoctors();
    this.cards.reloadPets = () => this.presets.checkIncopleteAccount();
    const state = this.router.getCurrentNavigation()?.extras?.state as { pet?: PetRecord } | undefined;
    if (state?.pet) this.s.a_pet = state.pet;
    inject(ListenerService)
      .currentData.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((value) => {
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
    this.presets.initDidEnter();
  }

  initVars(): void {
    this.presets.initVars();
  }

  canPageLeave(nextState?: RouterStateSnapshot): Promise<boolean> {
    return Promise.resolve(!refusesSignIn(nextState));
  }

  // --- step one

  selectPet(pet: AnimalProfile): void {
    this.s.takeSelection(pet as PetRecord);
    if (this.g.isAppointmentFromNotification && this.g.notificationAppointmentMode === 2) void this.cards.bookNowVaccineAlert(this.g.vaccineDoctor);
  }

  petPicture(pet: { image?: unknown }): string {
    return pet?.image ? String(pet.image) : this.paw;
  }

  setAppointmentType(a_type?: string): void {
    this.choices.setAppointmentType(a_type);
  }

  setAppointmentSubType(a_sub_type?: string): void {
    this.choices.setAppointmentSubType(a_sub_type);
  }

  private missing(way: 'next' | 'book' | 'section') {
    const s = this.s;
    return firstMissing(way, { mode: s.modeChosen(), kind: s.kindChosen(), profile: !!this.g.email, pets: !s.empty_pets, pet: s.petChosen() });
  }

  /** The check before a section of the expandable group opens; the first missing item shows its card. */
  showAllClinics(section: string): void {
    if (this.s.openSection === section) {
      this.s.openSection = null;
      return;
    }
    const missing = this.missing('section');
    if (missing) void this.cards.stop(missing);
    else this.s.openSection = section;
  }

  loadAddPet(): void {
    if (!this.g.email) void this.cards.openComplteUserAccountAlert();
    else void this.router.navigateByUrl('/add-pet');
  }

  // --- the lists and the search

  selectClinic(clinic: Clinic): void {
    this.choices.selectClinic(clinic);
  }

  selectDistrict(district: string): void {
    this.choices.selectDistrict(district);
  }

  searchDoctorFilter(): void {
    this.choices.searchDoctorFilter();
  }

  resetFilter(): void {
    this.choices.resetFilter();
  }

  /** The day picker's sheet. */
  isDayOpen = false;
  readonly dayLabel = displayDay;

  /** The picked day becomes the date criterion in the form of `availableDates`, yyyy-mm-dd. */
  onConfirm(value: string | string[] | null | undefined): void {
    const day = typeof value === 'string' ? value.slice(0, 10) : '';
    if (day) this.s.filter_date = day;
    this.isDayOpen = false;
  }

  onCancel(): void {
    this.isDayOpen = false;
  }

  // --- the wizard

  nextStep(): void {
    const missing = this.missing('next');
    if (missing) return void this.cards.stop(missing);
    if (this.s.vaccineAutoAppointment) return this.cards.bookNow(this.g.vaccineDoctor);
    this.s.topSegment = 'second';
    this.s.scrollToTop();
  }

  firstStep(): void {
    if (this.s.topSegment === 'second') this.s.topSegment = 'first';
    else this.goHome();
  }

  goHome(): void {
    void this.router.navigateByUrl('tabs/main-home');
  }

  goBack(): void {
    void this.router.navigateByUrl(this.s.back_navigation || 'tabs/main-home');
  }

  bookNowAlertConfirm(doctor: DoctorBoard): void {
    this.s.selected_doctor = doctor;
    const missing = this.missing('book');
    if (missing) void this.cards.stop(missing);
    else this.cards.bookNow(doctor);
  }
}
