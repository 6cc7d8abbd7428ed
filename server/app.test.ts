import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { API } from './http/request.ts';
import { SERVICE_PATHS } from './service-paths.ts';
import { testService } from './test-service.ts';

const PUBLIC = 'https://ws.example.org';
const PAGE_POLICY = "default-src 'self'; script-src 'self'; object-src 'none'";

const dist = mkdtempSync(join(tmpdir(), 'tidewing-app-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" /></head></html>`,
);
writeFileSync(join(dist, 'assets', 'index-AbCd1234.js'), 'export {};');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const { request } = testService({ staticDir: dist, publicUrl: PUBLIC });

/** Answers that hold addresses on the service, with the demo data's ids. */
const ADDRESSED = [
  '/en/api/races/app-races/id_app/5081726394',
  '/en/api/races/resultados/id/1/id_sc/101/time/5/html/NO',
  '/en/api/races/galleries/id/1/onlydata/true',
  '/en/api/races/videos/id/1/onlydata/true',
  '/en/api/races/get-tracks/id/1/id_sc/102',
  '/en/api/races/liverace/id/1/id_sc/101',
  '/en/api/races/toa/id/1/onlydata/true/id_sc/101',
  '/en/api/races/toapd/id/1/id_sc/102',
];

describe('the public address', () => {
  it.each(ADDRESSED)('%s points to the configured address whatever the Host header', async (path) => {
    const forged = await request(`http://evil.example${path}`, { headers: { Host: 'evil.example' } });
    const text = await forged.text();
    expect(text).not.toContain('evil.example');
    expect(text).toContain(`${PUBLIC}/`);
    // nor is the forged answer the one kept for everybody else
    expect(await (await request(`${PUBLIC}${path}`)).text()).toBe(text);
  });

  it('keeps the path of an address behind a proxy', async () => {
    const proxied = testService({ dataset: 'one-event', publicUrl: 'https://example.org/tw/' });
    const answer = await proxied.get('/en/api/races/videos/id/1/onlydata/true');
    expect(answer.data[0].video).toMatch(/^https:\/\/example\.org\/tw\/media\/player\/\d+$/);
  });
});

describe('security headers', () => {
  const headerPolicy = `${PAGE_POLICY}; frame-ancestors 'none'`;

  it.each([
    ['the page', '/'],
    ['its script', '/assets/index-AbCd1234.js'],
    ['a JSON answer', '/en/api/races/app-races/id_app/5081726394'],
    ['a failure', '/en/api/races/videos/id/99/onlydata/true'],
    ['a missing file', '/missing.js'],
  ])('%s carries the page policy that forbids framing, nosniff and a referrer policy', async (_, path) => {
    const response = await request(path);
    expect(response.headers.get('content-security-policy')).toBe(headerPolicy);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('keeps the own policies of the pages and files that need theirs', async () => {
    const player = await request('/media/player/1');
    expect(player.headers.get('content-security-policy')).toMatch(/^default-src 'none'; style-src 'sha256-/);
    const pdf = await request('/documents/1.pdf');
    // the browser's PDF viewer runs in the document's own page and breaks under object-src 'none'
    expect(pdf.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(pdf.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('forbids everything without a built page to take its policy from', async () => {
    const bare = testService({ dataset: 'one-event', publicUrl: PUBLIC });
    const response = await bare.request('/en/api/races/app-races/id_app/5081726394');
    expect(response.headers.get('content-security-policy')).toBe(
      "default-src 'none'; frame-ancestors 'none'",
    );
  });
});

describe('the service’s paths', () => {
  /** A path a route answers: its language and ids filled in. */
  const samplePath = (route: string) => route.replace(API, '/en/api').replace(/:\w+(\{[^/]*\})?/g, '7');

  it('hold every route of the service, so the dev server proxies each', () => {
    const routes = testService({ dataset: 'one-event' })
      .app.routes.filter((route) => route.path !== '*' && route.path !== '/*')
      .map((route) => route.path);
    expect(routes.length).toBeGreaterThan(20);
    expect(routes.filter((route) => !new RegExp(SERVICE_PATHS).test(samplePath(route)))).toEqual([]);
  });

  it.each([
    '/en/api/races/app-races',
    '/media/photos/7.svg',
    '/documents/7.pdf',
    '/tracking/replay',
    '/images/x',
  ])('hold %s', (path) => {
    expect(new RegExp(SERVICE_PATHS).test(path)).toBe(true);
  });

  it.each(['/', '/index.html', '/assets/app-1.js', '/static/images/tile.svg'])(
    'leave the app’s %s',
    (path) => {
      expect(new RegExp(SERVICE_PATHS).test(path)).toBe(false);
    },
  );
});
