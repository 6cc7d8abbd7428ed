import { describe, expect, it } from 'vitest';
import { DATASETS } from '../db/seed/datasets.ts';
import { testService } from '../test-service.ts';

const { request, get } = testService();

interface Entry {
  id: number;
  flag: string;
  sailNumber: string;
  bow: number;
  sailors: string;
}

describe('entries', () => {
  it.each(['en', 'es'])(
    'lists every boat of the class by bow number with its flag and crew (%s)',
    async (lang) => {
      const answer = await get(`/${lang}/api/races/inscriptions/id/1/id_sc/101`);
      expect(answer.error).toBe(0);
      const boats = answer.boats as Entry[];
      expect(boats).toHaveLength(DATASETS.demo[0].classes.find((plan) => plan.id === 101)?.boats ?? 0);
      expect(boats.map((boat) => boat.bow)).toEqual(boats.map((_, index) => index + 1));
      for (const boat of boats) {
        expect(Object.keys(boat).sort()).toEqual(['bow', 'flag', 'id', 'sailNumber', 'sailors']);
        expect(boat.flag).toBe(`images/country_flags/${boat.sailNumber.slice(0, 3)}.gif`);
        // the 470 sails with two: helm and crew on two lines
        expect(boat.sailors.split('<br>')).toHaveLength(2);
      }
    },
  );

  it('points to flags the service serves, below the base address', async () => {
    const [boat] = (await get('/en/api/races/inscriptions/id/2/id_sc/202')).boats as Entry[];
    const response = await request(`/${boat?.flag}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/gif');
  });

  it.each(['dGVzdA:APA91bH-x_y', 'f'.repeat(300), 'ExponentPushToken-abc'])(
    'answers the same list with the device token %j appended',
    async (token) => {
      const plain = await get('/en/api/races/inscriptions/id/1/id_sc/103');
      expect(await get(`/en/api/races/inscriptions/id/1/id_sc/103/dt/${token}`)).toEqual(plain);
    },
  );

  it.each([
    ['a token that is too long', `/en/api/races/inscriptions/id/1/id_sc/103/dt/${'f'.repeat(301)}`],
    ['a token with a space', '/en/api/races/inscriptions/id/1/id_sc/103/dt/a%20b'],
    ['a token with a quote', "/en/api/races/inscriptions/id/1/id_sc/103/dt/a'b"],
    ['an unknown class', '/en/api/races/inscriptions/id/1/id_sc/999'],
    ['a class of another event', '/en/api/races/inscriptions/id/2/id_sc/101'],
    ['an event that is not a number', '/en/api/races/inscriptions/id/one/id_sc/101'],
    ['an unknown class with a token', '/en/api/races/inscriptions/id/1/id_sc/999/dt/abc'],
  ])('fails for %s', async (_, path) => {
    expect(await get(path)).toEqual({ error: 1 });
  });
});
