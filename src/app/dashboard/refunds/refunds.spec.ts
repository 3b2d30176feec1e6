/*
 * Checks the caption functions for refunds and payments as plain input and output, then drives the
 * refunds page and the payment history page against fakes. A shared fixture replaces the overlay
 * controllers, navigation, the payment service and sign-out, and returns what a test needs to
 * queue failures and read the calls. The pages are built directly in an injection context, so no
 * template is rendered and the tests call the lifecycle hooks themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, of, throwError } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../../testing/fake-overlays';
import { GlobalService } from '../../common/global.service';
import { PetAppointment, PetAppointmentTransaction } from '../../common/models';
import { PaymentService } from '../../common/payment.service';
import { SignOutService } from '../../common/sign-out.service';
import { alertTitle } from '../../pet-data/pet-pages.testing';
import { PaymentHistoryPage } from '../payment-history/payment-history.page';
import { ViewAppointmentDetailComponent } from '../view-appointment-detail/view-appointment-detail.component';
import { paymentCaptions, refundCaptions } from './refund-captions';
import { RefundsPage } from './refunds.page';

/**
 * A declined row that is not yet refunded; each case overrides just the fields it is about.
 * Without a d_amount its paid amount is empty.
 */
const row = (over: Partial<PetAppointment>): PetAppointment => ({ id: 42, a_date: '2026-12-01', a_time: '10:00:00', a_source: 0, active: 2, status: 0, ...over });
/**
 * Keyed by caption, so a test can read one value without relying on its position.
 */
const values = (r: PetAppointment) => Object.fromEntries(refundCaptions(r).map((c) => [c.caption, c.value]));

describe('refund captions', () => {
  // Source 1 adds payment and charge, 1500 + 100 = 1600. Source 0 takes d_amount, and only an
  // exact 0 falls back to the card amount: 500 wins over 2000, while 0 gives 2000. Text in place
  // of a number, a negative amount or another source gives an empty value, without even the LKR
  // prefix.
  it.each([
    // plain decimal form: no grouping, no fixed decimals
    [{ a_source: 1, a_payment: 1500, a_charge: 100 }, 'LKR 1600'],
    [{ a_source: 1, a_payment: 1800, a_charge: 150 }, 'LKR 1950'],
    [{ a_source: 0, d_amount: 0, transaction_paid_amount: 2000 }, 'LKR 2000'],
    [{ a_source: 0, d_amount: 500, transaction_paid_amount: 2000 }, 'LKR 500'],
    [{ a_source: 0, d_amount: 1250.5 }, 'LKR 1250.5'],
    [{ a_source: 0, d_amount: 1234567.25 }, 'LKR 1234567.25'],
    [{ a_source: 0, d_amount: 1e-7 }, 'LKR 0.0000001'],
    // summed exactly, not as binary fractions (0.30000000000000004)
    [{ a_source: 1, a_payment: 0.1, a_charge: 0.2 }, 'LKR 0.3'],
    [{ a_source: 1, a_payment: 1500, a_charge: '100' }, ''],
    [{ a_source: 0, d_amount: 0, transaction_paid_amount: '2000.00' }, ''],
    [{ a_source: 0, d_amount: -200, transaction_paid_amount: 2000 }, ''],
    [{ a_source: 0, d_amount: '0', transaction_paid_amount: 2000 }, ''],
    [{ a_source: 0 }, ''],
    [{ a_source: '0', d_amount: 500 }, ''],
    [{ a_source: 2, d_amount: 500 }, ''],
  ] as Array<[Partial<PetAppointment>, string]>)('%j pays %j', (over, amount) => {
    expect(values(row(over))['paid Amount']).toBe(amount);
  });

  // The code has to be a number: the text '2' gets no type, and neither does a number without an
  // entry, such as 1.
  it.each([
    [2, 'Doctor Declined'],
    [3, 'User Declined'],
    [5, 'System Declined'],
    [1, ''],
    ['2', ''],
  ] as Array<[number | string, string]>)('active %j: %j', (active, type) => {
    expect(values(row({ active }))['Refund Type']).toBe(type);
  });

  it('status, reference, date and the tones', () => {
    const refunded = refundCaptions(row({ status: 7 }));
    expect(refunded.map((c) => [c.caption, c.value, c.tone])).toEqual([
      ['Date/Time', '2026-12-01 10:00:00', 'primary'],
      ['paid Amount', '', 'primary'],
      ['Refund Type', 'Doctor Declined', 'danger'],
      ['Refund Status', 'Refunded', 'success'],
      ['#Ref', 'VANDREL-REF-42', 'primary'],
    ]);
    // Only 7 reads as refunded; another state or a missing one is pending.
    expect(values(row({ status: 4 }))['Refund Status']).toBe('Pending');
    expect(values(row({ status: undefined }))['Refund Status']).toBe('Pending');
  });

  it('payment captions name the card or the credit and the state', () => {
    // The values come in the order Date, Paid by, Amount, Status, #Ref, so [1] below is the means
    // of payment and [3] the state.
    const shown = (t: Record<string, unknown>) => paymentCaptions(t).map((c) => c.value);
    // Unlike refund amounts, payment amounts are grouped and keep two decimals, so '1650.00'
    // becomes LKR 1,650.00.
    expect(shown({ a_date: '2026-12-01', card_type: 'Any debit or credit card', paid_amount: '1650.00', status: 3, reference_id: 'DOVAVAREZOVEZ_1_1' })).toEqual([
      '01-12-2026', 'Any debit or credit card', 'LKR 1,650.00', 'Paid', 'DOVAVAREZOVEZ_1_1',
    ]);
    // A payment type of 2 outranks the card type, so 'Promotion' is not shown.
    expect(shown({ card_type: 'Promotion', payment_type: 2, paid_amount: 500, status: 3 })[1]).toBe('Credit');
    expect(shown({ status: 1 })[3]).toBe('Initiated');
    expect(shown({ status: 2 })[3]).toBe('Declined');
  });

  it('payment captions write an amount sent as a number or as text alike, and nothing for none', () => {
    const amount = (paid_amount: unknown) => paymentCaptions({ paid_amount, status: 3 } as PetAppointmentTransaction)[2].value;
    expect([amount(500), amount('500.00'), amount(1234567.5), amount(null), amount(undefined)]).toEqual(['LKR 500.00', 'LKR 500.00', 'LKR 1,234,567.50', '', '']);
  });
});

