import { describe, expect, it } from 'vitest';
import { newsShareOptions, photoShareOptions } from './share-options.ts';

describe('newsShareOptions', () => {
  it('shares the message, the title as subject, the first picture and the item page on the event site', () => {
    const options = newsShareOptions(
      { title: 'Day one', images: ['/images/news/4-1.jpg', '/images/news/4-2.jpg'], route: '/news/day-one' },
      'velorin-week.example',
    );
    expect(options).toEqual({
      text: 'TIDEWING App share this',
      title: 'Day one',
      files: ['https://velorin-week.example/images/news/4-1.jpg'],
      url: 'https://velorin-week.example/news/day-one',
    });
  });

  it('sends no file for an item without pictures', () => {
    const options = newsShareOptions(
      { title: 'Notice', images: [], route: '/news/notice' },
      'velorin.example',
    );
    expect(options).toEqual({
      text: 'TIDEWING App share this',
      title: 'Notice',
      url: 'https://velorin.example/news/notice',
    });
    expect(options).not.toHaveProperty('files');
  });
});

describe('photoShareOptions', () => {
  it('shares the photo as the one file and as the link, with the message and no subject', () => {
    const photo = 'https://ws.example/images/photos/12.jpg';
    expect(photoShareOptions(photo)).toEqual({ text: 'TIDEWING App share this', files: [photo], url: photo });
  });
});
