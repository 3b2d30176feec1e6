/*
 * Lists a pet's diagnoses through the shared older-records template and the `page` object that
 * `olderRecordList` returns. This class adds the fetch and the wording, then forwards loading,
 * opening and activity records to that object.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { PrescriptionService } from '../../../common/prescription.service';
import { AnimalDiagnosis } from '../../../common/models';
import { olderRecordList } from '../../record-kit/record-families';
import { SCROLL_FIRST, asText } from '../../record-kit/record-kit';

/** The diagnosis list of the pet in `aid`; "View" opens a record on its own page. */
@Component({
  selector: 'app-medical-data-details-diagnosis',
  templateUrl: '../../record-kit/older-list.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class MedicalDataDetailsDiagnosisPage {
  /**
   * Title and line are functions of the record, so two cards can carry different titles: the name
   * becomes the title and the date the line below it. Both go through `asText` before they reach
   * the card.
   */
  readonly page = olderRecordList<AnimalDiagnosis>({
    tag: 'priscription',
    order: SCROLL_FIRST,
    // Diagnoses come from the prescription service; there is no separate diagnosis service behind
    // this page.
    fetch: (aid) => this.service.GetDiagnosis(aid),
    pack: 'dataPack',
    opens: '/view-diagnosis',
    view: { title: 'Diagnosis', empty: 'No diagnosis to show', back: '/tabs/pet-data', cardTitle: (r) => asText(r.name), line: (r) => asText(r.date) },
  });

  constructor(private service: PrescriptionService) {}

  get diagnosis(): AnimalDiagnosis[] {
    return this.page.list.rows;
  }

  getDiagnosis(): void {
    this.page.list.load();
  }

  openPrescriptionView(record: AnimalDiagnosis): void {
    this.page.open(record);
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
