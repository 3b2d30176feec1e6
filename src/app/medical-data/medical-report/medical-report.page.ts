/*
 * Lists a pet's lab reports and lets the owner add or delete them. `list` fetches and holds the
 * rows, while `entry` is given the page's load and leave steps. Deleting goes from the question
 * card to the service call, whose result is handed back to the list.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ActivityRecord } from '../../common/app-activity.service';
import { LabreportService } from '../../common/labreport.service';
import { LabReport } from '../../common/models';
import { pageAlerts } from '../../common/page-kit';
import { RECORD_FORMAT } from '../record-kit/record-families';
import { attachmentViewer, deleteCard, keepUnrequested, LOAD_FIRST, recordEntry, recordList } from '../record-kit/record-kit';

/**
 * A full path from the root, as `navigateByUrl` does not resolve against the current route.
 */
export const ADD_REPORT = '/tabs/my-pets/profile-details/medical-report/add-report';

/** The pet's lab reports less those a doctor asked the owner for; the owner deletes only his own. */
@Component({
  selector: 'app-medical-report',
  templateUrl: './medical-report.page.html',
  styleUrls: ['../record-kit/record-pages.scss'],
  standalone: false,
})
export class MedicalReportPage {
  readonly list = recordList<LabReport>({ fetch: (aid) => this.service.GetLabReports(aid), keep: keepUnrequested });
  /**
   * Leaving clears the loaded flag on the list; both steps are arrows, so they act on the list
   * when called and not while the fields are being set up.
   */
  readonly entry = recordEntry('report', LOAD_FIRST, { load: () => this.getLabReports(), leave: () => (this.list.flag.data_loaded = false) });
  readonly fmt = RECORD_FORMAT;
  readonly viewAttachment = attachmentViewer();
  private readonly alerts = pageAlerts({ form: 'service' });

  constructor(
    private service: LabreportService,
    private router: Router,
  ) {}

  get lab_reports(): LabReport[] {
    return this.list.rows;
  }

  get data_loaded(): boolean {
    return this.list.data_loaded;
  }

  getLabReports(): void {
    this.list.load();
  }

  addLabReports(): void {
    void this.router.navigateByUrl(ADD_REPORT);
  }

  /**
   * Deletes nothing itself: the delete is passed to the card as a callback that carries the id.
   */
  deleteConfirm(id: unknown): void {
    const question = 'Are you sure you want to delete this report(s)? This action cannot be undone.';
    void this.alerts.show(deleteCard(question, 'Confirm', 'Cancel', () => this.deleteLabReports(id)));
  }

  /**
   * Asks no question, so a caller that needs the owner's consent goes through `deleteConfirm`. The
   * cast converts nothing: an id held as text reaches the service as text.
   */
  deleteLabReports(id: unknown): void {
    this.list.remove(this.service.DeleteLabReports(id as number));
  }

  setActivity(record: ActivityRecord): void {
    this.entry.setActivity(record);
  }
}
