/*
 * Serves the small lookup tables that forms choose from: countries, animal types and breeds,
 * specialities, vaccines and lab reports. Each path lists the query key combinations it accepts
 * and runs one SELECT for the one that matches. Ordering text comes from a fixed table, while
 * filter values are bound as parameters.
 */
import type { RouteGroup } from '../context.js';
import { byKeys, fail, guard, idOf, type Query } from './pet-kit/http.js';

/** Orderings a list may be asked for; nothing else reaches the SQL. */
const ORDERINGS: Record<string, string> = {
  order: '"order", id',
  '-order': '"order" DESC, id DESC',
  name: 'name, id',
  '-name': 'name DESC, id DESC',
  id: 'id',
  '-id': 'id DESC',
};

/**
 * The request value is only a lookup key: '-name' becomes 'name DESC, id DESC', while an unlisted
 * one such as 'title' ends in 400.
 */
function orderBy(q: Query): string {
  return ORDERINGS[q.one('ordering')] ?? fail(400, 'Unsupported ordering.');
}

/** Reference lists of the forms. They are the platform's public data: no sign-in needed. */
export const routes: RouteGroup = (api, { db }) => {
  api.get('/country/', guard(byKeys({ '': () => db.prepare('SELECT id, name, code, nationality FROM country ORDER BY name').all() })));

  // A null q means no ordering was sent and selects the default. The column order is quoted
  // because ORDER is an SQL keyword.
  const types = (q: Query | null) => db.prepare(`SELECT id, name, "order" FROM animal_type ORDER BY ${q ? orderBy(q) : '"order", id'}`).all();
  api.get('/animal_type/', guard(byKeys({ '': () => types(null), ordering: (q) => types(q) })));

  const breeds = (q: Query, ordering: boolean) =>
    db.prepare(`SELECT id, name, a_type, "order" FROM animal_breed WHERE a_type = ? ORDER BY ${ordering ? orderBy(q) : '"order", id'}`).all(q.one('a_type'));
  api.get('/animal_breed/', guard(byKeys({ a_type: (q) => breeds(q, false), 'a_type,ordering': (q) => breeds(q, true) })));

  api.get('/doctor_speciality/', guard(byKeys({ '': () => db.prepare('SELECT id, name FROM doctor_speciality ORDER BY name').all() })));

  // no page reads the service types
  api.get('/service_type/', guard(byKeys({ '': () => [] })));

  // vcid and vclinic name a clinic's own list; 0 is the platform's
  const vaccineTypes = (clinic: string) => db.prepare('SELECT id, title, clinic FROM vaccine_type WHERE clinic = ? ORDER BY title').all(idOf(clinic, 'clinic'));
  api.get('/clinic_vaccine_list/', guard(byKeys({ vcid: (q) => vaccineTypes(q.one('vcid')), vclinic: (q) => vaccineTypes(q.one('vclinic')) })));

  api.get('/clinic_lab_report_list_category/', guard(byKeys({ '': () => db.prepare('SELECT id, a_category, clinic FROM lab_report_category ORDER BY id').all() })));

  // instr makes this a plain substring search, so % and _ in stext match literally. Both sides are
  // lowercased: 'blo' finds 'Complete Blood Count'. SQLite's built-in lower folds ASCII letters
  // only.
  api.get(
    '/clinic_lab_report_list/',
    guard(
      byKeys({
        'atype,cid,stext': (q) =>
          db
            .prepare('SELECT id, title, category, clinic FROM lab_report_name WHERE category = ? AND clinic = ? AND instr(lower(title), lower(?)) > 0 ORDER BY title')
            .all(idOf(q.one('atype'), 'category'), idOf(q.one('cid'), 'clinic'), q.one('stext')),
      }),
    ),
  );
};
