import type { Ctx, RouteGroup } from '../context.js';
import type { Db } from '../db.js';
import { AUTH, byKeySet, endpoint, jsonBody, owner, ownerKey, refuse, whole, type Call } from './booking-kit/http.js';
import { animalFilter, pictureUrl } from './booking-kit/rows.js';

interface ProductRow {
  id: number;
  store: number;
  qty: number;
  price: number;
  rate: number;
  weight: number;
  image: string | null;
  [k: string]: unknown;
}

export interface OrderRow {
  id: number;
  user: number;
  store: number;
  status: number;
  paid_at: string | null;
}

/** An order that still takes lines and removals: pending and not paid. */
export const isOpen = (o: OrderRow) => o.status === 0 && !o.paid_at;

function product(db: Db, id: number): ProductRow {
  const p = db.prepare('SELECT * FROM product WHERE id = ?').get(id) as ProductRow | undefined;
  if (!p) refuse(404, 'No such product.');
  return p;
}

/** The signed-in owner's order; another owner's is refused. */
export function ownOrder(db: Db, me: number, id: number): OrderRow {
  const o = db.prepare('SELECT * FROM store_order WHERE id = ?').get(id) as OrderRow | undefined;
  if (!o) refuse(404, 'No such order.');
  if (o.user !== me) refuse(403, 'This order belongs to another account.');
  return o;
}

function quantity(call: Call, key: string): number {
  const q = whole(call.q.get(key), key);
  if (q < 1) refuse(400, `${key} must be 1 or more.`);
  return q;
}

const held = (db: Db, me: number, item: number) =>
  (db.prepare('SELECT qty FROM stock_hold WHERE owner = ? AND product = ?').get(me, item) as { qty: number } | undefined)?.qty ?? 0;

/** When the owner's hold of a product began, or null when he holds none. */
const heldSince = (db: Db, me: number, item: number) =>
  (db.prepare('SELECT updated_at FROM stock_hold WHERE owner = ? AND product = ? AND qty > 0').get(me, item) as { updated_at: number | null } | undefined)?.updated_at ?? null;

/**
 * Changes the owner's hold of a product. A hold lapses a while after its first reservation: items
 * added to it keep its start, even once it was emptied, until it lapses and goes; only a new hold
 * starts at `since` (items coming back from a cart line bring the line's start), so taking and
 * giving back never renews it.
 */
function hold(db: Db, me: number, item: number, change: number, since = Date.now()): void {
  db.prepare('INSERT INTO stock_hold (owner, product, qty) VALUES (?, ?, 0) ON CONFLICT (owner, product) DO NOTHING').run(me, item);
  db.prepare(
    `UPDATE stock_hold SET qty = qty + @change,
       updated_at = CASE WHEN @change <= 0 THEN updated_at WHEN updated_at IS NULL THEN @since ELSE MIN(updated_at, @since) END
     WHERE owner = @me AND product = @item`,
  ).run({ change, since, me, item });
}

/** How long items stay out of stock for an owner from their first reservation: reserved and not yet in a line, or in a line of an order still open. */
export const HOLD_TTL_MS = 30 * 60 * 1000;
export const OPEN_LINE_TTL_MS = 2 * 60 * 60 * 1000;

/** Puts items back into stock that an owner took and left: an owner who walks away blocks nobody for long. */
function releaseStale(db: Db): void {
  const now = Date.now();
  db.transaction(() => {
    const holds = db.prepare('SELECT owner, product, qty FROM stock_hold WHERE updated_at IS NULL OR updated_at <= ?').all(now - HOLD_TTL_MS) as Array<{
      owner: number;
      product: number;
      qty: number;
    }>;
    for (const h of holds) {
      db.prepare('UPDATE product SET qty = qty + ? WHERE id = ?').run(h.qty, h.product);
      db.prepare('DELETE FROM stock_hold WHERE owner = ? AND product = ?').run(h.owner, h.product);
    }
    const lines = db
      .prepare(
        `SELECT l.id, l.item, l.quantity FROM cart_line l JOIN store_order o ON o.id = l."order"
         WHERE o.status = 0 AND o.paid_at IS NULL AND o.deleted_on IS NULL AND l.returned_at IS NULL AND l.added_at <= ?`,
      )
      .all(now - OPEN_LINE_TTL_MS) as Array<{ id: number; item: number; quantity: number }>;
    for (const l of lines) {
      db.prepare('UPDATE product SET qty = qty + ? WHERE id = ?').run(l.quantity, l.item);
      db.prepare('DELETE FROM cart_line WHERE id = ?').run(l.id);
    }
  })();
}

