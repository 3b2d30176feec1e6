#!/usr/bin/env node
// Start-up benchmark: a production build served as the stand-in serves it (compressed, cacheable
// hashed files), measured by Lighthouse in its mobile mode on three cold starts at "/" that end on
// the sign-in screen, and three that find a stored sign-in and end on Home with the demo owner's
// data (nothing cached in either). A stock tabs starter on the same kit (scripts/perf-starter) is built and
// measured in the same run, taking turns with the app, so a busy machine weighs on both alike.
// Prints both medians and their ratio, and the first bundles' transfer sizes. Then a signed-in
// app's background loading of its page modules, from Home (main-thread time, longest task), and
// once it has ended the idle cost: main-thread time and animation frames over 20 s on Home, and
// on My Pets with Home behind it.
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
const STARTER = path.join(ROOT, 'scripts', 'perf-starter');
const STARTER_OUT = path.join(ROOT, 'dist', 'perf-starter');
// PERF_RUNS changes the number of runs; PERF_SAVE names a folder for the full reports; PERF_ROADS
// (say "app,home") measures only those roads and skips the idle measure
const RUNS = Number(process.env.PERF_RUNS ?? 3);
const ROADS = (process.env.PERF_ROADS ?? 'app,home,starter').split(',');
const SIGN_IN = '/login-mobile';
const HOME = '/tabs/main-home';
const STARTER_TAB = '/tabs/tab1';
const IDLE_MS = 20_000;
// no script asked for or arriving for this long: the background loading has ended (it asks for a
// module at each idle moment, and waits at most 3 s for one)
const LOADING_QUIET_MS = 6_000;
const LOADING_MAX_MS = 90_000;
// what the loading's cost is read from: tasks, idle callbacks, module evaluation, marks
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'];
const DEMO_OWNER = '0701231234';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
}