/**
 * Has to run before a page is built, because the page's inject calls resolve against the providers
 * set here.
 */
function fixture() {
  const alerts = fakeAlerts();
  const modals = { create: vi.fn(async (o: unknown) => ({ options: o, present: vi.fn(async () => undefined) })) };
  // One log for route changes, root navigation and sign-out, so their order can be checked too.
  const nav: string[] = [];
  // Both lists answer synchronously with one record, so a page is filled as soon as its hook
  // returns. A test swaps in a failure for the next call with mockReturnValueOnce.
  const payments = {
    getPayments: vi.fn<(uid: unknown) => Observable<unknown[]>>(() => of([{ id: 1, appointment: 101, status: 3, paid_amount: '1650.00' }])),
    getRefunds: vi.fn<(uid: unknown) => Observable<unknown[]>>(() => of([row({})])),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: fakeLoadings() },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: ModalController, useValue: modals },
      { provide: Router, useValue: { navigateByUrl: vi.fn(async (u: string) => (nav.push(u), true)) } },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async (u: string) => (nav.push(u), true)) } },
      { provide: PaymentService, useValue: payments },
      { provide: SignOutService, useValue: { signOut: vi.fn(async (_before: unknown, to: string) => void nav.push('signed out, then ' + to)) } },
    ],
  });
  const g = TestBed.inject(GlobalService);
  g.uid = '1';
  return { alerts, modals, nav, payments, g };
}

/**
 * Fails on subscription with an object whose code is what the pages decide by.
 */
const failure = (code: number) => throwError(() => ({ type: 'server', name: 'TimeoutError', code, message: '' }));

