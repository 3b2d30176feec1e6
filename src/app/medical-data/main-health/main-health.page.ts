/*
 * Runs one visit of the tab from entry to leave. Entering marks the tab as active in the shared
 * GlobalService, starts the separate loads and the appointment poll, and ends with the account
 * check, which loads the pets. The pet reply decides between choosing a pet and prompting for one.
 * The choice lives in GlobalService as a pair, `selected_pet_obj` and `aid`, and the record
 * shortcuts depend on it because they navigate without naming a pet. Leaving stops the poll and
 * resets what belongs to one visit, so `enter` and `onClose` must stay in step.
 */
import { Component, inject, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { AppMarkettingService } from '../../common/app-marketting.service';
import { AppointmentActions } from '../../common/appointment-actions';
import { autoplayEvery, CarouselSettings } from '../../common/carousel';
import { SelectedPet } from '../../common/global.service';
import { ListenerService } from '../../common/listener.service';
import { AnimalProfile } from '../../common/models';
import { pageAlerts } from '../../common/page-kit';
import { HubAppointments, HubPageBase, promptCard } from '../../dashboard/main-home/hub-kit';
import { HubVideosComponent } from '../../dashboard/main-home/hub-videos/hub-videos.component';
import { ownsPet } from '../../pet-data/pet-record';
import { addPetCard } from '../../pet-data/profile-cards';
import { AppModals } from '../../common/app-modals';

const IMG = 'assets/imgs/';
export const HEALTH_URL = '/tabs/main-health';

export const HEALTH_PROFILE_TEXT = "We're excited to have you with us. To get the most out of our app, would you like to complete your user profile now?";

/**
 * A function rather than a constant, so the first value and each reset in `onClose` get an object
 * of their own.
 */
const placeholderPet = (): SelectedPet => ({ name: '<None>', id: 0, a_breed: '', age: '', a_type: '', image: '' });

/** A record page of the pet last selected, with its picture. */
export interface RecordShortcut {
  label: string;
  img: string;
  url: string;
}

const UI = IMG + 'UI/';
/**
 * Pictures cannot be derived from labels: Examinations and Diagnoses share one file, and the ear
 * picture is a .jpg among .png files.
 */
export const RECORD_SHORTCUTS: readonly RecordShortcut[] = [
  { label: 'Prescriptions', img: UI + 'pet_prescription.png', url: '/medical-prescription' },
  { label: 'Vaccinations', img: UI + 'pet_vaccine.png', url: '/medical-vaccine' },
  { label: 'Visits', img: UI + 'pet_visit.png', url: '/medical-visit' },
  { label: 'Reports', img: UI + 'pet_report.png', url: '/medical-report' },
  { label: 'Examinations', img: UI + 'pet_diagnosis.png', url: '/medical-note' },
  { label: 'Diagnoses', img: UI + 'pet_diagnosis.png', url: '/medical-data-details-diagnosis' },
  { label: 'Weight', img: UI + 'pet_weight.png', url: '/pet-weight' },
  { label: 'Height', img: UI + 'pet_height.png', url: '/pet-height' },
  { label: 'Skin', img: UI + 'pet_skin.png', url: '/pet-skin' },
  { label: 'Eyes', img: UI + 'pet_eye.png', url: '/pet-eye' },
  { label: 'Ears', img: UI + 'pet_ear.jpg', url: '/pet-ear' },
  { label: 'Dental', img: UI + 'pet_dental.png', url: '/pet-dental' },
  { label: 'Allergies', img: UI + 'pet_allergy.png', url: '/pet-allergy-list' },
];

/**
 * The Health tab: health adverts and videos, the owner's pets, shortcuts to the tab's lists and
 * to the last selected pet's records, and this week's appointments, polled while it is shown.
 */
@Component({
  selector: 'app-main-health',
  templateUrl: './main-health.page.html',
  styleUrls: ['./main-health.page.scss'],
  standalone: false,
})
export class MainHealthPage extends HubPageBase {
  /**
   * Both children are undefined until the view has been rendered with them in it, hence the
   * optional calls in `enter` and `onClose`.
   */
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(HubVideosComponent) player?: HubVideosComponent;

  private readonly marketing = inject(AppMarkettingService);
  private readonly listener = inject(ListenerService);
  private readonly actions = inject(AppointmentActions);
  private readonly appModals = inject(AppModals);

  readonly alerts = pageAlerts({ form: 'plain', rule: 'closeOpenFirst', loginRoute: '/login-mobile' });

  readonly smile_img = IMG + 'newUI/smile.png';
  readonly pet_image = UI + 'paw.svg';
  readonly banner_img = IMG + 'newUI/pets-together.svg';
  readonly tiles = {
    appointments: IMG + 'newUI/appointments_icon.svg',
    payments: IMG + 'newUI/payments_icon.svg',
    vaccines: IMG + 'newUI/vaccines_icon.svg',
    doctorRequested: IMG + 'newUI/doctor_requested_icon.svg',
    refunds: UI + 'pet_refund.jpg',
    currentTreatment: UI + 'current_treatment.jpg',
    history: UI + 'pet_health.jpg',
    myClinic: UI + 'my_clinic.jpg',
  };
  readonly records = RECORD_SHORTCUTS;

  previousUrl = '';
  can_proceed = false;
  pet_list: AnimalProfile[] = [];
  pet_count = 0;
  /**
   * Keeps its last answer while a new load runs or after it fails, unlike `noPets`, which is
   * cleared at the start of each load.
   */
  empty_pets = true;
  pet_loaded = false;
  /** The pet list answered empty: the owner has no pets (a failed load or a reply without a list tells nothing). */
  noPets = false;
  selected_pet = 0;
  /**
   * The page's own copy, set by `selectPet` alone; the pet that `chooseFirstPet` picks goes to
   * GlobalService and does not show up here.
   */
  selected_pet_obj: SelectedPet = placeholderPet();
  /**
   * Not readonly, unlike `video_config`: `getPetProfiles` replaces it to suit the number of pets.
   */
  config: CarouselSettings = { speed: 1000, autoplay: autoplayEvery(5000), slidesPerView: 1.1, spaceBetween: 10, bullets: true };
  readonly video_config: CarouselSettings = { initialSlide: 0, speed: 500, autoplay: autoplayEvery(5000), loop: false, slidesPerView: 1.1, spaceBetween: 10, bullets: true };

  /**
   * Must stay below `actions`, as field initialisers run in order. The owner is passed as a
   * function so that the uid is read when needed, not frozen at the value it had when the page was
   * built.
   */
  readonly hub = new HubAppointments(this.pets, this.actions, this, {
    owner: () => this.g.uid,
    cancelPrompt: 'oneAtATime',
    badgesFirst: false,
  });

  constructor() {
    super(HEALTH_URL);
    // the tab's own list pages are not where the owner came from
    this.listener.previousUrl$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((url) => {
      // The added slash matters: '/tabs/main-health/vaccine' is skipped, while '/tabs/main-health'
      // itself would be taken. An empty URL leaves the former value in place.
      if (url && !url.startsWith(HEALTH_URL + '/')) this.previousUrl = url;
    });
  }

  protected enter(): void {
    // Wipes the return address that `openList` set on the way out, so it does not outlast the
    // visit to that list.
    this.g.prevPage = '';
    this.g.activePage = 'health';
    this.setActivity({ owner: this.g.uid, page: 'health', app_version: this.g.app_version });
    // the page number is kept: a return asks again for the page last shown
    this.upcoming.setWindow();
    this.videos.load(this.marketing.GetHealthVideoLink(this.g.uid));
    this.getAdvertisingList();
    this.hub.badges.GetHealthBadgeCount();
    this.upcoming.getAppointments();
    this.getDiscount();
    this.hub.startPoll();
    void this.content?.scrollToTop(400);
    // Comes after `getAdvertisingList` has started the loader, since the prompts raised from here
    // are queued through `afterLoader`.
    this.checkIncopleteAccount();
  }

  /**
   * Counterpart of `enter`: the poll started there has to end here, or it would go on behind other
   * pages. The pet list stays until the next load empties it, and the selection in GlobalService
   * is left alone, so other pages still know the pet.
   */
  onClose(): void {
    this.player?.pause();
    this.alerts.has_alert_popup = false;
    this.can_proceed = false;
    this.cus_discount = 0;
    this.hub.stopPoll();
    this.selected_pet_obj = placeholderPet();
    this.selected_pet = 0;
    this.pet_loaded = false;
  }

  getAdvertisingList(): void {
    // Started before the request; the callback handed to `loadAdverts` is what stops it again.
    void this.loader.startLoader();
    this.loadAdverts(this.marketing.HealthAdvertising(this.g.uid), () => this.loader.stopLoader());
  }

  // --- profile and pets

  checkIncopleteAccount(): void {
    // The pets are loaded with or without an email. The add-pet prompt below tests for the
    // opposite, so an owner without an email is asked for the profile and not for a pet as well.
    if (!this.g.email) this.afterLoader(() => this.openComplteUserAccountAlert());
    this.getPetProfiles();
  }

  getPetProfiles(): void {
    // Emptied before the request, so `openRecord` does nothing until the new list is there, and a
    // failed load leaves no pets of an earlier visit on show.
    this.pet_loaded = false;
    this.noPets = false;
    this.pet_list = [];
    this.pet_count = 0;
    this.pets.getPetProfiles(this.g.uid).subscribe({
      next: (reply) => {
        // A reply without a list counts as loaded but says nothing about the owner's pets, so
        // `empty_pets` keeps its value and no prompt opens.
        if (!reply || !Array.isArray(reply.data)) {
          this.pet_loaded = true;
          return;
        }
        const pets = reply.data;
        this.pet_list = pets;
        this.pet_count = pets.length;
        if (pets.length) {
          this.pet_loaded = true;
          this.empty_pets = false;
          this.chooseFirstPet(pets);
          // A new object rather than a changed field, because Angular bindings compare references.
          // One pet fills the whole width (1); three pets give 1.1, which lets the edge of the
          // next card show.
          this.config = { ...this.config, slidesPerView: pets.length === 1 ? 1 : 1.1 };
        } else {
          this.empty_pets = true;
          this.noPets = true;
          if (this.g.email) this.afterLoader(() => this.openAddPetAlert());
        }
      },
      // silent, whatever the code
      error: () => (this.pet_loaded = true),
    });
  }

  /** The record shortcuts need a pet: with none of the owner's pets chosen yet, the first one is. */
  private chooseFirstPet(pets: AnimalProfile[]): void {
    const chosen = this.g.selected_pet_obj;
    // A choice made elsewhere in the app survives entering this tab as long as the pet is still
    // among the owner's.
    if (ownsPet(pets, chosen)) return;
    // Needs a non-empty list, which the caller has checked. With pets 5 and 8 and no valid choice,
    // pet 5 is selected and `aid` becomes '5'. The cast converts nothing: the selection is the
    // list's own row object.
    this.g.selected_pet_obj = pets[0] as unknown as SelectedPet;
    this.g.aid = String(pets[0].id);
  }

  /** Opens the tapped pet's profile home; the record shortcuts then show that pet. */
  selectPet(pet: AnimalProfile): void {
    this.selected_pet_obj = pet as unknown as SelectedPet;
    this.selected_pet = pet.id;
    // Object and id are written together, before navigating, so a page that reads either one finds
    // the same pet. `aid` holds the id as text.
    this.g.selected_pet_obj = pet as unknown as SelectedPet;
    this.g.aid = String(pet.id);
    void this.router.navigateByUrl('/tabs/my-pets/pet-data', { state: { pet } });
  }

  openRecord(shortcut: RecordShortcut): void {
    // Also covers the time while the list is loading and a failed load, when the selection has not
    // been checked against the owner's pets.
    if (!this.pet_list.length) return;
    void this.router.navigateByUrl(shortcut.url);
  }

  openComplteUserAccountAlert() {
    return this.alerts.show(
      promptCard('Welcome !', HEALTH_PROFILE_TEXT, this.smile_img, () => this.leaveFor('/user-profile')),
      true,
    );
  }

  openAddPetAlert() {
    return this.alerts.show(addPetCard(() => this.leaveFor('/add-pet')), true);
  }

  // --- tiles

  /** Opens one of the tab's own lists, which come back here. */
  private openList(url: string): void {
    // Set before navigating, so the list page can already read it when it opens.
    this.g.prevPage = HEALTH_URL;
    void this.router.navigateByUrl(url);
  }

  loadAppointments(): void {
    this.openList('/tabs/main-health/upcoming-appointments');
  }

  loadVaccine(): void {
    this.openList('/tabs/main-health/vaccine');
  }

  loadDoctorRequested(): void {
    this.openList('/tabs/main-health/doctor-requested');
  }

  loadPayment(): void {
    this.openList('/tabs/main-health/payment-history');
  }

  /** The shortcuts that only navigate. */
  open(url: '/appointments' | '/upcoming-appointments' | '/vaccines' | '/refunds' | '/current-treatment'): void {
    // Unlike `openList`, this sets no return address, so `prevPage` stays as `enter` left it.
    void this.router.navigateByUrl(url);
  }

  loadMyClinic(): Promise<void> {
    return this.appModals.present('preferredClinic', { componentProps: {} });
  }

  openVetList(): void {
    this.openFinder('tabs/main-health');
  }

  loadAddPet(): void {
    // Adding a pet requires an email first; without one the owner gets the profile prompt instead
    // of the form.
    if (!this.g.email) {
      void this.openComplteUserAccountAlert();
      return;
    }
    void this.router.navigateByUrl('/add-pet');
  }

  // --- the upcoming appointments

  nextPage(): void {
    this.upcoming.nextPage();
  }

  prevPage(): void {
    this.upcoming.prevPage();
  }
}
