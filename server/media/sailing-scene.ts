import { type Random, seededRandom } from '../db/seed/prng.ts';

/**
 * Photos of the galleries and the news, drawn in code: sky, sea and coast in the light of one time of day,
 * and a few boats under sail, nearer boats larger and lower in the picture. The same seed draws the same
 * picture.
 */

const SCENE_WIDTH = 1200;
const SCENE_HEIGHT = 800;

interface Light {
  sky: [string, string];
  sea: [string, string];
  sun: string | null;
  land: string;
}

const LIGHTS: readonly Light[] = [
  { sky: ['#8fc3ec', '#e6f2fb'], sea: ['#2f78a8', '#12476f'], sun: '#fff6cf', land: '#6f8f6a' },
  { sky: ['#2f86d3', '#bfe1fa'], sea: ['#1f6fa3', '#0c3d63'], sun: '#ffffff', land: '#5d7f58' },
  { sky: ['#5a9fd6', '#f3e4c0'], sea: ['#2c6e96', '#113b5a'], sun: '#ffe7a3', land: '#7d8a5c' },
  { sky: ['#3b3a6b', '#f4a261'], sea: ['#5b4a78', '#1c1f3f'], sun: '#ffc977', land: '#3c3150' },
  { sky: ['#8797a6', '#d2d8de'], sea: ['#4c6374', '#233647'], sun: null, land: '#56645e' },
];

const SAILS = ['#ffffff', '#fdfdf8', '#f2f2f2', '#e9eef5'];
const SPINNAKERS = ['#e63946', '#f4a261', '#2a9d8f', '#ffb703', '#8338ec', '#fb5607', '#06d6a0', '#3a86ff'];
const HULLS = ['#ffffff', '#1d3557', '#e63946', '#f1faee', '#264653', '#ffb703', '#adb5bd'];

const n = (value: number) => value.toFixed(1);

function clouds(random: Random, horizon: number): string {
  return Array.from({ length: random.int(2, 5) }, () => {
    const x = random.int(0, SCENE_WIDTH);
    const y = random.int(40, Math.max(60, horizon - 120));
    const width = random.int(90, 220);
    return `<g fill="#ffffff" opacity="${n(0.45 + random.next() * 0.4)}"><ellipse cx="${x}" cy="${y}" rx="${width}" ry="${n(width * 0.22)}"/><ellipse cx="${n(x + width * 0.35)}" cy="${n(y - width * 0.12)}" rx="${n(width * 0.5)}" ry="${n(width * 0.24)}"/></g>`;
  }).join('');
}

function coast(random: Random, horizon: number, light: Light): string {
  const fromLeft = random.next() < 0.5;
  const reach = random.int(250, 650);
  const points: string[] = [];
  for (let x = 0; x <= reach; x += 50) {
    const rise = Math.sin((x / reach) * Math.PI) * random.int(25, 70);
    points.push(`${fromLeft ? x : SCENE_WIDTH - x},${n(horizon - rise)}`);
  }
  const edge = fromLeft ? 0 : SCENE_WIDTH;
  const tip = fromLeft ? reach : SCENE_WIDTH - reach;
  const lighthouse = random.next() < 0.6;
  const tower = fromLeft ? reach * 0.82 : SCENE_WIDTH - reach * 0.82;
  return `<polygon fill="${light.land}" points="${edge},${horizon} ${points.join(' ')} ${tip},${horizon}"/>${
    lighthouse
      ? `<g transform="translate(${n(tower)} ${n(horizon - 18)})"><rect x="-5" y="-46" width="10" height="46" fill="#f8f9fa"/><rect x="-5" y="-30" width="10" height="8" fill="#d62828"/><rect x="-7" y="-52" width="14" height="7" fill="#343a40"/></g>`
      : ''
  }`;
}

