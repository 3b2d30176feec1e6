import type { FastifyInstance } from 'fastify';
import type { ServerSettings } from './config.js';
import type { Db } from './db.js';

export interface Ctx {
  db: Db;
  settings: ServerSettings;
}

/** A group of stand-in endpoints, mounted under /api/. Routes with `config: { auth: true }` get `req.owner` or a 401. */
export type RouteGroup = (api: FastifyInstance, ctx: Ctx) => void;

declare module 'fastify' {
  interface FastifyRequest {
    owner: number | null;
  }
  interface FastifyInstance {
    /** The origin the server's own addresses start with ("http://host:port"). */
    publicOrigin(): string;
  }
  interface FastifyContextConfig {
    auth?: boolean;
    /** The route takes a multipart upload; every other route refuses one unread. */
    upload?: boolean;
  }
}
