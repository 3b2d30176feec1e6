/*
 * Shows one pet with its calendar, allergy flag, the owner's upcoming appointments and tiles
 * leading to the record pages, and hands booking, payment and calls to the shared appointment
 * actions. Each entry first settles which pet is shown, then loads appointments, credit and that
 * pet's records. `selected_pet_obj` is the pet on screen and `g.aid` carries its id to the other
 * pages, so `showPet` changes both together. The allergy and calendar requests sit in `petLoads`
 * and are dropped before another pet's records load. When `can_proceed` is false, the booking
 * check loads the pet list instead of going on.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, ElementRef, inject, ViewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterStateSnapshot } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { addCircleOutline, arrowBack, createOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AppointmentActions, AppointmentPage, replyKey, VaccineBooking } from '../../common/appointment-actions';
import { awaitsPayment, doctorNumber, hasVideoCall, visitIcon } from '../../common/appointment-rows';
import { displayDay, displayTime } from '../../common/day-text';
import { GlobalService, SelectedPet } from '../../common/global.service';
import { CanPageLeave, refusesSignIn } from '../../common/guards/can-deactivate.guard';
import { ListenerService } from '../../common/listener.service';
import { LoginService } from '../../common/login.service';
import { MedicalNoteService } from '../../common/medical-note.service';
import { AnimalAppointmentCalendar, AnimalProfile, Examination, PetAppointment } from '../../common/models';
import { pageActivity, pageAlerts, pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { scrollContentTo } from '../../common/scroll';
import { Id } from '../../common/service-kit';
import { PAW_IMG } from '../pet-cards';
import { getFormattedAge, hasPet, localDate, rotateToSelected } from '../pet-record';
import { HandedPet } from '../pet-state';
import { addPetCard, welcomeCard } from '../profile-cards';

/**
 * `date`, `textColor` and `backgroundColor` are the names that Ionic's date picker reads from a
 * highlighted date. `type` and `item` ride along so that a chosen day can be turned back into its
 * appointments and vaccinations without another request.
 */
export interface CalendarMark {
  type: 'appointment' | 'vaccine';
  date: string;
  textColor: string;
  backgroundColor: string;
  /**
   * Only `id` is known to be present; other fields of the reply stay `unknown`, so readers such as
   * `bookVaccine` must convert them.
   */
  item: Record<string, unknown> & { id: number };
}

/**
 * `id` and `a_date` are lifted out of the mark so that both kinds of event read alike, although a
 * vaccination's own field is called `date`.
 */
export interface DayEvent {
  type: CalendarMark['type'];
  id: number;
  a_date: string;
  data: CalendarMark['item'];
}

const MARK_TEXT = '#000';
const MARK_BACKGROUND = '#FAF3E1';

/** The calendar's marks: appointments first, then vaccinations, each in reply order. */
export function calendarMarks(reply: AnimalAppointmentCalendar | null | undefined): CalendarMark[] {
  // The two kinds keep their day under different names, so the caller passes the date and the row
  // stays whole as `item`.
  const mark = (type: CalendarMark['type'], date: string, item: CalendarMark['item']): CalendarMark => ({ type, date, textColor: MARK_TEXT, backgroundColor: MARK_BACKGROUND, item });
  // A missing reply or a missing list counts as empty, so the result is an array in those cases
  // too. Two appointments and one vaccination give three marks, even when all fall on the same
  // day.
  return [
    ...(reply?.appointments_list ?? []).map((a) => mark('appointment', a.a_date, a)),
    ...(reply?.vaccine_list ?? []).map((v) => mark('vaccine', v.date, v)),
  ];
}

/** What stands on one day, in mark order. */
export function eventsOn(marks: CalendarMark[], day: string): DayEvent[] {
  // The day is compared as exact text, so a mark dated '2024-05-03' matches '2024-05-03' but would
  // not match the same day with a time behind it. No match gives an empty array.
  return marks.filter((m) => m.date === day).map((m) => ({ type: m.type, id: m.item.id, a_date: m.date, data: m.item }));
}


