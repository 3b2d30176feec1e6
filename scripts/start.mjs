#!/usr/bin/env node
// Builds the app and starts it together with the local stand-in platform on 127.0.0.1.
import { spawnSync, spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

// fewer, larger chunks make the first screen arrive sooner
const build = spawnSync(npx, ['ng', 'run', 'app:dist'], { cwd: root, stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { cwd: root, stdio: 'inherit', env: process.env });
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('close', (code) => process.exit(code ?? 0));
