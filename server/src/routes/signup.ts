/*
 * Takes a mobile number from first contact to a customer record. The two user routes both run
 * saveUser, which creates or reuses the login row and opens a registration with an expiry time.
 * The number lookup may then note an existing customer on that registration, and the register
 * route needs the still fresh registration to insert a new customer and then removes it. The
 * activation and preference routes come later and ask for a signed-in owner.
 */
import type { FastifyReply } from 'fastify';
import {
  customerById,
  customerByMobile,
  customerJson,
  FORM_PROBLEM,
  formValues,
  hasLogin,
  idOf,
  isMobile,
  plainQuery,
  REGISTRATION_TTL_MS,
  validDob,
} from '../account.js';
import type { Ctx, RouteGroup } from '../context.js';
import type { Db } from '../db.js';

export interface Registration {
  mobile: string;
  login: number;
  /**
   * Stays null until the number lookup finds a customer without a login; saveUser sets it back to
   * null when the registration starts again.
   */
  matched_customer: number | null;
  expires_at: number;
}

/** The registration in progress for a number, while it is still fresh. */
export function registrationOf(db: Db, mobile: string): Registration | undefined {
  // The comparison is strict, so a row whose expires_at equals the current millisecond already
  // counts as expired. Expired rows are filtered out here, not deleted.
  return db.prepare('SELECT * FROM registration WHERE mobile = ? AND expires_at > ?').get(mobile, Date.now()) as Registration | undefined;
}

/** The record a registration has matched by number, if it asked for one. */
export function registrationMatching(db: Db, customer: number): Registration | undefined {
  return db.prepare('SELECT * FROM registration WHERE matched_customer = ? AND expires_at > ?').get(customer, Date.now()) as Registration | undefined;
}

export function endRegistration(db: Db, mobile: string): void {
  db.prepare('DELETE FROM registration WHERE mobile = ?').run(mobile);
}

/** What the registration form must hold, whichever road writes it. */
export function registrationProblem(body: Record<string, unknown>): string | null {
  // Stops at the first missing field and names it: a name of two spaces trims to nothing and gives
  // "name is required."
  for (const k of ['name', 'lname', 'gender', 'district']) {
    if (typeof body[k] !== 'string' || !(body[k] as string).trim()) return `${k} is required.`;
  }
  if (!validDob(body.dob)) return 'dob must be a past date as yyyy-MM-dd.';
  return null;
}

/**
 * The sign-in account for a number: 2 when the number already belongs to a registered owner, else 3
 * with the account's id; an account that no record links to yet is handed out again, so a
 * registration that stopped half-way can be finished.
 */
function saveUser(db: Db, mobile: string) {
  const owner = customerByMobile(db, mobile);
  let login = db.prepare('SELECT id FROM user_login WHERE mobile = ?').get(mobile) as { id: number } | undefined;
  // customer.login is compared as text, hence the String around the numeric id.
  const linked = login ? db.prepare('SELECT 1 FROM customer WHERE login = ?').get(String(login.id)) : undefined;
  // Leaves before any write, so a number already in use gets neither a new login nor a
  // registration.
  if ((owner && hasLogin(owner)) || linked) return { success: 2 };
  if (!login) login = { id: Number(db.prepare('INSERT INTO user_login (mobile) VALUES (?)').run(mobile).lastInsertRowid) };
  // One row per mobile: asking again renews the expiry and drops an earlier match, so the number
  // lookup has to run again to restore it.
  db.prepare(
    `INSERT INTO registration (mobile, login, matched_customer, expires_at) VALUES (?, ?, NULL, ?)
     ON CONFLICT (mobile) DO UPDATE SET login = excluded.login, matched_customer = NULL, expires_at = excluded.expires_at`,
  ).run(mobile, login.id, Date.now() + REGISTRATION_TTL_MS);
  return { success: 3, customer: login.id };
}

function insertCustomer(db: Db, body: Record<string, unknown>, login: number): number {
  // The caller must have checked that formValues accepts this body, because null would fail on the
  // next line.
  const values = formValues(body)!;
  // Set last, so the login of the checked registration replaces one the form may have carried.
  values.set('login', String(login));
  const cols = [...values.keys()];
  // Column names cannot be bound as parameters, so they go quoted into the statement while the
  // values are bound. Both lists walk cols, which keeps each value under its column.
  const info = db
    .prepare(`INSERT INTO customer (${cols.map((c) => `"${c}"`).join(',')}) VALUES (${cols.map(() => '?').join(',')})`)
    .run(...cols.map((c) => values.get(c)));
  return Number(info.lastInsertRowid);
}

