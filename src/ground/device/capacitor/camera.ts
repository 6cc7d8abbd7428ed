import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { DeviceBridge } from '../bridge.ts';
import { hasPlugin } from './quietly.ts';

/** One JPEG picture at quality 50, as base64 text; null when it failed, was cancelled, or there is no camera. */
export function camera(): Pick<DeviceBridge, 'getPicture'> {
  const present = hasPlugin('Camera');
  return {
    async getPicture(source) {
      if (!present) return null;
      try {
        const photo = await Camera.getPhoto({
          quality: 50,
          resultType: CameraResultType.Base64,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        });
        return photo.base64String ?? null;
      } catch {
        return null;
      }
    },
  };
}
