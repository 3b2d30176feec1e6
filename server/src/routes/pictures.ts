import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import type { Ctx, RouteGroup } from '../context.js';

/**
 * Pictures and short clips of the catalogue (clinic logos, slides, products, video posters), kept
 * with the seed data and served read-only under /api/pictures/.
 */
export const routes: RouteGroup = (api, { settings }: Ctx) => {
  const root = path.join(settings.seedDir, 'pictures');
  if (!fs.existsSync(root)) return;
  api.register(fastifyStatic, {
    root,
    prefix: '/pictures/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    setHeaders(res) {
      res.setHeader('cache-control', 'public, max-age=3600');
      res.setHeader('x-content-type-options', 'nosniff');
      // an SVG opened on its own runs nothing
      res.setHeader('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'");
    },
  });
};
