import { GatewayTransactionReply } from '../common/models';
import { wrapPem } from '../platform/rsa';
import { billCents, centsText, moneyText } from './money';
import { billText, blankHandOver, cardRecord, checkoutPage, CheckoutForm, creditRecord, dataAddress, newReference, readLookup, validHandOver } from './payment-records';
import { calendarEvent } from './payment-outcome';
import { dataPageHtml } from '../platform/in-app-browser';
import { gatewaySettings } from './gateway-settings';
import { handOver } from './payment.testing';

describe('the bill', () => {
  it.each([
    // total payable, doctor's fee, card rate, bill
    [2300, 2000, 10, '2100.00'],
    [2299, 1999, 12.5, '2049.13'],
    [2300, 2000, 0, '2300.00'],
    [1301, 1001, 2.5, '1275.98'],
    ['1301', '1001', '2.5', '1275.98'],
    [0.1 + 0.2, 0, 0, '0.30'],
    [100.005, 0, 0, '100.01'],
    [1000, 1000, 100, '0.00'],
    [500, 1000, 100, '-500.00'],
    [1650, 1500, 0.5, '1642.50'],
  ])('T %s, D %s, rate %s: %s', (t, d, r, bill) => {
    expect(centsText(billCents(t, d, r))).toBe(bill);
  });

  it('carries no discount without a chosen card', () => {
    expect(billText(handOver(), null)).toBe('2300.00');
    expect(billText(handOver(), { rate: 10 })).toBe('2100.00');
  });

  it.each([
    [[1500, 200], 'LKR 1,700.00'],
    [[1500, 200, [300, 1]], 'LKR 2,000.00'],
    [[1500, 200, [300, 0]], 'LKR 1,700.00'],
    [[1234567.891], 'LKR 1,234,567.89'],
    [[-0.005], 'LKR -0.01'],
    [[1500, undefined], ''],
    [[1500, [300, null]], ''],
  ] as Array<[Array<unknown>, string]>)('money text of %j is %s', (terms, text) => {
    expect(moneyText(terms)).toBe(text);
  });
});

describe('transaction records', () => {
  it('the card record has the keys in order, with the bill as text and the bill less the platform fee', () => {
    const record = cardRecord({
      handOver: handOver(),
      card: { gateway: '41', title: 'Lanka Trust Bank Credit Card', bank_rate: 2.5, rate: 10 },
      bill: '2100.00',
      reference: 'DOVAVAREZOVEZ_1_1700000000000',
      transactionId: 'none',
      directPayment: 2000,
      serviceCharge: 300,
      day: '2026-12-28',
    });
    expect(Object.entries(record)).toEqual([
      ['doctor', 7],
      // the hand-over's customer id travels as text
      ['owner', '1'],
      ['appointment', 55],
      ['transaction_id', 'none'],
      ['reference_id', 'DOVAVAREZOVEZ_1_1700000000000'],
      ['gateway', '41'],
      ['card_type', 'Lanka Trust Bank Credit Card'],
      ['bank_rate', 2.5],
      ['rate', 10],
      ['direct_payment', 2000],
      ['service_charge', 300],
      ['paid_direct_payment', '1800.00'],
      ['paid_amount', '2100.00'],
      ['a_date', '2026-12-28'],
      ['status', 1],
      ['clinic', 3],
      ['animal', 11],
    ]);
    expect(record).not.toHaveProperty('payment_type');
  });

  it('the credit record names the credit, carries no card fields and is paid', () => {
    const record = creditRecord(handOver({ vandrel_discount: 500 }), 'DOVAVAREZOVEZ_1_2', 2000, 300, '2026-12-28');
    expect(Object.keys(record)).toEqual([
      'doctor', 'owner', 'appointment', 'reference_id', 'card_type', 'payment_type', 'direct_payment', 'service_charge',
      'paid_direct_payment', 'paid_amount', 'a_date', 'status', 'clinic', 'animal',
    ]);
    expect(record).toMatchObject({ owner: '1', card_type: 'Promotion', payment_type: 2, paid_direct_payment: '500.00', paid_amount: 500, status: 3 });
  });

  it('references: the owner, the clock and a random part nobody can work out, never the same twice', () => {
    expect(newReference('1', 1800000000000)).toMatch(/^DOVAVAREZOVEZ_1_1800000000000_[0-9a-f]{24}$/);
    const [a, b] = [newReference('1', 1800000000005), newReference('1', 1800000000005)];
    expect(a).toMatch(/^DOVAVAREZOVEZ_1_1800000000005_[0-9a-f]{24}$/);
    expect(b).toMatch(/^DOVAVAREZOVEZ_1_1800000000006_[0-9a-f]{24}$/);
    const randomParts = new Set(Array.from({ length: 50 }, () => newReference('1', 1).split('_').at(-1)));
    expect(randomParts.size).toBe(50);
  });
});

