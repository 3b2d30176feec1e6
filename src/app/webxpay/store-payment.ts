import { GlobalService } from '../common/global.service';
import type { StorePaymentHandOver } from '../store/store-kit';
import { centsText, sumCents } from './money';
import { cardFields, CardRecordInput } from './payment-records';

/** A store checkout the payment page can charge: the cart's amounts and the open order they belong to. */
export interface StoreCheckout {
  pack: StorePaymentHandOver;
  order: number;
  store: number;
}

const amount = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v)) && Number(v) >= 0;

/** The store checkout that the cart left, or null when there is none to pay (no open order, no products). */
export function storeCheckout(g: Pick<GlobalService, 'store_payment_pack' | 'order_number' | 'store'>): StoreCheckout | null {
  const pack = g.store_payment_pack as StorePaymentHandOver | undefined;
  const order = Number(g.order_number);
  const store = Number(g.store);
  if (!pack || typeof pack !== 'object' || !(Number.isInteger(order) && order > 0) || !(Number.isInteger(store) && store > 0)) return null;
  if (!amount(pack.product_bill_payment) || !(Number(pack.product_bill_payment) > 0) || !amount(pack.delivery_bill_payment)) return null;
  return { pack, order, store };
}

/** The store bill as text: products and delivery, summed exactly and rounded once to the cent. */
export function storeBillText(pack: Pick<StorePaymentHandOver, 'product_bill_payment' | 'delivery_bill_payment'>): string {
  return centsText(sumCents([pack.product_bill_payment, pack.delivery_bill_payment]));
}

export interface StoreRecordInput {
  checkout: StoreCheckout;
  owner: string | number;
  card: CardRecordInput['card'];
  bill: string;
  reference: string;
  transactionId: string;
  day: string;
}

/** The card record of a store order, status 1, written before the gateway opens; the checkout's amounts travel whole. */
export function storeRecord(i: StoreRecordInput) {
  return {
    order: i.checkout.order,
    store: i.checkout.store,
    owner: i.owner,
    ...cardFields(i),
    ...i.checkout.pack,
    paid_amount: i.bill,
    a_date: i.day,
    status: 1,
  };
}

export const STORE_TEXTS = {
  paid: 'Your order has been paid. You can follow its delivery in My Orders.',
  decline: 'Your order is kept in your cart, but the payment was unsuccessful. Please try processing the payment again.',
};

/** Where a store payment leads: the owner's orders once paid, his cart when he gives up. */
export const PAID_CART_URL = '/tabs/paid-cart';
export const STORE_CART_URL = '/tabs/store-cart';
