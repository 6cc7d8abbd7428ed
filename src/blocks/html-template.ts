import { sanitizeMarkup } from './markup.ts';

/** Markup that is safe to insert: built by `html` (every value escaped) or sanitised service markup. */
export class SafeMarkup {
  constructor(readonly html: string) {}
  toString(): string {
    return this.html;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeText(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

function part(value: unknown): string {
  if (value instanceof SafeMarkup) return value.html;
  if (Array.isArray(value)) return value.map(part).join('');
  if (value === null || value === undefined || value === false) return '';
  return escapeText(value);
}

/**
 * A markup template for long lists that the virtual DOM would build too slowly: every value is escaped as
 * text (attribute values must be quoted), nested templates and sanitised service markup go in as they are.
 */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeMarkup {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) out += part(values[i]) + (strings[i + 1] ?? '');
  return new SafeMarkup(out);
}

/** Service markup through the sanitiser, ready for a template. */
export function serviceHtml(markup: unknown): SafeMarkup {
  return new SafeMarkup(sanitizeMarkup(markup));
}
