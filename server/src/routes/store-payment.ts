import type { Ctx, RouteGroup } from '../context.js';
import type { Db } from '../db.js';
import { isDay, today } from './booking-kit/dates.js';
import { sentCents } from './booking-kit/card-bill.js';
import { AUTH, amount, endpoint, jsonBody, optionalText, owner, ownerKey, refuse, textOf, whole, type Call } from './booking-kit/http.js';
import { freshReference, gatewayResult, STORE_TRANSACTION_TYPE } from './booking-kit/references.js';
import { isOpen, ownOrder } from './store.js';

/**
 * Card payments of store orders. The bill is always this server's: the order's lines and the chosen
 * partner's delivery cost for their weight. An order is paid only once the gateway approved its
 * reference for that bill, under the store's transaction type.
 */

interface Partner {
  id: number;
  unit_price_start: number;
  unit_price_extra: number;
  offer: number;
}

interface StoreTransactionRow {
  id: number;
  owner: number;
  order: number;
  delivery_partner: number;
  reference_id: string;
  paid_amount: string;
  status: number;
}

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i;

/** A double as the exact decimal of its shortest text, in units of 10^-scale. */
function exact(v: number): { units: bigint; scale: number } {
  const m = DECIMAL.exec(String(v));
  if (!m) return { units: 0n, scale: 0 };
  const frac = m[3] ?? '';
  let scale = frac.length - Number(m[4] ?? 0);
  let digits = m[2] + frac;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  return { units: (m[1] ? -1n : 1n) * BigInt(digits), scale };
}

/** Whole cents of a sum of doubles, each read as the decimal it shows, a tie going up. */
function centsOfSum(values: number[]): bigint {
  const parts = values.map(exact);
  const scale = Math.max(2, ...parts.map((p) => p.scale));
  const units = parts.reduce((sum, p) => sum + p.units * 10n ** BigInt(scale - p.scale), 0n);
  const d = 10n ** BigInt(scale - 2);
  const twice = 2n * units + d;
  const q = twice / (2n * d);
  return twice % (2n * d) !== 0n && twice < 0n ? q - 1n : q;
}

/** Float noise below this is no started weight unit: 0.4 × 6 + 0.6 weighs 3. */
const NOISE_DIGITS = 9;

/** The order's product total and a partner's delivery cost, computed as the cart shows them. */
export function orderBill(db: Db, order: number, partner: Partner): { products: number; delivery: number; cents: bigint } {
  const lines = db.prepare('SELECT quantity, price, weight FROM cart_line WHERE "order" = ? ORDER BY id').all(order) as Array<{
    quantity: number;
    price: number;
    weight: number;
  }>;
  let products = 0;
  let weight = 0;
  for (const l of lines) {
    products += l.quantity * l.price;
    weight += l.weight * l.quantity;
  }
  const first = weight > 0 ? 1 : 0;
  const extra = weight > 0 ? Math.max(0, Math.ceil(Number((weight - 1).toFixed(NOISE_DIGITS)))) : 0;
  const direct = first * partner.unit_price_start + extra * partner.unit_price_extra;
  const delivery = direct + direct * partner.offer;
  return { products, delivery, cents: centsOfSum([products, delivery]) };
}

const same = (a: unknown, b: number) => {
  const n = typeof a === 'number' ? a : typeof a === 'string' && a.trim() !== '' ? Number(a) : NaN;
  return Math.abs(n - b) < 1e-9;
};

/** The partner the checkout chose: its prices are the ones the hand-over carries, and its bill is the one sent. */
function chosenPartner(db: Db, order: number, body: Record<string, unknown>, sent: bigint) {
  const partners = db.prepare('SELECT id, unit_price_start, unit_price_extra, offer FROM delivery_partner ORDER BY id').all() as Partner[];
  for (const p of partners) {
    if (!same(body.unit_price_start, p.unit_price_start) || !same(body.unit_price_extra, p.unit_price_extra) || !same(body.offer ?? 0, p.offer)) continue;
    const bill = orderBill(db, order, p);
    if (bill.cents === sent) return { partner: p, bill };
  }
  return refuse(409, 'The amount is not what this order costs with this delivery.');
}

function text(value: unknown, what: string, max = 100): string {
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) refuse(400, `${what} must be a text of up to ${max} characters.`);
  return value;
}

const byId = (db: Db, id: number) => db.prepare('SELECT * FROM store_transaction WHERE id = ?').get(id) as StoreTransactionRow | undefined;

