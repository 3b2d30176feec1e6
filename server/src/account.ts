import crypto from 'node:crypto';
import type { Ctx } from './context.js';
import type { Db } from './db.js';
import { notice } from './notice.js';
import { plainText } from './values.js';

/** How long a one-time code lives, how many wrong tries it survives, how many codes may be asked for in a window. */
export const CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong tries one caller (an address) has at a code: a stranger's guesses end only his own tries. */
export const CODE_MAX_WRONG = 5;
/** Wrong tries a code survives from all callers together, which still bounds guessing at it. */
export const CODE_MAX_WRONG_OVERALL = 30;
export const CODE_WINDOW_MS = 15 * 60 * 1000;
/** Codes one requester may ask for one number: someone else asking for it does not use up the owner's. */
export const CODE_REQUESTS_PER_WINDOW = 5;
/** Codes one requester may ask for, whatever the numbers: each is a text message. */
export const CODE_REQUESTS_PER_CLIENT = 30;
/**
 * Codes everyone together may ask for. Requests for numbers that cannot sign in send nothing and
 * count apart, per requester and overall, in budgets of the same size: probing unknown numbers never
 * keeps an owner from his code.
 */
export const CODE_REQUESTS_OVERALL = 300;
/**
 * Codes of one number that live at once: a guess is checked against each of them, so a stranger's
 * requests must not multiply his chances. A new code past this many ends the oldest.
 */
export const CODE_LIVE_PER_NUMBER = 3;
/**
 * Wrong codes checked for one number in a day, from all addresses together: at six digits, at most
 * 1 in 10,000 to hit a live code. Past it no code of the number is checked or sent until the day
 * of its oldest wrong check has passed.
 */
export const CODE_CHECKS_PER_DAY = 100;
export const CODE_CHECK_WINDOW_MS = 24 * 60 * 60 * 1000;
/** A registration must write its record this soon after its save_user/ step. */
export const REGISTRATION_TTL_MS = 30 * 60 * 1000;

export interface CustomerRow {
  id: number;
  login: string | null;
  clinic: number;
  email: string | null;
  district: string | null;
  city: string | null;
  province: string | null;
  name: string | null;
  lname: string | null;
  app_discount: number;
  dob: string | null;
  gender: string | null;
  nic: string | null;
  mobile: string;
  whatsapp: string | null;
  address: string | null;
  address2: string | null;
  country_code: string | null;
  passport: string | null;
  nationality: string | null;
  active: number | string;
  source: string | null;
}

/** A customer record as the app reads it. */
export function customerJson(r: CustomerRow) {
  return {
    id: r.id,
    login: r.login === null || r.login === '' ? null : Number(r.login),
    clinic: r.clinic,
    email: r.email === '' ? null : r.email,
    name: r.name,
    lname: r.lname,
    mobile: r.mobile,
    whatsapp: r.whatsapp,
    gender: r.gender,
    dob: r.dob,
    nic: r.nic,
    address: r.address,
    address1: r.address2,
    city: r.city,
    district: r.district,
    province: r.province,
    country_code: r.country_code,
    nationality: r.nationality,
    passport: r.passport,
    active: r.active === null ? null : String(r.active),
    source: r.source,
    app_discount: r.app_discount,
  };
}

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customer WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function customerByMobile(db: Db, mobile: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customer WHERE mobile = ?').get(mobile) as CustomerRow | undefined;
}

export function hasLogin(r: Pick<CustomerRow, 'login'>): boolean {
  return r.login !== null && String(r.login).trim() !== '';
}

/** The customer a sign-in by this number reaches: a record of that number linked to a sign-in account. */
export function signInCustomer(db: Db, mobile: string): CustomerRow | undefined {
  const c = customerByMobile(db, mobile);
  return c && hasLogin(c) ? c : undefined;
}

/**
 * The fields the account forms may write, as the body names them and as the table keeps them.
 * `login`, `clinic`, `email` and `app_discount` are not among them: each has its own rule.
 */
export const FORM_FIELDS: ReadonlyArray<[string, string]> = [
  ['gender', 'gender'],
  ['name', 'name'],
  ['lname', 'lname'],
  ['nic', 'nic'],
  ['mobile', 'mobile'],
  ['whatsapp', 'whatsapp'],
  ['address', 'address'],
  ['address1', 'address2'],
  ['city', 'city'],
  ['province', 'province'],
  ['district', 'district'],
  ['country_code', 'country_code'],
  ['passport', 'passport'],
  ['nationality', 'nationality'],
  ['active', 'active'],
  ['dob', 'dob'],
  ['source', 'source'],
];

/** Fields a record always holds a text in: null is refused for them, where the other text fields take it as nothing. */
const REQUIRED_TEXT = new Set(['name', 'lname', 'mobile', 'gender']);

/** `active` is a flag: the forms send "0"; the column takes no empty value. */
const FLAG = /^[01]$/;

