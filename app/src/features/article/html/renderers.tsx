/*
 * Maps the tags of a parsed article body to the app's own views. Media tags are turned into a
 * choice by the helpers of articleContent: the kind 'default' falls back to the renderer's own
 * view, and other kinds are drawn as a player or embedded page. A table measures its columns once
 * from its DOM nodes and hands the widths down through a context. Each of its cells then works out
 * its own starting column from its siblings and adds up the widths it covers, so cells of
 * different rows line up without knowing of each other.
 */
import React, { createContext, useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  TNodeRenderer,
  useContentWidth,
  type CustomBlockRenderer,
  type CustomRendererProps,
  type CustomTagRendererRecord,
  type TBlock,
  type RenderersProps,
  type TNode,
} from 'react-native-render-html';

import { useRtl } from '../../../i18n';
import { useTheme } from '../../../AppTheme';
import {
  audioChoice,
  EMBED_LINK_ATTRIBUTE,
  embedChoice,
  embedLinkFromSource,
  frameChoice,
  videoChoice,
  type MediaChoice,
} from '../../../utils/articleContent';
import { ArticleImage, attributeRatio } from './ArticleImage';
import { LayoutColor, TableExpandable } from './bodyContext';
import { outerHtml, textOf } from './domHtml';
import { QUOTE } from './htmlStyles';
import { absoluteAddress, mediaFileAddress, openArticleLink, openTableView } from './links';
import { MediaView as BodyMediaView, type BodyMedia } from './MediaView';
import { isSocialPost } from './quoteKind';
import { TableFrame } from './TableFrame';
import { MIN_COLUMN, widthsOfRows } from './tableLayout';
import { textDirection } from './textDirection';

/** A player or embedded page, as wide as the body, in the layout's colour. */
function MediaView({ choice }: { choice: BodyMedia }) {
  // The hooks live in this component because mediaOr is a plain function that reaches a player
  // only for some choices.
  const width = useContentWidth();
  const color = useContext(LayoutColor);
  return <BodyMediaView choice={choice} width={width} color={color} />;
}

const ImgRenderer: CustomBlockRenderer = ({ tnode }) => {
  const width = useContentWidth();
  // A present "src" wins even when it is empty; "data-src" is read only when "src" is absent, and
  // with neither the address is an empty string.
  const { src, width: w, height: h, alt } = tnode.attributes;
  const url = src != null ? src : (tnode.attributes['data-src'] ?? '');
  return <ArticleImage url={absoluteAddress(url)} width={width} ratio={attributeRatio(w, h)} alt={alt} />;
};

/** The player of a choice, or the element's default view when it is none. */
function mediaOr(choice: MediaChoice, props: CustomRendererProps<TBlock>) {
  const { TDefaultRenderer } = props;
  if (choice.kind === 'default') return <TDefaultRenderer {...props} />;
  return <MediaView choice={choice} />;
}

const IframeRenderer: CustomBlockRenderer = (props) =>
  mediaOr(frameChoice(props.tnode.attributes.src), props);

/** The address of a media element's file: its own "src", else its first source's. */
function mediaSourceOf(tnode: TNode): string | null {
  // An own "src" settles the matter: if it is not a web address the result is null and the sources
  // are not tried. An empty one counts as missing.
  const own = tnode.attributes.src;
  if (own) return mediaFileAddress(own);
  // Only direct children are looked at, and a source without an address is passed over for the
  // next one.
  const source = (tnode.domNode as DomLike | undefined)?.children?.find(
    (child) => child.type === 'tag' && child.name === 'source' && child.attribs?.src,
  );
  return source ? mediaFileAddress(source.attribs!.src) : null;
}

const AudioRenderer: CustomBlockRenderer = (props) => mediaOr(audioChoice(mediaSourceOf(props.tnode)), props);

const VideoRenderer: CustomBlockRenderer = (props) => {
  const { attributes } = props.tnode;
  // The poster goes through the same address check as the file, so a site-relative one becomes
  // absolute and one that is not http(s) becomes null.
  return mediaOr(
    videoChoice(
      mediaSourceOf(props.tnode),
      mediaFileAddress(attributes.poster),
      attributes.width,
      attributes.height,
    ),
    props,
  );
};

