import type { ShareOptions, ShareResult } from './bridge.ts';

/**
 * A plain browser has no device bridge; these are its stand-ins for the two services it does have.
 * The new window gets no handle on the app's tab: `window.opener` stays empty there.
 */
export function openInBrowser(url: string, target: string, options: string): void {
  window.open(url, target, options ? `${options},noopener` : 'noopener');
}

/**
 * The Web Share API where the browser has it; otherwise nothing happens. Its `files` take file objects,
 * not addresses, so a picture travels as the shared link only.
 */
export async function shareInBrowser(options: ShareOptions): Promise<ShareResult> {
  if (typeof navigator.share !== 'function') return { completed: false };
  const { title, text, url } = options;
  await navigator.share({ title, text, url });
  return { completed: true };
}
