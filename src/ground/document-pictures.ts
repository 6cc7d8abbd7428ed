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

const pictures = {
  /** The last document picture, as a data address; empty until the first. */
  imageURIGlobal: '',
};

export function imageURIGlobal(): string {
  return pictures.imageURIGlobal;
}

/**
 * Uploads a picture of a document (JPEG, as base64 text) to the event site under the loading dialog. The
 * protest form puts the id the service gave it, and the picture, into its page.
 */
export async function uploadPhotoForDocs(picture: string): Promise<UploadedPicture> {
  pictures.imageURIGlobal = `data:image/jpeg;base64,${picture}`;
  const upload = uploadRequest((await secureSettings.get('_authToken')) ?? '', picture);
  const outcome = await api.post(upload.path, upload.fields, uploadAnswer, {
    loading: 'dialog',
    loadingText: 'Upload file ...',
    base: 'baseUrl',
    failureRule: 'error-is-truthy',
  });
  if (outcome.ok && outcome.answer.id !== undefined) {
    return { uploaded: true, id: String(outcome.answer.id), image: pictures.imageURIGlobal };
  }
  return outcome.ok || outcome.noAnswer
    ? { uploaded: false }
    : { uploaded: false, message: outcome.answer.error_message };
}

/**
 * One picture from the phone, uploaded. Null when there is nothing to do: in a plain browser, or when the
 * phone gave no picture (the user cancelled, or the camera failed).
 */
async function documentPicture(source: 'camera' | 'library'): Promise<UploadedPicture | null> {
  const device = bridge();
  if (!device) return null;
  const picture = await device.getPicture(source);
  if (picture === null) {
    device.log('get picture failed');
    return null;
  }
  return uploadPhotoForDocs(picture);
}

/** A picture of a document taken with the camera, uploaded. */
export function getCameraForDocs(): Promise<UploadedPicture | null> {
  return documentPicture('camera');
}

/** A picture of a document chosen from the photo library, uploaded. */
export function getPhotolibraryForDocs(): Promise<UploadedPicture | null> {
  return documentPicture('library');
}
