import { Component } from '@angular/core';
import { ActivityRecord } from '../../common/app-activity.service';
import { Prescription } from '../../common/models';
import { PrescriptionService } from '../../common/prescription.service';
import { prescriptionModalOpener } from '../prescription-modal/prescription-modal.opener';
import { asText, recordEntry, recordList, SCROLL_FIRST } from '../record-kit/record-kit';

/** The selected pet's prescriptions, whatever their state; each opens as a printable sheet. */
@Component({
  selector: 'app-current-treatment',
  templateUrl: './current-treatment.page.html',
  styleUrls: ['../record-kit/record-pages.scss', './current-treatment.page.scss'],
  standalone: false,
})
export class CurrentTreatmentPage {
  /** A failed reload keeps the cards of the same pet behind its card; another pet's never show. */
  readonly list = recordList<Prescription>({ fetch: (aid) => this.service.GetPrescriptionss(aid), keepsOnFailure: true, clearsFlag: false });
  readonly entry = recordEntry('priscription', SCROLL_FIRST, { load: () => this.getPrescriptions() });
  readonly asText = asText;
  private readonly open = prescriptionModalOpener();

  constructor(private service: PrescriptionService) {}

  get prescriptions(): Prescription[] {
    return this.list.rows;
  }

  getPrescriptions(): void {
    this.list.load();
  }

  openModal(prescription: Prescription): Promise<void> {
    return this.open(prescription);
  }

  setActivity(record: ActivityRecord): void {
    this.entry.setActivity(record);
  }
}
