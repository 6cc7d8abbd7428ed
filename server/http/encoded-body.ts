import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { Context } from 'hono';

export type Encoding = 'br' | 'gzip';

type Bytes = Uint8Array<ArrayBuffer>;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Types worth compressing: text of every kind, JSON, scripts, SVG pictures, PDF files. */
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|manifest\+json|pdf|wasm)|image\/svg\+xml)/;

/** A compressed form that saves less than this share of the bytes is not worth the client's work. */
const WORTH = 0.9;

function bytesOf(data: string | Uint8Array): Bytes {
  const buffer = typeof data === 'string' ? Buffer.from(data) : data;
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength) as Bytes;
}

/** Compressions quick enough to run when an answer is built: a 400 KB answer takes some 15 ms. */
export function compressQuickly(bytes: Uint8Array): Record<Encoding, Uint8Array> {
  return {
    br: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength },
    }),
    gzip: gzipSync(bytes, { level: 6 }),
  };
}

/** The quick compressions, made in libuv's pool: for an answer too large to compress on the main thread. */
export async function compressInPool(bytes: Uint8Array): Promise<Record<Encoding, Uint8Array>> {
  const [br, gzip] = await Promise.all([
    brotli(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength },
    }),
    gzipAsync(bytes, { level: 6 }),
  ]);
  return { br, gzip };
}

/** The strongest compressions, for files sent for as long as the service runs; made off the main thread. */
export async function compressThoroughly(bytes: Uint8Array): Promise<Record<Encoding, Uint8Array>> {
  const [br, gzip] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  return { br, gzip };
}

export const isCompressible = (type: string) => COMPRESSIBLE.test(type);

/** Content-Type and Cache-Control at least, and any header of the resource's own. */
export type BodyHeaders = { 'Content-Type': string; 'Cache-Control': string } & Record<string, string>;

/**
 * One representation of a resource, ready to send many times: its bytes, their brotli and gzip forms where
 * they pay, a validator, and the headers that go with it (type, caching, and any of its own).
 */
export class EncodedBody {
  readonly bytes: Bytes;
  readonly forms: Partial<Record<Encoding, Bytes>> = {};
  /** Weak: the compressed forms are the same resource. */
  readonly etag: string;
  readonly headers: Readonly<BodyHeaders>;
  /** Whether the body is sent in more than one encoding, so that caches keep them apart. */
  readonly varies: boolean;

  /** `forms` are compressions made elsewhere; without them a compressible body is compressed here, quickly. */
  constructor(
    data: string | Uint8Array,
    headers: BodyHeaders,
    forms?: Partial<Record<Encoding, Uint8Array>>,
  ) {
    this.bytes = bytesOf(data);
    this.etag = `W/"${createHash('sha1').update(this.bytes).digest('base64url')}"`;
    const compressible = isCompressible(headers['Content-Type']);
    const made = forms ?? (compressible && this.bytes.byteLength > 0 ? compressQuickly(this.bytes) : {});
    for (const encoding of ['br', 'gzip'] as const) {
      const form = made[encoding];
      if (form && form.byteLength < this.bytes.byteLength * WORTH) this.forms[encoding] = bytesOf(form);
    }
    this.headers = headers;
    this.varies = Object.keys(this.forms).length > 0;
  }

  /** What it costs to keep. */
  get byteLength(): number {
    return this.bytes.byteLength + (this.forms.br?.byteLength ?? 0) + (this.forms.gzip?.byteLength ?? 0);
  }
}

/** The quality each encoding gets in an Accept-Encoding header, by its name or "*". */
function qualities(header: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
    const quality = q === undefined ? 1 : Number(q);
    if (name && Number.isFinite(quality)) found.set(name.trim(), quality);
  }
  return found;
}

/** The encoding to send: brotli before gzip at the same quality, neither when the client takes neither. */
export function chooseEncoding(header: string | undefined, available: readonly Encoding[]): Encoding | null {
  if (!header || available.length === 0) return null;
  const accepted = qualities(header);
  let best: Encoding | null = null;
  let bestQuality = 0;
  for (const encoding of available) {
    const quality = accepted.get(encoding) ?? accepted.get('*') ?? 0;
    if (quality > bestQuality) {
      best = encoding;
      bestQuality = quality;
    }
  }
  return best;
}

/** Whether an If-None-Match header names this validator (compared weakly, as that header is). */
export function matchesValidator(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const opaque = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === opaque);
}

/** Sends the body in the encoding the client prefers, or 304 when the client holds it already. */
export function sendBody(c: Context, body: EncodedBody): Response {
  if (body.varies) c.header('Vary', 'Accept-Encoding', { append: true });
  if (matchesValidator(c.req.header('If-None-Match'), body.etag)) {
    const { 'Content-Type': _, ...kept } = body.headers;
    return c.body(null, 304, { ...kept, ETag: body.etag });
  }
  const encoding = chooseEncoding(
    c.req.header('Accept-Encoding'),
    (['br', 'gzip'] as const).filter((name) => body.forms[name]),
  );
  const bytes = (encoding && body.forms[encoding]) || body.bytes;
  return c.body(bytes, 200, {
    ...body.headers,
    ETag: body.etag,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
}
