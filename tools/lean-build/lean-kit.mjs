// The UI kit's Angular layer, as installed, costs every start twice over:
//  - each overlay controller (alert, toast, loading, modal, popover, action sheet) defines its
//    overlay's element when it is created, so that overlay's whole component lands in the chunk of
//    every page that injects one, and modal and popover in the first bundle, since the kit's root
//    providers create both;
//  - the kit's shared entry re-exports its files by name, and the bundler then puts every file it
//    names into the first bundle as soon as any page uses it (its form bindings bring @angular/forms).
// This plugin builds those files from lean twins written beside them: controllers that load their
// element with the first overlay asked for (the app warms them once its first screen is up), and a
// shared entry that re-exports whole files. What the kit exports and does stays the same. A kit whose files
// no longer read as expected is built as installed, with a warning: only the first bundle grows.
import fs from 'node:fs';
import path from 'node:path';

const OVERLAYS = ['action-sheet', 'alert', 'loading', 'modal', 'popover', 'toast'];
const HEADER = '// written by tools/lean-build from the file beside it: do not edit\n';

const camel = (overlay) => overlay.replace(/-(\w)/g, (_, c) => c.toUpperCase());

/**
 * A controller whose overlay element loads with the first overlay asked for, not when the
 * controller is created. A failed load fails that create() and is tried again by the next one.
 */
function lazyController(source, overlay) {
  const eager = `import { defineCustomElement } from '@ionic/core/components/ion-${overlay}.js';`;
  const created = `super(${camel(overlay)}Controller);\n        defineCustomElement();`;
  if (!source.includes(eager) || !source.includes(created)) return null;
  const onUse =
    'let defining = null;\n' +
    `const defineCustomElement = () => (defining ??= import('@ionic/core/components/ion-${overlay}.js').then(\n` +
    '  (m) => m.defineCustomElement(),\n' +
    '  (err) => { defining = null; throw err; },\n' +
    '));\n' +
    'const definedOnUse = (ctrl) => ({ ...ctrl, create: (opts) => defineCustomElement().then(() => ctrl.create(opts)) });';
  return source.replace(eager, onUse).replace(created, `super(definedOnUse(${camel(overlay)}Controller));`);
}

/** The shared entry with each `export { a, b } from './file';` turned into `export * from './file';`. */
function wholeFileExports(source) {
  const named = /^export \{[^}]*\} from ('[^']+');$/gm;
  if (!source.match(named)) return null;
  // a renamed export (`a as b`) cannot become a whole-file one
  if (/^export \{[^}]*\bas\b[^}]*\} from/m.test(source)) return null;
  return source.replace(named, 'export * from $1;');
}

/** Each kit file this build replaces, with the rewrite that makes its twin. */
function kitRewrites(kitDir) {
  const jobs = new Map(OVERLAYS.map((o) => [path.join(kitDir, 'dist/standalone/providers', `${o}-controller.js`), (s) => lazyController(s, o)]));
  jobs.set(path.join(kitDir, 'dist/common/index.js'), wholeFileExports);
  return jobs;
}

const twinOf = (file) => file.replace(/\.js$/, '.lean.js');

/** Writes the twins that are missing or out of date; returns original → twin for those written, and the files left as installed. */
function writeTwins(jobs) {
  const twins = new Map();
  const kept = [];
  for (const [file, rewrite] of jobs) {
    const lean = fs.existsSync(file) ? rewrite(fs.readFileSync(file, 'utf8')) : null;
    if (lean === null) {
      kept.push(file);
      continue;
    }
    // the original's source map does not describe the twin
    const text = HEADER + lean.replace(/^\/\/# sourceMappingURL=.*$/m, '');
    const twin = twinOf(file);
    try {
      if (!fs.existsSync(twin) || fs.readFileSync(twin, 'utf8') !== text) fs.writeFileSync(twin, text);
      twins.set(file, twin);
    } catch {
      kept.push(file);
    }
  }
  return { twins, kept };
}

/** The esbuild plugin: every import that resolves to a replaced kit file gets its twin instead. */
export function leanKit({ kitDir, warn }) {
  const jobs = kitRewrites(kitDir);
  let twins = new Map();
  return {
    name: 'lean-kit',
    setup(build) {
      build.onStart(() => {
        const written = writeTwins(jobs);
        twins = written.twins;
        if (written.kept.length) warn(`lean-kit: built as installed (they no longer read as expected): ${written.kept.map((f) => path.relative(kitDir, f)).join(', ')}`);
      });
      build.onResolve({ filter: /(-controller|[\\/]common)(\.js)?$/ }, async (args) => {
        if (args.pluginData?.leanKit) return undefined;
        const found = await build.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: { leanKit: true } });
        const twin = found.errors.length ? undefined : twins.get(found.path);
        // a path from a plugin loses the package's side-effect flag unless it is passed on
        return twin ? { path: twin, sideEffects: found.sideEffects } : undefined;
      });
    },
  };
}
