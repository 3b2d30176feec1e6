import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { FilePart, MultipartBody } from '../../multipart.js';

export const MEDIA_PATH = '/api/media/';

/** Folders under the data folder that hold uploads, one per kind of record. */
export const UPLOAD_KINDS = ['pets', 'records'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

/** Uploads carry names we made. */
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpeg|png|gif|webp|bin)$/;

const SIGNATURES: Array<[string, number[]]> = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47]],
  ['gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The picture type told by the bytes themselves, never by the name or type the client gave. */
export function sniffExtension(data: Buffer): string {
  for (const [ext, sig] of SIGNATURES) if (sig.every((b, i) => data[i] === b)) return ext;
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return 'bin';
}

/**
 * Stores an uploaded photo under a name of our own and answers the path it is served from. The file
 * goes on the body's list of stored files, which are removed again if the request then fails.
 */
export function saveUpload(dataDir: string, kind: UploadKind, file: FilePart, body: MultipartBody): string {
  const dir = path.join(dataDir, kind);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${sniffExtension(file.data)}`;
  body.stored.push(path.join(dir, name));
  fs.writeFileSync(path.join(dir, name), file.data);
  return `${MEDIA_PATH}${kind}/${name}`;
}

/** Removes the file of a stored media path when it is one of our uploads; seed pictures and addresses elsewhere stay. */
export function removeUpload(dataDir: string, stored: unknown): void {
  if (typeof stored !== 'string' || !stored.startsWith(MEDIA_PATH)) return;
  const [kind, name, ...rest] = stored.slice(MEDIA_PATH.length).split('/');
  if (rest.length || !(UPLOAD_KINDS as readonly string[]).includes(kind) || !UPLOAD_NAME.test(name)) return;
  fs.rmSync(path.join(dataDir, kind, name), { force: true });
}

/** A stored media path as the absolute address that readers show directly. */
export function mediaUrl(req: FastifyRequest, stored: unknown): string | null {
  if (typeof stored !== 'string' || stored === '') return null;
  if (/^https?:\/\//.test(stored)) return stored;
  if (!stored.startsWith('/')) return stored;
  return `${req.server.publicOrigin()}${stored}`;
}
