import type { Db } from '../../db.js';
import { isDay, lastBookableDay, minutesOf, nowMinutes, timeText, today } from './dates.js';
import { amount, refuse, textOf, whole } from './http.js';
import type { ClinicRow, DoctorRow } from './rows.js';

/** Visit mode codes: 0 clinic, 1 home, 2 audio, 3 video; the app sends them as text or as numbers. */
export function visitMode(value: unknown): 0 | 1 | 2 | 3 {
  const text = textOf(value, 'a_type').trim();
  if (!/^[0-3]$/.test(text)) refuse(400, 'a_type must be a visit mode 0 to 3.');
  return Number(text) as 0 | 1 | 2 | 3;
}

export function takesMode(d: DoctorRow, mode: number): boolean {
  return Boolean(mode === 0 ? d.clinic_visit : mode === 1 ? d.home_visit : d.remote_visit);
}

export interface Charges {
  fee: number;
  platform: number;
  noShow: number;
}

/** The doctor's fee and the clinic's platform fee of a visit mode, and the platform's no-show charge. */
export function chargesOf(db: Db, d: DoctorRow, c: ClinicRow, mode: number): Charges {
  const fee = mode === 0 ? d.direct_visit_service_charge : mode === 1 ? d.home_visit_service_charge : d.virtual_visit_service_charge;
  const platform = mode === 0 ? c.online_clinic_visit_service_charge : mode === 1 ? c.online_home_service_charge : c.online_remote_service_charge;
  // the later of two no_show rows counts, as the booking page reads the list
  const noShow = db.prepare("SELECT amount FROM clinic_service_charge WHERE service_type = 'no_show' ORDER BY id DESC LIMIT 1").get() as
    | { amount: number }
    | undefined;
  return { fee, platform, noShow: noShow?.amount ?? 0 };
}

import { cents } from './credit.js';

export { cents };

/** The bill of a booking body, checked against what the platform charges now. */
export function checkedBill(body: Record<string, unknown>, charges: Charges) {
  const aPayment = amount(body.a_payment, 'a_payment');
  const aCharge = amount(body.a_charge, 'a_charge');
  const noShowAmount = body.no_show_amount === undefined ? charges.noShow : amount(body.no_show_amount, 'no_show_amount');
  if (cents(aPayment) !== cents(charges.fee) || cents(aCharge) !== cents(charges.platform) || cents(noShowAmount) !== cents(charges.noShow))
    refuse(400, "The fees have changed since they were shown; please open the doctor's booking again.");
  const noShow = body.no_show === undefined || body.no_show === null ? 0 : whole(body.no_show, 'no_show');
  if (noShow > 1) refuse(400, 'no_show must be 0 or 1.');
  const dAmount = body.d_amount === undefined || body.d_amount === null ? 0 : amount(body.d_amount, 'd_amount');
  return { aPayment, aCharge, noShow, noShowAmount, dAmount, total: (cents(aPayment) + cents(aCharge) + noShow * cents(noShowAmount)) / 100 };
}

/**
 * Credit that a booking spends: never more than the owner has free or than the bill, and a booking
 * marked paid from credit (status 3) must be covered by it; a shortfall below 1 LKR is waived, as the
 * booking page waives it.
 */
export function checkCredit(spent: number, credit: number, total: number, paidFromCredit: boolean): void {
  if (cents(spent) > cents(credit)) refuse(400, 'The booking spends more credit than the owner has.');
  if (cents(spent) > cents(total)) refuse(400, 'The booking spends more credit than it costs.');
  if (paidFromCredit && cents(total) - cents(spent) >= 100) refuse(400, 'The credit does not cover this booking.');
}

/** Card bookings one owner may have waiting for their payment at once. */
export const UNPAID_BOOKINGS_PER_OWNER = 5;

/** Bookings one owner may make in a day, cancelled ones counted, so booking and cancelling cannot grow his history without end. */
export const BOOKINGS_PER_OWNER_PER_DAY = 20;

/** Card records of one booking that may wait for their checkout's outcome at once. */
export const WAITING_CARD_RECORDS_PER_BOOKING = 10;

/** Card records one booking may have in all, whatever their outcome: a few retries each of a few checkouts. */
export const CARD_RECORDS_PER_BOOKING = 20;

/**
 * An unpaid card booking whose time to pay has run out (SQL on a booking `a`). An approved payment
 * clears its slot hold, so this never reads the card records.
 */
const LAPSED = `(a.status = 6 AND a.transaction_paid_amount <= 0 AND a.slot_hold_until IS NOT NULL AND a.slot_hold_until <= now_ms())`;

/** The bookings (`a`) that hold their slot: nobody declined them, and an unpaid card booking only until it lapses. */
export const HOLDS_SLOT = `a.active NOT IN (2, 3, 5) AND NOT ${LAPSED}`;

/** True when the booking is an unpaid card booking whose checkout may no longer be paid. */
export function lapsed(db: Db, appointment: number): boolean {
  return Boolean(db.prepare(`SELECT 1 FROM pet_appointment a WHERE a.id = ? AND ${LAPSED}`).get(appointment));
}

