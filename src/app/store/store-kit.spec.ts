/*
 * Pins the store's arithmetic with worked numbers: cart lines become totals and weight units,
 * those units are priced for a delivery partner, and the result becomes the payment hand-over. The
 * order reference, the status line and the amount text are checked separately. The functions under
 * test keep no state, so the cases share nothing but constant input and do not depend on their
 * order.
 */
import { CartLine, DeliveryPartner } from '../common/models';
import { amountText, cartTotals, deliveryCost, orderReference, orderStatusLine, storeHandOver } from './store-kit';

const line = (quantity: number, price: number | string, weight: number | string, item = 1): CartLine => ({ item, quantity, price, weight });

/**
 * The offer is a fraction added to the direct cost, so 0.1 makes delivery a tenth dearer; a
 * discount needs a negative value.
 */
const ISLAND: DeliveryPartner = { name: 'Island', unit_price_start: 250, unit_price_extra: 100, offer: 0.1, commission: 5, offer_min_delivery_value: 5000 };

describe('cart totals', () => {
  // The first unit is charged whole and the rest is rounded up: 3.05 leaves 2.05, which starts 3
  // further units, while 0.2 leaves a negative rest that is clamped to 0. Weightless lines add to
  // the bill but start no unit.
  it.each<[string, CartLine[], { total: number; weight: number; first: number; extra: number }]>([
    ['an empty cart', [], { total: 0, weight: 0, first: 0, extra: 0 }],
    ['2 × 0.4 and 1 × 1.5 at 100', [line(2, 100, 0.4), line(1, 100, 1.5)], { total: 300, weight: 2.3, first: 1, extra: 2 }],
    ['weight exactly 1', [line(1, 500, 1)], { total: 500, weight: 1, first: 1, extra: 0 }],
    ['weight 0.2', [line(1, 500, 0.2)], { total: 500, weight: 0.2, first: 1, extra: 0 }],
    ['weight 3', [line(3, 10, 1)], { total: 30, weight: 3, first: 1, extra: 2 }],
    ['weight 3.05', [line(1, 10, 3.05)], { total: 10, weight: 3.05, first: 1, extra: 3 }],
    ['weightless products', [line(2, 700, 0)], { total: 1400, weight: 0, first: 0, extra: 0 }],
    ['decimals sent as text', [line(2, '1612.50', '0.25')], { total: 3225, weight: 0.5, first: 1, extra: 0 }],
  ])('%s', (_what, lines, want) => {
    const t = cartTotals(lines);
    expect([t.total_bill_lkr, t.first_weight, t.extra_weight]).toEqual([want.total, want.first, want.extra]);
    // The weight is a sum of double products, so it is compared within a tolerance; the units must
    // match exactly because they are priced.
    expect(t.total_weight).toBeCloseTo(want.weight, 12);
  });

  it('rounds away float noise before the ceiling: 0.4 × 6 + 0.6 weighs 3 units', () => {
    // Proves that the sample really carries float noise. The raw sum lies just above 3, so without
    // rounding the ceiling would give 3 further units instead of 2.
    expect(0.4 * 6 + 0.6).not.toBe(3);
    expect(cartTotals([line(6, 1, 0.4), line(1, 1, 0.6)]).extra_weight).toBe(2);
  });
});

describe('delivery cost', () => {
  // Weight 2.3 is one first unit and two further ones: 250 + 2 × 100 = 450, the offer adds 45, and
  // the 300 for the products makes 795.
  it('prices the 300 LKR cart of 2.3 units at 495 with the offer, 795 in all', () => {
    const totals = cartTotals([line(2, 100, 0.4), line(1, 100, 1.5)]);
    const cost = deliveryCost(ISLAND, totals);
    expect(cost).toEqual({ direct: 450, delivery: 495 });
    expect(cost.delivery + totals.total_bill_lkr).toBe(795);
  });

  // The discount row also sends its numbers as text: 500 + 150 = 650, less a fifth is 520.
  it.each<[string, DeliveryPartner, { first_weight: number; extra_weight: number }, number, number]>([
    ['no weight costs nothing', ISLAND, { first_weight: 0, extra_weight: 0 }, 0, 0],
    ['offer 0 is the direct cost', { ...ISLAND, offer: 0 }, { first_weight: 1, extra_weight: 0 }, 250, 250],
    ['a negative offer is a discount', { ...ISLAND, offer: '-0.2', unit_price_start: '500', unit_price_extra: '150' }, { first_weight: 1, extra_weight: 1 }, 650, 520],
  ])('%s', (_what, partner, units, direct, delivery) => {
    expect(deliveryCost(partner, units)).toEqual({ direct, delivery });
  });

  it('hands the amounts over as the card showed them, the partner fields as received', () => {
    const totals = cartTotals([line(2, 100, 0.4), line(1, 100, 1.5)]);
    const partner = { ...ISLAND, unit_price_start: '250.00' };
    // Comparing entries pins the order of the keys as well as their values. The text '250.00' is
    // parsed for the cost but handed over unchanged.
    expect(Object.entries(storeHandOver(totals, partner))).toEqual([
      ['product_bill_payment', 300],
      ['delivery_bill_payment', 495],
      ['direct_delivery_cost', 450],
      ['unit_price_start', '250.00'],
      ['unit_price_extra', 100],
      ['commission', 5],
      ['offer', 0.1],
      ['offer_min_delivery_value', 5000],
    ]);
  });
});

describe('orders', () => {
  it.each([
    [1719500000499, 'VROD4-1719500000'],
    [1719500000500, 'VROD4-1719500001'],
    [1719500000999, 'VROD4-1719500001'],
  ])('references the store and the epoch seconds rounded (%s ms)', (ms, want) => {
    expect(orderReference(4, ms)).toBe(want);
  });

  // Status is matched strictly, so the text '0' gets no line although the number 0 does.
  it.each([
    [0, 'Status - Pending'],
    [4, 'Status - Dispatch'],
    [2, 'Status - Delivered'],
    [1, null],
    [3, null],
    ['0', null],
  ])('status %s shows %s', (status, want) => {
    expect(orderStatusLine(status)).toBe(want);
  });

  it.each([
    [3000, '3000'],
    [2437.5, '2437.5'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('shows %s as %s', (n, want) => expect(amountText(n)).toBe(want));
});
