import type { ShareOptions } from './bridge.ts';

/** A plain browser has no device bridge; these are its stand-ins for the two services it does have. */
export function openInBrowser(url: string, target: string, options: string): void {
  window.open(url, target, options);
}

/** The Web Share API where the browser has it; otherwise nothing happens. */
export function shareInBrowser(options: ShareOptions): void {
  if (typeof navigator.share !== 'function') return;
  const { title, text, url } = options;
  navigator.share({ title, text, url }).catch(() => {
    // the user closed the share sheet
  });
}
