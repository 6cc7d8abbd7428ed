import { openWeb } from '../shell/device/device.ts';

/** The class of every element that holds markup from the web service. */
export const SERVICE_MARKUP = 'service-markup';

/**
 * Links inside the service's markup lead outside the app: a tap opens the device's browser and the app
 * stays where it is. Installed once, in the capture phase, ahead of the router's own link handling.
 */
export function openServiceLinksOutside(root: Document = document): void {
  root.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link?.closest(`.${SERVICE_MARKUP}`)) return;
      event.preventDefault();
      event.stopPropagation();
      const href = link.getAttribute('href') ?? '';
      if (href && !href.startsWith('#')) openWeb(new URL(href, document.baseURI).href);
    },
    true,
  );
}
