import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { ownerOfToken, tokenOf } from './auth.js';
import type { ServerSettings } from './config.js';
import type { Ctx } from './context.js';
import { openDb } from './db.js';
import {
  BodyClock,
  holdsOverlongText,
  JSON_BODY_BYTES,
  jsonDepth,
  LARGE_BODIES_AT_ONCE,
  LARGE_BODIES_PER_OWNER,
  LARGE_BODIES_WAITING,
  LARGE_BODIES_WAITING_PER_OWNER,
  LARGE_BODY_BYTES,
  LARGE_BODY_WAIT_MS,
  MAX_JSON_DEPTH,
  MAX_TEXT_CHARS,
  Turns,
  type BodyPace,
} from './limits.js';
import { parseMultipart, type MultipartBody } from './multipart.js';
import { loggableUrl } from './query.js';
import { loadRouteGroups, loadSiteGroups } from './routes/index.js';
import { TestControl } from './test-control.js';

export const API_PREFIX = '/api/';

/** Hashed build outputs never change, so browsers may keep them for good. */
const HASHED = /-[A-Z0-9]{8}\.(js|css|mjs)$/;

/** What a web host sends with every answer of the built app. */
const SITE_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'same-origin' };

/**
 * The built page's content policy as a header: the page's own policy (one source) and what only a
 * header can say, that no other site may frame the app. The app itself may: the browser build's
 * in-app browser is a frame over the app, and the checkout ends on the platform's own site.
 */
