/*
 * Seeds past appointments straight into the database, then reads owner 1's history over HTTP and
 * checks it two ways. The first test compares the answer, character for character, with one built
 * here from a plain query and the shared row writer. The second runs on a real port and times a
 * year of bookings, alone and while twenty readers repeat the request beside a health check. Both
 * start a server into the shared variable, which the hook after each test closes, and both need
 * the rows inserted before the first read.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { BOOKINGS_PER_OWNER_PER_DAY } from '../src/routes/booking-kit/booking.js';
import { shiftDay, today } from '../src/routes/booking-kit/dates.js';
import { HISTORY_SLICE } from '../src/routes/booking-kit/history.js';
import { appointmentJson, type AppointmentRow } from '../src/routes/booking-kit/rows.js';
import { startTest } from './helpers.js';

type Started = Awaited<ReturnType<typeof startTest>>;
let s: Started;
afterEach(async () => s?.app.close());

const OWNER = '0701231234';
const historyUrl = () => `/api/pet_appointment/?auid=1&hfdate=${today()}`;

/** Past visits of owner 1, as the booking road leaves them: the given count, spread over his pets, doctors and days. */
function addPast(count: number, perDay = BOOKINGS_PER_OWNER_PER_DAY, extra: (i: number) => Partial<Record<string, unknown>> = () => ({})) {
  // The doctors are read from the seeded table, so each row gets a doctor together with the clinic
  // that doctor belongs to.
  const db = s.ctx.db;
  const doctors = (db.prepare('SELECT id, clinic FROM doctor ORDER BY id').all() as Array<{ id: number; clinic: number }>);
  const insert = db.prepare(
    `INSERT INTO pet_appointment (doctor, owner, animal_id, clinic, a_type, a_sub_type, status, active, a_date, a_time, a_payment, a_charge, mobile)
     VALUES (@doctor, 1, @animal_id, @clinic, 0, @a_sub_type, @status, @active, @a_date, @a_time, 1000, 100, @mobile)`,
  );
  // One transaction makes the whole batch a single commit, which matters for a year of rows, and a
  // failing insert leaves none of them behind.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const d = doctors[i % doctors.length];
      // Slots are half an hour apart from 08:00. With perDay 3, i = 4 gives 480 + 1 * 30 = 510
      // minutes, written as 08:30:00. A perDay above 32 would run past midnight and give hours of
      // 24 and more.
      const minutes = 8 * 60 + (i % perDay) * 30;
      // The day moves back by one after perDay rows: with perDay 3, i = 7 gives -1 - 2, three days
      // ago, so no row falls on today. The spread comes last, so a field from extra replaces the
      // default here.
      insert.run({
        doctor: d.id,
        clinic: d.clinic,
        animal_id: i % 2 ? 11 : 12,
        a_sub_type: null,
        status: 4,
        active: 1,
        a_date: shiftDay(today(), -1 - Math.floor(i / perDay)),
        a_time: `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`,
        mobile: null,
        ...extra(i),
      });
    }
  })();
}

describe('the history list', () => {
  it('reads row for row as the other appointment lists write them, across its slices', async () => {
    s = await startTest();
    // many rows share a day and a time, across the slices it is read in; odd texts, a pet that is gone
    addPast(HISTORY_SLICE * 2 + 7, 3, (i) => ({
      a_sub_type: i % 5 === 0 ? 'Said "fine" \\ then ✓\n' : null,
      animal_id: i % 11 === 0 ? 999 : i % 2 ? 11 : 12,
      mobile: i % 3 ? '0701231234' : null,
      active: i % 4 === 0 ? 3 : 1,
    }));
    const token = await s.tokenFor(OWNER);
    const res = await s.app.inject({ method: 'GET', url: historyUrl(), headers: { authorization: `token ${token}` } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const db = s.ctx.db;
    // The id closes the sort order because many rows tie on day and time; without it the expected
    // order would be undefined and the comparison below could fail at random.
    const expected = (db
      .prepare(
        `SELECT * FROM pet_appointment WHERE owner = 1 AND ((a_date < ? AND status != 6) OR active IN (2, 3, 5) OR status IN (4, 5, 7, 8))
         ORDER BY a_date DESC, a_time DESC, id DESC`,
      )
      .all(today()) as AppointmentRow[]).map(appointmentJson(db, { server: s.app } as never, { board: false }));
    // Guards the setup: with fewer rows the list would not cross two slice borders and the
    // comparison would prove less.
    expect(expected.length).toBeGreaterThan(HISTORY_SLICE * 2);
    // Comparing text rather than parsed values also pins key order, escaping and the commas
    // between slices.
    expect(res.body).toBe(JSON.stringify(expected));
    // each row once
    expect(new Set(res.json().map((r: { id: number }) => r.id)).size).toBe(expected.length);
  }, 30_000);

  it('reads a year at the per-day bound quickly, and a normal request is unhurt during a flood of such reads', async () => {
    s = await startTest();
    addPast(BOOKINGS_PER_OWNER_PER_DAY * 365);
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(s.app.server.address() as net.AddressInfo).port}`;
    const headers = { authorization: `token ${await s.tokenFor(OWNER)}` };
    const timed = async (url: string, init: RequestInit = {}) => {
      const start = performance.now();
      const res = await fetch(base + url, init);
      const body = Buffer.from(await res.arrayBuffer());
      return { status: res.status, body, ms: performance.now() - start };
    };

    const one = await timed(historyUrl(), { headers });
    expect(one.status).toBe(200);
    // A lower bound, since the seeded data may add visits of its own to the inserted ones.
    expect(JSON.parse(one.body.toString('utf8')).length).toBeGreaterThanOrEqual(BOOKINGS_PER_OWNER_PER_DAY * 365);
    // a sound read of this list takes a few hundred milliseconds on a busy machine
    expect(one.ms).toBeLessThan(5000);

    // 20 connections reading it over and over, while the health check is asked one after another
    let flooding = true;
    const statuses: number[] = [];
    // The flag is looked at between requests, so a reader finishes the one under way before it
    // stops.
    const reader = async () => {
      while (flooding) statuses.push((await timed(historyUrl(), { headers })).status);
    };
    const readers = Array.from({ length: 20 }, reader);
    const health: number[] = [];
    const until = performance.now() + 3000;
    while (performance.now() < until) {
      const h = await timed('/api/test_server/');
      expect(h.status).toBe(200);
      health.push(h.ms);
    }
    // Must be cleared before the readers are awaited, as their loops end on nothing else.
    flooding = false;
    await Promise.all(readers);
    expect(statuses.length).toBeGreaterThan(0);
    // A refusal with 503 is a fair answer under this load; the next check makes sure that some
    // reads still succeed.
    expect(statuses.every((st) => st === 200 || st === 503)).toBe(true);
    expect(statuses.filter((st) => st === 200).length).toBeGreaterThan(0);
    // a sound stand-in answers it within tens of milliseconds, a few hundred on a busy machine; held, it waited many seconds
    expect(Math.max(...health)).toBeLessThan(3000);
  }, 60_000);
});
