// Decodes JPEG pictures off the service's main thread: a picture that does not decode in full is no picture.
import { parentPort } from 'node:worker_threads';
import jpeg from 'jpeg-js';

parentPort?.on('message', ({ id, bytes, maxMegapixels, maxMemoryMb }) => {
  let decoded = false;
  try {
    jpeg.decode(bytes, {
      useTArray: true,
      formatAsRGBA: false,
      tolerantDecoding: false,
      maxResolutionInMP: maxMegapixels,
      maxMemoryUsageInMB: maxMemoryMb,
    });
    decoded = true;
  } catch {
    decoded = false;
  }
  parentPort?.postMessage({ id, decoded });
});
