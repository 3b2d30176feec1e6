/*
 * Checks the doctors' request pages as plain objects, without rendering a template: how rows split
 * into pending and submitted, how a request is handed to the answer page and the read-only page,
 * and how the report name sheet filters and chooses. One builder registers fakes for the injected
 * services and records navigations and error cards in arrays, which the tests then compare. The
 * name sheet is constructed directly and needs no providers.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, RouterStateSnapshot } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of, Subject, throwError } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../../testing/fake-overlays';
import { AlertsService } from '../../common/alerts.service';
import { AppActivityService } from '../../common/app-activity.service';
import { GlobalService } from '../../common/global.service';
import { LabreportService } from '../../common/labreport.service';
import { LabReport } from '../../common/models';
import { SearchReportComponent } from '../../medical-data/add-report/search-report/search-report.component';
import { DoctorRequestedPage, splitRequests } from './doctor-requested.page';
import { ViewReportPage } from './view-report/view-report.page';

/**
 * The cast lets a test put null, the text "1" or an out-of-range number into fields the
 * comparisons depend on.
 */
const row = (id: number, d_requested: unknown, added_by: unknown) => ({ id, d_requested, added_by }) as unknown as LabReport;

/**
 * A given `state` becomes the extras of the current navigation, which is where the pages look for
 * a handed-over record; null stands for having no current navigation.
 */
function fixture(state: Record<string, unknown> | null = null) {
  const nav: Array<{ url: string; state?: unknown }> = [];
  const cards: string[] = [];
  // The default load holds one pending row (1) and one submitted row (2), so a single call fills
  // both groups.
  const reports = { GetRequestedReports: vi.fn(() => of([row(1, 1, 0), row(2, 1, 1)])) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url: '/doctor-requested', events: new Subject(), currentNavigation: () => (state ? { extras: { state } } : null), navigateByUrl: vi.fn(async (url: string, extras?: { state?: unknown }) => (nav.push({ url, state: extras?.state }), true)) } },
      { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ url: [{ path: 'doctor-requested' }] }] } } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: LoadingController, useValue: fakeLoadings() },
      { provide: AlertController, useValue: fakeAlerts() },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: AlertsService, useValue: { loginError: () => (cards.push('Time Out'), of('cancel')), timeOutError: () => (cards.push('Poor Internet'), of('cancel')), APIError: () => (cards.push('Technical Issues'), of('cancel')) } },
      { provide: AppActivityService, useValue: { LoginActivity: vi.fn(() => of({})) } },
      { provide: LabreportService, useValue: reports },
    ],
  });
  // GlobalService is the real one, so the page and the assertions look at the same session object.
  const g = TestBed.inject(GlobalService);
  g.uid = '7';
  // The pages call inject() in their field initialisers, which throws outside an injection
  // context, so a bare `new` would not work here.
  return { g, nav, cards, reports, make: <T>(build: () => T) => TestBed.runInInjectionContext(build) };
}

describe("the doctors' requests", () => {
  it('keep only requests: pending is (1, 0), submitted is (1, 1), compared as numbers, in the order given', () => {
    // Rows 3 and 4 are not requested, rows 5 and 6 have neither 0 nor 1 as their answer, and rows
    // 7 and 8 hold the text '1', which is not converted. That leaves 1 and 9 pending and 2
    // submitted.
    const rows = [row(1, 1, 0), row(2, 1, 1), row(3, 0, 0), row(4, 0, 1), row(5, 1, 2), row(6, 1, null), row(7, '1', 0), row(8, 1, '1'), row(9, 1, 0)];
    const { pending, submitted } = splitRequests(rows);
    expect([pending.map((r) => r.id), submitted.map((r) => r.id)]).toEqual([[1, 9], [2]]);
    expect(splitRequests(null)).toEqual({ pending: [], submitted: [] });
  });

  it('a failed reload keeps the groups shown before and gives the standard card', async () => {
    const f = fixture();
    const page = f.make(() => new DoctorRequestedPage());
    page.getReports();
    // Only the second load fails, so the groups of the first are there to be kept. The error has
    // the name TimeoutError as well as code 401, and the expected card is the one from loginError:
    // the code decides, not the name.
    f.reports.GetRequestedReports.mockReturnValueOnce(throwError(() => ({ type: 'server', name: 'TimeoutError', code: 401 })));
    page.getReports();
    await flush(20);
    expect([page.reports.map((r) => r.id), page.submitted_reports.map((r) => r.id), page.data_loaded]).toEqual([[1], [2], true]);
    expect(f.cards).toEqual(['Time Out']);
  });

  it('the answer hands the request over twice and remembers where the owner came from', () => {
    const f = fixture();
    const page = f.make(() => new DoctorRequestedPage());
    const r = row(5, 1, 0);
    page.updateReport(r);
    // The answer page needs both: it sends under the id kept in the session and refuses to save
    // without it, while the row itself travels in the navigation state under `report`.
    expect([f.g.updteReportId, f.g.prev_page]).toEqual([5, '/doctor-requested']);
    expect(f.nav).toEqual([{ url: '/tabs/main-health/update-report', state: { report: r } }]);
  });

  // Only the bare sign-in addresses answer false. With '?x=1' added the same path answers
  // undefined, so the whole address is compared, query included.
  it.each([
    ['/login-splash', false],
    ['/login-otp', false],
    ['/login-splash?x=1', undefined],
    ['/tabs/main-home', undefined],
  ])('leaving for %s answers %s', async (url, answer) => {
    const f = fixture();
    const page = f.make(() => new DoctorRequestedPage());
    expect(await page.canPageLeave({ url } as RouterStateSnapshot)).toBe(answer);
  });
});

