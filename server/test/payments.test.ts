/*
 * Takes clinic card payments through the app and its test gateway, from the booking to the
 * activated appointment. The full path is: book, write a waiting card record, post the encrypted
 * amount to `checkout/billing`, pay with the nonce from that page, look up the result, set the
 * record to 3, then fetch the appointment with `paid_source=1`. The helpers cover these steps one
 * by one, and most blocks break a single link and check the refusal. Some tests write to the
 * database directly to reach a state the API refuses to create. All share `t`, whose app and
 * caller a test may replace.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROOT } from '../src/config.js';
import { OTHER, OWNER, caller, inDays, useStandIn } from './calls.js';
import { decryptPayment, gatewayKeys } from '../src/routes/booking-kit/gateway-keys.js';
import { startTest } from './helpers.js';
import { WAITING_CARD_RECORDS_PER_BOOKING } from '../src/routes/booking-kit/booking.js';
import { checkoutForm as sharedForm, gatewayPost, payAtGateway as sharedPay, payCard, type GatewayAccount } from './gateway-calls.js';

const t = useStandIn();

/** A new card booking (status 6) with Dr. Tharindu Silva: 1000 + 100, with the no-show option or credit when asked. */
async function cardBooking(over: { no_show?: number; d_amount?: number; a_time?: string; a_date?: string } = {}) {
  // `over` is spread last, so it replaces the defaults: `{ no_show: 1 }` adds the 500 of
  // `no_show_amount` and raises the bill from 1100 to 1600. Calls that pass neither `a_date` nor
  // `a_time` ask for the same slot.
  const r = await t.me.post('set_appointment/', {
    doctor: 7, owner: '1', animal_id: 11, mobile: OWNER, status: 6, a_date: inDays(20), a_time: '10:00', a_type: '0',
    a_charge: 100, a_payment: 1000, d_amount: 0, no_show: 0, no_show_amount: 500, a_source: 0, a_sub_type: '0', paid_source: 1, ...over,
  });
  // A refused booking stops the test here, at its cause, instead of passing an undefined id on to
  // the next step.
  expect(r.status).toBe(200);
  return r.body.id as number;
}

/**
 * Appended to the time in each reference, so two records written within one millisecond still get
 * different references.
 */
let serial = 0;
const ANY_CARD = { gateway: '40', card_type: 'Any debit or credit card', bank_rate: 3.5, rate: 0 };
/**
 * The rate is a percentage off the doctor's fee alone: 1000 becomes 900, and with the 100 platform
 * fee the bill is 1000.
 */
const TEN_OFF = { gateway: '41', card_type: 'Lanka Trust Bank Credit Card', bank_rate: 2.5, rate: 10 };

/**
 * Returns the answer unchecked, along with the reference it made up, so tests that expect a
 * refusal can use it; `cardRecord` is the variant that insists on success. The doctor's share is
 * the bill less the 100 fee and never below zero: `1100.00` gives `1000.00` and `1.00` gives
 * `0.00`. A bill in words gives `NaN` there.
 */
function postCardRecord(appointment: number, bill: string, card: Record<string, unknown> = ANY_CARD) {
  const reference = `DOVAVAREZOVEZ_1_${Date.now()}${serial++}`;
  const body = {
    doctor: 7, owner: '1', appointment, transaction_id: 'none', reference_id: reference, ...card,
    direct_payment: 1000, service_charge: 100, paid_direct_payment: Math.max(0, Number(bill) - 100).toFixed(2), paid_amount: bill,
    a_date: inDays(0), status: 1, clinic: 3, animal: 11,
  };
  return t.me.post('pet_appointment_transaction/', body).then((r) => ({ ...r, reference }));
}

/** The card record the payment page writes before the gateway opens. */
async function cardRecord(appointment: number, bill = '1100.00') {
  // The default bill fits a booking without extras. Another booking needs its own bill passed in,
  // because the server compares the two and the check below would fail.
  const r = await postCardRecord(appointment, bill);
  expect(r.status).toBe(200);
  return { id: r.body.id as number, reference: r.reference };
}

/** The gateway calls of the shared test helpers, on this file's stand-in. */
const checkoutForm = (reference: string, bill: string, over: Record<string, string> = {}, account?: GatewayAccount) => sharedForm(t.me, reference, bill, over, account);
/**
 * `t.s` and `t.me` are read at the moment of the call, so these wrappers keep working after a test
 * has put another app or caller into `t`.
 */
const gateway = (route: string, form: Record<string, string>) => gatewayPost(t.s, route, form);
const payAtGateway = (reference: string, bill: string, card: string) => sharedPay(t.s, t.me, reference, bill, card);

