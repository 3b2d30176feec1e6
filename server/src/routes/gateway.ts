import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, RouteGroup } from '../context.js';
import type { Db } from '../db.js';
import { Allowance } from '../allowance.js';
import { FORM_BODY_BYTES } from '../limits.js';
import { checkoutApproved, checkoutUnpaid, unpayableCheckout } from './booking-kit/checkout.js';
import { accountFor, decryptPayment, sameSecret, type GatewayKeys } from './booking-kit/gateway-keys.js';
import { AUTH, byKeySet, endpoint, owner } from './booking-kit/http.js';
import { payerOf } from './booking-kit/references.js';

/**
 * A stand-in of the card gateway's hosted checkout, on this server under /gateway/: it takes the
 * payment page's self-submitting form, shows a test card form, and returns to the merchant's site,
 * keeping the result that the backend's lookup (get_transaction/) reports.
 */

interface Payment {
  reference: string;
  order_reference: string;
  amount: string;
  currency: string;
  first_name: string | null;
  return_url: string;
  nonce: string;
  status: string;
}

/** Cards the test checkout knows: this one is declined; every other valid number is approved. */
const DECLINED_CARD = '4000000000000002';

/** The encryption method code the checkout form must name. */
export const ENC_METHOD = 'JCs3J+6oSz4V0LgE0zi/Bg==';

/** Where the gateway sends the owner when the bank did not answer. */
export const BANK_ERROR_PATH =
  '/gateway/index.php?route=error/bad_request&error=416&message=Bank%20Response%20not%20received&error_callback_url=&error_callback_id=';

/**
 * How the test gateway ends a payment, chosen per test: approve or decline whatever the card,
 * decline and go to the bank-error address, or approve and never return. Unset, the card decides.
 */
export type Scenario = 'approve' | 'decline' | 'bank-error' | 'hang';
export const SCENARIOS: readonly Scenario[] = ['approve', 'decline', 'bank-error', 'hang'];
const scenarios = new WeakMap<Db, Scenario>();

export function setScenario(db: Db, scenario: Scenario | null): void {
  if (scenario === null) scenarios.delete(db);
  else scenarios.set(db, scenario);
}

const esc = (s: unknown) =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    // the app's own site may show the checkout in its in-app browser frame
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'")
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${esc(title)}</title><style>body{font-family:sans-serif;max-width:28rem;margin:1.5rem auto;padding:0 1rem;color:#222}` +
        `label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;box-sizing:border-box;font-size:1rem}` +
        `button{margin-top:1rem;width:100%;padding:.7rem;font-size:1rem}.error{color:#b00020}.note{color:#555;font-size:.9rem}</style></head>` +
        `<body><h1>${esc(title)}</h1>${body}</body></html>`,
    );
}

function failure(reply: FastifyReply, status: number, message: string) {
  return page(reply, status, 'Payment not possible', `<p class="error">${esc(message)}</p>`);
}

