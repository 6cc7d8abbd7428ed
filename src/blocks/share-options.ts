import type { ShareOptions } from '../ground/device/bridge.ts';

export const SHARE_MESSAGE = 'TIDEWING App share this';

/**
 * What the news item hands to the sharing service: its title as subject, the first picture and the
 * item's address on the event's web site. The event alias is a bare host name, so both addresses get
 * the scheme; a picture address without it would be a relative path that no receiving app can open.
 */
export function newsShareOptions(
  item: { title: string; images: readonly string[]; route: string },
  alias: string,
): ShareOptions {
  const [firstPicture] = item.images;
  return {
    text: SHARE_MESSAGE,
    title: item.title,
    ...(firstPicture ? { files: [`https://${alias}${firstPicture}`] } : {}),
    url: `https://${alias}${item.route}`,
  };
}

/** What the photo browser hands to the sharing service: the photo on display, as file and as link. */
export function photoShareOptions(photo: string): ShareOptions {
  return { text: SHARE_MESSAGE, files: [photo], url: photo };
}
