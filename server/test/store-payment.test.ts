/*
 * Follows the payment of a store order from cart to outcome: an order is filled, a store card
 * record is posted, the gateway approves or declines the card under the record's reference, and a
 * PUT on the record settles it. The approval alone does not pay the order; `paid_at` is set only
 * by the PUT with status 3. The helpers build on each other in that order, and the cases compare
 * the answers with what `product` and `store_order` hold. Each case relies on starting from the
 * seed's stock, as the order takes the last cat litter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPEN_LINE_TTL_MS } from '../src/routes/store.js';
import { OTHER, caller, inDays, useStandIn } from './calls.js';
import { payAtGateway } from './gateway-calls.js';

const t = useStandIn();

/** Island Courier's prices: 250 for the first weight unit, 100 for each further one, 10 % on top. */
const ISLAND = { unit_price_start: 250, unit_price_extra: 100, commission: 5, offer: 0.1, offer_min_delivery_value: 5000 };
/** Swift Parcels: 350 and 100, no offer. */
const SWIFT = { unit_price_start: 350, unit_price_extra: 100, commission: 5, offer: 0, offer_min_delivery_value: 0 };
const ANY_CARD = { gateway: '40', card_type: 'Any debit or credit card', bank_rate: 3.5, rate: 0 };

const stock = (product: number) => (t.s.ctx.db.prepare('SELECT qty FROM product WHERE id = ?').get(product) as { qty: number }).qty;
const paidAt = (order: number) => (t.s.ctx.db.prepare('SELECT paid_at FROM store_order WHERE id = ?').get(order) as { paid_at: string | null }).paid_at;

/** Store 4's order of 3 chew sticks (50 each, 0.1) and the cat litter (150, 2): 300 LKR, 2.3 weight units. */
async function filledOrder() {
  // The bill the cases use follows from this order. Products: 3 × 50 + 150 = 300. Delivery by
  // Island Courier: 2.3 units count as the first and 2 further ones, 250 + 2 × 100 = 450, and 10 %
  // on top makes 495. Together that is 795.
  const order = (await t.me.post('order/', { reference: `VROD4-${Math.round(Date.now() / 1000)}`, store: 4, user: '1' })).body.id as number;
  for (const [item, quantity] of [[11, 3], [12, 1]]) {
    // The items are reserved first, as a cart line takes its items from the owner's reservation.
    // The list has one entry when the stock was enough.
    expect((await t.me.get(`product/?dedid=${item}&iqty=${quantity}`)).body).toHaveLength(1);
    // Price and weight are sent as 0 on purpose: the bill of 795 is still expected, so both must
    // come from the product.
    expect((await t.me.post('cart/', { item, quantity, price: 0, rate: 0, order, weight: 0 })).status).toBe(200);
  }
  return order;
}

/**
 * Keeps references apart when two records are made in the same millisecond, as happens while
 * `Date` is faked and stands still.
 */
let serial = 0;

/** The store card record as the payment page posts it. */
function storeRecord(order: number, bill: string, over: Record<string, unknown> = {}) {
  const reference = `DOVAVAREZOVEZ_1_${Date.now()}${serial++}`;
  // `over` is spread last, so a case can replace any field, the partner's prices and the card
  // included.
  const body = {
    order, store: 4, owner: '1', transaction_id: 'none', reference_id: reference, ...ANY_CARD,
    product_bill_payment: 300, delivery_bill_payment: 495, direct_delivery_cost: 450, ...ISLAND,
    paid_amount: bill, a_date: inDays(0), status: 1, ...over,
  };
  return t.me.post('store_transaction/', body).then((r) => ({ ...r, reference }));
}

/**
 * Records the payment and then has the card approved under the same reference and amount. It stops
 * short of the PUT, so the order is still unpaid when it returns.
 */
async function approved(order: number, bill = '795.00', type = 'VANDREL_STORE') {
  const r = await storeRecord(order, bill);
  expect(r.status).toBe(200);
  expect((await payAtGateway(t.s, t.me, r.reference, bill, '4111 1111 1111 1111', { transaction_type: type })).statusCode).toBe(303);
  return { id: r.body.id as number, reference: r.reference };
}

