import { QueryValueError, type Db } from '../../db.js';
import type { AppointmentRow } from './rows.js';
import { textOrEmpty } from '../../values.js';

/** Whole cents of an amount of at most two decimals. */
const centsOf = (v: unknown) => BigInt(Math.round(Number(v ?? 0) * 100));

/**
 * What a card must pay for an appointment: its bill (fee, platform fee, the no-show option) less the
 * credit the booking took, less the card's discount on the doctor's fee, in cents, a tie rounding up.
 */
export function cardBillCents(a: Pick<AppointmentRow, 'a_payment' | 'a_charge' | 'no_show' | 'no_show_amount' | 'd_amount'>, rate: number): bigint {
  const left = centsOf(a.a_payment) + centsOf(a.a_charge) + BigInt(a.no_show ? 1 : 0) * centsOf(a.no_show_amount) - centsOf(a.d_amount);
  // the rate in millionths of a percent keeps 12.5 % and 2.25 % exact
  const rateE6 = BigInt(Math.round(rate * 1e6));
  const n = left * 100_000_000n - centsOf(a.a_payment) * rateE6;
  const d = 100_000_000n;
  const twice = 2n * n + d;
  const q = twice / (2n * d);
  return twice % (2n * d) !== 0n && twice < 0n ? q - 1n : q;
}

/** Cents of an amount the app sent as text or number; null when it is not one. */
export function sentCents(v: unknown): bigint | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d{1,12}(\.\d{1,2})?$/.test(text)) return null;
  return centsOf(text);
}

/** The discount rate of a clinic card offer the record names: by its title, else by its gateway; 0 without a card. */
export function offeredRate(db: Db, cardType: unknown, gateway: unknown, rate: unknown): number | null {
  const rateText = textOrEmpty(rate);
  const cardText = textOrEmpty(cardType);
  const gatewayText = textOrEmpty(gateway);
  if (rateText === null || cardText === null || gatewayText === null) throw new QueryValueError();
  const given = rateText === '' ? 0 : Number(rateText);
  if (!Number.isFinite(given)) return null;
  const card = db
    .prepare("SELECT rate FROM promotion_card WHERE scope = 'clinic' AND shop = 0 AND (title = ? OR (? IS NULL AND gateway = ?)) ORDER BY id LIMIT 1")
    .get(cardText, cardType ?? null, gatewayText) as { rate: number } | undefined;
  if (card) return Math.abs(card.rate - given) < 1e-9 ? given : null;
  // no known card: only an undiscounted payment
  return given === 0 ? 0 : null;
}
