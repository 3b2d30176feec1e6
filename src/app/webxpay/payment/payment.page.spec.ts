/*
 * Exercises the payment page from entry to outcome with the services of `PAYMENT_PARTS`, while the
 * backend, encryption, browser, overlays, calendar and router are fakes. `setup` fills the global
 * service and builds the page; a test then enters it, proceeds with a card and plays the gateway
 * by pushing events into the opened session. A `loadstart` at the return address closes the
 * browser, which triggers the lookup and the follow-up calls. Fake replies are mostly synchronous,
 * and `flush` lets the promises between them settle. Where the order of replies matters, a Subject
 * holds one back.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, of, Subject, throwError } from 'rxjs';
import { fakeAlerts, fakeLoadings, fakeToasts, flush } from '../../../testing/fake-overlays';
import { AppActivityService } from '../../common/app-activity.service';
import { GlobalService } from '../../common/global.service';
import { PetAppointment, PromotionCard } from '../../common/models';
import { PetService } from '../../common/pet.service';
import { WebxpayService } from '../../common/webxpay.service';
import { handOver } from '../payment.testing';
import { alertTitle } from '../../pet-data/pet-pages.testing';
import { CalendarPort } from '../../platform/calendar';
import { BrowserEvent, InAppBrowserPort } from '../../platform/in-app-browser';
import { RsaEncryption } from '../../platform/rsa';
import { GATEWAY_SETTINGS, GatewaySettings } from '../gateway-settings';
import { dataPageHtml } from '../../platform/in-app-browser';
import { PAYMENT_PARTS, PaymentPage, shownMessage } from './payment.page';

/**
 * Nothing is loaded from here; the driver compares a `loadstart` address with it as a whole
 * string.
 */
const RETURN = 'http://127.0.0.1:9/';
const BANK_ERROR = 'http://127.0.0.1:9/gateway/index.php?route=error/bad_request&error=416';

/**
 * Two cards on purpose: the first has a rate of 10, which takes 200 off the 2300 bill, and the
 * second has a rate of 0 and leaves it whole.
 */
const CARDS: PromotionCard[] = [
  { id: 1, title: 'Lanka Trust Bank Credit Card', gateway: '41', minimum_amount: 1000, bank_rate: 2.5, rate: 10 },
  { id: 3, title: 'Any debit or credit card', gateway: '40', minimum_amount: 0, bank_rate: 3.5, rate: 0 },
];

const HAND_OVER = handOver();

/**
 * The row the activation answers with. The names end up in the success text, and the 20 minutes
 * per visit become the length of the calendar event.
 */
const ACTIVATED: PetAppointment = {
  id: 55,
  a_type: 3,
  a_payment: 2000,
  a_charge: 300,
  no_show: 0,
  no_show_amount: 500,
  a_source: 0,
  a_date: '2030-03-05',
  a_time: '18:30:00',
  doctor_info: { id: 7, name: 'T', clinic: 3, session_time_per_visit: 20, clinic_info: { id: 3, name: 'Hill Country Pet Care' } } as never,
  animal_info: { name: 'Rex' } as never,
};

/**
 * The lookup's reply for a payment the gateway knows. The order number becomes the
 * `transaction_id` of the update that follows.
 */
const lookup = (status: string, order = 'WXP9') => of({ success: 0, transaction: { payment_status: status, order_refference_number: order } });

/** The cart's checkout of store 4's order 7: 300 of products, Island Courier's 495 of delivery. */
const STORE_PACK = {
  product_bill_payment: 300,
  delivery_bill_payment: 495,
  direct_delivery_cost: 450,
  unit_price_start: 250,
  unit_price_extra: 100,
  commission: 5,
  offer: 0.1,
  offer_min_delivery_value: 5000,
};
/**
 * The rate is not 0, so a bill that stays the same shows that store cards give no discount.
 */
const STORE_CARDS: PromotionCard[] = [{ id: 9, title: 'Any debit or credit card', gateway: '40', minimum_amount: 0, bank_rate: 3.5, rate: 8 }];

/**
 * Builds a page with its fakes. Without options it is a clinic payment of 2300 on a test server
 * that gets approved.
 */
