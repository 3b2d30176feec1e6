import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../../db.js';
import { guard, type Query } from './http.js';
import { newestFirst, ownPet, type PetRow } from './pets-data.js';
import { deleteOwnEntry, type DeletableTable } from './records-data.js';
import { insertRow } from './sql.js';
import { ownerUpload, type OwnerUpload } from './uploads.js';

type Row = Record<string, unknown>;
export type Present = (req: FastifyRequest, row: Row, pet: PetRow) => Row;

/** The three shapes the owner's record paths share: one pet's list, a deletion by query key, an upload that adds an entry. */
export function entryKit(db: Db, dataDir: string) {
  const rowOf = (table: string, id: unknown) => db.prepare(`SELECT * FROM "${table}" WHERE id = ?`).get(id) as Row;
  return {
    rowOf,

    /** The pet's live rows, latest date first; an empty pet key lists nothing. */
    petList:
      (table: DeletableTable, key: string, out: Present, where = '1', params: (q: Query) => unknown[] = () => []) =>
      (q: Query, req: FastifyRequest) => {
        if (q.one(key).trim() === '') return [];
        const pet = ownPet(db, req, q.one(key));
        const rows = db.prepare(`SELECT * FROM "${table}" WHERE animal = ? AND deleted_on IS NULL AND (${where})`).all(pet.id, ...params(q)) as Row[];
        return newestFirst(
          rows.map((r) => out(req, r, pet)),
          'date',
        );
      },

    deleteBy:
      (table: DeletableTable, key: string, refuse?: (row: Row) => string | null) => (q: Query, req: FastifyRequest, reply: FastifyReply) => {
        deleteOwnEntry(db, req, table, q.one(key), refuse);
        return reply.code(204).send();
      },

    /** Adds an entry from an owner's form; the photo is stored only once the text parts have passed. */
    addEntry: (table: string, values: (u: OwnerUpload) => Row, out: Present) =>
      guard((req, reply) => {
        const u = ownerUpload(db, req, dataDir);
        const id = insertRow(db, table, { owner: u.owner, animal: u.pet.id, ...values(u), ...u.photo() });
        return reply.code(201).send(out(req, rowOf(table, id), u.pet));
      }),
  };
}
