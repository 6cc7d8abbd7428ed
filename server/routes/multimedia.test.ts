import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testService } from '../test-service.ts';

const { request, get } = testService();

interface Gallery {
  firstphoto: string;
  description: string;
  creation_date: string;
  count_text: string;
  photos: string[];
}

interface Video {
  video: string;
  title: string;
  creation_date: string;
}

describe('photo galleries', () => {
  it.each([
    ['en', 1, 4, 'photos'],
    ['es', 1, 4, 'fotos'],
    ['en', 2, 3, 'photos'],
  ])('answers the galleries of an event (%s, event %i: %i galleries)', async (lang, eventId, count, word) => {
    const answer = await get(`/${lang}/api/races/galleries/id/${eventId}/onlydata/true`);
    expect(answer.error).toBe(0);
    const galleries = answer.data as Gallery[];
    expect(galleries).toHaveLength(count);
    for (const gallery of galleries) {
      expect(Object.keys(gallery).sort()).toEqual([
        'count_text',
        'creation_date',
        'description',
        'firstphoto',
        'photos',
      ]);
      expect(gallery.count_text).toBe(`${gallery.photos.length} ${word}`);
      expect(gallery.firstphoto).toBe(gallery.photos[0]);
      for (const photo of gallery.photos)
        expect(photo).toMatch(/^http:\/\/ws\.test\/media\/photos\/\d+\.svg$/);
    }
    expect(galleries[0]?.count_text).toBe(`12 ${word}`);
  });

  it('serves every photo as a picture drawn for it, each one different', async () => {
    const [gallery] = (await get('/en/api/races/galleries/id/1/onlydata/true')).data as Gallery[];
    const pictures = new Set<string>();
    for (const photo of gallery?.photos ?? []) {
      const response = await request(photo);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(response.headers.get('content-security-policy')).toBe("default-src 'none'");
      const svg = await response.text();
      expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="1200" height="800"/);
      expect(svg).not.toMatch(/<script|href=/);
      pictures.add(svg);
    }
    expect(pictures.size).toBe(gallery?.photos.length);
  });
});

describe('videos', () => {
  it.each([
    ['en', 1, 3, '9 September 2026'],
    ['es', 2, 2, '4 de febrero de 2026'],
  ])('answers the videos of an event (%s, event %i)', async (lang, eventId, count, firstDate) => {
    const answer = await get(`/${lang}/api/races/videos/id/${eventId}/onlydata/true`);
    expect(answer.error).toBe(0);
    const videos = answer.data as Video[];
    expect(videos).toHaveLength(count);
    for (const video of videos) {
      expect(Object.keys(video).sort()).toEqual(['creation_date', 'title', 'video']);
      expect(video.video).toMatch(/^http:\/\/ws\.test\/media\/player\/\d+$/);
    }
    expect(videos[0]?.creation_date).toBe(firstDate);
  });

  it('serves a player page that the app may frame and that runs no script', async () => {
    const [video] = (await get('/en/api/races/videos/id/1/onlydata/true')).data as Video[];
    const response = await request(video?.video ?? '');
    expect(response.status).toBe(200);
    expect(response.headers.get('x-frame-options')).toBeNull();
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(
      "frame-ancestors 'self' capacitor://localhost http://localhost https://localhost",
    );
    expect(policy).not.toMatch(/script-src|unsafe/);
    const html = await response.text();
    const style = /<style>([\s\S]*)<\/style>/.exec(html)?.[1] ?? '';
    expect(policy).toContain(`style-src 'sha256-${createHash('sha256').update(style).digest('base64')}'`);
    expect(html).not.toMatch(/<script|\sstyle=|\son\w+=/);
    expect(html).toContain('<input type="checkbox" id="play" aria-label="Play">');
    expect(html).toContain(`<span class="title">${video?.title}</span>`);
  });
});

describe('multimedia failures', () => {
  it.each([
    '/en/api/races/galleries/id/9/onlydata/true',
    '/en/api/races/videos/id/0/onlydata/true',
    '/en/api/races/galleries/id/x/onlydata/true',
  ])('fails for %s', async (path) => {
    expect(await get(path)).toEqual({ error: 1 });
  });

  it('answers an event without galleries with an empty list', async () => {
    const empty = testService({ dataset: 'one-event' });
    // the live blog shows some of the photos
    empty.db.exec('DELETE FROM live_blog_entries; DELETE FROM gallery_photos; DELETE FROM galleries');
    expect(await empty.get('/en/api/races/galleries/id/1/onlydata/true')).toEqual({ error: 0, data: [] });
  });
});
