import { html } from 'hono/html';
import { type HtmlPage, htmlPage } from './html-page.ts';
import type { Markup } from './template.ts';

export interface Replay {
  eventTitle: string;
  className: string;
  raceName: string;
  /** The day and start time as shown. */
  start: string;
  status: string;
  /** The fleet shown, empty for a race sailed as one fleet. */
  fleet: string;
  /** The fleet's first finishers, in finishing order. */
  finishers: readonly string[];
}

/** Start, beat with tacks, windward mark and offset, run to the gate, second beat, reach to the finish. */
const COURSE =
  'M400 560 L330 470 L420 380 L330 290 L420 200 L360 130 L400 80 L440 96 L470 320 L430 520 L470 520 L540 430 L450 340 L540 250 L450 160 L400 80 L640 300 L720 300';

const COLOURS = ['#e63946', '#ffb703', '#2a9d8f', '#3a86ff', '#8338ec', '#fb5607', '#06d6a0', '#f72585'];

/** Seconds the leader takes around the course; each place behind adds a little. */
const LEADER_SECONDS = 36;
const GAP_SECONDS = 1.6;

const STYLE = `html,body{margin:0;background:#0b3558;color:#fff;font:14px/1.45 system-ui,sans-serif}
main{display:flex;flex-wrap:wrap;gap:16px;padding:16px}
svg{flex:2 1 420px;max-width:760px;background:#1f6fa3;border-radius:8px}
aside{flex:1 1 220px}
h1{font-size:18px;margin:0 0 4px}
p{margin:0 0 8px;color:#cfe8fb}
.badge{display:inline-block;padding:1px 8px;border-radius:10px;background:#fff;color:#0b3558;font-weight:600;font-size:12px}
ol{padding-left:24px;margin:8px 0}
li{padding:2px 0}
.dot{display:inline-block;width:10px;height:10px;border-radius:50%;margin-right:6px;vertical-align:middle}
${COLOURS.map((colour, index) => `.c${index}{background:${colour}}`).join('\n')}`;

function boat(sailNumber: string, index: number): Markup {
  const colour = COLOURS[index % COLOURS.length] ?? '#ffffff';
  const offset = ((index % 3) - 1) * 7;
  const seconds = LEADER_SECONDS + index * GAP_SECONDS;
  const motion = (rotate: boolean) =>
    html`<animateMotion dur="${seconds}s" repeatCount="indefinite"${rotate && html` rotate="auto"`} path="${COURSE}"/>`;
  // the hull turns with the course, its sail number stays upright beside it
  return html`<g transform="translate(${offset} ${offset})"><g><path d="M-10 -4 L10 0 L-10 4 Z" fill="${colour}" stroke="#0b3558"/>${motion(true)}</g><g><text x="12" y="-6" font-size="11" fill="#ffffff">${sailNumber}</text>${motion(false)}</g></g>`;
}

/** The replay of a tracked race: the course with the fleet's leaders sailing it, and the finishing order. */
export function replayPage(replay: Replay): HtmlPage {
  const title = `${replay.raceName} – ${replay.className}`;
  const course = html`<svg viewBox="0 0 760 620" role="img" aria-label="Course with the boats sailing it"><path d="${COURSE}" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-dasharray="6 6"/><line x1="340" y1="572" x2="470" y2="548" stroke="#ffb703" stroke-width="2"/><line x1="720" y1="270" x2="720" y2="330" stroke="#ffffff" stroke-width="2"/><g fill="#ff7b00"><circle cx="400" cy="80" r="7"/><circle cx="440" cy="96" r="6"/><circle cx="430" cy="520" r="7"/><circle cx="470" cy="520" r="7"/></g><text x="412" y="70" font-size="12" fill="#ffffff">1</text><text x="452" y="90" font-size="12" fill="#ffffff">1a</text><text x="440" y="545" font-size="12" fill="#ffffff">4s / 4p</text><text x="690" y="262" font-size="12" fill="#ffffff">Finish</text>${replay.finishers.map(boat)}</svg>`;
  const order = replay.finishers.map(
    (sailNumber, index) => html`<li><span class="dot c${index % COLOURS.length}"></span>${sailNumber}</li>`,
  );
  return htmlPage({
    title,
    style: STYLE,
    frameAncestors: "'none'",
    body: html`<main>${course}<aside><h1>${title}</h1><p>${replay.eventTitle}</p><p>${replay.start} <span class="badge">${replay.status}</span></p><p>${replay.fleet ? `Finishing order, ${replay.fleet} fleet` : 'Finishing order'}</p><ol>${order}</ol></aside></main>`,
  });
}
