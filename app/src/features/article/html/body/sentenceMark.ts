import { useEffect, useRef } from 'react';

import { palette } from '../../../../theme/tokens';
import { motionPreference } from '../../../../services/motion';
import type { SentenceMark } from './types';

// The sentence being read aloud, marked in the web body as a highlight layer (the CSS Custom
// Highlight API): the body's nodes are left as they are. Browsers without it show no mark.

const NAME = 'qnn-reading';

/** The page's highlights (a map of names to highlights). */
interface Highlights {
  set(name: string, highlight: Highlight): void;
  delete(name: string): void;
}

function registry(): Highlights | null {
  return typeof CSS !== 'undefined' && CSS.highlights && typeof Highlight !== 'undefined'
    ? (CSS.highlights as unknown as Highlights)
    : null;
}

/** The body whose mark shows: another body on the page (a table's) leaves it alone. */
let owner: HTMLElement | null = null;

function clear(root: HTMLElement): void {
  if (owner !== root) return;
  owner = null;
  registry()?.delete(NAME);
}

let styled = false;
function addMarkStyle(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = `::highlight(${NAME}){background-color:${palette.readingMarkOnPicture};}`;
  document.head.appendChild(style);
}

/**
 * The body's text without blanks, and where each of its characters is in the nodes: the spoken
 * text breaks lines between blocks and the body does not, so blanks are left out of the match.
 */
interface FlatText {
  text: string;
  nodes: Text[];
  offsets: number[];
}

function flatten(root: HTMLElement): FlatText {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT, {
    // The app's own views in the slots (players, cards) are not the article's text.
    acceptNode: (node) =>
      node.parentElement?.closest('.qb-slot') ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT,
  });
  let text = '';
  const nodes: Text[] = [];
  const offsets: number[] = [];
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const data = node.data;
    for (let i = 0; i < data.length; i++) {
      if (/\s/.test(data[i]!)) continue;
      text += data[i];
      nodes.push(node);
      offsets.push(i);
    }
  }
  return { text, nodes, offsets };
}

const squeeze = (text: string) => text.replace(/\s+/g, '');

/**
 * The range of the body that holds the sentence: searched forward from the last sentence
 * marked when reading moves on, backward when it went back, from the start otherwise.
 */
function locate(flat: FlatText, mark: SentenceMark, last: { index: number; at: number }): Range | null {
  const wanted = squeeze(mark.text);
  if (!wanted) return null;
  let at = -1;
  if (last.index >= 0 && mark.index > last.index) at = flat.text.indexOf(wanted, last.at);
  else if (last.index >= 0 && mark.index < last.index) at = flat.text.lastIndexOf(wanted, last.at);
  if (at < 0) at = flat.text.indexOf(wanted);
  if (at < 0) return null;
  last.index = mark.index;
  last.at = at;
  const end = at + wanted.length - 1;
  const range = document.createRange();
  range.setStart(flat.nodes[at]!, flat.offsets[at]!);
  range.setEnd(flat.nodes[end]!, Math.min(flat.nodes[end]!.data.length, flat.offsets[end]! + 1));
  return range;
}

/** The nearest box around the body that scrolls. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let el = element.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) return el;
  }
  return null;
}

/**
 * Keeps the sentence in the upper part of the page: the read-aloud pop-up covers the middle.
 */
function keepInView(root: HTMLElement, range: Range): void {
  const scroller = scrollerOf(root);
  if (!scroller) return;
  const box = range.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  const top = box.top - view.top;
  if (top >= 72 && box.bottom - view.top <= view.height * 0.36) return;
  // By the element's own scrolling (the app's scroll views take `scrollTo` over).
  scroller.scrollBy({ top: top - 96, behavior: motionPreference.reduced() ? 'auto' : 'smooth' });
}

/** Marks `mark` in the body under `root` and keeps it in view; no mark clears it. */
export function useSentenceMark(root: HTMLElement, mark: SentenceMark | null | undefined): void {
  const last = useRef({ index: -1, at: 0 });
  const flat = useRef<{ root: HTMLElement; text: FlatText } | null>(null);
  const index = mark?.index;
  const text = mark?.text;
  useEffect(() => {
    const highlights = registry();
    if (!highlights || index === undefined || text === undefined || !root.isConnected) return;
    addMarkStyle();
    if (flat.current?.root !== root) flat.current = { root, text: flatten(root) };
    const range = locate(flat.current.text, { index, text, start: 0, end: 0 }, last.current);
    if (!range) {
      clear(root);
      return;
    }
    owner = root;
    highlights.set(NAME, new Highlight(range));
    keepInView(root, range);
  }, [root, index, text]);
  // Reading ended, or the body goes: no mark.
  useEffect(() => {
    if (index === undefined) clear(root);
  }, [root, index]);
  useEffect(() => () => clear(root), [root]);
}
