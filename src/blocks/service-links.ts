import { currentEnvironment } from '../ground/config.ts';
import { openWeb } from '../ground/device/device.ts';

/** An address in the service's markup, relative ones read against the web-service base address. */
export function serviceAddress(address: string): string {
  try {
    return new URL(address, currentEnvironment().ws).href;
  } catch {
    return '';
  }
}

/** The class of every element that holds markup from the web service. */
export const SERVICE_MARKUP = 'service-markup';

/** The framework skips its own click handling (router, panels, popups, tabs) for an event so marked. */
interface FrameworkClick extends MouseEvent {
  preventF7Router?: boolean;
}

const gated = new WeakSet<Window>();

/**
 * Taps inside the service's markup never drive the app: no navigation, no panel, popup or tab, no form sent.
 * A tap on a link opens its address in the device's browser and the app stays where it is; any other tap has
 * only the effect the app's own handlers give it.
 *
 * Installed once on the window in the capture phase, so it runs ahead of the framework, which handles every
 * click at the document.
 */
export function gateServiceMarkupClicks(target: Window = window): void {
  if (gated.has(target)) return;
  gated.add(target);
  target.addEventListener(
    'click',
    (event) => {
      const element = event.target instanceof Element ? event.target : null;
      const markup = element?.closest(`.${SERVICE_MARKUP}`);
      if (!element || !markup) return;
      event.preventDefault();
      (event as FrameworkClick).preventF7Router = true;
      const link = element.closest('a[href], area[href]');
      if (!link || !markup.contains(link)) return;
      const href = link.getAttribute('href') ?? '';
      if (href !== '' && !href.startsWith('#')) openWeb(serviceAddress(href));
    },
    true,
  );
}