/** A details block: its summary is a button that opens and closes the rest. */
const DetailsRenderer: CustomBlockRenderer = ({ tnode, style }) => {
  // The bare attribute arrives as an empty string, so presence is tested, not truth. It sets only
  // the first state; taps decide afterwards.
  const [open, setOpen] = useState(tnode.attributes.open != null);
  const color = useContext(LayoutColor);
  const theme = useTheme();
  const rtl = useRtl();
  const summary = tnode.children.find((child) => child.tagName === 'summary');
  // Compared by identity, so a second summary stays in the rest. Without any summary nothing is
  // left out, and the button still shows its arrow.
  const rest = tnode.children.filter((child) => child !== summary);
  // The arrow points down when open and towards the reading direction when closed. Closing
  // unmounts the rest, so views inside it start afresh when it opens again.
  return (
    <View style={style}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.summary}
        testID="details-summary"
      >
        <Ionicons
          name="chevron-forward"
          size={18}
          color={color ?? theme.icon}
          style={{ transform: [{ rotate: open ? '90deg' : rtl ? '180deg' : '0deg' }] }}
        />
        <View style={styles.summaryText}>
          {summary ? <TNodeRenderer tnode={summary} renderIndex={0} renderLength={1} /> : null}
        </View>
      </Pressable>
      {open
        ? rest.map((child, i) => (
            <TNodeRenderer key={i} tnode={child} renderIndex={i} renderLength={rest.length} />
          ))
        : null}
    </View>
  );
};

const EmbedRenderer: CustomBlockRenderer = (props) => {
  const { tnode, TDefaultRenderer } = props;
  const link = tnode.attributes[EMBED_LINK_ATTRIBUTE];
  // embedLinkFromSource takes markup, so the attribute's link is put between embed tags first; a
  // missing attribute goes on as undefined.
  const choice = embedChoice(link == null ? undefined : embedLinkFromSource(`<embed>${link}</embed>`));
  if (choice.kind === 'default') return <TDefaultRenderer {...props} />;
  return <MediaView choice={choice} />;
};

const BlockquoteRenderer: CustomBlockRenderer = (props) => {
  const { tnode, TDefaultRenderer } = props;
  const color = useContext(LayoutColor);
  const theme = useTheme();
  // Serialised once per node, and before the branch below, so that the hooks run in the same order
  // for both kinds of quote. The outer HTML is needed because the marking class can sit on the
  // blockquote tag itself.
  const html = useMemo(() => outerHtml(tnode.domNode), [tnode]);
  // A pull quote is the article's own text: drawn as a quote, not in a social-post frame.
  if (!isSocialPost(html)) {
    return (
      <TDefaultRenderer
        {...props}
        style={[props.style, styles.quote, { borderStartColor: color ?? theme.brandRedText }]}
      />
    );
  }
  return <MediaView choice={{ kind: 'post', html }} />;
};

// Tables: rows side by side, each column as wide as its longest cell needs.

interface DomLike {
  /**
   * All fields are optional because DOM nodes are cast to this shape unchecked; a text node has no
   * tag name or attributes.
   */
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomLike[];
  parent?: DomLike | null;
}

const isCell = (n: DomLike) => n.type === 'tag' && (n.name === 'td' || n.name === 'th');
/**
 * A missing, zero, negative or unreadable colspan counts as 1, so a cell always takes up at least
 * one column.
 */
const span = (n: DomLike) => Math.max(1, Number(n.attribs?.colspan) || 1);

function rowsOf(node: DomLike, out: DomLike[] = []): DomLike[] {
  for (const child of node.children ?? []) {
    // Rows of a nested table stay out, since that table measures its own columns. Wrappers such as
    // thead and tbody are entered, and rows come out in document order.
    if (child.type !== 'tag' || child.name === 'table') continue;
    if (child.name === 'tr') out.push(child);
    else rowsOf(child, out);
  }
  return out;
}

