import { describe, expect, it } from 'vitest';
import { FLAG_HEIGHT, FLAG_WIDTH } from './designs.ts';
import { flagGif } from './flag-gifs.ts';
import { encodeGif, type Rgb } from './gif.ts';

interface Decoded {
  width: number;
  height: number;
  palette: Rgb[];
  pixels: number[];
}

/** A plain reading of the single-frame files the encoder writes, independent of the encoder's code. */
function decodeGif(gif: Uint8Array): Decoded {
  const byte = (at: number) => gif[at] ?? 0;
  const word = (at: number) => byte(at) | (byte(at + 1) << 8);
  expect(String.fromCharCode(...gif.slice(0, 6))).toBe('GIF89a');
  const width = word(6);
  const height = word(8);
  const tableSize = 2 << (byte(10) & 7);
  const palette: Rgb[] = [];
  for (let i = 0; i < tableSize; i++) palette.push([byte(13 + i * 3), byte(14 + i * 3), byte(15 + i * 3)]);
  let at = 13 + tableSize * 3;
  expect(byte(at)).toBe(0x2c);
  at += 10;
  const minCodeSize = byte(at++);
  const data: number[] = [];
  while (byte(at) !== 0) {
    const length = byte(at);
    data.push(...gif.slice(at + 1, at + 1 + length));
    at += length + 1;
  }
  expect(byte(at + 1)).toBe(0x3b);

  const clear = 1 << minCodeSize;
  let width_ = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    width_ = minCodeSize + 1;
  };
  const pixels: number[] = [];
  let bit = 0;
  let previous: number[] | null = null;
  reset();
  while (bit + width_ <= data.length * 8) {
    let code = 0;
    for (let i = 0; i < width_; i++, bit++) code |= (((data[bit >> 3] ?? 0) >> (bit & 7)) & 1) << i;
    if (code === clear) {
      reset();
      previous = null;
      continue;
    }
    if (code === clear + 1) break;
    const entry: number[] = table[code] ?? (previous ? [...previous, previous[0] ?? 0] : []);
    if (previous && table.length < 4096) table.push([...previous, entry[0] ?? 0]);
    if (table.length === 1 << width_ && width_ < 12) width_++;
    pixels.push(...entry);
    previous = entry;
  }
  return { width, height, palette, pixels };
}

describe('GIF encoder', () => {
  it.each([
    ['one colour', 5, 3, 1],
    ['two colours', 17, 9, 2],
    ['a flag-sized picture', 24, 16, 5],
    ['more codes than the table holds', 150, 120, 7],
    ['a full palette', 64, 64, 256],
  ])('round-trips %s', (_, width, height, colours) => {
    let state = width * 7919 + colours;
    const pixels = Uint8Array.from({ length: width * height }, () => {
      state = (state * 1103515245 + 12345) & 0x7fffffff;
      return (state >> 16) % colours;
    });
    const palette = Array.from({ length: colours }, (_, i): Rgb => [i, 255 - i, (i * 37) % 256]);
    const decoded = decodeGif(encodeGif(width, height, palette, pixels));
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(decoded.pixels).toEqual([...pixels]);
    expect(decoded.palette.slice(0, colours)).toEqual(palette);
  });

  it('refuses pixels that do not fill the picture', () => {
    expect(() => encodeGif(4, 4, [[0, 0, 0]], new Uint8Array(15))).toThrow();
  });
});

describe('flags', () => {
  const colourAt = (flag: Decoded, x: number, y: number) =>
    flag.palette[flag.pixels[y * flag.width + x] ?? -1];

  it('paints the bands of a country', () => {
    const spain = decodeGif(flagGif('ESP') ?? new Uint8Array());
    expect([spain.width, spain.height]).toEqual([FLAG_WIDTH, FLAG_HEIGHT]);
    expect(colourAt(spain, 0, 0)).toEqual([0xaa, 0x15, 0x1b]);
    expect(colourAt(spain, 12, 8)).toEqual([0xf1, 0xbf, 0x00]);
    expect(colourAt(spain, 23, 15)).toEqual([0xaa, 0x15, 0x1b]);
  });

  it.each(['XYZ', 'esp', '', 'ES'])('has no flag for %j', (code) => {
    expect(flagGif(code)).toBeNull();
  });
});
