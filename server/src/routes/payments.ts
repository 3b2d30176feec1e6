/*
 * Records payments for clinic appointments and serves the keys, charges and card offers that a
 * checkout needs. A card payment takes two calls: the POST stores it at status 1 after checking
 * its amount against the bill, and the PUT later moves it to 2 or 3 if the gateway's stored result
 * agrees. A credit payment takes one call and is stored at status 3 straight away. Credit held for
 * a booking ties the two calls together: the POST takes it again for a card record, and a declined
 * outcome releases it. Those credit changes share a database transaction with the record they
 * belong to.
 */
import type { Ctx, RouteGroup } from '../context.js';
import type { Db } from '../db.js';
import { isDay, today } from './booking-kit/dates.js';
import { checkCardRecords, lapsed } from './booking-kit/booking.js';
import { holdAgain, releaseCredit } from './booking-kit/credit.js';
import { cardBillCents, offeredRate, sentCents } from './booking-kit/card-bill.js';
import { gatewayKeys } from './booking-kit/gateway-keys.js';
import { AUTH, amount, byKeySet, endpoint, jsonBody, optionalText, owner, ownerKey, refuse, textOf, whole, type Call } from './booking-kit/http.js';
import { CLINIC_TRANSACTION_TYPE, freshReference, gatewayResult } from './booking-kit/references.js';
import { appointmentById, ownAppointment, pictureUrl, type AppointmentRow } from './booking-kit/rows.js';

/**
 * Amounts are typed unknown because they are stored as the client sent them, as text or number, so
 * they are converted before any arithmetic or comparison.
 */
interface TransactionRow {
  id: number;
  owner: number;
  appointment: number;
  reference_id: string;
  payment_type: number | null;
  paid_amount: unknown;
  status: number;
  [k: string]: unknown;
}

/**
 * The payment_type of a credit record. Card records store null there, which is how later checks
 * tell the two apart.
 */
const CREDIT = 2;

function text(value: unknown, what: string, max = 100): string {
  // Blank text is refused, but the value is returned untrimmed and its spaces count towards the
  // limit.
  if (typeof value !== 'string' || value.trim() === '' || value.length > max) refuse(400, `${what} must be a text of up to ${max} characters.`);
  return value;
}

function transactionById(db: Db, id: number): TransactionRow | undefined {
  return db.prepare('SELECT * FROM pet_appointment_transaction WHERE id = ?').get(id) as TransactionRow | undefined;
}

function creditRecorded(db: Db, appointment: number): number {
  const rows = db.prepare('SELECT paid_amount FROM pet_appointment_transaction WHERE appointment = ? AND payment_type = ?').all(appointment, CREDIT) as Array<{
    paid_amount: unknown;
  }>;
  // An amount of null adds 0, and an appointment without credit records gives 0.
  return rows.reduce((sum, r) => sum + Number(r.paid_amount ?? 0), 0);
}

/**
 * A payment record of the owner's appointment. A card record starts at status 1 and only the gateway's
 * result moves it on; a credit record (payment_type 2, status 3) may not record more credit than the
 * appointment took from the owner.
 */
