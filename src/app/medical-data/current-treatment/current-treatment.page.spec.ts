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

class SheetComponent {}

function fixture() {
  const nav: string[] = [];
  const alerts = fakeAlerts();
  const loadings = fakeLoadings();
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async (_options: object) => modal) };
  const cards = {
    loginError: vi.fn(() => of('cancel')),
    timeOutError: vi.fn(() => of('cancel')),
    APIError: vi.fn(() => of('cancel')),
    // "Log Out" signs out first (the real one through the one sign-out), then opens the route
    logOut: vi.fn(async (route = '/login-mobile') => void nav.push(route)),
  };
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
  const g = TestBed.inject(GlobalService);
  g.aid = '11';
  const page = TestBed.runInInjectionContext(() => new CurrentTreatmentPage(TestBed.inject(PrescriptionService)));
  return { page, g, nav, alerts, loadings, cards, service, modals, modal };
}

const rx = (rows: Array<Partial<Prescription>>) => rows as Prescription[];

describe('current treatment', () => {
  it('lists every prescription of the pet in the reply\'s order, whatever its state', async () => {
    const f = fixture();
    const rows = rx([{ id: 3, status: 2, date: '07/03/2026' }, { id: 1, status: 0 }, { id: 2, status: 1 }]);
    f.service.GetPrescriptionss.mockReturnValue(of(rows));
    f.page.getPrescriptions();
    await flush(10);
    expect(f.service.GetPrescriptionss).toHaveBeenCalledWith('11');
    expect(f.page.prescriptions).toBe(rows);
    expect(f.loadings.open).toHaveLength(0);
  });

  it.each([
    ['an expired sign-in', 401, 'Time Out'],
    ['a gateway failure', 502, null],
    ['a time-out', 408, null],
    ['no connection', 0, null],
    ['a server error', 500, null],
  ])('%s after a good load keeps the cards; the plain "Time Out" only for 401', async (_name, code, alert) => {
    const f = fixture();
    const rows = rx([{ id: 1 }]);
    f.service.GetPrescriptionss.mockReturnValueOnce(of(rows)).mockReturnValueOnce(throwError(() => ({ type: 'server', name: 'TimeoutError', code, message: '' })));
    f.page.getPrescriptions();
    await flush(10);
    f.page.getPrescriptions();
    await flush(20);
    expect(f.page.prescriptions).toBe(rows);
    expect(f.alerts.open.map((a) => a.options.header ?? null)).toEqual(alert ? [alert] : []);
    expect([f.cards.loginError, f.cards.timeOutError, f.cards.APIError].every((c) => c.mock.calls.length === 0)).toBe(true);
    expect(f.nav).toEqual([]);
    expect(f.loadings.open).toHaveLength(0);
    if (alert) {
      await f.alerts.last!.press('Log Out');
      expect(f.nav).toEqual(['/login-mobile']);
    }
  });

  it('"View" tells the sheet its record is a prescription and opens it with that record', async () => {
    const f = fixture();
    const record = { id: 4, note: 'After meals' } as Prescription;
    await f.page.openModal(record);
    expect(f.g.isPrescriptionModal).toBe(true);
    expect(f.modals.create).toHaveBeenCalledWith({ component: SheetComponent, componentProps: { prescription: record } });
    expect(f.modal.present).toHaveBeenCalled();
  });
});
