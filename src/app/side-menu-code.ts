import Panel from 'framework7/components/panel';
import 'framework7/components/panel/css';
import { rightMenu } from '../blocks/side-menu.ts';
import type { H } from '../blocks/view-context.ts';
import { menuEntries } from './menu.ts';

/** The framework's panels: only the side menu is one. */
export { Panel };

/** The side menu's markup, from the current event, class and login. */
export function drawMenu($h: H) {
  return rightMenu({ $h, route: '' }, menuEntries());
}
