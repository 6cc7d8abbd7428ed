import { describe, expect, it } from 'vitest';
import { APP_ID } from '../db/seed/datasets.ts';
import { type TestService, testService } from '../test-service.ts';

const demo = testService();

async function eventList(lang: string, appId = APP_ID, service: TestService = demo) {
  const response = await service.request(`/${lang}/api/races/app-races/id_app/${appId}`);
  return { status: response.status, body: await response.json() };
}

describe('event list', () => {
  it.each(['en', 'es'])('answers every event with its classes in %s', async (lang) => {
    const { status, body } = await eventList(lang);
    expect(status).toBe(200);
    expect(body.error).toBe(0);
    expect(body.races.map((race: { id_race: number }) => race.id_race)).toEqual([1, 2]);
    for (const race of body.races) {
      expect(Object.keys(race).sort()).toEqual(
        ['alias', 'appImageCard', 'appImageListing', 'id_race', 'sailclasses', 'title'].sort(),
      );
      expect(race.appImageListing).toMatch(/^http:\/\/ws\.test\/images\/events\/[a-z0-9-]+\.svg$/);
      expect(race.appImageCard).toMatch(/^http:\/\/ws\.test\/images\/events\/[a-z0-9-]+\.svg$/);
      for (const sailClass of race.sailclasses) {
        expect(Object.keys(sailClass).sort()).toEqual(['css_class', 'id', 'name']);
        expect(typeof sailClass.id).toBe('number');
      }
    }
    const [week, winter] = body.races;
    expect(week.title).toBe('Velorin Sailing Week');
    expect(week.alias).toBe('velorin-week.example');
    expect(week.sailclasses.map((c: { css_class: string }) => c.css_class)).toEqual([
      '470',
      '49er',
      '49erfx',
      'laserstandard',
      'laserradial',
      'nacra17',
    ]);
    expect(winter.sailclasses.map((c: { name: string }) => c.name)).toEqual([
      'Finn',
      'Dragon',
      'RS:X',
      'Formula Kite',
    ]);
    expect(body.groups).toEqual(
      ['Yellow', 'Blue', 'Gold', 'Silver'].map((name) => ({ id: name, value: name })),
    );
    expect(Object.keys(body.requestfor)).toEqual(['redress', 'reopening', 'other']);
    expect(Array.isArray(body.clubs)).toBe(true);
  });

  it('writes the request choices in the language of the address', async () => {
    expect((await eventList('en')).body.requestfor.redress).toBe('Redress');
    expect((await eventList('es')).body.requestfor.redress).toBe('Reparación');
  });

  it('serves the pictures it points to', async () => {
    const [race] = (await eventList('en')).body.races;
    for (const address of [race.appImageListing, race.appImageCard]) {
      const response = await demo.request(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg /);
    }
  });

  it('answers only the single event of the one-event dataset', async () => {
    const oneEvent = testService({ dataset: 'one-event' });
    const { body } = await eventList('en', APP_ID, oneEvent);
    expect(body.races.map((race: { title: string }) => race.title)).toEqual(['Velorin Sailing Week']);
  });

  it.each(['1', '391650728163', 'x', "5081726394' OR '1'='1"])(
    'fails for the unknown app %j',
    async (appId) => {
      expect((await eventList('en', encodeURIComponent(appId))).body).toEqual({ error: 1 });
    },
  );

  it.each(['EN', 'e', 'english'])('has no endpoints under the language %j', async (lang) => {
    expect(await eventList(lang)).toEqual({ status: 404, body: { error: 1 } });
  });
});
