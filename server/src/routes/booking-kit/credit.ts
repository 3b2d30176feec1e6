import type { Db } from '../../db.js';

/**
 * The owner's credit moves here and nowhere else. `customer.app_discount` is all the credit he
 * has; the ledger ties what bookings do with it to them: a card booking holds its credit until its
 * payment is approved (spent, off his credit) or its checkout ends unpaid, its time to pay runs
 * out or it is cancelled (released); a booking paid from credit spends it at once. A hold moves
 * once, to spent or to released, in the same transaction as what moved it.
 */

export const HELD = 1;
export const SPENT = 2;
export const RELEASED = 3;

/**
 * How long an unpaid card booking keeps its credit from other bookings and its time slot from other
 * owners, and its checkout may be paid: the booking and payment pages' countdowns, with room to spare.
 */
export const CREDIT_HOLD_MS = 30 * 60 * 1000;

/** An amount in whole cents, so that sums and comparisons are exact. */
export const cents = (lkr: number) => Math.round(lkr * 100);

/** A hold that still counts (SQL on a ledger row `l` joined to its booking `a`; the one parameter is now). */
const COUNTS = `l.state = ${HELD} AND l.hold_until > ? AND a.active = 0`;

/**
 * A clinic appointment's unpaid card payment (SQL on a booking `a`): the owner comes back to it
 * through Pay Now, which prices it afresh, so its credit gives way to the next booking he starts.
 */
const GIVES_WAY = 'a.a_source = 1';

export function creditOf(db: Db, owner: number): number {
  const row = db.prepare('SELECT app_discount FROM customer WHERE id = ?').get(owner) as { app_discount: number } | undefined;
  return Number(row?.app_discount ?? 0);
}

/** The owner's credit less what his open card bookings hold (`except` one); with `givingWay` false, less only what cannot give way. */
export function freeCredit(db: Db, owner: number, except: number | null = null, now = Date.now(), givingWay = true): number {
  const held = db
    .prepare(
      `SELECT COALESCE(SUM(l.cents), 0) AS n FROM credit_ledger l JOIN pet_appointment a ON a.id = l.appointment
       WHERE l.owner = ? AND ${COUNTS} AND (? IS NULL OR l.appointment != ?) ${givingWay ? '' : `AND NOT ${GIVES_WAY}`}`,
    )
    .get(owner, now, except, except) as { n: number };
  return (cents(creditOf(db, owner)) - held.n) / 100;
}

/** The credit the owner is offered: what the next booking he starts may spend. */
export function offeredCredit(db: Db, owner: number): number {
  return Math.max(0, freeCredit(db, owner, null, Date.now(), false));
}

/**
 * The credit a booking the owner starts may spend (`except` the appointment it pays). One that
 * spends some first releases what his clinic appointments' unpaid card payments hold.
 */
export function creditForBooking(db: Db, owner: number, except: number | null, spent: number, now = Date.now()): number {
  if (cents(spent) > 0)
    db.prepare(
      `UPDATE credit_ledger SET state = ${RELEASED} WHERE id IN (SELECT l.id FROM credit_ledger l JOIN pet_appointment a ON a.id = l.appointment
         WHERE l.owner = ? AND ${COUNTS} AND (? IS NULL OR l.appointment != ?) AND ${GIVES_WAY})`,
    ).run(owner, now, except, except);
  return freeCredit(db, owner, except, now);
}

/** A booking's earlier holds go: only its newest bill counts on credit, and the ledger stays one row or two per booking. */
function forgetHolds(db: Db, appointment: number): void {
  db.prepare(`DELETE FROM credit_ledger WHERE appointment = ? AND state != ${SPENT}`).run(appointment);
}

/** A card booking's credit is held for it while its checkout may be paid. */
export function holdCredit(db: Db, owner: number, appointment: number, amount: number, now = Date.now()): void {
  forgetHolds(db, appointment);
  if (cents(amount) > 0)
    db.prepare(`INSERT INTO credit_ledger (owner, appointment, cents, state, hold_until) VALUES (?, ?, ?, ${HELD}, ?)`).run(owner, appointment, cents(amount), now + CREDIT_HOLD_MS);
}

