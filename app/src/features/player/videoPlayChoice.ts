// How the player screen plays a video record, by its type.

import type { VideoData } from '../../models';
import { convertUrlToId } from '../../utils/videoAddresses';

/** The fixed text shown for a video that cannot be played. */
export const INVALID_VIDEO_TEXT = 'Invalid video';

export type VideoPlayChoice =
  | { kind: 'youtube'; id: string }
  | { kind: 'frame'; address: string }
  | { kind: 'file'; address: string }
  | { kind: 'invalid' };

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** True for an http(s) address with a host and no white space. */
export function isWebAddress(text: string | null | undefined): text is string {
  return text != null && WEB_ADDRESS.test(text.trim());
}

/**
 * The way of playing a video by its type. Frame and file addresses must be http(s); a YouTube
 * video needs a well-formed id; anything else is an invalid video.
 */
export function videoPlayChoice(video: VideoData | null | undefined): VideoPlayChoice {
  const url = (video?.video_url ?? '').trim();
  switch (video?.video_type) {
    case 'youtube': {
      const id = convertUrlToId(video.video_url ?? '');
      return id ? { kind: 'youtube', id } : { kind: 'invalid' };
    }
    case 'iframe':
      return isWebAddress(url) ? { kind: 'frame', address: url } : { kind: 'invalid' };
    case 'custom_url':
      return isWebAddress(url) ? { kind: 'file', address: url } : { kind: 'invalid' };
    default:
      return { kind: 'invalid' };
  }
}
