import React, { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';

import { useTheme } from '../../../../AppTheme';
import { Prefs } from '../../../../store/PreferenceKeys';
import { prefs } from '../../../../store/PreferenceStore';
import { useScreenSize } from '../../../../utils/screenSize';
import { ArticleImage, imageBoxHeight } from '../ArticleImage';
import { useAfterFirstFrame } from '../frameTurns';
import { LINK_COLOR } from '../htmlStyles';
import { openTableView } from '../links';
import { MediaView, mediaBoxHeight } from '../MediaView';
import { TableFrame } from '../TableFrame';
import { addBodyStyles } from './bodyCss';
import { listenForLinks } from './bodyLinks';
import { buildBody, type BodyBlock } from './buildBody';
import { useSentenceMark } from './sentenceMark';
import type { ArticleBodyProps, HtmlConfigProviderProps } from './types';

export type { ArticleBodyProps, HtmlConfigProviderProps, SentenceMark } from './types';

/** The web lays each body out on its own: nothing is shared across a screen. */
export function HtmlConfigProvider({ children }: HtmlConfigProviderProps) {
  return <>{children}</>;
}

/** Puts an element made outside React into the page, in place of this view. */
function DomMount({ node }: { node: HTMLElement }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    host.current?.appendChild(node);
    return () => node.remove();
  }, [node]);
  return <div ref={host} />;
}

function TableBlock({
  block,
  expandable,
}: {
  block: Extract<BodyBlock, { kind: 'table' }>;
  expandable: boolean;
}) {
  const { direction } = block;
  return (
    <TableFrame direction={direction} onOpen={expandable ? () => openTableView(block.html) : undefined}>
      <DomMount node={block.table} />
    </TableFrame>
  );
}

interface BlockProps {
  block: BodyBlock;
  width: number;
  color: string | undefined;
  expandable: boolean;
}

const Block = memo(function Block({ block, width, color, expandable }: BlockProps) {
  switch (block.kind) {
    case 'image':
      return <ArticleImage url={block.url} width={width} ratio={block.ratio} alt={block.alt} />;
    case 'media':
      return <MediaView choice={block.media} width={width} color={color} />;
    case 'table':
      return <TableBlock block={block} expandable={expandable} />;
  }
});

/**
 * The web: the browser parses and lays out the body itself. The markup is rebuilt from an
 * allow-list (see `buildBody`) and the app's views (pictures, players, social posts, tables)
 * are mounted into their slots through portals, in the body's order.
 */
export const ArticleBody = memo(function ArticleBody({
  html,
  color,
  contentWidth,
  tablesExpandable = true,
  mark,
}: ArticleBodyProps) {
  const theme = useTheme();
  // The size in force when the body is built; a later change applies to articles opened later.
  const [fontSize] = useState(() => prefs.getInt(Prefs.FONT_SIZE_PREF));
  const built = useMemo(() => buildBody(html, fontSize), [html, fontSize]);
  const host = useRef<HTMLDivElement>(null);
  const screenHeight = useScreenSize().height;
  // The text and tables draw first; the other views mount a frame later into boxes of their size.
  const viewsShown = useAfterFirstFrame();
  addBodyStyles();
  useSentenceMark(built.root, mark);

  useLayoutEffect(() => {
    for (const block of built.blocks) {
      if (block.kind === 'table') continue;
      block.slot.style.height = viewsShown ? '' : `${reservedHeight(block, contentWidth, screenHeight)}px`;
    }
  }, [built, viewsShown, contentWidth, screenHeight]);

  useLayoutEffect(() => {
    const { root } = built;
    host.current?.appendChild(root);
    const stop = listenForLinks(root);
    return () => {
      stop();
      root.remove();
    };
  }, [built]);

  // A code or preformatted block wider than the column scrolls sideways: from the keyboard too.
  useLayoutEffect(() => {
    for (const pre of Array.from(built.root.querySelectorAll('pre'))) {
      if (pre.scrollWidth > pre.clientWidth + 1) pre.tabIndex = 0;
      else pre.removeAttribute('tabindex');
    }
  }, [built, contentWidth]);

  const look = {
    '--qb-size': `${fontSize}px`,
    '--qb-text': color ?? theme.text,
    '--qb-link': color ?? (theme.dark ? theme.embedLink : LINK_COLOR),
    '--qb-quote': color ?? theme.brandRedText,
  } as CSSProperties;
  return (
    <>
      <div ref={host} style={look} data-testid="article-body" />
      {built.blocks.map((block, i) =>
        block.kind !== 'table' && !viewsShown
          ? null
          : createPortal(
              <Block block={block} width={contentWidth} color={color} expandable={tablesExpandable} />,
              block.slot,
              String(i),
            ),
      )}
    </>
  );
});

/** The box a picture, player or social post takes before it mounts. */
function reservedHeight(
  block: Exclude<BodyBlock, { kind: 'table' }>,
  width: number,
  screenHeight: number,
): number {
  return block.kind === 'image'
    ? imageBoxHeight(width, block.ratio)
    : mediaBoxHeight(block.media, width, screenHeight);
}