function setup(o: { production?: boolean; role?: string; handOver?: unknown; store?: { pack?: unknown; order?: unknown; store?: number } } = {}) {
  const alerts = fakeAlerts();
  const nav: string[] = [];
  // One entry for each `browser.open`, so the length tells how many checkouts were opened.
  const sessions: Array<{ url: string; events: Subject<BrowserEvent>; submitForm: ReturnType<typeof vi.fn<(id: string) => void>>; close: ReturnType<typeof vi.fn<() => void>> }> = [];
  // The defaults answer at once and lead to an approval; a test overrides the one call it is
  // about. The record ids differ, 901 for an appointment and 902 for a store order, so a mix-up
  // would show.
  const webxpay = {
    GetKeyPair: vi.fn<() => Observable<unknown>>(() => of({ product_key: 'PAIR-KEY', service_key: 'pair-secret' })),
    GetClinicPromotionCard: vi.fn(() => of(CARDS)),
    AddAppointmentTransaction: vi.fn<(r: unknown) => Observable<unknown>>(() => of({ id: 901 })),
    UpdateAppointmentTransaction: vi.fn<(b: unknown, id: unknown) => Observable<unknown>>(() => of({})),
    GetTransaction: vi.fn<(tid: string) => Observable<unknown>>(() => lookup('Approved')),
    GetStorePromotionCard: vi.fn((_sid: unknown) => of(STORE_CARDS)),
    AddStoreTransaction: vi.fn<(r: unknown) => Observable<unknown>>(() => of({ id: 902 })),
    UpdateStoreTransaction: vi.fn<(b: unknown, id: unknown) => Observable<unknown>>(() => of({})),
  };
  const pets = {
    ActivateAppointment: vi.fn<(id: string) => Observable<unknown>>(() => of([ACTIVATED])),
    updateDiscount: vi.fn<(credit: string, owner: string) => Observable<unknown>>(() => of({})),
  };
  // The result spells out key and plain text, so a test can read which key encrypted which bill.
  const rsa = { encrypt: vi.fn(async (key: string, plain: string) => `enc(${key}:${plain})`) };
  const browser = {
    open: vi.fn(async (url: string) => {
      const events = new Subject<BrowserEvent>();
      // The test keeps the Subject itself and plays the gateway through it; the driver gets just
      // the observable side.
      const s = {
        url,
        events,
        submitForm: vi.fn<(id: string) => void>(),
        close: vi.fn<() => void>(() => {
          // Closing emits `exit` and then completes. Both reach the driver's lookup, which must
          // still ask the backend once.
          events.next({ type: 'exit', url: '' });
          events.complete();
        }),
      };
      sessions.push(s);
      return { events: events.asObservable(), submitForm: s.submitForm, close: s.close };
    }),
  };
  const activity = { LoginActivity: vi.fn(() => of({})) };
  const calendar = {
    hasPermission: vi.fn(async () => true),
    requestPermission: vi.fn(async () => true),
    createEventInteractively: vi.fn(async (_e: { title: string; start: Date; end: Date }) => undefined),
  };
  // A test server unless asked otherwise, so the test key, secret and gateway id apply whatever
  // the key pair or card says.
  const settings: GatewaySettings = {
    production: o.production ?? false,
    checkoutURL: 'https://gw.example/index.php?route=checkout/billing',
    returnURL: RETURN,
    bankErrorURL: BANK_ERROR,
    encMethod: 'ENC',
    testKey: 'TEST-KEY',
    testSecret: 'test-secret',
    testGatewayId: '40',
  };
  // The fakes have to be provided before the first `inject` below, which fixes the module's
  // configuration.
  TestBed.configureTestingModule({
    providers: [
      ...PAYMENT_PARTS,
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: fakeLoadings() },
      { provide: ToastController, useValue: fakeToasts() },
      { provide: Router, useValue: { url: '/', navigateByUrl: vi.fn(async (u: string) => (nav.push(u), true)) } },
      { provide: AppActivityService, useValue: activity },
      { provide: WebxpayService, useValue: webxpay },
      { provide: PetService, useValue: pets },
      { provide: RsaEncryption, useValue: rsa },
      { provide: InAppBrowserPort, useValue: browser },
      { provide: CalendarPort, useValue: calendar },
      { provide: GATEWAY_SETTINGS, useValue: settings },
    ],
  });
  const g = TestBed.inject(GlobalService);
  // The page reads these when it is entered, so they have to be in place before
  // `ionViewWillEnter`.
  Object.assign(g, { uid: '1', name: 'Nimal', lname: 'Perera', email: 'n@example.com', mb: '0701231234', direct_payment: 2000, delivery_payment: 300 });
  g.payment_role = o.role ?? g.clinic_role;
  // Compared with undefined, so null can be passed to mean no hand-over. The default is copied to
  // keep tests from changing the shared one.
  g.temp_appointment = o.handOver === undefined ? { ...HAND_OVER } : o.handOver;
  // An empty `store` gives a complete order. Because of `??`, an order of 0 is kept while a null
  // pack falls back to the default pack.
  if (o.store) Object.assign(g, { store_payment_pack: o.store.pack ?? { ...STORE_PACK }, order_number: o.store.order ?? 7, store: o.store.store ?? 4, orderCreated: true });
  // The page is built without a fixture or template, so its lifecycle hooks run when a test calls
  // them.
  const page = TestBed.runInInjectionContext(() => new PaymentPage());
  // The titles of the alerts open right now: presented and not yet dismissed.
  const titles = () => alerts.created.filter((a) => a.presented && !a.dismissed).map(alertTitle);
  // The credit record goes through the same call as the card record, so after an approval with
  // credit it is the second entry.
  const posted = () => webxpay.AddAppointmentTransaction.mock.calls.map((c) => c[0] as Record<string, unknown>);
  /** Confirms with a card and lets the card record and the checkout open. */
  const proceed = async (card: PromotionCard | null = CARDS[1]) => {
    if (card) page.offers.onPaymentMethodSelected(card);
    // Goes straight to the driver, past the "Attention!" card, which has tests of its own.
    await page.checkout.proceedPayment(card);
    // Encryption, the record, the loader and the opening of the browser each wait for a promise.
    await flush(10);
    // Undefined when no checkout was opened, as after a failed record.
    return sessions.at(-1);
  };
  return { page, g, alerts, nav, sessions, webxpay, pets, rsa, activity, calendar, titles, posted, proceed };
}

// Some tests switch to fake timers; this restores the clock even when one of them fails halfway.
afterEach(() => vi.useRealTimers());

describe("the booking's message as the page shows it", () => {
  const BOOKED = 'Your appointment has been successfully booked!';
  // The date turns from year first to day first and a clock time loses its seconds. Escaped text
  // stays escaped, and a message without a date passes unchanged.
  it.each([
    ['a slot', `${BOOKED}<br><br><b>2027-03-10 10:00</b>`, `${BOOKED}<br><br><b>10-03-2027 10:00</b>`],
    ["a clinic's in-house time", `${BOOKED}<br><br><b>2027-03-10 10:00:00</b>`, `${BOOKED}<br><br><b>10-03-2027 10:00</b>`],
    ['an escaped time that is no clock time', `${BOOKED}<br><br><b>2027-03-10 &lt;i&gt;</b>`, `${BOOKED}<br><br><b>10-03-2027 &lt;i&gt;</b>`],
    ['a pay-now sentence alone', BOOKED, BOOKED],
  ])('%s', (_what, msg, shown) => {
    expect(shownMessage(msg)).toBe(shown);
  });
});

