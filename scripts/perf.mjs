#!/usr/bin/env node
// Start-up benchmark: a production build served as the stand-in serves it (compressed, cacheable
// hashed files), measured by Lighthouse in its mobile mode on three cold starts at "/" that end on
// the sign-in screen. Prints the medians. Then the idle cost of a signed-in app: main-thread time
// and animation frames over 20 s on Home, and on My Pets with Home behind it.
// A benchmark, not a test: it asserts nothing.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { installMeters, measureIdle } from '../e2e/idle.ts';
import { buildServer } from '../server/src/app.ts';
import { issueToken } from '../server/src/auth.ts';
import { testSettings } from '../server/test/helpers.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'dist', 'perf');
// PERF_RUNS changes the number of runs; PERF_SAVE names a folder for the full reports
const RUNS = Number(process.env.PERF_RUNS ?? 3);
const SIGN_IN = '/login-mobile';
const IDLE_MS = 20_000;
const DEMO_OWNER = '0701231234';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
}

function build() {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const res = spawnSync(npx, ['ng', 'build', '--configuration', 'production', '--output-path', OUT, '--stats-json'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (res.status !== 0) process.exit(res.status ?? 1);
  const browser = fs.existsSync(path.join(OUT, 'browser', 'index.html')) ? path.join(OUT, 'browser') : OUT;
  return { staticDir: browser, stats: JSON.parse(fs.readFileSync(path.join(OUT, 'stats.json'), 'utf8')) };
}

/**
 * The files the sign-in road needs: the shell's entry with everything it imports statically, and
 * the chunks of the start and sign-in screens with theirs.
 */
function signInFiles(stats) {
  const outputs = stats.outputs;
  const byInput = (fragment) => Object.keys(outputs).filter((o) => o.endsWith('.js') && Object.keys(outputs[o].inputs ?? {}).some((i) => i.includes(fragment)));
  const roots = [
    ...Object.keys(outputs).filter((o) => outputs[o].entryPoint && /src\/main\.ts$/.test(outputs[o].entryPoint)),
    ...byInput('src/app/login-splash/login-splash.module.ts'),
    ...byInput('src/app/login-mobile/login-mobile-home/login-mobile-home.module.ts'),
  ];
  const needed = new Set();
  const visit = (file) => {
    if (needed.has(file) || !outputs[file]) return;
    needed.add(file);
    for (const imp of outputs[file].imports ?? []) if (imp.kind === 'import-statement') visit(imp.path);
  };
  roots.forEach(visit);
  return new Set([...needed].map((f) => path.basename(f)));
}

function median(values) {
  const v = [...values].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}

/** Bytes that crossed the network up to the moment the last file the sign-in screen needs had arrived. */
function bytesBeforeSignIn(lhr, files) {
  const requests = lhr.audits['network-requests'].details.items;
  const needed = requests.filter((r) => {
    const name = path.basename(new URL(r.url).pathname);
    return r.resourceType === 'Document' || files.has(name) || /\/api\/test_server\/$/.test(r.url) || /\/assets\/imgs\/newUI\/(logo|shield|SL)\.svg$/.test(r.url);
  });
  const ready = Math.max(...needed.map((r) => r.networkEndTime));
  return requests.filter((r) => r.networkEndTime <= ready).reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
}

/** What a signed-in app costs while nobody touches it: on Home, then on My Pets with Home behind it. */
async function idle(url, built) {
  const owner = built.ctx.db.prepare('SELECT id FROM customer WHERE mobile = ?').get(DEMO_OWNER);
  const stored = `${issueToken(built.ctx.db, owner.id)}_${DEMO_OWNER}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.token', value), stored);
    await installMeters(page);
    await page.goto(url);
    await page.waitForURL(/\/tabs\/main-home$/, { timeout: 30_000 });
    // the first loads and the carousels settle
    await page.waitForTimeout(5000);
    const home = await measureIdle(page, IDLE_MS);
    // a tap on the tab keeps Home in its own stack, hidden
    await page.locator('ion-tab-button', { hasText: 'My Pets' }).click();
    await page.waitForURL(/\/tabs\/my-pets$/);
    await page.waitForTimeout(3000);
    const pets = await measureIdle(page, IDLE_MS);
    return { home, pets };
  } finally {
    await browser.close();
  }
}

async function main() {
  const { staticDir, stats } = build();
  const files = signInFiles(stats);
  const built = await buildServer(testSettings({ staticDir, testControl: false, dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'vandrel-perf-')) }));
  const { app } = built;
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address();
  const url = `http://127.0.0.1:${port}/`;

  const runs = [];
  let quiet;
  try {
    for (let i = 0; i < RUNS; i++) {
      // a new browser with an empty profile each time: nothing cached, nothing stored
      const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] });
      try {
        const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
        const lhr = result.lhr;
        if (process.env.PERF_SAVE) fs.writeFileSync(path.join(process.env.PERF_SAVE, `lighthouse-${i + 1}.json`), result.report);
        const landed = new URL(lhr.finalDisplayedUrl).pathname;
        if (landed !== SIGN_IN) throw new Error(`run ${i + 1} ended on ${landed}, not on ${SIGN_IN}`);
        const run = {
          performance: lhr.categories.performance.score * 100,
          accessibility: lhr.categories.accessibility.score * 100,
          fcp: lhr.audits['first-contentful-paint'].numericValue,
          lcp: lhr.audits['largest-contentful-paint'].numericValue,
          tbt: lhr.audits['total-blocking-time'].numericValue,
          cls: lhr.audits['cumulative-layout-shift'].numericValue,
          bytes: bytesBeforeSignIn(lhr, files),
          failing: Object.values(lhr.audits)
            .filter((a) => a.score !== null && a.score < 1 && lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0))
            .map((a) => a.id),
        };
        runs.push(run);
        console.log(`run ${i + 1}: performance ${run.performance}, accessibility ${run.accessibility}, FCP ${Math.round(run.fcp)} ms, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}, ${run.bytes} bytes`);
      } finally {
        await chrome.kill();
      }
    }
    quiet = await idle(url, built);
  } finally {
    await app.close();
  }

  const figure = (f) => `${Math.round(f.mainThreadMsPerMinute)} ms of main-thread time per minute, ${f.framesPerSecond.toFixed(1)} animation frames per second`;
  console.log(`\nIdle for ${IDLE_MS / 1000} s, signed in (headless Chromium, no throttling):`);
  console.log(`  Home                    ${figure(quiet.home)}`);
  console.log(`  My Pets, Home behind    ${figure(quiet.pets)}`);
  if (!runs.length) return;

  const m = (k) => median(runs.map((r) => r[k]));
  console.log(`\nMedians of ${runs.length} cold starts at / ending on ${SIGN_IN} (Lighthouse ${lighthouse.version ?? '12'}, mobile, simulated slow 4G):`);
  console.log(`  performance    ${m('performance')}`);
  console.log(`  accessibility  ${m('accessibility')}`);
  console.log(`  FCP            ${(m('fcp') / 1000).toFixed(2)} s`);
  console.log(`  LCP            ${(m('lcp') / 1000).toFixed(2)} s`);
  console.log(`  TBT            ${Math.round(m('tbt'))} ms`);
  console.log(`  CLS            ${m('cls').toFixed(3)}`);
  console.log(`  bytes before the sign-in screen is interactive  ${Math.round(m('bytes'))} (${(m('bytes') / 1024).toFixed(1)} KiB)`);
  const failing = [...new Set(runs.flatMap((r) => r.failing))];
  if (failing.length) console.log(`  accessibility audits not passed: ${failing.join(', ')}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
