/*
 * Runs `npm start` for real, stops it with a signal and checks that neither npm nor a process
 * below it survives and that its port no longer answers. The process tree is read from `/proc`, so
 * these cases need Linux. A case waits until its phase is reached, notes the pids below npm in
 * `seen`, sends the signal and polls until they are gone. `npm` and `seen` are shared with
 * `afterEach`, which kills what a failed case left running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ROOT } from '../src/config.js';

// `npm start` with the app build played by a stand-in `npx` on the PATH: while "building" it holds a
// worker of its own, as the real build does; once "built" it ends and the real stand-in starts.
const BUILDS = {
  holding: '#!/bin/sh\nsleep 600 &\nwait\n',
  done: '#!/bin/sh\necho built\n',
};

/** pid → parent pid and state of every process, from /proc. */
function processTable(): Map<number, { ppid: number; state: string; name: string }> {
  const table = new Map<number, { ppid: number; state: string; name: string }>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The name stands in brackets and may hold spaces and brackets itself, so only the last `)`
      // ends it. `7 (a) b) S 1` gives the name `a) b`, state `S` and parent 1.
      const close = stat.lastIndexOf(')');
      const [state, ppid] = stat.slice(close + 2).split(' ');
      table.set(Number(entry), { ppid: Number(ppid), state, name: stat.slice(stat.indexOf('(') + 1, close) });
    } catch {
      // ended while being read
    }
  }
  return table;
}

/** The pids below `root`, at any depth. */
function descendants(root: number): Array<{ pid: number; name: string }> {
  // One table serves the whole walk, so a process started meanwhile is not found.
  const table = processTable();
  const found: Array<{ pid: number; name: string }> = [];
  const walk = (parent: number) => {
    for (const [pid, p] of table) {
      // State `Z` is a process that has ended and waits for its parent to collect it; it counts as
      // gone here and in `alive`.
      if (p.ppid === parent && p.state !== 'Z') {
        found.push({ pid, name: p.name });
        walk(pid);
      }
    }
  };
  walk(root);
  return found;
}

const alive = (pid: number) => {
  const p = processTable().get(pid);
  return !!p && p.state !== 'Z';
};

async function until(test: () => boolean | Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  // The test runs before the deadline is looked at, so it is tried at least once.
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as net.AddressInfo).port;
  // Closed before the number is handed out, or the server under test could not listen on it.
  await new Promise((r) => server.close(r));
  return port;
}

let npm: ChildProcess | null = null;
let seen: number[] = [];

afterEach(() => {
  // a failed case leaves nothing behind for the next
  for (const pid of [...seen, ...(npm?.pid ? [npm.pid] : [])]) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  npm = null;
  seen = [];
});

describe('npm start ends with everything it started', () => {
  it.each([
    { phase: 'while the app builds', build: BUILDS.holding, stop: 'SIGTERM to its pid' },
    { phase: 'while the stand-in serves', build: BUILDS.done, stop: 'SIGTERM to its pid' },
    { phase: 'while the stand-in serves', build: BUILDS.done, stop: 'SIGHUP to its terminal group' },
  ])('$stop $phase leaves no process and frees the port', async ({ build, stop }) => {
    const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'vandrel-start-'));
    fs.writeFileSync(path.join(bin, 'npx'), build, { mode: 0o755 });
    const port = await freePort();
    npm = spawn('npm', ['start'], {
      cwd: ROOT,
      // its own group, as a terminal gives it
      detached: true,
      stdio: 'ignore',
      env: { ...process.env, PATH: `${bin}${path.delimiter}${process.env.PATH}`, VANDREL_PORT: String(port), VANDREL_DB: ':memory:', VANDREL_STATIC_DIR: '', VANDREL_DATA_DIR: bin, VANDREL_FIXED_CODE: '123456' },
    });
    const pid = npm.pid!;
    if (build === BUILDS.holding) await until(() => descendants(pid).some((p) => p.name === 'sleep'), 20_000, 'the build worker');
    else await until(() => answers(port), 60_000, 'the stand-in');
    // Taken before the signal: once npm has ended, its children get another parent and can no
    // longer be found below `pid`.
    const running = descendants(pid);
    seen = running.map((p) => p.pid);
    expect(running.map((p) => p.name)).toContain(build === BUILDS.holding ? 'sleep' : 'node');

    // A negative pid signals the whole group, whose number is npm's pid because of `detached`.
    // SIGTERM goes to npm alone, so the processes below it end only if the stop is passed on.
    if (stop.startsWith('SIGHUP')) process.kill(-pid, 'SIGHUP');
    else process.kill(pid, 'SIGTERM');

    await until(() => seen.every((p) => !alive(p)) && !alive(pid), 15_000, 'every process to end');
    expect(await answers(port)).toBe(false);
  }, 90_000);
});
