import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { openDatabase } from './db/open.ts';

const app = createApp({ db: openDatabase(':memory:', 'one-event') });
const EVENTS = 'http://ws.test/en/api/races/app-races/id_app/5081726394';

describe('cross-origin access', () => {
  it.each([
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
    'http://localhost:5173',
    'http://127.0.0.1:4173',
    'http://ws.test',
  ])('lets %s read the answers', async (origin) => {
    const response = await app.request(EVENTS, { headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it.each([
    'https://evil.example',
    'http://localhost.evil.example',
    'http://localhost:5173.evil.example',
    'capacitor://evil',
    'http://127.0.0.2:80',
    'null',
  ])('gives %s no access', async (origin) => {
    const response = await app.request(EVENTS, { headers: { Origin: origin } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers a preflight for GET and POST only', async () => {
    const response = await app.request(EVENTS, {
      method: 'OPTIONS',
      headers: { Origin: 'capacitor://localhost', 'Access-Control-Request-Method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    expect(response.headers.get('access-control-allow-methods')).toBe('GET,POST');
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
  });
});
