import React, { memo, useMemo } from 'react';
import { RenderHTMLSource } from 'react-native-render-html';

import { pairEmbedLinks } from '../../utils/articleContent';
import { HtmlConfigProvider, useHtmlConfig } from './HtmlConfigProvider';
import { useScreenSize } from '../../utils/screenSize';

export interface HtmlWidgetProps {
  /** The prepared HTML body. */
  postContent: string;
  /** The text colour chosen by the layout; the theme's text colours when absent. */
  color?: string;
  /** The width the body is laid out in (the screen width less the layout's margins). */
  contentWidth?: number;
}

/**
 * The article body rendered natively. The source is prepared once per content; the engine and
 * renderers come from the screen's `HtmlConfigProvider` (one is made here when there is none).
 */
export const HtmlWidget = memo(function HtmlWidget({ postContent, color, contentWidth }: HtmlWidgetProps) {
  const config = useHtmlConfig();
  const { width } = useScreenSize();
  const source = useMemo(() => ({ html: pairEmbedLinks(postContent) }), [postContent]);
  const body = <RenderHTMLSource source={source} contentWidth={contentWidth ?? width - 32} />;
  if (config && config.color === color) return body;
  return <HtmlConfigProvider color={color}>{body}</HtmlConfigProvider>;
});
