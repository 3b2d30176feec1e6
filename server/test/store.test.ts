/*
 * Drives the store and pet service routes as one owner, a second owner and a caller without a
 * token, and compares the answers with the rows in the database. Store items move from stock into
 * an owner's reservation (`dedid`), from there into a cart line, and back by `addid`, `dix` or
 * `dcx`, or when they are left too long. Service bookings are checked for amounts, capacity,
 * calendar limits and a ceiling per owner. A last case opens a database file with an older table.
 * The fixed stock numbers hold only because each case starts from the seed.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ROOT } from '../src/config.js';
import { openDb } from '../src/db.js';
import { lastBookableDay, shiftDay } from '../src/routes/booking-kit/dates.js';
import { SERVICE_BOOKINGS_PER_OWNER } from '../src/routes/services.js';
import { HOLD_TTL_MS, OPEN_LINE_TTL_MS } from '../src/routes/store.js';
import { OTHER, OWNER, caller, ids, inDays, useStandIn } from './calls.js';

const t = useStandIn();

/**
 * Reads the column directly and so does not return overdue items itself; a case that waits for
 * them sends a store request first.
 */
const stock = (product: number) => (t.s.ctx.db.prepare('SELECT qty FROM product WHERE id = ?').get(product) as { qty: number }).qty;

/**
 * The reference is made of store and second, and a store takes a reference once, so two calls for
 * one store within the same second would fail here.
 */
async function openOrder(store = 1) {
  const r = await t.me.post('order/', { reference: `VROD${store}-${Math.round(Date.now() / 1000)}`, store, user: '1' });
  expect(r.status).toBe(200);
  return r.body.id as number;
}

