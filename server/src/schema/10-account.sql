-- Sign-in accounts, one-time codes, registrations in progress and the reference lists of the account forms.

-- A sign-in account ("po-" + mobile); a customer record links to it through customer.login.
CREATE TABLE IF NOT EXISTS user_login (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  created TEXT NOT NULL DEFAULT (datetime('now'))
);

-- One-time codes: only a salted hash is kept; a code is single-use and dies after its expiry or too many wrong tries.
CREATE TABLE IF NOT EXISTS login_code (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS login_code_mobile ON login_code (mobile);

-- Wrong tries at a code per caller's address: one caller's guesses end only his own tries, while
-- login_code.wrong_tries counts everyone's against the code's overall ceiling.
CREATE TABLE IF NOT EXISTS code_miss (
  code INTEGER NOT NULL REFERENCES login_code(id) ON DELETE CASCADE,
  client TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (code, client)
);

-- Each wrong code checked against a live code of a number, for the number's daily ceiling of
-- checks from all addresses together; rows older than a day are cleared.
CREATE TABLE IF NOT EXISTS code_check (
  mobile TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_check_mobile ON code_check (mobile, at);
CREATE INDEX IF NOT EXISTS code_check_at ON code_check (at);

-- Every code request in the current window, for the rate limits: per number and requester, per
-- requester, and overall, the last two apart for numbers that can sign in (registered 1) and those
-- that cannot. Replaces the older per-number table, whose rows only ever lived a window.
DROP TABLE IF EXISTS code_request;
CREATE TABLE IF NOT EXISTS code_ask (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile TEXT NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL,
  registered INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS code_ask_mobile ON code_ask (mobile, client, at);
DROP INDEX IF EXISTS code_ask_client;
CREATE INDEX IF NOT EXISTS code_ask_kind_client ON code_ask (registered, client, at);
CREATE INDEX IF NOT EXISTS code_ask_kind ON code_ask (registered, at);
CREATE INDEX IF NOT EXISTS code_ask_at ON code_ask (at);

-- A registration between its save_user/ step and the record it writes: the login it made and the
-- existing record add_customer/ matched for that number, which alone may then be written without a token.
CREATE TABLE IF NOT EXISTS registration (
  mobile TEXT PRIMARY KEY,
  login INTEGER NOT NULL REFERENCES user_login(id) ON DELETE CASCADE,
  matched_customer INTEGER,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS customer_topic (
  customer INTEGER PRIMARY KEY REFERENCES customer(id) ON DELETE CASCADE,
  topic TEXT NOT NULL,
  created TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Preferences that the account endpoints record (doctor, store, service).
CREATE TABLE IF NOT EXISTS customer_preference (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  record TEXT NOT NULL,
  created TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS district (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS city (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  district INTEGER NOT NULL REFERENCES district(id),
  name TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS city_district ON city (district);
