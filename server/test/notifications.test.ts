/*
 * Exercises the notification inbox and the notification preferences over HTTP, and checks the
 * seeded notification rows directly in the database. Each test starts its own app into the shared
 * `s` and sends its requests through the client `signedIn` returns. The hook closes that app after
 * the test. Tests that expect a refusal also read the table afterwards, so an answer with the
 * right status that still wrote something fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTest } from './helpers.js';
import { signedIn, type Started } from './pet-api.js';

let s: Started;
// The `?.` matters when the very first `startTest` throws: `s` is still unset then, and the hook
// would hide the real error behind its own.
afterEach(async () => s?.app.close());

type Rec = Record<string, unknown>;

describe('customer_notification/', () => {
  it('holds every route code 0-29, inbox and reminders, newest first, with the pet nested', async () => {
    s = await startTest();
    const rows: Rec[] = (await (await signedIn(s)).get('customer_notification/?uid=1')).json();
    // The Set folds rows that share a route. The sort is numeric because the default one compares
    // as text and puts 10 before 2. A missing code and an extra one both break the equality with 0
    // to 29.
    expect([...new Set(rows.map((r) => r.route))].sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([0, 1]));
    const times = rows.map((r) => String(r.time_dif));
    // The order is checked on `time_dif` as text, and equal times may stand in either order.
    expect(times).toEqual([...times].sort().reverse());
    const record = rows.find((r) => r.route === 16)!;
    expect(record.animal).toMatchObject({ id: 11, name: 'Bella' });
    expect((record.animal_info as Rec).image).toMatch(/bella\.png$/);
    // booking codes: a doctor, only a clinic, or neither
    const booking = rows.filter((r) => [8, 9, 10, 29].includes(Number(r.route)));
    // A row without a doctor or clinic still has an object there, just without an `id`; a null met
    // here would make the cast read throw.
    expect(booking.some((r) => (r.doctor as Rec).id === undefined && (r.clinic as Rec).id !== undefined)).toBe(true);
    expect(booking.some((r) => (r.doctor as Rec).id !== undefined)).toBe(true);
    expect(booking.some((r) => (r.doctor as Rec).id === undefined && (r.clinic as Rec).id === undefined)).toBe(true);
  });

  it('counts unread ones until the inbox marks them all read', async () => {
    s = await startTest();
    const api = await signedIn(s);
    const unread = await api.get('customer_notification/?nuid=1');
    // Without this length check an empty list would pass the `every` below.
    expect(unread.json().length).toBeGreaterThan(0);
    expect(unread.json().every((r: Rec) => r.is_read === false)).toBe(true);
    // This GET changes state. The same `nuid=1` query before and after it shows the effect.
    expect((await api.get('customer_notification/?mid=1')).statusCode).toBe(200);
    expect((await api.get('customer_notification/?nuid=1')).json()).toEqual([]);
    // the other owner's stay unread
    expect((await (await signedIn(s, '0777654321')).get('customer_notification/?nuid=2')).json()).toHaveLength(1);
  });

  // An id other than the caller's gives 403, and an empty one counts as such too. Two selectors at
  // once, or none, give 400.
  it.each([
    ['uid=2', 403],
    ['nuid=2', 403],
    ['mid=2', 403],
    ['uid=', 403],
    ['uid=1&mid=1', 400],
    ['', 400],
  ])("?%s answers %i and marks nothing", async (query, status) => {
    s = await startTest();
    expect((await (await signedIn(s)).get(`customer_notification/?${query}`)).statusCode).toBe(status);
    // Owner 2 starts with one unread row, so a `mid=2` that ran before its refusal would leave 0
    // here.
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM customer_notification WHERE owner = 2 AND is_read = 0').get()).toEqual({ n: 1 });
  });
});

describe('seed notifications', () => {
  it('name the doctor and the clinic they lead to, and no other', async () => {
    s = await startTest();
    const db = s.ctx.db;
    const doctors = db.prepare('SELECT id, name FROM doctor').all() as Array<{ id: number; name: string }>;
    const clinics = db.prepare('SELECT id, name FROM clinic').all() as Array<{ id: number; name: string }>;
    const rows = db.prepare('SELECT id, content, doctor, clinic FROM customer_notification').all() as Array<{ id: number; content: string; doctor: number | null; clinic: number | null }>;
    const named = rows.filter((r) => r.doctor !== null || r.clinic !== null);
    expect(named.length).toBeGreaterThan(5);
    for (const r of named) {
      // The markup goes first, because a tag between `Dr. ` and the name would break the match on
      // the title below.
      const text = r.content.replace(/<\/?BOLD>/g, '');
      // Both sides test for the name, so a doctor the text leaves out compares false with false.
      // It fails only when the text names a doctor who is not the row's.
      for (const d of doctors) expect(text.includes(d.name), `notification ${r.id}, doctor ${d.name}`).toBe(d.id === r.doctor && text.includes(d.name));
      for (const c of clinics) expect(text.includes(c.name), `notification ${r.id}, clinic ${c.name}`).toBe(c.id === r.clinic && text.includes(c.name));
      // a doctor or clinic the text names by a title must be the row's own
      if (/Dr\. /.test(text)) expect(doctors.some((d) => d.id === r.doctor && text.includes('Dr. ' + d.name)), `notification ${r.id}`).toBe(true);
    }
    for (const r of rows.filter((x) => x.doctor === null)) expect(/Dr\. /.test(r.content), `notification ${r.id}`).toBe(false);
  });
});

describe('notification preferences', () => {
  const path = 'api/v2/user/user_notifications/';

  it('an account without a record gets one, all off, then a toggle changes only its member', async () => {
    s = await startTest();
    const api = await signedIn(s, '0777654321');
    // Having no record is an empty list, not an error.
    expect((await api.get(`${path}?user=202`)).json()).toEqual([]);
    const off = { app_updates: false, reminders: false, promotions_tips: false, policy_updates: false, account_support: false };
    const created = await api.json('POST', path, { ...off, user: '202' });
    expect(created.statusCode).toBe(201);
    expect(created.json()).toMatchObject({ ...off, user: '202' });
    const id = created.json().id;
    expect((await api.json('PUT', `${path}${id}/`, { reminders: true })).statusCode).toBe(200);
    // Comparing the whole list also proves that the PUT added no second record.
    expect((await api.get(`${path}?user=202`)).json()).toEqual([{ id, user: '202', ...off, reminders: true }]);
    // asking to create again answers the same record
    expect((await api.json('POST', path, { ...off, user: '202' })).json().id).toBe(id);
  });

  type Api = Awaited<ReturnType<typeof signedIn>>;
  // The request is a function because the client exists only once the test has started its app.
  it.each([
    ["reading another account's", '0701231234', (api: Api) => api.get(`${path}?user=202`), 403],
    ['creating one for another account', '0701231234', (api: Api) => api.json('POST', path, { user: '202' }), 403],
    ["changing another account's", '0777654321', (api: Api) => api.json('PUT', `${path}1/`, { reminders: false }), 403],
    ['a member that is no preference', '0701231234', (api: Api) => api.json('PUT', `${path}1/`, { user: '202' }), 400],
    ['a value that is no boolean', '0701231234', (api: Api) => api.json('PUT', `${path}1/`, { reminders: 'yes' }), 400],
  ])('refuses %s and changes nothing', async (_name, mobile, call, status) => {
    s = await startTest();
    expect((await call(await signedIn(s, mobile))).statusCode).toBe(status);
    // `reminders` is 1 at the start, so a `false` that got through would show, as would a new row
    // for 202.
    expect(s.ctx.db.prepare('SELECT user, reminders FROM user_notifications').all()).toEqual([{ user: '201', reminders: 1 }]);
  });
});
