/*
 * Loads the lab reports that doctors asked the owner for and shows them in two groups, pending and
 * submitted. On entry the page copies what it needs from the shared global state and then loads;
 * each reply is split once, and the chosen segment decides which group is shown. Opening a row
 * hands it to the next page through the router's state. The way back depends on the page path
 * copied at entry.
 */
import { Component, inject } from '@angular/core';
import { Router, RouterStateSnapshot } from '@angular/router';
import { GlobalService } from '../../common/global.service';
import { CanPageLeave, refusesSignIn } from '../../common/guards/can-deactivate.guard';
import { LabreportService } from '../../common/labreport.service';
import { LabReport } from '../../common/models';
import { pageAlerts, pageLoader } from '../../common/page-kit';
import { recordEntry } from '../../medical-data/record-kit/record-kit';
import { EMPTY_STATE_IMG } from '../../medical-data/record-kit/record-widgets';

export const REQUESTS_PAGE = '/tabs/main-health/doctor-requested';
export const ANSWER_PAGE = '/tabs/main-health/update-report';
export const REQUEST_VIEW = '/view-requested';

export type RequestGroup = 'Pending' | 'Submitted';

/** The doctors' requests: pending ones still to answer, and those already submitted. */
export function splitRequests(rows: unknown): { pending: LabReport[]; submitted: LabReport[] } {
  const list = Array.isArray(rows) ? (rows as LabReport[]) : [];
  // The comparisons are strict: a flag sent as the text "1" drops the row, and a requested row
  // whose added_by is neither 0 nor 1 lands in neither group. The optional chaining drops null
  // rows here, so the next filters can read fields directly.
  const requested = list.filter((r) => r?.d_requested === 1);
  return { pending: requested.filter((r) => r.added_by === 0), submitted: requested.filter((r) => r.added_by === 1) };
}

/** The reports that vets asked the owner for, across his pets, in two groups. */
@Component({
  selector: 'app-doctor-requested',
  templateUrl: './doctor-requested.page.html',
  styleUrls: ['../../medical-data/record-kit/record-pages.scss', './doctor-requested.page.scss'],
  standalone: false,
})
export class DoctorRequestedPage implements CanPageLeave {
  reports: LabReport[] = [];
  submitted_reports: LabReport[] = [];
  data_loaded = false;
  selectedSegment: RequestGroup = 'Pending';
  prevPage = '';
  pet: unknown;
  readonly no_reports = EMPTY_STATE_IMG;
  readonly loader = pageLoader();
  private readonly global = inject(GlobalService);
  private readonly router = inject(Router);
  private readonly service = inject(LabreportService);
  private readonly alerts = pageAlerts({ form: 'service' });
  /**
   * The previous page is copied on entry because leaving empties the shared value. goBack
   * therefore has to use the page's own copy.
   */
  readonly entry = recordEntry('priscription', ['read', 'scroll', 'activity', 'load'], {
    read: () => {
      this.prevPage = this.global.prevPage;
      this.pet = this.global.dataPack;
    },
    load: () => this.getReports(),
    leave: () => (this.global.prevPage = ''),
  });

  /**
   * Worked out on each read, so a new reply or another segment shows without further bookkeeping.
   */
  get shown(): LabReport[] {
    return this.selectedSegment === 'Pending' ? this.reports : this.submitted_reports;
  }

  /** Each reply replaces both groups; a failure keeps what was shown. */
  getReports(): void {
    this.data_loaded = false;
    void this.loader.startLoader();
    this.service.GetRequestedReports(this.global.uid).subscribe({
      next: (rows) => {
        this.loader.dismissLoader();
        const { pending, submitted } = splitRequests(rows);
        this.reports = pending;
        this.submitted_reports = submitted;
        this.data_loaded = true;
      },
      error: (err) => {
        // A failed load also counts as finished; otherwise the page would stay in its loading
        // state.
        this.data_loaded = true;
        this.alerts.showServiceError(err, 'full', this.loader);
      },
    });
  }

  segmentChosen(ev: Event | { detail: { value: unknown } }): void {
    const value = (ev as CustomEvent<{ value: unknown }>).detail.value;
    // Other values are ignored and the current group stays, so the segment can only hold one of
    // its two names.
    if (value === 'Pending' || value === 'Submitted') this.selectedSegment = value;
  }

  updateReport(row: LabReport): void {
    this.global.prev_page = '/doctor-requested';
    // Only a missing id becomes the empty string; an id of 0 is kept.
    this.global.updteReportId = row.id ?? '';
    void this.router.navigateByUrl(ANSWER_PAGE, { state: { report: row } });
  }

  openModal(row: LabReport): void {
    // The row travels under the key user here but under report when answering, so the receiving
    // page must read the matching key.
    void this.router.navigateByUrl(REQUEST_VIEW, { state: { user: row } });
  }

  goBack(): void {
    // An empty path counts as none, so the owner then goes to the health page.
    void this.router.navigateByUrl(this.prevPage || '/tabs/main-health');
  }

  canPageLeave(nextState: RouterStateSnapshot | undefined): Promise<boolean | void> {
    console.log('leaving the requests for', nextState?.url);
    // Resolves to false for a sign-in target that is refused, and otherwise to undefined, not
    // true.
    return Promise.resolve(refusesSignIn(nextState) ? false : undefined);
  }
}
