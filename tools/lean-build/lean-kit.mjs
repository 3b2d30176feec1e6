// The UI kit's Angular layer, as installed, costs every start twice over:
//  - each overlay controller (alert, toast, loading, modal, popover, action sheet) defines its
//    overlay's element when it is created, so that overlay's whole component lands in the chunk of
//    every page that injects one, and modal and popover in the first bundle, since the kit's root
//    providers create both;
//  - the kit's shared entry re-exports its files by name, and the bundler then puts every file it
//    names into the first bundle as soon as any page uses it (its form bindings bring @angular/forms).
// This plugin changes what those files get from the bundler, in memory, never on disk:
//  - a controller's two imports from the kit's core become small modules of its own: the overlay
//    controller it wraps defines the element with the first overlay asked for, and the eager
//    definition it calls when created does nothing;
//  - the shared entry re-exports whole files.
// The controllers' own files are built as installed. What the kit exports and does stays the same.
// Written for one version of the kit, read as it was then: any other version or content fails the build.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const KIT_VERSION = '9.0.5';
const NS = 'lean-kit';

// sha256 of each file as the kit's version above installs it
const CONTROLLERS = {
  'action-sheet': 'fa5f62d420e2e595bccc3063832fdd6673430ee21d2e760a79e862a6efdbd017',
  alert: 'ab359aa10a739284f8b41d5caaf6684f92825367c246c1c4394665ba3d60b0f0',
  loading: '7e7ee23ea4d4017bf8b574b52df7ddc0e76fd4f4afed9d02c995045ce66c8fbb',
  modal: '654a21e055b1719c64f36cb959f920cb83e92f3426383c4a0338cb3647f7dd08',
  popover: 'e8dd8d50f2985cf3abe9838a939d05ddb9567ffa570b6fdf879e3d3e4d83eb73',
  toast: 'c4a8e8179dbef66e49aa20767d8d64c639f70d8b3dc9476039e72f001f3c23ac',
};
const COMMON_INDEX = 'cdeaea2ab75bab8813de6e0821b3fff0f00096ba29d3c94ce27bb62b457341a8';

const camel = (overlay) => overlay.replace(/-(\w)/g, (_, c) => c.toUpperCase());
const sha256 = (text) => crypto.createHash('sha256').update(text).digest('hex');

/** The controller of the kit's core that defines its element with the first overlay asked for. */
export function definedOnUse(overlay) {
  const name = `${camel(overlay)}Controller`;
  return (
    `import { ${name} as installed } from '@ionic/core/components';\n` +
    'let defining = null;\n' +
    `const define = () => (defining ??= import('@ionic/core/components/ion-${overlay}.js').then(\n` +
    '  (m) => m.defineCustomElement(),\n' +
    '  (err) => { defining = null; throw err; },\n' +
    '));\n' +
    `export const ${name} = { ...installed, create: (opts) => define().then(() => installed.create(opts)) };\n`
  );
}

/** What the controller calls when it is created: its element is defined on first use instead. */
const ELEMENT_ON_USE = 'export const defineCustomElement = () => {};\n';

/** The shared entry with each `export { a, b } from './file';` turned into `export * from './file';`. */
export function wholeFileExports(source) {
  return source.replace(/^export \{[^}]*\} from ('\.[^']+');$/gm, 'export * from $1;').replace(/^\/\/# sourceMappingURL=.*$/m, '');
}

/** Why the installed kit is not the one this plugin was written for, or null when it is. */
export function kitMismatch(kitDir) {
  const read = (rel) => {
    try {
      return fs.readFileSync(path.join(kitDir, rel), 'utf8');
    } catch {
      return null;
    }
  };
  const version = JSON.parse(read('package.json') ?? '{}').version;
  if (version !== KIT_VERSION) return `@ionic/angular is ${version ?? 'missing'}; tools/lean-build/lean-kit.mjs was written for ${KIT_VERSION}`;
  const expected = { 'dist/common/index.js': COMMON_INDEX };
  for (const [overlay, hash] of Object.entries(CONTROLLERS)) expected[`dist/standalone/providers/${overlay}-controller.js`] = hash;
  for (const [rel, hash] of Object.entries(expected)) {
    const text = read(rel);
    if (text === null || sha256(text) !== hash) return `@ionic/angular/${rel} no longer reads as tools/lean-build/lean-kit.mjs expects`;
  }
  return null;
}

/** The esbuild plugin. */
export function leanKit({ kitDir }) {
  // a file that is gone is reported by the check at the start of the build
  const real = (p) => {
    try {
      return fs.realpathSync.native(p);
    } catch {
      return p;
    }
  };
  const commonIndex = real(path.join(kitDir, 'dist/common/index.js'));
  const controllers = new Map(Object.keys(CONTROLLERS).map((o) => [real(path.join(kitDir, 'dist/standalone/providers', `${o}-controller.js`)), o]));
  const installed = (file) => path.relative(process.cwd(), file).split(path.sep).join('/');

  return {
    name: 'lean-kit',
    setup(build) {
      build.onStart(() => {
        const why = kitMismatch(kitDir);
        return why ? { errors: [{ text: `lean build: ${why}. Check the rewrite against the kit and update it, or build with the kit's own build target.` }] } : undefined;
      });

      build.onResolve({ filter: /^@ionic\/(angular\/common|core\/components(\/ion-[a-z-]+\.js)?)$/ }, async (args) => {
        if (args.pluginData?.leanKit) return undefined;
        if (args.path === '@ionic/angular/common') {
          const found = await build.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: { leanKit: true } });
          if (found.errors.length || real(found.path) !== commonIndex) return undefined;
          // one module for every importer, the app's and the kit's, so the kit's state exists once
          return { path: 'common', namespace: NS, sideEffects: false };
        }
        const overlay = args.importer && args.namespace === 'file' ? controllers.get(real(args.importer)) : undefined;
        if (!overlay) return undefined;
        if (args.path === '@ionic/core/components') return { path: `${overlay}/controller`, namespace: NS, pluginData: { dir: path.dirname(args.importer) } };
        if (args.path === `@ionic/core/components/ion-${overlay}.js`) return { path: `${overlay}/element`, namespace: NS, sideEffects: false };
        return undefined;
      });

      build.onLoad({ filter: /.*/, namespace: NS }, (args) => {
        if (args.path === 'common') return { contents: wholeFileExports(fs.readFileSync(commonIndex, 'utf8')), loader: 'js', resolveDir: path.dirname(commonIndex) };
        const [overlay, part] = args.path.split('/');
        if (part === 'controller') return { contents: definedOnUse(overlay), loader: 'js', resolveDir: args.pluginData.dir };
        return { contents: ELEMENT_ON_USE, loader: 'js' };
      });

      // a second copy of the shared entry would mean two of the kit's overlay and navigation state
      build.onEnd((result) => {
        const inputs = Object.keys(result.metafile?.inputs ?? {});
        if (inputs.some((i) => i.endsWith('@ionic/angular/dist/common/index.js')))
          return { errors: [{ text: `lean build: ${installed(commonIndex)} was bundled beside the rewritten shared entry` }] };
        return undefined;
      });
    },
  };
}
