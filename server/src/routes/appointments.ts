import type { FastifyRequest } from 'fastify';
import type { Ctx, RouteGroup } from '../context.js';
import type { Db } from '../db.js';
import type { Turns } from '../limits.js';
import {
  bookableDay,
  checkBookingsToday,
  checkCredit,
  checkUnpaidBookings,
  checkSlot,
  checkedBill,
  chargesOf,
  HOLDS_SLOT,
  slotTaken,
  startTime,
  takesMode,
  visitMode,
} from './booking-kit/booking.js';
import { CREDIT_HOLD_MS, SPENT_ITS_CREDIT, creditForBooking, holdCredit, releaseCredit, spendCredit, spendHeldCredit } from './booking-kit/credit.js';
import { cardBillCents, sentCents } from './booking-kit/card-bill.js';
import { isDay, settleRelative, timeText, today } from './booking-kit/dates.js';
import { CLINIC_TRANSACTION_TYPE } from './booking-kit/references.js';
import { endSessionStreams } from './booking-kit/video-streams.js';
import { HISTORY_SLICE, historyRowWriter, historyTurns } from './booking-kit/history.js';
import { AUTH, byKeySet, endpoint, jsonBody, jsonInSlices, KeptAnswers, owner, ownerKey, refuse, textOf, whole, yieldThread, type Call, type Keys } from './booking-kit/http.js';
import {
  appointmentById,
  appointmentJson,
  clinicById,
  doctorById,
  ownAppointment,
  ownPet,
  petById,
  petJson,
  type AppointmentRow,
} from './booking-kit/rows.js';

/** Rows of one page of the paged appointment list. */
const PAGE_SIZE = 5;

const DECLINED = '(2, 3, 5)';
/** States in which a visit is over: finished (4, 5, 8) or refunded (7). */
const CLOSED = '(4, 5, 7, 8)';

function rows(db: Db, sql: string, ...params: unknown[]): AppointmentRow[] {
  return db.prepare(sql).all(...params) as AppointmentRow[];
}

function day(value: string, what: string): string {
  if (!isDay(value)) refuse(400, `${what} must be a date yyyy-MM-dd.`);
  return value;
}

/** An appointment the owner may still change: pending, not paid, not over. */
function unpaid(a: AppointmentRow): void {
  if (a.active !== 0 || a.status === 3 || a.transaction_paid_amount > 0 || [4, 5, 7, 8].includes(a.status))
    refuse(409, 'This appointment is already paid or closed.');
}

function optionalSubType(value: unknown): string | null {
  const text = textOf(value, 'a_sub_type');
  if (text === '') return null;
  if (!/^[0-2]$/.test(text)) refuse(400, 'a_sub_type must be 0, 1 or 2.');
  return text;
}

