-- In-app notifications: type 0 inbox, 1 reminder; route is the screen code 0-29.
-- animal is a pet id; doctor and clinic are directory ids, without foreign keys.
CREATE TABLE IF NOT EXISTS customer_notification (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner INTEGER NOT NULL,
  type INTEGER NOT NULL DEFAULT 0,
  category INTEGER,
  content TEXT NOT NULL,
  -- when it was sent; seed rows may be relative ("@today-2 10:15")
  time_dif TEXT NOT NULL,
  route INTEGER NOT NULL DEFAULT 0,
  animal INTEGER,
  doctor INTEGER,
  clinic INTEGER,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS customer_notification_owner ON customer_notification (owner);

-- Notification preferences, one record per sign-in account (user is the owner's login id).
CREATE TABLE IF NOT EXISTS user_notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user TEXT NOT NULL,
  app_updates INTEGER NOT NULL DEFAULT 0,
  reminders INTEGER NOT NULL DEFAULT 0,
  promotions_tips INTEGER NOT NULL DEFAULT 0,
  policy_updates INTEGER NOT NULL DEFAULT 0,
  account_support INTEGER NOT NULL DEFAULT 0
);
