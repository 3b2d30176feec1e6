/*
 * Serves the clinical records of an owner's pets and takes in the entries he adds himself. On the
 * reading routes the query keys pick the handler, so one path can list by pet, list by owner or
 * delete an entry. Rows are fetched through helpers that check the owner, then shaped by plain,
 * withDocument or withDrugs, depending on how much a record must carry. What the owner may delete
 * or answer hangs on input_type and d_requested in the stored row.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteGroup } from '../context.js';
import { localDate, localDateTime } from './pet-kit/dates.js';
import { entryKit } from './pet-kit/entries.js';
import { byKeys, fail, field, guard, jsonOf, multipartOf, UPLOAD } from './pet-kit/http.js';
import { newestFirst, petRows, present, type PetRow } from './pet-kit/pets-data.js';
import { notOwnersEntry, ownRecord, ownerRows, presentDocument } from './pet-kit/records-data.js';
import { ownerUpload, photoPart, updateWithPhoto } from './pet-kit/uploads.js';

type Row = Record<string, unknown>;
const auth = { config: { auth: true } };

/** Vet-written lists of one pet: path, kind of note, and the query key that names the pet. */
const NOTE_LISTS: Array<[string, string, string]> = [
  ['/pet_advice/', 'advice', 'animal'],
  ['/differential_diagnosis/', 'differential_diagnosis', 'animal'],
  ['/pathophysiology/', 'pathophysiology', 'animal'],
  ['/pet_treatment/', 'treatment', 'animal'],
  ['/exmaination/', 'examination', 'animal'],
  ['/animal_diagnosis/', 'diagnosis', 'aid'],
];

/**
 * Factors for an ascending comparison of ids: with -1, ids 3 and 7 compare as -1 * (3 - 7) = 4, so
 * 7 comes first.
 */
const ORDERINGS: Record<string, 1 | -1> = { id: 1, '-id': -1 };

/**
 * Stands where withDocument or withDrugs would, for records that need no owner or pet fields.
 */
const plain = (req: FastifyRequest, row: Row) => present(req, row);

