import type { Db } from '../../db.js';
import { isDay, lastBookableDay, minutesOf, nowMinutes, timeText, today } from './dates.js';
import { amount, refuse, textOf, whole } from './http.js';
import { CLINIC_TRANSACTION_TYPE } from './references.js';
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

/** An amount in whole cents, so that sums and comparisons are exact. */
export const cents = (lkr: number) => Math.round(lkr * 100);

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

export function creditOf(db: Db, owner: number): number {
  const row = db.prepare('SELECT app_discount FROM customer WHERE id = ?').get(owner) as { app_discount: number } | undefined;
  return Number(row?.app_discount ?? 0);
}

/** Where a booking's credit stands: nothing to take, held for it, or taken off the owner's credit. */
export const CREDIT_NONE = 0;
export const CREDIT_HELD = 1;
export const CREDIT_TAKEN = 2;
/**
 * How long an unpaid card booking keeps its credit from other bookings and its time slot from other
 * owners, and its checkout may be paid: the booking and payment pages' countdowns, with room to spare.
 */
export const CREDIT_HOLD_MS = 30 * 60 * 1000;

/** Card bookings one owner may have waiting for their payment at once. */
export const UNPAID_BOOKINGS_PER_OWNER = 5;

/** Bookings one owner may make in a day, cancelled ones counted, so booking and cancelling cannot grow his history without end. */
export const BOOKINGS_PER_OWNER_PER_DAY = 20;

/** Card records of one booking that may wait for their checkout's outcome at once. */
export const WAITING_CARD_RECORDS_PER_BOOKING = 10;

/**
 * An approved card payment of the booking `a` for the whole of its card record, which keeps its slot
 * however late the app activates it. A card record is taken only for the booking's card bill, so an
 * approval of less than the record pays less than the bill, and activation refuses it too.
 */
const APPROVED = `EXISTS (SELECT 1 FROM pet_appointment_transaction t
  JOIN gateway_payment g ON g.reference = t.reference_id AND g.owner = t.owner AND g.transaction_type = '${CLINIC_TRANSACTION_TYPE}'
  WHERE t.appointment = a.id AND t.payment_type IS NOT 2 AND g.status = 'Approved'
    AND CAST(ROUND(g.amount * 100) AS INTEGER) = CAST(ROUND(t.paid_amount * 100) AS INTEGER))`;

/** An unpaid card booking whose time to pay has run out (SQL on a booking `a`). */
const LAPSED = `(a.status = 6 AND a.transaction_paid_amount <= 0 AND a.slot_hold_until IS NOT NULL AND a.slot_hold_until <= now_ms() AND NOT ${APPROVED})`;

/** The bookings (`a`) that hold their slot: nobody declined them, and an unpaid card booking only until it lapses. */
export const HOLDS_SLOT = `a.active NOT IN (2, 3, 5) AND NOT ${LAPSED}`;

/** True when the booking is an unpaid card booking whose checkout may no longer be paid. */
export function lapsed(db: Db, appointment: number): boolean {
  return Boolean(db.prepare(`SELECT 1 FROM pet_appointment a WHERE a.id = ? AND ${LAPSED}`).get(appointment));
}

