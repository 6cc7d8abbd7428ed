import * as v from 'valibot';
import { answer, answerSchema } from '../../ground/answer-fields.ts';
import { endpointPath } from '../../ground/client.ts';

export const gallery = answerSchema(({ text, listOf }) =>
  v.object({
    firstphoto: text,
    description: text,
    creation_date: text,
    count_text: text,
    photos: listOf(v.pipe(v.string(), v.nonEmpty())),
  }),
);

export const video = answerSchema(({ text }) => v.object({ video: text, title: text, creation_date: text }));

export const galleriesAnswer = answerSchema(({ listOf, of }) => answer({ data: listOf(of(gallery)) }));
export const videosAnswer = answerSchema(({ listOf, of }) => answer({ data: listOf(of(video)) }));

export type Gallery = v.InferOutput<typeof gallery>;
export type Video = v.InferOutput<typeof video>;

export function mediaPath(endpoint: 'galleries' | 'videos', raceId: number): string {
  return endpointPath(`/api/races/${endpoint}`, ['id', raceId], ['onlydata', 'true']);
}

/**
 * The address of an embedded player, when it is a web address. A player frame runs the page it is given,
 * so a `javascript:` or `data:` address from the service would run in the app instead: it gets no player.
 */
export function videoPlayerAddress(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