function ngBuild(cwd, target, out, env) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const res = spawnSync(npx, ['ng', 'run', target, '--output-path', out, '--stats-json'], { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (res.status !== 0) process.exit(res.status ?? 1);
  const browser = fs.existsSync(path.join(out, 'browser', 'index.html')) ? path.join(out, 'browser') : out;
  return { staticDir: browser, stats: JSON.parse(fs.readFileSync(path.join(out, 'stats.json'), 'utf8')) };
}

// the app's own build, as the start command builds it
const build = () => ngBuild(ROOT, 'app:dist:production', OUT, { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
// the starter is built as it comes: the stock builder, without the app's chunk optimisation
const buildStarter = () => ngBuild(STARTER, 'starter:build:production', STARTER_OUT, { NG_BUILD_OPTIMIZE_CHUNKS: '' });

/** The files a build's entry imports statically: what every start downloads before its first route. */
function staticClosure(stats, roots) {
  const outputs = stats.outputs;
  const needed = new Set();
  const visit = (file) => {
    if (needed.has(file) || !outputs[file]) return;
    needed.add(file);
    for (const imp of outputs[file].imports ?? []) if (imp.kind === 'import-statement') visit(imp.path);
  };
  roots.forEach(visit);
  return needed;
}

const entryOf = (stats) => Object.keys(stats.outputs).filter((o) => stats.outputs[o].entryPoint && /src\/main\.ts$/.test(stats.outputs[o].entryPoint));
const chunksOf = (stats, fragment) =>
  Object.keys(stats.outputs).filter((o) => o.endsWith('.js') && Object.keys(stats.outputs[o].inputs ?? {}).some((i) => i.includes(fragment)));

/** The files a road needs: the entry with everything it imports statically, and the given pages' chunks with theirs. */
function roadFiles(stats, pages) {
  const needed = staticClosure(stats, [...entryOf(stats), ...pages.flatMap((p) => chunksOf(stats, p))]);
  return new Set([...needed].map((f) => path.basename(f)));
}

/** The first bundle: index.html, the scripts it loads with everything the entry imports statically, and its stylesheets. */
function firstBundleFiles(staticDir, stats) {
  const index = fs.readFileSync(path.join(staticDir, 'index.html'), 'utf8');
  const linked = [...index.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => path.basename(m[1]));
  return new Set([...linked, ...[...staticClosure(stats, entryOf(stats))].map((f) => path.basename(f))]);
}

/** What the first bundle cost on the wire in one run, as the server sent it (compressed). */
function firstBundleBytes(lhr, files) {
  const requests = lhr.audits['network-requests'].details.items;
  return requests.filter((r) => r.resourceType === 'Document' || files.has(path.basename(new URL(r.url).pathname))).reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
}

function median(values) {
  const v = [...values].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}

/** Bytes that crossed the network up to the moment the last file the road's screen needs had arrived. */
function bytesBeforeReady(lhr, files, alsoNeeded) {
  const requests = lhr.audits['network-requests'].details.items;
  const needed = requests.filter((r) => r.resourceType === 'Document' || files.has(path.basename(new URL(r.url).pathname)) || alsoNeeded.test(r.url));
  const ready = Math.max(...needed.map((r) => r.networkEndTime));
  return requests.filter((r) => r.networkEndTime <= ready).reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
}

/**
 * Stores the sign-in as the app keeps it, from a page of the site that loads none of the app, then
 * empties the cache, so the start that follows downloads everything as a first start would.
 */
async function storeSignIn(port, origin, stored) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(new URL('api/test_server/', origin).href);
    await page.evaluate((value) => localStorage.setItem('CapacitorStorage.token', value), stored);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.close();
  } finally {
    // only the connection ends: the browser goes on for the measure
    await browser.close();
  }
}

/** One cold start in a new browser with an empty profile: nothing cached; a stored sign-in only where the road has one. */
async function coldStart(road, label) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] });
  try {
    if (road.stored) await storeSignIn(chrome.port, road.url, road.stored);
    // Lighthouse would clear the stored sign-in with the cache; the cache is emptied above instead
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: Boolean(road.stored) };
    const result = await lighthouse(road.url, flags);
    const lhr = result.lhr;
    if (process.env.PERF_SAVE) fs.writeFileSync(path.join(process.env.PERF_SAVE, `lighthouse-${label}.json`), result.report);
    const landed = new URL(lhr.finalDisplayedUrl).pathname;
    if (landed !== road.lands) throw new Error(`${label} ended on ${landed}, not on ${road.lands}`);
    const run = {
      performance: Math.round(lhr.categories.performance.score * 100),
      accessibility: Math.round(lhr.categories.accessibility.score * 100),
      fcp: lhr.audits['first-contentful-paint'].numericValue,
      lcp: lhr.audits['largest-contentful-paint'].numericValue,
      tbt: lhr.audits['total-blocking-time'].numericValue,
      cls: lhr.audits['cumulative-layout-shift'].numericValue,
      // Lighthouse's own reading of the machine's speed in that run: the simulated slow CPU scales
      // what this machine measured, so a busy or slower moment lowers every score of the run
      benchmark: Math.round(lhr.environment?.benchmarkIndex ?? 0),
      bytes: bytesBeforeReady(lhr, road.files, road.alsoNeeded),
      first: firstBundleBytes(lhr, road.first),
      failing: Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0))
        .map((a) => a.id),
    };
    console.log(
      `${label}: performance ${run.performance}, accessibility ${run.accessibility}, FCP ${Math.round(run.fcp)} ms, LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}, ${run.bytes} bytes to ready, first bundle ${run.first} bytes, CPU benchmark ${run.benchmark}`,
    );
    return run;
  } finally {
    await chrome.kill();
  }
}

async function serve(staticDir) {
  const built = await buildServer(testSettings({ staticDir, testControl: false, dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'vandrel-perf-')) }));
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  return { built, url: `http://127.0.0.1:${built.app.server.address().port}/` };
}

/** The demo owner's sign-in as the app stores it. */
function demoSignIn(built) {
  const owner = built.ctx.db.prepare('SELECT id FROM customer WHERE mobile = ?').get(DEMO_OWNER);
  return `${issueToken(built.ctx.db, owner.id)}_${DEMO_OWNER}`;
}

/** Resolves once no script has been asked for or been arriving for `quiet` ms. */
async function scriptsQuiet(page, quiet, max) {
  let inFlight = 0;
  let last = Date.now();
  const isScript = (r) => /\.m?js$/.test(new URL(r.url()).pathname);
  const start = (r) => isScript(r) && (inFlight++, (last = Date.now()));
  const end = (r) => isScript(r) && (inFlight--, (last = Date.now()));
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const until = Date.now() + max;
  while ((inFlight > 0 || Date.now() - last < quiet) && Date.now() < until) await page.waitForTimeout(250);
  page.off('request', start);
  page.off('requestfinished', end);
  page.off('requestfailed', end);
}

