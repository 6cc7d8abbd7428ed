import { sanitizeMarkup } from './markup.ts';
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
