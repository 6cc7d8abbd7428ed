import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { testService } from '../test-service.ts';

const base = mkdtempSync(join(tmpdir(), 'tidewing-static-'));
const dist = join(base, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>TIDEWING</title>');
writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
writeFileSync(join(dist, 'assets', 'app.css'), 'body{}');
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${i}'`).join(', ')}];`;
writeFileSync(join(dist, 'assets', 'index-Bx3_k9Qz.js'), SCRIPT);
writeFileSync(join(dist, 'assets', 'logo-AAAAAAAA.png'), new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
writeFileSync(join(dist, '.env'), 'SECRET=1');
writeFileSync(join(base, 'secret.txt'), 'outside');
symlinkSync(join(base, 'secret.txt'), join(dist, 'link.txt'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

const { request } = testService({ dataset: 'one-event', staticDir: dist });

describe('built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>TIDEWING</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>TIDEWING</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'export {};'],
    ['/assets/app.css', 'text/css; charset=utf-8', 'body{}'],
  ])('serves %s', async (path, type, body) => {
    const response = await request(path);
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
    const response = await request(path);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('outside');
  });

  it('still answers the endpoints', async () => {
    const response = await request('/en/api/races/app-races/id_app/5081726394');
    expect((await response.json()).error).toBe(0);
  });

  it.each([
    ['a hashed script', '/assets/index-Bx3_k9Qz.js', 'public, max-age=31536000, immutable'],
    ['a hashed picture', '/assets/logo-AAAAAAAA.png', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['an unhashed file', '/assets/app.js', 'no-cache'],
  ])('lets a client keep %s as long as its name says', async (_, path, policy) => {
    const response = await request(path);
    expect(response.headers.get('cache-control')).toBe(policy);
    expect(response.headers.get('etag')).toMatch(/^W\/"[\w-]+"$/);
  });

  it.each([
    ['br', 'gzip, deflate, br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', gunzipSync],
    ['gzip', 'br;q=0.5, gzip', gunzipSync],
    [null, 'identity', (bytes: Buffer) => bytes],
    [null, undefined, (bytes: Buffer) => bytes],
  ] as const)('sends the script as %s for Accept-Encoding %j', async (encoding, accept, decode) => {
    const response = await request('/assets/index-Bx3_k9Qz.js', {
      headers: accept ? { 'Accept-Encoding': accept } : {},
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    expect(response.headers.get('vary')).toContain('Accept-Encoding');
    const bytes = Buffer.from(await response.arrayBuffer());
    if (encoding) expect(bytes.byteLength).toBeLessThan(SCRIPT.length / 4);
    expect(decode(bytes).toString()).toBe(SCRIPT);
  });

  it('sends a picture as it is, whatever the client accepts', async () => {
    const response = await request('/assets/logo-AAAAAAAA.png', { headers: { 'Accept-Encoding': 'br' } });
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it.each(['/', '/assets/index-Bx3_k9Qz.js'])('answers 304 to a client that holds %s', async (path) => {
    const first = await request(path, { headers: { 'Accept-Encoding': 'br' } });
    const etag = first.headers.get('etag') ?? '';
    const again = await request(path, { headers: { 'If-None-Match': etag, 'Accept-Encoding': 'gzip' } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('etag')).toBe(etag);
    expect(again.headers.get('cache-control')).toBe(first.headers.get('cache-control'));
    const other = await request(path, { headers: { 'If-None-Match': 'W/"something-else"' } });
    expect(other.status).toBe(200);
  });

  it('reads the folder once: a file written after the start is not served', async () => {
    writeFileSync(join(dist, 'assets', 'later.js'), 'export {};');
    writeFileSync(join(dist, 'assets', 'app.js'), 'changed');
    expect((await request('/assets/later.js')).status).toBe(404);
    expect(await (await request('/assets/app.js')).text()).toBe('export {};');
    writeFileSync(join(dist, 'assets', 'app.js'), 'export {};');
  });

  it('serves no files without a folder', async () => {
    const bare = testService({ dataset: 'one-event' });
    expect((await bare.request('/')).status).toBe(404);
  });
});
