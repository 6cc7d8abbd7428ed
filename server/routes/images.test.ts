import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { COUNTRIES } from '../db/seed/people.ts';
import { testService } from '../test-service.ts';
import { eventPictures, imageRoutes } from './images.ts';

const { request, answers } = testService({ dataset: 'one-event' });

/** Every three-letter name, from AAA on. */
const codes = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    [2, 1, 0].map((place) => String.fromCharCode(65 + (Math.floor(i / 26 ** place) % 26))).join(''),
  );

describe('country flags', () => {
  it.each(Object.keys(COUNTRIES))('serves a GIF for %s', async (code) => {
    const response = await request(`/images/country_flags/${code}.gif`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/gif');
    const gif = new Uint8Array(await response.arrayBuffer());
    expect(new TextDecoder().decode(gif.slice(0, 6))).toBe('GIF89a');
    expect(gif.at(-1)).toBe(0x3b);
  });

  it.each(['../x', '..%2Fx', '%2E%2E%2Fapp.ts', 'XYZ.gif', 'esp.gif', 'ESP.png', 'ESP.gif.gif', 'ESPA.gif'])(
    'answers 404 for %j',
    async (file) => {
      expect((await request(`/images/country_flags/${file}`)).status).toBe(404);
    },
  );
});

describe('pictures kept in memory', () => {
  it('keeps no entry for a flag it has no design for', async () => {
    const missing = codes(2000).filter((code) => !Object.hasOwn(COUNTRIES, code));
    const kept = answers.size;
    for (const code of missing) expect((await request(`/images/country_flags/${code}.gif`)).status).toBe(404);
    expect(answers.size).toBe(kept);
  });

  it('serves the event pictures that were there at the start and looks for no other', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tidewing-pictures-'));
    afterAll(() => rmSync(folder, { recursive: true, force: true }));
    writeFileSync(join(folder, 'club-card.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    const pictures = eventPictures(folder);
    const routes = imageRoutes(pictures);
    for (let i = 0; i < 500; i++)
      expect((await routes.request(`/images/events/missing-${i}.svg`)).status).toBe(404);
    writeFileSync(join(folder, 'later-card.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    expect((await routes.request('/images/events/later-card.svg')).status).toBe(404);
    expect((await routes.request('/images/events/club-card.svg')).status).toBe(200);
    expect([...pictures.keys()]).toEqual(['club-card.svg']);
  });
});

describe('event pictures', () => {
  it.each(['velorin-week-listing.svg', 'velorin-winter-card.svg'])('serves %s', async (file) => {
    const response = await request(`/images/events/${file}`);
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
    expect((await request(`/images/events/${file}`)).status).toBe(404);
  });
});
