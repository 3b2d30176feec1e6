import type { RouteGroup } from '../context.js';
import { textOrEmpty } from '../values.js';

/** Page-view records kept per owner, the newest; older ones give way. */
export const ACTIVITY_RECORDS_PER_OWNER = 500;
/** A page's tag and an app version are a few characters. */
export const ACTIVITY_TEXT_CHARS = 100;

const PATHS = ['login_activity/', 'signup_activity/', 'dashboard_activity/', 'health_activity/', 'store_activity/', 'service_activity/', 'payment_activity/'];

/** Page-view records. Only login_activity/ is kept, for the signed-in owner; the others are accepted and dropped. */
export const routes: RouteGroup = (api, { db }) => {
  for (const p of PATHS) {
    api.post(`/${p}`, { config: { auth: true } }, async (req, reply) => {
      const b = (req.body ?? {}) as { page?: unknown; app_version?: unknown };
      const page = textOrEmpty(b.page);
      const version = textOrEmpty(b.app_version);
      if (page === null || version === null || page.length > ACTIVITY_TEXT_CHARS || version.length > ACTIVITY_TEXT_CHARS) {
        return reply.code(400).send({ detail: `page and app_version must be texts of at most ${ACTIVITY_TEXT_CHARS} characters.` });
      }
      if (p !== 'login_activity/') return reply.code(201).send({});
      // the record is the token's owner's, whoever the body names
      const owner = String(req.owner);
      const info = db.transaction(() => {
        const added = db
          .prepare('INSERT INTO login_activity (owner, page, app_version) VALUES (?, ?, ?)')
          .run(owner, b.page == null ? null : page, b.app_version == null ? null : version);
        db.prepare(
          'DELETE FROM login_activity WHERE owner = ? AND id <= (SELECT id FROM login_activity WHERE owner = ? ORDER BY id DESC LIMIT 1 OFFSET ?)',
        ).run(owner, owner, ACTIVITY_RECORDS_PER_OWNER);
        return added;
      })();
      return reply.code(201).send({ id: Number(info.lastInsertRowid), owner, page: b.page, app_version: b.app_version });
    });
  }
};
