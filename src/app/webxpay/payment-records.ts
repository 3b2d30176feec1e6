import { escapeHtml } from '../common/html';
import { GatewayTransactionReply, PaymentHandOver, PetAppointment, PetAppointmentTransaction, PromotionCard } from '../common/models';
import { billCents, centsText, toCents } from './money';

/** What the outcome cards and the success page show of a paid appointment. */
export interface PaymentSummary {
  id: number;
  a_type: unknown;
  a_payment: unknown;
  a_charge: unknown;
  no_show_amount: unknown;
  no_show: unknown;
  a_source: unknown;
  a_date: unknown;
  a_time: unknown;
  p_mode: string;
  card_type?: string;
  session_time_per_visit: unknown;
  clinic_name: unknown;
  animal_name: unknown;
}

/** The hand-over of a page that has none: nothing to pay. */
export function blankHandOver(): PaymentHandOver {
  return {
    appointment_id: 0,
    doctor: 0,
    owner: 0,
    msg: '',
    extra_charge: 0,
    vandrel_discount: 0,
    doctor_fee: 0,
    vandrel_fee: 0,
    no_show_refund_fee: 0,
    total_payable: 0,
  };
}

const isAmount = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v)) && Number(v) >= 0;

/** An appointment hand-over the page can charge: an appointment, and amounts that are amounts. */
export function validHandOver(h: unknown): h is PaymentHandOver {
  if (!h || typeof h !== 'object') return false;
  const r = h as Record<string, unknown>;
  return Number(r['appointment_id']) > 0 && isAmount(r['total_payable']) && isAmount(r['doctor_fee']) && isAmount(r['vandrel_discount'] ?? 0);
}

export const REFERENCE_PREFIX = 'DOVAVAREZOVEZ_';

let lastStamp = 0;

/** Hex of random bytes from the platform's secure source. */
function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A new transaction reference: prefix, owner, "_", the clock in milliseconds, "_" and 96 random bits
 * in hex. The gateway's checkout opens for whoever first brings a waiting reference with the owner's
 * number, so nobody else may work a reference out from the owner and the time. Two references made in
 * one millisecond take successive stamps.
 */
export function newReference(uid: string | number, now: number = Date.now()): string {
  const stamp = now > lastStamp ? now : lastStamp + 1;
  lastStamp = stamp;
  return `${REFERENCE_PREFIX}${uid}_${stamp}_${randomHex(12)}`;
}

/** Today's local date, yyyy-MM-dd. */
export function localDay(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The card bill as text, with the chosen card's discount on the doctor's fee. */
export function billText(handOver: Pick<PaymentHandOver, 'total_payable' | 'doctor_fee'>, card?: Pick<PromotionCard, 'rate'> | null): string {
  return centsText(billCents(handOver.total_payable, handOver.doctor_fee, card?.rate ?? 0));
}

export interface CardRecordInput {
  handOver: PaymentHandOver;
  /** The card handed to the proceed action; its fields name the card in the record. */
  card: Pick<PromotionCard, 'gateway' | 'title' | 'bank_rate' | 'rate'> | null;
  bill: string;
  reference: string;
  transactionId: string;
  directPayment: number;
  serviceCharge: number;
  day: string;
}

/** The gateway's and the card's fields of a card record, in the backend's order. */
export function cardFields(i: Pick<CardRecordInput, 'card' | 'reference' | 'transactionId'>) {
  return {
    transaction_id: i.transactionId,
    reference_id: i.reference,
    gateway: i.card?.gateway,
    card_type: i.card?.title,
    bank_rate: i.card?.bank_rate,
    rate: i.card?.rate,
  };
}

/** The card record, status 1, written before the gateway opens; keys in the backend's order. */
export function cardRecord(i: CardRecordInput): PetAppointmentTransaction {
  return {
    doctor: i.handOver.doctor,
    owner: String(i.handOver.owner),
    appointment: i.handOver.appointment_id,
    ...cardFields(i),
    direct_payment: i.directPayment,
    service_charge: i.serviceCharge,
    paid_direct_payment: centsText(toCents(i.bill) - toCents(i.serviceCharge)),
    paid_amount: i.bill,
    a_date: i.day,
    status: 1,
    clinic: i.handOver.clinic,
    animal: i.handOver.animal,
  };
}

/** The record of the owner's credit spent beside a card payment: paid, never updated. */
export function creditRecord(handOver: PaymentHandOver, reference: string, directPayment: number, serviceCharge: number, day: string): PetAppointmentTransaction {
  const used = handOver.vandrel_discount;
  return {
    doctor: handOver.doctor,
    owner: String(handOver.owner),
    appointment: handOver.appointment_id,
    reference_id: reference,
    card_type: 'Promotion',
    payment_type: 2,
    direct_payment: directPayment,
    service_charge: serviceCharge,
    paid_direct_payment: centsText(toCents(used)),
    paid_amount: used,
    a_date: day,
    status: 3,
    clinic: handOver.clinic,
    animal: handOver.animal,
  };
}

/** The fields of the self-submitting checkout form, in the order the gateway reads them. */
export interface CheckoutForm {
  transaction_type: string;
  first_name: string;
  last_name: string;
  email: string;
  contact_number: string;
  process_currency: string;
  transaction_reference: string;
  secret_key: string;
  enc_method: string;
  payment: string;
  payment_gateway_id: string;
}

export const PREPARING_HEADING = 'We are preparing your payment. Please Wait...';

/** The local page that posts the form by itself once loaded; every value is escaped into its field. */
export function checkoutPage(form: CheckoutForm, action: string, withHeading: boolean): string {
  const fields = (Object.keys(form) as Array<keyof CheckoutForm>)
    .map((name) => `<input type="text" name="${name}" value="${escapeHtml(form[name])}">`)
    .join('');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>' +
    (withHeading ? `<h1>${PREPARING_HEADING}</h1>` : '') +
    `<form name="vote" id="vote" method="post" action="${escapeHtml(action)}" style="display:none">${fields}</form>` +
    '</body></html>'
  );
}

/** The page as a data address; its text is UTF-8, so names beyond ASCII arrive whole. */
export function dataAddress(html: string): string {
  const bytes = new TextEncoder().encode(html);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return 'data:text/html;base64,' + btoa(binary);
}

export type Lookup = { kind: 'paid' | 'declined'; order: string } | { kind: 'unknown' };

/** What the gateway decided: only success 0 with "Approved" or "Decline" counts. */
export function readLookup(reply: GatewayTransactionReply | null | undefined): Lookup {
  if (!reply || reply.success !== 0 || !reply.transaction) return { kind: 'unknown' };
  const status = reply.transaction.payment_status;
  const order = String(reply.transaction.order_refference_number ?? '');
  if (status === 'Approved') return { kind: 'paid', order };
  if (status === 'Decline') return { kind: 'declined', order };
  return { kind: 'unknown' };
}

/** The summary of a paid appointment from its activated row. */
export function paymentSummary(row: PetAppointment, pMode: string, cardType: string | undefined): PaymentSummary {
  const summary: PaymentSummary = {
    id: row.id,
    a_type: row.a_type,
    a_payment: row.a_payment,
    a_charge: row.a_charge,
    no_show_amount: row.no_show_amount,
    no_show: row.no_show,
    a_source: row.a_source,
    a_date: row.a_date,
    a_time: row.a_time,
    p_mode: pMode,
    card_type: cardType,
    session_time_per_visit: row.doctor_info?.session_time_per_visit,
    clinic_name: row.doctor_info?.clinic_info?.name,
    animal_name: row.animal_info?.name,
  };
  if (cardType === undefined) delete summary.card_type;
  return summary;
}
