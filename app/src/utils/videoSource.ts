// Which picture stands for a video record, and its list key.

import type { VideoData } from '../models';
import { mediaAddresses, convertUrlToId } from './videoAddresses';

/**
 * The picture of a video card: its own thumbnail, else for a YouTube video the service's still
 * image of its id, else none (a grey box).
 */
export function videoThumbnail(video: VideoData): string | null {
  const own = video.image_url?.trim();
  if (own) return own;
  if (video.video_type === 'youtube') {
    const id = convertUrlToId(video.video_url ?? '');
    if (id) return `${mediaAddresses.youTubeImageRoot}vi/${id}/maxresdefault.jpg`;
  }
  return null;
}

/** A list key of a video. */
export function videoKey(video: VideoData, index: number): string {
  return `${video.id ?? 'v'}-${index}`;
}
