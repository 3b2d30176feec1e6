/*
 * Lets a signed-in owner list, read, add, edit and remove his pets, and counts some of their
 * health records. Form text passes through petFields and the picture through photoPart before a
 * row is written; the row is then read back, so the reply shows what the database holds. Deletion
 * only stamps the row, and the pet queries here leave out rows with deleted_on set.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteGroup } from '../context.js';
import type { Db } from '../db.js';
import type { MultipartBody } from '../multipart.js';
import { isCalendarDay, localDate, localDateTime } from './pet-kit/dates.js';
import { byKeys, fail, field, guard, jsonOf, multipartOf, sameOwner, UPLOAD } from './pet-kit/http.js';
import { livePet, ownPet, presentPet, type PetRow } from './pet-kit/pets-data.js';
import { insertRow, updateRow } from './pet-kit/sql.js';
import { photoPart, updateWithPhoto } from './pet-kit/uploads.js';

const auth = { config: { auth: true } };

/** Text parts of the pet forms. */
const PET_TEXT = ['name', 'weight_kg', 'weight_g', 'dob', 'a_type', 'a_breed', 'gender'] as const;

/**
 * Only fields the form sent end up in the result, so an edit leaves the other columns alone; a new
 * pet must at least have a name.
 */
function petFields(body: MultipartBody, creating: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of PET_TEXT) {
    const value = field(body, name, { required: creating && name === 'name', max: 200 });
    if (value !== undefined) out[name] = value;
  }
  // An edit may leave the name out, but may not blank it with spaces.
  if (out.name !== undefined && out.name.trim() === '') fail(400, 'name is required.');
  // An empty dob skips both checks, which lets a form clear the date.
  if (out.dob) {
    if (!isCalendarDay(out.dob)) fail(400, 'dob must be a date written yyyy-MM-dd.');
    // Dates written yyyy-MM-dd sort as text in calendar order, so 2024-05-02 compares greater than
    // 2024-05-01; today itself passes.
    if (out.dob > localDate()) fail(400, 'dob lies in the future.');
  }
  // the forms send "0" for an empty weight
  for (const w of ['weight_kg', 'weight_g']) if (out[w] === '') out[w] = '0';
  return out;
}

/**
 * The owner and text checks run before photoPart writes a file, so a form they refuse stores no
 * picture.
 */
function addPet(db: Db, req: FastifyRequest, dataDir: string): PetRow {
  const body = multipartOf(req);
  const owner = sameOwner(req, body.fields.owner);
  const fields = petFields(body, true);
  // The customer's number fills in only when the form has no mobile part; an empty part is kept as
  // sent.
  const mobile = body.fields.mobile ?? (db.prepare('SELECT mobile FROM customer WHERE id = ?').get(owner) as { mobile?: string } | undefined)?.mobile;
  const id = insertRow(db, 'animal_profile', { owner, mobile: mobile ?? null, ...fields, ...photoPart(body, dataDir, 'pets') });
  return livePet(db, id)!;
}

/**
 * The pet is read before the update because updateWithPhoto needs the old image path to remove the
 * replaced file.
 */
function editPet(db: Db, req: FastifyRequest, dataDir: string): PetRow {
  const pet = ownPet(db, req, (req.params as { id: string }).id);
  const body = multipartOf(req);
  // a form without a new photo keeps the stored one
  updateWithPhoto(db, 'animal_profile', pet, { ...petFields(body, false), ...photoPart(body, dataDir, 'pets') }, dataDir);
  return livePet(db, pet.id)!;
}

/** Pet profiles of the signed-in owner; another owner's pet is refused on read, edit and delete. */
export const routes: RouteGroup = (api, { db, settings }) => {
  api.get(
    '/animal_profile/',
    auth,
    guard(
      byKeys({
        ucode: (q, req) => {
          const owner = sameOwner(req, q.one('ucode'));
          const pets = db.prepare('SELECT * FROM animal_profile WHERE owner = ? AND deleted_on IS NULL ORDER BY id').all(owner) as PetRow[];
          return { data: pets.map((p) => presentPet(req, p)) };
        },
        aid: (q, req) => ({ data: [presentPet(req, ownPet(db, req, q.one('aid')))] }),
        // the older deletion by query, which no page sends: it checks the pet but changes nothing
        'raid,rcode,rdate': (q, req) => {
          ownPet(db, req, q.one('raid'));
          return {};
        },
      }),
    ),
  );

  api.post(
    '/animal_profile/',
    UPLOAD,
    guard((req, reply) => reply.code(201).send(presentPet(req, addPet(db, req, settings.dataDir)))),
  );

  api.put(
    '/animal_profile/:id/',
    UPLOAD,
    guard((req) => presentPet(req, editPet(db, req, settings.dataDir))),
  );

  api.delete(
    '/animal_profile/:id/',
    auth,
    guard((req, reply) => {
      // Only live pets are found, so deleting the same pet twice answers 404.
      const pet = ownPet(db, req, (req.params as { id: string }).id);
      const reason = jsonOf(req).reason_to_delete;
      if (typeof reason !== 'string') fail(400, 'reason_to_delete is required.');
      if (reason.length > 2000) fail(400, 'reason_to_delete is too long.');
      // the pet leaves every list, but its record and the owner's reason are kept
      updateRow(db, 'animal_profile', pet.id, { deleted_on: localDateTime(), reason_to_delete: reason });
      return reply.code(204).send();
    }),
  );

  api.get(
    '/get_healthinfo_count/',
    auth,
    guard(
      byKeys({
        oid: (q, req) => {
          const owner = sameOwner(req, q.one('oid'));
          const pets = 'SELECT id FROM animal_profile WHERE owner = ? AND deleted_on IS NULL';
          // Table and condition are fixed texts from the calls below; only the owner is bound.
          // Records of removed pets drop out through the inner query.
          const count = (table: string, where: string) =>
            (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE animal IN (${pets}) AND deleted_on IS NULL AND ${where}`).get(owner) as { n: number }).n;
          // An answered request leaves the reports count, since the answer sets added_by to 1.
          return {
            reports: count('lab_report', 'd_requested = 1 AND added_by = 0'),
            treatements: count('prescription', 'status IN (0, 1)'),
            vaccines: count('vaccine', 'v_mode = 0'),
          };
        },
      }),
    ),
  );
};
