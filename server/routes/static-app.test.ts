import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { openDatabase } from '../db/open.ts';

const base = mkdtempSync(join(tmpdir(), 'tidewing-static-'));
const dist = join(base, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>TIDEWING</title>');
writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
writeFileSync(join(dist, 'assets', 'app.css'), 'body{}');
writeFileSync(join(dist, '.env'), 'SECRET=1');
writeFileSync(join(base, 'secret.txt'), 'outside');
symlinkSync(join(base, 'secret.txt'), join(dist, 'link.txt'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

const app = createApp({ db: openDatabase(':memory:', 'one-event'), staticDir: dist });

describe('built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>TIDEWING</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>TIDEWING</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'export {};'],
    ['/assets/app.css', 'text/css; charset=utf-8', 'body{}'],
  ])('serves %s', async (path, type, body) => {
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe(body);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/link.txt',
    '/.env',
    '/missing.js',
    '/assets',
    '/%E0%A4%A',
  ])('serves nothing for %s', async (path) => {
    const response = await app.request(path);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('outside');
  });

  it('still answers the endpoints', async () => {
    const response = await app.request('/en/api/races/app-races/id_app/5081726394');
    expect((await response.json()).error).toBe(0);
  });

  it('serves no files without a folder', async () => {
    const bare = createApp({ db: openDatabase(':memory:', 'one-event') });
    expect((await bare.request('/')).status).toBe(404);
  });
});
