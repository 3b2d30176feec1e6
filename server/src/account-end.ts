import type { Db } from './db.js';
import { endOwnerStreams } from './routes/booking-kit/video-streams.js';
import { localDateTime } from './routes/pet-kit/dates.js';

/*
 * A deleted account keeps its history: the owner's pets, their records, his appointments,
 * notifications and orders stay as rows marked deleted_on, and nothing that lists them shows them.
 */

/** The record tables of a pet, each keyed by `animal`. */
const PET_RECORDS = ['clinical_note', 'visit', 'prescription', 'lab_report', 'vaccine', 'pet_behaviour', 'condition_rating', 'animal_weight', 'animal_height', 'animal_allergy'];

/** Tables keyed by the owner directly, with the column that names him. */
const OWNER_ROWS: ReadonlyArray<[string, string]> = [
  ['pet_appointment', 'owner'],
  ['customer_notification', 'owner'],
  ['store_order', 'user'],
];

/** Appointments still to come are declined by the system, so their time slots are free again. */
const DECLINED_BY_SYSTEM = 5;

/** Adds `deleted_on` where a table was made without it (older data files, tables that never needed it). */
export function ensureSoftDelete(db: Db): void {
  for (const table of [...PET_RECORDS, ...OWNER_ROWS.map(([t]) => t)]) {
    const cols = db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[];
    if (cols.length && !cols.some((c) => c.name === 'deleted_on')) db.exec(`ALTER TABLE "${table}" ADD COLUMN deleted_on TEXT`);
  }
}

/** Marks everything of the owner's deleted, gives back the stock his unpaid orders held, removes his sign-in and ends his video calls. */
export function endAccount(db: Db, owner: number, login: number | null): void {
  const at = localDateTime();
  db.transaction(() => {
    const pets = 'SELECT id FROM animal_profile WHERE owner = ?';
    for (const table of PET_RECORDS) db.prepare(`UPDATE "${table}" SET deleted_on = ? WHERE deleted_on IS NULL AND animal IN (${pets})`).run(at, owner);
    db.prepare('UPDATE pet_appointment SET active = ? WHERE owner = ? AND active = 0 AND deleted_on IS NULL').run(DECLINED_BY_SYSTEM, owner);
    // stock in carts that were never paid goes back on the shelf, once; a paid order's items were sold
    const unpaidLines = `SELECT l.id FROM cart_line l JOIN store_order o ON o.id = l."order"
      WHERE o.user = ? AND o.status = 0 AND o.paid_at IS NULL AND o.deleted_on IS NULL AND l.returned_at IS NULL`;
    db.prepare(
      `UPDATE product SET qty = qty + (SELECT COALESCE(SUM(quantity), 0) FROM cart_line WHERE item = product.id AND id IN (${unpaidLines}))`,
    ).run(owner);
    db.prepare(`UPDATE cart_line SET returned_at = ? WHERE id IN (${unpaidLines})`).run(Date.now(), owner);
    db.prepare('UPDATE product SET qty = qty + COALESCE((SELECT h.qty FROM stock_hold h WHERE h.owner = ? AND h.product = product.id), 0)').run(owner);
    db.prepare('DELETE FROM stock_hold WHERE owner = ?').run(owner);
    for (const [table, col] of OWNER_ROWS) db.prepare(`UPDATE "${table}" SET deleted_on = ? WHERE "${col}" = ? AND deleted_on IS NULL`).run(at, owner);
    db.prepare("UPDATE animal_profile SET deleted_on = ?, reason_to_delete = 'Account deleted' WHERE owner = ? AND deleted_on IS NULL").run(at, owner);
    db.prepare('DELETE FROM auth_token WHERE customer = ?').run(owner);
    db.prepare('DELETE FROM customer WHERE id = ?').run(owner);
    if (login !== null) {
      db.prepare('DELETE FROM user_notifications WHERE user = ?').run(String(login));
      db.prepare('DELETE FROM registration WHERE login = ?').run(login);
      db.prepare('DELETE FROM user_login WHERE id = ?').run(login);
    }
  })();
  endOwnerStreams(db, owner);
}
