/*
 * Exercises booking, paying and listing appointments as a signed-in owner, together with the
 * credit that can pay part or all of a bill. A card booking goes through fixed steps:
 * set_appointment holds the slot and the credit, the approval spends the credit, the activation
 * confirms the booking, and the app's write-back of the credit has to agree with what is left.
 * Gateway approvals and lapsed holds are made by writing to the database, because no request in
 * these tests brings them about. The helpers reach the app and its caller through the shared `t`
 * at call time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOOKINGS_PER_OWNER_PER_DAY, CARD_RECORDS_PER_BOOKING, UNPAID_BOOKINGS_PER_OWNER, WAITING_CARD_RECORDS_PER_BOOKING } from '../src/routes/booking-kit/booking.js';
import { checkoutApproved } from '../src/routes/booking-kit/checkout.js';
import { CREDIT_HOLD_MS } from '../src/routes/booking-kit/credit.js';
import { lastBookableDay, settleSeedDates, shiftDay } from '../src/routes/booking-kit/dates.js';
import { OTHER, OWNER, caller, ids, inDays, useStandIn } from './calls.js';

/**
 * `t.s` is the running app with its database and `t.me` the signed-in owner. Both are read inside
 * functions, not copied out while the file loads.
 */
const t = useStandIn();

/**
 * Reads the stored total, which a hold does not lower. What the owner can still spend is
 * app_discount in the reply to customer/?cid=1, and that leaves out held credit.
 */
const credit = () => (t.s.ctx.db.prepare('SELECT app_discount FROM customer WHERE id = 1').get() as { app_discount: number }).app_discount;
/**
 * Writes straight to the table because the API refuses any increase.
 */
const setCredit = (n: number) => t.s.ctx.db.prepare('UPDATE customer SET app_discount = ? WHERE id = 1').run(n);

/**
 * Keeps the payment references of successive approvals distinct, within one test and across the
 * file.
 */
let approvals = 0;
/** What the gateway leaves behind once it approved a card payment for the appointment: the card record's amount, or what an older gateway charged instead. */
function approve(appointment: number, amount: number, charged = amount) {
  // Amounts are in rupees and cover the bill less the credit: a bill of 1100 with 400 credit is
  // approved with 700. When `charged` differs from `amount`, the rows are written but
  // checkoutApproved does not run, so neither credit nor slot moves.
  const db = t.s.ctx.db;
  const reference = `DOVAVAREZOVEZ_1_test${approvals++}`;
  db.prepare(
    `INSERT INTO pet_appointment_transaction (doctor, owner, appointment, reference_id, paid_amount, a_date, status) VALUES (7, 1, ?, ?, ?, ?, 3)`,
  ).run(appointment, reference, amount.toFixed(2), inDays(0));
  // The same reference ties this row to the card record above, and `charged` goes here while
  // `amount` went there. That difference is how a test plays an approval that falls short of the
  // bill.
  db.prepare(
    `INSERT INTO gateway_payment (reference, order_reference, amount, currency, transaction_type, owner, return_url, nonce, status) VALUES (?, ?, ?, 'LKR', 'VANDREL_CLINIC', 1, '/', 'n', 'Approved')`,
  ).run(
    reference,
    `WXP${reference}`,
    charged.toFixed(2),
  );
  // the gateway approves only the whole bill, and its approval moves the booking's credit and slot
  if (charged === amount) db.transaction(() => checkoutApproved(db, reference))();
}

/**
 * The call the app makes after a payment. It answers 200 for a paid booking, also when repeated,
 * and 409 when no sufficient approval or credit stands behind it.
 */
const activate = (id: number) => t.me.get(`pet_appointment/?paid_source=1&appid=${id}`);

/** A clinic visit with Dr. Tharindu Silva (clinic 3): fee 1000, platform fee 100, no-show charge 500; no days off. */
function booking(over: Record<string, unknown> = {}) {
  // The bill is a_payment + a_charge = 1000 + 100 = 1100, and d_amount is the part to take from
  // credit. Status 6 waits for a card, status 3 is paid wholly from credit. On this doctor's slot
  // grid lie 10:00, 10:25 and 10:50, but not 10:10.
  return {
    doctor: 7,
    owner: '1',
    animal_id: 11,
    mobile: OWNER,
    status: 6,
    a_date: inDays(20),
    a_time: '10:25',
    a_type: '0',
    promotion_id: 0,
    promotion_name: 'none',
    a_charge: 100,
    a_payment: 1000,
    d_amount: 0,
    no_show: 0,
    no_show_amount: 500,
    a_source: 0,
    a_sub_type: '0',
    a_type_accept: 1,
    paid_source: 1,
    ...over,
  };
}

