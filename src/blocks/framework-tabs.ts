import type Framework7 from 'framework7';
import Tabs from 'framework7/components/tabs';
import { framework7 } from '../ground/framework.ts';

/**
 * The framework's tabs. Only later screens show tabs, so the first of them installs the module on the app
 * (a module given as an object installs at once) and the first screen's code goes without it.
 */
export function frameworkTabs(): Framework7['tab'] | undefined {
  const app = framework7();
  if (app && !app.tab) void app.loadModule(Tabs);
  return app?.tab;
}
