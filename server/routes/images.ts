import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { flagGif } from '../flags/flag-gifs.ts';
import { cachedBody } from '../http/answer-cache.ts';
import { CACHE_CONTROL } from '../http/cache-policy.ts';
import { EncodedBody, sendBody } from '../http/encoded-body.ts';

const EVENT_PICTURES = fileURLToPath(new URL('../assets/events/', import.meta.url));

/** The event pictures of a folder, read once: a name that is not there now is never looked up again. */
export function eventPictures(folder: string): ReadonlyMap<string, EncodedBody> {
  const pictures = new Map<string, EncodedBody>();
  for (const name of readdirSync(folder)) {
    if (!/^[a-z0-9-]+\.svg$/.test(name)) continue;
    pictures.set(
      name,
      new EncodedBody(readFileSync(join(folder, name)), {
        'Content-Type': 'image/svg+xml',
        'Content-Security-Policy': "default-src 'none'",
        'Cache-Control': CACHE_CONTROL.pictures,
      }),
    );
  }
  return pictures;
}

/** Country flags, drawn in code, and the event pictures that the event list points to. */
export function imageRoutes(pictures = eventPictures(EVENT_PICTURES)): Hono {
  return new Hono()
    .get('/images/country_flags/:file', (c) => {
      const code = /^([A-Z]{3})\.gif$/.exec(c.req.param('file'))?.[1];
      if (!code) return c.notFound();
      // only codes with a design are kept
      const response = cachedBody(c, { key: `flag ${code}`, scope: 'fixed' }, () => {
        const gif = flagGif(code);
        return (
          gif &&
          new EncodedBody(gif, { 'Content-Type': 'image/gif', 'Cache-Control': CACHE_CONTROL.pictures })
        );
      });
      return response ?? c.notFound();
    })
    .get('/images/events/:file', (c) => {
      const svg = pictures.get(c.req.param('file'));
      return svg ? sendBody(c, svg) : c.notFound();
    });
}