function takeOff(db: Db, owner: number, n: number): void {
  db.prepare('UPDATE customer SET app_discount = MAX(0, ROUND(app_discount * 100 - ?) / 100.0) WHERE id = ?').run(n, owner);
}

/** A booking paid from credit spends it at once. */
export function spendCredit(db: Db, owner: number, appointment: number, amount: number): void {
  forgetHolds(db, appointment);
  if (cents(amount) <= 0) return;
  db.prepare(`INSERT INTO credit_ledger (owner, appointment, cents, state) VALUES (?, ?, ?, ${SPENT})`).run(owner, appointment, cents(amount));
  takeOff(db, owner, cents(amount));
}

/** True when the booking holds all the credit its bill counts on: none, or a hold of its `d_amount` that still counts. */
export function holdsItsCredit(db: Db, a: { id: number; d_amount: number }, now = Date.now()): boolean {
  if (cents(a.d_amount) <= 0) return true;
  return Boolean(
    db.prepare(`SELECT 1 FROM credit_ledger l JOIN pet_appointment a ON a.id = l.appointment WHERE l.appointment = ? AND l.cents = ? AND ${COUNTS}`).get(a.id, cents(a.d_amount), now),
  );
}

/** True when the booking's credit was spent for it: what an approved card payment of a booking with credit needs. */
export function spentItsCredit(db: Db, a: { id: number; d_amount: number }): boolean {
  if (cents(a.d_amount) <= 0) return true;
  return Boolean(db.prepare(`SELECT 1 FROM credit_ledger WHERE appointment = ? AND state = ${SPENT} AND cents = ?`).get(a.id, cents(a.d_amount)));
}

/** The approved payment spends what the booking holds; false when it holds none of what its bill counted on. */
export function spendHeldCredit(db: Db, a: { id: number; owner: number; d_amount: number }, now = Date.now()): boolean {
  if (cents(a.d_amount) <= 0 || spentItsCredit(db, a)) return true;
  if (!holdsItsCredit(db, a, now)) return false;
  db.prepare(`UPDATE credit_ledger SET state = ${SPENT} WHERE appointment = ? AND state = ${HELD}`).run(a.id);
  takeOff(db, a.owner, cents(a.d_amount));
  return true;
}

/** The booking's checkout ended unpaid, or the booking is off: what it held is the owner's to spend again. */
export function releaseCredit(db: Db, appointment: number): void {
  db.prepare(`UPDATE credit_ledger SET state = ${RELEASED} WHERE appointment = ? AND state = ${HELD}`).run(appointment);
}

/**
 * A card booking's retry after its credit was released takes it again while it is free; false
 * when it is gone, and the booking must be priced again.
 */
export function holdAgain(db: Db, a: { id: number; owner: number; d_amount: number }, now = Date.now()): boolean {
  if (spentItsCredit(db, a) || holdsItsCredit(db, a, now)) return true;
  if (cents(a.d_amount) > cents(freeCredit(db, a.owner, a.id, now))) return false;
  holdCredit(db, a.owner, a.id, a.d_amount, now);
  return true;
}

/**
 * What the app writes back as the credit left: it is checked against what the ledger already holds
 * and moves nothing. 'same' for the credit the owner is offered now, 'more' for a larger one.
 */
export function writtenBack(db: Db, owner: number, credit: number): 'same' | 'more' | 'less' {
  const offered = cents(offeredCredit(db, owner));
  return cents(credit) === offered ? 'same' : cents(credit) > offered ? 'more' : 'less';
}

/** SQL on a booking `a`: its credit was spent for it. */
export const SPENT_ITS_CREDIT = `EXISTS (SELECT 1 FROM credit_ledger l WHERE l.appointment = a.id AND l.state = ${SPENT})`;
