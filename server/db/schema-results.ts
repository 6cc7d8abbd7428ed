/** Apps, events, classes, boats and everything that the standings are computed from. */
export const RESULTS_SCHEMA = `
CREATE TABLE apps (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE events (
  id_race INTEGER PRIMARY KEY,
  id_app TEXT NOT NULL REFERENCES apps (id),
  title TEXT NOT NULL,
  alias TEXT NOT NULL,
  image_listing TEXT NOT NULL,
  image_card TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE sail_classes (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id_race),
  name TEXT NOT NULL,
  css_class TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX sail_classes_by_event ON sail_classes (event_id, position);

CREATE TABLE clubs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  acronim TEXT NOT NULL
);

CREATE TABLE boats (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id_race),
  class_id INTEGER NOT NULL REFERENCES sail_classes (id),
  club_id INTEGER REFERENCES clubs (id),
  acronim TEXT NOT NULL CHECK (acronim GLOB '[A-Z][A-Z][A-Z]'),
  sail_number TEXT NOT NULL,
  bow_number INTEGER,
  category TEXT NOT NULL,
  -- the crew line as published, one name per line
  crew TEXT NOT NULL,
  UNIQUE (class_id, sail_number)
);
CREATE INDEX boats_by_class ON boats (class_id);

CREATE TABLE crew_members (
  id INTEGER PRIMARY KEY,
  boat_id INTEGER NOT NULL REFERENCES boats (id),
  position INTEGER NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('helm', 'crew')),
  name TEXT NOT NULL,
  surname TEXT NOT NULL,
  UNIQUE (boat_id, position)
);

CREATE TABLE races (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES sail_classes (id),
  number INTEGER NOT NULL,
  label TEXT NOT NULL,
  series TEXT NOT NULL CHECK (series IN ('qualifying', 'final')),
  UNIQUE (class_id, number)
);

-- the fleet (coloured group) each boat sails a split race in; no row when the race is sailed as one fleet
CREATE TABLE race_fleets (
  race_id INTEGER NOT NULL REFERENCES races (id),
  boat_id INTEGER NOT NULL REFERENCES boats (id),
  fleet TEXT NOT NULL,
  PRIMARY KEY (race_id, boat_id)
);

CREATE TABLE finishes (
  race_id INTEGER NOT NULL REFERENCES races (id),
  boat_id INTEGER NOT NULL REFERENCES boats (id),
  place INTEGER CHECK (place > 0),
  code TEXT CHECK (code IN ('DNC', 'DNS', 'OCS', 'UFD', 'BFD', 'DNF', 'RET', 'DSQ', 'DNE', 'DGM')),
  PRIMARY KEY (race_id, boat_id),
  CHECK ((place IS NULL) <> (code IS NULL))
);
`;
