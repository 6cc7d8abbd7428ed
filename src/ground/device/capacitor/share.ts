import { Share } from '@capacitor/share';
import type { DeviceBridge } from '../bridge.ts';
import { shareInBrowser } from '../none.ts';
import { hasPlugin } from './quietly.ts';

/** The sharing service; without its plugin, the web view's own share sheet where it has one. */
export function share(): Pick<DeviceBridge, 'share'> {
  if (!hasPlugin('Share')) return { share: shareInBrowser };
  return {
    async share({ files, ...options }) {
      // the share sheet takes files of the phone only; a picture's address still goes along as the url
      const local = files?.filter((file) => file.startsWith('file:'));
      const { activityType } = await Share.share(local?.length ? { ...options, files: local } : options);
      return { completed: true, app: activityType ?? '' };
    },
  };
}
