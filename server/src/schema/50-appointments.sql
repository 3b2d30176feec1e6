-- Owners' appointments with doctors. Codes of a_type, status and active are the app's own:
-- a_type 0 clinic, 1 home, 2 audio, 3 video; active 0 pending, 1 finished (with status 4, 5, 8),
-- 2/3/5 declined by doctor/owner/system; status 0 and 3 booked, 6 waiting for a card payment, 7 refunded.
CREATE TABLE IF NOT EXISTS pet_appointment (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  doctor INTEGER NOT NULL REFERENCES doctor (id),
  owner INTEGER NOT NULL,
  animal_id INTEGER NOT NULL,
  clinic INTEGER NOT NULL REFERENCES clinic (id),
  mobile TEXT,
  a_type INTEGER NOT NULL,
  a_sub_type TEXT,
  status INTEGER NOT NULL DEFAULT 6,
  active INTEGER NOT NULL DEFAULT 0,
  a_type_accept INTEGER NOT NULL DEFAULT 0,
  a_source INTEGER NOT NULL DEFAULT 0,
  paid_source INTEGER NOT NULL DEFAULT 1,
  a_date TEXT NOT NULL,
  a_time TEXT NOT NULL,
  a_payment REAL NOT NULL DEFAULT 0,
  a_charge REAL NOT NULL DEFAULT 0,
  d_amount REAL NOT NULL DEFAULT 0,
  no_show INTEGER NOT NULL DEFAULT 0,
  no_show_amount REAL NOT NULL DEFAULT 0,
  transaction_paid_amount REAL NOT NULL DEFAULT 0,
  a_video_link TEXT,
  promotion_id INTEGER NOT NULL DEFAULT 0,
  promotion_name TEXT NOT NULL DEFAULT 'none',
  -- an unpaid card booking (status 6) holds its time slot until then (ms), as long as its checkout may be
  -- paid; an approved payment clears it, so the booking keeps its slot however late the app activates it
  slot_hold_until INTEGER,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime'))
);
-- the history reads an owner's rows newest first, a slice at a time
DROP INDEX IF EXISTS pet_appointment_owner;
CREATE INDEX IF NOT EXISTS pet_appointment_owner_day ON pet_appointment (owner, a_date, a_time);
CREATE INDEX IF NOT EXISTS pet_appointment_doctor ON pet_appointment (doctor, a_date);
-- the bookings an owner made in a day are counted on every booking
CREATE INDEX IF NOT EXISTS pet_appointment_made ON pet_appointment (owner, created_on);

-- Every movement of an owner's credit, tied to the booking that moved it (booking-kit/credit.ts):
-- state 1 held for an unpaid card booking until hold_until (ms), 2 spent, 3 released.
CREATE TABLE IF NOT EXISTS credit_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner INTEGER NOT NULL,
  appointment INTEGER NOT NULL REFERENCES pet_appointment (id),
  cents INTEGER NOT NULL,
  state INTEGER NOT NULL,
  hold_until INTEGER,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS credit_ledger_owner ON credit_ledger (owner, state);
-- a booking holds its credit once at a time
CREATE UNIQUE INDEX IF NOT EXISTS credit_ledger_hold ON credit_ledger (appointment) WHERE state = 1;
CREATE INDEX IF NOT EXISTS credit_ledger_appointment ON credit_ledger (appointment, state);

-- What the vet wrote down at a visit, by section of the episode page; each section a JSON list.
CREATE TABLE IF NOT EXISTS appointment_episode (
  appointment INTEGER PRIMARY KEY REFERENCES pet_appointment (id) ON DELETE CASCADE,
  allergies TEXT NOT NULL DEFAULT '[]',
  visit TEXT NOT NULL DEFAULT '[]',
  examination TEXT NOT NULL DEFAULT '[]',
  pathophysiology TEXT NOT NULL DEFAULT '[]',
  diff_diagnosis TEXT NOT NULL DEFAULT '[]',
  reports TEXT NOT NULL DEFAULT '[]',
  diagnosis TEXT NOT NULL DEFAULT '[]',
  treatment TEXT NOT NULL DEFAULT '[]',
  advices TEXT NOT NULL DEFAULT '[]',
  vaccine TEXT NOT NULL DEFAULT '[]',
  prescription TEXT NOT NULL DEFAULT '[]'
);
