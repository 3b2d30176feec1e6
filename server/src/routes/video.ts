import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx, RouteGroup } from '../context.js';
import { ownerOfToken, tokenOf } from '../auth.js';
import type { Db } from '../db.js';
import { AUTH, byKeySet, endpoint, owner, refuse } from './booking-kit/http.js';
import { endStreams, openStreams } from './booking-kit/video-streams.js';

/** How long a client token lets a device join its session. */
const TOKEN_LIFE_SECONDS = 2 * 60 * 60;
/** A blank line now and then keeps idle proxies from closing a quiet session. */
const KEEP_ALIVE_MS = 15_000;
/** Timers above this are taken as this: a scenario cannot park a timer for days. */
const LONGEST_WAIT_MS = TOKEN_LIFE_SECONDS * 1000;

/** The token key of one stand-in: tokens it signed are the only ones its video service admits. */
const keys = new WeakMap<Db, Buffer>();
function keyOf(db: Db): Buffer {
  let key = keys.get(db);
  if (!key) keys.set(db, (key = crypto.randomBytes(32)));
  return key;
}

interface TokenClaims {
  s: string;
  o: number;
  e: number;
  /** Makes each token one of its own, so its open streams are counted apart. */
  n?: string;
}

export function signVideoToken(db: Db, claims: TokenClaims): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const signature = crypto.createHmac('sha256', keyOf(db)).update(payload).digest('base64url');
  return `vt1.${payload}.${signature}`;
}

/** Why a token does not admit its bearer to the session, or null when it does. */
export function tokenRefusal(db: Db, token: string, session: string, now = Date.now()): string | null {
  const checked = checkToken(db, token, session, now);
  return typeof checked === 'string' ? checked : null;
}

/** The claims of a token that admits its bearer to the session, or why it does not. */
function checkToken(db: Db, token: string, session: string, now = Date.now()): TokenClaims | string {
  const [version, payload, signature, ...rest] = token.split('.');
  if (version !== 'vt1' || !payload || !signature || rest.length) return 'The token is not valid.';
  const expected = crypto.createHmac('sha256', keyOf(db)).update(payload).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return 'The token is not valid.';
  let claims: Partial<TokenClaims>;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return 'The token is not valid.';
  }
  if (claims.s !== session) return 'The token is for another session.';
  if (typeof claims.e !== 'number' || claims.e * 1000 <= now) return 'The token has expired.';
  if (typeof claims.o !== 'number') return 'The token is not valid.';
  // a token retired for a newer one of its owner's, or whose sign-in has ended, admits nobody
  const live = liveTokens(db, claims.o, now).find((t) => t.token === token);
  if (!live || ownerOfToken(db, live.apiToken) !== claims.o) return 'The token is not valid.';
  return claims as TokenClaims;
}

/** Video tokens one owner holds at once: a new one beyond them retires his oldest, whose streams end. */
export const VIDEO_TOKENS_PER_OWNER = 10;

/** A video token as issued: with the API token that asked for it, whose end is its end. */
interface IssuedToken {
  token: string;
  expires: number;
  apiToken: string;
}

/** The live tokens this stand-in issued, per owner, oldest first. */
const issued = new WeakMap<Db, Map<number, IssuedToken[]>>();

function liveTokens(db: Db, owner: number, now = Date.now()): IssuedToken[] {
  let byOwner = issued.get(db);
  if (!byOwner) issued.set(db, (byOwner = new Map()));
  const live = (byOwner.get(owner) ?? []).filter((t) => t.expires * 1000 > now);
  if (live.length) byOwner.set(owner, live);
  else byOwner.delete(owner);
  return live;
}

/** Signs a token for the owner's session and keeps it among his live ones, tied to the API token that asked. */
function issueVideoToken(db: Db, session: string, owner: number, apiToken: string): { token: string; expires: number } {
  const expires = Math.floor(Date.now() / 1000) + TOKEN_LIFE_SECONDS;
  const token = signVideoToken(db, { s: session, o: owner, e: expires, n: crypto.randomBytes(6).toString('base64url') });
  const live = liveTokens(db, owner);
  live.push({ token, expires, apiToken });
  const retired = live.splice(0, Math.max(0, live.length - VIDEO_TOKENS_PER_OWNER));
  issued.get(db)!.set(owner, live);
  for (const old of retired) endStreams(db, (s) => s.token === old.token);
  return { token, expires };
}

/** Ends the video tokens these API tokens asked for, and their open streams: a signed-out session's calls end with it. */
export function endVideoTokensOf(db: Db, apiTokens: string[]): void {
  const ending = new Set(apiTokens);
  const ended = new Set<string>();
  const byOwner = issued.get(db);
  for (const [owner, live] of byOwner ?? []) {
    for (const t of live) if (ending.has(t.apiToken)) ended.add(t.token);
    const kept = live.filter((t) => !ended.has(t.token));
    if (kept.length) byOwner!.set(owner, kept);
    else byOwner!.delete(owner);
  }
  if (ended.size) endStreams(db, (s) => ended.has(s.token));
}

/**
 * How the stand-in plays the doctor of a session: `joinsAfterMs` from the owner's connection
 * (0: already publishing, null: never joins), `leavesAfterMs` from his joining (null: stays).
 * A session without a row has its doctor on the call for good.
 */
export interface DoctorScenario {
  joinsAfterMs: number | null;
  leavesAfterMs: number | null;
}

const ON_THE_CALL: DoctorScenario = { joinsAfterMs: 0, leavesAfterMs: null };

