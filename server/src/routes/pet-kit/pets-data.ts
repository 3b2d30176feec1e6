import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db.js';
import { ageOf, resolveRelative } from './dates.js';
import { fail, idOf, signedIn } from './http.js';
import { mediaUrl } from './media-store.js';

export interface PetRow {
  id: number;
  owner: number;
  mobile: string | null;
  name: string;
  image: string | null;
  dob: string | null;
  a_type: string | null;
  a_breed: string | null;
  gender: string | null;
  weight_kg: string;
  weight_g: string;
  created_on: string;
}

type Row = Record<string, unknown>;

/** Fields that hold a stored media path and go out as addresses. */
const MEDIA_FIELDS = new Set(['image', 'pet_image', 'doctor_profile_image', 'doctor_esignature', 'clinic_logo']);
/** Fields that seed rows may write relative to today; text the owner typed is never rewritten. */
const DATE_FIELDS = new Set(['date', 'created_on', 'time_dif', 's_date', 'e_date', 'submitted_on']);
/** Bookkeeping that never leaves the server. */
const INTERNAL_FIELDS = new Set(['deleted_on', 'reason_to_delete', 'image_name', 'is_deleted']);

/** A stored row as a reply: relative seed dates resolved, media paths as addresses, bookkeeping left out. */
export function present(req: FastifyRequest, row: Row): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(row)) {
    if (INTERNAL_FIELDS.has(k)) continue;
    const value = typeof v === 'string' && DATE_FIELDS.has(k) ? resolveRelative(v) : v;
    out[k] = MEDIA_FIELDS.has(k) ? mediaUrl(req, value) : value;
  }
  return out;
}

export function presentPet(req: FastifyRequest, pet: PetRow): Row {
  return { ...present(req, pet as unknown as Row), age: ageOf(pet.dob) };
}

export function livePet(db: Db, id: number): PetRow | undefined {
  return db.prepare('SELECT * FROM animal_profile WHERE id = ? AND deleted_on IS NULL').get(id) as PetRow | undefined;
}

/** The signed-in owner's pet named by a request; another owner's pet is refused. */
export function ownPet(db: Db, req: FastifyRequest, idText: unknown): PetRow {
  const owner = signedIn(req);
  const pet = livePet(db, idOf(idText, 'pet id'));
  if (!pet) fail(404, 'No such pet.');
  if (pet.owner !== owner) fail(403, 'This pet belongs to another account.');
  return pet;
}

/** Rows of one pet: an empty pet key names no pet and lists nothing. */
export function petRows(db: Db, req: FastifyRequest, idText: string, list: (pet: PetRow) => Row[]): Row[] {
  if (idText.trim() === '') return [];
  const pet = ownPet(db, req, idText);
  return list(pet).map((r) => present(req, r));
}

function hasTable(db: Db, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/** A clinic as notifications name it, from the directory when it has one. */
export function clinicBrief(db: Db, id: unknown): Row {
  if (id === null || id === undefined) return {};
  const row = hasTable(db, 'clinic') ? (db.prepare('SELECT * FROM clinic WHERE id = ?').get(id) as Row | undefined) : undefined;
  return row ? { ...row } : { id };
}

/** A doctor with the clinic fields that nested doctor records carry, from the directory when it has one. */
export function doctorBoard(req: FastifyRequest, db: Db, id: unknown): Row {
  if (id === null || id === undefined) return {};
  const row = hasTable(db, 'doctor') ? (db.prepare('SELECT * FROM doctor WHERE id = ?').get(id) as Row | undefined) : undefined;
  if (!row) return { id };
  const clinic = row.clinic ? clinicBrief(db, row.clinic) : {};
  const out = present(req, row);
  if (out.clinic_name === undefined && clinic.name !== undefined) out.clinic_name = clinic.name;
  if (out.clinic_logo === undefined && clinic.logo !== undefined) out.clinic_logo = mediaUrl(req, clinic.logo);
  if (out.clinic_info === undefined && clinic.id !== undefined) out.clinic_info = present(req, clinic);
  return out;
}

/** Newest first by a date text, then by id: the current record is element 0. */
export function newestFirst<T extends Row>(rows: T[], field = 'created_on'): T[] {
  return [...rows].sort((a, b) => String(b[field] ?? '').localeCompare(String(a[field] ?? '')) || Number(b.id) - Number(a.id));
}

export function soonestFirst<T extends Row>(rows: T[], field = 'date'): T[] {
  return [...rows].sort((a, b) => String(a[field] ?? '').localeCompare(String(b[field] ?? '')) || Number(a.id) - Number(b.id));
}
