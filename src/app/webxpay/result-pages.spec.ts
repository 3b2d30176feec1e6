/*
 * Checks where the payment result pages lead, what the success page shows, and how the gateway
 * test page reads a receipt address. The route, fee and reference rules are called directly as
 * functions, while the pages are built as plain class instances in an injection context, so no
 * template is rendered. A fake router records each address and can carry navigation state, and the
 * role reaches the pages through the shared GlobalService.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { signal } from '@angular/core';
import { of } from 'rxjs';
import { GlobalService } from '../common/global.service';
import { DeclinePaymentPage } from './decline-payment/decline-payment.page';
import { returnTarget } from './result-routes';
import { feeText, SuccesPaymentPage } from './succes-payment/succes-payment.page';
import { receiptReference, SAMPLE_RECEIPT, WebxpayPage } from './webxpay.page';

const roles = { clinic_role: 'CLINIC', store_role: 'STORE', service_role: 'SERVICE' } as const;

describe('where the result pages lead back', () => {
  // Only the clinic role has different targets for decline and success. Matching is
  // case-sensitive: 'clinic' gives null just as the empty role does.
  it.each([
    ['CLINIC', '/tabs/main-vet-list', '/tabs/main-home'],
    ['STORE', '/tabs/store-home', '/tabs/store-home'],
    ['SERVICE', '/tabs/service-home', '/tabs/service-home'],
    ['', null, null],
    ['clinic', null, null],
  ])('role %j: decline %s, success %s', (role, decline, success) => {
    const g = { ...roles, payment_role: role };
    expect([returnTarget(g, 'decline'), returnTarget(g, 'success')]).toEqual([decline, success]);
  });

  // Builds both pages for one role, sharing one router whose visited addresses collect in nav.
  // Without state the current navigation is null, as when a page is opened directly.
  function pages(role: string, state?: Record<string, unknown>) {
    const nav: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl: vi.fn(async (u: string) => (nav.push(u), true)), currentNavigation: signal(state ? { extras: { state } } : null) } },
        { provide: ActivatedRoute, useValue: { queryParams: of({}) } },
      ],
    });
    TestBed.inject(GlobalService).payment_role = role;
    const success = TestBed.runInInjectionContext(() => new SuccesPaymentPage());
    const decline = TestBed.runInInjectionContext(() => new DeclinePaymentPage());
    return { nav, success, decline };
  }

  it('the buttons follow the role, and an unknown role stays put', () => {
    const clinic = pages('CLINIC');
    clinic.decline.goBack();
    clinic.success.goBack();
    expect(clinic.nav).toEqual(['/tabs/main-vet-list', '/tabs/main-home']);
    // TestBed refuses new providers once something has been injected, so the second pages() call
    // needs a reset first.
    TestBed.resetTestingModule();
    const none = pages('');
    none.decline.goBack();
    none.success.goBack();
    expect(none.nav).toEqual([]);
  });

  it('the success page takes the summary from the navigation, and shows none without it', () => {
    expect(pages('CLINIC').success.appointments).toBeUndefined();
    TestBed.resetTestingModule();
    const summary = { id: 1, a_type: 2, a_source: 0, p_mode: 'Discount', card_type: 'Discount' };
    const withState = pages('CLINIC', { appointment: summary }).success;
    // toBe compares identity: the page must hold the very object handed over, not a copy.
    expect(withState.appointments).toBe(summary);
    expect(withState.mode?.text).toBe('Type : Remote consult.');
  });
});

describe('the fee row of the success page', () => {
  // Source 1 adds payment and charge and ignores the no-show amount: 1500 + 200 = 1,700. Source 0
  // adds the 300 only when no_show is 1, giving 2,000. A missing charge yields an empty text,
  // whereas an unhandled source yields null; the string '1' counts as unhandled, so the source's
  // type matters.
  it.each([
    [{ a_source: 1, a_payment: 1500, a_charge: 200, no_show: 1, no_show_amount: 300 }, 'LKR 1,700.00'],
    [{ a_source: 0, a_payment: 1500, a_charge: 200, no_show: 1, no_show_amount: 300 }, 'LKR 2,000.00'],
    [{ a_source: 0, a_payment: 1500, a_charge: 200, no_show: 0, no_show_amount: 300 }, 'LKR 1,700.00'],
    [{ a_source: 0, a_payment: 1500, a_charge: undefined, no_show: 0, no_show_amount: 300 }, ''],
    [{ a_source: 2, a_payment: 1500, a_charge: 200, no_show: 0, no_show_amount: 0 }, null],
    [{ a_source: '1', a_payment: 1500, a_charge: 200, no_show: 0, no_show_amount: 0 }, null],
  ])('%j: %s', (summary, text) => {
    expect(feeText(summary)).toBe(text);
  });
});

describe('the gateway test page', () => {
  // The encoded reference itself ends in "=", so splitting the query at every "=" would lose part
  // of the value.
  it('logs the whole reference of the receipt address, its padding included, each time', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = new WebxpayPage();
    page.loadPayment();
    page.loadPayment();
    expect(log.mock.calls).toEqual([['WXP5A1C0E9B2D0'], ['WXP5A1C0E9B2D0']]);
    expect(SAMPLE_RECEIPT).toContain('ref_number=V1hQNUExQzBFOUIyRDA=');
    log.mockRestore();
  });

  // An absent and an empty reference are both quiet and give null; an unparsable address or
  // undecodable reference is reported once through console.error.
  it.each([
    ['https://gw.example/index.php?route=checkout/receipt', 'log nothing'],
    ['https://gw.example/index.php?route=checkout/receipt&ref_number=', 'log nothing'],
    ['not an address', 'error'],
    ['https://gw.example/?ref_number=%25%25%25', 'error'],
  ])('%s: %s', (address, outcome) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    new WebxpayPage().loadPayment(address);
    expect([log.mock.calls.length, error.mock.calls.length]).toEqual(outcome === 'error' ? [0, 1] : [0, 0]);
    log.mockRestore();
    error.mockRestore();
    if (outcome !== 'error') expect(receiptReference(address)).toBeNull();
  });
});
