/*
 * Runs the settings script and a full Angular build once with marker settings, loads the text
 * files of the output into a map, and searches that map to check what the bundle, the page and its
 * policy hold. A second group runs the settings script alone with varying settings and checks its
 * outcome, its messages and the files it writes. Both groups write to the same three paths in the
 * source tree, so each saves what it finds there and restores it at the end. The second group's
 * hooks run inside the file-level ones, so the developer's own files are the last to come back.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { policyHeader } from '../src/app.js';
import { ROOT } from '../src/config.js';

// One deployment build with made-up settings, each a marker that a grep of the output can find.
const FAKE = {
  VANDREL_API_URL: 'https://api.marker-api.example/',
  VANDREL_GATEWAY_URL: 'https://pay.marker-gateway.example',
  VANDREL_GATEWAY_TEST_KEY: 'marker-gateway-key-5d1f',
  VANDREL_GATEWAY_TEST_SECRET: 'marker-gateway-secret-9c2e',
  VANDREL_FIREBASE_PROJECT_ID: 'marker-project',
  VANDREL_FIREBASE_API_KEY: 'marker-cloud-key',
  VANDREL_VIDEO_API_KEY: 'marker-video-key-3a7b',
};

/**
 * The order matters: saved contents are matched to these paths by index, and write() below reads
 * entry 0 as the environment and entry 2 as the video client.
 */
const WRITTEN = ['src/environments/environment.deploy.ts', 'src/index.deploy.html', 'src/app/platform/video-client.choice.deploy.ts'].map((f) => path.join(ROOT, f));
/**
 * A null stands for a file that did not exist, so restoring deletes it and does not leave an empty
 * one behind.
 */
let kept: Array<string | null>;
let out: string;
let files: Map<string, string>;

// The limit of 300,000 ms at the end gives the build five minutes; a hook's much shorter default
// would fail it.
beforeAll(() => {
  // the developer's own deployment settings are put back afterwards
  kept = WRITTEN.map((f) => (fs.existsSync(f) ? fs.readFileSync(f, 'utf8') : null));
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'vandrel-deploy-'));
  // FAKE comes after process.env, so its markers win over variables the developer has set.
  const env = { ...process.env, ...FAKE, VANDREL_SETTINGS: '', NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' };
  // This has to finish before the build, which is meant to pick up the written files. A non-zero
  // exit of either command throws, so the setup fails and no case runs on a half-made build.
  execFileSync(process.execPath, ['scripts/write-env.mjs'], { cwd: ROOT, env, stdio: 'ignore' });
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'ng'), ['run', 'app:dist:deploy', '--output-path', out], { cwd: ROOT, env, stdio: 'ignore' });
  // Keys are paths relative to the output folder, which may have subfolders, so the cases look for
  // index.html by its base name.
  files = new Map(
    (fs.readdirSync(out, { recursive: true }) as string[])
      .filter((f) => /\.(js|mjs|html|css|json|txt)$/.test(f))
      .map((f) => [f, fs.readFileSync(path.join(out, f), 'utf8')]),
  );
}, 300_000);

afterAll(() => {
  WRITTEN.forEach((f, i) => (kept[i] === null ? fs.rmSync(f, { force: true }) : fs.writeFileSync(f, kept[i]!)));
  // out is still unset if the setup failed before making the folder.
  if (out) fs.rmSync(out, { recursive: true, force: true });
});

/**
 * Returns file names, not a yes or no, so a failed comparison with an empty list prints where the
 * text was found.
 */
const holding = (text: string) => [...files].filter(([, body]) => body.includes(text)).map(([f]) => f);

