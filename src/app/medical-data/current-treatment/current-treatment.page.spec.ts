/*
 * Checks how the current treatment page loads a pet's prescriptions, what it keeps when a load
 * fails and how it opens one record. The fixture builds the page with the real GlobalService,
 * which holds the selected pet, and with fakes for the prescription service, overlays and
 * navigation. Tests set the replies first, call the page, then flush so that pending promise work
 * finishes before they look at the result.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../../testing/fake-overlays';
import { AlertsService } from '../../common/alerts.service';
import { AppActivityService } from '../../common/app-activity.service';
import { GlobalService } from '../../common/global.service';
import { Prescription } from '../../common/models';
import { PrescriptionService } from '../../common/prescription.service';
import { AppModals } from '../../common/app-modals';
import { CurrentTreatmentPage } from './current-treatment.page';

/**
 * An empty class is enough, since the sheet is never rendered and only its identity is compared.
 */
class SheetComponent {}

function fixture() {
  // Router navigations and the log-out card both write here, so one list shows every route opened,
  // in order.
  const nav: string[] = [];
  const alerts = fakeAlerts();
  const loadings = fakeLoadings();
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async (_options: object) => modal) };
  // Each error card answers "cancel" at once, so a test never waits for a choice by the user.
  const cards = {
    loginError: vi.fn(() => of('cancel')),
    timeOutError: vi.fn(() => of('cancel')),
    APIError: vi.fn(() => of('cancel')),
    // "Log Out" signs out first (the real one through the one sign-out), then opens the route
    logOut: vi.fn(async (route = '/login-mobile') => void nav.push(route)),
  };
  // The default reply is an empty list; tests replace it before they call the page.
  const service = { GetPrescriptionss: vi.fn<(aid: unknown) => Observable<Prescription[]>>(() => of([])) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { url: '/current-treatment', events: new Subject(), navigateByUrl: vi.fn(async (url: string) => (nav.push(url), true)) } },
      { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [{ url: [{ path: 'current-treatment' }] }] } } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: LoadingController, useValue: loadings },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: ModalController, useValue: modals },
      { provide: AlertsService, useValue: cards },
      { provide: AppActivityService, useValue: { LoginActivity: vi.fn(() => of({})) } },
      { provide: PrescriptionService, useValue: service },
      // the app-wide sheet, as the registry would load it
      { provide: AppModals, useValue: { create: (_name: string, options: object) => modals.create({ ...options, component: SheetComponent }) } },
    ],
  });
  // The id is set before the page is built, and a test switches pets by changing it on this same
  // service.
  const g = TestBed.inject(GlobalService);
  g.aid = '11';
  const page = TestBed.runInInjectionContext(() => new CurrentTreatmentPage(TestBed.inject(PrescriptionService)));
  return { page, g, nav, alerts, loadings, cards, service, modals, modal };
}

/**
 * Lets a test give only the fields it needs; the cast does not fill in the others.
 */
const rx = (rows: Array<Partial<Prescription>>) => rows as Prescription[];

describe('current treatment', () => {
  it('lists every prescription of the pet in the reply\'s order, whatever its state', async () => {
    const f = fixture();
    // Ids 3, 1, 2 with three different states would expose any sorting or filtering.
    const rows = rx([{ id: 3, status: 2, date: '07/03/2026' }, { id: 1, status: 0 }, { id: 2, status: 1 }]);
    f.service.GetPrescriptionss.mockReturnValue(of(rows));
    f.page.getPrescriptions();
    await flush(10);
    expect(f.service.GetPrescriptionss).toHaveBeenCalledWith('11');
    // The check is for the very same array, so a sorted or filtered copy would fail too.
    expect(f.page.prescriptions).toBe(rows);
    // No loading indicator may be left open once the reply has been handled.
    expect(f.loadings.open).toHaveLength(0);
  });

  // Each row gives a label, the error, the card expected and the routes expected. The 502 is the
  // one case with no card, as it goes to the login error page instead; code 0 shares the time-out
  // card.
  it.each([
    ['an expired sign-in', { code: 401, name: 'HttpError' }, 'loginError', []],
    ['a gateway failure', { code: 502, name: 'HttpError' }, null, ['/login-error']],
    ['a time-out', { name: 'TimeoutError' }, 'timeOutError', []],
    ['no connection', { code: 0, name: 'ClientError' }, 'timeOutError', []],
    ['a server error', { code: 500, name: 'HttpError' }, 'APIError', []],
  ] as const)('%s on a reload says so with its card, behind which the same pet\'s cards stay', async (_name, err, card, nav) => {
    const f = fixture();
    const rows = rx([{ id: 1 }]);
    // The first load succeeds and the second fails, so there are cards on screen that the failure
    // could wrongly remove. The row's fields are spread last and win over the defaults.
    f.service.GetPrescriptionss.mockReturnValueOnce(of(rows)).mockReturnValueOnce(throwError(() => ({ type: 'server', message: '', ...err })));
    f.page.getPrescriptions();
    await flush(10);
    f.page.getPrescriptions();
    await flush(20);
    expect(f.page.prescriptions).toBe(rows);
    // All three cards are collected rather than just the expected one, so a second card shown by
    // mistake fails the test as well.
    const shown = (['loginError', 'timeOutError', 'APIError'] as const).filter((c) => f.cards[c].mock.calls.length > 0);
    expect(shown).toEqual(card ? [card] : []);
    expect(f.nav).toEqual(nav);
    // A failed load must not be presented as a pet without prescriptions.
    expect(f.page.list.showsEmpty).toBe(false);
    expect(f.loadings.open).toHaveLength(0);
  });

  it("switching pets never shows the other pet's cards: not while the load runs, not after it fails", async () => {
    const f = fixture();
    // This load stays open until the test ends it, which gives a moment to look at the page in
    // between.
    const second = new Subject<Prescription[]>();
    f.service.GetPrescriptionss.mockReturnValueOnce(of(rx([{ id: 1 }]))).mockReturnValueOnce(second);
    f.page.getPrescriptions();
    await flush(10);
    f.g.aid = '12';
    f.page.getPrescriptions();
    // Nothing is flushed before this check, so the old cards must be gone as soon as
    // getPrescriptions returns. The empty message must stay hidden as well, because no answer has
    // arrived yet.
    expect(f.page.prescriptions).toEqual([]);
    expect(f.page.list.showsEmpty).toBe(false);
    // After the failure the list stays empty rather than going back to the cards of pet 11, and
    // the error card appears once.
    second.error({ type: 'server', name: 'HttpError', code: 500, message: '' });
    await flush(20);
    expect(f.page.prescriptions).toEqual([]);
    expect(f.cards.APIError).toHaveBeenCalledTimes(1);
    expect(f.page.list.showsEmpty).toBe(false);
  });

  it('"View" tells the sheet its record is a prescription and opens it with that record', async () => {
    const f = fixture();
    const record = { id: 4, note: 'After meals' } as Prescription;
    await f.page.openModal(record);
    // The flag lives on the shared GlobalService, not in the props, so it is checked apart from
    // the options passed to the sheet.
    expect(f.g.isPrescriptionModal).toBe(true);
    expect(f.modals.create).toHaveBeenCalledWith({ component: SheetComponent, componentProps: { prescription: record } });
    expect(f.modal.present).toHaveBeenCalled();
  });
});
