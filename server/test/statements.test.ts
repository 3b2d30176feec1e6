/*
 * Checks how the database layer treats prepared statements and the seed's relative dates. A spy on
 * better-sqlite3's `prepare` shows whether repeated requests reach the library again, and direct
 * calls on `s.ctx.db` show that old statements are dropped. `s` holds the started app, which
 * `afterEach` closes after lifting the spy.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATEMENT_CACHE_SIZE } from '../src/db.js';
import { OWNER, caller, inDays, type Started } from './calls.js';
import { startTest } from './helpers.js';

let s: Started;
afterEach(async () => {
  vi.restoreAllMocks();
  await s?.app.close();
});

describe('statements', () => {
  it('are prepared once: a repeated request prepares none and scans no seed dates', async () => {
    const prepared: string[] = [];
    // Kept before the spy replaces it, so the mock can still call the real method on the same
    // database.
    const prepare = Database.prototype.prepare;
    vi.spyOn(Database.prototype, 'prepare').mockImplementation(function (this: Database.Database, sql: string) {
      prepared.push(sql);
      return prepare.call(this, sql);
    } as typeof prepare);
    s = await startTest();
    const me = await caller(s, OWNER);
    const urls = ['clinic_service_charge/', `pet_appointment/?did=1&sdt=${inDays(1)}`, 'doctor_board/?cvisit_pd=1'];
    for (const url of urls) expect((await me.get(url)).status).toBe(200);
    // Emptied in place, as the spy goes on pushing into this same array; only the second round is
    // judged.
    prepared.length = 0;
    for (const url of urls) expect((await me.get(url)).status).toBe(200);
    expect(prepared).toEqual([]);
  });

  it('keeps a bounded number of them, so queries of ever new texts cannot fill the memory', async () => {
    s = await startTest();
    const db = s.ctx.db;
    const first = db.prepare('SELECT 0 AS n');
    // One more new text than the cache holds, so the first one must have been dropped and is
    // prepared anew as another object.
    for (let i = 1; i <= STATEMENT_CACHE_SIZE + 1; i++) db.prepare(`SELECT ${i} AS n`);
    expect(db.prepare('SELECT 0 AS n')).not.toBe(first);
    expect(db.prepare(`SELECT ${STATEMENT_CACHE_SIZE} AS n`).get()).toEqual({ n: STATEMENT_CACHE_SIZE });
  });

  it('seed dates relative to today are real dates once the seed is loaded, and again after a reset', async () => {
    s = await startTest();
    const relative = () => s.ctx.db.prepare("SELECT COUNT(*) AS n FROM pet_appointment WHERE a_date LIKE '@today%' OR created_on LIKE '@today%'").get();
    expect(relative()).toEqual({ n: 0 });
    await s.app.inject({ method: 'POST', url: '/__test/reset' });
    expect(relative()).toEqual({ n: 0 });
  });
});
