// Which blockquotes are social posts: the embed markup the social networks hand out.

const SOCIAL_MARKERS = [
  /class\s*=\s*["'][^"']*\b(twitter-tweet|twitter-video|instagram-media)\b/i,
  /data-instgrm-permalink/i,
  /https?:\/\/(www\.)?(twitter\.com|x\.com|instagram\.com)\//i,
];

/** True for a social network's embed (a post to draw with its script), false for a plain quote. */
export function isSocialPost(blockquoteHtml: string): boolean {
  return SOCIAL_MARKERS.some((marker) => marker.test(blockquoteHtml));
}
