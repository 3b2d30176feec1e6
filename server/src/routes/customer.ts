import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  customerById,
  customerByMobile,
  customerJson,
  FORM_FIELDS,
  FORM_PROBLEM,
  formValues,
  hasKeys,
  hasLogin,
  idOf,
  isMobile,
  issueCode,
  plainQuery,
  validDob,
  type CustomerRow,
} from '../account.js';
import { endAccount, ensureSoftDelete } from '../account-end.js';
import { tokenOf } from '../auth.js';
import type { Ctx, RouteGroup } from '../context.js';
import type { Db } from '../db.js';
import { textOrEmpty } from '../values.js';
import { offeredCredit, writtenBack } from './booking-kit/credit.js';
import { tooManyCodes } from './login.js';
import { endRegistration, registrationMatching, registrationProblem } from './signup.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A new number that another account, or a registration still under way, has already. */
function numberTaken(db: Db, mobile: string, me: CustomerRow): boolean {
  const other = customerByMobile(db, mobile);
  return (other !== undefined && other.id !== me.id) || db.prepare('SELECT 1 FROM user_login WHERE mobile = ? AND id IS NOT ?').get(mobile, idOf(me.login)) !== undefined;
}

function numberTakenReply(reply: FastifyReply) {
  return reply.code(409).send({ detail: 'Mobile number already exists.' });
}

function forbidden(reply: FastifyReply) {
  return reply.code(403).send({ detail: 'Not your account.' });
}

function bad(reply: FastifyReply, detail: string) {
  return reply.code(400).send({ detail });
}

function update(db: Db, id: number, values: Map<string, string | number | null>): void {
  if (values.size === 0) return;
  const cols = [...values.keys()];
  db.prepare(`UPDATE customer SET ${cols.map((c) => `"${c}" = ?`).join(', ')} WHERE id = ?`).run(...cols.map((c) => values.get(c)), id);
}

