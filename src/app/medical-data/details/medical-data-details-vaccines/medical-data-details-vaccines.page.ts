/*
 * Shows a pet's vaccinations as two lists, one per segment, and leads from a record to its view
 * page, its appointment or the vet finder. Choosing a segment stores its value first; the getters
 * then decide from it which list is loaded and shown. Both lists share one load flag, and a
 * deletion runs through the pending list even when a given vaccination is deleted. Booking passes
 * its data through the shared `GlobalService`, filled before the navigation starts.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ActivityRecord } from '../../../common/app-activity.service';
import { GlobalService } from '../../../common/global.service';
import { AnimalProfile, Vaccine } from '../../../common/models';
import { pageAlerts } from '../../../common/page-kit';
import { VaccineService } from '../../../common/vaccine.service';
import { handOver, RECORD_FORMAT } from '../../record-kit/record-families';
import { attachmentViewer, deleteCard, LoadFlag, recordEntry, recordList, SCROLL_FIRST, textOr } from '../../record-kit/record-kit';

export const PENDING = 'Pending';
export const GIVEN = 'Given';

/** The pet's pending and given vaccinations: view, photo, booking with its vet, the booked appointment, deletion. */
@Component({
  selector: 'app-medical-data-details-vaccines',
  templateUrl: './medical-data-details-vaccines.page.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class MedicalDataDetailsVaccinesPage {
  selectedSegment = PENDING;
  readonly given = GIVEN;
  /**
   * Must stay above the two lists: fields are initialised from top to bottom, and both read
   * `this.flag` at once. Below them it would still be undefined when they are built.
   */
  private readonly flag = new LoadFlag();
  readonly pending = recordList<Vaccine>({ fetch: (aid) => this.service.GetVaccinesV2(aid), emptiesFirst: true, flag: this.flag });
  readonly givenList = recordList<Vaccine>({ fetch: (aid) => this.service.GetGivenVaccinesV2(aid), emptiesFirst: true, flag: this.flag });
  /**
   * The entry callback loads the pending list, whatever segment is selected; the given list is
   * loaded through the segment, a refresh or a deletion.
   */
  readonly entry = recordEntry('vaccine', SCROLL_FIRST, { load: () => this.getVaccines() });
  readonly fmt = RECORD_FORMAT;
  readonly viewAttachment = attachmentViewer();
  private readonly alerts = pageAlerts({ form: 'service' });
  private readonly show = handOver('dataPack', '/view-vaccine');

  constructor(
    private service: VaccineService,
    private g: GlobalService,
    private router: Router,
  ) {}

  get vaccines(): Vaccine[] {
    return this.pending.rows;
  }

  get given_vaccines(): Vaccine[] {
    return this.givenList.rows;
  }

  /**
   * One answer for both lists, since they were built with the same flag object.
   */
  get data_loaded(): boolean {
    return this.flag.data_loaded;
  }

  /**
   * Anything other than "Pending" counts as the given side, including the empty string stored for
   * an event without a value.
   */
  get isPending(): boolean {
    return this.selectedSegment === PENDING;
  }

  /** The list of the segment on show. */
  get shownList() {
    return this.isPending ? this.pending : this.givenList;
  }

  get shown(): Vaccine[] {
    return this.shownList.rows;
  }

  /** A note the owner left unfilled arrives as the text "null". */
  noteOf(v: Vaccine): string {
    return textOr(v.note, ['null', 'nullText', 'absent'], '');
  }

  /**
   * The value is stored before `isPending` is read, as that getter looks at the new segment. An
   * event without detail or value gives '', which leads to the given list. Choosing the same
   * segment again loads again.
   */
  segmentChosen(event: { detail?: { value?: unknown } }): void {
    this.selectedSegment = String(event?.detail?.value ?? '');
    if (this.isPending) this.getVaccines();
    else this.getGivenVaccines();
  }

  refresh(): void {
    if (this.isPending) this.getVaccines();
    else this.getGivenVaccines();
  }

  getVaccines(): void {
    this.pending.load();
  }

  getGivenVaccines(): void {
    this.givenList.load();
  }

  deleteConfirm(id: unknown): void {
    const question = 'Are you sure you want to delete this vaccination? This action cannot be undone.';
    void this.alerts.show(deleteCard(question, 'Yes', 'No', () => this.deleteVaccines(id)));
  }

  /** The deleted vaccination also leaves the given list when that is the one on show. */
  deleteVaccines(id: unknown): void {
    // `isPending` is read when the reload runs, not when the deletion starts, so the segment on
    // show at that time decides. With "Given" showing, both lists are fetched; with "Pending",
    // just the pending one.
    const reload = () => {
      this.getVaccines();
      if (!this.isPending) this.getGivenVaccines();
    };
    // The pending list carries the deletion for either segment. Its rows are emptied while the
    // request runs, and the tests expect a failure to bring back the same array without a new
    // fetch.
    this.pending.remove(this.service.DeleteVaccines(String(id)), { emptiesFirst: true, reload });
  }

  /** The pet a vaccination belongs to, as its record nests it. */
  petOf(v: Vaccine): Partial<AnimalProfile> {
    // The fallback applies when `animal_info` is null or undefined and yields an object with just
    // an id: a record with `animal` 11 gives `{ id: 11 }`. Name, breed and gender are then absent,
    // hence the `Partial` type.
    return v.animal_info ?? { id: v['animal'] as number };
  }

  /**
   * Fills the shared booking state and then navigates; the order matters, because the next page
   * should find the values already in place. The casts change types alone and convert nothing:
   * `vaccine` holds the record object itself, although it is typed as a string. Without
   * `animal_info`, breed and gender are undefined.
   */
  openVetListVaccine(id: unknown, date: unknown, petId: unknown, petName: unknown, petImage: unknown, record: Vaccine): void {
    const g = this.g;
    g.vaccineDoctor = record.doctor_info;
    g.vaccineAnimal = {
      id: petId as number,
      name: petName as string,
      image: petImage as string,
      a_breed: record.animal_info?.a_breed as string,
      gender: record.animal_info?.gender as string,
      vaccine: record as unknown as string,
    };
    g.v_date = date as string;
    g.vaccine_id = id as number;
    g.isVaccineAppointmentPet = true;
    g.isVaccineAppointmentDate = true;
    g.prev_page = 'tabs/main-home';
    void this.router.navigateByUrl('/tabs/main-vet-list');
  }

  /**
   * Navigates to a page and opens no overlay. The appointment id travels in the navigation state,
   * so it does not appear in the address.
   */
  openModal(appointmentId: unknown): void {
    void this.router.navigateByUrl('/tabs/main-health/appointment-details', { state: { id: appointmentId } });
  }

  openVaccineView(record: Vaccine): void {
    this.show(record);
  }

  addVaccine(): void {
    void this.router.navigateByUrl('/add-vaccine');
  }

  setActivity(record: ActivityRecord): void {
    this.entry.setActivity(record);
  }
}
