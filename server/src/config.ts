import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BODY_PACE, type BodyPace } from './limits.js';

const here = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(here, '..', '..');

export interface ServerSettings {
  host: string;
  port: number;
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** Folder with one JSON file of rows per table. */
  seedDir: string;
  /** Folder for uploaded files. */
  dataDir: string;
  /** Built app to serve; null serves the API only. */
  staticDir: string | null;
  /** The test-control API exists only when this is on, and answers only on loopback. */
  testControl: boolean;
  /** Fixed one-time code for tests and demos; random codes otherwise. */
  fixedCode: string | null;
  logger: boolean;
  /** The one origin (the contract specs' simulated browser) given cross-origin answers; only with the test control on. */
  testCors: string | null;
  /** The address the server is reached at, for the picture and page addresses it hands out; null: where it listens. */
  publicUrl: string | null;
  /** How slowly a request body may arrive before it is cut. */
  bodyPace: BodyPace;
}

/** An origin written as such ("http://host:port"), or null. */
export function originOf(v: string | undefined): string | null {
  if (!v) return null;
  try {
    const u = new URL(v);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === v.replace(/\/+$/, '') ? u.origin : null;
  } catch {
    return null;
  }
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const dataDir = env.VANDREL_DATA_DIR ?? path.join(ROOT, 'server', 'data');
  return {
    host: env.VANDREL_HOST ?? '127.0.0.1',
    port: Number(env.VANDREL_PORT ?? 8100),
    dbFile: env.VANDREL_DB ?? path.join(dataDir, 'vandrel.sqlite'),
    seedDir: env.VANDREL_SEED_DIR ?? path.join(ROOT, 'server', 'seed'),
    dataDir,
    staticDir: env.VANDREL_STATIC_DIR === '' ? null : (env.VANDREL_STATIC_DIR ?? path.join(ROOT, 'dist', 'app')),
    testControl: env.VANDREL_TEST_CONTROL === '1',
    fixedCode: env.VANDREL_FIXED_CODE || null,
    logger: env.VANDREL_LOG === '1',
    testCors: env.VANDREL_TEST_CONTROL === '1' ? originOf(env.VANDREL_TEST_CORS) : null,
    publicUrl: originOf(env.VANDREL_PUBLIC_URL),
    bodyPace: BODY_PACE,
  };
}