/** A store route: items left too long go back to stock before it looks at any. */
const storeEndpoint = (db: Db, fn: Parameters<typeof endpoint>[0]) =>
  endpoint((call) => {
    releaseStale(db);
    return fn(call);
  });

/**
 * Stock moves through the owner's hold: a reservation takes items out of stock into his hold, a
 * cart line uses held items, a removed line puts them back into his hold, and a give-back returns
 * held items to stock. So nobody can give back items he never took, or keep them twice.
 */
export const routes: RouteGroup = (api, { db }: Ctx) => {
  const productJson = (call: Call, p: ProductRow) => ({ ...p, image: pictureUrl(call.req, p.image) });
  const products = (call: Call, where: string, ...params: unknown[]) =>
    (db.prepare(`SELECT * FROM product WHERE ${where} ORDER BY title, id`).all(...params) as ProductRow[]).map((p) => productJson(call, p));
  const storeId = (call: Call) => whole(call.q.get('sx'), 'sx');

  const lines = (call: Call, order: number) =>
    (
      db
        .prepare(
          `SELECT l.id, l."order", l.item, p.title AS product_name, p.image, l.quantity, l.price, l.rate, l.weight
           FROM cart_line l JOIN product p ON p.id = l.item WHERE l."order" = ? ORDER BY l.id`,
        )
        .all(order) as Array<Record<string, unknown>>
    ).map((l) => ({ ...l, image: pictureUrl(call.req, l.image) }) as Record<string, unknown>);
  /** The lines of an order the owner names; order 0 is no open order yet. */
  const cartOf = (call: Call, key: string) => {
    const id = whole(call.q.get(key), key);
    if (id === 0) return { id: 0, lines: [] as unknown[] };
    const o = ownOrder(db, owner(call), id);
    return { id: o.id, lines: lines(call, o.id) };
  };

  api.get(
    '/store/',
    endpoint(byKeySet({
        'animal,uid': (call) => {
          const [where, params] = animalFilter(call.q.get('animal'));
          return (db.prepare(`SELECT * FROM store WHERE ${where} ORDER BY name, id`).all(...params) as Array<Record<string, unknown>>).map((s) => ({
            ...s,
            logo: pictureUrl(call.req, s.logo),
          }));
        },
      }),
    ),
  );

  const reserve = (call: Call) => {
    const me = owner(call);
    const p = product(db, whole(call.q.get('dedid'), 'dedid'));
    const n = quantity(call, 'iqty');
    return db.transaction(() => {
      // not in stock: an empty list, and nothing is held
      if (db.prepare('UPDATE product SET qty = qty - ? WHERE id = ? AND qty >= ?').run(n, p.id, n).changes === 0) return [];
      hold(db, me, p.id, n);
      return [productJson(call, product(db, p.id))];
    })();
  };
  const giveBack = (call: Call) => {
    const me = owner(call);
    const p = product(db, whole(call.q.get('addid'), 'addid'));
    const n = quantity(call, 'iqty');
    return db.transaction(() => {
      if (held(db, me, p.id) < n) refuse(409, 'Only items taken out of stock and not in a cart line can be given back.');
      hold(db, me, p.id, -n);
      db.prepare('UPDATE product SET qty = qty + ? WHERE id = ?').run(n, p.id);
      return [productJson(call, product(db, p.id))];
    })();
  };
  const withToken = (fn: (call: Call) => unknown) => (call: Call) => (owner(call), fn(call));

  api.get(
    '/product/',
    storeEndpoint(
      db,
      byKeySet({
        sx: (call) => products(call, 'store = ?', storeId(call)),
        // the search text is a value, never part of the statement; % and _ in it are plain characters
        'st,sx': (call) => {
          const like = `%${call.q.get('st').replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
          return products(call, "store = ? AND (title LIKE ? ESCAPE '\\' OR description LIKE ? ESCAPE '\\')", storeId(call), like, like);
        },
        'dedid,iqty': withToken(reserve),
        'addid,iqty': withToken(giveBack),
      }),
    ),
  );

  api.post(
    '/order/',
    AUTH,
    endpoint((call) => {
      const body = jsonBody(call);
      const me = ownerKey(call, body.user, 'user');
      const store = whole(body.store, 'store');
      if (!db.prepare('SELECT 1 FROM store WHERE id = ?').get(store)) refuse(400, 'No such store.');
      if (typeof body.reference !== 'string' || !/^[\w-]{1,60}$/.test(body.reference)) refuse(400, 'reference must be a short text.');
      if (db.prepare('SELECT 1 FROM store_order WHERE store = ? AND reference = ?').get(store, body.reference)) refuse(409, 'This order reference is taken; please try again.');
      const info = db.prepare('INSERT INTO store_order (reference, store, user) VALUES (?, ?, ?)').run(body.reference, store, me);
      return db.prepare('SELECT * FROM store_order WHERE id = ?').get(Number(info.lastInsertRowid));
    }),
  );
  api.get(
    '/order/',
    AUTH,
    endpoint(byKeySet({
        ux: (call) =>
          db
            .prepare('SELECT o.*, s.name AS store_name FROM store_order o JOIN store s ON s.id = o.store WHERE o.user = ? ORDER BY o.created_at DESC, o.id DESC')
            .all(ownerKey(call, call.q.get('ux'), 'ux')),
        // open orders that never got a line are dropped
        uid: (call) => {
          const me = ownerKey(call, call.q.get('uid'), 'uid');
          db.prepare(`DELETE FROM store_order WHERE user = ? AND status = 0 AND paid_at IS NULL
             AND NOT EXISTS (SELECT 1 FROM cart_line l WHERE l."order" = store_order.id)
             AND NOT EXISTS (SELECT 1 FROM store_transaction t WHERE t."order" = store_order.id)`).run(me);
          return { success: 0 };
        },
      }),
    ),
  );

  api.post(
    '/cart/',
    AUTH,
    storeEndpoint(db, (call) => {
      const body = jsonBody(call);
      const me = owner(call);
      const o = ownOrder(db, me, whole(body.order, 'order'));
      if (!isOpen(o)) refuse(409, 'This order is closed.');
      const p = product(db, whole(body.item, 'item'));
      if (p.store !== o.store) refuse(400, "The product is not one of this order's store.");
      const n = whole(body.quantity, 'quantity');
      if (n < 1) refuse(400, 'quantity must be 1 or more.');
      return db.transaction(() => {
        if (held(db, me, p.id) < n) refuse(409, 'Reserve the items before adding them to the cart.');
        // the line's time runs from the items' first reservation
        const since = heldSince(db, me, p.id) ?? Date.now();
        hold(db, me, p.id, -n);
        // the line keeps the product's own price, rate and weight, not what the client sent
        const info = db
          .prepare('INSERT INTO cart_line ("order", item, quantity, price, rate, weight, added_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(o.id, p.id, n, p.price, p.rate, p.weight, since);
        return lines(call, o.id).find((l) => l.id === Number(info.lastInsertRowid));
      })();
    }),
  );
  api.get(
    '/cart/',
    AUTH,
    storeEndpoint(
      db,
      byKeySet({
        ux: (call) => cartOf(call, 'ux').lines,
        'dix,ux': (call) => {
          const cart = cartOf(call, 'ux');
          // a paid order's items were sold
          if (cart.id !== 0 && !isOpen(ownOrder(db, owner(call), cart.id))) refuse(409, 'This order is closed.');
          const lineId = whole(call.q.get('dix'), 'dix');
          return db.transaction(() => {
            const line = db.prepare('SELECT * FROM cart_line WHERE id = ? AND "order" = ?').get(lineId, cart.id) as
              | { item: number; quantity: number; added_at: number | null }
              | undefined;
            if (!line) refuse(404, 'No such line in this cart.');
            db.prepare('DELETE FROM cart_line WHERE id = ?').run(lineId);
            hold(db, owner(call), line.item, line.quantity, line.added_at ?? Date.now());
            return lines(call, cart.id);
          })();
        },
        // emptying a cart puts its items straight back into stock; a closed order's lines were sold
        dcx: (call) => {
          const cart = cartOf(call, 'dcx');
          if (cart.id !== 0 && !isOpen(ownOrder(db, owner(call), cart.id))) refuse(409, 'This order is closed.');
          db.transaction(() => {
            const all = db.prepare('SELECT item, quantity FROM cart_line WHERE "order" = ?').all(cart.id) as Array<{ item: number; quantity: number }>;
            for (const l of all) db.prepare('UPDATE product SET qty = qty + ? WHERE id = ?').run(l.quantity, l.item);
            db.prepare('DELETE FROM cart_line WHERE "order" = ?').run(cart.id);
          })();
          return lines(call, cart.id);
        },
        scx: (call) => cartOf(call, 'scx').lines,
        pcx: (call) => cartOf(call, 'pcx').lines,
      }),
    ),
  );

  api.get(
    '/delivery/',
    endpoint(byKeySet({
        '': (call) =>
          (db.prepare('SELECT * FROM delivery_partner ORDER BY id').all() as Array<Record<string, unknown>>).map((d) => ({ ...d, image: pictureUrl(call.req, d.image) })),
      }),
    ),
  );
};
