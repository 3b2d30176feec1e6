/*
 * Sets up the test module for the appointment pages and hands the test the same fakes the pages
 * receive. A page calls a faked service, the test settles that call through the returned calls,
 * and the outcome shows in the alerts, modals or recorded navigations. GlobalService is not
 * replaced here, and its owner is filled in before any page is built. Call the fixture before
 * anything else creates the injector, and build pages with the returned make.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts } from '../../testing/fake-overlays';
import { AppActivityService } from '../common/app-activity.service';
import { GlobalService } from '../common/global.service';
import { LoginService } from '../common/login.service';
import { PetService } from '../common/pet.service';
import { VaccineService } from '../common/vaccine.service';
import { DialerService } from '../platform/dialer';
import { Pending } from './main-home/hub-pages.testing';
import { SignOutService } from '../common/sign-out.service';

/** The appointment pages with their outside services faked; backend calls answer when the test says. */
export function appointmentPagesFixture() {
  const alerts = fakeAlerts();
  const loadings = fakeLoadings();
  const nav: Array<{ url: string; state?: unknown }> = [];
  // Navigation only records and reports success: going to '/x' with state s adds { url: '/x',
  // state: s }, while url stays '/'.
  const router = {
    url: '/',
    navigateByUrl: vi.fn(async (url: string, extras?: { state?: unknown }) => (nav.push({ url, state: extras?.state }), true)),
    currentNavigation: () => null,
  };
  // Keyed by the backend method each one stands for. DeleteVaccines and getProfile are left out of
  // the pet service below because other services provide them.
  const calls = {
    GetAppointments: new Pending(),
    GetHistoryAppointments: new Pending(),
    GetAppointmentAvideo: new Pending(),
    cancelAppointment: new Pending(),
    GetPendingVaccines: new Pending(),
    GetGivenVaccines: new Pending(),
    DeleteVaccines: new Pending(),
    GetAppointmentEpisodes: new Pending(),
    GetAllFilterDoctors: new Pending(),
    getProfile: new Pending(),
  };
  // The pet service gets just the callable half of each entry, and the test keeps the other half
  // through calls. A pet service method that is not listed here is undefined, so a page calling it
  // throws.
  const pets = Object.fromEntries(
    (['GetAppointments', 'GetHistoryAppointments', 'GetAppointmentAvideo', 'cancelAppointment', 'GetPendingVaccines', 'GetGivenVaccines', 'GetAppointmentEpisodes', 'GetAllFilterDoctors'] as const).map((k) => [k, calls[k].fn]),
  );
  const modals: Array<{ options: Record<string, unknown>; dismiss: (data: unknown, role: string) => void }> = [];
  const modalCtrl = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      // A promise runs its executor at once, so done is set before dismiss can be called. Each
      // modal has its own promise, and only its first dismiss counts.
      let done!: (v: { data: unknown; role: string }) => void;
      const closed = new Promise<{ data: unknown; role: string }>((r) => (done = r));
      modals.push({ options, dismiss: (data, role) => done({ data, role }) });
      // Both dismiss events share one promise, so a page may wait for either. The controller's own
      // dismiss does not settle it; the test must use the entry in modals.
      return { present: vi.fn(async () => undefined), onWillDismiss: () => closed, onDidDismiss: () => closed };
    }),
    dismiss: vi.fn(async () => true),
    getTop: vi.fn(async () => undefined),
  };
  const dialer = { call: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: ModalController, useValue: modalCtrl },
      { provide: Router, useValue: router },
      { provide: PetService, useValue: pets },
      { provide: VaccineService, useValue: { DeleteVaccines: calls.DeleteVaccines.fn } },
      { provide: LoginService, useValue: { getProfile: calls.getProfile.fn } },
      { provide: AppActivityService, useValue: { LoginActivity: vi.fn(() => of({})) } },
      { provide: DialerService, useValue: dialer },
      // "Log Out" signs out first, then opens the page's sign-in route
      { provide: SignOutService, useValue: { signOut: vi.fn(async (_before: unknown, to: string) => void router.navigateByUrl(to)) } },
    ],
  });
  // This creates the injector, after which the test module takes no more providers. Extra ones
  // must be configured before the fixture is called.
  const g = TestBed.inject(GlobalService);
  g.uid = '7';
  g.email = 'owner@example.com';
  /** Builds a page inside the test's injector, as the router would. */
  const make = <T>(build: () => T): T => TestBed.runInInjectionContext(build);
  return { alerts, loadings, nav, router, calls, modals, modalCtrl, dialer, g, make };
}
