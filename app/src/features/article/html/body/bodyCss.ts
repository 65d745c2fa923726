// The web body's style sheet: the tag styles of the article body as CSS, added to the page once.
// Colours and the font size come from custom properties set on each body's host element.

import { Fonts } from '../../../../utils/fonts';
import { HALF_BLACK, LIST_PADDING, QUOTE, RULE_COLOR } from '../htmlStyles';

const HEADING_MARGINS = ['.67em', '.83em', '1em', '1.33em', '1.67em', '2.33em'];

const CSS = [
  // Top-level blocks keep both their margins, as the phones' layout does (no collapsing).
  `.qb-root{display:flex;flex-direction:column;min-width:0;font-family:${Fonts.regular},sans-serif;` +
    'font-size:var(--qb-size);color:var(--qb-text);overflow-wrap:break-word;word-break:break-word}',
  '.qb-root p,.qb-root dl{margin:1em 0}',
  ...HEADING_MARGINS.map((m, i) => `.qb-root h${i + 1}{font-size:inherit;font-weight:bold;margin:${m} 0}`),
  `.qb-root ul,.qb-root ol{margin:1em 0;padding:0;padding-inline-start:${LIST_PADDING}px}`,
  '.qb-root ul{list-style:disc outside}',
  '.qb-root .qb-link{color:var(--qb-link);font-weight:700;text-decoration:underline;cursor:pointer}',
  // The editor's buttons (the buttons block, the file block's download): outlined in the link colour.
  '.qb-root .qb-button{display:inline-flex;align-items:center;box-sizing:border-box;min-height:44px;' +
    'margin:.25em 0;padding:0 1.1em;border:1px solid currentColor;border-radius:22px;text-decoration:none}',
  '.qb-root .qb-link+.qb-button{margin-inline-start:.4em}',
  '.qb-root details{margin:1em 0}',
  '.qb-root summary{cursor:pointer;font-weight:bold;min-height:44px;box-sizing:border-box;padding:12px 0}',
  // A highlight that keeps the text readable in both themes.
  '.qb-root mark{background:rgba(255,213,0,.35);color:inherit}',
  `.qb-root .qb-quote{margin:${QUOTE.marginVertical}px ${QUOTE.indent}px;padding:0;` +
    `padding-inline-start:${QUOTE.padding}px;border-inline-start:${QUOTE.border}px solid var(--qb-quote)}`,
  '.qb-root figure{margin:0;padding:0}',
  '.qb-root figcaption{font-style:italic;text-align:center}',
  `.qb-root hr{border:0;height:1px;width:100%;background:${RULE_COLOR};margin:.5em auto}`,
  '.qb-root pre{white-space:pre;overflow-x:auto;font-family:monospace;margin:1em 0}',
  '.qb-root code,.qb-root kbd,.qb-root samp,.qb-root tt{font-family:monospace}',
  '.qb-root dt{font-weight:bold}',
  `.qb-root dd{margin:0;margin-inline-start:${LIST_PADDING}px}`,
  '.qb-root address,.qb-root cite,.qb-root dfn,.qb-root var{font-style:italic}',
  // A view's own margins stay inside its slot, as beside the text on phones.
  '.qb-root .qb-slot{display:flow-root}',
  '.qb-table{border-collapse:collapse;table-layout:fixed;background:transparent;font-size:inherit}',
  `.qb-table tr{border-bottom:1px solid ${HALF_BLACK}}`,
  `.qb-table th{padding:6px;background:${HALF_BLACK};font-weight:bold;text-align:start;vertical-align:top}`,
  '.qb-table td{padding:6px;text-align:center;vertical-align:middle}',
].join('\n');

let added = false;

/** Adds the body's style sheet to the page, once. */
export function addBodyStyles(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-article-body', '');
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}