describe('the checkout page', () => {
  const form: CheckoutForm = {
    transaction_type: 'VANDREL_CLINIC',
    first_name: `Nim"al <b>&'`,
    last_name: 'Perera',
    email: 'n@example.com',
    contact_number: '0701231234',
    process_currency: 'LKR',
    transaction_reference: 'DOVAVAREZOVEZ_1_1',
    secret_key: 'secret',
    enc_method: 'JCs3J+6oSz4V0LgE0zi/Bg==',
    payment: 'abc+/=',
    payment_gateway_id: '40',
  };

  it('escapes every value and gives the fields in order; the heading only when asked', () => {
    const html = checkoutPage(form, 'https://gw.example/index.php?route=checkout/billing&x=1', false);
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const f = doc.getElementById('vote') as HTMLFormElement;
    expect([f.getAttribute('name'), f.method, f.action]).toEqual(['vote', 'post', 'https://gw.example/index.php?route=checkout/billing&x=1']);
    expect([...f.querySelectorAll('input')].map((i) => [i.name, i.type, i.value])).toEqual(Object.entries(form).map(([k, v]) => [k, 'text', v]));
    expect(html).not.toContain('<b>');
    expect(doc.querySelector('h1')).toBeNull();
    expect(new DOMParser().parseFromString(checkoutPage(form, '/x', true), 'text/html').querySelector('h1')?.textContent).toBe(
      'We are preparing your payment. Please Wait...',
    );
  });

  it('travels as a Base64 data address that reads back whole, names beyond ASCII included', () => {
    const html = checkoutPage({ ...form, first_name: 'Nimāl' }, '/x', false);
    const url = dataAddress(html);
    expect(url.startsWith('data:text/html;base64,')).toBe(true);
    expect(dataPageHtml(url)).toBe(html);
    expect(dataPageHtml('https://example.com/')).toBeNull();
  });

  it('re-wraps a one-line key at 64 characters', () => {
    const body = 'A'.repeat(150);
    expect(wrapPem(`-----BEGIN PUBLIC KEY-----${body}-----END PUBLIC KEY-----`).split('\n')).toEqual([
      '-----BEGIN PUBLIC KEY-----',
      'A'.repeat(64),
      'A'.repeat(64),
      'A'.repeat(22),
      '-----END PUBLIC KEY-----',
    ]);
  });
});

describe('reading the lookup', () => {
  it.each([
    [{ success: 0, transaction: { payment_status: 'Approved', order_refference_number: 'WXP1' } }, { kind: 'paid', order: 'WXP1' }],
    [{ success: 0, transaction: { payment_status: 'Decline', order_refference_number: 'WXP2' } }, { kind: 'declined', order: 'WXP2' }],
    [{ success: 0, transaction: { payment_status: 'Pending', order_refference_number: 'WXP3' } }, { kind: 'unknown' }],
    [{ success: 1, transaction: { payment_status: 'Approved', order_refference_number: 'WXP4' } }, { kind: 'unknown' }],
    [{ success: 0 }, { kind: 'unknown' }],
    [null, { kind: 'unknown' }],
  ] as Array<[GatewayTransactionReply | null, unknown]>)('%j', (reply, outcome) => {
    expect(readLookup(reply)).toEqual(outcome);
  });
});

