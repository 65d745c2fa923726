/*
 * Runs a table of types and addresses through videoPlayChoice and compares the whole returned
 * choice, so the kind and the id or address it carries are both fixed. The type picks the rule
 * before the address is looked at: the same youtu.be link gives an id under 'youtube' and is
 * invalid with no type.
 */
import type { VideoData } from '../../models';
import { convertUrlToId } from '../../utils/videoAddresses';
import { videoPlayChoice } from './videoPlayChoice';

/**
 * Rows vary the type and the address only, the two fields videoPlayChoice reads.
 */
const video = (video_type: string | null, video_url: string | null, image_url = ''): VideoData => ({
  id: 1,
  title: 'Clip',
  video_type,
  video_url,
  image_url,
});

describe('the way of playing a video', () => {
  it.each([
    [
      'a watch page',
      'youtube',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=5',
      { kind: 'youtube', id: 'dQw4w9WgXcQ' },
    ],
    ['a short link', 'youtube', 'https://youtu.be/dQw4w9WgXcQ', { kind: 'youtube', id: 'dQw4w9WgXcQ' }],
    [
      'a no-cookie embed page',
      'youtube',
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ',
      { kind: 'youtube', id: 'dQw4w9WgXcQ' },
    ],
    ['a bare id', 'youtube', 'a_b-C1d2E3f', { kind: 'youtube', id: 'a_b-C1d2E3f' }],
    ['a bare 11-character text that is no id', 'youtube', '<b>x</b>.js', { kind: 'invalid' }],
    ['a 12-character bare text', 'youtube', 'dQw4w9WgXcQQ', { kind: 'invalid' }],
    [
      'an address of no known form',
      'youtube',
      'https://videos.quellis.news/clips/harbour',
      { kind: 'invalid' },
    ],
    ['an empty address', 'youtube', '', { kind: 'invalid' }],
    [
      'an embed address',
      'iframe',
      'https://player.example/v/1?a=1',
      { kind: 'frame', address: 'https://player.example/v/1?a=1' },
    ],
    ['a script address in a frame', 'iframe', 'javascript:alert(1)', { kind: 'invalid' }],
    ['a data address in a frame', 'iframe', 'data:text/html,<script>1</script>', { kind: 'invalid' }],
    [
      'a file address',
      'custom_url',
      ' http://site.test/clip.mp4 ',
      { kind: 'file', address: 'http://site.test/clip.mp4' },
    ],
    ['a file on another scheme', 'custom_url', 'file:///etc/passwd', { kind: 'invalid' }],
    ['a file without a host', 'custom_url', 'https:///clip.mp4', { kind: 'invalid' }],
    ['an unknown type', 'dailymotion', 'https://www.dailymotion.com/video/x8', { kind: 'invalid' }],
    ['no type', null, 'https://youtu.be/dQw4w9WgXcQ', { kind: 'invalid' }],
  ])('%s', (_, type, url, expected) => {
    expect(videoPlayChoice(video(type, url))).toEqual(expected);
  });

  it('takes no record as an invalid video', () => {
    // With no record the type reads as undefined, which lands in the default branch instead of
    // throwing.
    expect(videoPlayChoice(undefined)).toEqual({ kind: 'invalid' });
  });

  it('never turns a malformed bare text into an id', () => {
    // The empty string matters because videoPlayChoice tests the id for truthiness: an empty one
    // becomes the invalid kind.
    expect(convertUrlToId('"onload=x"')).toBe('');
  });
});
