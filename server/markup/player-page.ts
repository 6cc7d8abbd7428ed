import { html } from 'hono/html';
import { type HtmlPage, htmlPage } from './html-page.ts';
import type { Markup } from './template.ts';

/** Seconds the scene takes before it starts over. */
const LOOP = 40;

const STYLE = `html,body{margin:0;height:100%;background:#000;color:#fff;font:14px/1.4 system-ui,sans-serif}
.player{position:relative;width:100%;height:100%;overflow:hidden}
#play{position:absolute;top:0;left:0;width:1px;height:1px;opacity:0}
.stage{display:block;width:100%;height:100%}
.drift{animation:drift 90s linear infinite}
.swell{animation:swell 6s linear infinite}
.cross{animation:cross ${LOOP}s linear infinite}
.cross-slow{animation:cross ${LOOP}s linear infinite;animation-delay:-${LOOP / 2}s}
.heel{animation:heel 2.8s ease-in-out infinite alternate;transform-box:fill-box;transform-origin:50% 100%}
@keyframes drift{to{transform:translateX(-1280px)}}
@keyframes swell{to{transform:translateX(-160px)}}
@keyframes cross{from{transform:translateX(-360px)}to{transform:translateX(1640px)}}
@keyframes heel{from{transform:rotate(-2deg)}to{transform:rotate(3deg)}}
@keyframes progress{to{transform:scaleX(1)}}
.big{position:absolute;inset:0;display:grid;place-items:center;cursor:pointer;background:#0006}
.big span{width:84px;height:84px;border-radius:50%;background:#e63946;display:grid;place-items:center;font-size:34px}
#play:checked~.big{display:none}
.controls{position:absolute;left:0;right:0;bottom:0;display:flex;align-items:center;gap:12px;padding:10px 14px;background:linear-gradient(transparent,#000c)}
.toggle{cursor:pointer;min-width:76px;padding:4px 10px;border:1px solid #fff8;border-radius:4px}
.toggle::before{content:"\\25B6  Play"}
#play:checked~.controls .toggle::before{content:"\\275A\\275A  Pause"}
#play:focus-visible~.controls .toggle{outline:2px solid #fff;outline-offset:2px}
.title{flex:0 1 auto;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.progress{flex:1;height:4px;background:#fff4}
.progress i{display:block;height:100%;background:#e63946;transform-origin:0 50%;transform:scaleX(0);animation:progress ${LOOP}s linear infinite}
/* after the animations, and more specific: their shorthand would set them running */
.player .anim{animation-play-state:paused}
#play:checked~.stage .anim,#play:checked~.controls .anim{animation-play-state:running}
@media (prefers-reduced-motion:reduce){.drift,.swell,.heel{animation:none}}`;

function sailboat(
  x: number,
  y: number,
  scale: number,
  sail: string,
  spinnaker: string,
  motion: string,
): Markup {
  return html`<g transform="translate(${x} ${y}) scale(${scale})"><g class="anim ${motion}"><g class="anim heel"><path d="M-70 0 L74 0 L60 15 L-58 15 Z" fill="#f8f9fa"/><line x1="0" y1="0" x2="0" y2="-190" stroke="#2b2d42" stroke-width="3"/><path d="M4 -186 Q44 -100 64 -6 L4 -6 Z" fill="${sail}"/><path d="M-6 -176 C-125 -164 -134 -44 -72 -12 L-8 -22 Z" fill="${spinnaker}"/></g></g></g>`;
}

const SCENE = html`<svg class="stage" viewBox="0 0 1280 720" preserveAspectRatio="xMidYMid slice" role="img" aria-label="Boats running downwind under spinnaker">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2f86d3"/><stop offset="1" stop-color="#cfe8fb"/></linearGradient>
<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f6fa3"/><stop offset="1" stop-color="#0b3558"/></linearGradient>
<pattern id="waves" width="160" height="40" patternUnits="userSpaceOnUse"><path d="M0 20 q40 -12 80 0 t80 0" fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="3"/></pattern></defs>
<rect width="1280" height="400" fill="url(#sky)"/>
<circle cx="1030" cy="110" r="44" fill="#fff6cf"/>
<g class="anim drift" fill="#fff" opacity="0.8"><ellipse cx="240" cy="120" rx="170" ry="36"/><ellipse cx="760" cy="80" rx="120" ry="28"/><ellipse cx="1520" cy="120" rx="170" ry="36"/><ellipse cx="2040" cy="80" rx="120" ry="28"/></g>
<polygon fill="#5d7f58" points="0,400 0,352 120,330 260,360 380,340 520,400"/>
<rect y="400" width="1280" height="320" fill="url(#sea)"/>
<g class="anim swell"><rect x="0" y="410" width="1600" height="310" fill="url(#waves)"/></g>
${sailboat(0, 520, 0.9, '#ffffff', '#e63946', 'cross')}
${sailboat(0, 630, 1.3, '#f2f2f2', '#ffb703', 'cross-slow')}
</svg>`;

/**
 * The page of one video: an animated scene with a play and pause control, made to sit in the app's player
 * frame; `frameAncestors` (a CSP source list) names the origins of the app that may embed it.
 */
export function playerPage(title: string, frameAncestors: string): HtmlPage {
  return htmlPage({
    title,
    style: STYLE,
    frameAncestors,
    body: html`<div class="player"><input type="checkbox" id="play" aria-label="Play">${SCENE}<label class="big" for="play"><span aria-hidden="true">&#9654;</span></label><div class="controls"><label class="toggle" for="play"></label><span class="title">${title}</span><span class="progress"><i class="anim"></i></span></div></div>`,
  });
}
