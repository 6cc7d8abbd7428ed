/**
 * What the event pages and the notice board publish beyond the results: news in four languages, the text of
 * the race documents, the details of the notice lists, the published groups, the race dashboard, the live
 * blog, tracked races, photo galleries and videos.
 */
export const EVENT_CONTENT_SCHEMA = `
ALTER TABLE news_items ADD COLUMN title_de TEXT NOT NULL DEFAULT '';
ALTER TABLE news_items ADD COLUMN title_ca TEXT NOT NULL DEFAULT '';
ALTER TABLE news_items ADD COLUMN subtitle_en TEXT NOT NULL DEFAULT '';
ALTER TABLE news_items ADD COLUMN subtitle_es TEXT NOT NULL DEFAULT '';
ALTER TABLE news_items ADD COLUMN subtitle_de TEXT NOT NULL DEFAULT '';
ALTER TABLE news_items ADD COLUMN subtitle_ca TEXT NOT NULL DEFAULT '';
ALTER TABLE news_items ADD COLUMN summary_en TEXT NOT NULL DEFAULT '';
ALTER TABLE news_items ADD COLUMN summary_es TEXT NOT NULL DEFAULT '';
ALTER TABLE news_items ADD COLUMN summary_de TEXT NOT NULL DEFAULT '';
ALTER TABLE news_items ADD COLUMN summary_ca TEXT NOT NULL DEFAULT '';
-- the bodies are markup written by the press office
ALTER TABLE news_items ADD COLUMN body_de TEXT NOT NULL DEFAULT '';
ALTER TABLE news_items ADD COLUMN body_ca TEXT NOT NULL DEFAULT '';
-- pictures of the item's own page, drawn from the item id and their position (1 to pictures)
ALTER TABLE news_items ADD COLUMN pictures INTEGER NOT NULL DEFAULT 0 CHECK (pictures >= 0);

-- 'decision': a protest decision, linked from its notice and not listed among the race documents
ALTER TABLE documents ADD COLUMN kind TEXT NOT NULL DEFAULT 'notice' CHECK (kind IN ('notice', 'decision'));
-- the text, paragraphs separated by a blank line; "## " starts a heading, "| " a line of a fixed-width table
ALTER TABLE documents ADD COLUMN body TEXT NOT NULL DEFAULT '';

-- the race or races an entry concerns, as published ("R4", "R7, R8")
ALTER TABLE notice_entries ADD COLUMN race TEXT NOT NULL DEFAULT '';
-- the time an entry names: of a penalty, a protest time limit, a hearing (YYYY-MM-DDTHH:MM, local)
ALTER TABLE notice_entries ADD COLUMN at TEXT NOT NULL DEFAULT '';
ALTER TABLE notice_entries ADD COLUMN case_number TEXT NOT NULL DEFAULT '';
-- the protestee of a hearing or a decision (the protestor is boat_id)
ALTER TABLE notice_entries ADD COLUMN other_boat_id INTEGER REFERENCES boats (id);
ALTER TABLE notice_entries ADD COLUMN room TEXT NOT NULL DEFAULT '';
ALTER TABLE notice_entries ADD COLUMN status TEXT NOT NULL DEFAULT '';
-- the response to a score review or a request, the decision of a protest
ALTER TABLE notice_entries ADD COLUMN answer TEXT NOT NULL DEFAULT '';
ALTER TABLE notice_entries ADD COLUMN document_id INTEGER REFERENCES documents (id);

-- the race whose fleet split is published as the class's groups; no row: the class is not divided
CREATE TABLE group_divisions (
  class_id INTEGER PRIMARY KEY REFERENCES sail_classes (id),
  race_id INTEGER NOT NULL REFERENCES races (id)
);

CREATE TABLE race_dashboards (
  class_id INTEGER PRIMARY KEY REFERENCES sail_classes (id),
  -- flag codes as displayed; empty when no flag is up
  signal_ashore TEXT NOT NULL,
  signal_afloat TEXT NOT NULL,
  next_race TEXT NOT NULL,
  -- YYYY-MM-DDTHH:MM, local; empty when no start is due
  next_start TEXT NOT NULL,
  area TEXT NOT NULL,
  course TEXT NOT NULL,
  wind TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE galleries (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id_race),
  description TEXT NOT NULL,
  created_at TEXT NOT NULL,
  position INTEGER NOT NULL
);

-- each photo is drawn from its id
CREATE TABLE gallery_photos (
  id INTEGER PRIMARY KEY,
  gallery_id INTEGER NOT NULL REFERENCES galleries (id),
  position INTEGER NOT NULL,
  UNIQUE (gallery_id, position)
);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events (id_race),
  title TEXT NOT NULL,
  created_at TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE live_blog_entries (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES sail_classes (id),
  posted_at TEXT NOT NULL,
  text_en TEXT NOT NULL,
  text_es TEXT NOT NULL,
  -- an outside page the entry points to, with the words of the link
  link_url TEXT,
  link_text TEXT,
  photo_id INTEGER REFERENCES gallery_photos (id)
);
CREATE INDEX live_blog_by_class ON live_blog_entries (class_id, posted_at);

CREATE TABLE tracked_races (
  race_id INTEGER PRIMARY KEY REFERENCES races (id),
  starts_at TEXT NOT NULL,
  -- as the tracking provider labels it ("REPLAY", "Online", "SCHEDULED"); letter case varies
  status TEXT NOT NULL
);
`;