describe('PaymentPage entry and leaving', () => {
  it('posts its page view without a version, asks for the key pair and the offers once, and counts from 300', () => {
    // Has to come before the page is entered, or the countdown would run on the real clock.
    vi.useFakeTimers();
    const f = setup();
    f.page.ionViewWillEnter();
    expect(f.activity.LoginActivity).toHaveBeenCalledWith({ owner: '1', page: 'doctorpay' });
    expect([f.webxpay.GetKeyPair.mock.calls.length, f.webxpay.GetClinicPromotionCard.mock.calls.length]).toEqual([1, 1]);
    expect(f.page.offers.promotion_list).toEqual(CARDS);
    vi.advanceTimersByTime(5000);
    // Five ticks: 300 - 5 = 295.
    expect(f.page.cards.timeout_count).toBe(295);
    f.page.offers.onPaymentMethodSelected(CARDS[0]);
    f.page.ionViewWillLeave();
    // Leaving drops the chosen card and the hand-over; the blank one that replaces it has
    // appointment id 0.
    expect([f.page.visit.selected_payment_opt, f.page.visit.checked_radio_btn, f.page.cards.timeout_count, f.page.visit.appointment.appointment_id]).toEqual(['', '0', 300, 0]);
    vi.advanceTimersByTime(5000);
    // An interval left running would have brought the count down to 295.
    expect(f.page.cards.timeout_count).toBe(300);
  });

  // The first row has a valid appointment in the global service, yet the store role looks for a
  // store order and finds none.
  it.each([
    ['a store checkout, whatever an earlier booking left', 'STORE', HAND_OVER, '/tabs/paid-cart'],
    ['no hand-over', 'CLINIC', null, '/tabs/main-home'],
    ['a hand-over without an appointment', 'CLINIC', { ...HAND_OVER, appointment_id: 0 }, '/tabs/main-home'],
    ['a total that is not an amount', 'CLINIC', { ...HAND_OVER, total_payable: 'x' }, '/tabs/main-home'],
  ])('%s: nothing to pay', async (_what, role, handOver, way) => {
    const f = setup({ role, handOver });
    f.page.ionViewWillEnter();
    expect(f.page.visit.hasHandOver).toBe(false);
    expect(f.webxpay.GetClinicPromotionCard).not.toHaveBeenCalled();
    // Called directly, as the driver itself has to refuse when there is no hand-over.
    await f.page.checkout.proceedPayment(CARDS[1]);
    expect(f.webxpay.AddAppointmentTransaction).not.toHaveBeenCalled();
    f.page.goBackto();
    // The way back is set on entry even when there is nothing to pay.
    expect(f.nav.at(-1)).toBe(way);
  });
});

describe('PaymentPage countdown', () => {
  it('opens the time-out card on the 301st tick and counts no more; a payment under way stops the clock', async () => {
    vi.useFakeTimers();
    const f = setup();
    f.page.ionViewWillEnter();
    vi.advanceTimersByTime(300_000);
    // 300 ticks bring the count to 0, which does not yet open the card.
    expect(f.page.cards.timeout_count).toBe(0);
    f.page.visit.paying = true;
    // Ten ticks pass unused, since `tick` returns early while a payment is under way.
    vi.advanceTimersByTime(10_000);
    expect(f.page.cards.timeout_count).toBe(0);
    f.page.visit.paying = false;
    vi.advanceTimersByTime(1000);
    // The card is opened by an async method, so its promises need a chance to run under the fake
    // clock.
    await vi.runOnlyPendingTimersAsync();
    expect(f.page.cards.timeout_count).toBe(300);
    expect(f.titles()).toEqual(['Oops...']);
    // The clock was stopped before the card opened, so the count stays at the 300 it was put back
    // to.
    vi.advanceTimersByTime(5000);
    expect(f.page.cards.timeout_count).toBe(300);
    await f.alerts.last!.press('Okay');
    expect(f.nav).toEqual(['/tabs/main-vet-list']);
  });

  // Two runs in one test: the first dismisses the confirmation with "Okay", the second lets the
  // time-out dismiss it.
  it('"Okay" on the confirmation pays once the card has gone; a time-out that closes it starts no payment', async () => {
    const f = setup();
    f.page.ionViewWillEnter();
    f.page.offers.onPaymentMethodSelected(CARDS[1]);
    await f.page.proceedPaymentConfirm(CARDS[1]);
    expect(f.titles()).toEqual(['Attention!']);
    await f.alerts.last!.press('Okay');
    await flush(10);
    expect(f.posted()).toHaveLength(1);
    // The second `setup` configures the module anew, which Angular refuses once something was
    // injected from it.
    TestBed.resetTestingModule();
    const g = setup();
    g.page.ionViewWillEnter();
    await g.page.proceedPaymentConfirm(CARDS[1]);
    // The confirmation is dismissed without its button, so `confirmed` stays false and no record
    // is posted.
    await g.page.cards.needMoreTimeConfirm();
    await flush(10);
    expect(g.posted()).toHaveLength(0);
  });

  it('the time-out card replaces an open confirmation, and gives way to an outcome', async () => {
    const f = setup();
    f.page.ionViewWillEnter();
    await f.page.proceedPaymentConfirm(CARDS[1]);
    await f.page.cards.needMoreTimeConfirm();
    await flush();
    expect(f.titles()).toEqual(['Oops...']);
    // The time-out card still holds the one-card mark. If it were not cleared first, the decline
    // card would be dropped without a trace.
    await f.page.cards.declinePaymentConfirm();
    await flush();
    expect(f.titles()).toEqual(['Unsuccessful Payment']);
  });
});

