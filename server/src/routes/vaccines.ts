import type { FastifyRequest } from 'fastify';
import type { RouteGroup } from '../context.js';
import { isCalendarDay, localDate } from './pet-kit/dates.js';
import { entryKit } from './pet-kit/entries.js';
import { byKeys, fail, field, guard, UPLOAD, type Query } from './pet-kit/http.js';
import { doctorBoard, newestFirst, present, presentPet, soonestFirst, type PetRow } from './pet-kit/pets-data.js';
import { notOwnersEntry, ownerRows } from './pet-kit/records-data.js';

type Row = Record<string, unknown>;
const auth = { config: { auth: true } };

/** v_mode values asked for: 0 pending, 1 given at a booked appointment, 2 given. */
function modesOf(q: Query): string {
  const modes = q.all('v_mode');
  if (!modes.every((m) => /^[012]$/.test(m))) fail(400, 'v_mode must be 0, 1 or 2.');
  return modes.join(',');
}

/** Pending ones come soonest due first, given ones latest first. */
const ordered = (rows: Row[], q: Query) => (q.all('v_mode').every((m) => m === '0') ? soonestFirst(rows) : newestFirst(rows, 'date'));

/** Vaccinations by pet or across the owner's pets, and the owner's own vaccination entries. */
export const routes: RouteGroup = (api, { db, settings }) => {
  const kit = entryKit(db, settings.dataDir);
  // with the doctor and the pet nested, as the lists and the booking presets read them
  const out = (req: FastifyRequest, row: Row, pet: PetRow) => ({ ...present(req, row), doctor_info: doctorBoard(req, db, row.doctor), animal_info: presentPet(req, pet) });
  const ofPet = (key: string, where: (q: Query) => string) => (q: Query, req: FastifyRequest) => ordered(kit.petList('vaccine', key, out, where(q))(q, req), q);

  api.get(
    '/api/v2/animal/vaccine/',
    auth,
    guard(
      byKeys({
        'owner,v_mode': (q, req) =>
          ordered(
            ownerRows(db, req, q.one('owner'), 'vaccine', `v_mode IN (${modesOf(q)})`).map(({ row, pet }) => out(req, row, pet)),
            q,
          ),
        'animal,v_mode': ofPet('animal', (q) => `v_mode IN (${modesOf(q)})`),
      }),
    ),
  );

  api.get(
    '/vaccine/',
    auth,
    guard(
      byKeys({
        did: kit.deleteBy('vaccine', 'did', notOwnersEntry),
        // every vaccination of one pet, for the two reads that no page makes
        aid: kit.petList('vaccine', 'aid', out),
        avid: kit.petList('vaccine', 'avid', out),
      }),
    ),
  );

  api.post(
    '/vaccine/',
    UPLOAD,
    kit.addEntry(
      'vaccine',
      (u) => {
        const date = field(u.body, 'date', { max: 40 }) || localDate();
        if (!isCalendarDay(date)) fail(400, 'date must be a date written yyyy-MM-dd.');
        // an owner records a vaccination already given
        return { name: field(u.body, 'name', { required: true, max: 1000 }), note: field(u.body, 'note', { max: 1000 }) ?? '', date, v_mode: 2, input_type: 0 };
      },
      out,
    ),
  );
};