/** Refuses a new card booking when the owner has as many waiting for their payment as he may. */
export function checkUnpaidBookings(db: Db, owner: number): void {
  const n = db
    .prepare(`SELECT COUNT(*) AS n FROM pet_appointment a WHERE a.owner = ? AND a.status = 6 AND a.active = 0 AND a.transaction_paid_amount <= 0 AND NOT ${LAPSED}`)
    .get(owner) as { n: number };
  if (n.n >= UNPAID_BOOKINGS_PER_OWNER)
    refuse(409, `You have ${UNPAID_BOOKINGS_PER_OWNER} bookings waiting for their payment; pay or cancel one of them first.`);
}

/** Refuses a new booking when the owner has made as many today as he may, cancelled ones counted. */
export function checkBookingsToday(db: Db, owner: number): void {
  // the clinic's own appointments for him are not his bookings
  const n = db.prepare('SELECT COUNT(*) AS n FROM pet_appointment WHERE owner = ? AND created_on >= ? AND a_source = 0').get(owner, today()) as { n: number };
  if (n.n >= BOOKINGS_PER_OWNER_PER_DAY) refuse(409, `You have made ${BOOKINGS_PER_OWNER_PER_DAY} bookings today; please book again tomorrow.`);
}

/** Refuses another card record of a booking while as many of its checkouts wait for their outcome as may, or once it has as many as it may. */
export function checkCardRecords(db: Db, appointment: number): void {
  const n = db
    .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(status = 1), 0) AS waiting FROM pet_appointment_transaction WHERE appointment = ? AND payment_type IS NOT 2')
    .get(appointment) as { n: number; waiting: number };
  if (n.waiting >= WAITING_CARD_RECORDS_PER_BOOKING) refuse(409, 'Too many payments of this booking wait for their outcome.');
  if (n.n >= CARD_RECORDS_PER_BOOKING) refuse(409, 'This booking has been tried too often; please book again.');
}

/** A day that may still be booked: a real date of the booking calendar, from today to its last day. */
export function bookableDay(value: unknown, what = 'a_date'): string {
  const day = typeof value === 'string' ? value.slice(0, 10) : '';
  if (!isDay(day)) refuse(400, `${what} must be a date yyyy-MM-dd.`);
  if (day < today()) refuse(400, 'That day has passed.');
  if (day > lastBookableDay()) refuse(400, 'That day is not yet open for booking.');
  return day;
}

/** A start time HH:MM or HH:MM:SS, stored with seconds. */
export function startTime(value: unknown): number {
  const m = minutesOf(value);
  if (m === null) refuse(400, 'a_time must be a time HH:MM.');
  return m;
}

export function onLeave(db: Db, doctor: number, day: string): boolean {
  return Boolean(db.prepare('SELECT 1 FROM doctor_leave_board WHERE doctor = ? AND leave_date = ?').get(doctor, day));
}

interface Setting {
  start_time_am: string;
  end_time_am: string;
  start_time_pm: string;
  end_time_pm: string;
}

/** The slot starts of a doctor's day, as the booking page cuts them from his first setting row. */
export function slotStarts(db: Db, d: DoctorRow): number[] {
  const s = db.prepare('SELECT * FROM appointment_setting WHERE doctor = ? ORDER BY id LIMIT 1').get(d.id) as Setting | undefined;
  if (!s) return [];
  const step = Math.max(1, d.session_time_per_visit);
  const starts: number[] = [];
  for (const [from, to] of [
    [s.start_time_am, s.end_time_am],
    [s.start_time_pm, s.end_time_pm],
  ]) {
    const a = minutesOf(from);
    const b = minutesOf(to);
    if (a === null || b === null) continue;
    for (let t = a; t < b; t += step) starts.push(t);
  }
  return starts;
}

/** Checks a new booking's day and time against the doctor's hours, days off and the clock. */
export function checkSlot(db: Db, d: DoctorRow, day: string, start: number): void {
  if (onLeave(db, d.id, day)) refuse(400, 'The doctor is not available on that day.');
  if (!slotStarts(db, d).includes(start)) refuse(400, 'That time is not one of the doctor\'s time slots.');
  if (day === today() && start <= nowMinutes()) refuse(400, 'That time has passed.');
}

/** True when the slot's bookings fill the doctor's capacity, the one being changed left out. */
export function slotTaken(db: Db, d: DoctorRow, day: string, start: number, except: number | null = null): boolean {
  const n = db
    .prepare(
      `SELECT COUNT(*) AS n FROM pet_appointment a WHERE a.doctor = ? AND a.a_date = ? AND substr(a.a_time, 1, 5) = ? AND ${HOLDS_SLOT} AND (? IS NULL OR a.id != ?)`,
    )
    .get(d.id, day, timeText(start).slice(0, 5), except, except) as { n: number };
  return n.n >= Math.max(1, d.capacity);
}
