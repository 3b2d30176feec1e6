-- Pet profiles. A deleted pet keeps its row (and the owner's reason) but leaves every list.
CREATE TABLE IF NOT EXISTS animal_profile (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner INTEGER NOT NULL,
  mobile TEXT,
  name TEXT NOT NULL,
  -- served path of the photo (/api/media/...), or null
  image TEXT,
  -- the file name the client gave, kept as data only
  image_name TEXT,
  dob TEXT,
  a_type TEXT,
  a_breed TEXT NOT NULL DEFAULT '',
  gender TEXT,
  weight_kg TEXT NOT NULL DEFAULT '0',
  weight_g TEXT NOT NULL DEFAULT '0',
  created_on TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%S', 'now', 'localtime')),
  deleted_on TEXT,
  reason_to_delete TEXT
);
CREATE INDEX IF NOT EXISTS animal_profile_owner ON animal_profile (owner);
