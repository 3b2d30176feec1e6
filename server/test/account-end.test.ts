/*
 * Checks what deleting an account, changing a mobile number and changing a password do to the
 * owner's data and sessions, and that another owner's stay as they were. Each test starts its own
 * app into the shared `s`, sends requests through `inject`, then compares the answers and the
 * database rows read directly. The helpers read `s` when called, so a test must await `startTest`
 * before using them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTest } from './helpers.js';

type Started = Awaited<ReturnType<typeof startTest>>;
let s: Started;
afterEach(async () => {
  // `s` is still undefined if the very first start fails, hence the optional call.
  await s?.app.close();
});

/**
 * This owner is customer 1 with login 201 and pets 11 and 12; the other is customer 2 with pet 21.
 */
const OWNER = '0701231234';
const OTHER = '0777654321';

const get = (url: string, token: string) => s.app.inject({ method: 'GET', url, headers: { authorization: `token ${token}` } });
const rows = (sql: string, ...args: unknown[]) => s.ctx.db.prepare(sql).all(...args) as Record<string, unknown>[];

describe('account deletion', () => {
  it("keeps the owner's pets, records, appointments, notifications and orders as deleted, and only his", async () => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    // Ordered by id, so `before[0]` is product 2 and `before[1]` is product 5 in the stock check
    // below.
    const qty = () => rows('SELECT id, qty FROM product WHERE id IN (2, 5) ORDER BY id');
    const before = qty();
    // Three of product 2 are put on hold, so its stock must be 3 higher once the account is gone.
    s.ctx.db.prepare('INSERT INTO stock_hold (owner, product, qty) VALUES (1, 2, 3)').run();

    expect((await get('/api/customer/?duid=1&dlid=201', token)).statusCode).toBe(200);

    const live = (table: string, where: string) => rows(`SELECT COUNT(*) AS n FROM "${table}" WHERE ${where} AND deleted_on IS NULL`)[0].n;
    const marked = (table: string, where: string) => rows(`SELECT COUNT(*) AS n FROM "${table}" WHERE ${where} AND deleted_on IS NOT NULL`)[0].n as number;
    // Each case is a table, the condition for this owner's rows and the one for the other owner's.
    // Medical records are matched by pet id, the rest by the owner's customer id.
    const cases: Array<[string, string, string]> = [
      ['animal_profile', 'owner = 1', 'owner = 2'],
      ['visit', 'animal IN (11, 12)', 'animal = 21'],
      ['prescription', 'animal IN (11, 12)', 'animal = 21'],
      ['vaccine', 'animal IN (11, 12)', 'animal = 21'],
      ['animal_weight', 'animal IN (11, 12)', 'animal = 21'],
      ['pet_appointment', 'owner = 1', 'owner = 2'],
      ['customer_notification', 'owner = 1', 'owner = 2'],
      ['store_order', 'user = 1', 'user = 2'],
    ];
    for (const [table, mine, theirs] of cases) {
      // The table name sits on both sides so that a failure shows which table broke.
      expect([table, live(table, mine)]).toEqual([table, 0]);
      // Without this check a table that had no rows for the owner, or lost them outright, would
      // pass the live count of 0.
      expect([table, marked(table, mine) > 0]).toEqual([table, true]);
      expect([table, marked(table, theirs)]).toEqual([table, 0]);
    }
    expect(rows("SELECT COUNT(*) AS n FROM animal_profile WHERE owner = 1 AND reason_to_delete = 'Account deleted'")[0].n).toBe(2);

    // appointments still to come free their slots; finished or declined ones keep their state
    expect(rows('SELECT id, active FROM pet_appointment WHERE id IN (101, 110, 113) ORDER BY id')).toEqual([
      { id: 101, active: 5 },
      { id: 110, active: 1 },
      { id: 113, active: 3 },
    ]);
    // the unpaid order's cart line and the held items go back to stock; delivered orders' do not
    expect(qty()).toEqual([
      { id: 2, qty: (before[0].qty as number) + 3 },
      { id: 5, qty: (before[1].qty as number) + 1 },
    ]);
    expect(rows('SELECT * FROM stock_hold WHERE owner = 1')).toEqual([]);
    // These rows are matched by the login id as text, 201, not by the customer id 1.
    expect(rows("SELECT * FROM user_notifications WHERE user = '201'")).toEqual([]);

    // the other owner is untouched and the number can be registered again
    const other = await s.tokenFor(OTHER);
    expect((await get('/api/animal_profile/?ucode=2', other)).json().data).toHaveLength(1);
    expect((await s.app.inject({ method: 'GET', url: `/api/save_user/?mid=${OWNER}` })).json()).toMatchObject({ success: 3 });
  });

  // The last value is how many of item 5 come back: 1 when `paid_at` is null, 0 when the order was
  // paid.
  it.each([
    ['an unpaid cart gives its items back once, the later clean-up of stale lines included', null, 1],
    ["a paid order's sold items stay sold", '2026-01-01 10:00:00', 0],
  ])('%s', async (_what, paidAt, returned) => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    const stock = () => rows('SELECT qty FROM product WHERE id = 5')[0].qty as number;
    const before = stock();
    // order 3 holds one item 5, its line long past the time an open line keeps its items
    s.ctx.db.prepare('UPDATE store_order SET paid_at = ? WHERE id = 3').run(paidAt);
    // A time of 0 makes the line stale before the deletion, so both the deletion and the later
    // clean-up could return its item.
    s.ctx.db.prepare('UPDATE cart_line SET added_at = 0 WHERE "order" = 3').run();
    expect((await get('/api/customer/?duid=1&dlid=201', token)).statusCode).toBe(200);
    expect(stock()).toBe(before + returned);
    // any store request runs the clean-up of stale lines
    expect((await s.app.inject({ method: 'GET', url: '/api/product/?sx=2' })).statusCode).toBe(200);
    // The same figure as before the store request: a second return of the unpaid line would make
    // it `before + 2`.
    expect(stock()).toBe(before + returned);
  });

  it('a deletion that is refused changes nothing', async () => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    // The customer id is the owner's own but the login id is not his 201, and that mismatch alone
    // must stop the deletion.
    expect((await get('/api/customer/?duid=1&dlid=202', token)).statusCode).toBe(403);
    expect(rows('SELECT COUNT(*) AS n FROM animal_profile WHERE owner = 1 AND deleted_on IS NULL')[0].n).toBe(2);
    expect(rows('SELECT COUNT(*) AS n FROM customer WHERE id = 1')[0].n).toBe(1);
  });
});