/**
 * The body's form fields that are present, as their cells; null when one of them is not a text
 * (or null where the field may be empty), or `active` is not 0 or 1.
 */
export function formValues(body: Record<string, unknown>, fields: ReadonlyArray<[string, string]> = FORM_FIELDS): Map<string, string | number | null> | null {
  const out = new Map<string, string | number | null>();
  for (const [key, col] of fields) {
    if (!(key in body)) continue;
    const v = body[key];
    if (col === 'active') {
      const flag = plainText(v);
      if (flag === null || !FLAG.test(flag.trim())) return null;
      out.set(col, Number(flag));
    } else if (typeof v === 'string') out.set(col, v);
    else if (v === null && !REQUIRED_TEXT.has(col)) out.set(col, null);
    else return null;
  }
  return out;
}

/** Why the body's form fields cannot be written. */
export const FORM_PROBLEM = 'Fields must be texts (name, lname, mobile and gender never null), and active 0 or 1.';

/** A calendar date "yyyy-MM-dd" that exists and is not after today; null and empty pass. */
export function validDob(v: unknown, today = new Date()): boolean {
  if (v === null || v === undefined || v === '') return true;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(plainText(v) ?? '');
  if (!m) return false;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getFullYear() !== Number(m[1]) || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return false;
  const t = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return d.getTime() <= t.getTime();
}

export function isMobile(v: unknown): v is string {
  return typeof v === 'string' && /^\d{10,15}$/.test(v);
}

function hashCode(salt: string, code: string): string {
  return crypto.createHash('sha256').update(salt + ':' + code).digest('hex');
}

function randomCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export type CodeIssue = { ok: true } | CodeRefusal;
export type CodeRefusal = { ok: false; retryAfterSec: number; detail: string };

/** When to try again, in words: minutes within the next hour and a half, hours beyond. */
function tryAgainIn(sec: number): string {
  const minutes = Math.ceil(sec / 60);
  if (minutes < 90) return `${minutes} minute${minutes === 1 ? '' : 's'}`;
  return `${Math.ceil(minutes / 60)} hours`;
}

/** The number's wrong checks of the last day, and when the oldest of them ages out. */
function checksOf(db: Db, mobile: string, now: number): { used: number; refusal: CodeRefusal | null } {
  const row = db.prepare('SELECT COUNT(*) AS n, MIN(at) AS first FROM code_check WHERE mobile = ? AND at > ?').get(mobile, now - CODE_CHECK_WINDOW_MS) as {
    n: number;
    first: number | null;
  };
  if (row.n < CODE_CHECKS_PER_DAY) return { used: row.n, refusal: null };
  const retryAfterSec = Math.max(1, Math.ceil(((row.first ?? now) + CODE_CHECK_WINDOW_MS - now) / 1000));
  const detail = `Too many wrong codes for this number. Please try again in ${tryAgainIn(retryAfterSec)}.`;
  return { used: row.n, refusal: { ok: false, retryAfterSec, detail } };
}

/** The limits a code request is held to, each counted over the rows of the window that match. */
const CODE_LIMITS: Array<{ where: string; params: (mobile: string, client: string, registered: number) => Array<string | number>; max: number; detail: string }> = [
  { where: 'mobile = ? AND client = ?', params: (m, c) => [m, c], max: CODE_REQUESTS_PER_WINDOW, detail: 'Too many code requests for this number. Please try again later.' },
  { where: 'registered = ? AND client = ?', params: (_m, c, r) => [r, c], max: CODE_REQUESTS_PER_CLIENT, detail: 'Too many code requests. Please try again later.' },
  { where: 'registered = ?', params: (_m, _c, r) => [r], max: CODE_REQUESTS_OVERALL, detail: 'Too many code requests. Please try again later.' },
];

/**
 * Counts a code request towards the limits and, for a number that can sign in, sends a new code.
 * The number's earlier codes stay valid for their lifetime, so nobody else asking for a code can
 * end the owner's. The code itself goes nowhere but the stand-in's own console. `client` names the
 * requester (its address).
 */
