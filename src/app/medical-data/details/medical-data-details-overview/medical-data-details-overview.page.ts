/*
 * Lists a pet's prescriptions and lets the owner add, open or delete one. Rows and the loaded
 * state are read straight from `list`, which `entry` is given a callback to load. A deletion first
 * goes through a confirmation card, whose callback starts the request; opening a record hands it
 * over to the view page.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ActivityRecord } from '../../../common/app-activity.service';
import { Prescription } from '../../../common/models';
import { pageAlerts } from '../../../common/page-kit';
import { PrescriptionService } from '../../../common/prescription.service';
import { handOver, RECORD_FORMAT } from '../../record-kit/record-families';
import { attachmentViewer, deleteCard, recordEntry, recordList, SCROLL_FIRST } from '../../record-kit/record-kit';

export const ADD_PRESCRIPTION = '/tabs/my-pets/profile-details/medical-prescription/add-prescription';

/** The pet's prescriptions, a doctor's and the owner's own; the owner deletes only his own. */
@Component({
  selector: 'app-medical-data-details-overview',
  templateUrl: './medical-data-details-overview.page.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class MedicalDataDetailsOverviewPage {
  readonly list = recordList<Prescription>({ fetch: (aid) => this.service.GetPrescriptionss(aid) });
  /**
   * The arrow delays the lookup of `getPrescriptions` until the entry logic asks for a load, so
   * loads from there and direct calls share one path.
   */
  readonly entry = recordEntry('priscription', SCROLL_FIRST, { load: () => this.getPrescriptions() });
  readonly fmt = RECORD_FORMAT;
  readonly viewAttachment = attachmentViewer();
  private readonly alerts = pageAlerts({ form: 'service' });
  /**
   * Returns a function tied to one key and one address; `openPrescriptionView` supplies just the
   * record.
   */
  private readonly show = handOver('dataPack', '/tabs/my-pets/view-prescription');

  constructor(
    private service: PrescriptionService,
    private router: Router,
  ) {}

  get prescriptions(): Prescription[] {
    return this.list.rows;
  }

  get data_loaded(): boolean {
    return this.list.data_loaded;
  }

  getPrescriptions(): void {
    this.list.load();
  }

  addPrescription(): void {
    void this.router.navigateByUrl(ADD_PRESCRIPTION);
  }

  openPrescriptionView(record: Prescription): void {
    this.show(record);
  }

  /**
   * Sends nothing by itself: the request is made inside the callback given to the card, and `id`
   * is kept by that closure until then.
   */
  deleteConfirm(id: unknown): void {
    const question = 'Are you sure you want to delete this prescription? This action cannot be undone.';
    void this.alerts.show(deleteCard(question, 'Confirm', 'Cancel', () => this.deletePrescriptions(id)));
  }

  /**
   * The id is turned into text for the service, so 5 goes out as "5". The result of the call is
   * given to the list, which handles the outcome.
   */
  deletePrescriptions(id: unknown): void {
    this.list.remove(this.service.DeletePrescriptionss(String(id)));
  }

  setActivity(record: ActivityRecord): void {
    this.entry.setActivity(record);
  }
}
