-- Promotional slides and videos of the four screens, and the latest app version per platform.

-- screen: dashboard, health, service or store. doctor, clinic and animal are ids (or null) that the
-- reply expands; an advert naming a pet is shown only to that pet's owner.
CREATE TABLE IF NOT EXISTS advertising (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  screen TEXT NOT NULL CHECK (screen IN ('dashboard', 'health', 'service', 'store')),
  image TEXT NOT NULL,
  route INTEGER NOT NULL DEFAULT 0,
  doctor INTEGER,
  clinic INTEGER,
  animal INTEGER,
  title TEXT,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS marketing_video (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  screen TEXT NOT NULL CHECK (screen IN ('dashboard', 'health', 'service', 'store')),
  video TEXT NOT NULL,
  image TEXT,
  title TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS mobile_version (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  atype TEXT NOT NULL,
  platform TEXT NOT NULL,
  version TEXT NOT NULL,
  released_on TEXT
);
