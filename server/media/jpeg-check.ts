import { Worker } from 'node:worker_threads';

/**
 * The largest picture the service decodes: a 50-megapixel phone camera's, on a side no longer than
 * 12,000 pixels. Both are read from the frame header before anything is decoded.
 */
export const PICTURE_BOUNDS = { maxSide: 12_000, maxPixels: 50_000_000 };
/** What decoding the largest picture may take in memory (its pixels with their components). */
const DECODE_MEMORY_MB = 512;
/** Pictures waiting for the decoder beside the one it decodes; more are refused at once. */
const WAITING = 4;
/** A picture that takes longer than this to decode is no picture the app took. */
const DECODE_TIMEOUT_MS = 30_000;

export interface JpegLayout {
  width: number;
  height: number;
  /** The offset just past the end-of-image marker. */
  end: number;
}

/** Markers that stand alone, without a length: the start, restarts and TEM. */
const standalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8);
/** Start-of-frame markers: every coding but DHT (C4), JPG (C8) and DAC (CC). */
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * Walks the markers of a JPEG picture from its start to its end-of-image marker, through the coded data of
 * each scan: the frame's size and where the picture ends. Null for anything that is not one whole picture
 * with one frame header and at least one scan.
 */
export function jpegLayout(bytes: Uint8Array): JpegLayout | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  let frame: { width: number; height: number } | null = null;
  let scans = 0;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    while (bytes[at] === 0xff) at++; // fill bytes
    const marker = bytes[at];
    if (marker === undefined) return null;
    at++;
    if (marker === 0xd9) return frame && scans > 0 ? { ...frame, end: at } : null;
    if (standalone(marker)) continue;
    const length = ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
    if (length < 2 || at + length > bytes.length) return null;
    if (isFrame(marker)) {
      if (frame || length < 8) return null;
      const height = ((bytes[at + 3] ?? 0) << 8) | (bytes[at + 4] ?? 0);
      const width = ((bytes[at + 5] ?? 0) << 8) | (bytes[at + 6] ?? 0);
      frame = { width, height };
    }
    at += length;
    if (marker !== 0xda) continue;
    if (!frame) return null;
    scans++;
    // the coded data runs to the next marker that is not a stuffed 0xFF or a restart
    while (at < bytes.length) {
      if (bytes[at] === 0xff) {
        const next = bytes[at + 1];
        if (next === undefined) return null;
        if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        at += 2;
      } else at++;
    }
  }
  return null;
}

/** Whether a frame's size is within the bounds; a side of 0 (size given later) is refused. */
export const withinBounds = ({ width, height }: { width: number; height: number }) =>
  width > 0 &&
  height > 0 &&
  width <= PICTURE_BOUNDS.maxSide &&
  height <= PICTURE_BOUNDS.maxSide &&
  width * height <= PICTURE_BOUNDS.maxPixels;

export type JpegCheck = { ok: true; jpeg: Buffer } | { ok: false; reason: 'not-jpeg' | 'too-large' | 'busy' };

interface Pending {
  resolve(decoded: boolean): void;
  timer: NodeJS.Timeout;
}

/** One decoder thread, started on the first picture and left idle (not holding the process) between. */
class JpegDecoder {
  #worker: Worker | null = null;
  readonly #pending = new Map<number, Pending>();
  #next = 0;

  get load(): number {
    return this.#pending.size;
  }

  decode(bytes: Uint8Array): Promise<boolean> {
    const worker = this.#started();
    const id = this.#next++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.#restart(), DECODE_TIMEOUT_MS);
      this.#pending.set(id, { resolve, timer });
      worker.ref();
      worker.postMessage({
        id,
        bytes,
        maxMegapixels: PICTURE_BOUNDS.maxPixels / 1_000_000,
        maxMemoryMb: DECODE_MEMORY_MB,
      });
    });
  }

  #started(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL('./jpeg-decode.worker.mjs', import.meta.url));
    worker.on('message', ({ id, decoded }: { id: number; decoded: boolean }) => this.#settle(id, decoded));
    // a decoder that fails or runs out of memory takes its pictures with it: each counts as no picture
    worker.on('error', () => this.#restart());
    worker.on('exit', () => {
      if (this.#worker === worker) this.#restart();
    });
    worker.unref();
    this.#worker = worker;
    return worker;
  }

  #settle(id: number, decoded: boolean): void {
    const pending = this.#pending.get(id);
    if (!pending) return;
    clearTimeout(pending.timer);
    this.#pending.delete(id);
    pending.resolve(decoded);
    if (this.#pending.size === 0) this.#worker?.unref();
  }

  #restart(): void {
    const worker = this.#worker;
    this.#worker = null;
    for (const id of [...this.#pending.keys()]) this.#settle(id, false);
    void worker?.terminate();
  }
}

const decoder = new JpegDecoder();

/**
 * A sent picture checked as a JPEG: its frame within the bounds, then decoded in full off the main thread.
 * What is kept ends at its end-of-image marker, so nothing sent after the picture is stored with it.
 */
export async function checkedJpeg(bytes: Buffer): Promise<JpegCheck> {
  const layout = jpegLayout(bytes);
  if (!layout) return { ok: false, reason: 'not-jpeg' };
  if (!withinBounds(layout)) return { ok: false, reason: 'too-large' };
  if (decoder.load > WAITING) return { ok: false, reason: 'busy' };
  const jpeg = bytes.subarray(0, layout.end);
  if (!(await decoder.decode(jpeg))) return { ok: false, reason: 'not-jpeg' };
  return { ok: true, jpeg: Buffer.from(jpeg) };
}
