import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { settleSeedDates } from './routes/booking-kit/dates.js';

export type Db = Database.Database;

/** A value from a request that no statement can take (true, a list, an object): the request is wrong, the server is not. */
export class QueryValueError extends Error {
  readonly statusCode = 400;
  constructor() {
    super('A value in the request is not a text or a number.');
  }
}

const isScalar = (v: unknown) => v === null || v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || Buffer.isBuffer(v);

/** Values by name, for a statement that names its parameters (@name, :name, $name). */
const isNamedValues = (v: unknown) =>
  v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype && Object.values(v as object).every(isScalar);

/** How many prepared statements are kept for reuse; the least recently used goes first. */
export const STATEMENT_CACHE_SIZE = 500;

/**
 * Every statement checks the values it is given, wherever they came from, before SQLite sees them.
 * A statement is prepared once per text and kept: preparing costs more than most of our queries.
 */
function checkBindings(db: Db): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, unknown>();
  db.prepare = ((sql: string) => {
    const cached = kept.get(sql);
    if (cached) {
      kept.delete(sql);
      kept.set(sql, cached);
      return cached;
    }
    const statement = prepare(sql) as unknown as Record<string, (...args: unknown[]) => unknown>;
    const named = /[@:$][A-Za-z_]/.test(sql);
    const fits = (v: unknown) => isScalar(v) || (named && isNamedValues(v));
    for (const method of ['run', 'get', 'all', 'iterate']) {
      const original = statement[method].bind(statement);
      statement[method] = (...args: unknown[]) => {
        if (!args.every(fits)) throw new QueryValueError();
        return original(...args);
      };
    }
    kept.set(sql, statement);
    if (kept.size > STATEMENT_CACHE_SIZE) kept.delete(kept.keys().next().value!);
    return statement;
  }) as unknown as Db['prepare'];
}

const SCHEMA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'schema');

/** Opens the database, creates the tables and loads the seed when it is empty. */
export function openDb(file: string, seedDir: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  checkBindings(db);
  // the server's own clock in ms, for statements that compare with times it stored
  db.function('now_ms', () => Date.now());
  if (file !== ':memory:') addNewColumns(db);
  applySchema(db);
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM customer').get() as { n: number }).n === 0;
  if (empty) loadSeed(db, seedDir);
  // a kept data file may hold seed rows that were never settled
  else settleSeedDates(db);
  return db;
}

/** Every endpoint group keeps its tables in a file of its own, applied in name order. */
function applySchema(db: Db): void {
  for (const f of fs.readdirSync(SCHEMA_DIR).filter((n) => n.endsWith('.sql')).sort()) db.exec(fs.readFileSync(path.join(SCHEMA_DIR, f), 'utf8'));
}

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
}

/** A database kept from an older schema gets the columns added since, so its data stays usable. */
function addNewColumns(db: Db): void {
  const fresh = new Database(':memory:');
  try {
    applySchema(fresh);
    const kept = new Set(tables(db));
    for (const table of tables(fresh).filter((t) => kept.has(t))) {
      const have = columns(db, table);
      for (const c of fresh.prepare(`PRAGMA table_info("${table}")`).all() as ColumnInfo[]) {
        if (have.has(c.name)) continue;
        if (c.notnull && c.dflt_value === null) throw new Error(`server data: ${table}.${c.name} cannot be added to the kept database; delete it to start again`);
        const dflt = c.dflt_value === null ? '' : ` DEFAULT ${c.dflt_value}`;
        db.exec(`ALTER TABLE "${table}" ADD COLUMN "${c.name}" ${c.type}${c.notnull ? ' NOT NULL' : ''}${dflt}`);
      }
    }
  } finally {
    fresh.close();
  }
}

function tables(db: Db): string[] {
  return (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map(
    (r) => r.name,
  );
}

function columns(db: Db, table: string): Set<string> {
  return new Set((db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name));
}

/** Seed files are `<table>.json`, each an array of rows; objects and arrays are stored as JSON text. */
export function loadSeed(db: Db, seedDir: string): void {
  const known = new Set(tables(db));
  const files = fs.existsSync(seedDir) ? fs.readdirSync(seedDir).filter((f) => f.endsWith('.json')).sort() : [];
  const run = db.transaction(() => {
    for (const file of files) {
      const table = file.replace(/\.json$/, '').replace(/^\d+-/, '');
      if (!known.has(table)) throw new Error(`seed file ${file} names no table`);
      const cols = columns(db, table);
      const rows = JSON.parse(fs.readFileSync(path.join(seedDir, file), 'utf8')) as Record<string, unknown>[];
      for (const row of rows) {
        const keys = Object.keys(row);
        for (const k of keys) if (!cols.has(k)) throw new Error(`seed ${file}: no column ${k}`);
        const values = keys.map((k) => toSql(row[k]));
        db.prepare(`INSERT INTO "${table}" (${keys.map((k) => `"${k}"`).join(',')}) VALUES (${keys.map(() => '?').join(',')})`).run(...values);
      }
    }
    // relative seed days become real ones once, as the seed is loaded, not on every request
    settleSeedDates(db);
  });
  run();
}

function toSql(v: unknown): unknown {
  if (v === undefined) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return v;
}

/** Empties every table and loads the seed again. */
export function resetToSeed(db: Db, seedDir: string): void {
  db.pragma('foreign_keys = OFF');
  const wipe = db.transaction(() => {
    for (const t of tables(db)) db.prepare(`DELETE FROM "${t}"`).run();
    db.prepare("DELETE FROM sqlite_sequence").run();
  });
  try {
    wipe();
  } catch {
    // sqlite_sequence exists only once an AUTOINCREMENT table has rows
    for (const t of tables(db)) db.prepare(`DELETE FROM "${t}"`).run();
  }
  db.pragma('foreign_keys = ON');
  loadSeed(db, seedDir);
}
