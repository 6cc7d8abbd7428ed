import { lstatSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import { CACHE_CONTROL } from './cache-policy.ts';
import { compressThoroughly, EncodedBody, isCompressible } from './encoded-body.ts';
import { metaPolicy } from './security-headers.ts';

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

/** What the build names after its content: assets/<name>-<8-character hash>.<extension>. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export interface StaticFiles {
  /** Each file by the decoded path it is served at; a folder's index.html also at the folder's own path. */
  files: Map<string, EncodedBody>;
  /** The content-security policy of the page (index.html), as its <meta> carries it. */
  pagePolicy: string | null;
  /** Settles when every file holds its strongest compression; until then each holds a quick one. */
  compressed: Promise<void>;
}

/** The regular files under `root`, as paths from it; hidden names and links that lead out are left out. */
function listFiles(root: string, folder = root): string[] {
  const found: string[] = [];
  for (const name of readdirSync(folder)) {
    if (name.startsWith('.')) continue;
    const path = join(folder, name);
    const link = lstatSync(path);
    if (link.isDirectory()) {
      found.push(...listFiles(root, path));
      continue;
    }
    if (!link.isFile() && !link.isSymbolicLink()) continue;
    try {
      const real = realpathSync(path);
      if (real.startsWith(root + sep) && statSync(real).isFile()) found.push(path);
    } catch {
      // a link to nothing
    }
  }
  return found;
}

/**
 * Reads the built app into memory once: every file with its validator, its caching policy and its
 * compressed forms. Requests never touch the disk, and a name that is not in the folder now is never served.
 */
export function loadStaticFiles(folder: string): StaticFiles {
  const root = realpathSync(folder);
  const files = new Map<string, EncodedBody>();
  for (const file of listFiles(root)) {
    const path = `/${file
      .slice(root.length + 1)
      .split(sep)
      .join('/')}`;
    const headers = {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(path) ? CACHE_CONTROL.immutable : CACHE_CONTROL.revalidate,
    };
    const body = new EncodedBody(readFileSync(file), headers);
    files.set(path, body);
    if (path.endsWith('/index.html')) {
      const folderPath = path.slice(0, -'index.html'.length);
      files.set(folderPath, body);
      if (folderPath !== '/') files.set(folderPath.slice(0, -1), body);
    }
  }
  const page = files.get('/index.html');
  return {
    files,
    pagePolicy: page ? metaPolicy(Buffer.from(page.bytes).toString('utf8')) : null,
    compressed: compressAll(files),
  };
}

/** Replaces each quick compression by the strongest one, off the main thread; the validators stay. */
async function compressAll(files: Map<string, EncodedBody>): Promise<void> {
  const done = new Map<EncodedBody, Promise<EncodedBody>>();
  await Promise.all(
    [...files].map(async ([path, body]) => {
      if (!isCompressible(body.headers['Content-Type'])) return;
      let better = done.get(body);
      if (!better) {
        better = compressThoroughly(body.bytes).then(
          (forms) => new EncodedBody(body.bytes, body.headers, forms),
        );
        done.set(body, better);
      }
      files.set(path, await better);
    }),
  );
}
