/*
 * Builds servers for tests, each with its own in-memory database and a new temporary data folder,
 * and makes the multipart bodies sent to them. startTest does not listen on a port; requests go
 * through app.inject, and closing the app is left to the caller.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer, type Built } from '../src/app.js';
import { ROOT, type ServerSettings } from '../src/config.js';
import { BODY_PACE } from '../src/limits.js';

export function testSettings(over: Partial<ServerSettings> = {}): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 0,
    dbFile: ':memory:',
    seedDir: path.join(ROOT, 'server', 'seed'),
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'vandrel-')),
    staticDir: null,
    testControl: true,
    fixedCode: '123456',
    logger: false,
    testCors: null,
    publicUrl: null,
    bodyPace: BODY_PACE,
    ...over,
  };
}

export async function startTest(over: Partial<ServerSettings> = {}): Promise<Built & { tokenFor(mobile: string): Promise<string> }> {
  const built = await buildServer(testSettings(over));
  return {
    ...built,
    // Relies on the test control: with testControl false its route is missing and there is no
    // token to return.
    async tokenFor(mobile: string) {
      const res = await built.app.inject({ method: 'POST', url: '/__test/token', payload: { mobile } });
      return res.json().token as string;
    },
  };
}

/** A multipart body with parts in the given order. */
export function multipart(parts: Array<{ name: string; value?: string; filename?: string; type?: string; data?: Buffer }>) {
  const boundary = '----vandrel' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if (p.filename) head += `; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'application/octet-stream'}`;
    // The blank line ends the part's headers. Given data wins over value, and a part with neither
    // has an empty body.
    chunks.push(Buffer.from(head + '\r\n\r\n'), p.data ?? Buffer.from(p.value ?? ''), Buffer.from('\r\n'));
  }
  // Two more dashes mark the end; without them a parser would take the body as cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
