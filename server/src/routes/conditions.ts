import type { RouteGroup } from '../context.js';
import { byKeys, guard } from './pet-kit/http.js';
import { newestFirst, petRows } from './pet-kit/pets-data.js';

type Row = Record<string, unknown>;
const auth = { config: { auth: true } };

/** Each path lists one kind of a pet's condition or growth record, newest (current) first. */
const LISTS: Array<[string, string, unknown[]]> = [
  ['/animal_dental/', 'SELECT * FROM condition_rating WHERE animal = ? AND part = ?', ['dental']],
  ['/animal_ear/', 'SELECT * FROM condition_rating WHERE animal = ? AND part = ?', ['ear']],
  ['/animal_eye/', 'SELECT * FROM condition_rating WHERE animal = ? AND part = ?', ['eye']],
  ['/animal_skin/', 'SELECT * FROM condition_rating WHERE animal = ? AND part = ?', ['skin']],
  ['/animal_weight/', 'SELECT * FROM animal_weight WHERE animal = ?', []],
  ['/animal_height/', 'SELECT * FROM animal_height WHERE animal = ?', []],
  ['/animal_allergy_list/', 'SELECT * FROM animal_allergy WHERE animal = ?', []],
];

/** Condition ratings, weights, heights and allergies of one of the owner's pets. */
export const routes: RouteGroup = (api, { db }) => {
  for (const [path, sql, params] of LISTS) {
    const query = db.prepare(sql);
    api.get(path, auth, guard(byKeys({ aid: (q, req) => newestFirst(petRows(db, req, q.one('aid'), (pet) => query.all(pet.id, ...params) as Row[])) })));
  }
};
