import { realpathSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, sep } from 'node:path';
import type { MiddlewareHandler } from 'hono';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Path segments as names inside the folder; null for anything that could step out of it or hide in it. */
function segments(pathname: string): string[] | null {
  const names: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let name: string;
    try {
      name = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (name.startsWith('.') || /[/\\\0]/.test(name)) return null;
    names.push(name);
  }
  return names;
}

async function fileInside(root: string, pathname: string): Promise<string | null> {
  const names = segments(pathname);
  if (!names) return null;
  try {
    let path = join(root, ...names);
    if ((await stat(path)).isDirectory()) path = join(path, 'index.html');
    // a link inside the folder must not lead out of it
    const real = await realpath(path);
    if (!real.startsWith(root + sep) || !(await stat(real)).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

/** Serves the built app from `folder`, index.html at "/"; requests for anything else fall through. */
export function staticApp(folder: string): MiddlewareHandler {
  const root = realpathSync(folder);
  return async (c, next) => {
    const file = await fileInside(root, new URL(c.req.url).pathname);
    if (!file) return next();
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600';
    return c.body(await readFile(file), 200, { 'Content-Type': type, 'Cache-Control': cache });
  };
}
