import React, { createContext, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useContentWidth,
  type CustomBlockRenderer,
  type CustomTagRendererRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { useTheme } from '../../AppTheme';
import { palette } from '../../theme/tokens';
import { siteOrigin } from '../../config';
import { handOver } from '../../navigation/handoff';
import { push } from '../../navigation/navigate';
import {
  EMBED_LINK_ATTRIBUTE,
  embedChoice,
  embedLinkFromSource,
  figureChoice,
  isPdfLink,
  type MediaChoice,
} from '../../utils/articleContent';
import { launchUrl } from '../../utils/Common';
import { convertUrlToId } from '../../utils/videoAddresses';
import { VimeoEmbedWidget } from '../VimeoEmbedWidget';
import { AudioPostWidget } from '../webview/AudioPostWidget';
import { TweetWebView } from '../webview/TweetWebView';
import { YouTubeEmbedWidget } from '../YouTubeEmbedWidget';
import { ArticleImage, attributeRatio } from './ArticleImage';
import { useFrameTurn } from './frameTurns';
import { innerHtml, outerHtml, textOf } from './domHtml';
import { isSocialPost } from './quoteKind';
import { TableScroller } from './TableScroller';
import { textDirection } from './textDirection';

/** Absolute address of a picture or link of the body (site-relative ones resolve to the site). */
export function absoluteAddress(address: string): string {
  if (address.startsWith('//')) return `https:${address}`;
  if (address.startsWith('/')) return `${siteOrigin()}${address}`;
  return address;
}

/** A tapped link: PDF files open in the PDF view, everything else outside the app. */
export function openArticleLink(href: string): void {
  const address = absoluteAddress(href);
  if (isPdfLink(address)) push('PdfView', { url: address });
  else void launchUrl(address);
}

const AUDIO_ASPECT_RATIO = 1.7777777777777777;

/**
 * A player or an embedded page of the body. It is drawn as its box at first and mounts once the
 * text around it is drawn (see `useFrameTurn`).
 */
function MediaView({
  choice,
}: {
  choice: Exclude<MediaChoice, { kind: 'default' }> | { kind: 'post'; html: string };
}) {
  const width = useContentWidth();
  const color = useContext(LayoutColor);
  const mounted = useFrameTurn();
  switch (choice.kind) {
    case 'youtube':
      return <YouTubeEmbedWidget id={choice.id} mounted={mounted} />;
    case 'vimeo':
      return <VimeoEmbedWidget id={choice.path} mounted={mounted} />;
    case 'audio':
      return (
        <AudioPostWidget
          html={choice.html}
          aspectRatio={AUDIO_ASPECT_RATIO}
          width={width}
          textColor={color}
          mounted={mounted}
        />
      );
    case 'post':
      // As wide as the body it stands in.
      return <TweetWebView html={choice.html} width={width} textColor={color} mounted={mounted} />;
  }
}

const ImgRenderer: CustomBlockRenderer = ({ tnode }) => {
  const width = useContentWidth();
  const { src, width: w, height: h, alt } = tnode.attributes;
  // The data-src address counts only when src is absent; a src that is present but blank still
  // wins.
  const url = src != null ? src : (tnode.attributes['data-src'] ?? '');
  return <ArticleImage url={absoluteAddress(url)} width={width} ratio={attributeRatio(w, h)} alt={alt} />;
};

const IframeRenderer: CustomBlockRenderer = (props) => {
  const { tnode, TDefaultRenderer } = props;
  const src = tnode.attributes.src;
  if (src == null) return <TDefaultRenderer {...props} />;
  return <MediaView choice={{ kind: 'youtube', id: convertUrlToId(src) }} />;
};

const FigureRenderer: CustomBlockRenderer = (props) => {
  const { tnode, TDefaultRenderer } = props;
  // Serialising the figure and matching its markup is repeated only when the node changes, not on
  // each render.
  const choice = useMemo(() => figureChoice(innerHtml(tnode.domNode)), [tnode]);
  if (choice.kind === 'default') return <TDefaultRenderer {...props} />;
  return <MediaView choice={choice} />;
};

const EmbedRenderer: CustomBlockRenderer = (props) => {
  const { tnode, TDefaultRenderer } = props;
  const link = tnode.attributes[EMBED_LINK_ATTRIBUTE];
  // embedLinkFromSource takes markup, so the bare link from the attribute is wrapped in an embed
  // tag first.
  const choice = embedChoice(link == null ? undefined : embedLinkFromSource(`<embed>${link}</embed>`));
  if (choice.kind === 'default') return <TDefaultRenderer {...props} />;
  return <MediaView choice={choice} />;
};

const BlockquoteRenderer: CustomBlockRenderer = (props) => {
  const { tnode, TDefaultRenderer } = props;
  const color = useContext(LayoutColor);
  const theme = useTheme();
  // The outer markup is needed because the class and data attributes that mark a social post can
  // sit on the blockquote tag itself. The same string is what the post view receives.
  const html = useMemo(() => outerHtml(tnode.domNode), [tnode]);
  // A pull quote is the article's own text: drawn as a quote, not in a social-post frame.
  if (!isSocialPost(html)) {
    // Later entries win, so the quote look and its border colour override the style the renderer
    // computed.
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
  type?: string;
  name?: string;
  attribs?: Record<string, string>;
  children?: DomLike[];
  parent?: DomLike | null;
}

/**
 * Children also hold the text between tags, which must not count as a cell or the columns would
 * shift.
 */
const isCell = (n: DomLike) => n.type === 'tag' && (n.name === 'td' || n.name === 'th');
/**
 * A missing, zero, negative or non-numeric colspan counts as 1, so a cell takes up at least one
 * column.
 */
const span = (n: DomLike) => Math.max(1, Number(n.attribs?.colspan) || 1);

/**
 * Collects rows in document order, passing through wrappers such as tbody and adding to one shared
 * list.
 */
function rowsOf(node: DomLike, out: DomLike[] = []): DomLike[] {
  for (const child of node.children ?? []) {
    // Rows of a nested table stay out of the outer table's columns, though their text still counts
    // in the cell that holds them.
    if (child.type !== 'tag' || child.name === 'table') continue;
    if (child.name === 'tr') out.push(child);
    else rowsOf(child, out);
  }
  return out;
}

/** Column widths of a table from the length of its cells' texts. */
export function columnWidths(table: unknown, fontSize: number): number[] {
  const widths: number[] = [];
  for (const row of rowsOf(table as DomLike)) {
    let column = 0;
    for (const cell of (row.children ?? []).filter(isCell)) {
      if (span(cell) === 1) {
        const longest = Math.max(
          0,
          ...textOf(cell)
            .trim()
            .split(/\s+/)
            .map((w) => w.length),
        );
        const chars = Math.min(textOf(cell).trim().length, Math.max(longest, 14));
        const width = Math.min(260, Math.max(72, Math.ceil(chars * fontSize * 0.6) + 12));
        widths[column] = Math.max(widths[column] ?? 0, width);
      }
      column += span(cell);
    }
  }
  return widths.map((w) => w ?? 72);
}

/** The column a cell starts in and the columns it spans. */
function cellColumns(cell: DomLike): [number, number] {
  // Sums the spans of the cells before this one: in a row with colspans 2, 1 and 3, the third cell
  // gives [3, 3].
  const siblings = (cell.parent?.children ?? []).filter(isCell);
  let column = 0;
  for (const s of siblings) {
    if (s === cell) break;
    column += span(s);
  }
  return [column, span(cell)];
}

const TableColumns = createContext<number[]>([]);

/** The text colour chosen by the layout, for the views that draw their own text. */
export const LayoutColor = createContext<string | undefined>(undefined);

/** Whether tables show the button that opens them full screen (not inside that screen). */
export const TableExpandable = createContext(true);

/** Opens one table full screen, in landscape on phones. */
export function openTableView(tableHtml: string): void {
  push('TableView', { ref: handOver(tableHtml) });
}

const TableRenderer: CustomBlockRenderer = (props) => {
  const { tnode, TDefaultRenderer } = props;
  const expandable = useContext(TableExpandable);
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
  return (
    <View style={styles.table}>
      {expandable ? (
        <Pressable
          onPress={() => openTableView(outerHtml(tnode.domNode))}
          accessibilityRole="button"
          accessibilityLabel="Open table full screen"
          hitSlop={8}
          style={styles.expand}
        >
          <MaterialIcons name="open-in-full" size={20} color={palette.grey} />
        </Pressable>
      ) : null}
      {expandable ? (
        <TableScroller direction={direction}>{table}</TableScroller>
      ) : (
        <View style={direction ? { direction } : null}>{table}</View>
      )}
    </View>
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
  for (let c = column; c < column + count; c++) width += widths[c] ?? 72;
  return <TDefaultRenderer {...props} style={[props.style, styles.cell, { width, flexBasis: width }]} />;
};

/** The body's own views in place of six tags (and the table's rows and cells). */
export const articleRenderers: CustomTagRendererRecord = {
  img: ImgRenderer,
  iframe: IframeRenderer,
  figure: FigureRenderer,
  embed: EmbedRenderer,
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

const styles = StyleSheet.create({
  table: { marginVertical: 8 },
  quote: {
    borderStartWidth: 4,
    paddingStart: 12,
    marginStart: 0,
    marginEnd: 0,
    marginVertical: 12,
    fontStyle: 'italic',
  },
  expand: { alignSelf: 'flex-end', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  // Cells keep their column width (the renderer's own style lets them share the row).
  cell: { flex: 0, flexShrink: 0 },
});