export function issueCode({ db, settings }: Ctx, mobile: string, send: boolean, client: string): CodeIssue {
  const now = Date.now();
  const since = now - CODE_WINDOW_MS;
  const registered = send ? 1 : 0;
  // a code that could not be checked today is not sent
  const spent = send ? checksOf(db, mobile, now).refusal : null;
  if (spent) return spent;
  for (const limit of CODE_LIMITS) {
    const row = db
      .prepare(`SELECT COUNT(*) AS n, MIN(at) AS first FROM code_ask WHERE ${limit.where} AND at > ?`)
      .get(...limit.params(mobile, client, registered), since) as { n: number; first: number | null };
    if (row.n >= limit.max) {
      return { ok: false, retryAfterSec: Math.max(1, Math.ceil(((row.first ?? now) + CODE_WINDOW_MS - now) / 1000)), detail: limit.detail };
    }
  }
  db.transaction(() => {
    db.prepare('INSERT INTO code_ask (mobile, client, at, registered) VALUES (?, ?, ?, ?)').run(mobile, client, now, registered);
    db.prepare('DELETE FROM code_ask WHERE at <= ?').run(since);
  })();
  if (!send) return { ok: true };
  const code = settings.fixedCode ?? randomCode();
  const salt = crypto.randomBytes(8).toString('hex');
  db.transaction(() => {
    db.prepare('DELETE FROM login_code WHERE expires_at <= ?').run(now);
    db.prepare(
      `UPDATE login_code SET used = 1 WHERE id IN (SELECT id FROM login_code WHERE mobile = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT -1 OFFSET ?)`,
    ).run(mobile, now, CODE_LIVE_PER_NUMBER - 1);
    db.prepare('INSERT INTO login_code (mobile, salt, code_hash, expires_at) VALUES (?, ?, ?, ?)').run(mobile, salt, hashCode(salt, code), now + CODE_TTL_MS);
  })();
  // a fixed code is known to whoever set it; a random one is shown here, for the developer only
  if (!settings.fixedCode) notice(`[dev] one-time code for ${mobile}: ${code}`);
  return { ok: true };
}

export type Redeemed = { ok: true } | { ok: false; refusal: CodeRefusal | null };

/**
 * Checks a code against each of the number's live codes that the caller (`client`, its address)
 * still has tries at, newest first and no more than the number's wrong checks left today. A right
 * one signs in and uses up all of them; a wrong one counts a try against each, for the caller and
 * overall, and a wrong check of the number for each. Once the day's checks are spent nothing is
 * checked, and the refusal says when to try again.
 */
export function redeemCode(db: Db, mobile: string, code: string, client: string): Redeemed {
  const now = Date.now();
  const { used, refusal } = checksOf(db, mobile, now);
  if (refusal) return { ok: false, refusal };
  const live = db
    .prepare(
      `SELECT id, salt, code_hash FROM login_code c WHERE mobile = ? AND used = 0 AND expires_at > ?
       AND NOT EXISTS (SELECT 1 FROM code_miss m WHERE m.code = c.id AND m.client = ? AND m.n >= ?)
       ORDER BY id DESC LIMIT ?`,
    )
    .all(mobile, now, client, CODE_MAX_WRONG, CODE_CHECKS_PER_DAY - used) as Array<{ id: number; salt: string; code_hash: string }>;
  if (!live.length) return { ok: false, refusal: null };
  const right = live.some((row) => {
    const given = Buffer.from(hashCode(row.salt, code), 'hex');
    const kept = Buffer.from(row.code_hash, 'hex');
    return given.length === kept.length && crypto.timingSafeEqual(given, kept);
  });
  if (right) {
    db.prepare('UPDATE login_code SET used = 1 WHERE mobile = ? AND used = 0').run(mobile);
    return { ok: true };
  }
  const miss = db.prepare('INSERT INTO code_miss (code, client, n) VALUES (?, ?, 1) ON CONFLICT (code, client) DO UPDATE SET n = n + 1');
  const counted = db.prepare('UPDATE login_code SET wrong_tries = wrong_tries + 1, used = (wrong_tries + 1 >= ?) WHERE id = ?');
  const checked = db.prepare('INSERT INTO code_check (mobile, at) VALUES (?, ?)');
  db.transaction(() => {
    db.prepare('DELETE FROM code_check WHERE at <= ?').run(now - CODE_CHECK_WINDOW_MS);
    for (const row of live) {
      miss.run(row.id, client);
      counted.run(CODE_MAX_WRONG_OVERALL, row.id);
      checked.run(mobile, now);
    }
  })();
  return { ok: false, refusal: null };
}

/** Hashed on the thread pool: a synchronous hash would hold every other request for its whole run. */
export function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return new Promise((resolve, reject) =>
    crypto.scrypt(password, salt, 32, (err, key) => (err ? reject(err) : resolve(salt.toString('hex') + ':' + key.toString('hex')))),
  );
}

/** The query as plain text values; a repeated key makes the query unusable (null). */
export function plainQuery(q: unknown): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries((q ?? {}) as Record<string, unknown>)) {
    if (typeof v !== 'string') return null;
    out[k] = v;
  }
  return out;
}

/** True when the query holds exactly these keys, each with a value. */
export function hasKeys(q: Record<string, string>, keys: string[]): boolean {
  const present = Object.keys(q);
  return present.length === keys.length && keys.every((k) => typeof q[k] === 'string' && q[k].trim() !== '');
}

/** A positive whole number given as text, or null. */
export function idOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v !== 'string' || !/^\d{1,15}$/.test(v.trim())) return null;
  const n = Number(v.trim());
  return n > 0 ? n : null;
}
