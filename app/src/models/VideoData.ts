import { int, record, text, type Codec } from './json';

export interface VideoData {
  created_at?: string | null;
  id?: number | null;
  /** Thumbnail address. */
  image_url?: string | null;
  title?: string | null;
  /** The kind of source the video players tell apart. */
  video_type?: string | null;
  video_url?: string | null;
}

export const VideoData: Codec<VideoData> = record<VideoData>('VideoData', {
  created_at: text,
  id: int,
  image_url: text,
  title: text,
  video_type: text,
  video_url: text,
});
