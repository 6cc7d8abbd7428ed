/**
 * Push notifications: each device that registered, keyed by its push token, and the classes and teams it
 * follows. The token is the device's secret: nothing else names a registration, so only the device that
 * holds it can change it. Times are milliseconds.
 */
export const PUSH_SCHEMA = `
CREATE TABLE push_devices (
  device_token TEXT PRIMARY KEY,
  platform TEXT NOT NULL CHECK (platform IN ('ANDROID', 'IOS')),
  language TEXT NOT NULL,
  -- the sailor logged in on the device, while one is: class id, and "<class>-<nation><sail number>"
  account_sailclass INTEGER,
  account_sailnumber TEXT,
  registered_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
) WITHOUT ROWID;

CREATE TABLE push_follows (
  device_token TEXT NOT NULL REFERENCES push_devices (device_token) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('class', 'team')),
  -- a sail class id or a boat id
  followed_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (device_token, kind, followed_id)
) WITHOUT ROWID;
-- a message for a class or a team looks up the devices that follow it
CREATE INDEX push_follows_by_followed ON push_follows (kind, followed_id);
CREATE INDEX push_devices_by_account ON push_devices (account_sailnumber);
`;
