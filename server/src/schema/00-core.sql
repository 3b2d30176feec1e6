-- Stand-in backend tables. Seed rows live in server/seed/<table>.json.
CREATE TABLE IF NOT EXISTS customer (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  login TEXT,
  clinic INTEGER NOT NULL DEFAULT 0,
  email TEXT,
  district TEXT,
  city TEXT,
  province TEXT,
  name TEXT,
  lname TEXT,
  app_discount REAL NOT NULL DEFAULT 0,
  dob TEXT,
  gender TEXT,
  nic TEXT,
  mobile TEXT NOT NULL UNIQUE,
  whatsapp TEXT,
  address TEXT,
  address2 TEXT,
  country_code TEXT,
  passport TEXT,
  nationality TEXT,
  active INTEGER NOT NULL DEFAULT 1,
  source TEXT
);

-- API tokens, random, each bound to one owner
CREATE TABLE IF NOT EXISTS auth_token (
  token TEXT PRIMARY KEY,
  customer INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  created TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS login_activity (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner TEXT,
  page TEXT,
  app_version TEXT,
  created TEXT NOT NULL DEFAULT (datetime('now'))
);
-- an owner keeps only his newest records, found through this
CREATE INDEX IF NOT EXISTS login_activity_owner ON login_activity (owner, id);
