import { openWeb } from '../shell/device/device.ts';
import { sanitizeMarkup } from '../shell/markup.ts';
import type { H, VNode } from './view-context.ts';

const CONTAINER = 'service-markup';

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
  return $h`<${tag} class=${`${CONTAINER} ${className}`} ...${extra} innerHTML=${sanitizeMarkup(markup)}></${tag}>`;
}

/**
 * Links inside the service's markup lead outside the app: a tap opens the device's browser and the app
 * stays where it is. Installed once, in the capture phase, ahead of the router's own link handling.
 */
export function openServiceLinksOutside(root: Document = document): void {
  root.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link || !link.closest(`.${CONTAINER}`)) return;
      event.preventDefault();
      event.stopPropagation();
      const href = link.getAttribute('href') ?? '';
      if (href && !href.startsWith('#')) openWeb(new URL(href, document.baseURI).href);
    },
    true,
  );
}