describe('an unpaid card booking', () => {
  afterEach(() => vi.useRealTimers());
  // Zero is far in the past, so the hold on the slot is over at once. This touches the slot only;
  // a credit hold has an end of its own in credit_ledger.
  const lapse = (id: number) => t.s.ctx.db.prepare('UPDATE pet_appointment SET slot_hold_until = 0 WHERE id = ?').run(id);
  // The default `t.me` is evaluated at each call. `over` comes last, so it can replace even the
  // status, the day and the time.
  const cardAt = (day: string, time = '10:00', who = t.me, over = {}) => who.post('set_appointment/', booking({ status: 6, a_date: day, a_time: time, ...over }));
  // Returns the times with seconds, so a booking made for 10:00 shows as 10:00:00.
  const takenAt = async (day: string) => (await t.me.get(`pet_appointment/?did=7&sdt=${day}`)).body.map((r: { a_time: string }) => r.a_time);

  it.each([
    ['the last day of the calendar', lastBookableDay(), 200],
    ['the day after it', shiftDay(lastBookableDay(), 1), 400],
    ['a day far in the future', '9999-12-30', 400],
  ])('is taken for %s or refused (%s: %i)', async (_what, day, status) => {
    const r = await cardAt(day);
    expect(r.status).toBe(status);
    // Counts the rows of that day, so a refusal that had still stored the booking would be
    // noticed.
    expect(t.s.ctx.db.prepare('SELECT COUNT(*) AS n FROM pet_appointment WHERE a_date = ?').get(day)).toEqual({ n: status === 200 ? 1 : 0 });
  });

  it(`may be one of ${UNPAID_BOOKINGS_PER_OWNER} of the owner's at once; one that lapsed or was paid counts no more`, async () => {
    const made = [];
    // The bookings lie on consecutive days so that none fails over a taken slot and only the
    // number of unpaid ones counts.
    for (let i = 0; i < UNPAID_BOOKINGS_PER_OWNER; i++) made.push((await cardAt(inDays(20 + i))).body.id as number);
    const over = await cardAt(inDays(30));
    expect(over.status).toBe(409);
    // a booking paid wholly from credit is not waiting for anything
    setCredit(1100);
    // Accepted although the bound is reached: 1100 of credit covers the whole bill, so this
    // booking waits for no card.
    expect((await t.me.post('set_appointment/', booking({ status: 3, d_amount: 1100, a_date: inDays(31) }))).status).toBe(200);
    // another owner has a bound of his own
    expect((await cardAt(inDays(30), '10:00', await caller(t.s, OTHER), { owner: '2', animal_id: 21 })).body.id).toEqual(expect.any(Number));
    // One booking lapses and the next is paid, which frees two places. Hence two new bookings pass
    // below and the third gets 409.
    lapse(made[0]);
    approve(made[1], 1100);
    expect((await activate(made[1])).status).toBe(200);
    expect((await cardAt(inDays(32))).status).toBe(200);
    expect((await cardAt(inDays(33))).status).toBe(200);
    expect((await cardAt(inDays(34))).status).toBe(409);
  });

  it('holds its slot until its time to pay runs out; then another owner may book it and it can no longer be paid', async () => {
    const day = inDays(20);
    const other = await caller(t.s, OTHER);
    const theirs = { owner: '2', animal_id: 21 };
    const mine = (await cardAt(day)).body.id as number;
    expect(await takenAt(day)).toEqual(['10:00:00']);
    // A taken slot is answered in the body, with id null and active 1.
    expect((await cardAt(day, '10:00', other, theirs)).body).toMatchObject({ id: null, active: 1 });

    vi.useFakeTimers({ toFake: ['Date'] });
    // One second before the end of the hold; the 2000 ms added next lead to one second after it.
    // The booking was made a moment before the clock was stopped, and the margin absorbs that gap.
    vi.setSystemTime(Date.now() + CREDIT_HOLD_MS - 1000);
    expect(await takenAt(day)).toEqual(['10:00:00']);
    vi.setSystemTime(Date.now() + 2000);
    expect(await takenAt(day)).toEqual([]);
    const card = { owner: '1', appointment: mine, reference_id: 'LAPSED-1', gateway: '40', card_type: 'Any debit or credit card', rate: 0, paid_amount: '1100.00', status: 1 };
    // A card record is the first step of a payment, so refusing it here keeps the owner from
    // paying for a slot that is open to others again.
    expect((await t.me.post('pet_appointment_transaction/', card)).status).toBe(409);
    expect((await cardAt(day, '10:00', other, theirs)).body.id).toEqual(expect.any(Number));
  });

  it('keeps its slot once the gateway approved it, however late the app activates it', async () => {
    const day = inDays(20);
    const mine = (await cardAt(day)).body.id as number;
    // The approval comes before the clock moves on. It takes the time limit off the slot, so
    // passing the end of the hold no longer frees it.
    approve(mine, 1100);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + CREDIT_HOLD_MS + 1000);
    expect(await takenAt(day)).toEqual(['10:00:00']);
    expect((await cardAt(day, '10:00', await caller(t.s, OTHER), { owner: '2', animal_id: 21 })).body.id).toBeNull();
    expect((await activate(mine)).status).toBe(200);
  });

  it('gives up its slot when it lapses after an approval of less than its bill, which activation refuses too', async () => {
    const day = inDays(20);
    const mine = (await cardAt(day)).body.id as number;
    // The card record says 1100.00 but the gateway row says 0.01, so the booking does not count as
    // paid.
    approve(mine, 1100, 0.01);
    lapse(mine);
    expect(await takenAt(day)).toEqual([]);
    // The gateway row reads Approved, so it is the amount that makes the activation fail.
    expect((await activate(mine)).status).toBe(409);
    expect((await cardAt(day, '10:00', await caller(t.s, OTHER), { owner: '2', animal_id: 21 })).body.id).toEqual(expect.any(Number));
  });

  it(`takes ${WAITING_CARD_RECORDS_PER_BOOKING} card records waiting for their checkout at once, and another once one has its outcome`, async () => {
    const mine = (await cardAt(inDays(20))).body.id as number;
    let n = 0;
    // Each record gets a new reference, so a refusal cannot come from a repeated one.
    const record = () =>
      t.me.post('pet_appointment_transaction/', {
        owner: '1', appointment: mine, reference_id: `WAITING-${n++}`, gateway: '40', card_type: 'Any debit or credit card', rate: 0, paid_amount: '1100.00', status: 1,
      });
    const made = [];
    for (let i = 0; i < WAITING_CARD_RECORDS_PER_BOOKING; i++) made.push(await record());
    expect(made.map((r) => r.status)).toEqual(made.map(() => 200));
    expect((await record()).status).toBe(409);
    // Status 2 marks the record as declined. It no longer waits for its checkout and makes room
    // for one more.
    t.s.ctx.db.prepare('UPDATE pet_appointment_transaction SET status = 2 WHERE id = ?').run(made[0].body.id);
    expect((await record()).status).toBe(200);
  });

  it(`takes ${CARD_RECORDS_PER_BOOKING} card records in all, declined ones counted, and no more`, async () => {
    const mine = (await cardAt(inDays(20))).body.id as number;
    const db = t.s.ctx.db;
    let n = 0;
    const record = () =>
      t.me.post('pet_appointment_transaction/', {
        owner: '1', appointment: mine, reference_id: `TRIED-${n++}`, gateway: '40', card_type: 'Any debit or credit card', rate: 0, paid_amount: '1100.00', status: 1,
      });
    // Declining each record before the next one keeps at most one waiting, so the bound on waiting
    // records stays out of play and only the total can refuse.
    for (let i = 0; i < CARD_RECORDS_PER_BOOKING; i++) {
      const r = await record();
      expect(r.status).toBe(200);
      // each checkout declined before the next is tried
      db.prepare('UPDATE pet_appointment_transaction SET status = 2 WHERE id = ?').run(r.body.id);
    }
    const over = await record();
    expect(over.status).toBe(409);
    expect(over.body.detail).toMatch(/tried too often/);
    // The refused attempt left no row, so the total stays exactly at the bound.
    expect(db.prepare('SELECT COUNT(*) AS n FROM pet_appointment_transaction WHERE appointment = ?').get(mine)).toEqual({ n: CARD_RECORDS_PER_BOOKING });
    // the bound is the booking's: his next booking is paid as before
    expect((await t.me.post('pet_appointment_transaction/', { owner: '1', appointment: (await cardAt(inDays(21))).body.id, reference_id: 'NEXT-1', gateway: '40', card_type: 'Any debit or credit card', rate: 0, paid_amount: '1100.00', status: 1 })).status).toBe(200);
  });

  it("reads a day's taken times in a few ms beside lapsed bookings and hundreds of thousands of card records, theirs among them", async () => {
    const db = t.s.ctx.db;
    const day = inDays(20);
    // One transaction for about 250,000 inserts; committing each on its own would make the setup
    // far slower.
    db.transaction(() => {
      const lapsedBooking = db.prepare(
        `INSERT INTO pet_appointment (doctor, owner, animal_id, clinic, a_type, status, active, a_date, a_time, a_payment, a_charge, slot_hold_until)
         VALUES (7, 2, 21, 3, 0, 6, 0, ?, ?, 1000, 100, 0)`,
      );
      const booked = [];
      // Two bookings an hour from 08:00: i = 5 gives hour 8 + 2 and the half hour, so 10:30, and i
      // = 19 gives 17:30.
      for (let i = 0; i < 20; i++) booked.push(Number(lapsedBooking.run(day, `${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}:00`).lastInsertRowid));
      // declined card records on the day's own bookings (as an older database may hold beyond the bound) and on another's
      const record = db.prepare(`INSERT INTO pet_appointment_transaction (owner, appointment, reference_id, paid_amount, status) VALUES (2, ?, ?, '1100.00', 2)`);
      // 150,000 records spread over 20 bookings make 7,500 for each, so a lookup that walks
      // through a booking's records would show in the time.
      for (let i = 0; i < 150_000; i++) record.run(booked[i % 20], `DECLINED-${i}`);
      const waiting = db.prepare(`INSERT INTO pet_appointment_transaction (owner, appointment, reference_id, paid_amount, status) VALUES (1, 101, ?, '1100.00', 1)`);
      // These belong to a booking outside the queried day, so the reading should not slow down
      // because of them.
      for (let i = 0; i < 100_000; i++) waiting.run(`FLOOD-${i}`);
    })();
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      // All 20 bookings have a hold that ended at 0 and their card records are declined, so no
      // time counts as taken.
      expect(await takenAt(day)).toEqual([]);
      times.push(performance.now() - start);
    }
    // After sorting, index 2 is the median of the five readings, so one or two slow ones do not
    // fail the test.
    expect(times.sort((a, b) => a - b)[2]).toBeLessThan(50);
  });
});

