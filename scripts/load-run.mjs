#!/usr/bin/env node
// A load run against the stand-in: a fresh data folder with many bookings, the server in its own
// process, then each address in turn from a number of keep-alive connections at once.
// Prints requests per second, the 50th and 99th percentile latency and the errors of each.
//   node --import tsx scripts/load-run.mjs [connections=50] [seconds=10] [bookings=3600]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { openDb } from '../server/src/db.ts';
import { shiftDay, today } from '../server/src/routes/booking-kit/dates.ts';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Arguments go by position, and a default fills in only for one left out: to change the bookings,
 * give connections and seconds too.
 */
const [connections = 50, seconds = 10, bookings = 3600] = process.argv.slice(2).map(Number);

/** The seed, and the bookings written straight into it: one owner's clinic visits spread over doctors and days. */
function prepareData(dataDir) {
  const db = openDb(path.join(dataDir, 'vandrel.sqlite'), path.join(root, 'server', 'seed'));
  // The clinic comes from the doctor's own row, so an id with no doctor inserts nothing.
  const add = db.prepare(
    `INSERT INTO pet_appointment (doctor, owner, animal_id, clinic, a_type, status, active, a_date, a_time, a_payment, a_charge)
     SELECT d.id, 1, 11, d.clinic, 0, 0, 0, ?, ?, 1000, 100 FROM doctor d WHERE d.id = ?`,
  );
  const doctors = db.prepare('SELECT id FROM doctor ORDER BY id').all().map((d) => d.id);
  // One transaction around the loop spares a commit per row; the call at its end is what runs it.
  db.transaction(() => {
    for (let i = 0; i < bookings; i++) {
      // Twenty half-hour slots a day: i = 0 gives 08:00:00, i = 19 gives 17:30:00.
      const minutes = 8 * 60 + (i % 20) * 30;
      const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
      // The day moves on every 20 bookings and wraps after 60 days, so i = 1200 is back on today
      // at 08:00; the default 3600 puts three bookings in each slot.
      add.run(shiftDay(today(), Math.floor(i / 20) % 60), time, doctors[i % doctors.length]);
    }
  })();
  const n = db.prepare('SELECT COUNT(*) AS n FROM pet_appointment').get().n;
  // Closed before the server process is started on the same folder.
  db.close();
  return n;
}

function freePort() {
  return new Promise((resolve) => {
    // Port 0 lets the system choose; the port is handed on only once this listener has closed, so
    // the server can bind it.
    const srv = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Resolves on a connection error too, with ok false, so a failed request is counted and the loop
 * that sent it goes on.
 */
function request(agent, port, url, headers) {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const req = http.get({ host: '127.0.0.1', port, path: url, agent, headers }, (res) => {
      // The body is discarded but must be drained: without this 'end' would not fire and the
      // connection would not return to the agent.
      res.resume();
      res.on('end', () => resolve({ ok: res.statusCode === 200, ms: Number(process.hrtime.bigint() - started) / 1e6 }));
    });
    req.on('error', () => resolve({ ok: false, ms: Number(process.hrtime.bigint() - started) / 1e6 }));
  });
}

/**
 * Up to 200 tries, 100 ms apart: about 20 s when connections are refused at once.
 */
async function waitUp(port) {
  for (let i = 0; i < 200; i++) {
    if ((await request(undefined, port, '/api/test_server/', {})).ok) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in did not start');
}

/** `connections` loops, each sending the next request as soon as the last is answered, for `seconds`. */
async function hammer(port, url, headers) {
  // As many sockets as loops, so no request queues for one and adds that wait to its latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const times = [];
  let errors = 0;
  const end = Date.now() + seconds * 1000;
  const loop = async () => {
    // Checked only before sending: a request under way at the deadline still finishes and counts,
    // which is why the rate below divides by the measured time.
    while (Date.now() < end) {
      const r = await request(agent, port, url, headers);
      times.push(r.ms);
      if (!r.ok) errors++;
    }
  };
  const started = Date.now();
  await Promise.all(Array.from({ length: connections }, loop));
  const elapsed = (Date.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  // Reads from the sorted times: of 200, p50 is index 100 and p99 index 198; the cap keeps the
  // index inside the list.
  const at = (p) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
  return { url, requests: times.length, perSecond: Math.round(times.length / elapsed), p50: at(0.5).toFixed(1), p99: at(0.99).toFixed(1), errors };
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandrel-load-'));
const stored = prepareData(dataDir);
const port = await freePort();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, VANDREL_PORT: String(port), VANDREL_DATA_DIR: dataDir, VANDREL_STATIC_DIR: '', VANDREL_TEST_CONTROL: '1', VANDREL_LOG: '' },
});
try {
  await waitUp(port);
  // Unlike request(), this needs the reply's body, and rejects on a connection error, which ends
  // the run.
  const token = await new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: '/__test/token', method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      let body = '';
      res.on('data', (d) => (body += d));
      res.on('end', () => resolve(JSON.parse(body).token));
    });
    req.on('error', reject);
    req.end(JSON.stringify({ mobile: '0701231234' }));
  });
  const auth = { authorization: `token ${token}` };
  console.log(`${stored} appointments stored; ${connections} connections, ${seconds} s per address`);
  for (const [url, headers] of [
    ['/api/test_server/', {}],
    ['/api/animal_profile/?ucode=1', auth],
    ['/api/doctor_board/', auth],
    ['/api/clinic_service_charge/', auth],
  ]) {
    // Awaited one by one, so the addresses do not compete for the server.
    const r = await hammer(port, url, headers);
    console.log(`${r.url}: ${r.perSecond} req/s, p50 ${r.p50} ms, p99 ${r.p99} ms, ${r.requests} requests, ${r.errors} errors`);
  }
} finally {
  // Reached on failure as well, so neither the server process nor the temporary folder is left
  // behind.
  server.kill('SIGTERM');
  fs.rmSync(dataDir, { recursive: true, force: true });
}