describe('RefundsPage', () => {
  it('loads on every entry; only a 401 is told, with its own plain alert', async () => {
    const f = fixture();
    const page = TestBed.runInInjectionContext(() => new RefundsPage());
    page.ionViewWillEnter();
    expect(page.rows).toHaveLength(1);
    for (const code of [502, 500, 0]) {
      f.payments.getRefunds.mockReturnValueOnce(failure(code));
      page.getVaccines();
    }
    // Alerts open asynchronously; the flush gives an unwanted one time to appear before the count
    // is checked.
    await flush(10);
    expect(f.alerts.created).toHaveLength(0);
    // The row from the first load survives all three failures.
    expect(page.rows).toHaveLength(1);
    f.payments.getRefunds.mockReturnValueOnce(failure(401));
    page.getVaccines();
    await flush(10);
    expect(alertTitle(f.alerts.last!)).toBe('Time Out');
    expect(f.alerts.last!.message).toBe('You have been inactive for a long period. Please relogin to use the App. ');
    // The button's handler signs out with the login route as target, and the fake writes that to
    // the log.
    await f.alerts.last!.press('Log Out');
    expect(f.nav).toEqual(['signed out, then /login-mobile']);
  });
});

describe('PaymentHistoryPage', () => {
  it('reloads the payments on entry, each segment choice asks again, and the back target is the hub', () => {
    const f = fixture();
    f.g.prevPage = '/tabs/main-home';
    const page = TestBed.runInInjectionContext(() => new PaymentHistoryPage());
    expect(page.data_loaded).toBe(false);
    page.ionViewWillEnter();
    expect([page.payment_list.length, page.data_loaded, page.prevPage]).toEqual([1, true, '/tabs/main-home']);
    // Entry made the first payments call. These three choices add one payments call and two
    // refunds calls, which gives 2 and 2.
    for (const value of ['Refunds', 'Pending', 'Refunds']) page.segmentChosen({ detail: { value } });
    expect([f.payments.getPayments.mock.calls.length, f.payments.getRefunds.mock.calls.length]).toEqual([2, 2]);
    // Entering again asks for the payments a third time although Refunds is still chosen, and the
    // refunds count stays at 2.
    page.ionViewWillEnter();
    expect([page.selectedSegment, f.payments.getPayments.mock.calls.length, f.payments.getRefunds.mock.calls.length]).toEqual(['Refunds', 3, 2]);
  });

  // Each case names the code, the alert title and the route expected, with null for none. A 502
  // navigates and opens no alert; the others open an alert and stay on the page.
  it.each([
    [401, 'Time Out', null],
    [502, null, '/login-error'],
    [500, 'Poor Internet', null],
    [404, 'Poor Internet', null],
  ])('a %s failure: %s %s, the list kept', async (code, title, route) => {
    const f = fixture();
    const page = TestBed.runInInjectionContext(() => new PaymentHistoryPage());
    page.ionViewWillEnter();
    // The load on entry has already succeeded, so this failure meets a filled list and shows that
    // it is kept.
    f.payments.getPayments.mockReturnValueOnce(failure(code));
    page.getPayments();
    await flush(20);
    expect(page.payment_list).toHaveLength(1);
    expect(page.data_loaded).toBe(true);
    expect(f.alerts.created.map(alertTitle)).toEqual(title ? [title] : []);
    expect(f.nav).toEqual(route ? [route] : []);
  });

  it('opens the appointment of a record over the page, told it comes from the payments', async () => {
    const f = fixture();
    const page = TestBed.runInInjectionContext(() => new PaymentHistoryPage());
    await page.openModal(101, 3, '1650.00');
    expect(f.g.isPaymentModal).toBe(true);
    expect(f.modals.create).toHaveBeenCalledWith({ component: ViewAppointmentDetailComponent, componentProps: { id: 101, status: 3, amount: '1650.00' } });
  });

  // A false refuses the move; undefined means the method returned nothing and raises no objection.
  it.each([
    ['/login-splash', false],
    ['/login-otp', false],
    ['/login-mobile', undefined],
  ])('leaving for %s: %s', (url, answer) => {
    fixture();
    const page = TestBed.runInInjectionContext(() => new PaymentHistoryPage());
    // A bare object with a url is enough in place of a full router snapshot.
    expect(page.canPageLeave({ url } as never)).toBe(answer);
  });
});