/**
 * Keyed by text because `visitName` converts the code first: 2 and '2' both give 'Audio Call'.
 */
const VISIT_NAMES: Record<string, string> = { '0': 'Clinic Visit', '1': 'Home Visit', '2': 'Audio Call', '3': 'Video Call' };

/** Record pages of the pet; every one reads the pet from `aid`. */
const SHORTCUTS = {
  openPrescription: 'tabs/my-pets/profile-details/medical-prescription',
  openVaccine: 'tabs/my-pets/profile-details/medical-vaccine',
  openReport: 'tabs/my-pets/profile-details/medical-report',
  openTreatments: 'tabs/my-pets/profile-details/treatment',
  openPetWeight: 'tabs/my-pets/pet-infos/pet-weight',
  openPetHeight: 'tabs/my-pets/pet-infos/pet-height',
  openPetSkin: 'tabs/my-pets/pet-infos/pet-skin',
  openPetEye: 'tabs/my-pets/pet-infos/pet-eye',
  openPetEar: 'tabs/my-pets/pet-infos/pet-ear',
  openPetDental: 'tabs/my-pets/pet-infos/pet-dental',
  openPetAllergy: 'tabs/my-pets/pet-infos/pet-allergy',
  openPetNotes: 'tabs/my-pets/pet-infos/pet-behavior',
  openVisit: '/medical-visit',
  openNote: '/medical-note',
  openDiagnosis: '/medical-data-details-diagnosis',
  openDifferentialDiagnosis: '/differential-diagnosis',
  openAdvices: '/advice',
  openProblemLists: '/problem-list',
} as const;

/**
 * Built from the keys of `SHORTCUTS`, so a new route there becomes a valid shortcut by itself, and
 * a tile with an unknown `op` does not compile. 'openEpisodes' is added by hand because it sets
 * `g.aid` before it navigates.
 */
export type Shortcut = keyof typeof SHORTCUTS | 'openEpisodes';

/** The tiles of the screen, in screen order. */
export const SHORTCUT_TILES: ReadonlyArray<{ op: Shortcut; label: string; icon: string }> = [
  { op: 'openPetHeight', label: 'Height', icon: 'assets/imgs/newUI/height.svg' },
  { op: 'openPetWeight', label: 'Weight', icon: 'assets/imgs/newUI/weight.svg' },
  { op: 'openPetEar', label: 'Ear', icon: 'assets/imgs/newUI/ear.svg' },
  { op: 'openPetSkin', label: 'Skin', icon: 'assets/imgs/newUI/dermatology.svg' },
  { op: 'openPetEye', label: 'Eye', icon: 'assets/imgs/newUI/eye.svg' },
  { op: 'openPetDental', label: 'Dental', icon: 'assets/imgs/newUI/dental.svg' },
  { op: 'openPetNotes', label: 'Behaviour', icon: 'assets/imgs/newUI/behavior.svg' },
  { op: 'openPetAllergy', label: 'Allergies', icon: 'assets/imgs/newUI/allergy.svg' },
  { op: 'openReport', label: 'Reports', icon: 'assets/imgs/newUI/reports.svg' },
  { op: 'openTreatments', label: 'Treatment', icon: 'assets/imgs/newUI/treatment.svg' },
  { op: 'openVaccine', label: 'Vaccine', icon: 'assets/imgs/newUI/vaccine.svg' },
  { op: 'openPrescription', label: 'Prescription', icon: 'assets/imgs/newUI/prescription.svg' },
  { op: 'openEpisodes', label: 'Appointment History', icon: 'assets/imgs/newUI/historic.svg' },
  { op: 'openVisit', label: 'Visits', icon: 'assets/imgs/UI/Visits.png' },
  { op: 'openNote', label: 'Examinations', icon: 'assets/imgs/UI/Notes.png' },
  { op: 'openDiagnosis', label: 'Diagnosis', icon: 'assets/imgs/UI/Diagnosis.png' },
  { op: 'openDifferentialDiagnosis', label: 'Differential Diagnosis', icon: 'assets/imgs/UI/Differential Diagnosis.png' },
  { op: 'openProblemLists', label: 'Pathophysiology', icon: 'assets/imgs/UI/Problem list.png' },
  { op: 'openAdvices', label: 'Advices', icon: 'assets/imgs/UI/Advice.png' },
];