/**
 * The background loading's cost in a trace whose page marked `perf:home` when Home was shown: the
 * main thread's tasks from the first idle callback after the mark (where the loading starts) to
 * the last module's evaluation, whatever else ran meanwhile (Home drawing its replies, if the
 * loading starts that early), and the longest of the tasks that were the loading's own.
 */
function loadingCost({ traceEvents }) {
  const mark = traceEvents.find((e) => e.name === 'perf:home');
  if (!mark) throw new Error('the trace holds no mark of Home');
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.pid === mark.pid && e.args.name === 'CrRendererMain');
  const onMain = traceEvents.filter((e) => e.pid === mark.pid && e.tid === main.tid && e.ph === 'X' && e.ts > mark.ts).sort((a, b) => a.ts - b.ts);
  const first = onMain.find((e) => e.name === 'FireIdleCallback');
  const modules = onMain.filter((e) => e.name === 'v8.evaluateModule' && first && e.ts >= first.ts);
  if (!first || !modules.length) return null;
  const last = modules.at(-1);
  const [from, to] = [first.ts, last.ts + last.dur];
  let busy = 0;
  let longest = 0;
  let longestOwn = 0;
  let reached = 0;
  const own = onMain.filter((e) => e.name === 'FireIdleCallback' || e.name === 'v8.evaluateModule');
  for (const t of onMain) {
    // top-level tasks only, clipped to the window
    if (t.name !== 'RunTask' || t.ts + t.dur < from || t.ts > to || t.ts < reached) continue;
    reached = t.ts + t.dur;
    busy += Math.min(t.ts + t.dur, to) - Math.max(t.ts, from);
    longest = Math.max(longest, t.dur);
    // a task that runs an idle callback or evaluates a module is the loading's own, whatever else the screen does meanwhile
    if (own.some((e) => e.ts >= t.ts && e.ts < t.ts + t.dur)) longestOwn = Math.max(longestOwn, t.dur);
  }
  return { startMs: (from - mark.ts) / 1000, endMs: (to - mark.ts) / 1000, mainThreadMs: busy / 1000, longestTaskMs: longest / 1000, longestOwnMs: longestOwn / 1000 };
}

/**
 * A signed-in app left alone: its background loading from Home (traced), then what it costs once
 * that has ended, on Home, then on My Pets with Home behind it.
 */
async function idle(url, built) {
  const stored = demoSignIn(built);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.token', value), stored);
    await installMeters(page);
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const loaded = scriptsQuiet(page, LOADING_QUIET_MS, LOADING_MAX_MS);
    await page.goto(url);
    await page.waitForURL(/\/tabs\/main-home$/, { timeout: 30_000 });
    await page.evaluate(() => performance.mark('perf:home'));
    await loaded;
    const loading = loadingCost(JSON.parse((await browser.stopTracing()).toString()));
    const home = await measureIdle(page, IDLE_MS);
    // a tap on the tab keeps Home in its own stack, hidden
    await page.locator('ion-tab-button', { hasText: 'My Pets' }).click();
    await page.waitForURL(/\/tabs\/my-pets$/);
    await page.waitForTimeout(3000);
    const pets = await measureIdle(page, IDLE_MS);
    return { loading, home, pets };
  } finally {
    await browser.close();
  }
}