describe('store', () => {
  it.each([
    ['all', [1, 2, 3, 4]],
    ['dog', [1, 4]],
    ['fish', [2, 4]],
    ['rabit', [3, 4]],
  ])('lists the stores for the filter %s', async (animal, expected) => {
    expect(ids((await t.me.get(`store/?uid=1&animal=${animal}`)).body)).toEqual(expected);
  });

  it('refuses an unknown animal filter', async () => {
    expect((await t.me.get('store/?uid=1&animal=horse')).status).toBe(400);
  });

  it('searches a store with the text as one value, wildcards taken literally', async () => {
    expect(ids((await t.me.get('product/?sx=1')).body)).toEqual([1, 2, 3, 4]);
    // Encoded, because a bare `&` would end the parameter and leave only "chicken " as the search
    // text.
    expect(ids((await t.me.get(`product/?st=${encodeURIComponent('chicken & rice')}&sx=1`)).body)).toEqual([1]);
    // `%25` reaches the server as `%`. Used as a wildcard it would match all four products; taken
    // literally it matches none. An empty text, below, is no filter at all.
    expect((await t.me.get('product/?st=%25&sx=1')).body).toEqual([]);
    expect(ids((await t.me.get('product/?st=&sx=1')).body)).toEqual([1, 2, 3, 4]);
  });

  it('reserves stock, fills and empties a cart line, and gives back only what was taken', async () => {
    const order = await openOrder();
    // Taking 2 of 40 leaves 38 and gives the owner a reservation of 2, which the steps below use
    // up and refill.
    expect((await t.me.get('product/?dedid=3&iqty=2')).body[0]).toMatchObject({ id: 3, qty: 38 });
    // Only 2 are reserved, so a line of 3 is refused, although the stock would be enough.
    expect((await t.me.post('cart/', { item: 3, quantity: 3, price: 950, rate: 0, order, weight: 0.2 })).status).toBe(409);
    const line = await t.me.post('cart/', { item: 3, quantity: 2, price: 1, rate: 0, order, weight: 0.2 });
    // the line keeps the product's own price, whatever the client sent
    expect(line.body).toMatchObject({ item: 3, quantity: 2, price: 950, product_name: 'Rope tug toy' });
    // The 2 items now belong to the cart line. Giving them back here as well would put them into
    // stock twice.
    expect((await t.me.get('product/?addid=3&iqty=2')).status).toBe(409);
    expect((await t.me.get(`cart/?ux=${order}`)).body).toHaveLength(1);

    // Removing a line returns its items to the reservation, not to stock; it takes the `addid`
    // below to bring the stock from 38 back to 40.
    expect((await t.me.get(`cart/?ux=${order}&dix=${line.body.id}`)).body).toEqual([]);
    expect((await t.me.get('product/?addid=3&iqty=2')).body[0].qty).toBe(40);
    // The reservation is empty by now, so a further give-back would create an item that does not
    // exist.
    expect((await t.me.get('product/?addid=3&iqty=1')).status).toBe(409);
    expect(stock(3)).toBe(40);
  });

  // Too little stock is answered by an empty list, not an error. Nothing is taken in part either:
  // asking for 5 of 4 leaves all 4, and with no reservation made there is nothing to give back.
  it('answers an empty list for more than the stock, and holds nothing', async () => {
    expect((await t.me.get('product/?dedid=10&iqty=5')).body).toEqual([]);
    expect((await t.me.get('product/?dedid=4&iqty=1')).body).toEqual([]);
    expect(stock(10)).toBe(4);
    expect((await t.me.get('product/?addid=10&iqty=1')).status).toBe(409);
  });

  it('lets one of two owners racing for the last item have it, and never sells below 0', async () => {
    const other = await caller(t.s, OTHER);
    const [mine, theirs] = await Promise.all([t.me.get('product/?dedid=12&iqty=1'), other.get('product/?dedid=12&iqty=1')]);
    expect([mine.status, theirs.status]).toEqual([200, 200]);
    // Either owner may win, so the lengths are sorted: one list holds the product, the other is
    // empty, and both answers are 200.
    expect([mine.body.length, theirs.body.length].sort()).toEqual([0, 1]);
    expect(stock(12)).toBe(0);
    expect((await t.me.get('product/?dedid=12&iqty=1')).body).toEqual([]);
    expect(stock(12)).toBe(0);
  });

  it('puts the items of an emptied cart back into stock', async () => {
    const order = await openOrder();
    await t.me.get('product/?dedid=1&iqty=2');
    await t.me.post('cart/', { item: 1, quantity: 2, price: 4850, rate: 0, order, weight: 3 });
    expect(stock(1)).toBe(23);
    // Emptying the whole cart goes straight to stock, 23 to 25, with no `addid` needed as after
    // removing a single line.
    expect((await t.me.get(`cart/?dcx=${order}`)).body).toEqual([]);
    expect(stock(1)).toBe(25);
  });

  it.each([
    ['delivered', 1],
    ['dispatched', 2],
  ])('leaves the lines and the stock of a %s order as they are when asked to empty it', async (_status, order) => {
    // Lines and stock are both noted before the refused request, since a 409 alone would not show
    // that nothing had been changed.
    const before = (await t.me.get(`cart/?ux=${order}`)).body;
    const stockBefore = before.map((l: { item: number }) => stock(l.item));
    expect((await t.me.get(`cart/?dcx=${order}`)).status).toBe(409);
    expect((await t.me.get(`cart/?ux=${order}`)).body).toEqual(before);
    expect(before.map((l: { item: number }) => stock(l.item))).toEqual(stockBefore);
  });

  describe('items taken and left', () => {
    afterEach(() => vi.useRealTimers());
    // Moves the faked clock on from where it stands, so several calls in one case add up.
    const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

    it('go back to stock once a reservation has been left too long, and can then not be given back twice', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      await t.me.get('product/?dedid=3&iqty=2');
      // One second before the limit the items are still held, even though a store request is made.
      // The 2 seconds added below put the time one second past it.
      later(HOLD_TTL_MS - 1000);
      expect((await t.me.get('product/?sx=1')).status).toBe(200);
      expect(stock(3)).toBe(38);
      later(2000);
      await t.me.get('product/?sx=1');
      expect(stock(3)).toBe(40);
      // The expired reservation must be gone along with its items; if it were still there, this
      // would raise the stock to 42.
      expect((await t.me.get('product/?addid=3&iqty=2')).status).toBe(409);
      expect(stock(3)).toBe(40);
    });

    // With `n` = 1 part of the reservation stays, with 2 it becomes empty before the items are
    // taken again. In both cases the first reservation's time must survive, or giving back and
    // taking again would hold items without end.
    it.each([
      ['some are given back', 1],
      ['a give-back empties the hold', 2],
    ])('go back to stock a while after their first reservation when %s and taken again', async (_what, n) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      await t.me.get('product/?dedid=3&iqty=2');
      later(HOLD_TTL_MS - 60_000);
      expect((await t.me.get(`product/?addid=3&iqty=${n}`)).status).toBe(200);
      expect((await t.me.get(`product/?dedid=3&iqty=${n}`)).body).toHaveLength(1);
      expect(stock(3)).toBe(38);
      // The first reservation is now a minute past the limit, while the second taking is only two
      // minutes old. All 2 items return, so the older time counts for both.
      later(120_000);
      await t.me.get('product/?sx=1');
      expect(stock(3)).toBe(40);
      expect((await t.me.get('product/?addid=3&iqty=1')).status).toBe(409);
    });

    it('come back from a removed cart line with the time they were first reserved', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const order = await openOrder();
      await t.me.get('product/?dedid=3&iqty=2');
      const line = await t.me.post('cart/', { item: 3, quantity: 2, order });
      // A minute before the line would run out by itself, so it is still there to be removed.
      later(OPEN_LINE_TTL_MS - 60_000);
      expect((await t.me.get(`cart/?ux=${order}&dix=${line.body.id}`)).status).toBe(200);
      // held since long before: the next store request gives them back rather than a new half hour
      await t.me.get('product/?sx=1');
      expect(stock(3)).toBe(40);
      // The reservation went with the items, so the same line cannot be put back without reserving
      // again.
      expect((await t.me.post('cart/', { item: 3, quantity: 2, order })).status).toBe(409);
    });

    it("go back to stock from an open order's line left too long, never from a closed order", async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const order = await openOrder();
      await t.me.get('product/?dedid=1&iqty=2');
      await t.me.post('cart/', { item: 1, quantity: 2, price: 4850, rate: 0, order, weight: 3 });
      // Order 1 is closed. Its lines are noted here to show that the clean-up passes them by,
      // however much time goes by.
      const closed = (await t.me.get('cart/?ux=1')).body;
      expect(stock(1)).toBe(23);
      later(OPEN_LINE_TTL_MS + 1000);
      // another owner finds the items in stock again
      const other = await caller(t.s, OTHER);
      // Asking for 25 needs the whole stock: the 23 left and the 2 from the abandoned line. It
      // succeeds only if the line is released before the stock is checked, and on another owner's
      // request.
      expect((await other.get('product/?dedid=1&iqty=25')).body).toHaveLength(1);
      expect((await t.me.get(`cart/?ux=${order}`)).body).toEqual([]);
      expect((await t.me.get('cart/?ux=1')).body).toEqual(closed);
    });
  });

  it('takes an order reference once per store', async () => {
    const other = await caller(t.s, OTHER);
    expect((await t.me.post('order/', { reference: 'SAME-REF', store: 1, user: '1' })).status).toBe(200);
    // The reference is unique within a store across owners, so a second owner is refused there but
    // can use the same text in store 2.
    expect((await other.post('order/', { reference: 'SAME-REF', store: 1, user: '2' })).status).toBe(409);
    expect((await other.post('order/', { reference: 'SAME-REF', store: 2, user: '2' })).status).toBe(200);
    expect(t.s.ctx.db.prepare("SELECT store, user FROM store_order WHERE reference = 'SAME-REF' ORDER BY id").all()).toEqual([
      { store: 1, user: 1 },
      { store: 2, user: 2 },
    ]);
  });

  it('lists the owner\'s orders and keeps every order and cart to its owner', async () => {
    const orders = (await t.me.get('order/?ux=1')).body;
    expect(orders.map((o: { reference: string; status: number }) => [o.reference, o.status])).toEqual([
      ['VROD2-1719500000', 0],
      ['VROD4-1719000000', 4],
      ['VROD1-1718000000', 2],
    ]);
    // Order number 0 gives an empty list, while another owner's order, below, is refused with 403.
    expect((await t.me.get('cart/?ux=0')).body).toEqual([]);
    expect((await t.me.get('cart/?ux=1')).body.map((l: { product_name: string }) => l.product_name)).toEqual(['Adult dog food, chicken & rice 3 kg', 'Rope tug toy']);
    // Order 4 is the other owner's. Reading it, removing a line and emptying it are each refused,
    // as is listing that owner's orders.
    for (const url of ['cart/?ux=4', 'cart/?ux=4&dix=5', 'cart/?dcx=4', 'order/?ux=2']) expect((await t.me.get(url)).status).toBe(403);
    expect((await t.me.post('cart/', { item: 2, quantity: 1, price: 3200, rate: 0, order: 4, weight: 1.5 })).status).toBe(403);
    expect((await t.me.post('order/', { reference: 'VROD1-1', store: 1, user: '2' })).status).toBe(403);
  });

  it('needs the token for every write and every cart, not for the shop window', async () => {
    // `null` makes a caller without a token. Reserving and giving back are GET requests that
    // change stock, so they need the token like the writes, while searching a store does not.
    const anon = await caller(t.s, null);
    for (const url of ['product/?dedid=3&iqty=1', 'product/?addid=3&iqty=1', 'cart/?ux=1', 'order/?ux=1']) expect((await anon.get(url)).status).toBe(401);
    expect((await anon.post('order/', { reference: 'VROD1-1', store: 1, user: '1' })).status).toBe(401);
    expect((await anon.post('cart/', { item: 3, quantity: 1, order: 1 })).status).toBe(401);
    expect((await anon.get('product/?sx=2')).status).toBe(200);
    expect((await anon.get('delivery/')).body.map((d: { name: string }) => d.name)).toEqual(['Swift Parcels', 'Island Courier', 'Tuk Express']);
  });
});

