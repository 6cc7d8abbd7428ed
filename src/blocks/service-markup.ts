import type { StepsView } from './long-lists.ts';
import { sanitizeFragment, sanitizeMarkup } from './markup.ts';
import { SERVICE_MARKUP } from './service-links.ts';
import type { H, VNode } from './view-context.ts';

/**
 * The one place where markup from the web service goes into a page: an element of the given tag whose
 * content is that markup, sanitised.
 */
export function serviceMarkup(
  $h: H,
  tag: string,
  className: string,
  markup: unknown,
  extra: Record<string, unknown> = {},
): VNode {
  return $h`<${tag} class=${`${SERVICE_MARKUP} ${className}`} ...${extra} innerHTML=${sanitizeMarkup(markup)}></${tag}>`;
}

/** The element that `drawServiceMarkup` fills: the virtual DOM gives it no content of its own. */
export function serviceMarkupHost($h: H, tag: string, className: string): VNode {
  return $h`<${tag} class=${`${SERVICE_MARKUP} ${className}`}></${tag}>`;
}

/**
 * Nodes of service markup drawn at once (a phone screen's worth of entries), and per later step. Each passes
 * the markup gate, which costs several times what drawing a row from an answer costs, so the steps hold fewer
 * of them than the steps of rows; the first step shares its frame with the screen's own redraw.
 */
export const FIRST_MARKUP_NODES = 12;
export const MARKUP_NODES_PER_STEP = 50;

const XHTML = 'http://www.w3.org/1999/xhtml';
/** Wrappers whose children mean the same when they are read on their own, out of the wrapper. */
const WRAPPERS = new Set(['div', 'section', 'article', 'ul', 'ol']);

/** The one element that `parent` holds, around nothing but blank text; none when it holds more. */
function onlyWrapper(parent: ParentNode): Element | null {
  let only: Element | null = null;
  for (const node of parent.childNodes) {
    if (node.nodeType === Node.COMMENT_NODE) continue;
    if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '') continue;
    if (only || !(node instanceof Element)) return null;
    only = node;
  }
  return only && only.namespaceURI === XHTML && WRAPPERS.has(only.localName) ? only : null;
}

/**
 * Draws markup from the web service into `host` (from `serviceMarkupHost`) as the standings are drawn: a list
 * of hundreds of entries is sanitised and drawn a step at a time, the first entries at once, so no step
 * blocks the screen for long. The markup is read into an inert template, whose content runs nothing and
 * loads nothing; the wrappers around the list (`<div class="notices-listing">`) are drawn empty first, then
 * their entries go into the innermost one in steps. Every piece passes the markup gate before it is inserted.
 */
export function drawServiceMarkup(host: HTMLElement, markup: unknown): StepsView {
  host.replaceChildren();
  const source = document.createElement('template');
  source.innerHTML = typeof markup === 'string' ? markup : '';
  let list: ParentNode = source.content;
  let target: Element = host;
  for (let wrapper = onlyWrapper(list); wrapper; wrapper = onlyWrapper(list)) {
    const shell = sanitizeFragment((wrapper.cloneNode(false) as Element).outerHTML);
    if (shell !== '') {
      target.insertAdjacentHTML('beforeend', shell);
      target = target.lastElementChild ?? target;
    }
    list = wrapper;
  }
  const nodes = [...list.childNodes];
  // the template's own document: what is moved into it stays inert while it is written out as markup
  const box = source.content.ownerDocument.createElement('div');
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = (count: number) => {
    box.replaceChildren(...nodes.slice(next, next + count));
    next += count;
    target.insertAdjacentHTML('beforeend', sanitizeFragment(box.innerHTML));
    if (next < nodes.length) timer = setTimeout(() => step(MARKUP_NODES_PER_STEP), 0);
  };
  if (nodes.length > 0) step(FIRST_MARKUP_NODES);
  return { cancel: () => clearTimeout(timer) };
}
