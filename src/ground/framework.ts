import type Framework7 from 'framework7';
import { type PageRouter, useRouter } from './navigation.ts';

let f7: Framework7 | null = null;

/**
 * The running framework app, named once at start-up. The blocks drive its widgets through it (tabs,
 * dialogs, the photo browser), and every navigation goes through its main view's router.
 */
export function useFramework7(app: Framework7): void {
  f7 = app;
  useRouter(() => app.views.main?.router as PageRouter | undefined);
}

/** The framework app, or null before start-up (and in tests that draw a screen alone). */
export function framework7(): Framework7 | null {
  return f7;
}
