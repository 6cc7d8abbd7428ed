import { describe, expect, it } from 'vitest';
import { DEV_SERVER_ORIGINS, defaultAppOrigins } from './settings.ts';
import { type TestService, testService } from './test-service.ts';

const service = testService({ dataset: 'one-event', publicUrl: 'https://ws.example.org' });
const EVENTS = 'https://ws.example.org/en/api/races/app-races/id_app/5081726394';

const allowedOrigin = async (service: TestService, origin: string) =>
  (await service.request(EVENTS, { headers: { Origin: origin } })).headers.get('access-control-allow-origin');

describe('cross-origin access', () => {
  it.each(['https://ws.example.org', 'capacitor://localhost', 'http://localhost', 'https://localhost'])(
    'lets %s read the answers',
    async (origin) => {
      const response = await service.request(EVENTS, { headers: { Origin: origin } });
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      expect(response.headers.get('access-control-allow-credentials')).toBeNull();
      expect(response.headers.get('vary')).toContain('Origin');
    },
  );

  it.each(DEV_SERVER_ORIGINS)(
    'gives the dev server %s access only while the service runs for development',
    async (origin) => {
      expect(await allowedOrigin(service, origin)).toBeNull();
      const development = testService({
        dataset: 'one-event',
        publicUrl: 'https://ws.example.org',
        appOrigins: defaultAppOrigins(true),
      });
      expect(await allowedOrigin(development, origin)).toBe(origin);
    },
  );

  it.each([
    'https://evil.example',
    'http://localhost:3000',
    'http://127.0.0.1:4173',
    'http://ws.example.org',
    'https://ws.example.org.evil.example',
    'http://localhost.evil.example',
    'http://localhost:5173.evil.example',
    'capacitor://evil',
    'http://127.0.0.2:80',
    'null',
  ])('gives %s no access', async (origin) => {
    expect(await allowedOrigin(service, origin)).toBeNull();
  });

  it('does not take its own origin from the Host header', async () => {
    const forged = await service.request('http://evil.example/en/api/races/app-races/id_app/5081726394', {
      headers: { Host: 'evil.example', Origin: 'http://evil.example' },
    });
    expect(forged.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('admits the configured origins, and the service itself, instead of the usual ones', async () => {
    const club = testService({
      db: service.db,
      publicUrl: 'https://ws.example.org',
      appOrigins: ['https://club.example'],
    });
    expect(await allowedOrigin(club, 'https://club.example')).toBe('https://club.example');
    expect(await allowedOrigin(club, 'https://ws.example.org')).toBe('https://ws.example.org');
    expect(await allowedOrigin(club, 'capacitor://localhost')).toBeNull();
  });

  it('answers a preflight for GET and POST only', async () => {
    const response = await service.request(EVENTS, {
      method: 'OPTIONS',
      headers: { Origin: 'capacitor://localhost', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET,POST');
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
  });
});