describe('an owner books a bounded number a day', () => {
  afterEach(() => vi.useRealTimers());
  // Cancelling at once frees the slot and the place among the unpaid bookings, so what builds up
  // over repeated calls is the number made that day. It returns the status of the booking, not of
  // the cancellation.
  const bookAndCancel = async (who: typeof t.me, over = {}) => {
    const r = await who.post('set_appointment/', booking({ a_date: inDays(20), a_time: '10:00', ...over }));
    if (r.status === 200) expect((await who.get(`pet_appointment/?cancelapp=${r.body.id}`)).status).toBe(200);
    return r.status;
  };

  it(`${BOOKINGS_PER_OWNER_PER_DAY} bookings, cancelled ones counted; another owner has his own, and the next day starts again`, async () => {
    const statuses = [];
    for (let i = 0; i < BOOKINGS_PER_OWNER_PER_DAY; i++) statuses.push(await bookAndCancel(t.me));
    expect(statuses).toEqual(statuses.map(() => 200));
    expect(await bookAndCancel(t.me)).toBe(409);
    setCredit(1100);
    // Paying from credit does not get round the daily bound, unlike the bound on unpaid bookings.
    expect((await t.me.post('set_appointment/', booking({ status: 3, d_amount: 1100 }))).status).toBe(409);
    expect(await bookAndCancel(await caller(t.s, OTHER), { owner: '2', animal_id: 21 })).toBe(200);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Exactly 24 hours later is the next day, and the count starts from nothing.
    vi.setSystemTime(Date.now() + 24 * 60 * 60 * 1000);
    expect(await bookAndCancel(t.me)).toBe(200);
  });

  it('and his history lists each with the fields its card shows, without the doctor board', async () => {
    const db = t.s.ctx.db;
    const past = db.prepare(
      `INSERT INTO pet_appointment (doctor, owner, animal_id, clinic, a_type, status, active, a_date, a_time, a_payment, a_charge) VALUES (7, 1, 11, 3, 0, 0, 3, ?, '10:00:00', 1000, 100)`,
    );
    db.transaction(() => {
      // i % 60 spreads the 300 visits over the past 60 days, five on each, from yesterday back.
      for (let i = 0; i < 300; i++) past.run(inDays(-1 - (i % 60)));
    })();
    const r = await t.me.get(`pet_appointment/?auid=1&hfdate=${inDays(0)}`);
    // More than 300, because the seeded visits of this owner are in the history as well.
    expect(r.body.length).toBeGreaterThan(300);
    const row = r.body.find((a: { doctor: number }) => a.doctor === 7);
    expect(row).toMatchObject({
      doctor_name: 'Tharindu Silva', doctor_mobile: expect.any(String), clinic_name: 'Hill Country Pet Care', animal_name: 'Bella', image: expect.any(String),
      month: expect.any(String), day: expect.any(String), a_type: 0, a_source: 0, active: 3, a_payment: 1000, a_charge: 100, d_amount: 0, transaction_paid_amount: 0,
    });
    expect(r.body.some((a: object) => 'doctor_info' in a)).toBe(false);
    // An average below 1000 characters a row keeps a long history small; a nested doctor object in
    // each row would work against that.
    expect(JSON.stringify(r.body).length / r.body.length).toBeLessThan(1000);
  });
});