/** A new booking by the owner: card (status 6) or paid wholly from credit (status 3). */
function book(db: Db, call: Call) {
  const body = jsonBody(call);
  const me = ownerKey(call, body.owner);
  const doctor = doctorById(db, whole(body.doctor, 'doctor'));
  if (!doctor) refuse(400, 'No such doctor.');
  const clinic = clinicById(db, doctor.clinic)!;
  const pet = ownPet(db, me, whole(body.animal_id, 'animal_id'));
  const mode = visitMode(body.a_type);
  if (!takesMode(doctor, mode)) refuse(400, 'The doctor does not take this kind of visit.');
  const status = whole(body.status, 'status');
  if (status !== 6 && status !== 3) refuse(400, 'A booking is paid by card (status 6) or from credit (status 3).');
  const aDate = bookableDay(body.a_date);
  const start = startTime(body.a_time);
  checkSlot(db, doctor, aDate, start);
  const bill = checkedBill(body, chargesOf(db, doctor, clinic, mode));
  const subType = optionalSubType(body.a_sub_type);
  const json = appointmentJson(db, call.req);

  return db.transaction(() => {
    if (slotTaken(db, doctor, aDate, start)) {
      // someone else booked this time first: nothing is stored and the app offers another slot
      return { ...body, id: null, active: 1, clinic: clinic.id, a_time: timeText(start) };
    }
    checkBookingsToday(db, me);
    if (status === 6) checkUnpaidBookings(db, me);
    // credit that the owner's other open card bookings count on is not free to spend again
    checkCredit(bill.dAmount, creditForBooking(db, me, null, bill.dAmount), bill.total, status === 3);
    // unpaid, it holds the slot only while its checkout may be paid
    const slotHoldUntil = status === 6 ? Date.now() + CREDIT_HOLD_MS : null;
    const info = db
      .prepare(
        `INSERT INTO pet_appointment (doctor, owner, animal_id, clinic, mobile, a_type, a_sub_type, status, active, a_type_accept, a_source, paid_source,
          a_date, a_time, a_payment, a_charge, d_amount, no_show, no_show_amount, promotion_id, promotion_name, slot_hold_until)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 0, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        doctor.id,
        me,
        pet.id,
        clinic.id,
        typeof body.mobile === 'string' ? body.mobile : null,
        mode,
        subType,
        status,
        mode === 0 ? 1 : 0,
        aDate,
        timeText(start),
        bill.aPayment,
        bill.aCharge,
        bill.dAmount,
        bill.noShow,
        bill.noShowAmount,
        body.promotion_id === undefined ? 0 : whole(body.promotion_id, 'promotion_id'),
        typeof body.promotion_name === 'string' ? body.promotion_name.slice(0, 100) : 'none',
        slotHoldUntil,
      );
    const id = Number(info.lastInsertRowid);
    // a card booking holds its credit until its payment is approved or its checkout ends unpaid
    if (status === 3) spendCredit(db, me, id, bill.dAmount);
    else holdCredit(db, me, id, bill.dAmount);
    return json(appointmentById(db, id)!);
  })();
}

/**
 * The owner goes on to pay an appointment the clinic created: by card (status 0, which stays waiting
 * for the card's outcome) or wholly from credit (status 3). Its day and time must be a free slot of
 * the doctor's like any booking's; only an approved payment activates it.
 */
function payExisting(db: Db, call: Call, id: number) {
  const body = jsonBody(call);
  const me = ownerKey(call, body.owner);
  const a = ownAppointment(db, me, id);
  if (a.a_source !== 1) refuse(409, 'Only an appointment the clinic made is paid this way.');
  unpaid(a);
  if (whole(body.doctor, 'doctor') !== a.doctor) refuse(400, 'The doctor of an appointment cannot change.');
  if (whole(body.animal_id, 'animal_id') !== a.animal_id) refuse(400, 'The pet of an appointment cannot change.');
  if (visitMode(body.a_type) !== a.a_type) refuse(400, 'The visit mode of an appointment cannot change.');
  const status = whole(body.status, 'status');
  if (status !== 0 && status !== 3) refuse(400, 'An appointment is paid by card (status 0) or from credit (status 3).');
  // waiting for a card payment: nothing but the payment's outcome makes it a booked appointment
  if (status === 0 && a.status === 6) refuse(409, 'This appointment waits for its card payment.');
  const aDate = bookableDay(body.a_date);
  const start = startTime(body.a_time);
  const doctor = doctorById(db, a.doctor)!;
  checkSlot(db, doctor, aDate, start);
  const bill = checkedBill(body, chargesOf(db, doctor, clinicById(db, doctor.clinic)!, a.a_type));
  const subType = body.a_sub_type === undefined ? a.a_sub_type : optionalSubType(body.a_sub_type);
  const json = appointmentJson(db, call.req);

  return db.transaction(() => {
    if (slotTaken(db, doctor, aDate, start, a.id)) refuse(409, 'Someone else has this time slot.');
    checkCredit(bill.dAmount, creditForBooking(db, me, a.id, bill.dAmount), bill.total, status === 3);
    db.prepare(
      `UPDATE pet_appointment SET status = ?, a_date = ?, a_time = ?, a_sub_type = ?, a_payment = ?, a_charge = ?, d_amount = ?,
         no_show = ?, no_show_amount = ?, paid_source = 1 WHERE id = ?`,
    ).run(status, aDate, timeText(start), subType, bill.aPayment, bill.aCharge, bill.dAmount, bill.noShow, bill.noShowAmount, a.id);
    // priced afresh: only this bill counts on credit
    if (status === 3) spendCredit(db, me, a.id, bill.dAmount);
    else holdCredit(db, me, a.id, bill.dAmount);
    return json(appointmentById(db, a.id)!);
  })();
}

/** What the gateway approved for the appointment, when one approved card payment paid its whole card bill; else 0. */
function approvedCardPayments(db: Db, a: AppointmentRow): number {
  const rows = db
    .prepare(
      `SELECT g.amount, t.rate FROM pet_appointment_transaction t
       JOIN gateway_payment g ON g.reference = t.reference_id AND g.owner = t.owner AND g.transaction_type = ?
       WHERE t.appointment = ? AND t.owner = ? AND t.payment_type IS NOT 2 AND g.status = 'Approved'`,
    )
    .all(CLINIC_TRANSACTION_TYPE, a.id, a.owner) as Array<{ amount: string; rate: number | null }>;
  const whole = rows.find((r) => sentCents(r.amount) === cardBillCents(a, Number(r.rate ?? 0)));
  return whole ? Number(whole.amount) : 0;
}

/** After an approved card payment: the appointment is booked and shows in the upcoming lists. */
function activate(db: Db, call: Call) {
  if (call.q.get('paid_source') !== '1') refuse(400, 'paid_source must be 1.');
  const a = ownAppointment(db, owner(call), whole(call.q.get('appid'), 'appid'));
  const paid = approvedCardPayments(db, a);
  if (paid <= 0) refuse(409, 'No approved card payment for this appointment.');
  if (a.active !== 0) refuse(409, 'This appointment was declined or is over.');
  // the gateway's approval spent the booking's credit; one it never saw spends what the booking still holds
  if (a.transaction_paid_amount <= 0 && !db.transaction(() => spendHeldCredit(db, a))()) refuse(409, 'The credit this booking counted on has been spent.');
  db.prepare('UPDATE pet_appointment SET status = CASE WHEN status = 6 THEN 0 ELSE status END, paid_source = 1, transaction_paid_amount = ? WHERE id = ?').run(
    paid,
    a.id,
  );
  return [appointmentJson(db, call.req)(appointmentById(db, a.id)!)];
}

function cancel(db: Db, call: Call) {
  const a = ownAppointment(db, owner(call), whole(call.q.get('cancelapp'), 'cancelapp'));
  if (a.active !== 0 || [4, 5, 7, 8].includes(a.status)) refuse(409, 'This appointment was declined or is over.');
  db.transaction(() => {
    db.prepare('UPDATE pet_appointment SET active = 3 WHERE id = ?').run(a.id);
    releaseCredit(db, a.id);
  })();
  // the call is off: its open streams end, and its tokens admit nobody any more
  if (a.a_video_link) endSessionStreams(db, a.a_video_link);
  return [appointmentJson(db, call.req)(appointmentById(db, a.id)!)];
}

// --- the paged list

/** The query of one page as a link, with the page number replaced. */
function pageLink(req: FastifyRequest, q: Keys, page: number): string {
  const params = new URLSearchParams();
  let placed = false;
  for (const [k, v] of q.pairs) {
    if (k === 'page') {
      if (!placed) params.append('page', String(page));
      placed = true;
    } else params.append(k, v);
  }
  if (!placed) params.append('page', String(page));
  const path = req.url.split('?')[0];
  return `${req.server.publicOrigin()}${path}?${params.toString()}`;
}

function paged(db: Db, call: Call, where: string[], params: unknown[], order: string) {
  const pageText = call.q.has('page') ? call.q.get('page') : '1';
  const page = whole(pageText, 'page');
  if (page < 1) refuse(400, 'page must be 1 or more.');
  const sql = `FROM pet_appointment WHERE ${where.join(' AND ')}`;
  const count = (db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...params) as { n: number }).n;
  const last = Math.max(1, Math.ceil(count / PAGE_SIZE));
  if (page > last) refuse(404, 'Invalid page.');
  const found = rows(db, `SELECT * ${sql} ORDER BY ${order} LIMIT ? OFFSET ?`, ...params, PAGE_SIZE, (page - 1) * PAGE_SIZE);
  const json = appointmentJson(db, call.req);
  return {
    count,
    next: page < last ? pageLink(call.req, call.q, page + 1) : null,
    previous: page > 1 ? pageLink(call.req, call.q, page - 1) : null,
    results: found.map(json),
  };
}

function codes(values: string[], what: string): number[] {
  return values.map((v) => whole(v, what));
}

/** The hubs' window: the owner's appointments between two days with the given states. */
function upcomingPage(db: Db, call: Call) {
  const me = ownerKey(call, call.q.get('owner'));
  const actives = codes(call.q.all('active'), 'active');
  const statuses = codes(call.q.all('status'), 'status');
  const where = ['owner = ?', 'a_date BETWEEN ? AND ?', `active IN (${actives.map(() => '?').join(',')})`, `status IN (${statuses.map(() => '?').join(',')})`];
  const params = [me, day(call.q.get('start_date'), 'start_date'), day(call.q.get('end_date'), 'end_date'), ...actives, ...statuses];
  return paged(db, call, where, params, 'a_date, a_time, id');
}

const EPISODE_FILTERS: Array<[key: string, column: string]> = [
  ['animal_id', 'animal_id'],
  ['a_type', 'a_type'],
  ['a_sub_type', 'a_sub_type'],
  ['doctor', 'doctor'],
];

/** A pet's appointment history with the filter's criteria; the owner is the signed-in one. */
function episodesPage(db: Db, call: Call) {
  const me = owner(call);
  const where = ['owner = ?'];
  const params: unknown[] = [me];
  for (const [key, column] of EPISODE_FILTERS) {
    if (!call.q.has(key)) continue;
    const value = whole(call.q.get(key), key);
    if (key === 'animal_id') ownPet(db, me, value);
    where.push(`${column} = ?`);
    params.push(column === 'a_sub_type' ? String(value) : value);
  }
  if (call.q.has('start_date')) {
    where.push('a_date >= ?');
    params.push(day(call.q.get('start_date'), 'start_date'));
  }
  if (call.q.has('end_date')) {
    where.push('a_date <= ?');
    params.push(day(call.q.get('end_date'), 'end_date'));
  }
  return paged(db, call, where, params, 'a_date DESC, a_time DESC, id DESC');
}

function expiredPage(db: Db, call: Call) {
  if (call.q.get('expired') !== '1') refuse(400, 'expired must be 1.');
  const me = ownerKey(call, call.q.get('owner'));
  return paged(db, call, ['owner = ?', 'a_date < ?'], [me, today()], 'a_date DESC, a_time DESC, id DESC');
}

/** Days inside a visit's notes may be written relative to today, like the seed's own columns. */
function settleDeep(value: unknown): unknown {
  if (typeof value === 'string') return settleRelative(value);
  if (Array.isArray(value)) return value.map(settleDeep);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, settleDeep(v)]));
  return value;
}

const EPISODE_KEYS = new Set(['animal_id', 'a_type', 'a_sub_type', 'doctor', 'start_date', 'end_date', 'page']);

function episodeOf(db: Db, call: Call) {
  const a = ownAppointment(db, owner(call), whole(call.q.get('appointment'), 'appointment'));
  const sections = (db.prepare('SELECT * FROM appointment_episode WHERE appointment = ?').get(a.id) ?? {}) as Record<string, string>;
  const pet = petById(db, a.animal_id);
  const list = (name: string) => (sections[name] ? (settleDeep(JSON.parse(sections[name])) as unknown[]) : []);
  return {
    appointment: appointmentJson(db, call.req)(a),
    profile: pet ? petJson(call.req, pet) : null,
    allergies: list('allergies'),
    visit: list('visit'),
    examination: list('examination'),
    pathophysiology: list('pathophysiology'),
    diff_diagnosis: list('diff_diagnosis'),
    reports: list('reports'),
    diagnosis: list('diagnosis'),
    treatment: list('treatment'),
    advices: list('advices'),
    vaccine: list('vaccine'),
    prescription: list('prescription'),
  };
}

/** A pet's calendar: its appointments and its vaccinations, by day. */
function calendarOf(db: Db, call: Call) {
  const pet = ownPet(db, owner(call), whole(call.q.get('animal'), 'animal'));
  const json = appointmentJson(db, call.req);
  const appointments = rows(db, `SELECT * FROM pet_appointment WHERE animal_id = ? AND active NOT IN ${DECLINED} ORDER BY a_date, a_time`, pet.id).map(json);
  // vaccinations are kept by the pet's record endpoints; their table may be absent in a trimmed set-up
  const hasVaccines = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'vaccine'").get();
  const vaccines = hasVaccines
    ? db.prepare('SELECT id, name, date FROM vaccine WHERE animal = ? AND deleted_on IS NULL ORDER BY date').all(pet.id)
    : [];
  return { appointments_list: appointments, vaccine_list: vaccines };
}

/** A past booking's history row comes after the rows before it in the list: later day, later time, higher id. */
const HISTORY_PAGE = `SELECT * FROM pet_appointment WHERE owner = ? AND ((a_date < ? AND status != 6) OR active IN ${DECLINED} OR status IN ${CLOSED})
  AND (a_date, a_time, id) < (?, ?, ?) ORDER BY a_date DESC, a_time DESC, id DESC LIMIT ?`;

/**
 * The owner's past bookings, newest first. A year of them is thousands of rows: they are read and
 * written a slice at a time, yielding between slices, and only a few such lists are built at once,
 * each owner's one after another, so the other requests go on meanwhile.
 */
async function historyOf(db: Db, reads: Turns, call: Call) {
  const me = ownerKey(call, call.q.get('auid'), 'auid');
  const asOf = day(call.q.get('hfdate'), 'hfdate');
  const giveBack = await reads.take(String(me));
  if (!giveBack) {
    call.reply.header('retry-after', '1');
    refuse(503, 'Too many list reads at once; please try again.');
  }
  try {
    const page = db.prepare(HISTORY_PAGE).raw();
    const columns = page.columns().map((c) => c.name);
    const [dateAt, timeAt, idAt] = ['a_date', 'a_time', 'id'].map((c) => columns.indexOf(c));
    const write = historyRowWriter(db, call.req, columns);
    const texts: string[] = [];
    let after: unknown[] = ['9999-99-99', '99:99:99', Number.MAX_SAFE_INTEGER];
    for (;;) {
      const cells = page.all(me, asOf, ...after, HISTORY_SLICE) as unknown[][];
      for (const c of cells) texts.push(write(c));
      if (cells.length < HISTORY_SLICE) break;
      const last = cells[cells.length - 1];
      after = [last[dateAt], last[timeAt], last[idAt]];
      await yieldThread();
    }
    return call.reply.type('application/json; charset=utf-8').send(`[${texts.join(',')}]`);
  } finally {
    giveBack();
  }
}

export const routes: RouteGroup = (api, { db }: Ctx) => {
  const historyReads = historyTurns();
  const refunds = new KeptAnswers(db);
  const list = (call: Call, sql: string, ...params: unknown[]) => rows(db, sql, ...params).map(appointmentJson(db, call.req));

  api.get(
    '/set_appointment/',
    endpoint(byKeySet({
        // upcoming: pending bookings from the given day on
        'dt,poapp': (call) =>
          list(
            call,
            'SELECT * FROM pet_appointment WHERE owner = ? AND a_date >= ? AND active = 0 AND status IN (0, 3) ORDER BY a_date, a_time',
            ownerKey(call, call.q.get('poapp'), 'poapp'),
            day(call.q.get('dt'), 'dt'),
          ),
        avideo: (call) => [appointmentJson(db, call.req)(ownAppointment(db, owner(call), whole(call.q.get('avideo'), 'avideo')))],
        // asked by the registration flow without a token: it learns nothing here
        'oid,omob': () => [],
      }),
    ),
  );
  api.post('/set_appointment/', AUTH, endpoint((call) => book(db, call)));

  api.get(
    '/pet_appointment/',
    AUTH,
    endpoint(byKeySet({
        // taken times of a doctor's day: other owners' bookings show only their time
        'did,sdt': (call) =>
          db
            .prepare(`SELECT a.doctor, a.a_date, a.a_time FROM pet_appointment a WHERE a.doctor = ? AND a.a_date = ? AND ${HOLDS_SLOT} ORDER BY a.a_time`)
            .all(whole(call.q.get('did'), 'did'), day(call.q.get('sdt'), 'sdt')),
        // the history shows its rows and books nothing from them
        'auid,hfdate': (call) => historyOf(db, historyReads, call),
        'appid,paid_source': (call) => activate(db, call),
        cancelapp: (call) => cancel(db, call),
        // declined appointments that were paid for, by card or from credit: refunded (status 7) or waiting for it
        ruid: (call) => {
          const me = ownerKey(call, call.q.get('ruid'), 'ruid');
          return refunds.send(call, String(me), () =>
            jsonInSlices(
              rows(
                db,
                `SELECT * FROM pet_appointment a WHERE a.owner = ? AND a.active IN ${DECLINED} AND (a.transaction_paid_amount > 0 OR ${SPENT_ITS_CREDIT})
                 ORDER BY a.a_date DESC`,
                me,
              ),
              // the refund rows are read for their own fields; the doctor's board is booking's
              appointmentJson(db, call.req, { board: false }),
            ),
          );
        },
        // clinic-side lists that no page asks for
        'cid,endt,stdt': () => [],
        udecline: () => [],
        // a credit request no page sends; credit is never raised from here
        'refundapp,refundmob,udisamt,udiscus': (call) => (ownerKey(call, call.q.get('udiscus'), 'udiscus'), {}),
      }),
    ),
  );
  api.put('/pet_appointment/:id/', AUTH, endpoint((call) => payExisting(db, call, whole((call.req.params as { id: string }).id, 'id'))));

  api.get(
    '/api/v2/appointment/appointment/',
    AUTH,
    endpoint(byKeySet(
        {
          'active,end_date,owner,page,start_date,status': (call) => upcomingPage(db, call),
          'expired,owner': (call) => expiredPage(db, call),
        },
        (call) => (call.q.pairs.every(([k]) => EPISODE_KEYS.has(k)) ? () => episodesPage(db, call) : undefined),
      ),
    ),
  );

  api.get('/episodes/', AUTH, endpoint(byKeySet({ appointment: (call) => episodeOf(db, call) })));
  api.get('/api/v2/animal/animal_appointment_calander/', AUTH, endpoint(byKeySet({ animal: (call) => calendarOf(db, call) })));
};
