/*
 * Configures the shared older-records list for differential diagnoses. The options in `page` hold
 * what is particular to this screen: the service call, the texts and the address a record opens
 * at. The methods below forward to that object, so loading and row state live there and not in
 * this class.
 */
import { Component } from '@angular/core';
import { ActivityRecord } from '../../../common/app-activity.service';
import { DifferentialDiagnosisService } from '../../../common/differential-diagnosis.service';
import { DifferentialDiagnosis } from '../../../common/models';
import { createdOn, olderRecordList } from '../../record-kit/record-families';
import { SCROLL_FIRST } from '../../record-kit/record-kit';

/** The differential diagnosis list of the pet in `aid`; "View" opens a record on its own page. */
@Component({
  selector: 'app-differential-diagnosis',
  templateUrl: '../../record-kit/older-list.html',
  styleUrls: ['../../record-kit/record-pages.scss'],
  standalone: false,
})
export class DifferentialDiagnosisPage {
  readonly page = olderRecordList<DifferentialDiagnosis>({
    tag: 'DifferentialDiagnosis',
    order: SCROLL_FIRST,
    // Runs per load with the animal id as argument; the service is looked up at that moment, after
    // construction has finished.
    fetch: (aid) => this.service.GetDifferentialDiagnosis(aid),
    pack: 'dataPack',
    opens: '/view-differential-diagnosis',
    view: { title: 'Differential diagnosis', empty: 'No Differential diagnosis to show', back: '/tabs/pet-data', cardTitle: () => 'Differential Diagnosis', line: createdOn },
  });

  constructor(private service: DifferentialDiagnosisService) {}

  /**
   * A getter and not a stored copy, so a reload that replaces the array behind `rows` shows up
   * here without further work.
   */
  get differentialDiagnosis(): DifferentialDiagnosis[] {
    return this.page.list.rows;
  }

  getDifferentialDiagnosis(): void {
    this.page.list.load();
  }

  openDiffDiagnosisView(record: DifferentialDiagnosis): void {
    this.page.open(record);
  }

  setActivity(record: ActivityRecord): void {
    this.page.entry.setActivity(record);
  }
}
