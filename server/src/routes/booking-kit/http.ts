import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { QueryValueError, type Db } from '../../db.js';
import { queryPairs } from '../../query.js';
import { textOrEmpty } from '../../values.js';

/** An answer other than success, sent as `{ detail }`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export function refuse(status: number, detail: string): never {
  throw new Refusal(status, detail);
}

/** The query of one request: ordered pairs, a key may repeat. */
export class Keys {
  constructor(readonly pairs: Array<[string, string]>) {}

  /** The distinct keys present, sorted and comma-joined. */
  get set(): string {
    return [...new Set(this.pairs.map(([k]) => k))].sort().join(',');
  }

  has(key: string): boolean {
    return this.pairs.some(([k]) => k === key);
  }

  /** The value of a key that may be given only once. */
  get(key: string): string {
    const values = this.all(key);
    if (values.length > 1) refuse(400, `${key} may be given once.`);
    return values[0] ?? '';
  }

  all(key: string): string[] {
    return this.pairs.filter(([k]) => k === key).map(([, v]) => v);
  }
}

export interface Call {
  req: FastifyRequest;
  reply: FastifyReply;
  q: Keys;
}

type Fn = (call: Call) => unknown;

/**
 * One route of this group: refusals become their answers.
 * The owner, where a route needs one, comes from the token (`owner(call)`).
 */
export function endpoint(fn: Fn) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    try {
      return await fn({ req, reply, q: new Keys(queryPairs(req.url)) });
    } catch (err) {
      if (err instanceof Refusal) return reply.code(err.status).send({ detail: err.detail });
      if (err instanceof QueryValueError) return reply.code(400).send({ detail: err.message });
      throw err;
    }
  };
}

/** Yields to the other requests waiting for the thread. */
export const yieldThread = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Rows of one slice of a long list answer. */
const SLICE_ROWS = 25;

/**
 * A list answer built into JSON a slice of rows at a time, other requests served between slices,
 * so a long list never holds the thread; the answer is the same array as in one piece.
 */
export async function jsonInSlices<T>(rows: T[], toJson: (row: T) => unknown): Promise<string> {
  const parts: string[] = [];
  for (let i = 0; i < rows.length; i += SLICE_ROWS) {
    if (i > 0) await yieldThread();
    parts.push(rows.slice(i, i + SLICE_ROWS).map((r) => JSON.stringify(toJson(r))).join(','));
  }
  return `[${parts.join(',')}]`;
}

/**
 * Long list answers kept as JSON text, and gzipped once, until the database next changes, within a
 * bound of their size: a flood of the same read builds and compresses it once. Any write anywhere
 * makes every kept answer stale.
 */
export class KeptAnswers {
  private readonly kept = new Map<string, { version: number; text: string; gzipped: Promise<Buffer> | null }>();
  private chars = 0;

  constructor(
    private readonly db: Db,
    private readonly maxChars = 16 * 1024 * 1024,
  ) {}

  private version(): number {
    return (this.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
  }

  async send(call: Call, key: string, build: () => Promise<string>): Promise<FastifyReply> {
    const version = this.version();
    let found = this.kept.get(key);
    if (!found || found.version !== version) {
      // the version from before the build: a write while it was built makes it stale at once
      found = { version, text: await build(), gzipped: null };
      this.forget(key);
      this.kept.set(key, found);
      this.chars += found.text.length;
      // the least recently built go first, so what is kept stays within its size
      while (this.chars > this.maxChars && this.kept.size > 1) this.forget(this.kept.keys().next().value!);
    }
    const reply = call.reply.header('content-type', 'application/json; charset=utf-8');
    if (!/\bgzip\b/i.test(String(call.req.headers['accept-encoding'] ?? ''))) return reply.send(found.text);
    found.gzipped ??= gzipped(found.text);
    return reply.header('vary', 'accept-encoding').header('content-encoding', 'gzip').send(await found.gzipped);
  }

  private forget(key: string): void {
    const old = this.kept.get(key);
    if (!old) return;
    this.chars -= old.text.length;
    this.kept.delete(key);
  }
}

const gzipped = promisify(gzip);

/**
 * Operations that share a path are told apart by the set of query keys present.
 * A set no operation sends is refused, never answered with every row.
 */
export function byKeySet(modes: Record<string, Fn>, fallback?: (call: Call) => Fn | undefined): Fn {
  const table = new Map(Object.entries(modes).map(([k, fn]) => [k.split(',').filter(Boolean).sort().join(','), fn]));
  return (call) => {
    const fn = table.get(call.q.set) ?? fallback?.(call);
    if (!fn) refuse(400, `No operation takes the query keys: ${call.q.set || '(none)'}.`);
    return fn(call);
  };
}

/** The signed-in owner; the routes that call this are mounted with `auth`, so null never reaches here. */
export function owner(call: Call): number {
  if (call.req.owner === null) refuse(401, 'Invalid token.');
  return call.req.owner;
}

/** An owner key of a query or a body: it must name the signed-in owner. An empty key names nobody. */
export function ownerKey(call: Call, value: unknown, what = 'owner'): number {
  const me = owner(call);
  if (textOf(value, what).trim() === '') refuse(400, `${what} is required.`);
  if (whole(value, what) !== me) refuse(403, 'This belongs to another account.');
  return me;
}

/** A value as text, '' when missing; a value that is neither a text nor a number is refused. */
export function textOf(value: unknown, what: string): string {
  const text = textOrEmpty(value);
  if (text === null) refuse(400, `${what} must be a text or a number.`);
  return text;
}

/** A value as text cut to `max` characters, null when missing; refused as `textOf` refuses. */
export function optionalText(value: unknown, what: string, max = 100): string | null {
  if (value === undefined || value === null) return null;
  return textOf(value, what).slice(0, max);
}

/** A record id or count: decimal digits only. */
export function whole(value: unknown, what: string): number {
  const text = textOf(value, what).trim();
  if (!/^\d{1,12}$/.test(text)) refuse(400, `${what} must be a whole number.`);
  return Number(text);
}

/** A money amount, as a JSON number or as decimal text; never negative. */
export function amount(value: unknown, what: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < 0) refuse(400, `${what} must be an amount of 0 or more.`);
  return n;
}

/** A JSON object body. */
export function jsonBody(call: Call): Record<string, unknown> {
  const b = call.req.body;
  if (!b || typeof b !== 'object' || Array.isArray(b) || (b as { multipart?: unknown }).multipart) refuse(400, 'Expected a JSON object.');
  return b as Record<string, unknown>;
}

export const AUTH = { config: { auth: true } } as const;
