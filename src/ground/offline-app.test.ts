import { describe, expect, it, vi } from 'vitest';
import { registerOfflineApp } from './offline-app.ts';

/** A window whose page is still loading or loaded, with a service worker container that records. */
function fakeWindow(readyState: DocumentReadyState, withWorkers = true) {
  const register = vi.fn(() => Promise.resolve({}));
  const listeners: Array<() => void> = [];
  const scope = {
    navigator: withWorkers ? { serviceWorker: { register } } : {},
    document: { readyState },
    addEventListener: (name: string, listener: () => void) => {
      if (name === 'load') listeners.push(listener);
    },
  };
  const load = () => {
    for (const listener of listeners) listener();
  };
  return { scope: scope as unknown as Window, register, load };
}

describe('the service worker', () => {
  it('is registered once the page has loaded, not before', () => {
    const page = fakeWindow('interactive');
    registerOfflineApp(false, page.scope);
    expect(page.register).not.toHaveBeenCalled();
    page.load();
    expect(page.register).toHaveBeenCalledWith('./sw.js');
  });

  it('is registered at once on a page already loaded', () => {
    const page = fakeWindow('complete');
    registerOfflineApp(false, page.scope);
    expect(page.register).toHaveBeenCalledTimes(1);
  });

  it('is never registered by the phone app, nor where the browser has none', () => {
    const phone = fakeWindow('complete');
    registerOfflineApp(true, phone.scope);
    phone.load();
    expect(phone.register).not.toHaveBeenCalled();
    expect(() => registerOfflineApp(false, fakeWindow('complete', false).scope)).not.toThrow();
  });
});
