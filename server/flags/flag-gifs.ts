import { FLAG_DESIGNS, FLAG_HEIGHT, FLAG_WIDTH } from './designs.ts';
import { encodeGif, type Rgb } from './gif.ts';

function rgb(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function paint(code: keyof typeof FLAG_DESIGNS): Uint8Array<ArrayBuffer> {
  const layers = FLAG_DESIGNS[code];
  const palette: string[] = [];
  const pixels = new Uint8Array(FLAG_WIDTH * FLAG_HEIGHT);
  for (let y = 0; y < FLAG_HEIGHT; y++) {
    for (let x = 0; x < FLAG_WIDTH; x++) {
      const colour = layers.reduce<string>((below, layer) => layer(x, y) ?? below, '#ffffff');
      if (!palette.includes(colour)) palette.push(colour);
      pixels[y * FLAG_WIDTH + x] = palette.indexOf(colour);
    }
  }
  return encodeGif(FLAG_WIDTH, FLAG_HEIGHT, palette.map(rgb), pixels);
}

const painted = new Map<string, Uint8Array<ArrayBuffer>>();

/** The GIF flag of a country code ("ESP"), or null when there is no design for it. */
export function flagGif(code: string): Uint8Array<ArrayBuffer> | null {
  if (!Object.hasOwn(FLAG_DESIGNS, code)) return null;
  let gif = painted.get(code);
  if (!gif) {
    gif = paint(code as keyof typeof FLAG_DESIGNS);
    painted.set(code, gif);
  }
  return gif;
}
