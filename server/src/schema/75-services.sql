-- The pet-services marketplace: categories, providers' services, booked entries and owners' bookings.

-- animals: comma-separated filter keys, as for stores
CREATE TABLE IF NOT EXISTS service_category (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT,
  image TEXT,
  animals TEXT NOT NULL DEFAULT ''
);

-- s_type: 0 time based, 1 date based, 2 date range, 3 item based
CREATE TABLE IF NOT EXISTS provider_service (
  id INTEGER PRIMARY KEY,
  category INTEGER NOT NULL REFERENCES service_category (id),
  provider_name TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  image TEXT,
  price TEXT NOT NULL,
  price_description TEXT,
  rate TEXT NOT NULL DEFAULT '0',
  s_type INTEGER NOT NULL,
  is_date_based INTEGER NOT NULL DEFAULT 0,
  start_time TEXT,
  end_time TEXT,
  session_time_per_visit INTEGER,
  capacity INTEGER NOT NULL DEFAULT 1,
  s_limit TEXT,
  s_date TEXT
);
CREATE INDEX IF NOT EXISTS provider_service_category ON provider_service (category);

CREATE TABLE IF NOT EXISTS service_appointment (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  service INTEGER NOT NULL REFERENCES provider_service (id),
  owner INTEGER NOT NULL,
  animal_id INTEGER,
  a_sdate TEXT NOT NULL,
  a_edate TEXT,
  a_time TEXT,
  is_date_based INTEGER,
  status INTEGER NOT NULL DEFAULT 6,
  a_type INTEGER NOT NULL,
  a_source INTEGER NOT NULL DEFAULT 0,
  a_charge REAL NOT NULL DEFAULT 0,
  a_payment REAL NOT NULL DEFAULT 0,
  a_count INTEGER,
  s_price TEXT,
  s_rate TEXT
);
CREATE INDEX IF NOT EXISTS service_appointment_service ON service_appointment (service, a_sdate);
CREATE INDEX IF NOT EXISTS service_appointment_owner ON service_appointment (owner, service);

-- The owner's view of a booked entry.
CREATE TABLE IF NOT EXISTS service_booking (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entry INTEGER REFERENCES service_appointment (id) ON DELETE SET NULL,
  owner INTEGER NOT NULL,
  reference TEXT NOT NULL,
  service_name TEXT NOT NULL,
  s_date TEXT NOT NULL,
  e_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS service_booking_owner ON service_booking (owner);
