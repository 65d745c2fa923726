// What a tap on a link or picture of the body opens.
import { siteOrigin } from '../../../config';
import { handOver } from '../../../navigation/handoff';
import { push } from '../../../navigation/navigate';
import { isPdfLink } from '../../../utils/articleContent';
import { launchUrl } from '../../../utils/Common';
import { isWebLink, outsideLink } from '../../../utils/links/rule';

/** Absolute address of a picture or link of the body (site-relative ones resolve to the site). */
export function absoluteAddress(address: string): string {
  if (address.startsWith('//')) return `https:${address}`;
  if (address.startsWith('/')) return `${siteOrigin()}${address}`;
  return address;
}

/** The address of a media file of the body (a picture, sound or video): http(s) only, else null. */
export function mediaFileAddress(src: string | null | undefined): string | null {
  if (!src) return null;
  const address = outsideLink(absoluteAddress(src.trim()));
  return address && isWebLink(address) ? address : null;
}

/** A tapped link: PDF files open in the PDF view, everything else outside the app. */
export function openArticleLink(href: string): void {
  const address = absoluteAddress(href);
  if (isPdfLink(address)) push('PdfView', { url: address });
  else void launchUrl(address);
}

/** Opens one table full screen, in landscape on phones. */
export function openTableView(tableHtml: string): void {
  push('TableView', { ref: handOver(tableHtml) });
}