export function policyHeader(indexHtml: string): string {
  const meta = /<meta\s+http-equiv=["']?Content-Security-Policy["']?\s+content=(?:"([^"]*)"|'([^']*)')/i.exec(indexHtml);
  const own = (meta?.[1] ?? meta?.[2] ?? '')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&amp;/g, '&')
    .trim()
    .replace(/;\s*$/, '');
  return own ? `${own}; frame-ancestors 'self'` : "frame-ancestors 'self'";
}

/** A request as the server's log shows it: as the framework would, with no secret of the query in clear. */
const loggedRequest = (req: FastifyRequest) => ({ method: req.method, url: loggableUrl(req.url), host: req.host, remoteAddress: req.ip, remotePort: req.socket?.remotePort });

const badRequest = (message: string) => Object.assign(new Error(message), { statusCode: 400 });

const MULTIPART = /^\s*multipart\//i;
/** Methods whose body the framework never reads. */
const BODYLESS = new Set(['GET', 'HEAD']);

function hasBody(req: FastifyRequest): boolean {
  return req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
}

/**
 * The body as the parsers read it, held to its pace: a body that falls behind fails its parser with
 * 408 (answered on a connection that then closes), or, once the answer is out, loses its connection.
 */
function pacedBody(req: FastifyRequest, reply: FastifyReply, source: Readable, pace: BodyPace): Readable {
  const clock = new BodyClock(pace, (why) => {
    if (reply.raw.headersSent) return req.raw.destroy();
    source.unpipe(through);
    through.destroy(Object.assign(new Error(why), { statusCode: 408 }));
  });
  const through: Transform & { receivedEncodedLength?: number } = new Transform({
    transform(chunk: Buffer, _enc, done) {
      clock.count(chunk.length);
      through.receivedEncodedLength = (through.receivedEncodedLength ?? 0) + chunk.length;
      done(null, chunk);
    },
  });
  // a parser that has not yet started listening must not miss, or crash on, the body's end
  through.on('error', () => undefined);
  let ended = false;
  source.once('end', () => {
    ended = true;
    clock.stop();
  });
  const cutOff = () => {
    clock.stop();
    if (!ended) through.destroy(Object.assign(new Error('The request body was cut off.'), { statusCode: 400 }));
  };
  source.once('error', cutOff);
  source.once('close', cutOff);
  return source.pipe(through);
}

/** True when every % escape of the address decodes. */
function wellEncoded(url: string): boolean {
  try {
    decodeURIComponent(url);
    return true;
  } catch {
    return false;
  }
}

export interface Built {
  app: FastifyInstance;
  ctx: Ctx;
  control: TestControl;
  /** The turns for reading large bodies. */
  turns: Turns;
}

export async function buildServer(settings: ServerSettings): Promise<Built> {
  const db = openDb(settings.dbFile, settings.seedDir);
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const ctx: Ctx = { db, settings };
  // uploads are read by their own parser under their own limit; every other body is a few fields
  const app = Fastify({ logger: settings.logger ? { level: 'info', redact: ['req.headers.authorization'], serializers: { req: loggedRequest } } : false, bodyLimit: JSON_BODY_BYTES });
  const control = new TestControl(ctx);

  app.addContentTypeParser(/^multipart\/form-data/, (req, payload, done) => {
    parseMultipart(req.headers, payload).then(
      (body) => done(null, body),
      (err) => done(err as Error, undefined),
    );
  });
  // JSON as before, with a nesting limit checked before the text is parsed
  const json = app.getDefaultJsonParser('error', 'error');
  // the app sends JSON or uploads, never plain text
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (jsonDepth(body as string) > MAX_JSON_DEPTH) return done(badRequest('The JSON body is nested too deeply.'), undefined);
    return json(req, body as string, done);
  });
  app.decorateRequest('owner', null);
  // picture and page addresses point here: the configured address, else where this server listens
  app.decorate('publicOrigin', () => {
    if (settings.publicUrl) return settings.publicUrl;
    const at = app.server.address();
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return `http://${host}:${at && typeof at === 'object' ? at.port : settings.port}`;
  });
  app.addHook('onClose', async () => db.close());
  app.addHook('onRequest', async (req, reply) => {
    reply.headers(SITE_HEADERS);
    if (!wellEncoded(req.url)) return reply.code(400).send({ detail: 'The address holds a malformed % escape.' });
    return undefined;
  });

  // large uploads are read a few at a time, so a burst of them cannot fill the memory; a turn is
  // taken only on a route that takes uploads, once its token has passed, and each owner has a share
  const turns = new Turns(LARGE_BODIES_AT_ONCE, LARGE_BODIES_WAITING, LARGE_BODY_WAIT_MS, LARGE_BODIES_PER_OWNER, LARGE_BODIES_WAITING_PER_OWNER);
  const paced = new WeakSet<FastifyRequest>();
  app.addHook('preParsing', async (req, reply, payload) => {
    if (!hasBody(req) || BODYLESS.has(req.method)) return payload;
    const chunked = req.headers['transfer-encoding'] !== undefined;
    if (req.routeOptions.config.upload && (chunked || Number(req.headers['content-length'] ?? 0) > LARGE_BODY_BYTES)) {
      const giveBack = await turns.take(String(req.owner));
      if (!giveBack) {
        reply.code(503).header('retry-after', '1').send({ detail: 'Too many uploads at once; please try again.' });
        return payload;
      }
      reply.raw.once('close', giveBack);
      reply.raw.once('finish', giveBack);
    }
    paced.add(req);
    return pacedBody(req, reply, payload, settings.bodyPace);
  });
  // a body refused unread is dropped as it comes, at the same pace or with its connection
  app.addHook('onResponse', async (req) => {
    if (!hasBody(req) || req.raw.complete || req.raw.readableEnded || req.raw.destroyed || paced.has(req)) return;
    const clock = new BodyClock(settings.bodyPace, () => req.raw.destroy());
    req.raw.on('data', (c: Buffer) => clock.count(c.length));
    req.raw.once('end', () => clock.stop());
    req.raw.once('close', () => clock.stop());
  });

  await app.register(compress, { global: true, threshold: 1024 });

  const testOrigin = settings.testControl ? settings.testCors : null;
  if (testOrigin) {
    app.addHook('onRequest', async (req, reply) => {
      if (req.headers.origin !== testOrigin) return undefined;
      reply.header('access-control-allow-origin', testOrigin).header('vary', 'Origin');
      if (req.method !== 'OPTIONS') return undefined;
      return reply
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .code(204)
        .send();
    });
  }

  // an address no route serves is refused on its headers: its body is never read
  app.addHook('onRequest', async (req, reply) => (req.is404 ? reply.code(404).send({ detail: 'Not found.' }) : undefined));
  // a multipart body reaches only a route that takes an upload; any other refuses it unread
  app.addHook('onRequest', async (req, reply) =>
    hasBody(req) && MULTIPART.test(req.headers['content-type'] ?? '') && !req.routeOptions.config.upload ? reply.code(415).send({ detail: 'This address takes no upload.' }) : undefined,
  );

  const routeGroups = await loadRouteGroups();
  await app.register(
    async (api) => {
      const apiPathOf = (url: string) => url.slice(API_PREFIX.length).split('?')[0];
      // a route that needs a token refuses a request without one on its headers, before its body is read
      api.addHook('onRequest', async (req, reply) => {
        if (!req.routeOptions.config.auth) return undefined;
        req.owner = ownerOfToken(db, tokenOf(req));
        if (req.owner !== null) return undefined;
        const apiPath = apiPathOf(req.url);
        control.record(req, apiPath);
        if (await control.applyFault(req, reply, apiPath)) return reply;
        return reply.code(401).send({ detail: 'Invalid token.' });
      });
      api.addHook('preHandler', async (req, reply) => {
        const apiPath = apiPathOf(req.url);
        control.record(req, apiPath);
        if (await control.applyFault(req, reply, apiPath)) return reply;
        req.owner = ownerOfToken(db, tokenOf(req));
        // the token may have ended while the body was read
        if (req.routeOptions.config.auth && req.owner === null) return reply.code(401).send({ detail: 'Invalid token.' });
        const body = req.body as MultipartBody | undefined;
        if (!body?.multipart && !Buffer.isBuffer(body) && holdsOverlongText(body)) {
          return reply.code(400).send({ detail: `Text fields hold at most ${MAX_TEXT_CHARS} characters.` });
        }
        return undefined;
      });
      // a photo stored for a request that then failed would belong to no row
      api.addHook('onResponse', async (req, reply) => {
        const body = req.body as MultipartBody | undefined;
        if (reply.statusCode >= 400 && body?.multipart) for (const file of body.stored.splice(0)) fs.rmSync(file, { force: true });
      });
      for (const group of routeGroups) group(api, ctx);
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );
  // pages outside the API, such as the payment gateway's stand-in checkout
  for (const site of await loadSiteGroups()) site(app, ctx);

  if (settings.testControl) await control.routes(app);

  const staticDir = settings.staticDir;
  if (staticDir && fs.existsSync(path.join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: staticDir,
      wildcard: false,
      index: false,
      cacheControl: false,
      setHeaders(res, file) {
        res.setHeader('cache-control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
    const index = fs.readFileSync(path.join(staticDir, 'index.html'));
    const policy = policyHeader(index.toString('utf8'));
    const sendIndex = (reply: import('fastify').FastifyReply) =>
      reply.header('cache-control', 'no-cache').header('content-security-policy', policy).type('text/html; charset=utf-8').send(index);
    app.get('/', (_req, reply) => sendIndex(reply));
    app.get('/*', (req, reply) => {
      const rel = decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '');
      const file = path.resolve(staticDir, rel);
      if (file.startsWith(path.resolve(staticDir) + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) return reply.sendFile(rel);
      // app routes are the single page's own; files that don't exist stay 404
      if (path.extname(rel)) return reply.code(404).send({ detail: 'Not found.' });
      return sendIndex(reply);
    });
  }

  return { app, ctx, control, turns };
}