/** Column widths of a table from the length of its cells' texts. */
export function columnWidths(table: unknown, fontSize: number): number[] {
  // At font size 16 a column whose longest cell is "Readers" gets ceil(7 * 16 * 0.6) + 12 = 80,
  // while one holding only "1" is raised to MIN_COLUMN.
  const rows = rowsOf(table as DomLike).map((row) => ({
    cells: (row.children ?? []).filter(isCell).map((cell) => ({ text: textOf(cell), span: span(cell) })),
  }));
  return widthsOfRows(rows, fontSize);
}

/** The column a cell starts in and the columns it spans. */
function cellColumns(cell: DomLike): [number, number] {
  // Must count columns as widthsOfRows does, by adding up spans: after a cell with colspan 2, the
  // next one starts in column 2, not 1.
  const siblings = (cell.parent?.children ?? []).filter(isCell);
  let column = 0;
  for (const s of siblings) {
    if (s === cell) break;
    column += span(s);
  }
  return [column, span(cell)];
}

/**
 * Empty outside a table, where a cell falls back to MIN_COLUMN for each column. A nested table's
 * own provider hides the outer widths from its cells.
 */
const TableColumns = createContext<number[]>([]);

const TableRenderer: CustomBlockRenderer = (props) => {
  const { tnode, TDefaultRenderer } = props;
  const expandable = useContext(TableExpandable);
  // The width estimate needs a number, so 16 stands in when the computed style holds none.
  const fontSize =
    typeof tnode.styles.nativeTextFlow.fontSize === 'number' ? tnode.styles.nativeTextFlow.fontSize : 16;
  const widths = useMemo(() => columnWidths(tnode.domNode, fontSize), [tnode, fontSize]);
  const direction = useMemo(
    () => textDirection(textOf(tnode.domNode), (tnode.domNode as DomLike | undefined)?.attribs?.dir),
    [tnode],
  );
  const table = (
    <TableColumns.Provider value={widths}>
      <TDefaultRenderer {...props} />
    </TableColumns.Provider>
  );
  // The table is turned back into HTML only when the button is pressed. Without a handler the
  // frame gets undefined, as inside the full-screen view.
  return (
    <TableFrame
      direction={direction}
      onOpen={expandable ? () => openTableView(outerHtml(tnode.domNode)) : undefined}
    >
      {table}
    </TableFrame>
  );
};

const RowRenderer: CustomBlockRenderer = (props) => {
  const { TDefaultRenderer } = props;
  return <TDefaultRenderer {...props} style={[props.style, styles.row]} />;
};

const CellRenderer: CustomBlockRenderer = (props) => {
  const { tnode, TDefaultRenderer } = props;
  const widths = useContext(TableColumns);
  const [column, count] = cellColumns(tnode.domNode as unknown as DomLike);
  let width = 0;
  // Columns known only from spanning cells at the end of a row have no entry in the widths, hence
  // the fallback. With widths [80, 72, 100], a cell with colspan 2 starting in column 1 is 172
  // wide.
  for (let c = column; c < column + count; c++) width += widths[c] ?? MIN_COLUMN;
  return <TDefaultRenderer {...props} style={[props.style, styles.cell, { width, flexBasis: width }]} />;
};

/** The body's own views in place of the media tags, quotes and tables (and the table's rows and cells). */
export const articleRenderers: CustomTagRendererRecord = {
  img: ImgRenderer,
  iframe: IframeRenderer,
  embed: EmbedRenderer,
  audio: AudioRenderer,
  video: VideoRenderer,
  details: DetailsRenderer,
  blockquote: BlockquoteRenderer,
  table: TableRenderer,
  tr: RowRenderer,
  td: CellRenderer,
  th: CellRenderer,
};

/** Link taps and picture sizes of the body; one object, so the renderer keeps its tree. */
export const articleRenderersProps: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => openArticleLink(href) },
};

/**
 * Start and end edges are used in place of left and right, so the quote's border and the summary's
 * gap follow the layout direction.
 */
const styles = StyleSheet.create({
  quote: {
    borderStartWidth: QUOTE.border,
    paddingStart: QUOTE.padding,
    marginStart: 0,
    marginEnd: 0,
    marginVertical: QUOTE.marginVertical,
    fontStyle: 'italic',
  },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  summary: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  summaryText: { flex: 1, marginStart: 4 },
  // Cells keep their column width (the renderer's own style lets them share the row).
  cell: { flex: 0, flexShrink: 0 },
});
