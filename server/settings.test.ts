import { describe, expect, it } from 'vitest';
import { parseOrigins, parsePublicUrl } from './settings.ts';

describe('service settings', () => {
  it.each([
    ['https://ws.example.org', 'https://ws.example.org'],
    ['https://ws.example.org/', 'https://ws.example.org'],
    ['HTTP://WS.Example.org:8443/', 'http://ws.example.org:8443'],
    ['https://example.org/tidewing/', 'https://example.org/tidewing'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
  ])('takes %s as the public address %s', (text, base) => {
    expect(parsePublicUrl(text)).toBe(base);
  });

  it.each([
    'ws.example.org',
    'ftp://ws.example.org',
    'https://ws.example.org/?a=1',
    'https://u:p@ws.example.org',
    '',
  ])('refuses %j as the public address', (text) => {
    expect(() => parsePublicUrl(text)).toThrow(/not a public address/);
  });

  it('reads a list of origins as browsers send them', () => {
    expect(parseOrigins(' capacitor://localhost, HTTPS://Club.example/ ,,http://[::1]:5173')).toEqual([
      'capacitor://localhost',
      'https://club.example',
      'http://[::1]:5173',
    ]);
    expect(parseOrigins('')).toEqual([]);
  });

  it.each(['https://club.example/app', 'club.example', 'https://*.example', 'null'])(
    'refuses the origin %j',
    (text) => {
      expect(() => parseOrigins(text)).toThrow(/not an origin/);
    },
  );
});
