import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { ownerOfToken, tokenOf } from './auth.js';
import type { ServerSettings } from './config.js';
import type { Ctx } from './context.js';
import { openDb } from './db.js';
import { parseMultipart } from './multipart.js';
import { loadRouteGroups, loadSiteGroups } from './routes/index.js';
import { TestControl } from './test-control.js';

export const API_PREFIX = '/api/';

/** Hashed build outputs never change, so browsers may keep them for good. */
const HASHED = /-[A-Z0-9]{8}\.(js|css|mjs)$/;

export interface Built {
  app: FastifyInstance;
  ctx: Ctx;
  control: TestControl;
}

export async function buildServer(settings: ServerSettings): Promise<Built> {
  const db = openDb(settings.dbFile, settings.seedDir);
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const ctx: Ctx = { db, settings };
  const app = Fastify({ logger: settings.logger ? { level: 'info', redact: ['req.headers.authorization'] } : false, bodyLimit: 20 * 1024 * 1024 });
  const control = new TestControl(ctx);

  app.addContentTypeParser(/^multipart\/form-data/, (req, _payload, done) => {
    parseMultipart(req.raw).then(
      (body) => done(null, body),
      (err) => done(err as Error, undefined),
    );
  });
  app.decorateRequest('owner', null);
  app.addHook('onClose', async () => db.close());

  await app.register(compress, { global: true, threshold: 1024 });

  if (settings.testControl && settings.testCors) {
    app.addHook('onRequest', async (req, reply) => {
      const origin = req.headers.origin;
      if (!origin) return undefined;
      reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
      if (req.method !== 'OPTIONS') return undefined;
      return reply
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE')
        .header('access-control-allow-headers', 'Authorization, Content-Type')
        .code(204)
        .send();
    });
  }

  const routeGroups = await loadRouteGroups();
  await app.register(
    async (api) => {
      api.addHook('preHandler', async (req, reply) => {
        const apiPath = req.url.slice(API_PREFIX.length).split('?')[0];
        control.record(req, apiPath);
        if (await control.applyFault(req, reply, apiPath)) return reply;
        req.owner = ownerOfToken(db, tokenOf(req));
        if (req.routeOptions.config.auth && req.owner === null) return reply.code(401).send({ detail: 'Invalid token.' });
        return undefined;
      });
      for (const group of routeGroups) group(api, ctx);
    },
    { prefix: API_PREFIX.slice(0, -1) },
  );
  // pages outside the API, such as the payment gateway's stand-in checkout
  for (const site of await loadSiteGroups()) site(app, ctx);

  if (settings.testControl) control.routes(app);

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
    const sendIndex = (reply: import('fastify').FastifyReply) => reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(index);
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

  return { app, ctx, control };
}