/** True when the reference pays a card booking whose time to pay has run out: its checkout ends unpaid. */
export function paysLapsedBooking(db: Db, reference: string): boolean {
  return Boolean(
    db.prepare(`SELECT 1 FROM pet_appointment_transaction t JOIN pet_appointment a ON a.id = t.appointment WHERE t.reference_id = ? AND ${LAPSED}`).get(reference),
  );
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

/** Refuses another card record of a booking while as many of its checkouts wait for their outcome as may. */
export function checkWaitingCardRecords(db: Db, appointment: number): void {
  const n = db
    .prepare('SELECT COUNT(*) AS n FROM pet_appointment_transaction WHERE appointment = ? AND status = 1 AND payment_type IS NOT 2')
    .get(appointment) as { n: number };
  if (n.n >= WAITING_CARD_RECORDS_PER_BOOKING) refuse(409, 'Too many payments of this booking wait for their outcome.');
}

/**
 * The unpaid card payment of a clinic's appointment (SQL on a booking `a`): the owner comes back to it
 * through Pay Now, which prices it afresh, so its credit gives way to the next booking he starts.
 */
const GIVES_WAY = `(a.a_source = 1 AND a.transaction_paid_amount <= 0 AND NOT ${APPROVED})`;

/**
 * The owner's credit less what his other open card bookings hold: those not declined whose credit
 * is not yet taken, paid ones until the app takes it, unpaid ones until their hold lapses; with
 * `givingWay` false, less only what the next booking he starts cannot take back.
 */
export function freeCredit(db: Db, owner: number, except: number | null = null, now = Date.now(), givingWay = true): number {
  const held = db
    .prepare(
      `SELECT COALESCE(SUM(CAST(ROUND(a.d_amount * 100) AS INTEGER)), 0) AS n FROM pet_appointment a
       WHERE a.owner = ? AND a.credit_state = ? AND a.active = 0 AND (a.transaction_paid_amount > 0 OR a.credit_hold_until > ?) AND (? IS NULL OR a.id != ?)
       ${givingWay ? '' : `AND NOT ${GIVES_WAY}`}`,
    )
    .get(owner, CREDIT_HELD, now, except, except) as { n: number };
  return (cents(creditOf(db, owner)) - held.n) / 100;
}

/** The credit the owner is offered: what the next booking he starts may spend. */
export function offeredCredit(db: Db, owner: number): number {
  return Math.max(0, freeCredit(db, owner, null, Date.now(), false));
}

/**
 * The credit a booking the owner starts may spend (`except` the appointment it pays). One that
 * spends some first takes back what his clinic appointments' unpaid card payments hold.
 */
export function creditForBooking(db: Db, owner: number, except: number | null, spent: number, now = Date.now()): number {
  if (cents(spent) > 0)
    db.prepare(
      `UPDATE pet_appointment SET credit_hold_until = ? WHERE id IN (SELECT a.id FROM pet_appointment a
         WHERE a.owner = ? AND a.credit_state = ? AND a.active = 0 AND a.credit_hold_until > ? AND (? IS NULL OR a.id != ?) AND ${GIVES_WAY})`,
    ).run(now, owner, CREDIT_HELD, now, except, except);
  return freeCredit(db, owner, except, now);
}

/** How a booking's row keeps its credit: a card booking holds it, a credit booking has taken it. */
export function creditColumns(dAmount: number, paidFromCredit: boolean, now = Date.now()): { state: number; holdUntil: number | null } {
  if (cents(dAmount) <= 0) return { state: CREDIT_NONE, holdUntil: null };
  return paidFromCredit ? { state: CREDIT_TAKEN, holdUntil: null } : { state: CREDIT_HELD, holdUntil: now + CREDIT_HOLD_MS };
}

export function spendCredit(db: Db, owner: number, spent: number): void {
  if (spent > 0) db.prepare('UPDATE customer SET app_discount = MAX(0, ROUND(app_discount * 100 - ?) / 100.0) WHERE id = ?').run(cents(spent), owner);
}

/** The owner's bookings (`a`, the owner its one parameter) whose card payment was approved and whose credit is still held. */
const PAID_AND_HELD = `a.owner = ? AND a.credit_state = ${CREDIT_HELD} AND (a.transaction_paid_amount > 0 OR ${APPROVED})`;

interface Held {
  id: number;
  d_amount: number;
}

/**
 * The app writes back the credit left after a card payment: it must be the current credit less the
 * credit of one of the owner's bookings whose card payment was approved and whose credit is still
 * held. That booking's credit is then taken, so no second write takes it again. The current credit
 * written again changes nothing. The app reads the credit less what open bookings hold, so while
 * others hold some it writes back that free credit: the paid bookings' credit is then taken, which
 * leaves the free credit as it was. False for a larger credit or when no such booking exists.
 */
export function takeBookingCredit(db: Db, owner: number, credit: number, now = Date.now()): boolean {
  return db.transaction(() => {
    const current = cents(creditOf(db, owner));
    const taken = current - cents(credit);
    if (taken < 0) return false;
    if (taken === 0) return true;
    const one = db
      .prepare(`SELECT a.id, a.d_amount FROM pet_appointment a WHERE ${PAID_AND_HELD} AND CAST(ROUND(a.d_amount * 100) AS INTEGER) = ? ORDER BY a.id LIMIT 1`)
      .get(owner, taken) as Held | undefined;
    // else only the paid bookings that count in the free credit: their credit moves from held to taken
    const paid = one
      ? [one]
      : cents(credit) === cents(freeCredit(db, owner, null, now))
        ? (db
            .prepare(`SELECT a.id, a.d_amount FROM pet_appointment a WHERE ${PAID_AND_HELD} AND a.active = 0 AND (a.transaction_paid_amount > 0 OR a.credit_hold_until > ?)`)
            .all(owner, now) as Held[])
        : [];
    if (paid.length === 0) return false;
    let left = current;
    for (const a of paid) {
      left -= cents(a.d_amount);
      db.prepare('UPDATE pet_appointment SET credit_state = ?, credit_hold_until = NULL WHERE id = ?').run(CREDIT_TAKEN, a.id);
    }
    db.prepare('UPDATE customer SET app_discount = ? WHERE id = ?').run(left / 100, owner);
    return true;
  })();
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