function addTransaction(db: Db, call: Call) {
  const body = jsonBody(call);
  const me = ownerKey(call, body.owner);
  const a = ownAppointment(db, me, whole(body.appointment, 'appointment'));
  const reference = text(body.reference_id, 'reference_id');
  // Only a payment_type of 2 makes a credit record; a missing, null or other whole number takes
  // the card path.
  const credit = body.payment_type !== undefined && body.payment_type !== null && whole(body.payment_type, 'payment_type') === CREDIT;
  const status = whole(body.status, 'status');
  const paid = amount(body.paid_amount, 'paid_amount');
  // Checked here for its refusal only; the insert writes the value as sent.
  if (body.paid_direct_payment !== undefined) amount(body.paid_direct_payment, 'paid_direct_payment');
  const aDate = body.a_date === undefined ? today() : textOf(body.a_date, 'a_date');
  if (!isDay(aDate)) refuse(400, 'a_date must be a date yyyy-MM-dd.');
  if (credit) {
    if (status !== 3) refuse(400, 'A credit record is written as paid (status 3).');
    // Several credit records may share one appointment as long as their sum fits. With a d_amount
    // of 500 and 300 recorded, 200 passes and 201 is refused. The 1e-9 absorbs floating-point
    // error: 0.3 - 0.2 comes out just under 0.1, so an exact last part of 0.1 would otherwise be
    // refused.
    if (paid > a.d_amount - creditRecorded(db, a.id) + 1e-9) refuse(409, 'The credit of this appointment is already recorded.');
  } else {
    if (status !== 1) refuse(400, 'A card record starts as initiated (status 1).');
    if (a.active !== 0 || [4, 5, 7, 8].includes(a.status)) refuse(409, 'This appointment was declined or is over.');
    if (lapsed(db, a.id)) refuse(409, 'The time to pay this booking has run out; please book again.');
    checkCardRecords(db, a.id);
    const rate = offeredRate(db, body.card_type, body.gateway, body.rate);
    // Compared with null and not by truthiness, so a rate of 0 gets through this test.
    if (rate === null) refuse(400, 'The card and its discount are not one of the offers.');
    // The bill is worked out from the appointment and the offered rate, and compared in cents. The
    // client's amount has to equal it; neither a lower nor a higher one is accepted.
    if (sentCents(body.paid_amount) !== cardBillCents(a, rate)) refuse(409, 'The amount is not what this appointment costs by this card.');
  }
  freshReference(db, reference);
  // db.transaction returns a function, hence the call at the end. A throw inside undoes
  // everything, which matters because the insert still checks optional fields such as bank_rate: a
  // refusal there also gives back the credit that holdAgain took.
  return db.transaction(() => {
    // a retry after a declined checkout takes the credit its bill counts on again, while it is free
    if (!credit && !holdAgain(db, a)) refuse(409, 'The credit this booking counted on has been spent; please book again.');
    return insertTransaction(db, body, me, a, reference, credit, status, aDate);
  })();
}

/**
 * Expects the appointment, reference, status and paid_amount to have been checked by
 * addTransaction. It checks the remaining optional fields itself while building the row, so it can
 * still refuse.
 */
