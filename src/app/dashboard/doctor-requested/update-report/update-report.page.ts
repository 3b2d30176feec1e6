import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { cardMessage } from '../../../common/html';
import { LabreportService } from '../../../common/labreport.service';
import { LabReport } from '../../../common/models';
import { OwnerEntryForm } from '../../../medical-data/entry-kit/entry-form';
import { recordEntry } from '../../../medical-data/record-kit/record-kit';
import { navigationState } from '../../../common/handed-state';

export const REQUESTS_LIST = '/tabs/main-health/doctor-requested';

/** The request as the requests page handed it over, read from the navigation state. */
export function handedOver(router: Router, key: string): LabReport | null {
  const value = navigationState<Record<string, unknown>>(router)?.[key];
  return value && typeof value === 'object' ? (value as LabReport) : null;
}

/** The owner's answer to a doctor's request: one required photo of the report. */
@Component({
  selector: 'app-update-report',
  templateUrl: './update-report.page.html',
  styleUrls: ['../../../medical-data/entry-kit/entry-pages.scss'],
  standalone: false,
})
export class UpdateReportPage extends OwnerEntryForm {
  readonly list = REQUESTS_LIST;
  lab_reports: LabReport | null = handedOver(this.router, 'report');
  private readonly service = inject(LabreportService);
  // the page stays alive in the stack: each entry reads the request it was opened for
  readonly entry = recordEntry('report', ['read', 'activity', 'scroll'], { read: () => (this.lab_reports = handedOver(this.router, 'report')), leave: () => this.leave() });

  /** The refusal is the line under the photo box alone. */
  protected override readonly scrollsOnRefusal = false;

  private get requestId(): string | number | null {
    const id = this.global.updteReportId;
    return id === '' || id === null || id === undefined ? null : id;
  }

  protected canSave(): boolean {
    return this.photoChosen && this.requestId !== null;
  }

  protected override whenRefused(): void {
    if (this.photoChosen) this.noRequest();
  }

  protected send(): void {
    this.addLabReport(this.requestId!);
  }

  addLabReport(id: string | number): void {
    this.save((body) => this.service.updateLabReport(body, id), {
      parts: [['added_by', '1']],
      done: () => {
        this.clearImage();
        this.isSubmitted = false;
        void this.router.navigateByUrl(REQUESTS_LIST);
      },
    });
  }

  backToLogin(): void {
    void this.router.navigateByUrl(REQUESTS_LIST);
  }

  /** Without the request's id nothing can be answered: the owner picks the request again. */
  private noRequest(): void {
    void this.alerts.show({
      mode: 'md',
      cssClass: 'login-error-alert',
      message: cardMessage('Please Wait !', 'No report request is open. Please choose the request again from Doctor Requests.'),
      buttons: [{ text: 'Go Back', cssClass: 'try-again-button', id: 'decline-button', handler: () => this.backToLogin() }],
    });
  }

  protected resetForm(): void {
    this.global.updteReportId = '';
  }
}
