import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.js';

/** The one form of the Authorization header that the app sends. */
export const TOKEN_HEADER = /^token ([0-9A-Za-z]+)$/;

/** The token of an `Authorization: token <token>` header, the one form the app sends; null for any other. */
export function tokenOf(req: FastifyRequest): string | null {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return null;
  return TOKEN_HEADER.exec(h)?.[1] ?? null;
}

export function ownerOfToken(db: Db, token: string | null): number | null {
  if (!token) return null;
  const row = db.prepare('SELECT customer FROM auth_token WHERE token = ?').get(token) as { customer: number } | undefined;
  return row ? row.customer : null;
}

export function issueToken(db: Db, customer: number): string {
  const token = crypto.randomBytes(20).toString('hex');
  db.prepare('INSERT INTO auth_token (token, customer) VALUES (?, ?)').run(token, customer);
  return token;
}

/** Route guard: the signed-in owner's id, or a 401 answer. */
export function requireOwner(db: Db, req: FastifyRequest, reply: FastifyReply): number | null {
  const owner = ownerOfToken(db, tokenOf(req));
  if (owner === null) {
    void reply.code(401).send({ detail: 'Invalid token.' });
    return null;
  }
  return owner;
}
