-- Reference lists that the forms offer. Lists asked for with ordering=order follow "order".
CREATE TABLE IF NOT EXISTS country (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  code TEXT NOT NULL,
  nationality TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS animal_type (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE,
  "order" INTEGER NOT NULL DEFAULT 0
);

-- a_type is the type's name, as pets store it
CREATE TABLE IF NOT EXISTS animal_breed (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  a_type TEXT NOT NULL,
  "order" INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS animal_breed_type ON animal_breed (a_type);

CREATE TABLE IF NOT EXISTS doctor_speciality (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL
);

-- Vaccination types offered by the vaccine and visit forms; clinic 0 is the platform's own list.
CREATE TABLE IF NOT EXISTS vaccine_type (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  clinic INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS lab_report_category (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  a_category TEXT NOT NULL,
  clinic INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS lab_report_name (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  category INTEGER NOT NULL REFERENCES lab_report_category (id),
  clinic INTEGER NOT NULL DEFAULT 0
);