/**
 * `slidesPerView` may be a fraction: 1.1 shows one card and a tenth of the next, a hint that there
 * is more to swipe to.
 */
interface CarouselConfig {
  initialSlide: number;
  pagination: boolean;
  speed: number;
  autoplay: boolean;
  loop: boolean;
  slidesPerView: number;
  centeredSlides?: boolean;
}

/**
 * A pet's home: its record, a calendar marking its appointments and vaccinations, the owner's
 * upcoming appointments with their actions, and the ways into the pet's record pages.
 */
@Component({
  selector: 'app-main-pet',
  templateUrl: './main-pet.page.html',
  styleUrls: ['./main-pet.page.scss', '../pet-cards.scss'],
  standalone: false,
})
export class MainPetPage implements CanPageLeave, AppointmentPage {
  /**
   * Undefined until the view has been created, which is why it is handed on as an optional value.
   */
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('updatePet') updatePet?: ElementRef<HTMLElement>;

  selected_pet_obj: SelectedPet = { name: '<None>', id: 0, a_breed: '', age: '', a_type: '', image: '' };
  /**
   * Stays 0 until `showPet` runs; `choosePet` does not set it. `getNotes` reads this number, not
   * the id in `selected_pet_obj`.
   */
  selected_pet = 0;
  pet_list: AnimalProfile[] = [];
  empty_pets = true;
  notes: Examination[] = [];

  appointment_list: PetAppointment[] = [];
  empty_appointments = true;
  /** The last reply as a whole, so any changed field replaces the list. */
  private listKey = replyKey([]);

  highlightedDates: CalendarMark[] = [];
  /**
   * The chosen day as ten characters, or null while none has been chosen. It outlives a change of
   * pet, so the same day is then looked up in the new calendar.
   */
  app_date: string | null = null;
  filteredAppointments: DayEvent[] = [];
  today = localDate();

  cus_discount = 0;
  allergy_pet = false;
  can_proceed = false;
  previousUrl: string | null = '';

  config: CarouselConfig = { initialSlide: 0, pagination: true, speed: 100, autoplay: false, loop: false, slidesPerView: 1.1 };
  /**
   * Copies `config` while the fields are being initialised, so it has to stay below it. Later
   * replacements of `config` do not reach this copy.
   */
  readonly single_config: CarouselConfig = { ...this.config, slidesPerView: 1 };
  readonly video_config = { speed: 500, slidesPerView: 1.1, centeredSlides: true };
  /**
   * Holds the carousel object itself, not a number, so `activeIndex` is read at the moment it is
   * needed.
   */
  private carousel: { activeIndex?: number } | null = null;

  readonly paw = PAW_IMG;
  readonly tiles = SHORTCUT_TILES;
  readonly cancelPrompt = 'oneAtATime' as const;

  readonly loader = pageLoader();
  /** The page's own cards and its "Time Out" twin; a card closes the open one first. */
  readonly alerts = pageAlerts({ form: 'plain', rule: 'closeOpenFirst', loginRoute: '/login-mobile', cleanUp: () => this.onClose() });
  /** The standard cards for the appointment list and the calendar. */
  private readonly cards = pageAlerts({ form: 'service', cleanUp: () => this.onClose() });
  /**
   * Created once as a field and called on each entry with the owner and page to report.
   */
  private readonly setActivity = pageActivity();
  private readonly actions = inject(AppointmentActions);
  private readonly handed: HandedPet;
  private petLoads: Subscription[] = [];

