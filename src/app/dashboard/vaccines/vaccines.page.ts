/*
 * Shows the vaccinations of the owner's pets in two lists, due and given, and starts booking,
 * deleting, viewing and adding from them. Entering the page loads the due list, and choosing a
 * segment loads the list it stands for. Both requests run through load(), which fills the list,
 * sets the shared data_loaded flag and works the loader, and drops an answer overtaken by a newer
 * request for the same list. Other pages receive their data through GlobalService, which is filled
 * before the navigation starts.
 */
import { Component, inject, Input, ViewChild } from '@angular/core';
import { Router, RouterStateSnapshot } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { Observable } from 'rxjs';
import { addCircleOutline, arrowBack, calendarOutline, eyeOutline, imageOutline, trashOutline } from 'ionicons/icons';
import { AppointmentActions } from '../../common/appointment-actions';
import { GlobalService } from '../../common/global.service';
import { CanPageLeave, refusesSignIn } from '../../common/guards/can-deactivate.guard';
import { Vaccine } from '../../common/models';
import { LatestLoad, pageActivity, pageAlerts, pageLoader } from '../../common/page-kit';
import { PetService } from '../../common/pet.service';
import { Id } from '../../common/service-kit';
import { isOwnerEntry } from '../../common/record-origin';
import { VaccineService } from '../../common/vaccine.service';
import { formatDate } from '../main-home/hub-kit';
import { PENDING } from '../upcoming-appointments/upcoming-appointments.page';
import { ViewAttachmentComponent } from './view-attachment/view-attachment.component';
import { displayDay } from '../../common/day-text';

export const GIVEN = 'Given';

/** A vaccination the owner entered himself; one a doctor wrote stays on record. */
export function ownerMayDelete(v: Vaccine): boolean {
  // An entry type of 0, '0', null or none at all counts as the owner's; 1 and '1' do not.
  return isOwnerEntry(v['input_type']);
}

/** A due vaccination that already has its appointment. */
export function isBooked(v: Vaccine): boolean {
  // Number() accepts both 1 and '1'; a missing status becomes NaN and so counts as not booked.
  return Number(v.appointment_status) === 1;
}

/** The vaccinations of all the owner's pets: due ones to book, given ones to look at. */
@Component({
  selector: 'app-vaccines',
  templateUrl: './vaccines.page.html',
  styleUrls: ['./vaccines.page.scss'],
  standalone: false,
})
export class VaccinesPage implements CanPageLeave {
  @ViewChild(IonContent) content?: IonContent;
  @Input() icon = 'assets/imgs/vaccine-white-ico.svg';

  vaccines: Vaccine[] = [];
  given_vaccines: Vaccine[] = [];
  data_loaded = false;
  selectedSegment = PENDING;
  /**
   * Set on entry. While it is still empty no date sorts before it, so isOverdue answers false.
   */
  today = '';
  prevPage = '';

  readonly pet_image = 'assets/imgs/UI/paw.svg';
  readonly day = displayDay;
  readonly no_reports = 'assets/imgs/newUI/no-reports-dog.svg';

  readonly loader = pageLoader();
  readonly alerts = pageAlerts({ form: 'plain', rule: 'closeOpenFirst' });
  private readonly cards = pageAlerts({ form: 'service' });
  private readonly setActivity = pageActivity();
  private readonly actions = inject(AppointmentActions);
  /**
   * One counter for each list, so that loading one does not outdate a running request for the
   * other.
   */
  private readonly pendingLoads = new LatestLoad();
  private readonly givenLoads = new LatestLoad();

  /**
   * A template reaches only the members of its component, so these module functions are exposed as
   * fields.
   */
  readonly ownerMayDelete = ownerMayDelete;
  readonly isBooked = isBooked;

  constructor(
    private g: GlobalService,
    private pets: PetService,
    private vaccineService: VaccineService,
    private router: Router,
    private modalCtrl: ModalController,
  ) {
    addIcons({
      'arrow-back': arrowBack,
      'add-circle-outline': addCircleOutline,
      'calendar-outline': calendarOutline,
      'eye-outline': eyeOutline,
      'image-outline': imageOutline,
      'trash-outline': trashOutline,
    });
  }

  ionViewWillEnter(): void {
    this.today = formatDate(new Date());
    // The content is undefined until the view has been created, hence the optional call; 400 is
    // the scroll time in milliseconds.
    void this.content?.scrollToTop(400);
    this.setActivity({ owner: this.g.uid, page: 'vaccine', app_version: this.g.app_version });
    this.getVaccines();
    // Read once on entry, so back() keeps its target even if the global value changes during the
    // visit.
    this.prevPage = this.g.prevPage;
  }

  ionViewWillLeave(): void {
    this.vaccines = [];
    this.given_vaccines = [];
    this.data_loaded = false;
  }

