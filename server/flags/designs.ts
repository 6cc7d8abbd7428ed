import type { Country } from '../db/seed/people.ts';

export const FLAG_WIDTH = 24;
export const FLAG_HEIGHT = 16;

/** Colour of a layer at a pixel, or null where the layer leaves the pixel to the layers beneath. */
export type Layer = (x: number, y: number) => string | null;

function bands(colours: readonly string[], weights: readonly number[], along: number, size: number): string {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  let edge = 0;
  for (const [i, colour] of colours.entries()) {
    edge += ((weights[i] ?? 1) / total) * size;
    if (along + 0.5 <= edge) return colour;
  }
  return colours.at(-1) ?? '#000000';
}

const equal = (colours: readonly string[]) => colours.map(() => 1);

export const horizontal =
  (colours: readonly string[], weights = equal(colours)): Layer =>
  (_x, y) =>
    bands(colours, weights, y, FLAG_HEIGHT);

export const vertical =
  (colours: readonly string[], weights = equal(colours)): Layer =>
  (x) =>
    bands(colours, weights, x, FLAG_WIDTH);

/** An upright cross through the pixel column `cx` and row `cy`, `half` pixels either side. */
export const cross =
  (colour: string, cx: number, cy: number, half: number): Layer =>
  (x, y) =>
    Math.abs(x + 0.5 - cx) <= half || Math.abs(y + 0.5 - cy) <= half ? colour : null;

export const saltire =
  (colour: string, half: number): Layer =>
  (x, y) => {
    const u = (x + 0.5) / FLAG_WIDTH;
    const v = (y + 0.5) / FLAG_HEIGHT;
    return Math.min(Math.abs(u - v), Math.abs(u + v - 1)) * FLAG_HEIGHT <= half ? colour : null;
  };

export const rect =
  (colour: string, x0: number, y0: number, x1: number, y1: number): Layer =>
  (x, y) =>
    x >= x0 && x < x1 && y >= y0 && y < y1 ? colour : null;

export const disc =
  (colour: string, cx: number, cy: number, r: number): Layer =>
  (x, y) =>
    (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r ? colour : null;

export const diamond =
  (colour: string, margin: number): Layer =>
  (x, y) =>
    Math.abs(x + 0.5 - FLAG_WIDTH / 2) / (FLAG_WIDTH / 2 - margin) +
      Math.abs(y + 0.5 - FLAG_HEIGHT / 2) / (FLAG_HEIGHT / 2 - margin) <=
    1
      ? colour
      : null;

export const dots =
  (colour: string, points: readonly (readonly [number, number])[]): Layer =>
  (x, y) =>
    points.some(([px, py]) => px === x && py === y) ? colour : null;

/** Limits a layer to a rectangle, scaled into it: used for the union canton. */
const within =
  (layer: Layer, width: number, height: number): Layer =>
  (x, y) =>
    x < width && y < height
      ? layer(Math.floor((x * FLAG_WIDTH) / width), Math.floor((y * FLAG_HEIGHT) / height))
      : null;

const RED = '#d21034';
const WHITE = '#ffffff';
const NAVY = '#012169';

const union: Layer[] = [
  horizontal([NAVY]),
  saltire(WHITE, 1.6),
  saltire(RED, 0.6),
  cross(WHITE, 12, 8, 2.5),
  cross(RED, 12, 8, 1.5),
];
const unionCanton = (width: number, height: number) => union.map((layer) => within(layer, width, height));
const nordic = (field: string, colour: string, half = 1.5) => [
  horizontal([field]),
  cross(colour, 9, 8, half),
];

/** Small, recognisable flags for the result lists: bands and a few simple shapes per country. */
export const FLAG_DESIGNS: Record<Country, readonly Layer[]> = {
  ESP: [horizontal(['#aa151b', '#f1bf00', '#aa151b'], [1, 2, 1])],
  ARG: [horizontal(['#74acdf', WHITE, '#74acdf']), disc('#f6b40e', 12, 8, 1.8)],
  POR: [vertical(['#006600', '#ff0000'], [2, 3]), disc('#ffcc00', 9.6, 8, 3)],
  BRA: [horizontal(['#009c3b']), diamond('#ffdf00', 1.5), disc('#002776', 12, 8, 3.5)],
  ITA: [vertical(['#009246', WHITE, '#ce2b37'])],
  FRA: [vertical(['#0055a4', WHITE, '#ef4135'])],
  BEL: [vertical(['#000000', '#fdda24', '#ef3340'])],
  SUI: [horizontal(['#da291c']), rect(WHITE, 10, 4, 14, 12), rect(WHITE, 7, 6, 17, 10)],
  GER: [horizontal(['#000000', '#dd0000', '#ffce00'])],
  AUT: [horizontal(['#ed2939', WHITE, '#ed2939'])],
  NED: [horizontal(['#ae1c28', WHITE, '#21468b'])],
  GBR: union,
  IRL: [vertical(['#169b62', WHITE, '#ff883e'])],
  USA: [
    horizontal(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#b22234' : WHITE))),
    rect('#3c3b6e', 0, 0, 10, 9),
    dots(WHITE, [
      [2, 2],
      [5, 2],
      [8, 2],
      [3, 4],
      [6, 4],
      [2, 6],
      [5, 6],
      [8, 6],
    ]),
  ],
  CAN: [vertical([RED, WHITE, RED], [1, 2, 1]), disc(RED, 12, 8, 3)],
  AUS: [
    horizontal([NAVY]),
    ...unionCanton(12, 8),
    dots(WHITE, [
      [5, 12],
      [18, 4],
      [21, 7],
      [16, 9],
      [19, 13],
    ]),
  ],
  NZL: [
    horizontal([NAVY]),
    ...unionCanton(12, 8),
    dots(RED, [
      [18, 3],
      [21, 7],
      [16, 8],
      [18, 13],
    ]),
  ],
  SWE: nordic('#006aa7', '#fecc02'),
  NOR: [...nordic('#ba0c2f', WHITE, 2.5), cross('#00205b', 9, 8, 1.2)],
  DEN: nordic('#c8102e', WHITE),
  FIN: nordic(WHITE, '#002f6c', 2),
  JPN: [horizontal([WHITE]), disc('#bc002d', 12, 8, 4.8)],
  CRO: [
    horizontal(['#ff0000', WHITE, '#171796']),
    rect('#ff0000', 10, 4, 14, 11),
    (x, y) => (x >= 10 && x < 14 && y >= 4 && y < 11 && (x + y) % 2 === 0 ? WHITE : null),
  ],
  GRE: [
    horizontal(Array.from({ length: 9 }, (_, i) => (i % 2 === 0 ? '#0d5eaf' : WHITE))),
    rect('#0d5eaf', 0, 0, 9, 9),
    rect(WHITE, 4, 0, 6, 9),
    rect(WHITE, 0, 4, 9, 6),
  ],
  POL: [horizontal([WHITE, '#dc143c'])],
};
