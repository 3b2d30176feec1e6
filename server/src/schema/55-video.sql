-- How the stand-in video service plays the doctor of a session (see routes/video.ts). A session
-- without a row has its doctor on the call for good.
-- joins_after_ms: from the owner's connection; 0 already publishing, NULL never joins.
-- leaves_after_ms: from the doctor's joining; NULL stays.
CREATE TABLE IF NOT EXISTS video_doctor (
  session_id TEXT PRIMARY KEY,
  joins_after_ms INTEGER,
  leaves_after_ms INTEGER
);