describe('doctor directory', () => {
  // The empty query is the one that lists all seven doctors. A value that matches nobody, as in
  // cty=0 or cvisit_pd=0, gives an empty list and must not be taken for a missing filter.
  it.each([
    ['g_vtype=0', [1, 2, 3, 5, 7]],
    ['g_vtype=1', [1, 3, 4, 7]],
    ['g_vtype=3', [2, 3, 5, 6]],
    ['cty=Colombo', [1, 2, 3, 4]],
    ['cty=0', []],
    ['cvisit_pd=1', [1, 2]],
    ['hvisit_pd=2', [3, 4]],
    ['rvisit_pd=3', [5]],
    ['cvisit_pd=0', []],
    ['cvisit=0&dis=Kandy', [5, 7]],
    ['hvisit=1&dis=Colombo', [1, 3, 4]],
    ['rvisit=2&dis=Gampaha', [6]],
    ['', [1, 2, 3, 4, 5, 6, 7]],
    ['cvisit=0', [1, 2, 3, 5, 7]],
    ['hvisit=0', [1, 3, 4, 7]],
    ['rvisit=0', [2, 3, 5, 6]],
  ])('doctor_board/?%s lists its doctors', async (query, expected) => {
    const r = await t.me.get(`doctor_board/?${query}`);
    expect(r.status).toBe(200);
    expect(ids(r.body)).toEqual(expected);
  });

  // With a district the visit key needs its own digit: cvisit=0, hvisit=1 and rvisit=2 are
  // accepted above. hvisit=0 and rvisit=3 beside a district are refused, as are a district alone
  // and unknown values.
  it.each(['g_vtype=0&cty=Colombo', 'dis=Colombo', 'hvisit=0&dis=Colombo', 'rvisit=3&dis=Kandy', 'g_vtype=7', 'cvisit_pd=x'])(
    'refuses doctor_board/?%s instead of listing everyone',
    async (query) => {
      expect((await t.me.get(`doctor_board/?${query}`)).status).toBe(400);
    },
  );

  it('gives each doctor his clinic with its platform fees and his open days without leave', async () => {
    const [anura] = (await t.me.get('doctor_board/?cvisit_pd=1')).body;
    expect(anura).toMatchObject({
      id: 1,
      clinic_name: 'Happy Paws Animal Clinic',
      session_time_per_visit: 30,
      direct_visit_service_charge: 1500,
      clinic_info: { id: 1, online_clinic_visit_service_charge: 150, online_home_service_charge: 300, online_remote_service_charge: 100 },
    });
    // The reply holds a full address ending in the picture's path, so the app can load it as it
    // stands; the host is left open.
    expect(anura.clinic_logo).toMatch(/^http:\/\/.+\/api\/pictures\/clinic-happy-paws\.svg$/);
    expect(anura.availableDates).toContain(inDays(2));
    // Day 3 is this doctor's day off, the same one that doctor_leave_board lists and that a
    // booking is refused for in later tests.
    expect(anura.availableDates).not.toContain(inDays(3));
    expect((await t.s.app.inject({ url: '/api/doctor_board/' })).statusCode).toBe(401);
  });

  it('lists clinics by district or all, and offers only for the owner\'s own pet', async () => {
    expect(ids((await t.me.get('clinic/?dis=Colombo')).body)).toEqual([1, 2]);
    expect(ids((await t.me.get('clinic/')).body)).toEqual([1, 2, 3, 4]);
    // Pet 12 gets the offer for cats while pet 11, the same owner's, gets none from the same
    // clinic, so the pet decides what is offered.
    const cat = await t.me.get('clinic_promotion/?cid=1&aid=12&atype=0');
    expect(cat.body.map((p: { title: string }) => p.title)).toEqual(['Dental check-up for cats at 10% off']);
    expect((await t.me.get('clinic_promotion/?cid=1&aid=11&atype=0')).body).toEqual([]);
    expect((await t.me.get('clinic_promotion/?allid=11&atype=1')).body.map((p: { clinic: number }) => p.clinic)).toEqual([2, 3]);
    // Pet 21 belongs to another owner, so the query is refused and not answered with an empty
    // list.
    expect((await t.me.get('clinic_promotion/?allid=21&atype=1')).status).toBe(403);
  });
});

describe('booking', () => {
  it('offers hours, days off and taken times, books, lists and cancels', async () => {
    expect((await t.me.get('appointment_setting/?did=1')).body[0]).toMatchObject({ start_time_am: '09:00:00', end_time_pm: '17:00:00' });
    expect((await t.me.get(`doctor_leave_board/?did=1&fdate=${inDays(0)}`)).body.map((r: { leave_date: string }) => r.leave_date)).toContain(inDays(3));
    // another owner's booking shows only as a taken time
    const taken = (await t.me.get(`pet_appointment/?did=1&sdt=${inDays(1)}`)).body;
    // Exact equality limits the rows to doctor, day and time; whose booking it is and for which
    // pet must not appear.
    expect(taken).toEqual([
      { doctor: 1, a_date: inDays(1), a_time: '09:30:00' },
      { doctor: 1, a_date: inDays(1), a_time: '10:00:00' },
    ]);

    const booked = await t.me.post('set_appointment/', booking({ a_date: inDays(2), a_time: '10:50' }));
    expect(booked.status).toBe(200);
    // The clinic was not sent but comes from the doctor, and the time gains its seconds.
    expect(booked.body).toMatchObject({ doctor: 7, owner: 1, status: 6, active: 0, a_time: '10:50:00', clinic: 3, a_type_accept: 1 });
    expect(booked.body.doctor_info).toMatchObject({ id: 7, clinic_info: { name: 'Hill Country Pet Care' } });
    expect(booked.body.animal_info).toMatchObject({ id: 11, name: 'Bella', gender: 'Female' });
    const id = booked.body.id;
    expect((await t.me.get(`pet_appointment/?did=7&sdt=${inDays(2)}`)).body.map((r: { a_time: string }) => r.a_time)).toEqual(['10:50:00']);

    // card bookings show in the lists once paid; the owner's own avideo query sees it at once
    expect((await t.me.get(`set_appointment/?avideo=${id}`)).body[0].id).toBe(id);
    // Sets the paid state by hand, because this test is about the lists and not the payment; with
    // status 6 the booking would be missing from them.
    t.s.ctx.db.prepare('UPDATE pet_appointment SET status = 0 WHERE id = ?').run(id);
    const window = `owner=1&start_date=${inDays(0)}&end_date=${inDays(7)}&active=0`;
    // Status appears twice to ask for both values. Two pages are fetched because a page holds five
    // rows and the seeded week already has six.
    const pages = [1, 2].map((p) => t.me.get(`api/v2/appointment/appointment/?${window}&page=${p}&status=0&status=3`));
    const all = (await Promise.all(pages)).flatMap((r) => r.body.results.map((a: { id: number }) => a.id));
    expect(all).toContain(id);
    expect((await t.me.get(`set_appointment/?dt=${inDays(0)}&poapp=1`)).body.map((a: { id: number }) => a.id)).toContain(id);

    expect((await t.me.get(`pet_appointment/?cancelapp=${id}`)).status).toBe(200);
    expect((await t.me.get(`set_appointment/?dt=${inDays(0)}&poapp=1`)).body.map((a: { id: number }) => a.id)).not.toContain(id);
    // The cancelled booking no longer counts as a taken time, so its slot is open again.
    expect((await t.me.get(`pet_appointment/?did=7&sdt=${inDays(2)}`)).body).toEqual([]);
    // A second cancellation finds nothing left to cancel and is reported as a conflict.
    expect((await t.me.get(`pet_appointment/?cancelapp=${id}`)).status).toBe(409);
  });

  it('answers a slot someone else took first with active 1 and stores nothing', async () => {
    const first = await t.me.post('set_appointment/', booking());
    expect(first.body.active).toBe(0);
    const second = await t.me.post('set_appointment/', booking({ animal_id: 12 }));
    // Losing the slot still answers 200, so a caller has to look at the id or at active to know
    // whether he has a booking.
    expect(second.status).toBe(200);
    expect(second.body).toMatchObject({ active: 1, id: null });
    expect((t.s.ctx.db.prepare('SELECT COUNT(*) AS n FROM pet_appointment WHERE doctor = 7 AND a_date = ?').get(inDays(20)) as { n: number }).n).toBe(1);
  });

  // Each row changes as little as its case needs, so the refusal can be put down to it. The row
  // for the day off also sends doctor 1's own fees, or it would be refused for the wrong price.
  it.each([
    ['a day that has passed', { a_date: inDays(-1) }, 400],
    ["the doctor's day off", { doctor: 1, a_date: inDays(3), a_time: '09:00', a_payment: 1500, a_charge: 150 }, 400],
    ['a time off the slot grid', { a_time: '10:10' }, 400],
    ['a time outside the hours', { a_time: '13:00' }, 400],
    ['a fee below the doctor\'s', { a_payment: 1 }, 400],
    ['a mode the doctor does not take', { a_type: '3', a_payment: 0, a_charge: 80 }, 400],
    ['a status the owner may not set', { status: 4 }, 400],
    ["another owner's pet", { animal_id: 21 }, 403],
    ['another owner', { owner: '2' }, 403],
    ['an empty owner', { owner: '' }, 400],
  ])('refuses a booking for %s', async (_what, over, status) => {
    expect((await t.me.post('set_appointment/', booking(over))).status).toBe(status);
    // Ids up to 203 are taken by seeded appointments, so a higher one would be a row this request
    // stored.
    expect((t.s.ctx.db.prepare('SELECT COUNT(*) AS n FROM pet_appointment WHERE id > 203').get() as { n: number }).n).toBe(0);
  });
});

