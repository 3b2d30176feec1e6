import { BOOKED_MSG } from '../../common/appointment-actions';
import { escapeHtml } from '../../common/html';
import { BookingHandOver, PaymentHandOver, PetAppointment, PetAppointmentTransaction } from '../../common/models';
import type { PaymentSummary } from '../../webxpay/payment-records';
import { Bill, cents, rupees } from './booking-rules';

/* The records the booking page sends and hands on, built from what it holds. Pure; amounts come in cents. */

/** An amount in cents as text with exactly two decimals. */
export function twoDecimals(c: number): string {
  const sign = c < 0 ? '-' : '';
  const a = Math.abs(Math.round(c));
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** The start of a booked visit from its day and its time (HH:MM:SS, or HH:MM). */
export function visitStart(day: string, time: string): Date | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(day ?? '');
  const t = /^(\d{2}):(\d{2})(?::(\d{2}))?/.exec(time ?? '');
  if (!d || !t) return null;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]), Number(t[3] ?? 0));
}

/** A hand-over the page can book from: a doctor with an id and his clinic's fees. */
export function bookableHandOver(pack: BookingHandOver | undefined): pack is BookingHandOver {
  return !!pack && !!pack.doctor && Number(pack.doctor.id) > 0 && !!pack.doctor.clinic_info && !!pack.pet;
}

/** What one booking is made of, as the page holds it. */
export interface BookingFacts {
  doctor: number;
  owner: string;
  pet: unknown;
  mobile: string;
  day: string;
  time: string | null;
  type: unknown;
  /** The hand-over's sub type; absent leaves the field out. */
  subType: string | undefined;
  /** A due vaccination is being booked: the sub type is "1" whatever the hand-over says. */
  forVaccine: boolean;
  serviceId: number;
  serviceName: string;
  doctorFee: number;
  platformFee: number;
  noShow: boolean;
  noShowCharge: number;
}

/** The booking body, its fields in the backend's order. */
export function bookingBody(f: BookingFacts, status: number, dAmount: number): Partial<PetAppointment> {
  const body: Record<string, unknown> = {
    doctor: f.doctor,
    owner: f.owner,
    animal_id: f.pet,
    mobile: f.mobile,
    status,
    a_date: f.day.slice(0, 10),
    a_time: f.time,
    a_type: f.type,
    promotion_id: f.serviceId,
    promotion_name: f.serviceName,
    a_charge: rupees(f.platformFee),
    a_payment: rupees(f.doctorFee),
    d_amount: rupees(dAmount),
    no_show: f.noShow ? 1 : 0,
    no_show_amount: rupees(f.noShowCharge),
    a_source: 0,
  };
  const subType = f.forVaccine ? '1' : f.subType;
  if (subType !== undefined && subType !== null) body['a_sub_type'] = subType;
  body['a_type_accept'] = String(f.type) === '0' ? 1 : 0;
  body['paid_source'] = 1;
  return body as Partial<PetAppointment>;
}

/** The payment hand-over as far as the page knows it before the reply; the reply adds its own fields. */
export function paymentBase(f: Pick<BookingFacts, 'doctor' | 'owner' | 'day' | 'time' | 'doctorFee' | 'platformFee'>, noShowCharge: number, b: Bill, creditOn: boolean): Omit<PaymentHandOver, 'appointment_id'> {
  return {
    doctor: f.doctor,
    owner: Number(f.owner),
    // the day as the page holds it (yyyy-MM-dd) and the time as held, escaped since the message is HTML
    msg: `${BOOKED_MSG}<br><br><b>${escapeHtml(f.day.slice(0, 10))} ${escapeHtml(f.time)}</b>`,
    // the credit used, and what is left of it: written back once the card is approved, not before
    vandrel_discount: creditOn ? rupees(b.spent) : 0,
    doctor_fee: rupees(f.doctorFee),
    vandrel_fee: rupees(f.platformFee),
    no_show_refund_fee: rupees(noShowCharge),
    total_payable: rupees(b.total),
    ...(creditOn ? { credit_left: rupees(b.balance) } : {}),
  };
}

/** The hand-over completed from the booking reply; a new booking adds the no-show charge it took. */
export function paymentHandOver(reply: PetAppointment, base: Omit<PaymentHandOver, 'appointment_id'>, isNew: boolean): PaymentHandOver {
  const record: PaymentHandOver = {
    appointment_id: reply?.id as number,
    ...base,
    animal: reply?.animal_info?.id as number,
    clinic: reply?.clinic as number,
  };
  if (isNew) record.extra_charge = Number(reply?.no_show) ? Number(reply?.no_show_amount ?? 0) : 0;
  return record;
}

/** What the success card and the calendar event show of a booking paid from credit. */
export function creditSummary(reply: PetAppointment): PaymentSummary {
  return {
    id: reply.id,
    a_type: reply.a_type,
    a_payment: reply.a_payment,
    a_charge: reply.a_charge,
    no_show_amount: reply.no_show_amount,
    no_show: reply.no_show,
    a_source: reply.a_source,
    a_date: String(reply.a_date ?? ''),
    a_time: String(reply.a_time ?? ''),
    p_mode: 'Discount',
    card_type: 'Discount',
    session_time_per_visit: Number(reply.doctor_info?.session_time_per_visit ?? 0) || 0,
    clinic_name: String(reply.doctor_info?.clinic_info?.name ?? ''),
    animal_name: String(reply.animal_info?.name ?? ''),
  };
}

export interface CreditTransactionFacts {
  doctor: number;
  owner: string;
  clinic: number | undefined;
  animal: number | undefined;
  /** The fee fields as the payment page would read them, in rupees. */
  directPayment: number;
  serviceCharge: number;
  today: string;
}

/** The credit transaction of a booking paid from credit, but for the appointment and the reference. */
export function creditTransaction(f: CreditTransactionFacts, spent: number): PetAppointmentTransaction {
  return {
    doctor: f.doctor,
    owner: f.owner,
    appointment: 0,
    reference_id: '',
    card_type: 'Promotion',
    payment_type: 2,
    direct_payment: f.directPayment,
    service_charge: f.serviceCharge,
    paid_direct_payment: twoDecimals(spent - cents(f.serviceCharge)),
    paid_amount: rupees(spent),
    a_date: f.today,
    status: 3,
    clinic: f.clinic,
    animal: f.animal,
  };
}
