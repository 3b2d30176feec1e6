import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../src/config.js';
import { openDb } from '../src/db.js';
import { OTHER, OWNER, type Caller } from './calls.js';
import { checkoutForm } from './gateway-calls.js';
import { multipart } from './helpers.js';

// The stand-in as its own process with a small heap, hit by a few hundred loopback requests of the
// kinds that once ended it or filled its memory; afterwards it must still answer, its memory flat.

let child: ChildProcess;
let base: string;
let exited: number | null | undefined;

async function freePort(): Promise<number> {
  const srv = net.createServer();
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const port = (srv.address() as net.AddressInfo).port;
  await new Promise((r) => srv.close(r));
  return port;
}

/** Resident memory of the stand-in process, in MB. */
function rssMb(pid: number): number {
  const kb = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kb) / 1024;
}

async function send(url: string, init: RequestInit & { duplex?: 'half' } = {}): Promise<number> {
  try {
    const res = await fetch(`${base}${url}`, init);
    await res.arrayBuffer();
    return res.status;
  } catch {
    // a connection the server ended early counts as answered, as long as the server lives on
    return 0;
  }
}

async function tokenFor(mobile: string): Promise<string> {
  const res = await fetch(`${base}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) });
  return ((await res.json()) as { token: string }).token;
}

const alive = async () => exited === undefined && (await send('/api/test_server/')) === 200;

/** Starts the stand-in in a process of its own on the given database (a file, or a fresh one in memory). */
async function startStandIn(dataDir: string, dbFile = ':memory:'): Promise<void> {
  const port = await freePort();
  exited = undefined;
  child = spawn(process.execPath, ['--max-old-space-size=128', '--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, VANDREL_PORT: String(port), VANDREL_DB: dbFile, VANDREL_DATA_DIR: dataDir, VANDREL_STATIC_DIR: '', VANDREL_TEST_CONTROL: '1' },
    stdio: 'ignore',
  });
  child.on('exit', (code) => (exited = code));
  base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100 && !(await alive()); i++) await new Promise((r) => setTimeout(r, 150));
  expect(await alive()).toBe(true);
}

async function stopStandIn(): Promise<void> {
  if (!child || exited !== undefined) return;
  await new Promise((r) => {
    child.once('exit', r);
    child.kill();
  });
}

beforeAll(() => startStandIn(fs.mkdtempSync(path.join(os.tmpdir(), 'vandrel-burst-'))), 30_000);

afterAll(() => stopStandIn());

/** How far the stand-in's resident memory rose above idle while the run went on, in MB. */
async function riseDuring<T>(run: () => Promise<T>): Promise<{ rise: number; result: T }> {
  for (let i = 0; i < 3; i++) await send('/api/test_server/');
  const idle = rssMb(child.pid!);
  let peak = idle;
  const sample = setInterval(() => (peak = Math.max(peak, rssMb(child.pid!))), 10);
  try {
    const result = await run();
    return { rise: peak - idle, result };
  } finally {
    clearInterval(sample);
  }
}

/** Runs the requests a few at a time. */
async function burst(n: number, one: (i: number) => Promise<number>, width = 8): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i += width) out.push(...(await Promise.all(Array.from({ length: Math.min(width, n - i) }, (_, k) => one(i + k)))));
  return out;
}

describe('under a burst of bad requests the stand-in stays up, its memory flat', () => {
  it('answers every broken or oversized multipart body with 400 or 413', async () => {
    const auth = { authorization: `token ${await tokenFor('0701231234')}` };
    const big = multipart([{ name: 'image', filename: 'a.jpeg', type: 'image/jpeg', data: Buffer.alloc(16 * 1024 * 1024, 1) }]);
    const good = multipart([{ name: 'owner', value: '1' }]);
    const many = multipart(Array.from({ length: 500 }, (_, i) => ({ name: `p${i}`, value: 'v' })));
    const kinds: Array<[string, () => RequestInit, number]> = [
      ['a file over the size limit', () => ({ method: 'POST', headers: { ...big.headers, ...auth }, body: big.payload }), 413],
      ['no boundary', () => ({ method: 'POST', headers: { 'content-type': 'multipart/form-data', ...auth }, body: good.payload }), 400],
      ['a body cut off before its end', () => ({ method: 'POST', headers: { ...good.headers, ...auth }, body: good.payload.subarray(0, good.payload.length - 20) }), 400],
      ['too many parts', () => ({ method: 'POST', headers: { ...many.headers, ...auth }, body: many.payload }), 413],
    ];
    const statuses = await burst(240, (i) => {
      const [, init, want] = kinds[i < 12 ? 0 : 1 + (i % 3)];
      return send('/api/animal_profile/', init()).then((s) => (s === 0 || s === want ? want : s));
    });
    expect(new Set(statuses)).toEqual(new Set([413, 400]));
    expect(await alive()).toBe(true);
  }, 60_000);

  it('keeps only a cut summary of large bodies in the request log', async () => {
    // near the largest JSON body read at all
    const note = 'x'.repeat(60 * 1024);
    const headers = { 'content-type': 'application/json', authorization: `token ${await tokenFor('0701231234')}` };
    await burst(20, () => send('/api/login_activity/', { method: 'POST', headers, body: JSON.stringify({ note }) }));
    const before = rssMb(child.pid!);
    const statuses = await burst(300, () => send('/api/login_activity/', { method: 'POST', headers, body: JSON.stringify({ note }) }));
    // the note is longer than a text field may be
    expect(new Set(statuses)).toEqual(new Set([400]));
    expect(await alive()).toBe(true);
    expect(rssMb(child.pid!) - before).toBeLessThan(64);
    const log = (await (await fetch(`${base}/__test/requests`)).json()) as Array<{ body: unknown; bodyCut?: boolean }>;
    const cut = log.filter((e) => e.bodyCut);
    expect(cut.length).toBeGreaterThan(300);
    expect(cut.every((e) => typeof e.body === 'string' && e.body.length <= 4096)).toBe(true);
  }, 60_000);

  it('refuses 50 unauthenticated 19 MB uploads at once on their headers, its memory near idle, and answers a normal request meanwhile', async () => {
    const body = Buffer.alloc(19 * 1024 * 1024, 0x61);
    const kinds: Array<[string, string]> = [
      ['/api/login_activity/', 'application/json'],
      ['/api/animal_profile/', 'multipart/form-data; boundary=x'],
    ];
    const { rise, result: [normal, statuses] } = await riseDuring(async () => {
      const uploads = Array.from({ length: 50 }, (_, i) => {
        const [url, type] = kinds[i % 2];
        return send(url, { method: 'POST', headers: { 'content-type': type }, body });
      });
      await new Promise((r) => setTimeout(r, 100));
      return [await send('/api/test_server/'), await Promise.all(uploads)] as const;
    });
    expect(rise).toBeLessThan(100);
    expect(normal).toBe(200);
    // an upload refused early may see its connection end before the answer: that counts as refused
    expect(statuses.filter((st) => st !== 401 && st !== 0)).toEqual([]);
    expect(await alive()).toBe(true);
  }, 60_000);
});

describe('floods of bodies larger than the route reads', () => {
  const body = Buffer.alloc(19 * 1024 * 1024, 0x61);
  const json = { 'content-type': 'application/json' };
  // a connection the stand-in closed after refusing on the headers counts as refused
  it.each([
    ["a customer's details without a token", 'PUT', '/api/customer/1/', json, [401, 413]],
    ['the sign-in', 'POST', '/api/api-token-auth/', json, [413]],
    ['an address no route serves', 'POST', '/api/no-such-thing/', json, [404]],
    ["the checkout's billing form sent as JSON", 'POST', '/gateway/index.php?route=checkout/billing', json, [415]],
    ['a record with a valid token', 'POST', '/api/lab_report/', json, [413]],
    ['plain text with a valid token', 'POST', '/api/login_activity/', { 'content-type': 'text/plain' }, [415]],
  ] as Array<[string, string, string, Record<string, string>, number[]]>)('50 at once of 19 MB to %s are refused unread, the memory within 100 MB of idle', async (_what, method, url, type, refused) => {
    const auth = { authorization: `token ${await tokenFor('0701231234')}` };
    const { rise, result: statuses } = await riseDuring(() => Promise.all(Array.from({ length: 50 }, () => send(url, { method, headers: { ...type, ...auth }, body }))));
    expect(rise).toBeLessThan(100);
    expect(statuses.filter((st) => st !== 0 && !refused.includes(st))).toEqual([]);
    expect(await alive()).toBe(true);
  }, 60_000);
});

/**
 * Sends the bodies in turn from 20 connections for the given time, from a process of its own so the
 * flood's own work does not slow the client that measures; resolves with the statuses it saw.
 */
function floodFrom20Connections(url: string, init: { method: string; headers: Record<string, string> }, bodies: string[], ms: number): Promise<number[]> {
  const script = `
    const [url, init, bodies, ms] = JSON.parse(process.argv[1]);
    const seen = new Set();
    const end = Date.now() + ms;
    const connection = async (c) => {
      for (let i = c; Date.now() < end; i++) {
        try {
          const res = await fetch(url, { ...init, body: bodies[i % bodies.length] });
          await res.arrayBuffer();
          seen.add(res.status);
        } catch {
          seen.add(0);
        }
      }
    };
    Promise.all(Array.from({ length: 20 }, (_, c) => connection(c))).then(() => console.log(JSON.stringify([...seen])));`;
  const flood = spawn(process.execPath, ['-e', script, JSON.stringify([url, init, bodies, ms])], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  flood.stdout!.on('data', (c) => (out += c));
  return new Promise((resolve, reject) => flood.on('exit', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`the flood ended with ${code}`)))));
}

/** The health check's latencies while a flood runs, sorted; resolves once the flood has ended too. */
async function timesDuring(flood: Promise<number[]>): Promise<{ times: number[]; statuses: number[] }> {
  await new Promise((r) => setTimeout(r, 300));
  const times: number[] = [];
  const until = performance.now() + 3000;
  while (times.length < 300 && performance.now() < until) {
    const start = performance.now();
    expect(await send('/api/test_server/')).toBe(200);
    times.push(performance.now() - start);
  }
  const statuses = await flood;
  return { times: times.sort((a, b) => a - b), statuses };
}

const p99 = (sorted: number[]) => sorted[Math.floor(sorted.length * 0.99)];

describe('a flood of far service bookings', () => {
  it("from 20 connections of one owner is refused, leaving a normal request's p99 under 50 ms", async () => {
    const headers = { 'content-type': 'application/json', authorization: `token ${await tokenFor(OWNER)}` };
    const nights = { service: 4, owner: '1', animal_id: 11, a_type: 2, status: 6, a_source: 0 };
    const bodies = [
      { ...nights, a_sdate: new Date().toISOString().slice(0, 10), a_edate: '9999-12-30' },
      { ...nights, a_sdate: '9999-12-29', a_edate: '9999-12-30' },
    ].map((b) => JSON.stringify(b));
    const { times, statuses } = await timesDuring(floodFrom20Connections(`${base}/api/service_appointment/`, { method: 'POST', headers }, bodies, 4000));
    expect(statuses).toEqual([400]);
    expect(p99(times)).toBeLessThan(50);
  }, 60_000);
});

describe('a flood of billing forms', () => {
  /** The owner's API calls over the network, as the gateway helpers make them. */
  const overHttp = (token: string) =>
    ({
      get: async (url: string) => {
        const res = await fetch(`${base}/api/${url}`, { headers: { authorization: `token ${token}` } });
        return { status: res.status, body: await res.json() };
      },
    }) as unknown as Caller;

  it("from 20 connections of one signed-in owner leaves a normal request's p99 under 50 ms", async () => {
    // the merchant secret and an amount encrypted with the gateway's key, as any signed-in owner can have them
    const form = await checkoutForm(overHttp(await tokenFor(OTHER)), 'DOVAVAREZOVEZ_2_1', '1100.00', { contact_number: OTHER });
    const waiting = 'DOVAVAREZOVEZ_1_1718000000105';
    const forms = [
      form,
      // the demo owner's card payment that waits for the gateway, under her number and under his
      { ...form, transaction_reference: waiting },
      { ...form, transaction_reference: waiting, contact_number: OWNER },
    ].map((f) => new URLSearchParams(f).toString());
    const flood = floodFrom20Connections(`${base}/gateway/index.php?route=checkout/billing`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, forms, 4000);
    const { times, statuses } = await timesDuring(flood);
    expect(p99(times)).toBeLessThan(50);
    expect([...statuses].sort()).toEqual([400, 403, 429]);
  }, 60_000);
});

describe('a flood of password changes', () => {
  it("from 20 connections of one signed-in owner leaves a normal request's p99 under 50 ms", async () => {
    const headers = { 'content-type': 'application/json', authorization: `token ${await tokenFor(OTHER)}` };
    const bodies = ['abcde', 'fghij'].map((p) => JSON.stringify({ username: OTHER, password: p, repassword: p }));
    const { times, statuses } = await timesDuring(floodFrom20Connections(`${base}/api/change_password/2/`, { method: 'PUT', headers }, bodies, 4000));
    expect(p99(times)).toBeLessThan(50);
    // a few changes are hashed, the rest refused before any hashing
    expect([...statuses].sort()).toEqual([200, 429]);
  }, 60_000);
});

describe('a flood of long refunds lists', () => {
  // a stand-in of its own, whose owner has 600 refunds beside the seed's
  beforeAll(async () => {
    await stopStandIn();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandrel-refunds-'));
    const file = path.join(dataDir, 'vandrel.sqlite');
    const db = openDb(file, path.join(ROOT, 'server', 'seed'));
    const refund = db.prepare(
      `INSERT INTO pet_appointment (doctor, owner, animal_id, clinic, a_type, status, active, a_date, a_time, a_payment, a_charge, transaction_paid_amount)
       VALUES (7, 1, 11, 3, 0, 0, 3, date('now', ?), '10:00:00', 1000, 100, 1100)`,
    );
    db.transaction(() => {
      for (let i = 0; i < 600; i++) refund.run(`-${1 + (i % 300)} days`);
    })();
    db.close();
    await startStandIn(dataDir, file);
  }, 30_000);

  it("from 20 connections of their owner leaves a normal request's p99 under 50 ms", async () => {
    const headers = { authorization: `token ${await tokenFor(OWNER)}`, 'accept-encoding': 'gzip' };
    // the same rows, gzipped or not
    for (const h of [headers, { authorization: headers.authorization, 'accept-encoding': 'identity' }]) {
      const one = await fetch(`${base}/api/pet_appointment/?ruid=1`, { headers: h });
      expect(one.headers.get('content-encoding') ?? 'identity').toBe(h['accept-encoding']);
      expect(((await one.json()) as unknown[]).length).toBe(603);
    }
    const { times, statuses } = await timesDuring(floodFrom20Connections(`${base}/api/pet_appointment/?ruid=1`, { method: 'GET', headers }, [], 4000));
    expect(statuses).toEqual([200]);
    expect(p99(times)).toBeLessThan(50);
  }, 60_000);
});
