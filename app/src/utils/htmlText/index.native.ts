import { decodeHTML as decode } from 'entities';
import { DomUtils, parseDocument } from 'htmlparser2';

import type { HtmlText } from './types';

// Phones (and Jest): htmlparser2 and its entity tables.

export const textOf: HtmlText['textOf'] = (html) =>
  DomUtils.textContent(parseDocument(html, { decodeEntities: true }));

export const decodeHTML: HtmlText['decodeHTML'] = (text) => decode(text);
