import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { openDatabase } from '../db/open.ts';
import { COUNTRIES } from '../db/seed/people.ts';

const app = createApp({ db: openDatabase(':memory:', 'one-event') });

describe('country flags', () => {
  it.each(Object.keys(COUNTRIES))('serves a GIF for %s', async (code) => {
    const response = await app.request(`/images/country_flags/${code}.gif`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/gif');
    const gif = new Uint8Array(await response.arrayBuffer());
    expect(new TextDecoder().decode(gif.slice(0, 6))).toBe('GIF89a');
    expect(gif.at(-1)).toBe(0x3b);
  });

  it.each(['../x', '..%2Fx', '%2E%2E%2Fapp.ts', 'XYZ.gif', 'esp.gif', 'ESP.png', 'ESP.gif.gif', 'ESPA.gif'])(
    'answers 404 for %j',
    async (file) => {
      expect((await app.request(`/images/country_flags/${file}`)).status).toBe(404);
    },
  );
});

describe('event pictures', () => {
  it.each(['velorin-week-listing.svg', 'velorin-winter-card.svg'])('serves %s', async (file) => {
    const response = await app.request(`/images/events/${file}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    'missing.svg',
    '..%2F..%2Fapp.ts',
    '..%2Fevents.test.ts',
    'Velorin-week-card.svg',
    'velorin-week-card.svg%00',
  ])('answers 404 for %j', async (file) => {
    expect((await app.request(`/images/events/${file}`)).status).toBe(404);
  });
});
