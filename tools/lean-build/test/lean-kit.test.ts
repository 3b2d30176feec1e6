/*
 * Bundles small entries through esbuild with the lean-kit plugin and checks both sides of its
 * contract: a kit that differs from the expected one stops the build, and the installed one yields
 * overlay elements in chunks apart from the entry. The refusal cases run on altered temporary
 * copies of the kit, so node_modules is left alone. Bundles stay in memory and are judged by their
 * output text and metafile. A last suite compares listings of node_modules from before and after
 * the app's build.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import { afterAll, describe, expect, it } from 'vitest';
import { installedFiles, writtenBetween } from '../installed-files.mjs';
import { leanKit } from '../lean-kit.mjs';

const ROOT = path.resolve(new URL('.', import.meta.url).pathname, '../../..');
const KIT = path.join(ROOT, 'node_modules/@ionic/angular');
const temp: string[] = [];
afterAll(() => temp.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

function tempDir(): string {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'lean-kit-'));
  temp.push(d);
  return d;
}

/** A copy of the files of the kit the plugin reads, with one change made to it. */
function kitCopy(change: (dir: string) => void): string {
  const dir = tempDir();
  // The same files kitMismatch reads. One left out would be reported as a mismatch itself, hiding
  // the change a case means to test.
  for (const rel of ['package.json', 'dist/common/index.js', ...['action-sheet', 'alert', 'loading', 'modal', 'popover', 'toast'].map((o) => `dist/standalone/providers/${o}-controller.js`)]) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.copyFileSync(path.join(KIT, rel), path.join(dir, rel));
  }
  change(dir);
  return dir;
}

/**
 * If the text to replace is not found, the copy stays as installed, the build succeeds and the
 * case fails, so a stale edit cannot pass unnoticed.
 */
const edit = (dir: string, rel: string, f: (s: string) => string) => fs.writeFileSync(path.join(dir, rel), f(fs.readFileSync(path.join(dir, rel), 'utf8')));

/**
 * The entry lies outside the project, so nodePaths is what lets its bare imports resolve.
 * Splitting, which esbuild offers for esm output, gives a dynamic import its own chunk.
 */
async function bundle(kitDir: string, entry: string) {
  const dir = tempDir();
  fs.writeFileSync(path.join(dir, 'entry.js'), entry);
  return build({
    absWorkingDir: ROOT,
    entryPoints: [path.join(dir, 'entry.js')],
    nodePaths: [path.join(ROOT, 'node_modules')],
    bundle: true,
    splitting: true,
    format: 'esm',
    write: false,
    metafile: true,
    outdir: path.join(dir, 'out'),
    external: ['@angular/*', 'rxjs', 'rxjs/*', 'tslib'],
    logLevel: 'silent',
    plugins: [leanKit({ kitDir })],
  });
}

describe('the lean build of the kit', () => {
  it.each([
    ['another version of the kit', (d: string) => edit(d, 'package.json', (s) => s.replace('"version": "9.0.5"', '"version": "9.0.6"')), /written for 9\.0\.5/],
    ['a controller that defines its element otherwise', (d: string) => edit(d, 'dist/standalone/providers/alert-controller.js', (s) => s.replace('defineCustomElement();', 'defineCustomElement(); void 0;')), /alert-controller\.js no longer reads/],
    ['a shared entry with one more export', (d: string) => edit(d, 'dist/common/index.js', (s) => `${s}\nexport { raf as nextFrame } from './utils/util';`), /common\/index\.js no longer reads/],
    ['a controller gone', (d: string) => fs.rmSync(path.join(d, 'dist/standalone/providers/toast-controller.js')), /toast-controller\.js no longer reads/],
  ])('fails the build, not just warns, on %s', async (_name, change, message) => {
    // A build that succeeds, even with warnings, gives null here, which toMatch rejects.
    const failed = await bundle(kitCopy(change), 'export {};').then(
      () => null,
      (err: { errors: Array<{ text: string }> }) => err.errors.map((e) => e.text).join('\n'),
    );
    expect(failed).toMatch(message);
  });

  it("keeps each overlay's element out of the code that creates its controller, loaded on first use, and the shared entry once", async () => {
    const result = await bundle(
      KIT,
      "export { AlertController } from '@ionic/angular/alert-controller';\n" +
        "export { ModalController } from '@ionic/angular/modal-controller';\n" +
        "export { IonicRouteStrategy } from '@ionic/angular/common';\n",
    );
    const entry = result.outputFiles.find((f) => path.basename(f.path) === 'entry.js')!;
    const others = result.outputFiles.filter((f) => f !== entry).map((f) => f.text);
    for (const marker of ['alert-wrapper', 'modal-wrapper']) {
      expect(entry.text, marker).not.toContain(marker);
      // Without this, a marker renamed in the kit would be absent everywhere and the check above
      // would prove nothing.
      expect(others.some((t) => t.includes(marker)), marker).toBe(true);
    }
    // the element is asked for when an overlay is created, not when the controller is
    expect(entry.text).toMatch(/create: \(opts\) => define\(\)\.then/);
    const inputs = Object.keys(result.metafile.inputs);
    // The metafile names a plugin's module as namespace:path, so the rewritten shared entry
    // appears as lean-kit:common however many files import it.
    expect(inputs.filter((i) => i.endsWith('lean-kit:common'))).toHaveLength(1);
    expect(inputs.filter((i) => i.includes('@ionic/angular/dist/common/index.js'))).toEqual([]);
  });
});

describe('the app build', () => {
  it('writes nothing into node_modules', () => {
    // after the suite's build step, against the listing taken before it; on its own, around a build of its own
    const snapshot = process.env.LEAN_BUILD_BEFORE;
    let before: Record<string, string>;
    if (snapshot) before = JSON.parse(fs.readFileSync(snapshot, 'utf8'));
    else {
      // Must come before the build, or its writes would be in both listings.
      before = installedFiles(ROOT);
      const out = tempDir();
      execFileSync(path.join(ROOT, 'node_modules/.bin/ng'), ['run', 'app:dist', '--output-path', out], {
        cwd: ROOT,
        env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' },
        stdio: 'ignore',
      });
    }
    // Entries are size:mtime, so a file rewritten with equal content still counts: 120:1000
    // against 120:2000 is reported.
    expect(writtenBetween(before, installedFiles(ROOT))).toEqual([]);
  }, 300_000);
});
