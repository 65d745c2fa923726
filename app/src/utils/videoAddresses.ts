// The video services' addresses and the YouTube id rule: shared by the article body, the video
// list and the player, apart from the article's own rules (which only the article screens load).

import { siteOrigin } from '../config';

/**
 * Addresses of the video services (build settings); only their paths are fixed here. A root
 * that starts with "/" is a path on the publisher's site (the reference site's stand-ins).
 * Each setting is written out in full so that the bundler inlines it.
 */
export const mediaAddresses = {
  get youTubeImageRoot(): string {
    return serviceRoot(process.env.EXPO_PUBLIC_YOUTUBE_IMAGE_ROOT ?? 'https://img.youtube.com/');
  },
  get youTubeEmbedRoot(): string {
    return serviceRoot(process.env.EXPO_PUBLIC_YOUTUBE_EMBED_ROOT ?? 'https://www.youtube.com/');
  },
  get vimeoPlayerRoot(): string {
    return serviceRoot(process.env.EXPO_PUBLIC_VIMEO_PLAYER_ROOT ?? 'https://player.vimeo.com/');
  },
};

function serviceRoot(value: string): string {
  const root = value.endsWith('/') ? value : `${value}/`;
  return root.startsWith('/') ? `${siteOrigin()}${root}` : root;
}

const ID = '([_\\-a-zA-Z0-9]{11})';
const YOUTUBE_FORMS = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

const BARE_ID = new RegExp(`^${ID}$`);

/**
 * The YouTube video id of a text: a bare 11-character id, or a watch, embed or short link. A
 * bare text that is no well-formed id gives the empty id, so it never reaches a player address.
 */
export function convertUrlToId(text: string): string {
  if (!text.includes('http') && text.length === 11) return BARE_ID.test(text) ? text : '';
  const trimmed = text.trim();
  for (const form of YOUTUBE_FORMS) {
    const match = form.exec(trimmed);
    if (match) return match[1];
  }
  return '';
}
