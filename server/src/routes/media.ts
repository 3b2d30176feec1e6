import fs from 'node:fs';
import path from 'node:path';
import type { RouteGroup } from '../context.js';
import { UPLOAD_KINDS, UPLOAD_NAME } from './pet-kit/media-store.js';

const TYPES: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bin: 'application/octet-stream',
};

// seed pictures are plain lower-case names
const SEED_NAME = /^[a-z0-9-]{1,60}\.(png|jpe?g)$/;

/**
 * Photos of pets and records, shown directly by image elements, which send no token:
 * an upload is reachable only by its random name.
 */
export const routes: RouteGroup = (api, { settings }) => {
  api.get('/media/:kind/:name', async (req, reply) => {
    const { kind, name } = req.params as { kind: string; name: string };
    let file: string | null = null;
    if (kind === 'seed' && SEED_NAME.test(name)) file = path.join(settings.seedDir, 'media', name);
    else if ((UPLOAD_KINDS as readonly string[]).includes(kind) && UPLOAD_NAME.test(name)) file = path.join(settings.dataDir, kind, name);
    if (!file || !fs.existsSync(file)) return reply.code(404).send({ detail: 'Not found.' });
    const ext = path.extname(name).slice(1);
    return reply
      .header('content-type', TYPES[ext])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(fs.readFileSync(file));
  });
};