describe('store order payment', () => {
  afterEach(() => vi.useRealTimers());

  it('pays the products and the delivery: the order is paid, its lines sold and closed to changes', async () => {
    // Only `Date` is faked; timers stay real, so awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const order = await filledOrder();
    const { id, reference } = await approved(order);
    const lookup = (await t.me.get(`get_transaction/?tid=${reference}`)).body;
    expect(lookup).toMatchObject({ success: 0, transaction: { payment_status: 'Approved', amount: '795.00' } });
    // The PUT carries the gateway's own order number, read from the lookup, rather than the
    // reference the record was posted under.
    const update = await t.me.put(`store_transaction/${id}/`, { transaction_id: lookup.transaction.order_refference_number, status: 3, webxpay: 2 });
    expect(update.body).toMatchObject({ status: 3, webxpay: 2, product_bill_payment: 300, delivery_bill_payment: 495, paid_amount: '795.00' });
    expect(paidAt(order)).toBeTruthy();

    const [line] = (await t.me.get(`cart/?ux=${order}`)).body;
    // Once paid, the order refuses to lose a line, and below to be emptied, each with 409.
    expect((await t.me.get(`cart/?ux=${order}&dix=${line.id}`)).status).toBe(409);
    expect((await t.me.get(`cart/?dcx=${order}`)).status).toBe(409);
    await t.me.get('product/?dedid=3&iqty=1');
    expect((await t.me.post('cart/', { item: 11, quantity: 1, price: 50, rate: 0, order, weight: 0.1 })).status).toBe(409);
    // a sold line is no hold that runs out
    vi.setSystemTime(Date.now() + OPEN_LINE_TTL_MS + 1000);
    // A store request is what returns overdue items to stock, so one is sent before the stock is
    // read. The 3 sticks and the litter stay sold, leaving 27 and 0.
    expect((await t.me.get('product/?sx=4')).status).toBe(200);
    expect([stock(11), stock(12)]).toEqual([27, 0]);
    expect((await t.me.get(`cart/?ux=${order}`)).body).toHaveLength(2);
    // paid once only
    expect((await storeRecord(order, '795.00')).status).toBe(409);
    // The settled record cannot be settled a second time, even by its own owner.
    expect((await t.me.put(`store_transaction/${id}/`, { transaction_id: 'x', status: 3, webxpay: 2 })).status).toBe(409);
  });

  // The rows change the bill or one part of the record and leave the rest as it is. With Swift's
  // prices the delivery is 350 + 2 × 100 = 550, so 850 is due and 795 is refused. That record
  // still sends 495 as its delivery payment, so the amount due follows the prices and not this
  // field. A wrong amount gives 409, a value that fits no card, store or number gives 400.
  it.each([
    ['the bill of products and delivery', {}, '795.00', 200],
    ['the bill in whole rupees', {}, '795', 200],
    ['a cent too little', {}, '794.99', 409],
    ['the products without the delivery', {}, '300.00', 409],
    ["another partner's prices for Island Courier's bill", SWIFT, '795.00', 409],
    ["Swift Parcels' own bill: 350 and 2 further units", SWIFT, '850.00', 200],
    ['a card the store does not offer', { card_type: 'Gold card', gateway: '99' }, '795.00', 400],
    ["another store's order number", { store: 1 }, '795.00', 400],
    ['an amount in words', {}, 'free', 400],
  ])('a record asking %s: %s', async (_what, over, bill, status) => {
    const order = await filledOrder();
    expect((await storeRecord(order, bill, over)).status).toBe(status);
  });

  it("refuses another owner's order, an order with nothing in it and another owner's outcome", async () => {
    const order = await filledOrder();
    const other = await caller(t.s, OTHER);
    const theirs = { order, store: 4, owner: '2', transaction_id: 'none', reference_id: 'DOVAVAREZOVEZ_2_1', ...ANY_CARD, ...ISLAND, paid_amount: '795.00', status: 1 };
    // Refused under the caller's own owner number because the order is not theirs, and below under
    // owner 1 because the caller is not that owner.
    expect((await other.post('store_transaction/', theirs)).status).toBe(403);
    expect((await other.post('store_transaction/', { ...theirs, owner: '1' })).status).toBe(403);
    const empty = (await t.me.post('order/', { reference: 'VROD4-1', store: 4, user: '1' })).body.id;
    // A bill of 0.00 would match an empty order's products, so the order itself has to be refused.
    expect((await storeRecord(empty, '0.00')).status).toBe(409);

    const { id, reference } = await approved(order);
    // Another owner gets the same answer for this real reference as for one no payment here was
    // made under, so the answer does not tell that it exists.
    expect((await other.get(`get_transaction/?tid=${reference}`)).body).toEqual((await other.get('get_transaction/?tid=DOVAVAREZOVEZ_2_0')).body);
    expect((await other.put(`store_transaction/${id}/`, { transaction_id: 'x', status: 3, webxpay: 2 })).status).toBe(403);
    expect(paidAt(order)).toBeNull();
  });

  it.each([
    ['an approval of a lower amount', '1.00', 'VANDREL_STORE'],
    ['an approval under the clinic transaction type', '795.00', 'VANDREL_CLINIC'],
  ])('leaves the order unpaid after %s', async (_what, charged, type) => {
    const order = await filledOrder();
    const r = await storeRecord(order, '795.00');
    // Written straight into the table, so that the approval exists under the record's reference
    // with just the amount or the type being wrong.
    t.s.ctx.db
      .prepare("INSERT INTO gateway_payment (reference, order_reference, amount, currency, transaction_type, owner, return_url, nonce, status) VALUES (?, 'WXPX', ?, 'LKR', ?, 1, '/', 'n', 'Approved')")
      .run(r.reference, charged, type);
    // The row is approved and its order number matches, so only the differing amount or type can
    // cause the 409.
    expect((await t.me.put(`store_transaction/${r.body.id}/`, { transaction_id: 'WXPX', status: 3, webxpay: 2 })).status).toBe(409);
    expect(paidAt(order)).toBeNull();
  });

  it("never takes a reference an appointment's payment was recorded under", async () => {
    const order = await filledOrder();
    const db = t.s.ctx.db;
    // An appointment's payment and its approval are set up under one reference, with the owner and
    // amount the store order would need.
    db.prepare(`INSERT INTO pet_appointment_transaction (owner, appointment, reference_id, paid_amount, status) VALUES (1, 101, 'DOVAVAREZOVEZ_1_appt', '795.00', 1)`).run();
    db.prepare(
      "INSERT INTO gateway_payment (reference, order_reference, amount, currency, transaction_type, owner, return_url, nonce, status) VALUES ('DOVAVAREZOVEZ_1_appt', 'WXPA', '795.00', 'LKR', 'VANDREL_CLINIC', 1, '/', 'n', 'Approved')",
    ).run();
    // The body is taken from a record that was accepted. `id: undefined` drops out of the JSON, so
    // the reference is the field that differs on purpose.
    const r = await t.me.post('store_transaction/', { ...(await storeRecord(order, '795.00')).body, id: undefined, reference_id: 'DOVAVAREZOVEZ_1_appt' });
    expect(r.status).toBe(409);
    expect(db.prepare("SELECT COUNT(*) AS n FROM store_transaction WHERE reference_id = 'DOVAVAREZOVEZ_1_appt'").get()).toEqual({ n: 0 });
  });

  it('records a declined card as declined only, and the order stays open for another try', async () => {
    const order = await filledOrder();
    const r = await storeRecord(order, '795.00');
    await payAtGateway(t.s, t.me, r.reference, '795.00', '4000 0000 0000 0002', { transaction_type: 'VANDREL_STORE' });
    // The declined card cannot be claimed as approved (status 3), but the same record does take
    // the declined outcome (status 2) afterwards.
    expect((await t.me.put(`store_transaction/${r.body.id}/`, { transaction_id: 'x', status: 3, webxpay: 2 })).status).toBe(409);
    expect((await t.me.put(`store_transaction/${r.body.id}/`, { transaction_id: 'x', status: 2, webxpay: 1 })).body).toMatchObject({ status: 2 });
    expect(paidAt(order)).toBeNull();
    // The new record gets a new reference, and the earlier declined one does not block it.
    expect((await storeRecord(order, '795.00')).status).toBe(200);
  });
});