function bad(reply: FastifyReply, detail: string) {
  return reply.code(400).send({ detail });
}

/** Registration before any token exists: the sign-in account, the number lookup and the new record. */
export const routes: RouteGroup = (api, ctx: Ctx) => {
  const { db } = ctx;

  api.get('/save_user/', async (req, reply) => {
    const mobile = plainQuery(req.query)?.mid;
    if (!isMobile(mobile)) return bad(reply, 'mid must be a mobile number.');
    return saveUser(db, mobile);
  });

  api.post('/add_user/', async (req, reply) => {
    const b = (req.body ?? {}) as { mobile?: unknown; mid?: unknown };
    const mobile = b.mobile ?? b.mid;
    if (!isMobile(mobile)) return bad(reply, 'mobile must be a mobile number.');
    return saveUser(db, mobile);
  });

  // before sign-in this tells only whether records hold the number, never what they hold
  api.get('/add_customer/', async (req, reply) => {
    const mobile = plainQuery(req.query)?.mcode;
    if (!isMobile(mobile)) return bad(reply, 'mcode must be a mobile number.');
    const rows = db.prepare('SELECT id, login FROM customer WHERE mobile = ? ORDER BY id').all(mobile) as { id: number; login: string | null }[];
    const reg = registrationOf(db, mobile);
    // The match goes to the lowest id, and just when that record has no login. Without a fresh
    // registration the ids are still returned, but nothing is noted.
    if (reg && rows.length > 0 && !hasLogin(rows[0])) {
      db.prepare('UPDATE registration SET matched_customer = ? WHERE mobile = ?').run(rows[0].id, mobile);
    }
    return rows.map((r) => ({ id: r.id }));
  });

  api.post('/customer_register/', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (typeof body !== 'object' || Array.isArray(body)) return bad(reply, 'A customer record is required.');
    const mobile = body.mobile;
    if (!isMobile(mobile)) return bad(reply, 'mobile must be a mobile number.');
    const reg = registrationOf(db, mobile);
    // The login sent must equal the id that saveUser returned as customer for this number.
    if (!reg || idOf(body.login) !== reg.login) return reply.code(403).send({ detail: 'No registration in progress for this number.' });
    if (customerByMobile(db, mobile)) return bad(reply, 'A record with this mobile number exists already.');
    // formValues runs once the required fields pass; its null becomes FORM_PROBLEM, which is what
    // lets insertCustomer rely on a result.
    const problem = registrationProblem(body) ?? (formValues(body) ? null : FORM_PROBLEM);
    if (problem) return bad(reply, problem);
    const id = insertCustomer(db, body, reg.login);
    // Comes after the insert, so a failed insert leaves the registration in place for another try.
    endRegistration(db, mobile);
    return reply.code(201).send(customerJson(customerById(db, id)!));
  });

  api.get('/activate_customer/', { config: { auth: true } }, async (req, reply) => {
    const q = plainQuery(req.query) ?? {};
    const cid = idOf(q.cid);
    const lid = idOf(q.lid);
    if (cid === null || lid === null) return bad(reply, 'cid and lid are required.');
    const me = customerById(db, req.owner!);
    // Both ids merely confirm the signed-in owner: cid must be his own record and lid the login
    // stored in it, which idOf turns into a number for the comparison.
    if (cid !== req.owner || !me || idOf(me.login) !== lid) return reply.code(403).send({ detail: 'Not your account.' });
    db.prepare('UPDATE customer SET active = 1 WHERE id = ?').run(cid);
    return { success: 0 };
  });

  // Each pass has its own kind, so the three handlers share one body yet store different kinds.
  for (const kind of ['doctor', 'store', 'service']) {
    api.post(`/add_preferred_${kind}/`, { config: { auth: true } }, async (req, reply) => {
      const body = req.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) return bad(reply, 'A record is required.');
      const info = db.prepare('INSERT INTO customer_preference (customer, kind, record) VALUES (?, ?, ?)').run(req.owner, kind, JSON.stringify(body));
      return reply.code(201).send({ id: Number(info.lastInsertRowid) });
    });
  }
};