  segmentChosen(event: unknown): void {
    // An event without a value yields '', which is not PENDING and therefore loads the given list.
    const value = String((event as CustomEvent<{ value?: unknown }>)?.detail?.value ?? '');
    this.selectedSegment = value;
    if (value === PENDING) this.getVaccines();
    else this.getGivenVaccines();
  }

  /** The due list. */
  getVaccines(): void {
    this.load(this.pets.GetPendingVaccines(this.g.uid), this.pendingLoads, (rows) => (this.vaccines = rows));
  }

  getGivenVaccines(): void {
    this.load(this.pets.GetGivenVaccines(this.g.uid), this.givenLoads, (rows) => (this.given_vaccines = rows));
  }

  /** One list's load; a failure keeps the rows it held. */
  private load(request: Observable<Vaccine[]>, loads: LatestLoad, show: (rows: Vaccine[]) => void): void {
    // Taking a ticket makes every earlier one of the same list outdated. If requests A and B are
    // started in turn and A answers last, A no longer matches and cannot overwrite B's rows.
    const ticket = loads.start();
    this.data_loaded = false;
    void this.loader.startLoader();
    request.subscribe({
      next: (rows) => {
        // Checked before anything else, because an outdated answer must not touch the flag or the
        // loader that the newer request is using.
        if (!loads.isLatest(ticket)) return;
        this.data_loaded = true;
        this.loader.dismissLoader();
        show(Array.isArray(rows) ? rows : []);
      },
      error: (err) => {
        if (!loads.isLatest(ticket)) return;
        // A failure also counts as loaded; the rows are left alone, and the error card is given
        // the loader to deal with.
        this.data_loaded = true;
        this.cards.showServiceError(err, 'full', this.loader);
      },
    });
  }

  deleteConfirm(id: Id): void {
    void this.alerts.show({
      header: 'Delete Vaccine',
      message: 'Do you want to delete this vaccination note?',
      cssClass: 'my-custom-class',
      buttons: [
        { text: 'No', role: 'cancel', cssClass: 'later-button' },
        { text: 'Yes', cssClass: 'yes-button', handler: () => this.deleteVaccines(id) },
      ],
    });
  }

  deleteVaccines(id: Id): void {
    void this.loader.startLoader();
    this.vaccineService.DeleteVaccines(String(id)).subscribe({
      next: () => {
        this.loader.dismissLoader();
        // The row is not removed locally: the due list is asked for again, so what is shown comes
        // from the backend.
        this.getVaccines();
      },
      // both lists stay as they were shown
      error: (err) => this.cards.showServiceError(err, 'full', this.loader),
    });
  }

  /** Books a due vaccination for its pet, with its doctor and due date preset. */
  openVetListVaccine(v: Vaccine): void {
    // A row without animal_info still books: the pet's id then comes from the row's `animal`
    // field, and name and image become empty text.
    const pet = (v.animal_info ?? {}) as { id?: Id; name?: string; image?: string | null };
    this.actions.openVetListVaccine({
      vaccinationId: v.id as Id,
      dueDate: String(v.date ?? ''),
      petId: (pet.id ?? v['animal']) as Id,
      petName: String(pet.name ?? ''),
      petImage: String(pet.image ?? ''),
      record: v as never,
    });
  }

  openModal(id: unknown): void {
    this.actions.openModal(id as Id);
  }

  async viewAttachment(v: Vaccine): Promise<void> {
    const modal = await this.modalCtrl.create({ component: ViewAttachmentComponent, cssClass: 'auto-height', componentProps: { vaccine: v } });
    await modal.present();
  }

  openVaccineView(v: Vaccine): void {
    // The row is handed over through the global service, so it has to be set before navigating.
    this.g.dataPack = v;
    void this.router.navigateByUrl('/view-vaccine');
  }

  addVaccine(): void {
    void this.router.navigateByUrl('/add-vaccine');
  }

  back(): void {
    void this.router.navigateByUrl(this.prevPage || '/tabs/main-health');
  }

  /**
   * Returns false only for a destination that refusesSignIn turns down; otherwise it returns
   * nothing and leaves the decision to the guard.
   */
  canPageLeave(next?: RouterStateSnapshot): boolean | void {
    if (refusesSignIn(next)) return false;
  }

  petOf(v: Vaccine): { name: string; image: string } {
    const pet = (v.animal_info ?? {}) as { name?: string; image?: string | null };
    // `||` rather than `??`, so an empty image also falls back to the paw picture.
    return { name: String(pet.name ?? ''), image: pet.image || this.pet_image };
  }

  doctorOf(v: Vaccine): string {
    return String((v.doctor_info as { name?: string } | undefined)?.name ?? '');
  }

  isOverdue(v: Vaccine): boolean {
    // Compares as text, which is right only while both sides are written year first with padded
    // parts: '2030-05-31' sorts before '2030-06-01'. A date equal to today is not overdue, nor is
    // a row without a date.
    return !!v.date && String(v.date) < this.today;
  }
}
