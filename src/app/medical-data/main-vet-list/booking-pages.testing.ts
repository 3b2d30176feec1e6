/*
 * Supplies specs of the booking pages with fakes for the directory, overlays, router and small
 * services. The caller passes in the alert controller and the navigation array and inspects them
 * afterwards, so no test needs a screen or a backend.
 */
import type { Provider } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of } from 'rxjs';
import { FakeController, fakeLoadings, fakeToasts } from '../../../testing/fake-overlays';
import { AppActivityService } from '../../common/app-activity.service';
import { CommonService } from '../../common/common.service';

/** The directory queries of the vet finder and the clinic chooser, each answering an empty list unless replaced. */
export function fakeDirectory<T extends object>(over: T) {
  // Called once per query, so each has its own spy and call count. `of` answers during
  // `subscribe`, so results are there without waiting.
  const empty = () => vi.fn(() => of([]));
  return {
    GetAllDoctors: empty(),
    GetPrefferedClinicDoctors: empty(),
    GetPrefferedHomeDoctors: empty(),
    GetPrefferedRemoteDoctors: empty(),
    GetDistrictClinicDoctors: empty(),
    GetDistrictHomeDoctors: empty(),
    GetDistrictRemoteDoctors: empty(),
    GetDoctors: empty(),
    GetAllClinics: empty(),
    GetAllClinicList: empty(),
    markPrefferredClinic: vi.fn(() => of({})),
    ...over,
  };
}

/** The overlays, the router that records where it went, and the quiet page-view and district services. */
export function pageProviders(alerts: FakeController<unknown>, nav: Array<{ url: string; state?: unknown }>): Provider[] {
  const router = {
    navigateByUrl: vi.fn(async (url: string, extras?: { state?: unknown }) => (nav.push({ url, state: extras?.state }), true)),
    // Answers as if no navigation were under way, so a page finds no state by this route.
    getCurrentNavigation: () => null,
  };
  // The loading and toast fakes are made anew on each call; `alerts` and `nav` are shared with the
  // caller.
  return [
    { provide: AlertController, useValue: alerts },
    { provide: LoadingController, useValue: fakeLoadings() },
    { provide: ToastController, useValue: fakeToasts() },
    { provide: Router, useValue: router },
    { provide: AppActivityService, useValue: { LoginActivity: vi.fn(() => of({})) } },
    { provide: CommonService, useValue: { GetDistricts: vi.fn(() => of([])) } },
  ];
}
