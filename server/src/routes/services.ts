/*
 * Lets owners browse services, see what is taken, book a service and cancel a booking. A booking
 * is a pair of rows: the service_appointment row occupies the time and is what the availability
 * checks count, while the service_booking row is what the owner sees in his list and refers back
 * through entry. The two are written and deleted together, so cancelling also frees the slot.
 * Prices come from the stored service; amounts in the request are only compared with them.
 */
import type { Ctx, RouteGroup } from '../context.js';
import type { Db } from '../db.js';
import { bookableDay } from './booking-kit/booking.js';
import { dayCount, isDay, minutesOf, timeText, today } from './booking-kit/dates.js';
import { AUTH, amount, byKeySet, endpoint, jsonBody, owner, ownerKey, refuse, whole, type Call } from './booking-kit/http.js';
import { animalFilter, ownPet, pictureUrl } from './booking-kit/rows.js';

/**
 * The price and the rate, a percentage, are texts that book turns into numbers. Opening hours and
 * session length may be null.
 */
interface ServiceRow {
  id: number;
  name: string;
  price: string;
  rate: string;
  s_type: number;
  is_date_based: number;
  start_time: string | null;
  end_time: string | null;
  session_time_per_visit: number | null;
  capacity: number;
  image: string | null;
  [k: string]: unknown;
}

/**
 * Values of s_type, which a booking must repeat in a_type: one slot of a day, one whole day, or a
 * run of days from a_sdate to a_edate.
 */
const TIME_BASED = 0;
const DATE_BASED = 1;
const DATE_RANGE = 2;

function serviceById(db: Db, id: number): ServiceRow {
  const s = db.prepare('SELECT * FROM provider_service WHERE id = ?').get(id) as ServiceRow | undefined;
  if (!s) refuse(404, 'No such service.');
  return s;
}

/** Coming bookings one owner may hold of one service: no payment follows them, so they never lapse. */
export const SERVICE_BOOKINGS_PER_OWNER = 5;

/** Refuses a booking when the owner already holds as many coming bookings of the service as he may. */
function checkOwnerBookings(db: Db, owner: number, service: number): void {
  // One-day entries have no a_edate, so COALESCE lets their start stand for the end. An entry
  // ending today still counts; with five such entries the next booking is refused.
  const n = db
    .prepare('SELECT COUNT(*) AS n FROM service_appointment WHERE owner = ? AND service = ? AND COALESCE(a_edate, a_sdate) >= ?')
    .get(owner, service, today()) as { n: number };
  if (n.n >= SERVICE_BOOKINGS_PER_OWNER)
    refuse(409, `You have ${SERVICE_BOOKINGS_PER_OWNER} coming bookings of this service; remove one of them before booking another.`);
}

/** Entries of a service that share a day with the days from `first` to `last`. */
function overlapping(db: Db, service: number, first: string, last: string): number {
  // Two spans share a day when each starts no later than the other ends. An entry from the 10th to
  // the 12th counts against the 12th to the 14th, since 10 <= 14 and 12 >= 12; the last day is
  // thus occupied too.
  return (
    db
      .prepare('SELECT COUNT(*) AS n FROM service_appointment WHERE service = ? AND a_sdate <= ? AND COALESCE(a_edate, a_sdate) >= ?')
      .get(service, last, first) as { n: number }
  ).n;
}

/**
 * A booking entry of the owner, checked against the service: its kind, a free slot or room, and the
 * amounts, which the platform works out itself from the service's price and commission rate.
 */
