import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  type ListingItem,
  languageSuffix,
  listingAnswer,
  listingPath,
  localizeListingItem,
  newsItemAnswer,
  newsTexts,
  newsTypeFrom,
  pictureAddress,
} from './news-answer.ts';

describe('newsTypeFrom', () => {
  it.each([
    ['news', 'interviews', 'news'],
    ['0', 'interviews', 'news'],
    [0, 'interviews', 'news'],
    ['event-info', 'news', 'event-info'],
    ['interviews', 'news', 'interviews'],
    ['meteo', 'interviews', 'interviews'],
    ['', 'event-info', 'event-info'],
    [undefined, 'interviews', 'interviews'],
    ['toString', 'news', 'news'],
    ['Interviews', 'event-info', 'event-info'],
  ])('route value %j after the type %j shows %j', (param, last, shown) => {
    expect(newsTypeFrom(param, last)).toBe(shown);
  });

  it('asks the listing of the type in the path, as one segment', () => {
    expect(listingPath(31, 'interviews')).toBe('/api/news/news-listing/id/31/type/interviews');
  });
});

describe('language fields', () => {
  it.each([
    ['es', 'es'],
    ['en', 'en'],
    ['de', 'de'],
    ['ca', 'ca'],
    ['fr', undefined],
    ['', undefined],
    [undefined, undefined],
    ['EN', undefined],
  ])('the language %j reads the fields with the suffix %j', (code, suffix) => {
    expect(languageSuffix(code)).toBe(suffix);
  });

  const item: ListingItem = {
    id: 9,
    date: '10 Sep 2026',
    title: 'as sent',
    title_es: 'Día uno',
    title_en: 'Day one',
    title_de: 'Erster Tag',
    title_ca: 'Dia u',
  };

  it.each([
    ['es', 'Día uno'],
    ['en', 'Day one'],
    ['de', 'Erster Tag'],
    ['ca', 'Dia u'],
    [undefined, 'as sent'],
  ] as const)('a listing item in %j shows the title %j', (suffix, title) => {
    expect(localizeListingItem(item, suffix)).toEqual({ ...item, title });
  });

  it('takes title, summary and text of one language, and leaves them empty for another language', () => {
    const { newsdata } = v.parse(newsItemAnswer, {
      newsdata: { title_de: 'Titel', summary_de: 'Kurz', text_de: '<p>Lang</p>', title_en: 'Title' },
    });
    expect(newsTexts(newsdata, 'de')).toEqual({ title: 'Titel', summary: 'Kurz', text: '<p>Lang</p>' });
    expect(newsTexts(newsdata, 'ca')).toEqual({ title: '', summary: '', text: '' });
    expect(newsTexts(newsdata, undefined)).toEqual({ title: '', summary: '', text: '' });
  });
});

describe('the answers', () => {
  it('keeps listing items with a picture path and reads an empty or missing picture as none', () => {
    const { news } = v.parse(listingAnswer, {
      news: [
        { id: 1, image: '/images/news/1.jpg', title_en: 'A' },
        { id: 2, image: '' },
        { id: 3, image: null },
        { id: '4' },
      ],
      maxforpage: 10,
    });
    expect(news.map((item) => [item.id, item.image])).toEqual([
      [1, '/images/news/1.jpg'],
      [2, undefined],
      [3, undefined],
      ['4', undefined],
    ]);
  });

  it.each([
    ['no item', {}],
    ['an item that is no object', { newsdata: 'gone' }],
    ['a list of pictures that is no list', { newsdata: { images: '/a.jpg' } }],
  ])('reads %s as an item without pictures or texts', (_case, raw) => {
    const { newsdata } = v.parse(newsItemAnswer, raw);
    expect(newsdata.images).toEqual([]);
    expect(newsTexts(newsdata, 'en')).toEqual({ title: '', summary: '', text: '' });
  });

  it('leaves out pictures that are no path', () => {
    const { newsdata } = v.parse(newsItemAnswer, { newsdata: { images: ['/a.jpg', '', 7, null, '/b.jpg'] } });
    expect(newsdata.images).toEqual(['/a.jpg', '/b.jpg']);
  });
});

describe('pictureAddress', () => {
  it.each([
    ['https://ws.example/', '/images/news/1.jpg', 'https://ws.example/images/news/1.jpg'],
    ['https://ws.example', '/images/news/1.jpg', 'https://ws.example/images/news/1.jpg'],
    ['http://127.0.0.1:4311/', '/images/a.jpg', 'http://127.0.0.1:4311/images/a.jpg'],
  ])('base %j and path %j make %j', (base, path, address) => {
    expect(pictureAddress(path, base)).toBe(address);
  });
});
