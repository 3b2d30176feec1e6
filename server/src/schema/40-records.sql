-- A pet's medical record. Dates in seed rows may be relative ("@today-3", "@today-1 09:30"),
-- resolved when a row is read. Deleted entries keep their row with deleted_on set.
-- doctor and clinic are ids of the directory, without foreign keys.

-- Vet-written notes that the app only lists: kind says which list a row belongs to.
CREATE TABLE IF NOT EXISTS clinical_note (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('advice', 'differential_diagnosis', 'pathophysiology', 'treatment', 'examination', 'diagnosis')),
  animal INTEGER NOT NULL REFERENCES animal_profile (id) ON DELETE CASCADE,
  doctor INTEGER,
  doctor_name TEXT,
  title TEXT,
  name TEXT,
  note TEXT,
  date TEXT,
  image TEXT,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'))
);
CREATE INDEX IF NOT EXISTS clinical_note_animal ON clinical_note (animal, kind);

CREATE TABLE IF NOT EXISTS visit (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner INTEGER,
  animal INTEGER NOT NULL REFERENCES animal_profile (id) ON DELETE CASCADE,
  date TEXT,
  title TEXT,
  note TEXT,
  complaint TEXT,
  history TEXT,
  image TEXT,
  image_name TEXT,
  -- 1 written by a doctor, 0 added by the owner
  input_type INTEGER NOT NULL DEFAULT 0,
  doctor INTEGER,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime')),
  deleted_on TEXT
);

CREATE TABLE IF NOT EXISTS prescription (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner INTEGER,
  animal INTEGER NOT NULL REFERENCES animal_profile (id) ON DELETE CASCADE,
  -- a doctor's drug lines: entries split by a line feed followed by "/"
  title TEXT,
  note TEXT,
  date TEXT,
  image TEXT,
  image_name TEXT,
  input_type INTEGER NOT NULL DEFAULT 0,
  -- 0 pending, 1 ongoing, 2 finished
  status INTEGER NOT NULL DEFAULT 0,
  s_date TEXT,
  e_date TEXT,
  prescription_note TEXT,
  doctor INTEGER,
  doctor_name TEXT,
  doctor_slva_reg_no TEXT,
  doctor_esignature TEXT,
  clinic INTEGER,
  clinic_name TEXT,
  clinic_address TEXT,
  clinic_mobile TEXT,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime')),
  deleted_on TEXT
);

CREATE TABLE IF NOT EXISTS prescription_drug (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  prescription INTEGER NOT NULL REFERENCES prescription (id) ON DELETE CASCADE,
  drug TEXT,
  drug_type INTEGER,
  qty REAL,
  measuring_unit TEXT,
  period TEXT,
  duration TEXT
);

CREATE TABLE IF NOT EXISTS lab_report (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner INTEGER,
  animal INTEGER NOT NULL REFERENCES animal_profile (id) ON DELETE CASCADE,
  name TEXT,
  note TEXT,
  date TEXT,
  image TEXT,
  image_name TEXT,
  input_type INTEGER NOT NULL DEFAULT 0,
  -- 1 a doctor's request to the owner; added_by then says 0 pending, 1 supplied
  d_requested INTEGER NOT NULL DEFAULT 0,
  added_by INTEGER NOT NULL DEFAULT 0,
  submitted_on TEXT,
  -- the request's text for the printed document
  prescription_note TEXT,
  doctor INTEGER,
  doctor_name TEXT,
  doctor_profile_image TEXT,
  doctor_slva_reg_no TEXT,
  doctor_esignature TEXT,
  clinic INTEGER,
  clinic_name TEXT,
  clinic_address TEXT,
  clinic_mobile TEXT,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime')),
  deleted_on TEXT
);

CREATE TABLE IF NOT EXISTS vaccine (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner INTEGER,
  animal INTEGER NOT NULL REFERENCES animal_profile (id) ON DELETE CASCADE,
  name TEXT,
  note TEXT,
  -- the day given, or for a pending one the day it is due
  date TEXT,
  image TEXT,
  image_name TEXT,
  -- 0 pending (due), 1 given at a booked appointment, 2 given (recorded by a doctor or the owner)
  v_mode INTEGER NOT NULL DEFAULT 2,
  -- 1 once an appointment is booked for a pending vaccination
  appointment_status INTEGER NOT NULL DEFAULT 0,
  appointment_id INTEGER,
  doctor INTEGER,
  input_type INTEGER NOT NULL DEFAULT 0,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime')),
  deleted_on TEXT
);

CREATE TABLE IF NOT EXISTS pet_behaviour (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner INTEGER,
  animal INTEGER NOT NULL REFERENCES animal_profile (id) ON DELETE CASCADE,
  date TEXT,
  note TEXT,
  image TEXT,
  image_name TEXT,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'))
);

-- Ratings of teeth, ears, eyes and skin: 5 best, 1 worst.
CREATE TABLE IF NOT EXISTS condition_rating (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  animal INTEGER NOT NULL REFERENCES animal_profile (id) ON DELETE CASCADE,
  part TEXT NOT NULL CHECK (part IN ('dental', 'ear', 'eye', 'skin')),
  rate INTEGER,
  note TEXT,
  doctor INTEGER,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'))
);

CREATE TABLE IF NOT EXISTS animal_weight (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  animal INTEGER NOT NULL REFERENCES animal_profile (id) ON DELETE CASCADE,
  weight_kg TEXT,
  weight_g TEXT,
  note TEXT,
  input_type INTEGER NOT NULL DEFAULT 1,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'))
);

CREATE TABLE IF NOT EXISTS animal_height (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  animal INTEGER NOT NULL REFERENCES animal_profile (id) ON DELETE CASCADE,
  height_cm TEXT,
  note TEXT,
  input_type INTEGER NOT NULL DEFAULT 1,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'))
);

CREATE TABLE IF NOT EXISTS animal_allergy (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  animal INTEGER NOT NULL REFERENCES animal_profile (id) ON DELETE CASCADE,
  allergy TEXT,
  note TEXT,
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime'))
);