  constructor(
    private g: GlobalService,
    private pets: PetService,
    private login: LoginService,
    private medicalNotes: MedicalNoteService,
    private router: Router,
    location: Location,
    listener: ListenerService,
  ) {
    this.handed = new HandedPet(location);
    addIcons({ 'arrow-back': arrowBack, 'add-circle-outline': addCircleOutline, 'create-outline': createOutline });
    // The subscription lasts as long as the page object, not just while the page is visible, so
    // the address is already known when `loadMainPet` needs it.
    listener.previousUrl$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((url) => (this.previousUrl = url));
    // Leaving the view does not drop the pet's requests; destroying the page does, so no reply
    // writes to a page that is gone.
    inject(DestroyRef).onDestroy(() => this.dropPetLoads());
  }

  /**
   * Reads and writes go through to `alerts`, so the page and its cards share one flag and cannot
   * disagree.
   */
  get has_alert_popup(): boolean {
    return this.alerts.has_alert_popup;
  }

  set has_alert_popup(value: boolean) {
    this.alerts.has_alert_popup = value;
  }

  /**
   * The order matters: the pet must be chosen before `loadPetRecords` reads it, and `today`
   * renewed before `getAppointments` sends it. `can_proceed` is set again here because `onClose`
   * cleared it when the page was last left.
   */
  ionViewWillEnter(): void {
    this.choosePet();
    this.g.activePage = 'pets';
    this.setActivity({ owner: this.g.uid, page: 'petprofile', app_version: this.g.app_version });
    // Ionic can keep a page alive between visits, so the date taken at creation may be from an
    // earlier day.
    this.today = localDate();
    this.getAppointments();
    this.getDiscount();
    this.can_proceed = true;
    this.loadPetRecords();
  }

  ionViewWillLeave(): void {
    this.onClose();
  }

  /**
   * Puts back what belongs to a single visit; the pet, the lists and the calendar stay. Both card
   * sets also receive it as their clean-up, so it can run while the page remains open, and
   * `can_proceed` is then false until a pet list arrives or the page is entered again.
   */
  onClose(): void {
    this.cus_discount = 0;
    this.can_proceed = false;
    this.has_alert_popup = false;
    this.allergy_pet = false;
  }

  /**
   * The navigation that shows the page names the pet; without one, the app's selected pet.
   * Coming back to the same history entry keeps the pet shown, also one picked here since.
   */
  private choosePet(): void {
    const handed = this.handed.read();
    if (handed.seen) return;
    // With neither a pet in the navigation nor a real one in the global service, the placeholder
    // stays and `g.aid` is left untouched by the check below.
    this.selected_pet_obj = handed.pet ?? this.g.selected_pet_obj;
    // the record pages find the pet by `aid`: keep it on the pet shown
    if (hasPet(this.selected_pet_obj)) this.g.aid = String(this.selected_pet_obj.id);
  }

  // --- loads

  getAppointments(): void {
    this.pets.GetAppointments(this.today, this.g.uid).subscribe({
      next: (rows) => {
        this.loader.dismissLoader();
        // A reply that is not an array counts as no appointments.
        const list = Array.isArray(rows) ? rows : [];
        const key = replyKey(list);
        // An unchanged reply keeps the old array, so whatever is bound to it sees no change. The
        // key starts as that of an empty list, so an empty first reply replaces nothing either.
        if (key !== this.listKey) this.appointment_list = list;
        this.listKey = key;
        this.empty_appointments = list.length === 0;
      },
      error: (err) => this.cards.showServiceError(err, 'full', this.loader),
    });
  }

  getDiscount(): void {
    this.login.getProfile(this.g.uid).subscribe({
      next: (rows) => {
        const credit = rows?.[0]?.app_discount;
        // Zero is a real credit and is taken over, while null or undefined leaves the present
        // value. '12.5' becomes 12.5, and text that is no number becomes 0 instead of NaN.
        if (credit !== undefined && credit !== null) this.cus_discount = Number(credit) || 0;
      },
      // A failed profile request is passed over silently: the credit keeps its value and the visit
      // goes on without a card.
      error: () => undefined,
    });
  }