/** A money amount given as text: a finite number, not negative. */
function amountOf(v: string): number | null {
  if (!/^\d+(\.\d+)?$/.test(v.trim())) return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

type Mode = (req: FastifyRequest, reply: FastifyReply, q: Record<string, string>, me: CustomerRow) => unknown;

/**
 * The owner's account record. Every GET mode is told apart by the exact set of query keys; each
 * names the owner, who must be the one the token belongs to.
 */
export const routes: RouteGroup = (api, ctx: Ctx) => {
  const { db } = ctx;
  ensureSoftDelete(db);

  // the credit his next booking may spend: what his open card bookings count on is not offered again
  const ownRecord = (me: CustomerRow) => ({ ...customerJson(me), app_discount: offeredCredit(db, me.id) });

  const modes: Array<[string[], Mode]> = [
    // the owner's record by mobile number, or by id
    [['imid'], (_req, reply, q, me) => (q.imid === me.mobile ? [ownRecord(me)] : forbidden(reply))],
    [['cid'], (_req, reply, q, me) => (idOf(q.cid) === me.id ? [ownRecord(me)] : forbidden(reply))],
    // account deletion: the record, its sign-in account and its tokens go; the rest is kept as deleted
    [
      ['duid', 'dlid'],
      (_req, reply, q, me) => {
        if (idOf(q.duid) !== me.id || idOf(q.dlid) !== idOf(me.login)) return forbidden(reply);
        endAccount(db, me.id, idOf(me.login));
        return { success: 0 };
      },
    ],
    // a new sign-in number for the owner's account
    [
      ['lid', 'mid'],
      (_req, reply, q, me) => {
        if (idOf(q.lid) !== idOf(me.login)) return forbidden(reply);
        if (!isMobile(q.mid)) return bad(reply, 'mid must be a mobile number.');
        if (numberTaken(db, q.mid, me)) return numberTakenReply(reply);
        db.transaction(() => {
          db.prepare('UPDATE customer SET mobile = ? WHERE id = ?').run(q.mid, me.id);
          db.prepare('UPDATE user_login SET mobile = ? WHERE id = ?').run(q.mid, idOf(me.login));
        })();
        return { success: 0 };
      },
    ],
    // a new code to the owner's own number
    [
      ['rmid'],
      (req, reply, q, me) => {
        if (q.rmid !== me.mobile) return forbidden(reply);
        const issued = issueCode(ctx, me.mobile, true, req.ip);
        return issued.ok ? { success: 0 } : tooManyCodes(reply, issued);
      },
    ],
    // the preferred clinic; 0 clears it
    [
      ['cli', 'cus'],
      (_req, reply, q, me) => {
        if (idOf(q.cus) !== me.id) return forbidden(reply);
        const clinic = q.cli.trim() === '0' ? 0 : idOf(q.cli);
        if (clinic === null) return bad(reply, 'cli must be a clinic id.');
        db.prepare('UPDATE customer SET clinic = ? WHERE id = ?').run(clinic, me.id);
        return { success: 0 };
      },
    ],
    // the credit the app reckons is left after a booking: the bookings moved it already, so this only checks it
    [
      ['disc', 'discid'],
      (_req, reply, q, me) => {
        if (idOf(q.discid) !== me.id) return forbidden(reply);
        const credit = amountOf(q.disc);
        if (credit === null) return bad(reply, 'disc must be an amount of 0 or more.');
        const written = writtenBack(db, me.id, credit);
        if (written === 'more') return bad(reply, 'The credit cannot grow.');
        if (written === 'less') return reply.code(409).send({ detail: 'Your credit is not what this says; it stays as it is.' });
        return { success: 0 };
      },
    ],
  ];

  api.get('/customer/', { config: { auth: true } }, async (req, reply) => {
    const q = plainQuery(req.query);
    if (!q) return bad(reply, 'Each query key may be given once.');
    const mode = modes.find(([keys]) => hasKeys(q, keys));
    if (!mode) return bad(reply, 'Unknown query.');
    const me = customerById(db, req.owner!);
    if (!me) return reply.code(401).send({ detail: 'Invalid token.' });
    return mode[1](req, reply, q, me);
  });

  api.put('/customer/:id/', async (req, reply) => {
    const id = idOf((req.params as { id: string }).id);
    const body = req.body as Record<string, unknown> | null;
    if (id === null || !body || typeof body !== 'object' || Array.isArray(body)) return bad(reply, 'A customer record is required.');
    const values = formValues(body);
    if (!values) return bad(reply, FORM_PROBLEM);
    if (!validDob(body.dob)) return bad(reply, 'dob must be a past date as yyyy-MM-dd.');
    const record = customerById(db, id);

    if (req.owner !== null) {
      // the profile form of the signed-in owner
      if (id !== req.owner || !record) return forbidden(reply);
      if ('email' in body) {
        const email = textOrEmpty(body.email)?.trim();
        if (email === undefined) return bad(reply, 'email is not an e-mail address.');
        if (email && (email.length > 70 || !EMAIL.test(email))) return bad(reply, 'email is not an e-mail address.');
        values.set('email', email || null);
      }
      const mobile = values.get('mobile');
      if (mobile !== undefined && mobile !== record.mobile) {
        if (!isMobile(mobile)) return bad(reply, 'mobile must be a mobile number.');
        if (numberTaken(db, mobile, record)) return numberTakenReply(reply);
      }
      db.transaction(() => {
        update(db, id, values);
        if (mobile !== undefined && hasLogin(record)) db.prepare('UPDATE user_login SET mobile = ? WHERE id = ?').run(mobile, idOf(record.login));
      })();
      return ownRecord(customerById(db, id)!);
    }

    // a token that no longer counts is a lapsed session, not a registration
    if (tokenOf(req)) return reply.code(401).send({ detail: 'Invalid token.' });

    // without a token only a registration may write, and only the record it has just matched
    const reg = registrationMatching(db, id);
    if (!record || !reg || hasLogin(record) || record.mobile !== reg.mobile || idOf(body.login) !== reg.login) return forbidden(reply);
    if (values.has('mobile') && values.get('mobile') !== record.mobile) return forbidden(reply);
    const problem = registrationProblem(body);
    if (problem) return bad(reply, problem);
    values.set('login', String(reg.login));
    db.transaction(() => {
      update(db, id, values);
      endRegistration(db, reg.mobile);
    })();
    // the answer holds what this registration wrote, nothing the record held before
    const written: Record<string, unknown> = { id, login: reg.login };
    for (const [key, col] of FORM_FIELDS) if (values.has(col)) written[key] = values.get(col);
    return written;
  });
};
