/*
 * Answers read-only lookups of doctors, clinics, current clinic offers, appointment settings and
 * days off. On each path, byKeySet picks the handler by which query keys were sent. The doctor
 * handlers differ only in the WHERE fragment and bound values they pass to one shared query.
 * Fragments go into the SQL text as written, so they must stay fixed strings; request values
 * belong in placeholders.
 */
import type { Ctx, RouteGroup } from '../context.js';
import { visitMode } from './booking-kit/booking.js';
import { isDay, today } from './booking-kit/dates.js';
import { AUTH, byKeySet, endpoint, owner, refuse, whole, type Call } from './booking-kit/http.js';
import { clinicJson, doctorBoard, doctorById, ownPet, pictureUrl, type ClinicRow, type DoctorRow } from './booking-kit/rows.js';

/** The doctor column that says he takes a visit mode. */
const MODE_COLUMN = { clinic: 'clinic_visit', home: 'home_visit', remote: 'remote_visit' } as const;
type ModeName = keyof typeof MODE_COLUMN;

/**
 * Codes 0, 1 and 2 mean clinic, home and remote, the same numbers the district lookups expect. Any
 * other number also ends as remote, so its range has to be checked before the call.
 */
function modeName(mode: number): ModeName {
  return mode === 0 ? 'clinic' : mode === 1 ? 'home' : 'remote';
}

/** A fixed text that an operation always sends beside its key. */
function fixed(call: Call, key: string, value: string): void {
  if (call.q.get(key) !== value) refuse(400, `${key} must be ${value}.`);
}

export const routes: RouteGroup = (api, { db }: Ctx) => {
  // The inner join drops a doctor whose clinic has no row, and gives fragments the alias c for
  // filtering by district. Sorting by id after name keeps doctors of equal name in a stable order.
  const doctors = (call: Call, where: string, ...params: unknown[]) =>
    (db.prepare(`SELECT d.* FROM doctor d JOIN clinic c ON c.id = d.clinic WHERE ${where} ORDER BY d.name, d.id`).all(...params) as DoctorRow[]).map((d) =>
      doctorBoard(db, call.req, d),
    );
  const ofMode = (mode: ModeName) => `d.${MODE_COLUMN[mode]} = 1`;
  const clinicId = (call: Call, key: string) => whole(call.q.get(key), key);

  const byClinic = (mode: ModeName, key: string) => (call: Call) => doctors(call, `${ofMode(mode)} AND d.clinic = ?`, clinicId(call, key));
  // The value must agree with the mode: dis=5&hvisit=1 lists home-visit doctors of clinics in
  // district 5, while hvisit=0 beside dis is refused with 400.
  const byDistrict = (mode: ModeName, key: string, value: string) => (call: Call) => {
    fixed(call, key, value);
    return doctors(call, `${ofMode(mode)} AND c.district = ?`, call.q.get('dis'));
  };
  // Without dis the visit key must be 0 whatever the mode, so hvisit=0 alone lists the home-visit
  // doctors of all districts.
  const everyOfMode = (mode: ModeName, key: string) => (call: Call) => {
    fixed(call, key, '0');
    return doctors(call, ofMode(mode));
  };

  api.get(
    '/doctor_board/',
    AUTH,
    endpoint(byKeySet({
        g_vtype: (call) => doctors(call, ofMode(modeName(visitMode(call.q.get('g_vtype'))))),
        cty: (call) => doctors(call, 'c.district = ?', call.q.get('cty')),
        cvisit_pd: byClinic('clinic', 'cvisit_pd'),
        hvisit_pd: byClinic('home', 'hvisit_pd'),
        rvisit_pd: byClinic('remote', 'rvisit_pd'),
        'cvisit,dis': byDistrict('clinic', 'cvisit', '0'),
        'dis,hvisit': byDistrict('home', 'hvisit', '1'),
        'dis,rvisit': byDistrict('remote', 'rvisit', '2'),
        cvisit: everyOfMode('clinic', 'cvisit'),
        hvisit: everyOfMode('home', 'hvisit'),
        rvisit: everyOfMode('remote', 'rvisit'),
        '': (call) => doctors(call, '1 = 1'),
      }),
    ),
  );

  const clinics = (call: Call, where: string, ...params: unknown[]) =>
    (db.prepare(`SELECT * FROM clinic WHERE ${where} ORDER BY name, id`).all(...params) as ClinicRow[]).map((c) => clinicJson(call.req, c));
  api.get(
    '/clinic/',
    AUTH,
    endpoint(byKeySet({ dis: (call) => clinics(call, 'district = ?', call.q.get('dis')), '': (call) => clinics(call, '1 = 1') })),
  );

  // offers that hold today, for the visit mode and the kind of the owner's pet
  const promotions = (call: Call, petKey: string, clinic: number | null) => {
    const pet = ownPet(db, owner(call), whole(call.q.get(petKey), petKey));
    const mode = visitMode(call.q.get('atype'));
    const day = today();
    // clinic and day are bound twice because each fills two placeholders. A null clinic switches
    // the clinic filter off, and a NULL column leaves the offer unrestricted in that respect. Both
    // date bounds are inclusive: an offer that starts and ends today is listed.
    return (
      db
        .prepare(
          `SELECT p.*, c.name AS clinic_name FROM clinic_promotion p JOIN clinic c ON c.id = p.clinic
           WHERE (? IS NULL OR p.clinic = ?) AND (p.a_type IS NULL OR p.a_type = ?) AND (p.animal_type IS NULL OR p.animal_type = ?)
             AND (p.start_date IS NULL OR p.start_date <= ?) AND (p.end_date IS NULL OR p.end_date >= ?)
           ORDER BY p.clinic, p.id`,
        )
        .all(clinic, clinic, mode, pet.a_type, day, day) as Array<Record<string, unknown>>
    ).map((p) => ({ ...p, image: pictureUrl(call.req, p.image) }));
  };
  api.get(
    '/clinic_promotion/',
    AUTH,
    endpoint(byKeySet({
        'aid,atype,cid': (call) => promotions(call, 'aid', whole(call.q.get('cid'), 'cid')),
        'allid,atype': (call) => promotions(call, 'allid', null),
      }),
    ),
  );

  // An unknown doctor ends in 404, so an empty list from the callers means a known doctor without
  // matching rows.
  const knownDoctor = (call: Call) => {
    const d = doctorById(db, whole(call.q.get('did'), 'did'));
    if (!d) refuse(404, 'No such doctor.');
    return d;
  };
  api.get(
    '/appointment_setting/',
    AUTH,
    endpoint(byKeySet({ did: (call) => db.prepare('SELECT * FROM appointment_setting WHERE doctor = ? ORDER BY id').all(knownDoctor(call).id) })),
  );
  api.get(
    '/doctor_leave_board/',
    AUTH,
    endpoint(byKeySet({
        // the doctor's days off from the given day on
        'did,fdate': (call) => {
          // Checked before the doctor is looked up, so a bad date gives 400 even with an unknown
          // did.
          const from = call.q.get('fdate');
          if (!isDay(from)) refuse(400, 'fdate must be a date yyyy-MM-dd.');
          return db.prepare('SELECT * FROM doctor_leave_board WHERE doctor = ? AND leave_date >= ? ORDER BY leave_date').all(knownDoctor(call).id, from);
        },
      }),
    ),
  );
};
