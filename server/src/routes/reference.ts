import { idOf, plainQuery } from '../account.js';
import type { RouteGroup } from '../context.js';

/** Districts and their cities: public lists, read before sign-in too, so no token is asked for. */
export const routes: RouteGroup = (api, { db }) => {
  api.get('/district/', async () => db.prepare('SELECT id, name FROM district ORDER BY name').all());

  api.get('/city/', async (req, reply) => {
    const q = plainQuery(req.query);
    const district = idOf(q?.district_id);
    if (!q || district === null || Object.keys(q).length !== 1) return reply.code(400).send({ detail: 'district_id is required.' });
    return db.prepare('SELECT id, name, district FROM city WHERE district = ? ORDER BY name').all(district);
  });
};