describe('PaymentPage card record and checkout', () => {
  it('records the card payment with its bill, then posts the escaped form through the browser once', async () => {
    const f = setup();
    f.page.ionViewWillEnter();
    const s = (await f.proceed(CARDS[0]))!;
    const [record] = f.posted();
    // The rate of 10 takes 200 off the 2000 of direct payment, leaving 1800.00, and the 300 on top
    // makes 2100.00.
    expect(record).toMatchObject({ owner: '1', appointment: 55, gateway: '41', card_type: 'Lanka Trust Bank Credit Card', rate: 10, paid_amount: '2100.00', paid_direct_payment: '1800.00', transaction_id: 'none', status: 1 });
    const reference = String(record['reference_id']);
    // What gets encrypted is the record's reference and the bill joined by a bar, so both sides
    // have to use the same reference.
    expect(f.rsa.encrypt).toHaveBeenCalledWith('TEST-KEY', `${reference}|2100.00`);
    // The page is parsed as a browser would do it, so the values compared are the ones the form
    // would post after unescaping.
    const form = new DOMParser().parseFromString(dataPageHtml(s.url)!, 'text/html').getElementById('vote') as HTMLFormElement;
    const fields = Object.fromEntries([...form.querySelectorAll('input')].map((i) => [i.name, i.value]));
    // a test server: the test gateway id, whatever the card's
    expect(fields).toMatchObject({ transaction_reference: reference, secret_key: 'test-secret', enc_method: 'ENC', payment_gateway_id: '40', payment: `enc(TEST-KEY:${reference}|2100.00)` });
    // Three loads, one submit: the first posts the form, the second is not a `data:` address, and
    // the third comes after `submitted` is set.
    s.events.next({ type: 'loadstop', url: s.url });
    s.events.next({ type: 'loadstop', url: 'https://gw.example/index.php?route=checkout/billing' });
    s.events.next({ type: 'loadstop', url: s.url });
    expect(s.submitForm.mock.calls).toEqual([['vote']]);
  });

  // The address has to match exactly; a longer path or an added query is treated as an ordinary
  // page of the checkout.
  it.each([
    ['the return address', RETURN, true],
    ['the bank-error address', BANK_ERROR, true],
    ['the return address with a further path', RETURN + 'receipt', false],
    ['the return address with a query', RETURN + '?ok=1', false],
  ])('%s closes the browser: %s', async (_what, url, closes) => {
    const f = setup();
    f.page.ionViewWillEnter();
    const s = (await f.proceed())!;
    s.events.next({ type: 'loadstart', url });
    expect(s.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Here the test closes the browser as the owner would, so the outcome is still looked up but
    // the flag stays 1.
    if (!closes) s.close();
    await flush(10);
    // `exit` and the completed stream both ask for the lookup; the second request is ignored.
    expect(f.webxpay.GetTransaction).toHaveBeenCalledTimes(1);
    // The `webxpay` value is 2 when the gateway led back to a known address and 1 when the browser
    // was closed otherwise.
    expect(f.webxpay.UpdateAppointmentTransaction.mock.calls[0][0]).toMatchObject({ status: 3, webxpay: closes ? 2 : 1 });
  });

  // In production the pair from the backend and the card's own gateway are used; on a test server
  // the settings replace all three.
  it.each([
    [true, true, '41', 'PAIR-KEY', 'pair-secret'],
    [false, false, '40', 'TEST-KEY', 'test-secret'],
  ])('production %s: heading %s, gateway id %s, key %s and merchant secret %s', async (production, heading, gatewayId, key, secret) => {
    const f = setup({ production });
    f.page.ionViewWillEnter();
    const html = dataPageHtml((await f.proceed(CARDS[0]))!.url)!;
    expect(html.includes('<h1>We are preparing your payment. Please Wait...</h1>')).toBe(heading);
    expect(html).toContain(`name="payment_gateway_id" value="${gatewayId}"`);
    expect(html).toContain(`name="secret_key" value="${secret}"`);
    expect(f.rsa.encrypt.mock.calls[0][0]).toBe(key);
    // the record keeps the card's own gateway
    expect(f.posted()[0]['gateway']).toBe('41');
  });

  // Whether the pair failed or came empty makes no difference here, since a test server takes its
  // keys from the settings.
  it.each([
    ['a key pair that failed', () => throwError(() => ({ code: 0 }))],
    ['an empty key pair', () => of({})],
  ])('a test server pays with the test account after %s, asking for no pair again', async (_what, pair) => {
    const f = setup();
    f.webxpay.GetKeyPair.mockImplementation(pair as never);
    f.page.ionViewWillEnter();
    await f.proceed(CARDS[0]);
    // The page may ask on entry; a second request before the payment is made in production alone.
    expect(f.webxpay.GetKeyPair.mock.calls.length).toBeLessThanOrEqual(1);
    expect(f.rsa.encrypt.mock.calls[0][0]).toBe('TEST-KEY');
    expect(f.posted()).toHaveLength(1);
    expect(f.sessions).toHaveLength(1);
  });

  it.each([
    ['a reply without id', () => of({}), 0],
    ['a failed request', () => throwError(() => ({ code: 500 })), 0],
  ])('%s opens the decline card; "Try Again" keeps the card and the next record has a new reference', async (_what, reply) => {
    const f = setup();
    f.page.ionViewWillEnter();
    // Just the first post fails; the retry further down gets the default reply with id 901.
    f.webxpay.AddAppointmentTransaction.mockImplementationOnce(reply as never);
    await f.proceed(CARDS[0]);
    expect(f.titles()).toEqual(['Unsuccessful Payment']);
    // Without a record id there is nothing to attach an outcome to, so the checkout must not open.
    expect(f.sessions).toHaveLength(0);
    await f.alerts.last!.press('Try Again');
    // `toBe` checks that it is the very same card object, not an equal one.
    expect(f.page.visit.selected_payment_opt).toBe(CARDS[0]);
    await f.proceed(CARDS[0]);
    const [a, b] = f.posted();
    // The outcome is looked up by reference, so two attempts sharing one could not be told apart.
    expect(b['reference_id']).not.toBe(a['reference_id']);
    expect(f.sessions).toHaveLength(1);
  });

  it('a card whose discount leaves nothing to charge records nothing', async () => {
    // The card takes 200 off the 200 still payable, so the bill is 0.00 and `payable` is false.
    const f = setup({ handOver: { ...HAND_OVER, total_payable: 200, vandrel_discount: 2100 } });
    f.page.ionViewWillEnter();
    await f.proceed(CARDS[0]);
    expect([f.page.visit.bill, f.page.visit.payable]).toEqual(['0.00', false]);
    expect(f.webxpay.AddAppointmentTransaction).not.toHaveBeenCalled();
    // The second card has a rate of 0, so the full 200 remains to be charged.
    f.page.offers.onPaymentMethodSelected(CARDS[1]);
    expect(f.page.visit.payable).toBe(true);
  });

  it('a key pair that never came is asked for again; without it nothing is recorded', async () => {
    const f = setup({ production: true });
    f.webxpay.GetKeyPair.mockReturnValue(throwError(() => ({ code: 0 })));
    f.page.ionViewWillEnter();
    await f.proceed(CARDS[0]);
    // Once on entry and once more before the payment, because production has no other keys to fall
    // back on.
    expect(f.webxpay.GetKeyPair).toHaveBeenCalledTimes(2);
    expect(f.webxpay.AddAppointmentTransaction).not.toHaveBeenCalled();
    expect(f.titles()).toEqual(['Unsuccessful Payment']);
    await f.alerts.last!.press('Try Again');
    // A pair that arrives at a later attempt is enough; the page need not be entered again.
    f.webxpay.GetKeyPair.mockReturnValue(of({ product_key: 'LATE-KEY', service_key: 's' }));
    await f.proceed(CARDS[0]);
    // The first encryption call is already the late key's, which shows that the failed attempt
    // encrypted nothing.
    expect(f.rsa.encrypt.mock.calls[0][0]).toBe('LATE-KEY');
    expect(f.posted()).toHaveLength(1);
  });
});

describe('PaymentPage outcome', () => {
  // Enters, pays and comes back through the return address, so the flag is 2. The verdict is
  // whatever `GetTransaction` is set to answer.
  async function closedCheckout(f: ReturnType<typeof setup>, card: PromotionCard | null = CARDS[1]) {
    f.page.ionViewWillEnter();
    const s = (await f.proceed(card))!;
    s.events.next({ type: 'loadstart', url: RETURN });
    await flush(10);
  }

  it('paid: the update, the activation and, once the update answered, the credit record; then success, calendar and details', async () => {
    // 500 of credit brings the 2300 down to 1800 payable.
    const f = setup({ handOver: { ...HAND_OVER, vandrel_discount: 500, total_payable: 1800 } });
    // Keeps the update unanswered, to show which steps wait for it and which do not.
    const update = new Subject<unknown>();
    f.webxpay.UpdateAppointmentTransaction.mockReturnValue(update);
    await closedCheckout(f, CARDS[0]);
    // 901 is the id the card record was stored under; the outcome completes that record.
    expect(f.webxpay.UpdateAppointmentTransaction.mock.calls[0]).toEqual([{ transaction_id: 'WXP9', status: 3, webxpay: 2 }, 901]);
    expect(f.pets.ActivateAppointment).toHaveBeenCalledWith('55');
    // The appointment is already activated, but the credit record waits until the update has
    // answered.
    expect(f.posted()).toHaveLength(1);
    update.next({});
    // The reply arrives synchronously, so the credit record is posted without a flush.
    const credit = f.posted()[1];
    expect(credit).toMatchObject({ card_type: 'Promotion', payment_type: 2, paid_direct_payment: '500.00', paid_amount: 500, status: 3 });
    expect(credit['reference_id']).not.toBe(f.posted()[0]['reference_id']);
    await flush(10);
    expect(f.titles()).toEqual(['Payment Successful !']);
    expect(f.alerts.last!.message).toContain("Rex's appointment has been successfully booked! We're looking forward to seeing you and Rex at the scheduled time.");
    await f.alerts.last!.press('Close');
    await flush();
    expect(f.titles()).toEqual(['Add to Calendar!']);
    await f.alerts.last!.press('Add');
    const event = f.calendar.createEventInteractively.mock.calls[0][0];
    // The event lasts the 20 minutes given by the activated row's `session_time_per_visit`.
    expect([event.title, event.end.getTime() - event.start.getTime()]).toEqual(['Video Consultation for Rex', 20 * 60_000]);
    expect(f.nav).toEqual(['/tabs/main-health/appointment-details']);
  });

  // "Decline" is a verdict and is recorded with status 2. "Pending" is none, so the record is left
  // as it was, though the owner sees the same card.
  it.each([
    ['Decline', 1, 'Unsuccessful Payment'],
    ['Pending', 0, 'Unsuccessful Payment'],
  ])('"%s": %s updates, no credit record, no activation', async (status, updates, title) => {
    const f = setup({ handOver: { ...HAND_OVER, vandrel_discount: 500, total_payable: 1800 } });
    f.webxpay.GetTransaction.mockReturnValue(lookup(status));
    await closedCheckout(f);
    expect(f.webxpay.UpdateAppointmentTransaction).toHaveBeenCalledTimes(updates);
    if (updates) expect(f.webxpay.UpdateAppointmentTransaction.mock.calls[0][0]).toMatchObject({ status: 2 });
    expect(f.posted()).toHaveLength(1);
    expect(f.pets.ActivateAppointment).not.toHaveBeenCalled();
    expect(f.titles()).toEqual([title]);
  });

  it('a failed lookup says "Poor Internet"; the next proceed asks again and finishes as paid without a second charge', async () => {
    const f = setup();
    // Fails once; the second lookup gets the default approval.
    f.webxpay.GetTransaction.mockReturnValueOnce(throwError(() => ({ code: 0, name: 'TimeoutError' })));
    await closedCheckout(f);
    await flush(10);
    expect(f.titles()).toEqual(['Poor Internet']);
    // An unread outcome is neither paid nor declined, so the record must not be touched.
    expect(f.webxpay.UpdateAppointmentTransaction).not.toHaveBeenCalled();
    await f.alerts.last!.press('Cancel');
    const reference = f.posted()[0]['reference_id'];
    await f.proceed();
    // The same reference twice: the second proceed asks about the first payment instead of
    // starting one.
    expect(f.webxpay.GetTransaction.mock.calls.map((c) => c[0])).toEqual([reference, reference]);
    expect(f.posted()).toHaveLength(1);
    expect(f.sessions).toHaveLength(1);
    // The record id and the flag of the first checkout were kept with the pending lookup, so the
    // update is the one it would have led to.
    expect(f.webxpay.UpdateAppointmentTransaction.mock.calls[0]).toEqual([{ transaction_id: 'WXP9', status: 3, webxpay: 2 }, 901]);
    await flush(10);
    expect(f.titles()).toEqual(['Payment Successful !']);
  });

  it('a recheck that finds nothing charges anew', async () => {
    const f = setup();
    // The failed lookup leaves the payment pending. The second reply, without a transaction, is
    // read as unknown and starts a new charge.
    f.webxpay.GetTransaction.mockReturnValueOnce(throwError(() => ({ code: 0 }))).mockReturnValueOnce(of({ success: 1 }));
    await closedCheckout(f);
    await f.proceed();
    // The recheck ends in a second record and a second checkout, which this test leaves open.
    expect(f.posted()).toHaveLength(2);
    expect(f.sessions).toHaveLength(2);
  });

  it('paid but not activated: "Technical Issues", and nothing more to pay', async () => {
    const f = setup();
    f.pets.ActivateAppointment.mockReturnValue(throwError(() => ({ code: 500 })));
    await closedCheckout(f);
    await flush(10);
    expect(f.titles()).toEqual(['Technical Issues']);
    // Set as soon as the gateway approves, before the activation, so a failed activation cannot
    // lead to a second charge.
    expect(f.page.visit.settled).toBe(true);
    await f.page.proceedPaymentConfirm(CARDS[1]);
    await f.proceed();
    expect(f.posted()).toHaveLength(1);
  });
});

describe('PaymentPage: the credit a card payment counted on', () => {
  // The 500 covers part of the 2300 and leaves a credit of 0, which is the value to be written
  // back.
  const WITH_CREDIT = { ...HAND_OVER, vandrel_discount: 500, total_payable: 1800, credit_left: 0 };

  async function checkout(f: ReturnType<typeof setup>) {
    // One test runs this twice on the same page, so the calls are compared with the count at the
    // start.
    const before = f.pets.updateDiscount.mock.calls.length;
    f.page.ionViewWillEnter();
    const s = (await f.proceed())!;
    // nothing is written while the owner is still at the gateway
    expect(f.pets.updateDiscount).toHaveBeenCalledTimes(before);
    s.events.next({ type: 'loadstart', url: RETURN });
    await flush(10);
  }

  // Approval decides, not the record: the credit is written even when the update fails, and the
  // three other outcomes write nothing. The expected arguments are the credit left and the owner,
  // both as text.
  it.each([
    ['approved', WITH_CREDIT, () => lookup('Approved'), () => of({}), [['0', '1']]],
    ['approved, the record not completed', WITH_CREDIT, () => lookup('Approved'), () => throwError(() => ({ code: 500 })), [['0', '1']]],
    ['approved, the credit left handed over', { ...WITH_CREDIT, credit_left: 120 }, () => lookup('Approved'), () => of({}), [['120', '1']]],
    ['approved without credit', HAND_OVER, () => lookup('Approved'), () => of({}), []],
    ['declined', WITH_CREDIT, () => lookup('Decline'), () => of({}), []],
    ['unknown to the gateway', WITH_CREDIT, () => of({ success: 1 }), () => of({}), []],
    ['the lookup failed', WITH_CREDIT, () => throwError(() => ({ code: 0 })), () => of({}), []],
  ])('%s: the credit left is written back %j', async (_what, handOver, reply, update, writes) => {
    const f = setup({ handOver });
    f.webxpay.GetTransaction.mockImplementation(reply as never);
    f.webxpay.UpdateAppointmentTransaction.mockImplementation(update as never);
    await checkout(f);
    expect(f.pets.updateDiscount.mock.calls).toEqual(writes);
  });

  it('a lookup that failed and then finds the approval writes once; paying the same booking again writes no more', async () => {
    const f = setup({ handOver: WITH_CREDIT });
    f.webxpay.GetTransaction.mockReturnValueOnce(throwError(() => ({ code: 0 })));
    await checkout(f);
    await f.proceed();
    // The approval found by the recheck writes the credit; the failed lookup before it wrote
    // nothing.
    expect(f.pets.updateDiscount).toHaveBeenCalledTimes(1);
    f.page.ionViewWillLeave();
    // The same booking is still in the global service, so entering again offers it for payment
    // once more.
    await checkout(f);
    expect(f.pets.ActivateAppointment).toHaveBeenCalledTimes(2);
    // The second payment ran through to its activation, yet the booking's credit stays written
    // once.
    expect(f.pets.updateDiscount).toHaveBeenCalledTimes(1);
  });

  it('leaving before the approval arrives still writes the credit of that booking', async () => {
    const f = setup({ handOver: WITH_CREDIT });
    const update = new Subject<unknown>();
    f.webxpay.UpdateAppointmentTransaction.mockReturnValue(update);
    await checkout(f);
    // Leaving puts a blank hand-over in the visit. The recorder took hold of the booking's own
    // before it sent the update, and the late reply has to use that one.
    f.page.ionViewWillLeave();
    update.next({});
    expect(f.pets.updateDiscount.mock.calls).toEqual([['0', '1']]);
    expect(f.posted()[1]).toMatchObject({ appointment: 55, paid_amount: 500 });
  });
});

describe('PaymentPage card offers', () => {
  // A failure, an empty list and a malformed reply all leave an empty list, and then the owner may
  // pay without choosing a card.
  it.each([
    ['a failed load', () => throwError(() => ({ code: 500 }))],
    ['no offers', () => of([])],
    ['a reply that is no list', () => of({ detail: 'x' })],
  ])('%s: the loader goes, no offer shows, and the owner pays the bill without a card discount', async (_what, reply) => {
    const f = setup();
    f.webxpay.GetClinicPromotionCard.mockImplementation(reply as never);
    f.page.ionViewWillEnter();
    expect([f.page.offers.offersLoading, f.page.offers.promotion_list, f.page.offers.canPay]).toEqual([false, [], true]);
    await f.page.proceedPaymentConfirm(null);
    await f.alerts.last!.press('Okay');
    await flush(10);
    // The whole 2300.00, since no card means no card discount.
    expect(f.posted()[0]).toMatchObject({ paid_amount: '2300.00', status: 1 });
    expect(f.sessions).toHaveLength(1);
  });

  it('while the offers load, and with offers shown until one is chosen, there is nothing to pay with', () => {
    const f = setup();
    // Holds the offers back, so the state before they arrive can be checked.
    const offers = new Subject<PromotionCard[]>();
    f.webxpay.GetClinicPromotionCard.mockReturnValue(offers);
    f.page.ionViewWillEnter();
    expect([f.page.offers.offersLoading, f.page.offers.canPay]).toEqual([true, false]);
    offers.next(CARDS);
    // The offers are there now, but with cards on show one has to be chosen first.
    expect([f.page.offers.offersLoading, f.page.offers.canPay]).toEqual([false, false]);
    f.page.offers.onPaymentMethodSelected(CARDS[0]);
    expect(f.page.offers.canPay).toBe(true);
  });
});

describe('PaymentPage for a store order', () => {
  // The last column is the bill, or null where there is nothing to pay. The half cent comes from
  // 2437.5 + 0.005 = 2437.505, which has to become 2437.51.
  it.each([
    ['the products and the delivery', {}, '795.00'],
    ['amounts summed exactly: 0.1 + 0.2 of products', { pack: { ...STORE_PACK, product_bill_payment: 0.1 + 0.2, delivery_bill_payment: 0 } }, '0.30'],
    ['a half cent rounded up', { pack: { ...STORE_PACK, product_bill_payment: 2437.5, delivery_bill_payment: 0.005 } }, '2437.51'],
    ['amounts as decimal text', { pack: { ...STORE_PACK, product_bill_payment: '150.50', delivery_bill_payment: '385' } }, '535.50'],
    ['no open order', { order: 0 }, null],
    ['no products', { pack: { ...STORE_PACK, product_bill_payment: 0 } }, null],
    ['a delivery cost that is no amount', { pack: { ...STORE_PACK, delivery_bill_payment: 'x' } }, null],
    ['no checkout at all', { pack: null }, null],
  ])('%s: %s', async (_what, store, bill) => {
    vi.useFakeTimers();
    const f = setup({ role: 'STORE', store: store as never });
    // `setup` replaces a null pack with the default one, so the missing pack is set here, before
    // the page is entered.
    if ((store as { pack?: unknown }).pack === null) f.g.store_payment_pack = undefined;
    f.page.ionViewWillEnter();
    expect(f.page.visit.hasHandOver).toBe(bill !== null);
    // never the appointment an earlier booking left
    expect(f.webxpay.GetClinicPromotionCard).not.toHaveBeenCalled();
    if (bill === null) {
      await f.page.checkout.proceedPayment(STORE_CARDS[0]);
      expect([f.webxpay.AddStoreTransaction.mock.calls.length, f.webxpay.AddAppointmentTransaction.mock.calls.length]).toEqual([0, 0]);
      f.page.goBackto();
      expect(f.nav).toEqual(['/tabs/paid-cart']);
      return;
    }
    expect(f.webxpay.GetStorePromotionCard).toHaveBeenCalledWith(4);
    // The card has a rate of 8, which would lower the 795.00 of the first row if it were applied.
    f.page.offers.onPaymentMethodSelected(STORE_CARDS[0]);
    // a store card's rate takes nothing off the order
    expect(f.page.visit.bill).toBe(bill);
    vi.advanceTimersByTime(400_000);
    // After 400 seconds the count is still 300 and no card is open, so a store order has no time
    // limit.
    expect([f.page.cards.timeout_count, f.titles()]).toEqual([300, []]);
  });

  it.each([
    ['STORE', 'VANDREL_STORE', 'AddStoreTransaction', 'AddAppointmentTransaction'],
    ['CLINIC', 'VANDREL_CLINIC', 'AddAppointmentTransaction', 'AddStoreTransaction'],
  ] as const)('the role %s pays under %s through %s only, whatever else was handed over', async (role, type, used, unused) => {
    // Both runs have an appointment and a store order at hand, which leaves the role as the sole
    // difference.
    const f = setup({ role, store: {} });
    f.page.ionViewWillEnter();
    const s = (await f.proceed(role === 'STORE' ? STORE_CARDS[0] : CARDS[1]))!;
    expect([f.webxpay[used].mock.calls.length, f.webxpay[unused].mock.calls.length]).toEqual([1, 0]);
    const html = dataPageHtml(s.url)!;
    expect(html).toContain(`name="transaction_type" value="${type}"`);
  });

  it('records the store order with the checkout amounts and its bill, keys in order', async () => {
    const f = setup({ role: 'STORE', store: {} });
    f.page.ionViewWillEnter();
    await f.proceed(STORE_CARDS[0]);
    const record = f.webxpay.AddStoreTransaction.mock.calls[0][0] as Record<string, unknown>;
    // `toMatchObject` ignores the order of keys, so it is checked separately here.
    expect(Object.keys(record)).toEqual([
      'order', 'store', 'owner', 'transaction_id', 'reference_id', 'gateway', 'card_type', 'bank_rate', 'rate',
      ...Object.keys(STORE_PACK), 'paid_amount', 'a_date', 'status',
    ]);
    // 300 of products and 495 of delivery make 795.00; the other amounts of the pack are recorded
    // but not added.
    expect(record).toMatchObject({ order: 7, store: 4, owner: '1', transaction_id: 'none', gateway: '40', ...STORE_PACK, paid_amount: '795.00', status: 1 });
    expect(f.rsa.encrypt).toHaveBeenCalledWith('TEST-KEY', `${record['reference_id']}|795.00`);
  });

  // Comes back through the return address. The declined case uses it too, with another lookup
  // reply.
  async function paidCheckout(f: ReturnType<typeof setup>) {
    f.page.ionViewWillEnter();
    const s = (await f.proceed(STORE_CARDS[0]))!;
    s.events.next({ type: 'loadstart', url: RETURN });
    await flush(10);
  }

  it('approved: the store record completed, no appointment touched, the open order let go, then the orders', async () => {
    const f = setup({ role: 'STORE', store: {} });
    await paidCheckout(f);
    // 902 is the id of the store record, and the update goes to the store's own call.
    expect(f.webxpay.UpdateStoreTransaction.mock.calls).toEqual([[{ transaction_id: 'WXP9', status: 3, webxpay: 2 }, 902]]);
    expect([f.webxpay.UpdateAppointmentTransaction.mock.calls.length, f.pets.ActivateAppointment.mock.calls.length]).toEqual([0, 0]);
    expect(f.titles()).toEqual(['Payment Successful !']);
    // With the order number cleared, the paid order is no longer the open one.
    expect([f.g.order_number, f.g.orderCreated]).toEqual([0, false]);
    await f.alerts.last!.press('View My Orders');
    expect(f.nav).toEqual(['/tabs/paid-cart']);
  });

  it('approved but the record not completed: "Technical Issues", the order kept, nothing more to pay', async () => {
    const f = setup({ role: 'STORE', store: {} });
    f.webxpay.UpdateStoreTransaction.mockReturnValue(throwError(() => ({ code: 409 })));
    await paidCheckout(f);
    expect(f.titles()).toEqual(['Technical Issues']);
    // The order is let go when the paid card is shown, which does not happen here, so its number
    // stays.
    expect(f.g.order_number).toBe(7);
    await f.proceed(STORE_CARDS[0]);
    // The gateway's approval already settled the visit, so the second proceed ends before a record
    // is made.
    expect(f.webxpay.AddStoreTransaction).toHaveBeenCalledTimes(1);
  });

  it('declined: the store record declined, the store card, and "Exit" back to the cart', async () => {
    const f = setup({ role: 'STORE', store: {} });
    f.webxpay.GetTransaction.mockReturnValue(lookup('Decline'));
    await paidCheckout(f);
    // A declined store order updates its record as well, with status 2.
    expect(f.webxpay.UpdateStoreTransaction.mock.calls[0][0]).toMatchObject({ status: 2 });
    expect(f.titles()).toEqual(['Unsuccessful Payment']);
    expect(f.alerts.last!.message).toContain('Your order is kept in your cart');
    await f.alerts.last!.press('Exit');
    // The role decides where "Exit" leads: a store order goes back to the cart, an appointment to
    // the home tab.
    expect(f.nav).toEqual(['/tabs/store-cart']);
    expect(f.g.order_number).toBe(7);
  });

  it('"Yes" on the cancel card leads back to the cart', async () => {
    const f = setup({ role: 'STORE', store: {} });
    f.page.ionViewWillEnter();
    await f.page.closeConfirmAlert();
    // The same button takes the owner of an appointment to the vet list.
    await f.alerts.last!.press('Yes');
    expect(f.nav).toEqual(['/tabs/store-cart']);
  });
});
