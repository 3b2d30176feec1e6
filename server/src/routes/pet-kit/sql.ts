/*
 * Builds INSERT and UPDATE statements from an object's keys and binds its values in the same
 * order.
 */
import type { Db } from '../../db.js';

// Column names come from the routes' own field lists, never from a request.

export function insertRow(db: Db, table: string, values: Record<string, unknown>): number {
  const cols = Object.keys(values);
  const info = db
    .prepare(`INSERT INTO "${table}" (${cols.map((c) => `"${c}"`).join(',')}) VALUES (${cols.map(() => '?').join(',')})`)
    .run(...Object.values(values));
  return Number(info.lastInsertRowid);
}

export function updateRow(db: Db, table: string, id: number, values: Record<string, unknown>): void {
  const cols = Object.keys(values);
  // A SET list without columns is invalid SQL, so an edit that sends no fields leaves the row
  // untouched.
  if (!cols.length) return;
  db.prepare(`UPDATE "${table}" SET ${cols.map((c) => `"${c}" = ?`).join(', ')} WHERE id = ?`).run(...Object.values(values), id);
}
