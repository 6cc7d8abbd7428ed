import * as v from 'valibot';
import { answer, answerSchema } from './answer-fields.ts';
import { api, endpointPath, type Fields } from './client.ts';
import { bridge } from './device/device.ts';
import { secureSettings } from './settings.ts';

export const uploadAnswer = answerSchema(({ orEmpty, text }) =>
  answer({
    id: orEmpty(v.optional(v.union([v.number(), v.string()])), undefined),
    error_message: text,
  }),
);

/** The upload of a picture, base64 text as the phone hands it over, for the account of the token. */
export function uploadRequest(token: string, picture: string): { path: string; fields: Fields } {
  return {
    path: endpointPath('/api/races/upload-document-base64', ['authtoken', token]),
    fields: [['base64_file', picture]],
  };
}

export type UploadedPicture =
  | { uploaded: true; id: string; image: string }
  /** The service refused it (with its message) or did not answer (none). */
  | { uploaded: false; message?: string };

/**
 * A picture of a document for the protest form, taken with the camera or chosen from the gallery, and
 * uploaded to the event site under the loading dialog. Null when there is nothing to do: in a plain
 * browser, or when the phone gave no picture (the user cancelled, or the camera failed).
 */
export async function documentPicture(source: 'camera' | 'library'): Promise<UploadedPicture | null> {
  const device = bridge();
  if (!device) return null;
  const picture = await device.getPicture(source);
  if (picture === null) {
    device.log('get picture failed');
    return null;
  }
  const upload = uploadRequest((await secureSettings.get('_authToken')) ?? '', picture);
  const outcome = await api.post(upload.path, upload.fields, uploadAnswer, {
    loading: 'dialog',
    loadingText: 'Upload file ...',
    base: 'baseUrl',
    failureRule: 'error-is-truthy',
  });
  if (outcome.ok && outcome.answer.id !== undefined) {
    return { uploaded: true, id: String(outcome.answer.id), image: `data:image/jpeg;base64,${picture}` };
  }
  return outcome.ok || outcome.noAnswer
    ? { uploaded: false }
    : { uploaded: false, message: outcome.answer.error_message };
}