describe('credit', () => {
  it('books from credit only what the owner has, and takes it once', async () => {
    setCredit(1500);
    const paid = await t.me.post('set_appointment/', booking({ status: 3, d_amount: 1100 }));
    expect(paid.status).toBe(200);
    expect(paid.body).toMatchObject({ status: 3, d_amount: 1100 });
    // 1500 less the whole bill of 1100, taken at the moment of booking.
    expect(credit()).toBe(400);
    // the app then writes the remaining credit back; the same value is accepted
    expect((await t.me.get('customer/?disc=400&discid=1')).status).toBe(200);

    // The remaining 400 does not cover 1100. The other time keeps a taken slot from being the
    // reason.
    const short = await t.me.post('set_appointment/', booking({ status: 3, d_amount: 1100, a_time: '10:50' }));
    expect(short.status).toBe(400);
    expect(credit()).toBe(400);
    // a card booking only holds the credit it counts on; the approval spends it, once, and the write-back only agrees
    const card = await t.me.post('set_appointment/', booking({ status: 6, d_amount: 400, a_time: '10:50' }));
    expect(card.body.d_amount).toBe(400);
    expect(card.body).not.toHaveProperty('credit_state');
    expect(credit()).toBe(400);
    // The card pays 1100 - 400 = 700, and the approval takes the held 400.
    approve(card.body.id, 700);
    expect(credit()).toBe(0);
    expect((await t.me.get(`pet_appointment/?paid_source=1&appid=${card.body.id}`)).status).toBe(200);
    expect((await t.me.get('customer/?disc=0&discid=1')).status).toBe(200);
    expect(credit()).toBe(0);
    // New credit after the payment shows that repeating the activation takes nothing more. Writing
    // back 0 would then wipe out 300 that no booking spent, so it gets 409.
    setCredit(300);
    expect((await t.me.get(`pet_appointment/?paid_source=1&appid=${card.body.id}`)).status).toBe(200);
    expect((await t.me.get('customer/?disc=0&discid=1')).status).toBe(409);
    expect(credit()).toBe(300);
  });

  // Books by day number so that several calls use different slots; after the default 500 of credit
  // a card has 600 left to pay.
  const cardAt = (day: number, dAmount = 500) => t.me.post('set_appointment/', booking({ status: 6, d_amount: dAmount, a_date: inDays(day), a_time: '10:00' }));

  it('lets one credit back one open booking: the others that count on it are refused', async () => {
    setCredit(500);
    const first = await cardAt(20);
    expect(first.status).toBe(200);
    // a second card booking and a credit-only one would spend what the first holds
    expect((await cardAt(21)).status).toBe(400);
    expect((await cardAt(22, 100)).status).toBe(400);
    // 1100 would cover the bill, but 500 of it is held by the first booking, so only 600 is free
    // and the credit-only booking is refused.
    setCredit(1100);
    expect((await t.me.post('set_appointment/', booking({ status: 3, d_amount: 1100, a_date: inDays(23), a_time: '10:00' }))).status).toBe(400);
    setCredit(500);
    // a cancelled booking holds nothing
    expect((await t.me.get(`pet_appointment/?cancelapp=${first.body.id}`)).status).toBe(200);
    expect((await cardAt(24)).status).toBe(200);
  });

  it.each([
    ['an increase', 'disc=800', 400],
    ['a cut of what the booking spent', 'disc=0', 409],
    ['a malformed amount', 'disc=-5', 400],
    ['another owner', 'disc=500&discid=2', 403],
    ['the credit he is offered', 'disc=500', 200],
  ])('the credit write-back after a card payment moves nothing: %s', async (_what, query, status) => {
    // With 500 held for the booking, 1000 - 500 = 500 is offered. Writing back exactly that is
    // accepted, more gets 400 and less gets 409, and the stored total stays at 1000.
    setCredit(1000);
    const card = await cardAt(20);
    // Rows without a discid get the owner's own id; the row for another owner brings its own.
    expect((await t.me.get(`customer/?${query.includes('discid') ? query : `${query}&discid=1`}`)).status).toBe(status);
    expect(credit()).toBe(1000);
    approve(card.body.id, 600);
    expect((await activate(card.body.id)).status).toBe(200);
    expect(credit()).toBe(500);
    // 500 is left after the payment, so 0 is too low now, while the next line's 500 agrees and
    // changes nothing.
    expect((await t.me.get('customer/?disc=0&discid=1')).status).toBe(409);
    expect((await t.me.get('customer/?disc=500&discid=1')).status).toBe(200);
    expect(credit()).toBe(500);
  });

  it('refuses an activation that finds the credit its booking counted on already spent', async () => {
    setCredit(500);
    const late = await cardAt(20);
    // the owner left the payment: the hold lapses and another booking uses the credit
    t.s.ctx.db.prepare('UPDATE credit_ledger SET hold_until = 0 WHERE appointment = ?').run(late.body.id);
    const other = await cardAt(21);
    expect(other.status).toBe(200);
    approve(other.body.id, 600);
    expect((await activate(other.body.id)).status).toBe(200);
    // an approval the gateway should have refused
    approve(late.body.id, 600);
    expect((await activate(late.body.id)).status).toBe(409);
    // Zero and not -500: the late booking takes nothing it can no longer have.
    expect(credit()).toBe(0);
  });

  it('20 card bookings at once against one credit: one holds it, its approval spends it, the write-backs move nothing', async () => {
    setCredit(500);
    // The 20 bookings lie on different days, so they compete for the credit alone and not for a
    // slot.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, i) => cardAt(20 + i)));
    const booked = replies.filter((r) => r.status === 200 && r.body.id !== null);
    expect(booked).toHaveLength(1);
    expect(replies.filter((r) => r.status === 400)).toHaveLength(19);
    const id = booked[0].body.id as number;
    approve(id, 600);
    expect((await activate(id)).status).toBe(200);
    const writes = await Promise.all(Array.from({ length: 20 }, () => t.me.get('customer/?disc=0&discid=1')));
    // Nothing is left after the payment, so each write-back of 0 agrees with the balance and none
    // is refused.
    expect(writes.filter((w) => w.status === 200)).toHaveLength(20);
    expect(credit()).toBe(0);
    // A single ledger row in state 2, spent, with 50000 cents for 500 rupees: the repeated
    // requests left no second entry.
    expect(t.s.ctx.db.prepare('SELECT state, cents FROM credit_ledger WHERE appointment = ?').all(id)).toEqual([{ state: 2, cents: 50000 }]);
  });

  it('adds fees and credit in whole cents: a credit equal to a fractional bill pays it, to the cent', async () => {
    const db = t.s.ctx.db;
    db.prepare('UPDATE doctor SET direct_visit_service_charge = 999.2 WHERE id = 7').run();
    db.prepare('UPDATE clinic SET online_clinic_visit_service_charge = 100.1 WHERE id = 3').run();
    // In cents the credit is 109940 and the bill 99920 + 10010 = 109930, which leaves 10. Sums of
    // such fractions in binary floating point may miss the decimal value, and then the credit
    // could seem too small or leave an odd remainder.
    setCredit(1099.3 + 0.1);
    const paid = await t.me.post('set_appointment/', booking({ status: 3, a_payment: 999.2, a_charge: 100.1, d_amount: 1099.3 }));
    expect(paid.status).toBe(200);
    expect(credit()).toBe(0.1);
  });

  it('leaves the credit alone when a card booking is declined or never paid', async () => {
    setCredit(500);
    const card = await t.me.post('set_appointment/', booking({ status: 6, d_amount: 500 }));
    expect(card.status).toBe(200);
    // No approval was recorded for this booking, so it cannot be activated, and the held credit is
    // not spent.
    expect((await t.me.get(`pet_appointment/?paid_source=1&appid=${card.body.id}`)).status).toBe(409);
    expect(credit()).toBe(500);
  });

  it.each([
    ['more credit than the owner has', { status: 6, d_amount: 600 }],
    ['a credit-only booking the credit does not cover', { status: 3, d_amount: 500 }],
    ['more credit than the booking costs', { status: 6, d_amount: 1200 }],
  ])('refuses %s', async (_what, over) => {
    // The row asking for 1200 gets 2000 of credit, so what refuses it is the bill of 1100 and not
    // a lack of credit. The other rows have 500.
    setCredit(over.d_amount === 1200 ? 2000 : 500);
    const before = credit();
    expect((await t.me.post('set_appointment/', booking(over))).status).toBe(400);
    expect(credit()).toBe(before);
  });
});

