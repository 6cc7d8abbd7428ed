/**
 * Whether the device has a network connection, as the web view tells it: `navigator.onLine` and the
 * window's `online` and `offline` events. On a phone the web view follows the device's own network state,
 * so the browser's word is enough here.
 */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `changed` with the new state each time the connection goes or comes back; gives the way to stop. */
export function onConnectionChange(changed: (online: boolean) => void): () => void {
  const online = () => changed(true);
  const offline = () => changed(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
