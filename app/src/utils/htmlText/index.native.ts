import { decodeHTML as decode } from 'entities';
import { DomUtils, parseDocument } from 'htmlparser2';
import type { AnyNode } from 'domhandler';

import { BLOCK_TAGS, readingLines, SILENT_TAGS } from './readingLines';
import type { HtmlText } from './types';

const BLOCKS = new Set(BLOCK_TAGS);
const SILENT = new Set(SILENT_TAGS);

function reading(nodes: readonly AnyNode[], out: string[]): void {
  for (const node of nodes) {
    if (node.type === 'text') out.push(node.data);
    else if (node.type === 'tag' || node.type === 'script' || node.type === 'style') {
      const name = node.name.toLowerCase();
      if (SILENT.has(name)) continue;
      if (name === 'br') {
        out.push('\n');
        continue;
      }
      const block = BLOCKS.has(name);
      if (block) out.push('\n');
      reading(node.children, out);
      if (block) out.push('\n');
      else if (name === 'td' || name === 'th') out.push(' ');
    } else if (node.type === 'root' || node.type === 'cdata') reading(node.children, out);
  }
}

// Phones (and Jest): htmlparser2 and its entity tables.

export const textOf: HtmlText['textOf'] = (html) =>
  DomUtils.textContent(parseDocument(html, { decodeEntities: true }));

export const decodeHTML: HtmlText['decodeHTML'] = (text) => decode(text);

export const readingTextOf: HtmlText['readingTextOf'] = (html) => {
  const out: string[] = [];
  reading(parseDocument(html, { decodeEntities: true }).children, out);
  return readingLines(out.join(''));
};
