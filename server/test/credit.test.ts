/*
 * Follows credit from booking to payment through the real routes, with a fresh server and database
 * for each test. A booking holds credit, a checkout is opened for the remaining bill, the gateway
 * answers the card, and only then is the approval recorded and the booking activated. The tests
 * compare three views of the same money: the stored balance, the balance offered to the owner and
 * the ledger's spent total. In between they interleave a second booking, a cancellation or a moved
 * clock to see which payment is still accepted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CREDIT_HOLD_MS } from '../src/routes/booking-kit/credit.js';
import { OWNER, inDays, useStandIn } from './calls.js';
import { checkoutForm, gatewayPost, payCard } from './gateway-calls.js';

// The owner's 500 of credit (the seed's) met by every road that spends it: each ends with at most
// that much spent in all, and the app's write-back of what is left moves nothing by itself.

const t = useStandIn();
// Several tests move the clock past the hold. Without this reset the moved date would leak into
// the dates and holds of the next test.
afterEach(() => vi.useRealTimers());

const APPROVED_CARD = '4111 1111 1111 1111';
const DECLINED_CARD = '4000 0000 0000 0002';

/**
 * Reads the stored balance, which a hold does not lower: it stays 500 while a booking merely holds
 * 500, and drops to 0 once that booking is paid. Compare with `offered`, which already answers 0
 * during the hold.
 */
const credit = () => (t.s.ctx.db.prepare('SELECT app_discount FROM customer WHERE id = 1').get() as { app_discount: number }).app_discount;
const offered = async () => (await t.me.get('customer/?cid=1')).body[0].app_discount as number;
/**
 * The ledger counts in cents, so a spent row of 50000 gives 500. Held credit is not in this sum,
 * and COALESCE turns the null sum of no rows into 0.
 */
const spentInAll = () => (t.s.ctx.db.prepare('SELECT COALESCE(SUM(cents), 0) AS n FROM credit_ledger WHERE owner = 1 AND state = 2').get() as { n: number }).n / 100;
const writeBack = (left: number) => t.me.get(`customer/?disc=${left}&discid=1`);
const activate = (id: number) => t.me.get(`pet_appointment/?paid_source=1&appid=${id}`);
/**
 * Gives undefined, not an error, when the reply has no transaction, so a missing record fails the
 * expectation with a readable difference.
 */
const statusAtGateway = async (reference: string) => (await t.me.get(`get_transaction/?tid=${reference}`)).body.transaction?.payment_status;

/** A new card booking with Dr. Tharindu Silva (1000 + 100) spending `dAmount` of credit; its card bill is the rest. */
async function newBooking(dAmount: number, day = 20) {
  // With 500 of credit the card bill is 1000 + 100 - 500 = 600, the figure tests pass to
  // `openCheckout`. A second booking in the same test passes day 21, so that the two do not ask
  // for the same doctor, day and time.
  const r = await t.me.post('set_appointment/', {
    doctor: 7, owner: '1', animal_id: 11, mobile: OWNER, status: 6, a_date: inDays(day), a_time: '10:00', a_type: '0',
    a_charge: 100, a_payment: 1000, d_amount: dAmount, no_show: 0, no_show_amount: 500, a_source: 0, a_sub_type: '0', paid_source: 1,
  });
  return r;
}

/** Pay Now on the clinic's appointment 103 (1200 + 100) with `dAmount` of credit, by card. */
const payNow = (dAmount: number) =>
  t.me.put('pet_appointment/103/', {
    doctor: 5, owner: '1', animal_id: 12, mobile: OWNER, status: 0, a_date: inDays(4), a_time: '11:00:00', a_type: 0,
    a_charge: 100, a_payment: 1200, d_amount: dAmount, no_show: 0, no_show_amount: 500, a_source: 1, paid_source: 1,
  });

/**
 * Counts on through the whole file and is never reset, so no two checkouts share a reference, even
 * within one test.
 */
