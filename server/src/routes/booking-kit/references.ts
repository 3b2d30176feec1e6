import type { Db } from '../../db.js';
import { refuse } from './http.js';

/**
 * A transaction reference names one payment of one owner for one thing. It is recorded once, in
 * whichever table, before the gateway sees it; the gateway's record then carries that owner and
 * the transaction type, and only a record of the same owner and type may take its result.
 */

export const CLINIC_TRANSACTION_TYPE = 'VANDREL_CLINIC';
export const STORE_TRANSACTION_TYPE = 'VANDREL_STORE';

/** Refuses a reference that is already recorded for any payment or already known to the gateway. */
export function freshReference(db: Db, reference: string): void {
  const used = db
    .prepare(
      `SELECT 1 FROM pet_appointment_transaction WHERE reference_id = ? UNION ALL SELECT 1 FROM store_transaction WHERE reference_id = ?
       UNION ALL SELECT 1 FROM gateway_payment WHERE reference = ?`,
    )
    .get(reference, reference, reference);
  if (used) refuse(409, 'This reference is already recorded.');
}

export interface GatewayResult {
  order_reference: string;
  amount: string;
  status: string;
}

/** The gateway's result of a reference, when the gateway took it for this owner under this transaction type. */
export function gatewayResult(db: Db, reference: string, owner: number, type: string): GatewayResult | undefined {
  return db
    .prepare('SELECT order_reference, amount, status FROM gateway_payment WHERE reference = ? AND owner = ? AND transaction_type = ?')
    .get(reference, owner, type) as GatewayResult | undefined;
}

/** The owner who recorded a card payment under this reference for the given transaction type, while it waits for the gateway. */
export function payerOf(db: Db, reference: string, type: string): { owner: number; mobile: string } | undefined {
  const table =
    type === CLINIC_TRANSACTION_TYPE
      ? 'SELECT owner FROM pet_appointment_transaction WHERE reference_id = ? AND payment_type IS NOT 2 AND status = 1'
      : type === STORE_TRANSACTION_TYPE
        ? 'SELECT owner FROM store_transaction WHERE reference_id = ? AND status = 1'
        : null;
  if (!table) return undefined;
  return db.prepare(`SELECT c.id AS owner, c.mobile FROM customer c WHERE c.id = (${table})`).get(reference) as { owner: number; mobile: string } | undefined;
}