describe('one request, read-only', () => {
  // The chip compares with the number itself, while `submitted` compares the value as text. The
  // text "1" therefore has no chip yet counts as submitted, and null becomes 'null' and is
  // neither. An empty or null date gives 'N/A'.
  it.each([
    ['1 with a date', { added_by: 1, submitted_on: '2026-03-04' }, 'Submitted', true, '04-03-2026'],
    ['1 without a date', { added_by: 1, submitted_on: '' }, 'Submitted', true, 'N/A'],
    ['0', { added_by: 0 }, 'Pending', false, 'N/A'],
    ['null', { added_by: null }, null, false, 'N/A'],
    ['the text "1"', { added_by: '1', submitted_on: null }, null, true, 'N/A'],
  ])('added_by %s: chip %s, submitted %s', (_n, fields, chip, submitted, on) => {
    // The read-only page reads its record under the key `user`, unlike the answer page, which
    // reads `report`.
    const f = fixture({ user: { id: 5, name: 'CBC', ...fields } });
    const page = f.make(() => new ViewReportPage());
    expect([page.chip, page.submitted, page.submittedOn]).toEqual([chip, submitted, on]);
  });

  it('"View PDF" opens the document with the record', () => {
    const user = { id: 5, added_by: 0 } as LabReport;
    const f = fixture({ user });
    const page = f.make(() => new ViewReportPage());
    page.openModal(page.report!);
    expect(f.nav).toEqual([{ url: '/requsted-pdf', state: { user } }]);
  });
});

describe('the report name sheet', () => {
  function sheet(titles: string[]) {
    const c = new SearchReportComponent();
    c.items = titles.map((title) => ({ title }));
    // The items are set before ngOnInit runs, in the order Angular itself follows for inputs.
    c.ngOnInit();
    const chosen: string[] = [];
    c.selectionChange.subscribe((t) => chosen.push(t));
    return { c, chosen, shown: () => c.filteredItems.map((i) => i.title) };
  }

  // A query matches anywhere in the title, ignoring case, so 'blood' also finds "Complete Blood
  // Count". An empty query shows the full list, one without a match an empty list.
  it.each([
    ['blood', ['Complete Blood Count', 'Blood Smear']],
    ['BLOOD S', ['Blood Smear']],
    [' count', ['Complete Blood Count']],
    ['', ['Complete Blood Count', 'Blood Smear', 'X-Ray']],
    ['urine', []],
  ])('the query "%s" shows %j', (q, shown) => {
    const s = sheet(['Complete Blood Count', 'Blood Smear', 'X-Ray']);
    s.c.filterList(q);
    expect(s.shown()).toEqual(shown);
  });

  it('switching a row on chooses it at once; switching one off chooses nothing', () => {
    const s = sheet(['Blood Smear', 'X-Ray']);
    // The off event comes first, so a single entry in `chosen` proves both that it emitted nothing
    // and that the on event needed no further confirmation.
    s.c.toggleChange({ detail: { checked: false, value: 'X-Ray' } });
    s.c.toggleChange({ detail: { checked: true, value: 'Blood Smear' } });
    expect(s.chosen).toEqual(['Blood Smear']);
    expect(s.c.isChecked('Blood Smear')).toBe(true);
  });
});
