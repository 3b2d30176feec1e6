/*
 * Lists and marks the signed-in owner's notifications, and reads, creates and changes his
 * notification preferences. The two are keyed differently: notifications by the numeric owner id,
 * preferences by the login text looked up from the customer row. Each handler runs inside `guard`,
 * so a helper refuses by throwing and the lines after it can rely on its check. Flags are stored
 * as 1 or 0 and leave as true or false.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteGroup } from '../context.js';
import type { Db } from '../db.js';
import { byKeys, fail, guard, idOf, jsonOf, sameOwner, signedIn, textOf } from './pet-kit/http.js';
import { clinicBrief, doctorBoard, livePet, newestFirst, present, presentPet } from './pet-kit/pets-data.js';
import { insertRow, updateRow } from './pet-kit/sql.js';

type Row = Record<string, unknown>;
const auth = { config: { auth: true } };

/**
 * These names serve as both body keys and columns of user_notifications. Reading, inserting and
 * updating all loop over this list, so a new name needs its column first.
 */
const PREFERENCES = ['app_updates', 'reminders', 'promotions_tips', 'policy_updates', 'account_support'] as const;

/** A notification with its pet, doctor and clinic nested; a missing one is an empty record. */
function notificationOut(req: FastifyRequest, db: Db, row: Row): Row {
  const pet = row.animal == null ? undefined : livePet(db, Number(row.animal));
  const animal = pet ? presentPet(req, pet) : {};
  const clinic = clinicBrief(db, row.clinic);
  // The raw row is spread first so that the keys after it win: an `animal` of 7 in the row leaves
  // as the nested pet record, not as 7. The same pet goes out under two keys.
  return {
    ...present(req, row),
    is_read: row.is_read === 1,
    animal,
    animal_info: animal,
    doctor: doctorBoard(req, db, row.doctor),
    clinic: clinic.id === undefined ? {} : { id: clinic.id, name: clinic.name ?? '' },
  };
}

function notifications(req: FastifyRequest, db: Db, ownerText: string, unreadOnly: boolean): Row[] {
  const owner = sameOwner(req, ownerText);
  // The interpolated piece is one of two fixed texts; the owner is a bound value.
  const rows = db.prepare(`SELECT * FROM customer_notification WHERE owner = ? ${unreadOnly ? 'AND is_read = 0' : ''}`).all(owner) as Row[];
  // Sorting comes after presenting, on the `time_dif` of the finished records, so the SQL sets no
  // order.
  return newestFirst(
    rows.map((r) => notificationOut(req, db, r)),
    'time_dif',
  );
}

function preferencesOut(row: Row): Row {
  const out: Row = { id: row.id, user: row.user };
  // Only a stored 1 reads as true; 0 and null both read as false.
  for (const p of PREFERENCES) out[p] = row[p] === 1;
  return out;
}

/** The login id of the signed-in owner, which keys his preference record. */
function loginOf(req: FastifyRequest, db: Db): string {
  const row = db.prepare('SELECT login FROM customer WHERE id = ?').get(signedIn(req)) as { login: string | null } | undefined;
  // Covers a missing customer row, a null login and an empty one, so callers get a non-empty text.
  if (!row?.login) fail(403, 'This account has no login.');
  return String(row.login);
}

function ownLogin(req: FastifyRequest, db: Db, user: unknown): string {
  const login = loginOf(req, db);
  // A missing `user` becomes '' in textOf and can't match, because loginOf never returns an empty
  // login. The stored login is handed back, so queries use that and not the client's text.
  if (textOf(user, 'user').trim() !== login) fail(403, 'These settings belong to another account.');
  return login;
}

function booleanOf(body: Row, key: string): number {
  // Strict on type: the text "true" and the number 1 are refused, as is null.
  if (typeof body[key] !== 'boolean') fail(400, `${key} must be true or false.`);
  return body[key] ? 1 : 0;
}

/** The owner's in-app notifications and his notification preferences. */
export const routes: RouteGroup = (api, { db }) => {
  api.get(
    '/customer_notification/',
    auth,
    guard(
      byKeys({
        uid: (q, req) => notifications(req, db, q.one('uid'), false),
        nuid: (q, req) => notifications(req, db, q.one('nuid'), true),
        // This GET writes: it marks all of the owner's unread notifications as read. With three
        // unread it answers { marked: 3 }, and asked again at once, { marked: 0 }.
        mid: (q, req) => {
          const owner = sameOwner(req, q.one('mid'));
          const info = db.prepare('UPDATE customer_notification SET is_read = 1 WHERE owner = ? AND is_read = 0').run(owner);
          return { marked: info.changes };
        },
      }),
    ),
  );

  const prefs = '/api/v2/user/user_notifications/';
  api.get(
    prefs,
    auth,
    guard(
      byKeys({
        user: (q, req) => (db.prepare('SELECT * FROM user_notifications WHERE user = ? ORDER BY id').all(ownLogin(req, db, q.one('user'))) as Row[]).map(preferencesOut),
      }),
    ),
  );

  api.post(
    prefs,
    auth,
    guard((req, reply) => {
      const body = jsonOf(req);
      const user = ownLogin(req, db, body.user);
      // one record per account: asking again answers the record it already has
      const existing = db.prepare('SELECT * FROM user_notifications WHERE user = ? ORDER BY id').get(user) as Row | undefined;
      // The stored choices win here: preferences in this body are neither checked nor saved, and
      // changing them takes the PUT below. Status 200 instead of 201 tells the two cases apart.
      if (existing) return reply.code(200).send(preferencesOut(existing));
      const values: Row = { user };
      // A preference left out starts as off, while a null is not "left out" and is refused.
      for (const p of PREFERENCES) values[p] = body[p] === undefined ? 0 : booleanOf(body, p);
      const id = insertRow(db, 'user_notifications', values);
      return reply.code(201).send(preferencesOut(db.prepare('SELECT * FROM user_notifications WHERE id = ?').get(id) as Row));
    }),
  );

  api.put(
    `${prefs}:id/`,
    auth,
    guard((req) => {
      const row = db.prepare('SELECT * FROM user_notifications WHERE id = ?').get(idOf((req.params as { id: string }).id)) as Row | undefined;
      if (!row) fail(404, 'No such settings.');
      // Ownership is judged by the stored row's user, since the id in the path could name anyone's
      // record.
      ownLogin(req, db, row.user);
      const body = jsonOf(req);
      // One unknown key refuses the whole change, which also keeps `id` and `user` from being
      // rewritten.
      const unknown = Object.keys(body).filter((k) => !(PREFERENCES as readonly string[]).includes(k));
      if (unknown.length) fail(400, `Unknown setting: ${unknown.join(', ')}.`);
      const values: Row = {};
      // Unlike in the POST, a preference left out keeps its stored value.
      for (const p of PREFERENCES) if (p in body) values[p] = booleanOf(body, p);
      updateRow(db, 'user_notifications', Number(row.id), values);
      return preferencesOut(db.prepare('SELECT * FROM user_notifications WHERE id = ?').get(row.id) as Row);
    }),
  );
};
