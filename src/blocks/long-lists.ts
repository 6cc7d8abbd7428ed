import { html, type SafeMarkup } from './html-template.ts';

/** Entries drawn at once, so the first of a long list show without waiting for the rest. */
export const FIRST_ENTRIES = 30;
/** Entries per later step: each step is well below a long task on a slow phone. */
export const ENTRIES_PER_STEP = 100;

export interface StepsView {
  /** Stops drawing entries that are still to come (a newer answer replaces this one). */
  cancel(): void;
}

/**
 * Draws a long list into `host` as the standings are drawn: the first entries at once, the others on the
 * following tasks. Each step is one element of its own (`part` wraps its entries), so a list of thousands
 * never puts thousands of siblings under one parent, and no step blocks the screen for long.
 */
export function drawInSteps<T>(
  host: HTMLElement,
  items: readonly T[],
  entry: (item: T, position: number) => SafeMarkup,
  part: (entries: SafeMarkup) => SafeMarkup,
): StepsView {
  host.replaceChildren();
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = (count: number) => {
    const entries = items.slice(next, next + count).map((item, i) => entry(item, next + i));
    host.insertAdjacentHTML('beforeend', part(html`${entries}`).html);
    next += entries.length;
    if (next < items.length) timer = setTimeout(() => step(ENTRIES_PER_STEP), 0);
  };
  if (items.length > 0) step(FIRST_ENTRIES);
  return { cancel: () => clearTimeout(timer) };
}
