/** News, documents, notice lists, fleet choices and sailor accounts. */
export const LATER_AREAS_SCHEMA = `
CREATE TABLE fleet_groups (
  name TEXT PRIMARY KEY,
  position INTEGER NOT NULL
);

CREATE TABLE news_items (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id_race),
  type TEXT NOT NULL CHECK (type IN ('news', 'event-info', 'interviews')),
  title_en TEXT NOT NULL,
  title_es TEXT NOT NULL,
  body_en TEXT NOT NULL,
  body_es TEXT NOT NULL,
  image TEXT,
  published_at TEXT NOT NULL
);
CREATE INDEX news_by_event ON news_items (event_id, type, published_at);

CREATE TABLE documents (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id_race),
  -- no class: the document concerns every class of the event
  class_id INTEGER REFERENCES sail_classes (id),
  title TEXT NOT NULL,
  url TEXT NOT NULL,
  published_at TEXT NOT NULL
);

CREATE TABLE notice_entries (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id_race),
  class_id INTEGER REFERENCES sail_classes (id),
  list TEXT NOT NULL CHECK (list IN ('rule42', 'protest-time-limits', 'hearing-schedule', 'decisions',
    'score-reviews', 'requests')),
  -- set for the entries that concern one boat (its own penalties, reviews and requests)
  boat_id INTEGER REFERENCES boats (id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  published_at TEXT NOT NULL
);
CREATE INDEX notices_by_list ON notice_entries (event_id, list, class_id);

CREATE TABLE sailor_accounts (
  boat_id INTEGER PRIMARY KEY REFERENCES boats (id),
  login TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  name TEXT NOT NULL,
  surname1 TEXT NOT NULL,
  surname2 TEXT NOT NULL DEFAULT '',
  email_public TEXT NOT NULL DEFAULT '',
  phone_public TEXT NOT NULL DEFAULT ''
);

CREATE TABLE auth_tokens (
  -- only a hash of the token is kept
  token_hash TEXT PRIMARY KEY,
  boat_id INTEGER NOT NULL REFERENCES sailor_accounts (boat_id),
  expires_at TEXT NOT NULL
);
`;
