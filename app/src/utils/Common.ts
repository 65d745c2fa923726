import { Platform, BackHandler } from 'react-native';

import { config } from '../config';
import { textOf } from './htmlText';
import { openOutside, outsideLink } from './links';
import { toast } from './toast';

/** Empty, absent, or the text "null". */
export { isEmptyText } from '../models/json';

/** The plain text of an HTML fragment: tags removed, character references resolved twice. */
export function parseHtmlString(text: string | null | undefined): string {
  if (!text) return '';
  return textOf(textOf(text));
}

// The end of a block or list item, which a row's text keeps apart from the next one.
const BLOCK_END = /<\/(?:blockquote|dd|dt|div|figcaption|h[1-6]|li|p|pre|td|th)\s*>|<br\s*\/?>/gi;

/** Characters of text an excerpt holds at least: more than three lines of a row show. */
export const EXCERPT_CHARS = 400;

/**
 * The beginning of `parseHtmlString(html)` as running text (white space runs as one space): its
 * first `minChars` characters and the rest of the word they end in (or all of it when shorter). Only as much of the HTML as that needs is parsed,
 * cut after a tag so that no tag or reference is split. Rows clamp it to a few lines, but the
 * browser lays out all of a text, so a longer one only costs time.
 */
export function parseHtmlExcerpt(html: string | null | undefined, minChars = EXCERPT_CHARS): string {
  if (!html) return '';
  for (let size = minChars * 4; ; size *= 2) {
    const whole = size >= html.length;
    // A row shows running text: blocks and list items apart, line breaks and blank runs
    // (WordPress starts a body with one) as single spaces, none at the start.
    const part = whole ? html : html.slice(0, html.lastIndexOf('>', size) + 1);
    const text = parseHtmlString(part.replace(BLOCK_END, '$& ')).replace(/\s+/g, ' ').trimStart();
    // The word that holds the last character asked for ends at the first white space after it.
    const end = text.slice(minChars).search(/\s/);
    if (end >= 0) return text.slice(0, minChars + end);
    if (whole) return text.trimEnd();
  }
}

/** The minutes a body takes to read: 200 words a minute, rounded up. */
export function articleReadMinutes(html: string | null | undefined): number {
  return Math.ceil(parseHtmlString(html).split(' ').length / 200);
}

/** "1 MIN READ", "4 MINS READ": 200 words a minute, rounded up. */
export function getArticleReadTime(html: string | null | undefined): string {
  return readTimeText(articleReadMinutes(html));
}

/** "1 MIN READ", "4 MINS READ" for a count of minutes. */
export function readTimeText(minutes: number): string {
  return `${minutes} ${minutes < 2 ? 'min read' : 'mins read'}`.toUpperCase();
}

/**
 * The middle one of the count's divisors between 2 and 19. A count with no such divisor (a
 * prime above 19, or below 2) has none; the count itself is returned then, so that a caller
 * dividing by the result gets one whole piece instead of dividing by zero.
 */
export function findMiddleFactor(count: number): number {
  const divisors: number[] = [];
  for (let d = 2; d <= 19; d++) if (count % d === 0) divisors.push(d);
  if (divisors.length === 0) return Math.max(1, count);
  return divisors[Math.floor(divisors.length / 2)];
}

/**
 * The one road out of the app for links: only http(s), mailto and tel addresses open (in a new
 * tab on the web; on phones in the system's opener, or the in-app browser when `forceWebView`);
 * anything else, or an opener that fails, shows "Invalid URL: " and the address.
 */
export async function launchUrl(address: string, forceWebView = false): Promise<void> {
  const link = outsideLink(address);
  try {
    if (link === null) throw new Error('not an outside link');
    await openOutside(link, forceWebView);
  } catch {
    toast(`Invalid URL: ${address}`);
  }
}

/** Address prefix of the app's store page. */
export function storeBaseURL(): string {
  return Platform.OS === 'android' ? config.playStoreBaseUrl : config.appStoreUrl;
}

/** On Android, a build older than the lowest allowed one opens its store page and exits. */
export async function checkForceUpdateForAndroid(
  runningBuild: number,
  lowestAllowedBuild: number,
  packageName: string,
): Promise<boolean> {
  if (Platform.OS !== 'android' || runningBuild >= lowestAllowedBuild) return false;
  await launchUrl(`${storeBaseURL()}${packageName}`);
  BackHandler.exitApp();
  return true;
}
