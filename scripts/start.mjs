#!/usr/bin/env node
// Builds the app and starts it together with the local stand-in platform on 127.0.0.1.
// Ending this command (Ctrl+C, kill <pid>, a closed terminal) ends the build and the stand-in with it.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { buildSummary } from './build-summary.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const posix = process.platform !== 'win32';

/** The running children; each leads a process group of its own, so what it starts ends with it. */
const children = new Set();
let stopping = null;

function launch(cmd, args, options) {
  const child = spawn(cmd, args, { cwd: root, ...options, detached: posix });
  children.add(child);
  child.on('exit', () => {
    children.delete(child);
    // whatever the child left behind in its group goes too
    signalGroup(child, 'SIGKILL');
    if (stopping && children.size === 0) process.exit(128 + (os.constants.signals[stopping] ?? 15));
  });
  return child;
}

function signalGroup(child, signal) {
  try {
    if (posix) process.kill(-child.pid, signal);
    else child.kill(signal);
  } catch {
    // the group has already ended
  }
}

function stop(signal) {
  if (stopping) return;
  stopping = signal;
  if (children.size === 0) process.exit(128 + (os.constants.signals[signal] ?? 15));
  for (const child of children) signalGroup(child, 'SIGTERM');
  // a child that does not end on its own within a few seconds is ended
  setTimeout(() => children.forEach((child) => signalGroup(child, 'SIGKILL')), 5000).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// an unexpected end of this script still takes its children along
process.on('exit', () => children.forEach((child) => signalGroup(child, 'SIGKILL')));
// npm runs this script through a shell that ends on a signal without passing it on: a new parent
// means whoever started the command has ended it
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop('SIGTERM'), 250).unref();

console.log('Building the app…');
// fewer, larger chunks make the first screen arrive sooner
const build = launch(npx, ['ng', 'run', 'app:dist'], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
let output = '';
build.stdout.on('data', (d) => (output += d));
build.stderr.on('data', (d) => (output += d));
build.on('close', (status) => {
  if (stopping) return;
  const summary = status === 0 ? buildSummary(output) : null;
  // a failed build, or one whose summary cannot be read, is shown whole
  console.log(summary ?? output);
  if (status !== 0) process.exit(status ?? 1);
  startServer();
});

function startServer() {
  const server = launch(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: ['ignore', 'inherit', 'inherit'], env: process.env });
  server.on('exit', (code) => {
    if (!stopping) process.exit(code ?? 1);
  });
}