describe('number change', () => {
  const REGISTERING = '0712223333';

  // Both ways of changing the number must refuse alike. Each is a function because this table is
  // built before any test has set `s`.
  it.each([
    ['the profile update', (token: string) => s.app.inject({ method: 'PUT', url: '/api/customer/1/', headers: { authorization: `token ${token}` }, payload: { mobile: REGISTERING } })],
    ['the login update', (token: string) => get(`/api/customer/?lid=201&mid=${REGISTERING}`, token)],
  ])('onto a number whose registration has not finished is refused by %s with 409', async (_n, send) => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    // Starts a registration and leaves it there, so the number is already taken when the owner
    // asks for it.
    expect((await s.app.inject({ method: 'GET', url: `/api/save_user/?mid=${REGISTERING}` })).json()).toMatchObject({ success: 3 });
    const res = await send(token);
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ detail: 'Mobile number already exists.' });
    expect(rows('SELECT mobile FROM customer WHERE id = 1')).toEqual([{ mobile: OWNER }]);
  });

  it('onto a free number moves the sign-in with it', async () => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    const res = await s.app.inject({ method: 'PUT', url: '/api/customer/1/', headers: { authorization: `token ${token}` }, payload: { mobile: '0719998888' } });
    expect(res.statusCode).toBe(200);
    // The request names only the customer, yet the login row has to carry the new number too.
    expect(rows('SELECT mobile FROM user_login WHERE id = 201')).toEqual([{ mobile: '0719998888' }]);
  });
});

describe('password change', () => {
  // Five characters pass and four do not; the repeat must match in case as well. The last two ids
  // get 403: another customer's, and the owner's own login id used where the customer id belongs.
  it.each([
    ['1', { username: OWNER, password: 'abcde', repassword: 'abcde' }, 200],
    ['1', { username: OWNER, password: 'abcd', repassword: 'abcd' }, 400],
    ['1', { username: OWNER, password: 'abcde', repassword: 'abcdE' }, 400],
    ['2', { username: OTHER, password: 'abcde', repassword: 'abcde' }, 403],
    ['201', { username: OWNER, password: 'abcde', repassword: 'abcde' }, 403],
  ])('of customer %s with %j answers %i', async (id, payload, status) => {
    s = await startTest();
    const token = await s.tokenFor(OWNER);
    const res = await s.app.inject({ method: 'PUT', url: `/api/change_password/${id}/`, headers: { authorization: `token ${token}` }, payload });
    expect(res.statusCode).toBe(status);
  });

  it("goes to the customer id that get_code/ answers, sets his login's password and ends his other sessions only", async () => {
    s = await startTest();
    // The first two tokens are separate sessions of the same owner; only the first one makes the
    // change.
    const [token, elsewhere, other] = [await s.tokenFor(OWNER), await s.tokenFor(OWNER), await s.tokenFor(OTHER)];
    const lookup = await get(`/api/get_code/?cn=${OWNER}`, token);
    expect(lookup.json()).toEqual({ uid: 1 });
    const body = { username: OWNER, password: 'new-secret', repassword: 'new-secret' };
    const res = await s.app.inject({ method: 'PUT', url: `/api/change_password/${lookup.json().uid}/`, headers: { authorization: `token ${token}` }, payload: body });
    expect(res.statusCode).toBe(200);
    // Looks only at whether a hash is stored, which the query gives as 1, so the test does not
    // depend on how it is made.
    expect(rows('SELECT password_hash IS NOT NULL AS set_ FROM user_login WHERE id = 201')).toEqual([{ set_: 1 }]);
    const status = async (t: string) => (await get('/api/customer/?cid=1', t)).statusCode;
    // The session that changed the password goes on working, while his second one is turned away
    // with 401.
    expect([await status(token), await status(elsewhere)]).toEqual([200, 401]);
    expect((await get('/api/customer/?cid=2', other)).statusCode).toBe(200);
  });
});
