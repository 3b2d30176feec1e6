#!/usr/bin/env node
// Builds the app and starts it together with the local stand-in platform on 127.0.0.1.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { buildSummary } from './build-summary.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

console.log('Building the app…');
// fewer, larger chunks make the first screen arrive sooner
const build = spawn(npx, ['ng', 'run', 'app:dist'], { cwd: root, stdio: ['inherit', 'pipe', 'pipe'], env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
let output = '';
build.stdout.on('data', (d) => (output += d));
build.stderr.on('data', (d) => (output += d));
build.on('close', (status) => {
  const summary = status === 0 ? buildSummary(output) : null;
  // a failed build, or one whose summary cannot be read, is shown whole
  console.log(summary ?? output);
  if (status !== 0) process.exit(status ?? 1);
  startServer();
});

function startServer() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit', env: process.env });
  const stop = () => server.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server.on('close', (code) => process.exit(code ?? 0));
}