  /** What belongs to the pet shown: its allergy flag and its calendar. */
  private loadPetRecords(): void {
    // Must come first: a reply still on its way for the previous pet would otherwise overwrite the
    // new pet's flag or calendar.
    this.dropPetLoads();
    const pet = this.selected_pet_obj;
    if (!hasPet(pet)) {
      // no pet to ask about: an empty calendar, not an error
      this.allergy_pet = false;
      this.highlightedDates = [];
      this.refreshDay();
      return;
    }
    this.getAllergies(pet.id);
    this.GetPetCalendar(pet.id);
  }

  private getAllergies(petId: Id): void {
    // Both outcomes below dismiss the loader, so a failed request does not leave it standing. A
    // failure shows no card and keeps the flag as it was.
    void this.loader.startLoader();
    this.petLoads.push(
      this.pets.GetAllergyList(String(petId)).subscribe({
        next: (rows) => {
          this.loader.dismissLoader();
          this.allergy_pet = Array.isArray(rows) && rows.length > 0;
        },
        error: () => this.loader.dismissLoader(),
      }),
    );
  }

  /**
   * Without an argument it reloads the pet shown, as `afterCancel` does. It does not drop requests
   * already running; the subscription joins `petLoads`, so the next change of pet ends it.
   */
  GetPetCalendar(petId: Id = this.selected_pet_obj.id): void {
    this.petLoads.push(
      this.pets.GetPetCalendar(petId).subscribe({
        next: (reply) => {
          this.loader.dismissLoader();
          this.highlightedDates = calendarMarks(reply);
          // The day's events were cut from the old marks, so they are renewed only after
          // `highlightedDates` has been replaced.
          this.refreshDay();
        },
        error: (err) => this.cards.showServiceError(err, 'full', this.loader),
      }),
    );
  }

  private dropPetLoads(): void {
    for (const s of this.petLoads) s.unsubscribe();
    // Emptied after unsubscribing, so finished and cancelled subscriptions do not pile up from pet
    // to pet.
    this.petLoads = [];
  }

  /** The owner's pets, the selected one first; only the booking check asks for them. */
  getPetProfiles(): void {
    void this.loader.startLoader();
    this.pets.getPetProfiles(this.g.uid).subscribe({
      next: (reply) => {
        this.loader.dismissLoader();
        const list = reply?.data ?? [];
        if (!list.length) {
          this.empty_pets = true;
          // The card needs an e-mail on the account; without one the method only records that
          // there are no pets. `can_proceed` stays false, so booking remains held back.
          if (this.g.email) void this.openAddPetAlert();
          return;
        }
        this.can_proceed = true;
        // Rotates rather than sorts: with pets 1, 2, 3, 4 and `g.aid` '3' the order becomes 3, 4,
        // 1, 2.
        this.pet_list = rotateToSelected(list, this.g.aid);
        this.empty_pets = false;
        // A new object instead of a changed field, so a binding to `config` notices it. A single
        // pet fills the width with 1, several use 1.1.
        this.config = { ...this.config, slidesPerView: this.pet_list.length === 1 ? 1 : 1.1 };
        this.showPet(this.pet_list[0]);
      },
      error: () => this.loader.dismissLoader(),
    });
  }

  getNotes(): void {
    // Reads `selected_pet`, so `showPet` has to set that before calling here.
    this.medicalNotes.GetNotes(String(this.selected_pet)).subscribe({
      next: (notes) => (this.notes = Array.isArray(notes) ? notes : []),
      error: (err) => this.alerts.showServiceError(err, 'timeoutOnly'),
    });
  }

