import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { galleriesAnswer, mediaPath, videoPlayerAddress } from './multimedia-answer.ts';

describe('videoPlayerAddress', () => {
  it.each([
    ['https://video.example/embed/7', 'https://video.example/embed/7'],
    ['http://video.example/embed/7?start=10', 'http://video.example/embed/7?start=10'],
    ['  https://video.example/embed/7 ', 'https://video.example/embed/7'],
    ['javascript:parent.__pwned=1', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>parent.__pwned=1</script>', undefined],
    ['blob:https://video.example/1', undefined],
    ['/embed/7', undefined],
    ['', undefined],
  ])('the address %j plays in %j', (address, player) => {
    expect(videoPlayerAddress(address)).toBe(player);
  });
});

describe('galleriesAnswer', () => {
  it('keeps the photo addresses of each gallery in order, without empty entries', () => {
    const { data } = v.parse(galleriesAnswer, {
      error: 0,
      data: [{ firstphoto: '/c.jpg', description: 'Day 1', photos: ['/1.jpg', '', 3, '/2.jpg'] }],
    });
    expect(data).toEqual([
      {
        firstphoto: '/c.jpg',
        description: 'Day 1',
        creation_date: '',
        count_text: '',
        photos: ['/1.jpg', '/2.jpg'],
      },
    ]);
  });

  it('asks for the data of the event only', () => {
    expect(mediaPath('videos', 31)).toBe('/api/races/videos/id/31/onlydata/true');
  });
});
