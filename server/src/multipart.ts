import { Busboy } from '@fastify/busboy';
import type { IncomingMessage } from 'node:http';

export interface FilePart {
  name: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}
export interface FieldPart {
  name: string;
  value: string;
}
export type Part = FieldPart | FilePart;

/** A multipart body with its parts in the order they were sent. */
export interface MultipartBody {
  multipart: true;
  parts: Part[];
  /** Last value of each field. */
  fields: Record<string, string>;
  files: Record<string, FilePart>;
}

export function isFile(p: Part): p is FilePart {
  return 'filename' in p;
}

export function parseMultipart(raw: IncomingMessage, limitBytes = 15 * 1024 * 1024): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    const body: MultipartBody = { multipart: true, parts: [], fields: {}, files: {} };
    let bb;
    try {
      bb = Busboy({ headers: raw.headers as { 'content-type': string }, limits: { fileSize: limitBytes } });
    } catch (err) {
      reject(err);
      return;
    }
    const pending: Promise<void>[] = [];
    bb.on('field', (name: string, value: string) => {
      body.parts.push({ name, value });
      body.fields[name] = value;
    });
    bb.on('file', (name: string, stream: NodeJS.ReadableStream, filename: string, _enc: string, mimetype: string) => {
      const part: FilePart = { name, filename, mimetype, data: Buffer.alloc(0) };
      body.parts.push(part);
      body.files[name] = part;
      pending.push(
        new Promise((done, fail) => {
          const chunks: Buffer[] = [];
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('limit', () => fail(Object.assign(new Error('file too large'), { statusCode: 413 })));
          stream.on('end', () => {
            part.data = Buffer.concat(chunks);
            done();
          });
          stream.on('error', fail);
        }),
      );
    });
    bb.on('error', reject);
    bb.on('finish', () => {
      Promise.all(pending).then(() => resolve(body), reject);
    });
    raw.pipe(bb);
  });
}

/** How a part shows in the request log: files by name, type and size, never their bytes. */
export function describePart(p: Part): Record<string, unknown> {
  return isFile(p) ? { name: p.name, filename: p.filename, mimetype: p.mimetype, size: p.data.length } : { name: p.name, value: p.value };
}
