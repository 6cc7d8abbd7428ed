import type Database from 'better-sqlite3';
import { Hono } from 'hono';
import { dateText } from '../dates.ts';
import { eventReader } from '../db/sail-classes.ts';
import { cachedBody, eventAnswer } from '../http/answer-cache.ts';
import { CACHE_CONTROL } from '../http/cache-policy.ts';
import { EncodedBody } from '../http/encoded-body.ts';
import { API, fileId, parseId, serviceBase } from '../http/request.ts';
import { playerPage } from '../markup/player-page.ts';
import { sailingScene } from '../media/sailing-scene.ts';
import { serviceTexts } from '../texts.ts';

/** Drawn pictures: only the service's own markup, so nothing in them may load or run anything. */
export const PICTURE_HEADERS = {
  'Content-Type': 'image/svg+xml',
  'Content-Security-Policy': "default-src 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': CACHE_CONTROL.pictures,
};

interface GalleryRow {
  id: number;
  description: string;
  created_at: string;
}

/** Photo galleries and videos of an event, the photos themselves and the video player pages. */
export function multimediaRoutes(db: Database.Database): Hono {
  const eventExists = eventReader(db);
  const galleries = db.prepare<[number], GalleryRow>(
    'SELECT id, description, created_at FROM galleries WHERE event_id = ? ORDER BY position, id',
  );
  const photos = db.prepare<[number], { gallery_id: number; id: number }>(
    `SELECT p.gallery_id, p.id FROM gallery_photos p JOIN galleries g ON g.id = p.gallery_id
     WHERE g.event_id = ? ORDER BY p.position`,
  );
  const videos = db.prepare<[number], { id: number; title: string; created_at: string }>(
    'SELECT id, title, created_at FROM videos WHERE event_id = ? ORDER BY position, id',
  );
  const photoExists = db.prepare('SELECT 1 FROM gallery_photos WHERE id = ?').pluck();
  const video = db.prepare<[number], { title: string }>('SELECT title FROM videos WHERE id = ?');

  return new Hono()
    .get(
      `${API}/races/galleries/id/:eventId/onlydata/true`,
      eventAnswer('galleries', CACHE_CONTROL.content, (eventId, lang, c) => {
        if (!eventExists(eventId)) return null;
        const texts = serviceTexts(lang);
        const pictures = `${serviceBase(c)}/media/photos/`;
        const byGallery = new Map<number, string[]>();
        for (const photo of photos.all(eventId)) {
          const list = byGallery.get(photo.gallery_id) ?? [];
          list.push(`${pictures}${photo.id}.svg`);
          byGallery.set(photo.gallery_id, list);
        }
        const data = galleries.all(eventId).map((gallery) => {
          const addresses = byGallery.get(gallery.id) ?? [];
          return {
            firstphoto: addresses[0] ?? '',
            description: gallery.description,
            creation_date: dateText(gallery.created_at, lang),
            count_text: texts.photoCount(addresses.length),
            photos: addresses,
          };
        });
        return { error: 0, data };
      }),
    )
    .get(
      `${API}/races/videos/id/:eventId/onlydata/true`,
      eventAnswer('videos', CACHE_CONTROL.content, (eventId, lang, c) => {
        if (!eventExists(eventId)) return null;
        const base = serviceBase(c);
        const data = videos.all(eventId).map((row) => ({
          video: `${base}/media/player/${row.id}`,
          title: row.title,
          creation_date: dateText(row.created_at, lang),
        }));
        return { error: 0, data };
      }),
    )
    .get('/media/photos/:file', (c) => {
      const id = fileId(c.req.param('file'), 'svg');
      if (id === null) return c.notFound();
      const response = cachedBody(c, { key: `photo ${id}`, scope: 'every-event' }, () =>
        photoExists.get(id) ? new EncodedBody(sailingScene(id), PICTURE_HEADERS) : null,
      );
      return response ?? c.notFound();
    })
    .get('/media/player/:id', (c) => {
      const id = parseId(c.req.param('id'));
      if (id === null) return c.notFound();
      const response = cachedBody(c, { key: `player ${id}`, scope: 'every-event' }, () => {
        const row = video.get(id);
        if (!row) return null;
        const page = playerPage(row.title, c.get('frameAncestors'));
        return new EncodedBody(page.html, page.headers);
      });
      return response ?? c.notFound();
    });
}
