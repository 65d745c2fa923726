// How a video record is played and which picture stands for it.

import type { VideoData } from '../models';
import { mediaAddresses, convertUrlToId } from './videoAddresses';

/** The fixed text shown for a video that cannot be played. */
export const INVALID_VIDEO_TEXT = 'Invalid video';

export type VideoPlayChoice =
  | { kind: 'youtube'; id: string }
  | { kind: 'frame'; address: string }
  | { kind: 'file'; address: string }
  | { kind: 'invalid' };

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** True for an http(s) address with a host and no white space. */
export function isWebAddress(text: string | null | undefined): text is string {
  return text != null && WEB_ADDRESS.test(text.trim());
}

/**
 * The YouTube id of a video's address: a bare id or a watch, embed or short link. A bare text
 * that is no well-formed id gives the empty id, so it never reaches a player address.
 */
export function youTubeVideoId(text: string | null | undefined): string {
  const id = convertUrlToId(text ?? '');
  return YOUTUBE_ID.test(id) ? id : '';
}

/**
 * The way of playing a video by its type. Frame and file addresses must be http(s); a YouTube
 * video needs a well-formed id; anything else is an invalid video.
 */
export function videoPlayChoice(video: VideoData | null | undefined): VideoPlayChoice {
  const url = (video?.video_url ?? '').trim();
  switch (video?.video_type) {
    case 'youtube': {
      const id = youTubeVideoId(video.video_url);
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

/**
 * The picture of a video card: its own thumbnail, else for a YouTube video the service's still
 * image of its id, else none (a grey box).
 */
export function videoThumbnail(video: VideoData): string | null {
  const own = video.image_url?.trim();
  if (own) return own;
  if (video.video_type === 'youtube') {
    const id = youTubeVideoId(video.video_url);
    if (id) return `${mediaAddresses.youTubeImageRoot}vi/${id}/maxresdefault.jpg`;
  }
  return null;
}

/** A list key of a video. */
export function videoKey(video: VideoData, index: number): string {
  return `${video.id ?? 'v'}-${index}`;
}