let serial = 0;
/** The payment page's card record and the gateway's card form opened for it: what the owner has before he enters his card. */
async function openCheckout(appointment: number, bill: string) {
  const reference = `DOVAVAREZOVEZ_1_credit${serial++}`;
  const record = await t.me.post('pet_appointment_transaction/', {
    owner: '1', appointment, reference_id: reference, gateway: '40', card_type: 'Any debit or credit card', rate: 0, paid_amount: bill, status: 1,
  });
  // A refused record ends here, before the gateway is contacted. `pay` and `cancel` then repeat
  // the refusal's status, so callers get the same shape either way.
  if (record.status !== 200) return { record, reference, pay: async () => record.status, cancel: async () => record.status };
  const billing = await gatewayPost(t.s, 'checkout/billing', await checkoutForm(t.me, reference, bill));
  // The nonce is read out of the billing page's HTML, and cancelling has to send it back along
  // with the reference.
  const nonce = /name="nonce" value="([0-9a-f]+)"/.exec(billing.body)?.[1] ?? '';
  return {
    record,
    reference,
    /** The owner enters his card: the gateway's answer (303 back to the site, 409 refused before any charge). */
    pay: async (card = APPROVED_CARD) => (await payCard(t.s, billing, reference, bill, card)).statusCode,
    // Answers 303 like a payment does, since the gateway sends the browser back to the site after
    // a cancellation too.
    cancel: async () => (await gatewayPost(t.s, 'checkout/cancel', { reference, nonce })).statusCode,
  };
}

/** What the app does after the gateway's browser closed on an approval: the outcome, then the activation. */
async function recordApproval(appointment: number, checkout: { record: { body: { id: number } }; reference: string }) {
  // Call this only after `pay` was approved: the order number comes from the gateway's
  // transaction, and the card record must be updated before the activation. The activation's reply
  // is returned unchecked, so each caller asserts on its status or its body.
  const order = (await t.me.get(`get_transaction/?tid=${checkout.reference}`)).body.transaction.order_refference_number;
  expect((await t.me.put(`pet_appointment_transaction/${checkout.record.body.id}/`, { transaction_id: order, status: 3, webxpay: 2 })).status).toBe(200);
  return activate(appointment);
}

describe('one credit, two bookings', () => {
  // Bill A is 1200 + 100 - 500 = 800 and bill B is 1000 + 100 - 500 = 600, both counting on the
  // same 500. B is paid first, so A's 800 would leave its booking 500 short.
  it("a clinic appointment's open checkout, whose credit a new booking took, is refused at the gateway before the card is charged", async () => {
    expect((await payNow(500)).status).toBe(200);
    const a = await openCheckout(103, '800.00');
    // the new booking takes the 500 that A's unfinished payment held, and is paid
    const b = await newBooking(500);
    expect(b.status).toBe(200);
    const bCheckout = await openCheckout(b.body.id, '600.00');
    expect(await bCheckout.pay()).toBe(303);
    expect((await recordApproval(b.body.id, bCheckout)).status).toBe(200);
    expect((await writeBack(0)).status).toBe(200);

    // A's checkout is paid late: nothing is charged, and A stays unpaid
    expect(await a.pay()).toBe(409);
    // A refused payment leaves the transaction pending, neither approved nor declined, which shows
    // that the refusal came before any charge.
    expect(await statusAtGateway(a.reference)).toBe('Pending');
    expect((await activate(103)).status).toBe(409);
    expect((await writeBack(0)).status).toBe(200);
    expect(t.s.ctx.db.prepare('SELECT status, active, transaction_paid_amount FROM pet_appointment WHERE id = 103').get()).toEqual({
      status: 0, active: 0, transaction_paid_amount: 0,
    });
    expect(spentInAll()).toBe(500);
    expect(credit()).toBe(0);
  });

  it('a booking approved but not yet activated keeps the credit it spent: after its hold would have lapsed, another booking cannot spend it again', async () => {
    const b = await newBooking(500);
    const bCheckout = await openCheckout(b.body.id, '600.00');
    expect(await bCheckout.pay()).toBe(303);
    expect(credit()).toBe(0);

    // Only Date is faked. Real timers keep running, so requests that wait on them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One minute beyond the hold's length, so the hold is clearly over and not just at its edge.
    vi.setSystemTime(Date.now() + CREDIT_HOLD_MS + 60_000);
    expect(await offered()).toBe(0);
    const c = await newBooking(500, 21);
    // The approval turned the hold into spent credit, so its lapse frees nothing. The test below
    // has no approval, and there the same request succeeds.
    expect(c.status).toBe(400);
    // the write-back of a credit he no longer has moves nothing
    expect((await writeBack(500)).status).toBe(400);

    // The paid amount is the card's share alone: 600 of the 1100, with the other 500 taken from
    // credit.
    expect((await recordApproval(b.body.id, bCheckout)).body[0]).toMatchObject({ id: b.body.id, transaction_paid_amount: 600 });
    expect((await writeBack(0)).status).toBe(200);
    expect(spentInAll()).toBe(500);
    expect(credit()).toBe(0);
  });

  it('a checkout left open past its hold cannot be paid once another booking spent the credit', async () => {
    const b = await newBooking(500);
    const bCheckout = await openCheckout(b.body.id, '600.00');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + CREDIT_HOLD_MS + 60_000);
    // Here the first booking only held the credit, so once the hold has lapsed the 500 is free for
    // this one, and the first checkout loses its claim.
    const c = await newBooking(500, 21);
    expect(c.status).toBe(200);
    const cCheckout = await openCheckout(c.body.id, '600.00');
    expect(await cCheckout.pay()).toBe(303);
    expect((await recordApproval(c.body.id, cCheckout)).status).toBe(200);
    expect(await bCheckout.pay()).toBe(409);
    expect(await statusAtGateway(bCheckout.reference)).toBe('Pending');
    expect(spentInAll()).toBe(500);
    expect(credit()).toBe(0);
  });
});

