// HTML text of the renderer's DOM nodes (outer and inner), for the views that take markup.
import type { AnyNode } from 'domhandler';
import { DomUtils } from 'htmlparser2';

// The renderer's parser makes nodes of the same shape (type, name, attribs, children, data).
const asNode = (node: unknown) => node as AnyNode;
const options = { encodeEntities: 'utf8' as const };

/** The node with its own tag, as HTML. */
export function outerHtml(node: unknown): string {
  return node ? DomUtils.getOuterHTML(asNode(node), options) : '';
}

/** The node's children, as HTML. */
export function innerHtml(node: unknown): string {
  return node ? DomUtils.getInnerHTML(asNode(node), options) : '';
}

/** The text of a node and its children. */
export function textOf(node: unknown): string {
  return node ? DomUtils.textContent(asNode(node)) : '';
}
