import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LoadingFeedback, useLoadingFeedback } from './client.ts';
import { useBridge } from './device/device.ts';
import { type SimulatedDevice, simulatedBridge } from './device/simulated.ts';
import { getCameraForDocs, getPhotolibraryForDocs, imageURIGlobal } from './document-pictures.ts';
import { secureSettings, useStores } from './settings.ts';
import { memoryStore } from './stores.ts';

vi.mock('./config.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./config.ts')>()),
  currentEnvironment: () => ({ ws: 'https://ws.test/', baseUrl: 'https://site.test/' }),
}));

const fetchMock = vi.fn<typeof fetch>();
let device: Partial<SimulatedDevice>;
let feedback: string[];

beforeEach(async () => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  await useStores({ plain: memoryStore(), secure: memoryStore() });
  await secureSettings.set('_authToken', 'tok 41');
  feedback = [];
  const port: LoadingFeedback = {
    openDialog: (text) => {
      feedback.push(`open ${text}`);
      return { close: () => feedback.push('close') };
    },
    showIndicator: () => ({ hide() {} }),
  };
  useLoadingFeedback(port);
  device = { platform: 'ios', nextPicture: 'aGk=' };
  useBridge(simulatedBridge(device));
});

afterEach(() => {
  vi.unstubAllGlobals();
  useBridge(null);
});

describe('document pictures', () => {
  it('uploads the picture to the event site under its dialog, and gives its id and data address', async () => {
    fetchMock.mockResolvedValueOnce(new Response('{"error":0,"id":77}'));
    expect(await getCameraForDocs()).toEqual({
      uploaded: true,
      id: '77',
      image: 'data:image/jpeg;base64,aGk=',
    });
    const [address, init] = fetchMock.mock.calls[0] ?? [];
    expect(String(address)).toBe('https://site.test/en/api/races/upload-document-base64/authtoken/tok%2041');
    expect(init?.body).toBe('base64_file=aGk%3D');
    expect(feedback).toEqual(['open Upload file ...', 'close']);
    expect(imageURIGlobal()).toBe('data:image/jpeg;base64,aGk=');
  });

  it.each([
    ['refused with its message', '{"error":true,"error_message":"Only JPEG pictures"}', 'Only JPEG pictures'],
    ['refused by any true flag', '{"error":"yes","error_message":"Too big"}', 'Too big'],
    ['accepted without an id', '{"error":0}', undefined],
    ['no JSON', '<h1>Gateway</h1>', undefined],
  ])('%s: not uploaded', async (_case, body, message) => {
    fetchMock.mockResolvedValueOnce(new Response(body));
    expect(await getPhotolibraryForDocs()).toEqual(
      message === undefined ? { uploaded: false } : { uploaded: false, message },
    );
    expect(feedback).toEqual(['open Upload file ...', 'close']);
  });

  it('logs a failed or cancelled picture and uploads nothing', async () => {
    device.nextPicture = 'fail';
    expect(await getCameraForDocs()).toBeNull();
    expect(device.log).toEqual(['get picture failed']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('does nothing in a plain browser', async () => {
    useBridge(null);
    expect(await getPhotolibraryForDocs()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
