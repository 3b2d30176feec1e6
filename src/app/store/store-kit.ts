import { CartLine, DeliveryPartner } from '../common/models';

type Num = number | string;

/* The store's arithmetic: cart totals, delivery cost, the checkout hand-over and the order reference. */

/** A decimal that arrives as a number or as text, as a double; anything else counts as 0. */
export function decimal(v: Num | null | undefined): number {
  const n = typeof v === 'string' ? (v.trim() === '' ? NaN : Number(v)) : Number(v);
  return Number.isFinite(n) ? n : 0;
}

export interface CartTotals {
  total_bill_lkr: number;
  total_weight: number;
  first_weight: number;
  extra_weight: number;
}

export const NO_TOTALS: CartTotals = { total_bill_lkr: 0, total_weight: 0, first_weight: 0, extra_weight: 0 };

/** Sums below this are float noise: 0.4 × 6 + 0.6 weighs 3, not a hair over it. */
const NOISE_DIGITS = 9;

/** Totals of the lines, in list order: product total, weight, and the first and further started weight units. */
export function cartTotals(lines: readonly CartLine[]): CartTotals {
  let total = 0;
  let weight = 0;
  for (const l of lines) {
    total += decimal(l.quantity) * decimal(l.price);
    weight += decimal(l.weight) * decimal(l.quantity);
  }
  if (!(weight > 0)) return { ...NO_TOTALS, total_bill_lkr: total, total_weight: weight };
  const beyond = Number((weight - 1).toFixed(NOISE_DIGITS));
  return { total_bill_lkr: total, total_weight: weight, first_weight: 1, extra_weight: Math.max(0, Math.ceil(beyond)) };
}

/** A partner's cost for the cart's weight units: the direct cost, and the delivery cost after its offer. */
export function deliveryCost(partner: DeliveryPartner, totals: Pick<CartTotals, 'first_weight' | 'extra_weight'>): { direct: number; delivery: number } {
  const direct = totals.first_weight * decimal(partner.unit_price_start) + totals.extra_weight * decimal(partner.unit_price_extra);
  return { direct, delivery: direct + direct * decimal(partner.offer) };
}

/** What the checkout leaves for the card payment page. */
export interface StorePaymentHandOver {
  product_bill_payment: number;
  delivery_bill_payment: number;
  direct_delivery_cost: number;
  unit_price_start: Num;
  unit_price_extra: Num;
  commission?: Num;
  offer?: Num;
  offer_min_delivery_value?: Num;
}

export function storeHandOver(totals: CartTotals, partner: DeliveryPartner): StorePaymentHandOver {
  const cost = deliveryCost(partner, totals);
  return {
    product_bill_payment: totals.total_bill_lkr,
    delivery_bill_payment: cost.delivery,
    direct_delivery_cost: cost.direct,
    unit_price_start: partner.unit_price_start,
    unit_price_extra: partner.unit_price_extra,
    commission: partner.commission,
    offer: partner.offer,
    offer_min_delivery_value: partner.offer_min_delivery_value,
  };
}

/** "VROD", the store, "-", and the epoch seconds rounded to the nearest second. */
export function orderReference(store: Num, nowMs: number): string {
  return `VROD${store}-${Math.round(nowMs / 1000)}`;
}

/** The line an order shows for its status; none for a status it does not know. */
export function orderStatusLine(status: unknown): string | null {
  switch (status) {
    case 0:
      return 'Status - Pending';
    case 4:
      return 'Status - Dispatch';
    case 2:
      return 'Status - Delivered';
    default:
      return null;
  }
}

/** A computed amount as the shortest text that reads back as the same double, without separators. */
export function amountText(n: number): string {
  return Object.is(n, -0) ? '0' : String(n);
}
