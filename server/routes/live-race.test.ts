import { describe, expect, it } from 'vitest';
import { DATASETS } from '../db/seed/datasets.ts';
import { testService } from '../test-service.ts';

const { request, get } = testService();

interface Track {
  eventStartDate: string;
  eventName: string;
  eventText: string;
  eventUrl: string;
}

const demoClasses = DATASETS.demo.flatMap((event) =>
  event.classes.map((plan) => [plan.name, event.id_race, plan.id] as const),
);

describe('race dashboard and live blog', () => {
  it.each([
    ['en', 'Signals ashore', 'Next start'],
    ['es', 'Señales en tierra', 'Próxima salida'],
  ])('draws the dashboard with the class icon in %s', async (lang, ashore, nextStart) => {
    const { error, html } = await get(`/${lang}/api/races/racemanagement/id/1/id_sc/102`);
    expect(error).toBe(0);
    expect(html).toContain(
      '<div class="class-icon 49er" data-code="" data-sailclass="49er" data-classId="102" data-pagename="live-race"></div>',
    );
    expect(html).toContain(`<span class="dashboard-label">${ashore}</span>`);
    expect(html).toContain(`${nextStart}: R9 · 12:25`);
    expect(html).toMatch(/Wind<\/span> <span class="dashboard-value">S 8–11 kn|Viento<\/span>/);
  });

  it('says that no start is due while racing is postponed ashore', async () => {
    const { html } = await get('/en/api/races/racemanagement/id/1/id_sc/103');
    expect(html).toContain('Next start: No start scheduled');
    expect(html).toContain('Flag AP: racing is postponed');
  });

  it.each(['en', 'es'])('writes the live blog newest first, in %s', async (lang) => {
    const { error, html } = await get(`/${lang}/api/races/liverace/id/1/id_sc/101`);
    expect(error).toBe(0);
    const times = [...html.matchAll(/<div class="notice-date">(\d\d:\d\d)<\/div>/g)].map((m) => m[1]);
    expect(times.length).toBeGreaterThanOrEqual(4);
    expect(times).toEqual([...times].sort().reverse());
    expect(html).toContain(lang === 'es' ? 'Llamada general.' : 'General recall.');
  });

  it('links one blog entry to an outside page and shows a picture the service serves in another', async () => {
    const { html } = await get('/en/api/races/liverace/id/1/id_sc/104');
    expect(html).toContain('<a href="https://www.sailing.org/">');
    const picture = /<img class="live-blog-photo" src="([^"]+)"/.exec(html)?.[1];
    expect(picture).toMatch(/^http:\/\/ws\.test\/media\/photos\/\d+\.svg$/);
    const response = await request(picture ?? '');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each(['racemanagement', 'liverace'])('%s is empty for Nacra 17', async (endpoint) => {
    expect(await get(`/en/api/races/${endpoint}/id/1/id_sc/106`)).toEqual({ error: 0, html: '' });
  });
});

describe('tracked races', () => {
  it.each([
    ['en', ['Saturday 12 September', 'Sunday 13 September'], 'Race'],
    ['es', ['sábado, 12 de septiembre', 'domingo, 13 de septiembre'], 'Prueba'],
  ])('lists three races on the first day and one on the second (%s)', async (lang, days, race) => {
    const answer = await get(`/${lang}/api/races/get-tracks/id/1/id_sc/101`);
    expect(answer.error).toBe(0);
    expect(answer.message).toBe('');
    const events = answer.events as Track[];
    expect(events.map((event) => event.eventStartDate)).toEqual([days[0], days[0], days[0], days[1]]);
    expect(events.map((event) => event.eventName)).toEqual([7, 8, 9, 10].map((n) => `${race} ${n}`));
    for (const event of events) {
      expect(Object.keys(event).sort()).toEqual(['eventName', 'eventStartDate', 'eventText', 'eventUrl']);
      expect(event.eventUrl).toMatch(/^http:\/\/ws\.test\/tracking\/replay\?race=\d+$/);
    }
  });

  it('uses every status label of the provider across the classes, in its own letter case', async () => {
    const labels = new Set<string>();
    for (const [, eventId, classId] of demoClasses) {
      for (const event of (await get(`/en/api/races/get-tracks/id/${eventId}/id_sc/${classId}`))
        .events as Track[]) {
        labels.add(event.eventText);
      }
    }
    expect([...labels].sort()).toEqual(['ONLINE', 'Online', 'REPLAY', 'SCHEDULED', 'replay']);
  });

  it.each([
    ['en', 'No tracked races yet'],
    ['es', 'Aún no hay pruebas con seguimiento'],
  ])('answers no race and a message for ILCA 6 (%s)', async (lang, message) => {
    expect(await get(`/${lang}/api/races/get-tracks/id/1/id_sc/105`)).toEqual({
      error: 0,
      events: [],
      message,
    });
  });

  it('serves the replay page of a tracked race: self-contained, with the leaders in finishing order', async () => {
    const [event] = (await get('/en/api/races/get-tracks/id/1/id_sc/102')).events as Track[];
    const response = await request(`${event?.eventUrl}&pg=ext`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/^default-src 'none'; style-src 'sha256-[A-Za-z0-9+/=]+'; /);
    expect(policy).toContain("frame-ancestors 'none'");
    const html = await response.text();
    expect(html).not.toMatch(/<script|https?:\/\/(?!www\.w3\.org)/);
    expect(html).toContain('<h1>Race 6 – 49er</h1>');
    expect(html.match(/<li>/g)).toHaveLength(8);
    expect(html.match(/<animateMotion /g)?.length).toBe(16);
  });

  it.each(['race=abc', 'race=0', 'race=10101', '', 'race=10206%20OR%201'])(
    'answers 404 for the replay of %j',
    async (query) => {
      expect((await request(`/tracking/replay?${query}`)).status).toBe(404);
    },
  );

  it.each([
    ['racemanagement', '/id/1/id_sc/201'],
    ['liverace', '/id/3/id_sc/101'],
    ['get-tracks', '/id/1/id_sc/x'],
  ])('%s fails for an unknown class', async (endpoint, path) => {
    expect(await get(`/en/api/races/${endpoint}${path}`)).toEqual({ error: 1 });
  });
});
