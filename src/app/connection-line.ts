import { isOnline, onConnectionChange } from '../ground/connection.ts';
import { translate } from '../localization/i18n.ts';

/**
 * The thin line under the navigation bar that says the device is offline, over whichever screen is in view;
 * it goes when the connection comes back (the screen in view then loads again by itself).
 */
export function showConnectionLine(root: HTMLElement): void {
  const line = document.createElement('div');
  line.className = 'connection-line';
  line.setAttribute('role', 'status');
  root.append(line);
  const show = (online: boolean) => {
    line.hidden = online;
    line.textContent = online ? '' : translate('app.offline');
  };
  show(isOnline());
  onConnectionChange(show);
}
