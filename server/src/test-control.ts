import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { issueToken, TOKEN_HEADER } from './auth.js';
import type { Ctx } from './context.js';
import { resetToSeed } from './db.js';
import { describePart, type MultipartBody } from './multipart.js';
import { isSecretName as isSecret, queryPairs, REDACTED } from './query.js';
import { forgetBillingPosts, SCENARIOS, setScenario, type Scenario } from './routes/gateway.js';
import { forgetPasswordChanges } from './routes/login.js';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Array<[string, string]>;
  headers: Record<string, string>;
  body?: unknown;
  /** The body was longer than the log keeps: `body` holds the start of its JSON text. */
  bodyCut?: true;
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

/** The log is a summary for tests: a bounded number of entries, each cut to a few kB. */
export const LOG_ENTRIES = 2000;
export const LOG_BODY_CHARS = 4096;
const LOG_VALUE_CHARS = 1024;
const LOG_QUERY_PAIRS = 100;

/** A copy of a body with every secret member redacted, however deep it sits: the log keeps only that it was sent. */
function redactSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactSecrets);
  if (!body || typeof body !== 'object') return body;
  return Object.fromEntries(Object.entries(body as Record<string, unknown>).map(([k, v]) => [k, isSecret(k) ? REDACTED : redactSecrets(v)]));
}

/** The start of a text as a string of its own: a plain slice would keep the whole text alive. */
const head = (s: string, n: number) => Buffer.from(s.slice(0, n), 'utf8').toString('utf8');
const cut = (s: string, n = LOG_VALUE_CHARS) => (s.length > n ? head(s, n) + '…' : s);

/** A body as the log keeps it: a copy when it is small, else the start of its JSON text. */
function loggedBody(body: unknown): { body: unknown; bodyCut?: true } {
  const text = JSON.stringify(redactSecrets(body));
  if (text === undefined) return { body: null };
  return text.length <= LOG_BODY_CHARS ? { body: JSON.parse(text) } : { body: head(text, LOG_BODY_CHARS), bodyCut: true };
}

function loggedHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const h of LOGGED_HEADERS) {
    const v = req.headers[h];
    if (typeof v !== 'string') continue;
    // the log never holds a token, in whatever form it came: only whether one was sent
    out[h] = h !== 'authorization' ? cut(v, 200) : TOKEN_HEADER.test(v) ? 'token [redacted]' : '[redacted]';
  }
  return out;
}

function isLoopback(ip: string): boolean {
  return /^127\.\d+\.\d+\.\d+$/.test(ip) || ip === '::1' || /^::ffff:127\.\d+\.\d+\.\d+$/.test(ip);
}

/** A Host header naming this machine; any other name may be a rebound DNS name of a remote site. */
const LOOPBACK_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d{1,5})?$/i;

/** Why a request may not use the control routes, or null when it may. */
function controlRefusal(req: FastifyRequest, testOrigin: string | null): [number, string] | null {
  if (!isLoopback(req.ip)) return [403, 'loopback only'];
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return [403, 'loopback host names only'];
  // a page of another site may post here without asking first; only this server's own pages and the test origin may
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== testOrigin && origin !== `http://${host}`) return [403, 'cross-site requests are refused'];
  const type = req.headers['content-type'];
  const hasBody = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
  if ((hasBody || type !== undefined) && !/^application\/json(\s*;|$)/i.test(type ?? '')) return [415, 'JSON bodies only'];
  return null;
}

/** Request log and fault injection for the API, plus the loopback-only control routes when enabled. */
export class TestControl {
  readonly log: LoggedRequest[] = [];
  private faults: Fault[] = [];

  constructor(private ctx: Ctx) {}

  /** Keeps a summary of an API request; nothing at all without the test control. */
  record(req: FastifyRequest, apiPath: string): void {
    if (!this.ctx.settings.testControl) return;
    const query = queryPairs(req.url)
      .slice(0, LOG_QUERY_PAIRS)
      .map(([k, v]) => [cut(k), isSecret(k) ? REDACTED : cut(v)] as [string, string]);
    const entry: LoggedRequest = { method: req.method, path: cut(apiPath), query, headers: loggedHeaders(req) };
    const body = req.body as MultipartBody | unknown;
    if (body && typeof body === 'object' && (body as MultipartBody).multipart) {
      entry.parts = (body as MultipartBody).parts.slice(0, LOG_QUERY_PAIRS).map((p) => {
        const d = describePart(p);
        return typeof d.value === 'string' ? { ...d, value: isSecret(p.name) ? REDACTED : cut(d.value) } : d;
      });
    } else if (body !== undefined) Object.assign(entry, loggedBody(body));
    this.log.push(entry);
    if (this.log.length > LOG_ENTRIES) this.log.splice(0, this.log.length - LOG_ENTRIES);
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

  /** The control routes, in a scope of their own so the guard holds however the path was spelt. */
  routes(root: FastifyInstance) {
    return root.register(async (app) => this.controlRoutes(app));
  }

  private controlRoutes(app: FastifyInstance): void {
    app.addHook('onRequest', async (req, reply) => {
      const refusal = controlRefusal(req, this.ctx.settings.testCors);
      if (refusal) return reply.code(refusal[0]).send({ detail: refusal[1] });
      return undefined;
    });
    app.get('/__test/requests', async () => this.log);
    app.delete('/__test/requests', async () => {
      this.log.length = 0;
      return { ok: true };
    });
    app.post('/__test/faults', async (req, reply) => {
      const fault = req.body as Fault;
      if (fault?.path !== undefined && typeof fault.path !== 'string') return reply.code(400).send({ detail: 'path must be a text' });
      if (fault?.method !== undefined && typeof fault.method !== 'string') return reply.code(400).send({ detail: 'method must be a text' });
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
      forgetBillingPosts(this.ctx.db);
      forgetPasswordChanges(this.ctx.db);
      resetToSeed(this.ctx.db, this.ctx.settings.seedDir);
      this.log.length = 0;
      this.faults = [];
      return { ok: true };
    });
    // signs an owner in without a code, for tests that start past the sign-in
    app.post('/__test/token', async (req, reply) => {
      const { mobile } = (req.body ?? {}) as { mobile?: unknown };
      if (typeof mobile !== 'string') return reply.code(400).send({ detail: 'mobile must be a text' });
      const row = this.ctx.db.prepare('SELECT id FROM customer WHERE mobile = ?').get(mobile) as { id: number } | undefined;
      if (!row) return reply.code(404).send({ detail: 'no such owner' });
      return { token: issueToken(this.ctx.db, row.id), id: row.id };
    });
  }
}