  /** Makes the pet the one shown and reloads what belongs to it. */
  private showPet(pet: AnimalProfile): void {
    // Compared as text because an id may come as a number or a string: 7 and '7' are the same pet.
    // This must be worked out before the next line replaces the old pet.
    const changed = String(pet.id) !== String(this.selected_pet_obj.id);
    this.selected_pet_obj = pet as unknown as SelectedPet;
    this.selected_pet = Number(pet.id);
    this.g.aid = String(pet.id);
    this.getNotes();
    // Notes are fetched either way, but allergy and calendar only for a different pet. The flag is
    // cleared at once so that the previous pet's warning does not stand beside the new one while
    // the request runs.
    if (changed) {
      this.allergy_pet = false;
      this.loadPetRecords();
    }
  }

  // --- calendar

  onDateChange(value: unknown = this.app_date): void {
    // Keeps the date part only: '2024-05-03T10:30:00' becomes '2024-05-03'. An array, null or
    // shorter text gives null, and the day chosen before then stays.
    const day = typeof value === 'string' && value.length >= 10 ? value.slice(0, 10) : null;
    if (!day) return;
    this.app_date = day;
    this.filteredAppointments = eventsOn(this.highlightedDates, day);
    scrollContentTo(this.content, 'calEvent', 500);
  }

  /** A new calendar (another pet, a cancellation) also renews the chosen day's events. */
  private refreshDay(): void {
    // Looks the day up again without scrolling, since this runs after a load and not after a tap.
    if (this.app_date) this.filteredAppointments = eventsOn(this.highlightedDates, this.app_date);
  }

  // --- carousel

  onSlideChange(event: unknown): void {
    const detail = (event as { detail?: unknown[] })?.detail;
    // A carousel event may carry its object as the first entry of a `detail` array; otherwise the
    // value passed in is taken to be the carousel itself.
    this.carousel = (Array.isArray(detail) ? detail[0] : event) as { activeIndex?: number };
  }

  onTest(): void {
    // Passes the call on as a click on the template element marked `updatePet`, and does nothing
    // while that element is not rendered.
    this.updatePet?.nativeElement.click();
  }

  updatePetDetails(): void {
    // Before the first slide change there is no carousel object, so index 0 is used. An empty list
    // gives undefined, and the check below then leaves the pet as it is.
    const pet = this.pet_list[this.carousel?.activeIndex ?? 0];
    if (pet) this.showPet(pet);
  }

  // --- appointment actions

  profileCard(): void {
    void this.openComplteUserAccountAlert();
  }

  timeOutCard(): void {
    this.alerts.loginError();
  }

  afterCancel(): void {
    this.getAppointments();
    // the cancelled visit's mark goes too
    if (hasPet(this.selected_pet_obj)) this.GetPetCalendar();
  }

  payCredit(): number {
    return this.cus_discount;
  }

  openVetList(): void {
    // The callback answers true while `can_proceed` holds. Otherwise it starts loading the pets
    // and answers false at once, without waiting; a reply with at least one pet sets
    // `can_proceed`, so a later attempt gets true.
    this.actions.openVetList(this, this.selected_pet_obj, 'tabs/pet-data', () => {
      if (this.can_proceed) return true;
      this.has_alert_popup = false;
      this.checkIncopleteAccount();
      return false;
    });
  }

  checkIncopleteAccount(): void {
    this.getPetProfiles();
  }

  payNow(appointment: PetAppointment): void {
    this.actions.payNow(this, appointment);
  }

  bookingConfirm(id: Id): Promise<void> {
    return this.actions.bookingConfirm(this, id);
  }

  contactDoctor(number: unknown): Promise<void> {
    return this.actions.contactDoctor(this, number);
  }

  openVonage(id: Id, sessionId: unknown, apiKey?: unknown): void {
    // Only null or undefined falls back to the shared key; any other value is passed on as given.
    this.actions.openVonage(id, sessionId, apiKey ?? this.actions.videoApiKey);
  }

  openModal(id: Id): void {
    this.actions.openModal(id);
  }

