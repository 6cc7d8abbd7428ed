import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { dateText } from '../dates.ts';
import { eventReader } from '../db/sail-classes.ts';
import { cachedBody, cachedJson } from '../http/answer-cache.ts';
import { CACHE_CONTROL } from '../http/cache-policy.ts';
import { EncodedBody } from '../http/encoded-body.ts';
import { API, failure, parseId } from '../http/request.ts';
import { sailingScene } from '../media/sailing-scene.ts';
import { slug } from '../slug.ts';
import { PICTURE_HEADERS } from './multimedia.ts';

const NEWS_TYPES = new Set(['news', 'event-info', 'interviews']);
const PER_PAGE = 10;
const SUFFIXES = ['es', 'en', 'de', 'ca'] as const;

type Localised<Field extends string> = Record<`${Field}_${(typeof SUFFIXES)[number]}`, string>;

interface NewsRow extends Localised<'title' | 'subtitle' | 'summary' | 'body'> {
  id: number;
  type: string;
  image: string | null;
  pictures: number;
  published_at: string;
}

const localised = (row: NewsRow, field: 'title' | 'subtitle' | 'summary') =>
  Object.fromEntries(SUFFIXES.map((suffix) => [`${field}_${suffix}`, row[`${field}_${suffix}`]]));

/** The item's address on the event's web site: "/news/3-racing-gets-under-way". */
const route = (row: NewsRow) => `/news/${row.id}-${slug(row.title_en, 60)}`;

/** A news picture: the listing picture "3.svg" or a picture of the item's page, "3-1.svg". */
const PICTURE = /^([1-9]\d{0,9})(?:-([1-9]\d{0,2}))?\.svg$/;

/** Listings per news type, single items with their texts in four languages, and the news pictures. */
export function newsRoutes(db: Database.Database): Hono {
  const eventExists = eventReader(db);
  const listing = db.prepare<[number, string, number], NewsRow>(
    'SELECT * FROM news_items WHERE event_id = ? AND type = ? ORDER BY published_at DESC, id DESC LIMIT ?',
  );
  const count = db.prepare('SELECT count(*) FROM news_items WHERE event_id = ? AND type = ?').pluck();
  const item = db.prepare<[number], NewsRow>('SELECT * FROM news_items WHERE id = ?');

  return new Hono()
    .get(`${API}/news/news-listing/id/:eventId/type/:newsType`, (c) => {
      const eventId = parseId(c.req.param('eventId'));
      if (eventId === null) return failure(c);
      // a type the service does not know has no items; it shares one answer with every other such type
      const type = NEWS_TYPES.has(c.req.param('newsType')) ? c.req.param('newsType') : '';
      return cachedJson(
        c,
        { key: `news ${eventId} ${type}`, scope: { eventId }, cacheControl: CACHE_CONTROL.content },
        (lang) => {
          if (!eventExists(eventId)) return null;
          const rows = type ? listing.all(eventId, type, PER_PAGE) : [];
          const news = rows.map((row) => ({
            id: row.id,
            image: row.image ?? '',
            date: dateText(row.published_at, lang),
            ...localised(row, 'title'),
            ...localised(row, 'subtitle'),
          }));
          const total = type ? Number(count.get(eventId, type)) : 0;
          return { error: 0, news, maxforpage: PER_PAGE, totalnews: total };
        },
      );
    })
    .get(`${API}/news/news-item/id/:id`, (c) => {
      const id = parseId(c.req.param('id'));
      if (id === null) return failure(c);
      return cachedJson(
        c,
        { key: `news-item ${id}`, scope: 'every-event', cacheControl: CACHE_CONTROL.content },
        (lang) => {
          const row = item.get(id);
          if (!row) return null;
          const images = Array.from(
            { length: row.pictures },
            (_, index) => `/media/news/${row.id}-${index + 1}.svg`,
          );
          return {
            error: 0,
            newsdata: {
              id: row.id,
              date: dateText(row.published_at, lang),
              images,
              route: route(row),
              ...localised(row, 'title'),
              ...localised(row, 'subtitle'),
              ...localised(row, 'summary'),
              ...Object.fromEntries(SUFFIXES.map((suffix) => [`text_${suffix}`, row[`body_${suffix}`]])),
              event_info: row.type === 'event-info' ? 1 : 0,
              count_images: images.length,
            },
          };
        },
      );
    })
    .get('/media/news/:file', (c) => {
      const [, itemId, picture] = PICTURE.exec(c.req.param('file')) ?? [];
      if (itemId === undefined) return c.notFound();
      const response = cachedBody(
        c,
        { key: `news-picture ${itemId}-${picture ?? 0}`, scope: 'every-event' },
        () => {
          const row = item.get(Number(itemId));
          const drawn = picture === undefined ? row?.image != null : Number(picture) <= (row?.pictures ?? 0);
          // pictures of news items are drawn from seeds apart from those of the galleries
          return row && drawn
            ? new EncodedBody(sailingScene(1_000_000 + row.id * 1000 + Number(picture ?? 0)), PICTURE_HEADERS)
            : null;
        },
      );
      return response ?? c.notFound();
    });
}