function book(db: Db, call: Call) {
  const body = jsonBody(call);
  const me = ownerKey(call, body.owner);
  // The pet is looked up under the owner just confirmed, so a booking cannot name someone else's
  // animal.
  const pet = ownPet(db, me, whole(body.animal_id, 'animal_id'));
  const s = serviceById(db, whole(body.service, 'service'));
  // Everything below branches on the stored kind, so a form made for another kind is refused here.
  if (whole(body.a_type, 'a_type') !== s.s_type) refuse(400, 'a_type must be the kind of the service.');
  // both days lie in the booking calendar, so a range is checked before anything is counted
  const first = bookableDay(body.a_sdate, 'a_sdate');
  // Only a range reads a_edate; for the other kinds the last day equals the first and a sent end
  // date is ignored.
  const last = s.s_type === DATE_RANGE ? bookableDay(body.a_edate, 'a_edate') : first;
  if (last < first) refuse(400, 'a_edate must not be before a_sdate.');
  const days = dayCount(first, last);
  const price = Number(s.price);
  // At a price of 200 and a rate of 10 this is 200 * 0.1 = 20.
  const commission = price * (Number(s.rate) / 100);
  let time: string | null = null;

  if (s.s_type === TIME_BASED) {
    const start = minutesOf(body.a_time);
    const from = minutesOf(s.start_time);
    const to = minutesOf(s.end_time);
    // A missing or zero session length becomes 1 minute. Without the floor, % 0 would give NaN,
    // which is never equal to 0, and the test below would refuse every time.
    const step = Math.max(1, s.session_time_per_visit ?? 0);
    // Slots are counted from the opening time: open from 09:00 to 17:00 with 30-minute sessions,
    // 09:30 is 30 minutes in and passes, 09:45 leaves 15 and is refused. The closing time itself
    // is no slot.
    if (start === null || from === null || to === null || start < from || start >= to || (start - from) % step !== 0)
      refuse(400, "a_time must be one of the service's time slots.");
    time = timeText(start);
    // Comparing the first five characters makes a stored 09:30:00 match 09:30.
    const taken = db.prepare('SELECT 1 FROM service_appointment WHERE service = ? AND a_sdate = ? AND substr(a_time, 1, 5) = ?').get(s.id, first, time.slice(0, 5));
    if (taken) refuse(409, 'This time slot is already booked.');
  } else if (s.s_type === DATE_BASED && s.is_date_based === 0) {
    // One day is checked as a span that starts and ends on itself. A day-based service whose
    // is_date_based is not 0 falls through to the last refusal.
    if (overlapping(db, s.id, first, first) >= s.capacity) refuse(409, 'This day is fully booked.');
  } else if (s.s_type === DATE_RANGE) {
    // A booking that touches several of the chosen days still counts once.
    if (overlapping(db, s.id, first, last) >= s.capacity) refuse(409, 'No room is free on every chosen day.');
  } else refuse(400, 'This service is not booked by day or time.');
  checkOwnerBookings(db, me, s.id);

  const charge = commission;
  // Price 200, commission 20 and 3 days give (200 + 20) * 3 = 660, while the charge stays at 20.
  const payment = (price + commission) * days;
  for (const [key, expected] of [
    ['a_charge', charge],
    ['a_payment', payment],
  ] as const) {
    // The margin of half a cent absorbs floating-point and rounding differences. An amount the
    // request leaves out is not compared, and the stored figures are the ones worked out here.
    if (body[key] !== undefined && Math.abs(amount(body[key], key) - expected) > 0.005) refuse(400, 'The price of the service has changed; please open it again.');
  }

  // Both inserts succeed or neither does; otherwise a failed second one would leave a slot taken
  // by a booking its owner cannot see.
  return db.transaction(() => {
    // a_edate stays null for one-day kinds, which the COALESCE in the queries above relies on. The
    // price and rate are copied in, so a later change to the service does not alter this booking.
    const info = db
      .prepare(
        `INSERT INTO service_appointment (service, owner, animal_id, a_sdate, a_edate, a_time, is_date_based, status, a_type, a_source, a_charge, a_payment, a_count, s_price, s_rate)
         VALUES (?, ?, ?, ?, ?, ?, ?, 6, ?, 0, ?, ?, ?, ?, ?)`,
      )
      .run(s.id, me, pet.id, first, s.s_type === DATE_RANGE ? last : null, time, s.s_type === DATE_BASED ? s.is_date_based : null, s.s_type, charge, payment, s.s_type === DATE_RANGE ? days : null, s.price, s.rate);
    const entry = Number(info.lastInsertRowid);
    // The reference is built from the new entry's id, so this insert must come second: entry 42
    // becomes VRSB-000042, and ids beyond six digits simply grow longer. Here e_date is always
    // filled, with the first day for one-day kinds.
    db.prepare('INSERT INTO service_booking (entry, owner, reference, service_name, s_date, e_date) VALUES (?, ?, ?, ?, ?, ?)').run(
      entry,
      me,
      `VRSB-${String(entry).padStart(6, '0')}`,
      s.name,
      first,
      last,
    );
    return db.prepare('SELECT * FROM service_appointment WHERE id = ?').get(entry);
  })();
}