describe('paying an appointment the clinic created', () => {
  // appointment 103: clinic-made, Dr. Nadeesha Wickramasinghe (clinic 3, 09:00-12:00 and 14:00-18:00 every 30 min), fee 1200 + 100
  const payBody = (over: Record<string, unknown> = {}) =>
    booking({ doctor: 5, animal_id: 12, a_type: 0, a_date: inDays(4), a_time: '11:00:00', a_payment: 1200, a_charge: 100, status: 0, ...over });
  // The comma expression runs settleSeedDates first and then yields the same database for the
  // query, so readings before and after a request both see settled dates.
  const row = (id: number) => (settleSeedDates(t.s.ctx.db), t.s.ctx.db).prepare('SELECT status, active, a_date, a_time, d_amount FROM pet_appointment WHERE id = ?').get(id);

  it('updates it in place for a card payment, keeping it waiting for the card', async () => {
    const r = await t.me.put('pet_appointment/103/', payBody({ d_amount: 500 }));
    expect(r.status).toBe(200);
    // a_source stays 1 although the body sends 0, so paying does not change where the appointment
    // came from.
    expect(r.body).toMatchObject({ id: 103, status: 0, active: 0, a_source: 1, a_time: '11:00:00', transaction_paid_amount: 0, d_amount: 500 });
    // The seeded 500 is still there; a card payment only holds it until the approval.
    expect(credit()).toBe(500);
  });

  it('moves it to another free slot of the doctor', async () => {
    // The new time has to lie within the doctor's hours of 09:00 to 12:00 and 14:00 to 18:00, on
    // his 30-minute grid, and be free.
    const r = await t.me.put('pet_appointment/103/', payBody({ a_date: inDays(6), a_time: '09:30' }));
    expect(r.status).toBe(200);
    expect(row(103)).toMatchObject({ a_date: inDays(6), a_time: '09:30:00' });
  });

  it.each([
    ["an appointment the owner booked himself", 101, { doctor: 1, a_payment: 1500, a_charge: 150, a_date: inDays(1), a_time: '09:30' }, 409],
    ['a finished visit', 116, { doctor: 1, a_payment: 1500, a_charge: 150 }, 409],
    ["another owner's appointment", 201, { owner: '1' }, 403],
    ['another doctor', 103, { doctor: 7 }, 400],
    ["the doctor's day off", 103, { a_date: inDays(5) }, 400],
    ['a time off his slot grid', 103, { a_time: '11:10' }, 400],
    ['a time outside his hours', 103, { a_time: '12:30' }, 400],
    ['a day that has passed', 103, { a_date: inDays(-1) }, 400],
    ['a slot another appointment holds', 103, { a_date: inDays(6), a_time: '14:30' }, 409],
    ['a status that would book it unpaid', 103, { status: 6 }, 400],
    ['credit the owner does not have', 103, { status: 3, d_amount: 1300 }, 400],
  ])('refuses to pay %s', async (_what, id, over, status) => {
    const before = row(id);
    // 400 stands for a request that could not be right, 409 for one that conflicts with the state
    // of the appointment or the slot, and 403 for someone else's appointment.
    expect((await t.me.put(`pet_appointment/${id}/`, payBody(over))).status).toBe(status);
    // The whole reading is compared, so a write that moved the day or the time before the refusal
    // would be caught.
    expect(row(id)).toEqual(before);
    expect(credit()).toBe(500);
  });

  it('never turns an appointment waiting for its card payment into a booked one', async () => {
    // Forced by hand, because the update refuses to set status 6 itself, as the table above shows.
    t.s.ctx.db.prepare('UPDATE pet_appointment SET status = 6 WHERE id = 103').run();
    expect((await t.me.put('pet_appointment/103/', payBody())).status).toBe(409);
    expect(row(103)).toMatchObject({ status: 6 });
  });

  it('gives the credit of its unfinished card payment to the next booking that spends it, which its late payment then cannot use', async () => {
    // What the app shows the owner as spendable, in contrast to credit(), which reads the stored
    // total.
    const offered = async () => (await t.me.get('customer/?cid=1')).body[0].app_discount;
    const heldBy103 = () => t.s.ctx.db.prepare('SELECT state FROM credit_ledger WHERE appointment = 103').get();
    expect((await t.me.put('pet_appointment/103/', payBody({ d_amount: 500 }))).status).toBe(200);
    // The full 500 is still offered although it is held: an unfinished payment of a clinic-made
    // appointment gives way to the next booking that wants the credit.
    expect(await offered()).toBe(500);
    // a booking refused for other reasons, or spending none, leaves its hold alone
    expect((await t.me.post('set_appointment/', booking({ status: 6, d_amount: 600 }))).status).toBe(400);
    expect((await t.me.post('set_appointment/', booking({ status: 6, d_amount: 0, a_time: '10:50' }))).status).toBe(200);
    // State 1 is a standing hold. Neither the refused booking nor the one spending no credit has
    // disturbed it.
    expect(heldBy103()).toEqual({ state: 1 });
    const next = await t.me.post('set_appointment/', booking({ status: 6, d_amount: 500 }));
    expect(next.status).toBe(200);
    // State 3 means the hold was given up. The new booking holds the 500 now, and unlike the
    // earlier hold this one does reduce what is offered.
    expect(heldBy103()).toEqual({ state: 3 });
    expect(await offered()).toBe(0);
    // 800 is the bill of 1300 less the 500 that the appointment had counted on and lost, so the
    // activation that follows is refused.
    approve(103, 800);
    expect((await activate(103)).status).toBe(409);
    expect(credit()).toBe(500);
  });

  it('pays it from credit only when the credit covers it, taking the credit at once', async () => {
    setCredit(1800);
    const r = await t.me.put('pet_appointment/103/', payBody({ status: 3, d_amount: 1300 }));
    expect(r.body).toMatchObject({ status: 3, d_amount: 1300 });
    expect(credit()).toBe(500);
    // The appointment is already paid, so sending the same payment again is a conflict and does
    // not take 1300 a second time.
    expect((await t.me.put('pet_appointment/103/', payBody({ status: 3, d_amount: 1300 }))).status).toBe(409);
    expect(credit()).toBe(500);
  });

  it("offers the owner only the credit his unfinished card booking leaves him, and spends the paid one's once", async () => {
    const offered = async () => (await t.me.get('customer/?cid=1')).body[0].app_discount;
    setCredit(800);
    // a booking by card counting on 500 of it, whose checkout he left
    const left = await t.me.post('set_appointment/', booking({ status: 6, d_amount: 500 }));
    expect(left.status).toBe(200);
    expect(await offered()).toBe(300);
    // 500 would fit into the stored 800 but not into the 300 that the unfinished booking leaves;
    // the next line asks for exactly 300.
    expect((await t.me.put('pet_appointment/103/', payBody({ d_amount: 500 }))).status).toBe(400);
    expect((await t.me.put('pet_appointment/103/', payBody({ d_amount: 300 }))).status).toBe(200);
    // Pay Now on it again prices it afresh: its own 300 is offered
    expect(await offered()).toBe(300);
    // paid: the approval spends its 300; the app's write-back of what is left agrees and moves nothing
    approve(103, 1000);
    expect(credit()).toBe(500);
    // 500 is stored, and the unfinished booking still holds all of it. A write-back of 0 therefore
    // agrees and moves nothing.
    expect(await offered()).toBe(0);
    expect((await t.me.get('customer/?disc=0&discid=1')).status).toBe(200);
    expect(credit()).toBe(500);
    // the unfinished one's time to pay runs out: its credit is his again, and no write-back takes it
    t.s.ctx.db.prepare('UPDATE credit_ledger SET hold_until = 0 WHERE appointment = ?').run(left.body.id);
    // The credit and the slot have separate ends, so both are set to the past to let the booking
    // lapse as a whole.
    t.s.ctx.db.prepare('UPDATE pet_appointment SET slot_hold_until = 0 WHERE id = ?').run(left.body.id);
    expect(await offered()).toBe(500);
    // The same write-back was accepted a moment ago. Now 500 is offered again, so 0 would take
    // credit that nobody spent.
    expect((await t.me.get('customer/?disc=0&discid=1')).status).toBe(409);
    expect(credit()).toBe(500);
  });
});