describe('a checkout that ends unpaid', () => {
  // Each row supplies a way to end a checkout without payment. Both answer 303, as an approval
  // does, so the tests tell the outcomes apart by the credit offered afterwards and not by the
  // status.
  it.each([
    ['declined', (c: Awaited<ReturnType<typeof openCheckout>>) => c.pay(DECLINED_CARD)],
    ['cancelled', (c: Awaited<ReturnType<typeof openCheckout>>) => c.cancel()],
  ])('%s: its credit is offered again at once; a retry takes it again while it is free, and is refused once it is gone', async (_end, end) => {
    const b = await newBooking(500);
    const first = await openCheckout(b.body.id, '600.00');
    expect(await offered()).toBe(0);
    expect(await end(first)).toBe(303);
    expect(await offered()).toBe(500);
    expect(credit()).toBe(500);

    // Try Again: a new card record for the same bill holds the credit again, and its payment spends it once
    const retry = await openCheckout(b.body.id, '600.00');
    expect(retry.record.status).toBe(200);
    expect(await offered()).toBe(0);
    expect(await end(retry)).toBe(303);
    // meanwhile the owner spends the credit on another booking: the old bill no longer holds, so no checkout opens for it
    expect((await newBooking(500, 21)).status).toBe(200);
    // The old bill of 600 counts on 500 of credit that the booking above now holds. The card
    // record itself is refused, so this checkout never reaches the gateway.
    const late = await openCheckout(b.body.id, '600.00');
    expect(late.record.status).toBe(409);
    // Two bookings have asked for the credit and neither was paid: nothing is spent and the stored
    // balance is untouched, though the credit is held.
    expect(spentInAll()).toBe(0);
    expect(credit()).toBe(500);
  });

  it('declined, recorded as the app records it: the next Pay Now is offered the credit, and paying it spends the credit once', async () => {
    const b = await newBooking(500);
    const first = await openCheckout(b.body.id, '600.00');
    expect(await first.pay(DECLINED_CARD)).toBe(303);
    // Records the failure on the card record, as the app would. The credit must be free after it,
    // and the next payment is for a different booking, 103.
    expect((await t.me.put(`pet_appointment_transaction/${first.record.body.id}/`, { transaction_id: 'x', status: 2, webxpay: 2 })).status).toBe(200);
    expect(await offered()).toBe(500);
    expect((await payNow(500)).status).toBe(200);
    const a = await openCheckout(103, '800.00');
    expect(await a.pay()).toBe(303);
    expect((await recordApproval(103, a)).status).toBe(200);
    expect((await writeBack(0)).status).toBe(200);
    expect(spentInAll()).toBe(500);
    expect(credit()).toBe(0);
  });
});