function cardForm(reply: FastifyReply, p: Payment, error?: string) {
  const hidden = `<input type="hidden" name="reference" value="${esc(p.reference)}"><input type="hidden" name="nonce" value="${esc(p.nonce)}">`;
  return page(
    reply,
    error ? 422 : 200,
    'Test checkout',
    `<p>Vandrel &mdash; ${esc(p.currency)} <strong>${esc(p.amount)}</strong></p>` +
      `<p class="note">Reference ${esc(p.reference)}. This is the local test gateway: no money moves. ` +
      `Card 4111 1111 1111 1111 is approved, 4000 0000 0000 0002 is declined.</p>` +
      (error ? `<p class="error" role="alert">${esc(error)}</p>` : '') +
      `<form method="post" action="/gateway/index.php?route=checkout/pay">${hidden}` +
      `<label for="holder">Name on card</label><input id="holder" name="holder" autocomplete="cc-name" value="${esc(p.first_name)}">` +
      `<label for="card_number">Card number</label><input id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" required>` +
      `<label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" autocomplete="cc-exp" placeholder="MM/YY" required>` +
      `<label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" required>` +
      `<button type="submit">Pay ${esc(p.currency)} ${esc(p.amount)}</button></form>` +
      `<form method="post" action="/gateway/index.php?route=checkout/cancel">${hidden}<button type="submit">Cancel payment</button></form>`,
  );
}

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/** What is wrong with the card, or null. */
function cardProblem(number: string, expiry: string, cvv: string, now = new Date()): string | null {
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) return 'The card number is not valid.';
  const m = /^(0[1-9]|1[0-2])\/(\d{2})$/.exec(expiry);
  if (!m) return 'The expiry date must be written MM/YY.';
  const endOfMonth = new Date(2000 + Number(m[2]), Number(m[1]), 1);
  if (endOfMonth <= now) return 'The card has expired.';
  if (!/^\d{3,4}$/.test(cvv)) return 'The CVV must be 3 or 4 digits.';
  return null;
}

/**
 * Where the checkout ends: the address the form names, or the site's root. Only an address on this
 * site's public origin is followed (never one the request's Host names), so the checkout cannot be
 * used to send the owner anywhere else.
 */
function returnAddress(req: FastifyRequest, named: string | undefined): string | null {
  if (named === undefined || named === '') return '/';
  // the address goes into a header as it was named: no blanks, control characters or backslashes
  if (/[\s\x00-\x1f\x7f\\]/.test(named) || named.length > 500) return null;
  if (/^\/(?!\/)/.test(named)) return named;
  try {
    const url = new URL(named);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === new URL(req.server.publicOrigin()).origin ? named : null;
  } catch {
    return null;
  }
}

type Form = Record<string, string>;

function formOf(req: FastifyRequest): Form {
  return (req.body && typeof req.body === 'object' ? req.body : {}) as Form;
}

function pendingPayment(db: Db, form: Form): Payment | null {
  const p = db.prepare('SELECT * FROM gateway_payment WHERE reference = ?').get(String(form.reference ?? '')) as Payment | undefined;
  if (!p || typeof form.nonce !== 'string' || !sameSecret(form.nonce, p.nonce) || p.status !== 'Pending') return null;
  return p;
}

/** How many billing posts may reach the decryption: per reference over ten minutes, per owner per minute. */
const ATTEMPTS_PER_REFERENCE = 3;
const ATTEMPTS_PER_OWNER_PER_MINUTE = 30;

interface BillingBounds {
  references: Allowance;
  owners: Allowance;
}
const bounds = new WeakMap<Db, BillingBounds>();

/** The allowances of billing posts that may reach the decryption, per database (each test server has its own). */
function billingBounds(db: Db): BillingBounds {
  let b = bounds.get(db);
  if (!b) {
    b = { references: new Allowance(ATTEMPTS_PER_REFERENCE, 10 * 60_000), owners: new Allowance(ATTEMPTS_PER_OWNER_PER_MINUTE, 60_000) };
    bounds.set(db, b);
  }
  return b;
}

/** A fresh start (the test control's reset) forgets the billing posts counted so far. */
export function forgetBillingPosts(db: Db): void {
  bounds.delete(db);
}

/**
 * The payment page's form arrives. Everything cheap is checked first: the merchant, the fields, and
 * that the reference waits for the owner the form names and has no checkout yet. Only then, within
 * the reference's and the owner's allowance, is the amount decrypted. The card form and its nonce go
 * to the first poster only; whoever posts the form again gets neither.
 */
