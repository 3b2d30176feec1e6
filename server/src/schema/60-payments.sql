-- Platform charges, card offers, appointment payment records and the payment gateway's own results.

CREATE TABLE IF NOT EXISTS clinic_service_charge (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  service_type TEXT NOT NULL,
  amount REAL NOT NULL
);

-- Card offers; scope 'clinic', 'store' or 'service', shop the store or service id (0 for clinics).
CREATE TABLE IF NOT EXISTS promotion_card (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  scope TEXT NOT NULL CHECK (scope IN ('clinic', 'store', 'service')),
  shop INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  gateway TEXT NOT NULL,
  minimum_amount REAL NOT NULL DEFAULT 0,
  bank_rate REAL NOT NULL DEFAULT 0,
  rate REAL NOT NULL DEFAULT 0,
  image TEXT
);

-- One payment step of an appointment: status 1 initiated, 2 declined, 3 paid; payment_type 2 paid
-- from the owner's credit. paid_amount and paid_direct_payment keep the form they were sent in.
CREATE TABLE IF NOT EXISTS pet_appointment_transaction (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  doctor INTEGER,
  owner INTEGER NOT NULL,
  appointment INTEGER NOT NULL REFERENCES pet_appointment (id),
  transaction_id TEXT,
  reference_id TEXT NOT NULL UNIQUE,
  gateway TEXT,
  card_type TEXT,
  bank_rate REAL,
  rate REAL,
  payment_type INTEGER,
  direct_payment REAL,
  service_charge REAL,
  paid_direct_payment,
  paid_amount,
  a_date TEXT,
  status INTEGER NOT NULL,
  clinic INTEGER,
  animal INTEGER,
  -- how the gateway's browser ended: 1 closed by the owner, 2 closed by the app
  webxpay INTEGER,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS pet_appointment_transaction_owner ON pet_appointment_transaction (owner);
-- the slot rule asks after a booking's approved card payments on every read of a day's taken times
CREATE INDEX IF NOT EXISTS pet_appointment_transaction_appointment ON pet_appointment_transaction (appointment);

-- The gateway's record of a checkout, keyed by the merchant's transaction reference.
-- status: Pending (form received), Approved, Decline, Cancelled.
CREATE TABLE IF NOT EXISTS gateway_payment (
  reference TEXT PRIMARY KEY,
  order_reference TEXT NOT NULL UNIQUE,
  amount TEXT NOT NULL,
  currency TEXT NOT NULL,
  transaction_type TEXT,
  -- the owner whose card record carries the reference
  owner INTEGER,
  payment_gateway_id TEXT,
  first_name TEXT,
  last_name TEXT,
  email TEXT,
  contact_number TEXT,
  return_url TEXT NOT NULL,
  -- proof that the card form belongs to this checkout
  nonce TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'Pending',
  card_last4 TEXT,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%S', 'now', 'localtime')),
  decided_on TEXT
);
