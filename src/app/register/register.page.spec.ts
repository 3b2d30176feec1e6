/*
 * Tests the register page without rendering it: `setup` builds the class by hand, calls go to the
 * real SignupService, and a testing controller answers its HTTP requests. One group drives the
 * page's enter and leave hooks against the browser's history state, to show that a handed-over
 * number is applied once per entry. The other leaves one request of the registration unanswered at
 * each step and moves a fake clock past the time limit.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../testing/fake-overlays';
import { CommonService } from '../common/common.service';
import { GlobalService } from '../common/global.service';
import { SignupService } from '../common/signup.service';
import { alertTitle } from '../pet-data/pet-pages.testing';
import { KeyboardService } from '../platform/keyboard';
import { TermsConditionPage } from '../terms-condition/terms-condition.page';
import { RegisterPage } from './register.page';

/** The register page over the real signup requests, with the backend behind a testing controller. */
function setup() {
  const alerts = fakeAlerts();
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: fakeLoadings() },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: Router, useValue: router },
      // the browser's history entry, as the page reads it
      { provide: Location, useValue: { getState: () => history.state } },
      { provide: CommonService, useValue: { GetDistricts: () => of([{ name: 'Colombo' }]) } },
      { provide: KeyboardService, useValue: { hide: async () => undefined } },
    ],
  });
  // The page calls `inject` in its field initialisers, so a plain `new` outside an injection
  // context would throw.
  const page = TestBed.runInInjectionContext(
    () => new RegisterPage(inject(FormBuilder), inject(GlobalService), inject(CommonService), inject(SignupService), inject(Router), inject(KeyboardService)),
  );
  return { alerts, router, page, http: TestBed.inject(HttpTestingController) };
}

/** Shows a page as the browser's history entry `navigationId` with `state`. */
function atEntry(navigationId: number, state: Record<string, unknown> = {}) {
  // The id comes last in the object, so it wins over one in `state`. A different id is what makes
  // an entry count as a new hand-over.
  history.replaceState({ ...state, navigationId }, '');
}

// History and timers are shared by the tests of this file, so both are put back before the next
// one.
afterEach(() => {
  vi.useRealTimers();
  history.replaceState(null, '');
});

describe('handed-over mobile number', () => {
  it('registration fills it in once; entering the same entry again keeps what the owner typed', () => {
    const f = setup();
    atEntry(101, { mobile: '0771234567' });
    f.page.ionViewWillEnter();
    expect(f.page.signupForm.value).toMatchObject({ mobile: '0771234567', whatsapp: '0771234567' });

    f.page.signupForm.patchValue({ mobile: '0719999999' });
    f.page.ionViewWillLeave();
    // back from the consent page: the browser shows the same entry again
    f.page.ionViewWillEnter();
    expect(f.page.signupForm.value.mobile).toBe('0719999999');

    // a new hand-over is a new entry
    atEntry(103, { mobile: '0765555555' });
    f.page.ionViewWillEnter();
    expect(f.page.signupForm.value.mobile).toBe('0765555555');
  });

  it('the terms page takes it once as well and passes it on', () => {
    // Called for its providers only; the terms page takes its Router from the same TestBed.
    setup();
    const terms = TestBed.runInInjectionContext(() => new TermsConditionPage(TestBed.inject(Router)));
    atEntry(201, { mobile: '0771234567', register: true });
    terms.ionViewWillEnter();
    // A changed value shows whether the second entry applies the number again: it would be back at
    // 0771234567.
    terms.mobile = '0710000000';
    terms.ionViewWillEnter();
    expect([terms.mobile, terms.register]).toEqual(['0710000000', true]);
  });
});

describe('registration on a stalled connection', () => {
  // Fills in the required fields, so that `submitForm` gets past validation. `districtChange` is
  // called too because the record takes its district from the page's own field, not from the form.
  const fill = (page: RegisterPage) => {
    page.signupForm.patchValue({ gender: 'Male', name: 'Nimal', lname: 'Perera', mobile: '0771234567', district: 'Colombo' });
    page.districtChange({ name: 'Colombo' } as never);
  };

  // Each row names the requests that are answered before the next one is left hanging.
  // Registration sends them one after another, so the number of answers decides which step stalls.
  it.each([
    ['the login step', [] as string[]],
    ['the record lookup', ['save_user/']],
    ['the record itself', ['save_user/', 'add_customer/']],
  ])('%s gives up after 30 s with "Poor Internet" and "Try Again" frees the button', async (_n, answered) => {
    vi.useFakeTimers();
    const f = setup();
    fill(f.page);
    f.page.submitForm();
    // The page sends its request only after the loader has started, so pending promises have to
    // run first.
    await flush(10);
    // Success 3 sends the page on to the record lookup. The empty list then answers that lookup
    // with "no record", so the page goes on to add one.
    const replies: Record<string, unknown> = { 'save_user/': { success: 3, customer: 44 }, 'add_customer/': [] };
    for (const path of answered) {
      f.http.expectOne((r) => r.url.includes(path)).flush(JSON.stringify(replies[path]));
      await flush(10);
    }
    const stalled = f.http.match(() => true);
    expect(stalled).toHaveLength(1);
    expect(f.page.disableButton).toBe(true);
    vi.advanceTimersByTime(30_000);
    await flush(20);
    // Giving up must also cancel the request, so that a late answer can't carry the registration
    // on.
    expect(stalled[0].cancelled).toBe(true);
    expect(f.alerts.open.map(alertTitle)).toEqual(['Poor Internet']);
    // The button is free before "Try Again" is pressed, because the page gives it back before it
    // shows the card.
    expect(f.page.disableButton).toBe(false);
    await f.alerts.last!.press('Try Again');
    expect(f.alerts.open).toHaveLength(0);
  });
});
