import type Framework7 from 'framework7';
import { deviceServices } from '../ground/device-services.ts';
import { backButtonRoot } from './back-button.ts';

/**
 * Starts the device services on the root application object. Loaded only where a device bridge is
 * present, so the first screen of a plain browser carries none of it.
 */
export function startDeviceServices(app: Framework7): void {
  deviceServices.init(backButtonRoot(app));
}
