#!/usr/bin/env node
// Runs every test suite (unit, stand-in server, browser journeys) and ends with one line
// "N passed, N failed" summing them. Exits non-zero when anything failed.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { installedFiles } from '../tools/lean-build/installed-files.mjs';
import { chromiumPath } from './chromium-path.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * A CI value already set is kept, even an empty one, since ?? replaces only a missing variable.
 */
const env = { ...process.env, FORCE_COLOR: '0', NO_COLOR: '1', CI: process.env.CI ?? 'true' };
const results = [];

/**
 * Output is shown live and also collected, because the counts are read from it afterwards. A
 * non-zero exit resolves like any other, so the caller has to look at code.
 */
function run(cmd, args, extraEnv = {}) {
  return new Promise((resolve) => {
    let out = '';
    const child = spawn(cmd, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    const tee = (stream, sink) =>
      stream.on('data', (d) => {
        out += d;
        sink.write(d);
      });
    tee(child.stdout, process.stdout);
    tee(child.stderr, process.stderr);
    // Waiting for close rather than exit means both pipes have ended and out is complete. A child
    // ended by a signal has a null code, which becomes 1.
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

const clean = (s) => s.replace(/\x1b\[[0-9;]*m/g, '');

/** Vitest's closing "Tests  2 failed | 40 passed (42)" line. */
function vitestCounts(out) {
  // Searching from the end picks the last matching line, so similar text printed earlier by a test
  // is passed over.
  const line = clean(out)
    .split('\n')
    .reverse()
    .find((l) => /^\s*Tests\s+/.test(l));
  // For "Tests  2 failed | 40 passed (42)" this gives 2 for failed, 40 for passed and 0 for
  // skipped. Without a summary line every count is 0, and suite() then relies on the exit code.
  const n = (word) => Number((line?.match(new RegExp(`(\\d+) ${word}`)) ?? [])[1] ?? 0);
  return { passed: n('passed'), failed: n('failed'), skipped: n('skipped') + n('todo') };
}

/**
 * Adds one entry to results and returns whether the command exited with 0, which is separate from
 * the counts.
 */
async function suite(name, cmd, args, counts, extraEnv) {
  console.log(`\n=== ${name} ===`);
  const { code, out } = await run(cmd, args, extraEnv);
  const c = counts(out);
  // a runner that failed without counting a failure (build error, crash) still counts as one
  if (code !== 0 && c.failed === 0) c.failed = 1;
  results.push({ name, ...c });
  console.log(`--- ${name}: ${c.passed} passed, ${c.failed} failed${c.skipped ? `, ${c.skipped} skipped` : ''}`);
  return code === 0;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** A stand-in on its own port for the contract specs, with an in-memory database. */
async function startStandIn(port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...env, VANDREL_PORT: String(port), VANDREL_DB: ':memory:', VANDREL_STATIC_DIR: '', VANDREL_TEST_CONTROL: '1', VANDREL_TEST_CORS: 'http://localhost:3000', VANDREL_FIXED_CODE: '123456' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // Up to 100 tries with 200 ms between them give the server at least 20 seconds to answer.
  for (let i = 0; i < 100; i++) {
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/test_server/`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  // The caller gets no handle when this throws, so the child has to be ended here.
  child.kill();
  throw new Error('the stand-in did not start');
}

await suite('unit', npx, ['ng', 'test', '--watch=false'], vitestCounts);

{
  const port = Number(process.env.VANDREL_CONTRACT_PORT ?? 8198);
  let standIn = null;
  try {
    standIn = await startStandIn(port);
    await suite('contract', npx, ['ng', 'test', '--watch=false', '--configuration', 'contract'], vitestCounts, {
      VANDREL_CONTRACT_URL: `http://127.0.0.1:${port}`,
    });
  } catch (err) {
    console.error(err);
    results.push({ name: 'contract', passed: 0, failed: 1, skipped: 0 });
  } finally {
    // Runs after success and failure alike; standIn is still null when the start itself failed.
    standIn?.kill();
  }
}
await suite('server', npx, ['vitest', 'run', '--config', 'server/vitest.config.ts'], vitestCounts);

// what node_modules holds before the build, for the check after it that the build wrote nothing there
const installed = path.join(root, 'test-results', 'node-modules-before.json');
fs.mkdirSync(path.dirname(installed), { recursive: true });
fs.writeFileSync(installed, JSON.stringify(installedFiles(root)));
/**
 * A build has no tests to count, so it reports zeros; a non-zero exit is turned into one failure
 * by suite().
 */
const built = await suite('build', npx, ['ng', 'run', 'app:dist'], () => ({ passed: 0, failed: 0, skipped: 0 }), { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
await suite('build checks', npx, ['vitest', 'run', '--config', 'tools/lean-build/vitest.config.ts'], vitestCounts, { LEAN_BUILD_BEFORE: installed });
if (built) {
  // which browser the journeys meet, as a failure on one machine and not another often comes down to it
  const browser = chromiumPath();
  let version = 'not found';
  try {
    if (browser) version = execFileSync(browser, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch (err) {
    version = `unreadable (${err.message})`;
  }
  console.log(`\nbrowser for the journeys: ${browser ?? 'none'}: ${version}`);
  const report = path.join(root, 'test-results', 'e2e.json');
  fs.mkdirSync(path.dirname(report), { recursive: true });
  // A report left from an earlier run would otherwise be counted as this one's if the runner ended
  // before writing its own.
  fs.rmSync(report, { force: true });
  await suite(
    'browser',
    npx,
    ['playwright', 'test', '--reporter=list,json'],
    () => {
      // Read only once the runner has ended. A test that passed on a retry is flaky and counts as
      // passed: 10 expected and 1 flaky make 11. With no readable report, the exit code decides
      // whether a failure is added.
      try {
        const s = JSON.parse(fs.readFileSync(report, 'utf8')).stats;
        return { passed: s.expected + s.flaky, failed: s.unexpected, skipped: s.skipped };
      } catch {
        return { passed: 0, failed: 0, skipped: 0 };
      }
    },
    { PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  );
}

const sum = (k) => results.reduce((a, r) => a + r[k], 0);
const skipped = sum('skipped');
console.log('');
// The build gets a line only when it failed, as its zeros say nothing otherwise.
for (const r of results.filter((r) => r.name !== 'build' || r.failed)) console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
console.log(`${sum('passed')} passed, ${sum('failed')} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(sum('failed') === 0 ? 0 : 1);
