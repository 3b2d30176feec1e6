import { ownerOfToken, tokenOf } from '../auth.js';
import type { RouteGroup } from '../context.js';

/** Health check and heartbeat share one path: a sent token must be valid. */
export const routes: RouteGroup = (api, { db }) => {
  api.get('/test_server/', async (req, reply) => {
    if (req.headers.authorization !== undefined && ownerOfToken(db, tokenOf(req)) === null) return reply.code(401).send({ detail: 'Invalid token.' });
    const body = JSON.stringify({ status: 'ok', server_time: new Date().toISOString() });
    return reply.header('content-type', 'application/json; charset=utf-8').header('content-length', Buffer.byteLength(body)).send(body);
  });
};
