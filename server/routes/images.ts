import { readFile } from 'node:fs/promises';
import { Hono } from 'hono';
import { flagGif } from '../flags/flag-gifs.ts';

const EVENT_PICTURES = new URL('../assets/events/', import.meta.url);
const CACHE = 'public, max-age=86400';

/** Country flags, drawn in code, and the event pictures that the event list points to. */
export function imageRoutes(): Hono {
  const pictures = new Map<string, string | null>();

  async function eventPicture(file: string): Promise<string | null> {
    if (!pictures.has(file)) {
      // the name is checked against a strict pattern first, so it can only name a file in that folder
      pictures.set(file, await readFile(new URL(file, EVENT_PICTURES), 'utf8').catch(() => null));
    }
    return pictures.get(file) ?? null;
  }

  return new Hono()
    .get('/images/country_flags/:file', (c) => {
      const code = /^([A-Z]{3})\.gif$/.exec(c.req.param('file'))?.[1];
      const gif = code ? flagGif(code) : null;
      if (!gif) return c.notFound();
      return c.body(gif, 200, { 'Content-Type': 'image/gif', 'Cache-Control': CACHE });
    })
    .get('/images/events/:file', async (c) => {
      const file = c.req.param('file');
      const svg = /^[a-z0-9-]+\.svg$/.test(file) ? await eventPicture(file) : null;
      if (!svg) return c.notFound();
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': CACHE });
    });
}
