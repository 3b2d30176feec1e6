import { displayDay } from '../../common/day-text';
import { PetAppointment, PetAppointmentTransaction } from '../../common/models';
import { amountText, plainSum } from '../../webxpay/money';

export type Tone = 'primary' | 'danger' | 'success' | 'warning';

export interface Caption {
  caption: string;
  value: string;
  tone: Tone;
}

const DECLINES: Record<number, string> = { 2: 'Doctor Declined', 3: 'User Declined', 5: 'System Declined' };

/** The amount a refund row paid, in plain decimal form: codes sent as text match nothing. */
function paid(r: PetAppointment): string {
  if (r.a_source === 1) return plainSum([r.a_payment, r.a_charge]);
  if (r.a_source !== 0 || typeof r.d_amount !== 'number') return '';
  if (r.d_amount > 0) return plainSum([r.d_amount]);
  // a negative amount is no refund amount: only exactly 0 falls back to what the card paid
  return r.d_amount === 0 ? plainSum([r.transaction_paid_amount]) : '';
}

/** The five captions of a refund row with their values. */
export function refundCaptions(r: PetAppointment): Caption[] {
  const amount = paid(r);
  return [
    { caption: 'Date/Time', value: `${r.a_date ?? ''} ${r.a_time ?? ''}`, tone: 'primary' },
    { caption: 'paid Amount', value: amount && 'LKR ' + amount, tone: 'primary' },
    { caption: 'Refund Type', value: typeof r.active === 'number' ? (DECLINES[r.active] ?? '') : '', tone: 'danger' },
    r.status === 7 ? { caption: 'Refund Status', value: 'Refunded', tone: 'success' } : { caption: 'Refund Status', value: 'Pending', tone: 'warning' },
    { caption: '#Ref', value: 'VANDREL-REF-' + r.id, tone: 'primary' },
  ];
}

const PAYMENT_STATES: Record<number, { value: string; tone: Tone }> = {
  1: { value: 'Initiated', tone: 'warning' },
  2: { value: 'Declined', tone: 'danger' },
  3: { value: 'Paid', tone: 'success' },
};

/** The captions of a payment record in the history. */
export function paymentCaptions(t: PetAppointmentTransaction): Caption[] {
  const state = PAYMENT_STATES[Number(t.status)] ?? { value: String(t.status ?? ''), tone: 'warning' as Tone };
  return [
    { caption: 'Date', value: displayDay(t.a_date), tone: 'primary' },
    { caption: 'Paid by', value: t.payment_type === 2 ? 'Credit' : String(t.card_type ?? ''), tone: 'primary' },
    { caption: 'Amount', value: amountText(t.paid_amount), tone: 'primary' },
    { caption: 'Status', value: state.value, tone: state.tone },
    { caption: '#Ref', value: String(t.reference_id ?? ''), tone: 'primary' },
  ];
}