describe('a deployment build', () => {
  it('holds the settings the app reads', () => {
    // These hits also show that the search can find a marker at all; without them the empty
    // results below would prove little.
    expect(holding(FAKE.VANDREL_API_URL).length).toBeGreaterThan(0);
    expect(holding(FAKE.VANDREL_FIREBASE_PROJECT_ID).length).toBeGreaterThan(0);
    expect(holding(FAKE.VANDREL_VIDEO_API_KEY).length).toBeGreaterThan(0);
  });

  it.each([
    ["the stand-in video service's path", '/video-service/'],
    ["the stand-in video client's own texts", 'stand-in-doctor'],
  ])('built with a video key, holds nowhere %s', (_name, marker) => {
    expect(holding(marker)).toEqual([]);
  });

  it.each([
    ['the gateway test secret', FAKE.VANDREL_GATEWAY_TEST_SECRET],
    ['the gateway test key', FAKE.VANDREL_GATEWAY_TEST_KEY],
  ])('made for the production backend, holds nowhere %s, which serves test servers only', (_name, marker) => {
    expect(holding(marker)).toEqual([]);
  });

  it("serves its page's content policy as a header too, with framing by other sites refused", () => {
    const index = [...files.keys()].find((f) => path.basename(f) === 'index.html');
    expect(index).toBeDefined();
    const header = policyHeader(files.get(index!)!);
    expect(header).toContain('form-action');
    expect(header).toContain(new URL(FAKE.VANDREL_GATEWAY_URL).origin);
    // Browsers ignore frame-ancestors in a meta tag, so it has to be added when the page's policy
    // becomes a header.
    expect(header.endsWith("; frame-ancestors 'self'")).toBe(true);
  });

  it('runs no inline script of its page that the page\'s own policy does not allow by its hash', () => {
    const index = files.get([...files.keys()].find((f) => path.basename(f) === 'index.html')!)!;
    // Captures up to the next semicolon or the quote closing the attribute. A page without the
    // directive gives an empty string, and the hash check then fails.
    const scripts = /script-src ([^;"]*)/.exec(index)?.[1] ?? '';
    // the first screen's styles are inlined and the full stylesheet is swapped in by a handler
    const handlers = [...index.matchAll(/\son[a-z]+="([^"]*)"/g)].map((m) => m[1].replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&'));
    expect(handlers.length).toBeGreaterThan(0);
    // A browser hashes the handler after decoding its entities, hence the unescaping above. The
    // ampersand is decoded last so that nothing is decoded twice.
    for (const h of handlers) expect(scripts).toContain(`'sha256-${crypto.createHash('sha256').update(h).digest('base64')}'`);
    expect(scripts).not.toContain("'unsafe-inline'");
    expect([...index.matchAll(/<script(?![^>]*\ssrc=)[^>]*>/g)]).toEqual([]);
  });

  it("keeps out of its first bundle the form bindings and every overlay's element, which load where they are used", () => {
    const indexFile = [...files.keys()].find((f) => path.basename(f) === 'index.html')!;
    const at = (name: string) => path.join(path.dirname(indexFile), name);
    const first = new Set<string>();
    // Follows static imports from chunk to chunk; the check on first ends cycles.
    const visit = (file: string) => {
      if (first.has(file) || !files.has(file)) return;
      first.add(file);
      // Matches from"./a.js" and import"./a.js" but not import("./a.js"), where a parenthesis
      // precedes the quote. That keeps lazily loaded chunks out of the set.
      for (const m of files.get(file)!.matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)) visit(at(m[1]));
    };
    for (const m of files.get(indexFile)!.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) visit(at(m[1]));
    expect(first.size).toBeGreaterThan(0);
    // class names that only the form bindings and each overlay component carry
    for (const marker of ['ng-untouched', 'modal-wrapper', 'popover-viewport', 'alert-wrapper', 'toast-wrapper', 'loading-wrapper']) {
      // If a class were renamed, the next check would pass for the wrong reason; this one fails
      // first.
      expect(holding(marker).length, marker).toBeGreaterThan(0);
      expect(holding(marker).filter((f) => first.has(f)), marker).toEqual([]);
    }
  });
});

describe('the deployment settings', () => {
  // each run writes the deployment files, so the developer's own are put back after every case
  let before: Array<string | null>;
  beforeAll(() => void (before = WRITTEN.map((f) => (fs.existsSync(f) ? fs.readFileSync(f, 'utf8') : null))));
  afterAll(() => WRITTEN.forEach((f, i) => (before[i] === null ? fs.rmSync(f, { force: true }) : fs.writeFileSync(f, before[i]!))));

  // Blanks both video settings before spreading the caller's, so an empty object means neither is
  // given. A failed run returns the script's error output and no file contents, since those on
  // disk could be from an earlier case.
  const write = (video: Record<string, string>) => {
    const env: Record<string, string | undefined> = { ...process.env, ...FAKE, VANDREL_SETTINGS: '', VANDREL_VIDEO_API_KEY: '', VANDREL_VIDEO_SERVICE: '', ...video };
    try {
      const out = execFileSync(process.execPath, ['scripts/write-env.mjs'], { cwd: ROOT, env, encoding: 'utf8', stdio: 'pipe' });
      return { ok: true, said: out, client: fs.readFileSync(WRITTEN[2], 'utf8'), environment: fs.readFileSync(WRITTEN[0], 'utf8') };
    } catch (err) {
      return { ok: false, said: String((err as { stderr?: string }).stderr), client: '', environment: '' };
    }
  };

  // Names a production address different from the API address in FAKE; the cases without it are
  // treated as building for production.
  const TEST_SERVER = { VANDREL_VIDEO_SERVICE: 'stand-in', VANDREL_PRODUCTION_API_URL: 'https://api.marker-production.example/' };
  it.each([
    ['a test server with the test account', TEST_SERVER, true, true],
    ['a test server without its key', { ...TEST_SERVER, VANDREL_GATEWAY_TEST_KEY: '' }, false, false],
    ['a test server without its secret', { ...TEST_SERVER, VANDREL_GATEWAY_TEST_SECRET: '' }, false, false],
    ['the production server, the account given', { VANDREL_VIDEO_SERVICE: 'stand-in' }, true, false],
    ['the production server, no account given', { VANDREL_VIDEO_SERVICE: 'stand-in', VANDREL_GATEWAY_TEST_KEY: '', VANDREL_GATEWAY_TEST_SECRET: '' }, true, false],
  ])('%s: builds %s, carrying the gateway test account %s', (_name, settings, ok, carries) => {
    const run = write(settings);
    expect(run.ok).toBe(ok);
    if (!ok) return expect(run.said).toMatch(/VANDREL_GATEWAY_TEST_KEY and VANDREL_GATEWAY_TEST_SECRET/);
    // Gives undefined for a missing key, so that is not mistaken for an empty value.
    const written = (key: string) => new RegExp(`"${key}": "([^"]*)"`).exec(run.environment)?.[1];
    expect([written('webxpay_key'), written('webxpay_secret_key')]).toEqual(carries ? [FAKE.VANDREL_GATEWAY_TEST_KEY, FAKE.VANDREL_GATEWAY_TEST_SECRET] : ['', '']);
  });

  it.each([
    ['neither a video key nor the stand-in named', {}, false, /VANDREL_VIDEO_API_KEY.*VANDREL_VIDEO_SERVICE=stand-in/],
    ['an unknown video service', { VANDREL_VIDEO_SERVICE: 'other' }, false, /must be "stand-in"/],
    ['both a key and the stand-in', { VANDREL_VIDEO_API_KEY: 'k', VANDREL_VIDEO_SERVICE: 'stand-in' }, false, /not both/],
    ['the stand-in asked for by name', { VANDREL_VIDEO_SERVICE: 'stand-in' }, true, /stand-in video client/],
    ['a video key', { VANDREL_VIDEO_API_KEY: 'k' }, true, /video service's library/],
  ])('%s: builds %s', (_name, video, ok, said) => {
    const run = write(video);
    expect(run.ok).toBe(ok);
    expect(run.said).toMatch(said);
    if (!ok) return;
    // the written client imports only the one asked for
    const standIn = /video-client-stand-in/.test(run.client);
    const library = /video-client-library/.test(run.client);
    expect([standIn, library]).toEqual('VANDREL_VIDEO_API_KEY' in video ? [false, true] : [true, false]);
  });
});
