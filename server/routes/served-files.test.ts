import { describe, expect, it } from 'vitest';
import { testService } from '../test-service.ts';

const { request } = testService();

/** Each file route with a name it serves; `{}` marks where the name goes. */
const ROUTES = [
  ['/documents/{}', '1.pdf'],
  ['/media/photos/{}', '1.svg'],
  ['/media/news/{}', '3.svg'],
  ['/media/news/{}', '3-2.svg'],
  ['/media/player/{}', '1'],
  ['/tracking/replay?race={}', '10107'],
] as const;

/** What a name can be turned into to reach something else. */
const TWISTS: readonly [string, (name: string) => string][] = [
  ['a parent folder', (name) => `..%2F${name}`],
  ['an encoded parent folder', (name) => `%2E%2E%2F..%2Fapp.ts%3F${name}`],
  ['a backslash', (name) => `..%5C${name}`],
  ['a NUL byte', (name) => `${name}%00`],
  ['a leading zero', (name) => `0${name}`],
  ['a sign', (name) => `%2B${name}`],
  ['a doubled ending', (name) => `${name}.${name.split('.').pop()}`],
  ['capitals', (name) => name.toUpperCase().replace(/^(\d+)/, '$1X')],
  ['an exponent', (name) => name.replace(/^(\d+)/, '$1e0')],
  ['an absolute path', () => '%2Fetc%2Fpasswd'],
];

describe('served files', () => {
  it.each(ROUTES)('serves %s for %s', async (route, name) => {
    expect((await request(route.replace('{}', name))).status).toBe(200);
  });

  it.each(
    ROUTES.flatMap(([route, name]) => TWISTS.map(([twist, turn]) => [route, twist, turn(name)] as const)),
  )('%s refuses %s (%s)', async (route, _, name) => {
    const response = await request(route.replace('{}', name));
    expect(response.status).toBe(404);
    expect(await response.text()).toBe('Not found');
  });

  it.each([
    ['a document that does not exist', '/documents/9999.pdf'],
    ['a photo that does not exist', '/media/photos/9999.svg'],
    ['a news picture past the last one', '/media/news/3-4.svg'],
    ['the listing picture of an item without one', '/media/news/1.svg'],
    ['a video that does not exist', '/media/player/99'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await request(path)).status).toBe(404);
  });
});
