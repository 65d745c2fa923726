import type { HtmlText } from './types';

// The web: the browser's own HTML parser, so the start-up bundle carries no parser or entity
// tables. Parsing happens in an inert document: no script runs and nothing is fetched.

let inert: Document | null = null;
let field: HTMLTextAreaElement | null = null;

function inertDocument(): Document {
  inert ??= new DOMParser().parseFromString('', 'text/html');
  return inert;
}

// Text the parser would hand back unchanged: no markup, no references, no characters the
// parser rewrites (carriage returns, NUL). Most titles are such text; they skip the parse.
const PARSED = /[<&\r\0]/;

export const textOf: HtmlText['textOf'] = (html) => {
  if (!PARSED.test(html)) return html;
  const template = inertDocument().createElement('template');
  template.innerHTML = html;
  return template.content.textContent ?? '';
};

export const decodeHTML: HtmlText['decodeHTML'] = (text) => {
  if (!PARSED.test(text)) return text;
  // A text area's content is text only: references are resolved, tags stay as written.
  field ??= inertDocument().createElement('textarea');
  field.innerHTML = text;
  const value = field.value;
  field.textContent = '';
  return value;
};