describe('card payment through the test gateway', () => {
  it('decrypts the amount, takes the card, returns to the site and reports the approval the app records', async () => {
    const appointment = await cardBooking();
    const { id, reference } = await cardRecord(appointment);
    // `success` 0 means the lookup has a result to report, as it does after the payment below. A
    // record alone must not give that.
    expect((await t.me.get(`get_transaction/?tid=${reference}`)).body.success).not.toBe(0);

    // The number is typed with spaces here; other tests send it without, and both are taken.
    const paid = await payAtGateway(reference, '1100.00', '4111 1111 1111 1111');
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe('/');

    const result = (await t.me.get(`get_transaction/?tid=${reference}`)).body;
    expect(result).toMatchObject({ success: 0, transaction: { payment_status: 'Approved', amount: '1100.00' } });
    const order = result.transaction.order_refference_number;
    // The app itself reports the approval, naming the gateway's order reference. Status 3 is
    // accepted because the gateway holds an approved payment; the tests after this one get 409 for
    // the same call without one.
    expect((await t.me.put(`pet_appointment_transaction/${id}/`, { transaction_id: order, status: 3, webxpay: 2 })).body).toMatchObject({ status: 3, transaction_id: order, webxpay: 2 });

    // This GET has an effect: it turns the paid booking from status 6 into 0 and notes the 1100
    // paid. It must come after the record was set to 3.
    const activated = (await t.me.get(`pet_appointment/?paid_source=1&appid=${appointment}`)).body[0];
    expect(activated).toMatchObject({ id: appointment, status: 0, active: 0, transaction_paid_amount: 1100 });
    expect(activated.doctor_info.clinic_info.name).toBe('Hill Country Pet Care');
    expect(activated.animal_info.name).toBe('Bella');
    const history = (await t.me.get('pet_appointment_transaction/?tuid=1')).body;
    // The record just written is expected at the head of the owner's history.
    expect(history[0]).toMatchObject({ id, status: 3, paid_amount: '1100.00' });
  });

  it('reports a declined card, which the app may record only as declined', async () => {
    const appointment = await cardBooking();
    const { id, reference } = await cardRecord(appointment);
    // With no scenario chosen, this number makes the gateway decline. The redirect is the same 303
    // as for an approval, so the outcome can only be read from the lookup.
    expect((await payAtGateway(reference, '1100.00', '4000 0000 0000 0002')).statusCode).toBe(303);
    expect((await t.me.get(`get_transaction/?tid=${reference}`)).body.transaction.payment_status).toBe('Decline');
    // The refused attempt comes first on purpose: it must leave the record waiting, so that status
    // 2 is still accepted at the end.
    expect((await t.me.put(`pet_appointment_transaction/${id}/`, { transaction_id: 'x', status: 3, webxpay: 2 })).status).toBe(409);
    expect((await t.me.get(`pet_appointment/?paid_source=1&appid=${appointment}`)).status).toBe(409);
    expect((await t.me.put(`pet_appointment_transaction/${id}/`, { transaction_id: 'x', status: 2, webxpay: 1 })).body.status).toBe(2);
  });

  it('keeps an appointment unpaid until the gateway approved a payment for it', async () => {
    const appointment = await cardBooking();
    const { id } = await cardRecord(appointment);
    // No checkout was opened, so the order id is made up by the caller. Sending one is not enough;
    // the gateway's own payment has to exist.
    expect((await t.me.put(`pet_appointment_transaction/${id}/`, { transaction_id: 'WXP0', status: 3, webxpay: 2 })).status).toBe(409);
    expect((await t.me.get(`pet_appointment/?paid_source=1&appid=${appointment}`)).status).toBe(409);
  });

  it('shows the card form again with the problem, and ends a checkout once', async () => {
    const appointment = await cardBooking();
    const { reference } = await cardRecord(appointment);
    const billing = await gateway('checkout/billing', await checkoutForm(reference, '1100.00'));
    // outside text reaches the page escaped
    expect(billing.body).not.toContain('<x>');
    // The nonce sits in a hidden field of the card page, and both pay and cancel have to send it
    // back. If the page has none, the `!` lets the index on null throw and the test ends here.
    const nonce = /name="nonce" value="([0-9a-f]+)"/.exec(billing.body)![1];
    // One digit off the valid number: its Luhn sum is 31 instead of 30. The 422 leaves the
    // checkout open, which the cancel with the same nonce proves further down.
    const bad = await gateway('checkout/pay', { reference, nonce, card_number: '4111 1111 1111 1112', expiry: '12/39', cvv: '123' });
    expect(bad.statusCode).toBe(422);
    expect(bad.body).toContain('The card number is not valid.');
    // The card is valid and the nonce is 36 hex digits, so only the mismatch with the real nonce
    // is left to cause the 409.
    const wrongNonce = await gateway('checkout/pay', { reference, nonce: 'ab'.repeat(18), card_number: '4111111111111111', expiry: '12/39', cvv: '123' });
    expect(wrongNonce.statusCode).toBe(409);
    expect((await gateway('checkout/cancel', { reference, nonce })).statusCode).toBe(303);
    expect((await t.me.get(`get_transaction/?tid=${reference}`)).body.transaction.payment_status).toBe('Cancelled');
    // Cancelling is final: neither the right nonce with a good card nor a new checkout under the
    // same reference brings the payment back.
    expect((await gateway('checkout/pay', { reference, nonce, card_number: '4111111111111111', expiry: '12/39', cvv: '123' })).statusCode).toBe(409);
    expect((await gateway('checkout/billing', await checkoutForm(reference, '1100.00'))).statusCode).toBe(409);
  });

  it("takes the test account of the app's committed build settings, and keeps each account's key to its own secret", async () => {
    const settings = fs.readFileSync(path.join(ROOT, 'src', 'environments', 'environment.ts'), 'utf8');
    // Picks the quoted value after the key out of the settings' source text. A key that is not
    // found gives an empty text, and the length check below then fails with plain numbers.
    const value = (key: string) => new RegExp(`${key}: '([^']*)'`).exec(settings)?.[1] ?? '';
    const test: GatewayAccount = { product_key: value('webxpay_key'), service_key: value('webxpay_secret_key') };
    expect([test.product_key.length, test.service_key.length]).toEqual([266, 36]);
    const pair: GatewayAccount = (await t.me.get('get_key_pair/')).body;
    expect(pair.service_key).not.toBe(test.service_key);

    const { reference } = await cardRecord(await cardBooking());
    // one account's key under the other's secret: the amount cannot be read
    for (const [key, secret] of [[test, pair], [pair, test]]) {
      const crossed = await checkoutForm(reference, '1100.00', { secret_key: secret.service_key }, key);
      expect((await gateway('checkout/billing', crossed)).statusCode).toBe(400);
    }
    // The same reference opens now, so the two failed tries did not use it up.
    const billing = await gateway('checkout/billing', await checkoutForm(reference, '1100.00', {}, test));
    expect((await payCard(t.s, billing, reference, '1100.00')).statusCode).toBe(303);
    expect((await t.me.get(`get_transaction/?tid=${reference}`)).body.transaction.payment_status).toBe('Approved');
  });

  // A row's change is either a set of form fields laid over a good form, or a word that tells the
  // test to encrypt something else. Only the wrong secret gives 403; the others are 400.
  it.each([
    ['a wrong merchant secret', { secret_key: '00000000-0000-0000-0000-000000000000' }, 403],
    ['an amount encrypted for another reference', 'other-reference', 400],
    ['an amount that is not one', 'not-an-amount', 400],
    ['a return address on another site', { return_url: 'https://elsewhere.example/' }, 400],
    ['a protocol-relative return address', { return_url: '//elsewhere.example/' }, 400],
    ['a return address with a line break', { return_url: 'http://localhost:80/\r\nSet-Cookie: a=b' }, 400],
    ['another encryption method', { enc_method: 'AAAAAAAAAAAAAAAAAAAAAA==' }, 400],
    ['no encryption method', { enc_method: '' }, 400],
    ['an unknown transaction type', { transaction_type: 'SOMETHING' }, 400],
    ['no gateway id', { payment_gateway_id: '' }, 400],
  ])('refuses a checkout with %s', async (_what, change, status) => {
    const { reference } = await cardRecord(await cardBooking());
    let form = await checkoutForm(reference, '1100.00');
    // The amount is encrypted together with its reference. Here a payment sealed for another
    // reference is put under the real one, which shows that a sealed amount cannot be moved
    // between checkouts.
    if (change === 'other-reference') form = { ...(await checkoutForm('DOVAVAREZOVEZ_1_1', '1100.00')), transaction_reference: reference };
    else if (change === 'not-an-amount') form = { ...(await checkoutForm(reference, 'free')) };
    else form = { ...form, ...(change as Record<string, string>) };
    expect((await gateway('checkout/billing', form)).statusCode).toBe(status);
    // A refused checkout must leave no payment row. A row would claim the reference, and the
    // owner's next, correct attempt would then be answered 409.
    expect(t.s.ctx.db.prepare('SELECT 1 FROM gateway_payment WHERE reference = ?').get(reference)).toBeUndefined();
  });

  it.each([
    ['a path on this site', '/tabs/main-home', 'localhost:80', 200],
    ['the configured public address', 'https://pets.example/', 'localhost:80', 200],
    ['the address the Host header names', 'http://localhost:80/', 'localhost:80', 400],
    ['a forged Host that names the address', 'http://evil.example/', 'evil.example', 400],
  ])('checks a return address against the public address: %s', async (_what, returnUrl, host, status) => {
    // The running app is closed before its only handle is overwritten. The caller belongs to one
    // app, so it is made again for the new one.
    await t.s.app.close();
    t.s = await startTest({ publicUrl: 'https://pets.example' });
    t.me = await caller(t.s, OWNER);
    const { reference } = await cardRecord(await cardBooking());
    const form = await checkoutForm(reference, '1100.00', { return_url: returnUrl });
    // Injected directly because the test has to choose the `host` header, which the `gateway`
    // helper has no parameter for.
    const billing = await t.s.app.inject({
      method: 'POST', url: '/gateway/index.php?route=checkout/billing', headers: { host, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(form).toString(),
    });
    expect(billing.statusCode).toBe(status);
    // A refused checkout shows no card form, so there is no nonce to go on with.
    if (status !== 200) return;
    const nonce = /name="nonce" value="([0-9a-f]+)"/.exec(billing.body)![1];
    const paid = await gateway('checkout/pay', { reference, nonce, card_number: '4111111111111111', expiry: '12/39', cvv: '123' });
    expect(paid.headers.location).toBe(returnUrl);
  });

  it("opens a checkout only for the caller's own waiting card record, so nobody reopens or cancels another's", async () => {
    const { reference } = await cardRecord(await cardBooking());
    // Only the name and the number change. The merchant secret and the encrypted amount stay good,
    // so the refusal rests on who the form names.
    const asOther = { contact_number: OTHER, first_name: 'Kamal' };
    const billing = (over: Record<string, string>, ref = reference) => checkoutForm(ref, '1100.00', over).then((f) => gateway('checkout/billing', f));
    // before the owner opened it, and once it is open: the other owner gets no card form and no nonce
    expect((await billing(asOther)).statusCode).toBe(403);
    // The stranger's attempt must not create the payment row either, or the owner's first checkout
    // just below would find the reference taken.
    expect(t.s.ctx.db.prepare('SELECT 1 FROM gateway_payment WHERE reference = ?').get(reference)).toBeUndefined();
    const mine = await billing({});
    expect(mine.statusCode).toBe(200);
    const reopened = await billing(asOther);
    expect(reopened.statusCode).toBe(403);
    expect(reopened.body).not.toMatch(/name="nonce"/);
    // a reference nobody recorded, and an appointment's reference under the store's type
    expect((await billing({}, 'DOVAVAREZOVEZ_1_999')).statusCode).toBe(403);
    // The form's type decides which kind of record the reference is looked up among, so an
    // appointment's reference finds nothing under the store's.
    expect((await billing({ transaction_type: 'VANDREL_STORE' })).statusCode).toBe(403);
  });
});

describe('a checkout belongs to the one who opened it', () => {
  it("gives its nonce to the first poster only: another owner who knows the reference and the number can neither cancel nor decline it", async () => {
    const { reference } = await cardRecord(await cardBooking());
    const mine = await gateway('checkout/billing', await checkoutForm(reference, '1100.00'));
    // the other owner has the merchant secret too, and names the owner's number
    const other = await caller(t.s, OTHER);
    // Here the form names the right owner, so it passes the check that gives 403 elsewhere. It
    // gets 409 because the checkout is already open, and the page must not hand out the nonce
    // again.
    const again = await gateway('checkout/billing', await sharedForm(other, reference, '1100.00'));
    expect(again.statusCode).toBe(409);
    expect(again.body).not.toMatch(/name="nonce"|4111/);
    // No nonce, an empty one and a wrong one. The first guess is an empty object, so the field is
    // absent from the form altogether.
    for (const guess of [{}, { nonce: '' }, { nonce: 'ab'.repeat(18) }] as Array<Record<string, string>>) {
      expect((await gateway('checkout/cancel', { reference, ...guess })).statusCode).toBe(409);
      expect((await gateway('checkout/pay', { reference, ...guess, card_number: '4000000000000002', expiry: '12/39', cvv: '123' })).statusCode).toBe(409);
    }
    // The guesses used the number that declines, so one that got through would show as `Decline`,
    // and a cancel as `Cancelled`.
    expect((await t.me.get(`get_transaction/?tid=${reference}`)).body.transaction.payment_status).toBe('Pending');
    // the owner's own checkout goes on
    expect((await payCard(t.s, mine, reference, '1100.00')).statusCode).toBe(303);
    expect((await t.me.get(`get_transaction/?tid=${reference}`)).body.transaction.payment_status).toBe('Approved');
  });
});

describe('the amount is decrypted only for a waiting reference of the owner the form names, a bounded number of times', () => {
  // The spy lets the real decryption run and only counts the calls. It is restored after each test
  // so that counts do not carry over.
  const decrypting = () => vi.spyOn(crypto, 'privateDecrypt');
  afterEach(() => vi.restoreAllMocks());

  // Each function builds a block in the PKCS #1 v1.5 layout: bytes 0 and 2, at least eight nonzero
  // padding bytes, a 0, then the text. The last three rows each break one part of it and must read
  // as null. Every block is exactly 256 bytes long, because encryption without padding takes only
  // a full block; the short-padding row makes up its missing bytes after the text.
  it.each([
    ['a text under its padding', (text: Buffer, pad: Buffer) => Buffer.concat([Buffer.from([0, 2]), pad, Buffer.from([0]), text]), 'REF|1100.00'],
    ['a block of another kind', (text: Buffer, pad: Buffer) => Buffer.concat([Buffer.from([0, 1]), pad, Buffer.from([0]), text]), null],
    ['fewer than eight bytes of padding', (text: Buffer, pad: Buffer) => Buffer.concat([Buffer.from([0, 2]), pad.subarray(0, 7), Buffer.from([0]), text, Buffer.alloc(pad.length - 7, 0x41)]), null],
    ['no end to the padding', (_text: Buffer, pad: Buffer) => Buffer.concat([Buffer.from([0, 2]), pad, Buffer.alloc(12, 0x41)]), null],
  ])('reads the amount of %s, or nothing where the padding is wrong', (_what, block, plain) => {
    const keys = gatewayKeys(t.s.ctx.settings.dataDir);
    const text = Buffer.from('REF|1100.00');
    // 256 less the three fixed bytes and the 11 of the text leaves 242 bytes of padding.
    const pad = Buffer.alloc(256 - 3 - text.length, 0x5a);
    const sealed = crypto.publicEncrypt({ key: keys.publicPem, padding: crypto.constants.RSA_NO_PADDING }, block(text, pad));
    // Wrong padding gives null instead of an exception, so the caller has a single outcome to
    // handle for an unreadable amount.
    expect(decryptPayment(keys, sealed.toString('base64'))).toBe(plain);
    // a sealed block of the wrong length
    expect(decryptPayment(keys, sealed.subarray(1).toString('base64'))).toBeNull();
  });

  it("never decrypts for a reference that is not the form's owner's, nor for one that has its checkout", async () => {
    const { reference } = await cardRecord(await cardBooking());
    const form = await checkoutForm(reference, '1100.00');
    const spy = decrypting();
    // In turn: a reference nobody recorded, the owner's reference under another owner's number,
    // and a reference that is on record but not open for a checkout.
    for (const [over, status] of [
      [{ transaction_reference: 'DOVAVAREZOVEZ_1_999' }, 403],
      [{ contact_number: OTHER }, 403],
      [{ transaction_reference: 'DOVAVAREZOVEZ_1_1718000000101' }, 403],
    ] as const) {
      expect((await gateway('checkout/billing', { ...form, ...over })).statusCode).toBe(status);
    }
    expect(spy).not.toHaveBeenCalled();
    expect((await gateway('checkout/billing', form)).statusCode).toBe(200);
    expect((await gateway('checkout/billing', form)).statusCode).toBe(409);
    // Two posts but one decryption: the second is turned away with 409 because the checkout
    // exists, before its amount is looked at.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // `referenceOf` maps the number of a try to a reference. The first row stays on reference 1, so
  // its fourth try is refused. The second row takes a new reference each time, so no single one
  // runs out and only the owner's total of 30 can cause the refusal of try 31.
  it.each([
    ['one reference', 3, () => 1],
    ['one owner, across references', 30, (i: number) => i + 1],
  ])('refuses further tries on %s once its allowance is spent, before decrypting', async (_what, allowed, referenceOf) => {
    // a booking takes a bounded number of waiting card records, so the references spread over a few
    const bookings = new Map<number, number>();
    // Groups the references by booking: if the limit were 5, reference 7 would fall to booking 1,
    // on day 21. Each booking gets its own day so that they do not ask for the same slot.
    const bookingFor = async (n: number) => {
      const k = Math.floor(n / WAITING_CARD_RECORDS_PER_BOOKING);
      // Creates the booking at the first request for its key and answers the kept one afterwards.
      // The loop below waits for each try, so two calls do not race for one key.
      return bookings.get(k) ?? bookings.set(k, await cardBooking({ a_date: inDays(20 + k) })).get(k)!;
    };
    const references = new Map<number, string>();
    const reference = async (n: number) => references.get(n) ?? references.set(n, (await cardRecord(await bookingFor(n))).reference).get(n)!;
    // the amount of another reference: it decrypts, and does not belong
    const unreadable = (await checkoutForm('DOVAVAREZOVEZ_1_1', '1100.00')).payment;
    // These tries are refused with 400, yet they count: the allowance is spent on failures as
    // well.
    for (let i = 0; i < allowed; i++) {
      const ref = await reference(referenceOf(i));
      expect((await gateway('checkout/billing', { ...(await checkoutForm(ref, '1100.00')), payment: unreadable })).statusCode).toBe(400);
    }
    // The spy starts only now, because the tries above do decrypt. The last form is a correct one,
    // so the 429 can come from the allowance alone.
    const spy = decrypting();
    const refused = await gateway('checkout/billing', await checkoutForm(await reference(referenceOf(allowed)), '1100.00'));
    expect(refused.statusCode).toBe(429);
    expect(refused.body).not.toMatch(/name="nonce"/);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('the checkout of an unpaid booking', () => {
  it('can no longer be paid once the booking gave up its slot, and stays unpaid', async () => {
    const appointment = await cardBooking();
    const { reference } = await cardRecord(appointment);
    const billing = await gateway('checkout/billing', await checkoutForm(reference, '1100.00'));
    // Ends the hold on the slot while the checkout is already open, so the refusal has to come
    // from the payment step and not from opening the page.
    t.s.ctx.db.prepare('UPDATE pet_appointment SET slot_hold_until = 0 WHERE id = ?').run(appointment);
    expect((await payCard(t.s, billing, reference, '1100.00')).statusCode).toBe(409);
    // The payment stays `Pending`, not declined: the card was never put to a decision.
    expect((await t.me.get(`get_transaction/?tid=${reference}`)).body.transaction.payment_status).toBe('Pending');
  });
});

describe('a payment is bound to what it pays for and to the owner who started it', () => {
  // Both payments are approved and for exactly the 1100.00 due, so only the type in the first row
  // and the payer in the second can be the ground for refusal.
  it.each([
    ['a store payment of the same amount', 'VANDREL_STORE', 1],
    ["another owner's approved clinic payment", 'VANDREL_CLINIC', 2],
  ])('%s activates nothing', async (_what, type, payer) => {
    const db = t.s.ctx.db;
    const appointment = await cardBooking();
    const reference = `DOVAVAREZOVEZ_${payer}_foreign`;
    db.prepare(
      "INSERT INTO gateway_payment (reference, order_reference, amount, currency, transaction_type, owner, return_url, nonce, status) VALUES (?, 'WXPF', '1100.00', 'LKR', ?, ?, '/', 'n', 'Approved')",
    ).run(reference, type, payer);
    // the owner cannot record it for his appointment
    const posted = await t.me.post('pet_appointment_transaction/', {
      owner: '1', appointment, reference_id: reference, ...ANY_CARD, paid_amount: '1100.00', status: 1,
    });
    expect(posted.status).toBe(409);
    // nor does a record that names it (as an older database may hold) take its result or activate the appointment
    const id = Number(
      db.prepare('INSERT INTO pet_appointment_transaction (owner, appointment, reference_id, paid_amount, rate, status) VALUES (1, ?, ?, ?, 0, 1)').run(appointment, reference, '1100.00')
        .lastInsertRowid,
    );
    expect((await t.me.put(`pet_appointment_transaction/${id}/`, { transaction_id: 'WXPF', status: 3, webxpay: 2 })).status).toBe(409);
    // Forces the record to paid to reach the second barrier: activation looks at the gateway
    // payment itself and does not rely on the record's status.
    db.prepare('UPDATE pet_appointment_transaction SET status = 3 WHERE id = ?').run(id);
    expect((await t.me.get(`pet_appointment/?paid_source=1&appid=${appointment}`)).status).toBe(409);
    expect(db.prepare('SELECT transaction_paid_amount FROM pet_appointment WHERE id = ?').get(appointment)).toEqual({ transaction_paid_amount: 0 });
  });
});

describe('transaction records', () => {
  it("keeps one owner out of another's records and results", async () => {
    const { reference } = await cardRecord(await cardBooking());
    const other = await caller(t.s, OTHER);
    // another owner's reference answers exactly as one nobody recorded
    const unknown = await other.get('get_transaction/?tid=DOVAVAREZOVEZ_2_1');
    // The whole answer is compared, before and after the payment, so that not even a small
    // difference tells another owner that the reference exists.
    expect(await other.get(`get_transaction/?tid=${reference}`)).toEqual(unknown);
    await payAtGateway(reference, '1100.00', '4111 1111 1111 1111');
    expect(await other.get(`get_transaction/?tid=${reference}`)).toEqual(unknown);
    expect(unknown).toMatchObject({ status: 200, body: { success: 1 } });
    expect((await other.get('pet_appointment_transaction/?tuid=1')).status).toBe(403);
    expect((await other.put('pet_appointment_transaction/1/', { transaction_id: 'x', status: 3, webxpay: 1 })).status).toBe(403);
    // He names himself as the owner this time, but the appointment is not his, and that alone is
    // enough for the 403.
    const foreign = await other.post('pet_appointment_transaction/', { owner: '2', appointment: 101, reference_id: 'R-x', paid_amount: '1.00', status: 1 });
    expect(foreign.status).toBe(403);
  });

  // A card record starts waiting at status 1 and reaches 3 only through the PUT after an approval,
  // so posting it as 3 is malformed and gives 400. The other two rows are well formed but clash
  // with what is stored, hence 409.
  it.each([
    ['a card record written as paid', { status: 3 }, 400],
    ['a credit record for more credit than the appointment took', { appointment: 106, payment_type: 2, status: 3, paid_amount: 500 }, 409],
    ['a second record under one reference', { reference_id: 'DOVAVAREZOVEZ_1_1718000000101' }, 409],
  ])('refuses %s', async (_what, over, status) => {
    const body = { doctor: 7, owner: '1', appointment: 103, reference_id: `R-${serial++}`, card_type: 'Promotion', paid_amount: '100.00', status: 1, ...over };
    expect((await t.me.post('pet_appointment_transaction/', body)).status).toBe(status);
  });

  it('records the credit an appointment took, once', async () => {
    // The credit has to be there before the booking, which takes 1100 of it: the fee of 1000 and
    // the platform's 100. Nothing is left for a card, so this path needs no gateway.
    t.s.ctx.db.prepare('UPDATE customer SET app_discount = 2000 WHERE id = 1').run();
    const booked = await t.me.post('set_appointment/', {
      doctor: 7, owner: '1', animal_id: 11, status: 3, a_date: inDays(20), a_time: '10:25', a_type: '0', a_charge: 100, a_payment: 1000, d_amount: 1100, no_show: 0, no_show_amount: 500,
    });
    const credit = { doctor: 7, owner: '1', appointment: booked.body.id, card_type: 'Promotion', payment_type: 2, direct_payment: 1000, service_charge: 100, paid_direct_payment: '1000.00', paid_amount: 1100, a_date: inDays(0), status: 3, clinic: 3, animal: 11 };
    expect((await t.me.post('pet_appointment_transaction/', { ...credit, reference_id: 'DOVAVAREZOVEZ_1_1' })).body).toMatchObject({ payment_type: 2, paid_amount: 1100, status: 3 });
    // Differs from the accepted record only in its reference, so the refusal comes from the
    // appointment whose credit is already recorded.
    expect((await t.me.post('pet_appointment_transaction/', { ...credit, reference_id: 'DOVAVAREZOVEZ_1_2' })).status).toBe(409);
  });

  it('serves the charges with the no-show row, the card offers and the key pair', async () => {
    expect((await t.me.get('clinic_service_charge/')).body.map((r: { service_type: string; amount: number }) => [r.service_type, r.amount])).toEqual([
      ['service_charge', 100],
      ['no_show', 500],
    ]);
    const offers = (await t.me.get('clinic_promotion_card/')).body;
    // The offers come with the highest rate first, and the one without a discount is last.
    expect(offers.map((c: { rate: number }) => c.rate)).toEqual([10, 5, 0]);
    expect(offers[0]).toMatchObject({ gateway: '41', bank_rate: 2.5, minimum_amount: 1000 });
    expect((await t.me.get('store_promotion_card/?sid=1')).body.map((c: { title: string }) => c.title)).toEqual(['Lanka Trust Bank Credit Card', 'Any debit or credit card']);
    const keys = (await t.me.get('get_key_pair/')).body;
    expect(keys.product_key).toContain('BEGIN PUBLIC KEY');
    expect(keys.service_key).toMatch(/^[0-9a-f-]{36}$/);
    // Searches the whole answer as text, so a private key under an unexpected member would be
    // found too.
    expect(JSON.stringify(keys)).not.toContain('PRIVATE');
    expect((await t.s.app.inject({ url: '/api/get_key_pair/' })).statusCode).toBe(401);
  });
});

describe('test gateway scenarios', () => {
  // The choice is kept by the running app and applies to later payments, so a test sets it before
  // it pays.
  const scenario = (name: string | null) => t.s.app.inject({ method: 'POST', url: '/__test/gateway', payload: { scenario: name } });

  // The first two rows use the card that would give the opposite result on its own: the declining
  // number is approved and the good one declined. After a bank error the customer lands on the
  // gateway's error page instead of the return address, and the payment counts as declined.
  it.each([
    ['approve', '4000 0000 0000 0002', 'Approved', '/'],
    ['decline', '4111 1111 1111 1111', 'Decline', '/'],
    ['bank-error', '4111 1111 1111 1111', 'Decline', '/gateway/index.php?route=error/bad_request&error=416&message=Bank%20Response%20not%20received&error_callback_url=&error_callback_id='],
  ])('%s: the card does not decide, the gateway ends as chosen', async (name, card, status, location) => {
    expect((await scenario(name)).statusCode).toBe(200);
    const { reference } = await cardRecord(await cardBooking());
    const paid = await payAtGateway(reference, '1100.00', card);
    expect([paid.statusCode, paid.headers.location]).toEqual([303, location]);
    expect((await t.me.get(`get_transaction/?tid=${reference}`)).body.transaction.payment_status).toBe(status);
  });

  it('hang: approves and never returns to the site; the bank-error address is a page of its own', async () => {
    await scenario('hang');
    const { reference } = await cardRecord(await cardBooking());
    const paid = await payAtGateway(reference, '1100.00', '4111 1111 1111 1111');
    // The payment goes through, but the browser gets a plain page and no redirect. The app can
    // learn of the approval only through the lookup below.
    expect(paid.statusCode).toBe(200);
    expect(paid.headers.location).toBeUndefined();
    expect((await t.me.get(`get_transaction/?tid=${reference}`)).body.transaction.payment_status).toBe('Approved');
    const error = await t.s.app.inject({ url: '/gateway/index.php?route=error/bad_request&error=416&message=Bank%20Response%20not%20received' });
    expect([error.statusCode, error.body.includes('Bank Response not received')]).toEqual([200, true]);
  });

  it('refuses an unknown scenario and goes back to the card deciding on reset', async () => {
    expect((await scenario('maybe')).statusCode).toBe(400);
    // Choosing `decline` first gives the reset something to undo: if it were still in force, the
    // good card below would not be approved.
    await scenario('decline');
    await t.s.app.inject({ method: 'POST', url: '/__test/reset' });
    // The caller is signed in again after the reset before it is used for the next booking.
    t.me = await caller(t.s, OWNER);
    const { reference } = await cardRecord(await cardBooking());
    await payAtGateway(reference, '1100.00', '4111 1111 1111 1111');
    expect((await t.me.get(`get_transaction/?tid=${reference}`)).body.transaction.payment_status).toBe('Approved');
  });
});

describe('the card record pays the whole bill', () => {
  // Gives the owner credit so that the rows booking with `d_amount: 500` can take it; the other
  // rows leave it untouched. `void` keeps the hook from returning the result of the update.
  beforeEach(() => void t.s.ctx.db.prepare('UPDATE customer SET app_discount = 2000 WHERE id = 1').run());

  // The bill is 1000 + 100 = 1100, plus 500 with the no-show option, less the credit the booking
  // took: 1100 - 500 = 600. Ten percent applies to the doctor's fee only, so it is 900 + 100 =
  // 1000 and not 990. Amounts compare as numbers, so `1100` equals `1100.00`. A wrong sum gives
  // 409, while a rate no card offers or an amount that is no number gives 400.
  it.each([
    ['the bill of fee and platform fee', {}, ANY_CARD, '1100.00', 200],
    ['one rupee for it', {}, ANY_CARD, '1.00', 409],
    ['a cent too little', {}, ANY_CARD, '1099.99', 409],
    ['the bill with the no-show option', { no_show: 1 }, ANY_CARD, '1600.00', 200],
    ['the bill without the no-show option chosen', { no_show: 1 }, ANY_CARD, '1100.00', 409],
    ['the bill less the credit the booking took', { d_amount: 500 }, ANY_CARD, '600.00', 200],
    ['the bill ignoring that credit', { d_amount: 500 }, ANY_CARD, '1100.00', 409],
    ["the card's 10 % off the doctor's fee", {}, TEN_OFF, '1000.00', 200],
    ["that card without its discount", {}, TEN_OFF, '1100.00', 409],
    ['a discount no card offers', {}, { ...ANY_CARD, rate: 50 }, '600.00', 400],
    ['the bill in whole rupees', {}, ANY_CARD, '1100', 200],
    ['an amount in words', {}, ANY_CARD, 'eleven hundred', 400],
  ])('%s', async (_what, booking, card, bill, status) => {
    const appointment = await cardBooking(booking);
    expect((await postCardRecord(appointment, bill, card)).status).toBe(status);
  });

  it('paying 1.00 at the gateway for a 1650 booking neither completes the record nor activates it', async () => {
    const db = t.s.ctx.db;
    const appointment = await cardBooking({ no_show: 1, a_time: '10:25' });
    // 1600 is the fee of 1000, the platform's 100 and the 500 for the no-show option. The record
    // itself is right; only the gateway's amount inserted next falls short.
    const { id, reference } = await cardRecord(appointment, '1600.00');
    // a gateway that charged less than the record says
    db.prepare(
      "INSERT INTO gateway_payment (reference, order_reference, amount, currency, transaction_type, owner, return_url, nonce, status) VALUES (?, 'WXPLOW', '1.00', 'LKR', 'VANDREL_CLINIC', 1, '/', 'n', 'Approved')",
    ).run(reference);
    // `Approved` alone is not enough: the approved amount is held against the bill, both when the
    // record is completed and when the appointment is activated.
    expect((await t.me.put(`pet_appointment_transaction/${id}/`, { transaction_id: 'WXPLOW', status: 3, webxpay: 2 })).status).toBe(409);
    expect((await t.me.get(`pet_appointment/?paid_source=1&appid=${appointment}`)).status).toBe(409);
    // the whole bill approved activates it
    db.prepare("UPDATE gateway_payment SET amount = '1600.00' WHERE reference = ?").run(reference);
    // The same call as the refused one. Only the gateway's amount has changed since, which shows
    // that the amount was the reason, and that the earlier refusals did not spoil the record.
    expect((await t.me.put(`pet_appointment_transaction/${id}/`, { transaction_id: 'WXPLOW', status: 3, webxpay: 2 })).status).toBe(200);
    expect((await t.me.get(`pet_appointment/?paid_source=1&appid=${appointment}`)).body[0]).toMatchObject({ id: appointment, transaction_paid_amount: 1600 });
  });
});