export function setDoctorScenario(db: Db, session: string, scenario: DoctorScenario): void {
  db.prepare(
    'INSERT INTO video_doctor (session_id, joins_after_ms, leaves_after_ms) VALUES (?, ?, ?) ON CONFLICT (session_id) DO UPDATE SET joins_after_ms = excluded.joins_after_ms, leaves_after_ms = excluded.leaves_after_ms',
  ).run(session, scenario.joinsAfterMs, scenario.leavesAfterMs);
}

function doctorScenario(db: Db, session: string): DoctorScenario {
  const row = db.prepare('SELECT joins_after_ms, leaves_after_ms FROM video_doctor WHERE session_id = ?').get(session) as
    | { joins_after_ms: number | null; leaves_after_ms: number | null }
    | undefined;
  return row ? { joinsAfterMs: row.joins_after_ms, leavesAfterMs: row.leaves_after_ms } : ON_THE_CALL;
}

const wait = (ms: number) => Math.min(Math.max(0, ms), LONGEST_WAIT_MS);

/** Event streams one token may hold open at once: a reload or a second tab, not a flood. */
export const STREAMS_PER_TOKEN = 3;
/** Event streams one owner may hold open at once, whatever his tokens. */
export const STREAMS_PER_OWNER = 6;

/**
 * One owner's connection to a session: a stream of JSON lines (`sessionConnected`, then the
 * doctor's `streamCreated` and `streamDestroyed` as the scenario has them), open until either
 * side ends it. Every timer goes with the connection.
 */
function joinSession(db: Db, req: FastifyRequest<{ Params: { session: string } }>, reply: FastifyReply) {
  const session = req.params.session;
  const auth = req.headers.authorization ?? '';
  const token = /^Bearer (\S+)$/.exec(auth)?.[1];
  if (!session || session.length > 200) return reply.code(400).send({ detail: 'No such session.' });
  if (!token) return reply.code(401).send({ detail: 'A token is required to join the session.' });
  const claims = checkToken(db, token, session);
  if (typeof claims === 'string') return reply.code(403).send({ detail: claims });
  const appointment = db
    .prepare('SELECT a.id, a.owner, a.active, d.name AS doctor FROM pet_appointment a LEFT JOIN doctor d ON d.id = a.doctor WHERE a.a_video_link = ? AND a.owner = ?')
    .get(session, claims.o) as { id: number; active: number; doctor: string | null } | undefined;
  if (!appointment) return reply.code(404).send({ detail: 'No such session.' });
  // a cancelled or finished appointment's tokens admit nobody any more
  if (appointment.active !== 0) return reply.code(403).send({ detail: 'The session has ended.' });
  const open = openStreams(db);
  if ([...open].filter((o) => o.token === token).length >= STREAMS_PER_TOKEN) return reply.code(429).send({ detail: 'This token has too many open connections.' });
  if ([...open].filter((o) => o.owner === claims.o).length >= STREAMS_PER_OWNER) return reply.code(429).send({ detail: 'Too many open video connections.' });

  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, { 'content-type': 'application/x-ndjson; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', connection: 'close' });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const alive = setInterval(() => !closed && res.write('\n'), KEEP_ALIVE_MS);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    clearInterval(alive);
    open.delete(stream);
  };
  const end = () => {
    close();
    res.end();
  };
  const stream = { session, token, owner: claims.o, end };
  open.add(stream);
  const send = (line: object) => {
    if (!closed) res.write(JSON.stringify(line) + '\n');
  };
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, wait(ms));
    timers.add(t);
  };
  // the owner hung up, or his connection broke
  res.on('close', close);
  res.on('error', close);

  const doctor = { streamId: `doctor-${appointment.id}`, name: appointment.doctor ? `Dr. ${appointment.doctor}` : 'Doctor' };
  const { joinsAfterMs, leavesAfterMs } = doctorScenario(db, session);
  send({ event: 'sessionConnected', connectionId: crypto.randomUUID() });
  if (joinsAfterMs !== null) {
    later(joinsAfterMs, () => {
      send({ event: 'streamCreated', stream: doctor });
      if (leavesAfterMs !== null) later(leavesAfterMs, () => send({ event: 'streamDestroyed', stream: doctor, reason: 'clientDisconnected' }));
    });
  }
  // the token's end is the connection's end
  later(TOKEN_LIFE_SECONDS * 1000, end);
}

/**
 * Client tokens of video sessions. A token is issued only for the session of one of the owner's own
 * appointments and names that session, the owner and its expiry, signed with a key of this server.
 */
export const routes: RouteGroup = (api, { db }: Ctx) => {
  api.get(
    '/get_video_token/',
    AUTH,
    endpoint(byKeySet({
        session_id: (call) => {
          const session = call.q.get('session_id');
          if (session === '' || session.length > 200) refuse(400, 'session_id is required.');
          const me = owner(call);
          const found = db.prepare('SELECT owner, active FROM pet_appointment WHERE a_video_link = ?').all(session) as Array<{ owner: number; active: number }>;
          if (!found.length) refuse(404, 'No appointment has this video session.');
          const mine = found.find((a) => a.owner === me);
          if (!mine) refuse(403, 'This video session belongs to another account.');
          if (mine.active !== 0) refuse(409, 'This appointment was declined or is over.');
          const { token, expires } = issueVideoToken(db, session, me, tokenOf(call.req)!);
          return { token, session_id: session, expires_at: expires };
        },
      }),
    ),
  );
};

/** The stand-in video service, outside the API: the app's stand-in client connects here with a token. */
export const site: RouteGroup = (root: FastifyInstance, { db }: Ctx) => {
  // open sessions would keep the server from closing
  root.addHook('preClose', async () => [...openStreams(db)].forEach((s) => s.end()));
  root.get<{ Params: { session: string } }>('/video-service/sessions/:session/events', (req, reply) => joinSession(db, req, reply));
};
