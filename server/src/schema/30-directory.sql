-- Clinics and doctors that owners book, with the doctors' working hours and days off.

-- The three platform fees are charged on top of the doctor's fee, by visit mode.
CREATE TABLE IF NOT EXISTS clinic (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- district by name, as owners' records hold it
  district TEXT NOT NULL,
  city TEXT,
  address TEXT,
  mobile TEXT,
  email TEXT,
  logo TEXT,
  online_clinic_visit_service_charge REAL NOT NULL DEFAULT 0,
  online_home_service_charge REAL NOT NULL DEFAULT 0,
  online_remote_service_charge REAL NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS clinic_district ON clinic (district);

-- clinic_visit, home_visit and remote_visit: 1 when the doctor takes that visit mode.
CREATE TABLE IF NOT EXISTS doctor (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  clinic INTEGER NOT NULL REFERENCES clinic (id),
  mobile TEXT,
  speciality TEXT,
  qualification TEXT,
  image TEXT,
  clinic_visit INTEGER NOT NULL DEFAULT 0,
  home_visit INTEGER NOT NULL DEFAULT 0,
  remote_visit INTEGER NOT NULL DEFAULT 0,
  capacity INTEGER NOT NULL DEFAULT 1,
  -- minutes: one visit, and the step between time slots
  session_time_per_visit INTEGER NOT NULL DEFAULT 30,
  direct_visit_service_charge REAL NOT NULL DEFAULT 0,
  home_visit_service_charge REAL NOT NULL DEFAULT 0,
  virtual_visit_service_charge REAL NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS doctor_clinic ON doctor (clinic);

-- Working hours: a morning and an afternoon period, HH:MM:SS, each end exclusive.
CREATE TABLE IF NOT EXISTS appointment_setting (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  doctor INTEGER NOT NULL REFERENCES doctor (id),
  start_time_am TEXT NOT NULL,
  end_time_am TEXT NOT NULL,
  start_time_pm TEXT NOT NULL,
  end_time_pm TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS appointment_setting_doctor ON appointment_setting (doctor);

CREATE TABLE IF NOT EXISTS doctor_leave_board (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  doctor INTEGER NOT NULL REFERENCES doctor (id),
  leave_date TEXT NOT NULL,
  reason TEXT
);
CREATE INDEX IF NOT EXISTS doctor_leave_board_doctor ON doctor_leave_board (doctor, leave_date);

-- Offers of a clinic; a_type (visit mode) and animal_type null mean every mode or kind of pet.
CREATE TABLE IF NOT EXISTS clinic_promotion (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  clinic INTEGER NOT NULL REFERENCES clinic (id),
  title TEXT NOT NULL,
  description TEXT,
  a_type INTEGER,
  animal_type TEXT,
  discount REAL NOT NULL DEFAULT 0,
  image TEXT,
  start_date TEXT,
  end_date TEXT
);
