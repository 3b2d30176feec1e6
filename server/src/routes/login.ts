import type { FastifyReply } from 'fastify';
import { Allowance } from '../allowance.js';
import { customerById, hashPassword, idOf, isMobile, issueCode, plainQuery, redeemCode, signInCustomer, type CodeRefusal } from '../account.js';
import { issueToken, tokenOf } from '../auth.js';
import type { RouteGroup } from '../context.js';
import type { Db } from '../db.js';
import { endVideoTokensOf } from './video.js';

const BAD_CREDENTIALS = { non_field_errors: ['Unable to log in with provided credentials.'] };

export function tooManyCodes(reply: FastifyReply, issued: CodeRefusal) {
  return reply.code(429).header('retry-after', String(issued.retryAfterSec)).send({ detail: issued.detail });
}

/** Password changes one owner may make in a window: each is a costly hash. */
export const PASSWORD_CHANGES_PER_OWNER = 5;
const PASSWORD_WINDOW_MS = 15 * 60_000;
const passwordChanges = new WeakMap<Db, Allowance>();

function passwordAllowance(db: Db): Allowance {
  let a = passwordChanges.get(db);
  if (!a) passwordChanges.set(db, (a = new Allowance(PASSWORD_CHANGES_PER_OWNER, PASSWORD_WINDOW_MS)));
  return a;
}

/** A fresh start (the test control's reset) forgets the password changes counted so far. */
export function forgetPasswordChanges(db: Db): void {
  passwordChanges.delete(db);
}

/** Ends these API tokens, and the video tokens and streams they asked for. */
function endSignIns(db: Db, tokens: string[]): void {
  const drop = db.prepare('DELETE FROM auth_token WHERE token = ?');
  db.transaction(() => tokens.forEach((t) => drop.run(t)))();
  endVideoTokensOf(db, tokens);
}

/** Sign-in by one-time code, sign-out, the owner's messaging topic and the account's password. */
export const routes: RouteGroup = (api, ctx) => {
  const { db } = ctx;

  // step one of the sign-in: a code for a registered number
  api.get('/po_get_login_otp/', async (req, reply) => {
    const q = plainQuery(req.query);
    const mobile = q?.lmid ?? '';
    if (!isMobile(mobile)) return reply.send({ success: 1 });
    const customer = signInCustomer(db, mobile);
    const issued = issueCode(ctx, mobile, customer !== undefined, req.ip);
    if (!issued.ok) return tooManyCodes(reply, issued);
    if (!customer) return reply.send({ success: 1 });
    return reply.send({ success: 0, mobile: customer.mobile, name: customer.name });
  });

  // step two: the code for a token bound to the owner
  api.post('/api-token-auth/', async (req, reply) => {
    const b = (req.body ?? {}) as { username?: unknown; password?: unknown };
    const username = typeof b.username === 'string' ? b.username : '';
    const code = typeof b.password === 'string' || typeof b.password === 'number' ? String(b.password) : '';
    const mobile = username.startsWith('po-') ? username.slice(3) : '';
    if (!isMobile(mobile) || !/^\d{6}$/.test(code)) return reply.code(400).send(BAD_CREDENTIALS);
    const customer = signInCustomer(db, mobile);
    if (!customer) return reply.code(400).send(BAD_CREDENTIALS);
    const redeemed = redeemCode(db, mobile, code, req.ip);
    if (!redeemed.ok) return redeemed.refusal ? tooManyCodes(reply, redeemed.refusal) : reply.code(400).send(BAD_CREDENTIALS);
    return reply.send({ token: issueToken(db, customer.id) });
  });

  // sign-out ends the token it is sent with
  const logout = async (req: import('fastify').FastifyRequest) => {
    endSignIns(db, [tokenOf(req)!]);
    return { success: 0 };
  };
  api.get('/logout_user/', { config: { auth: true } }, logout);
  api.post('/api-auth/logout/', { config: { auth: true } }, logout);

  api.get('/set_customer_topic/', { config: { auth: true } }, async (req, reply) => {
    const cid = idOf(plainQuery(req.query)?.cid);
    if (cid === null) return reply.code(400).send({ detail: 'cid is required.' });
    if (cid !== req.owner) return reply.code(403).send({ detail: 'Not your account.' });
    const known = db.prepare('SELECT 1 FROM customer_topic WHERE customer = ?').get(cid);
    db.prepare('INSERT INTO customer_topic (customer, topic) VALUES (?, ?) ON CONFLICT (customer) DO UPDATE SET topic = excluded.topic').run(cid, `zaveveziza-${cid}`);
    return { success: known ? 1 : 0 };
  });

  // the owner's own customer id, to which the password change goes; 0 when he has no sign-in account
  api.get('/get_code/', { config: { auth: true } }, async (req, reply) => {
    const me = customerById(db, req.owner!);
    const cn = plainQuery(req.query)?.cn;
    if (!me || !cn) return reply.code(400).send({ detail: 'cn is required.' });
    if (cn !== me.mobile) return reply.code(403).send({ detail: 'Not your account.' });
    return { uid: idOf(me.login) === null ? 0 : me.id };
  });

  // the password of the customer's sign-in account; the owner's other sessions end with the old password
  api.put('/change_password/:id/', { config: { auth: true } }, async (req, reply) => {
    const me = customerById(db, req.owner!);
    const id = idOf((req.params as { id: string }).id);
    const login = me ? idOf(me.login) : null;
    if (!me || id === null) return reply.code(400).send({ detail: 'Unknown account.' });
    if (id !== me.id) return reply.code(403).send({ detail: 'Not your account.' });
    if (login === null) return reply.code(409).send({ detail: 'This account has no sign-in.' });
    const b = (req.body ?? {}) as { username?: unknown; password?: unknown; repassword?: unknown };
    // the app's form asks for five characters at least
    if (typeof b.password !== 'string' || b.password.length < 5 || b.password !== b.repassword) {
      return reply.code(400).send({ detail: 'Passwords must match and hold at least 5 characters.' });
    }
    if (!passwordAllowance(db).take(String(me.id))) {
      return reply.code(429).header('retry-after', String(PASSWORD_WINDOW_MS / 1000)).send({ detail: 'Too many password changes. Please try again later.' });
    }
    const hash = await hashPassword(b.password);
    db.transaction(() => {
      db.prepare('UPDATE user_login SET password_hash = ? WHERE id = ?').run(hash, login);
      const others = db.prepare('SELECT token FROM auth_token WHERE customer = ? AND token IS NOT ?').pluck().all(me.id, tokenOf(req)) as string[];
      endSignIns(db, others);
    })();
    return { success: 0 };
  });

  // the signed-in owner's number and id, looked up by either
  api.get('/get_mobile/', { config: { auth: true } }, async (req, reply) => {
    const me = customerById(db, req.owner!);
    const key = plainQuery(req.query)?.cid;
    if (!me || !key) return reply.code(400).send({ detail: 'cid is required.' });
    if (key !== me.mobile && key !== String(me.id)) return reply.code(403).send({ detail: 'Not your account.' });
    return { success: 0, mobile: me.mobile, code: me.id };
  });
};