describe('a checkout is paid only while its booking holds what its bill counted on', () => {
  // Each row does one thing between opening the checkout and paying it. The `void` drops the
  // assertion's value, so the callbacks all resolve to nothing.
  it.each([
    ['its credit went to a new booking', async () => void expect((await newBooking(500)).status).toBe(200)],
    ['the owner cancelled it', async () => void expect((await t.me.get('pet_appointment/?cancelapp=103')).status).toBe(200)],
    ['it was paid from credit meanwhile', async () => {
      // The balance is raised to 1300 so that credit can cover the whole of 1200 + 100, leaving
      // nothing for the card.
      t.s.ctx.db.prepare('UPDATE customer SET app_discount = 1300 WHERE id = 1').run();
      expect((await t.me.put('pet_appointment/103/', { ...(await payNowBody()), status: 3, d_amount: 1300 })).status).toBe(200);
    }],
    ['its hold ran out', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + CREDIT_HOLD_MS + 60_000);
    }],
  ])('refused before the card is charged when %s, and the booking stays as it was', async (_what, meanwhile) => {
    expect((await payNow(500)).status).toBe(200);
    const a = await openCheckout(103, '800.00');
    await meanwhile();
    // Taken after the change and not before it, because some rows alter appointment 103
    // themselves. The comparison then covers only what the refused payment did.
    const before = t.s.ctx.db.prepare('SELECT status, active, transaction_paid_amount FROM pet_appointment WHERE id = 103').get();
    expect(await a.pay()).toBe(409);
    expect(await statusAtGateway(a.reference)).toBe('Pending');
    expect(t.s.ctx.db.prepare('SELECT status, active, transaction_paid_amount FROM pet_appointment WHERE id = 103').get()).toEqual(before);
  });

  it('charges one booking once, and only its bill', async () => {
    const b = await newBooking(0);
    // Both checkouts are opened before either is paid. With no credit used, each bill is the full
    // 1000 + 100.
    const [first, second] = [await openCheckout(b.body.id, '1100.00'), await openCheckout(b.body.id, '1100.00')];
    expect(await first.pay()).toBe(303);
    expect(await second.pay()).toBe(409);
    expect(await statusAtGateway(second.reference)).toBe('Pending');
    // a checkout whose form asks the gateway for less than the record and the bill
    const c = await newBooking(0, 21);
    // Built by hand because `openCheckout` uses one amount for both the record and the form. Here
    // the record says 1100.00 while the form and the card payment say 1.00.
    const reference = `DOVAVAREZOVEZ_1_low${serial++}`;
    expect((await t.me.post('pet_appointment_transaction/', { owner: '1', appointment: c.body.id, reference_id: reference, gateway: '40', card_type: 'Any debit or credit card', rate: 0, paid_amount: '1100.00', status: 1 })).status).toBe(200);
    const billing = await gatewayPost(t.s, 'checkout/billing', await checkoutForm(t.me, reference, '1.00'));
    expect((await payCard(t.s, billing, reference, '1.00')).statusCode).toBe(409);
    expect(await statusAtGateway(reference)).toBe('Pending');
  });

  it.each([['the booking first'], ['the payment first']])(
    'racing a new booking that takes the credit against the approval (%s): an approved card always ends in a paid booking',
    async (order) => {
      expect((await payNow(500)).status).toBe(200);
      const a = await openCheckout(103, '800.00');
      const race = [() => newBooking(500), () => a.pay()];
      // Reversing changes only which request starts first, not which one wins. The checks below
      // therefore branch on the gateway's own answer.
      if (order === 'the payment first') race.reverse();
      await Promise.all(race.map((f) => f()));
      if ((await statusAtGateway(a.reference)) === 'Approved') {
        expect((await recordApproval(103, a)).status).toBe(200);
        // If the payment won, the new booking must have been turned away without leaving a row
        // behind.
        expect(t.s.ctx.db.prepare("SELECT COUNT(*) AS n FROM pet_appointment WHERE id > 203").get()).toEqual({ n: 0 });
      } else {
        expect(await statusAtGateway(a.reference)).toBe('Pending');
        expect((await activate(103)).status).toBe(409);
      }
      // Bounds instead of exact figures, since either request may win: 500 is spent if the card
      // was approved, and nothing if the credit went to the unpaid new booking.
      expect(spentInAll()).toBeLessThanOrEqual(500);
      expect(credit()).toBeGreaterThanOrEqual(0);
    },
  );
});