  openVetListVaccine(vaccinationId: Id, dueDate: string, petId: Id, petName: string, petImage: string, record: VaccineBooking['record']): void {
    this.actions.openVetListVaccine({ vaccinationId, dueDate, petId, petName, petImage, record });
  }

  /** The vaccination of a day's event, booked for the pet shown. */
  bookVaccine(event: DayEvent): void {
    const v = event.data;
    const pet = this.selected_pet_obj;
    // The spread makes a new record, so adding `animal_info` does not alter the calendar's own
    // item. The due date comes from the vaccination and falls back to the event's day.
    this.openVetListVaccine(v.id, String(v['date'] ?? event.a_date), pet.id, pet.name, pet.image ?? '', { ...v, animal_info: { a_breed: pet.a_breed, gender: pet['gender'] } });
  }

  // --- record shortcuts

  open(op: Shortcut): void {
    // 'openEpisodes' has no entry in `SHORTCUTS`; returning here also narrows `op` to the keys the
    // lookup below accepts.
    if (op === 'openEpisodes') return this.openEpisodes();
    void this.router.navigateByUrl(SHORTCUTS[op]);
  }

  /**
   * The edit page gets its pet through the global service, so id and birth date are stored before
   * navigating. A missing birth date is stored as empty text, which replaces that of a pet edited
   * earlier.
   */
  openEditPet(pet: SelectedPet = this.selected_pet_obj): void {
    this.g.aid = String(pet.id);
    this.g.adob = String(pet['dob'] ?? '');
    void this.router.navigateByUrl('/tabs/my-pets/edit-pet');
  }

  openEpisodes(): void {
    this.g.aid = String(this.selected_pet_obj.id);
    void this.router.navigateByUrl('tabs/my-pets/profile-details/appointment-episodes');
  }

  viewMedicalNote(note: Examination): void {
    // The note travels through the global service, not the address, so it must be set before the
    // navigation starts.
    this.g.visitPack = note;
    void this.router.navigateByUrl('/view-pet-note');
  }

  loadAddPet(): void {
    if (!this.g.email) {
      void this.openComplteUserAccountAlert();
      return;
    }
    void this.router.navigateByUrl('/tabs/pet-data/add-pet');
  }

  loadMainPet(): void {
    // Only an exact '/tabs/main-home' leads back there; another address, or null, leads to the pet
    // list.
    void this.router.navigateByUrl(this.previousUrl === '/tabs/main-home' ? '/tabs/main-home' : '/tabs/my-pets');
  }

  canPageLeave(nextState?: RouterStateSnapshot): boolean | void {
    console.debug('pet home leaving for', nextState?.url);
    // Answers false for a refused target; for others the method ends without a value, so the
    // result is undefined, not true.
    if (refusesSignIn(nextState)) return false;
  }

  // --- screen helpers

  getFormattedAge(age: unknown): string {
    return getFormattedAge(age, 'months');
  }

  visitIcon(row: PetAppointment): string {
    return visitIcon(row);
  }

  visitName(row: PetAppointment): string {
    // A missing or unlisted code gives empty text, so the template does not print 'undefined'.
    return VISIT_NAMES[String(row.a_type ?? '')] ?? '';
  }

  /**
   * Templates can reach only members of the class, so these imported functions are exposed as
   * fields.
   */
  readonly canPay = awaitsPayment;
  readonly isVideo = hasVideoCall;
  readonly doctorNumber = doctorNumber;
  readonly day = displayDay;
  readonly time = displayTime;

  // --- cards

  openComplteUserAccountAlert() {
    return this.alerts.show(welcomeCard(() => this.leaveFor('/user-profile')), true);
  }

  openAddPetAlert() {
    return this.alerts.show(addPetCard(() => this.leaveFor('/add-pet')), true);
  }

  private leaveFor(url: string): void {
    this.has_alert_popup = false;
    // Clears the visit's values before navigating, whichever card button led here.
    this.onClose();
    void this.router.navigateByUrl(url);
  }
}
