export type Rgb = readonly [number, number, number];

const MAX_CODES = 4096;

/** Packs variable-width codes least significant bit first, as GIF expects. */
class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private bits = 0;

  write(code: number, width: number) {
    this.buffer |= code << this.bits;
    this.bits += width;
    while (this.bits >= 8) {
      this.bytes.push(this.buffer & 0xff);
      this.buffer >>>= 8;
      this.bits -= 8;
    }
  }

  flush(): number[] {
    if (this.bits > 0) this.bytes.push(this.buffer & 0xff);
    this.buffer = 0;
    this.bits = 0;
    return this.bytes;
  }
}

function lzw(pixels: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out = new BitWriter();
  let dictionary = new Map<number, number>();
  let next = end + 1;
  let width = minCodeSize + 1;
  out.write(clear, width);
  let prefix = pixels[0] ?? 0;
  for (let i = 1; i < pixels.length; i++) {
    const pixel = pixels[i] ?? 0;
    const key = (prefix << 8) | pixel;
    const known = dictionary.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    out.write(prefix, width);
    if (next < MAX_CODES) {
      dictionary.set(key, next++);
      // the decoder learns each code one step later, so it widens when `next` passes the power of two
      if (next > 1 << width && width < 12) width++;
    } else {
      out.write(clear, width);
      dictionary = new Map();
      next = end + 1;
      width = minCodeSize + 1;
    }
    prefix = pixel;
  }
  out.write(prefix, width);
  out.write(end, width);
  return out.flush();
}

function subBlocks(data: number[]): number[] {
  const blocks: number[] = [];
  for (let start = 0; start < data.length; start += 255) {
    const chunk = data.slice(start, start + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

const le16 = (value: number) => [value & 0xff, (value >> 8) & 0xff];

/** A single-frame GIF89a of `width` × `height` palette indices (row by row), with up to 256 colours. */
export function encodeGif(
  width: number,
  height: number,
  palette: readonly Rgb[],
  pixels: Uint8Array,
): Uint8Array<ArrayBuffer> {
  if (pixels.length !== width * height) throw new Error('pixel count does not match the size');
  if (palette.length < 1 || palette.length > 256) throw new Error('a palette holds 1 to 256 colours');
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const table: number[] = [];
  for (let i = 0; i < 1 << tableBits; i++) table.push(...(palette[i] ?? [0, 0, 0]));
  const minCodeSize = Math.max(2, tableBits);
  return Uint8Array.from([
    ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], // GIF89a
    ...le16(width),
    ...le16(height),
    0x80 | ((tableBits - 1) << 4) | (tableBits - 1),
    0,
    0,
    ...table,
    0x2c,
    ...le16(0),
    ...le16(0),
    ...le16(width),
    ...le16(height),
    0,
    minCodeSize,
    ...subBlocks(lzw(pixels, minCodeSize)),
    0x3b,
  ]);
}
