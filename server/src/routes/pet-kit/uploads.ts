import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db.js';
import type { MultipartBody } from '../../multipart.js';
import { fail, multipartOf, photoOf, sameOwner, signedIn } from './http.js';
import { removeUpload, saveUpload, sniffExtension, type UploadKind } from './media-store.js';
import { ownPet, type PetRow } from './pets-data.js';
import { updateRow } from './sql.js';

export interface OwnerUpload {
  body: MultipartBody;
  owner: number;
  pet: PetRow;
  /** Stores the photo, if one came, once the text parts have passed: the columns to save. */
  photo(): { image: string; image_name: string } | Record<string, never>;
}

/** An owner's record form: its owner part must be the signed-in owner and its animal part one of his pets. */
export function ownerUpload(db: Db, req: FastifyRequest, dataDir: string, kind: UploadKind = 'records'): OwnerUpload {
  const body = multipartOf(req);
  const owner = body.fields.owner === undefined ? signedIn(req) : sameOwner(req, body.fields.owner);
  const pet = ownPet(db, req, body.fields.animal);
  return { body, owner, pet, photo: () => photoPart(body, dataDir, kind) };
}

/** The largest photo kept; the app refuses bigger ones before sending. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export function photoPart(body: MultipartBody, dataDir: string, kind: UploadKind): { image: string; image_name: string } | Record<string, never> {
  const photo = photoOf(body);
  if (photo && photo.data.length > MAX_PHOTO_BYTES) fail(413, 'The photo is larger than 10 MB.');
  // told by the bytes themselves, never by the name or type the client gave
  if (photo && sniffExtension(photo.data) === 'bin') fail(415, 'The photo must be a JPEG, PNG, GIF or WebP picture.');
  // the client's file name is kept as data only; the stored file is named by us
  return photo ? { image: saveUpload(dataDir, kind, photo, body), image_name: photo.filename.slice(0, 200) } : {};
}

/** Writes a row's new values; a photo they replace is removed once the row holds the new one. */
export function updateWithPhoto(db: Db, table: string, row: { id?: unknown; image?: unknown }, values: Record<string, unknown>, dataDir: string): void {
  updateRow(db, table, Number(row.id), values);
  if (typeof values.image === 'string' && values.image !== row.image) removeUpload(dataDir, row.image);
}
