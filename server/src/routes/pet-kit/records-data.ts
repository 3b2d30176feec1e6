import type { FastifyRequest } from 'fastify';
import type { Db } from '../../db.js';
import { ageOf, localDateTime } from './dates.js';
import { fail, idOf, sameOwner } from './http.js';
import { mediaUrl } from './media-store.js';
import { ownPet, present, type PetRow } from './pets-data.js';
import { updateRow } from './sql.js';

type Row = Record<string, unknown>;

/** Tables of records that an owner may delete (kept with deleted_on set). */
export type DeletableTable = 'lab_report' | 'prescription' | 'vaccine' | 'visit';

/** A live record of one of the signed-in owner's pets, with that pet. */
export function ownRecord(db: Db, req: FastifyRequest, table: DeletableTable, idText: unknown): { row: Row; pet: PetRow } {
  const row = db.prepare(`SELECT * FROM "${table}" WHERE id = ? AND deleted_on IS NULL`).get(idOf(idText, 'record id')) as Row | undefined;
  if (!row) fail(404, 'No such record.');
  return { row, pet: ownPet(db, req, row.animal) };
}

/** Removes an owner's entry from every list; entries a doctor wrote are refused. */
export function deleteOwnEntry(db: Db, req: FastifyRequest, table: DeletableTable, idText: unknown, refuse?: (row: Row) => string | null): void {
  const { row } = ownRecord(db, req, table, idText);
  const why = refuse?.(row);
  if (why) fail(403, why);
  updateRow(db, table, Number(row.id), { deleted_on: localDateTime() });
}

/** A doctor's record (`input_type` 1, as a number or as text) stays; any other is the owner's to delete. */
export const notOwnersEntry = (row: Row) => (row.input_type === 1 || row.input_type === '1' ? 'Only entries the owner added can be deleted.' : null);

/** Rows of a table for every live pet of the owner named by an owner key. */
export function ownerRows(db: Db, req: FastifyRequest, ownerText: string, table: string, where: string, params: unknown[] = []): Array<{ row: Row; pet: PetRow }> {
  const owner = sameOwner(req, ownerText);
  const pets = new Map(
    (db.prepare('SELECT * FROM animal_profile WHERE owner = ? AND deleted_on IS NULL').all(owner) as PetRow[]).map((p) => [p.id, p]),
  );
  if (!pets.size) return [];
  const rows = db
    .prepare(`SELECT * FROM "${table}" WHERE animal IN (${[...pets.keys()].join(',')}) AND deleted_on IS NULL AND (${where})`)
    .all(...params) as Row[];
  return rows.map((row) => ({ row, pet: pets.get(Number(row.animal))! }));
}

/** The owner and pet fields that printed prescriptions and requested reports carry. */
export function documentFields(req: FastifyRequest, db: Db, pet: PetRow): Row {
  const c = (db.prepare('SELECT name, lname, mobile FROM customer WHERE id = ?').get(pet.owner) ?? {}) as { name?: string; lname?: string; mobile?: string };
  return {
    owner_name: [c.name, c.lname].filter(Boolean).join(' '),
    owner_mobile: c.mobile ?? '',
    pet_name: pet.name,
    pet_image: mediaUrl(req, pet.image) ?? '',
    pet_age: Number(ageOf(pet.dob) ?? 0),
    pet_type: pet.a_type ?? '',
    pet_breed: pet.a_breed ?? '',
  };
}

/** A prescription or lab report with its document fields; absent signatures are empty text. */
export function presentDocument(req: FastifyRequest, db: Db, row: Row, pet: PetRow): Row {
  const out = { ...present(req, row), ...documentFields(req, db, pet) };
  out.doctor_esignature ??= '';
  return out;
}
