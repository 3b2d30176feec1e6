import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db.js';
import type { MultipartBody } from '../../multipart.js';
import { multipartOf, photoOf, sameOwner, signedIn } from './http.js';
import { saveUpload, type UploadKind } from './media-store.js';
import { ownPet, type PetRow } from './pets-data.js';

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

export function photoPart(body: MultipartBody, dataDir: string, kind: UploadKind): { image: string; image_name: string } | Record<string, never> {
  const photo = photoOf(body);
  // the client's file name is kept as data only; the stored file is named by us
  return photo ? { image: saveUpload(dataDir, kind, photo, body), image_name: photo.filename.slice(0, 200) } : {};
}