function insertTransaction(
  db: Db,
  body: Record<string, unknown>,
  me: number,
  a: AppointmentRow,
  reference: string,
  credit: boolean,
  status: number,
  aDate: string,
) {
  // Values are matched to columns by position, so a new column needs its name, its placeholder and
  // its value at the same place in all three lists. Credit records get null for transaction_id,
  // gateway, bank_rate and rate, whatever the body holds.
  const info = db
    .prepare(
      `INSERT INTO pet_appointment_transaction (doctor, owner, appointment, transaction_id, reference_id, gateway, card_type, bank_rate, rate, payment_type,
         direct_payment, service_charge, paid_direct_payment, paid_amount, a_date, status, clinic, animal)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      // the appointment's own doctor, clinic and pet, whatever the body says
      a.doctor,
      me,
      a.id,
      credit ? null : optionalText(body.transaction_id, 'transaction_id'),
      reference,
      credit ? null : optionalText(body.gateway, 'gateway', 40),
      optionalText(body.card_type, 'card_type'),
      credit || body.bank_rate === undefined ? null : amount(body.bank_rate, 'bank_rate'),
      credit || body.rate === undefined ? null : amount(body.rate, 'rate'),
      credit ? CREDIT : null,
      body.direct_payment === undefined ? null : amount(body.direct_payment, 'direct_payment'),
      body.service_charge === undefined ? null : amount(body.service_charge, 'service_charge'),
      (body.paid_direct_payment ?? null) as string | number | null,
      body.paid_amount as string | number,
      aDate,
      status,
      a.clinic,
      a.animal_id,
    );
  // Read back so that the answer shows the row as stored, with its new id.
  return transactionById(db, Number(info.lastInsertRowid));
}

/** The outcome of a card record, as the gateway decided it: the app may only write what the gateway says. */
function recordOutcome(db: Db, call: Call, id: number) {
  const body = jsonBody(call);
  const t = transactionById(db, id);
  if (!t) refuse(404, 'No such transaction.');
  if (t.owner !== owner(call)) refuse(403, 'This transaction belongs to another account.');
  // An outcome is final: once the status is 2 or 3, a repeated PUT gets 409.
  if (t.payment_type === CREDIT || t.status !== 1) refuse(409, 'Only an initiated card record takes an outcome.');
  const status = whole(body.status, 'status');
  if (status !== 2 && status !== 3) refuse(400, 'status must be 2 (declined) or 3 (paid).');
  const webxpay = body.webxpay === undefined || body.webxpay === null ? null : whole(body.webxpay, 'webxpay');
  // Looked up by the reference and owner of the stored record, so the body can't point to another
  // payment.
  const g = gatewayResult(db, t.reference_id, t.owner, CLINIC_TRANSACTION_TYPE);
  const expected = status === 3 ? 'Approved' : 'Decline';
  // No gateway result yet is refused like a contradicting one, and the record stays at status 1,
  // so the app can ask again later. Status 3 needs 'Approved' and status 2 needs 'Decline'.
  if (!g || g.status !== expected) refuse(409, 'The gateway reports another outcome for this payment.');
  if (status === 3) {
    const charged = sentCents(g.amount);
    if (charged !== sentCents(t.paid_amount)) refuse(409, 'The gateway charged another amount than this record.');
    const a = appointmentById(db, t.appointment);
    // The second comparison uses the appointment as it stands now, so a bill that changed since
    // the POST is caught even when charge and record agree. A record without a rate is billed at
    // rate 0. A decline skips both amount checks.
    if (!a || charged !== cardBillCents(a, Number(t.rate ?? 0))) refuse(409, 'The gateway charged another amount than this appointment costs.');
  }
  db.transaction(() => {
    // The gateway's order_reference replaces any transaction_id that the app sent with the POST.
    db.prepare('UPDATE pet_appointment_transaction SET status = ?, transaction_id = ?, webxpay = ? WHERE id = ?').run(status, g.order_reference, webxpay, id);
    // declined: the credit its booking counted on is offered again at once
    if (status === 2) releaseCredit(db, t.appointment);
  })();
  return transactionById(db, id);
}

export const routes: RouteGroup = (api, { db, settings }: Ctx) => {
  // the gateway's public key and the merchant secret that the checkout form carries
  api.get(
    '/get_key_pair/',
    AUTH,
    endpoint(byKeySet({
        '': () => {
          const keys = gatewayKeys(settings.dataDir);
          return { product_key: keys.publicPem, service_key: keys.merchantSecret };
        },
      }),
    ),
  );

  api.get('/clinic_service_charge/', AUTH, endpoint(byKeySet({ '': () => db.prepare('SELECT * FROM clinic_service_charge ORDER BY id').all() })));

  // Clinic cards use shop 0, while store and service cards belong to the shop named by `sid`. The
  // image key follows the spread so that the finished address replaces the stored value.
  const cards = (call: Call, scope: string, shop: number) =>
    (db.prepare('SELECT * FROM promotion_card WHERE scope = ? AND shop = ? ORDER BY id').all(scope, shop) as Array<Record<string, unknown>>).map((c) => ({
      ...c,
      image: pictureUrl(call.req, c.image),
    }));
  api.get('/clinic_promotion_card/', AUTH, endpoint(byKeySet({ '': (call) => cards(call, 'clinic', 0) })));
  for (const scope of ['store', 'service']) {
    api.get(`/${scope}_promotion_card/`, AUTH, endpoint(byKeySet({ sid: (call) => cards(call, scope, whole(call.q.get('sid'), 'sid')) })));
  }
  // store offers of other kinds: no page asks for them
  for (const kind of ['bank', 'discount', 'coupon', 'cashback']) {
    // The comma expression still refuses a bad `sid` before it answers the empty list.
    api.get(`/store_promotion_${kind}/`, AUTH, endpoint(byKeySet({ sid: (call) => (whole(call.q.get('sid'), 'sid'), []) })));
  }
  api.get('/pay_now/', AUTH, endpoint(byKeySet({ '': () => ({}) })));

  api.get(
    '/pet_appointment_transaction/',
    AUTH,
    endpoint(byKeySet({
        // The id breaks ties between records created at the same moment, which keeps the order
        // stable.
        tuid: (call) =>
          db.prepare('SELECT * FROM pet_appointment_transaction WHERE owner = ? ORDER BY created_on DESC, id DESC').all(ownerKey(call, call.q.get('tuid'), 'tuid')),
      }),
    ),
  );
  api.post('/pet_appointment_transaction/', AUTH, endpoint((call) => addTransaction(db, call)));
  api.put(
    '/pet_appointment_transaction/:id/',
    AUTH,
    endpoint((call) => recordOutcome(db, call, whole((call.req.params as { id: string }).id, 'id'))),
  );
};
