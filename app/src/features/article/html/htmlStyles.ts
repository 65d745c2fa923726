import type { MixedStyleDeclaration } from 'react-native-render-html';

/** The tags that take the text colour and the reader's font size. */
const TEXT_TAGS = [
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ol',
  'ul',
  'strike',
  'u',
  'b',
  'i',
  'hr',
  'header',
  'code',
  'data',
  'body',
  'big',
  'blockquote',
  'audio',
] as const;

/** Row rules and header cells of tables. */
export const HALF_BLACK = 'rgba(0,0,0,0.5)';
/** Links without a layout colour, on the light page (the dark page takes the theme's lighter blue). */
export const LINK_COLOR = 'blue';
/** The rule of an hr (the renderer's own grey). */
export const RULE_COLOR = '#CCC';
/** Pull quotes: the start border, its gap to the text, and the indent of a quote on both sides. */
export const QUOTE = { border: 4, padding: 12, marginVertical: 12, indent: 30 } as const;
/** The start padding of lists, beside their markers. */
export const LIST_PADDING = 30;

/**
 * The style table of the article body: every text tag at the reader's font size (headings
 * too), in the given colour or else the theme's primary text colour.
 */
export function buildTagsStyles(
  fontSize: number,
  color: string | undefined,
  primaryText: string,
  screenWidth: number,
  linkColor: string = LINK_COLOR,
): Record<string, MixedStyleDeclaration> {
  const text = color ?? primaryText;
  const styles: Record<string, MixedStyleDeclaration> = {
    // Transparent also with a layout colour: its cells' text is drawn in that colour.
    table: { backgroundColor: 'transparent' },
    tr: { borderBottomWidth: 1, borderBottomColor: HALF_BLACK },
    th: { padding: 6, backgroundColor: HALF_BLACK },
    td: { padding: 6, textAlign: 'center', alignItems: 'center', justifyContent: 'center' },
    embed: { color: color ?? 'transparent', fontStyle: 'italic', fontWeight: '700', fontSize },
    strong: { color: text, fontSize },
    a: { color: color ?? linkColor, fontWeight: '700', fontSize },
    figure: { color: text, padding: 0, margin: 0, fontSize },
    img: { width: screenWidth, paddingBottom: 8 },
    // The renderer draws list markers outside the text, in their own box.
    li: { color: text, listStyleType: 'disc', fontSize },
  };
  for (const tag of TEXT_TAGS) styles[tag] = { color: text, fontSize };
  return styles;
}
