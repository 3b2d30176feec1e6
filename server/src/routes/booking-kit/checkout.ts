import type { Db } from '../../db.js';
import { lapsed } from './booking.js';
import { cardBillCents, sentCents } from './card-bill.js';
import { holdsItsCredit, releaseCredit, spendHeldCredit } from './credit.js';
import { CLINIC_TRANSACTION_TYPE } from './references.js';
import { appointmentById, type AppointmentRow } from './rows.js';

/**
 * A booking's card checkout at the gateway: it may be paid only while its booking still waits for
 * it as its bill counted on, so an approved card always ends in a paid booking, and its outcome
 * moves the booking's credit in the same transaction as the gateway decides it.
 */

interface CardRecord {
  appointment: number;
  paid_amount: unknown;
  rate: number | null;
}

function bookingPaidBy(db: Db, reference: string): { t: CardRecord; a: AppointmentRow } | null {
  const t = db
    .prepare(
      `SELECT t.appointment, t.paid_amount, t.rate FROM pet_appointment_transaction t JOIN gateway_payment g ON g.reference = t.reference_id
       WHERE t.reference_id = ? AND t.payment_type IS NOT 2 AND g.transaction_type = ?`,
    )
    .get(reference, CLINIC_TRANSACTION_TYPE) as CardRecord | undefined;
  const a = t && appointmentById(db, t.appointment);
  return t && a ? { t, a } : null;
}

/** Why the checkout under this reference may not be paid now, or null when it may (or pays no booking). */
export function unpayableCheckout(db: Db, reference: string, amount: string): string | null {
  const paid = bookingPaidBy(db, reference);
  if (!paid) return null;
  const { t, a } = paid;
  if (a.active !== 0 || a.transaction_paid_amount > 0 || [3, 4, 5, 7, 8].includes(a.status)) return 'This booking no longer waits for a payment.';
  if (lapsed(db, a.id)) return 'The time to pay this booking has run out.';
  const approved = db
    .prepare(
      `SELECT 1 FROM pet_appointment_transaction t JOIN gateway_payment g ON g.reference = t.reference_id
       WHERE t.appointment = ? AND t.payment_type IS NOT 2 AND g.status = 'Approved'`,
    )
    .get(a.id);
  if (approved) return 'This booking is already paid.';
  const bill = cardBillCents(a, Number(t.rate ?? 0));
  if (sentCents(amount) !== bill || sentCents(t.paid_amount) !== bill) return 'The amount is not what this booking costs now.';
  if (!holdsItsCredit(db, a)) return 'The credit this booking counted on is no longer held for it; please open the booking again.';
  return null;
}

/** The gateway approved the card: the booking spends the credit it holds and keeps its slot until the app activates it. */
export function checkoutApproved(db: Db, reference: string): void {
  const paid = bookingPaidBy(db, reference);
  if (!paid) return;
  spendHeldCredit(db, paid.a);
  db.prepare('UPDATE pet_appointment SET slot_hold_until = NULL WHERE id = ?').run(paid.a.id);
}

/** The checkout ended unpaid, declined or cancelled: the credit it counted on is offered again at once. */
export function checkoutUnpaid(db: Db, reference: string): void {
  const paid = bookingPaidBy(db, reference);
  if (paid) releaseCredit(db, paid.a.id);
}