describe('appointment lists', () => {
  it('pages the week with both statuses and links to the neighbouring pages', async () => {
    const window = `owner=1&start_date=${inDays(0)}&end_date=${inDays(7)}&active=0`;
    const first = await t.me.get(`api/v2/appointment/appointment/?${window}&page=1&status=0&status=3`);
    // The count covers both pages: five rows on the first and one on the second.
    expect(first.body.count).toBe(6);
    expect(first.body.previous).toBeNull();
    expect(first.body.next).toContain('page=2');
    // The link has to repeat both status values; with one of them lost, the second page would
    // belong to a different list.
    expect(first.body.next).toContain('status=0&status=3');
    // The order is checked as well, and it does not follow the ids: 106 comes before 103.
    expect(first.body.results.map((a: { id: number }) => a.id)).toEqual([101, 102, 106, 103, 104]);
    const second = await t.me.get(`api/v2/appointment/appointment/?${window}&page=2&status=0&status=3`);
    expect(second.body).toMatchObject({ next: null, count: 6 });
    expect(second.body.results.map((a: { id: number }) => a.id)).toEqual([107]);
    const onlyCredit = await t.me.get(`api/v2/appointment/appointment/?${window}&page=1&status=3`);
    expect(onlyCredit.body.results.map((a: { id: number }) => a.id)).toEqual([104]);
    // A page beyond the last is an error and not an empty list.
    expect((await t.me.get(`api/v2/appointment/appointment/?${window}&page=9&status=0&status=3`)).status).toBe(404);
    expect((await t.me.get(`api/v2/appointment/appointment/?${window.replace('owner=1', 'owner=2')}&page=1&status=0`)).status).toBe(403);
  });

  it("lists a pet's episodes page by page, the owner's only", async () => {
    const rows: Array<{ id: number; animal_id: number; owner: number }> = [];
    // Follows the server's next link until it is null, so the check does not rely on a page size.
    for (let page = 1, next = true; next; page++) {
      const r = await t.me.get(`api/v2/appointment/appointment/?animal_id=11&page=${page}`);
      rows.push(...r.body.results);
      next = r.body.next !== null;
    }
    expect(rows.every((a) => a.animal_id === 11 && a.owner === 1)).toBe(true);
    expect(ids(rows)).toEqual([101, 102, 105, 106, 110, 111, 113, 115]);
  });

  it('filters episodes by mode and kind, keeps to the owner, and refuses mixed or foreign queries', async () => {
    const mode3 = await t.me.get('api/v2/appointment/appointment/?a_type=3&page=1');
    expect(mode3.body.results.map((a: { id: number }) => a.id)).toEqual([102, 111]);
    const vaccination = await t.me.get('api/v2/appointment/appointment/?a_sub_type=1');
    expect(vaccination.body.results.map((a: { id: number }) => a.id)).toEqual([106, 112]);
    expect((await t.me.get('api/v2/appointment/appointment/?animal_id=21&page=1')).status).toBe(403);
    // Owner and pet belong to different kinds of query here, so sending both is refused even
    // though both are the caller's own.
    expect((await t.me.get('api/v2/appointment/appointment/?owner=1&animal_id=11')).status).toBe(400);
    const expired = await t.me.get('api/v2/appointment/appointment/?expired=1&owner=1');
    // Dates written as year, month and day with leading zeros sort as text in the same order as by
    // time, so a plain comparison works.
    expect(expired.body.results.every((a: { a_date: string }) => a.a_date < inDays(0))).toBe(true);
  });

  // The two pet_appointment rows overlap: the refunds 113, 114 and 115 are part of the history
  // too.
  it.each([
    ['history', `pet_appointment/?auid=1&hfdate=${inDays(0)}`, [110, 111, 112, 113, 114, 115, 116]],
    ['refunds', 'pet_appointment/?ruid=1', [113, 114, 115]],
    ['upcoming', `set_appointment/?dt=${inDays(0)}&poapp=1`, [101, 102, 103, 104, 105, 106, 107]],
  ])('lists the owner\'s %s with the display fields', async (_what, url, expected) => {
    const r = await t.me.get(url);
    expect(ids(r.body)).toEqual(expected);
    expect(r.body[0]).toHaveProperty('doctor_mobile');
    expect(r.body[0]).toHaveProperty('animal_name');
    expect(r.body[0]).toHaveProperty('month');
  });

  it.each([
    `pet_appointment/?auid=2&hfdate=${inDays(0)}`,
    'pet_appointment/?ruid=2',
    `set_appointment/?dt=${inDays(0)}&poapp=2`,
    `set_appointment/?dt=${inDays(0)}&poapp=`,
    'set_appointment/?avideo=201',
    'pet_appointment/?cancelapp=201',
    'episodes/?appointment=201',
    'api/v2/animal/animal_appointment_calander/?animal=21',
  ])('refuses %s for another owner or nobody', async (url) => {
    // Either status will do, because the rows mix foreign ids with an empty owner, which names
    // nobody.
    expect([400, 403]).toContain((await t.me.get(url)).status);
  });

  // Covers no keys, two operations at once, an incomplete pair and an unknown key. Each has to be
  // refused and not answered by whichever operation fits best.
  it.each(['pet_appointment/', 'pet_appointment/?ruid=1&auid=1', 'set_appointment/?dt=2026-01-01', 'pet_appointment/?udisamt=5'])('refuses %s: no operation sends it', async (url) => {
    expect((await t.me.get(url)).status).toBe(400);
  });

  it("shows a visit's episode and a pet's calendar", async () => {
    const e = (await t.me.get('episodes/?appointment=110')).body;
    expect(e.appointment.id).toBe(110);
    expect(e.profile).toMatchObject({ id: 11, name: 'Bella' });
    expect(e.diagnosis[0].name).toBe('Allergic otitis externa (left)');
    expect(e.vaccine[0].date).toBe(inDays(-20));
    const cal = (await t.me.get('api/v2/animal/animal_appointment_calander/?animal=11')).body;
    expect(cal.appointments_list.map((a: { id: number }) => a.id)).toContain(101);
    // 113 is this pet's visit but is also on the refund list above; the calendar leaves it out.
    expect(cal.appointments_list.map((a: { id: number }) => a.id)).not.toContain(113);
    expect(Array.isArray(cal.vaccine_list)).toBe(true);
  });

  it('answers the registration check without a token and with nothing in it', async () => {
    // Passing null gives a caller that sends no token.
    const anon = await caller(t.s, null);
    // The body is empty even for a registered number, so the reply gives nothing away to someone
    // without a token. The neighbouring query on the same path still demands one.
    expect(await anon.get('set_appointment/?omob=0701231234&oid=1')).toEqual({ status: 200, body: [] });
    expect((await anon.get(`set_appointment/?dt=${inDays(0)}&poapp=1`)).status).toBe(401);
  });

  it("lets another owner see only his own", async () => {
    const other = await caller(t.s, OTHER);
    expect(ids((await other.get(`set_appointment/?dt=${inDays(0)}&poapp=2`)).body)).toEqual([201, 202, 203]);
    // 101 exists but belongs to the first owner, so the check works in this direction too.
    expect((await other.get('set_appointment/?avideo=101')).status).toBe(403);
  });
});
