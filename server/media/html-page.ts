import { createHash } from 'node:crypto';
import type { BodyHeaders } from '../http/encoded-body.ts';
import { escapeHtml } from '../routes/markup.ts';

export interface HtmlPage {
  html: string;
  headers: BodyHeaders;
}

/**
 * A self-contained page: one style sheet, no script, nothing loaded from elsewhere. The policy admits that
 * one sheet by its hash, so markup that slipped into the page could neither run nor restyle anything.
 */
export function htmlPage(options: {
  /** Plain text. */
  title: string;
  style: string;
  /** Markup, its values already escaped. */
  body: string;
  frameAncestors: string;
}): HtmlPage {
  const hash = createHash('sha256').update(options.style).digest('base64');
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(options.title)}</title><style>${options.style}</style></head><body>${options.body}</body></html>`;
  return {
    html,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': `default-src 'none'; style-src 'sha256-${hash}'; base-uri 'none'; form-action 'none'; frame-ancestors ${options.frameAncestors}`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-cache',
    },
  };
}
