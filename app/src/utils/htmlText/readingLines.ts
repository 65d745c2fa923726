// The reading text of a post body, after the platform's parser has put each block on its own
// line: the lines a reader (or the speech engine) gets.

/** Elements that stand on their own lines. */
export const BLOCK_TAGS = [
  'address',
  'article',
  'aside',
  'blockquote',
  'caption',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tr',
  'ul',
];

/** Elements that hold no text to read: players, frames, scripts. */
export const SILENT_TAGS = [
  'audio',
  'embed',
  'iframe',
  'noscript',
  'object',
  'script',
  'style',
  'template',
  'video',
];

// The editor's shortcodes: an embed with its link goes whole; the others leave what they wrap.
const EMBED_SHORTCODE = /\[embed\b[^\]]*\][\s\S]*?\[\/embed\]/gi;
const SHORTCODE_TAG = /\[\/?(?:embed|caption|wp_caption|audio|video|gallery|playlist)\b[^\]]*\]/gi;
// A line that is only an address: an embed saved without the service's answer.
const BARE_LINK = /^(?:https?:)?\/\/\S+$/i;

/** The text's lines, each trimmed, without shortcodes, bare addresses or empty lines. */
export function readingLines(text: string): string {
  return text
    .replace(EMBED_SHORTCODE, '\n')
    .replace(SHORTCODE_TAG, '')
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0]+/g, ' ').trim())
    .filter((line) => line !== '' && !BARE_LINK.test(line))
    .join('\n');
}
