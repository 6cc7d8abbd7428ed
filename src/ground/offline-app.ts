/**
 * In a plain browser the app registers its service worker (`sw.js`, made when the app is built), which keeps
 * the built app for a start without network. It registers once the page has loaded, so that fetching the
 * worker and what it keeps never competes with the first screen. A phone carries the app in its package and
 * registers none.
 */
export function registerOfflineApp(onPhone: boolean, scope: Window = window): void {
  if (onPhone || !('serviceWorker' in scope.navigator)) return;
  const register = () => {
    scope.navigator.serviceWorker.register('./sw.js').catch(() => {
      // without a worker (the dev server has none) the app works as before, from the network
    });
  };
  if (scope.document.readyState === 'complete') register();
  else scope.addEventListener('load', register, { once: true });
}
