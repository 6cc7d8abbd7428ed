import { describe, expect, it } from 'vitest';
import { chooseEncoding, EncodedBody, matchesValidator } from './encoded-body.ts';

describe('content negotiation', () => {
  it.each([
    ['gzip, deflate, br', ['br', 'gzip'], 'br'],
    ['gzip, deflate, br, zstd', ['gzip'], 'gzip'],
    ['gzip;q=1.0, br;q=0.8', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['*', ['br', 'gzip'], 'br'],
    ['identity', ['br', 'gzip'], null],
    ['gzip;q=0, br;q=0', ['br', 'gzip'], null],
    ['', ['br', 'gzip'], null],
    [undefined, ['br', 'gzip'], null],
    ['br', [], null],
    [' BR ; q=0.5 ', ['br', 'gzip'], 'br'],
  ] as const)('Accept-Encoding %j with %j available sends %s', (header, available, chosen) => {
    expect(chooseEncoding(header, available)).toBe(chosen);
  });

  it.each([
    ['W/"abc"', true],
    ['"abc"', true],
    ['"xyz", W/"abc"', true],
    ['*', true],
    ['"ab"', false],
    ['abc', false],
    [undefined, false],
  ])('If-None-Match %j matches W/"abc": %s', (header, matches) => {
    expect(matchesValidator(header, 'W/"abc"')).toBe(matches);
  });
});

describe('encoded bodies', () => {
  const headers = (type: string) => ({ 'Content-Type': type, 'Cache-Control': 'no-cache' });

  it('keeps only the compressed forms that pay', () => {
    expect(Object.keys(new EncodedBody('x'.repeat(5000), headers('application/json')).forms)).toEqual([
      'br',
      'gzip',
    ]);
    expect(new EncodedBody('{}', headers('application/json')).forms).toEqual({});
    expect(new EncodedBody('x'.repeat(5000), headers('image/gif')).forms).toEqual({});
  });

  it('names the same bytes by the same validator, and other bytes by another', () => {
    const a = new EncodedBody('{"error":0}', headers('application/json'));
    expect(new EncodedBody('{"error":0}', headers('application/json')).etag).toBe(a.etag);
    expect(new EncodedBody('{"error":1}', headers('application/json')).etag).not.toBe(a.etag);
  });
});
