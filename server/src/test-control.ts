import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { issueToken } from './auth.js';
import type { Ctx } from './context.js';
import { resetToSeed } from './db.js';
import { describePart, type MultipartBody } from './multipart.js';
import { SCENARIOS, setScenario, type Scenario } from './routes/gateway.js';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Array<[string, string]>;
  headers: Record<string, string>;
  body?: unknown;
  parts?: Array<Record<string, unknown>>;
}

export interface Fault {
  method?: string;
  path: string;
  /** HTTP status to answer with; 0 drops the connection without an answer; absent only delays. */
  status?: number;
  delay?: number;
  /** How many matching requests it applies to; absent means until cleared. */
  count?: number;
  body?: unknown;
}

const LOGGED_HEADERS = ['content-type', 'authorization'];
/** Body members that carry a secret (a one-time code, a password); the log keeps only that they were sent. */
const SECRET_FIELDS = new Set(['password', 'repassword', 'otp', 'code']);

function redactSecrets(body: unknown): unknown {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return body;
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, SECRET_FIELDS.has(k) ? '[redacted]' : v]));
}

/** Splits the raw query into ordered pairs, so repeated keys and their order stay visible. */
export function queryPairs(rawUrl: string): Array<[string, string]> {
  const q = rawUrl.indexOf('?');
  if (q < 0) return [];
  return rawUrl
    .slice(q + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const i = pair.indexOf('=');
      const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      return i < 0 ? [dec(pair), ''] : [dec(pair.slice(0, i)), dec(pair.slice(i + 1))];
    });
}

function loggedHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const h of LOGGED_HEADERS) {
    const v = req.headers[h];
    if (typeof v !== 'string') continue;
    // the log never holds a token: only whether one was sent
    out[h] = h === 'authorization' ? v.replace(/^(token\s+)(\S.*)$/i, '$1[redacted]') : v;
  }
  return out;
}

function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

/** Request log and fault injection for the API, plus the loopback-only control routes when enabled. */
export class TestControl {
  readonly log: LoggedRequest[] = [];
  private faults: Fault[] = [];

  constructor(private ctx: Ctx) {}

  record(req: FastifyRequest, apiPath: string): void {
    const entry: LoggedRequest = { method: req.method, path: apiPath, query: queryPairs(req.url), headers: loggedHeaders(req) };
    const body = req.body as MultipartBody | unknown;
    if (body && typeof body === 'object' && (body as MultipartBody).multipart) entry.parts = (body as MultipartBody).parts.map(describePart);
    else if (body !== undefined) entry.body = redactSecrets(body);
    this.log.push(entry);
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000);
  }

  /** Applies a matching fault; true when the request was answered (or dropped) here. */
  async applyFault(req: FastifyRequest, reply: FastifyReply, apiPath: string): Promise<boolean> {
    const fault = this.faults.find((f) => f.path === apiPath && (!f.method || f.method.toUpperCase() === req.method));
    if (!fault) return false;
    if (fault.count !== undefined && --fault.count <= 0) this.faults = this.faults.filter((f) => f !== fault);
    if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay));
    if (fault.status === undefined) return false;
    if (fault.status === 0) {
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    }
    await reply.code(fault.status).send(fault.body ?? { detail: 'injected fault' });
    return true;
  }

  routes(app: FastifyInstance): void {
    app.addHook('onRequest', async (req, reply) => {
      if (req.url.startsWith('/__test/') && !isLoopback(req.ip)) await reply.code(403).send({ detail: 'loopback only' });
    });
    app.get('/__test/requests', async () => this.log);
    app.delete('/__test/requests', async () => {
      this.log.length = 0;
      return { ok: true };
    });
    app.post('/__test/faults', async (req) => {
      const fault = req.body as Fault;
      if (!fault?.path) return { ok: false };
      this.faults.push({ ...fault, path: fault.path.replace(/^\/+/, '') });
      return { ok: true };
    });
    app.delete('/__test/faults', async () => {
      this.faults = [];
      return { ok: true };
    });
    // how the test gateway ends the next payments; null goes back to the card deciding
    app.post('/__test/gateway', async (req, reply) => {
      const { scenario } = (req.body ?? {}) as { scenario?: string | null };
      if (scenario !== null && !SCENARIOS.includes(scenario as Scenario)) return reply.code(400).send({ detail: `scenario is one of ${SCENARIOS.join(', ')} or null` });
      setScenario(this.ctx.db, (scenario ?? null) as Scenario | null);
      return { ok: true };
    });
    app.post('/__test/reset', async () => {
      setScenario(this.ctx.db, null);
      resetToSeed(this.ctx.db, this.ctx.settings.seedDir);
      this.log.length = 0;
      this.faults = [];
      return { ok: true };
    });
    // signs an owner in without a code, for tests that start past the sign-in
    app.post('/__test/token', async (req, reply) => {
      const { mobile } = (req.body ?? {}) as { mobile?: string };
      const row = this.ctx.db.prepare('SELECT id FROM customer WHERE mobile = ?').get(mobile ?? '') as { id: number } | undefined;
      if (!row) return reply.code(404).send({ detail: 'no such owner' });
      return { token: issueToken(this.ctx.db, row.id), id: row.id };
    });
  }
}