function waves(random: Random, horizon: number): string {
  const lines: string[] = [];
  for (let row = 0; row < 14; row++) {
    const depth = (row + 1) / 14;
    const y = horizon + (SCENE_HEIGHT - horizon) * depth * depth;
    const length = 20 + 60 * depth;
    for (let k = 0; k < 5; k++) {
      const x = random.int(0, SCENE_WIDTH);
      lines.push(`M${x} ${n(y)} q${n(length / 2)} ${n(-4 * depth)} ${n(length)} 0`);
    }
  }
  return `<path d="${lines.join(' ')}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2" stroke-linecap="round"/>`;
}

function boat(random: Random, horizon: number): { y: number; svg: string } {
  const y = horizon + 30 + random.next() * (SCENE_HEIGHT - horizon - 60);
  const scale = 0.3 + ((y - horizon) / (SCENE_HEIGHT - horizon)) * 1.3;
  const x = random.int(60, SCENE_WIDTH - 60);
  const facing = random.next() < 0.5 ? 1 : -1;
  const sail = random.pick(SAILS);
  const hull = random.pick(HULLS);
  const spinnaker =
    random.next() < 0.4
      ? `<path d="M-6 -178 C-125 -165 -135 -45 -72 -12 L-8 -22 Z" fill="${random.pick(SPINNAKERS)}" stroke="#00000022"/>`
      : `<path d="M-4 -160 Q-30 -92 -60 -6 L-4 -6 Z" fill="${sail}" stroke="#00000022"/>`;
  const svg =
    `<g transform="translate(${x} ${n(y)}) scale(${n(facing * scale)} ${n(scale)})">` +
    '<ellipse cx="0" cy="16" rx="85" ry="7" fill="#000000" opacity="0.18"/>' +
    '<path d="M78 8 q40 6 90 2" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4"/>' +
    `<path d="M-72 0 L76 0 L60 15 L-58 15 Z" fill="${hull}" stroke="#00000033"/>` +
    '<line x1="0" y1="0" x2="0" y2="-192" stroke="#2b2d42" stroke-width="3"/>' +
    `<path d="M4 -188 Q44 -100 64 -6 L4 -6 Z" fill="${sail}" stroke="#00000022"/>` +
    spinnaker +
    '</g>';
  return { y, svg };
}

export function sailingScene(seed: number): string {
  const random = seededRandom(seed * 2654435761);
  const light = random.pick(LIGHTS);
  const horizon = random.int(360, 470);
  const sun = light.sun
    ? `<circle cx="${random.int(120, SCENE_WIDTH - 120)}" cy="${random.int(70, horizon - 60)}" r="${random.int(28, 46)}" fill="${light.sun}" opacity="0.9"/>`
    : '';
  const boats = Array.from({ length: random.int(1, 6) }, () => boat(random, horizon)).sort(
    (a, b) => a.y - b.y,
  );
  const mark =
    random.next() < 0.5
      ? `<g transform="translate(${random.int(80, SCENE_WIDTH - 80)} ${horizon + random.int(40, 160)})"><rect x="-9" y="-26" width="18" height="26" rx="3" fill="#ff7b00"/><ellipse cx="0" cy="1" rx="14" ry="3" fill="#000000" opacity="0.2"/></g>`
      : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" viewBox="0 0 ${SCENE_WIDTH} ${SCENE_HEIGHT}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light.sky[0]}"/><stop offset="1" stop-color="${light.sky[1]}"/></linearGradient>` +
    `<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light.sea[0]}"/><stop offset="1" stop-color="${light.sea[1]}"/></linearGradient></defs>` +
    `<rect width="${SCENE_WIDTH}" height="${horizon}" fill="url(#sky)"/>${sun}${clouds(random, horizon)}` +
    `<rect y="${horizon}" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT - horizon}" fill="url(#sea)"/>` +
    `${coast(random, horizon, light)}${waves(random, horizon)}${mark}${boats.map((b) => b.svg).join('')}</svg>`
  );
}