describe('pet services', () => {
  // A valid time slot booking that cases alter through `over`. The amounts fit together: 10 % of
  // 3500 is the charge of 350, and both make the payment of 3850.
  const timeBased = (over: Record<string, unknown> = {}) => ({
    service: 1, owner: '1', animal_id: 11, a_sdate: inDays(3), a_time: '11:00', status: 6, a_type: 0, a_source: 0, a_charge: 350, a_payment: 3850, s_price: '3500.00', s_rate: '10', ...over,
  });

  it.each([
    ['all', [1, 2, 3, 4]],
    ['dog', [1, 2, 3]],
    ['fish', [4]],
  ])('lists the categories for %s', async (atype, expected) => {
    expect(ids((await t.me.get(`service_category/?uid=1&atype=${atype}`)).body)).toEqual(expected);
  });

  it('lists a category\'s services and one service', async () => {
    expect(ids((await t.me.get('provider_service/?cx=1')).body)).toEqual([1, 2, 3]);
    expect((await t.me.get('provider_service/?sx=2')).body).toEqual([expect.objectContaining({ id: 2, price: '1500.00', rate: '7.50', s_type: 1, capacity: 3 })]);
  });

  it('books a time slot once and shows taken times to anyone, without who took them', async () => {
    expect((await t.me.post('service_appointment/', timeBased())).body).toMatchObject({ a_time: '11:00:00', a_charge: 350, a_payment: 3850, status: 6 });
    // A slot belongs to the service and not to the pet, so a second pet of the same owner is
    // refused too.
    expect((await t.me.post('service_appointment/', timeBased({ animal_id: 12 }))).status).toBe(409);
    const anon = await caller(t.s, null);
    const taken = await anon.get(`service_appointment/?sid=1&sdt=${inDays(3)}&stype=0&dbased=0`);
    // `toEqual` allows no further fields, so an owner or pet number in the public answer would
    // fail here. The time comes back with seconds, `11:00:00`.
    expect(taken.body).toEqual([{ a_sdate: inDays(3), a_edate: null, a_time: '11:00:00' }]);
    const bookings = (await t.me.get('service_booking/?ux=1')).body;
    expect(bookings.map((b: { service_name: string }) => b.service_name)).toEqual(['Overnight boarding', 'Full groom', 'Full groom']);
  });

  it('works the amounts out from the price and rate as sent, and books a day up to the capacity', async () => {
    // 7.5 % of 1500 is 112.5, which makes 1612.5 to pay. The service takes 3 a day, so the loop
    // fills the day and the fourth booking is refused.
    const day = { service: 2, owner: '1', animal_id: 11, a_sdate: inDays(4), status: 6, a_type: 1, is_date_based: 0, a_source: 0, a_charge: 112.5, a_payment: 1612.5, s_price: '1500.00', s_rate: '7.50' };
    for (let i = 0; i < 3; i++) expect((await t.me.post('service_appointment/', day)).body).toMatchObject({ a_charge: 112.5, a_payment: 1612.5, s_price: '1500.00' });
    expect((await t.me.post('service_appointment/', day)).status).toBe(409);
    // The payment leaves out the charge. Another day is used, so that the full one cannot be the
    // reason for the refusal.
    expect((await t.me.post('service_appointment/', { ...day, a_sdate: inDays(5), a_payment: 1500 })).status).toBe(400);
  });

  // A booking that cannot be made as sent gives 400; one for another owner, or for a pet the owner
  // does not have, gives 403.
  it.each([
    ['a time off the grid', timeBased({ a_time: '11:30' }), 400],
    ['a day that has passed', timeBased({ a_sdate: inDays(-1) }), 400],
    ['an item-based service', { service: 6, owner: '1', animal_id: 11, a_sdate: inDays(3), a_type: 3 }, 400],
    ['a service booked without a day', { service: 3, owner: '1', animal_id: 11, a_sdate: inDays(3), a_type: 1 }, 400],
    ["another owner's pet", timeBased({ animal_id: 21 }), 403],
    ['another owner', timeBased({ owner: '2' }), 403],
  ])('refuses a booking of %s', async (_what, body, status) => {
    expect((await t.me.post('service_appointment/', body)).status).toBe(status);
  });

  it('books a range of nights while a room is free on every night', async () => {
    // First and last day both count: days 8, 9 and 10 are 3 nights at 2625 each, 7875 in all. The
    // same range asked for again finds no room left.
    const nights = { service: 4, owner: '1', animal_id: 11, a_sdate: inDays(8), a_edate: inDays(10), a_type: 2 };
    expect((await t.me.post('service_appointment/', nights)).body).toMatchObject({ a_count: 3, a_payment: 7875 });
    expect((await t.me.post('service_appointment/', nights)).status).toBe(409);
  });

  describe('within the booking calendar', () => {
    // `nights` and `date` build valid bookings of a range and of a single day, so a changed date
    // is the only reason a case below can be refused.
    const nights = (over: Record<string, unknown>) => ({ service: 4, owner: '1', animal_id: 11, a_sdate: inDays(8), a_edate: inDays(10), a_type: 2, ...over });
    const date = (over: Record<string, unknown>) => ({ service: 2, owner: '1', animal_id: 11, a_sdate: inDays(4), a_type: 1, is_date_based: 0, ...over });
    const stored = () => (t.s.ctx.db.prepare('SELECT COUNT(*) AS n FROM service_appointment').get() as { n: number }).n;

    // The near cases lie one day past the last bookable day and fix the exact limit. The far ones
    // would make a range of millions of nights.
    it.each([
      ['a range ending far in the future', nights({ a_edate: '9999-12-30' })],
      ['a range far in the future', nights({ a_sdate: '9999-12-29', a_edate: '9999-12-30' })],
      ["a range ending the day after the calendar's last", nights({ a_edate: shiftDay(lastBookableDay(), 1) })],
      ['a range ending before it starts', nights({ a_sdate: inDays(10), a_edate: inDays(8) })],
      ["a time slot the day after the calendar's last", timeBased({ a_sdate: shiftDay(lastBookableDay(), 1) })],
      ['a time slot far in the future', timeBased({ a_sdate: '9999-12-30' })],
      ["a day after the calendar's last", date({ a_sdate: shiftDay(lastBookableDay(), 1) })],
    ])('refuses %s at once and stores nothing', async (_what, body) => {
      const before = stored();
      const start = performance.now();
      expect((await t.me.post('service_appointment/', body)).status).toBe(400);
      // The status alone would not show whether the server first went through each night up to the
      // year 9999. The time limit does: the dates must be refused before such work starts.
      expect(performance.now() - start).toBeLessThan(50);
      expect(stored()).toBe(before);
    });

    it.each([
      ['a range up to its last day, its nights counted from the dates', nights({ a_sdate: shiftDay(lastBookableDay(), -40), a_edate: lastBookableDay() }), { a_count: 41, a_payment: 2625 * 41 }],
      ['a time slot on its last day', timeBased({ a_sdate: lastBookableDay() }), { a_sdate: lastBookableDay() }],
      ['a day that is its last', date({ a_sdate: lastBookableDay() }), { a_sdate: lastBookableDay() }],
    ])('books %s', async (_what, body, expected) => {
      const r = await t.me.post('service_appointment/', body);
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject(expected);
    });
  });

  it(`holds ${SERVICE_BOOKINGS_PER_OWNER} coming bookings of one service per owner; another service, another owner and a removal make room`, async () => {
    // Counts bookings from today on, including any the seed holds. The loop below therefore fills
    // up to the limit instead of making a fixed number.
    const coming = () => (t.s.ctx.db.prepare('SELECT COUNT(*) AS n FROM service_appointment WHERE owner = 1 AND service = 1 AND a_sdate >= ?').get(inDays(0)) as { n: number }).n;
    // Gives each `i` its own slot, eight to a day from 09:00 to 16:00: 7 is day 10 at 16:00, 8 is
    // day 11 at 09:00.
    const slot = (i: number) => timeBased({ a_sdate: inDays(10 + Math.floor(i / 8)), a_time: `${String(9 + (i % 8)).padStart(2, '0')}:00` });
    let i = 0;
    while (coming() < SERVICE_BOOKINGS_PER_OWNER) expect((await t.me.post('service_appointment/', slot(i++))).status).toBe(200);
    // `i` moves on with each attempt, so this slot has not been used and the 409 comes from the
    // owner's limit, not from a taken time.
    expect((await t.me.post('service_appointment/', slot(i++))).status).toBe(409);
    expect(coming()).toBe(SERVICE_BOOKINGS_PER_OWNER);
    // The limit counts per owner and service: the same owner can still book service 2, and another
    // owner service 1.
    const day = { service: 2, owner: '1', animal_id: 11, a_sdate: inDays(4), a_type: 1, is_date_based: 0 };
    expect((await t.me.post('service_appointment/', day)).status).toBe(200);
    const other = await caller(t.s, OTHER);
    expect((await other.post('service_appointment/', { ...slot(i++), owner: '2', animal_id: 21 })).status).toBe(200);
    const mine = (await t.me.get('service_booking/?ux=1')).body.find((b: { service_name: string }) => b.service_name === 'Full groom');
    // Removing one booking of the service brings the owner below the limit, so the next fresh slot
    // is accepted again.
    expect((await t.me.get(`service_booking/?bx=${mine.id}`)).status).toBe(200);
    expect((await t.me.post('service_appointment/', slot(i++))).status).toBe(200);
  });

  it("removes the owner's own bookings only", async () => {
    const other = await caller(t.s, OTHER);
    expect((await other.get('service_booking/?bx=1')).status).toBe(403);
    expect((await other.get('service_booking/?ux=1')).status).toBe(403);
    expect((await t.me.get('service_booking/?bx=1')).body).toEqual({ success: 0 });
    // Booking 3 is left untouched. The last request shows that the removed booking's time on day 2
    // is free for others again.
    expect(ids((await t.me.get('service_booking/?ux=1')).body)).toEqual([3]);
    const anon = await caller(t.s, null);
    expect((await anon.get(`service_appointment/?sid=1&sdt=${inDays(2)}&stype=0&dbased=0`)).body).toEqual([]);
  });
});

describe('a database kept from before', () => {
  it('gets the columns added since and keeps its rows', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vandrel-kept-'));
    const file = path.join(dir, 'kept.sqlite');
    const old = new Database(file);
    // The table as an older file has it, without `updated_at`. The file is closed before `openDb`
    // opens it, as it would be between two runs.
    old.exec('CREATE TABLE stock_hold (owner INTEGER NOT NULL, product INTEGER NOT NULL, qty INTEGER NOT NULL, PRIMARY KEY (owner, product))');
    old.exec('INSERT INTO stock_hold VALUES (1, 3, 2)');
    old.close();
    const db = openDb(file, path.join(ROOT, 'server', 'seed'));
    // The row keeps its owner, product and quantity, and the added column is null, as no time was
    // known for it.
    expect(db.prepare('SELECT owner, product, qty, updated_at FROM stock_hold').all()).toEqual([{ owner: 1, product: 3, qty: 2, updated_at: null }]);
    db.close();
  });
});
