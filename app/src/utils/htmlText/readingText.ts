// The reading text of a post body (quick read, read aloud): the text of its HTML with each block
// and list item on its own line, table cells apart, players and scripts left out, without the
// editor's shortcodes or lines that are only an address.
import { textOf } from '.';

const BLOCK =
  /<\/?(?:blockquote|caption|d[dlt]|div|details|fig(?:caption|ure)|h[1-6r]|li|[ou]l|p|pre|summary|table|tr)(?=[\s/>])[^>]*>/gi;
// Elements whose content is no text to read, and the empty element that holds a player.
const SILENT = /<(audio|iframe|script|style|video)\b[\s\S]*?<\/\1\s*>|<embed\b[^>]*>/gi;
const CELL_END = /<\/t[dh]/gi;
const BREAK = /<br\b[^>]*>/gi;
// The editor's shortcodes leave what they wrap: an embed's link, alone on its line, goes below.
const SHORTCODE_TAG = /\[\/?(?:embed|(?:wp_)?caption|audio|video|gallery|playlist)\b[^\]]*\]/gi;
// A line that is only an address: an embed's link, or an embed saved without the service's answer.
const BARE_LINK = /^(https?:)?\/\/\S+$/i;

/**
 * The text of a post body as a reader reads it (quick read, read aloud): one line per block and
 * list item, character references resolved once.
 */
export function parseArticleText(html: string | null | undefined): string {
  if (!html) return '';
  const marked = html
    .replace(SILENT, ' ')
    .replace(BREAK, '\n')
    .replace(CELL_END, ' $&')
    .replace(BLOCK, '\n$&\n');
  return textOf(marked)
    .replace(SHORTCODE_TAG, '')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '' && !BARE_LINK.test(line))
    .join('\n');
}
