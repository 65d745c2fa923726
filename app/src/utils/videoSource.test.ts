/*
 * Checks the order in which videoThumbnail chooses a picture: the record's own image, then the
 * still of a readable YouTube id, then null.
 */
import type { VideoData } from '../models';
import { videoThumbnail } from './videoSource';

const video = (video_type: string | null, video_url: string | null, image_url = ''): VideoData => ({
  id: 1,
  title: 'Clip',
  video_type,
  video_url,
  image_url,
});

describe('the picture of a video card', () => {
  it.each([
    [
      'its own thumbnail first',
      video('youtube', 'dQw4w9WgXcQ', 'https://site.test/t.png'),
      'https://site.test/t.png',
    ],
    [
      'the still of a YouTube id',
      video('youtube', 'https://youtu.be/dQw4w9WgXcQ'),
      'https://img.youtube.com/vi/dQw4w9WgXcQ/maxresdefault.jpg',
    ],
    ['none for a YouTube address of no known form', video('youtube', 'https://x.test/1'), null],
    [
      'none for a file without a thumbnail (a grey box)',
      video('custom_url', 'https://site.test/c.mp4'),
      null,
    ],
  ])('%s', (_, record, expected) => {
    // The YouTube still is expected under the default image root, so that case relies on
    // EXPO_PUBLIC_YOUTUBE_IMAGE_ROOT being unset or naming the same root.
    expect(videoThumbnail(record)).toBe(expected);
  });
});
