import DOMPurify from 'dompurify';

/**
 * The one gate for markup that the web service sends. Scripts, event-handler attributes, `javascript:`
 * addresses, frames and forms go; structure, classes, `data-` attributes, links and pictures stay, so the
 * stylesheet and the class-icon pass still find what they look for.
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
    'form',
    'base',
    'meta',
    'link',
    'style',
  ],
  FORBID_ATTR: ['style', 'srcdoc', 'formaction'],
  ALLOW_DATA_ATTR: true,
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|#|\/|\.{0,2}\/|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i,
});

// Links in service markup open outside the app's view: they carry the class the router leaves alone.
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.classList.add('external');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const PLAIN_TEXT = /^[^<&]*$/;
/** A screen redraws its panes many times with the same answer; each distinct markup is sanitised once. */
const RECENT_LIMIT = 16;
const recent = new Map<string, string>();
const LINE_BREAK = /<br\s*\/?>/i;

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
