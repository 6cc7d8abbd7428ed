import { describe, expect, it } from 'vitest';
import { testService } from '../test-service.ts';

const { request, get } = testService();
const SUFFIXES = ['es', 'en', 'de', 'ca'];

interface Listed {
  id: number;
  image: string;
  date: string;
  [field: string]: string | number;
}

const listing = (lang: string, eventId: number | string, type: string) =>
  get(`/${lang}/api/news/news-listing/id/${eventId}/type/${type}`);

describe('news listing', () => {
  it.each([
    ['news', 4],
    ['event-info', 2],
    ['interviews', 1],
  ])('lists the %s items of an event, newest first, with titles in four languages', async (type, count) => {
    const answer = await listing('en', 1, type);
    expect(answer.error).toBe(0);
    expect(answer.maxforpage).toBe(10);
    expect(answer.totalnews).toBe(count);
    const news = answer.news as Listed[];
    expect(news).toHaveLength(count);
    for (const item of news) {
      expect(Object.keys(item).sort()).toEqual(
        ['date', 'id', 'image', ...SUFFIXES.flatMap((s) => [`title_${s}`, `subtitle_${s}`])].sort(),
      );
      for (const suffix of SUFFIXES) expect(item[`title_${suffix}`]).not.toBe('');
      expect(item.image === '' || /^\/media\/news\/\d+\.svg$/.test(item.image)).toBe(true);
    }
    const ids = news.map((item) => item.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('writes the date in the language of the address', async () => {
    expect((await listing('en', 1, 'news')).news[0].date).toBe('13 September 2026');
    expect((await listing('es', 1, 'news')).news[0].date).toBe('13 de septiembre de 2026');
  });

  it('gives one item of each event no picture and serves the pictures of the others', async () => {
    for (const eventId of [1, 2]) {
      const items = (await listing('en', eventId, 'event-info')).news as Listed[];
      expect(items.filter((item) => item.image === '')).toHaveLength(1);
      for (const item of items.filter((entry) => entry.image !== '')) {
        const response = await request(`${item.image}`);
        expect(response.headers.get('content-type')).toBe('image/svg+xml');
      }
    }
  });

  it.each(['other', '0', 'NEWS'])('answers no item for the unknown type %j', async (type) => {
    expect(await listing('en', 1, type)).toEqual({ error: 0, news: [], maxforpage: 10, totalnews: 0 });
  });

  it.each(['9', 'x', '0'])('fails for the event %j', async (eventId) => {
    expect(await listing('en', eventId, 'news')).toEqual({ error: 1 });
  });
});

describe('news item', () => {
  it.each(['en', 'es'])('answers every text in all four languages (%s)', async (lang) => {
    const [first] = (await listing(lang, 1, 'news')).news as Listed[];
    const answer = await get(`/${lang}/api/news/news-item/id/${first?.id}`);
    expect(answer.error).toBe(0);
    const item = answer.newsdata;
    for (const suffix of SUFFIXES) {
      for (const field of ['title', 'subtitle', 'summary', 'text'])
        expect(item[`${field}_${suffix}`]).not.toBe('');
      expect(item[`text_${suffix}`]).toMatch(/^<p>.*<\/p>$/);
      expect(item[`title_${suffix}`]).toBe(first?.[`title_${suffix}`]);
    }
    expect(item.title_en).not.toBe(item.title_es);
    expect(item.route).toMatch(new RegExp(`^/news/${first?.id}-[a-z0-9]+(-[a-z0-9]+)*$`));
    expect(item.count_images).toBe(item.images.length);
    expect(item.event_info).toBe(0);
  });

  it('holds markup with emphasis and a link to an outside page', async () => {
    const items = (await listing('en', 1, 'news')).news as Listed[];
    const bodies = await Promise.all(
      items.map(
        async (item) => (await get(`/en/api/news/news-item/id/${item.id}`)).newsdata.text_en as string,
      ),
    );
    expect(bodies.some((body) => body.includes('<a href="https://www.sailing.org/">'))).toBe(true);
    expect(bodies.some((body) => body.includes('<strong>'))).toBe(true);
  });

  it('serves the pictures of an item and answers none for the item without pictures', async () => {
    const [withPictures] = (await listing('en', 1, 'news')).news as Listed[];
    const { newsdata } = await get(`/en/api/news/news-item/id/${withPictures?.id}`);
    expect(newsdata.images.length).toBeGreaterThan(0);
    for (const image of newsdata.images) {
      expect(image).toMatch(/^\/media\/news\/\d+-\d+\.svg$/);
      expect((await request(`${image}`)).status).toBe(200);
    }
    const bare = ((await listing('en', 1, 'event-info')).news as Listed[]).find((item) => item.image === '');
    const none = (await get(`/en/api/news/news-item/id/${bare?.id}`)).newsdata;
    expect(none.images).toEqual([]);
    expect(none.count_images).toBe(0);
    expect(none.event_info).toBe(1);
    expect((await request(`/media/news/${bare?.id}.svg`)).status).toBe(404);
    expect((await request(`/media/news/${bare?.id}-1.svg`)).status).toBe(404);
  });

  it.each(['9999', 'x', '0', '-1'])('fails for the item %j', async (id) => {
    expect(await get(`/en/api/news/news-item/id/${id}`)).toEqual({ error: 1 });
  });
});
