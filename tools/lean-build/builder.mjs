// The project's build target, of the same configuration, built with the lean-kit plugin.
import { createRequire } from 'node:module';
import path from 'node:path';
import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';
import { leanKit } from './lean-kit.mjs';

export default createBuilder(async function* (overrides, context) {
  if (!context.target) throw new Error('the lean build needs a target');
  const target = { project: context.target.project, target: 'build', configuration: context.target.configuration };
  // options not given arrive as undefined, and must not hide the build target's own
  const given = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined));
  const options = await context.validateOptions({ ...(await context.getTargetOptions(target)), ...given }, '@angular/build:application');
  const kitDir = path.dirname(createRequire(path.join(context.workspaceRoot, 'package.json')).resolve('@ionic/angular/package.json'));
  yield* buildApplication(options, context, { codePlugins: [leanKit({ kitDir })] });
});
