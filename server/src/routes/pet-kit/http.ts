import type { FastifyReply, FastifyRequest } from 'fastify';
import { isFile, type FilePart, type MultipartBody } from '../../multipart.js';
import { queryPairs } from '../../query.js';
import { textOrEmpty } from '../../values.js';

/** A refusal that reaches the client as `{ detail }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}

type Handler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** Turns a thrown HttpError into its answer; anything else stays a server error. */
export function guard(fn: Handler) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    try {
      return await fn(req, reply);
    } catch (err) {
      if (err instanceof HttpError) return reply.code(err.status).send({ detail: err.message });
      throw err;
    }
  };
}

/** The query as sent: ordered pairs, repeated keys kept. */
export class Query {
  constructor(readonly pairs: Array<[string, string]>) {}

  /** The distinct keys, sorted: what a route dispatches on. */
  get keySet(): string {
    return [...new Set(this.pairs.map(([k]) => k))].sort().join(',');
  }

  one(key: string): string {
    return this.pairs.find(([k]) => k === key)?.[1] ?? '';
  }

  all(key: string): string[] {
    return this.pairs.filter(([k]) => k === key).map(([, v]) => v);
  }
}

export function queryOf(req: FastifyRequest): Query {
  return new Query(queryPairs(req.url));
}

/**
 * Paths that serve several operations tell them apart by the set of query keys present.
 * A set that no operation sends is refused rather than answered with every row.
 */
export function byKeys(modes: Record<string, (q: Query, req: FastifyRequest, reply: FastifyReply) => unknown>): Handler {
  const table = new Map(Object.entries(modes).map(([keys, fn]) => [keys.split(',').filter(Boolean).sort().join(','), fn]));
  return (req, reply) => {
    const q = queryOf(req);
    const fn = table.get(q.keySet);
    if (!fn) fail(400, `Unsupported query keys: ${q.keySet || '(none)'}.`);
    return fn(q, req, reply);
  };
}

export function signedIn(req: FastifyRequest): number {
  if (req.owner === null) fail(401, 'Invalid token.');
  return req.owner;
}

/** An owner key of a query or body must name the signed-in owner; an empty key names nobody. */
export function sameOwner(req: FastifyRequest, value: unknown): number {
  const owner = signedIn(req);
  const text = textOf(value, 'owner').trim();
  if (!/^\d+$/.test(text) || Number(text) !== owner) fail(403, 'This belongs to another account.');
  return owner;
}

/** A value as text, '' when missing; a value that is neither a text nor a number is refused. */
export function textOf(value: unknown, what: string): string {
  const text = textOrEmpty(value);
  if (text === null) fail(400, `${what} must be a text or a number.`);
  return text;
}

/** A record id from a path or a query; anything but digits is refused. */
export function idOf(value: unknown, what = 'id'): number {
  const text = textOf(value, what).trim();
  if (!/^\d{1,15}$/.test(text)) fail(400, `Invalid ${what}.`);
  return Number(text);
}

/** Options of a route that takes an upload: signed in, and the only kind of route a multipart body may reach. */
export const UPLOAD = { config: { auth: true, upload: true } };

export function multipartOf(req: FastifyRequest): MultipartBody {
  const body = req.body as MultipartBody | undefined;
  if (!body || body.multipart !== true) fail(400, 'Expected a multipart form.');
  return body;
}

export function jsonOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (!body || typeof body !== 'object' || Array.isArray(body) || (body as MultipartBody).multipart) fail(400, 'Expected a JSON object.');
  return body as Record<string, unknown>;
}

const MAX_TEXT = 2000;

/** A text part of a form: absent parts are undefined; over-long ones are refused. */
export function field(body: MultipartBody, name: string, opts: { required?: boolean; max?: number } = {}): string | undefined {
  const value = body.fields[name];
  if (value === undefined) {
    if (opts.required) fail(400, `${name} is required.`);
    return undefined;
  }
  if (value.length > (opts.max ?? MAX_TEXT)) fail(400, `${name} is too long.`);
  if (opts.required && value.trim() === '') fail(400, `${name} is required.`);
  return value;
}

/** The uploaded photo, when one was sent with bytes. */
export function photoOf(body: MultipartBody): FilePart | undefined {
  const part = body.parts.find((p) => p.name === 'image' && isFile(p)) as FilePart | undefined;
  return part && part.data.length > 0 ? part : undefined;
}
