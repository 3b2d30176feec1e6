import crypto from 'node:crypto';
import type { Ctx, RouteGroup } from '../context.js';
import { AUTH, byKeySet, endpoint, owner, refuse } from './booking-kit/http.js';

/** How long a client token lets a device join its session. */
const TOKEN_LIFE_SECONDS = 2 * 60 * 60;

/**
 * Client tokens of video sessions. A token is issued only for the session of one of the owner's own
 * appointments and names that session, the owner and its expiry, signed with a key of this server.
 */
export const routes: RouteGroup = (api, { db }: Ctx) => {
  const key = crypto.randomBytes(32);

  api.get(
    '/get_video_token/',
    AUTH,
    endpoint(
      db,
      byKeySet({
        session_id: (call) => {
          const session = call.q.get('session_id');
          if (session === '' || session.length > 200) refuse(400, 'session_id is required.');
          const me = owner(call);
          const found = db.prepare('SELECT owner, active FROM pet_appointment WHERE a_video_link = ?').all(session) as Array<{ owner: number; active: number }>;
          if (!found.length) refuse(404, 'No appointment has this video session.');
          const mine = found.find((a) => a.owner === me);
          if (!mine) refuse(403, 'This video session belongs to another account.');
          if (mine.active !== 0) refuse(409, 'This appointment was declined or is over.');
          const expires = Math.floor(Date.now() / 1000) + TOKEN_LIFE_SECONDS;
          const payload = Buffer.from(JSON.stringify({ s: session, o: me, e: expires })).toString('base64url');
          const signature = crypto.createHmac('sha256', key).update(payload).digest('base64url');
          return { token: `vt1.${payload}.${signature}`, session_id: session, expires_at: expires };
        },
      }),
    ),
  );
};
