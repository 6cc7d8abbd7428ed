import { createHash } from 'node:crypto';
import { html, raw } from 'hono/html';
import type { BodyHeaders } from '../http/encoded-body.ts';
import { type Content, markupText } from './template.ts';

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
  body: Content;
  frameAncestors: string;
}): HtmlPage {
  const hash = createHash('sha256').update(options.style).digest('base64');
  // the style sheet is the service's own, admitted by its hash: it goes in as written
  const page = html`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${options.title}</title><style>${raw(options.style)}</style></head><body>${options.body}</body></html>`;
  return {
    html: markupText(page),
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': `default-src 'none'; style-src 'sha256-${hash}'; base-uri 'none'; form-action 'none'; frame-ancestors ${options.frameAncestors}`,
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-cache',
    },
  };
}
