-- The pet store: shops, their products and stock, owners' orders with cart lines, delivery partners.

-- animals: comma-separated filter keys the shop sells for (dog, cat, catdog, bird, rabit, fish, other)
CREATE TABLE IF NOT EXISTS store (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  addr1 TEXT,
  addr2 TEXT,
  logo TEXT,
  mobile TEXT,
  animals TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS product (
  id INTEGER PRIMARY KEY,
  store INTEGER NOT NULL REFERENCES store (id),
  title TEXT NOT NULL,
  description TEXT,
  image TEXT,
  price REAL NOT NULL,
  rate REAL NOT NULL DEFAULT 0,
  weight REAL NOT NULL DEFAULT 0,
  -- items in stock that nobody holds
  qty INTEGER NOT NULL DEFAULT 0 CHECK (qty >= 0)
);
CREATE INDEX IF NOT EXISTS product_store ON product (store);

-- status: 0 pending, 4 dispatched, 2 delivered
CREATE TABLE IF NOT EXISTS store_order (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  reference TEXT NOT NULL,
  store INTEGER NOT NULL REFERENCES store (id),
  user INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')),
  -- set once the gateway approved the order's bill: its lines are sold and it takes no more changes
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS store_order_user ON store_order (user);

CREATE TABLE IF NOT EXISTS cart_line (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  "order" INTEGER NOT NULL REFERENCES store_order (id) ON DELETE CASCADE,
  item INTEGER NOT NULL REFERENCES product (id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  price REAL NOT NULL,
  rate REAL NOT NULL DEFAULT 0,
  weight REAL NOT NULL DEFAULT 0,
  -- when the line took its items (ms); a line of an open order gives them back after a while
  added_at INTEGER,
  -- when its items went back to stock with the account that held them (ms); such a line holds nothing
  returned_at INTEGER
);
CREATE INDEX IF NOT EXISTS cart_line_order ON cart_line ("order");

-- Items an owner took out of stock and has not put into a cart line or given back; a hold goes back
-- to stock a while after it began (updated_at: its first reservation, in ms, kept until it lapses even
-- when the hold is empty).
CREATE TABLE IF NOT EXISTS stock_hold (
  owner INTEGER NOT NULL,
  product INTEGER NOT NULL REFERENCES product (id),
  qty INTEGER NOT NULL CHECK (qty >= 0),
  updated_at INTEGER,
  PRIMARY KEY (owner, product)
);

CREATE TABLE IF NOT EXISTS delivery_partner (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT,
  image TEXT,
  unit_price_start REAL NOT NULL,
  unit_price_extra REAL NOT NULL,
  commission REAL NOT NULL DEFAULT 0,
  offer REAL NOT NULL DEFAULT 0,
  offer_min_delivery_value REAL NOT NULL DEFAULT 0
);

-- One card payment step of a store order: status 1 initiated, 2 declined, 3 paid. The amounts are the
-- order's products and the chosen partner's delivery as this server computed them.
CREATE TABLE IF NOT EXISTS store_transaction (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner INTEGER NOT NULL,
  "order" INTEGER NOT NULL REFERENCES store_order (id),
  store INTEGER NOT NULL,
  delivery_partner INTEGER NOT NULL REFERENCES delivery_partner (id),
  transaction_id TEXT,
  reference_id TEXT NOT NULL UNIQUE,
  gateway TEXT,
  card_type TEXT,
  bank_rate REAL,
  rate REAL,
  product_bill_payment REAL NOT NULL,
  delivery_bill_payment REAL NOT NULL,
  paid_amount TEXT NOT NULL,
  a_date TEXT,
  status INTEGER NOT NULL,
  webxpay INTEGER,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS store_transaction_order ON store_transaction ("order");
