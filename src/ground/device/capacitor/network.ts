import { Network } from '@capacitor/network';
import type { ConnectionType, DeviceBridge } from '../bridge.ts';
import { hasPlugin } from './quietly.ts';

/** The connection type; undetermined when the network service cannot tell or is absent. */
export function network(): Pick<DeviceBridge, 'connectionType'> {
  const present = hasPlugin('Network');
  return {
    async connectionType(): Promise<ConnectionType> {
      if (!present) return 'unknown';
      try {
        return (await Network.getStatus()).connectionType;
      } catch {
        return 'unknown';
      }
    },
  };
}
