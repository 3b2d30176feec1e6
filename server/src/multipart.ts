import { Busboy } from '@fastify/busboy';
import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';
import { BODY_LIMIT_BYTES, MAX_TEXT_CHARS } from './limits.js';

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
  /** Files a route stored from this body; they are removed again when the request fails. */
  stored: string[];
}

export function isFile(p: Part): p is FilePart {
  return 'filename' in p;
}

export interface MultipartLimits {
  /** The whole body, as for JSON bodies. */
  bodyBytes: number;
  fileBytes: number;
  /** Characters of one text part (its bytes are held to four per character while reading). */
  fieldChars: number;
  parts: number;
}

export const MULTIPART_LIMITS: MultipartLimits = { bodyBytes: BODY_LIMIT_BYTES, fileBytes: 15 * 1024 * 1024, fieldChars: MAX_TEXT_CHARS, parts: 100 };

const refusal = (statusCode: number, message: string) => Object.assign(new Error(message), { statusCode });

/**
 * Reads a multipart body. Every way it can go wrong (no boundary, a cut-off body, a part or the
 * whole body over its limit, a dropped connection) settles the one promise once, with 400 or 413.
 */
export function parseMultipart(headers: IncomingHttpHeaders, payload: Readable, limits: MultipartLimits = MULTIPART_LIMITS): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    const body: MultipartBody = { multipart: true, parts: [], fields: {}, files: {}, stored: [] };
    let settled = false;
    let pending = 0;
    let finished = false;
    const fail = (err: Error) => {
      if (settled) return;
      settled = true;
      payload.unpipe();
      // the rest of the body is read and dropped, so the answer still reaches the client
      payload.resume();
      reject(err);
    };
    const done = () => {
      if (!settled && finished && pending === 0) {
        settled = true;
        resolve(body);
      }
    };

    const declared = Number(headers['content-length']);
    if (declared > limits.bodyBytes) return fail(refusal(413, 'The request body is too large.'));

    let bb: ReturnType<typeof Busboy>;
    try {
      bb = Busboy({
        headers: headers as { 'content-type': string },
        limits: { fileSize: limits.fileBytes, fieldSize: limits.fieldChars * 4, parts: limits.parts, headerPairs: 50 },
      });
    } catch (err) {
      return fail(refusal(400, (err as Error).message));
    }

    let received = 0;
    payload.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > limits.bodyBytes) fail(refusal(413, 'The request body is too large.'));
    });
    // a body cut for its pace keeps the status it was cut with
    payload.on('error', (err: Error & { statusCode?: number }) => fail(err.statusCode ? err : refusal(400, 'The request body was cut off.')));
    payload.on('aborted', () => fail(refusal(400, 'The request body was cut off.')));

    bb.on('field', (name: string, value: string, _nameCut: boolean, valueCut: boolean) => {
      if (valueCut || value.length > limits.fieldChars) return fail(refusal(413, `The part ${name} is too long.`));
      body.parts.push({ name, value });
      body.fields[name] = value;
    });
    bb.on('file', (name: string, stream: Readable, filename: string, _enc: string, mimetype: string) => {
      const part: FilePart = { name, filename, mimetype, data: Buffer.alloc(0) };
      body.parts.push(part);
      body.files[name] = part;
      pending++;
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => {
        if (!settled) chunks.push(c);
      });
      stream.on('limit', () => fail(refusal(413, 'The file is too large.')));
      stream.on('error', (err: Error) => fail(refusal(400, err.message)));
      stream.on('end', () => {
        part.data = Buffer.concat(chunks);
        pending--;
        done();
      });
    });
    bb.on('partsLimit', () => fail(refusal(413, 'The request has too many parts.')));
    bb.on('error', (err: Error) => fail(refusal(400, err.message)));
    bb.on('finish', () => {
      finished = true;
      done();
    });
    payload.pipe(bb);
  });
}

/** How a part shows in the request log: files by name, type and size, never their bytes. */
export function describePart(p: Part): Record<string, unknown> {
  return isFile(p) ? { name: p.name, filename: p.filename, mimetype: p.mimetype, size: p.data.length } : { name: p.name, value: p.value };
}
