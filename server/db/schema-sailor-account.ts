/**
 * The sailor account: logins per event, their tokens and failed attempts, the coaches and photo tags the
 * account screens show, and what a sailor sends: pictures, protests, requests, score reviews and
 * declarations. Times are local to the venue (YYYY-MM-DDTHH:MM), token and attempt times milliseconds.
 */
export const SAILOR_ACCOUNT_SCHEMA = `
-- the first account tables never held a row; an account now belongs to one boat of one event
DROP TABLE auth_tokens;
DROP TABLE sailor_accounts;

CREATE TABLE sailor_accounts (
  boat_id INTEGER PRIMARY KEY REFERENCES boats (id),
  event_id INTEGER NOT NULL REFERENCES events (id_race),
  -- the sailor's e-mail address, which is the user name
  login TEXT NOT NULL COLLATE NOCASE,
  -- scrypt:<log2 N>:<r>:<p>:<salt>:<key>, salt and key in base64
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  surname1 TEXT NOT NULL,
  surname2 TEXT NOT NULL DEFAULT '',
  email_public TEXT NOT NULL DEFAULT '',
  phone_public TEXT NOT NULL DEFAULT '',
  UNIQUE (event_id, login)
);

CREATE TABLE sailor_tokens (
  -- SHA-256 of the token, hex; the token itself is never kept
  token_hash TEXT PRIMARY KEY,
  boat_id INTEGER NOT NULL REFERENCES sailor_accounts (boat_id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX sailor_tokens_by_expiry ON sailor_tokens (expires_at);

-- failed logins, and those whose password is still being checked
CREATE TABLE login_attempts (
  id INTEGER PRIMARY KEY,
  boat_id INTEGER NOT NULL REFERENCES sailor_accounts (boat_id),
  attempted_at INTEGER NOT NULL
);
CREATE INDEX login_attempts_by_boat ON login_attempts (boat_id, attempted_at);

CREATE TABLE coaches (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id_race),
  name TEXT NOT NULL,
  acronim TEXT NOT NULL
);
CREATE INDEX coaches_by_event ON coaches (event_id);

CREATE TABLE photo_tags (
  boat_id INTEGER NOT NULL REFERENCES boats (id),
  -- a photo taken down takes its tags with it
  photo_id INTEGER NOT NULL REFERENCES gallery_photos (id) ON DELETE CASCADE,
  PRIMARY KEY (boat_id, photo_id)
);

CREATE TABLE sailor_pictures (
  id INTEGER PRIMARY KEY,
  boat_id INTEGER NOT NULL REFERENCES sailor_accounts (boat_id),
  jpeg BLOB NOT NULL,
  uploaded_at TEXT NOT NULL
);

CREATE TABLE protests (
  id INTEGER PRIMARY KEY,
  boat_id INTEGER NOT NULL REFERENCES sailor_accounts (boat_id),
  protest_type TEXT NOT NULL,
  race TEXT NOT NULL,
  time_and_place TEXT NOT NULL,
  rules_alleged TEXT NOT NULL,
  details TEXT NOT NULL,
  -- how the protestee was told: by hailing (when, which words), a red flag (when), some other way (when)
  hailed INTEGER NOT NULL CHECK (hailed IN (0, 1)),
  hail_when TEXT NOT NULL,
  hail_words TEXT NOT NULL,
  red_flag INTEGER NOT NULL CHECK (red_flag IN (0, 1)),
  red_flag_when TEXT NOT NULL,
  other_way INTEGER NOT NULL CHECK (other_way IN (0, 1)),
  other_way_when TEXT NOT NULL,
  picture_id INTEGER REFERENCES sailor_pictures (id),
  sent_at TEXT NOT NULL,
  -- set once, by the first confirmation
  confirmed_at TEXT
);
CREATE INDEX protests_by_boat ON protests (boat_id);

CREATE TABLE protest_parties (
  protest_id INTEGER NOT NULL REFERENCES protests (id),
  role TEXT NOT NULL CHECK (role IN ('protestee', 'witness')),
  position INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('BOAT', 'COACH', 'OTHER')),
  boat_id INTEGER REFERENCES boats (id),
  coach_id INTEGER REFERENCES coaches (id),
  other TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (protest_id, role, position),
  CHECK ((type = 'BOAT') = (boat_id IS NOT NULL) AND (type = 'COACH') = (coach_id IS NOT NULL))
);

CREATE TABLE sailor_requests (
  id INTEGER PRIMARY KEY,
  boat_id INTEGER NOT NULL REFERENCES sailor_accounts (boat_id),
  request_for TEXT NOT NULL,
  facts TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  confirmed_at TEXT,
  -- the entry of the requests list that the confirmation published
  notice_id INTEGER REFERENCES notice_entries (id)
);

CREATE TABLE score_reviews (
  id INTEGER PRIMARY KEY,
  boat_id INTEGER NOT NULL REFERENCES sailor_accounts (boat_id),
  race TEXT NOT NULL,
  fleet_group TEXT NOT NULL,
  sail_in_front TEXT NOT NULL,
  sail_behind TEXT NOT NULL,
  facts TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  confirmed_at TEXT,
  notice_id INTEGER REFERENCES notice_entries (id)
);

CREATE TABLE declarations (
  id INTEGER PRIMARY KEY,
  boat_id INTEGER NOT NULL REFERENCES sailor_accounts (boat_id),
  kind TEXT NOT NULL CHECK (kind IN ('penalty', 'retirement', 'not-racing')),
  turn TEXT NOT NULL,
  race TEXT NOT NULL,
  -- what the list shows of it: the incident, the retirement or the races not sailed
  summary TEXT NOT NULL,
  -- every field as sent, a JSON list of [name, value] pairs in the order they came
  fields TEXT NOT NULL,
  declared_at TEXT NOT NULL
);
CREATE INDEX declarations_by_boat ON declarations (boat_id, kind, turn);
`;