async function main() {
  const appBuild = build();
  const starterBuild = buildStarter();
  const app = await serve(appBuild.staticDir);
  // the starter goes through the same server, so both get the same compression and caching
  const starter = await serve(starterBuild.staticDir);
  const roads = {
    app: {
      url: app.url,
      lands: SIGN_IN,
      files: roadFiles(appBuild.stats, ['src/app/login-splash/login-splash.module.ts', 'src/app/login-mobile/login-mobile-home/login-mobile-home.module.ts']),
      alsoNeeded: /\/api\/test_server\/$|\/assets\/imgs\/newUI\/(logo|shield|SL)\.svg$/,
      first: firstBundleFiles(appBuild.staticDir, appBuild.stats),
    },
    home: {
      url: app.url,
      lands: HOME,
      stored: demoSignIn(app.built),
      files: roadFiles(appBuild.stats, ['src/app/login-splash/login-splash.module.ts', 'src/app/tabs/tabs.module.ts', 'src/app/dashboard/main-home/main-home.module.ts']),
      alsoNeeded: /\/api\/test_server\/$/,
      first: firstBundleFiles(appBuild.staticDir, appBuild.stats),
    },
    starter: {
      url: starter.url,
      lands: STARTER_TAB,
      files: roadFiles(starterBuild.stats, ['src/app/tabs/tabs.routes.ts', 'src/app/tab1/tab1.page.ts']),
      alsoNeeded: /^$/,
      first: firstBundleFiles(starterBuild.staticDir, starterBuild.stats),
    },
  };

  const runs = { app: [], home: [], starter: [] };
  let quiet;
  try {
    for (let i = 0; i < RUNS; i++) {
      // taking turns, the one that goes first alternating too
      const order = i % 2 ? ['starter', 'home', 'app'] : ['app', 'home', 'starter'];
      for (const name of order.filter((n) => ROADS.includes(n))) runs[name].push(await coldStart(roads[name], `${name} ${i + 1}`));
    }
    if (ROADS.length === 3) quiet = await idle(app.url, app.built);
  } finally {
    await app.built.app.close();
    await starter.built.app.close();
  }

  if (quiet) {
    const figure = (f) => `${Math.round(f.mainThreadMsPerMinute)} ms of main-thread time per minute, ${f.framesPerSecond.toFixed(1)} animation frames per second`;
    const l = quiet.loading;
    console.log('\nBackground loading, signed in, from Home (headless Chromium, no throttling):');
    console.log(
      l
        ? `  ${Math.round(l.startMs)} to ${Math.round(l.endMs)} ms after Home was shown: ${Math.round(l.mainThreadMs)} ms of main-thread time, longest task ${l.longestTaskMs.toFixed(1)} ms (of those running an idle callback or evaluating a module ${l.longestOwnMs.toFixed(1)} ms)`
        : '  not seen in the trace',
    );
    console.log(`Idle for ${IDLE_MS / 1000} s once the background loading has ended, signed in (headless Chromium, no throttling):`);
    console.log(`  Home                    ${figure(quiet.home)}`);
    console.log(`  My Pets, Home behind    ${figure(quiet.pets)}`);
  }

  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  if (!ROADS.every((n) => runs[n].length)) {
    for (const n of ROADS) console.log(`${n}: median performance ${median(runs[n].map((r) => r.performance))}, TBT ${Math.round(median(runs[n].map((r) => r.tbt)))} ms`);
    return;
  }

  const m = (name, k) => median(runs[name].map((r) => r[k]));
  const rows = [
    ['performance', (n) => String(m(n, 'performance'))],
    ['accessibility', (n) => String(m(n, 'accessibility'))],
    ['FCP', (n) => `${(m(n, 'fcp') / 1000).toFixed(2)} s`],
    ['LCP', (n) => `${(m(n, 'lcp') / 1000).toFixed(2)} s`],
    ['TBT', (n) => `${Math.round(m(n, 'tbt'))} ms`],
    ['CLS', (n) => m(n, 'cls').toFixed(3)],
    ['bytes to ready', (n) => kib(m(n, 'bytes'))],
    ['first bundle', (n) => kib(m(n, 'first'))],
    ['CPU benchmark', (n) => String(m(n, 'benchmark'))],
  ];
  console.log(`\nMedians of ${RUNS} cold starts each, taking turns (Lighthouse ${lighthouse.version ?? '12'}, mobile, simulated slow 4G):`);
  console.log(`  ${''.padEnd(16)}${`app (/ to ${SIGN_IN})`.padEnd(26)}${`signed in (/ to ${HOME})`.padEnd(36)}starter (/ to ${STARTER_TAB})`);
  for (const [label, value] of rows) console.log(`  ${label.padEnd(16)}${value('app').padEnd(26)}${value('home').padEnd(36)}${value('starter')}`);
  console.log(`  performance ratio app / starter  ${(m('app', 'performance') / m('starter', 'performance')).toFixed(2)}`);
  console.log(`  performance ratio signed in / starter  ${(m('home', 'performance') / m('starter', 'performance')).toFixed(2)}`);
  console.log(`  first bundle ratio app / starter ${(m('app', 'first') / m('starter', 'first')).toFixed(2)}  (index.html, its scripts and stylesheets, the entry's static imports; as sent)`);
  for (const name of ['app', 'home', 'starter']) {
    const failing = [...new Set(runs[name].flatMap((r) => r.failing))];
    if (failing.length) console.log(`  ${name}: accessibility audits not passed: ${failing.join(', ')}`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