/** The card record of a store order, status 1, written before the gateway opens. */
function addTransaction(db: Db, call: Call) {
  const body = jsonBody(call);
  const me = ownerKey(call, body.owner);
  const o = ownOrder(db, me, whole(body.order, 'order'));
  if (o.paid_at) refuse(409, 'This order is already paid.');
  if (!isOpen(o)) refuse(409, 'This order is closed.');
  if (body.store !== undefined && whole(body.store, 'store') !== o.store) refuse(400, "The store is not this order's store.");
  if (!db.prepare('SELECT 1 FROM cart_line WHERE "order" = ?').get(o.id)) refuse(409, 'This order has nothing to pay.');
  if (whole(body.status, 'status') !== 1) refuse(400, 'A card record starts as initiated (status 1).');
  const reference = text(body.reference_id, 'reference_id');
  const card = db
    .prepare("SELECT title, gateway FROM promotion_card WHERE scope = 'store' AND shop = ? AND title = ? AND gateway = ?")
    .get(o.store, textOf(body.card_type, 'card_type'), textOf(body.gateway, 'gateway'));
  if (!card) refuse(400, "The card is not one of this store's offers.");
  const sent = sentCents(body.paid_amount);
  if (sent === null) refuse(400, 'paid_amount must be an amount.');
  const { partner, bill } = chosenPartner(db, o.id, body, sent);
  const aDate = body.a_date === undefined ? today() : textOf(body.a_date, 'a_date');
  if (!isDay(aDate)) refuse(400, 'a_date must be a date yyyy-MM-dd.');
  freshReference(db, reference);
  const info = db
    .prepare(
      `INSERT INTO store_transaction (owner, "order", store, delivery_partner, transaction_id, reference_id, gateway, card_type, bank_rate, rate,
         product_bill_payment, delivery_bill_payment, paid_amount, a_date, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
    )
    .run(
      me,
      o.id,
      o.store,
      partner.id,
      optionalText(body.transaction_id, 'transaction_id'),
      reference,
      textOf(body.gateway, 'gateway'),
      textOf(body.card_type, 'card_type'),
      body.bank_rate === undefined ? null : amount(body.bank_rate, 'bank_rate'),
      body.rate === undefined ? null : amount(body.rate, 'rate'),
      // this server's amounts, whatever the body says
      bill.products,
      bill.delivery,
      textOf(body.paid_amount, 'paid_amount'),
      aDate,
    );
  return byId(db, Number(info.lastInsertRowid));
}

/** The gateway's outcome of a store card record; an approval of the whole bill marks the order paid. */
function recordOutcome(db: Db, call: Call, id: number) {
  const body = jsonBody(call);
  const t = byId(db, id);
  if (!t) refuse(404, 'No such transaction.');
  if (t.owner !== owner(call)) refuse(403, 'This transaction belongs to another account.');
  if (t.status !== 1) refuse(409, 'Only an initiated card record takes an outcome.');
  const status = whole(body.status, 'status');
  if (status !== 2 && status !== 3) refuse(400, 'status must be 2 (declined) or 3 (paid).');
  const webxpay = body.webxpay === undefined || body.webxpay === null ? null : whole(body.webxpay, 'webxpay');
  // the gateway's result counts only when it took this reference for this owner's store order
  const g = gatewayResult(db, t.reference_id, t.owner, STORE_TRANSACTION_TYPE);
  if (!g || g.status !== (status === 3 ? 'Approved' : 'Decline')) refuse(409, 'The gateway reports another outcome for this payment.');
  return db.transaction(() => {
    if (status === 3) {
      const o = db.prepare('SELECT * FROM store_order WHERE id = ?').get(t.order) as { paid_at: string | null } | undefined;
      if (!o || o.paid_at) refuse(409, 'This order is already paid.');
      const partner = db.prepare('SELECT id, unit_price_start, unit_price_extra, offer FROM delivery_partner WHERE id = ?').get(t.delivery_partner) as Partner;
      const charged = sentCents(g.amount);
      if (charged !== sentCents(t.paid_amount) || charged !== orderBill(db, t.order, partner).cents)
        refuse(409, 'The gateway charged another amount than this order costs.');
      db.prepare("UPDATE store_order SET paid_at = strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime') WHERE id = ?").run(t.order);
    }
    db.prepare('UPDATE store_transaction SET status = ?, transaction_id = ?, webxpay = ? WHERE id = ?').run(status, g.order_reference, webxpay, id);
    return byId(db, id);
  })();
}

export const routes: RouteGroup = (api, { db }: Ctx) => {
  api.post('/store_transaction/', AUTH, endpoint((call) => addTransaction(db, call)));
  api.put(
    '/store_transaction/:id/',
    AUTH,
    endpoint((call) => recordOutcome(db, call, whole((call.req.params as { id: string }).id, 'id'))),
  );
};