export const routes: RouteGroup = (api, { db }: Ctx) => {
  // Copies each row with its image turned into an address for this request; the other columns pass
  // unchanged.
  const withPictures = <T extends Record<string, unknown>>(call: Call, found: T[]) => found.map((r) => ({ ...r, image: pictureUrl(call.req, r.image) }));

  api.get(
    '/service_category/',
    AUTH,
    endpoint(byKeySet({
        'atype,uid': (call) => {
          // Called only for its check of uid; the categories themselves do not depend on the
          // owner.
          ownerKey(call, call.q.get('uid'), 'uid');
          const [where, params] = animalFilter(call.q.get('atype'));
          return withPictures(call, db.prepare(`SELECT * FROM service_category WHERE ${where} ORDER BY title, id`).all(...params) as Array<Record<string, unknown>>);
        },
      }),
    ),
  );

  api.get(
    '/provider_service/',
    AUTH,
    endpoint(byKeySet({
        cx: (call) =>
          withPictures(call, db.prepare('SELECT * FROM provider_service WHERE category = ? ORDER BY provider_name, id').all(whole(call.q.get('cx'), 'cx')) as ServiceRow[]),
        // An unknown id gives an empty list here, not a 404.
        sx: (call) => withPictures(call, db.prepare('SELECT * FROM provider_service WHERE id = ?').all(whole(call.q.get('sx'), 'sx')) as ServiceRow[]),
      }),
    ),
  );

  // asked without a token: the days and times already taken, and nothing about who took them
  api.get(
    '/service_appointment/',
    endpoint(byKeySet({
        'dbased,sdt,sid,stype': (call) => {
          const service = whole(call.q.get('sid'), 'sid');
          const day = call.q.get('sdt');
          if (!isDay(day)) refuse(400, 'sdt must be a date yyyy-MM-dd.');
          // The key must be a whole number, but its value does not affect the result.
          whole(call.q.get('dbased'), 'dbased');
          const ranged = whole(call.q.get('stype'), 'stype') === DATE_RANGE;
          // For ranges, every stay that ends on or after the asked day is returned, later ones
          // included, so a whole span can be chosen from one answer. Other kinds get that single
          // day.
          const sql = ranged
            ? 'SELECT a_sdate, a_edate, a_time FROM service_appointment WHERE service = ? AND COALESCE(a_edate, a_sdate) >= ? ORDER BY a_sdate'
            : 'SELECT a_sdate, a_edate, a_time FROM service_appointment WHERE service = ? AND a_sdate = ? ORDER BY a_time';
          return db.prepare(sql).all(service, day);
        },
      }),
    ),
  );
  api.post('/service_appointment/', AUTH, endpoint((call) => book(db, call)));

  api.get(
    '/service_booking/',
    AUTH,
    endpoint(byKeySet({
        ux: (call) => db.prepare('SELECT id, reference, service_name, s_date, e_date FROM service_booking WHERE owner = ? ORDER BY s_date DESC, id DESC').all(ownerKey(call, call.q.get('ux'), 'ux')),
        bx: (call) => {
          const b = db.prepare('SELECT * FROM service_booking WHERE id = ?').get(whole(call.q.get('bx'), 'bx')) as { id: number; owner: number; entry: number | null } | undefined;
          if (!b) refuse(404, 'No such booking.');
          // The row has to be loaded first, because its owner is known only from the table.
          if (b.owner !== owner(call)) refuse(403, 'This booking belongs to another account.');
          // Removing the entry frees the slot and lowers the owner's count of coming bookings. A
          // booking without an entry is removed alone.
          db.transaction(() => {
            db.prepare('DELETE FROM service_booking WHERE id = ?').run(b.id);
            if (b.entry !== null) db.prepare('DELETE FROM service_appointment WHERE id = ?').run(b.entry);
          })();
          return { success: 0 };
        },
      }),
    ),
  );
};