/** Clinical records of the owner's pets, and the owner's own entries with an optional photo. */
export const routes: RouteGroup = (api, { db, settings }) => {
  const kit = entryKit(db, settings.dataDir);
  const withDocument = (req: FastifyRequest, row: Row, pet: PetRow) => presentDocument(req, db, row, pet);
  // Runs its own drug query for each prescription, besides the customer lookup in presentDocument;
  // the drugs keep the order in which their ids were given.
  const withDrugs = (req: FastifyRequest, row: Row, pet: PetRow) => ({
    ...presentDocument(req, db, row, pet),
    prescription_drug: db.prepare('SELECT drug, drug_type, qty, measuring_unit, period, duration FROM prescription_drug WHERE prescription = ? ORDER BY id').all(row.id),
  });
  // A part that was not sent becomes empty text, so the new row gets a value for the column
  // instead of undefined.
  const text = (u: { body: Parameters<typeof field>[0] }, name: string, max = 1000) => field(u.body, name, { max }) ?? '';

  for (const [path, kind, key] of NOTE_LISTS) {
    // Prepared once per path when the routes are registered, so the clinical_note table must exist
    // by then.
    const list = db.prepare('SELECT * FROM clinical_note WHERE animal = ? AND kind = ?');
    // The computed key lets one handler serve both 'animal' and 'aid'. petRows checks the pet's
    // owner before the query runs, and an empty key gives an empty list.
    api.get(path, auth, guard(byKeys({ [key]: (q, req) => newestFirst(petRows(db, req, q.one(key), (pet) => list.all(pet.id, kind) as Row[])) })));
  }

  // ---- lab reports, and a doctor's requests for one
  api.get(
    '/lab_report/',
    auth,
    guard(
      byKeys({
        aid: kit.petList('lab_report', 'aid', withDocument),
        drid: kit.deleteBy('lab_report', 'drid', (row) => (row.d_requested === 1 ? "A doctor's request cannot be deleted." : notOwnersEntry(row))),
      }),
    ),
  );

  // input_type 0 marks the entry as the owner's own, which is what later lets notOwnersEntry allow
  // its deletion. The date is the server's day, not one from the form.
  api.post(
    '/lab_report/',
    UPLOAD,
    kit.addEntry('lab_report', (u) => ({ name: field(u.body, 'name', { required: true, max: 1000 }), note: text(u, 'note'), date: localDate(), input_type: 0 }), withDocument),
  );

  // the owner's answer to a doctor's request: a photo, and added_by "1"
  api.put(
    '/lab_report/:id/',
    UPLOAD,
    guard((req) => {
      // This row still holds the old image path, which updateWithPhoto compares with the new one
      // further down.
      const { row, pet } = ownRecord(db, req, 'lab_report', (req.params as { id: string }).id);
      if (row.d_requested !== 1) fail(403, "Only a doctor's request can be answered.");
      const body = multipartOf(req);
      const addedBy = field(body, 'added_by');
      // Checked before photoPart stores anything, so a bad value leaves no file behind.
      if (addedBy !== undefined && addedBy !== '0' && addedBy !== '1') fail(400, 'added_by must be 0 or 1.');
      const values: Row = { ...photoPart(body, settings.dataDir, 'records') };
      // Stored as a number, and only when sent: a form with just a photo leaves the request's
      // added_by as it was.
      if (addedBy !== undefined) values.added_by = Number(addedBy);
      // Only an answer of 1 is stamped; sending 0 leaves an earlier submitted_on in place.
      if (addedBy === '1') values.submitted_on = localDateTime();
      // With neither photo nor added_by the values are empty, and updateRow then writes nothing.
      updateWithPhoto(db, 'lab_report', row, values, settings.dataDir);
      // Read again because the row fetched above predates the update.
      return withDocument(req, kit.rowOf('lab_report', row.id), pet);
    }),
  );

  // The condition becomes part of the SQL, so callers pass fixed text there and hand request
  // values over in params.
  const requests = (req: FastifyRequest, ownerText: string, where: string, params: unknown[] = []) =>
    ownerRows(db, req, ownerText, 'lab_report', `d_requested = 1 AND ${where}`, params).map(({ row, pet }) => withDocument(req, row, pet));
  api.get(
    '/api/v2/animal/animal_lab_report/',
    auth,
    guard(
      byKeys({
        'ordering,owner': (q, req) => {
          // The factor is 1 or -1 and so never falsy or missing for a listed ordering; an unlisted
          // one such as 'date' reaches fail.
          const dir = ORDERINGS[q.one('ordering')] ?? fail(400, 'Unsupported ordering.');
          // The condition '1' is true for every row, so this lists answered and open requests
          // alike.
          return requests(req, q.one('owner'), '1').sort((a, b) => dir * (Number(a.id) - Number(b.id)));
        },
        'added_by,owner': (q, req) => {
          if (!/^[01]$/.test(q.one('added_by'))) fail(400, 'added_by must be 0 or 1.');
          return requests(req, q.one('owner'), 'added_by = ?', [Number(q.one('added_by'))]);
        },
      }),
    ),
  );

  // ---- prescriptions
  api.get(
    '/prescription/',
    auth,
    guard(
      byKeys({
        aid: kit.petList('prescription', 'aid', withDrugs),
        // the owner's current prescriptions across his pets
        oid: (q, req) =>
          newestFirst(
            ownerRows(db, req, q.one('oid'), 'prescription', 'status IN (0, 1)').map(({ row, pet }) => withDrugs(req, row, pet)),
            'date',
          ),
        pid: kit.deleteBy('prescription', 'pid', notOwnersEntry),
      }),
    ),
  );

  // Status 0 places the new entry among the current prescriptions listed under oid, which takes
  // statuses 0 and 1.
  api.post(
    '/prescription/',
    UPLOAD,
    kit.addEntry('prescription', (u) => ({ title: text(u, 'title', 2000), note: text(u, 'note'), date: localDate(), input_type: 0, status: 0 }), withDrugs),
  );

  // no page sends this update; it checks the record and answers without changing it
  api.put(
    '/prescription/:id/',
    auth,
    guard((req) => {
      ownRecord(db, req, 'prescription', (req.params as { id: string }).id);
      jsonOf(req);
      return {};
    }),
  );

  // ---- visits
  api.get('/visit/', auth, guard(byKeys({ aid: kit.petList('visit', 'aid', plain), did: kit.deleteBy('visit', 'did', notOwnersEntry) })));

  // An empty date part counts as missing: || falls back to today where ?? would keep the empty
  // text.
  api.post(
    '/visit/',
    UPLOAD,
    kit.addEntry(
      'visit',
      (u) => {
        const title = field(u.body, 'title', { required: true, max: 1000 });
        const note = text(u, 'note');
        // the owner's reason and notes are the visit's complaint and history
        return { date: field(u.body, 'date', { max: 40 }) || localDate(), title, note, complaint: title, history: note, input_type: 0 };
      },
      plain,
    ),
  );

  // ---- the owner's behaviour notes
  const notes = db.prepare('SELECT * FROM pet_behaviour WHERE animal = ?');
  // Sorted by created_on and then id, so an entry written today about an earlier day still comes
  // first.
  api.get('/animal/pet_behaviour/', auth, guard(byKeys({ animal: (q, req) => newestFirst(petRows(db, req, q.one('animal'), (pet) => notes.all(pet.id) as Row[])) })));

  api.post(
    '/animal/pet_behaviour/',
    UPLOAD,
    kit.addEntry('pet_behaviour', (u) => ({ date: field(u.body, 'date', { max: 40 }) || localDate(), note: field(u.body, 'note', { required: true, max: 2000 }) }), plain),
  );

  // ---- medical notes: no page adds or deletes one; both check the caller and change nothing
  api.post(
    '/medical_note/',
    UPLOAD,
    guard((req, reply) => {
      // Called for its checks of form, owner and pet; its photo() is not called, so a sent picture
      // is not stored.
      ownerUpload(db, req, settings.dataDir);
      return reply.code(201).send({});
    }),
  );
  api.get('/medical_note/', auth, guard(byKeys({ dnid: () => ({}) })));
};
