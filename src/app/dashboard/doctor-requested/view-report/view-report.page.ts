import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LabReport } from '../../../common/models';
import { attachmentViewer, hasImage, localDay } from '../../../medical-data/record-kit/record-kit';
import { handedOver, REQUESTS_LIST } from '../update-report/update-report.page';

/** One doctor's request, read-only, as the requests list had it. */
@Component({
  selector: 'app-view-report',
  templateUrl: './view-report.page.html',
  styleUrls: ['../../../medical-data/entry-kit/entry-pages.scss', './view-report.page.scss'],
  standalone: false,
})
export class ViewReportPage {
  readonly list = REQUESTS_LIST;
  private readonly router = inject(Router);
  report: LabReport | null = handedOver(this.router, 'user');
  readonly pet_image = 'assets/imgs/UI/paw.svg';
  readonly viewAttachment = attachmentViewer();
  readonly hasImage = hasImage;

  /** The chips need the number itself. */
  get chip(): 'Submitted' | 'Pending' | null {
    const state = this.report?.added_by;
    return state === 1 ? 'Submitted' : state === 0 ? 'Pending' : null;
  }

  /** The date row and the document button compare by value, so the text "1" counts as submitted. */
  get submitted(): boolean {
    return String(this.report?.added_by) === '1';
  }

  get submittedOn(): string {
    const on = this.report?.['submitted_on'];
    return on ? localDay(on) : 'N/A';
  }

  openModal(record: LabReport): void {
    void this.router.navigateByUrl('/requsted-pdf', { state: { user: record } });
  }
}