/** The body of Pay Now on appointment 103, for a case that changes it. */
async function payNowBody() {
  return {
    doctor: 5, owner: '1', animal_id: 12, mobile: OWNER, a_date: inDays(4), a_time: '11:00:00', a_type: 0,
    a_charge: 100, a_payment: 1200, no_show: 0, no_show_amount: 500, a_source: 1, paid_source: 1,
  };
}

describe('the refunds list', () => {
  const refunds = async () => ((await t.me.get('pet_appointment/?ruid=1')).body as Array<{ id: number }>).map((r) => r.id);

  it.each([
    ['a card booking that only held credit', false, 500, 'none'],
    ['a card booking paid by card and credit', true, 500, 'card'],
    ['a card booking paid by card alone', true, 0, 'card'],
  ] as const)('%s, cancelled: listed %s', async (_what, listed, dAmount, paid) => {
    const b = await newBooking(dAmount);
    expect(await refunds()).not.toContain(b.body.id);
    if (paid === 'card') {
      // For 500 of credit this gives '600.00', and for none '1100.00'.
      const checkout = await openCheckout(b.body.id, (1100 - dAmount).toFixed(2));
      expect(await checkout.pay()).toBe(303);
      expect((await recordApproval(b.body.id, checkout)).status).toBe(200);
    }
    expect((await t.me.get(`pet_appointment/?cancelapp=${b.body.id}`)).status).toBe(200);
    expect((await refunds()).includes(b.body.id)).toBe(listed);
    // what was paid stays paid; what was only held is his again
    expect(credit()).toBe(paid === 'card' ? 500 - dAmount : 500);
  });

  it('shows a cancelled booking paid wholly from credit', async () => {
    t.s.ctx.db.prepare('UPDATE customer SET app_discount = 1100 WHERE id = 1').run();
    // Credit of 1100 covers the whole 1000 + 100, so the booking is sent with status 3 and needs
    // no checkout before it is cancelled.
    const r = await t.me.post('set_appointment/', {
      doctor: 7, owner: '1', animal_id: 11, mobile: OWNER, status: 3, a_date: inDays(20), a_time: '10:00', a_type: '0',
      a_charge: 100, a_payment: 1000, d_amount: 1100, no_show: 0, no_show_amount: 500, a_source: 0, a_sub_type: '0', paid_source: 1,
    });
    expect((await t.me.get(`pet_appointment/?cancelapp=${r.body.id}`)).status).toBe(200);
    expect(await refunds()).toContain(r.body.id);
  });

  it('reads 600 refunds quickly, in the same rows as before', async () => {
    const db = t.s.ctx.db;
    const row = db.prepare(
      `INSERT INTO pet_appointment (doctor, owner, animal_id, clinic, a_type, status, active, a_date, a_time, a_payment, a_charge, transaction_paid_amount)
       VALUES (7, 1, 11, 3, 0, 0, 3, ?, '10:00:00', 1000, 100, 1100)`,
    );
    // One transaction commits all 600 inserts together, which is much quicker than a commit for
    // each. The dates run from 1 to 300 days ago, two rows on each.
    db.transaction(() => {
      for (let i = 0; i < 600; i++) row.run(inDays(-1 - (i % 300)));
    })();
    const times: number[] = [];
    let rows: Array<Record<string, unknown>> = [];
    for (let i = 0; i < 3; i++) {
      const start = performance.now();
      rows = (await t.me.get('pet_appointment/?ruid=1')).body;
      times.push(performance.now() - start);
    }
    // The 600 inserted rows plus the 3 refunds this owner has without them.
    expect(rows).toHaveLength(603);
    // Newest date first. Rows sharing a date compare equal, so their order among themselves is not
    // tested.
    expect(rows.map((r) => r.a_date)).toEqual(rows.map((r) => r.a_date).sort().reverse());
    expect(rows[0]).toMatchObject({ owner: 1, active: 3, transaction_paid_amount: 1100, animal_name: 'Bella', doctor_name: expect.any(String), clinic_name: 'Hill Country Pet Care', month: expect.any(String) });
    expect((rows[0].animal_info as { name: string }).name).toBe('Bella');
    // a loaded machine reads them in well under this; before, a read took seconds under a flood
    expect(times.sort((a, b) => a - b)[1]).toBeLessThan(750);
  });
});
