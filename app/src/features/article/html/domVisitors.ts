// Phones: the editor's blocks that the renderer's own tags do not draw right, changed in the
// parsed document before it is laid out (by their element and their whole classes).
import { Text, type DomVisitorCallbacks, type Element } from 'react-native-render-html';

import {
  EMBED_LINK_ATTRIBUTE,
  EMBED_WRAPPER_CLASS,
  hasClass,
  linkChoice,
} from '../../../utils/articleContent';
import { textOf } from './domHtml';

type Child = Element['children'][number];

function holdsFrame(children: readonly Child[]): boolean {
  return children.some(
    (child) =>
      child.type === 'tag' &&
      ((child as Element).name === 'iframe' || holdsFrame((child as Element).children)),
  );
}

/** Puts a space between `element` and the link before it, so that two links do not run together. */
function spaceBefore(element: Element): void {
  const parent = element.parent;
  const before = element.prev;
  if (!parent || !before || before.type === 'text') return;
  const space = new Text(' ');
  space.parent = parent;
  space.prev = before;
  space.next = element;
  before.next = space;
  element.prev = space;
  parent.children.splice(parent.children.indexOf(element), 0, space);
}

export const articleDomVisitors: DomVisitorCallbacks = {
  onElement(element) {
    const classes = element.attribs.class;
    if (!classes) return;
    // An embed saved without the service's answer: its bare address becomes an embed element
    // with that link (the embed renderer shows its player).
    if (element.name === 'div' && hasClass(classes, EMBED_WRAPPER_CLASS) && !holdsFrame(element.children)) {
      const link = textOf(element).trim();
      if (linkChoice(link).kind === 'default') return;
      element.name = 'embed';
      element.attribs = { [EMBED_LINK_ATTRIBUTE]: link };
      element.children = [];
      return;
    }
    // The file block's name and its download button.
    if (element.name === 'a' && hasClass(classes, 'wp-block-file__button')) spaceBefore(element);
  },
};