function billing(db: Db, keys: GatewayKeys, req: FastifyRequest, reply: FastifyReply) {
  const f = formOf(req);
  if (typeof f.secret_key !== 'string' || !sameSecret(f.secret_key, keys.merchantSecret)) return failure(reply, 403, 'The merchant could not be verified.');
  if (f.enc_method !== ENC_METHOD) return failure(reply, 400, 'The encryption method is not known.');
  if (!/^VANDREL_(CLINIC|STORE|SERVICE)$/.test(String(f.transaction_type ?? ''))) return failure(reply, 400, 'The transaction type is not known.');
  if (!/^\d{1,6}$/.test(String(f.payment_gateway_id ?? ''))) return failure(reply, 400, 'The payment gateway is not known.');
  for (const field of ['first_name', 'last_name', 'email', 'contact_number'])
    if (typeof f[field] !== 'string' || f[field].length > 120) return failure(reply, 400, `The field ${field} is missing or too long.`);
  const reference = String(f.transaction_reference ?? '');
  if (!/^[\w.-]{1,100}$/.test(reference)) return failure(reply, 400, 'The transaction reference is missing or not valid.');
  const currency = String(f.process_currency ?? '');
  if (!/^[A-Z]{3}$/.test(currency)) return failure(reply, 400, 'The currency is not valid.');
  const back = returnAddress(req, f.return_url);
  if (back === null) return failure(reply, 400, 'The return address is not on this site.');
  // only the owner who recorded the card payment under this reference may open its checkout
  const payer = payerOf(db, reference, String(f.transaction_type));
  if (!payer || payer.mobile !== f.contact_number) return failure(reply, 403, 'This transaction is not yours to pay.');
  const known = db.prepare('SELECT owner, status FROM gateway_payment WHERE reference = ?').get(reference) as { owner: number | null; status: string } | undefined;
  if (known) {
    if (known.owner !== payer.owner) return failure(reply, 403, 'This transaction is not yours to pay.');
    return failure(reply, 409, known.status === 'Pending' ? 'This checkout is already open.' : 'This transaction was already processed.');
  }
  const { references, owners } = billingBounds(db);
  if (!references.take(reference) || !owners.take(String(payer.owner))) {
    return failure(reply.header('retry-after', '60'), 429, 'Too many attempts to open this payment; please try again later.');
  }

  const plain = decryptPayment(keys, String(f.payment ?? ''));
  const sep = plain?.lastIndexOf('|') ?? -1;
  if (plain === null || sep < 0) return failure(reply, 400, 'The payment amount could not be read.');
  const amount = plain.slice(sep + 1);
  if (plain.slice(0, sep) !== reference) return failure(reply, 400, 'The payment amount belongs to another transaction.');
  if (!/^\d{1,9}\.\d{2}$/.test(amount) || Number(amount) <= 0) return failure(reply, 400, 'The payment amount is not valid.');

  const clip = (v: unknown) => (v === undefined ? null : String(v).slice(0, 120));
  db.prepare(
    `INSERT INTO gateway_payment (reference, order_reference, amount, currency, transaction_type, owner, payment_gateway_id, first_name, last_name, email, contact_number, return_url, nonce)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    reference,
    `WXP${crypto.randomBytes(6).toString('hex').toUpperCase()}`,
    amount,
    currency,
    clip(f.transaction_type),
    payer.owner,
    clip(f.payment_gateway_id),
    clip(f.first_name),
    clip(f.last_name),
    clip(f.email),
    clip(f.contact_number),
    back,
    crypto.randomBytes(18).toString('hex'),
  );
  return cardForm(reply, db.prepare('SELECT * FROM gateway_payment WHERE reference = ?').get(reference) as Payment);
}

function decide(db: Db, p: Payment, status: string, last4: string | null): void {
  db.prepare("UPDATE gateway_payment SET status = ?, card_last4 = ?, decided_on = strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime') WHERE reference = ?").run(
    status,
    last4,
    p.reference,
  );
}

function pay(db: Db, req: FastifyRequest, reply: FastifyReply) {
  const f = formOf(req);
  const p = pendingPayment(db, f);
  if (!p) return failure(reply, 409, 'This checkout has ended or is not known.');
  // refused before the card is charged: an approval must end in a paid booking
  const unpayable = unpayableCheckout(db, p.reference, p.amount);
  if (unpayable) return failure(reply, 409, unpayable);
  const number = String(f.card_number ?? '').replace(/[\s-]/g, '');
  const problem = cardProblem(number, String(f.expiry ?? '').trim(), String(f.cvv ?? '').trim());
  if (problem) return cardForm(reply, p, problem);
  const scenario = scenarios.get(db);
  const approved = scenario === undefined ? number !== DECLINED_CARD : scenario === 'approve' || scenario === 'hang';
  db.transaction(() => {
    decide(db, p, approved ? 'Approved' : 'Decline', number.slice(-4));
    if (approved) checkoutApproved(db, p.reference);
    else checkoutUnpaid(db, p.reference);
  })();
  if (scenario === 'bank-error') return reply.code(303).header('location', BANK_ERROR_PATH).send();
  if (scenario === 'hang') return page(reply, 200, 'Processing', '<p role="status">Waiting for the merchant\'s site&hellip;</p>');
  return reply.code(303).header('location', p.return_url).send();
}

function cancel(db: Db, req: FastifyRequest, reply: FastifyReply) {
  const p = pendingPayment(db, formOf(req));
  if (!p) return failure(reply, 409, 'This checkout has ended or is not known.');
  db.transaction(() => {
    decide(db, p, 'Cancelled', null);
    checkoutUnpaid(db, p.reference);
  })();
  return reply.code(303).header('location', p.return_url).send();
}

/** The gateway's result of a reference, for the owner whose card record carries it. */
export const routes: RouteGroup = (api, { db }: Ctx) => {
  api.get(
    '/get_transaction/',
    AUTH,
    endpoint(byKeySet({
        tid: (call) => {
          const tid = call.q.get('tid');
          const record = db
            .prepare('SELECT owner FROM pet_appointment_transaction WHERE reference_id = ? UNION ALL SELECT owner FROM store_transaction WHERE reference_id = ?')
            .get(tid, tid) as { owner: number } | undefined;
          // another owner's reference answers as an unknown one: references cannot be probed
          const p = record?.owner === owner(call) ? (db.prepare('SELECT * FROM gateway_payment WHERE reference = ?').get(tid) as Payment | undefined) : undefined;
          if (!p) return { success: 1, message: 'The gateway does not know this transaction.' };
          return {
            success: 0,
            transaction: { payment_status: p.status, order_refference_number: p.order_reference, transaction_reference: p.reference, amount: p.amount, currency: p.currency },
          };
        },
      }),
    ),
  );
};

/** The checkout pages, outside the API. */
export const site: RouteGroup = (root: FastifyInstance, { db, settings }: Ctx) => {
  root.register(async (gw) => {
    // the checkout's pages post forms, nothing else: any other body is refused before it is read
    gw.removeAllContentTypeParsers();
    gw.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: FORM_BODY_BYTES }, (_req, body, done) => {
      const form: Form = {};
      for (const [k, v] of new URLSearchParams(body as string)) if (!(k in form)) form[k] = v;
      done(null, form);
    });
    gw.get('/gateway/index.php', async (req, reply) => {
      const q = req.query as { route?: string; message?: string };
      if (q.route === 'error/bad_request') return failure(reply, 200, String(q.message ?? 'The request could not be processed.').slice(0, 200));
      return failure(reply, 404, 'No such page.');
    });
    gw.post('/gateway/index.php', async (req, reply) => {
      const route = (req.query as { route?: string }).route;
      if (route === 'checkout/billing') return billing(db, accountFor(formOf(req).secret_key, settings.dataDir, settings.seedDir), req, reply);
      if (route === 'checkout/pay') return pay(db, req, reply);
      if (route === 'checkout/cancel') return cancel(db, req, reply);
      return failure(reply, 404, 'No such page.');
    });
  });
};