describe('the calendar event', () => {
  const summary = { id: 1, p_mode: 'Card/Wallet', a_payment: 0, a_charge: 0, no_show: 0, no_show_amount: 0, a_source: 0, clinic_name: 'Hill Country Pet Care' };

  it.each([
    [3, 'Rex', '2024-03-05', '18:30:00', 20, 'Video Consultation for Rex', [2024, 2, 5, 18, 30], [2024, 2, 5, 18, 50]],
    ['0', 'Bella', '2024-12-31', '23:45:00', 30, 'Clinic Consultation for Bella', [2024, 11, 31, 23, 45], [2025, 0, 1, 0, 15]],
  ])('a_type %s', (aType, name, date, time, minutes, title, start, end) => {
    const e = calendarEvent({ ...summary, a_type: aType, animal_name: name, a_date: date, a_time: time, session_time_per_visit: minutes })!;
    const parts = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];
    expect([e.title, e.location, e.notes, parts(e.start), parts(e.end)]).toEqual([title, 'Hill Country Pet Care', '', start, end]);
  });

  it.each([
    ['', '10:00:00'],
    ['2024-03-05', ''],
    [undefined, undefined],
  ])('no event for day %j and time %j', (date, time) => {
    expect(calendarEvent({ ...summary, a_type: 0, animal_name: 'Rex', a_date: date, a_time: time, session_time_per_visit: 20 })).toBeNull();
  });

  it('a visit type the page names itself', () => {
    const e = calendarEvent({ ...summary, a_type: 0, animal_name: 'Rex', a_date: '2024-03-05', a_time: '09:00', session_time_per_visit: 15 }, 'Home Consultation')!;
    expect(e.title).toBe('Home Consultation for Rex');
  });
});

describe('gateway settings', () => {
  it.each([
    [true, 'production'],
    [false, 'test'],
  ])('production %s: whole addresses the browser can compare, the test gateway id, the bank-error address of the production host', (production) => {
    const s = gatewaySettings(production);
    const origin = location.origin;
    expect(s.checkoutURL).toBe(`${origin}/gateway/index.php?route=checkout/billing`);
    expect(s.returnURL).toBe(`${origin}/`);
    expect(s.bankErrorURL).toBe(
      `${origin}/gateway/index.php?route=error/bad_request&error=416&message=Bank%20Response%20not%20received&error_callback_url=&error_callback_id=`,
    );
    expect([s.production, s.testGatewayId, s.encMethod]).toEqual([production, '40', 'JCs3J+6oSz4V0LgE0zi/Bg==']);
    // the stand-in's test account: a one-line public key and a merchant secret of the gateway's forms
    expect(s.testKey).toMatch(/^-----BEGIN PUBLIC KEY-----[A-Za-z0-9+/=]+-----END PUBLIC KEY-----$/);
    expect([s.testKey.length, s.testSecret]).toEqual([266, expect.stringMatching(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/)]);
  });
});

describe('a hand-over the payment page can charge', () => {
  const base = { appointment_id: 55, total_payable: 2300, doctor_fee: 2000, vandrel_discount: 0 };
  it.each([
    ['a booked appointment', base, true],
    ['amounts as decimal text', { ...base, total_payable: '2300.00', doctor_fee: '2000' }, true],
    ['no credit field at all', { appointment_id: 55, total_payable: 2300, doctor_fee: 2000 }, true],
    ['nothing handed over', null, false],
    ['no appointment', { ...base, appointment_id: 0 }, false],
    ['a total that is no amount', { ...base, total_payable: 'x' }, false],
    ['an empty total', { ...base, total_payable: ' ' }, false],
    ['a negative fee', { ...base, doctor_fee: -1 }, false],
    ['the blank hand-over', blankHandOver(), false],
  ])('%s: %s', (_what, h, ok) => {
    expect(validHandOver(h)).toBe(ok);
  });
});
