import DOMPurify from 'dompurify';
import { serviceAddress } from './service-links.ts';

/**
 * The one gate for markup that the web service sends. Scripts, event-handler attributes, `javascript:`
 * addresses, frames, forms and their controls go, and so do the classes and attributes by which the framework
 * would act on a tap (go back, open a panel, a popup or a tab). Structure, the other classes, `data-`
 * attributes, links and pictures stay, so the stylesheet and the class-icon pass still find what they look for.
 */
const purifier = DOMPurify(window);

purifier.setConfig({
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'base',
    'meta',
    'link',
    'style',
    'form',
    'input',
    'button',
    'select',
    'option',
    'optgroup',
    'datalist',
    'textarea',
    'output',
    'label',
  ],
  FORBID_ATTR: ['style', 'srcdoc', 'formaction', 'form', 'target'],
  ALLOW_DATA_ATTR: true,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/|\.{0,2}\/|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i,
});

/** Classes on which the framework acts when an element holding them, or inside them, is tapped. */
const ACTION_CLASSES = new Set([
  'back',
  'external',
  'panel-open',
  'panel-close',
  'panel-toggle',
  'panel-backdrop',
  'popup-open',
  'popup-close',
  'sheet-open',
  'sheet-close',
  'popover-open',
  'popover-close',
  'actions-open',
  'actions-close',
  'login-screen-open',
  'login-screen-close',
  'tab-link',
  'accordion-item',
  'accordion-item-toggle',
  'accordion-list',
  'card-open',
  'card-close',
  'card-expandable',
  'card-backdrop-in',
  'fab',
  'fab-open',
  'fab-close',
  'fab-backdrop',
  'navbar',
  'searchbar-clear',
  'searchbar-enable',
  'searchbar-disable',
  'searchbar-toggle',
  'smart-select',
  'sortable-enable',
  'sortable-disable',
  'sortable-toggle',
  'swipeout-open',
  'swipeout-close',
  'swipeout-delete',
  'treeview-toggle',
  'treeview-item-toggle',
]);

/** Data attributes that those actions read: which panel, tab, popup or sheet to open, and how. */
const ACTION_DATA = new Set(
  [
    'panel',
    'tab',
    'popup',
    'sheet',
    'popover',
    'actions',
    'login-screen',
    'fab',
    'card',
    'searchbar',
    'sortable',
    'swipeout',
    'side',
    'confirm',
    'animate',
  ].map((name) => `data-${name}`),
);

purifier.addHook('afterSanitizeAttributes', (node) => {
  const actions = [...node.classList].filter((name) => ACTION_CLASSES.has(name));
  if (actions.length > 0) {
    node.classList.remove(...actions);
    if (node.classList.length === 0) node.removeAttribute('class');
  }
  // a link's data attributes are the router's navigation options
  const link = node.localName === 'a' || node.localName === 'area';
  for (const { name } of [...node.attributes]) {
    if (name.startsWith('data-') && (link || ACTION_DATA.has(name))) node.removeAttribute(name);
  }
  if (link && node.hasAttribute('href')) {
    const href = node.getAttribute('href') ?? '';
    if (href !== '' && !href.startsWith('#')) node.setAttribute('href', serviceAddress(href));
    node.setAttribute('rel', 'noopener noreferrer');
  }
  // a picture named relative to the service is the service's, wherever the app's page sits
  if ((node.localName === 'img' || node.localName === 'source') && node.hasAttribute('src')) {
    const src = node.getAttribute('src') ?? '';
    if (src !== '' && !src.startsWith('data:')) node.setAttribute('src', serviceAddress(src));
  }
});

const PLAIN_TEXT = /^[^<&]*$/;
/** A screen redraws its panes many times with the same answer; each distinct markup is sanitised once. */
const RECENT_LIMIT = 16;
const recent = new Map<string, string>();
const LINE_BREAK = /<br\s*\/?>/i;

/** A part of a longer markup made safe to insert; each part comes once, so none is kept for later. */
export function sanitizeFragment(markup: string): string {
  return PLAIN_TEXT.test(markup) ? markup : purifier.sanitize(markup);
}

/** Markup from the service made safe to insert. Plain text (no tag, no entity) passes as it is. */
export function sanitizeMarkup(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  if (PLAIN_TEXT.test(markup)) return markup;
  // crews come as names joined by line breaks: hundreds per list, and nothing to sanitise in them
  const lines = markup.split(LINE_BREAK);
  if (lines.length > 1 && lines.every((line) => PLAIN_TEXT.test(line))) return lines.join('<br>');
  let safe = recent.get(markup);
  if (safe === undefined) {
    safe = purifier.sanitize(markup);
    if (recent.size >= RECENT_LIMIT) recent.delete(recent.keys().next().value as string);
    recent.set(markup, safe);
  }
  return safe;
}
