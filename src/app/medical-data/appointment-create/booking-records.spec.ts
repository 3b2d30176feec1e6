/*
 * Checks the records built from one shared set of booking facts: the request body, the payment
 * hand-over, the two-decimal text and the visit's start. Table rows override a few of those facts,
 * so a case shows the field it depends on. Amounts go in as cents and are expected back in rupees.
 * The bill behind the hand-over comes from the real billOf, so a change in its arithmetic also
 * shows here.
 */
import { BookingFacts, bookingBody, paymentBase, twoDecimals, visitStart } from './booking-records';
import { billOf } from './booking-rules';

/**
 * Fees are in cents, so 100000 stands for 1000 rupees. The day carries a time on purpose, to
 * exercise the cut to ten characters.
 */
const FACTS: BookingFacts = {
  doctor: 7,
  owner: '1',
  pet: 11,
  mobile: '0701231234',
  day: '2027-03-10T00:00:00',
  time: '10:00',
  type: '0',
  subType: '0',
  forVaccine: false,
  serviceId: 0,
  serviceName: 'none',
  doctorFee: 100000,
  platformFee: 20000,
  noShow: false,
  noShowCharge: 50000,
};

describe('the booking body', () => {
  it.each([
    ['a clinic visit is accepted at once', {}, { a_type_accept: 1, a_sub_type: '0' }],
    ['a clinic visit handed over as a number', { type: 0 }, { a_type_accept: 1 }],
    ['a home visit', { type: '1' }, { a_type_accept: 0 }],
    ['a remote visit', { type: '3' }, { a_type_accept: 0 }],
    ['a due vaccination is kind "1" whatever was handed over', { forVaccine: true, subType: undefined }, { a_sub_type: '1' }],
    ['the no-show refund chosen', { noShow: true }, { no_show: 1, no_show_amount: 500 }],
    ['the no-show charge travels even when not chosen', {}, { no_show: 0, no_show_amount: 500 }],
  ])('%s', (_what, over, expected) => {
    // Spreading a key whose value is undefined still replaces the one in FACTS, so the vaccination
    // row gets its "1" from forVaccine alone.
    expect(bookingBody({ ...FACTS, ...over } as BookingFacts, 6, 0)).toMatchObject(expected);
  });

  it('leaves out a sub type that was never handed over, and keeps the backend order', () => {
    const body = bookingBody({ ...FACTS, subType: undefined }, 3, 120000);
    expect(body).not.toHaveProperty('a_sub_type');
    // Object.keys follows insertion order, so this pins the sequence as well as the set of fields.
    expect(Object.keys(body)).toEqual([
      'doctor', 'owner', 'animal_id', 'mobile', 'status', 'a_date', 'a_time', 'a_type', 'promotion_id', 'promotion_name',
      'a_charge', 'a_payment', 'd_amount', 'no_show', 'no_show_amount', 'a_source', 'a_type_accept', 'paid_source',
    ]);
    expect(body).toMatchObject({ status: 3, a_date: '2027-03-10', a_charge: 200, a_payment: 1000, d_amount: 1200 });
  });
});

describe('the payment hand-over', () => {
  const bill = (credit: number, creditOn: boolean) => billOf({ doctorFee: 100000, platformFee: 20000, noShowCharge: 50000, noShow: false, credit, creditOn });

  // Charges are 100000 + 20000 = 120000 cents; 50000 of credit leaves 70000, handed on as 700
  // rupees.
  it.each([
    ['credit 500 on', 50000, true, { vandrel_discount: 500, total_payable: 700, credit_left: 0 }],
    ['credit 500 switched off', 50000, false, { vandrel_discount: 0, total_payable: 1200 }],
  ])('%s', (_what, credit, on, expected) => {
    const base = paymentBase(FACTS, 0, bill(credit, on), on);
    expect(base).toMatchObject(expected);
    // The key's presence is tested, since credit_left is 0 in the first row and its value alone
    // could pass for missing.
    expect('credit_left' in base).toBe(on);
  });

  it.each([
    ['a slot of the booking page', '2027-03-10', '10:00', '2027-03-10 10:00'],
    ["a clinic's in-house time, with its seconds", '2027-03-10', '10:00:00', '2027-03-10 10:00:00'],
    ['a day held with a time of day after it', '2027-03-10T00:00:00+05:30', '10:00', '2027-03-10 10:00'],
    ['markup in the time, escaped', '2027-03-10', '<b>10</b>', '2027-03-10 &lt;b&gt;10&lt;/b&gt;'],
  ])('writes the chosen day and time of %s as held', (_what, day, time, shown) => {
    expect(paymentBase({ ...FACTS, day, time }, 0, bill(0, false), false).msg).toBe(`Your appointment has been successfully booked!<br><br><b>${shown}</b>`);
  });
});

describe('two decimals', () => {
  // The sign is taken off before dividing: flooring -12.5 directly would give -13.
  it.each([
    [100000, '1000.00'],
    [5, '0.05'],
    [-1250, '-12.50'],
    [0.4, '0.00'],
  ])('%s cents', (c, text) => {
    expect(twoDecimals(c)).toBe(text);
  });
});

describe('visit start', () => {
  // Date months count from zero, so 2 is March.
  it.each([
    ['2027-03-10', '10:30:00', new Date(2027, 2, 10, 10, 30, 0)],
    ['2027-03-10', '10:30', new Date(2027, 2, 10, 10, 30, 0)],
    ['2027-03-10', '', null],
    ['', '10:30:00', null],
  ])('%s %s', (day, time, expected) => {
    expect(visitStart(day, time)).toEqual(expected);
  });
});
