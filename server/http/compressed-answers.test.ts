import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { accountPath, SAILOR, testService } from '../test-service.ts';

const bytes = async (response: Response) => Buffer.from(await response.arrayBuffer());

describe('answers made afresh for each request', () => {
  const service = testService({ dataset: 'one-event' });
  const description = `/en/api/races/get-protest-form-info${accountPath(service.token(SAILOR.boatId))}`;

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('go out in %s when the app takes it: the protest form description', async (encoding, decompress) => {
    const plain = await bytes(await service.request(description));
    const response = await service.request(description, { headers: { 'Accept-Encoding': `${encoding}` } });
    expect(response.headers.get('Content-Encoding')).toBe(encoding);
    expect(response.headers.get('Vary')).toContain('Accept-Encoding');
    const sent = await bytes(response);
    expect(sent.byteLength).toBeLessThan(plain.byteLength / 4);
    expect(JSON.parse(decompress(sent).toString('utf8'))).toEqual(JSON.parse(plain.toString('utf8')));
  });

  it('go out as they are to a client that takes no compression, and when too small to gain', async () => {
    const plain = await service.request(description);
    expect(plain.headers.get('Content-Encoding')).toBeNull();
    expect(JSON.parse((await bytes(plain)).toString('utf8'))).toHaveProperty('protest-user');
    const refused = await service.request(
      `/en/api/races/get-protest-form-info${accountPath('no-such-token')}`,
      {
        headers: { 'Accept-Encoding': 'br' },
      },
    );
    expect(refused.headers.get('Content-Encoding')).toBeNull();
    expect(await refused.json()).toEqual({ error: 1 });
  });

  it('leave the kept answers in their own compression', async () => {
    const events = await service.request('/en/api/races/app-races/id_app/5081726394', {
      headers: { 'Accept-Encoding': 'br' },
    });
    expect(events.headers.get('Content-Encoding')).toBe('br');
    expect(JSON.parse(brotliDecompressSync(await bytes(events)).toString('utf8'))).toHaveProperty('races');
  });
});
