import React, { memo, useMemo } from 'react';

import { bodyHtml } from '../../../utils/articleContent';
import { useScreenSize } from '../../../utils/screenSize';
import { ArticleBody, type SentenceMark } from './body';

export interface HtmlWidgetProps {
  /** The prepared HTML body. */
  postContent: string;
  /** The text colour chosen by the layout; the theme's text colours when absent. */
  color?: string;
  /** The width the body is laid out in (the screen width less the layout's margins). */
  contentWidth?: number;
  /** The sentence being read aloud (marked on the web). */
  mark?: SentenceMark | null;
}

/**
 * The article body: the browser's own HTML layout on the web, react-native-render-html on
 * phones (see `body`). The media shortcodes and embed links are paired with their elements first.
 */
export const HtmlWidget = memo(function HtmlWidget({
  postContent,
  color,
  contentWidth,
  mark,
}: HtmlWidgetProps) {
  const { width } = useScreenSize();
  const html = useMemo(() => bodyHtml(postContent), [postContent]);
  return <ArticleBody html={html} color={color} contentWidth={contentWidth ?? width - 32} mark={mark} />;
});
